// The albums family. An album is a community post with pages: POST /albums makes one from an
// "album" JSON field and "page<i>" PNG parts, GET/PATCH/DELETE /albums/{id} read, change and
// remove it, and GET /images with media=album lists a profile's albums, 20 a page. The reader,
// their likes, their mature-content level and whether they see moderation data come from the
// bearer token only; "user-id", `user_id` and `nsfw` decide nothing here.
// Control: POST /__control/albums {accountId, title?} publishes a small album for an account.
import type { Context, Hono, Next } from 'hono';

import { identify, requireAccount } from '../auth';
import { API_BASES } from '../faults';
import { readForm, readJsonObject, refusal, type Form } from '../http';
import { drawPicture, pngSize } from '../pictures';
import { serviceNow, type Account, type ContentLevel, type DevEnv, type DevState } from '../state';
import { blocked, runningBans } from './communityPeople';
import type { DevAlbumPage, DevPost } from './communityState';
import { clipFile, mediaFile, serveMedia, signedUrl } from './studio';

export { createAlbumsFamilyState, withAlbumSeeds, type AlbumsFamilyState } from './albumsState';

/**
 * `skip` in the profile list is multiplied by this, so changing it moves the start of every page
 * after the first.
 */
export const ALBUM_LIST_PAGE = 20;
export const MAX_PAGES = 30;
export const TITLE_MAX = 60;
export const DESCRIPTION_MAX = 1000;

/**
 * Every page and list entry carries this same value, whatever the picture shows.
 */
const BLURHASH = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';
/**
 * The label is looked up here by strict equality, so the string "1" is refused where the number 1
 * passes.
 */
const LEVELS: readonly ContentLevel[] = [0, 1, 2];

/** A refusal the editor can place: a code, and the 0-based page it blames when there is one. */
class AlbumRefusal extends Error {
  /**
   * readUpload, buildPages and readAlbumForm throw this; create and update catch it and answer
   * with `refused`. Any other error passes through them untouched.
   */
  constructor(
    readonly status: number,
    readonly detail: string,
    readonly code: string,
    readonly page?: number,
  ) {
    super(detail);
  }
}

/**
 * The page is tested against undefined and not for truthiness, because page 0 is a valid page to
 * blame. The cast only satisfies the type of c.json; the status sent is the error's own.
 */
function refused(c: Context<DevEnv>, error: AlbumRefusal): Response {
  return c.json(
    {
      detail: error.detail,
      code: error.code,
      ...(error.page !== undefined ? { page: error.page } : {}),
    },
    error.status as 422,
  );
}

/**
 * Links keep the API prefix the request came in on. The slash added to the prefix stops it from
 * matching a longer path segment, as /api/v1 would match /api/v10. Without a match the first
 * prefix is used.
 */
function baseOf(c: Context<DevEnv>): string {
  return API_BASES.find((prefix) => c.req.path.startsWith(`${prefix}/`)) ?? API_BASES[0];
}

const origin = (c: Context<DevEnv>) => new URL(c.req.url).origin;

/**
 * A clip's still picture comes from its studio video when it has a videoId, and otherwise from an
 * album path such as /media/albums/12-m7.jpg. Only clips get signed links; pictures point at the
 * route that `picture` answers.
 */
function pageUrl(c: Context<DevEnv>, post: DevPost, page: DevAlbumPage): string {
  if (page.kind === 'video') {
    const path = page.videoId
      ? `/media/videos/${encodeURIComponent(page.videoId)}.jpg`
      : `/media/albums/${post.id}-${encodeURIComponent(page.id)}.jpg`;
    return signedUrl(c, path);
  }
  return `${origin(c)}${baseOf(c)}/albums/pictures/${post.id}-${encodeURIComponent(page.id)}.png`;
}

/**
 * Makes the same choice as pageUrl. On the album path the name joins post id and page id with a
 * hyphen, and seededClip compares against exactly that form, so the two must change together.
 */
function videoUrl(c: Context<DevEnv>, post: DevPost, page: DevAlbumPage): string {
  const path = page.videoId
    ? `/media/videos/${encodeURIComponent(page.videoId)}.mp4`
    : `/media/albums/${post.id}-${encodeURIComponent(page.id)}.mp4`;
  return signedUrl(c, path);
}

