/*
 * Runs the sign-in completion against the app's own store and a fake service, then checks the
 * stored token, the user state and the requests sent. The handler reads the account, writes the
 * token, waits for the restore, applies the account and reads the last claim, in that order. The
 * failure tests stop it at different steps, and what remains afterwards follows from that order.
 * Each test starts from a fresh, restored store of a guest with 3 gems, so an untouched state
 * differs from the initial one.
 */
import {
  devserver,
  installServerFetch,
  serverFetch,
  uninstallServerFetch,
} from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';

import { createAppStore, type AppStore } from '@/app/store/createAppStore';
import { persistConfig } from '@/app/store/persistence';
import { initialUserState, updateGems, type UserState } from '@/app/store/userSlice';

import { loginHandler } from './loginHandler';

/**
 * Must match the gems dispatched in beforeEach, as the failure tests compare the whole user state
 * with it.
 */
const GUEST_STATE: UserState = { ...initialUserState, gems: 3 };

let store: AppStore;

/** The app's store, whose restore of the persisted state waits until `finishRestore` is called. */
function storeRestoredLater() {
  // The empty function only satisfies the type: a promise runs its executor at once, so the real
  // resolver is in place before the store is built.
  let finishRestore: () => void = () => {};
  const restoreMayStart = new Promise<void>((resolve) => (finishRestore = resolve));
  const built = createAppStore({
    ...persistConfig,
    // Only the start of the read is held back; the usual reader then supplies the stored state.
    getStoredState: async (config) => {
      await restoreMayStart;
      return persistConfig.getStoredState!(config);
    },
  });
  return { ...built, finishRestore };
}

afterAll(() => {
  uninstallServerFetch();
});
beforeEach(async () => {
  // Again at every test: one of them installs a service of its own.
  installServerFetch();
  serverFetch.reset();
  devserver.reset();
  const built = createAppStore();
  // The gems are set after the restore has finished, since a restore landing later could replace
  // them.
  await built.rehydrated();
  store = built.store;
  store.dispatch(updateGems({ gems: 3 }));
});

async function newAccountToken() {
  // 40 gems against the guest's 3 show whose balance the store holds.
  const account = devserver.addAccount({ email: 'ada@nobrix.test', username: 'ada', gems: 40 });
  return { account, token: await devserver.mintToken(account.id) };
}

test('stores the token, signs the account in and stores that it never claimed', async () => {
  const { account, token } = await newAccountToken();
  const info = await loginHandler(token, store.dispatch);

  expect(info).toMatchObject({ id: account.id, email: 'ada@nobrix.test', is_verified: true });
  expect(secureStoreFake.items.get('accessToken')).toBe(token);
  expect(store.getState().user).toMatchObject({
    userId: account.id,
    email: 'ada@nobrix.test',
    username: 'ada',
    gems: 40,
    moderator: false,
    nsfwContent: 0,
    creditClaimDate: -2,
  });
  // The whole list is compared, so it also fixes the order: account first, claim detail second,
  // and no other request.
  expect(serverFetch.calls.map((call) => call.path)).toEqual([
    '/api/v1/users/me',
    '/api/v1/user/claim-detail',
  ]);
});

test('a claim date from the service is stored as its milliseconds', async () => {
  const { account, token } = await newAccountToken();
  // Months count from 0 in Date.UTC, so 2 is March.
  const lastClaimAt = Date.UTC(2025, 2, 9, 21, 15);
  devserver.state.accountsFamily.dailyClaims.set(account.id, { lastClaimAt, streak: 2 });
  await loginHandler(token, store.dispatch);
  expect(store.getState().user.creditClaimDate).toBe(lastClaimAt);
});

test('a refused account read leaves the token absent and the user state as it was', async () => {
  const { token } = await newAccountToken();
  devserver.fail({ path: '/users/me', status: 500, detail: 'boom' });
  // The rejection is the service's detail text itself, not an Error, hence toBe and not toThrow.
  await expect(loginHandler(token, store.dispatch)).rejects.toBe('boom');
  expect(secureStoreFake.items.has('accessToken')).toBe(false);
  expect(store.getState().user).toEqual(GUEST_STATE);
});

test('a failing token write ends the completion before anything is signed in', async () => {
  const { token } = await newAccountToken();
  secureStoreFake.failWrites = true;
  // The account read has succeeded by now, but the write comes before the dispatch, so the guest's
  // state is still whole.
  await expect(loginHandler(token, store.dispatch)).rejects.toThrow('secure store write failed');
  expect(store.getState().user).toEqual(GUEST_STATE);
  expect(serverFetch.callsTo('/user/claim-detail')).toHaveLength(0);
});

test('a refused claim read leaves the account signed in with the old claim date', async () => {
  const { account, token } = await newAccountToken();
  devserver.fail({ path: '/user/claim-detail', status: 503, body: 'down' });
  // This answer carries no detail text, and the rejection is the bare status number.
  await expect(loginHandler(token, store.dispatch)).rejects.toBe(503);
  expect(secureStoreFake.items.get('accessToken')).toBe(token);
  // The token and the account were stored before the claim read, so both stay. The claim date
  // remains at -1, not fetched yet, which differs from the -2 of an account that never claimed.
  expect(store.getState().user).toMatchObject({ userId: account.id, creditClaimDate: -1 });
});

test('the account is applied only after the stored state has been restored', async () => {
  const { account, token } = await newAccountToken();
  const { store: restoring, finishRestore } = storeRestoredLater();
  store = restoring;

  const completion = loginHandler(token, store.dispatch);
  // Leaves time for the account read and the token write, after which the handler can only be
  // waiting for the restore. The token is therefore stored while the user is still absent.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(secureStoreFake.items.get('accessToken')).toBe(token);
  expect(store.getState().user.userId).toBeUndefined();

  finishRestore();
  await completion;
  expect(store.getState().user.userId).toBe(account.id);
});

test.each([[''], [undefined]])('a sign-in without a token (%s) sends nothing', async (token) => {
  // A previous token is stored so that a fallback to it would show up as a request. The guard has
  // to reject before anything is sent or overwritten.
  secureStoreFake.items.set('accessToken', 'the-previous-token');
  await expect(loginHandler(token as unknown as string, store.dispatch)).rejects.toThrow(
    'The sign-in gave no token',
  );
  expect(serverFetch.calls).toHaveLength(0);
  expect(secureStoreFake.items.get('accessToken')).toBe('the-previous-token');
});

test('a token the service takes but whose expiry has passed is signed out again', async () => {
  const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // Has the three-part shape of a JWT. exp counts seconds since 1970, so 1000 lies less than 17
  // minutes after the epoch and is long past.
  const expired = `${base64url({ alg: 'HS256' })}.${base64url({ sub: '5', exp: 1000 })}.sig`;
  // A service that reads no expiry, so that only the app's own test catches it.
  installServerFetch({
    fetch: () =>
      new Response(JSON.stringify({ id: 5, email: 'old@nobrix.test', gems: 1 }), {
        headers: { 'Content-Type': 'application/json' },
      }),
  });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

  await expect(loginHandler(expired, store.dispatch)).rejects.toBe('Please log in 🙏');
  // Gives work still queued at the moment of the rejection a turn before the state and the token
  // are checked.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(store.getState().user).toEqual(initialUserState);
  expect(secureStoreFake.items.has('accessToken')).toBe(false);
  warn.mockRestore();
});
