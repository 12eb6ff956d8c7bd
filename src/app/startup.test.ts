// The start-up sequence against the stand-in service, on a store of its own whose restoration
// a test can hold back, with the device fakes standing in for the phone.
import type { PersistedState } from 'redux-persist';

import { analyticsFake } from '../../test/fakes/analytics';
import { crashFake } from '../../test/fakes/crash';
import { devserver, serverFetch } from '../../test/fakes/fetch';
import { filesFake } from '../../test/fakes/files';
import { googleSignInFake } from '../../test/fakes/googleSignIn';
import { pushFake } from '../../test/fakes/push';
import { secureStoreFake } from '../../test/fakes/secureStore';
import { storageFake } from '../../test/fakes/storage';
import { updatesFake } from '../../test/fakes/updates';

import { GUEST_ID_KEY, STARTER_SETTLED_KEY } from '@/accounts/guestIdentity';
import { analyticsServiceSink, setAnalyticsSink } from '@/app/analytics';
import * as buildConfig from '@/app/buildConfig';
import { createAppStore } from '@/app/store/createAppStore';
import { ACCESS_TOKEN_KEY } from '@/app/store/effects';
import { STORE_VERSION } from '@/app/store/migrations';
import { buildPersistConfig, readStoredRecord, STORED_RECORD_KEY } from '@/app/store/persistence';
import { CLAIM_DATE_NEVER, initialUserState } from '@/app/store/userSlice';

import { createStartup } from './startup';

type Deferred = { promise: Promise<void>; release: () => void };

/**
 * A promise that a test opens by hand. The Promise constructor runs its callback at once, so
 * `release` is set before it is returned, which is what the `!` vouches for.
 */
function deferred(): Deferred {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/** Lets every answer and dispatch that is ready run. */
async function settle() {
  // One turn of the event loop is not enough: an answer passes through several awaits and
  // dispatches, each of which may queue more work. Thirty turns are a fixed allowance, so a longer
  // chain would need a higher number.
  for (let round = 0; round < 30; round += 1) await new Promise((done) => setImmediate(done));
}

/** Writes the stored record the way the persistence layer keeps it. */
function seedRecord(slices: Record<string, unknown>) {
  // Each slice becomes a JSON text of its own and the map of those texts is stringified again, so
  // a slice is encoded twice. `_persist` carries the current store version.
  const record = { ...slices, _persist: { version: STORE_VERSION, rehydrated: true } };
  const outer = Object.fromEntries(
    Object.entries(record).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  storageFake.items.set(STORED_RECORD_KEY, JSON.stringify(outer));
}

/**
 * These values differ from those of `signIn` accounts ('stored name' against 'fresh name', 1 gem
 * against 40), so an expectation can tell whether the restored or the fetched value won.
 */
const storedUser = {
  ...initialUserState,
  userId: 99,
  username: 'stored name',
  email: 'stored@nobrix.test',
  gems: 1,
  creditClaimDate: 123,
};
const storedRecordWith = (user: object) => ({
  user,
  notifications: { unread: 1, permissionAsked: true },
  config: { loaded: true, guestStarter: 0, signupCredits: 1 },
});

/**
 * Shared by the hooks and `startup()`: `realFetch` and `stores` are set anew before each test,
 * while the two gates belong to the latest `startup()` call. A null gate means nothing is held.
 */
let realFetch: typeof fetch;
let network: Deferred | null;
let storage: Deferred | null;
let stores: ReturnType<typeof createAppStore>[];

/**
 * A store and its start-up. With `holdStorage` the restoration waits for `storage.release()`;
 * with `holdNetwork` every answer waits for `network.release()`.
 */
function startup({ holdStorage = false, holdNetwork = false } = {}) {
  storage = holdStorage ? deferred() : null;
  network = holdNetwork ? deferred() : null;
  // The store keeps its own gate in a local, because a later `startup()` in the same test
  // overwrites the shared variable.
  const heldStorage = storage;
  const config = {
    ...buildPersistConfig(),
    // No give-up timer: a held restoration waits as long as the test holds it.
    timeout: 0,
    // Replaces only the reading step: the gate is awaited first and the record is read after it
    // opens, so what is restored is what storage holds at that moment.
    getStoredState: async (): Promise<PersistedState> => {
      await heldStorage?.promise;
      return readStoredRecord();
    },
  };
  const app = createAppStore(config);
  stores.push(app);
  return { ...app, sequence: createStartup({ store: app.store, rehydrated: app.rehydrated }) };
}

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
const warnings = () => warn.mock.calls.map((call) => String(call[0]));

// Events go to the service sink for the whole suite, where the analytics fake can record them; the
// sink is cleared at the end.
beforeAll(() => setAnalyticsSink(analyticsServiceSink));
afterAll(() => setAnalyticsSink(null));

beforeEach(() => {
  stores = [];
  realFetch = globalThis.fetch;
  // The gate is looked up at the moment of each request, so a `startup()` made after this hook
  // still decides whether its requests wait.
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    await network?.promise;
    return realFetch(...args);
  }) as typeof fetch;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  globalThis.fetch = realFetch;
  // A paused persistor stops writing, so a store left over from this test cannot save into the
  // storage of the next one.
  stores.forEach(({ persistor }) => persistor.pause());
  warn.mockRestore();
  error.mockRestore();
});

