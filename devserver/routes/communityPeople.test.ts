// The community's people routes of the stand-in, over its HTTP interface: comments and who may
// delete them, the activity they make, follows and counts, blocks hiding comments and posts,
// reports and the moderators' queue, and bans with their effects.
import { installServerFetch } from '../../test/fakes/fetch';
import { createApp, type DevApp } from '../app';
import { mintToken } from '../auth';
import { addAccount, type NewAccount } from '../state';
import { addPostFor } from './community';

const API = 'http://127.0.0.1:8787/api/v1';
const CONTROL = 'http://127.0.0.1:8787/__control';

let service: DevApp;

// Each test gets its own app and state, so follows, reports and bans made in one never reach the
// next. The fetch is installed after the app is made, so requests and direct reads of
// `service.state` meet the same data.
beforeEach(() => {
  service = createApp();
  installServerFetch(service.app);
});

/**
 * Puts the account straight into the state and mints a token for its id, so no sign-up or sign-in
 * route is involved. The `auth` part is spread into the headers by `call`, while `account.id`
 * serves to set up ownership and to compare results.
 */
async function signedIn(fields: NewAccount = {}) {
  const account = addAccount(service.state, fields);
  return { account, auth: { Authorization: `Bearer ${await mintToken(account.id)}` } };
}

/**
 * Leaving out `auth` makes the request a guest's. The `body` key is added only when a body is
 * given, because fetch refuses a GET that carries one.
 */
