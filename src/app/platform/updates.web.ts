// A browser has no over-the-air updates: the page is the update, and a reload starts it again.
import Constants from 'expo-constants';

export function runningUpdateCreatedAt(): Date | null {
  return null;
}

/** The app version stands in, as the native build's runtime version follows it. */
export function runtimeVersion(): string | null {
  return Constants.expoConfig?.version ?? null;
}

export async function reloadApp(): Promise<void> {
  if (typeof window === 'undefined' || typeof window.location?.reload !== 'function') {
    throw new Error('This page cannot reload itself');
  }
  window.location.reload();
}
