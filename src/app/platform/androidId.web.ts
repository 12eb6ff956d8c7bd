// Browsers have no Android ID. A random one in the same shape (16 hex digits) is made once and
// kept in localStorage, so the same browser looks like the same phone to the service.
const KEY = 'nobrix.androidId';

let sessionId: string | null = null;

function randomHexId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function getAndroidId(): string | null {
  const store = storage();
  const stored = store?.getItem(KEY);
  if (stored) return stored;
  // Without storage the id holds for this page load only.
  sessionId ??= randomHexId();
  try {
    store?.setItem(KEY, sessionId);
  } catch {
    // Storage full or refused: the session id still serves.
  }
  return sessionId;
}
