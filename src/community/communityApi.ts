// The one place the app talks to the service's community endpoints through: the feed and its
// pages, a post's details, publishing and removing posts, ratings, likes, reports, follows,
// endorsements, bans, comments and the activity list. Each operation builds its own request
// and answers with the JSON body or an `ApiRefusal`. Beside them: `likeImage`, the like flow
// that keeps the per-post like state, and `printProbs`, the detector scores as one line.
import type { Dispatch } from '@reduxjs/toolkit';

import {
  apiPath,
  requestAnswer,
  requestJson,
  send,
  type Auth,
  type RequestSpec,
} from '@/app/api/request';
import { getAccessToken } from '@/app/apiAccess';
import { CLIENT_FEATURES, DISTRIBUTION } from '@/app/buildConfig';
import { createLogger } from '@/app/logger';
import * as z from '@/app/shapeCheck';
import type { FormPart } from '@/app/platform/http';
import { appDispatch } from '@/app/session';
import { showToast } from '@/app/toast';
import type { PictureRecord } from '@/creation/pictureRecord';
import { STYLE_FIELDS } from '@/creation/styleAnswers';
import type { StyleRecord } from '@/creation/styleTypes';

import { restoreLike, setLike, type LikeState } from './communitySlice';
import type {
  AccountId,
  ActivityItem,
  BanRecord,
  BanRequest,
  BlockedUser,
  CommunityPost,
  DetectorScores,
  FollowedUser,
  FollowInfo,
  PostComment,
  PostDetail,
  PostId,
  ReportedPost,
} from './communityTypes';
import { readDetectorScores, readMadeWith } from './moderationRecords';
import type { RatingReason } from './ratingScale';

export { pathSegment } from '@/app/api/request';
export { readMadeWith } from './moderationRecords';

const log = createLogger('CommunityAPI');

export const LIKE_FAILED_TEXT = 'Something went wrong!';

const FEATURES = { 'X-Client-Features': CLIENT_FEATURES };
const account = (dispatch: Dispatch = appDispatch()): Auth => ({ account: dispatch });
/** The viewer's token when a valid one is held; reads that work for everyone never sign out. */
const VIEWER: Auth = { ifValid: true };

type QueryValue = string | number | undefined;

/** Query pairs in the order given; undefined values left out. */
function query(entries: [string, QueryValue][]): [string, string][] {
  return entries.flatMap(([name, value]) => (value === undefined ? [] : [[name, String(value)]]));
}

/** A signed-in JSON call whose answer is not read. */
function authorised(spec: Omit<RequestSpec, 'auth' | 'contentType'>, dispatch?: Dispatch) {
  return requestAnswer({ ...spec, auth: account(dispatch), contentType: 'json' });
}

// ---------------------------------------------------------------------------------------------
// The records as they come in: one reader per record type. A field of the wrong type is dropped
// by itself and reads as absent; a list entry without its key field is left out.

const text = z.string();
const count = z.number();
const flag = z.boolean();
const anId = z.id();
/**
 * A rating level: a number or a flag, as the rating scale reads them; a number written as text
 * is read as that number, so the screens and what they hand on see one kind.
 */
const level: z.Check<number | boolean> = (value, path) => {
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    if (Number.isFinite(number)) return { ok: true, value: number };
  }
  return z.union(count, flag, 'a level')(value, path);
};
const textList = z.texts();
const withKey = <T extends Record<string, unknown>, K extends keyof T>(
  record: T | undefined,
  key: K,
): (T & Required<Pick<T, K>>) | undefined =>
  record !== undefined && record[key] !== undefined
    ? (record as T & Required<Pick<T, K>>)
    : undefined;

const styleSlugFields = z.fields(
  { style: text, strength: z.nullish(count), download_link: text },
  { keepOthers: true },
);

const POST_FIELDS = {
  id: anId,
  owner_id: anId,
  username: text,
  created: text,
  imageType: text,
  url: text,
  width: count,
  height: count,
  blurhash: text,
  isVideo: flag,
  videoUrl: text,
  hasAudio: flag,
  duration: count,
  kind: text,
  title: text,
  pageCount: count,
  visiblePageCount: count,
  hasVideo: flag,
  likes_count: count,
  comments_count: count,
  like_created: z.nullish(text),
  nsfw: level,
  nsfw_label: level,
  rating: level,
  platform: flag,
  prompt: text,
  negative_prompt: text,
  model: text,
  cfg_scale: count,
  reference_mode: text,
  effects: textList,
  probs: z.readWith(readDetectorScores),
  // The rest of a published picture's generation settings, handed on when it is remixed.
  seed: count,
  steps: count,
  sampler: text,
  strength: count,
  control_strength: count,
  control_weight: count,
  style_slugs: z.entriesOf((value) => withKey(styleSlugFields(value), 'style')),
};

