// The screen-orientation lock. Builds without the native module (looked up without failing)
// leave the orientation alone; a refusal is only logged, so callers never need to catch.
import { requireOptionalNativeModule } from 'expo';

import { createLogger } from '@/app/logger';

type ScreenOrientation = typeof import('expo-screen-orientation');

const log = createLogger('Orientation');

let loaded: ScreenOrientation | null | undefined;

/** Loaded on first need: a build without the native module would fail to load the library. */
function screenOrientation(): ScreenOrientation | null {
  if (loaded === undefined) {
    loaded = requireOptionalNativeModule('ExpoScreenOrientation')
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('expo-screen-orientation') as ScreenOrientation)
      : null;
  }
  return loaded;
}

/** Lets the phone's rotation apply, for a picture to be looked at in landscape. */
export async function allowRotation(): Promise<void> {
  try {
    const orientation = screenOrientation();
    await orientation?.unlockAsync();
  } catch (error) {
    log.warn('could not unlock the orientation', error);
  }
}

/** Back to the upright portrait the rest of the app is drawn in. */
export async function lockPortrait(): Promise<void> {
  try {
    const orientation = screenOrientation();
    await orientation?.lockAsync(orientation.OrientationLock.PORTRAIT_UP);
  } catch (error) {
    log.warn('could not lock the orientation to portrait', error);
  }
}
