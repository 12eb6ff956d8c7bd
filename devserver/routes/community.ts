// The community family: the feed (GET /images with every query key), a post's details and
// comments, likes, publishing a picture (a multipart form with a real PNG), removing a post,
// the moderators' ratings, platform switch and endorsements, and reports of users. The viewer
// is only ever the account the bearer token names; "user-id" headers and `user_id` queries
// name nobody. Control: add a post for an account, follow a creator.
import type { Context, Hono } from 'hono';

import { identify, requireAccount } from '../auth';
import { API_BASES } from '../faults';
import { all, first, type Form, readForm, readJsonObject, refusal } from '../http';
import { drawPicture, pngSize } from '../pictures';
import type { Account, ContentLevel, DevEnv, DevState } from '../state';
import {
  createCommunityFamilyState,
  type CommunityFamilyState,
  type DevPost,
} from './communityState';
import {
  blocked,
  commentsFor,
  registerPeopleControl,
  registerPeopleRoutes,
  runningBans,
} from './communityPeople';
import { albumAnswer } from './albums';

/**
 * Answers the community's requests from one in-memory state reached through the request context,
 * so a post published, liked or rated in one request shows in the next. Handlers that act on a
 * post settle who is calling and find the post first, and end early by throwing a refusal. The
 * feed, the details and a publish all shape posts through one record function. That record carries
 * picture addresses leading back to the picture route, which serves uploaded bytes or draws a
 * picture once and keeps it. Several writing handlers also log what arrived under `sent`.
 */
export { createCommunityFamilyState, type CommunityFamilyState, type DevPost };

/** Posts per page of the feed; the app pages by index. */
export const FEED_PAGE_SIZE = 20;

/**
 * The feed treats the three likes orders alike when sorting, by their shared prefix; the weekly
 * and monthly ones differ only in how far back they reach.
 */
const SORTS = [
  'date.desc',
  'discover.desc',
  'likes.desc',
  'likes.desc.weekly',
  'likes.desc.monthly',
] as const;
const MEDIA = ['all', 'image', 'video', 'album'] as const;
/**
 * Seconds, not milliseconds, because the feed compares creation times and `before` in whole
 * seconds.
 */
const DAY_S = 86400;
const BLURHASH = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';
/**
 * Membership is tested with strict equality, so the text "1" is no level until it has been turned
 * into a number.
 */
const LEVELS: readonly ContentLevel[] = [0, 1, 2];

/**
 * Read from the context on each call, so handlers work on the state the request carries and not on
 * the one given at registration.
 */
const family = (c: Context<DevEnv>): CommunityFamilyState => c.get('state').community;

/**
 * The slash added to the prefix makes it match whole path segments only: "/v1" would fit
 * "/v1/images" but not "/v10/images". A path under none of the bases gets the first one.
 */
function baseOf(c: Context<DevEnv>): string {
  return API_BASES.find((prefix) => c.req.path.startsWith(`${prefix}/`)) ?? API_BASES[0];
}

/**
 * Builds an absolute address on the origin and base the request came in by, so the picture is
 * fetched through the same prefix.
 */
function pictureUrl(c: Context<DevEnv>, file: string): string {
  return `${new URL(c.req.url).origin}${baseOf(c)}/community/pictures/${file}`;
}

/**
 * The stricter of the two ratings wins: `nsfw` 0 with `nsfw_label` 2 counts as 2, which keeps the
 * post out of a feed asked for at level 1.
 */
const effectiveRating = (post: DevPost) => Math.max(post.nsfw, post.nsfw_label);
/**
 * A fixed starting count plus the accounts that liked the post here: 40 and two entries give 42.
 */
const likesCount = (post: DevPost) => post.baseLikes + post.likes.length;

/**
 * Ids arrive as text from paths and queries but may be numbers in JSON bodies, so both sides are
 * compared as text. Any other type finds nothing.
 */
function findPost(c: Context<DevEnv>, id: unknown): DevPost | undefined {
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  return family(c).posts.find((post) => String(post.id) === String(id));
}

/**
 * Throws instead of returning undefined, so callers can change the post straight away, and
 * whatever they do after this call is skipped for an unknown id.
 */