// Fields the service adds beyond those travel on with the post, as a picture record keeps them.
const postFields = z.fields(POST_FIELDS, { keepOthers: true });
const reportedFields = z.fields(
  { ...POST_FIELDS, report_category: text, num_reports: count },
  { keepOthers: true },
);

/** A post as the feeds, the details and the inspirations send it. */
export const readPost = (value: unknown): CommunityPost | undefined =>
  postFields(value) as CommunityPost | undefined;

export type ListedPost = CommunityPost & { id: PostId };

/** A post of a list: one with an id. */
export const readListedPost = (value: unknown): ListedPost | undefined =>
  withKey(readPost(value), 'id');

export type QueuedPost = ReportedPost & { id: PostId };

/** An entry of the moderation queue. */
export const readReportedPost = (value: unknown): QueuedPost | undefined =>
  withKey(reportedFields(value) as ReportedPost | undefined, 'id');

const commentFields = z.fields({
  id: anId,
  user_id: anId,
  username: text,
  content: text,
  created: text,
  block: flag,
});

export const readComment = (value: unknown): PostComment | undefined =>
  withKey(commentFields(value), 'id') as PostComment | undefined;

const activityFields = z.fields({
  comment_id: anId,
  image_id: anId,
  username: text,
  category: text,
  created: text,
  url: text,
  width: count,
  height: count,
  blurhash: text,
});

/** An activity entry; without the post it is about there is nothing to open. */
export const readActivity = (value: unknown): ActivityItem | undefined =>
  withKey(activityFields(value), 'image_id') as ActivityItem | undefined;

const followInfoFields = z.fields({
  following: count,
  followers: count,
  likes: count,
  posts: count,
});

export const readFollowInfo = (value: unknown): FollowInfo | undefined =>
  followInfoFields(value) as FollowInfo | undefined;

const followedFields = z.fields({ followed_id: anId, username: text, created: text });

export const readFollowedUser = (value: unknown): FollowedUser | undefined =>
  withKey(followedFields(value), 'followed_id') as FollowedUser | undefined;

const blockedFields = z.fields({ reported_id: anId, username: text, created: text });

export const readBlockedUser = (value: unknown): BlockedUser | undefined =>
  withKey(blockedFields(value), 'reported_id') as BlockedUser | undefined;

const banFields = z.fields({
  id: anId,
  username: text,
  email: text,
  ban_type: text,
  created: text,
  expiry: text,
});

export const readBan = (value: unknown): BanRecord | undefined =>
  withKey(banFields(value), 'id') as BanRecord | undefined;

// A style keeps its other fields: the chip hands the whole record on to the style's own
// screen, which draws its texts and flags, so each of those is read here too.
const styleFields = z.fields(STYLE_FIELDS, { keepOthers: true });

/** A style of a post; one without a name would only draw an empty chip, so it is left out. */
export const readPostStyle = (value: unknown): StyleRecord | undefined =>
  withKey(withKey(styleFields(value), 'id'), 'name') as StyleRecord | undefined;

// Its levels are levels like a post's own, read by the rating scale in all their forms.
const reasonFields = z.fields({
  level,
  picture: level,
  signals: textList,
  wordLevel: level,
  words: textList,
  unscored: flag,
  scores: text,
});

export const readRatingReason = (value: unknown): RatingReason | undefined =>
  reasonFields(value) as RatingReason | undefined;

// The album screen reads the rest of an album with its own reader.
const detailAlbum = z.fields({ id: anId }, { keepOthers: true });
const editFields = z.fields({ pictures: count });

const detailFields = z.fields(
  {
    parameters: z.readWith(readPost),
    styles: z.entriesOf(readPostStyle),
    comments: z.entriesOf(readComment),
    album: z.readWith((value) => withKey(detailAlbum(value), 'id')),
    ratingReason: z.readWith(readRatingReason),
    // The form values by control id, drawn as settings rows: only texts, numbers and flags.
    videoParams: z.keptValues(z.scalar()),
    engineVersion: z.union(count, text, 'a version'),
    videoMadeWith: z.readWith(readMadeWith),
    edit: z.readWith(editFields),
  },
  { keepOthers: true },
);

/** A post's details; without the post itself the answer is refused. */
export const readPostDetail = (value: unknown): PostDetail | undefined =>
  withKey(detailFields(value), 'parameters') as PostDetail | undefined;

const likeFields = z.fields({ liked: flag, likes: count });

