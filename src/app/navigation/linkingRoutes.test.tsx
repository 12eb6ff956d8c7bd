// Every screen the app registers has an address that opens it again: a route added to the
// root stack needs no entry of its own.
import type { NavigationState } from '@react-navigation/native';

import { renderNavigation } from '@test/harness/navigationHarness';

import { ADDRESS_PARAMS, addressParams } from './addressParams';
import { HOME_STATE, pathFromState, placeOfPath, stateFromPath, TABS_ROUTE } from './linking';
import { navigationRef } from './rootNavigation';

type Tree = { name: string; pages: string[] }[];

async function registeredScreens() {
  await renderNavigation();
  const root = navigationRef.getRootState() as NavigationState;
  const tabState = root.routes.find((route) => route.name === TABS_ROUTE)?.state as
    NavigationState | undefined;
  const tabs: Tree = (tabState?.routes ?? []).map((route) => ({
    name: route.name,
    pages: ((route.state as NavigationState | undefined)?.routeNames ?? []).slice(),
  }));
  return { rootNames: root.routeNames.filter((name) => name !== TABS_ROUTE), tabs };
}

test('each root screen has its own address, which opens it over the tabs when it needs no parameter', async () => {
  const { rootNames } = await registeredScreens();
  expect(rootNames).toContain('Styles');
  const paths = new Set<string>();
  for (const name of rootNames) {
    const path = pathFromState({ index: 1, routes: [{ name: TABS_ROUTE }, { name }] });
    paths.add(path);
    // A screen that needs a parameter the bare address lacks opens the home instead.
    expect(stateFromPath(path)).toEqual(
      addressParams(name, undefined).opens
        ? { index: 1, routes: [{ name: TABS_ROUTE }, { name }] }
        : HOME_STATE,
    );
    // One whose records the address could not keep opens the nearest screen with a word why,
    // never the home without one.
    expect(placeOfPath(`${path}?unsaved=record`).why).toEqual(expect.any(String));
  }
  expect(paths.size).toBe(rootNames.length);
  // Every screen says what its address may hand it, but those that take records only.
  expect(rootNames.filter((name) => !Object.hasOwn(ADDRESS_PARAMS, name)).sort()).toEqual([
    'AddFromLocalImages',
    'FullscreenImage',
    'Reference',
    'StylePreview',
  ]);
});

test('each tab and each page of a tab has its own address, none shared with a root screen', async () => {
  const { rootNames, tabs } = await registeredScreens();
  const rootPaths = new Set(
    rootNames.map((name) => pathFromState({ index: 1, routes: [{ name: TABS_ROUTE }, { name }] })),
  );
  const tabPaths = new Set<string>();
  for (const { name, pages } of tabs) {
    const states =
      pages.length > 0
        ? pages.map((page) => ({
            routes: [
              {
                name: TABS_ROUTE,
                state: { routes: [{ name, state: { routes: [{ name: page }] } }] },
              },
            ],
          }))
        : [{ routes: [{ name: TABS_ROUTE, state: { routes: [{ name }] } }] }];
    for (const state of states) {
      const path = pathFromState(state);
      expect(rootPaths.has(path)).toBe(false);
      tabPaths.add(path);
      // The address opens the same tab and page again.
      expect(pathFromState(stateFromPath(path))).toBe(path);
      const opened = stateFromPath(path).routes[0].state?.routes[0];
      expect(opened?.name).toBe(name);
    }
  }
  expect(tabPaths.size).toBe(tabs.reduce((count, tab) => count + Math.max(1, tab.pages.length), 0));
});
