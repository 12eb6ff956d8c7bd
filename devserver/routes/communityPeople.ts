// The community family's people routes: comments (added, deleted, hidden when their writer is
// blocked), the activity of an account (comments on its posts, on posts it commented on, and
// mentions), follows and their counts, blocks, reports of posts, generations and videos, the
// moderators' queue and bans. Control: another account comments on a post; a post gets reports.
import type { Context, Hono } from 'hono';

import { identify, requireAccount } from '../auth';
import { readJsonObject, refusal } from '../http';
import type { Account, DevEnv, DevState } from '../state';
import type { DevComment, DevPost } from './communityState';
import {
  createPeopleFamilyState,
  type DevActivity,
  type DevBan,
  type PeopleFamilyState,
} from './communityPeopleState';
import { addCommunityWarning } from './startup';

export { createPeopleFamilyState, type PeopleFamilyState };

/**
 * Sizes of the pages cut by `pageOf`. A client's `skip` is multiplied by them, so changing one
 * moves the start of every page after the first.
 */
export const ACTIVITY_PAGE_SIZE = 20;
export const BANS_PAGE_SIZE = 20;
export const QUEUE_PAGE_SIZE = 20;
export const COMMENT_LIMIT = 200;
const BAN_TYPES = ['Warning', 'Publish'];

const people = (c: Context<DevEnv>): PeopleFamilyState => c.get('state').people;
const posts = (c: Context<DevEnv>): DevPost[] => c.get('state').community.posts;

/**
 * Ids are compared as text, so 1001 from a JSON body and "1001" from a query find the same post,
 * and a missing id ends in the 404. The post returned is the stored object itself, so callers
 * change the state through it.
 */
function findPost(state: DevState, id: unknown): DevPost {
  const post = state.community.posts.find((entry) => String(entry.id) === String(id));
  if (!post) throw refusal(404, 'Image not found');
  return post;
}

/**
 * Call it after `requireAccount`: a request without a valid token is then refused there, and this
 * 403 is left for accounts that lack the role.
 */
function requireModerator(account: Account): void {
  if (!account.is_moderator) throw refusal(403, 'Moderators only');
}

/** Whether `viewerId` blocked `accountId`. */
export function blocked(state: DevState, viewerId: number | undefined, accountId: number): boolean {
  // A guest has blocked nobody. The check goes one way only: it looks in the viewer's list and not
  // in that of the other account.
  if (viewerId === undefined) return false;
  return (state.people.blocks.get(viewerId) ?? []).some((entry) => entry.id === accountId);
}

/**
 * The mark goes on a copy made for this viewer. Setting it on the stored comment would show it to
 * everybody else as well.
 */
export function commentsFor(state: DevState, post: DevPost, viewer: Account | null) {
  return post.comments.map((comment) =>
    blocked(state, viewer?.id, comment.user_id) ? { ...comment, block: true } : comment,
  );
}

/**
 * What goes with a deleted account in the community: its posts and albums, its comments and
 * likes on others' posts, its follows both ways, its blocks and the activity about any of it.
 */
export function forgetCommunityOf(state: DevState, accountId: number): void {
  const { community, people: family } = state;
  // The ids of removed posts and comments are gathered here first, because the activity items at
  // the end can be matched only by them.
  const gonePosts = new Set<number>();
  const goneComments = new Set<number>();
  // In place: the feed's routes may hold the list.
  for (let n = community.posts.length - 1; n >= 0; n -= 1) {
    // The loop runs backwards because `splice` moves later entries down. Removing index 3 brings
    // the old index 4 to 3, which has already been looked at, so no post is skipped.
    const post = community.posts[n];
    if (post.owner_id !== accountId) continue;
    gonePosts.add(post.id);
    community.posts.splice(n, 1);
  }
  // Only the remaining posts are searched. Comments on removed posts need no entry in
  // `goneComments`, as their activity goes by the post's id.
  for (const post of community.posts) {
    // Must come before the filter below, which drops the very comments whose ids are collected
    // here.
    for (const comment of post.comments) {
      if (comment.user_id === accountId) goneComments.add(comment.id);
    }
    post.comments = post.comments.filter((comment) => comment.user_id !== accountId);
    post.likes = post.likes.filter((like) => like.accountId !== accountId);
  }
  for (const id of gonePosts) community.uploads.delete(id);
  community.follows.delete(accountId);
  // Setting a key that the map already has neither adds an entry nor changes the order, so it can
  // be done while looping over the map.
  for (const [follower, followed] of community.follows) {
    community.follows.set(
      follower,
      followed.filter((id) => id !== accountId),
    );
  }
  // Keys have the form `follower:followed`, so "7:502" splits into 7 and 502. Either side may be
  // the deleted account, since follows go both ways.
  for (const key of [...family.followSince.keys()]) {
    const [follower, followed] = key.split(':').map(Number);
    if (follower === accountId || followed === accountId) family.followSince.delete(key);
  }
  family.blocks.delete(accountId);
  for (const [blocker, list] of family.blocks) {
    family.blocks.set(
      blocker,
      list.filter((entry) => entry.id !== accountId),
    );
  }
  // The account's own list goes whole. Other lists lose an item if its post or its comment is
  // gone, for example a comment the account left on somebody else's surviving post.
  family.activity.delete(accountId);
  for (const [owner, items] of family.activity) {
    family.activity.set(
      owner,
      items.filter((item) => !gonePosts.has(item.image_id) && !goneComments.has(item.comment_id)),
    );
  }
  for (const id of gonePosts) family.reports.delete(id);
}