function requirePost(c: Context<DevEnv>, id: unknown): DevPost {
  const post = findPost(c, id);
  if (!post) throw refusal(404, 'Image not found');
  return post;
}

function requireModerator(account: Account): void {
  if (!account.is_moderator) throw refusal(403, 'Moderators only');
}

/** A post as the feed and the details answer it, for this viewer. */
export function postRecord(c: Context<DevEnv>, post: DevPost, viewer: Account | null) {
  const liked = viewer ? post.likes.find((like) => like.accountId === viewer.id) : undefined;
  const record: Record<string, unknown> = {
    id: post.id,
    owner_id: post.owner_id,
    username: post.username,
    created: post.created,
    imageType: 'community',
    url: pictureUrl(c, `post-${post.id}.png`),
    width: post.width,
    height: post.height,
    blurhash: BLURHASH,
    likes_count: likesCount(post),
    comments_count: post.comments.length,
    // Always sent, null for a guest too, so that the app can tell "not liked" apart.
    like_created: liked ? liked.at : null,
    nsfw: post.nsfw,
    nsfw_label: post.nsfw_label,
    platform: post.platform,
    prompt: post.prompt,
    negative_prompt: post.negative_prompt,
    model: post.model,
    cfg_scale: post.cfg_scale,
    steps: post.steps,
    sampler: post.sampler,
    seed: post.seed,
    reference_mode: post.reference_mode,
    effects: post.effects,
    probs: post.probs,
  };
  if (post.isVideo) {
    Object.assign(record, { isVideo: true, hasAudio: post.hasAudio, duration: post.duration });
  }
  // Merged last on purpose: `url`, `width` and `height` replace the post's own with those of page
  // 0. An album needs at least one page here, since the first page's size is read without a check.
  if (post.album) {
    const pages = post.album.pages.length;
    Object.assign(record, {
      kind: 'album',
      title: post.album.title,
      pageCount: pages,
      hasVideo: post.album.hasVideo,
      // Some albums leave the badge count to `pageCount`.
      ...(post.id % 2 === 0 ? { visiblePageCount: pages } : {}),
      url: pictureUrl(c, `post-${post.id}-page-0.png`),
      width: post.album.pages[0].width,
      height: post.album.pages[0].height,
    });
  }
  return record;
}

function albumRecord(c: Context<DevEnv>, post: DevPost, viewer: Account | null) {
  return albumAnswer(c, post, viewer);
}

function styleRecords(c: Context<DevEnv>, post: DevPost) {
  const catalogue = c.get('state').styles;
  // An id the catalogue doesn't hold yields an empty list, which flatMap drops, so the answer can
  // have fewer styles than the post has ids.
  return post.styleIds.flatMap((id) => {
    const style = catalogue.styles.get(id);
    if (!style) return [];
    return [
      {
        id: style.id,
        name: style.name,
        series: style.series,
        url: `${new URL(c.req.url).origin}${baseOf(c)}/stylesv2/pictures/style-${style.id}.png`,
        blurhash: BLURHASH,
      },
    ];
  });
}

// ---- Reading the feed's query ----

function oneOf<T extends string>(
  value: string | undefined,
  allowed: readonly T[],
  name: string,
): T {
  // A missing value is refused like a wrong one, which makes `sort` compulsory; `media` is
  // optional only because the feed fills in "all" before calling.
  if (value === undefined || !allowed.includes(value as T)) {
    throw refusal(422, `${name} must be one of ${allowed.join(', ')}`);
  }
  return value as T;
}

/**
 * The fallback stands in for an absent value only. An empty one is refused explicitly, because
 * Number('') is 0 and would otherwise pass; "1.5", "-1" and "abc" are refused too.
 */
function wholeNumber(value: string | undefined, name: string, fallback?: number): number {
  if (value === undefined && fallback !== undefined) return fallback;
  const number = Number(value);
  if (value === undefined || value === '' || !Number.isInteger(number) || number < 0) {
    throw refusal(422, `${name} must be a whole number`);
  }
  return number;
}

/**
 * Absent means false, but a value that is present must be spelled out: "1" or an empty text is
 * refused.
 */
function flag(value: string | undefined, name: string): boolean {
  if (value === undefined) return false;
  if (value !== 'true' && value !== 'false') throw refusal(422, `${name} must be true or false`);
  return value === 'true';
}

