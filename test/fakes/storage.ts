// In-memory app storage. Tests read or seed `storageFake.items` and can make calls fail.
export const storageFake = {
  items: new Map<string, string>(),
  failReads: false,
  /** The next reads of a key fail this many times, then they work again. */
  failingReads: new Map<string, number>(),
  /** The next reads of a key never answer, this many times, then they work again. */
  hangingReads: new Map<string, number>(),
  failWrites: false,
  writes: [] as { key: string; value: string }[],
  reset() {
    this.items.clear();
    this.writes = [];
    this.failReads = false;
    this.failingReads.clear();
    this.hangingReads.clear();
    this.failWrites = false;
  },
};

export async function readStoredItem(key: string): Promise<string | null> {
  if (storageFake.failReads) throw new Error('storage read failed');
  const failing = storageFake.failingReads.get(key) ?? 0;
  if (failing > 0) {
    storageFake.failingReads.set(key, failing - 1);
    throw new Error('storage read failed');
  }
  const hanging = storageFake.hangingReads.get(key) ?? 0;
  if (hanging > 0) {
    storageFake.hangingReads.set(key, hanging - 1);
    return new Promise<never>(() => {});
  }
  return storageFake.items.get(key) ?? null;
}

export async function writeStoredItem(key: string, value: string): Promise<void> {
  if (storageFake.failWrites) throw new Error('storage write failed');
  storageFake.writes.push({ key, value });
  storageFake.items.set(key, value);
}

export async function deleteStoredItem(key: string): Promise<void> {
  if (storageFake.failWrites) throw new Error('storage write failed');
  storageFake.items.delete(key);
}

export const persistStorage = {
  getItem: readStoredItem,
  setItem: writeStoredItem,
  removeItem: deleteStoredItem,
};
