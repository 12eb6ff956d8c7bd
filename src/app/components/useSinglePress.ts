// One press, one request. A press handler that runs its work once at a time: a second press
// that lands before the first one's work has ended (two taps before the screen redraws) is
// dropped, and so is a press on a screen the user has already left (a sheet route sliding
// away, a screen on its way off the stack). The mark is set before anything else happens, so
// it holds even when no render came between the presses.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useLayoutEffect, useState } from 'react';

import { isRouteLeaving } from './sheets/routeLeaving';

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

type Screen = { isFocused(): boolean } | undefined;

// What the last render handed over, for a handler made once.
class LatestPress<A extends unknown[]> {
  constructor(
    private action: (...args: A) => unknown,
    private routeKey: string | undefined,
    private screen: Screen,
  ) {}

  set(action: (...args: A) => unknown, routeKey: string | undefined, screen: Screen): void {
    this.action = action;
    this.routeKey = routeKey;
    this.screen = screen;
  }

  run = (...args: A): unknown => this.action(...args);

  // Outside any navigator (a test of the component alone) there is no screen to have left.
  mayRun = (): boolean => !isRouteLeaving(this.routeKey) && (this.screen?.isFocused() ?? true);
}

/**
 * The same inside a component. The returned handler keeps its identity across renders and
 * always runs the latest `action`, so the caller need not memoise it. An action that ends at
 * once (it only closes the screen and hands work on) is still pressed once: the screen it left
 * refuses the second press.
 */
export function useSinglePress<A extends unknown[]>(
  action: (...args: A) => unknown,
): SinglePress<A> {
  const routeKey = useContext(NavigationRouteContext)?.key;
  const screen = useContext(NavigationContext);
  const [latest] = useState(() => new LatestPress(action, routeKey, screen));
  useLayoutEffect(() => latest.set(action, routeKey, screen));
  const [press] = useState(() => singlePress(latest.run, latest.mayRun));
  return press;
}
