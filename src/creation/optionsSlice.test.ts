/*
 * Drives the options reducer with real actions and checks the resulting record: field order,
 * defaults, single-field setters, engine changes, style slots, custom presets, reset and logout. A
 * test usually folds a list of actions through the reducer from its initial state, then compares
 * the record or one field with the expected value. Where the starting record itself matters, the
 * test builds it first and passes it to the reducer directly. The order of actions counts, because
 * choosing an engine or filling a slot wipes settings made before it.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { logout } from '@/app/store/userSlice';

import reducer, {
  addCustomPreset,
  deleteCustomPreset,
  type GenerationOptions,
  initialState,
  setAllStyleInfos,
  setAspect,
  setCfgScale,
  setControlStrength,
  setControlWeight,
  setCustomPreset,
  setDefaults,
  setImagePath,
  setModel,
  setNegativePrompt,
  setPreset,
  setPrompt,
  setReferenceMode,
  setResStop,
  setSampler,
  setSeed,
  setSteps,
  setStrength,
  setStyleDownload,
  setStyleInfo,
  setStyleStrength,
  type StyleRecordLike,
  updateCustomPreset,
} from './optionsSlice';

/**
 * Builds a new object on each call, with just the required fields, so the assertions compare
 * styles by value and not by identity.
 */
function style(id: number): StyleRecordLike {
  return { id, name: `Style ${id}`, filename: `style-${id}.safetensors` };
}

/**
 * The undefined state and an action type no case handles make the reducer return its initial
 * state; the given actions are then applied left to right, each to the result of the one before.
 * Nothing carries over between calls.
 */
function run(...actions: UnknownAction[]): GenerationOptions {
  return actions.reduce<GenerationOptions>(
    (state, action) => reducer(state, action),
    reducer(undefined, { type: '@@init' }),
  );
}

const presetA = { id: 'A', name: 'Warm', prompt: 'warm light', negative_prompt: '' };
const presetB = { id: 'B', name: 'Cold', prompt: 'cold light', negative_prompt: 'sun' };

describe('initial state', () => {
  test('holds the 21 fields in their fixed order', () => {
    // Object.keys follows insertion order for these names, and toEqual on arrays compares position
    // by position, so moving a field in the defaults fails here even when its value is unchanged.
    expect(Object.keys(initialState)).toEqual([
      'seed',
      'prompt',
      'negative_prompt',
      'steps',
      'cfg_scale',
      'aspect',
      'sampler',
      'model',
      'recentModels',
      'imagePath',
      'strength',
      'preset',
      'customPresets',
      'customPresetId',
      'recentCustomPresetIds',
      'styleInfos',
      'styleOptions',
      'res_stop',
      'reference_mode',
      'control_strength',
      'control_weight',
    ]);
  });

  // Assigning to a key that already exists leaves its position alone. The defaults hold imagePath
  // as undefined at index 9; if they omitted it, the first assignment would append it after
  // control_weight, at index 20.
  test('a reference picture set later keeps its place in the order', () => {
    const state = run(setImagePath('file:///ref.png'));
    expect(Object.keys(state).indexOf('imagePath')).toBe(9);
  });

  test('starts with the defaults', () => {
    // toMatchObject compares just the listed fields, so a default absent from this list, such as
    // steps or res_stop, can change without failing this test.
    expect(initialState).toMatchObject({
      seed: -1,
      aspect: 'Portrait',
      sampler: 'default',
      model: 'pembrik',
      recentModels: ['pembrik'],
      imagePath: undefined,
      strength: 0.5,
      preset: 'STANDARD',
      styleInfos: [null, null, null],
      styleOptions: [{ strength: 0.8 }, { strength: 0.8 }, { strength: 0.8 }],
      reference_mode: 'color',
      control_strength: 1,
      control_weight: 1,
    });
  });
});

