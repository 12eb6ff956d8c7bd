// Font loading without files. The app's faces load at once unless a test holds them back
// with `fontsFake.holdAppFonts()` and lets them go with `finishAppFonts()` inside act().
import { useSyncExternalStore } from 'react';

import type { FontsState } from '@/app/platform/fonts';

export type { FontsState };

const listeners = new Set<() => void>();
let state: FontsState = { ready: true, error: null };

function setState(next: FontsState) {
  state = next;
  listeners.forEach((listener) => listener());
}

export const fontsFake = {
  wordmarkLoads: 0,
  failWordmark: false,
  holdAppFonts() {
    setState({ ready: false, error: null });
  },
  /** Ends the held load; with an error it ends as a failed load does. */
  finishAppFonts(error: Error | null = null) {
    setState({ ready: true, error });
  },
  reset() {
    this.wordmarkLoads = 0;
    this.failWordmark = false;
    state = { ready: true, error: null };
  },
};

export const APP_FONT_FACES = { Quicksand_400Regular: 1, Quicksand_600SemiBold: 2 };

export const WORDMARK_FONT = 'Quicksand_700Bold';

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useAppFonts(): FontsState {
  return useSyncExternalStore(
    subscribe,
    () => state,
    () => state,
  );
}

export async function loadWordmarkFont(): Promise<void> {
  fontsFake.wordmarkLoads += 1;
  if (fontsFake.failWordmark) throw new Error('font failed to load');
}
