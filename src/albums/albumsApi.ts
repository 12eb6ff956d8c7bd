// The service's albums family and the conversions between the phone's album pages and the
// service's albums: uploads from drafts and edit sessions, the viewer's pages, the community
// post an album stands for, and the Albums grid's tiles. No state; the caller passes the token.
//
// Reads prove the reader with the token whenever a valid one is held and never sign out; a
// moderator's read asks for the token as every signed-in call does. Every address the service
// names is drawn only when `remotePictureUri` allows it, else it reads as "" (the empty tile).
import type { Dispatch } from '@reduxjs/toolkit';

import { isRecord, parseServiceJson } from '@/app/api/answers';
import {
  apiPath,
  send,
  UnexpectedAnswerError,
  type Auth,
  type FormPart,
  type RequestSpec,
} from '@/app/api/request';
import { CLIENT_FEATURES, DISTRIBUTION } from '@/app/buildConfig';
import { remotePictureUri } from '@/app/remotePicture';
import * as z from '@/app/shapeCheck';
import { parseServerTime } from '@/community/ageTexts';
import type { AccountId, CommunityPost, DetectorScores, PostId } from '@/community/communityTypes';
import { readRatingReason } from '@/community/communityApi';
import { describeScores } from '@/community/infoRows';
import { readDetectorScores } from '@/community/moderationRecords';
import { postRating, type RatingReason } from '@/community/ratingScale';
import type { PictureRecord } from '@/creation/pictureRecord';
import type { FormValues } from '@/studio/videoSlice';

import {
  albumRating,
  isEditSession,
  type AlbumDraft,
  type AlbumEditSession,
  type AlbumPage,
  type AlbumTileData,
  type PageInfo,
  type PageStyle,
} from './albumPages';

const isFiniteNumber = z.is(z.number());
const isId = z.is(z.id());
// A page's video settings go on to the Animate screen as its form values: only texts,
// numbers and flags, under own keys.
const formValues = z.keptValues(z.scalar());

// ---- Records ----

export type PublishedAlbumPage = {
  mediaId: string;
  position?: number;
  kind: 'image' | 'video';
  isVideo?: boolean;
  /** The picture, or the video's poster. */
  url?: string;
  videoUrl?: string | null;
  blurhash?: string | null;
  width: number;
  height: number;
  duration?: number | null;
  hasAudio?: boolean;
  /** False when the author muted the clip. */
  sound?: boolean | null;
  joinsPrevious?: boolean;
  prompt?: string | null;
  negative_prompt?: string | null;
  model?: string | null;
  cfg_scale?: number | null;
  reference_mode?: string | null;
  effects?: string[] | null;
  engineVersion?: string | number | null;
  videoMadeWith?: { engineVersion?: string | number | null } | null;
  styles?: {
    id?: unknown;
    name?: string;
    series?: unknown;
    url?: string;
    blurhash?: string | null;
    availability?: unknown;
  }[];
  rating?: RatingReason | null;
  probs?: DetectorScores | null;
  videoParams?: FormValues;
  [field: string]: unknown;
};

/** An album as the service sends it when it is read or changed. */
export type PublishedAlbum = {
  id: PostId;
  title?: string;
  description?: string | null;
  username?: string;
  owner_id?: AccountId;
  created?: string;
  likes_count?: number;
  comments_count?: number;
  like_created?: string | null;
  nsfw?: number;
  nsfw_label?: number;
  platform?: boolean;
  rating?: number;
  pageCount?: number;
  moderation?: { textLevel?: number; textWords?: string[] } | null;
  pages?: PublishedAlbumPage[];
  [field: string]: unknown;
};

export type AlbumView = {
  title: string;
  description?: string;
  username: string;
  likes: number;
  liked: boolean;
  commentsCount: number;
  pages: AlbumPage[];
  rating: number;
  moderation?: {
    rating?: number;
    label?: number;
    text: { level?: number; words?: string[] };
  };
};

export type PageSpec = Record<string, unknown> & { type: 'image' | 'video' | 'media' };

export type AlbumUploadBody = {
  title: string;
  description?: string | null;
  nsfw_label: number;
  pages: PageSpec[];
};

