// App key-value storage (not secret): the persisted state record and a few small values.
import AsyncStorage from '@react-native-async-storage/async-storage';

export function readStoredItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeStoredItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function deleteStoredItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

/** The storage engine in the shape the persistence layer expects. */
export const persistStorage = {
  getItem: readStoredItem,
  setItem: writeStoredItem,
  removeItem: deleteStoredItem,
};
