// How the persisted part of the state is kept in app storage: one record, written at most
// every 500 ms, restored two levels deep at start.
//
// A record that cannot be read, parsed or migrated is copied to UNREADABLE_RECORD_KEY
// before the restore ends: the first write after the restore replaces the record, and the
// copy keeps what was there for a later look.
import {
  createMigrate,
  KEY_PREFIX,
  type MigrationManifest,
  type PersistConfig,
  type PersistedState,
  type PersistMigrate,
} from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import { createLogger, type Logger } from '@/app/logger';
import { persistStorage, readStoredItem, writeStoredItem } from '@/app/platform/storage';

import { migrations, STORE_VERSION } from './migrations';
import type { SlicesState } from './rootReducer';

// Made on first use: the store is built while the modules load, and the logger's own
// dependencies may not be ready by then.
let log: Logger | undefined;
const logger = () => (log ??= createLogger('Store'));

export const PERSIST_KEY = 'root';
/** The storage key redux-persist gives the record "root". */
export const STORED_RECORD_KEY = `${KEY_PREFIX}${PERSIST_KEY}`;
export const UNREADABLE_RECORD_KEY = `${STORED_RECORD_KEY}.unreadable`;

export const PERSISTED_SLICES = [
  'settings',
  'options',
  'community',
  'user',
  'notifications',
  'config',
  'albums',
] as const satisfies readonly (keyof SlicesState)[];

const PERSISTED = new Set<string>(PERSISTED_SLICES);

/** At most one write per this many milliseconds. */
export const WRITE_THROTTLE_MS = 500;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Copies the stored text aside, untouched. Reads it again rather than trusting what the
 * failed step saw, since that step may have failed before it had the text.
 */
async function keepUnreadableRecord(reason: unknown): Promise<void> {
  try {
    const text = await readStoredItem(STORED_RECORD_KEY);
    if (text === null) {
      logger().warn('could not restore the stored state; it is gone', reason);
      return;
    }
    await writeStoredItem(UNREADABLE_RECORD_KEY, text);
    logger().warn(
      `could not restore the stored state; kept it under "${UNREADABLE_RECORD_KEY}"`,
      reason,
    );
  } catch (error) {
    logger().warn('could not restore the stored state, nor keep a copy of it', reason, error);
  }
}

/** The stored record as redux-persist writes it: an object of slices, each a JSON text. */
function parseRecord(text: string): Record<string, unknown> {
  const outer: unknown = JSON.parse(text);
  if (!isRecord(outer)) throw new Error('the stored state is not a record');
  const record: Record<string, unknown> = {};
  for (const [key, slice] of Object.entries(outer)) {
    if (typeof slice !== 'string') throw new Error(`the stored slice "${key}" is not a text`);
    record[key] = JSON.parse(slice);
  }
  return record;
}

export async function readStoredRecord(): Promise<PersistedState> {
  try {
    const text = await readStoredItem(STORED_RECORD_KEY);
    if (!text) return undefined;
    return parseRecord(text) as PersistedState;
  } catch (error) {
    await keepUnreadableRecord(error);
    throw error;
  }
}

export function migrateKeepingUnreadable(migrate: PersistMigrate): PersistMigrate {
  return async (state, version) => {
    try {
      return await migrate(state, version);
    } catch (error) {
      await keepUnreadableRecord(error);
      throw error;
    }
  };
}

/**
 * Two-level merge of the persisted slices only: a record may still hold slices the app no
 * longer keeps (or a later version's), and those must not reach the state.
 */
export function mergePersistedSlices(
  inbound: unknown,
  original: SlicesState,
  reduced: SlicesState,
  config: PersistConfig<SlicesState>,
): SlicesState {
  if (!isRecord(inbound)) return reduced;
  const persisted = Object.fromEntries(
    Object.entries(inbound).filter(([key]) => PERSISTED.has(key)),
  );
  return autoMergeLevel2(persisted as SlicesState, original, reduced, config);
}

export function buildPersistConfig(
  manifest: MigrationManifest = migrations,
): PersistConfig<SlicesState> {
  return {
    key: PERSIST_KEY,
    storage: persistStorage,
    whitelist: [...PERSISTED_SLICES],
    version: STORE_VERSION,
    throttle: WRITE_THROTTLE_MS,
    getStoredState: readStoredRecord,
    migrate: migrateKeepingUnreadable(createMigrate(manifest)),
    stateReconciler: mergePersistedSlices,
  };
}

export const persistConfig = buildPersistConfig();