describe('plain setters', () => {
  // Each row starts from the initial state and gives an action, the field it writes and the stored
  // value. The const assertion keeps the field names literal, so they can index GenerationOptions.
  test.each([
    [setSeed(42), 'seed', 42],
    [setCfgScale(7.5), 'cfg_scale', 7.5],
    [setCfgScale(null), 'cfg_scale', null],
    [setPrompt('a cat'), 'prompt', 'a cat'],
    [setNegativePrompt('blurry'), 'negative_prompt', 'blurry'],
    [setSteps(30), 'steps', 30],
    [setSampler('euler_a'), 'sampler', 'euler_a'],
    [setAspect('Landscape'), 'aspect', 'Landscape'],
    [setImagePath('https://cdn.example/p.png'), 'imagePath', 'https://cdn.example/p.png'],
    [setStrength(0.3), 'strength', 0.3],
    [setPreset('NONE'), 'preset', 'NONE'],
    [setResStop(2), 'res_stop', 2],
    [setReferenceMode('softedge'), 'reference_mode', 'softedge'],
    [setControlStrength(0.4), 'control_strength', 0.4],
    [setControlWeight(0.6), 'control_weight', 0.6],
  ] as const)('%p sets %s', (action, field, value) => {
    expect(run(action)[field]).toEqual(value);
  });

  test('an absent reference path removes the reference picture', () => {
    expect(run(setImagePath('file:///ref.png'), setImagePath(undefined)).imagePath).toBeUndefined();
  });

  test('action types are the slice name and the action name', () => {
    expect(setModel('x').type).toBe('options/setModel');
    expect(setDefaults().type).toBe('options/setDefaults');
  });
});

describe('setModel', () => {
  // One non-default value for each of the four settings an engine change clears. They must come
  // before the setModel under test, since an engine change after them is what resets them.
  const tuned = [setResStop(3), setSteps(40), setCfgScale(9), setSampler('euler_a')];

  test('another engine forgets the size and sampling choices', () => {
    const state = run(...tuned, setModel('varnok'));
    expect(state).toMatchObject({
      model: 'varnok',
      res_stop: null,
      steps: null,
      cfg_scale: null,
      sampler: 'default',
      recentModels: ['varnok', 'pembrik'],
    });
  });

  test('the current engine again changes nothing but the front of the list', () => {
    const before = run(setModel('varnok'), setModel('pembrik'), ...tuned);
    // The engine changes from pembrik to varnok here, so this step already clears the tuned
    // values. The repeated setModel below meets an equal key and leaves the record equal, with
    // varnok in front and not listed twice.
    const after = reducer(before, setModel('varnok'));
    expect(after.recentModels).toEqual(['varnok', 'pembrik']);
    const again = reducer(after, setModel('varnok'));
    expect(again).toEqual({
      ...after,
      res_stop: null,
      steps: null,
      cfg_scale: null,
      sampler: 'default',
    });
    expect(reducer(again, setModel('varnok'))).toEqual(again);
  });

  test('a ninth distinct engine drops the oldest key', () => {
    const keys = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    // The initial list already holds pembrik, so eight new keys make nine in total. Each key goes
    // to the front and the list is cut to eight, which pushes pembrik off the end when h arrives.
    const state = run(...keys.map((key) => setModel(key)));
    expect(state.recentModels).toEqual(['h', 'g', 'f', 'e', 'd', 'c', 'b', 'a']);
  });

  test.each([
    [true, [null, null, null], [{ strength: 0.8 }, { strength: 0.8 }, { strength: 0.8 }]],
    [
      false,
      [style(1), null, null],
      [{ strength: 0.5, download_link: 'https://x/1' }, { strength: 0.8 }, { strength: 0.8 }],
    ],
  ])('styleFamilyChanged %p decides whether the style slots go', (changed, infos, options) => {
    // The strength comes after the style because filling a slot puts its strength back to 0.8.
    // Without the second argument setModel takes the family as unchanged, so the slots would stay.
    const state = run(
      setStyleInfo({ index: 0, style: style(1) }),
      setStyleStrength({ index: 0, strength: 0.5 }),
      setStyleDownload({ index: 0, download_link: 'https://x/1' }),
      setModel('varnok', changed),
    );
    expect(state.styleInfos).toEqual(infos);
    expect(state.styleOptions).toEqual(options);
  });

  // The type requires recentModels, hence the cast through unknown. The new list holds just the
  // chosen key; the engine that was current before is not added to it.
  test('an absent recent list counts as empty', () => {
    const old = { ...initialState, recentModels: undefined } as unknown as GenerationOptions;
    expect(reducer(old, setModel('tolvek')).recentModels).toEqual(['tolvek']);
  });
});

