// A submit that costs credits (a picture, an effect, an edit, a video) is charged once the
// service takes it, whether or not its answer reaches the phone. Its answer always matters: the
// request waits for it far longer than other calls, while the screen that sent it is freed at
// the ordinary limit and says the job may still arrive. A late answer is followed like any other.
import { REQUEST_TIME_LIMIT_MS } from './request';

/** How long a paid submit waits for its answer before the job counts as possibly started. */
export const PAID_ANSWER_LIMIT_MS = 5 * 60_000;

/** Said when the screen stops waiting: the job may still arrive, and the app will tell. */
export const SLOW_ANSWER_TEXT =
  'The service is slow to answer. We’ll let you know when it’s ready.';

/** When the screen that sent a paid submit stops waiting for it. */
export const PAID_SCREEN_LIMIT_MS = REQUEST_TIME_LIMIT_MS;

export type ScreenWord<T> =
  | { answered: true; value: T }
  /** The screen's limit passed: `answer` is the request, still waiting. */
  | { answered: false; answer: Promise<T> };

/**
 * Waits for a paid submit's answer until the screen's limit. Resolves with the answer, or at
 * the limit with the request that keeps waiting; rejects with a failure that came before it.
 */
export function untilScreenLimit<T>(
  answer: Promise<T>,
  limitMs: number = PAID_SCREEN_LIMIT_MS,
): Promise<ScreenWord<T>> {
  return new Promise<ScreenWord<T>>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      resolve({ answered: false, answer });
    }, limitMs);
    // The limit never keeps a process (a test worker) alive by itself; the request does.
    (timer as { unref?: () => void }).unref?.();
    answer.then(
      (value) => {
        if (settled) return;
        clearTimeout(timer);
        resolve({ answered: true, value });
      },
      (failure: unknown) => {
        if (settled) return;
        clearTimeout(timer);
        reject(failure as Error);
      },
    );
  });
}
