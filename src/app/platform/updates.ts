// Over-the-air updates: what is running, and a restart into it.
import * as Updates from 'expo-updates';

/** Creation time of the running update; null where updates are off (development builds). */
export function runningUpdateCreatedAt(): Date | null {
  return Updates.createdAt ? new Date(Updates.createdAt.getTime()) : null;
}

/** The runtime version the running bundle was built for; null where updates are off. */
export function runtimeVersion(): string | null {
  return Updates.runtimeVersion || null;
}

/**
 * Restarts the app's JavaScript. Rejects where the platform cannot reload (development builds
 * and Expo Go), so that callers can ask the user to restart by hand.
 */
export function reloadApp(): Promise<void> {
  return Updates.reloadAsync();
}