/**
 * ISO timestamps in one format sort as text in time order, so no parsing is needed. Equal times
 * fall back to the higher id, which keeps the order fixed from one page request to the next.
 */
function byNewest(a: DevPost, b: DevPost): number {
  return b.created.localeCompare(a.created) || b.id - a.id;
}

async function feed(c: Context<DevEnv>) {
  const viewer = await identify(c);
  const sort = oneOf(c.req.query('sort'), SORTS, 'sort');
  // Counts pages, not posts: with 20 per page, `skip=2` answers posts 40 to 59 of the sorted list,
  // and a page past the end is an empty list.
  const page = wholeNumber(c.req.query('skip'), 'skip');
  const level = wholeNumber(c.req.query('nsfw'), 'nsfw', 0);
  if (level > 2) throw refusal(422, 'nsfw must be 0, 1 or 2');
  const media = oneOf(c.req.query('media') ?? 'all', MEDIA, 'media');
  const model = c.req.query('model');
  const before = wholeNumber(c.req.query('before'), 'before', Math.floor(Date.now() / 1000));
  const liked = flag(c.req.query('liked'), 'liked');
  const followed = flag(c.req.query('followed'), 'followed');
  // Never picks whose likes or follows are listed; it is only compared with the viewer when
  // `liked` or `followed` is set. A guest who sends it then is refused, as no id matches.
  const userId = c.req.query('user_id');
  const profileId = c.req.query('profile_id');
  // The viewer is the token's account; a query never names someone else's likes or follows.
  if ((liked || followed) && userId !== undefined && String(viewer?.id) !== userId) {
    throw refusal(403, "Another account's likes and follows are not yours to list");
  }

  // Empty for a guest, so `followed=true` without an account answers no posts rather than an
  // error.
  const followedOwners = viewer ? (family(c).follows.get(viewer.id) ?? []) : [];
  // The window runs back from `before`, not from now: weekly with `before` at 1000000 starts at
  // 1000000 - 604800 = 395200. The other orders use -Infinity, which excludes nothing.
  const since =
    sort === 'likes.desc.weekly'
      ? before - 7 * DAY_S
      : sort === 'likes.desc.monthly'
        ? before - 30 * DAY_S
        : -Infinity;
  // The filter makes a new array, which matters because the sort below works in place and would
  // otherwise reorder the stored posts.
  const posts = family(c).posts.filter((post) => {
    const created = Math.floor(Date.parse(post.created) / 1000);
    // Both ends are inclusive, in whole seconds.
    if (created > before || created < since) return false;
    if (effectiveRating(post) > level) return false;
    // An album is neither an image nor, by its pages alone, a video: `media=video` looks at the
    // post's own `isVideo`, not at the album's `hasVideo`.
    if (media === 'image' && (post.isVideo || post.album)) return false;
    if (media === 'video' && !post.isVideo) return false;
    if (media === 'album' && !post.album) return false;
    if (model !== undefined && model !== '' && post.model !== model) return false;
    if (liked && !(viewer && post.likes.some((like) => like.accountId === viewer.id))) return false;
    if (followed && !followedOwners.includes(post.owner_id)) return false;
    if (profileId !== undefined && String(post.owner_id) !== profileId) return false;
    if (blocked(c.get('state'), viewer?.id, post.owner_id)) return false;
    return true;
  });
  // Each `||` reaches the date comparison only when the scores are equal, since a difference of 0
  // is falsy.
  posts.sort((a, b) => {
    if (sort === 'discover.desc') return b.discover - a.discover || byNewest(a, b);
    if (sort.startsWith('likes.desc')) return likesCount(b) - likesCount(a) || byNewest(a, b);
    return byNewest(a, b);
  });
  const pageOf = posts.slice(page * FEED_PAGE_SIZE, (page + 1) * FEED_PAGE_SIZE);
  return c.json(pageOf.map((post) => postRecord(c, post, viewer)));
}

// ---- Publishing ----

function numberField(form: Form, name: string, fallback: number): number {
  const value = Number(first(form, name));
  return Number.isFinite(value) ? value : fallback;
}

/**
 * All checks come before the post is built, so a refused form uses up no post id and leaves
 * nothing in the state or the log.
 */
