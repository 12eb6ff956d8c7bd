/*
 * Checks how engine rows are built, looked up, ordered and grouped. Server models go through
 * engineFromServer, which takes the server's value first, then the built-in row of the same key,
 * then an empty default. Catalogue and key lookups share one cached conversion per table object,
 * so several tests compare identity and not just content. The ordering tests lean on the built-in
 * catalogue's own order, so moving or re-versioning a built-in row changes their expected lists.
 */
import {
  BundledEngines,
  EMPTY_PRESETS,
  engineCatalogue,
  engineFor,
  engineFromServer,
  enginePresetTexts,
  type EngineRecord,
  enginesNewestFirst,
  engineVersionGroups,
  engineVersionNumber,
  presetsFor,
  recentEngines,
} from './engines';
import type { ServerModel } from './economy';
import { withPresetPrefixes } from './presets';

/**
 * The assertion hides a missing key from the type checker: a mistyped key gives undefined and
 * fails later, where a field is read.
 */
const builtIn = (key: string) => BundledEngines.find((engine) => engine.key === key)!;
const keys = (engines: readonly EngineRecord[]) => engines.map((engine) => engine.key);

/**
 * Leaves out the optional fields (image, guide, styleFamily, referenceModes, presets), so a test
 * that passes only a key exercises the fallbacks.
 */
function serverModel(fields: Partial<ServerModel> & { key: string }): ServerModel {
  return {
    label: fields.key.toUpperCase(),
    version: 1,
    sizes: [],
    defaults: { steps: 25, cfg: 7, sampler: 'euler_a' },
    steps: { min: 5, max: 30 },
    cfg: { min: 2, max: 12 },
    samplers: ['euler_a'],
    ...fields,
  };
}

describe('the built-in catalogue', () => {
  test('lists the twelve engines in catalogue order', () => {
    expect(keys(BundledEngines)).toEqual([
      'pembrik',
      'tolvek',
      'quessar',
      'varnok',
      'orvix',
      'tamsir-v3',
      'kelvar',
      'mirrel',
      'sorvan',
      'dromek',
      'wissar',
      'ostrel',
    ]);
  });

  test('every preset text that is not empty ends in ", "', () => {
    for (const engine of BundledEngines) {
      for (const texts of Object.values(engine.presets)) {
        for (const text of [texts!.prompt, texts!.negative_prompt]) {
          // A preset text carries its own separator, as the joined "rating_safe, a fox" further
          // down shows. An empty text adds nothing and so needs none.
          if (text !== '') expect(text.endsWith(', ')).toBe(true);
        }
      }
    }
  });

  test('only Pembrik refuses a negative prompt', () => {
    // Compares with exactly false, because a row that omits the flag does take a negative prompt.
    expect(
      BundledEngines.filter((engine) => engine.negativePrompt === false).map((e) => e.key),
    ).toEqual(['pembrik']);
  });
});

describe('engineVersionNumber', () => {
  // One optional v and the leading digits count: "v2.5" stops at the dot and gives 2, while "vv2"
  // has a second letter where a digit must stand and gives 0.
  test.each([
    ['v3', 3],
    ['V12', 12],
    ['v2.5', 2],
    ['beta', 0],
    ['7', 7],
    ['vv2', 0],
    ['', 0],
  ])('%p is %d', (version, expected) => {
    expect(engineVersionNumber(version)).toBe(expected);
  });
});

