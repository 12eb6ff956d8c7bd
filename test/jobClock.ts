// The clock of picture-job flow tests. Only the timers are faked: the stand-in answers on real
// turns of the event loop, and some of its work (token checks) finishes in real time on Node's
// thread pool, so waits are bounded by real time (hrtime stays real) and by the stand-in's own
// count of requests it is still answering.
import { devserver, serverFetch } from './fakes/fetch';

export function useJobClock(now: number): void {
  jest.useFakeTimers({
    now,
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime'],
  });
}

export const realTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets pending requests and promise chains run without moving the clock. */
export async function settleNow(): Promise<void> {
  // Until the stand-in has answered everything sent, then a few more turns for what the
  // answers set off.
  const realDeadline = process.hrtime.bigint() + 30_000_000_000n;
  for (let quiet = 0; quiet < 20;) {
    await realTurn();
    await jest.advanceTimersByTimeAsync(0);
    const answering = serverFetch.openRequests - devserver.state.faults.heldCount > 0;
    quiet = answering && process.hrtime.bigint() < realDeadline ? 0 : quiet + 1;
  }
}

/** The stand-in is still answering a request it does not hold on purpose. */
export const answering = () => serverFetch.openRequests - devserver.state.faults.heldCount > 0;

/**
 * Moves the clock on once the stand-in has answered what was sent. Each task poll has a time
 * limit of its own, which a clock running ahead of real work (token checks on Node's thread
 * pool) would reach on a busy machine.
 */
export async function advanceWhenAnswered(ms: number): Promise<void> {
  const realDeadline = process.hrtime.bigint() + 30_000_000_000n;
  while (answering() && process.hrtime.bigint() < realDeadline) await realTurn();
  await jest.advanceTimersByTimeAsync(ms);
}