async function publish(c: Context<DevEnv>) {
  const account = await requireAccount(c);
  if (runningBans(c.get('state'), account.id, 'Publish').length > 0) {
    throw refusal(403, 'You are banned from publishing');
  }
  const form = await readForm(c);
  const image = form.files.get('image');
  if (!image) throw refusal(422, 'The form has no picture');
  const bytes = new Uint8Array(await image.arrayBuffer());
  // The post's size is read from the picture's bytes, so it doesn't depend on what the form
  // claims.
  const size = pngSize(bytes);
  if (!size) throw refusal(422, 'The picture is not a PNG');
  // A missing label becomes NaN, which is no level, so leaving the field out is refused rather
  // than taken as 0.
  const label = Number(first(form, 'nsfw_label'));
  if (!LEVELS.includes(label as ContentLevel)) throw refusal(422, 'nsfw_label must be 0, 1 or 2');
  const prompt = first(form, 'prompt') ?? '';
  if (prompt.trim() === '') throw refusal(422, 'A post needs its prompt');

  const state = family(c);
  const post: DevPost = {
    id: state.nextPostId++,
    owner_id: account.id,
    username: account.username,
    created: new Date().toISOString(),
    width: size.width,
    height: size.height,
    prompt,
    negative_prompt: first(form, 'negative_prompt') ?? '',
    model: first(form, 'model') ?? '',
    cfg_scale: numberField(form, 'cfg_scale', 7),
    steps: numberField(form, 'steps', 20),
    sampler: first(form, 'sampler') ?? '',
    seed: numberField(form, 'seed', 0),
    reference_mode: first(form, 'reference_mode') ?? '',
    effects: all(form, 'effects'),
    styleIds: [],
    // The detectors find nothing in a stand-in's picture; the author's pick is the label.
    nsfw: 0,
    nsfw_label: label as ContentLevel,
    platform: true,
    probs: {},
    baseLikes: 0,
    likes: [],
    comments: [],
    discover: 0,
    endorsed: false,
    ratingReason: { level: 0, picture: 0, signals: [], wordLevel: 0, words: [], unscored: true },
  };
  state.posts.push(post);
  // Kept under the post's id, where the picture route looks before it draws anything.
  state.uploads.set(post.id, bytes);
  state.sent.publishes.push({
    accountId: account.id,
    fields: form.fields,
    image: { name: image.name, type: image.type, size: bytes.length },
  });
  return c.json(postRecord(c, post, account), 201);
}

/** A post for an account, as if it had published one; for tests. */
export function addPostFor(
  state: DevState,
  account: Pick<Account, 'id' | 'username'>,
  fields: Partial<
    Pick<DevPost, 'prompt' | 'nsfw' | 'nsfw_label' | 'width' | 'height' | 'model'>
  > = {},
): DevPost {
  const community = state.community;
  // Supplies the fields not set below, such as the sampler and steps, so the community must hold
  // at least two posts. The spread is shallow: nested values not replaced, like `effects`, stay
  // shared with the template, while likes and comments get arrays of their own.
  const template = community.posts[1];
  const post: DevPost = {
    ...template,
    id: community.nextPostId++,
    owner_id: account.id,
    username: account.username,
    created: new Date().toISOString(),
    prompt: fields.prompt ?? 'my own picture of a quiet bay',
    width: fields.width ?? 512,
    height: fields.height ?? 512,
    model: fields.model ?? 'pembrik',
    nsfw: fields.nsfw ?? 0,
    nsfw_label: fields.nsfw_label ?? 0,
    likes: [],
    comments: [],
    baseLikes: 0,
    discover: 100,
    isVideo: undefined,
    album: undefined,
    edit: undefined,
  };
  community.posts.push(post);
  return post;
}

// ---- Pictures ----

const PICTURE_FILE = /^post-(\d+)(?:-page-(\d+))?\.png$/;

