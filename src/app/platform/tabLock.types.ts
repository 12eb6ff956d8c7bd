// What this module, its web twin and its test fake all export, with the same signatures.
// test/contracts/ holds the type check that keeps the three to it.
// A lock held across every running copy of the app that shares its storage: on the phone there
// is one, in a browser each tab is one.
export type TabLockHeld<T> = { ran: true; value: T } | { ran: false };

export type TabLockApi = {
  /**
   * Runs `task` while holding the lock `name`; resolves with `ran: false`, without running it,
   * when another copy of the app holds it.
   */
  withTabLock<T>(name: string, task: () => Promise<T>): Promise<TabLockHeld<T>>;
  /** Whether other copies of the app may change the stored state while this one runs. */
  storageSharedWithOtherTabs(): boolean;
};