describe('version order and groups', () => {
  test('the built-in engines group into versions 3, 2 and 1, each in catalogue order', () => {
    const groups = engineVersionGroups(BundledEngines);
    // Labels are compared here, not keys, and the two can differ: the key "tamsir-v3" has the
    // label "Tamsa" and sits in version 1, so a key says nothing about the version.
    expect(groups.map((group) => [group.title, group.engines.map((e) => e.label)])).toEqual([
      ['Version 3', ['Pembrik', 'Tolvek']],
      ['Version 2', ['Quessar', 'Varnok', 'Orvix', 'Sorvan', 'Dromek']],
      ['Version 1', ['Tamsa', 'Kelvo', 'Mirrel', 'Wissek', 'Ostrel']],
    ]);
  });

  test('groups follow the exact version text, so "v2" and "V2" stay apart', () => {
    // All three count as version 2, so the stable sort keeps their order. A group is joined only
    // when its text equals that of the group just before, so the second "v2" opens a third group
    // instead of joining the first.
    const engines = [
      { ...builtIn('quessar'), version: 'v2' },
      { ...builtIn('varnok'), version: 'V2' },
      { ...builtIn('orvix'), version: 'v2' },
    ];
    expect(engineVersionGroups(engines).map((g) => [g.version, g.title, keys(g.engines)])).toEqual([
      ['v2', 'Version 2', ['quessar']],
      ['V2', 'Version 2', ['varnok']],
      ['v2', 'Version 2', ['orvix']],
    ]);
  });

  test('newest first leaves the list it sorts alone', () => {
    const engines = [builtIn('ostrel'), builtIn('pembrik')];
    expect(keys(enginesNewestFirst(engines))).toEqual(['pembrik', 'ostrel']);
    // The sort works on a copy; sorting in place would reorder the shared catalogue for every
    // other reader.
    expect(keys(engines)).toEqual(['ostrel', 'pembrik']);
  });
});

describe('engineFromServer', () => {
  test('fills what the server leaves out from the built-in row of the key', () => {
    // Version 4 differs from the built-in row's 3, so "v4" proves that the number comes from the
    // server. The negative prompt flag has no fallback: it stays undefined although the built-in
    // row says false.
    const engine = engineFromServer(serverModel({ key: 'pembrik', label: 'Pembrik', version: 4 }));
    const row = builtIn('pembrik');
    expect(engine).toEqual({
      key: 'pembrik',
      label: 'Pembrik',
      version: 'v4',
      image: row.image,
      negativePrompt: undefined,
      guide: row.guide,
      styleFamily: 'anima',
      referenceModes: ['color'],
      presets: row.presets,
    });
  });

  test("prefers the server's fields", () => {
    const guide = { summary: 'Server guide', tips: ['One tip'] };
    const engine = engineFromServer(
      serverModel({
        key: 'pembrik',
        image: 'https://cdn.example/pembrik.jpg',
        negativePrompt: true,
        guide,
        styleFamily: 'il',
        referenceModes: ['color', 'pose'],
      }),
    );
    expect(engine).toMatchObject({
      image: 'https://cdn.example/pembrik.jpg',
      negativePrompt: true,
      guide,
      styleFamily: 'il',
      referenceModes: ['color', 'pose'],
    });
  });

  test('a model the app does not know gets the empty defaults', () => {
    // With neither a server value nor a built-in row, the image is null, the texts are empty and
    // all four reference modes are allowed.
    expect(engineFromServer(serverModel({ key: 'novel', version: 5 }))).toEqual({
      key: 'novel',
      label: 'NOVEL',
      version: 'v5',
      image: null,
      negativePrompt: undefined,
      guide: { summary: '', tips: [] },
      styleFamily: '',
      referenceModes: ['color', 'softedge', 'depth-leres', 'pose'],
      presets: EMPTY_PRESETS,
    });
  });

  test('server presets are copied without "NONE"', () => {
    const standard = { prompt: 'served, ', negative_prompt: '' };
    const presets = { STANDARD: standard, NONE: { prompt: 'never, ', negative_prompt: '' } };
    const engine = engineFromServer(serverModel({ key: 'pembrik', presets }));
    expect(engine.presets).toEqual({ STANDARD: standard });
    // The NONE entry is removed from a copy, so the server's own table, which is persisted state,
    // keeps it.
    expect(presets).toHaveProperty('NONE');
    // Served presets replace the built-in ones as a whole. A missing ENHANCED is not filled in
    // from the built-in row, and the prompt then stays as typed.
    expect(enginePresetTexts(engine.presets, 'ENHANCED')).toBeUndefined();
    expect(
      withPresetPrefixes(
        'a cat',
        'prompt',
        enginePresetTexts(engine.presets, 'ENHANCED'),
        undefined,
      ),
    ).toBe('a cat');
  });
});

