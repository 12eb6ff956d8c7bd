/*
 * Drives the account requests through a fake `fetch` answered by the devserver and checks two
 * sides of them: what goes over the wire (method, path, headers, body) and what the caller gets
 * back. The tests put tokens and guest ids into the fake secure store, run a call, then read
 * `serverFetch.calls` for the request it made. Accounts and tokens come from the devserver, so a
 * test that needs a valid token must make its account first. Sign-outs are watched on a real app
 * store built anew before each test. The last group swaps the devserver for canned replies, to
 * test the shape checks alone.
 */
import { lastMailedCode } from '@devserver/routes/accounts';
import {
  devserver,
  installServerFetch,
  serverFetch,
  uninstallServerFetch,
} from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';
import { updatesFake } from '@test/fakes/updates';

import { UnexpectedAnswerError } from '@/app/api/request';
import { errorText, GENERIC_ERROR } from '@/app/errorTexts';
import { createAppStore, type AppStore } from '@/app/store/createAppStore';
import { isSignedIn, logout, updateUserInfo } from '@/app/store/userSlice';

import {
  changeUsername,
  claimCredits,
  clientVersion,
  deleteUser,
  exhangeCode,
  getClaimDetail,
  getClaimInfo,
  getGems,
  getGuestGems,
  getUserInfo,
  logIn,
  requestPasswordReset,
  requestVerify,
  resetPassword,
  signUp,
  verifyAccount,
} from './accountApi';

// The app's store, signed in to an account the service does not know: a call that finds no
// valid token signs it out.
let appStore: AppStore;
/**
 * Reads `appStore` when called, not when defined, so it follows the store that the setup replaces
 * before each test.
 */
const appSignedIn = () => isSignedIn(appStore.getState().user);

beforeAll(() => {
  installServerFetch();
});
afterAll(() => {
  uninstallServerFetch();
});
// Emptying the call log here is what lets the tests take `calls[0]` as their own first request.
beforeEach(() => {
  serverFetch.reset();
  devserver.reset();
});
// The account goes in after `rehydrated` has settled, so the restore of saved state can't land on
// top of it. Calls given no dispatch use `appDispatch()`, and the sign-out tests look for the
// effect in this store.
beforeEach(async () => {
  const built = createAppStore();
  await built.rehydrated();
  appStore = built.store;
  appStore.dispatch(updateUserInfo({ id: 404, gems: 3 }));
});

/**
 * Makes an account on the devserver and stores a token for it. The app store is left alone: it
 * still shows account 404, because the requests read their token from the secure store and not
 * from the state.
 */
async function signedInAccount(fields: Parameters<typeof devserver.addAccount>[0] = {}) {
  const account = devserver.addAccount(fields);
  const token = await devserver.mintToken(account.id);
  secureStoreFake.items.set('accessToken', token);
  return { account, token };
}

/**
 * `Headers` yields its names in lower case. The result is the full list, so a test comparing it
 * also fails on an extra header.
 */
const headerNames = (headers: Headers) => [...headers.keys()].sort();