/** A like's answer: both fields are needed to show it. */
export function readLike(value: unknown): Pick<LikeState, 'liked' | 'likes'> | undefined {
  const like = likeFields(value);
  return like?.liked !== undefined && like.likes !== undefined
    ? { liked: like.liked, likes: like.likes }
    : undefined;
}

const unreadFields = z.fields({ unread: count });

const posts = z.listOf(readListedPost);
const inspirations = z.listOf(readPost);
const reportedPosts = z.listOf(readReportedPost);
const comments = z.listOf(readComment);
const activities = z.listOf(readActivity);
/**
 * Only the first entry holds the account's counts: one that is no record leaves the list
 * empty rather than letting a later entry stand in for it.
 */
function firstFollowInfo(body: unknown): FollowInfo[] | undefined {
  if (!Array.isArray(body)) return undefined;
  const info = readFollowInfo(body[0]);
  return info ? [info] : [];
}
const followedUsers = z.listOf(readFollowedUser);
const blockedUsers = z.listOf(readBlockedUser);
const bans = z.listOf(readBan);

// ---------------------------------------------------------------------------------------------
// The feed and the posts

export type FeedQuery = {
  /** "date.desc", "discover.desc" or "likes.desc" with its range's suffix. */
  sort: string;
  /** The page index, counted from 0. */
  page: number;
  nsfw: number;
  media: string;
  /** The engine key; "" for all engines. */
  model: string;
  liked: boolean;
  followed: boolean;
  /** The list's refresh time, Unix time in whole seconds. */
  before: number;
  userId?: AccountId | null;
  profileId?: AccountId | null;
};

/** One page of the feed. */
export async function fetchCommunity(feed: FeedQuery): Promise<ListedPost[]> {
  return requestJson(
    {
      path: '/images',
      query: query([
        ['sort', feed.sort],
        ['skip', feed.page],
        ['nsfw', feed.nsfw],
        ['dromek', 'all'],
        ['media', feed.media],
        ['model', feed.model === '' ? undefined : feed.model],
        ['before', feed.before],
        ['liked', String(feed.liked)],
        ['followed', String(feed.followed)],
        ['user_id', feed.userId ?? undefined],
        ['profile_id', feed.profileId ?? undefined],
      ]),
      auth: VIEWER,
      headers: { Distribution: DISTRIBUTION, ...FEATURES },
    },
    { check: posts },
  );
}

/**
 * A post's details. The viewer's token goes along whenever one is held; a moderator's read
 * asks for it as every signed-in call does, so an expired one signs out.
 */
export async function fetchImageDetail(
  postId: PostId,
  viewerId?: AccountId | null,
  sendToken = false,
  dispatch: Dispatch = appDispatch(),
): Promise<PostDetail> {
  return requestJson(
    {
      path: apiPath`/images/${postId}/details`,
      auth: sendToken ? account(dispatch) : VIEWER,
      headers: {
        ...(viewerId !== undefined && viewerId !== null ? { 'user-id': String(viewerId) } : {}),
        ...FEATURES,
      },
    },
    { check: readPostDetail },
  );
}

export async function fetchModeration(sort: string, page: number): Promise<QueuedPost[]> {
  return requestJson(
    {
      path: '/images/moderation',
      query: query([
        ['sort', sort],
        ['skip', page],
        ['reports', 'true'],
      ]),
      auth: account(),
      headers: FEATURES,
    },
    { check: reportedPosts },
  );
}

/**
 * The posts the service picks as inspiration; the first is the Create tab's large picture.
 * Sent without any identity.
 */
export async function fetchInspirations(): Promise<CommunityPost[]> {
  return requestJson({ path: '/inspirations' }, { check: inspirations });
}

export async function deleteImage(postId: PostId): Promise<unknown> {
  return authorised({ method: 'DELETE', path: '/images', query: [['image_id', String(postId)]] });
}

/** A level 0 to 2 from the moderator sheet, or true or false from the reports queue. */
export async function patchImage(postId: PostId, nsfw: number | boolean): Promise<unknown> {
  return authorised({ method: 'PATCH', path: '/images', json: { image_id: postId, nsfw } });
}

export async function patchImagePlatform(postId: PostId, platform: boolean): Promise<unknown> {
  return authorised({
    method: 'PATCH',
    path: '/images/platform',
    json: { image_id: postId, platform },
  });
}

/** An unlike when `likedNow`, else a like. */
export async function updateLike(postId: PostId, likedNow = false): Promise<LikeState> {
  const answer = await requestJson(
    {
      method: likedNow ? 'DELETE' : 'POST',
      path: '/like',
      json: { image_id: postId },
      auth: account(),
    },
    { check: readLike },
  );
  return { image_id: postId, ...answer, loading: false };
}

