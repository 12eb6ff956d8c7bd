// The soft keyboard as plain state: a test raises it to a height, reads the soft-input mode,
// and can hold a hide back to see what waits for it.
import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import type { SharedValue } from 'react-native-reanimated';

type InputMode = 'default' | 'resize';

const listeners = new Set<() => void>();
let height = 0;
let pendingHides: (() => void)[] = [];

function notify() {
  listeners.forEach((listener) => listener());
}

export const softKeyboardFake = {
  inputMode: 'default' as InputMode,
  /** Every mode set, in order. */
  modeChanges: [] as InputMode[],
  hides: 0,
  /** While set, hideKeyboard stays pending until finishHides(). */
  holdHides: false,
  get height() {
    return height;
  },
  /** Call inside act(): consumers re-render with the new height. */
  setHeight(next: number) {
    height = next;
    notify();
  },
  finishHides() {
    const waiting = pendingHides;
    pendingHides = [];
    height = 0;
    notify();
    waiting.forEach((resolve) => resolve());
  },
  reset() {
    this.inputMode = 'default';
    this.modeChanges = [];
    this.hides = 0;
    this.holdHides = false;
    height = 0;
    pendingHides = [];
  },
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function SoftKeyboardProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function useKeyboardHeight(): SharedValue<number> {
  const value = useSyncExternalStore(
    subscribe,
    () => height,
    () => height,
  );
  return { value, get: () => value } as SharedValue<number>;
}

export function hideKeyboard(): Promise<void> {
  softKeyboardFake.hides += 1;
  if (!softKeyboardFake.holdHides) {
    softKeyboardFake.setHeight(0);
    return Promise.resolve();
  }
  return new Promise((resolve) => pendingHides.push(resolve));
}

export function setResizeInputMode(): void {
  softKeyboardFake.inputMode = 'resize';
  softKeyboardFake.modeChanges.push('resize');
}

export function restoreDefaultInputMode(): void {
  softKeyboardFake.inputMode = 'default';
  softKeyboardFake.modeChanges.push('default');
}