describe('what each request sends', () => {
  // The last column is the complete set of header names. `claimCredits` and `deleteUser` declare
  // the JSON type though they send no body; the three plain reads don't.
  test.each([
    ['getClaimDetail', () => getClaimDetail(), 'GET', '/user/claim-detail', ['authorization']],
    ['getClaimInfo', () => getClaimInfo(), 'GET', '/user/claim-info', ['authorization']],
    ['getGems', () => getGems(), 'GET', '/user/gems', ['authorization']],
    [
      'claimCredits',
      () => claimCredits(),
      'GET',
      '/user/claim-credits',
      ['authorization', 'content-type'],
    ],
    ['deleteUser', () => deleteUser(), 'DELETE', '/users/me', ['authorization', 'content-type']],
    [
      'changeUsername',
      () => changeUsername('ada'),
      'PATCH',
      '/users/me',
      ['authorization', 'content-type'],
    ],
  ])(
    '%s sends the stored token as bearer and nothing else',
    async (_name, run, method, path, names) => {
      const { token } = await signedInAccount();
      await run();
      const [call] = serverFetch.calls;
      expect(call).toMatchObject({ method, path: `/api/v1${path}` });
      expect(headerNames(call.headers)).toEqual(names);
      // The token must arrive unchanged, straight from the secure store.
      expect(call.headers.get('authorization')).toBe(`Bearer ${token}`);
      if (names.includes('content-type')) {
        expect(call.headers.get('content-type')).toBe('application/json');
      }
    },
  );

  // The bodies are compared as raw text, so the order of the keys counts as well as their values.
  // Note the renamed ones: `verifyAccount(7, '123456')` sends the id as `user_id` and the code as
  // `token`.
  test.each([
    [
      'signUp',
      () => signUp('a@b.test', 'longenough'),
      '/auth/register',
      '{"email":"a@b.test","password":"longenough"}',
    ],
    [
      'requestVerify',
      () => requestVerify('a@b.test'),
      '/auth/request-verify-token',
      '{"email":"a@b.test"}',
    ],
    [
      'verifyAccount',
      () => verifyAccount(7, '123456'),
      '/auth/verify',
      '{"user_id":7,"token":"123456"}',
    ],
    [
      'requestPasswordReset',
      () => requestPasswordReset('a@b.test'),
      '/auth/forgot-password',
      '{"email":"a@b.test"}',
    ],
    [
      'resetPassword',
      () => resetPassword('a@b.test', '123456', 'new-password'),
      '/auth/reset-password',
      '{"email":"a@b.test","token":"123456","password":"new-password"}',
    ],
    ['changeUsername', () => changeUsername('ada'), '/users/me', '{"username":"ada"}'],
  ])('%s sends its JSON body with the keys in order', async (_name, run, path, body) => {
    // Of these calls only `changeUsername` needs the stored token; without it nothing would be
    // sent and there would be no call to inspect.
    await signedInAccount();
    // The service may refuse some of these, such as a code it never mailed. The request is
    // recorded by then, and its form is what counts here, so the refusal is dropped.
    await run().catch(() => undefined);
    const [call] = serverFetch.calls;
    expect(call.path).toBe(`/api/v1${path}`);
    expect(await call.request.text()).toBe(body);
    expect(call.headers.get('content-type')).toBe('application/json');
    expect(call.headers.has('distribution')).toBe(false);
    expect(call.headers.has('x-client-protocol')).toBe(false);
  });

  test('logIn sends a multipart form with the e-mail as "username", then "password"', async () => {
    devserver.addAccount({ email: 'ada@nobrix.test', password: 'secret-1' });
    const reply = await logIn('ada@nobrix.test', 'secret-1');
    expect(reply.access_token).toEqual(expect.any(String));
    const [call] = serverFetch.calls;
    expect(call).toMatchObject({ method: 'POST', path: '/api/v1/auth/jwt/login' });
    expect(headerNames(call.headers)).toEqual(['content-type']);
    // The cast only tells the type checker about `entries`; nothing changes at run time.
    const form = (await call.request.formData()) as unknown as {
      entries(): IterableIterator<[string, unknown]>;
    };
    // Compared as a list of pairs, so the order of the two fields is checked along with their
    // names.
    expect([...form.entries()]).toEqual([
      ['username', 'ada@nobrix.test'],
      ['password', 'secret-1'],
    ]);
  });

  // The code holds the characters that a query would change: "/" must become %2F and "+" must
  // become %2B, because a bare "+" reads back as a space. The space itself is sent as "+".
  test('exhangeCode sends the code percent-encoded in the query and gets a token', async () => {
    const code = devserver.state.accountsFamily.googleCodes;
    code.set('4/0Ab+c d', 'g@nobrix.test');
    const reply = await exhangeCode('4/0Ab+c d');
    const [call] = serverFetch.calls;
    expect(call.path).toBe('/api/v1/auth/google/callback');
    expect(call.search).toBe('?code=4%2F0Ab%2Bc+d');
    expect(headerNames(call.headers)).toEqual([]);
    // Uses the new token to ask whose account it opens, which proves that the decoded code matched
    // the one put into the devserver.
    expect(await getUserInfo(reply.access_token)).toMatchObject({ email: 'g@nobrix.test' });
  });
});

