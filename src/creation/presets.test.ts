/*
 * Checks the preset helpers as pure functions, with no store or screen involved. The tables go
 * through the order in which prefixes are put before a prompt, the typing budget left once a
 * custom preset is chosen, the lookup by id and the choice of chips. The length limits are
 * imported rather than copied, so most budget rows follow a change of the constants; the rows
 * written with 600 have to be edited by hand.
 */
import {
  CUSTOM_PRESET_MAX_NEGATIVE,
  CUSTOM_PRESET_MAX_PROMPT,
  CUSTOM_PRESET_MIN_LEFT,
  customPresetById,
  customPresetPrefix,
  type CustomPreset,
  NEGATIVE_PROMPT_MAX_LENGTH,
  PROMPT_MAX_LENGTH,
  promptBudget,
  recentCustomPresets,
  withPresetPrefixes,
} from './presets';

function preset(id: string, prompt = '', negative_prompt = ''): CustomPreset {
  return { id, name: `Preset ${id}`, prompt, negative_prompt };
}

/**
 * Engine texts carry their own trailing ", ", while a custom preset's text gets its separator from
 * customPresetPrefix; that is why redHair has none.
 */
const safe = { prompt: 'safe, ', negative_prompt: 'nsfw, ' };
const redHair = preset('red', 'red hair', '');

describe('withPresetPrefixes', () => {
  // The custom prefix goes in first and the engine prefix after it, so the engine text ends up at
  // the front. Containment is tested against the whole prefix with its separator: "red hair, " is
  // not found in "Red hair, a cat", so that prompt gets it again in lower case.
  test.each([
    ['both prefixes go in front', 'a cat', 'prompt', safe, redHair, 'safe, red hair, a cat'],
    [
      'a custom prefix already typed is not added again',
      'red hair, a cat',
      'prompt',
      safe,
      redHair,
      'safe, red hair, a cat',
    ],
    [
      'an engine prefix found anywhere is not added again',
      'a cat, safe, outdoors',
      'prompt',
      safe,
      undefined,
      'a cat, safe, outdoors',
    ],
    [
      'an empty engine text adds nothing',
      'a cat',
      'prompt',
      { prompt: '', negative_prompt: '' },
      undefined,
      'a cat',
    ],
    ['no engine preset ("NONE") adds nothing', 'a cat', 'prompt', undefined, undefined, 'a cat'],
    [
      'an empty custom negative adds nothing',
      'blurry',
      'negative_prompt',
      safe,
      redHair,
      'nsfw, blurry',
    ],
    ['an empty text still gets the prefixes', '', 'prompt', safe, redHair, 'safe, red hair, '],
    [
      'the test is case-sensitive',
      'Red hair, a cat',
      'prompt',
      undefined,
      redHair,
      'red hair, Red hair, a cat',
    ],
  ] as const)('%s', (_name, text, field, enginePreset, customPreset, expected) => {
    expect(withPresetPrefixes(text, field, enginePreset, customPreset)).toBe(expected);
  });
});

describe('promptBudget', () => {
  // 798 characters plus the two of the separator take 800 of the prompt's 900, which leaves 100.
  // The negative text takes 10 + 2 = 12 of 600.
  const longest = preset('long', 'p'.repeat(CUSTOM_PRESET_MAX_PROMPT), 'n'.repeat(10));

  // A field name other than "prompt", such as "seed", falls back to the negative prompt's budget.
  // redHair has an empty negative text, so not even a separator is taken off.
  test.each([
    ['prompt', undefined, PROMPT_MAX_LENGTH],
    ['negative_prompt', undefined, NEGATIVE_PROMPT_MAX_LENGTH],
    ['prompt', longest, CUSTOM_PRESET_MIN_LEFT],
    ['negative_prompt', longest, 600 - 12],
    ['negative_prompt', redHair, 600],
    ['seed', undefined, 600],
  ] as const)('%s with %p gives %d', (field, customPreset, expected) => {
    expect(promptBudget(field, customPreset)).toBe(expected);
  });

  test('a preset at both limits leaves the minimum of each budget', () => {
    // On the negative side 498 + 2 = 500 of 600 are used, so both fields end at the same minimum.
    const full = preset(
      'full',
      'p'.repeat(CUSTOM_PRESET_MAX_PROMPT),
      'n'.repeat(CUSTOM_PRESET_MAX_NEGATIVE),
    );
    expect(promptBudget('prompt', full)).toBe(CUSTOM_PRESET_MIN_LEFT);
    expect(promptBudget('negative_prompt', full)).toBe(CUSTOM_PRESET_MIN_LEFT);
  });
});

describe('customPresetById and customPresetPrefix', () => {
  const presets = [preset('a', 'one'), preset('b', 'two')];

  test.each([
    [null, undefined],
    ['b', presets[1]],
    ['gone', undefined],
  ])('id %p', (id, expected) => {
    // toBe compares identity: the lookup hands back the list's own object, not a copy.
    expect(customPresetById(presets, id)).toBe(expected);
  });

  test('an absent list finds nothing', () => {
    expect(customPresetById(undefined, 'a')).toBeUndefined();
  });

  // An empty text must give undefined rather than a bare ", ", which would otherwise land in front
  // of the prompt.
  test.each([
    [undefined, 'prompt', undefined],
    [preset('x', 'warm light'), 'prompt', 'warm light, '],
    [preset('x', 'warm light'), 'negative_prompt', undefined],
  ] as const)('prefix of %p for %s', (customPreset, field, expected) => {
    expect(customPresetPrefix(customPreset, field)).toBe(expected);
  });
});

describe('recentCustomPresets', () => {
  // The list runs from oldest to newest, so D counts as the newest.
  const [a, b, c, d] = ['A', 'B', 'C', 'D'].map((id) => preset(id));
  const all = [a, b, c, d];

  // With nothing selected, B recent and room for 3, the candidates are B, D, C, B, A. The first
  // three distinct ones are B, D and C, and filtering the original list returns them as b, c, d.
  test.each([
    ['selected, then recent, in the order made', 'D', ['B', 'A'], 3, [a, b, d]],
    ['nothing selected: recent, then the newest', null, ['B'], 3, [b, c, d]],
    ['deleted and repeated ids are skipped', 'gone', ['B', 'B', 'gone', 'A'], 2, [a, b]],
    ['an absent recent list counts as empty', null, undefined, 2, [c, d]],
    ['never more than max', 'A', ['B', 'C', 'D'], 1, [a]],
  ] as const)('%s', (_name, selected, recent, max, expected) => {
    expect(recentCustomPresets(all, selected, recent, max)).toEqual(expected);
  });

  test('no presets give no chips', () => {
    expect(recentCustomPresets([], 'A', ['A'], 3)).toEqual([]);
  });
});