/**
 * The stricter of the pages' level and the author's label counts: nsfw 0 with label 2 gives 2.
 */
const effectiveRating = (post: DevPost) => Math.max(post.nsfw, post.nsfw_label);

/** What every album answer tells of the post: counts, and the reader's own like. */
function postCounts(post: DevPost, viewer: Account | null) {
  // Without a viewer no like is looked up, so a guest gets null for like_created but the same
  // counts as everybody else.
  const liked = viewer ? post.likes.find((like) => like.accountId === viewer.id) : undefined;
  return {
    likes_count: post.baseLikes + post.likes.length,
    comments_count: post.comments.length,
    // Sent as null too, so that the app can tell "not liked" apart.
    like_created: liked ? liked.at : null,
  };
}

/** A new album post of an account. */
function addAlbumPost(
  state: DevState,
  account: Account,
  album: NonNullable<DevPost['album']>,
  nsfw: ContentLevel,
  label: ContentLevel,
): DevPost {
  const community = state.community;
  // `album.pages` must not be empty, since the post takes its size from the first entry.
  // readUpload refuses an empty list and the control route passes two pages.
  const cover = album.pages[0];
  const post: DevPost = {
    id: community.nextPostId++,
    owner_id: account.id,
    username: account.username,
    created: serviceNow(state).toISOString(),
    width: cover.width,
    height: cover.height,
    prompt: album.title,
    negative_prompt: '',
    model: '',
    cfg_scale: 0,
    steps: 0,
    sampler: '',
    seed: 0,
    reference_mode: '',
    effects: [],
    styleIds: [],
    nsfw,
    nsfw_label: label,
    platform: true,
    probs: {},
    baseLikes: 0,
    likes: [],
    comments: [],
    discover: 100,
    endorsed: false,
    album,
    ratingReason: {
      level: Math.max(nsfw, label),
      picture: nsfw,
      signals: [],
      wordLevel: 0,
      words: [],
      unscored: false,
    },
  };
  // Albums live among the ordinary posts; having `album` set is what findAlbum and the profile
  // list tell them by.
  community.posts.push(post);
  return post;
}

/**
 * Ids are compared as strings, so "012" does not find post 12, and an undefined id finds nothing.
 */
function findAlbum(c: Context<DevEnv>, id: string | undefined): DevPost | undefined {
  return c
    .get('state')
    .community.posts.find((post) => post.album !== undefined && String(post.id) === id);
}

/**
 * update and remove call this before they compare owners, so an unknown id answers 404 and never
 * 403.
 */
function requireAlbum(c: Context<DevEnv>): DevPost {
  const post = findAlbum(c, c.req.param('id'));
  if (!post) throw refusal(404, 'Album not found');
  return post;
}

/** Joined runs of clips count once: what a reader pages through. */
function visiblePages(pages: readonly DevAlbumPage[]): number {
  // A page is left out only if it is a clip marked as joined and the entry just before it is a
  // clip too. Picture, clip, joined clip, joined clip, picture counts 3. Neighbours are taken in
  // array order, not by position.
  return pages.filter(
    (page, i) =>
      !(i > 0 && page.joinsPrevious && page.kind === 'video' && pages[i - 1].kind === 'video'),
  ).length;
}

/** The whole album as a reader sees it; moderation data only for a moderator's token. */
export function albumAnswer(c: Context<DevEnv>, post: DevPost, viewer: Account | null) {
  // The post must be an album; read and update get theirs from requireAlbum, which guarantees it.
  const album = post.album!;
  const counts = postCounts(post, viewer);
  const moderator = viewer?.is_moderator === true;
  // Each page's stored fields are spread first, so the keys written after them, such as mediaId,
  // url and width, win over a stored field of the same name. For a clip, an unset sound means on,
  // an unset hasAudio means no audio, and an unset duration becomes 2.
  return {
    id: post.id,
    title: album.title,
    description: album.description ?? '',
    pageCount: album.pages.length,
    visiblePageCount: visiblePages(album.pages),
    hasVideo: album.pages.some((page) => page.kind === 'video'),
    nsfw: post.nsfw,
    nsfw_label: post.nsfw_label,
    owner_id: post.owner_id,
    username: post.username,
    created: post.created,
    ...counts,
    platform: post.platform,
    ...(moderator
      ? { moderation: { textLevel: album.textLevel ?? 0, textWords: album.textWords ?? [] } }
      : {}),
    pages: album.pages.map((page) => ({
      ...(page.fields ?? {}),
      mediaId: page.id,
      position: page.position,
      kind: page.kind,
      isVideo: page.kind === 'video',
      url: pageUrl(c, post, page),
      ...(page.kind === 'video'
        ? {
            videoUrl: videoUrl(c, post, page),
            duration: page.duration ?? 2,
            hasAudio: page.hasAudio === true,
            sound: page.sound !== false,
          }
        : {}),
      blurhash: BLURHASH,
      width: page.width,
      height: page.height,
      joinsPrevious: page.joinsPrevious === true,
      ...(moderator && page.rating ? { rating: page.rating } : {}),
      ...(moderator && page.probs ? { probs: page.probs } : {}),
    })),
  };
}

