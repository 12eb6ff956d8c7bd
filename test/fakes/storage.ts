// In-memory app storage. Tests read or seed `storageFake.items` and can make calls fail.
export const storageFake = {
  items: new Map<string, string>(),
  failReads: false,
  failWrites: false,
  writes: [] as { key: string; value: string }[],
  reset() {
    this.items.clear();
    this.writes = [];
    this.failReads = false;
    this.failWrites = false;
  },
};

export async function readStoredItem(key: string): Promise<string | null> {
  if (storageFake.failReads) throw new Error('storage read failed');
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
