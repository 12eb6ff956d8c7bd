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

/**
 * Encodes a staged record, reusing the encoded `"key":"text"` member of every slice that is
 * still the same object. A slice's text is escaped once, when it changes, rather than on every
 * write: the record of a phone with many album drafts is hundreds of KiB of escaped text, and
 * most writes change a small slice beside it. The result is the same text `JSON.stringify` of
 * the object of slice texts gives.
 */
export function createRecordEncoder(): (staged: StagedRecord) => string {
  const members = new Map<string, { value: unknown; member: string }>();
  return (staged: StagedRecord): string => {
    // Object.keys gives the order JSON.stringify would write the members in.
    const keys = Object.keys(staged);
    let record = '{';
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const value = staged[key];
      let known = members.get(key);
      if (!known || known.value !== value) {
        // A slice that is undefined has no text; JSON.stringify leaves such a member out.
        const text = JSON.stringify(value) as string | undefined;
        known = {
          value,
          member: text === undefined ? '' : `${JSON.stringify(key)}:${JSON.stringify(text)}`,
        };
        members.set(key, known);
      }
      if (known.member === '') continue;
      record += record.length === 1 ? known.member : `,${known.member}`;
    }
    if (members.size > keys.length) {
      for (const key of [...members.keys()]) if (!Object.hasOwn(staged, key)) members.delete(key);
    }
    return `${record}}`;
  };
}

export function createRecordWriter(storage: RecordStorage, intervalMs: number): RecordWriter {
  const encode = createRecordEncoder();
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
