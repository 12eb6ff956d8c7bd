// The start-up's community calls against the stand-in service.
import { devserver, serverFetch } from '../../test/fakes/fetch';
import { secureStoreFake } from '../../test/fakes/secureStore';

import { pngSize } from '@devserver/pictures';
import { SIGN_IN_REQUIRED } from '@/app/apiAccess';
import { store } from '@/app/store';
import { updateUserInfo } from '@/app/store/userSlice';

import { fetchInspirations, getUnreadActivity, getWarning } from './communityApi';

/**
 * Runs the real request functions against devserver and checks both what they answer and what
 * serverFetch recorded as sent. The signed-in tests first put a minted token in the secure store,
 * then use the returned account's id to seed devserver's per-account state. The tests without a
 * token need the store and the call log to start empty.
 */
async function signIn() {
  const account = devserver.addAccount();
  secureStoreFake.items.set('accessToken', await devserver.mintToken(account.id));
  return account;
}

describe('fetchInspirations', () => {
  test('lists community posts without any identity; their pictures are real PNGs', async () => {
    // Signing in matters here: with a token at hand, missing identity headers show that the call
    // leaves them out, not that there was nothing to send.
    await signIn();
    const posts = await fetchInspirations();

    const [call] = serverFetch.callsTo('/api/v1/inspirations');
    expect(call.method).toBe('GET');
    // The pattern ignores case, so it catches Authorization as well as the user-id header that
    // other reads send.
    expect([...call.headers.keys()].filter((name) => /auth|token|user-id/i.test(name))).toEqual([]);
    expect(posts.length).toBeGreaterThan(1);
    for (const post of posts) {
      expect(post).toMatchObject({ imageType: 'community', id: expect.any(Number) });
      const picture = await fetch(post.url ?? '');
      expect(picture.headers.get('content-type')).toBe('image/png');
      // The size comes from the PNG's own bytes, so a post whose width or height disagrees with
      // its picture fails.
      expect(pngSize(new Uint8Array(await picture.arrayBuffer()))).toEqual({
        width: post.width,
        height: post.height,
      });
    }
  });

  test('a refusal rejects with its detail', async () => {
    devserver.fail({ path: '/api/v1/inspirations', status: 503, detail: 'Down for a moment' });
    // The rejection is compared with toBe as plain text: callers get the detail itself, not an
    // Error around it.
    await expect(fetchInspirations()).rejects.toBe('Down for a moment');
  });
});

describe('the signed-in calls', () => {
  test('getUnreadActivity answers the count as the service keeps it', async () => {
    const account = await signIn();
    // The count is kept by account id. 150 must come back whole, so any shortening for display
    // belongs to the caller.
    devserver.state.startup.unread.set(account.id, 150);
    await expect(getUnreadActivity()).resolves.toBe(150);
    const [call] = serverFetch.callsTo('/api/v1/images/activity/unread');
    expect(call.headers.get('Authorization')).toMatch(/^Bearer /);
    expect(call.headers.get('Content-Type')).toBe('application/json');
  });

  test("getWarning lists the account's warnings, empty when there are none", async () => {
    const account = await signIn();
    await expect(getWarning()).resolves.toEqual([]);
    devserver.state.startup.warnings.set(account.id, [
      { id: 1, ban_type: 'Warning', created: '2025-01-01T00:00:00.000Z' },
    ]);
    await expect(getWarning()).resolves.toHaveLength(1);
  });

  test.each([
    ['getUnreadActivity', getUnreadActivity],
    ['getWarning', getWarning],
  ])('%s without a token signs out and sends nothing', async (_name, call) => {
    // A user is put in the store first; otherwise an undefined userId at the end would prove
    // nothing about signing out.
    store.dispatch(updateUserInfo({ id: 5, gems: 3 }));
    await expect(call()).rejects.toBe(SIGN_IN_REQUIRED);
    // The token is asked for before the request goes out, so a refused call leaves no trace in the
    // log.
    expect(serverFetch.calls).toEqual([]);
    expect(store.getState().user.userId).toBeUndefined();
  });
});
