// The Studio hub: its cards by the state of the two forms, the "Your videos" strip by the jobs,
// where each part leads, and that an unchanged poll draws nothing of it again.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '@/app/navigation/rootNavigation';
import { logout, setCreditClaimDate, updateUserInfo } from '@/app/store/userSlice';
import { loadEditOptions } from '@/studio/editSlice';
import type { FormDescription } from '@/studio/formState';
import { stripJobs } from '@/studio/studioHub';
import { POLL_PERIOD_MS, useVideoPoller } from '@/studio/videoPoller';
import { loadVideoOptions } from '@/studio/videoSlice';
import { devserver } from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';
import {
  createTestStore,
  pressTab,
  renderNavigation,
  setVideos,
  video,
  type TestStore,
} from '@test/harness/navigationHarness';
import { resetUpdates, updates } from '@test/harness/renderCounts';
import { settleNow, useJobClock } from '@test/jobClock';
import { addVideo } from '@devserver/routes/studio';
import { defaultEditForm, defaultVideoForm } from '@devserver/routes/studioState';

import { StudioScreen } from './StudioScreen';

// The real module is spread first, so the counting version replaces only the exports it names
// itself. Jest lifts this call above the imports, which is why the factory requires its modules
// inside instead of using imported names.
jest.mock('@/studio/VideoTile', () => ({
  ...jest.requireActual('@/studio/VideoTile'),
  ...require('@test/harness/countedVideoTile'),
}));

/**
 * Starts from the dev server's own default form, so the tests work with what the service would
 * answer; the changes are spread last and win.
 */
const form = (changes: Record<string, unknown> = {}) =>
  ({ ...defaultVideoForm(), ...changes }) as unknown as FormDescription;
const editForm = (changes: Record<string, unknown> = {}) =>
  ({ ...defaultEditForm(), ...changes }) as unknown as FormDescription;

/**
 * The states of a form as the table names them. Null stands for a form that was never loaded and
 * is not dispatched at all, which differs from a loaded form with enabled set to false, though
 * both hide the card.
 */
const FORMS = {
  none: null,
  disabled: form({ enabled: false }),
  update: form({ formVersion: 99 }),
  ready: form(),
} as const;

const Stack = createNativeStackNavigator();

/**
 * Draws the hub alone, with no other route registered, so it serves the tests that look at the
 * screen but do not press a card. Those that follow a press use the whole navigation.
 */