export type AlbumUploadParts = {
  body: AlbumUploadBody;
  files: { name: string; uri: string }[];
};

/** The picture record a page is sent with, read from the phone when the step starts. */
export type RecordLookup = (page: AlbumPage) => Partial<PictureRecord> | null | undefined;
export type AnyRecordLookup = (
  page: AlbumPage,
) => Partial<PictureRecord> | null | undefined | Promise<Partial<PictureRecord> | null | undefined>;

// ---- Answers ----

/** Codes the editor places beside a field. */
export const FIELD_CODES: Readonly<Record<string, 'title' | 'pages'>> = {
  title_required: 'title',
  title_too_long: 'title',
  no_pages: 'pages',
  too_many_pages: 'pages',
};

/** A refused album request. Its numeric status makes `errorText` show its message as it is. */
export class AlbumRequestError extends Error {
  readonly status: number;
  readonly code?: string;
  /** The 0-based page the service blames. */
  readonly page?: number;

  constructor(status: number, message: string, code?: string, page?: number) {
    super(message);
    this.name = 'AlbumRequestError';
    this.status = status;
    if (code !== undefined) this.code = code;
    if (page !== undefined) this.page = page;
  }
}

/** The JSON body of a 2xx answer (nothing for 204 or an empty body), else `AlbumRequestError`. */
export async function handle(response: Response): Promise<unknown> {
  const ok = response.status >= 200 && response.status <= 299;
  if (ok) {
    if (response.status === 204) return null;
    const text = await response.text();
    // An empty success is done: a delete may answer 200 with no body.
    if (text.trim() === '') return null;
    return parseServiceJson(text);
  }
  let body: Record<string, unknown> = {};
  try {
    const parsed = parseServiceJson(await response.text());
    if (isRecord(parsed)) body = parsed;
  } catch {
    // Not JSON: the status alone tells the refusal.
  }
  const message =
    typeof body.detail === 'string' ? body.detail : `Request failed (${response.status})`;
  throw new AlbumRequestError(
    response.status,
    message,
    typeof body.code === 'string' ? body.code : undefined,
    typeof body.page === 'number' && Number.isFinite(body.page) ? body.page : undefined,
  );
}

const postId = z.union(
  z.number(),
  z.refine(z.string(), (id) => id !== '', 'an id'),
  'a number or a text',
);

const ALBUM_FIELDS = {
  title: z.string(),
  description: z.nullish(z.string()),
  username: z.string(),
  owner_id: postId,
  created: z.string(),
  likes_count: z.number(),
  comments_count: z.number(),
  like_created: z.nullish(z.string()),
  nsfw: z.number(),
  nsfw_label: z.number(),
  platform: z.boolean(),
  rating: z.number(),
  pageCount: z.number(),
  // As the album's post in a list carries them; the post built from the album hands them on.
  visiblePageCount: z.number(),
  hasVideo: z.boolean(),
  moderation: z.nullish(
    z.looseObject({
      textLevel: z.optional(z.number()),
      textWords: z.optional(z.array(z.string())),
    }),
  ),
};

const madeWithVersion = z.fields(
  { engineVersion: z.nullish(z.union(z.number(), z.string(), 'a number or a text')) },
  { keepOthers: true },
);

const styleFields = z.fields({
  id: z.id(),
  name: z.string(),
  series: z.string(),
  url: z.string(),
  blurhash: z.nullish(z.string()),
  availability: z.string(),
});

/** A style a page was made with; one without a name would draw an empty chip. */
const pageStyle = (value: unknown) => {
  const style = styleFields(value);
  return style?.name !== undefined ? style : undefined;
};

