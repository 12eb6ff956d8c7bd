// The root: what it draws while fonts and the restoration are still on their way, the ready
// step of the navigation, and the start-up run once even where React mounts it twice.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { PersistedState } from 'redux-persist';

import { analyticsFake } from '../../test/fakes/analytics';
import { crashFake } from '../../test/fakes/crash';
import { devserver, serverFetch } from '../../test/fakes/fetch';
import { fontsFake } from '../../test/fakes/fonts';
import { pushFake } from '../../test/fakes/push';
import { secureStoreFake } from '../../test/fakes/secureStore';
import { splashFake } from '../../test/fakes/splash';
import { storageFake } from '../../test/fakes/storage';

import { navigationRef } from '@/app/navigation/rootNavigation';
import { createAppStore } from '@/app/store/createAppStore';
import { ACCESS_TOKEN_KEY } from '@/app/store/effects';
import { STORE_VERSION } from '@/app/store/migrations';
import { buildPersistConfig, readStoredRecord, STORED_RECORD_KEY } from '@/app/store/persistence';
import { initialUserState } from '@/app/store/userSlice';
import { COLORS } from '@/app/theme';

import App, { AppRoot, FONT_WAIT_MS, navigationTheme } from './App';
import { COMMUNITY_WARNING_DELAY_MS, COMMUNITY_WARNING_TOAST, createStartup } from './startup';

const WARNING_TEXT = COMMUNITY_WARNING_TOAST.text2 ?? '';

/**
 * A promise paired with the function that settles it, so a test decides when the awaiting code may
 * go on.
 */
type Held = { promise: Promise<void>; release: () => void };

