// The launch screen: held up from start until the app has something to draw.
import * as SplashScreen from 'expo-splash-screen';

import { createLogger } from '@/app/logger';

const log = createLogger('Splash');

/** Keeps the launch screen up past the first frame. Call at module load, not in a component. */
export function holdSplash(): void {
  // It fails when the screen is already gone (a fast reload); there is nothing left to hold.
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
    log.warn('could not hold the launch screen', error);
  });
}

export function hideSplash(): void {
  try {
    SplashScreen.hide();
  } catch (error) {
    log.warn('could not hide the launch screen', error);
  }
}
