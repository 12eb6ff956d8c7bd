// The slices of subsystems that are not on the first screen. Each registers itself when its
// module first loads (with the screen that needs it), and the store takes it in then: its
// reducer, its state and what its module brings are not part of the start. Pure: the slices'
// modules load it without the store.
import type { Reducer } from '@reduxjs/toolkit';

export type LazySlice = {
  reducerPath: string;
  reducer: Reducer;
  getInitialState: () => unknown;
};

const registered: LazySlice[] = [];
const listeners = new Set<(slice: LazySlice) => void>();

/** Called by a slice's module as it loads. */
export function registerLazySlice(slice: LazySlice): void {
  if (registered.includes(slice)) return;
  registered.push(slice);
  for (const listener of [...listeners]) listener(slice);
}

/** Tells `listener` of every slice registered so far and of each one later; returns its end. */
export function onLazySlice(listener: (slice: LazySlice) => void): () => void {
  for (const slice of registered) listener(slice);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