// ---- Reading an upload ----

type Upload = {
  /**
   * Trimmed, and 1 to TITLE_MAX characters long.
   */
  title: string;
  /**
   * Empty when the form sent null or nothing.
   */
  description: string;
  label: ContentLevel;
  /**
   * Known only to be plain records at this point; buildPages checks what is in them.
   */
  pages: Record<string, unknown>[];
};

/**
 * The checks run in a fixed order and the first failure is thrown, so a form with several faults
 * reports one. Page contents come last and only as far as being records.
 */
function readUpload(form: Form): Upload {
  // A form without text fields leaves this undefined, which the next check must catch before
  // reading the name.
  const [firstField] = form.fields;
  if (!firstField || firstField[0] !== 'album') {
    throw new AlbumRefusal(422, 'The form must start with the album', 'bad_album');
  }
  let body: unknown;
  try {
    body = JSON.parse(firstField[1]);
  } catch {
    throw new AlbumRefusal(422, 'The album is not JSON', 'bad_album');
  }
  // typeof gives 'object' for null and for arrays as well, so both need a test of their own.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new AlbumRefusal(422, 'The album is not a record', 'bad_album');
  }
  const record = body as Record<string, unknown>;
  // Trimming comes before both checks: a title of spaces counts as missing, and 60 letters with
  // spaces around them still fit.
  const title = typeof record.title === 'string' ? record.title.trim() : '';
  if (title === '') throw new AlbumRefusal(422, 'Give the album a title', 'title_required');
  if (title.length > TITLE_MAX) {
    throw new AlbumRefusal(422, `At most ${TITLE_MAX} characters`, 'title_too_long');
  }
  const description =
    record.description === undefined || record.description === null ? '' : record.description;
  // The length is measured on the text as sent; the trimming happens on return. A description that
  // is not a string gets the same code.
  if (typeof description !== 'string' || description.length > DESCRIPTION_MAX) {
    throw new AlbumRefusal(422, `At most ${DESCRIPTION_MAX} characters`, 'description_too_long');
  }
  const label = record.nsfw_label;
  if (!LEVELS.includes(label as ContentLevel)) {
    throw new AlbumRefusal(422, 'nsfw_label must be 0, 1 or 2', 'bad_label');
  }
  const pages = record.pages;
  if (!Array.isArray(pages) || pages.length === 0) {
    throw new AlbumRefusal(422, 'Add at least one page', 'no_pages');
  }
  if (pages.length > MAX_PAGES) {
    throw new AlbumRefusal(422, `At most ${MAX_PAGES} pages`, 'too_many_pages');
  }
  // The index goes along with the refusal so that the editor can mark the page.
  pages.forEach((page, i) => {
    if (page === null || typeof page !== 'object' || Array.isArray(page)) {
      throw new AlbumRefusal(422, 'This page is not a record', 'bad_page', i);
    }
  });
  return {
    title,
    description: description.trim(),
    label: label as ContentLevel,
    pages: pages as Record<string, unknown>[],
  };
}

/**
 * Only these keys are copied from a picture's spec into the stored page, and from there into
 * answers. Anything else a client adds is dropped.
 */
const PICTURE_FIELDS = [
  'prompt',
  'negative_prompt',
  'seed',
  'cfg_scale',
  'steps',
  'sampler',
  'strength',
  'control_weight',
  'control_strength',
  'reference_mode',
  'model',
  'style_slugs',
  'effects',
];

/**
 * Each upload pairs a media id with its bytes. The post id is not part of it because a new album
 * has none yet; the callers build the full key once the post exists.
 */
