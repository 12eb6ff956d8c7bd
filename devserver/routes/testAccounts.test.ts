// Accounts made to order through the control routes, and what their tokens open.
import { installServerFetch } from '../../test/fakes/fetch';
import { createApp, type DevApp } from '../app';

const API = 'http://127.0.0.1:8787/api/v1';
const CONTROL = 'http://127.0.0.1:8787/__control';

let service: DevApp;

// A new app for each test means `accounts` holds only what that test opened, which the size checks
// below depend on.
beforeEach(() => {
  service = createApp();
  installServerFetch(service.app);
});

/**
 * The body is `unknown` so that the tests can also send fields of the wrong type.
 */
const openAccount = (body: unknown) =>
  fetch(`${CONTROL}/accounts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

test('a moderator with a balance is opened and its token signs it in', async () => {
  const response = await openAccount({
    email: 'mod@nobrix.test',
    is_moderator: true,
    gems: 120,
  });
  expect(response.status).toBe(201);
  const answer = (await response.json()) as Record<string, unknown>;
  expect(answer).toMatchObject({ email: 'mod@nobrix.test', is_moderator: true, gems: 120 });
  // The answer is built by spreading the account's record, so this guards against the password
  // hash going out with it.
  expect(answer).not.toHaveProperty('passwordHash');
  expect(typeof answer.token).toBe('string');

  // Reading the account back through the ordinary API shows that the token is accepted and that
  // the fields were stored, not merely echoed.
  const me = await fetch(`${API}/users/me`, {
    headers: { Authorization: `Bearer ${String(answer.token)}` },
  });
  expect(me.status).toBe(200);
  expect(await me.json()).toMatchObject({
    id: answer.id,
    email: 'mod@nobrix.test',
    is_moderator: true,
    gems: 120,
    is_verified: true,
  });
});

test('an empty body opens an ordinary account with the defaults', async () => {
  const answer = (await (await openAccount({})).json()) as Record<string, unknown>;
  expect(answer).toMatchObject({ is_moderator: false, gems: 0, nsfw_content: 0 });
  expect(service.state.accounts.size).toBe(1);
});

test("an account may start with today's credits already claimed", async () => {
  const { token } = (await (await openAccount({ claimed_today: true })).json()) as {
    token: string;
  };
  const headers = { Authorization: `Bearer ${token}` };
  const detail = (await (await fetch(`${API}/user/claim-detail`, { headers })).json()) as {
    date: string | null;
  };
  // Must come before the date is parsed: String(null) makes an invalid date, and toISOString would
  // throw instead of giving a clear failure.
  expect(detail.date).not.toBeNull();
  expect(new Date(String(detail.date)).toISOString().slice(0, 10)).toBe(
    new Date().toISOString().slice(0, 10),
  );
  // The claim recorded when the account was opened has to block a real one on the same day.
  const claim = await fetch(`${API}/user/claim-credits`, { headers });
  expect(claim.status).toBe(400);

  // A second account without the flag shows that the claim belongs to one account, not to the
  // whole service.
  const { token: other } = (await (await openAccount({})).json()) as { token: string };
  const none = await fetch(`${API}/user/claim-detail`, {
    headers: { Authorization: `Bearer ${other}` },
  });
  expect(await none.json()).toEqual({ date: null });
});

test('the same address twice is refused', async () => {
  await openAccount({ email: 'mira@nobrix.test' });
  // Differs from the first address in case alone; the route only trims, so the lookup has to
  // ignore case.
  const again = await openAccount({ email: 'MIRA@nobrix.test' });
  expect(again.status).toBe(409);
  expect(service.state.accounts.size).toBe(1);
});

// Each row breaks one rule: 2.5 is a number but not whole, 3 lies just above the highest content
// level, and an empty address is refused, not replaced by a default. The pattern checks that the
// message names the field at fault.
test.each([
  [{ gems: -1 }, /gems/],
  [{ gems: 2.5 }, /gems/],
  [{ is_moderator: 'yes' }, /is_moderator/],
  [{ nsfw_content: 3 }, /nsfw_content/],
  [{ email: '' }, /email/],
  [{ claimed_today: 'yes' }, /claimed_today/],
])('a bad field %p is refused with 422', async (body, detail) => {
  const response = await openAccount(body);
  expect(response.status).toBe(422);
  expect(((await response.json()) as { detail: string }).detail).toMatch(detail);
  // All checks run before the account is added, so a refusal leaves nothing behind.
  expect(service.state.accounts.size).toBe(0);
});
