// The browser test opens every root screen from a plain list of its own. Here that list meets
// the routes the app registers, so a screen added to the root stack cannot go unopened there,
// and each listed address really stands for its screen (not for home).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { NavigationState } from '@react-navigation/native';

import { renderNavigation } from '@test/harness/navigationHarness';

import { stateFromPath, TABS_ROUTE } from './linking';
import { navigationRef } from './rootNavigation';

type BrowserList = {
  byAddress: Record<string, { address: string; shows: string; backTo?: string }>;
  notOpened: Record<string, string>;
};

const list = JSON.parse(
  readFileSync(path.join(__dirname, '../../../e2e/rootRoutes.json'), 'utf8'),
) as BrowserList;

test('the browser list names every registered root screen once', async () => {
  await renderNavigation();
  const root = navigationRef.getRootState() as NavigationState;
  const registered = root.routeNames.filter((name) => name !== TABS_ROUTE).sort();
  const byAddress = Object.keys(list.byAddress);
  const notOpened = Object.keys(list.notOpened);
  expect(byAddress.filter((name) => notOpened.includes(name))).toEqual([]);
  expect([...byAddress, ...notOpened].sort()).toEqual(registered);
  // The whole app's navigation is drawn here, which takes a while on a busy machine.
}, 30_000);

test.each(Object.entries(list.byAddress))('the address listed for %s opens it', (route, entry) => {
  const names = stateFromPath(entry.address).routes.map((r) => r.name);
  // Over the tabs, or over the screen it was opened from when the list says where Back leads.
  expect(names[0]).toBe(TABS_ROUTE);
  expect(names.at(-1)).toBe(route);
  expect(names).toHaveLength(entry.backTo === undefined ? 2 : 3);
});