function drawHub(store: TestStore, extra?: React.ReactNode) {
  return render(
    <Provider store={store}>
      {extra}
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="StudioScreen" component={StudioScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Filters a fixed list by what is on screen, so the result comes in the order of that list. It
 * proves which cards are there, not how they are placed.
 */
const cardTitles = () =>
  ['Animate', 'Edit', 'Face Detailer', 'Outpaint'].filter(
    (title) => screen.queryByRole('button', { name: title }) !== null,
  );

/** The accessibility labels of the strip's tiles, in their order. */
const stripLabels = () =>
  within(screen.getByTestId('studio-video-strip'))
    .getAllByRole('button')
    .map((tile) => tile.props.accessibilityLabel as string);

describe('cards and strip by the forms and the jobs', () => {
  // The strip depends on the video form and the jobs together: a ready form with 0 jobs has none,
  // and neither has a ready edit form with 2 jobs while the video form is not loaded. A form with
  // version 99 keeps its card.
  test.each([
    ['none', null, 2, ['Face Detailer', 'Outpaint'], false],
    ['disabled', null, 2, ['Face Detailer', 'Outpaint'], false],
    ['update', null, 2, ['Animate', 'Face Detailer', 'Outpaint'], true],
    ['ready', null, 2, ['Animate', 'Face Detailer', 'Outpaint'], true],
    ['ready', null, 0, ['Animate', 'Face Detailer', 'Outpaint'], false],
    ['none', 'ready', 2, ['Edit', 'Face Detailer', 'Outpaint'], false],
    ['ready', 'ready', 1, ['Animate', 'Edit', 'Face Detailer', 'Outpaint'], true],
    ['ready', 'disabled', 1, ['Animate', 'Face Detailer', 'Outpaint'], true],
    ['ready', 'update', 1, ['Animate', 'Edit', 'Face Detailer', 'Outpaint'], true],
  ] as const)(
    'video form %s, edit form %s, %d jobs: %j, strip %p',
    (videoState, editState, jobs, cards, strip) => {
      // The forms are put in by dispatching the fulfilled actions directly, so no request is made
      // and each row starts from exactly the state it names.
      const store = createTestStore();
      const videoForm = FORMS[videoState];
      // For 'none' nothing is dispatched, so the slice stays in its initial state.
      if (videoForm) store.dispatch(loadVideoOptions.fulfilled(videoForm, 'test'));
      if (editState) {
        // The edit form is built from its own defaults, so the entries of FORMS, which are video
        // forms, cannot be used for it.
        const edit =
          editState === 'ready'
            ? editForm()
            : editForm(editState === 'disabled' ? { enabled: false } : { formVersion: 99 });
        store.dispatch(loadEditOptions.fulfilled(edit, 'test'));
      }
      // Finished jobs named v0, v1 and so on. With 0 the list is set but empty, which tests the
      // strip's own condition and not an unloaded list.
      store.dispatch(setVideos(Array.from({ length: jobs }, (_, i) => video(`v${i}`, 'SUCCESS'))));
      drawHub(store);
      expect(screen.getByRole('header')).toHaveTextContent('Studio');
      expect(cardTitles()).toEqual(cards);
      // The title and the link are checked separately, so a header drawn without its strip would
      // be noticed.
      expect(screen.queryByText('Your videos') !== null).toBe(strip);
      expect(screen.queryByText('See all') !== null).toBe(strip);
    },
  );

  // The open jobs are v2 (RUNNING) and v5 (WAITING) and come first. Of the eight others, v0, v1,
  // v3, v4, v6 and v7 fill the six places, so v8 and v9 drop out.
  test('ten jobs of which two are open: the open ones, then the six newest others', () => {
    const statuses = [
      'SUCCESS',
      'FAILED',
      'RUNNING',
      'SUCCESS',
      'CANCELLED',
      'WAITING',
      'SUCCESS',
      'SUCCESS',
      'FAILED',
      'SUCCESS',
    ];
    // A description of its own for each job makes the accessibility labels differ, so the order of
    // the drawn tiles can be read from them.
    const jobs = statuses.map((status, i) => ({
      ...video(`v${i}`, status),
      description: `prompt ${i}`,
    }));
    // The selection is checked as a plain function first; a failure here lies in stripJobs, one
    // further down in the drawing.
    expect(stripJobs(jobs).map((job) => job.id)).toEqual([
      'v2',
      'v5',
      'v0',
      'v1',
      'v3',
      'v4',
      'v6',
      'v7',
    ]);
    const store = createTestStore();
    store.dispatch(loadVideoOptions.fulfilled(form(), 'test'));
    store.dispatch(setVideos(jobs));
    drawHub(store);
    expect(stripLabels()).toEqual([
      'Animating video: prompt 2',
      'Waiting video: prompt 5',
      'SUCCESS video: prompt 0',
      'Failed video: prompt 1',
      'SUCCESS video: prompt 3',
      'Cancelled video: prompt 4',
      'SUCCESS video: prompt 6',
      'SUCCESS video: prompt 7',
    ]);
  });
});

// Both forms must be loaded, otherwise only the two cards that need no form would be looked at.
test("every card's title and line lie on a shade that keeps them readable on the art", () => {
  const store = createTestStore();
  store.dispatch(loadVideoOptions.fulfilled(form(), 'test'));
  store.dispatch(loadEditOptions.fulfilled(editForm(), 'test'));
  drawHub(store);
  const shades = screen.getAllByTestId('studio-card-shade');
  expect(shades).toHaveLength(4);
  for (const title of ['Animate', 'Edit', 'Face Detailer', 'Outpaint']) {
    // The shade is looked up inside its own card and the title inside that shade, so a shade that
    // belongs to another card, or a title beside it, does not pass.
    const card = screen.getByRole('button', { name: title });
    const shade = within(card).getByTestId('studio-card-shade');
    expect(within(shade).getByText(title)).toBeTruthy();
    // Reads the alpha out of the colour text: 'rgba(0,0,0,0.6)' gives '0.6'. A colour in any other
    // form does not match and counts as '0', so it fails the comparison below instead of slipping
    // through.
    const [, alpha] = /rgba\(0,\s*0,\s*0,\s*([\d.]+)\)/.exec(
      String(StyleSheet.flatten(shade.props.style).backgroundColor),
    ) ?? [, '0'];
    expect(Number(alpha)).toBeGreaterThanOrEqual(0.55);
  }
});

describe('where the hub leads', () => {
  // Brings up the whole app on the Studio tab with a real session against the dev server. The
  // token and the user must be in place before the navigation is drawn, since the forms and the
  // jobs come by requests here and are not dispatched.
  async function signedInHub() {
    const account = devserver.addAccount({ gems: 100 });
    secureStoreFake.items.set('accessToken', await devserver.mintToken(account.id));
    // The one finished job gives the strip something to show; with no steps it keeps its status.
    addVideo(devserver.state, {
      ownerId: account.id,
      id: 'done-1',
      status: 'SUCCESS',
      steps: [],
      description: 'a fox in snow',
    });
    const store = createTestStore();
    store.dispatch(updateUserInfo({ id: account.id, username: account.username }));
    // Claimed today, so the daily claim does not cover the tabs.
    store.dispatch(setCreditClaimDate(Date.now()));
    await renderNavigation(store);
    await pressTab('Studio');
    // Two waits, because the two answers arrive on their own: the strip needs the video form and
    // the list of jobs, the Edit card the edit form.
    await waitFor(() => expect(screen.getByText('Your videos')).toBeTruthy());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy());
    return store;
  }

  // Asks the app's own navigation ref, so the tests see the route really reached, through nested
  // navigators too.
  const current = () => navigationRef.getCurrentRoute();

  // The route names are not all the card titles, so each is spelled out. The undefined parameters
  // say that the hub opens a tool without any preset.
  test.each([
    ['Animate', 'Animate', undefined],
    ['Edit', 'Edit', undefined],
    ['Face Detailer', 'FaceDetailScreen', undefined],
    ['Outpaint', 'OutpaintScreen', undefined],
  ])('the %s card opens %s', async (card, route, params) => {
    await signedInHub();
    act(() => fireEvent.press(screen.getByRole('button', { name: card })));
    await waitFor(() => expect(current()?.name).toBe(route));
    expect(current()?.params).toEqual(params);
  });

  test('a tile opens its Video screen; "See all" the profile on its videos', async () => {
    await signedInHub();
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Video' })));
    await waitFor(() => expect(current()?.name).toBe('Video'));
    // The id must be that of the pressed job: the tile binds it itself, and the strip's handler
    // only passes it on.
    expect(current()?.params).toEqual({ videoId: 'done-1' });
    // Back to the hub before the second press, as "See all" stands only there.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(current()?.name).toBe('StudioScreen'));

    act(() => fireEvent.press(screen.getByText('See all')));
    await waitFor(() => expect(current()?.name).toBe('Profile'));
    // The Profile takes its parameters once and clears them: what shows is its Videos tab.
    expect(await screen.findByRole('tab', { name: 'Videos', selected: true })).toBeOnTheScreen();
  });

  // Logging out has to empty what the forms and jobs left in the store. The later dispatch shows
  // that the card follows the form alone and that nothing else holds it back after a logout.
  test('after signing out the Edit card stays away until the edit form is loaded again', async () => {
    const store = await signedInHub();
    act(() => {
      store.dispatch(logout());
    });
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.queryByText('Your videos')).toBeNull();
    act(() => {
      store.dispatch(loadEditOptions.fulfilled(editForm(), 'test'));
    });
    expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
  });
});

describe('render counts', () => {
  let appState: AppStateStatus = 'active';
  // Read through the getter below each time the app asks for its state, so the variable must exist
  // before beforeEach installs that getter.
  beforeEach(() => {
    appState = 'active';
    // The property is defined anew before each test, which works only because it is configurable.
    Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
    // The mock returns a subscription with a remove function, so code that unsubscribes on unmount
    // finds something to call.
    jest
      .mocked(AppState.addEventListener)
      .mockImplementation(
        () => ({ remove: () => undefined }) as ReturnType<typeof AppState.addEventListener>,
      );
    // The clock is faked before anything is drawn, so timers started by the poller belong to it
    // and tick can move them.
    useJobClock(Date.UTC(2026, 11, 1, 12));
    // The counts live in a module and would otherwise carry over from an earlier test.
    resetUpdates();
  });
  // Fake timers left in place would stall later tests that wait on real time.
  afterEach(() => {
    jest.useRealTimers();
  });

  // A hook needs a component to run in. This one draws nothing and stands beside the hub, so its
  // own updates are not counted as the hub's.
  function Poller() {
    useVideoPoller();
    return null;
  }

  // Moves the clock by one poll period, then settles what that poll started. Without the second
  // step the checks could run before the answer has reached the store.
  async function tick() {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(POLL_PERIOD_MS);
      await settleNow();
    });
  }

  test('a poll of unchanged answers draws neither the strip nor its tiles again', async () => {
    const account = devserver.addAccount({ gems: 100 });
    secureStoreFake.items.set('accessToken', await devserver.mintToken(account.id));
    const base = Date.UTC(2026, 10, 1);
    // One job of each kind of state, created a second apart, so their order is definite and the
    // same in each answer.
    for (const [i, status] of ['RUNNING', 'SUCCESS', 'FAILED', 'WAITING'].entries()) {
      addVideo(devserver.state, {
        ownerId: account.id,
        id: `j${i}`,
        status,
        // Jobs that stay where they are, so every poll answers the same.
        steps: [],
        createdAt: new Date(base + i * 1000).toISOString(),
      });
    }
    const store = createTestStore();
    store.dispatch(updateUserInfo({ id: account.id, username: account.username }));
    let hubUpdates = 0;
    render(
      <Provider store={store}>
        <Poller />
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="StudioScreen">
              {() => (
                <Profiler
                  id="hub"
                  onRender={(_id, phase) => {
                    // The first draw is left out of the count; only updates are of interest.
                    if (phase !== 'mount') hubUpdates += 1;
                  }}
                >
                  <StudioScreen />
                </Profiler>
              )}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await act(settleNow);
    expect(stripLabels()).toHaveLength(4);
    // One poll goes by before the baseline is taken, so changes that belong to the first loading
    // do not count against the unchanged poll.
    await tick();
    // The tile counts are copied because the counter object is changed in place; keeping the
    // object itself would compare it with itself.
    const before = { hub: hubUpdates, tiles: { ...updates } };
    const videos = store.getState().video.videos;
    await tick();
    // Identity and not equality: the slice has to keep the very same array when an answer brings
    // nothing new, since the selectors and memo compare by reference.
    expect(store.getState().video.videos).toBe(videos);
    expect(hubUpdates).toBe(before.hub);
    expect(updates).toEqual(before.tiles);

    // A job that moves draws its own tile again, and no other.
    devserver.state.studio.videos.get('j0')!.steps = ['SUCCESS'];
    // Emptied after the baseline checks, so that the keys seen further down belong to this one
    // poll.
    resetUpdates();
    await tick();
    // First makes sure that the job did move; otherwise a tile that stayed still would prove
    // nothing.
    expect(store.getState().video.videos.find((job) => job.id === 'j0')?.status).toBe('SUCCESS');
    // The keys name the tiles drawn since the reset. With j0 alone in them, the three other jobs
    // kept their objects through the update of the list.
    expect(Object.keys(updates)).toEqual(['video-tile-j0']);
  });
});
