// Signing out from Profile, Settings, "Logout": the push token this run registered goes first,
// while the access token is still valid; then the sign-out; then the settings close.
import { fireEvent, screen } from '@testing-library/react-native';

import { pressBottomTab, renderCreateTab, openRoute } from '@test/harness/createTabHarness';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { pushFake } from '@test/fakes/push';
import { secureStoreFake } from '@test/fakes/secureStore';
import { routeNames, signedInAccount } from '@test/harness/accountsHarness';
import { serverSettled } from '@test/serverSettled';

import { registeredPushToken, syncPushToken } from './push';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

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
  pushFake.permission = { granted: true, canAskAgain: false };
  pushFake.token = 'ExponentPushToken[logout]';
  const { store } = await renderCreateTab(signIn);
  await syncPushToken('project-1');
  await toSettings();
  serverFetch.reset();

  await openRoute(() => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
  await serverSettled();
  await openRoute(() => undefined);

  const [unregister] = serverFetch.callsTo('/api/v1/notifications/token');
  expect(unregister.method).toBe('DELETE');
  expect(unregister.headers.get('Authorization')).toMatch(/^Bearer /);
  expect(devserver.state.startup.pushTokens.get(account.id)).toEqual([]);
  expect(registeredPushToken()).toBeNull();
  expect(store.getState().user.userId).toBeUndefined();
  expect(secureStoreFake.items.has('accessToken')).toBe(false);
  expect(routeNames()).toEqual(['TabNav']);
});

test('a guest finds no "Logout" in the settings', async () => {
  await renderCreateTab();
  await toSettings();
  expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
});

test('a failed unregistration still signs out', async () => {
  const { signIn } = await signedInAccount({ username: 'mika' });
  pushFake.permission = { granted: true, canAskAgain: false };
  pushFake.token = 'ExponentPushToken[fails]';
  await syncPushToken('project-1');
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
  expect(registeredPushToken()).toBeNull();
  expect(routeNames()).toEqual(['TabNav']);
});
