/*
 * Tests the two migrations first as plain functions on small records, then through redux-persist's
 * `createMigrate`, which picks the steps by the stored version. The direct tests cover the preset
 * mapping, missing or null options and an unchanged input. The last two show where a record enters
 * the chain.
 */
import { createMigrate } from 'redux-persist';

import { dropVideoOptions, migrations, retirePresets, STORE_VERSION } from './migrations';

const migrate = createMigrate(migrations);

test.each([
  ['MALE', 'STANDARD'],
  ['ANIMALS', 'STANDARD'],
  ['ENHANCED', 'ENHANCED'],
  ['NONE', 'NONE'],
  ['STANDARD', 'STANDARD'],
])(
  'migration 1 turns the preset %p into %p in the options and the old video options',
  (preset, after) => {
    const record = { options: { preset, prompt: 'a cat' }, videoOptions: { preset } };
    expect(retirePresets(record)).toEqual({
      options: { preset: after, prompt: 'a cat' },
      videoOptions: { preset: after },
    });
  },
);

test('migration 1 leaves a record without options as it is and changes no input', () => {
  const record = { settings: { videoSound: true }, options: { preset: 'MALE' } };
  // A deep copy, since a shallow one would share the nested options and hide a change made inside
  // them.
  const copy = structuredClone(record);
  retirePresets(record);
  expect(record).toEqual(copy);
  expect(retirePresets({ settings: { videoSound: true } })).toEqual({
    settings: { videoSound: true },
  });
  // A null slice is no record, so it is passed through instead of being read for a preset.
  expect(retirePresets({ options: null })).toEqual({ options: null });
});

test('migration 2 removes the video options', () => {
  expect(dropVideoOptions({ options: { preset: 'NONE' }, videoOptions: {} })).toEqual({
    options: { preset: 'NONE' },
  });
});

test('a version 0 record runs both migrations', async () => {
  const stored = {
    options: { preset: 'ANIMALS' },
    videoOptions: { preset: 'MALE' },
    _persist: { version: 0, rehydrated: true },
  };
  // The steps leave `_persist` alone, so the result still carries the stored version, 0.
  await expect(migrate(stored as never, STORE_VERSION)).resolves.toEqual({
    options: { preset: 'STANDARD' },
    _persist: { version: 0, rehydrated: true },
  });
});

test('a version 1 record runs only migration 2', async () => {
  const stored = {
    options: { preset: 'MALE' },
    videoOptions: { preset: 'MALE' },
    _persist: { version: 1, rehydrated: true },
  };
  // Only steps above the stored version run: 2 is above 1, so the video options go, but "MALE"
  // stays because step 1 is skipped.
  await expect(migrate(stored as never, STORE_VERSION)).resolves.toEqual({
    options: { preset: 'MALE' },
    _persist: { version: 1, rehydrated: true },
  });
});
