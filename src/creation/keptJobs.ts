// Picture jobs the service has accepted and the app has not finished: kept in app storage from
// the moment a task id arrives until the job ends, so that a restart (the system ending the app,
// a crash, an update) does not lose a picture that is already paid for. At the next start the
// generation middleware follows each kept job to its end.
import { createLogger, type Logger } from '@/app/logger';
import { deleteStoredItem, readStoredItem, writeStoredItem } from '@/app/platform/storage';

// Made on first use: the store, and with it the middleware, is built while the modules load.
let log: Logger | undefined;
const logger = () => (log ??= createLogger('KeptJobs'));

export const KEPT_JOBS_KEY = 'keptPictureJobs';
/** The service forgets a task long before this; a job kept longer cannot end well. */
export const KEPT_JOB_MAX_AGE_MS = 24 * 60 * 60 * 1000;
const MAX_TASK_ID_LENGTH = 256;

export type KeptJobKind = 'generate' | 'effect' | 'follow';

/** Whose job it is: a guest follows with its guest id, an account with its sign-in. */
export type KeptJobOwner =
  { kind: 'guest'; guestId: string } | { kind: 'account'; userId: string | number };

export type KeptJob = {
  taskId: string;
  kind: KeptJobKind;
  owner: KeptJobOwner;
  /** Milliseconds since the epoch. */
  keptAt: number;
};

const KINDS: ReadonlySet<string> = new Set<KeptJobKind>(['generate', 'effect', 'follow']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function ownerFrom(value: unknown): KeptJobOwner | null {
  if (!isRecord(value)) return null;
  if (value.kind === 'guest' && typeof value.guestId === 'string' && value.guestId !== '') {
    return { kind: 'guest', guestId: value.guestId };
  }
  const { userId } = value;
  if (
    value.kind === 'account' &&
    ((typeof userId === 'number' && Number.isFinite(userId)) ||
      (typeof userId === 'string' && userId !== ''))
  ) {
    return { kind: 'account', userId };
  }
  return null;
}

/** One stored entry, or null when any of its fields is not what this app wrote. */
export function keptJobFrom(value: unknown): KeptJob | null {
  if (!isRecord(value)) return null;
  const { taskId, kind, keptAt } = value;
  const owner = ownerFrom(value.owner);
  if (typeof taskId !== 'string' || taskId === '' || taskId.length > MAX_TASK_ID_LENGTH)
    return null;
  if (typeof kind !== 'string' || !KINDS.has(kind)) return null;
  if (typeof keptAt !== 'number' || !Number.isFinite(keptAt) || owner === null) return null;
  return { taskId, kind: kind as KeptJobKind, owner, keptAt };
}

async function readAll(): Promise<KeptJob[]> {
  const text = await readStoredItem(KEPT_JOBS_KEY);
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    logger().warn('the kept picture jobs are unreadable; they are dropped');
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const jobs: KeptJob[] = [];
  for (const entry of parsed) {
    const job = keptJobFrom(entry);
    if (job) jobs.push(job);
    else logger().warn('a kept picture job is unreadable; it is dropped');
  }
  return jobs;
}

async function writeAll(jobs: KeptJob[]): Promise<void> {
  if (jobs.length === 0) await deleteStoredItem(KEPT_JOBS_KEY);
  else await writeStoredItem(KEPT_JOBS_KEY, JSON.stringify(jobs));
}

// One change at a time: two jobs that start or end together must not write over each other.
let queue: Promise<unknown> = Promise.resolve();

function serialized<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

/** Keeps a job; one already kept under the same task id is replaced. Never rejects. */
export function keepJob(job: KeptJob): Promise<void> {
  return serialized(async () => {
    const jobs = (await readAll()).filter((kept) => kept.taskId !== job.taskId);
    await writeAll([...jobs, job]);
  }).catch((failure: unknown) => {
    logger().warn('could not keep a picture job; a restart would lose it', failure);
  });
}

/** Forgets a job that has ended. Never rejects. */
export function forgetJob(taskId: string): Promise<void> {
  return serialized(async () => {
    const jobs = await readAll();
    const rest = jobs.filter((kept) => kept.taskId !== taskId);
    if (rest.length !== jobs.length) await writeAll(rest);
  }).catch((failure: unknown) => {
    logger().warn('could not forget an ended picture job', failure);
  });
}

/**
 * The kept jobs still worth following, oldest first; those kept longer than
 * KEPT_JOB_MAX_AGE_MS are forgotten with a warning. Never rejects.
 */
export function takeKeptJobs(now: number): Promise<KeptJob[]> {
  return serialized(async () => {
    const jobs = await readAll();
    const fresh = jobs.filter((job) => now - job.keptAt <= KEPT_JOB_MAX_AGE_MS);
    for (const job of jobs) {
      if (!fresh.includes(job)) {
        logger().warn(
          `a picture job kept since ${new Date(job.keptAt).toISOString()} is too old; it is dropped`,
        );
      }
    }
    if (fresh.length !== jobs.length) await writeAll(fresh);
    return fresh.sort((a, b) => a.keptAt - b.keptAt);
  }).catch((failure: unknown) => {
    logger().warn('could not read the kept picture jobs', failure);
    return [];
  });
}