const PAGE_FIELDS = {
  position: z.number(),
  isVideo: z.boolean(),
  url: z.string(),
  videoUrl: z.nullish(z.string()),
  blurhash: z.nullish(z.string()),
  width: z.number(),
  height: z.number(),
  duration: z.nullish(z.number()),
  hasAudio: z.boolean(),
  sound: z.nullish(z.boolean()),
  joinsPrevious: z.boolean(),
  prompt: z.nullish(z.string()),
  negative_prompt: z.nullish(z.string()),
  model: z.nullish(z.string()),
  cfg_scale: z.nullish(z.number()),
  reference_mode: z.nullish(z.string()),
  engineVersion: z.nullish(z.union(z.number(), z.string(), 'a number or a text')),
  effects: z.nullish(z.texts()),
  videoMadeWith: z.nullish(z.readWith(madeWithVersion)),
  styles: z.entriesOf(pageStyle),
  // A moderator's panel draws these; a reason or scores of another shape are none.
  rating: z.nullish(z.readWith((value) => readRatingReason(value))),
  probs: z.nullish(z.readWith(readDetectorScores)),
  videoParams: formValues,
};

/** A page with its media id and kind, its other known fields each dropped when of the wrong type. */
function pageOf(value: unknown): PublishedAlbumPage | undefined {
  if (!isRecord(value)) return undefined;
  const { mediaId, kind } = value;
  if (!isId(mediaId) || (kind !== 'image' && kind !== 'video')) return undefined;
  return z.withCheckedFields(value, PAGE_FIELDS) as PublishedAlbumPage;
}

// Fields nobody here names pass through: an edit sends parts of the album back as they came.

/**
 * An album answer with its id, each known field of the wrong type dropped by itself (drawn as
 * absent) and only the pages with their media id and kind.
 */
export function albumOf(body: unknown): PublishedAlbum {
  if (!isRecord(body) || !isId(body.id)) throw new UnexpectedAnswerError('is not an album');
  const pages = z.keptEntries(body.pages, pageOf);
  return { ...z.withCheckedFields(body, ALBUM_FIELDS), id: body.id, pages } as PublishedAlbum;
}

// ---- Calls ----

const FEATURES = { 'X-Client-Features': CLIENT_FEATURES };
/** The reader's token while a valid one is held; never signs out. */
const READER: Auth = { ifValid: true };

async function call(spec: RequestSpec): Promise<unknown> {
  return handle(await send(spec));
}

function uploadForm(body: AlbumUploadBody, files: AlbumUploadParts['files']): FormPart[] {
  return [
    { name: 'album', value: JSON.stringify(body) },
    ...files.map(({ name, uri }) => ({
      name,
      file: { uri, name: `${name}.png`, type: 'image/png' },
    })),
  ];
}

export async function createAlbum(
  token: string,
  body: AlbumUploadBody,
  files: AlbumUploadParts['files'],
  platform = '0',
): Promise<{ image_id: PostId }> {
  const answer = await call({
    method: 'POST',
    path: '/albums',
    form: uploadForm(body, files),
    auth: { token },
    headers: { Platform: platform },
  });
  if (!isRecord(answer) || !isId(answer.image_id)) {
    throw new UnexpectedAnswerError('to /albums has no album id');
  }
  return { image_id: answer.image_id };
}

export type AlbumReadOptions = {
  /** A moderator's read: the token as every signed-in call asks for it. */
  moderator?: Dispatch;
};

export async function fetchAlbum(
  id: PostId,
  options: AlbumReadOptions = {},
): Promise<PublishedAlbum> {
  return albumOf(
    await call({
      path: apiPath`/albums/${id}`,
      auth: options.moderator ? { account: options.moderator } : READER,
      headers: FEATURES,
    }),
  );
}

export async function updateAlbum(
  token: string,
  id: PostId,
  body: AlbumUploadBody,
  files: AlbumUploadParts['files'] = [],
): Promise<PublishedAlbum> {
  return albumOf(
    await call({
      method: 'PATCH',
      path: apiPath`/albums/${id}`,
      form: uploadForm(body, files),
      auth: { token },
    }),
  );
}

export async function deleteAlbum(token: string, id: PostId): Promise<void> {
  await call({ method: 'DELETE', path: apiPath`/albums/${id}`, auth: { token } });
}

export const ALBUM_LIST_PAGE = 20;

export type ProfileAlbumsQuery = {
  /** The reader's mature-content level. */
  nsfw: number;
  /** The page index. */
  skip?: number;
  /** Seconds. */
  before?: number;
  userId?: AccountId | null;
};

