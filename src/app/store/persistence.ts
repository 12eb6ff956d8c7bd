// How the persisted part of the state is kept in app storage: one record, written at most
// every 500 ms from our own writer, restored two levels deep at start.
//
// The restore keeps what it can. A slice part that cannot be read or has the wrong shape is
// copied aside under UNREADABLE_RECORD_KEY and the slice's name, and only that slice starts
// from its defaults. A record that cannot be read at all, or whose migration fails, is copied
// aside whole under UNREADABLE_RECORD_KEY. Either copy is made before the restore ends: the
// first write after it replaces the record. A record that storage would not read at all is
// neither restored nor copied: nothing is written over it until a later read has copied it
// aside (the record guard below).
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
import { deleteStoredItem, readStoredItem, writeStoredItem } from '@/app/platform/storage';

import { migrations, STORE_VERSION } from './migrations';
import { createRecordWriter } from './recordWriter';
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

/** Where the unreadable part of one slice is kept. */
export const unreadableSliceKey = (slice: string) => `${UNREADABLE_RECORD_KEY}.${slice}`;

/** Waits before each further read of a record that storage failed to read. */
export const READ_RETRY_MS = [250, 1000] as const;

// Keys that would change the record's prototype rather than name a slice.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function keepAside(key: string, text: string, reason: unknown): Promise<void> {
  try {
    await writeStoredItem(key, text);
    logger().warn(`could not restore part of the stored state; kept it under "${key}"`, reason);
  } catch (error) {
    logger().warn('could not restore the stored state, nor keep a copy of it', reason, error);
  }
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
    await keepAside(UNREADABLE_RECORD_KEY, text, reason);
  } catch (error) {
    logger().warn('could not restore the stored state, nor keep a copy of it', reason, error);
  }
}

/** Waits before each further read once the restore has given up on the record; the last repeats. */
export const HELD_READ_RETRY_MS = [2000, 5000, 15_000, 30_000, 60_000] as const;

type RecordStorage = Parameters<typeof createRecordWriter>[0];

const REMOVED = Symbol('removed');

/**
 * Keeps the stored record from being replaced by a state that never saw it. Once the restore
 * gives up reading the record (`hold`), writes of the record are held back (only the latest is
 * kept) while the record is read again on a schedule; when a read succeeds its text is copied
 * aside under UNREADABLE_RECORD_KEY, and only then the held write (or removal) goes out.
 */
export function createRecordGuard(storage: RecordStorage) {
  let held = false;
  // The latest write or removal of the record asked for while held.
  let heldChange: string | typeof REMOVED | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;

  const release = async () => {
    held = false;
    const change = heldChange;
    heldChange = null;
    if (change === REMOVED) await storage.remove(STORED_RECORD_KEY);
    else if (change !== null) await storage.write(STORED_RECORD_KEY, change);
  };

  const tryCopy = async (attempt: number) => {
    timer = null;
    if (stopped) return;
    try {
      const text = await readRecordWithin(storage.read);
      if (text !== null) await storage.write(UNREADABLE_RECORD_KEY, text);
      if (stopped) return;
      logger().warn(
        text === null
          ? 'the stored state could not be read and is gone; saving again'
          : `the stored state could not be read at start; kept it under "${UNREADABLE_RECORD_KEY}"`,
      );
      await release();
    } catch (error) {
      logger().warn('could not read the stored state again; still not writing over it', error);
      schedule(attempt + 1);
    }
  };

  const schedule = (attempt: number) => {
    if (stopped) return;
    const wait = HELD_READ_RETRY_MS[Math.min(attempt, HELD_READ_RETRY_MS.length - 1)];
    timer = setTimeout(() => void tryCopy(attempt), wait);
  };

  return {
    storage: {
      read: storage.read,
      write: async (key: string, text: string) => {
        if (held && key === STORED_RECORD_KEY) {
          heldChange = text;
          return;
        }
        await storage.write(key, text);
      },
      // A purge would take the record as surely as a write of the defaults.
      remove: async (key: string) => {
        if (held && key === STORED_RECORD_KEY) {
          heldChange = REMOVED;
          return;
        }
        await storage.remove(key);
      },
    } satisfies RecordStorage,
    /** The restore could not read the record: hold its writes until it is copied aside. */
    hold() {
      if (held || stopped) return;
      held = true;
      schedule(0);
    },
    get held() {
      return held;
    },
    stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

/** A read of the record that has not answered by then counts as a failed one. */
export const RECORD_READ_LIMIT_MS = 8000;

class ReadTimedOut extends Error {
  constructor() {
    super(`the stored state did not answer within ${RECORD_READ_LIMIT_MS} ms`);
    this.name = 'ReadTimedOut';
  }
}

/**
 * Reads the record, giving up after RECORD_READ_LIMIT_MS: a storage that never answers must
 * not keep the launch screen up for good. What a late answer brings is dropped; the record
 * guard reads again before anything is written over the record.
 */
function readRecordWithin(read: (key: string) => Promise<string | null>): Promise<string | null> {
  return new Promise<string | null>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ReadTimedOut()), RECORD_READ_LIMIT_MS);
    (timer as { unref?: () => void }).unref?.();
    read(STORED_RECORD_KEY).then(
      (text) => {
        clearTimeout(timer);
        resolve(text);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * A storage read can fail for a moment (a busy database); the record is read again before the
 * restore gives up on it, since the first write after the restore would replace it. A read
 * that does not answer is not waited on again: the storage is stuck, and each further wait
 * would keep the launch screen up longer.
 */
async function readRecordText(onGiveUp?: () => void): Promise<string | null> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await readRecordWithin(readStoredItem);
    } catch (error) {
      if (attempt >= READ_RETRY_MS.length || error instanceof ReadTimedOut) {
        logger().warn('could not read the stored state; starting from the defaults', error);
        onGiveUp?.();
        throw error;
      }
      logger().warn('could not read the stored state; trying again', error);
      await pause(READ_RETRY_MS[attempt]);
    }
  }
}