describe('style slots', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // A fresh spy for each test starts with no recorded calls, which the exact check on the
    // warnings relies on; it also keeps them out of the test output.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  // A function, so each test gets its own record with slot 1 filled. The strength must follow the
  // style, or it would be reset to 0.8.
  const filled = () =>
    run(
      setStyleInfo({ index: 1, style: style(7) }),
      setStyleStrength({ index: 1, strength: 0.3 }),
      setStyleDownload({ index: 1, download_link: 'https://x/7' }),
    );

  test('filling a slot resets its strength', () => {
    const state = filled();
    expect(state.styleInfos).toEqual([null, style(7), null]);
    expect(state.styleOptions[1]).toEqual({ strength: 0.3, download_link: 'https://x/7' });
    // Refilling with an equal style still resets the strength from 0.3 to 0.8: the reset depends
    // on the action, not on whether the style differs.
    expect(reducer(state, setStyleInfo({ index: 1, style: style(7) })).styleOptions[1]).toEqual({
      strength: 0.8,
      download_link: 'https://x/7',
    });
  });

  test.each([
    ['emptied', null],
    ['given another style', style(8)],
  ])('a slot %s keeps its download link', (_name, next) => {
    // Emptying and replacing take the same path: the slot and its strength are overwritten, while
    // the link stored beside the strength is left as it was.
    const state = reducer(filled(), setStyleInfo({ index: 1, style: next }));
    expect(state.styleInfos[1]).toEqual(next);
    expect(state.styleOptions[1]).toEqual({ strength: 0.8, download_link: 'https://x/7' });
  });

  test.each([
    [3, 'Incorrect index provided: 3'],
    [-1, 'Incorrect index provided: -1'],
    [null, 'Undefined index to style dispatch'],
    [undefined, 'Undefined index to style dispatch'],
  ])('index %p changes nothing and warns', (index, message) => {
    const before = filled();
    expect(reducer(before, setStyleInfo({ index, style: style(9) }))).toEqual(before);
    // The warning comes from creating the action, not from reducing it. Comparing the whole list
    // demands exactly one warning, so the valid index used by filled must not warn either.
    expect(warn.mock.calls.map((call) => call.join(' '))).toEqual([
      expect.stringContaining(message),
    ]);
  });

  test('a record without slots gets three empty ones first', () => {
    const old = { ...initialState, styleInfos: undefined } as unknown as GenerationOptions;
    expect(reducer(old, setStyleInfo({ index: 2, style: style(1) })).styleInfos).toEqual([
      null,
      null,
      style(1),
    ]);
    // The missing slots are created before the index is checked, so even an index out of range
    // leaves three empty slots behind.
    expect(reducer(old, setStyleInfo({ index: 5, style: style(1) })).styleInfos).toEqual([
      null,
      null,
      null,
    ]);
  });

  test('setAllStyleInfos replaces the slots', () => {
    expect(run(setAllStyleInfos([style(1), style(2), null])).styleInfos).toEqual([
      style(1),
      style(2),
      null,
    ]);
  });

  test('an absent download link clears it', () => {
    const state = reducer(filled(), setStyleDownload({ index: 1 }));
    expect(state.styleOptions[1]).toEqual({ strength: 0.3 });
  });
});

