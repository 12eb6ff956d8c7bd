// On the phone the app runs once: the in-store locks are the only ones needed.
import type { TabLockHeld } from './tabLock.types';

export async function withTabLock<T>(
  _name: string,
  task: () => Promise<T>,
): Promise<TabLockHeld<T>> {
  return { ran: true, value: await task() };
}

export function storageSharedWithOtherTabs(): boolean {
  return false;
}
