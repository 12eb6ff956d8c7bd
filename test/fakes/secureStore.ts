// In-memory secure store. Tests read `secureStoreFake.items` and can make calls fail.
export const secureStoreFake = {
  items: new Map<string, string>(),
  failReads: false,
  failWrites: false,
  reset() {
    // Empties the same map instead of replacing it, so a reference a test took earlier still sees
    // later writes.
    this.items.clear();
    this.failReads = false;
    this.failWrites = false;
  },
};

function checkRead() {
  if (secureStoreFake.failReads) throw new Error('secure store read failed');
}
function checkWrite() {
  if (secureStoreFake.failWrites) throw new Error('secure store write failed');
}

export function readSecureItemSync(key: string): string | null {
  checkRead();
  // Only a missing key gives null; a stored empty string comes back as it is.
  return secureStoreFake.items.get(key) ?? null;
}

export function writeSecureItemSync(key: string, value: string): void {
  checkWrite();
  secureStoreFake.items.set(key, value);
}

export async function readSecureItem(key: string): Promise<string | null> {
  // Inside an async function, the throw from a failed read becomes a rejected promise.
  return readSecureItemSync(key);
}

export async function writeSecureItem(key: string, value: string): Promise<void> {
  writeSecureItemSync(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  // Deletes fail under `failWrites` too, and the item then stays stored.
  checkWrite();
  secureStoreFake.items.delete(key);
}