export async function endorseImage(postId: PostId): Promise<unknown> {
  return authorised({ method: 'POST', path: '/curation', json: { image_id: postId } });
}

// ---------------------------------------------------------------------------------------------
// Publishing and reporting a generation

const SKIPPED_KEYS = new Set(['imageUrl', 'shared', 'saved', 'style_slugs', 'probs', 'effects']);

function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The form of a publish or a generation report, in the order the service reads it. */
export function communityForm(record: Record<string, unknown>, rating: number): FormPart[] {
  const parts: FormPart[] = [];
  for (const [name, value] of Object.entries(record)) {
    if (SKIPPED_KEYS.has(name) || value === null || value === undefined) continue;
    parts.push({ name, value: fieldText(value) });
  }
  if (Object.hasOwn(record, 'probs')) {
    parts.push({ name: 'probs', value: JSON.stringify(record.probs ?? null) });
  }
  const slugs = record.style_slugs;
  if (Array.isArray(slugs)) {
    for (const slug of slugs) parts.push({ name: 'style_slugs', value: JSON.stringify(slug) });
  }
  const effects = record.effects;
  if (Array.isArray(effects)) {
    for (const effect of effects) parts.push({ name: 'effects', value: String(effect) });
  }
  parts.push({
    name: 'image',
    file: { uri: String(record.url ?? ''), name: 'img.png', type: 'image/png' },
  });
  parts.push({ name: 'nsfw_label', value: String(rating) });
  return parts;
}

/**
 * Publishes a picture of the phone, or with a category reports its generation (a guest may:
 * no token goes along). The form is built from a copy: the caller's record stays as it was.
 */
export async function postCommunity(
  record: PictureRecord,
  rating: number,
  category = '',
  dispatch: Dispatch = appDispatch(),
): Promise<unknown> {
  const reporting = category !== '';
  const fields: Record<string, unknown> = reporting ? { ...record, category } : { ...record };
  return requestAnswer({
    method: 'POST',
    path: reporting ? '/images/report-generation' : '/images',
    form: communityForm(fields, rating),
    ...(reporting ? {} : { auth: account(dispatch) }),
    headers: { Platform: '0' },
  });
}

// ---------------------------------------------------------------------------------------------
// Reports, blocks, follows, bans

export async function reportImage(postId: PostId, category: string): Promise<unknown> {
  return authorised({ method: 'POST', path: '/report', json: { image_id: postId, category } });
}

/** "BLOCK" hides the account from the viewer; "REPORT" reports it to the moderators. */
export async function reportUser(
  userId: AccountId,
  category: 'BLOCK' | 'REPORT',
): Promise<unknown> {
  return authorised({ method: 'POST', path: '/report-user', json: { user_id: userId, category } });
}

export async function removeBlock(userId: AccountId): Promise<unknown> {
  return authorised({ method: 'DELETE', path: '/report-user', json: { user_id: userId } });
}

/** Without a valid token this shows the toast and resolves with nothing. */
async function softSignedIn(): Promise<Auth | undefined> {
  try {
    return { token: await getAccessToken(appDispatch()) };
  } catch (failure) {
    showToast({ type: 'error', text1: LIKE_FAILED_TEXT });
    log.error('no valid token for a follow request', failure);
    return undefined;
  }
}

/** An unfollow when `followingNow`, else a follow; the viewer's follows afterwards. */
export async function updateFollow(
  userId: AccountId,
  followingNow = false,
): Promise<FollowedUser[] | undefined> {
  const auth = await softSignedIn();
  if (!auth) return undefined;
  return requestJson(
    { method: followingNow ? 'DELETE' : 'POST', path: '/follow', json: { user_id: userId }, auth },
    { check: followedUsers },
  );
}

export async function getFollows(): Promise<FollowedUser[] | undefined> {
  const auth = await softSignedIn();
  if (!auth) return undefined;
  return requestJson({ path: '/follow', contentType: 'json', auth }, { check: followedUsers });
}

export async function getFollowInfo(userId: AccountId): Promise<FollowInfo[]> {
  return requestJson(
    { path: '/follow-info', contentType: 'json', headers: { 'user-id': String(userId) } },
    { check: firstFollowInfo },
  );
}

export async function getBlockedUsers(): Promise<BlockedUser[]> {
  return requestJson(
    { path: '/blocked-users', contentType: 'json', auth: account() },
    { check: blockedUsers },
  );
}

export async function postBanUser(ban: BanRequest): Promise<unknown> {
  return authorised({ method: 'POST', path: '/bans', json: ban });
}

