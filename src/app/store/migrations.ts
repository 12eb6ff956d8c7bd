// Migrations of the persisted record "root". Each takes the record as stored by the version
// before it and must not change its input: a failing restore keeps the original text aside.
import type { MigrationManifest, PersistedState } from 'redux-persist';

export const STORE_VERSION = 2;

/** The persisted record before it is merged: slice key to stored slice. */
type StoredRecord = Record<string, unknown>;

// Presets that the app no longer offers; their pictures now use the standard preset.
const RETIRED_PRESETS = new Set(['ANIMALS', 'MALE']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function withCurrentPreset(slice: unknown): unknown {
  if (!isRecord(slice) || typeof slice.preset !== 'string') return slice;
  return RETIRED_PRESETS.has(slice.preset) ? { ...slice, preset: 'STANDARD' } : slice;
}

/** 1: the retired presets become "STANDARD" in the options and the old video options. */
export function retirePresets(record: StoredRecord): StoredRecord {
  const next = { ...record };
  for (const key of ['options', 'videoOptions']) {
    if (Object.hasOwn(next, key)) next[key] = withCurrentPreset(next[key]);
  }
  return next;
}

/** 2: the video options slice is gone from the store. */
export function dropVideoOptions(record: StoredRecord): StoredRecord {
  const { videoOptions: _dropped, ...rest } = record;
  return rest;
}

function step(migrate: (record: StoredRecord) => StoredRecord) {
  return (state: PersistedState): PersistedState =>
    state === undefined ? state : (migrate(state as StoredRecord) as PersistedState);
}

export const migrations: MigrationManifest = {
  1: step(retirePresets),
  2: step(dropVideoOptions),
};
