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
