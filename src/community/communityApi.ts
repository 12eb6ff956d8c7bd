// The one place the app talks to the service's community endpoints through: the feed and its
// pages, a post's details, publishing and removing posts, ratings, likes, reports, follows,
// endorsements, bans, comments and the activity list. Each operation builds its own request
// and answers with the JSON body or an `ApiRefusal`. Beside them: `likeImage`, the like flow
// that keeps the per-post like state, and `printProbs`, the detector scores as one line.
import type { Dispatch } from '@reduxjs/toolkit';
import { jwtDecode } from 'jwt-decode';

import { getAccessToken, responseHandler } from '@/app/apiAccess';
import { API_URL, CLIENT_FEATURES, DISTRIBUTION } from '@/app/buildConfig';
import { createLogger } from '@/app/logger';
import { sendForm, type FormPart } from '@/app/platform/http';
import { readSecureItem } from '@/app/platform/secureStore';
import { store } from '@/app/store';
import { showToast } from '@/app/toast';
import type { PictureRecord } from '@/creation/pictureRecord';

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

const log = createLogger('CommunityAPI');

export const LIKE_FAILED_TEXT = 'Something went wrong!';

// Looked up at call time: the store is built while the modules load.
const appDispatch = (): Dispatch => store.dispatch;

type Headers = Record<string, string>;

const JSON_TYPE: Headers = { 'Content-Type': 'application/json' };
const FEATURES: Headers = { 'X-Client-Features': CLIENT_FEATURES };

/** An id as one path segment: never empty, "." or "..", always encoded. */
export function pathSegment(id: PostId | AccountId): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw new Error(`Not a usable id: "${text}"`);
  return encodeURIComponent(text);
}

