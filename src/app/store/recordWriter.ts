// Writes the persisted record to app storage. redux-persist stages each slice as it changes
// and hands the staged record over; this wrapper keeps only the latest one and writes it at
// most once per interval, so a change reaches storage within one interval of being made,
// however many slices keep changing. `flush` writes at once. A write that fails (storage
// full) is tried again on a timer that waits longer each time, so the last state lands once
// there is room again, even when nothing changes any more.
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
  /**
   * Writes what is pending now; resolves once the latest record is on storage and rejects
   * when it could not be written (it is still tried again, as any failed write).
   */
  save: () => Promise<void>;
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

/** Waits before each further try of a write that failed; the last repeats. */
export const WRITE_RETRY_MS = [2000, 5000, 15_000, 30_000, 60_000] as const;

export function createRecordWriter(storage: RecordStorage, intervalMs: number): RecordWriter {
  const encode = createRecordEncoder();
  let pending: { key: string; record: StagedRecord } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let failures = 0;
  // Why the latest write failed; undefined once a write lands.
  let lastFailure: unknown;
  let writes: Promise<void> = Promise.resolve();
  let stopped = false;

  const cancelTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const cancelRetry = () => {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
  };

  const retryLater = () => {
    if (stopped || retryTimer !== null) return;
    const wait = WRITE_RETRY_MS[Math.min(failures - 1, WRITE_RETRY_MS.length - 1)];
    retryTimer = setTimeout(() => {
      retryTimer = null;
      void writeNow();
    }, wait);
    // A waiting retry never keeps a process (a test worker, a bench) alive by itself.
    (retryTimer as { unref?: () => void }).unref?.();
  };

  const writeNow = (): Promise<void> => {
    cancelTimer();
    const next = pending;
    pending = null;
    if (next) {
      writes = writes.then(async () => {
        try {
          await storage.write(next.key, encode(next.record));
          failures = 0;
          lastFailure = undefined;
        } catch (error) {
          failures++;
          lastFailure = error;
          logger().warn('could not save the state; trying again shortly', error);
          if (stopped) return;
          // Kept for the retry, a change or a flush, unless a newer record is already waiting.
          pending ??= next;
          retryLater();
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
    save: async () => {
      if (stopped) throw new Error('the store no longer writes');
      await writeNow();
      if (lastFailure !== undefined) throw lastFailure;
    },
    stop: () => {
      stopped = true;
      pending = null;
      cancelTimer();
      cancelRetry();
    },
  };
}

export function isRecordWriter(storage: unknown): storage is RecordWriter {
  const candidate = storage as Partial<RecordWriter> | null;
  return (
    typeof candidate?.flush === 'function' &&
    typeof candidate.save === 'function' &&
    typeof candidate.stop === 'function'
  );
}