/**
 * Accounts are searched before creators, so an account wins when both bear the same name. The
 * match is exact, including upper and lower case.
 */
function accountNamed(state: DevState, username: string): number | undefined {
  for (const account of state.accounts.values()) {
    if (account.username === username) return account.id;
  }
  return state.community.creators.find((creator) => creator.username === username)?.id;
}

/**
 * Items are appended, so a stored list runs from oldest to newest and readers reverse a copy. The
 * list is set again at the end because for a first item it is new and not yet in the map.
 */
function notify(state: DevState, accountId: number, item: DevActivity): void {
  const list = state.people.activity.get(accountId) ?? [];
  list.push(item);
  state.people.activity.set(accountId, list);
  // The count the start-up read answers is the one this raises.
  const unread = state.startup.unread;
  unread.set(accountId, (unread.get(accountId) ?? 0) + 1);
}

/** Adds a comment as sent and makes the activity items it causes, one per account at most. */
export function addCommentFor(
  state: DevState,
  writer: { id: number; username: string },
  post: DevPost,
  content: string,
): DevComment {
  // The id comes from one counter shared by all posts, so a comment id alone is enough to match
  // activity items when an account is deleted.
  const comment: DevComment = {
    id: state.community.nextCommentId++,
    user_id: writer.id,
    username: writer.username,
    content,
    created: new Date().toISOString(),
  };
  // The old array is kept and a new one stored, so `earlier` does not hold the new comment when
  // the reply loop runs over it.
  const earlier = post.comments;
  post.comments = [...earlier, comment];
  // Starts with the writer, so nobody is told of their own comment. Each step below adds whom it
  // told, which makes the order a ranking: a mention comes before `comment_to_mine`, and that
  // before a reply.
  const told = new Set<number>([writer.id]);
  const item = (category: DevActivity['category']): DevActivity => ({
    comment_id: comment.id,
    image_id: post.id,
    username: writer.username,
    category,
    created: comment.created,
  });
  for (const match of content.matchAll(/@(\S+)/g)) {
    const named = accountNamed(state, match[1]);
    if (named !== undefined && !told.has(named)) {
      told.add(named);
      notify(state, named, item('mention'));
    }
  }
  if (!told.has(post.owner_id)) {
    told.add(post.owner_id);
    notify(state, post.owner_id, item('comment_to_mine'));
  }
  // Somebody who commented several times before is told once, as the first hit puts them in
  // `told`.
  for (const other of earlier) {
    if (!told.has(other.user_id)) {
      told.add(other.user_id);
      notify(state, other.user_id, item('reply'));
    }
  }
  return comment;
}

/**
 * `skip` is a page number starting at 0. With a size of 20, skip=1 gives entries 20 to 39; a page
 * past the end is empty, and a negative, fractional or non-numeric value is refused with 422.
 */
function pageOf<T>(list: T[], skip: string | undefined, size: number): T[] {
  const page = Number(skip ?? '0');
  if (!Number.isInteger(page) || page < 0) throw refusal(422, 'skip must be a whole number');
  return list.slice(page * size, (page + 1) * size);
}

/**
 * Keeps the order in which accounts were followed. A follow with no recorded time answers the
 * start of 1970 rather than no date.
 */
function followList(state: DevState, accountId: number) {
  return (state.community.follows.get(accountId) ?? []).map((followedId) => ({
    followed_id: followedId,
    username: usernameOf(state, followedId),
    created:
      state.people.followSince.get(`${accountId}:${followedId}`) ?? new Date(0).toISOString(),
  }));
}

