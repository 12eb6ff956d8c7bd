import type { ReactNode } from 'react';

/** The phone's screen reader moves into a screen that opens by itself; see the browser's twin. */
export function ScreenFocus({ children }: { children: ReactNode }) {
  return children;
}