/**
 * Paths in the order the calls were recorded, without the API prefix; order checks compare
 * positions in this list.
 */
const paths = () => serverFetch.calls.map((call) => call.path.replace(/^\/api\/v1/, ''));
const ACCOUNT_CALLS = [
  '/users/me',
  '/user/claim-detail',
  '/images/activity/unread',
  '/notifications/token',
];

/**
 * Stores a token for a new account without going through a sign-in, so the Redux store knows
 * nothing of it until the start-up fetches the account or a seeded record names one. `fields`
 * comes last and overrides the defaults.
 */
async function signIn(fields: Parameters<typeof devserver.addAccount>[0] = {}) {
  const account = devserver.addAccount({ username: 'fresh name', gems: 40, ...fields });
  secureStoreFake.items.set(ACCESS_TOKEN_KEY, await devserver.mintToken(account.id));
  return account;
}

describe('a guest', () => {
  test.each([
    ['starter credits on offer', 20, 20, 20],
    ['no starter credits', 0, 0, 0],
  ])(
    'first start, %s: the guest id is made before the balance is read',
    async (_case, offered, granted, balance) => {
      devserver.state.accountsFamily.starterCredits = offered;
      const { store, sequence } = startup();
      // A subscriber runs on every dispatch, so equal neighbours are merged and the list holds
      // only the changes: false, true, false for one claim.
      const claiming: boolean[] = [];
      store.subscribe(() => {
        const now = store.getState().generation.claimingStarter;
        if (claiming[claiming.length - 1] !== now) claiming.push(now);
      });

      sequence.run();
      await sequence.settled();

      const guestId = secureStoreFake.items.get(GUEST_ID_KEY);
      expect(guestId).toMatch(/^[0-9a-f-]{36}$/);
      const balanceReads = serverFetch.callsTo('/api/v1/guest/gems');
      // Comparing the whole list asserts two things: the balance was read once, and it was read
      // under the id now in secure storage.
      expect(balanceReads.map((call) => call.headers.get('token'))).toEqual([guestId]);
      if (offered > 0) {
        expect(paths().indexOf('/guest/starter')).toBeLessThan(paths().indexOf('/guest/gems'));
        expect(claiming).toEqual([false, true, false]);
        expect(secureStoreFake.items.get(STARTER_SETTLED_KEY)).toBe(guestId);
      } else {
        expect(paths()).not.toContain('/guest/starter');
      }
      expect(store.getState().user.gems).toBe(balance);
      expect(analyticsFake.events).toEqual([{ name: 'guest_start', params: { starter: granted } }]);
      expect(paths()).toEqual(expect.not.arrayContaining(ACCOUNT_CALLS));
      expect(warnings()).toEqual([]);
    },
  );

  test('a first start whose economy fails sends guest_start on the next start, which claims', async () => {
    devserver.state.accountsFamily.starterCredits = 20;
    // The failure is used up by the first start, so the next one gets its economy answer.
    devserver.fail({ path: '/api/v1/economy', status: 503, times: 1 });
    const first = startup();
    first.sequence.run();
    await first.sequence.settled();

    // The balance read made the id; no starter was claimed and nothing was sent yet.
    const guestId = secureStoreFake.items.get(GUEST_ID_KEY);
    expect(guestId).toMatch(/^[0-9a-f-]{36}$/);
    expect(paths()).not.toContain('/guest/starter');
    expect(analyticsFake.events).toEqual([]);
    expect(warnings()).toContain('Failed to fetch server config');

    // A new store on the same fakes acts as the next launch of the app: the Redux state is fresh
    // while the guest id in secure storage lives on.
    const second = startup();
    second.sequence.run();
    await second.sequence.settled();
    expect(secureStoreFake.items.get(GUEST_ID_KEY)).toBe(guestId);
    expect(secureStoreFake.items.get(STARTER_SETTLED_KEY)).toBe(guestId);
    expect(analyticsFake.events).toEqual([{ name: 'guest_start', params: { starter: 20 } }]);

    // And only once.
    const third = startup();
    // The settled key now equals the guest id, so this start has nothing to claim and no event to
    // send.
    third.sequence.run();
    await third.sequence.settled();
    expect(analyticsFake.events).toHaveLength(1);
  });

  test('a later start reads the balance at once, claims nothing and sends no guest_start', async () => {
    // An id together with a settled key of the same value marks a guest whose starter credits are
    // done with.
    secureStoreFake.items.set(GUEST_ID_KEY, 'guest-1');
    secureStoreFake.items.set(STARTER_SETTLED_KEY, 'guest-1');
    devserver.state.guests.set('guest-1', { id: 'guest-1', gems: 7 });
    const { store, sequence } = startup({ holdStorage: true });

    sequence.run();
    await settle();
    // Sent before the restoration ended; applied only after it.
    expect(serverFetch.callsTo('/api/v1/guest/gems')).toHaveLength(1);
    expect(store.getState().user.gems).toBeNull();
    storage?.release();
    await sequence.settled();

    expect(store.getState().user.gems).toBe(7);
    expect(paths()).not.toContain('/guest/starter');
    expect(analyticsFake.events).toEqual([]);
    expect(secureStoreFake.items.get(GUEST_ID_KEY)).toBe('guest-1');
  });

  test('the common requests: economy, models and inspirations land in the store', async () => {
    const { store, sequence } = startup();
    sequence.run();
    // Checked before anything is awaited: `run()` has to raise the loading flag synchronously.
    expect(store.getState().generation.loadingInspirations).toBe(true);
    await sequence.settled();

    const state = store.getState();
    expect(state.config.loaded).toBe(true);
    expect(Object.keys(state.config.models).length).toBeGreaterThan(0);
    expect(state.generation.loadingInspirations).toBe(false);
    expect(state.generation.inspirationImages).toHaveLength(6);
    expect(state.generation.inspirationImages[0]).toMatchObject({ imageType: 'community' });
    expect(serverFetch.callsTo('/api/v1/inspirations')[0].headers.has('Authorization')).toBe(false);
    expect(googleSignInFake.configurations).toHaveLength(1);
    expect(pushFake.channels).toEqual([
      { id: 'social', name: 'Comments and mentions', lightColor: '#baed91' },
    ]);
    expect(pushFake.tapListenerCount).toBe(1);
  });
});