function profileAlbumsQuery(
  profileId: AccountId,
  { nsfw, skip, before, userId }: ProfileAlbumsQuery,
): RequestSpec {
  const query: [string, string][] = [
    ['sort', 'date.desc'],
    ['dromek', 'all'],
    ['profile_id', String(profileId)],
    ['media', 'album'],
    ['nsfw', String(nsfw)],
    ['skip', String(skip ?? 0)],
  ];
  if (before !== undefined) query.push(['before', String(before)]);
  if (userId !== undefined && userId !== null) query.push(['user_id', String(userId)]);
  return {
    path: '/images',
    query,
    auth: READER,
    headers: { Distribution: DISTRIBUTION, ...FEATURES },
  };
}

function albumListOf(answer: unknown): AlbumListItem[] {
  if (!Array.isArray(answer)) throw new UnexpectedAnswerError('to /images is not a list');
  return z.keptEntries(answer, albumListItemOf);
}

export async function fetchProfileAlbums(
  profileId: AccountId,
  query: ProfileAlbumsQuery,
): Promise<AlbumListItem[]> {
  return albumListOf(await call(profileAlbumsQuery(profileId, query)));
}

/**
 * How far apart the album's stamp and the start of its publish may read once both are on the
 * service's clock: the `Date` of an answer has whole seconds and leaves with some delay.
 */
export const PUBLISH_CLOCK_SLACK_MS = 60_000;

/**
 * How far the phone's clock may run ahead of the service's, for an answer without a readable
 * `Date` (a browser's cross-origin read that is not shown it); the service's own time is used
 * whenever it comes.
 */
export const PUBLISH_UNKNOWN_CLOCK_SLACK_MS = 10 * 60_000;

/**
 * The album a publish made, looked for on the author's own album list: the newest one with the
 * title and the page count that were sent, made after the publish began. The phone's clock is
 * not trusted: the start is moved onto the service's clock by how far the phone's clock reads
 * from the list answer's `Date`. Undefined when there is none; rejects when the list cannot be
 * read.
 */
export async function findPublishedAlbum(
  profileId: AccountId,
  sent: { startedAt: number; title: string; pageCount: number },
): Promise<PostId | undefined> {
  const response = await send(profileAlbumsQuery(profileId, { nsfw: 2, userId: profileId }));
  const phoneNow = Date.now();
  const serviceNow = Date.parse(response.headers.get('Date') ?? '');
  const items = albumListOf(await handle(response));
  const earliest = Number.isFinite(serviceNow)
    ? sent.startedAt + (serviceNow - phoneNow) - PUBLISH_CLOCK_SLACK_MS
    : sent.startedAt - PUBLISH_UNKNOWN_CLOCK_SLACK_MS;
  const made = items.find(
    (item) =>
      item.title === sent.title &&
      item.pageCount === sent.pageCount &&
      parseServerTime(item.created) >= earliest,
  );
  return made?.id as PostId | undefined;
}

/**
 * Whether a failed publish may still have made the album: no answer, a cut or unreadable one,
 * or a time-out, throttling or server status; a refusal of the service says it made none.
 */
export function publishMayHaveMade(error: unknown): boolean {
  if (!(error instanceof AlbumRequestError)) return true;
  return error.status === 408 || error.status === 429 || error.status >= 500;
}

// ---- Uploads ----

const IMAGE_FIELDS = [
  'prompt',
  'negative_prompt',
  'seed',
  'cfg_scale',
  'steps',
  'sampler',
  'strength',
  'control_weight',
  'control_strength',
] as const;

const filled = (value: unknown): boolean =>
  value !== undefined &&
  value !== null &&
  value !== '' &&
  !(Array.isArray(value) && value.length === 0);

export function imageSpec(
  file: string,
  record: Partial<PictureRecord> & { width: number; height: number },
  joinsPrevious: boolean,
): PageSpec {
  const spec: PageSpec = { type: 'image', file };
  for (const field of IMAGE_FIELDS) {
    if (record[field] !== undefined) spec[field] = record[field];
  }
  spec.width = record.width;
  spec.height = record.height;
  if (filled(record.reference_mode)) spec.reference_mode = record.reference_mode;
  if (isRecord(record.probs) && Object.hasOwn(record.probs, 'payload')) {
    spec.probs = JSON.stringify(record.probs);
  }
  if (filled(record.model)) spec.model = record.model;
  if (filled(record.style_slugs)) spec.style_slugs = record.style_slugs;
  if (filled(record.effects)) spec.effects = record.effects;
  if (joinsPrevious) spec.joinsPrevious = true;
  return spec;
}

