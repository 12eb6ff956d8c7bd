/*
 * Drives the service in-process through `fetch` and checks what a client sees: JSON answers and
 * refusals, CORS headers, bearer-token identity, faults asked for over the control routes, and
 * scopes that keep worlds apart. A fresh app and state are built before each test, so account ids
 * and faults do not carry over. Tests arrange the world by a control request or directly on
 * `service.state`, then fetch an API route and read the answer. Where requests are held, order
 * matters: the fault is posted first, the request is started without awaiting it, and `settle`
 * runs before the held count is read.
 */
import type { Hono } from 'hono';
import { sign } from 'hono/jwt';

import { installServerFetch, serverFetch } from '../test/fakes/fetch';
import {
  ALLOWED_REQUEST_HEADERS,
  createApp,
  SCOPE_HEADER,
  defaultFamilies,
  type DevApp,
  type RouteFamily,
} from './app';
import { mintToken, requireAccount } from './auth';
import { checkPassword, hashPassword } from './passwords';
import { refusal } from './http';
import { accountRecord, addAccount, type DevEnv } from './state';

const API = 'http://127.0.0.1:8787/api/v1';
const CONTROL = 'http://127.0.0.1:8787/__control';
const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * A zero timeout resolves in a later turn of the event loop, after the promise steps already
 * queued. That gives an unawaited fetch time to pass the middleware and reach its hold, so
 * `heldCount` can be read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Routes that only this suite needs, to drive the shared helpers the way a family will.
const probeFamily: RouteFamily = {
  registerRoutes(api: Hono<DevEnv>) {
    api.get('/probe/me', async (c) => c.json(accountRecord(await requireAccount(c))));
    api.get('/probe/short', () => {
      throw refusal(402, 'Not enough credits');
    });
    // A plain Error, unlike the refusal above, takes the last branch of the app's error handler:
    // it is logged and answered as a 500 with a fixed text.
    api.get('/probe/broken', () => {
      throw new Error('a bug in a handler');
    });
    api.get('/probe/picture', (c) => {
      c.header('x-imagemetadata', JSON.stringify({ prompt: 'a cat' }));
      return c.json({ ok: true });
    });
  },
};

/**
 * Replaced before each test, so read it inside a test body; a reference taken while the suites are
 * being declared would be undefined.
 */
let service: DevApp;

beforeEach(() => {
  // No state is passed in, so `createApp` makes a new one. The probe family is added to the
  // default ones and is therefore mounted under both API bases, like them.
  service = createApp({ families: [...defaultFamilies, probeFamily] });
  installServerFetch(service.app);
  serverFetch.reset();
});

/**
 * Returns the response unchecked, so the same helper serves tests that expect a 422. A test that
 * only arranges a fault does not notice a refusal here; it fails later, when the fault does not
 * happen.
 */
const postControl = (path: string, body: unknown) =>
  fetch(`${CONTROL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('health', () => {
  // One set of routes is mounted under both bases, so a route registered once has to answer at
  // either address.
  test.each(['/api/v1/health', '/api/test/health'])('%s answers JSON', async (path) => {
    const response = await fetch(`http://127.0.0.1:8787${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ status: 'ok' });
  });
});

describe('answers and refusals', () => {
  // The rows take three different ways out of the app: the not-found handler, a `Refusal` in the
  // error handler, and an unknown error. The last must not show its own message, 'a bug in a
  // handler', to the client.
  test.each([
    ['an unknown path', '/nothing-here', 404, 'Not Found'],
    ['a refusal thrown by a handler', '/probe/short', 402, 'Not enough credits'],
    ['an error in a handler', '/probe/broken', 500, 'Internal Server Error'],
  ])('%s is JSON {"detail": ...}', async (_case, path, status, detail) => {
    // The 500 row makes the app log through `console.error`. The spy is restored before the
    // assertions, so a failing one cannot leave the console silenced for later tests.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const response = await fetch(`${API}${path}`, { headers: { Origin: 'http://127.0.0.1:8081' } });
    quiet.mockRestore();
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    // The CORS middleware wraps everything that can refuse or fail. If it were moved further in, a
    // browser could report a network failure and hide the status.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toEqual({ detail });
  });
});