describe('a signed-in account', () => {
  test('fetches the account, its claim date and unread count; no guest step', async () => {
    const account = await signIn();
    devserver.state.startup.unread.set(account.id, 150);
    // The record names the same account as the token, with old values, so the fetched ones have
    // something to replace: 1 gem becomes 40 and claim date 123 becomes CLAIM_DATE_NEVER.
    seedRecord(storedRecordWith({ ...storedUser, userId: account.id }));
    const { store, sequence } = startup();

    sequence.run();
    await sequence.settled();

    expect(store.getState().user).toMatchObject({
      userId: account.id,
      username: 'fresh name',
      gems: 40,
      creditClaimDate: CLAIM_DATE_NEVER,
    });
    expect(store.getState().notifications.unread).toBe(150);
    expect(paths()).toEqual(
      expect.arrayContaining(['/users/me', '/user/claim-detail', '/images/activity/unread']),
    );
    expect(paths()).not.toContain('/guest/gems');
    expect(paths()).not.toContain('/guest/starter');
    expect(secureStoreFake.items.has(GUEST_ID_KEY)).toBe(false);
    expect(analyticsFake.events).toEqual([]);
    // Push permission was never granted here, so no token is registered.
    expect(paths()).not.toContain('/notifications/token');
    expect(pushFake.tokenFetches).toEqual([]);
  });

  test('with push permission granted, the start registers the push token', async () => {
    // The test build carries no push project id; a phone build does.
    const projectId = jest.replaceProperty(buildConfig, 'PUSH_PROJECT_ID', 'project-1');
    try {
      const account = await signIn();
      seedRecord(storedRecordWith({ ...storedUser, userId: account.id }));
      pushFake.permission = { granted: true, canAskAgain: true };
      const { sequence } = startup();

      sequence.run();
      await sequence.settled();

      expect(pushFake.tokenFetches).toEqual(['project-1']);
      expect(devserver.state.startup.pushTokens.get(account.id)).toEqual([
        { token: 'ExponentPushToken[fake-device]', platform: 'android', accountId: account.id },
      ]);
    } finally {
      // replaceProperty lasts until it is restored, and the hooks here do not restore it;
      // `finally` does so even when an expectation fails.
      projectId.restore();
    }
  });

  test('an expired token signs out after the restoration; no account call, no guest balance', async () => {
    const account = devserver.addAccount();
    // The expiry lies 60 seconds in the past, in whole seconds as a token counts them, so the
    // token decodes well but has run out.
    secureStoreFake.items.set(
      ACCESS_TOKEN_KEY,
      await devserver.mintToken(account.id, { expSeconds: Math.floor(Date.now() / 1000) - 60 }),
    );
    seedRecord(storedRecordWith(storedUser));
    const { store, sequence } = startup();

    sequence.run();
    await sequence.settled();

    // Signed out, the app is a guest again: the guest step makes its id and claims the
    // starter credits.
    expect(store.getState().user).toEqual({ ...initialUserState, gems: 20 });
    expect(secureStoreFake.items.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(paths()).toEqual(expect.not.arrayContaining([...ACCOUNT_CALLS, '/guest/gems']));
    expect(secureStoreFake.items.has(GUEST_ID_KEY)).toBe(true);
  });

  test('a stored token with no stored account claims no guest credits while the account loads', async () => {
    const account = await signIn();
    // The account's record answers only after the economy: until then nothing in the store
    // says who is signed in, only the stored token does.
    const accountAnswer = deferred();
    // `passOn` is the wrapper from the hook, so the network gate still applies; the hook after the
    // test puts the real fetch back for both layers.
    const passOn = globalThis.fetch;
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      const [input] = args;
      const url = input instanceof Request ? input.url : String(input);
      // Only the account's own record is held back; economy and the other answers go through at
      // once.
      if (url.includes('/users/me')) await accountAnswer.promise;
      return passOn(...args);
    }) as typeof fetch;
    const { store, sequence } = startup();

    sequence.run();
    await settle();
    // By now the economy has been asked for and the account is still unanswered, the state in
    // which a claim would wrongly see a guest.
    expect(paths()).toContain('/economy');
    accountAnswer.release();
    await sequence.settled();

    expect(store.getState().user).toMatchObject({ userId: account.id, gems: 40 });
    expect(paths()).not.toContain('/guest/starter');
    expect(secureStoreFake.items.has(GUEST_ID_KEY)).toBe(false);
    expect(analyticsFake.events).toEqual([]);
  });

  test('a token that cannot be decoded leaves the restored account as it is', async () => {
    // Unlike an expired token, an undecodable one says nothing about the account, so it is neither
    // deleted nor treated as a sign-out.
    secureStoreFake.items.set(ACCESS_TOKEN_KEY, 'not-a-token');
    seedRecord(storedRecordWith(storedUser));
    const { store, sequence } = startup();

    sequence.run();
    await sequence.settled();

    expect(warnings()).toContain('Failed to get access token');
    expect(store.getState().user).toMatchObject({ userId: 99, username: 'stored name' });
    expect(secureStoreFake.items.get(ACCESS_TOKEN_KEY)).toBe('not-a-token');
    expect(paths()).toEqual(expect.not.arrayContaining([...ACCOUNT_CALLS, '/guest/gems']));
  });
});

