// The community requests against the stand-in service: the feed's query, the viewer's identity
// on reads, likes and their failures, publishing through the form post, and the moderators'
// calls.
import { configureStore } from '@reduxjs/toolkit';

import { pngSize } from '@devserver/pictures';
import { addPostFor, FEED_PAGE_SIZE } from '@devserver/routes/community';
import { SIGN_IN_REQUIRED } from '@/app/apiAccess';
// Builds the app's store, whose dispatch the community calls sign out through.
import '@/app/store';
import { rootReducer } from '@/app/store/rootReducer';
import { defaultPictureRecord, type PictureRecord } from '@/creation/pictureRecord';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { filesFake } from '@test/fakes/files';
import { httpFake } from '@test/fakes/http';
import { secureStoreFake } from '@test/fakes/secureStore';
import { watchToasts } from '@test/harness/accountsHarness';

import {
  deleteImage,
  endorseImage,
  fetchCommunity,
  fetchImageDetail,
  getComments,
  getFollows,
  likeImage,
  patchImage,
  patchImagePlatform,
  postCommunity,
  reportUser,
  updateFollow,
  updateLike,
  type FeedQuery,
} from './communityApi';
import { setLike } from './communitySlice';
import { expectLogged } from '@test/testLogger';

/**
 * Creates an account and stores a token for it under `accessToken`, the place the requests take
 * their viewer from. A second call overwrites the first token, so the last account signed in is
 * the viewer; deleting the item makes the next requests a guest's.
 */
async function signIn(fields: Parameters<typeof devserver.addAccount>[0] = {}) {
  const account = devserver.addAccount(fields);
  secureStoreFake.items.set('accessToken', await devserver.mintToken(account.id));
  return account;
}

/**
 * A complete query with defaults, each of which a test can override. `before` is taken anew at
 * each call, so a test that compares several pages has to pass one fixed value itself.
 */
const feed = (fields: Partial<FeedQuery> = {}): FeedQuery => ({
  sort: 'date.desc',
  page: 0,
  nsfw: 2,
  media: 'all',
  model: '',
  liked: false,
  followed: false,
  before: Math.floor(Date.now() / 1000),
  ...fields,
});

/**
 * The query string of the latest feed request, without its question mark. It needs at least one
 * request to have been made, since it reads the last element without a check.
 */
const lastQuery = () => {
  const calls = serverFetch.callsTo('/api/v1/images');
  return calls[calls.length - 1].search.replace(/^\?/, '');
};