describe('getUserInfo', () => {
  test('sends the given token with the JSON type and the version', async () => {
    const { account } = await signedInAccount();
    const token = await devserver.mintToken(account.id);
    // The version is this time in seconds: 1,700,000,000,000 ms divided by 1000 gives the
    // "1700000000" expected below.
    updatesFake.createdAt = new Date(1_700_000_000_000);
    await expect(getUserInfo(token)).resolves.toMatchObject({ id: account.id });
    const [call] = serverFetch.calls;
    expect(headerNames(call.headers)).toEqual(['authorization', 'content-type', 'x-version']);
    expect(call.headers.get('authorization')).toBe(`Bearer ${token}`);
    expect(call.headers.get('x-version')).toBe('1700000000');
  });

  // `expSeconds` is a point in time in seconds since 1970, so 1,000 is long past. The request
  // still goes out and the service refuses it. The app stays signed in, because `getUserInfo`
  // passes the token as it is and not a dispatch that could sign out.
  test('without an argument sends the stored token as it is, expired or not', async () => {
    const account = devserver.addAccount();
    const expired = await devserver.mintToken(account.id, { expSeconds: 1_000 });
    secureStoreFake.items.set('accessToken', expired);
    await expect(getUserInfo()).rejects.toBe('Could not validate credentials');
    expect(serverFetch.calls[0].headers.get('authorization')).toBe(`Bearer ${expired}`);
    expect(appSignedIn()).toBe(true);
  });

  test('without a stored token it sends nothing and yields the empty account', async () => {
    await expect(getUserInfo()).resolves.toEqual({ gems: null });
    expect(serverFetch.calls).toHaveLength(0);
  });

  // The failed read is caught inside `storedAccessToken`, which logs it and goes on as if no token
  // were stored. The caller therefore sees the empty account and no rejection.
  test('a failing secure store is logged as an error and yields the empty account', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    secureStoreFake.failReads = true;
    await expect(getUserInfo()).resolves.toEqual({ gems: null });
    expect(serverFetch.calls).toHaveLength(0);
    expect(String(error.mock.calls[0][0])).toContain("Couldn't get token for userInfo request");
    error.mockRestore();
  });

  // The division by 1000 isn't rounded, so half a second survives as ".5". With no creation date
  // the result is the text "NaN", still a string.
  test.each([
    [1_700_000_000_000, '1700000000'],
    [1_700_000_000_500, '1700000000.5'],
    [null, 'NaN'],
  ])('an update made at %s ms gives the version %s', (ms, version) => {
    updatesFake.createdAt = ms === null ? null : new Date(ms);
    expect(clientVersion()).toBe(version);
  });
});

describe('balances', () => {
  // The balances differ, 4 against 9, so the answer itself tells which account's token was sent.
  test('getGems sends a given token instead of the stored one', async () => {
    const { token } = await signedInAccount({ gems: 4 });
    const other = devserver.addAccount({ gems: 9 });
    const otherToken = await devserver.mintToken(other.id);
    await expect(getGems(otherToken)).resolves.toEqual({ gems: 9 });
    expect(serverFetch.calls[0].headers.get('authorization')).not.toBe(`Bearer ${token}`);
  });

  test('getGuestGems reads the stored guest id into the "token" header', async () => {
    secureStoreFake.items.set('guestUserId', 'guest-a');
    devserver.state.guests.set('guest-a', { id: 'guest-a', gems: 6 });
    await expect(getGuestGems()).resolves.toEqual({ gems: 6 });
    const [call] = serverFetch.calls;
    expect(headerNames(call.headers)).toEqual(['content-type', 'token']);
    expect(call.headers.get('token')).toBe('guest-a');
    expect(call.headers.get('content-type')).toBe('application/json');
  });

  // Nothing was stored on the devserver for "guest-b", yet the awaited call must resolve: the
  // service answers an id that it hasn't met.
  test('getGuestGems sends a given guest id as it is', async () => {
    secureStoreFake.items.set('guestUserId', 'guest-a');
    await getGuestGems('guest-b');
    expect(serverFetch.calls[0].headers.get('token')).toBe('guest-b');
  });

  test('getGuestGems before a guest id exists sends the text null and gets the refusal', async () => {
    await expect(getGuestGems()).rejects.toBe('A guest id is required');
    expect(serverFetch.calls[0].headers.get('token')).toBe('null');
  });
});