describe('restoration and network in either order', () => {
  const orders = [
    ['storage before network', ['storage', 'network']],
    ['network before storage', ['network', 'storage']],
  ] as const;

  // Both gates are closed before the start. Settling between the two releases lets the first side
  // finish its work before the second opens, so the two orders really differ.
  async function runInOrder(order: readonly ('storage' | 'network')[]) {
    const app = startup({ holdStorage: true, holdNetwork: true });
    app.sequence.run();
    for (const which of order) {
      (which === 'storage' ? storage : network)?.release();
      await settle();
    }
    await app.sequence.settled();
    return app.store.getState();
  }

  test.each(orders)('signed in, %s: the fresh answers win', async (_name, order) => {
    const account = await signIn();
    devserver.state.startup.unread.set(account.id, 3);
    // 33 differs from the stored 0 and from the 20 seen elsewhere in this suite, so it can only
    // have come from this economy answer.
    devserver.state.accountsFamily.starterCredits = 33;
    seedRecord(storedRecordWith(storedUser));

    const state = await runInOrder(order);

    expect(state.user).toMatchObject({
      userId: account.id,
      username: 'fresh name',
      gems: 40,
      creditClaimDate: CLAIM_DATE_NEVER,
    });
    // The two fields of one slice have different sources: `unread` 3 is fetched and
    // `permissionAsked` comes from the record, so the answer must merge into the restored slice.
    expect(state.notifications).toMatchObject({ unread: 3, permissionAsked: true });
    expect(state.config).toMatchObject({ loaded: true, guestStarter: 33, signupCredits: 50 });
    expect(Object.keys(state.config.models).length).toBeGreaterThan(0);
  });

  test.each(orders)('expired token, %s: signed out for good', async (_name, order) => {
    const account = devserver.addAccount();
    secureStoreFake.items.set(
      ACCESS_TOKEN_KEY,
      await devserver.mintToken(account.id, { expSeconds: Math.floor(Date.now() / 1000) - 1 }),
    );
    seedRecord(storedRecordWith(storedUser));

    const state = await runInOrder(order);

    expect(state.user).toMatchObject({ ...initialUserState, gems: 20 });
    expect(state.user.userId).toBeUndefined();
    // The sign-out resets the user but leaves the restored unread count of 1 alone.
    expect(state.notifications.unread).toBe(1);
  });
});

