// The album page model: what a page and a draft are, where a page comes from, when video pages
// play as one clip, and the pure edits over page lists and drafts. No store, no server, no
// screen: the slice, the API and the screens all apply these.
import { remotePictureUri } from '@/app/remotePicture';
import type { AccountId, PostId } from '@/community/communityTypes';
import type { DetailRow } from '@/community/infoRows';
import type { RatingReason } from '@/community/ratingScale';
import type { PictureRecord } from '@/creation/pictureRecord';
import type { VideoJob } from '@/studio/videoApi';
import type { FormValues } from '@/studio/videoSlice';

// ---- Limits ----

export const MAX_PAGES = 30;
/** Counted after trimming, in UTF-16 code units. */
export const TITLE_MAX = 60;
export const DESCRIPTION_MAX = 1000;

// ---- Records ----

export type PageSource =
  | { type: 'image'; url: string }
  | { type: 'video'; videoId: string }
  | { type: 'media'; mediaId: string };

export type PageStyle = {
  id?: unknown;
  name?: string;
  series?: unknown;
  thumb?: string;
  blurhash?: string | null;
  availability?: unknown;
};

/** What the page's info panels show; every member optional. */
export type PageInfo = {
  prompt?: string;
  negativePrompt?: string;
  /** An engine key; the album screen puts the engine's label in its place for viewing. */
  engine?: string;
  videoEngine?: string | number;
  styles?: PageStyle[];
  cfg?: number;
  referenceMode?: string;
  effects?: string[];
  settings?: DetailRow[];
};

export type PageModeration = { reason: RatingReason; detections?: string };

export type AlbumPage = {
  /** The source key; a page of a published album being viewed holds its media id instead. */
  id: string;
  source?: PageSource;
  kind: 'image' | 'video';
  uri: string;
  poster?: string | null;
  blurhash?: string | null;
  width: number;
  height: number;
  /** Seconds. */
  duration?: number;
  hasAudio?: boolean;
  /** Absent counts as on. */
  soundOn?: boolean;
  joinsPrevious?: boolean;
  nsfw?: number;
  /** The generation fields of a picture from the phone. */
  generation?: Record<string, unknown>;
  videoParams?: FormValues;
  info?: PageInfo;
  moderation?: PageModeration;
};

export type AlbumDraft = {
  id: string;
  /** As typed, untrimmed. */
  title: string;
  description: string;
  pages: AlbumPage[];
  createdAt: number;
  updatedAt: number;
  /** The author's rating; absent means the pages decide. */
  nsfwLabel?: number;
  /** Set only while a published album is being edited. */
  publishedId?: PostId;
  /** The draft's publish, from its start until the draft ends or the service refused it. */
  publishing?: PublishAttempt;
};

/**
 * A draft's publish: when it began and what it sent, so that an album it made without the app
 * hearing of it (an answer lost or cut, the app ended meanwhile) can be found again.
 */
export type PublishAttempt = {
  /** Milliseconds since the epoch, by the phone's clock; the first try's when it was retried. */
  startedAt: number;
  /** The title as sent (trimmed). */
  title: string;
  /** The number of pages sent. */
  pageCount: number;
  /** The app run whose request is still out; null once it stopped without a clear answer. */
  runningIn: string | null;
  /**
   * The accounts the tries were sent for, first try first; the album of each is on that
   * account's list. Absent in records from before it was kept: the signed-in account.
   */
  accountIds?: AccountId[];
};

/** The working copy of a published album while it is edited. */
export type AlbumEditSession = AlbumDraft & { publishedId: PostId };

export type AlbumSlide = { start: number; pages: AlbumPage[] };

export type AlbumTileData = {
  id: PostId;
  title: string;
  cover: { uri: string; width: number; height: number; blurhash?: string | null };
  /** The count the tile shows. */
  pages: number;
  hasVideo: boolean;
  draft?: boolean;
  username?: string;
  likes?: number;
  comments?: number;
};

export type DraftChoice = {
  id: string;
  title: string;
  cover: { uri: string };
  pageCount: number;
  draft: true;
  contains: boolean;
};

// ---- Sources and constructors ----

