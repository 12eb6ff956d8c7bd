/*
 * These tests pin down both ends of a server call: which stored tokens getAccessToken hands out,
 * and how responseHandler turns a Response into a value or a rejection. The token tests seed the
 * fake secure store, freeze the clock and pass a mock dispatch, so the returned token, the logout
 * action and the warning can each be checked. The response tests need none of that: they build
 * real Response objects and look only at how the promise settles.
 */
import { secureStoreFake } from '@test/fakes/secureStore';

import { GENERIC_ERROR, errorText } from './errorTexts';
import { logout } from './store/userSlice';
import { getAccessToken, isNetworkFailure, responseHandler } from './apiAccess';

/**
 * A whole second, so dividing by 1000 leaves an integer. Token expiries are in seconds while the
 * clock runs in milliseconds, and the boundary cases need both to meet exactly.
 */
const NOW = Date.UTC(2025, 0, 15, 12, 0, 0);
const nowSeconds = NOW / 1000;

const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The signature is plain text because jwtDecode reads the payload without verifying anything.
 * Header and payload must still be base64url JSON for the decoding to succeed.
 */
const tokenWith = (payload: object) =>
  `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(payload)}.signature`;

describe('getAccessToken', () => {
  let warn: jest.SpyInstance;
  // The frozen clock is what getAccessToken gets from Date.now(), so expiries can be placed to the
  // second around NOW.
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    warn.mockRestore();
  });

  // Counts logout actions alone, so a test can tell a sign-out from some other dispatched action.
  const loggedOut = (dispatch: jest.Mock) =>
    dispatch.mock.calls.filter(([action]) => logout.match(action)).length;

  test('a token whose expiry lies one second ahead is handed out as stored', async () => {
    // The expiry becomes NOW + 1000 ms, and NOW is below that, so the token still counts as valid.
    const token = tokenWith({ sub: '7', exp: nowSeconds + 1 });
    secureStoreFake.items.set('accessToken', token);
    const dispatch = jest.fn();
    await expect(getAccessToken(dispatch)).resolves.toBe(token);
    expect(dispatch).not.toHaveBeenCalled();
  });

  test('the clock is read at every call: the same token expires later on', async () => {
    const token = tokenWith({ exp: nowSeconds + 60 });
    secureStoreFake.items.set('accessToken', token);
    const dispatch = jest.fn();
    await expect(getAccessToken(dispatch)).resolves.toBe(token);
    // The clock now equals the expiry exactly. The comparison is a strict "less than", so the
    // token is already expired at that instant.
    jest.setSystemTime(NOW + 60_000);
    // The rejection value is the bare prompt string and not an Error, which is why toBe can
    // compare it.
    await expect(getAccessToken(dispatch)).rejects.toBe('Please log in 🙏');
    expect(loggedOut(dispatch)).toBe(1);
  });

  // These payloads all decode, so the expiry check answers false without throwing and no warning
  // is logged. The text expiry lies 60 seconds ahead: without the typeof check, multiplying it by
  // 1000 would coerce it to a number and let the token pass.
  test.each([
    ['expires exactly now', { exp: nowSeconds }],
    ['expired a second ago', { exp: nowSeconds - 1 }],
    ['has no expiry', { sub: '7' }],
    ['has an expiry that is no number', { exp: String(nowSeconds + 60) }],
  ])('a token that %s signs out and rejects', async (_name, payload) => {
    secureStoreFake.items.set('accessToken', tokenWith(payload));
    const dispatch = jest.fn();
    await expect(getAccessToken(dispatch)).rejects.toBe('Please log in 🙏');
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(loggedOut(dispatch)).toBe(1);
    expect(warn).not.toHaveBeenCalled();
  });

  test.each([
    ['nothing is stored', undefined],
    ['an empty text is stored', ''],
  ])('when %s it signs out and rejects without a warning', async (_name, stored) => {
    // Undefined leaves the store untouched, so that case depends on the fake holding no token at
    // the start.
    if (stored !== undefined) secureStoreFake.items.set('accessToken', stored);
    const dispatch = jest.fn();
    await expect(getAccessToken(dispatch)).rejects.toBe('Please log in 🙏');
    expect(loggedOut(dispatch)).toBe(1);
    expect(warn).not.toHaveBeenCalled();
  });

  test('a malformed token warns once, signs out and rejects', async () => {
    // Without dots there is no payload part, so jwtDecode throws. The catch logs and then falls
    // through to the same sign-out and rejection as an expired token.
    secureStoreFake.items.set('accessToken', 'not-a-token');
    const dispatch = jest.fn();
    await expect(getAccessToken(dispatch)).rejects.toBe('Please log in 🙏');
    expect(loggedOut(dispatch)).toBe(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0].map(String).join(' ')).toContain('Failed to parse token');
  });

  test('a failing secure store read warns, signs out and rejects', async () => {
    // The read sits in the same try block as the decoding, so a storage failure ends in the same
    // warning text.
    secureStoreFake.failReads = true;
    const dispatch = jest.fn();
    await expect(getAccessToken(dispatch)).rejects.toBe('Please log in 🙏');
    expect(loggedOut(dispatch)).toBe(1);
    expect(warn.mock.calls[0].map(String).join(' ')).toContain('Failed to parse token');
  });

  test('calls side by side with an expired token each sign out and reject', async () => {
    secureStoreFake.items.set('accessToken', tokenWith({ exp: nowSeconds - 10 }));
    const dispatch = jest.fn();
    // Calls share no pending result, so two of them dispatch logout twice. allSettled waits for
    // both, where Promise.all would reject on the first.
    const results = await Promise.allSettled([getAccessToken(dispatch), getAccessToken(dispatch)]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(loggedOut(dispatch)).toBe(2);
  });
});