describe('failures are only logged', () => {
  test.each([
    [
      'signed in',
      true,
      [
        "Couldn't fetch user info on startup",
        "Couldn't fetch claim data on startup",
        "Couldn't fetch unread activity on startup",
      ],
    ],
    ['a guest', false, ["Couldn't fetch guest credits on startup"]],
  ])('offline, %s: every step warns and the restored state stays', async (_case, signed, own) => {
    if (signed) await signIn();
    // The guest id is present in both cases, so offline the guest's balance read has an id to go
    // out with.
    secureStoreFake.items.set(GUEST_ID_KEY, 'guest-1');
    seedRecord(storedRecordWith(signed ? storedUser : { ...initialUserState, gems: 5 }));
    serverFetch.goOffline();
    const { store, sequence } = startup();

    sequence.run();
    await sequence.settled();

    // The steps run side by side and may fail in any order, so both lists are sorted. An extra
    // warning would fail the comparison too.
    expect(warnings().sort()).toEqual(
      [
        ...own,
        'Failed to fetch server config',
        'Failed to fetch models',
        'Failed to fetch inspirations',
      ].sort(),
    );
    const state = store.getState();
    expect(state.user).toMatchObject(signed ? { userId: 99, gems: 1 } : { gems: 5 });
    expect(state.notifications.unread).toBe(1);
    // `loaded` is true from the record alone, since the economy answer never came.
    expect(state.config).toMatchObject({ loaded: true, signupCredits: 1 });
    expect(state.generation).toMatchObject({ loadingInspirations: false, inspirationImages: [] });
    // Only the account fetch goes to crash reporting.
    expect(crashFake.errors.map((failure) => failure.message)).toEqual(
      signed ? ['Network request failed'] : [],
    );
  });

  test('answers of the wrong shape are warnings and never reach the store', async () => {
    const account = await signIn();
    seedRecord(storedRecordWith({ ...storedUser, userId: account.id }));
    const served = globalThis.fetch;
    // Both bodies parse as JSON and are sent with status 200, so nothing but their shape can be
    // refused: a text for the gems and an object for the date.
    const wrong: Record<string, string> = {
      '/api/v1/users/me': `{"id":${account.id},"gems":"lots","username":"wrong"}`,
      '/api/v1/user/claim-detail': '{"date":{"day":1}}',
    };
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      const answer = await served(...args);
      // Only the pathname is matched, so host and query do not matter; a path not in the table
      // keeps its real answer.
      const body = wrong[new URL(String(args[0])).pathname];
      return body === undefined
        ? answer
        : new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
    }) as typeof fetch;
    const { store, sequence } = startup();

    sequence.run();
    await sequence.settled();

    expect(warnings()).toEqual(
      expect.arrayContaining([
        "Couldn't fetch user info on startup",
        "Couldn't fetch claim data on startup",
      ]),
    );
    // The username 'wrong' is a valid text but does not arrive either: one bad field refuses the
    // whole account answer.
    expect(store.getState().user).toMatchObject({
      userId: account.id,
      username: 'stored name',
      gems: 1,
      creditClaimDate: 123,
    });
  });

  test('refusals of the account calls are warnings too; the other answers still land', async () => {
    const account = await signIn();
    seedRecord(storedRecordWith({ ...storedUser, userId: account.id }));
    devserver.fail({ path: '/api/v1/users/me', status: 500 });
    devserver.fail({ path: '/api/v1/images/activity/unread', status: 503 });
    const { store, sequence } = startup();

    sequence.run();
    await sequence.settled();

    expect(warnings().sort()).toEqual(
      ["Couldn't fetch unread activity on startup", "Couldn't fetch user info on startup"].sort(),
    );
    expect(crashFake.errors.map((failure) => failure.message)).toEqual([
      'App startup - fetch user info: Failure asked for by a test (500)',
    ]);
    // The claim date shows the steps are independent: it is fresh although the account call beside
    // it failed and left the stored name.
    expect(store.getState().user).toMatchObject({
      userId: account.id,
      username: 'stored name',
      creditClaimDate: CLAIM_DATE_NEVER,
    });
    expect(store.getState().notifications.unread).toBe(1);
  });

  test('push set-up that fails attaches no tap listener; the rest goes on', async () => {
    pushFake.failing.add('handler');
    const { store, sequence } = startup();
    sequence.run();
    await sequence.settled();
    expect(warnings()).toEqual(['Failed to configure notifications']);
    expect(pushFake.tapListenerCount).toBe(0);
    expect(store.getState().config.loaded).toBe(true);
  });

  test('a sign-in provider that refuses its configuration is a warning', async () => {
    googleSignInFake.failConfigure = true;
    const { sequence } = startup();
    sequence.run();
    await sequence.settled();
    expect(warnings()).toEqual(['Failed to configure Google sign-in']);
  });
});