type BuiltPages = { pages: DevAlbumPage[]; uploads: [string, Uint8Array][] };

/** The album's new pages; `kept` are the pages an edit may keep (none for a new album). */
async function buildPages(
  c: Context<DevEnv>,
  account: Account,
  upload: Upload,
  form: Form,
  kept: readonly DevAlbumPage[],
): Promise<BuiltPages> {
  const state = c.get('state');
  const pages: DevAlbumPage[] = [];
  const uploads: [string, Uint8Array][] = [];
  // A kept page may be named once. A second mention would give two pages the same id and the same
  // stored picture.
  const used = new Set<string>();
  // Pages are handled in order and the first bad one throws. Until the return only the nextMedia
  // counter has moved, so a refused edit leaves the stored album and its pictures as they were.
  for (const [i, spec] of upload.pages.entries()) {
    // The first page has nothing before it to join, and only a literal true counts.
    const joinsPrevious = i > 0 && spec.joinsPrevious === true;
    if (spec.type === 'image') {
      // Two pages may name the same part; each then gets its own id and its own copy of the bytes.
      const file = typeof spec.file === 'string' ? form.files.get(spec.file) : undefined;
      if (!file)
        throw new AlbumRefusal(422, 'The picture is missing from the upload', 'missing_file', i);
      const bytes = new Uint8Array(await file.arrayBuffer());
      // The size comes from the PNG itself; the width and height in the spec are not read.
      const size = pngSize(bytes);
      if (!size) throw new AlbumRefusal(422, 'The picture is not a PNG', 'bad_picture', i);
      // One counter serves all albums, so the ids it hands out never repeat between them.
      const id = `m${state.albums.nextMedia++}`;
      const fields: Record<string, unknown> = {};
      // Only undefined is skipped: a seed of 0, an empty prompt or a null is stored as sent.
      for (const name of PICTURE_FIELDS) if (spec[name] !== undefined) fields[name] = spec[name];
      pages.push({
        id,
        position: i,
        kind: 'image',
        width: size.width,
        height: size.height,
        joinsPrevious,
        nsfw: 0,
        fields,
      });
      uploads.push([id, bytes]);
    } else if (spec.type === 'video') {
      const video =
        typeof spec.videoId === 'string' ? state.studio.videos.get(spec.videoId) : undefined;
      // A missing video and somebody else's get the same code, so the answer does not tell whether
      // the id exists.
      if (!video || video.ownerId !== account.id) {
        throw new AlbumRefusal(422, 'This video is not one of yours', 'unknown_video', i);
      }
      if (video.status !== 'SUCCESS') {
        throw new AlbumRefusal(
          422,
          'Only a finished video can go in an album',
          'video_not_ready',
          i,
        );
      }
      // Sound is on unless the spec says false. The video's level is copied to the page, where
      // `highest` picks it up for the whole album.
      pages.push({
        id: `m${state.albums.nextMedia++}`,
        position: i,
        kind: 'video',
        videoId: video.id,
        width: video.width,
        height: video.height,
        duration: video.duration ?? 2,
        hasAudio: video.hasAudio,
        sound: spec.sound !== false,
        joinsPrevious,
        nsfw: video.nsfw ?? 0,
        fields: {
          prompt: video.description ?? '',
          engineVersion: video.engineVersion,
          videoParams: video.params,
        },
      });
    } else if (spec.type === 'media') {
      // A new album passes an empty `kept`, so every 'media' page in it is refused here.
      const page = kept.find((entry) => entry.id === String(spec.mediaId));
      if (!page || used.has(page.id)) {
        throw new AlbumRefusal(422, 'This page is not in the album', 'unknown_page', i);
      }
      used.add(page.id);
      // The old page is copied, not changed, so a later refusal cannot damage the stored album.
      // Position and joinsPrevious belong to the new order and replace the old values: a join has
      // to be sent again to survive the edit.
      pages.push({
        ...page,
        position: i,
        joinsPrevious,
        ...(page.kind === 'video' ? { sound: spec.sound !== false } : {}),
      });
    } else {
      throw new AlbumRefusal(422, 'A page must be an image, a video or a kept page', 'bad_page', i);
    }
  }
  return { pages, uploads };
}