function held(): Held {
  // The promise executor runs synchronously, so release is assigned before held() returns and the
  // definite-assignment mark holds.
  let release!: () => void;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/**
 * Writes the record a previous run would have left on the phone. It is encoded twice: each slice
 * becomes a JSON text, then the record of those texts does, giving
 * {"user":"{...}","_persist":"{...}"}. The tests call it before appStore(), so the record is there
 * whenever the restoration reads it.
 */
function seedUser(user: object) {
  const record = { user, _persist: { version: STORE_VERSION, rehydrated: true } };
  const outer = Object.fromEntries(
    Object.entries(record).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  storageFake.items.set(STORED_RECORD_KEY, JSON.stringify(outer));
}

/**
 * The stores appStore() built for the running test, kept so that afterEach can pause their
 * persistors.
 */
let stores: ReturnType<typeof createAppStore>[];

/** A store whose restoration waits for `storage.release()` when asked to. */
function appStore(storage?: Held) {
  // With a timeout of 0 redux-persist sets no deadline on the restoration. A held one therefore
  // waits for the test, however far a fake clock is advanced, instead of being given up.
  const app = createAppStore({
    ...buildPersistConfig(),
    timeout: 0,
    getStoredState: async (): Promise<PersistedState> => {
      // The stored record is read only after the release. Without a Held this awaits undefined,
      // which still yields once, so the restoration is asynchronous in both cases.
      await storage?.promise;
      return readStoredRecord();
    },
  });
  stores.push(app);
  return app;
}

const noStartup = () => () => {};
const currentRoute = () => navigationRef.getCurrentRoute();
const navigationReady = () => waitFor(() => expect(navigationRef.isReady()).toBe(true));

/**
 * Signed in takes both halves: a token in the secure store and a user with the same account id in
 * the stored record. Call it before appStore(), as the tests here do.
 */
async function signedInAccount() {
  const account = devserver.addAccount();
  secureStoreFake.items.set(ACCESS_TOKEN_KEY, await devserver.mintToken(account.id));
  seedUser({ ...initialUserState, userId: account.id, username: 'someone' });
  return account;
}

let warn: jest.SpyInstance;
let consoleError: jest.SpyInstance;
/**
 * Keeps only lines with the App logger's prefix, so a warning from another part of the app cannot
 * upset the exact lists compared below.
 */
const appWarnings = () =>
  warn.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('[App]'));

beforeEach(() => {
  stores = [];
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // A paused persistor no longer passes state changes on for writing, so a store left from one
  // test does not write into the storage of the next.
  stores.forEach(({ persistor }) => persistor.pause());
  // The warning timer outlives the root by design; it must not outlive the test.
  jest.clearAllTimers();
  // Comes after the clearing, which acts on the fake clock that this call takes away.
  jest.useRealTimers();
  warn.mockRestore();
  consoleError.mockRestore();
});

test('App draws a dark root that fills the window and lets the launch screen go', async () => {
  splashFake.visible = true;
  render(<App />);
  // Gestures anywhere in the app reach their handlers through the one root view around it.
  const [gestureRoot] = screen.UNSAFE_getAllByType(GestureHandlerRootView);
  // Matches come in tree order, so the first is the outermost root, and finding app-root beneath
  // it shows that the app's content lies inside.
  expect(gestureRoot.findByProps({ testID: 'app-root' })).toBeTruthy();
  const root = screen.getByTestId('app-root');
  expect(StyleSheet.flatten(root.props.style)).toMatchObject({
    flex: 1,
    backgroundColor: COLORS.background,
  });
  await navigationReady();
  expect(splashFake.visible).toBe(false);
});

test('the navigation theme is the dark theme in the app colours', () => {
  expect(navigationTheme.dark).toBe(true);
  expect(navigationTheme.colors).toMatchObject({
    primary: COLORS.primary,
    background: COLORS.background,
    card: COLORS.card,
    text: COLORS.text,
    border: COLORS.border,
    notification: COLORS.notification,
  });
});

describe('fonts', () => {
  test('nothing is drawn until the faces have loaded', async () => {
    fontsFake.holdAppFonts();
    render(<AppRoot app={appStore()} startup={noStartup} />);
    expect(screen.queryByTestId('app-root')).toBeNull();
    // Finishing the faces inside act() flushes the state change, so the next line can look for the
    // root without waiting.
    act(() => fontsFake.finishAppFonts());
    expect(screen.getByTestId('app-root')).toBeTruthy();
    await navigationReady();
    expect(appWarnings()).toEqual([]);
  });

  test('a face that fails to load: drawn at once with the system face, logged once', async () => {
    fontsFake.holdAppFonts();
    render(<AppRoot app={appStore()} startup={noStartup} />);
    act(() => fontsFake.finishAppFonts(new Error('font file missing')));
    // No time is advanced here, so the root can only appear if the font hook reports ready along
    // with the error. Waiting out FONT_WAIT_MS is for faces that report nothing.
    expect(screen.getByTestId('app-root')).toBeTruthy();
    await navigationReady();
    expect(appWarnings()).toEqual([expect.stringContaining('did not load')]);
  });

  test(`faces still loading after ${FONT_WAIT_MS} ms: drawn anyway, logged once`, async () => {
    // Only the clock is faked. setImmediate, nextTick and queueMicrotask stay real, because
    // promises and React's asynchronous work need them to make progress while the timeouts stand
    // still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fontsFake.holdAppFonts();
    render(<AppRoot app={appStore()} startup={noStartup} />);
    // Checks both sides of the limit: with a wait of 5000 ms, nothing is drawn at 4999 and the
    // root is there one millisecond later.
    act(() => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
    expect(screen.queryByTestId('app-root')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('app-root')).toBeTruthy();
    // Loading late, or failing late, is not logged again.
    act(() => fontsFake.finishAppFonts(new Error('late failure')));
    // The list still has its single entry because useFontsSettled set its logged flag at the
    // timeout, and its effect returns on that flag before it looks at the late error.
    expect(appWarnings()).toEqual([expect.stringContaining(`within ${FONT_WAIT_MS} ms`)]);
  });
});

describe('the gate and the ready step', () => {
  test('the navigation waits for the restoration; the launch screen for the navigation', async () => {
    splashFake.visible = true;
    const storage = held();
    render(<AppRoot app={appStore(storage)} startup={noStartup} />);
    // The root view lies outside the gate, so it is drawn while the restoration is held; only the
    // navigation inside is missing.
    expect(screen.getByTestId('app-root')).toBeTruthy();
    // One full turn of the event loop lets pending promise work finish. Without it the two checks
    // below could pass merely because nothing had had time to happen.
    await act(async () => {
      await new Promise((done) => setImmediate(done));
    });
    expect(navigationRef.isReady()).toBe(false);
    expect(splashFake.visible).toBe(true);

    await act(async () => storage.release());
    await navigationReady();
    expect(splashFake.visible).toBe(false);
  });

  test('the first screen is noted for crash reports, without a screen view', async () => {
    render(<AppRoot app={appStore()} startup={noStartup} />);
    await navigationReady();
    const name = currentRoute()?.name;
    expect(name).toBeDefined();
    // getCurrentRoute() descends into nested navigators, so the name has to be that of the screen
    // inside the tabs, not of the navigator holding them.
    expect(name).not.toBe('TabNav');
    expect(crashFake.attributes.screen).toBe(name);
    expect(crashFake.lines).toContain(`screen ${name}`);
    expect(analyticsFake.events.filter((event) => event.name === 'screen_view')).toEqual([]);
  });

  test('a guest: no launching notification is opened and no warning is fetched', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    pushFake.launching = { data: { image_id: 42 } };
    render(<AppRoot app={appStore()} startup={noStartup} />);
    await navigationReady();
    await act(async () => {
      // Twice the delay, so a check scheduled for a guest by mistake would have fired before the
      // calls are counted.
      jest.advanceTimersByTime(COMMUNITY_WARNING_DELAY_MS * 2);
    });
    // The launching notification is not even asked for, which is stricter than seeing that no post
    // opened.
    expect(pushFake.launchingReads).toBe(0);
    expect(currentRoute()?.name).not.toBe('CommunityImage');
    expect(serverFetch.callsTo('/api/v1/bans/warning')).toEqual([]);
  });

  test.each([
    ['one warning', 1, true],
    ['no warning', 0, false],
  ])(
    'signed in with %s: the launching post opens, the warning is checked 4000 ms later',
    async (_case, count, shown) => {
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      const account = await signedInAccount();
      devserver.state.startup.warnings.set(
        account.id,
        Array.from({ length: count }, (_, id) => ({
          id,
          ban_type: 'Warning' as const,
          created: '2025-01-01T00:00:00.000Z',
        })),
      );
      // A post the stand-in holds, so that the post screen stays open.
      pushFake.launching = { data: { image_id: 1001 } };
      render(<AppRoot app={appStore()} startup={noStartup} />);
      await navigationReady();
      await waitFor(() => expect(currentRoute()?.name).toBe('CommunityImage'));
      expect(currentRoute()?.params).toEqual({ imageId: 1001 });

      await act(async () => {
        // Stops one millisecond short of the delay, at 3999 of 4000 ms, where no request may have
        // gone out; the single millisecond after it must send exactly one.
        jest.advanceTimersByTime(COMMUNITY_WARNING_DELAY_MS - 1);
      });
      expect(serverFetch.callsTo('/api/v1/bans/warning')).toEqual([]);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      await waitFor(() => expect(serverFetch.callsTo('/api/v1/bans/warning')).toHaveLength(1));
      if (shown) expect(await screen.findByText(WARNING_TEXT)).toBeTruthy();
      else expect(screen.queryByText(WARNING_TEXT)).toBeNull();
    },
  );

  test('a warning check that fails is only logged', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await signedInAccount();
    devserver.fail({ path: '/api/v1/bans/warning', status: 500 });
    render(<AppRoot app={appStore()} startup={noStartup} />);
    await navigationReady();
    await act(async () => {
      jest.advanceTimersByTime(COMMUNITY_WARNING_DELAY_MS);
    });
    // The refusal arrives some turns after the timer fires, so the log is polled. The start-up's
    // warning is expected under the same [App] prefix, which is why appWarnings() sees it.
    await waitFor(() =>
      expect(appWarnings()).toEqual([
        expect.stringContaining('could not fetch the community warning on startup'),
      ]),
    );
    expect(screen.queryByText(WARNING_TEXT)).toBeNull();
  });

  test.each([
    ['fonts slower than the restoration', ['storage', 'fonts']],
    ['the restoration slower than the fonts', ['fonts', 'storage']],
  ] as const)('%s: the same first screen and the same signed-in decision', async (_n, order) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await signedInAccount();
    // A post the stand-in holds, so that the post screen stays open.
    pushFake.launching = { data: { image_id: 1007 } };
    const storage = held();
    fontsFake.holdAppFonts();
    render(<AppRoot app={appStore(storage)} startup={noStartup} />);
    // The gate is mounted only once the fonts have settled. With the storage first, it finds the
    // restoration already done; with the fonts first, it is mounted closed and opens later. Both
    // paths must end alike.
    for (const which of order) {
      if (which === 'fonts') act(() => fontsFake.finishAppFonts());
      else await act(async () => storage.release());
    }
    await navigationReady();
    await waitFor(() => expect(currentRoute()?.name).toBe('CommunityImage'));
    // The post lies on top of the tabs rather than replacing them, so going back from it leads
    // home.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'TabNav',
      'CommunityImage',
    ]);
    // The first screen is noted by the ready step, the post by the change that opened it.
    expect(crashFake.lines.filter((line) => line.startsWith('screen '))).toEqual([
      'screen Main',
      'screen CommunityImage',
    ]);
  });
});

