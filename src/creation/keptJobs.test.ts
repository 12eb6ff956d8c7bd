/*
 * Exercises the kept-job list through a fake storage whose reads and writes can be made to fail.
 * It covers the check of single entries, changes that overlap in time, the age limit, and the
 * promise that storage trouble never reaches the caller. Times are counted from a fixed `NOW`, so
 * ages do not depend on the clock.
 */
import { storageFake } from '@test/fakes/storage';

import {
  forgetJob,
  keepJob,
  KEPT_JOB_MAX_AGE_MS,
  KEPT_JOBS_KEY,
  keptJobFrom,
  takeKeptJobs,
  type KeptJob,
} from './keptJobs';

/**
 * Months count from 0 in `Date.UTC`, so 4 is May.
 */
const NOW = Date.UTC(2025, 4, 1, 12, 0, 0);
const guestJob = (taskId: string, keptAt = NOW): KeptJob => ({
  taskId,
  kind: 'generate',
  owner: { kind: 'guest', guestId: 'g1' },
  keptAt,
});

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

// Each row after the first spoils one field of a valid job, so the rejection can only come from
// that field; 300 characters exceed the limit of 256.
test.each<[string, unknown]>([
  ['no record', 'text'],
  ['an empty task id', { ...guestJob(''), taskId: '' }],
  ['a task id that is no text', { ...guestJob('t'), taskId: 7 }],
  ['an absurdly long task id', guestJob('t'.repeat(300))],
  ['an unknown kind', { ...guestJob('t'), kind: 'video' }],
  ['a guest without an id', { ...guestJob('t'), owner: { kind: 'guest', guestId: '' } }],
  ['an owner of no known kind', { ...guestJob('t'), owner: { kind: 'robot' } }],
  ['a time that is no number', { ...guestJob('t'), keptAt: '2025-05-01' }],
])('an entry with %s is not taken', (_case, entry) => {
  expect(keptJobFrom(entry)).toBeNull();
});

test('jobs kept and forgotten side by side all land; the record goes when the last ends', async () => {
  // Started without waiting for one another. If the read and write steps interleaved, each call
  // could read the empty list and the last write would leave one job instead of three.
  await Promise.all([keepJob(guestJob('a')), keepJob(guestJob('b')), keepJob(guestJob('c'))]);
  expect(JSON.parse(storageFake.items.get(KEPT_JOBS_KEY) ?? '[]')).toHaveLength(3);
  await Promise.all([forgetJob('a'), forgetJob('b')]);
  expect(JSON.parse(storageFake.items.get(KEPT_JOBS_KEY) ?? '[]')).toEqual([guestJob('c')]);
  await forgetJob('c');
  expect(storageFake.items.has(KEPT_JOBS_KEY)).toBe(false);
});

test('the jobs worth following come oldest first; one older than a day and unreadable ones go', async () => {
  storageFake.items.set(
    KEPT_JOBS_KEY,
    JSON.stringify([
      guestJob('new', NOW - 1000),
      guestJob('stale', NOW - KEPT_JOB_MAX_AGE_MS - 1),
      { taskId: '' },
      guestJob('old', NOW - 60_000),
    ]),
  );
  // The stale job is one millisecond over the limit. The others are 60 seconds and 1 second old,
  // so sorting by `keptAt` reverses their stored order.
  expect((await takeKeptJobs(NOW)).map((job) => job.taskId)).toEqual(['old', 'new']);
  // Three entries are readable and two are fresh; that difference triggers the write, which leaves
  // out the unreadable entry as well.
  expect(JSON.parse(storageFake.items.get(KEPT_JOBS_KEY) ?? '[]')).toHaveLength(2);
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('is too old; it is dropped'));
});

test('failing storage never fails a job: keeping resolves, reading gives nothing', async () => {
  storageFake.failWrites = true;
  await expect(keepJob(guestJob('a'))).resolves.toBeUndefined();
  storageFake.failWrites = false;
  storageFake.failReads = true;
  await expect(takeKeptJobs(NOW)).resolves.toEqual([]);
  storageFake.failReads = false;
  storageFake.items.set(KEPT_JOBS_KEY, '{not json');
  await expect(takeKeptJobs(NOW)).resolves.toEqual([]);
});
