/*
 * Pins down the pure rules behind the option sections: which sampling ranges and values are shown,
 * what a released size slider stores, which engine cards stay, and how style words and preset
 * summaries are put together. Each rule is called directly with plain values, without a store or a
 * rendered component. Most cases sit in tables whose first column names the rule at stake. Two of
 * the rules return something the components depend on beyond its content: null for a default size,
 * and the same array for unchanged engine cards.
 */
import type { ServerModel } from '@/creation/economy';
import type { StyleSlot } from '@/creation/optionsSlice';
import type { SizeEntry } from '@/creation/outputSizes';

import {
  FALLBACK_SAMPLERS,
  nextEngineKeys,
  presetSummary,
  samplingView,
  sizeRelease,
  sizeText,
  styleSuggestions,
  tenths,
} from './optionRules';

/**
 * Options nobody has set: null for the numbers and the word "default" for the sampler, which
 * samplingView treats as no choice.
 */
const untouched = { steps: null, cfg_scale: null, sampler: 'default' };

/**
 * Every value here differs from the fallback, so a test cannot pass by picking up the wrong
 * source.
 */
const served: Pick<ServerModel, 'steps' | 'cfg' | 'samplers' | 'defaults'> = {
  steps: { min: 10, max: 40 },
  cfg: { min: 1, max: 9 },
  samplers: ['dpmpp_2m', 'euler'],
  defaults: { steps: 28, cfg: 4.5, sampler: 'dpmpp_2m' },
};

describe('samplingView', () => {
  test('without a server entry: 5 to 30 at 25, 2 to 20 at 7, the nine samplers at euler_a', () => {
    expect(samplingView(undefined, untouched)).toEqual({
      steps: { min: 5, max: 30 },
      cfg: { min: 2, max: 20 },
      samplers: FALLBACK_SAMPLERS,
      shownSteps: 25,
      shownCfg: 7,
      shownSampler: 'euler_a',
    });
    // Spelled out because the check above compares the constant with itself. The order counts too,
    // as it is the order of the chips.
    expect(FALLBACK_SAMPLERS).toEqual([
      'euler_a',
      'euler',
      'dpmpp_2s',
      'dpmpp_2m_sde',
      'dpmpp_2m',
      'dpmpp_sde',
      'ddim',
      'ddpm',
      'lms',
    ]);
  });

  test.each<[string, Parameters<typeof samplingView>[1], Partial<ReturnType<typeof samplingView>>]>(
    [
      [
        'the engine defaults stand in',
        untouched,
        { shownSteps: 28, shownCfg: 4.5, shownSampler: 'dpmpp_2m' },
      ],
      [
        'the stored values win',
        { steps: 12, cfg_scale: 6.5, sampler: 'euler' },
        { shownSteps: 12, shownCfg: 6.5, shownSampler: 'euler' },
      ],
      [
        'a stored sampler the engine lacks is shown as stored',
        { steps: null, cfg_scale: null, sampler: 'lms' },
        { shownSampler: 'lms' },
      ],
    ],
  )('with a server entry, %s', (_case, options, shown) => {
    // toMatchObject lets a case name only the values it is about; the ranges and the sampler list
    // must come from the entry in all of them.
    expect(samplingView(served, options)).toMatchObject({
      steps: served.steps,
      cfg: served.cfg,
      samplers: served.samplers,
      ...shown,
    });
  });

  test('each missing field of an older stored entry falls back on its own', () => {
    // Only the steps default is given, so CFG and sampler use the fallbacks although the defaults
    // object exists. The 7 is not pulled into the range 3 to 3.
    const partial = { cfg: { min: 3, max: 3 }, defaults: { steps: 18 } };
    expect(samplingView(partial, untouched)).toEqual({
      steps: { min: 5, max: 30 },
      cfg: { min: 3, max: 3 },
      samplers: FALLBACK_SAMPLERS,
      shownSteps: 18,
      shownCfg: 7,
      shownSampler: 'euler_a',
    });
  });
});

test.each([
  [7.300000000000001, 7.3],
  [6.999999999, 7],
  [2, 2],
])('tenths(%f) is %f', (value, stored) => {
  // toBe compares exactly, so a leftover such as 7.300000000000001 fails; a check for closeness
  // would let it through.
  expect(tenths(value)).toBe(stored);
});

