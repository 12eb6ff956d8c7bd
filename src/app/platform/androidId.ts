// The Android ID: the identifier the system gives this app on this phone.
import * as Application from 'expo-application';

/** Null when the system gives none. */
export function getAndroidId(): string | null {
  try {
    return Application.getAndroidId() || null;
  } catch {
    // The module throws where there is no Android ID to read.
    return null;
  }
}
