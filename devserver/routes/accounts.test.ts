import { createApp, type DevApp } from '../app';
import { mintToken } from '../auth';
import { addAccount, type Account } from '../state';
import { issueGoogleCode, lastMailedCode } from './accounts';

const API = 'http://127.0.0.1:8787/api/v1';
const CONTROL = 'http://127.0.0.1:8787/__control';
const DAY = 24 * 60 * 60 * 1000;

let service: DevApp;

beforeEach(() => {
  service = createApp();
});

afterEach(() => {
  jest.useRealTimers();
});

type Init = { method?: string; token?: string; json?: unknown; headers?: Record<string, string> };

async function send(path: string, init: Init = {}) {
  const headers: Record<string, string> = { ...init.headers };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  if (init.json !== undefined) headers['Content-Type'] = 'application/json';
  const response = await service.app.request(path.startsWith('http') ? path : `${API}${path}`, {
    method: init.method ?? (init.json !== undefined ? 'POST' : 'GET'),
    headers,
    ...(init.json !== undefined ? { body: JSON.stringify(init.json) } : {}),
  });
  const type = response.headers.get('content-type') ?? '';
  const body: unknown = type.includes('application/json') ? await response.json() : null;
  return { status: response.status, body: body as Record<string, unknown> | null };
}

async function logIn(username: string, password: string) {
  const form = new FormData();
  form.append('username', username);
  form.append('password', password);
  const response = await service.app.request(`${API}/auth/jwt/login`, {
    method: 'POST',
    body: form,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function signedIn(fields: Parameters<typeof addAccount>[1] = {}) {
  const account = addAccount(service.state, fields);
  return { account, token: await mintToken(account.id) };
}

describe('the account', () => {
  test('GET /users/me answers the token owner record without the password hash', async () => {
    const { account, token } = await signedIn({ email: 'ada@nobrix.test', gems: 12 });
    const { status, body } = await send('/users/me', { token });
    expect(status).toBe(200);
    expect(body).toEqual({
      id: account.id,
      email: 'ada@nobrix.test',
      username: account.username,
      gems: 12,
      is_moderator: false,
      nsfw_content: 0,
      is_verified: true,
    });
  });

  test.each([
    ['no token', undefined, 401],
    ['a token signed by someone else', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl', 401],
  ])('with %s the account requests are refused', async (_case, token, status) => {
    addAccount(service.state);
    for (const path of ['/users/me', '/user/gems', '/user/claim-detail', '/user/claim-info']) {
      expect((await send(path, { token })).status).toBe(status);
    }
  });

  test('an expired token is refused', async () => {
    const account = addAccount(service.state);
    const token = await mintToken(account.id, { expSeconds: Math.floor(Date.now() / 1000) - 1 });
    expect((await send('/users/me', { token })).status).toBe(401);
  });

  test('PATCH /users/me picks a username unless another account has it', async () => {
    const { token } = await signedIn();
    await signedIn({ username: 'Taken' });

    const picked = await send('/users/me', { method: 'PATCH', token, json: { username: 'ada' } });
    expect(picked).toMatchObject({ status: 200, body: { username: 'ada' } });

    const clash = await send('/users/me', { method: 'PATCH', token, json: { username: 'taken' } });
    expect(clash).toEqual({ status: 400, body: { detail: 'Username already in use' } });

    const bad = await send('/users/me', { method: 'PATCH', token, json: { username: 'a b' } });
    expect(bad.status).toBe(422);
  });

  test('DELETE /users/me removes the account; its token names nobody afterwards', async () => {
    const { account, token } = await signedIn();
    expect((await send('/users/me', { method: 'DELETE', token })).status).toBe(204);
    expect(service.state.accounts.has(account.id)).toBe(false);
    expect((await send('/users/me', { token })).status).toBe(401);
  });

  test('GET /user/gems answers the balance of the token owner', async () => {
    const { token } = await signedIn({ gems: 33 });
    await signedIn({ gems: 99 });
    expect(await send('/user/gems', { token })).toEqual({ status: 200, body: { gems: 33 } });
  });
});

describe('e-mail registration and verification', () => {
  test('a new account starts nameless, unverified, with the sign-up credits', async () => {
    const { status, body } = await send('/auth/register', {
      json: { email: 'new@nobrix.test', password: 'longenough' },
    });
    expect(status).toBe(201);
    expect(body).toMatchObject({
      email: 'new@nobrix.test',
      username: null,
      is_verified: false,
      gems: 50,
    });
    expect(typeof body?.id).toBe('number');
  });

  test.each([
    [
      'an address already registered',
      'Old@Nobrix.test',
      'longenough',
      400,
      'REGISTER_USER_ALREADY_EXISTS',
    ],
    [
      'a password under 8 characters',
      'fresh@nobrix.test',
      'seven77',
      400,
      'REGISTER_INVALID_PASSWORD',
    ],
    ['no address at all', 'nobody', 'longenough', 422, 'email must be an e-mail address'],
  ])('%s is refused', async (_case, email, password, status, detail) => {
    addAccount(service.state, { email: 'old@nobrix.test' });
    expect(await send('/auth/register', { json: { email, password } })).toEqual({
      status,
      body: { detail },
    });
  });

  test('the mailed code verifies the account once; a wrong code does not', async () => {
    const { body: created } = await send('/auth/register', {
      json: { email: 'new@nobrix.test', password: 'longenough' },
    });
    const userId = created?.id;
    expect(
      await send('/auth/request-verify-token', { json: { email: 'new@nobrix.test' } }),
    ).toEqual({ status: 202, body: null });

    const mail = await send(`${CONTROL}/mail/${encodeURIComponent('new@nobrix.test')}`);
    const messages = mail.body?.messages as { kind: string; code: string }[];
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatchObject({ kind: 'verify', code: expect.stringMatching(/^\d{6}$/) });
    const code = messages[0].code;
    const wrong = code === '000000' ? '111111' : '000000';

    expect(await send('/auth/verify', { json: { user_id: userId, token: wrong } })).toEqual({
      status: 400,
      body: { detail: 'VERIFY_USER_BAD_TOKEN' },
    });
    expect(await send('/auth/verify', { json: { user_id: userId, token: code } })).toMatchObject({
      status: 200,
      body: { id: userId, is_verified: true },
    });
    // Used up by the match.
    expect(await send('/auth/verify', { json: { user_id: userId, token: code } })).toEqual({
      status: 400,
      body: { detail: 'VERIFY_USER_BAD_TOKEN' },
    });
  });

  test("one account's code does not verify another account", async () => {
    const first = await send('/auth/register', {
      json: { email: 'one@nobrix.test', password: 'longenough' },
    });
    const second = await send('/auth/register', {
      json: { email: 'two@nobrix.test', password: 'longenough' },
    });
    await send('/auth/request-verify-token', { json: { email: 'one@nobrix.test' } });
    const code = lastMailedCode(service.state, 'one@nobrix.test', 'verify');

    const answer = await send('/auth/verify', { json: { user_id: second.body?.id, token: code } });
    expect(answer.body).toEqual({ detail: 'VERIFY_USER_BAD_TOKEN' });
    expect(service.state.accountsFamily.unverified.has(Number(first.body?.id))).toBe(true);
  });

  test('only the newest code counts', async () => {
    const { body } = await send('/auth/register', {
      json: { email: 'new@nobrix.test', password: 'longenough' },
    });
    const sentAt = new Date().toISOString();
    service.state.accountsFamily.mailbox.set('new@nobrix.test', [
      { kind: 'verify', code: '111111', sentAt },
      { kind: 'verify', code: '222222', sentAt },
    ]);

    const stale = await send('/auth/verify', { json: { user_id: body?.id, token: '111111' } });
    expect(stale.status).toBe(400);
    const fresh = await send('/auth/verify', { json: { user_id: body?.id, token: '222222' } });
    expect(fresh.status).toBe(200);
  });

  test('a code mailed before Google confirmed the address finds the account verified', async () => {
    const { body } = await send('/auth/register', {
      json: { email: 'new@nobrix.test', password: 'longenough' },
    });
    await send('/auth/request-verify-token', { json: { email: 'new@nobrix.test' } });
    const code = lastMailedCode(service.state, 'new@nobrix.test', 'verify');
    await send(
      `/auth/google/callback?code=${encodeURIComponent(issueGoogleCode(service.state, 'new@nobrix.test'))}`,
    );

    expect(await send('/auth/verify', { json: { user_id: body?.id, token: code } })).toEqual({
      status: 400,
      body: { detail: 'VERIFY_USER_ALREADY_VERIFIED' },
    });
  });

  test('no code is mailed to an unknown or already verified address, and nothing tells so', async () => {
    addAccount(service.state, { email: 'done@nobrix.test' });
    for (const email of ['ghost@nobrix.test', 'done@nobrix.test']) {
      expect((await send('/auth/request-verify-token', { json: { email } })).status).toBe(202);
      expect(lastMailedCode(service.state, email, 'verify')).toBeNull();
    }
  });
});

describe('log-in', () => {
  test('the e-mail and password of a form give a token for that account', async () => {
    const account = addAccount(service.state, { email: 'ada@nobrix.test', password: 'secret-1' });
    const { status, body } = await logIn('ada@nobrix.test', 'secret-1');
    expect(status).toBe(200);
    expect(body).toMatchObject({ token_type: 'bearer' });
    const me = await send('/users/me', { token: String(body.access_token) });
    expect(me.body?.id).toBe(account.id);
  });

  test.each([
    ['a wrong password', 'ada@nobrix.test', 'secret-2'],
    ['an unknown address', 'eve@nobrix.test', 'secret-1'],
    ['an empty password', 'ada@nobrix.test', ''],
  ])('%s is refused with LOGIN_BAD_CREDENTIALS', async (_case, email, password) => {
    addAccount(service.state, { email: 'ada@nobrix.test', password: 'secret-1' });
    expect(await logIn(email, password)).toEqual({
      status: 400,
      body: { detail: 'LOGIN_BAD_CREDENTIALS' },
    });
  });

  test('an unverified account may log in and reads is_verified false', async () => {
    await send('/auth/register', { json: { email: 'new@nobrix.test', password: 'longenough' } });
    const { body } = await logIn('new@nobrix.test', 'longenough');
    const me = await send('/users/me', { token: String(body.access_token) });
    expect(me.body).toMatchObject({ is_verified: false });
  });
});

describe('password reset', () => {
  test('the mailed code sets a new password once', async () => {
    addAccount(service.state, { email: 'ada@nobrix.test', password: 'old-password' });
    expect(
      (await send('/auth/forgot-password', { json: { email: 'ada@nobrix.test' } })).status,
    ).toBe(202);
    const code = lastMailedCode(service.state, 'ada@nobrix.test', 'reset');
    expect(code).toMatch(/^\d{6}$/);

    const reset = { email: 'ada@nobrix.test', token: code, password: 'new-password' };
    expect((await send('/auth/reset-password', { json: reset })).status).toBe(200);
    expect((await logIn('ada@nobrix.test', 'new-password')).status).toBe(200);
    expect((await logIn('ada@nobrix.test', 'old-password')).status).toBe(400);

    expect(await send('/auth/reset-password', { json: reset })).toEqual({
      status: 400,
      body: { detail: 'RESET_PASSWORD_BAD_TOKEN' },
    });
  });

  test('a code for another address, or none mailed, resets nothing', async () => {
    addAccount(service.state, { email: 'ada@nobrix.test', password: 'old-password' });
    addAccount(service.state, { email: 'eve@nobrix.test', password: 'eve-password' });
    await send('/auth/forgot-password', { json: { email: 'eve@nobrix.test' } });
    const evesCode = lastMailedCode(service.state, 'eve@nobrix.test', 'reset');

    const answer = await send('/auth/reset-password', {
      json: { email: 'ada@nobrix.test', token: evesCode, password: 'new-password' },
    });
    expect(answer.body).toEqual({ detail: 'RESET_PASSWORD_BAD_TOKEN' });
    expect((await logIn('ada@nobrix.test', 'old-password')).status).toBe(200);
  });

  test('an unknown address is answered as a known one, and nothing is mailed', async () => {
    expect((await send('/auth/forgot-password', { json: { email: 'x@nobrix.test' } })).status).toBe(
      202,
    );
    expect(service.state.accountsFamily.mailbox.size).toBe(0);
  });
});

describe('Google code exchange', () => {
  async function exchange(code: string) {
    return send(`/auth/google/callback?${new URLSearchParams({ code }).toString()}`);
  }

  test('a code from the control route opens a verified, nameless account once', async () => {
    const issued = await send(`${CONTROL}/google/code`, { json: { email: 'g@nobrix.test' } });
    const code = String(issued.body?.code);
    expect(code).toContain('/');

    const { status, body } = await exchange(code);
    expect(status).toBe(200);
    const me = await send('/users/me', { token: String(body?.access_token) });
    expect(me.body).toMatchObject({
      email: 'g@nobrix.test',
      username: null,
      is_verified: true,
      gems: 50,
    });

    expect(await exchange(code)).toEqual({ status: 400, body: { detail: 'OAUTH_INVALID_CODE' } });
  });

  test('the address of an existing account signs that account in', async () => {
    const account = addAccount(service.state, { email: 'ada@nobrix.test' });
    const { body } = await exchange(issueGoogleCode(service.state, 'ADA@nobrix.test'));
    const me = await send('/users/me', { token: String(body?.access_token) });
    expect(me.body?.id).toBe(account.id);
  });

  test('a request without a code is refused', async () => {
    expect((await send('/auth/google/callback')).status).toBe(422);
  });
});

describe('guests', () => {
  test('GET /guest/gems answers the balance of the guest the header names', async () => {
    service.state.guests.set('guest-a', { id: 'guest-a', gems: 7 });
    expect(await send('/guest/gems', { headers: { token: 'guest-a' } })).toEqual({
      status: 200,
      body: { gems: 7 },
    });
    expect((await send('/guest/gems', { headers: { token: 'guest-new' } })).body).toEqual({
      gems: 0,
    });
  });

  test.each([['null'], [undefined]])(
    'a guest balance read with token %s is refused',
    async (id) => {
      const answer = await send('/guest/gems', { headers: id === undefined ? {} : { token: id } });
      expect(answer).toEqual({ status: 400, body: { detail: 'A guest id is required' } });
    },
  );

  const starter = (guestId: unknown, deviceId: unknown) =>
    send('/guest/starter', { json: { guestId, deviceId } });

  test('the starter credits are granted once per guest and once per device', async () => {
    expect(await starter('guest-a', 'device-1')).toEqual({
      status: 200,
      body: { granted: true, gems: 20, credits: 20 },
    });
    expect(service.state.guests.get('guest-a')?.gems).toBe(20);

    const again = await starter('guest-a', 'device-2');
    expect(again.body).toMatchObject({ granted: false, gems: 20, credits: 0 });
    const sameDevice = await starter('guest-b', 'device-1');
    expect(sameDevice.body).toMatchObject({ granted: false, gems: 0, credits: 0 });
    expect(typeof sameDevice.body?.reason).toBe('string');
  });

  test.each([
    ['no device id', () => {}, null],
    [
      'an economy without starter credits',
      (state: DevApp['state']) => {
        state.accountsFamily.starterCredits = 0;
      },
      'device-1',
    ],
  ])('with %s nothing is granted, and the answer says why', async (_case, arrange, deviceId) => {
    arrange(service.state);
    const { status, body } = await starter('guest-a', deviceId);
    expect(status).toBe(200);
    expect(body).toMatchObject({ granted: false, gems: 0, credits: 0 });
    expect(body?.reason).toEqual(expect.any(String));
  });

  test.each([
    ['no guest id', undefined, 'device-1'],
    ['the text null as guest id', 'null', 'device-1'],
    ['a device id that is no text', 'guest-a', 42],
  ])('a starter claim with %s is refused', async (_case, guestId, deviceId) => {
    expect((await starter(guestId, deviceId)).status).toBe(422);
    expect(service.state.accountsFamily.starterGuests.size).toBe(0);
  });
});

describe('daily claim', () => {
  const at = (iso: string) => jest.useFakeTimers({ now: new Date(iso), doNotFake: ['nextTick'] });

  async function claim(token: string, method: 'GET' | 'POST' = 'GET') {
    return send('/user/claim-credits', { method, token });
  }

  let account: Account;
  let token: string;
  beforeEach(async () => {
    at('2025-03-10T08:00:00Z');
    ({ account, token } = await signedIn({ gems: 0 }));
  });

  test('a first claim starts the streak; the detail then carries its date', async () => {
    expect((await send('/user/claim-detail', { token })).body).toEqual({ date: null });
    expect(await claim(token)).toEqual({
      status: 200,
      body: { gems: 10, credits: 10, streak: 1, date: '2025-03-10T08:00:00.000Z' },
    });
    expect(account.gems).toBe(10);
    expect((await send('/user/claim-detail', { token })).body).toEqual({
      date: '2025-03-10T08:00:00.000Z',
    });
  });

  test('a second claim on the same UTC day is refused and pays nothing', async () => {
    await claim(token);
    at('2025-03-10T23:59:59Z');
    const again = await claim(token, 'POST');
    expect(again.status).toBe(400);
    expect(account.gems).toBe(10);
  });

  test('claims on following UTC days raise the streak; the last day holds after it', async () => {
    const paid: number[] = [];
    for (let day = 0; day < 9; day += 1) {
      at(new Date(Date.UTC(2025, 2, 10, 23, 30) + day * DAY).toISOString());
      // A token lasts a week; the streak outlives it.
      token = await mintToken(account.id);
      paid.push(Number((await claim(token)).body?.credits));
    }
    expect(paid).toEqual([10, 10, 15, 15, 20, 20, 30, 30, 30]);
    expect(account.gems).toBe(180);
    const info = await send('/user/claim-info', { token });
    expect(info.body?.claims).toEqual(
      [10, 10, 15, 15, 20, 20, 30].map((credits, index) => ({
        day: index + 1,
        credits,
        streak: 9,
      })),
    );
  });

  test('a whole UTC day without a claim ends the streak', async () => {
    await claim(token);
    at('2025-03-11T00:10:00Z');
    await claim(token);
    at('2025-03-12T12:00:00Z');
    expect((await send('/user/claim-info', { token })).body?.claims).toContainEqual({
      day: 1,
      credits: 10,
      streak: 2,
    });

    at('2025-03-13T00:00:00Z');
    const info = await send('/user/claim-info', { token });
    expect(info.body).toMatchObject({ date: '2025-03-11T00:10:00.000Z' });
    expect((info.body?.claims as { streak: number }[])[0].streak).toBe(0);
    expect((await claim(token)).body).toMatchObject({ streak: 1, credits: 10 });
  });
});

describe('the control route for claim histories', () => {
  test('names an account and puts its last claim yesterday, so today continues the streak', async () => {
    jest.useFakeTimers({
      now: Date.UTC(2025, 5, 10, 9, 0),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    const { account, token } = await signedIn({ email: 'ada@nobrix.test' });
    service.state.accountsFamily.nameless.add(account.id);
    const yesterday = new Date(Date.UTC(2025, 5, 9, 20, 0)).toISOString();
    const set = await send(`${CONTROL}/accounts/claims`, {
      json: { email: 'ADA@nobrix.test', username: 'ada_l', lastClaimAt: yesterday, streak: 3 },
    });
    expect(set.status).toBe(200);
    expect(set.body).toMatchObject({ username: 'ada_l', lastClaimDate: yesterday });
    const info = await send('/user/claim-info', { token });
    expect(info.body).toMatchObject({ date: yesterday });
    expect((info.body?.claims as { streak: number }[])[0].streak).toBe(3);
    const claimed = await send('/user/claim-credits', { token });
    expect(claimed.body).toMatchObject({ streak: 4 });
  });

  test('null forgets every claim', async () => {
    const { account, token } = await signedIn({ email: 'bo@nobrix.test' });
    service.state.accountsFamily.dailyClaims.set(account.id, {
      lastClaimAt: Date.now(),
      streak: 2,
    });
    await send(`${CONTROL}/accounts/claims`, {
      json: { email: 'bo@nobrix.test', lastClaimAt: null },
    });
    expect((await send('/user/claim-detail', { token })).body).toEqual({ date: null });
  });

  test.each([
    [{ email: 'nobody@nobrix.test' }, 404],
    [{ email: 'cy@nobrix.test', username: 'a b' }, 422],
    [{ email: 'cy@nobrix.test', lastClaimAt: 'not a date' }, 422],
    [{ email: 'cy@nobrix.test', lastClaimAt: 0, streak: 0 }, 422],
    [{ email: 'cy@nobrix.test', streak: 2 }, 422],
  ])('%j is refused with %i', async (json, status) => {
    addAccount(service.state, { email: 'cy@nobrix.test' });
    expect((await send(`${CONTROL}/accounts/claims`, { json })).status).toBe(status);
  });
});