describe('engineCatalogue and engineFor', () => {
  test('an empty server table lists the built-in catalogue', () => {
    // Identity matters: the built-in array itself comes back, with no conversion and no new list
    // per call.
    expect(engineCatalogue({})).toBe(BundledEngines);
  });

  test("a server table lists only the server's engines, in its order", () => {
    const models = {
      varnok: serverModel({ key: 'varnok', version: 2 }),
      pembrik: serverModel({ key: 'pembrik', version: 4 }),
    };
    expect(engineCatalogue(models).map((e) => [e.key, e.version])).toEqual([
      ['varnok', 'v2'],
      ['pembrik', 'v4'],
    ]);
  });

  test('the same table is converted once', () => {
    const models = { pembrik: serverModel({ key: 'pembrik' }) };
    // The cache is keyed by the table object, not its content: an equal table in a new object
    // would be converted again, and a table mutated in place would keep its old rows.
    expect(engineCatalogue(models)).toBe(engineCatalogue(models));
    expect(engineFor(models, 'pembrik')).toBe(engineCatalogue(models)[0]);
  });

  test.each([
    ['a listed key converts the server model', 'pembrik', 'v4'],
    ['an unlisted key falls back to its built-in row', 'tolvek', 'v3'],
    ['an unknown key finds nothing', 'nothing', undefined],
    ['an object method name is not an engine', 'constructor', undefined],
  ])('%s', (_name, key, version) => {
    const models = { pembrik: serverModel({ key: 'pembrik', version: 4 }) };
    expect(engineFor(models, key)?.version).toBe(version);
  });
});

describe('presetsFor', () => {
  test.each([
    ['the built-in row without a server model', 'orvix', undefined, builtIn('orvix').presets],
    ['an unknown key without a model', 'nothing', undefined, EMPTY_PRESETS],
    [
      'a server model without presets takes the built-in row',
      'tolvek',
      serverModel({ key: 'tolvek' }),
      builtIn('tolvek').presets,
    ],
    [
      "a server model's own presets",
      'tolvek',
      serverModel({ key: 'tolvek', presets: { ENHANCED: { prompt: 'x, ', negative_prompt: '' } } }),
      { ENHANCED: { prompt: 'x, ', negative_prompt: '' } },
    ],
  ])('%s', (_name, key, model, expected) => {
    // A model that is passed in decides the presets; the key matters only when there is none.
    expect(presetsFor(key, model)).toEqual(expected);
  });

  test('Orvix with STANDARD puts its score tags in front of the prompt', () => {
    const standard = enginePresetTexts(presetsFor('orvix', undefined), 'STANDARD');
    expect(withPresetPrefixes('a fox', 'prompt', standard, undefined)).toBe(
      'score_9, score_8_up, score_7_up, rating_safe, a fox',
    );
    expect(enginePresetTexts(presetsFor('orvix', undefined), 'NONE')).toBeUndefined();
  });
});

describe('recentEngines', () => {
  // The current engine comes first, then the recent ones without repeats, then the newest. For
  // "ostrel" with three recent keys and a limit of 2, the first pass collects ostrel, varnok and
  // kelvar, and the final slice cuts that to two. For "gone", both mentions are skipped, ostrel is
  // taken and pembrik, the newest, fills the second place.
  test.each([
    [
      'the current engine topped up with the newest',
      'pembrik',
      ['pembrik'],
      2,
      ['pembrik', 'tolvek'],
    ],
    [
      'current and recent before the newest',
      'ostrel',
      ['ostrel', 'varnok', 'kelvar'],
      2,
      ['ostrel', 'varnok'],
    ],
    [
      'all known recent ones, then the newest',
      'kelvar',
      ['mirrel'],
      4,
      ['kelvar', 'mirrel', 'pembrik', 'tolvek'],
    ],
    ['keys not in the list are skipped', 'gone', ['ostrel', 'gone'], 2, ['ostrel', 'pembrik']],
    ['an absent recent list counts as empty', 'quessar', undefined, 1, ['quessar']],
  ])('%s', (_name, current, recent, max, expected) => {
    expect(keys(recentEngines(BundledEngines, current, recent, max))).toEqual(expected);
  });
});