/**
 * Tries accounts, then creators, and otherwise makes up a name such as `user77`, so lists can
 * still show an id that neither knows.
 */
function usernameOf(state: DevState, accountId: number): string {
  return (
    state.accounts.get(accountId)?.username ??
    state.community.creators.find((creator) => creator.id === accountId)?.username ??
    `user${accountId}`
  );
}

/**
 * Takes numbers and numeric strings, as ids come from JSON bodies and from a header. The type
 * check is needed because `Number` turns null into 0 and true into 1; a missing value is refused
 * as well.
 */
function accountIdOf(value: unknown): number {
  const id = Number(value);
  if ((typeof value !== 'string' && typeof value !== 'number') || !Number.isInteger(id)) {
    throw refusal(422, 'user_id must name an account');
  }
  return id;
}

/** A post of the queue: the feed's record with the report counts. */
type RecordOf = (c: Context<DevEnv>, post: DevPost, viewer: Account | null) => object;

export function registerPeopleRoutes(api: Hono<DevEnv>, postRecord: RecordOf): void {
  api.get('/images/activity', async (c) => {
    const account = await requireAccount(c);
    // `reverse` works in place, so the list is copied first. Otherwise each read would flip the
    // stored order that `notify` appends to.
    const list = [...(people(c).activity.get(account.id) ?? [])].reverse();
    const items = pageOf(list, c.req.query('skip'), ACTIVITY_PAGE_SIZE).map((item) => {
      // An item whose post is not found is still answered, only without url, size and blurhash.
      const post = posts(c).find((entry) => entry.id === item.image_id);
      const record = post
        ? (postRecord(c, post, account) as { url?: string; blurhash?: string })
        : undefined;
      return {
        ...item,
        ...(post ? { url: record?.url, width: post.width, height: post.height } : {}),
        ...(record?.blurhash ? { blurhash: record.blurhash } : {}),
      };
    });
    return c.json(items);
  });

  api.post('/images/activity/seen', async (c) => {
    const account = await requireAccount(c);
    // Resets the count only; the items stay and are still listed by the activity route.
    c.get('state').startup.unread.set(account.id, 0);
    return c.body(null, 204);
  });

  api.get('/images/moderation', async (c) => {
    const account = await requireAccount(c);
    requireModerator(account);
    // `filter` returns a new array, so the sort does not disturb the shared list of posts. Newest
    // posts come first, and on equal times the higher id.
    const reported = posts(c)
      .filter((post) => (people(c).reports.get(post.id) ?? []).length > 0)
      .sort((a, b) => b.created.localeCompare(a.created) || b.id - a.id);
    const page = pageOf(reported, c.req.query('skip'), QUEUE_PAGE_SIZE);
    return c.json(
      page.map((post) => {
        const reports = people(c).reports.get(post.id) ?? [];
        // The report fields come after the spread, so they win over fields of the same name in the
        // record. The last index exists because posts without reports were filtered out above.
        return {
          ...postRecord(c, post, account),
          report_category: reports[reports.length - 1].category,
          num_reports: reports.length,
        };
      }),
    );
  });

  api.post('/images/comment', async (c) => {
    const account = await requireAccount(c);
    const { image_id: imageId, content } = await readJsonObject(c);
    // Trimming serves only this test. The text is stored as it was sent, with its outer spaces.
    if (typeof content !== 'string' || content.trim() === '') {
      throw refusal(422, 'content must be a text');
    }
    // Spreading counts code points and not UTF-16 units, so a simple emoji whose `length` is 2
    // counts as one character.
    if ([...content].length > COMMENT_LIMIT) {
      throw refusal(422, `A comment has at most ${COMMENT_LIMIT} characters`);
    }
    const state = c.get('state');
    const post = findPost(state, imageId);
    addCommentFor(state, account, post, content);
    // Built after the comment was added, so the answer is the whole new list, with the marks for
    // this viewer's own blocks.
    return c.json(commentsFor(state, post, account));
  });

  api.delete('/images/comment', async (c) => {
    const account = await requireAccount(c);
    const state = c.get('state');
    const post = findPost(state, c.req.query('image_id'));
    const commentId = c.req.query('comment_id');
    // The query value is text, so the id is turned into text too. A missing `comment_id` matches
    // nothing and gives 404.
    const comment = post.comments.find((entry) => String(entry.id) === commentId);
    if (!comment) throw refusal(404, 'Comment not found');
    // Any one of the three rights is enough: having written the comment, owning the post or being
    // a moderator.
    if (comment.user_id !== account.id && post.owner_id !== account.id && !account.is_moderator) {
      throw refusal(403, 'Only the writer, the post owner or a moderator deletes a comment');
    }
    post.comments = post.comments.filter((entry) => entry !== comment);
    return c.json(commentsFor(state, post, account));
  });

  api.get('/follow', async (c) => {
    const account = await requireAccount(c);
    return c.json(followList(c.get('state'), account.id));
  });

  // Makes the handler for both routes. The id is always taken out of the list first, so following
  // twice leaves one entry, now at the end and with a new time, and unfollowing somebody not
  // followed changes nothing.
  const follow = (following: boolean) => async (c: Context<DevEnv>) => {
    const account = await requireAccount(c);
    const { user_id: userId } = await readJsonObject(c);
    const followedId = accountIdOf(userId);
    if (followedId === account.id) throw refusal(422, 'That is your own account');
    const state = c.get('state');
    const list = (state.community.follows.get(account.id) ?? []).filter((id) => id !== followedId);
    if (following) {
      list.push(followedId);
      state.people.followSince.set(`${account.id}:${followedId}`, new Date().toISOString());
    }
    state.community.follows.set(account.id, list);
    return c.json(followList(state, account.id));
  };
  api.post('/follow', follow(true));
  api.delete('/follow', follow(false));

  api.get('/follow-info', (c) => {
    const id = accountIdOf(c.req.header('user-id'));
    const state = c.get('state');
    let followers = 0;
    // Followers are not stored. They are counted by looking for the id in every account's list of
    // follows.
    for (const list of state.community.follows.values()) if (list.includes(id)) followers += 1;
    const own = state.community.posts.filter((post) => post.owner_id === id);
    // Likes add up a fixed base number and the likes kept per account, so a post with a base of 40
    // and 2 likes counts 42.
    const likes = own.reduce((sum, post) => sum + post.baseLikes + post.likes.length, 0);
    return c.json([
      {
        posts: own.length,
        followers,
        following: (state.community.follows.get(id) ?? []).length,
        likes,
      },
    ]);
  });

  api.delete('/report-user', async (c) => {
    const account = await requireAccount(c);
    const { user_id: userId } = await readJsonObject(c);
    const id = accountIdOf(userId);
    const blocks = people(c).blocks;
    // Taking out an id that is not in the list changes nothing, so unblocking twice also answers
    // ok.
    blocks.set(
      account.id,
      (blocks.get(account.id) ?? []).filter((entry) => entry.id !== id),
    );
    return c.json({ ok: true });
  });

  api.get('/blocked-users', async (c) => {
    const account = await requireAccount(c);
    const state = c.get('state');
    return c.json(
      (people(c).blocks.get(account.id) ?? []).map((entry) => ({
        reported_id: entry.id,
        username: usernameOf(state, entry.id),
        created: entry.at,
      })),
    );
  });

  api.post('/report', async (c) => {
    const account = await requireAccount(c);
    const { image_id: imageId, category } = await readJsonObject(c);
    // The post is looked up before the category is checked, so an unknown post answers 404
    // whatever the category.
    const post = findPost(c.get('state'), imageId);
    if (typeof category !== 'string' || category === '') {
      throw refusal(422, 'category must be a text');
    }
    const reports = people(c).reports.get(post.id) ?? [];
    reports.push({ category, by: account.id });
    people(c).reports.set(post.id, reports);
    // A second record of the report, holding `image_id` just as it was sent, while the queue's
    // list is keyed by the post's own id.
    people(c).sent.postReports.push({ accountId: account.id, image_id: imageId, category });
    return c.json({ ok: true });
  });

  api.post('/images/report-generation', async (c) => {
    const data = await c.req.formData();
    const fields: [string, string][] = [];
    // Only text fields are kept; files are left out. Pairs in a list, unlike an object, preserve
    // fields that occur more than once.
    data.forEach((value, name) => {
      if (typeof value === 'string') fields.push([name, value]);
    });
    if (!fields.some(([name, value]) => name === 'category' && value !== '')) {
      throw refusal(422, 'category must be given');
    }
    people(c).sent.generationReports.push({
      fields,
      authorised: c.req.header('Authorization') !== undefined,
    });
    return c.json({ ok: true });
  });

  api.post('/bans', async (c) => {
    const account = await requireAccount(c);
    requireModerator(account);
    const body = await readJsonObject(c);
    const bannedId = accountIdOf(body.banned_id);
    // A missing or null type becomes Warning. Anything else must be one of `BAN_TYPES`, spelled
    // exactly so.
    const banType = body.ban_type ?? 'Warning';
    if (typeof banType !== 'string' || !BAN_TYPES.includes(banType)) {
      throw refusal(422, 'ban_type must be Warning or Publish');
    }
    if (body.duration !== undefined && typeof body.duration !== 'number') {
      throw refusal(422, 'duration must be a number of days');
    }
    // Without a duration the ban runs for one day, but the stored ban then has no `duration`
    // field.
    const days = typeof body.duration === 'number' ? body.duration : 1;
    // Read once, so that `created` and `expiry` lie exactly the given days apart: 7 days are 7 ×
    // 86,400,000 = 604,800,000 milliseconds.
    const now = Date.now();
    const ban: DevBan = {
      id: people(c).nextBanId++,
      banned_id: bannedId,
      ban_type: banType,
      ...(typeof body.duration === 'number' ? { duration: body.duration } : {}),
      created: new Date(now).toISOString(),
      expiry: new Date(now + days * 86400_000).toISOString(),
    };
    people(c).bans.push(ban);
    // Only this type adds a warning for the account. A Publish ban is just recorded, to be found
    // through `runningBans`.
    if (banType === 'Warning') addCommunityWarning(c.get('state'), bannedId);
    return c.json({ ok: true, id: ban.id });
  });

  api.get('/bans', async (c) => {
    const account = await requireAccount(c);
    requireModerator(account);
    const state = c.get('state');
    const list = [...people(c).bans].reverse();
    return c.json(
      pageOf(list, c.req.query('skip'), BANS_PAGE_SIZE).map((ban) => ({
        id: ban.id,
        username: usernameOf(state, ban.banned_id),
        email: state.accounts.get(ban.banned_id)?.email ?? '',
        ban_type: ban.ban_type,
        created: ban.created,
        expiry: ban.expiry,
      })),
    );
  });
}