/** One slice part: a JSON text of a record (the version entry included). */
function readPart(part: unknown): Record<string, unknown> {
  if (typeof part !== 'string') throw new Error('the stored slice is not a text');
  const value: unknown = JSON.parse(part);
  if (!isRecord(value)) throw new Error('the stored slice is not a record');
  return value;
}

/**
 * The stored record as redux-persist writes it: an object of slices, each a JSON text. A part
 * that does not read is left out, so its slice keeps its defaults, and kept aside.
 */
export async function readStoredRecord(onGiveUp?: () => void): Promise<PersistedState> {
  const text = await readRecordText(onGiveUp);
  if (!text) return undefined;
  let outer: unknown;
  try {
    outer = JSON.parse(text);
    if (!isRecord(outer)) throw new Error('the stored state is not a record');
  } catch (error) {
    await keepAside(UNREADABLE_RECORD_KEY, text, error);
    throw error;
  }
  const record: Record<string, unknown> = {};
  for (const [key, part] of Object.entries(outer)) {
    if (UNSAFE_KEYS.has(key)) continue;
    try {
      record[key] = readPart(part);
    } catch (error) {
      const partText = typeof part === 'string' ? part : JSON.stringify(part);
      await keepAside(unreadableSliceKey(key), partText, error);
    }
  }
  return record as PersistedState;
}

/**
 * One persisted slice as storage holds it now, for code that must see what another copy of the
 * app (a second browser tab) wrote. Undefined when there is no record, or it or the slice does
 * not read; nothing is kept aside or changed.
 */
export async function readStoredSlice(slice: (typeof PERSISTED_SLICES)[number]): Promise<unknown> {
  try {
    const text = await readStoredItem(STORED_RECORD_KEY);
    if (!text) return undefined;
    const outer: unknown = JSON.parse(text);
    if (!isRecord(outer) || !Object.hasOwn(outer, slice)) return undefined;
    return readPart(outer[slice]);
  } catch {
    return undefined;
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
  const guard = createRecordGuard({
    read: readStoredItem,
    write: writeStoredItem,
    remove: deleteStoredItem,
  });
  // The writer holds back and joins the writes; redux-persist hands each change on at once.
  const writer = createRecordWriter(guard.storage, WRITE_THROTTLE_MS);
  const stopWriter = writer.stop;
  writer.stop = () => {
    guard.stop();
    stopWriter();
  };
  const saveWriter = writer.save;
  writer.save = async () => {
    // A held write is kept in memory only: it is not on storage yet.
    if (guard.held) throw new Error('the stored state cannot be written over yet');
    await saveWriter();
  };
  return {
    key: PERSIST_KEY,
    storage: writer,
    serialize: false,
    throttle: 0,
    // The library's own limit would end the restore empty-handed and let the first write
    // replace the record; our read has its limit (RECORD_READ_LIMIT_MS) and then holds the
    // record's writes as for a failed read.
    timeout: 0,
    whitelist: [...PERSISTED_SLICES],
    version: STORE_VERSION,
    getStoredState: () => readStoredRecord(() => guard.hold()),
    migrate: migrateKeepingUnreadable(createMigrate(manifest)),
    stateReconciler: mergePersistedSlices,
  };
}

export const persistConfig = buildPersistConfig();
