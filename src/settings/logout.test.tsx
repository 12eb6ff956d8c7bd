// Signing out from Profile, Settings, "Logout": the push token this run registered goes first,
// while the access token is still valid; then the sign-out; then the settings close.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { goBack, pressBottomTab, renderCreateTab, openRoute } from '@test/harness/createTabHarness';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { pushFake } from '@test/fakes/push';
import { secureStoreFake } from '@test/fakes/secureStore';
import { openScreen, routeNames, signedInAccount } from '@test/harness/accountsHarness';
import { navigationState, releaseHeld, untilHeld } from '@test/harness/lateAnswer';
import { pressTwice } from '@test/harness/pressTwice';
import { serverSettled } from '@test/serverSettled';

import { registeredPushToken, syncPushToken } from './push';

// Warnings are muted for all tests here, the failing and hanging unregistrations included, so what
// gets logged is not part of any expectation.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Needs an app already rendered by renderCreateTab. Its own check of the stack, settings on top of
 * the tabs, is what gives the later `['TabNav']` expectations their meaning: they can hold only if
 * the settings were closed in between.
 */
async function toSettings() {
  await pressBottomTab('Profile');
  await openRoute(() => fireEvent.press(screen.getByRole('button', { name: 'Settings' })));
  expect(routeNames()).toEqual(['TabNav', 'ProfileSettings']);
}