describe('the start-up', () => {
  test('runs once where React mounts the root twice; its tap listener goes with the root', async () => {
    const app = appStore();
    // Built on the test's own store instead of using the default runStartup, which gives the test
    // settled() to wait on and a state it can inspect.
    const sequence = createStartup({ store: app.store, rehydrated: app.rehydrated });
    const view = render(
      <StrictMode>
        <AppRoot app={app} startup={sequence.run} />
      </StrictMode>,
    );
    // In development StrictMode runs the root's effects, cleans them up and runs them again, so
    // sequence.run is called twice. The counts below show that the requests are not repeated and
    // that one tap listener remains.
    await act(() => sequence.settled());
    await navigationReady();

    expect(serverFetch.callsTo('/api/v1/economy')).toHaveLength(1);
    expect(serverFetch.callsTo('/api/v1/inspirations')).toHaveLength(1);
    expect(pushFake.tapListenerCount).toBe(1);
    expect(app.store.getState().generation.inspirationImages).toHaveLength(6);

    // Unmounting calls the clean-up that sequence.run returned, which has to take the listener
    // away.
    view.unmount();
    expect(pushFake.tapListenerCount).toBe(0);
  });

  test('a tap on a notification opens its post once the navigation is up', async () => {
    const app = appStore();
    const sequence = createStartup({ store: app.store, rehydrated: app.rehydrated });
    render(<AppRoot app={app} startup={sequence.run} />);
    await act(() => sequence.settled());
    await navigationReady();
    // The tap is handled within act(), so the route is compared at once. The payload's image_id of
    // 3 arrives as the screen's imageId parameter.
    act(() => pushFake.tap({ image_id: 3 }));
    expect(currentRoute()).toMatchObject({ name: 'CommunityImage', params: { imageId: 3 } });
  });
});
