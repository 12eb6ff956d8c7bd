/*
 * Runs the credit refresh against a real store and a fake server, to check that a fetched balance
 * lands only on the account it was asked for. Since refreshCredits returns nothing to await, each
 * test settles the pending work before it reads the store.
 */
import { configureStore } from '@reduxjs/toolkit';

import { createLogger } from '@/app/logger';
import { rootReducer } from '@/app/store/rootReducer';
import { updateUserInfo } from '@/app/store/userSlice';
import { devserver, installServerFetch, serverFetch } from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';
import { settleNow, useJobClock } from '@test/jobClock';

import { refreshCredits } from './creditRefresh';

beforeEach(() => {
  useJobClock(Date.UTC(2026, 11, 1, 12));
  devserver.reset();
  installServerFetch(devserver.app);
  serverFetch.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

async function signedIn(store: ReturnType<typeof newStore>, gems: number) {
  const account = devserver.addAccount({ gems });
  secureStoreFake.items.set('accessToken', await devserver.mintToken(account.id));
  store.dispatch(updateUserInfo({ id: account.id, username: account.username, gems }));
  return account;
}

const newStore = () =>
  configureStore({ reducer: rootReducer, middleware: (m) => m({ serializableCheck: false }) });

test('a balance that answers after another account signed in is not shown for it', async () => {
  const store = newStore();
  await signedIn(store, 20);
  // Holds the one balance answer back so the second sign-in happens while the request is in
  // flight.
  devserver.hold({ path: '/user/gems', method: 'GET', times: 1 });
  refreshCredits(store.dispatch, createLogger('Test'));
  await settleNow();
  await signedIn(store, 50);
  devserver.release();
  await settleNow();
  // Proves the request went out; otherwise 50 would also stand if nothing had been fetched.
  expect(serverFetch.callsTo('/user/gems')).toHaveLength(1);
  expect(store.getState().user.gems).toBe(50);
});

test('a balance read for the account signed in is shown', async () => {
  const store = newStore();
  const account = await signedIn(store, 20);
  // Changes the server's side alone; the store keeps 20 until the refresh writes 35.
  account.gems = 35;
  refreshCredits(store.dispatch, createLogger('Test'));
  await settleNow();
  expect(store.getState().user.gems).toBe(35);
});