test('"Logout" unregisters the push token, signs out and closes the settings', async () => {
  const { account, signIn } = await signedInAccount({ username: 'mika' });
  devserver.state.accountsFamily.dailyClaims.set(account.id, {
    lastClaimAt: Date.now(),
    streak: 1,
  });
  // The fake's permission and token have to be in place before syncPushToken runs, since that call
  // is what registers a token for the logout to remove.
  pushFake.permission = { granted: true, canAskAgain: false };
  pushFake.token = 'ExponentPushToken[logout]';
  const { store } = await renderCreateTab(signIn);
  await syncPushToken('project-1');
  await toSettings();
  // Forgets the requests made so far, so the first call to the token path found below comes from
  // the logout and not from the registration.
  serverFetch.reset();

  await openRoute(() => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
  await serverSettled();
  // An openRoute with nothing to press: it gives the goBack that follows the server's answer time
  // to finish before the routes are read.
  await openRoute(() => undefined);

  const [unregister] = serverFetch.callsTo('/api/v1/notifications/token');
  expect(unregister.method).toBe('DELETE');
  // The Bearer header is the evidence for the order of steps. Had the sign-out run first, the
  // access token would be gone, as the secure store check further down confirms it is in the end.
  expect(unregister.headers.get('Authorization')).toMatch(/^Bearer /);
  // An empty list, not a missing entry: toEqual([]) fails on undefined, so this also shows that
  // the account had an entry on the server.
  expect(devserver.state.startup.pushTokens.get(account.id)).toEqual([]);
  expect(registeredPushToken()).toBeNull();
  expect(store.getState().user.userId).toBeUndefined();
  expect(secureStoreFake.items.has('accessToken')).toBe(false);
  expect(routeNames()).toEqual(['TabNav']);
});

test('a guest finds no "Logout" in the settings', async () => {
  await renderCreateTab();
  await toSettings();
  // queryByRole gives null when nothing matches, where getByRole would throw before the
  // expectation is reached.
  expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
});

test('a failed unregistration still signs out', async () => {
  const { signIn } = await signedInAccount({ username: 'mika' });
  pushFake.permission = { granted: true, canAskAgain: false };
  pushFake.token = 'ExponentPushToken[fails]';
  await syncPushToken('project-1');
  // Set after syncPushToken and matching DELETE alone, so the registration succeeds and just the
  // unregistering gets the 500.
  devserver.fail({ path: '/api/v1/notifications/token', method: 'DELETE', status: 500 });
  const { store } = await renderCreateTab({
    ...signIn,
    payload: { ...signIn.payload, username: null },
  });
  await toSettings();

  await openRoute(() => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
  await serverSettled();
  await openRoute(() => undefined);

  expect(store.getState().user.userId).toBeUndefined();
  // The app forgets its token even though the service refused to remove it; the failure neither
  // stops the sign-out nor leaves a registered token behind.
  expect(registeredPushToken()).toBeNull();
  expect(routeNames()).toEqual(['TabNav']);
});

// Claimed today, so no claim dialog stands over the tabs.
function claimedToday(accountId: number) {
  // Callers run this before renderCreateTab, so the claim is already on record when the app
  // starts.
  devserver.state.accountsFamily.dailyClaims.set(accountId, { lastClaimAt: Date.now(), streak: 1 });
}

test('without a token registered in this run, "Logout" sends no DELETE', async () => {
  const { account, signIn } = await signedInAccount({ username: 'mika' });
  claimedToday(account.id);
  const { store } = await renderCreateTab(signIn);
  await toSettings();
  serverFetch.reset();

  await openRoute(() => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
  await serverSettled();
  await openRoute(() => undefined);

  // callsTo is not narrowed by method, so this rules out any request to the token path since the
  // reset, not just a DELETE.
  expect(serverFetch.callsTo('/api/v1/notifications/token')).toEqual([]);
  expect(store.getState().user.userId).toBeUndefined();
  expect(routeNames()).toEqual(['TabNav']);
});

test('an unregistration that never answers holds the sign-out for 5 s, no longer', async () => {
  const { account, signIn } = await signedInAccount({ username: 'mika' });
  claimedToday(account.id);
  pushFake.permission = { granted: true, canAskAgain: false };
  const { store } = await renderCreateTab(signIn);
  await syncPushToken('project-1');
  await toSettings();
  devserver.hang({ path: '/api/v1/notifications/token', method: 'DELETE' });

  // The fake clock must be in place before the press, because atMost starts its setTimeout during
  // it. The three functions left real keep promises and the fake server moving while that timeout
  // stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
    // Turns the real event loop until the DELETE is held by the server. By then logoutHandler is
    // waiting in atMost, so advancing the clock afterwards counts from a running timer.
    while (devserver.state.faults.heldCount === 0) {
      await act(() => new Promise((resolve) => setImmediate(resolve)));
    }
    // The limit is 5000 ms: at 4900 the user is still signed in, and 200 more makes 5100, which
    // passes the limit and lets the sign-out go on.
    await act(async () => jest.advanceTimersByTime(4900));
    expect(store.getState().user.userId).toBeDefined();
    await act(async () => jest.advanceTimersByTime(200));
    expect(store.getState().user.userId).toBeUndefined();
  } finally {
    // In a finally so that a failed expectation cannot leave the fake clock running; the awaits
    // below and the tests after this one rely on real timers.
    jest.useRealTimers();
  }
  await openRoute(() => undefined);
  expect(routeNames()).toEqual(['TabNav']);
  // The late answer still ends the unregistering: the token is forgotten.
  devserver.state.faults.clear();
  await serverSettled();
  await openRoute(() => undefined);
  expect(registeredPushToken()).toBeNull();
});

describe('presses and answers that come late', () => {
  // Order matters: the token is registered first, then the recorded calls are cleared, and the
  // hold on DELETE comes last. Each test thus starts in the settings with a logout that will stop
  // halfway until releaseHeld. The view is returned for its store.
  async function signedInWithToken() {
    const { account, signIn } = await signedInAccount({ username: 'mika' });
    claimedToday(account.id);
    pushFake.permission = { granted: true, canAskAgain: false };
    pushFake.token = 'ExponentPushToken[late]';
    const view = await renderCreateTab(signIn);
    await syncPushToken('project-1');
    await toSettings();
    serverFetch.reset();
    devserver.hold({ path: '/api/v1/notifications/token', method: 'DELETE' });
    return view;
  }

  test('two presses before a redraw unregister and sign out once', async () => {
    await signedInWithToken();
    // Both presses land before React draws again, so a button that is merely disabled on the next
    // render would not stop the second one. The single DELETE below shows that it is ignored.
    await pressTwice(screen.getByRole('button', { name: 'Logout' }));
    await untilHeld();
    await releaseHeld();
    await openRoute(() => undefined);
    expect(serverFetch.callsTo('/api/v1/notifications/token').length).toBe(1);
    expect(routeNames()).toEqual(['TabNav']);
  });

  test('a sign-out that ends after the user left the settings still signs out, moving nothing', async () => {
    const { store } = await signedInWithToken();
    await openRoute(() => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
    await untilHeld();
    // Leaves the settings while the DELETE is still held, then opens another screen. A goBack
    // arriving late would now close Credits instead of the settings, and the comparison with the
    // saved state would show it.
    await goBack();
    await openScreen('Credits');
    const before = navigationState();

    await releaseHeld();
    await openRoute(() => undefined);
    // The whole navigation state is compared, not just the route names, while the store and the
    // token show that the rest of the logout still ran.
    expect(navigationState()).toEqual(before);
    expect(store.getState().user.userId).toBeUndefined();
    expect(registeredPushToken()).toBeNull();
  });
});