describe('CORS', () => {
  test('a preflight allows every header the app sends', async () => {
    const response = await fetch(`${API}/health`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,x-client-protocol,nsfw-content',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    // Header names are case-insensitive, so both sides are lowercased. Nothing is trimmed after
    // the split, so the check relies on names joined by bare commas.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(',');
    // The preflight asked about three headers, but the answer carries the whole configured list,
    // so each entry of it can be checked from one request.
    for (const header of ALLOWED_REQUEST_HEADERS) expect(allowed).toContain(header.toLowerCase());
  });

  test('answers expose the picture metadata header', async () => {
    const response = await fetch(`${API}/probe/picture`, {
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    // A browser hides a cross-origin response header from scripts unless it is named here, even
    // when the header itself arrives.
    expect(response.headers.get('access-control-expose-headers')).toContain('x-imagemetadata');
    expect(JSON.parse(response.headers.get('x-imagemetadata') ?? '')).toEqual({ prompt: 'a cat' });
  });
});

describe('identity', () => {
  const me = (headers: Record<string, string>) => fetch(`${API}/probe/me`, { headers });

  test('a bearer token minted for an account names it', async () => {
    const account = addAccount(service.state, { email: 'ada@nobrix.test', gems: 12 });
    const response = await me({ Authorization: `Bearer ${await mintToken(account.id)}` });
    expect(response.status).toBe(200);
    const body = await response.json();
    expect(body).toMatchObject({ id: account.id, email: 'ada@nobrix.test', gems: 12 });
    // The handler answers with `accountRecord`, not the stored account; returning the account
    // directly would put the hash in the answer.
    expect(body).not.toHaveProperty('passwordHash');
  });

  // Each header is built by a function because the account id is known only inside the test. The
  // first two tokens fail verification; the third verifies, but names an id such as 101 when only
  // account 1 exists. A bare 'Bearer' yields an empty token rather than none, so it is refused as
  // invalid, not as unauthenticated.
  test.each([
    [
      'an expired token',
      async (id: number) => `Bearer ${await mintToken(id, { expSeconds: nowSeconds() - 60 })}`,
      'Could not validate credentials',
    ],
    [
      'a token signed with another secret',
      async (id: number) =>
        `Bearer ${await sign({ sub: String(id), exp: nowSeconds() + 600 }, 'not-the-secret', 'HS256')}`,
      'Could not validate credentials',
    ],
    [
      'a token for an account that does not exist',
      async (id: number) => `Bearer ${await mintToken(id + 100)}`,
      'Could not validate credentials',
    ],
    ['a malformed header', async () => 'Bearer', 'Could not validate credentials'],
  ])('%s is refused with 401', async (_case, authorization, detail) => {
    const account = addAccount(service.state);
    const response = await me({ Authorization: await authorization(account.id) });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ detail });
  });

  // The account exists and both headers carry its real id, so only the missing Authorization
  // header can cause the 401. `identify` returns null in that case and `requireAccount` refuses,
  // hence a different detail from the bad tokens above.
  test('headers the client sets never name an account', async () => {
    const account = addAccount(service.state);
    const response = await me({ 'user-id': String(account.id), token: String(account.id) });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ detail: 'Not authenticated' });
  });

  test('passwords are kept as salted hashes', () => {
    const stored = hashPassword('correct horse');
    expect(stored).not.toContain('correct horse');
    // Hashing the same password twice must give two different texts, so a check cannot hash again
    // and compare; it has to go through `checkPassword` with the stored text.
    expect(hashPassword('correct horse')).not.toBe(stored);
    expect(checkPassword('correct horse', stored)).toBe(true);
    expect(checkPassword('wrong horse', stored)).toBe(false);
  });
});