export function sourceKey(source: PageSource): string {
  switch (source.type) {
    case 'image':
      return `image:${source.url}`;
    case 'video':
      return `video:${source.videoId}`;
    case 'media':
      return `media:${source.mediaId}`;
  }
}

export const GENERATION_FIELDS = [
  'prompt',
  'negative_prompt',
  'seed',
  'cfg_scale',
  'steps',
  'sampler',
  'strength',
  'reference_mode',
  'control_weight',
  'control_strength',
  'model',
  'style_slugs',
  'effects',
  'probs',
] as const;

/** The generation fields of a picture record, as they are (missing ones stay missing). */
export function generationOf(record: Partial<PictureRecord>): Record<string, unknown> {
  const generation: Record<string, unknown> = {};
  for (const field of GENERATION_FIELDS) {
    if (record[field] !== undefined) generation[field] = record[field];
  }
  return generation;
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function imagePage(record: Partial<PictureRecord>): AlbumPage | undefined {
  const url = record.url;
  if (!nonEmpty(url)) return undefined;
  const source: PageSource = { type: 'image', url };
  const info: PageInfo = {};
  if (nonEmpty(record.prompt)) info.prompt = record.prompt;
  if (nonEmpty(record.model)) info.engine = record.model;
  const page: AlbumPage = {
    id: sourceKey(source),
    source,
    kind: 'image',
    uri: url,
    blurhash: typeof record.blurhash === 'string' ? record.blurhash : null,
    width: Number(record.width),
    height: Number(record.height),
    generation: generationOf(record),
    info,
  };
  if (typeof record.nsfw === 'number') page.nsfw = record.nsfw;
  return page;
}

/** A finished video with something to play. */
export function canBePage(video: Pick<VideoJob, 'status' | 'videoUrl'>): boolean {
  return video.status === 'SUCCESS' && remotePictureUri(video.videoUrl) !== undefined;
}

export function videoPage(video: VideoJob): AlbumPage | undefined {
  if (!canBePage(video)) return undefined;
  const source: PageSource = { type: 'video', videoId: video.id };
  const info: PageInfo = {};
  const prompt = typeof video.description === 'string' ? video.description.trim() : '';
  if (prompt !== '') info.prompt = prompt;
  if (
    video.engineVersion !== undefined &&
    video.engineVersion !== null &&
    video.engineVersion !== ''
  ) {
    info.videoEngine = video.engineVersion;
  }
  const page: AlbumPage = {
    id: sourceKey(source),
    source,
    kind: 'video',
    uri: remotePictureUri(video.videoUrl) ?? '',
    poster: remotePictureUri(video.thumbnailUrl) ?? null,
    blurhash: video.blurhash ?? null,
    width: video.width,
    height: video.height,
    hasAudio: video.hasAudio === true,
    soundOn: video.hasAudio === true,
    videoParams: video.params,
    info,
  };
  if (typeof video.duration === 'number') page.duration = video.duration;
  if (typeof video.nsfw === 'number') page.nsfw = video.nsfw;
  return page;
}

/** A viewer page of a published album as a page of its edit session. */
export function mediaPage(page: AlbumPage): AlbumPage {
  const source: PageSource = { type: 'media', mediaId: page.id };
  return { ...page, id: sourceKey(source), source };
}

/**
 * A video page plays from the video's current address when the account still lists it. Its
 * addresses are the service's, kept in a draft that may be older than this build's checks:
 * one the app may not load reads as none.
 */
export function resolvePage(page: AlbumPage, videos: readonly VideoJob[]): AlbumPage {
  if (page.source?.type !== 'video') return page;
  const { videoId } = page.source;
  const video = videos.find((entry) => entry.id === videoId);
  const current = video ? remotePictureUri(video.videoUrl) : undefined;
  const uri = current ?? remotePictureUri(page.uri) ?? '';
  const poster =
    (current !== undefined ? remotePictureUri(video?.thumbnailUrl) : undefined) ??
    remotePictureUri(page.poster) ??
    null;
  return uri === page.uri && poster === (page.poster ?? null) ? page : { ...page, uri, poster };
}

// ---- Joins, sound and slides ----

type Sized = { width?: number | null; height?: number | null };

export function ratio(page: Sized): number {
  return Number(page.width) / Number(page.height);
}

export function sameAspect(a: Sized, b: Sized): boolean {
  return Math.abs(ratio(a) / ratio(b) - 1) < 0.01;
}

export function canJoin(previous: AlbumPage | undefined, page: AlbumPage): boolean {
  return (
    previous !== undefined &&
    previous.kind === 'video' &&
    page.kind === 'video' &&
    sameAspect(previous, page)
  );
}

export function isJoined(pages: readonly AlbumPage[], index: number): boolean {
  if (index <= 0 || index >= pages.length) return false;
  return pages[index].joinsPrevious === true && canJoin(pages[index - 1], pages[index]);
}

export function hasSound(page: AlbumPage): boolean {
  return page.kind === 'video' && page.hasAudio === true && page.soundOn !== false;
}

export function slidesOf(pages: readonly AlbumPage[]): AlbumSlide[] {
  const slides: AlbumSlide[] = [];
  pages.forEach((page, index) => {
    const last = slides[slides.length - 1];
    if (last && isJoined(pages, index)) last.pages.push(page);
    else slides.push({ start: index, pages: [page] });
  });
  return slides;
}

export function toggleJoin(pages: readonly AlbumPage[], index: number): AlbumPage[] {
  if (index < 0 || index >= pages.length) return [...pages];
  const joined = isJoined(pages, index);
  return pages.map((page, i) => (i === index ? { ...page, joinsPrevious: !joined } : page));
}

export function toggleSound(pages: readonly AlbumPage[], index: number): AlbumPage[] {
  if (index < 0 || index >= pages.length) return [...pages];
  return pages.map((page, i) => (i === index ? { ...page, soundOn: !hasSound(page) } : page));
}

// ---- Labels ----

/** Named aspects as width / height, first match wins. */
export const NAMED_ASPECTS: readonly { label: string; ratio: number }[] = [
  { label: '9:16', ratio: 0.5625 },
  { label: '1:2.5', ratio: 0.4 },
  { label: '2:3', ratio: 2 / 3 },
  { label: '3:4', ratio: 0.75 },
  { label: '1:1', ratio: 1 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '3:2', ratio: 1.5 },
  { label: '5:3', ratio: 5 / 3 },
  { label: '16:9', ratio: 16 / 9 },
  { label: '2.5:1', ratio: 2.5 },
];

/** The named aspect within 2 % of the size's ratio, if any. */
export function namedAspect(size: Sized): string | undefined {
  const value = ratio(size);
  if (!Number.isFinite(value) || value <= 0) return undefined;
  return NAMED_ASPECTS.find((aspect) => Math.abs(value / aspect.ratio - 1) < 0.02)?.label;
}

function twoDecimals(value: number): string {
  return (Math.floor(value * 100 + 0.5) / 100).toFixed(2);
}

/** The named aspect, else the ratio as "1.85:1" or "1:2.10"; never empty. */
export function aspectLabel(size: Sized): string {
  const named = namedAspect(size);
  if (named !== undefined) return named;
  const value = ratio(size);
  if (!Number.isFinite(value) || value <= 0) return '?';
  return value >= 1 ? `${twoDecimals(value)}:1` : `1:${twoDecimals(1 / value)}`;
}

/** "5s" under a minute, else "1:05". */
export function formatSeconds(seconds: number): string {
  const whole = Math.round(Number.isFinite(seconds) ? Math.max(0, seconds) : 0);
  if (seconds < 60) return `${whole}s`;
  const minutes = Math.floor(whole / 60);
  return `${minutes}:${String(whole % 60).padStart(2, '0')}`;
}

// ---- Page-list edits ----

export type AppendResult = {
  pages: AlbumPage[];
  added: number;
  duplicates: number;
  overflow: number;
};

/** New pages never arrive joined; a page already there (or given twice) is a duplicate. */
export function appendPages(
  pages: readonly AlbumPage[],
  added: readonly AlbumPage[],
): AppendResult {
  const next = [...pages];
  const ids = new Set(pages.map((page) => page.id));
  let duplicates = 0;
  let overflow = 0;
  for (const page of added) {
    if (ids.has(page.id)) duplicates += 1;
    else if (next.length >= MAX_PAGES) overflow += 1;
    else {
      ids.add(page.id);
      next.push({ ...page, joinsPrevious: false });
    }
  }
  return { pages: next, added: next.length - pages.length, duplicates, overflow };
}

export function capPages(pages: AlbumPage[]): AlbumPage[] {
  return pages.length > MAX_PAGES ? pages.slice(0, MAX_PAGES) : pages;
}

const unjoined = (page: AlbumPage): AlbumPage =>
  page.joinsPrevious ? { ...page, joinsPrevious: false } : page;

/** The pages whose id is not in `ids`; a page whose previous neighbour went stands alone. */
export function withoutSources(pages: readonly AlbumPage[], ids: ReadonlySet<string>): AlbumPage[] {
  const kept: AlbumPage[] = [];
  let dropped = false;
  for (const page of pages) {
    if (ids.has(page.id)) {
      dropped = true;
      continue;
    }
    kept.push(dropped ? unjoined(page) : page);
    dropped = false;
  }
  return kept;
}

function moved(pages: readonly AlbumPage[], from: number, to: number): AlbumPage[] {
  const next = [...pages];
  const [page] = next.splice(from, 1);
  if (from < next.length) next[from] = unjoined(next[from]);
  next.splice(to, 0, unjoined(page));
  if (to + 1 < next.length) next[to + 1] = unjoined(next[to + 1]);
  return next;
}

const inside = (pages: readonly unknown[], index: number) =>
  Number.isInteger(index) && index >= 0 && index < pages.length;

/** One place up (-1) or down (+1). */
export function movePage(pages: readonly AlbumPage[], index: number, by: number): AlbumPage[] {
  const target = index + by;
  if (!inside(pages, index) || !inside(pages, target) || by === 0) return [...pages];
  return moved(pages, index, target);
}

export function movePageTo(pages: readonly AlbumPage[], from: number, to: number): AlbumPage[] {
  if (from === to || !inside(pages, from) || !inside(pages, to)) return [...pages];
  return moved(pages, from, to);
}

export function removePage(pages: readonly AlbumPage[], index: number): AlbumPage[] {
  if (!inside(pages, index)) return [...pages];
  const next = pages.filter((_, i) => i !== index);
  if (index < next.length) next[index] = unjoined(next[index]);
  return next;
}

/**
 * A picture moved to another place (a gallery copy): its pages point at the copy, in the same
 * order and joins. A page whose copy is already in the same album goes, as the copy is there.
 */
export function withMovedPictures(
  pages: readonly AlbumPage[],
  moves: ReadonlyMap<string, string>,
): AlbumPage[] {
  const present = new Set(pages.map((page) => page.id));
  const gone = new Set<string>();
  const next = pages.map((page) => {
    if (page.source?.type !== 'image') return page;
    const to = moves.get(page.source.url);
    if (to === undefined || to === page.source.url) return page;
    const source: PageSource = { type: 'image', url: to };
    const id = sourceKey(source);
    if (present.has(id)) {
      gone.add(page.id);
      return page;
    }
    present.add(id);
    return { ...page, id, source, uri: to };
  });
  return gone.size > 0 ? withoutSources(next, gone) : next;
}

// ---- Drafts ----

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

export function newDraftId(time: number = Date.now()): string {
  let random = '';
  for (let i = 0; i < 6; i++) random += BASE36[Math.floor(Math.random() * 36)];
  return `draft-${Math.floor(time).toString(36)}-${random}`;
}

const level = (value: unknown): number => Math.min(2, Math.max(0, Math.round(Number(value) || 0)));

/** A published album as the album screen hands it to an edit: its viewer pages in order. */
export type EditableAlbum = {
  id: PostId;
  title?: string | null;
  description?: string | null;
  nsfw_label?: unknown;
  pages: readonly AlbumPage[];
};

export function editSession(album: EditableAlbum, id: string, createdAt: number): AlbumEditSession {
  const session: AlbumEditSession = {
    id,
    publishedId: album.id,
    title: typeof album.title === 'string' ? album.title : '',
    description: typeof album.description === 'string' ? album.description : '',
    pages: album.pages.slice(0, MAX_PAGES).map(mediaPage),
    createdAt,
    updatedAt: createdAt,
  };
  // Without the author's label the pages decide, as for a draft.
  if (typeof album.nsfw_label === 'number') session.nsfwLabel = level(album.nsfw_label);
  return session;
}

export function isEditSession(draft: AlbumDraft): draft is AlbumEditSession {
  return draft.publishedId !== undefined && draft.publishedId !== null;
}

export function listedDrafts(drafts: readonly AlbumDraft[]): AlbumDraft[] {
  return drafts.filter((draft) => !isEditSession(draft));
}

export const TITLE_REQUIRED = 'Give the album a title';
export const TITLE_TOO_LONG = `At most ${TITLE_MAX} characters`;
export const PAGES_REQUIRED = 'Add at least one page';
export const TOO_MANY_PAGES = `At most ${MAX_PAGES} pages`;

export function draftErrors(draft: Pick<AlbumDraft, 'title' | 'pages'>): {
  title?: string;
  pages?: string;
} {
  const errors: { title?: string; pages?: string } = {};
  const title = draft.title.trim();
  if (title === '') errors.title = TITLE_REQUIRED;
  else if (title.length > TITLE_MAX) errors.title = TITLE_TOO_LONG;
  if (draft.pages.length === 0) errors.pages = PAGES_REQUIRED;
  else if (draft.pages.length > MAX_PAGES) errors.pages = TOO_MANY_PAGES;
  return errors;
}

export function albumRating(draft: Pick<AlbumDraft, 'nsfwLabel' | 'pages'>): number {
  if (typeof draft.nsfwLabel === 'number') return level(draft.nsfwLabel);
  return draft.pages.reduce((highest, page) => Math.max(highest, level(page.nsfw)), 0);
}

export const UNTITLED_ALBUM = 'Untitled album';

/** A video page's poster, else its address; the service's addresses only when they may load. */
function coverUri(page: AlbumPage): string {
  if (page.kind !== 'video') return page.uri;
  return nonEmpty(page.poster)
    ? (remotePictureUri(page.poster) ?? '')
    : (remotePictureUri(page.uri) ?? '');
}

export function draftTile(draft: AlbumDraft): AlbumTileData | undefined {
  const first = draft.pages[0];
  if (!first) return undefined;
  const title = draft.title.trim();
  return {
    id: draft.id,
    title: title === '' ? UNTITLED_ALBUM : title,
    cover: {
      uri: coverUri(first),
      width: first.width,
      height: first.height,
      blurhash: first.blurhash ?? null,
    },
    pages: slidesOf(draft.pages).length,
    hasVideo: draft.pages.some((page) => page.kind === 'video'),
    draft: true,
  };
}

export function draftChoice(draft: AlbumDraft, pageId?: string | null): DraftChoice {
  const first = draft.pages[0];
  return {
    id: draft.id,
    title: draft.title.trim(),
    cover: { uri: first ? coverUri(first) : '' },
    pageCount: draft.pages.length,
    draft: true,
    contains:
      pageId !== undefined && pageId !== null && draft.pages.some((page) => page.id === pageId),
  };
}

/** Most recently changed first; ties keep their stored order. */
export function byRecent<T extends Pick<AlbumDraft, 'updatedAt'>>(drafts: readonly T[]): T[] {
  return [...drafts].sort((a, b) => b.updatedAt - a.updatedAt);
}

export function albumDeleteConfirm(
  drafts: number,
  published: number,
): { title: string; message: string } {
  const n = drafts + published;
  const p = published;
  let title: string;
  let first: string;
  if (p === 0) {
    title = n === 1 ? 'Delete this draft?' : `Delete ${n} drafts?`;
    first =
      n === 1
        ? 'It is only on this phone, so it is gone for good.'
        : 'They are only on this phone, so they are gone for good.';
  } else {
    title = n === 1 ? 'Delete this album?' : `Delete ${n} albums?`;
    if (p === n) {
      first =
        n === 1
          ? 'It is removed from Community with its likes and comments, on all your devices.'
          : 'They are removed from Community with their likes and comments, on all your devices.';
    } else {
      first =
        p === 1
          ? 'The published one is removed from Community with its likes and comments, on all your devices.'
          : `The ${p} published ones are removed from Community with their likes and comments, on all your devices.`;
    }
  }
  const second =
    n === 1
      ? 'The images and videos in it stay in your gallery.'
      : 'The images and videos in them stay in your gallery.';
  return { title, message: [first, second, "This can't be undone."].join(' ') };
}