const call = (method: string, path: string, auth: Record<string, string> = {}, body?: unknown) =>
  fetch(`${API}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...auth },
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });

/**
 * Reads the state directly instead of asking the API, and looks the post up anew on each call. The
 * `!` hides a miss from the type checker, so a wrong id shows up as an error on the next property
 * access.
 */
const post = (id: number) => service.state.community.posts.find((entry) => entry.id === id)!;

describe('comments', () => {
  test('a comment is kept as sent and answers the whole list; over 200 characters is refused', async () => {
    const { auth } = await signedIn({ username: 'ada' });
    const answer = await call('POST', '/images/comment', auth, { image_id: 1001, content: ' hi ' });
    expect(answer.status).toBe(200);
    // `toMatchObject` also compares array lengths, so this relies on post 1001 having no comments
    // at first. The spaces around "hi" must survive: the route trims only to test for emptiness.
    expect((await answer.json()) as unknown[]).toMatchObject([
      { content: ' hi ', username: 'ada' },
    ]);
    // 201 characters is one past `COMMENT_LIMIT`, the shortest text that is refused.
    const long = await call('POST', '/images/comment', auth, {
      image_id: 1001,
      content: 'x'.repeat(201),
    });
    expect(long.status).toBe(422);
    expect(
      (await call('POST', '/images/comment', {}, { image_id: 1001, content: 'x' })).status,
    ).toBe(401);
  });

  // The title uses up the first three values of a row in order, and `as const` keeps the roles as
  // literal types for the comparisons below.
  test.each([
    ['the writer', 'writer', 200],
    ['the post owner', 'owner', 200],
    ['a moderator', 'moderator', 200],
    ['anybody else', 'other', 403],
  ] as const)('%s (%s) deleting a comment answers %i', async (_who, role, status) => {
    const writer = await signedIn();
    const owner = await signedIn();
    // Ownership is set in the state, so that writer and owner are two different accounts and each
    // right to delete is tested on its own.
    post(1001).owner_id = owner.account.id;
    await call('POST', '/images/comment', writer.auth, { image_id: 1001, content: 'bye' });
    const [comment] = post(1001).comments;
    // The moderator and the "other" account neither wrote the comment nor own the post. They
    // differ only in `is_moderator`, so that flag alone decides between 200 and 403.
    const deleter =
      role === 'writer'
        ? writer
        : role === 'owner'
          ? owner
          : await signedIn({ is_moderator: role === 'moderator' });
    const answer = await call(
      'DELETE',
      `/images/comment?comment_id=${comment.id}&image_id=1001`,
      deleter.auth,
    );
    expect(answer.status).toBe(status);
  });

  test("a blocked writer's comments come marked, for the blocker only", async () => {
    const viewer = await signedIn();
    await call('POST', '/report-user', viewer.auth, { user_id: 502, category: 'BLOCK' });
    const mine = (await (await call('GET', '/images/1004/comments', viewer.auth)).json()) as {
      user_id: number;
      block?: boolean;
    }[];
    // The blocked writer's comment is still in the list and only carries the mark. Expecting
    // exactly `[502]` also proves that nobody else's comment was marked.
    expect(mine.filter((comment) => comment.block).map((comment) => comment.user_id)).toEqual([
      502,
    ]);
    // A guest has no viewer id and so no block list. This also shows that the mark went on a copy
    // and not on the stored comment.
    const guest = (await (await call('GET', '/images/1004/comments')).json()) as {
      block?: boolean;
    }[];
    expect(guest.some((comment) => comment.block)).toBe(false);
  });
});

describe('activity', () => {
  test('comments on an own post, on a post one commented on and mentions; "seen" zeroes the count', async () => {
    const owner = await signedIn({ username: 'owner' });
    const earlier = await signedIn({ username: 'earlier' });
    const named = await signedIn({ username: 'named' });
    const writer = await signedIn({ username: 'writer' });
    post(1001).owner_id = owner.account.id;
    await call('POST', '/images/comment', earlier.auth, { image_id: 1001, content: 'first' });
    // One comment causes three different items: a mention for `named`, `comment_to_mine` for the
    // post's owner and a reply for `earlier`, who had commented before.
    await call('POST', '/images/comment', writer.auth, { image_id: 1001, content: '@named look' });

    const categories = async (auth: Record<string, string>) =>
      (
        (await (await call('GET', '/images/activity?skip=0', auth)).json()) as {
          category: string;
        }[]
      ).map((item) => item.category);
    // The owner is told of both comments. `earlier` gets one item only, for the second comment,
    // since nobody is told of their own.
    expect(await categories(owner.auth)).toEqual(['comment_to_mine', 'comment_to_mine']);
    expect(await categories(earlier.auth)).toEqual(['reply']);
    expect(await categories(named.auth)).toEqual(['mention']);
    expect(await categories(writer.auth)).toEqual([]);

    const unread = async () =>
      (
        (await (await call('GET', '/images/activity/unread', owner.auth)).json()) as {
          unread: number;
        }
      ).unread;
    // The count is kept apart from the list of items: two comments raised it to 2, and "seen" sets
    // it to 0 without removing the items.
    expect(await unread()).toBe(2);
    expect((await call('POST', '/images/activity/seen', owner.auth)).status).toBe(204);
    expect(await unread()).toBe(0);
  });
});

describe('follows and blocks', () => {
  test('follow answers the list after the change; the counts follow', async () => {
    const viewer = await signedIn();
    const followed = (await (
      await call('POST', '/follow', viewer.auth, { user_id: 502 })
    ).json()) as {
      followed_id: number;
      username: string;
    }[];
    expect(followed).toMatchObject([{ followed_id: 502, username: 'tobias' }]);
    // The account asked about travels in the `user-id` header, not in a token, so `call` with its
    // auth is not needed here. The answer is an array holding one record.
    const info = await fetch(`${API}/follow-info`, { headers: { 'user-id': '502' } });
    expect(((await info.json()) as { followers: number }[])[0].followers).toBe(1);
    const after = await call('DELETE', '/follow', viewer.auth, { user_id: 502 });
    expect(await after.json()).toEqual([]);
  });

  test('the feed leaves out posts of blocked accounts; unblocking brings them back', async () => {
    const viewer = await signedIn();
    // Asks for the feed again on every call, so the same helper shows it before the block, during
    // it and after it.
    const ownersOf = async () =>
      (
        (await (
          await call(
            'GET',
            '/images?sort=date.desc&skip=0&nsfw=2&media=all&liked=false&followed=false',
            viewer.auth,
          )
        ).json()) as { owner_id: number }[]
      ).map((entry) => entry.owner_id);
    // Without this check the next one would prove nothing, as it would also pass if 502 had no
    // posts in the feed.
    expect(await ownersOf()).toContain(502);
    await call('POST', '/report-user', viewer.auth, { user_id: 502, category: 'BLOCK' });
    expect(await ownersOf()).not.toContain(502);
    const blocked = await (await call('GET', '/blocked-users', viewer.auth)).json();
    expect(blocked).toMatchObject([{ reported_id: 502, username: 'tobias' }]);
    await call('DELETE', '/report-user', viewer.auth, { user_id: 502 });
    expect(await ownersOf()).toContain(502);
  });
});

describe('a deleted account', () => {
  test('takes its posts, albums, comments, likes and follows with it', async () => {
    const leaving = await signedIn({ username: 'leaving' });
    const fan = await signedIn();
    const own = addPostFor(service.state, leaving.account);
    const album = addPostFor(service.state, leaving.account);
    // An album is an ordinary post with its `album` field set, so it is checked next to a plain
    // post to show that both go.
    album.album = { title: 'Leaving album', pages: [], hasVideo: false };
    // Comments are laid in three places: by the leaving account on a post that stays, by the fan
    // on a post that goes, and by the leaving account on the fan's own post.
    await call('POST', '/images/comment', leaving.auth, { image_id: 1001, content: 'bye all' });
    await call('POST', '/images/comment', fan.auth, { image_id: own.id, content: 'nice' });
    const fans = addPostFor(service.state, fan.account);
    await call('POST', '/images/comment', leaving.auth, { image_id: fans.id, content: 'thanks' });
    const activity = async () =>
      (await (await call('GET', '/images/activity?skip=0', fan.auth)).json()) as unknown[];
    // The one item is for "thanks" on the fan's post. The fan's own comment "nice" told the
    // leaving account, not the fan.
    expect(await activity()).toHaveLength(1);
    await call('POST', '/like', leaving.auth, { image_id: 1002 });
    await call('POST', '/follow', leaving.auth, { user_id: 502 });
    await call('POST', '/follow', fan.auth, { user_id: leaving.account.id });
    // Taken after the like above, so the count includes it and must drop by exactly one.
    const likesBefore = post(1002).likes.length;

    expect((await call('DELETE', '/users/me', leaving.auth)).status).toBe(204);

    const feed = (await (
      await call('GET', '/images?sort=date.desc&skip=0&nsfw=2&media=all&liked=false&followed=false')
    ).json()) as { owner_id: number }[];
    expect(feed.some((entry) => entry.owner_id === leaving.account.id)).toBe(false);
    expect((await call('GET', `/images/${own.id}/details`)).status).toBe(404);
    expect((await call('GET', `/images/${album.id}/details`)).status).toBe(404);
    expect(post(1001).comments.some((comment) => comment.user_id === leaving.account.id)).toBe(
      false,
    );
    expect(post(1002).likes.length).toBe(likesBefore - 1);
    const info = await fetch(`${API}/follow-info`, { headers: { 'user-id': '502' } });
    expect(((await info.json()) as { followers: number }[])[0].followers).toBe(0);
    expect(await (await call('GET', '/follow', fan.auth)).json()).toEqual([]);
    expect(post(fans.id).comments).toEqual([]);
    // The fan's post still exists, so this item can go only by the id of the deleted comment, not
    // by the id of a deleted post.
    expect(await activity()).toEqual([]);
  });
});

describe('reports and moderation', () => {
  test('reported posts reach the queue with their category and count, for moderators only', async () => {
    const member = await signedIn();
    await call('POST', '/report', member.auth, { image_id: 1002, category: 'NUDITY' });
    await fetch(`${CONTROL}/community/reports`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ postId: 1002, count: 2, category: 'VIOLENCE' }),
    });
    expect(
      (await call('GET', '/images/moderation?sort=date.desc&skip=0', member.auth)).status,
    ).toBe(403);
    const moderator = await signedIn({ is_moderator: true });
    const queue = (await (
      await call('GET', '/images/moderation?sort=date.desc&skip=0', moderator.auth)
    ).json()) as { id: number; num_reports: number; report_category: string }[];
    // One report by the member and two from the control route make 3. The category shown is that
    // of the last report, so VIOLENCE replaces NUDITY.
    expect(queue).toMatchObject([{ id: 1002, num_reports: 3, report_category: 'VIOLENCE' }]);
  });

  test('a generation report needs no token', async () => {
    // Sent with plain `fetch`, because `call` would set a JSON content type, whereas a form needs
    // the multipart header with its boundary, which fetch writes itself.
    const form = new FormData();
    form.append('prompt', 'a kite');
    form.append('category', 'OTHER');
    const answer = await fetch(`${API}/images/report-generation`, { method: 'POST', body: form });
    expect(answer.status).toBe(200);
    expect(service.state.people.sent.generationReports).toMatchObject([{ authorised: false }]);
  });

  test('a "Warning" ban adds a community warning; bans list newest first, paged', async () => {
    const moderator = await signedIn({ is_moderator: true });
    const target = await signedIn({ username: 'target' });
    const ban = await call('POST', '/bans', moderator.auth, {
      banned_id: target.account.id,
      ban_type: 'Warning',
      duration: 7,
    });
    expect(ban.status).toBe(200);
    const warnings = (await (await call('GET', '/bans/warning', target.auth)).json()) as unknown[];
    expect(warnings).toHaveLength(1);
    const listed = await (await call('GET', '/bans?skip=0', moderator.auth)).json();
    expect(listed).toMatchObject([{ username: 'target', ban_type: 'Warning' }]);
    // `skip` counts pages, not entries: page 1 starts after the first 20 bans, so with a single
    // ban it is empty.
    expect(await (await call('GET', '/bans?skip=1', moderator.auth)).json()).toEqual([]);
    // The target has a valid token, so the refusal is 403 for lacking the role and not 401.
    expect((await call('POST', '/bans', target.auth, { banned_id: 1 })).status).toBe(403);
  });
});