async function readAlbumForm(c: Context<DevEnv>): Promise<Form> {
  try {
    return await readForm(c);
  } catch {
    throw new AlbumRefusal(422, 'The body must be a multipart form', 'bad_album');
  }
}

/**
 * Starts from 0 and reads a missing level as 0, so levels 0, 2 and none give 2.
 */
const highest = (pages: readonly DevAlbumPage[]) =>
  pages.reduce<number>((level, page) => Math.max(level, page.nsfw ?? 0), 0) as ContentLevel;

async function create(c: Context<DevEnv>) {
  const account = await requireAccount(c);
  const state = c.get('state');
  // A ban is checked before the body is read, so a banned account gets 403 even with a broken
  // form.
  if (runningBans(state, account.id, 'Publish').length > 0) {
    throw refusal(403, 'You are banned from publishing');
  }
  try {
    const form = await readAlbumForm(c);
    const upload = readUpload(form);
    const { pages, uploads } = await buildPages(c, account, upload, form, []);
    // The post is added only after everything that can refuse has run, so a refused upload never
    // shows up among the posts.
    const post = addAlbumPost(
      state,
      account,
      {
        title: upload.title,
        description: upload.description,
        pages,
        hasVideo: pages.some((page) => page.kind === 'video'),
        textLevel: 0,
        textWords: [],
      },
      highest(pages),
      upload.label,
    );
    // The key is post id, slash, media id, for example 12/m7. `picture` looks bytes up by it and
    // `remove` clears them by its prefix, so all of them must agree on the form.
    for (const [id, bytes] of uploads) state.albums.uploads.set(`${post.id}/${id}`, bytes);
    // Keeps a record of what the client sent: field names, and each file's name and type, not the
    // bytes.
    state.albums.sent.creates.push({
      accountId: account.id,
      fields: form.fields.map(([name]) => name),
      files: [...form.files.entries()].map(([name, file]) => ({
        name: file.name || name,
        type: file.type,
      })),
    });
    return c.json({ image_id: post.id }, 201);
  } catch (error) {
    if (error instanceof AlbumRefusal) return refused(c, error);
    throw error;
  }
}

async function update(c: Context<DevEnv>) {
  const account = await requireAccount(c);
  const post = requireAlbum(c);
  if (post.owner_id !== account.id) throw refusal(403, 'Only the author edits an album');
  const state = c.get('state');
  try {
    const form = await readAlbumForm(c);
    const upload = readUpload(form);
    const album = post.album!;
    // Passing the album's own pages is what limits 'media' entries to this album.
    const { pages, uploads } = await buildPages(c, account, upload, form, album.pages);
    // Frees the pictures of pages the edit dropped. Kept pages keep their id and so their bytes;
    // for a page that never had an upload the delete does nothing.
    for (const page of album.pages) {
      if (!pages.some((entry) => entry.id === page.id)) {
        state.albums.uploads.delete(`${post.id}/${page.id}`);
      }
    }
    for (const [id, bytes] of uploads) state.albums.uploads.set(`${post.id}/${id}`, bytes);
    // The post is changed in place, so its id, creation time, likes and comments outlive the edit.
    album.title = upload.title;
    album.description = upload.description;
    album.pages = pages;
    album.hasVideo = pages.some((page) => page.kind === 'video');
    // An album's prompt repeats its title, as addAlbumPost sets it, so both have to change
    // together.
    post.prompt = upload.title;
    post.nsfw_label = upload.label;
    // Worked out afresh from the new pages: dropping the only level 2 clip brings the album down
    // again.
    post.nsfw = highest(pages);
    post.width = pages[0].width;
    post.height = pages[0].height;
    // Parsing cannot fail here, as readUpload has already parsed the same text. The record holds
    // the body as sent, before any trimming.
    state.albums.sent.updates.push({
      accountId: account.id,
      albumId: post.id,
      body: JSON.parse(form.fields[0][1]),
    });
    return c.json(albumAnswer(c, post, account));
  } catch (error) {
    if (error instanceof AlbumRefusal) return refused(c, error);
    throw error;
  }
}