const soundOf = (page: AlbumPage): boolean => page.soundOn !== false;

/** A published page kept by an edit; `page.id` is its media id. */
export function keepPage(page: AlbumPage, index: number): PageSpec {
  const spec: PageSpec = {
    type: 'media',
    mediaId: page.id,
    sound: page.kind === 'video' ? soundOf(page) : null,
  };
  if (index > 0 && page.joinsPrevious) spec.joinsPrevious = true;
  return spec;
}

function videoSpec(page: AlbumPage, videoId: string, joins: boolean): PageSpec {
  const spec: PageSpec = { type: 'video', videoId, sound: soundOf(page) };
  if (joins) spec.joinsPrevious = true;
  return spec;
}

function uploadParts(draft: AlbumDraft, lookup: RecordLookup, keep: boolean): AlbumUploadParts {
  const pages: PageSpec[] = [];
  const files: AlbumUploadParts['files'] = [];
  draft.pages.forEach((page, i) => {
    const joins = i > 0 && page.joinsPrevious === true;
    const source = page.source;
    if (source?.type === 'video') {
      pages.push(videoSpec(page, source.videoId, joins));
    } else if (source?.type === 'media') {
      if (!keep) throw new Error(`page ${i} is already published; save the edit instead`);
      pages.push(keepPage({ ...page, id: source.mediaId }, i));
    } else if (source?.type === 'image') {
      const record = lookup(page) ?? page.generation;
      if (!record) throw new Error(`page ${i} has no generation data`);
      const name = `page${i}`;
      files.push({ name, uri: source.url });
      pages.push(imageSpec(name, { ...record, width: page.width, height: page.height }, joins));
    } else {
      throw new Error(`page ${i} has no source`);
    }
  });
  const description = draft.description.trim();
  const body: AlbumUploadBody = {
    title: draft.title.trim(),
    ...(description !== '' ? { description } : keep ? { description: null } : {}),
    nsfw_label: albumRating(draft),
    pages,
  };
  return { body, files };
}

export function toPublishParts(draft: AlbumDraft, lookup: RecordLookup): AlbumUploadParts {
  return uploadParts(draft, lookup, false);
}

export function toPatchParts(session: AlbumEditSession, lookup: RecordLookup): AlbumUploadParts {
  return uploadParts(session, lookup, true);
}

/** Reads every picture page's record first, so the conversion itself stays synchronous. */
async function settledLookup(draft: AlbumDraft, lookup: AnyRecordLookup): Promise<RecordLookup> {
  const records = new Map<string, Partial<PictureRecord> | null | undefined>();
  for (const page of draft.pages) {
    if (page.source?.type === 'image') records.set(page.id, await lookup(page));
  }
  return (page) => records.get(page.id);
}

/**
 * Sends a draft and reads the new album back. Once the service has answered with the album's
 * id the album exists: a failed read then gives `album` null rather than failing the publish.
 */
export type PublishSteps = {
  /** Right before the album is sent, with what is sent. */
  sending?: (body: AlbumUploadBody) => void;
  /** The service answered with the album's id: the album exists from here on. */
  created?: (id: PostId) => void;
};

export async function publishDraft(
  token: string,
  draft: AlbumDraft,
  lookup: AnyRecordLookup,
  steps: PublishSteps = {},
): Promise<{ id: PostId; album: PublishedAlbum | null }> {
  const { body, files } = toPublishParts(draft, await settledLookup(draft, lookup));
  steps.sending?.(body);
  const { image_id: id } = await createAlbum(token, body, files);
  steps.created?.(id);
  try {
    return { id, album: await fetchAlbum(id) };
  } catch {
    return { id, album: null };
  }
}

export async function saveEdit(
  token: string,
  session: AlbumDraft,
  lookup: AnyRecordLookup,
): Promise<PublishedAlbum> {
  if (!isEditSession(session)) throw new Error('not an edit of a published album');
  const { body, files } = toPatchParts(session, await settledLookup(session, lookup));
  return updateAlbum(token, session.publishedId, body, files);
}

