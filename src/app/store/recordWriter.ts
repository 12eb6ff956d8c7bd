// Writes the persisted record to app storage. redux-persist stages each slice as it changes
// and hands the staged record over; this wrapper keeps only the latest one and writes it at
// most once per interval, so a change reaches storage within one interval of being made,
// however many slices keep changing. `flush` writes at once.
//
// The record keeps the encoding redux-persist has always used (an object of slices, each its
// own JSON text), so records written by earlier versions read the same way.
import type { Storage } from 'redux-persist';

import { createLogger, type Logger } from '@/app/logger';

export type StagedRecord = Record<string, unknown>;

export type RecordStorage = {
  read: (key: string) => Promise<string | null>;
  write: (key: string, text: string) => Promise<void>;
  remove: (key: string) => Promise<void>;
};

export type RecordWriter = Storage & {
  /** Writes what is pending now; resolves once every write so far has ended. */
  flush: () => Promise<void>;
  /** Drops what is pending and ignores later changes: the store is done with. */
  stop: () => void;
};

// Made on first use: the store is built while the modules load, and the logger's own
// dependencies may not be ready by then.
let log: Logger | undefined;
const logger = () => (log ??= createLogger('Store'));

/** Encodes a staged record, reusing the text of every slice that is still the same object. */
function createEncoder() {
  const texts = new Map<string, { value: unknown; text: string }>();
  return (staged: StagedRecord): string => {
    const outer: Record<string, string> = {};
    for (const key of Object.keys(staged)) {
      const value = staged[key];
      let known = texts.get(key);
      if (!known || known.value !== value) {
        known = { value, text: JSON.stringify(value) };
        texts.set(key, known);
      }
      outer[key] = known.text;
    }
    for (const key of [...texts.keys()]) if (!Object.hasOwn(staged, key)) texts.delete(key);
    return JSON.stringify(outer);
  };
}

export function createRecordWriter(storage: RecordStorage, intervalMs: number): RecordWriter {
  const encode = createEncoder();
  let pending: { key: string; record: StagedRecord } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writes: Promise<void> = Promise.resolve();
  let stopped = false;

  const cancelTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const writeNow = (): Promise<void> => {
    cancelTimer();
    const next = pending;
    pending = null;
    if (next) {
      writes = writes.then(async () => {
        try {
          await storage.write(next.key, encode(next.record));
        } catch (error) {
          logger().warn('could not save the state; trying again with the next change', error);
          // Kept for the next change or flush, unless a newer record is already waiting.
          if (!stopped) pending ??= next;
        }
      });
    }
    return writes;
  };

  return {
    getItem: (key) => storage.read(key),
    setItem: (key: string, staged: StagedRecord) => {
      if (stopped) return Promise.resolve();
      // redux-persist goes on changing its staged object; the copy is what was handed over.
      pending = { key, record: { ...staged } };
      timer ??= setTimeout(() => {
        timer = null;
        void writeNow();
      }, intervalMs);
      return Promise.resolve();
    },
    removeItem: (key) => {
      if (pending?.key === key) pending = null;
      return storage.remove(key);
    },
    flush: writeNow,
    stop: () => {
      stopped = true;
      pending = null;
      cancelTimer();
    },
  };
}

export function isRecordWriter(storage: unknown): storage is RecordWriter {
  const candidate = storage as Partial<RecordWriter> | null;
  return typeof candidate?.flush === 'function' && typeof candidate.stop === 'function';
}
