// Random ids made in the browser, by its own generator: the phone module's web build does the
// same through a binding the first page would otherwise have to load.
export function randomUuid(): string {
  return globalThis.crypto.randomUUID().toLowerCase();
}