async function read(c: Context<DevEnv>) {
  const viewer = await identify(c);
  const post = requireAlbum(c);
  const mine = viewer !== null && viewer.id === post.owner_id;
  // The author and moderators skip both the block and the level check.
  if (!mine && !viewer?.is_moderator) {
    // A block answers exactly like an unknown album and is checked before the level, so the 403
    // below cannot reveal that the album exists.
    if (blocked(c.get('state'), viewer?.id, post.owner_id)) throw refusal(404, 'Album not found');
    // A guest counts as level 0, so any album rated 1 or 2 is refused to them.
    if (effectiveRating(post) > (viewer?.nsfw_content ?? 0)) {
      throw refusal(403, 'This album is above your content setting');
    }
  }
  return c.json(albumAnswer(c, post, viewer));
}

async function remove(c: Context<DevEnv>) {
  const account = await requireAccount(c);
  const post = requireAlbum(c);
  if (post.owner_id !== account.id && !account.is_moderator) {
    throw refusal(403, 'Only the author or a moderator removes an album');
  }
  const state = c.get('state');
  // This puts a new array in the state; a reference to the old one taken earlier still holds the
  // removed post.
  state.community.posts = state.community.posts.filter((entry) => entry !== post);
  // The slash in the prefix matters: without it, removing post 1 would also delete the pictures of
  // post 12.
  for (const key of [...state.albums.uploads.keys()]) {
    if (key.startsWith(`${post.id}/`)) state.albums.uploads.delete(key);
  }
  state.albums.sent.deletions.push({ accountId: account.id, albumId: post.id });
  return c.body(null, 204);
}

/** A profile's albums, newest first, at the token's own mature level. */
async function list(c: Context<DevEnv>, next: Next) {
  // The community feed's own album filter (no profile named) stays with the community family.
  const profileId = c.req.query('profile_id');
  // The handler is mounted for all methods on /images, so whatever is not a profile's album list
  // must be handed on through next.
  if (c.req.method !== 'GET' || c.req.query('media') !== 'album' || profileId === undefined) {
    return next();
  }
  const viewer = await identify(c);
  const skip = Number(c.req.query('skip') ?? '0');
  if (!Number.isInteger(skip) || skip < 0) throw refusal(422, 'skip must be a whole number');
  const before = c.req.query('before');
  // Without `before` the limit is Infinity, which lets every post through. Infinity is not finite
  // either, so the check below must also ask whether a value was sent.
  const beforeSeconds = before === undefined ? Infinity : Number(before);
  if (!Number.isFinite(beforeSeconds) && before !== undefined) {
    throw refusal(422, 'before must be a time in seconds');
  }
  const level = viewer?.nsfw_content ?? 0;
  const state = c.get('state');
  // filter returns a new array, so the sort does not reorder the stored posts.
  const albums = state.community.posts
    .filter((post) => {
      if (!post.album) return false;
      if (String(post.owner_id) !== profileId) return false;
      // Creation times are cut to whole seconds and the limit is inclusive: a post made at 100.9 s
      // still passes before=100.
      if (Math.floor(Date.parse(post.created) / 1000) > beforeSeconds) return false;
      const mine = viewer !== null && viewer.id === post.owner_id;
      // Authors see their own albums at any level; for other readers the token's level decides.
      if (!mine && effectiveRating(post) > level) return false;
      if (blocked(state, viewer?.id, post.owner_id)) return false;
      return true;
    })
    .sort((a, b) => b.created.localeCompare(a.created) || b.id - a.id);
  // With skip 1 this takes entries 20 to 39; past the end it gives an empty list, not an error.
  const page = albums.slice(skip * ALBUM_LIST_PAGE, (skip + 1) * ALBUM_LIST_PAGE);
  return c.json(
    page.map((post) => {
      const album = post.album!;
      // The array may be out of order, so the cover is the page with the lowest position and not
      // the first entry.
      const cover = lowestPage(album.pages);
      return {
        id: post.id,
        kind: 'album',
        imageType: 'community',
        owner_id: post.owner_id,
        username: post.username,
        created: post.created,
        title: album.title,
        url: pageUrl(c, post, cover),
        width: cover.width,
        height: cover.height,
        blurhash: BLURHASH,
        pageCount: album.pages.length,
        visiblePageCount: visiblePages(album.pages),
        hasVideo: album.pages.some((entry) => entry.kind === 'video'),
        nsfw: post.nsfw,
        nsfw_label: post.nsfw_label,
        platform: post.platform,
        ...postCounts(post, viewer),
      };
    }),
  );
}

