// One press, one request. A press handler that runs its work once at a time: a second press
// that lands before the first one's work has ended (two taps before the screen redraws, a tap
// during a sheet's closing slide) is dropped. The mark is a ref, set before anything else
// happens, so it holds even when no render came between the presses.
import { useLayoutEffect, useState } from 'react';

export type SinglePress<A extends unknown[]> = ((...args: A) => Promise<void>) & {
  /** Whether a press's work is running now. */
  running: () => boolean;
};

/**
 * Outside React: wraps `action` so that a call made while an earlier one runs does nothing.
 * The mark clears when the work ends, whether it answered or failed.
 */
export function singlePress<A extends unknown[]>(action: (...args: A) => unknown): SinglePress<A> {
  let busy = false;
  const press = async (...args: A): Promise<void> => {
    if (busy) return;
    busy = true;
    try {
      await action(...args);
    } finally {
      busy = false;
    }
  };
  return Object.assign(press, { running: () => busy });
}

// The action of the last render, for a handler made once.
class LatestAction<A extends unknown[]> {
  constructor(private action: (...args: A) => unknown) {}

  set(action: (...args: A) => unknown): void {
    this.action = action;
  }

  run = (...args: A): unknown => this.action(...args);
}

/**
 * The same inside a component. The returned handler keeps its identity across renders and
 * always runs the latest `action`, so the caller need not memoise it.
 */
export function useSinglePress<A extends unknown[]>(
  action: (...args: A) => unknown,
): SinglePress<A> {
  const [latest] = useState(() => new LatestAction(action));
  useLayoutEffect(() => latest.set(action));
  const [press] = useState(() => singlePress(latest.run));
  return press;
}
