// In a browser every tab of the app shares its storage: a lock the browser gives (Web Locks)
// keeps two tabs from doing the same thing at once. A browser without it runs the task as the
// phone does.
import type { TabLockHeld } from './tabLock.types';

type LockManager = {
  request<T>(
    name: string,
    options: { ifAvailable: boolean },
    callback: (lock: unknown) => Promise<T>,
  ): Promise<T>;
};

function lockManager(): LockManager | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as { locks?: LockManager }).locks;
}

export async function withTabLock<T>(
  name: string,
  task: () => Promise<T>,
): Promise<TabLockHeld<T>> {
  const locks = lockManager();
  if (!locks) return { ran: true, value: await task() };
  return locks.request<TabLockHeld<T>>(`nobrix:${name}`, { ifAvailable: true }, async (lock) =>
    lock === null ? { ran: false } : { ran: true, value: await task() },
  );
}

export function storageSharedWithOtherTabs(): boolean {
  return true;
}