describe('control routes', () => {
  test('fail answers a route with the asked status the asked number of times', async () => {
    const asked = await postControl('/fail', { path: '/health', status: 503, times: 2 });
    expect(asked.status).toBe(200);
    const statuses = [];
    // The fault's path has no base, so it matches under either one and both draw on the same
    // count: the first two requests use up `times: 2`, and the third reaches the route.
    for (const base of ['/api/v1', '/api/test', '/api/v1']) {
      statuses.push((await fetch(`http://127.0.0.1:8787${base}/health`)).status);
    }
    expect(statuses).toEqual([503, 503, 200]);
  });

  test('fail can carry its own detail, a method, or a body that is not JSON', async () => {
    // The probe has only a GET route. GET must pass this fault by, while POST gets 409 because
    // faults are taken before routing; without the fault it would be a 404.
    await postControl('/fail', { path: '/probe/picture', method: 'POST', status: 409 });
    await postControl('/fail', { path: '/health', status: 403, detail: 'Banned', times: 1 });
    // A path may also include its base and end in a wildcard, which limits this fault to one base.
    // The 'Banned' fault is spent on the /api/v1 request before this one is tried.
    await postControl('/fail', { path: '/api/test/*', status: 500, body: 'upstream exploded' });

    expect((await fetch(`${API}/probe/picture`)).status).toBe(200);
    expect((await fetch(`${API}/probe/picture`, { method: 'POST' })).status).toBe(409);
    expect(await (await fetch(`${API}/health`)).json()).toEqual({ detail: 'Banned' });
    const plain = await fetch('http://127.0.0.1:8787/api/test/health');
    expect(plain.status).toBe(500);
    expect(plain.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await plain.text()).toBe('upstream exploded');
  });

  // The rows are a missing path, a status below the range for errors, and a count of zero. Each
  // must be refused outright with its own message, so a mistyped fault shows up where it is asked
  // for.
  test.each([
    [{ status: 500 }, 'path must be "*" or a text starting with "/"'],
    [{ path: '/health', status: 200 }, 'status must be an error status from 400 to 599'],
    [
      { path: '/health', status: 500, times: 0 },
      'times must be a whole number of at least 1, or null',
    ],
  ])('fail refuses %j', async (body, detail) => {
    const response = await postControl('/fail', body);
    expect(response.status).toBe(422);
    expect(await response.json()).toEqual({ detail });
  });

  test('fail can add headers, answer puts any answer in place of the route', async () => {
    await postControl('/fail', {
      path: '/health',
      status: 429,
      headers: { 'Retry-After': '5' },
      times: 1,
    });
    // Unlike `/fail`, `/answer` accepts a success status. The route does not run at all, which is
    // why its metadata header is missing from the first answer and back in the second, once the
    // single use is spent.
    await postControl('/answer', { path: '/probe/picture', status: 200, body: '<html>', times: 1 });
    const limited = await fetch(`${API}/health`);
    expect(limited.status).toBe(429);
    expect(limited.headers.get('retry-after')).toBe('5');
    const page = await fetch(`${API}/probe/picture`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.headers.get('x-imagemetadata')).toBeNull();
    expect(await page.text()).toBe('<html>');
    expect((await fetch(`${API}/probe/picture`)).headers.get('x-imagemetadata')).not.toBeNull();
  });

  test("drop cuts the route's own answer off after its first bytes", async () => {
    // The route runs first and its answer, `{"ok":true}`, is 11 bytes long; the client gets at
    // most the first three. Status and headers still arrive intact, so the failure appears only
    // when the body is read.
    await postControl('/drop', { path: '/probe/picture', afterBytes: 3, times: 1 });
    const dropped = await fetch(`${API}/probe/picture`);
    expect(dropped.status).toBe(200);
    expect(dropped.headers.get('x-imagemetadata')).not.toBeNull();
    await expect(dropped.arrayBuffer()).rejects.toBeDefined();
    expect(await (await fetch(`${API}/probe/picture`)).json()).toEqual({ ok: true });
  });

  // Here 99 is below the lowest status allowed, -1 is a negative byte count, and the header value
  // 1 is a number where a text is required.
  test.each([
    ['/answer', { path: '/health', status: 99 }, 'status must be a status from 200 to 599'],
    [
      '/drop',
      { path: '/health', afterBytes: -1 },
      'afterBytes must be a whole number of at least 0',
    ],
    [
      '/fail',
      { path: '/health', status: 500, headers: { a: 1 } },
      'headers must be a record of texts',
    ],
  ])('%s refuses %j', async (route, body, detail) => {
    const response = await postControl(route, body);
    expect(response.status).toBe(422);
    expect(await response.json()).toEqual({ detail });
  });

  test('hang holds an answer until the client aborts', async () => {
    await postControl('/hang', { path: '/health' });
    const controller = new AbortController();
    const pending = fetch(`${API}/health`, { signal: controller.signal });
    // Without this turn the count could be read before the request has reached its hold.
    await settle();
    expect(service.state.faults.heldCount).toBe(1);

    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    // The service saw the abort too and let go of the request.
    expect(service.state.faults.heldCount).toBe(0);
  });

  test('a hang after the route lets it do its work, holds its answer, and a reset sends it', async () => {
    let ran = 0;
    // This must come before the first request of the test: Hono refuses new routes once it has
    // matched one.
    service.app.get('/api/v1/probe/work', (c) => {
      ran += 1;
      return c.json({ done: true });
    });
    // Two uses, one for each request below. With fewer, the second would be answered at once and
    // the held count would not reach 2.
    await postControl('/hang', { path: '/probe/work', afterRoute: true, times: 2 });
    const released = fetch(`${API}/probe/work`);
    const controller = new AbortController();
    const aborted = fetch(`${API}/probe/work`, { signal: controller.signal });
    await settle();
    // Both handlers have finished although neither client has an answer, which is how a test can
    // imitate work done whose reply is lost or late.
    expect(ran).toBe(2);
    expect(service.state.faults.heldCount).toBe(2);

    controller.abort();
    await expect(aborted).rejects.toMatchObject({ name: 'AbortError' });
    // Clearing releases the remaining request. Because its route has already answered, that answer
    // is sent as it is; a plain hang released the same way gives a 503.
    service.state.faults.clear();
    const answer = await released;
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ done: true });
    expect((await postControl('/hang', { path: '/x', afterRoute: 'yes' })).status).toBe(422);
  });

  test('hold keeps a request back until released, then the route answers it', async () => {
    await postControl('/hold', { path: '/health', times: 1 });
    const held = fetch(`${API}/health`);
    await settle();
    expect(service.state.faults.heldCount).toBe(1);

    // A release lets the request go on to its route, so it ends in the route's own 200. This is
    // the difference from a hang, which never reaches the route.
    expect((await postControl('/release', {})).status).toBe(200);
    expect((await held).status).toBe(200);
    expect(service.state.faults.heldCount).toBe(0);
  });

  test('reset forgets accounts and faults, and lets held requests answer', async () => {
    addAccount(service.state, { email: 'gone@nobrix.test' });
    await postControl('/fail', { path: '/probe/short', status: 500 });
    await postControl('/hang', { path: '/health' });
    // Started before the reset is posted, so that it takes the hang first. A request arriving
    // after the reset would find no fault and answer 200 instead of 503.
    const held = fetch(`${API}/health`);

    expect((await postControl('/reset', {})).status).toBe(200);

    expect((await held).status).toBe(503);
    expect((await fetch(`${API}/health`)).status).toBe(200);
    // 402 is the probe's own refusal; a 500 here would mean that the fault outlived the reset.
    expect((await fetch(`${API}/probe/short`)).status).toBe(402);
    const state = await (await fetch(`${CONTROL}/state`)).json();
    expect(state).toMatchObject({ accounts: [], guests: [], faults: { active: [], held: 0 } });
    // The handlers' own view of the state was reset too, not a copy.
    expect(service.state.accounts.size).toBe(0);
  });

  test('state shows accounts without their password hashes', async () => {
    addAccount(service.state, { username: 'ada', is_moderator: true, nsfw_content: 2 });
    const state = await (await fetch(`${CONTROL}/state`)).json();
    // `toEqual` compares the whole record, so an extra field such as a password hash fails the
    // test. The id, email and gems were not given and show the defaults for the first account of a
    // fresh state.
    expect(state.accounts).toEqual([
      {
        id: 1,
        email: 'user1@nobrix.test',
        username: 'ada',
        gems: 0,
        is_moderator: true,
        nsfw_content: 2,
      },
    ]);
  });

  test('control routes themselves never fail on request', async () => {
    // Even '*' leaves the control routes alone, because the fault middleware passes them through.
    // Otherwise a test could not undo such a fault over HTTP.
    expect((await postControl('/fail', { path: '*', status: 500 })).status).toBe(200);
    expect((await fetch(`${API}/health`)).status).toBe(500);
    expect((await fetch(`${CONTROL}/state`)).status).toBe(200);
  });
});

