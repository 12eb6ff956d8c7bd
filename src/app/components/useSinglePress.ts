// One press, one request. A press handler that runs its work once at a time: a second press
// that lands before the first one's work has ended (two taps before the screen redraws) is
// dropped, and so is a press on a sheet route that is already sliding away. The mark is set
// before anything else happens, so it holds even when no render came between the presses.
import { useContext, useLayoutEffect, useState } from 'react';

import { RouteLeavingContext, type LeavingMark } from './sheets/routeLeaving';

/** Resolves with the work's own result, or undefined for a press that was dropped. */
export type SinglePress<A extends unknown[], R = unknown> = ((
  ...args: A
) => Promise<Awaited<R> | undefined>) & {
  /** Whether a press's work is running now. */
  running: () => boolean;
};

/**
 * Outside React: wraps `action` so that a call made while an earlier one runs, or while
 * `mayRun` says no, does nothing. The mark clears when the work ends, answered or failed.
 */
export function singlePress<A extends unknown[], R>(
  action: (...args: A) => R,
  mayRun: () => boolean = () => true,
): SinglePress<A, R> {
  let busy = false;
  const press = async (...args: A): Promise<Awaited<R> | undefined> => {
    if (busy || !mayRun()) return undefined;
    busy = true;
    try {
      return await action(...args);
    } finally {
      busy = false;
    }
  };
  return Object.assign(press, { running: () => busy });
}

// What the last render handed over, for a handler made once.
class LatestPress<A extends unknown[]> {
  constructor(
    private action: (...args: A) => unknown,
    private leaving: LeavingMark,
  ) {}

  set(action: (...args: A) => unknown, leaving: LeavingMark): void {
    this.action = action;
    this.leaving = leaving;
  }

  run = (...args: A): unknown => this.action(...args);

  mayRun = (): boolean => !this.leaving.current;
}

/**
 * The same inside a component. The returned handler keeps its identity across renders and
 * always runs the latest `action`, so the caller need not memoise it. An action that ends at
 * once (it only closes the screen and hands work on) is still pressed once: the closing sheet
 * refuses the second press.
 */
export function useSinglePress<A extends unknown[]>(
  action: (...args: A) => unknown,
): SinglePress<A> {
  const leaving = useContext(RouteLeavingContext);
  const [latest] = useState(() => new LatestPress(action, leaving));
  useLayoutEffect(() => latest.set(action, leaving));
  const [press] = useState(() => singlePress(latest.run, latest.mayRun));
  return press;
}