describe('without a valid token', () => {
  // These are the calls that take a dispatch and find their token in the secure store.
  test.each([
    ['getClaimDetail', () => getClaimDetail()],
    ['getClaimInfo', () => getClaimInfo()],
    ['claimCredits', () => claimCredits()],
    ['getGems', () => getGems()],
    ['changeUsername', () => changeUsername('ada')],
    ['deleteUser', () => deleteUser()],
  ])('%s signs out through the app store and sends nothing', async (_name, run) => {
    const account = devserver.addAccount();
    // The token ran out one second ago. That is found out before the request is sent, hence the
    // empty call log below.
    secureStoreFake.items.set(
      'accessToken',
      await devserver.mintToken(account.id, { expSeconds: Math.floor(Date.now() / 1000) - 1 }),
    );
    await expect(run()).rejects.toBe('Please log in 🙏');
    expect(serverFetch.calls).toHaveLength(0);
    expect(appSignedIn()).toBe(false);
  });

  // No token is stored here. The sign-out goes to the mock, and the app's store stays signed in,
  // so the default dispatch isn't used as well.
  test('a dispatch passed in is the one that signs out', async () => {
    const dispatch = jest.fn();
    await expect(getClaimDetail(dispatch)).rejects.toBe('Please log in 🙏');
    expect(dispatch).toHaveBeenCalledWith(logout());
    expect(appSignedIn()).toBe(true);
  });
});

describe('refusals the screens compare', () => {
  test('each arrives as the detail text', async () => {
    devserver.addAccount({ email: 'ada@nobrix.test', password: 'secret-1', username: 'taken' });
    // The stored token belongs to a second account, which then tries to take the first one's
    // username.
    await signedInAccount();
    await expect(logIn('ada@nobrix.test', 'wrong-one')).rejects.toBe('LOGIN_BAD_CREDENTIALS');
    await expect(signUp('ada@nobrix.test', 'longenough')).rejects.toBe(
      'REGISTER_USER_ALREADY_EXISTS',
    );
    const { id } = await signUp('new@nobrix.test', 'longenough');
    // No verification mail was requested for this new account, so the code can't match one.
    await expect(verifyAccount(id!, 'abcdef')).rejects.toBe('VERIFY_USER_BAD_TOKEN');
    await expect(changeUsername('taken')).rejects.toBe('Username already in use');
  });

  // A lost connection is passed on as the `TypeError` of `fetch`, unlike a refusal by the service,
  // which rejects with its detail text.
  test('a network failure rejects with the HTTP client error', async () => {
    serverFetch.goOffline();
    await expect(signUp('a@b.test', 'longenough')).rejects.toMatchObject({
      name: 'TypeError',
      message: 'Network request failed',
    });
  });
});

describe('the e-mail roads against the service', () => {
  test('sign-up, verification with the mailed code, then log-in', async () => {
    const { id } = await signUp('new@nobrix.test', 'longenough');
    expect(id).toEqual(expect.any(Number));
    await requestVerify('new@nobrix.test');
    // The devserver keeps the code it would mail, so the test can read it from the state in place
    // of an inbox.
    const code = lastMailedCode(devserver.state, 'new@nobrix.test', 'verify');
    await verifyAccount(id!, code!);
    const { access_token } = await logIn('new@nobrix.test', 'longenough');
    // A null username survives the shape check: null counts as a value there and isn't dropped
    // like a wrong type.
    await expect(getUserInfo(access_token)).resolves.toMatchObject({
      id,
      is_verified: true,
      username: null,
    });
  });

  test('a password reset with the mailed code', async () => {
    devserver.addAccount({ email: 'ada@nobrix.test', password: 'old-password' });
    await requestPasswordReset('ada@nobrix.test');
    const code = lastMailedCode(devserver.state, 'ada@nobrix.test', 'reset');
    await resetPassword('ada@nobrix.test', code!, 'new-password');
    await expect(logIn('ada@nobrix.test', 'new-password')).resolves.toHaveProperty('access_token');
  });

  // Follows one claim through three reads: the balance goes from 0 to 10, the detail from null to
  // a date, and the table starts with day 1, 10 credits and a streak of 1.
  test('a claim moves the balance, the detail and the info', async () => {
    await signedInAccount({ gems: 0 });
    await expect(getClaimDetail()).resolves.toEqual({ date: null });
    await claimCredits();
    await expect(getGems()).resolves.toEqual({ gems: 10 });
    const detail = await getClaimDetail();
    // The date depends on the clock, so it is only required to parse.
    expect(Date.parse(detail.date!)).not.toBeNaN();
    const info = await getClaimInfo();
    expect(info.claims[0]).toEqual({ day: 1, credits: 10, streak: 1 });
  });
});