// ---- Viewing ----

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const address = (value: unknown): string => remotePictureUri(value) ?? '';

/** An engine version as drawn after "v": a finite number or a text, else nothing. */
const version = (value: unknown): string | number | undefined =>
  isFiniteNumber(value) ? value : text(value);

/** A picture side from the service: a positive finite number, else 1. */
const side = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 1;

/** A count from the service: a whole number of zero or more, else 0. */
const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

function styleOf(style: NonNullable<PublishedAlbumPage['styles']>[number]): PageStyle {
  return {
    id: style.id,
    name: text(style.name),
    series: style.series,
    thumb: address(style.url),
    blurhash: text(style.blurhash) ?? null,
    availability: style.availability,
  };
}

export function toAlbumPage(page: PublishedAlbumPage): AlbumPage {
  const video = page.kind === 'video';
  const info: PageInfo = {};
  const prompt = text(page.prompt);
  const negativePrompt = text(page.negative_prompt);
  if (prompt !== undefined) info.prompt = prompt;
  if (negativePrompt !== undefined) info.negativePrompt = negativePrompt;
  if (!video) {
    const engine = text(page.model);
    if (engine !== undefined) info.engine = engine;
    if (isFiniteNumber(page.cfg_scale)) info.cfg = page.cfg_scale;
  } else {
    const engineVersion =
      version(page.engineVersion) ??
      (isRecord(page.videoMadeWith) ? version(page.videoMadeWith.engineVersion) : undefined);
    if (engineVersion !== undefined) info.videoEngine = engineVersion;
  }
  if (Array.isArray(page.styles) && page.styles.length > 0) {
    info.styles = page.styles.filter(isRecord).map(styleOf);
  }
  if (typeof page.reference_mode === 'string') info.referenceMode = page.reference_mode;
  const effects = z.keptEntries(page.effects, text);
  if (effects.length > 0) info.effects = effects;
  const result: AlbumPage = {
    id: String(page.mediaId),
    kind: video ? 'video' : 'image',
    uri: address(video ? page.videoUrl : page.url),
    poster: video ? address(page.url) : null,
    blurhash: text(page.blurhash) ?? null,
    width: side(page.width),
    height: side(page.height),
    joinsPrevious: page.joinsPrevious === true,
    hasAudio: page.hasAudio === true || page.sound === false,
    soundOn: page.sound !== false,
    info,
  };
  if (isFiniteNumber(page.duration)) result.duration = page.duration;
  const videoParams = formValues(page.videoParams);
  if (videoParams.ok) result.videoParams = videoParams.value;
  if (isRecord(page.rating)) {
    const detections = describeScores(page.probs ?? undefined);
    result.moderation = {
      reason: page.rating,
      ...(detections !== undefined ? { detections } : {}),
    };
  }
  return result;
}

/** The pages in position order, on a copy; equal positions keep the service's order. */
export function orderedPages(album: PublishedAlbum): PublishedAlbumPage[] {
  const pages = album.pages ?? [];
  return pages
    .map((page, index) => ({ page, index }))
    .sort(
      (a, b) =>
        (Number(a.page.position) || 0) - (Number(b.page.position) || 0) || a.index - b.index,
    )
    .map(({ page }) => page);
}

export function toAlbumView(album: PublishedAlbum): AlbumView {
  const view: AlbumView = {
    // Drawn as they come: anything but text or a count is left out rather than drawn.
    title: text(album.title) ?? '',
    username: text(album.username) ?? '',
    likes: count(album.likes_count),
    liked: album.like_created !== undefined && album.like_created !== null,
    commentsCount: count(album.comments_count),
    pages: orderedPages(album).map(toAlbumPage),
    rating: postRating(album),
  };
  const description = text(album.description);
  if (description !== undefined) view.description = description;
  if (isRecord(album.moderation)) {
    view.moderation = {
      rating: album.nsfw,
      label: album.nsfw_label,
      text: { level: album.moderation.textLevel, words: album.moderation.textWords },
    };
  }
  return view;
}