describe('fetchCommunity', () => {
  test('sends every key in order; a guest names no viewer and no engine for "All engines"', async () => {
    const viewer = await signIn();
    await fetchCommunity(
      feed({
        sort: 'likes.desc.weekly',
        page: 2,
        nsfw: 1,
        media: 'image',
        model: 'pembrik',
        before: 1700000000,
        userId: viewer.id,
      }),
    );
    // Compared as one string, so the order of the keys counts as well as their values. `skip`
    // carries the page index itself: page 2 goes out as `skip=2`, not as a number of posts.
    expect(lastQuery()).toBe(
      `sort=likes.desc.weekly&skip=2&nsfw=1&dromek=all&media=image&model=pembrik&before=1700000000&liked=false&followed=false&user_id=${viewer.id}`,
    );
    // Without the token and without `userId`, the same call drops `user_id`; the empty `model` of
    // the defaults drops its key too, instead of sending it empty.
    secureStoreFake.items.delete('accessToken');
    await fetchCommunity(feed({ before: 5 }));
    expect(lastQuery()).toBe(
      'sort=date.desc&skip=0&nsfw=2&dromek=all&media=all&before=5&liked=false&followed=false',
    );
    const calls = serverFetch.callsTo('/api/v1/images');
    expect(calls[0].headers.get('Authorization')).toMatch(/^Bearer /);
    expect(calls[1].headers.get('Authorization')).toBeNull();
    expect(calls[1].headers.get('X-Client-Features')).toBe('video,album');
    expect(calls[1].headers.get('Distribution')).toBeTruthy();
  });

  test('pages by index over a fixed page size; one refresh time keeps new posts out', async () => {
    // A second ago: a post published now comes after the refresh.
    const before = Math.floor(Date.now() / 1000) - 1;
    // The first page is read before the new post exists, and the second after it. Were the post
    // let in, it would come first and push the last post of page 0 onto page 1, where it would
    // show twice.
    const first = await fetchCommunity(feed({ before }));
    const account = devserver.addAccount();
    addPostFor(devserver.state, account, { prompt: 'published after the refresh' });
    const second = await fetchCommunity(feed({ page: 1, before }));
    expect(first).toHaveLength(FEED_PAGE_SIZE);
    expect(second.map((post) => post.id)).not.toContain(first[0].id);
    // Joins the three pages; a set of their ids as large as the list itself means that no post
    // came twice.
    const all = [...first, ...second, ...(await fetchCommunity(feed({ page: 2, before })))];
    expect(new Set(all.map((post) => post.id)).size).toBe(all.length);
    expect(all.some((post) => post.prompt === 'published after the refresh')).toBe(false);
    // A page past the end is an empty list, not an error.
    expect(await fetchCommunity(feed({ page: 9, before }))).toEqual([]);
  });

  test('filters by rating, type and engine; every post carries like_created, null for a guest', async () => {
    const general = await fetchCommunity(feed({ nsfw: 0 }));
    // The higher of the two ratings decides. A post lacking either field fails here as well,
    // because `Number(undefined)` is NaN and `Math.max` then gives NaN.
    expect(
      general.every((post) => Math.max(Number(post.nsfw), Number(post.nsfw_label)) === 0),
    ).toBe(true);
    // Strictly null: `shownLike` takes a missing `like_created` as liked, so a guest would see
    // hearts on posts that came without the field.
    expect(general.every((post) => post.like_created === null)).toBe(true);
    const videos = await fetchCommunity(feed({ media: 'video' }));
    // `every` is true for an empty list, so the check below means something only once there are
    // videos.
    expect(videos.length).toBeGreaterThan(0);
    expect(videos.every((post) => post.isVideo === true && post.videoUrl === undefined)).toBe(true);
    const albums = await fetchCommunity(feed({ media: 'album' }));
    expect(
      albums.every((post) => post.kind === 'album' && typeof post.pageCount === 'number'),
    ).toBe(true);
    const engine = await fetchCommunity(feed({ model: 'tolvek' }));
    expect(engine.every((post) => post.model === 'tolvek')).toBe(true);
  });

  test('each order and range: most liked first, within the week or the month, or Discover', async () => {
    const before = Math.floor(Date.now() / 1000);
    const likes = (posts: { likes_count?: number }[]) => posts.map((post) => post.likes_count ?? 0);
    const all = await fetchCommunity(feed({ sort: 'likes.desc', before }));
    // `sort` works in place, hence the spread copy. Only the counts are compared, so posts with
    // equal likes may come in either order.
    expect(likes(all)).toEqual([...likes(all)].sort((a, b) => b - a));
    // Ages in seconds, measured from the query's `before` and not from the clock at the time of
    // the check. `Date.parse` gives milliseconds, so they are divided by 1000 first.
    const ages = async (sort: string) =>
      (await fetchCommunity(feed({ sort, before }))).map(
        (post) => before - Date.parse(post.created!) / 1000,
      );
    expect(Math.max(...(await ages('likes.desc.weekly')))).toBeLessThanOrEqual(7 * 86400);
    const monthly = await ages('likes.desc.monthly');
    // At least one post must be older than 7 * 86400 = 604800 seconds; otherwise a monthly range
    // that wrongly stopped at a week would pass the upper limit below.
    expect(Math.max(...monthly)).toBeGreaterThan(7 * 86400);
    expect(Math.max(...monthly)).toBeLessThanOrEqual(30 * 86400);
    const discover = await fetchCommunity(feed({ sort: 'discover.desc', before }));
    // The score is looked up in the service's own state by post id, so the order is checked
    // against the source and not against a field of the answer.
    const score = (id: unknown) =>
      devserver.state.community.posts.find((post) => post.id === id)!.discover;
    const scores = discover.map((post) => score(post.id));
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // `toMatch` works on strings only, so this also fixes that the call rejects with the message
    // itself and not with an Error object.
    await expect(fetchCommunity(feed({ sort: 'random' }))).rejects.toMatch(/sort must be/);
  });

  test("another account's likes are refused; a guest's liked list is empty", async () => {
    const viewer = await signIn();
    // The viewer's id plus 100 is some other id, while the token still names the viewer; that
    // mismatch is what gets refused.
    await expect(fetchCommunity(feed({ liked: true, userId: viewer.id + 100 }))).rejects.toMatch(
      /not yours/,
    );
    secureStoreFake.items.delete('accessToken');
    await expect(fetchCommunity(feed({ liked: true }))).resolves.toEqual([]);
  });
});