export async function getBans(page: number): Promise<BanRecord[]> {
  return requestJson(
    { path: '/bans', query: query([['skip', page]]), contentType: 'json', auth: account() },
    { check: bans },
  );
}

/** The account's community warnings; only whether there is any matters. */
export async function getWarning(dispatch: Dispatch = appDispatch()): Promise<unknown[]> {
  const body = await requestAnswer({
    path: '/bans/warning',
    contentType: 'json',
    auth: account(dispatch),
  });
  return Array.isArray(body) ? body : [];
}

// ---------------------------------------------------------------------------------------------
// Comments and activity

/** A post's comments; the viewer's token goes along when one is held, so blocks apply. */
export async function getComments(postId: PostId): Promise<PostComment[]> {
  return requestJson(
    { path: apiPath`/images/${postId}/comments`, contentType: 'json', auth: VIEWER },
    { check: comments },
  );
}

export async function addComment(postId: PostId, content: string): Promise<PostComment[]> {
  return requestJson(
    {
      method: 'POST',
      path: '/images/comment',
      json: { image_id: postId, content },
      auth: account(),
    },
    { check: comments },
  );
}

export async function deleteComment(commentId: PostId, postId: PostId): Promise<PostComment[]> {
  return requestJson(
    {
      method: 'DELETE',
      path: '/images/comment',
      query: query([
        ['comment_id', String(commentId)],
        ['image_id', String(postId)],
      ]),
      contentType: 'json',
      auth: account(),
    },
    { check: comments },
  );
}

export async function getActivity(page: number): Promise<ActivityItem[]> {
  return requestJson(
    {
      path: '/images/activity',
      query: query([
        ['skip', page],
        ['mentions', 'true'],
      ]),
      contentType: 'json',
      auth: account(),
    },
    { check: activities },
  );
}

/** The signed-in account's unread activity count. */
export async function getUnreadActivity(dispatch: Dispatch = appDispatch()): Promise<number> {
  return requestJson(
    { path: '/images/activity/unread', contentType: 'json', auth: account(dispatch) },
    { check: (body) => unreadFields(body)?.unread },
  );
}

/** Resolves with nothing on a 2xx answer, whose body is not read; else rejects with the status. */
export async function markActivitySeen(): Promise<void> {
  const response = await send({
    method: 'POST',
    path: '/images/activity/seen',
    contentType: 'json',
    auth: account(),
  });
  if (response.status < 200 || response.status > 299) throw response.status;
}

// ---------------------------------------------------------------------------------------------
// Likes

/**
 * Likes the post, or unlikes it when the viewer likes it now, keeping its like entry in the
 * store: the entry is loading while the request runs, so every screen disables the post's
 * control, and then carries the service's answer. A failure puts the entry back as it was.
 * Never rejects.
 */
export async function likeImage(
  dispatch: Dispatch,
  postId: PostId,
  likedNow: boolean,
  previous?: LikeState,
): Promise<void> {
  dispatch(setLike({ image_id: postId, liked: likedNow, loading: true, likes: 0 }));
  try {
    const answer = await updateLike(postId, likedNow);
    dispatch(setLike({ ...answer, image_id: postId, loading: false }));
  } catch (failure) {
    dispatch(restoreLike({ image_id: postId, entry: previous }));
    showToast({ type: 'error', text1: LIKE_FAILED_TEXT });
    log.error('could not like or unlike a post', failure);
  }
}

// ---------------------------------------------------------------------------------------------
// The detector line

const two = (value: unknown): string => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error('not a score');
  return value.toFixed(2);
};

/** The detector scores as one line for moderators; empty for nothing or a malformed record. */
export function printProbs(scores: DetectorScores | null | undefined): string {
  if (!scores) return '';
  try {
    const parts: string[] = [];
    if (scores.w) {
      parts.push(`questionable: ${two(scores.w.q ?? 0)}`, `explicit: ${two(scores.w.e ?? 0)}`);
      const tags = Object.entries(scores.w.t ?? {});
      // A stable sort keeps equal scores in the order they came.
      tags.sort((a, b) => Number(b[1]) - Number(a[1]));
      for (const [tag, value] of tags) parts.push(`${tag}: ${two(value)}`);
    }
    if (typeof scores.c?.unsafe === 'number') parts.push(`unsafe: ${two(scores.c.unsafe)}`);
    for (const finding of Array.isArray(scores.d) ? scores.d : []) {
      parts.push(`${finding.label}: ${two(finding.score)}`);
    }
    return parts.join(', ');
  } catch (failure) {
    log.warn('could not write the detector scores', failure);
    return '';
  }
}