function picture(c: Context<DevEnv>) {
  // "post-12.png" gives "12" and no page; "post-12-page-0.png" gives "12" and "0". The page group
  // being undefined is what marks a request for the post's own picture below.
  const match = PICTURE_FILE.exec(c.req.param('file') ?? '');
  const post = match ? findPost(c, Number(match[1])) : undefined;
  if (!match || !post) throw refusal(404, 'Picture not found');
  const uploaded = family(c).uploads.get(post.id);
  // Uploaded bytes answer only the post's own name; a page name goes on to the album's pages.
  if (uploaded && match[2] === undefined) {
    return c.body(uploaded as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': 'image/png' });
  }
  // Undefined both when no page was asked for and when the page doesn't exist, so the next line
  // checks the name again to refuse only the second case.
  const page = match[2] === undefined ? undefined : post.album?.pages[Number(match[2])];
  if (match[2] !== undefined && !page) throw refusal(404, 'Picture not found');
  // Post 12 is kept under "12-" and its first page under "12-0", so the two never share a drawing.
  const key = `${post.id}-${match[2] ?? ''}`;
  const drawn = family(c).drawn;
  let bytes = drawn.get(key);
  if (!bytes) {
    const { width, height } = page ?? post;
    bytes = drawPicture({ width, height, text: `${post.prompt}#${match[2] ?? ''}` });
    drawn.set(key, bytes);
  }
  return c.body(bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': 'image/png' });
}

// ---- Routes ----

export function registerRoutes(api: Hono<DevEnv>, _state: DevState): void {
  api.get('/images', feed);
  api.post('/images', publish);

  api.get('/community/pictures/:file', picture);

  api.get('/images/:id/details', async (c) => {
    const viewer = await identify(c);
    const post = requirePost(c, c.req.param('id'));
    return c.json({
      parameters: postRecord(c, post, viewer),
      styles: styleRecords(c, post),
      comments: commentsFor(c.get('state'), post, viewer),
      ...(post.album ? { album: albumRecord(c, post, viewer) } : {}),
      // Why a post has its rating is for moderators only.
      ...(viewer?.is_moderator ? { ratingReason: post.ratingReason } : {}),
      ...(post.videoParams ? { videoParams: post.videoParams } : {}),
      ...(post.engineVersion !== undefined ? { engineVersion: post.engineVersion } : {}),
      ...(post.videoMadeWith ? { videoMadeWith: post.videoMadeWith } : {}),
      ...(post.edit ? { edit: post.edit } : {}),
    });
  });

  api.get('/images/:id/comments', async (c) => {
    const viewer = await identify(c);
    return c.json(commentsFor(c.get('state'), requirePost(c, c.req.param('id')), viewer));
  });

  // One builder serves both routes. The account's earlier entry is removed first, so liking twice
  // still counts once, with the newer time, and unliking a post that wasn't liked changes nothing:
  // from 40, two likes by one account give 41.
  const like = (liking: boolean) => async (c: Context<DevEnv>) => {
    const account = await requireAccount(c);
    const { image_id: imageId } = await readJsonObject(c);
    const post = requirePost(c, imageId);
    post.likes = post.likes.filter((entry) => entry.accountId !== account.id);
    if (liking) post.likes.push({ accountId: account.id, at: new Date().toISOString() });
    return c.json({ image_id: post.id, liked: liking, likes: likesCount(post) });
  };
  api.post('/like', like(true));
  api.delete('/like', like(false));

  api.delete('/images', async (c) => {
    const account = await requireAccount(c);
    const id = c.req.query('image_id') ?? '';
    const post = requirePost(c, id);
    if (post.owner_id !== account.id && !account.is_moderator) {
      throw refusal(403, 'Only the author or a moderator removes a post');
    }
    const state = family(c);
    // Puts a new array in place of the old one, so code must read `posts` from the state afresh
    // instead of holding on to an earlier list.
    state.posts = state.posts.filter((entry) => entry !== post);
    state.sent.deletions.push({ accountId: account.id, image_id: id });
    return c.json({ ok: true });
  });

  api.patch('/images', async (c) => {
    const account = await requireAccount(c);
    requireModerator(account);
    const { image_id: imageId, nsfw } = await readJsonObject(c);
    const post = requirePost(c, imageId);
    family(c).sent.ratings.push({ accountId: account.id, image_id: imageId, nsfw });
    // true becomes 2 and false 0, so level 1 can be set only as a number. `nsfw_label` is left
    // alone: a post labelled 2 stays at 2 in the feed even when this sets 0.
    if (typeof nsfw === 'boolean') post.nsfw = nsfw ? 2 : 0;
    else if (LEVELS.includes(nsfw as ContentLevel)) post.nsfw = nsfw as ContentLevel;
    else throw refusal(422, 'nsfw must be 0, 1, 2, true or false');
    return c.json({ ok: true });
  });

  api.patch('/images/platform', async (c) => {
    const account = await requireAccount(c);
    requireModerator(account);
    const { image_id: imageId, platform } = await readJsonObject(c);
    const post = requirePost(c, imageId);
    // Checked before the change and the log entry, so a refused body leaves no trace in either.
    if (typeof platform !== 'boolean') throw refusal(422, 'platform must be true or false');
    post.platform = platform;
    family(c).sent.platforms.push({ accountId: account.id, image_id: imageId, platform });
    return c.json({ ok: true });
  });

  api.post('/curation', async (c) => {
    const account = await requireAccount(c);
    requireModerator(account);
    const { image_id: imageId } = await readJsonObject(c);
    // An unknown post throws here, before anything is logged. Endorsing again changes nothing on
    // the post but adds another log entry.
    requirePost(c, imageId).endorsed = true;
    family(c).sent.curations.push({ accountId: account.id, image_id: imageId });
    return c.json({ ok: true });
  });

  api.post('/report-user', async (c) => {
    const account = await requireAccount(c);
    const { user_id: userId, category } = await readJsonObject(c);
    if (category !== 'BLOCK' && category !== 'REPORT') {
      throw refusal(422, 'category must be BLOCK or REPORT');
    }
    if (typeof userId !== 'string' && typeof userId !== 'number') {
      throw refusal(422, 'user_id must name an account');
    }
    // Compared as text, so 7 and "7" both count as the caller's own account.
    if (String(userId) === String(account.id)) throw refusal(422, 'That is your own account');
    family(c).sent.userReports.push({ accountId: account.id, user_id: userId, category });
    // Both categories are logged, but only a block changes what is stored.
    if (category === 'BLOCK') {
      const blocks = c.get('state').people.blocks;
      // Drops an earlier block of the same account before adding the new one, so blocking twice
      // leaves a single entry with the later time.
      const own = (blocks.get(account.id) ?? []).filter((entry) => entry.id !== Number(userId));
      blocks.set(account.id, [...own, { id: Number(userId), at: new Date().toISOString() }]);
    }
    return c.json({ ok: true });
  });

  // The record function is handed over so that those routes can answer posts in the same shape as
  // the feed.
  registerPeopleRoutes(api, postRecord);
}

/**
 * For browser tests: POST /__control/community/posts {accountId, prompt?, nsfw?, nsfw_label?}
 * adds a post for the account and answers it; POST /__control/community/follows
 * {accountId, ownerId} makes the account follow a creator.
 */
export function registerControl(control: Hono<DevEnv>, _state: DevState): void {
  // Accepts the id as a number or as numeric text, and refuses with 422 when no such account
  // exists, before a handler changes anything.
  const accountOf = (c: Context<DevEnv>, body: Record<string, unknown>): Account => {
    const account = c.get('state').accounts.get(Number(body.accountId));
    if (!account) throw refusal(422, 'accountId must name an account');
    return account;
  };

  control.post('/community/posts', async (c) => {
    const body = await readJsonObject(c);
    const account = accountOf(c, body);
    // More lenient than publishing: a missing or unsuitable level becomes 0 instead of a refusal.
    const level = (value: unknown) =>
      LEVELS.includes(value as ContentLevel) ? (value as ContentLevel) : 0;
    const post = addPostFor(c.get('state'), account, {
      ...(typeof body.prompt === 'string' ? { prompt: body.prompt } : {}),
      nsfw: level(body.nsfw),
      nsfw_label: level(body.nsfw_label),
    });
    return c.json({ id: post.id, prompt: post.prompt, owner_id: post.owner_id }, 201);
  });

  control.post('/community/follows', async (c) => {
    const body = await readJsonObject(c);
    const account = accountOf(c, body);
    const ownerId = Number(body.ownerId);
    const follows = c.get('state').community.follows;
    // The feed's `followed` filter reads this same map, so the new follow counts from the
    // account's next feed request.
    follows.set(account.id, [...(follows.get(account.id) ?? []), ownerId]);
    return c.json({ ok: true });
  });

  registerPeopleControl(control);
}
