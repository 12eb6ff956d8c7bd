// In a browser the secure items live in localStorage under a prefix of their own.
// The browser offers nothing better; the web build is a development aid.
const PREFIX = 'nobrix.secure.';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function readSecureItemSync(key: string): string | null {
  return storage()?.getItem(PREFIX + key) ?? null;
}

export function writeSecureItemSync(key: string, value: string): void {
  const s = storage();
  if (!s) throw new Error('Secure storage is not available');
  s.setItem(PREFIX + key, value);
}

export async function readSecureItem(key: string): Promise<string | null> {
  return readSecureItemSync(key);
}

export async function writeSecureItem(key: string, value: string): Promise<void> {
  writeSecureItemSync(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  storage()?.removeItem(PREFIX + key);
}
