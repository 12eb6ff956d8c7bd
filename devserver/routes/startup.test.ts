// The start-up family of the stand-in, over its HTTP interface.
import { installServerFetch } from '../../test/fakes/fetch';
import { createApp, type DevApp } from '../app';
import { mintToken } from '../auth';
import { pngSize } from '../pictures';
import { addAccount } from '../state';

const API = 'http://127.0.0.1:8787/api/v1';
const CONTROL = 'http://127.0.0.1:8787/__control';

let service: DevApp;

beforeEach(() => {
  // A new app for each test, so accounts, tokens and switches from one test can't reach the next.
  // Fetch is installed after it because it needs this very app.
  service = createApp();
  installServerFetch(service.app);
});

async function bearer() {
  // Each call adds another account, so calling it twice gives two independent callers. The account
  // is returned too, because its id is the key for looking into the state.
  const account = addAccount(service.state);
  return { account, headers: { Authorization: `Bearer ${await mintToken(account.id)}` } };
}

/**
 * The caller's headers are spread last and could replace the content type. Without them the
 * request carries no bearer token, which is how the control calls are made.
 */
const postJson = (url: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

describe('GET /inspirations', () => {
  test('lists community posts whose pictures are served under the same base', async () => {
    // Asked under /api/test rather than the usual base, so that the picture addresses below must
    // follow the base of the request and can't be a fixed /api/v1.
    const response = await fetch('http://127.0.0.1:8787/api/test/inspirations');
    expect(response.headers.get('content-type')).toMatch(/application\/json/);
    const posts = (await response.json()) as { id: number; url: string; width: number }[];
    expect(posts).toHaveLength(6);
    expect(posts[0]).toMatchObject({
      imageType: 'community',
      username: 'nobrix',
      blurhash: expect.any(String),
      url: 'http://127.0.0.1:8787/api/test/inspirations/pictures/inspiration-9001.png',
    });
    // The listed address is fetched exactly as given, which shows that it really leads to a
    // picture and that the listed width matches the PNG.
    const picture = await fetch(posts[1].url);
    const bytes = new Uint8Array(await picture.arrayBuffer());
    expect(pngSize(bytes)?.width).toBe(posts[1].width);
    // The same picture every time.
    const again = new Uint8Array(await (await fetch(posts[1].url)).arrayBuffer());
    expect(Buffer.from(again).equals(Buffer.from(bytes))).toBe(true);
  });

  // In turn: a number that is not listed, a listed picture with the wrong extension, and an
  // encoded slash that tries to step out of the pictures path.
  test.each(['inspiration-1.png', 'inspiration-9001.jpg', '..%2Fstate'])(
    'an unknown picture %p is a 404',
    async (file) => {
      const response = await fetch(`${API}/inspirations/pictures/${file}`);
      expect(response.status).toBe(404);
    },
  );
});

describe('the account calls', () => {
  test.each([
    ['GET', '/images/activity/unread'],
    ['GET', '/bans/warning'],
    ['POST', '/notifications/token'],
  ])('%s %s needs a bearer token', async (method, path) => {
    // The guest headers are sent on purpose: they must not stand in for a bearer token. The body
    // is added for POST only, since fetch throws on a GET with a body.
    const response = await fetch(`${API}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', token: 'guest-1', 'user-id': '1' },
      ...(method === 'POST' ? { body: JSON.stringify({ token: 't', platform: 'android' }) } : {}),
    });
    expect(response.status).toBe(401);
  });

  test("the unread count and the warnings are the account's own", async () => {
    const { account, headers } = await bearer();
    const other = addAccount(service.state);
    expect(await (await fetch(`${API}/images/activity/unread`, { headers })).json()).toEqual({
      unread: 0,
    });
    await postJson(`${CONTROL}/startup/unread`, { accountId: account.id, unread: 4 });
    // The warning goes to the other account first, so the empty list checked below proves that
    // warnings are not shared.
    await postJson(`${CONTROL}/startup/warning`, { accountId: other.id });
    expect(await (await fetch(`${API}/images/activity/unread`, { headers })).json()).toEqual({
      unread: 4,
    });
    expect(await (await fetch(`${API}/bans/warning`, { headers })).json()).toEqual([]);
    await postJson(`${CONTROL}/startup/warning`, { accountId: account.id });
    expect(await (await fetch(`${API}/bans/warning`, { headers })).json()).toEqual([
      expect.objectContaining({ ban_type: 'Warning' }),
    ]);
  });

  test('a push token is kept once per account, however often it is registered', async () => {
    const { account, headers } = await bearer();
    // Registering "a" again removes its earlier entry and adds it at the end, so the order a, b, a
    // leaves b, then a.
    for (const token of ['a', 'b', 'a']) {
      const response = await postJson(
        `${API}/notifications/token`,
        { token, platform: 'android' },
        headers,
      );
      expect(response.status).toBe(204);
    }
    expect(service.state.startup.pushTokens.get(account.id)).toEqual([
      { token: 'b', platform: 'android', accountId: account.id },
      { token: 'a', platform: 'android', accountId: account.id },
    ]);
  });

  test('DELETE /notifications/token removes only the named token of the caller', async () => {
    const { account, headers } = await bearer();
    const other = await bearer();
    for (const token of ['a', 'b']) {
      await postJson(`${API}/notifications/token`, { token, platform: 'android' }, headers);
    }
    // The second account registers "a" too, and a device token belongs to whoever registered it
    // last. When the DELETE below names "a", the first account holds only "b", and the second
    // account's entry must survive the call.
    await postJson(
      `${API}/notifications/token`,
      { token: 'a', platform: 'android' },
      other.headers,
    );
    const removed = await fetch(`${API}/notifications/token?token=a`, {
      method: 'DELETE',
      headers,
    });
    expect(removed.status).toBe(204);
    expect(service.state.startup.pushTokens.get(account.id)).toEqual([
      { token: 'b', platform: 'android', accountId: account.id },
    ]);
    expect(service.state.startup.pushTokens.get(other.account.id)).toEqual([
      { token: 'a', platform: 'android', accountId: other.account.id },
    ]);
    // A missing token name is refused even for a signed-in caller, instead of being read as a wish
    // to remove every token.
    expect((await fetch(`${API}/notifications/token`, { method: 'DELETE', headers })).status).toBe(
      422,
    );
    // Here the name is given but the bearer token is not, so the answer is 401.
    expect((await fetch(`${API}/notifications/token?token=b`, { method: 'DELETE' })).status).toBe(
      401,
    );
  });

  // The cases are a missing token, an empty one, a missing platform and a token that is not a
  // text.
  test.each([
    [{ platform: 'android' }],
    [{ token: '', platform: 'android' }],
    [{ token: 'a' }],
    [{ token: 7, platform: 'android' }],
  ])('a token registration %j is refused with 422', async (body) => {
    // A valid bearer token is needed here, or the answer would be 401 before the body mattered.
    const { headers } = await bearer();
    expect((await postJson(`${API}/notifications/token`, body, headers)).status).toBe(422);
  });
});

describe('a device token and its account', () => {
  test('belongs to the account that registered it last', async () => {
    const first = await bearer();
    const second = await bearer();
    await postJson(
      `${API}/notifications/token`,
      { token: 'd', platform: 'android' },
      first.headers,
    );
    await postJson(
      `${API}/notifications/token`,
      { token: 'd', platform: 'android' },
      second.headers,
    );
    // The first account keeps an entry with an empty list; only deleting an account removes the
    // entry itself, as the next test checks.
    expect(service.state.startup.pushTokens.get(first.account.id)).toEqual([]);
    expect(service.state.startup.pushTokens.get(second.account.id)).toEqual([
      { token: 'd', platform: 'android', accountId: second.account.id },
    ]);
  });

  test("goes with the account's deletion, as its switches do", async () => {
    const { account, headers } = await bearer();
    await postJson(`${API}/notifications/token`, { token: 'd', platform: 'android' }, headers);
    // Changing a switch first gives the account a preference record of its own for the deletion to
    // clear.
    await fetch(`${API}/notifications/preferences`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify({ notify_replies: false }),
    });
    expect((await fetch(`${API}/users/me`, { method: 'DELETE', headers })).status).toBe(204);
    // Checks has rather than the content, because an empty list left behind would not be enough.
    expect(service.state.startup.pushTokens.has(account.id)).toBe(false);
    expect(service.state.startup.preferences.has(account.id)).toBe(false);
  });
});

describe('/notifications/preferences', () => {
  // The headers are required here, so a test without an account has to pass an empty object
  // openly.
  const patch = (body: unknown, headers: Record<string, string>) =>
    fetch(`${API}/notifications/preferences`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

  test('answers the whole record, all on at first, and keeps each account its own', async () => {
    const { headers } = await bearer();
    const other = await bearer();
    const read = await fetch(`${API}/notifications/preferences`, { headers });
    expect(await read.json()).toEqual({
      notify_comments: true,
      notify_replies: true,
      notify_mentions: true,
    });
    const changed = await patch({ notify_mentions: false }, headers);
    expect(await changed.json()).toEqual({
      notify_comments: true,
      notify_replies: true,
      notify_mentions: false,
    });
    // This change leaves out notify_replies, which must keep its value, while notify_mentions is
    // switched back on. A change is therefore merged into the stored record, not put in its place.
    const again = await patch({ notify_comments: false, notify_mentions: true }, headers);
    expect(await again.json()).toEqual({
      notify_comments: false,
      notify_replies: true,
      notify_mentions: true,
    });
    // By now the first account has notify_comments off, so a record shared between accounts would
    // show false here.
    const others = await fetch(`${API}/notifications/preferences`, { headers: other.headers });
    expect(await others.json()).toMatchObject({ notify_comments: true });
  });

  // The cases are a value that is not a boolean, an unknown switch, and a list in place of a
  // record. The outer brackets of the last row belong to the table, so the body sent is [true].
  test.each([[{ notify_replies: 'no' }], [{ notify_everything: false }], [[true]]])(
    'a change %j is refused with 422',
    async (body) => {
      const { headers } = await bearer();
      expect((await patch(body, headers)).status).toBe(422);
    },
  );

  test('needs an account', async () => {
    // Reading is refused as well as changing: a caller without an account gets no default record.
    expect((await fetch(`${API}/notifications/preferences`)).status).toBe(401);
    expect((await patch({ notify_replies: false }, {})).status).toBe(401);
  });
});
