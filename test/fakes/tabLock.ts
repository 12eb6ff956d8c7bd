// Locks across tabs for tests: names another tab holds (`heldElsewhere`), what this tab holds
// now, and a switch for a build whose storage other tabs share. Only another tab's lock stops a
// task: a test ends an app run by dropping its store, with its tasks still waiting, and the
// browser lets go of a closed tab's locks.
import type { TabLockHeld } from '@/app/platform/tabLock.types';

export const tabLockFake = {
  /** Locks another tab holds: a task under one of them does not run. */
  heldElsewhere: new Set<string>(),
  /** Locks this tab holds now. */
  held: new Set<string>(),
  /** As in a browser: other tabs may change the stored state. */
  shared: false,
  reset() {
    this.heldElsewhere.clear();
    this.held.clear();
    this.shared = false;
  },
};

export async function withTabLock<T>(
  name: string,
  task: () => Promise<T>,
): Promise<TabLockHeld<T>> {
  if (tabLockFake.heldElsewhere.has(name)) return { ran: false };
  tabLockFake.held.add(name);
  try {
    return { ran: true, value: await task() };
  } finally {
    tabLockFake.held.delete(name);
  }
}

export function storageSharedWithOtherTabs(): boolean {
  return tabLockFake.shared;
}