/** The bans of an account still running now. */
export function runningBans(state: DevState, accountId: number, type: string): DevBan[] {
  // The comparison is strict, so a ban is over at the very moment of its expiry. Expired bans stay
  // in the list and are merely passed over here.
  const now = Date.now();
  return state.people.bans.filter(
    (ban) => ban.banned_id === accountId && ban.ban_type === type && Date.parse(ban.expiry) > now,
  );
}

/**
 * For browser tests: POST /__control/community/comments {accountId, postId, content} makes an
 * account comment (mentions included); POST /__control/community/reports {postId, count?,
 * category?} reports a post as other people would.
 */
export function registerPeopleControl(control: Hono<DevEnv>): void {
  control.post('/community/comments', async (c) => {
    const body = await readJsonObject(c);
    const state = c.get('state');
    // The accounts are keyed by number, so the id is converted first, and "12" works as well as
    // 12. The account comes from the body, not from a token.
    const account = state.accounts.get(Number(body.accountId));
    if (!account) throw refusal(422, 'accountId must name an account');
    if (typeof body.content !== 'string') throw refusal(422, 'content must be a text');
    const post = findPost(state, body.postId);
    // Uses the same function as the public route, so mentions, replies and the unread counts come
    // about in the same way.
    const comment = addCommentFor(state, account, post, body.content);
    return c.json(comment, 201);
  });

  control.post('/community/reports', async (c) => {
    const body = await readJsonObject(c);
    const state = c.get('state');
    const post = findPost(state, body.postId);
    const count = typeof body.count === 'number' ? body.count : 1;
    const category = typeof body.category === 'string' ? body.category : 'OTHER';
    const reports = state.people.reports.get(post.id) ?? [];
    // `by` is null because no account stands behind these reports. A count of 2 on a post with one
    // report gives 3; a count of 0 stores an empty list, which the queue leaves out by testing the
    // length.
    for (let at = 0; at < count; at += 1) reports.push({ category, by: null });
    state.people.reports.set(post.id, reports);
    return c.json({ id: post.id, num_reports: reports.length });
  });
}

/** Whether a post is hidden from this viewer because the viewer blocked its owner. */
export async function hiddenByBlock(c: Context<DevEnv>): Promise<(post: DevPost) => boolean> {
  // The viewer is identified once, and the function returned needs no waiting, so it can be used
  // in a plain `filter`. The blocks are read anew for each post, and for a guest nothing is
  // hidden.
  const viewer = await identify(c);
  const state = c.get('state');
  return (post) => blocked(state, viewer?.id, post.owner_id);
}