/** The community post that likes, comments, reports and moderation act on. */
export function albumAsPost(album: PublishedAlbum): CommunityPost {
  const cover = orderedPages(album)[0];
  const post: CommunityPost = {
    imageType: 'community',
    id: album.id,
    owner_id: album.owner_id,
    username: album.username,
    created: album.created,
    likes_count: album.likes_count,
    comments_count: album.comments_count,
    nsfw: album.nsfw as CommunityPost['nsfw'],
    nsfw_label: album.nsfw_label as CommunityPost['nsfw_label'],
    platform: album.platform,
    url: address(cover?.url),
    width: cover?.width ?? 1,
    height: cover?.height ?? 1,
    blurhash: cover?.blurhash ?? '',
    prompt: album.title,
  };
  if (album.like_created !== undefined && album.like_created !== null) {
    post.like_created = album.like_created;
  }
  return post;
}

/** An entry of a profile's album list, as the Albums grid reads it; see `albumListItemOf`. */
export type AlbumListItem = {
  id: PostId;
  title?: string;
  url?: string;
  width?: number;
  height?: number;
  blurhash?: string | null;
  visiblePageCount?: number;
  pageCount?: number;
  hasVideo?: boolean;
  username?: string;
  likes_count?: number;
  comments_count?: number;
  /** When the album was made, in the service's time text. */
  created?: string;
};

const LIST_ITEM_FIELDS = {
  title: z.string(),
  url: z.string(),
  width: z.number(),
  height: z.number(),
  blurhash: z.nullish(z.string()),
  visiblePageCount: z.number(),
  pageCount: z.number(),
  hasVideo: z.boolean(),
  username: z.string(),
  likes_count: z.number(),
  comments_count: z.number(),
  created: z.string(),
};

/**
 * An album list entry with its id, each other field kept only when of its type (a wrong one
 * is drawn as absent); nothing without an id, which the tile needs to open or delete it.
 */
export function albumListItemOf(value: unknown): AlbumListItem | undefined {
  if (!isRecord(value) || !isId(value.id)) return undefined;
  return { id: value.id as PostId, ...z.fieldsOf(value, LIST_ITEM_FIELDS) };
}

/** A count that may be absent: a whole number of zero or more, else nothing. */
const shownCount = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? count(value) : undefined;

export function toAlbumTile(item: AlbumListItem | CommunityPost): AlbumTileData {
  const listed: Partial<AlbumListItem> = z.fieldsOf(item, LIST_ITEM_FIELDS);
  // Drawn as they come, as the viewer draws an album: anything but text or a count is absent.
  const tile: AlbumTileData = {
    id: isId(item.id) ? item.id : '',
    title: listed.title ?? '',
    cover: {
      uri: address(listed.url),
      width: side(listed.width),
      height: side(listed.height),
      blurhash: listed.blurhash ?? null,
    },
    // An item without the visible count still has its pages.
    pages: count(listed.visiblePageCount ?? listed.pageCount),
    hasVideo: listed.hasVideo === true,
  };
  if (listed.username !== undefined) tile.username = listed.username;
  const likes = shownCount(listed.likes_count);
  if (likes !== undefined) tile.likes = likes;
  const comments = shownCount(listed.comments_count);
  if (comments !== undefined) tile.comments = comments;
  return tile;
}

// ---- The editor's texts ----

export type EditorErrors = { general?: string; title?: string; pages?: string };

export function editorErrors(error: unknown, verb: 'publish' | 'save' = 'publish'): EditorErrors {
  if (!(error instanceof AlbumRequestError)) {
    return {
      general:
        verb === 'save'
          ? 'Could not save. Check your connection and try again.'
          : 'Could not publish. Check your connection and try again.',
    };
  }
  const field = error.code !== undefined ? FIELD_CODES[error.code] : undefined;
  if (field !== undefined && Object.hasOwn(FIELD_CODES, error.code as string)) {
    return { [field]: error.message };
  }
  if (error.page === undefined) return { general: error.message };
  const number = error.page + 1;
  if (/^Page \d+/.test(error.message)) {
    return { general: error.message.replace(/^Page \d+/, `Page ${number}`) };
  }
  return { general: `Page ${number}: ${error.message}` };
}
