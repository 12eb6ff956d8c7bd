/*
 * Drives the navigation through a test harness and compares what a change of screen leaves behind:
 * the watchdog's trail, the crash log lines and attribute, and the screen views. Route changes
 * pass through the tracking module, which remembers the last name it noted, and the spy and fakes
 * collect what comes out. The expectations compare whole lists, so each test needs those lists
 * empty when it begins.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as imageWatchdog from '@/app/imageWatchdog';
import { defaultPictureRecord } from '@/creation/pictureRecord';
import { analyticsFake } from '@test/fakes/analytics';
import { crashFake } from '@test/fakes/crash';

import { pressTab, renderNavigation, switchTabs } from '@test/harness/navigationHarness';
import { navigationRef } from './rootNavigation';
import { launchRoutes, lastTrackedRoute, noteScreen } from './screenTracking';

const picture = { ...defaultPictureRecord(), url: 'file:///doc/1700000000000.png' };

let trail: string[];
beforeEach(() => {
  trail = [];
  // Replaces the watchdog's own work, so a note only adds to the trail; a call without a name
  // would show up as '?'.
  jest.spyOn(imageWatchdog, 'noteRoute').mockImplementation((name) => {
    trail.push(name ?? '?');
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

const screenViews = () =>
  analyticsFake.events
    .filter((event) => event.name === 'screen_view')
    .map((event) => event.params.firebase_screen);

/** What the crash side and the analytics heard, from the moment the first screen was noted. */
const tracked = () => ({
  trail,
  lines: crashFake.lines,
  screen: crashFake.attributes.screen,
  views: screenViews(),
});

test('the navigation starts on the tabs alone', () => {
  expect(launchRoutes()).toEqual({ index: 0, routes: [{ name: 'TabNav' }] });
});

test('noteScreen leaves the three crash-side notes', () => {
  // Called directly, with no navigation rendered: the screen view is sent by the state-change
  // handler, not here, so `views` stays empty.
  noteScreen('Credits');
  expect(tracked()).toEqual({
    trail: ['Credits'],
    lines: ['screen Credits'],
    screen: 'Credits',
    views: [],
  });
});

test('the first screen is the Create tab’s first page, noted without a screen view', async () => {
  await renderNavigation();
  // The start state names only TabNav, but the innermost focused route is what gets noted, here
  // Main.
  expect(lastTrackedRoute()).toBe('Main');
  expect(tracked()).toEqual({ trail: ['Main'], lines: ['screen Main'], screen: 'Main', views: [] });
});

test('a change of screen is noted and viewed, under the innermost route’s name', async () => {
  await renderNavigation();
  await pressTab('Studio');
  await pressTab('Profile');
  await pressTab('Create');

  // Four notes but three views, because the first Main is the first screen. The second Main counts
  // again: a name is compared with the last noted one alone, and that was Profile.
  expect(tracked()).toEqual({
    trail: ['Main', 'StudioScreen', 'Profile', 'Main'],
    lines: ['screen Main', 'screen StudioScreen', 'screen Profile', 'screen Main'],
    screen: 'Main',
    views: ['StudioScreen', 'Profile', 'Main'],
  });
  expect(analyticsFake.events[0]).toEqual({
    name: 'screen_view',
    params: { firebase_screen: 'StudioScreen', firebase_screen_class: 'StudioScreen' },
  });
});

test('the Create tab’s inner pages are screens of their own', async () => {
  await renderNavigation();
  await switchTabs(() => fireEvent.press(screen.getByLabelText('Advanced')));
  await switchTabs(() => fireEvent.press(screen.getByLabelText('Inspired')));
  expect(tracked().views).toEqual(['Options', 'Main']);
});

test.each<[string, () => void, number, object]>([
  [
    'the same route pushed again',
    () =>
      navigationRef.dispatch({
        type: 'PUSH',
        payload: { name: 'CommunityImage', params: { imageId: 2 } },
      }),
    2,
    { imageId: 2 },
  ],
  [
    'new parameters for the screen',
    () => navigationRef.setParams({ imageId: 3 }),
    1,
    { imageId: 3 },
  ],
  [
    'a navigation to the open route',
    () => navigationRef.navigate('CommunityImage', { imageId: 4 }),
    1,
    { imageId: 4 },
  ],
])('%s is no change of screen', async (_, change, posts, params) => {
  await renderNavigation();
  act(() => navigationRef.navigate('CommunityImage', { imageId: 1 }));
  const before = tracked();

  act(change);
  // Shows that the change took place as its row says: the push leaves two CommunityImage routes,
  // the other rows keep one.
  const routes = navigationRef.getRootState()?.routes ?? [];
  expect(routes.filter((route) => route.name === 'CommunityImage')).toHaveLength(posts);
  expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  expect(tracked()).toEqual(before);
  // The single view comes from opening the first post; the change added none, since its route name
  // stayed the same.
  expect(tracked().views).toEqual(['CommunityImage']);
});

test('a transparent modal is a screen of its own; closing it returns to the one below', async () => {
  await renderNavigation();
  act(() => navigationRef.navigate('FullscreenImage', { inference: picture }));
  act(() => navigationRef.navigate('Prompt', { prompt: 'a lighthouse', negativePrompt: '' }));
  act(() => navigationRef.goBack());

  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
    'TabNav',
    'FullscreenImage',
  ]);
  // FullscreenImage is viewed twice: going back makes it the current route while Prompt is still
  // the last noted name.
  expect(tracked().views).toEqual(['FullscreenImage', 'Prompt', 'FullscreenImage']);
  expect(crashFake.attributes.screen).toBe('FullscreenImage');
});

test('a refused screen view changes nothing else and is not reported', async () => {
  await renderNavigation();
  analyticsFake.failEvents = true;
  act(() => navigationRef.navigate('Credits'));
  // Gives the refused event's promise time to settle before the checks.
  await act(async () => {});

  expect(tracked()).toMatchObject({ screen: 'Credits', lines: ['screen Main', 'screen Credits'] });
  expect(crashFake.errors).toEqual([]);
});
