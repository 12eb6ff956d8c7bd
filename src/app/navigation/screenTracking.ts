// Follows the screen the user is on: the image-load watchdog's trail, crash reporting's
// "screen" attribute and log line, and an analytics screen view for every change after the
// first screen.
import type { InitialState } from '@react-navigation/native';

import { logToCrashlytics, setCrashlyticsAttribute } from '@/app/errorHandler';
import { noteRoute } from '@/app/imageWatchdog';
import { logAnalyticsEvent } from '@/app/platform/analytics';

import { navigationRef } from './rootNavigation';
import { NAVIGATOR_ROUTES, type RootRouteName } from './routes';

const LAUNCH_ROUTE: RootRouteName = 'TabNav';

/** The state the navigation starts in: the bottom tabs alone, on their first tab. */
export function launchRoutes(): InitialState {
  return { index: 0, routes: [{ name: LAUNCH_ROUTE }] };
}

// Shared with the container's ready step, which notes the first screen itself.
let lastTracked: string | undefined;
// The first screen is still loading inside its navigator (an address opened the settings, say):
// the screen drawn there is the first screen, noted without a screen view.
let firstScreenPending = false;

export function lastTrackedRoute(): string | undefined {
  return lastTracked;
}

export function setLastTrackedRoute(name: string | undefined): void {
  lastTracked = name;
  firstScreenPending = false;
}

/** The crash-side notes of a screen change. */
export function noteScreen(name: string): void {
  noteRoute(name);
  setCrashlyticsAttribute('screen', name);
  logToCrashlytics(`screen ${name}`);
}

/**
 * The container's ready step for screens: notes the first screen, which gets no screen view.
 * A route that holds a navigator still loading is not that screen; the one drawn in it is.
 */
export function noteFirstScreen(): void {
  const name = navigationRef.getCurrentRoute()?.name;
  setLastTrackedRoute(name);
  if (name === undefined) return;
  if (NAVIGATOR_ROUTES.has(name)) {
    firstScreenPending = true;
    return;
  }
  noteScreen(name);
}

/**
 * The container's state-change handler. The name is the innermost focused route, so a screen
 * inside the tabs is named itself and not its navigator; a change that keeps that name (new
 * parameters, the same route pushed again) is no screen change.
 */
export function onNavChange(): void {
  const name = navigationRef.getCurrentRoute()?.name;
  if (name === undefined || name === lastTracked || NAVIGATOR_ROUTES.has(name)) return;
  lastTracked = name;
  noteScreen(name);
  if (firstScreenPending) {
    firstScreenPending = false;
    return;
  }
  // Nothing waits for a screen view, and a lost one is not worth a report.
  logAnalyticsEvent('screen_view', {
    firebase_screen: name,
    firebase_screen_class: name,
  }).catch(() => {});
}
