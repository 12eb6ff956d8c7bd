// The browser's addresses and history follow the navigation (see linking.ts for the paths).
import type { LinkingOptions } from '@react-navigation/native';

import { showToast } from '@/app/toast';

import { isHomePath, pathFromState, placeOfPath } from './linking';
import type { RootStackParamList } from './routes';

type StateFromPath = ReturnType<
  NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>
>;

// An address that opened another screen than it named says why, once the toast can be drawn.
let navigationReady = false;
let untold: string | undefined;

function tell(why: string) {
  if (navigationReady) showToast({ type: 'alert', text1: why });
  else untold = why;
}

export const appLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path) => {
    const { state, why } = placeOfPath(path);
    if (why !== undefined) tell(why);
    return state as StateFromPath;
  },
  getPathFromState: (state) => pathFromState(state),
};

/** The navigation has drawn: a word kept from the first address is shown now. */
export function addressWordReady(): void {
  navigationReady = true;
  if (untold === undefined) return;
  const why = untold;
  untold = undefined;
  showToast({ type: 'alert', text1: why });
}

let prepared = false;

/**
 * Opened (or reloaded) on a screen inside the app, the tab has no entry for the screens
 * below it, and the browser's Back would leave the app. An entry for the app's home is put
 * under the address first, so Back from there returns to the home screen, inside the app.
 */
export function keepHomeBelowAddress(): void {
  if (prepared || typeof window === 'undefined') return;
  prepared = true;
  const { pathname, search, hash } = window.location;
  const address = pathname + search;
  if (isHomePath(address)) return;
  window.history.replaceState(null, '', '/');
  window.history.pushState(null, '', address + hash);
}