describe('answers checked at the boundary', () => {
  // Replaces the devserver with one fixed reply of status 200. A refusal in this group can then
  // come only from the check of the body, not from the status.
  const answering = (body: string, type = 'application/json') =>
    installServerFetch({
      fetch: () => new Response(body, { status: 200, headers: { 'Content-Type': type } }),
    });
  // Puts the devserver back after each test; `beforeAll` runs once and wouldn't undo the canned
  // reply.
  afterEach(() => {
    installServerFetch();
  });

  // Null is judged per call: an account may have a null balance, but `getGems` refuses
  // `{"gems":null}`. In `{"id":1,"gems":"5"}` the text is dropped by the field check, and as the
  // key was present the whole account is refused. In `{"date":null}` the date passes and the
  // absent list is what fails.
  test.each<[string, () => Promise<unknown>, string]>([
    ['an account without an id', () => getUserInfo('tok'), '{"gems":5}'],
    ['an account whose balance is text', () => getUserInfo('tok'), '{"id":1,"gems":"5"}'],
    ['a changed account that is a list', () => changeUsername('ada'), '[{"id":1}]'],
    ['a balance that is text', () => getGems('tok'), '{"gems":"lots"}'],
    ['a balance that is null', () => getGems('tok'), '{"gems":null}'],
    ["a guest's balance without gems", () => getGuestGems('g1'), '{"credits":5}'],
    ['a claim date that is a number', () => getClaimDetail(), '{"date":17}'],
    ['a claim table without days', () => getClaimInfo(), '{"date":null}'],
    ['a claim made without a balance', () => claimCredits(), '{"credits":5}'],
    ['a token reply without a token', () => logIn('a@b.c', 'pw'), '{"token_type":"bearer"}'],
    ['a code exchange without a token', () => exhangeCode('c'), '{"access_token":null}'],
    ['a balance answered as a page', () => getGems('tok'), '<html>gems</html>'],
  ])('%s is a refusal with the generic text', async (_name, call, body) => {
    // Some rows read the stored token before sending. Without one they would reject with the
    // log-in text and never reach the canned reply.
    await signedInAccount();
    answering(body, body.startsWith('<') ? 'text/html' : 'application/json');
    // Turns the rejection into a value. A call that wrongly resolved would give its answer here
    // and fail the class test below.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnexpectedAnswerError);
    expect(errorText(failure)).toBe(GENERIC_ERROR);
  });

  // The username 7 and the moderator flag "yes" are dropped while the id, e-mail and balance stay.
  // `JSON.parse` makes "__proto__" an ordinary own key, so a careless copy could bring in
  // `is_moderator: true` through the prototype.
  test('an account keeps its well-typed fields and loses the others one by one', async () => {
    answering(
      '{"id":3,"email":"a@b.c","username":7,"gems":4,"is_moderator":"yes","__proto__":{"is_moderator":true}}',
    );
    const info = await getUserInfo('tok');
    expect(info).toEqual({ id: 3, email: 'a@b.c', gems: 4 });
    // `Object.assign` would turn an own "__proto__" key into the prototype of the new object.
    // Reading the flag from such a copy therefore shows that the key was not carried along.
    expect(Object.assign({}, info).is_moderator).toBeUndefined();
  });
});