describe('scopes', () => {
  // The scope header is spread last, so it wins over one in `init`; without a scope it is left out
  // and the request goes to the shared world. Pass headers as a plain object: spreading a
  // `Headers` instance would copy nothing.
  const inScope = (scope: string | undefined, path: string, init: RequestInit = {}) =>
    fetch(`http://127.0.0.1:8787${path}`, {
      ...init,
      headers: {
        ...(init.headers as Record<string, string>),
        ...(scope ? { [SCOPE_HEADER]: scope } : {}),
      },
    });
  const openAccount = async (scope: string) =>
    (
      await inScope(scope, '/__control/accounts', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'ada@nobrix.test' }),
      })
    ).json() as Promise<{ token: string }>;
  const me = (scope: string | undefined, token: string) =>
    inScope(scope, '/api/v1/probe/me', { headers: { Authorization: `Bearer ${token}` } });

  test('each scope has its own accounts, apart from the shared world', async () => {
    const { token } = await openAccount('one');
    // The same address in another scope is a new account, not a refusal.
    const other = await openAccount('two');
    expect((await me('one', token)).status).toBe(200);
    expect((await me('two', other.token)).status).toBe(200);
    // `service.state` is the shared world, so accounts opened in a scope must not appear in it.
    expect(service.state.accounts.size).toBe(0);
    expect((await me(undefined, token)).status).toBe(401);
  });

  test("a scope's faults touch only its own requests", async () => {
    await inScope('one', '/__control/fail', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/health', status: 503 }),
    });
    expect((await inScope('one', '/api/v1/health')).status).toBe(503);
    expect((await inScope('two', '/api/v1/health')).status).toBe(200);
    expect((await inScope(undefined, '/api/v1/health')).status).toBe(200);
  });

  test("a scope's spoiled answers stay in that scope", async () => {
    await inScope('one', '/__control/hostile', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ seed: 7 }),
    });
    // The answer from an untouched scope is the baseline. It must equal the shared world's answer
    // byte for byte, and the spoiled scope's must differ from it, so the raw texts are compared.
    const plain = await (await inScope('two', '/api/v1/stylesv2')).text();
    expect(await (await inScope(undefined, '/api/v1/stylesv2')).text()).toBe(plain);
    expect(await (await inScope('one', '/api/v1/stylesv2')).text()).not.toBe(plain);
  });

  test("every family reads the scope's world: the style catalogue too", async () => {
    // Emptying only the shared catalogue tells the two apart: a handler that read the shared state
    // despite the scope header would return an empty list for 'one'.
    service.state.styles.styles.clear();
    const scoped = await (await inScope('one', '/api/v1/stylesv2')).json();
    expect(scoped.length).toBeGreaterThan(0);
    expect(await (await inScope(undefined, '/api/v1/stylesv2')).json()).toEqual([]);
  });

  test('ending a scope lets its held requests answer and forgets its world', async () => {
    const { token } = await openAccount('one');
    await inScope('one', '/__control/hang', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/health', times: 1 }),
    });
    const held = inScope('one', '/api/v1/health');
    // The request must already be held when the scope ends, or there would be nothing to release.
    await settle();
    expect((await inScope('one', '/__control/scope', { method: 'DELETE' })).status).toBe(200);
    expect((await held).status).toBe(503);
    // The token itself is unchanged, but the account it names went with the scope's world.
    expect((await me('one', token)).status).toBe(401);
    // The shared world cannot be ended this way; a DELETE that names no scope is refused.
    expect((await inScope(undefined, '/__control/scope', { method: 'DELETE' })).status).toBe(422);
  });
});
