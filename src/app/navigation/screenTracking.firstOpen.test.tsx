// Routes that hold a navigator of their own, opened before their module is there: the route
// shows while the module loads, then the page inside it. Only that page is a screen change.
// Each row opens a route no earlier row has loaded.
import { act, waitFor } from '@testing-library/react-native';

import { updateUserInfo } from '@/app/store/userSlice';
import { analyticsFake } from '@test/fakes/analytics';
import { devserver } from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';
import { createTestStore, pressTab, renderNavigation } from '@test/harness/navigationHarness';

import { navigationRef } from './rootNavigation';

const screenViews = () =>
  analyticsFake.events
    .filter((event) => event.name === 'screen_view')
    .map((event) => event.params.firebase_screen);

test.each<[string, () => Promise<unknown> | void, string]>([
  ['the settings', () => act(() => navigationRef.navigate('ProfileSettings')), 'Settings'],
  ['the Moderation tab', () => pressTab('Moderation'), 'Reports'],
])('the first opening of %s is one screen view, of its page', async (_, open, page) => {
  // A moderator's account: without a stored token the app signs it out.
  secureStoreFake.items.set('accessToken', await devserver.mintToken(1));
  const store = createTestStore();
  store.dispatch(updateUserInfo({ id: 1, username: 'mod', is_moderator: true }));
  await renderNavigation(store, { fresh: true });

  await open();
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(page));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(screenViews()).toEqual([page]);
});
