// The browser's addresses and history follow the navigation (see linking.ts for the paths).
import type { LinkingOptions } from '@react-navigation/native';

import { isHomePath, pathFromState, stateFromPath } from './linking';
import type { RootStackParamList } from './routes';

type StateFromPath = ReturnType<
  NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>
>;

export const appLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path) => stateFromPath(path) as StateFromPath,
  getPathFromState: (state) => pathFromState(state),
};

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