describe('likes', () => {
  test('a like, then an unlike, carries the account from the token', async () => {
    await signIn();
    const [post] = await fetchCommunity(feed());
    // The second argument is the state before the tap: false sends a POST to like, true sends a
    // DELETE to unlike.
    const liked = await updateLike(post.id!, false);
    expect(liked).toMatchObject({
      liked: true,
      likes: (post.likes_count ?? 0) + 1,
      loading: false,
    });
    // Reads the post back: `like_created` is now set for this viewer, although the query named no
    // user and only the token could tell who liked it.
    const [again] = await fetchCommunity(feed());
    expect(again.like_created).not.toBeNull();
    const unliked = await updateLike(post.id!, true);
    expect(unliked).toMatchObject({ liked: false, likes: post.likes_count });
    const calls = serverFetch.callsTo('/api/v1/like');
    expect(calls.map((call) => call.method)).toEqual(['POST', 'DELETE']);
    // The body holds the post's id and nothing about the account.
    expect(await calls[1].request.json()).toEqual({ image_id: post.id });
  });

  // A new store for each test that asks, so like entries do not carry over from one test to the
  // next.
  function testStore() {
    return configureStore({ reducer: rootReducer });
  }

  test('likeImage stores the answer; a failure puts back the entry as it was', async () => {
    await signIn();
    const store = testStore();
    const [post] = await fetchCommunity(feed());
    await likeImage(store.dispatch, post.id!, false);
    const entry = store.getState().community.userLikes[0];
    expect(entry).toMatchObject({ image_id: post.id, liked: true, loading: false });

    devserver.fail({ path: '/api/v1/like', status: 500, detail: 'Down' });
    // The fourth argument is the entry to go back to. The call resolves even though the request
    // failed: the failure shows only in the log and in the restored entry.
    await likeImage(store.dispatch, post.id!, true, entry);
    expect(store.getState().community.userLikes).toEqual([entry]);

    // No earlier entry is given here, so the failure must leave nothing behind for this post,
    // while the entry of the other post stays.
    await likeImage(store.dispatch, 'never-liked', false);
    expect(store.getState().community.userLikes).toEqual([entry]);
    expectLogged('[CommunityAPI] could not like or unlike a post Down');
  });

  // Nobody is signed in, so the like fails at once and the restore runs with the loading entry it
  // was given. Put back, that entry would leave the post busy with no request left to finish it.
  test('restoring never puts back an entry that was still loading', () => {
    const store = testStore();
    const loading = { image_id: 5, liked: false, likes: 0, loading: true };
    store.dispatch(setLike(loading));
    return likeImage(store.dispatch, 5, false, loading).then(() => {
      expect(store.getState().community.userLikes).toEqual([]);
      expectLogged('[CommunityAPI] could not like or unlike a post Please log in');
    });
  });

  test('without a token a like sends nothing and signs out', async () => {
    const store = testStore();
    await likeImage(store.dispatch, 1001, false);
    // The missing token stops the like before any request goes out, and the entry for the post is
    // removed just as after a failed request.
    expect(serverFetch.callsTo('/api/v1/like')).toHaveLength(0);
    expectLogged('[CommunityAPI] could not like or unlike a post Please log in');
    expect(store.getState().community.userLikes).toEqual([]);
  });
});

describe('follows without a valid token', () => {
  // A token of a real account whose expiry lies 60 seconds in the past. It is present in the
  // store, so this covers the validity check and not just the test for a missing token.
  const expired = async () => {
    const account = devserver.addAccount();
    const expSeconds = Math.floor(Date.now() / 1000) - 60;
    secureStoreFake.items.set('accessToken', await devserver.mintToken(account.id, { expSeconds }));
  };
  // Each row holds the case's name, the step that prepares the token and the call to make. The
  // calls are wrapped in functions so that they run only after the token is in place.
  test.each<[string, () => Promise<void>, () => Promise<unknown>]>([
    ['a follow, no token stored', async () => {}, () => updateFollow(501)],
    ['an unfollow, no token stored', async () => {}, () => updateFollow(501, true)],
    ['an unfollow, the token expired', expired, () => updateFollow(501, true)],
    ['the followed list, the token expired', expired, () => getFollows()],
  ])('%s: the toast, nothing sent, nothing given back', async (_case, token, operation) => {
    // Watching starts before the call, so that the toast it raises is caught.
    const toasts = watchToasts();
    await token();
    // These calls resolve with undefined instead of rejecting, so a caller has to allow for an
    // absent answer, the followed list included.
    await expect(operation()).resolves.toBeUndefined();
    expect(serverFetch.callsTo('/api/v1/follow')).toHaveLength(0);
    expect(toasts).toEqual([{ type: 'error', text1: 'Something went wrong!', text2: undefined }]);
    expectLogged('[CommunityAPI] no valid token for a follow request');
  });
});