describe('once per run', () => {
  test('a second run starts nothing; the tap listener lives until the last caller ends', async () => {
    const { sequence } = startup();
    // `run()` hands back a function that ends this caller's hold on the tap listener.
    const first = sequence.run();
    const second = sequence.run();
    await sequence.settled();

    expect(serverFetch.callsTo('/api/v1/economy')).toHaveLength(1);
    expect(serverFetch.callsTo('/api/v1/inspirations')).toHaveLength(1);
    expect(pushFake.tapListenerCount).toBe(1);
    first();
    // Ending twice counts once; otherwise the second call would use up the other caller's hold and
    // the listener would go too early.
    first();
    expect(pushFake.tapListenerCount).toBe(1);
    second();
    expect(pushFake.tapListenerCount).toBe(0);

    // A root that mounts again gets its listener back, still without a second start-up.
    const third = sequence.run();
    expect(pushFake.tapListenerCount).toBe(1);
    await sequence.settled();
    expect(serverFetch.callsTo('/api/v1/economy')).toHaveLength(1);
    third();
  });

  test('the running update is noted for crash reports', async () => {
    // Date.UTC counts months from zero, so 4 is May, and its last argument, 10, is milliseconds,
    // printed as .010.
    updatesFake.createdAt = new Date(Date.UTC(2025, 4, 6, 7, 8, 9, 10));
    const { sequence } = startup();
    sequence.run();
    await sequence.settled();
    expect(crashFake.attributes.patch).toBe('2025-05-06T07:08:09.010Z');
  });
});

describe('files of an earlier run', () => {
  test("the Studio's photos and the Remix frames go once the restore is over; the picker's folder stays", async () => {
    const cache = filesFake.cacheDirectory;
    // Two near misses are among these: a file outside any known folder, and 'my-animate-1.jpg',
    // which holds 'animate-' but does not begin with it.
    const kept = [
      `${cache}react-native-image-crop-picker/reference.jpg`,
      `${cache}other.jpg`,
      `${cache}my-animate-1.jpg`,
    ];
    const gone = [
      `${cache}studio-picks/1-1.jpg`,
      `${cache}studio-picks/2-2.jpg`,
      `${cache}animate-77.jpg`,
    ];
    for (const uri of [...kept, ...gone]) filesFake.seedBytes(uri, [1]);
    const { sequence } = startup({ holdStorage: true });
    sequence.run();
    await settle();
    // With the restoration still held, not one of them may be gone yet, although everything else
    // had time to run.
    expect(gone.every((uri) => filesFake.has(uri))).toBe(true);
    storage?.release();
    await sequence.settled();
    // Entries under '/shared/' are left out of the comparison, as they belong to neither list.
    expect(filesFake.urisUnder(cache).filter((uri) => !uri.includes('/shared/'))).toEqual(
      [...kept].sort(),
    );
  });
});