describe('custom presets', () => {
  test('selecting moves the id to the front of the recent list', () => {
    // Traced through the list: A gives [A], B gives [B, A], and A again gives [A, B], moved and
    // not repeated. Clearing the selection with null afterwards leaves the list alone.
    const state = run(
      addCustomPreset(presetA),
      addCustomPreset(presetB),
      setCustomPreset('A'),
      setCustomPreset('B'),
      setCustomPreset('A'),
    );
    expect(state.customPresetId).toBe('A');
    expect(state.recentCustomPresetIds).toEqual(['A', 'B']);
    const off = reducer(state, setCustomPreset(null));
    expect(off.customPresetId).toBeNull();
    expect(off.recentCustomPresetIds).toEqual(['A', 'B']);
  });

  test('updating replaces the entry with that id, and ignores an unknown one', () => {
    const renamed = { ...presetA, name: 'Warmer', prompt: 'golden hour' };
    const state = run(
      addCustomPreset(presetA),
      addCustomPreset(presetB),
      updateCustomPreset(renamed),
    );
    expect(state.customPresets).toEqual([renamed, presetB]);
    // An id that matches no preset is not appended; the record stays equal.
    expect(reducer(state, updateCustomPreset({ ...presetA, id: 'Z' }))).toEqual(state);
  });

  test.each([
    ['the selected preset clears the selection', 'A', null],
    ['another preset keeps the selection', 'B', 'A'],
  ])('deleting %s', (_name, deleted, selected) => {
    // Selecting B and then A puts both ids in the recent list and leaves A selected, so either
    // deletion has an entry to remove from the presets and from that list.
    const state = run(
      addCustomPreset(presetA),
      addCustomPreset(presetB),
      setCustomPreset('B'),
      setCustomPreset('A'),
      deleteCustomPreset(deleted),
    );
    expect(state.customPresets.map((p) => p.id)).not.toContain(deleted);
    expect(state.recentCustomPresetIds).not.toContain(deleted);
    expect(state.customPresetId).toBe(selected);
  });
});

describe('setDefaults and logout', () => {
  // Gives most fields a non-default value so a reset shows. setModel precedes the size and
  // sampling setters, and setStyleInfo precedes setStyleStrength, because each would otherwise
  // undo the later choices.
  const used = () =>
    run(
      setPrompt('a cat'),
      setNegativePrompt('blurry'),
      setSeed(7),
      setAspect('Square'),
      setModel('varnok'),
      setResStop(2),
      setSteps(30),
      setCfgScale(6),
      setSampler('euler_a'),
      setPreset('ENHANCED'),
      setImagePath('file:///ref.png'),
      setStrength(0.2),
      setReferenceMode('depth-leres'),
      setControlWeight(0.5),
      addCustomPreset(presetA),
      setCustomPreset('A'),
      setStyleInfo({ index: 0, style: style(1) }),
      setStyleStrength({ index: 0, strength: 0.4 }),
    );

  test('setDefaults keeps the prompt, recent engines and custom presets, and nothing else', () => {
    // Adds a key the defaults do not have, to show that the reset builds a new record instead of
    // overwriting fields in the old one.
    const stale = { ...used(), retired: true } as GenerationOptions;
    const state = reducer(stale, setDefaults());
    expect(state).toEqual({
      ...initialState,
      prompt: 'a cat',
      recentModels: ['varnok', 'pembrik'],
      customPresets: [presetA],
      recentCustomPresetIds: ['A'],
    });
    expect(state).not.toHaveProperty('retired');
    // toEqual ignores key order, so the order is compared separately. Values carried over replace
    // keys the defaults already placed, which keeps their positions.
    expect(Object.keys(state)).toEqual(Object.keys(initialState));
  });

  test('logout resets engine, sizes, sampling and styles, and keeps the rest', () => {
    const before = used();
    const state = reducer(before, logout());
    expect(state).toEqual({
      ...before,
      res_stop: null,
      steps: null,
      cfg_scale: null,
      styleInfos: [null, null, null],
      sampler: 'default',
      model: 'pembrik',
      recentModels: ['pembrik'],
    });
    // Logout empties the slots but does not touch the slot options, so the 0.4 set earlier
    // survives beside an empty slot.
    expect(state.styleOptions[0].strength).toBe(0.4);
  });
});
