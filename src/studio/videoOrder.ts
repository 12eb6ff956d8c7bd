// The order of the video list and the test that lets an unchanged answer keep the held job.
// Pure, and free of imports other than types, so the benchmarks run it under Node.
import type { VideoJob } from './videoApi';

/** The instant of a `createdAt`, or NaN when it does not parse. */
function instantOf(createdAt: string): number {
  return typeof createdAt === 'string' ? Date.parse(createdAt) : NaN;
}

/** Whether `a` was created before `b`: by instant, by text when either does not parse. */
export function createdBefore(a: string, b: string): boolean {
  const left = instantOf(a);
  const right = instantOf(b);
  if (Number.isNaN(left) || Number.isNaN(right)) return String(a) < String(b);
  return left < right;
}

/** The job in its place by `createdAt`, after every entry of the same or a later one. */
export function upsert(videos: VideoJob[], job: VideoJob): VideoJob[] {
  const rest = videos.filter((entry) => entry.id !== job.id);
  const at = rest.findIndex((entry) => createdBefore(entry.createdAt, job.createdAt));
  if (at === -1) rest.push(job);
  else rest.splice(at, 0, job);
  return rest;
}

export function oldestOf(page: readonly VideoJob[], cursor: string | null): string | null {
  let oldest = cursor;
  for (const job of page) {
    if (typeof job.createdAt !== 'string' || job.createdAt === '') continue;
    if (oldest === null || createdBefore(job.createdAt, oldest)) oldest = job.createdAt;
  }
  return oldest;
}

/** Whether two answers for one job say the same, so the held record can stay. */
export function sameJob(a: VideoJob, b: VideoJob): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    const left = (a as Record<string, unknown>)[key];
    const right = (b as Record<string, unknown>)[key];
    if (left === right) continue;
    if (typeof left !== 'object' || typeof right !== 'object' || left === null || right === null) {
      return false;
    }
    if (JSON.stringify(left) !== JSON.stringify(right)) return false;
  }
  return true;
}

/** The list after one answer: the same list when the answer changes nothing. */
export function withAnswer(videos: VideoJob[], job: VideoJob): VideoJob[] {
  const held = videos.find((entry) => entry.id === job.id);
  if (held && sameJob(held, job)) return videos;
  return upsert(videos, job);
}