/** Query values form-encoded in the order given; undefined ones left out. */
function query(entries: [string, string | number | undefined][]): string {
  const pairs = entries
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

async function auth(dispatch: Dispatch): Promise<Headers> {
  return { Authorization: `Bearer ${await getAccessToken(dispatch)}` };
}

/**
 * The viewer's token when a valid one is held, for reads that show more to a signed-in viewer
 * (their likes) but work for everyone. Unlike `getAccessToken` it never signs anyone out.
 */
async function viewerAuth(): Promise<Headers> {
  try {
    const token = await readSecureItem('accessToken');
    if (!token) return {};
    const { exp } = jwtDecode(token);
    return typeof exp === 'number' && Date.now() < exp * 1000
      ? { Authorization: `Bearer ${token}` }
      : {};
  } catch {
    return {};
  }
}

async function call(
  method: string,
  path: string,
  headers: Headers,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${API_URL}${path}`, {
    method,
    headers,
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  return responseHandler(response);
}

async function authorisedJson(
  method: string,
  path: string,
  body?: unknown,
  dispatch: Dispatch = appDispatch(),
): Promise<unknown> {
  return call(method, path, { ...JSON_TYPE, ...(await auth(dispatch)) }, body);
}

function asList<T>(body: unknown, what: string): T[] {
  if (!Array.isArray(body)) throw new Error(`The ${what} answer is not a list`);
  return body as T[];
}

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
export async function fetchCommunity(feed: FeedQuery): Promise<CommunityPost[]> {
  const path = `/images${query([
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
  ])}`;
  const headers = { Distribution: DISTRIBUTION, ...FEATURES, ...(await viewerAuth()) };
  return asList<CommunityPost>(await call('GET', path, headers), 'feed');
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
  const headers: Headers = {
    ...(viewerId !== undefined && viewerId !== null ? { 'user-id': String(viewerId) } : {}),
    ...FEATURES,
    ...(sendToken ? await auth(dispatch) : await viewerAuth()),
  };
  const body = await call('GET', `/images/${pathSegment(postId)}/details`, headers);
  if (body === null || typeof body !== 'object') throw new Error('The details answer is empty');
  return body as PostDetail;
}

export async function fetchModeration(sort: string, page: number): Promise<ReportedPost[]> {
  const path = `/images/moderation${query([
    ['sort', sort],
    ['skip', page],
    ['reports', 'true'],
  ])}`;
  const headers = { ...FEATURES, ...(await auth(appDispatch())) };
  return asList<ReportedPost>(await call('GET', path, headers), 'moderation');
}

/**
 * The posts the service picks as inspiration; the first is the Create tab's large picture.
 * Sent without any identity.
 */
export async function fetchInspirations(): Promise<CommunityPost[]> {
  return asList<CommunityPost>(await call('GET', '/inspirations', {}), 'inspirations');
}

export async function deleteImage(postId: PostId): Promise<unknown> {
  return authorisedJson('DELETE', `/images${query([['image_id', String(postId)]])}`);
}

/** A level 0 to 2 from the moderator sheet, or true or false from the reports queue. */
export async function patchImage(postId: PostId, nsfw: number | boolean): Promise<unknown> {
  return authorisedJson('PATCH', '/images', { image_id: postId, nsfw });
}

export async function patchImagePlatform(postId: PostId, platform: boolean): Promise<unknown> {
  return authorisedJson('PATCH', '/images/platform', { image_id: postId, platform });
}

/** An unlike when `likedNow`, else a like. */
export async function updateLike(postId: PostId, likedNow = false): Promise<LikeState> {
  const body = await authorisedJson(likedNow ? 'DELETE' : 'POST', '/like', { image_id: postId });
  const answer = body as Partial<LikeState> | null;
  if (!answer || typeof answer.liked !== 'boolean' || typeof answer.likes !== 'number') {
    throw new Error('The like answer is incomplete');
  }
  return {
    image_id: answer.image_id ?? postId,
    liked: answer.liked,
    likes: answer.likes,
    loading: false,
  };
}

export async function endorseImage(postId: PostId): Promise<unknown> {
  return authorisedJson('POST', '/curation', { image_id: postId });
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
  if ('probs' in record) parts.push({ name: 'probs', value: JSON.stringify(record.probs ?? null) });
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
  const headers: Headers = {
    'Content-Type': 'multipart/form-data',
    Platform: '0',
    ...(reporting ? {} : await auth(dispatch)),
  };
  const url = `${API_URL}${reporting ? '/images/report-generation' : '/images'}`;
  return responseHandler(await sendForm(url, { headers, parts: communityForm(fields, rating) }));
}

// ---------------------------------------------------------------------------------------------
// Reports, blocks, follows, bans

export async function reportImage(postId: PostId, category: string): Promise<unknown> {
  return authorisedJson('POST', '/report', { image_id: postId, category });
}

/** "BLOCK" hides the account from the viewer; "REPORT" reports it to the moderators. */
export async function reportUser(
  userId: AccountId,
  category: 'BLOCK' | 'REPORT',
): Promise<unknown> {
  return authorisedJson('POST', '/report-user', { user_id: userId, category });
}

export async function removeBlock(userId: AccountId): Promise<unknown> {
  return authorisedJson('DELETE', '/report-user', { user_id: userId });
}

/** Without a valid token this shows the toast and resolves with nothing. */
async function softSignedIn(): Promise<Headers | undefined> {
  try {
    return await auth(appDispatch());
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
  const headers = await softSignedIn();
  if (!headers) return undefined;
  const body = await call(
    followingNow ? 'DELETE' : 'POST',
    '/follow',
    { ...JSON_TYPE, ...headers },
    {
      user_id: userId,
    },
  );
  return asList<FollowedUser>(body, 'follow');
}

export async function getFollows(): Promise<FollowedUser[] | undefined> {
  const headers = await softSignedIn();
  if (!headers) return undefined;
  return asList<FollowedUser>(await call('GET', '/follow', { ...JSON_TYPE, ...headers }), 'follow');
}

export async function getFollowInfo(userId: AccountId): Promise<FollowInfo[]> {
  const body = await call('GET', '/follow-info', { ...JSON_TYPE, 'user-id': String(userId) });
  return asList<FollowInfo>(body, 'follow info');
}

export async function getBlockedUsers(): Promise<BlockedUser[]> {
  return asList<BlockedUser>(await authorisedJson('GET', '/blocked-users'), 'blocked users');
}

export async function postBanUser(ban: BanRequest): Promise<unknown> {
  return authorisedJson('POST', '/bans', ban);
}

export async function getBans(page: number): Promise<BanRecord[]> {
  return asList<BanRecord>(await authorisedJson('GET', `/bans${query([['skip', page]])}`), 'bans');
}

/** The account's community warnings; only whether there is any matters. */
export async function getWarning(dispatch: Dispatch = appDispatch()): Promise<unknown[]> {
  const body = await authorisedJson('GET', '/bans/warning', undefined, dispatch);
  return Array.isArray(body) ? body : [];
}

// ---------------------------------------------------------------------------------------------
// Comments and activity

/** A post's comments; the viewer's token goes along when one is held, so blocks apply. */
export async function getComments(postId: PostId): Promise<PostComment[]> {
  const headers = { ...JSON_TYPE, ...(await viewerAuth()) };
  return asList<PostComment>(
    await call('GET', `/images/${pathSegment(postId)}/comments`, headers),
    'comments',
  );
}

export async function addComment(postId: PostId, content: string): Promise<PostComment[]> {
  return asList<PostComment>(
    await authorisedJson('POST', '/images/comment', { image_id: postId, content }),
    'comments',
  );
}

export async function deleteComment(commentId: PostId, postId: PostId): Promise<PostComment[]> {
  const path = `/images/comment${query([
    ['comment_id', String(commentId)],
    ['image_id', String(postId)],
  ])}`;
  return asList<PostComment>(await authorisedJson('DELETE', path), 'comments');
}

export async function getActivity(page: number): Promise<ActivityItem[]> {
  const path = `/images/activity${query([
    ['skip', page],
    ['mentions', 'true'],
  ])}`;
  return asList<ActivityItem>(await authorisedJson('GET', path), 'activity');
}

/** The signed-in account's unread activity count. */
export async function getUnreadActivity(dispatch: Dispatch = appDispatch()): Promise<number> {
  const body = await authorisedJson('GET', '/images/activity/unread', undefined, dispatch);
  const unread = (body as { unread?: unknown } | null)?.unread;
  if (typeof unread !== 'number') throw new Error('The unread answer has no count');
  return unread;
}

/** Resolves with nothing on a 2xx answer, whose body is not read; else rejects with the status. */
export async function markActivitySeen(): Promise<void> {
  const response = await fetch(`${API_URL}/images/activity/seen`, {
    method: 'POST',
    headers: { ...JSON_TYPE, ...(await auth(appDispatch())) },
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
