// Random ids made on this phone (the guest id among them).
import { randomUUID } from 'expo-crypto';

/** A random UUID version 4 in its canonical text form, lower-case as the service stores it. */
export function randomUuid(): string {
  return randomUUID().toLowerCase();
}
