import type { ReactNode } from 'react';

export type ScreenFocusProps = {
  /**
   * What the screen is to a screen reader in the browser: the frame around the tabs (whose
   * scenes are the landmarks), a screen of its own, or a sheet or dialog over another screen.
   */
  kind: 'frame' | 'main' | 'dialog';
  /** What a dialog is called. */
  label?: string;
  /** What Escape does in the browser: a dialog's is its backdrop's. */
  onEscape?: () => void;
  children: ReactNode;
};

/** The phone's screen reader moves into a screen that opens by itself; see the browser's twin. */
export function ScreenFocus({ children }: ScreenFocusProps) {
  return children;
}
