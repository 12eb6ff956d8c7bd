// An address that opens a route holding a navigator of its own (on the web): the page drawn
// inside it is the first screen, noted without a screen view, and the route itself is not
// noted at all. Each row opens a route no earlier row has loaded.
import type { InitialState } from '@react-navigation/native';
import { act, waitFor } from '@testing-library/react-native';

import * as imageWatchdog from '@/app/imageWatchdog';
import { updateUserInfo } from '@/app/store/userSlice';
import { analyticsFake } from '@test/fakes/analytics';
import { devserver } from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';
import { crashFake } from '@test/fakes/crash';
import { createTestStore, renderNavigation } from '@test/harness/navigationHarness';

import { navigationRef } from './rootNavigation';
import { lastTrackedRoute } from './screenTracking';

afterEach(() => {
  jest.restoreAllMocks();
});

test.each<[string, InitialState, string]>([
  [
    'the settings',
    { index: 1, routes: [{ name: 'TabNav' }, { name: 'ProfileSettings' }] },
    'Settings',
  ],
  [
    'the Moderation tab',
    { index: 0, routes: [{ name: 'TabNav', state: { routes: [{ name: 'Moderation' }] } }] },
    'Reports',
  ],
])('an address that opens %s notes its page as the first screen', async (_, at, page) => {
  const trail: string[] = [];
  jest.spyOn(imageWatchdog, 'noteRoute').mockImplementation((name) => {
    trail.push(name ?? '?');
  });
  // A moderator's account: without a stored token the app signs it out.
  secureStoreFake.items.set('accessToken', await devserver.mintToken(1));
  const store = createTestStore();
  store.dispatch(updateUserInfo({ id: 1, username: 'mod', is_moderator: true }));
  await renderNavigation(store, { fresh: true, at });

  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(page));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(lastTrackedRoute()).toBe(page);
  expect(trail).toEqual([page]);
  expect(crashFake.lines).toEqual([`screen ${page}`]);
  expect(analyticsFake.events.filter((event) => event.name === 'screen_view')).toEqual([]);
});
