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
  service = createApp();
  installServerFetch(service.app);
});

async function bearer() {
  const account = addAccount(service.state);
  return { account, headers: { Authorization: `Bearer ${await mintToken(account.id)}` } };
}

const postJson = (url: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

describe('GET /inspirations', () => {
  test('lists community posts whose pictures are served under the same base', async () => {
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
    const picture = await fetch(posts[1].url);
    const bytes = new Uint8Array(await picture.arrayBuffer());
    expect(pngSize(bytes)?.width).toBe(posts[1].width);
    // The same picture every time.
    const again = new Uint8Array(await (await fetch(posts[1].url)).arrayBuffer());
    expect(Buffer.from(again).equals(Buffer.from(bytes))).toBe(true);
  });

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
    for (const token of ['a', 'b', 'a']) {
      const response = await postJson(
        `${API}/notifications/token`,
        { token, platform: 'android' },
        headers,
      );
      expect(response.status).toBe(204);
    }
    expect(service.state.startup.pushTokens.get(account.id)).toEqual([
      { token: 'b', platform: 'android' },
      { token: 'a', platform: 'android' },
    ]);
  });

  test('DELETE /notifications/token removes only the named token of the caller', async () => {
    const { account, headers } = await bearer();
    const other = await bearer();
    for (const token of ['a', 'b']) {
      await postJson(`${API}/notifications/token`, { token, platform: 'android' }, headers);
    }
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
      { token: 'b', platform: 'android' },
    ]);
    expect(service.state.startup.pushTokens.get(other.account.id)).toEqual([
      { token: 'a', platform: 'android' },
    ]);
    expect((await fetch(`${API}/notifications/token`, { method: 'DELETE', headers })).status).toBe(
      422,
    );
    expect((await fetch(`${API}/notifications/token?token=b`, { method: 'DELETE' })).status).toBe(
      401,
    );
  });

  test.each([
    [{ platform: 'android' }],
    [{ token: '', platform: 'android' }],
    [{ token: 'a' }],
    [{ token: 7, platform: 'android' }],
  ])('a token registration %j is refused with 422', async (body) => {
    const { headers } = await bearer();
    expect((await postJson(`${API}/notifications/token`, body, headers)).status).toBe(422);
  });
});