describe('details and comments', () => {
  test("a guest's read carries neither user-id nor a token; a moderator's both, and the reasons", async () => {
    await fetchImageDetail(1001);
    const moderator = await signIn({ is_moderator: true });
    const detail = await fetchImageDetail(1001, moderator.id, true);
    // The calls are kept in the order they were made, so the guest's read comes first and the
    // moderator's second.
    const [guest, mod] = serverFetch.calls.filter((call) => call.path.endsWith('/details'));
    expect(guest.headers.get('user-id')).toBeNull();
    expect(guest.headers.get('Authorization')).toBeNull();
    expect(mod.headers.get('user-id')).toBe(String(moderator.id));
    expect(mod.headers.get('Authorization')).toMatch(/^Bearer /);
    expect(detail.ratingReason).toBeDefined();
    expect(detail.parameters.id).toBe(1001);
  });

  test('a member sees no rating reasons; an unknown post is "not found"', async () => {
    const member = await signIn();
    // The member's id is sent but not the third argument that the moderator's read passes as true.
    expect((await fetchImageDetail(1001, member.id)).ratingReason).toBeUndefined();
    await expect(fetchImageDetail(424242)).rejects.toMatch(/not found/i);
  });

  test('ids go into paths encoded', async () => {
    // Encoded, the slashes become `%2F` and the id stays a single segment. Unencoded, URL parsing
    // would fold `a/../b` into `b` and the request would reach another post's comments.
    await expect(getComments('a/../b')).rejects.toBeDefined();
    expect(serverFetch.calls[serverFetch.calls.length - 1].path).toBe(
      '/api/v1/images/a%2F..%2Fb/comments',
    );
    // Encoding leaves dots as they are, so it cannot protect an id that is just `..`; URL parsing
    // would climb a level. Such an id is refused with an error of its own.
    await expect(fetchImageDetail('..')).rejects.toMatchObject({ name: 'UnsafePathSegmentError' });
  });
});