function lowestPage(pages: readonly DevAlbumPage[]): DevAlbumPage {
  // On equal positions the earlier entry stays. An empty list would give undefined, so callers
  // need at least one page.
  return pages.reduce((low, page) => (page.position < low.position ? page : low), pages[0]);
}

function picture(c: Context<DevEnv>) {
  // In 12-m7.png the digits before the first hyphen are the post and the rest is the page id,
  // which may itself contain hyphens. A name of any other form ends in the 404 below.
  const match = /^(\d+)-(.+)\.png$/.exec(c.req.param('file') ?? '');
  const post = match ? findAlbum(c, match[1]) : undefined;
  const mediaId = match ? decodeURIComponent(match[2]) : '';
  const page = post?.album?.pages.find((entry) => entry.id === mediaId);
  if (!post || !page) throw refusal(404, 'Picture not found');
  const state = c.get('state');
  const key = `${post.id}/${page.id}`;
  // Uploaded bytes come first, then a picture drawn on an earlier request.
  let bytes = state.albums.uploads.get(key) ?? state.community.drawn.get(`album:${key}`);
  if (!bytes) {
    // A page without an upload, such as those of the control route, gets a picture drawn at its
    // own size on first request. It is then stored, so later requests return the same bytes.
    bytes = drawPicture({
      width: page.width,
      height: page.height,
      text: `${post.prompt}#${page.id}`,
    });
    state.community.drawn.set(`album:${key}`, bytes);
  }
  return c.body(bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': 'image/png' });
}

export function registerRoutes(api: Hono<DevEnv>, _state: DevState): void {
  // Before the community feed's own route, which answers every other media.
  api.use('/images', list);
  api.post('/albums', create);
  api.get('/albums/pictures/:file', picture);
  api.get('/albums/:id', read);
  api.patch('/albums/:id', update);
  api.delete('/albums/:id', remove);
}

/** The seeded album page a clip's file name stands for. */
function seededClip(state: DevState, file: string): DevAlbumPage | undefined {
  // The name is compared whole with post id, hyphen, page id, the form videoUrl writes, so nothing
  // has to be split.
  const name = decodeURIComponent(file.replace(/\.mp4$/, ''));
  for (const post of state.community.posts) {
    const page = post.album?.pages.find((entry) => `${post.id}-${entry.id}` === name);
    if (page) return page;
  }
  return undefined;
}

/** Seeded album clips play the stand-in's one clip; uploaded ones play their video's. */
export function registerApp(app: Hono<DevEnv>, _state: DevState): void {
  // Any name that does not end in .mp4 gets the poster. A clip name that matches no page is not
  // refused here; clipFile is then called with an undefined duration.
  app.get('/media/albums/:file', (c) => {
    const file = c.req.param('file');
    return file.endsWith('.mp4')
      ? serveMedia(c, clipFile(seededClip(c.get('state'), file)?.duration), 'video/mp4')
      : serveMedia(c, mediaFile('poster.jpg'), 'image/jpeg');
  });
}

export function registerControl(control: Hono<DevEnv>, _state: DevState): void {
  control.post('/albums', async (c) => {
    const body = await readJsonObject(c);
    const state = c.get('state');
    // Number lets 7 and "7" name the same account; a missing accountId becomes NaN, finds nothing
    // and gives the 422.
    const account = state.accounts.get(Number(body.accountId));
    if (!account) throw refusal(422, 'accountId must name an account');
    // This title is neither trimmed nor held to TITLE_MAX, as it does not pass through readUpload.
    const title = typeof body.title === 'string' ? body.title : 'A seeded album';
    // Both levels are 0, so no reader's content setting hides the album. No bytes are stored for
    // its two pages, so their pictures are drawn when first asked for.
    const post = addAlbumPost(
      state,
      account,
      {
        title,
        description: '',
        hasVideo: false,
        textLevel: 0,
        textWords: [],
        // Listed against their positions, as the service may send them.
        pages: [
          {
            id: `m${state.albums.nextMedia++}`,
            position: 1,
            kind: 'image',
            width: 768,
            height: 512,
          },
          {
            id: `m${state.albums.nextMedia++}`,
            position: 0,
            kind: 'image',
            width: 512,
            height: 768,
          },
        ],
      },
      0,
      0,
    );
    return c.json({ id: post.id, title }, 201);
  });
}
