// Which failures of a task poll are worth another try, how long to wait before it, and the text
// a follow that gives up ends with. The phone fails in many shapes (the file layer's coded
// errors with native texts, requests that never settle, proxies answering pages of their own);
// only what the service means as an answer ends a job at once: a refusal (4xx other than 408
// and 429) or a failed task. Everything else is ridden out within the retry window.
import { UnsafePathSegmentError } from '@/app/api/request';
import { NETWORK_ERROR } from '@/app/errorTexts';

import {
  NotAPictureError,
  TaskDownloadError,
  TaskRequestError,
  TaskTimeoutError,
} from './taskPicture';

export const GENERATION_FAILED = 'Generation failed';
export const REQUEST_FAILED = 'Request failed';
export const NO_MESSAGE = 'Something went wrong';

export const POLL_INTERVAL_MS = 2000;
/** How long the poll rides out consecutive passing failures before the job fails. */
export const RETRY_WINDOW_MS = 60_000;
/**
 * Tries that must have failed in a row as well: a request that runs into its time limit uses
 * up the window by itself, and one slow answer must not end a paid job.
 */
export const MIN_FAILED_TRIES = 4;

/** Whether a follow that keeps failing has tried long enough, and often enough. */
export function retryExhausted(failures: number, elapsedMs: number): boolean {
  return failures >= MIN_FAILED_TRIES && elapsedMs >= RETRY_WINDOW_MS;
}
const LONGEST_RETRY_DELAY_MS = 16_000;

/** 408 and 429 say "not now", not "no". */
function isPassingStatus(status: number): boolean {
  return status < 400 || status >= 500 || status === 408 || status === 429;
}

/** Whether another poll may still bring the picture. */
export function isTransientTaskFailure(failure: unknown): boolean {
  if (failure === GENERATION_FAILED) return false;
  // A task id that cannot go into a path never will.
  if (failure instanceof UnsafePathSegmentError) return false;
  if (failure instanceof TaskRequestError) return isPassingStatus(failure.status);
  return true;
}

/** 2 s, 4 s, 8 s, then 16 s between tries. */
export function retryDelay(failures: number): number {
  return Math.min(POLL_INTERVAL_MS * 2 ** Math.max(0, failures - 1), LONGEST_RETRY_DELAY_MS);
}

/**
 * The wait before the next try: the service's "Retry-After" when it gave one, else the growing
 * delay; never past the end of the retry window while it lasts.
 */
export function waitBeforeRetry(failure: unknown, failures: number, remainingMs: number): number {
  const asked = failure instanceof TaskRequestError ? failure.retryAfterMs : undefined;
  const wanted = asked ?? retryDelay(failures);
  // Past the window (tries still owed), the growing delay alone decides.
  return Math.max(0, remainingMs > 0 ? Math.min(wanted, remainingMs) : retryDelay(failures));
}

/**
 * The text a follow ends with. Never the file layer's own message: on the phone that is a
 * native text ("Software caused connection abort") that tells the user nothing.
 */
export function followFailureText(failure: unknown): string {
  if (typeof failure === 'string' && failure !== '') return failure;
  if (failure instanceof TaskRequestError) return failure.message || REQUEST_FAILED;
  if (failure instanceof TaskDownloadError || failure instanceof TaskTimeoutError) {
    return NETWORK_ERROR;
  }
  if (failure instanceof NotAPictureError) return REQUEST_FAILED;
  if (failure instanceof UnsafePathSegmentError) return failure.message;
  return NO_MESSAGE;
}
