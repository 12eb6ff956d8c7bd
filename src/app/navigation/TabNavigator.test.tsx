/*
 * Renders the app's navigation over a test store and checks the bottom tabs by their effects:
 * which tabs exist, what the Studio badge shows, where back leads and how often the edit form is
 * requested. A test changes the store inside `act` or moves between tabs through the harness. It
 * then reads the result from `navigationRef`, from the screen or from the action types the store
 * has recorded.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { devserver } from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';
import { StyleSheet } from 'react-native';

import { logout, updateUserInfo } from '@/app/store/userSlice';
import { COLORS, FONTS } from '@/app/theme';
import type { VideoStatus } from '@/studio/videoSlice';

import {
  createTestStore,
  pressTab,
  renderNavigation,
  setVideos,
  switchTabs,
  video,
} from '@test/harness/navigationHarness';
import { navigationRef } from './rootNavigation';

/**
 * The tabs are the root stack's first route, so their names sit in its nested state; undefined
 * until that state exists.
 */
const tabRoutes = () => navigationRef.getRootState()?.routes[0].state?.routeNames;
/**
 * These follow the buttons' test ids, not the route names: the route `EffectsStack` has the button
 * `tab-Studio`.
 */
const tabLabels = ['Create', 'Studio', 'Community', 'Moderation', 'Profile'];
/**
 * The result keeps the order of `tabLabels`, so it proves which buttons are present; their order
 * is checked through `tabRoutes`.
 */
const shownTabs = () => tabLabels.filter((label) => screen.queryByTestId(`tab-${label}`) !== null);

test('the moderator tab comes and goes with the account’s moderator flag', async () => {
  // A signed-in account keeps its token; without one the app signs it out.
  secureStoreFake.items.set('accessToken', await devserver.mintToken(1));
  const { store } = await renderNavigation();
  expect(tabRoutes()).toEqual(['Create', 'EffectsStack', 'Community', 'Profile']);
  expect(shownTabs()).toEqual(['Create', 'Studio', 'Community', 'Profile']);

  act(() => {
    store.dispatch(updateUserInfo({ id: 1, username: 'mod', is_moderator: true }));
  });
  expect(tabRoutes()).toEqual(['Create', 'EffectsStack', 'Community', 'Moderation', 'Profile']);
  expect(shownTabs()).toEqual(tabLabels);
  await pressTab('Moderation');
  // The tab opens on its first page, the reports queue.
  expect(navigationRef.getCurrentRoute()?.name).toBe('Reports');

  act(() => {
    store.dispatch(logout());
  });
  expect(shownTabs()).toEqual(['Create', 'Studio', 'Community', 'Profile']);
  // Moderation was on show when its screen was taken out, so the focus must have left it and its
  // pages; which tab takes over is left open.
  expect(['Moderation', 'Reports', 'Bans']).not.toContain(navigationRef.getCurrentRoute()?.name);
});

test.each<[string, VideoStatus[], string | null]>([
  ['no video', [], null],
  ['only finished videos', ['SUCCESS', 'FAILED', 'CANCELLED'], null],
  ['three open videos among finished ones', ['WAITING', 'SUCCESS', 'QUEUED', 'RUNNING'], '3'],
])('the Studio badge with %s', async (_, statuses, badge) => {
  const store = createTestStore();
  store.dispatch(setVideos(statuses.map((status, index) => video(`v${index}`, status))));
  await renderNavigation(store);
  // The range runs to 4 because the last case has four videos: counting the finished one too would
  // show 4 instead of 3.
  const badges = ['1', '2', '3', '4'].filter((count) => screen.queryByText(count) !== null);
  expect(badges).toEqual(badge === null ? [] : [badge]);
});

test('the Studio badge follows the open videos and goes with the last one', async () => {
  const { store } = await renderNavigation();
  act(() => {
    store.dispatch(setVideos([video('a', 'RUNNING'), video('b', 'QUEUED')]));
  });
  const badge = screen.getByText('2');
  // Flattened because a style may be a nested array; only the listed properties are compared, so
  // others may be present.
  expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
    backgroundColor: COLORS.primary,
    color: COLORS.darkText,
    fontFamily: FONTS.weighted,
    fontSize: 10,
    lineHeight: 12,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: COLORS.card,
    paddingHorizontal: 2,
  });

  act(() => {
    store.dispatch(setVideos([video('a', 'SUCCESS'), video('b', 'RUNNING')]));
  });
  expect(screen.getByText('1')).toBeTruthy();

  act(() => {
    store.dispatch(setVideos([video('a', 'SUCCESS'), video('b', 'FAILED')]));
  });
  // Waits because the badge may outlast the update that brings the count to zero.
  await waitFor(() => expect(screen.queryByText('1')).toBeNull());
});

test('back goes to the tab visited before, not to the first tab', async () => {
  await renderNavigation();
  await pressTab('Community');
  await pressTab('Profile');

  await switchTabs(() => navigationRef.goBack());
  expect(navigationRef.getCurrentRoute()?.name).toBe('Community');
  await switchTabs(() => navigationRef.goBack());
  // The current route is the innermost one, so the Create tab reads as its page `Main`.
  expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
});

test('the edit form is asked for once per account, however the tabs change', async () => {
  secureStoreFake.items.set('accessToken', await devserver.mintToken(1));
  const { store } = await renderNavigation();
  await pressTab('Studio');
  // Each load dispatches one pending action as it starts, so this counts requests whatever their
  // outcome.
  const editLoads = () => store.dispatched.filter((type) => type === 'edit/options/pending');
  expect(editLoads()).toHaveLength(1);
  // A sign-in brings the form again (a sign-out empties it); changes of tab do not.
  act(() => {
    store.dispatch(updateUserInfo({ id: 1, is_moderator: true }));
  });
  expect(editLoads()).toHaveLength(2);
  await pressTab('Create');
  await pressTab('Studio');

  // Still 2, one from the start and one from the sign-in.
  expect(editLoads()).toHaveLength(2);
});
