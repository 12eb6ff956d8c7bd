// Facts about the phone the app runs on that decide which of its services the app may use.
import { Platform } from 'react-native';

/** The Android API level (33 is Android 13); 0 on anything that is not Android. */
export function androidApiLevel(): number {
  if (Platform.OS !== 'android') return 0;
  const version = Number(Platform.Version);
  return Number.isFinite(version) ? version : 0;
}