describe('the size slider', () => {
  const portrait = (stop: number, width: number, height: number): SizeEntry => ({
    width,
    height,
    aspect: 'Portrait',
    stop,
  });
  // Each stop number equals its index, so a slider position can be read as either, and 3 is the
  // first position past the end.
  const stops = [portrait(0, 704, 1056), portrait(1, 768, 1152), portrait(2, 832, 1248)];

  test.each<[string, SizeEntry | undefined, string]>([
    ['a size', stops[1], '768×1152'],
    ['no size', undefined, ''],
  ])('labels %s', (_case, size, text) => {
    expect(sizeText(size)).toBe(text);
  });

  // Storing null means "follow the default", so a later change of default still reaches the user.
  // Without a server default, stop 1 is the default and gives null; with a server default of 2,
  // the same stop 1 is a real choice and is stored as 1.
  test.each<[string, number, { defaultStop?: number | null } | undefined, unknown]>([
    ['the built-in default stop stores null', 1, undefined, { accepted: true, resStop: null }],
    ['another stop stores its position', 2, undefined, { accepted: true, resStop: 2 }],
    [
      'the server default stop stores null',
      2,
      { defaultStop: 2 },
      { accepted: true, resStop: null },
    ],
    [
      'stop 1 beside a server default of 2 is kept',
      1,
      { defaultStop: 2 },
      { accepted: true, resStop: 1 },
    ],
    ['a position without a size is refused', 3, undefined, { accepted: false }],
    ['a fractional position is refused', 0.5, undefined, { accepted: false }],
  ])('%s', (_case, position, model, result) => {
    expect(sizeRelease(position, stops, model)).toEqual(result);
  });
});

describe('nextEngineKeys', () => {
  // "ghost" is left out on purpose: it stands for a current engine that the list does not offer.
  const listed = ['pembrik', 'tolvek', 'varnok', 'orvix'];

  // Columns: name, cards on show, current engine, recent engines with the latest first, expected
  // cards. The newcomer takes the place of the card used less recently and the other stays put:
  // with pembrik and tolvek on show and the recents varnok, pembrik, tolvek, it is tolvek that
  // gives way.
  test.each<[string, string[], string, string[], string[]]>([
    [
      'a current engine on show changes nothing',
      ['pembrik', 'tolvek'],
      'tolvek',
      ['tolvek', 'pembrik'],
      ['pembrik', 'tolvek'],
    ],
    [
      'an engine nobody lists changes nothing',
      ['pembrik', 'tolvek'],
      'ghost',
      ['ghost', 'pembrik'],
      ['pembrik', 'tolvek'],
    ],
    [
      'the right card used less recently goes',
      ['pembrik', 'tolvek'],
      'varnok',
      ['varnok', 'pembrik', 'tolvek'],
      ['pembrik', 'varnok'],
    ],
    [
      'the left card used less recently goes',
      ['pembrik', 'tolvek'],
      'varnok',
      ['varnok', 'tolvek', 'pembrik'],
      ['varnok', 'tolvek'],
    ],
    [
      'a key missing from the recent list counts least recent',
      ['pembrik', 'tolvek'],
      'varnok',
      ['varnok', 'pembrik'],
      ['pembrik', 'varnok'],
    ],
    [
      'two missing keys: the left card goes',
      ['pembrik', 'tolvek'],
      'varnok',
      ['varnok'],
      ['varnok', 'tolvek'],
    ],
    [
      'a lone card gets a neighbour',
      ['pembrik'],
      'orvix',
      ['orvix', 'pembrik'],
      ['pembrik', 'orvix'],
    ],
  ])('%s', (_case, shown, current, recent, result) => {
    expect(nextEngineKeys(shown, current, recent, listed)).toEqual(result);
  });

  test('the same array comes back while nothing changes', () => {
    const shown = ['pembrik', 'tolvek'];
    // toBe asks for the same array, not an equal one. EngineRow sets its state whenever the result
    // is a different array, so a copy would keep it rendering.
    expect(nextEngineKeys(shown, 'pembrik', ['pembrik'], listed)).toBe(shown);
  });
});

describe('styleSuggestions', () => {
  // Leaving out the second argument gives a style whose trigger_word is undefined, which must
  // count the same as an empty one.
  const style = (id: number, trigger_word?: string): StyleSlot => ({
    id,
    name: `Style ${id}`,
    filename: `style_${id}`,
    trigger_word,
  });

  test.each<[string, StyleSlot[], string[]]>([
    ['empty slots give none', [null, null, null], []],
    [
      'words split at commas and trimmed, in slot order',
      [style(1, ' ink,  wash '), null, style(2, 'sumi-e')],
      ['ink', 'wash', 'sumi-e'],
    ],
    ['styles without trigger words give none', [style(1), style(2), style(3)], []],
    ['empty pieces are dropped', [style(1, 'ink,, ,wash,'), style(2, '')], ['ink', 'wash']],
    [
      'a word two styles share is offered once',
      [style(1, 'ink, wash'), style(2, 'wash, paper')],
      ['ink', 'wash', 'paper'],
    ],
  ])('%s', (_case, slots, words) => {
    // The order is checked as well: slot by slot, then as written within a style, with a shared
    // word staying where it first came up.
    expect(styleSuggestions(slots)).toEqual(words);
  });
});

test.each<[string, string, string]>([
  ['red hair', 'blurry', 'Adds: red hair  ·  Avoids: blurry'],
  ['red hair', '', 'Adds: red hair'],
  ['', 'blurry', 'Avoids: blurry'],
  ['', '', ''],
])('presetSummary of %j and %j', (prompt, negative_prompt, line) => {
  // The dot and its two spaces on either side appear only between two filled parts. With both
  // empty the result is an empty string, which MyPresetChips takes as the sign to draw no summary.
  expect(presetSummary({ prompt, negative_prompt })).toBe(line);
});