describe('publishing', () => {
  // Puts a real PNG of 64 by 96 into the fake file system and returns a record whose `url` points
  // at it. Publishing needs both, since the bytes come from the file and the other fields from the
  // record. Each call writes the same path again.
  function phonePicture(): PictureRecord {
    const url = 'file:///data/app/files/1700000000000.png';
    filesFake.files.set(
      url,
      new Uint8Array(
        require('@devserver/pictures').drawPicture({ width: 64, height: 96, text: 'x' }),
      ),
    );
    return {
      ...defaultPictureRecord(),
      url,
      prompt: 'a kite over the dunes',
      width: 64,
      height: 96,
      model: 'pembrik',
      probs: null as never,
      style_slugs: [{ style: 'ink', strength: 0.8 }],
      effects: [],
      saved: true,
    };
  }

  test('the form keeps its order, carries a real PNG, and the record stays as it was', async () => {
    const account = await signIn();
    const record = phonePicture();
    // A deep copy, so that a change inside `style_slugs` would be noticed as well as one to a
    // top-level field.
    const copy = structuredClone(record);
    await postCommunity(record, 1);
    expect(record).toEqual(copy);

    const [form] = httpFake.sent;
    expect(form.headers).toMatchObject({ 'Content-Type': 'multipart/form-data', Platform: '0' });
    expect(form.headers.Authorization).toMatch(/^Bearer /);
    const names = form.parts.map((part) => part.name);
    // The order of the last parts is fixed: the picture comes after the record's fields, and the
    // rating given as second argument closes the form.
    expect(names.slice(-4)).toEqual(['probs', 'style_slugs', 'image', 'nsfw_label']);
    expect(names).not.toContain('saved');
    // An empty list sends no part at all, while the null `probs` is sent, as the text `null`.
    expect(names).not.toContain('effects');
    expect(httpFake.values(form, 'probs')).toEqual(['null']);
    expect(httpFake.values(form, 'nsfw_label')).toEqual(['1']);
    // The part holds the style object itself and not an array around it.
    expect(httpFake.values(form, 'style_slugs')).toEqual(['{"style":"ink","strength":0.8}']);

    const published = devserver.state.community.posts.find((post) => post.owner_id === account.id);
    expect(published).toMatchObject({
      prompt: 'a kite over the dunes',
      nsfw_label: 1,
      width: 64,
      height: 96,
    });
    const [newest] = await fetchCommunity(feed());
    expect(newest.id).toBe(published!.id);
    // The published post has an address of its own, not the phone's file path; the picture is then
    // fetched from there to prove that its bytes arrived whole.
    expect(newest.url).not.toBe(record.url);
    const picture = await fetch(newest.url!);
    expect(pngSize(new Uint8Array(await picture.arrayBuffer()))).toEqual({ width: 64, height: 96 });
  });

  test('a report of a generation sends no token and a category field; a refused publish rejects', async () => {
    await expect(postCommunity(phonePicture(), 0)).rejects.toBe(SIGN_IN_REQUIRED);
    expect(httpFake.sent).toHaveLength(0);
    const record = phonePicture();
    // With a category as third argument the same function reports instead of publishing. Only the
    // form it sent matters here, so a rejection is swallowed.
    await postCommunity(record, 0, 'NUDITY').catch(() => undefined);
    const [form] = httpFake.sent;
    expect(form.url).toMatch(/\/images\/report-generation$/);
    expect(form.headers.Authorization).toBeUndefined();
    expect(httpFake.values(form, 'category')).toEqual(['NUDITY']);
    // The category goes into the form alone; the caller's record is not marked with it.
    expect(record.category).toBeUndefined();

    await signIn();
    const notPng = phonePicture();
    // Must come after `phonePicture()`, which has just written a valid PNG to this very path.
    filesFake.files.set(notPng.url!, new TextEncoder().encode('not a picture'));
    await expect(postCommunity(notPng, 0)).rejects.toBe('The picture is not a PNG');
  });
});

describe('moderators and owners', () => {
  test('re-rating, the platform switch and endorsing are for moderators; what was sent is kept', async () => {
    await signIn();
    await expect(patchImage(1001, 2)).rejects.toBe('Moderators only');
    // Signing in again replaces the ordinary member's token, so the calls from here on are a
    // moderator's.
    await signIn({ is_moderator: true });
    await patchImage(1001, 2);
    await patchImagePlatform(1001, false);
    await endorseImage(1001);
    const post = devserver.state.community.posts.find((entry) => entry.id === 1001)!;
    expect(post).toMatchObject({ nsfw: 2, platform: false, endorsed: true });
    // One rating only: the member's refused attempt left no trace.
    expect(devserver.state.community.sent.ratings).toEqual([
      expect.objectContaining({ image_id: 1001, nsfw: 2 }),
    ]);
    // Ratings run from 0 to 2, and a moderator is held to that range too.
    await expect(patchImage(1001, 3)).rejects.toMatch(/nsfw must be/);
  });

  test('a post is removed by its owner or a moderator, by nobody else', async () => {
    const owner = devserver.addAccount();
    const own = addPostFor(devserver.state, owner, {});
    await signIn();
    await expect(deleteImage(own.id)).rejects.toMatch(/author or a moderator/);
    // Stores the owner's token directly, since `signIn` would create another account instead of
    // returning to this one.
    secureStoreFake.items.set('accessToken', await devserver.mintToken(owner.id));
    await deleteImage(own.id);
    expect(serverFetch.callsTo('/api/v1/images').at(-1)?.search).toBe(`?image_id=${own.id}`);
    // The second removal finds nothing, which shows that the first really took the post away.
    await expect(deleteImage(own.id)).rejects.toMatch(/not found/i);
  });

  test('reportUser blocks or reports another account', async () => {
    const viewer = await signIn();
    await reportUser(501, 'BLOCK');
    await expect(reportUser(viewer.id, 'REPORT')).rejects.toMatch(/own account/);
    // Just the block of 501 is kept; the refused report of the viewer's own account is not.
    expect(devserver.state.community.sent.userReports).toEqual([
      { accountId: viewer.id, user_id: 501, category: 'BLOCK' },
    ]);
  });
});
