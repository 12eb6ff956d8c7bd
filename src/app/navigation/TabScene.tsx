import type { ReactNode } from 'react';

/** The phone hides the tabs not on show itself; see the browser's twin. */
export function TabScene({ children }: { focused: boolean; children: ReactNode }) {
  return children;
}

/** The phone hides the top tab pages not on show itself; see the browser's twin. */
export function TopTabPage({ children }: { children: ReactNode }) {
  return children;
}

/** The phone's tab bar needs no landmark around it. */
export function TabBarLandmark({ children }: { children: ReactNode }) {
  return children;
}