describe('responseHandler', () => {
  // A null body is sent here as the JSON text "null", which differs from a Response built without
  // any body. The default type carries a charset, so the JSON check has to cope with parameters
  // after the media type.
  const json = (status: number, body: unknown, type = 'application/json; charset=utf-8') =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': type } });

  // Each row holds a factory, because a Response body can be read only once and should be created
  // inside its own test.
  test.each<[string, () => Response, unknown]>([
    ['a JSON answer', () => json(200, { id: 1 }), { id: 1 }],
    ['a JSON answer of 201', () => json(201, [1, 2]), [1, 2]],
    ['a 204 without content type', () => new Response(null, { status: 204 }), null],
    [
      'a 200 that is not JSON (its text is not read)',
      () => new Response('hello', { status: 200, headers: { 'content-type': 'text/plain' } }),
      null,
    ],
  ])('resolves with the body of %s', async (_name, make, expected) => {
    await expect(responseHandler(make())).resolves.toEqual(expected);
  });

  // A rejection carries the server's detail when it is a non-empty text or a list, and otherwise
  // the status number. A JSON body of null must not break the lookup of detail, so the 404 still
  // yields 404.
  test.each<[string, () => Response, unknown]>([
    ['a 403 with a text detail', () => json(403, { detail: 'Banned' }), 'Banned'],
    ['a 401 with a text detail', () => json(401, { detail: 'Unauthorized' }), 'Unauthorized'],
    [
      'a 500 that is not JSON',
      () =>
        new Response('<html>oops</html>', {
          status: 500,
          headers: { 'content-type': 'text/html' },
        }),
      500,
    ],
    [
      'a 422 whose detail is a list',
      () => json(422, { detail: [{ loc: ['body'], msg: 'required' }] }),
      [{ loc: ['body'], msg: 'required' }],
    ],
    ['a 400 with an empty detail', () => json(400, { detail: '' }), 400],
    ['a 400 without a detail', () => json(400, { message: 'x' }), 400],
    ['a 404 whose JSON body is null', () => json(404, null), 404],
    ['a 401 without a body', () => new Response(null, { status: 401 }), 401],
    ['a 302 (no success)', () => new Response(null, { status: 302 }), 302],
  ])('rejects %s', async (_name, make, expected) => {
    await expect(responseHandler(make())).rejects.toEqual(expected);
  });

  // A broken body takes precedence over the status: even the 500 rejects with the parse error and
  // not with 500.
  test.each([200, 500])(
    'an answer of %i that claims JSON but holds none rejects with the parse error',
    async (status) => {
      const response = new Response('<html>', {
        status,
        headers: { 'content-type': 'application/json' },
      });
      // Turns the rejection into a plain value so that its name and its user-facing text can both
      // be checked.
      const failure = await responseHandler(response).catch((error: unknown) => error);
      // The parse error of the runtime's fetch, which may come from another realm than this test.
      expect((failure as Error).name).toBe('SyntaxError');
      expect(errorText(failure)).toBe(GENERIC_ERROR);
    },
  );
});

// Callers may import this check from apiAccess as well, so the re-export has to stay. A refusal
// given as a status number is not a network failure.
test('isNetworkFailure is offered here too', () => {
  expect(isNetworkFailure(new TypeError('Network request failed'))).toBe(true);
  expect(isNetworkFailure(500)).toBe(false);
});
