// The phone's secure key-value store. Small texts only (tokens, ids, switches).
import * as SecureStore from 'expo-secure-store';

export function readSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function writeSecureItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteSecureItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}

/** Synchronous read, for the few values needed while modules load. */
export function readSecureItemSync(key: string): string | null {
  return SecureStore.getItem(key);
}

/** Synchronous write: it has landed when this returns. */
export function writeSecureItemSync(key: string, value: string): void {
  SecureStore.setItem(key, value);
}
