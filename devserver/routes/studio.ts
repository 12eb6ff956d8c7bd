// The studio family: the Animate and Edit forms (public), the signed-in account's video jobs
// (list, read, submit, cancel, delete, publish, report), their media, prompt help and edits.
// A submit is checked against the stand-in's own form and price and charged on acceptance; a
// job moves one status per read of it. Identity comes from the token only.
import { Buffer } from 'node:buffer';
import { createHmac, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Context, Hono } from 'hono';

import { requireAccount } from '../auth';
import { clipOfLength } from '../clips';
import { droppedMidBody } from '../faults';
import { readJsonObject, refuse, refusal } from '../http';
import type { Account, ContentLevel, DevEnv, DevState } from '../state';
import type { DevPost } from './communityState';
import { charge, credit } from './economy';
import { addTask } from './jobs';
import {
  MARKED_WORDS,
  type DevPromptHelp,
  type DevVideo,
  type SubmissionPart,
} from './studioState';

/**
 * The statuses of an unfinished job. They count toward the queue limits, block deletion and are
 * the ones advance moves; a job in some other status stays where it is.
 */
const OPEN = ['WAITING', 'QUEUED', 'RUNNING'];
/**
 * The order matters: addVideo and the move control take what follows the current status, so QUEUED
 * leaves RUNNING and SUCCESS. A status outside the list, such as WAITING, gives index -1 and so
 * the whole list.
 */
const DEFAULT_STEPS = ['QUEUED', 'RUNNING', 'SUCCESS'];
const HELP_BURST = 5;
const HELP_WINDOW_MS = 60_000;
const MEDIA_SECRET = 'stand-in media';

// ---- Media ----

const MEDIA_DIR = join(__dirname, 'media');

/**
 * Reads from disk on each call. An unreadable file gives an empty buffer instead of a throw, so
 * serveMedia then answers a plain request with a body of length 0.
 */
export function mediaFile(name: string): Buffer {
  try {
    return readFileSync(join(MEDIA_DIR, name));
  } catch {
    return Buffer.from([]);
  }
}

/**
 * The first 24 hex digits of an HMAC over the path. Origin and query are left out, so the same
 * path gets the same signature whichever host name the request used.
 */
function signature(path: string): string {
  return createHmac('sha256', MEDIA_SECRET).update(path).digest('hex').slice(0, 24);
}

/** A media address with its signature, as the service hands them out. */
export function signedUrl(c: Context<DevEnv>, path: string): string {
  // `path` must already be percent-encoded: serveMedia recomputes the signature over the pathname
  // as it arrives, and an unencoded character would make the two differ.
  const origin = new URL(c.req.url).origin;
  return `${origin}${path}?sig=${signature(path)}`;
}

/**
 * Finished clips by length in seconds. The map belongs to the module, not to DevState, so it is
 * shared by every state in the process.
 */
const clips = new Map<number, Buffer>();

/** The stand-in's clip, lasting `seconds` (its own length when unknown). */
export function clipFile(seconds: number | null | undefined): Buffer {
  const source = mediaFile('tiny.mp4');
  // Written as `!(seconds > 0)` so that NaN is caught as well as zero and negative lengths; all of
  // these get the source clip unchanged.
  if (typeof seconds !== 'number' || !(seconds > 0)) return source;
  let clip = clips.get(seconds);
  if (!clip) {
    clip = Buffer.from(clipOfLength(source, seconds));
    clips.set(seconds, clip);
  }
  return clip;
}

/**
 * Checks the signature first, then answers with the whole file or one byte range. A Range header
 * the pattern does not match, such as one listing several ranges, is ignored and gets the whole
 * file with 200.
 */
export function serveMedia(c: Context<DevEnv>, bytes: Buffer, type: string): Response {
  const path = new URL(c.req.url).pathname;
  if (c.req.query('sig') !== signature(path)) throw refusal(403, 'Bad signature');
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '');
  const headers: Record<string, string> = { 'Content-Type': type, 'Accept-Ranges': 'bytes' };
  if (!range) {
    headers['Content-Length'] = String(bytes.length);
    return new Response(new Uint8Array(bytes), { status: 200, headers });
  }
  const total = bytes.length;
  // With 1000 bytes, "bytes=0-99" gives 0 to 99, "bytes=200-" gives 200 to 999, and the suffix
  // form "bytes=-200" means the last 200 bytes, so 800 to 999.
  let start = range[1] === '' ? total - Number(range[2]) : Number(range[1]);
  let end = range[1] !== '' && range[2] !== '' ? Number(range[2]) : total - 1;
  // A suffix longer than the file would start below zero (1000 - 5000), so it is clamped to the
  // first byte; an end past the file is clamped to the last byte.
  start = Math.max(0, start);
  end = Math.min(end, total - 1);
  // Reached by a backwards range such as 300-200, by a start at or past the end, and by every
  // range on an empty file.
  if (start > end || start >= total) {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${total}` } });
  }
  headers['Content-Range'] = `bytes ${start}-${end}/${total}`;
  headers['Content-Length'] = String(end - start + 1);
  // `end` is inclusive in the header but exclusive for subarray, hence the + 1 here and in the
  // length: 0-99 is 100 bytes. Building a new Uint8Array copies the bytes, so the response does
  // not share memory with a cached clip.
  return new Response(new Uint8Array(bytes.subarray(start, end + 1)), { status: 206, headers });
}

// ---- Jobs ----

function createdNow(): string {
  return new Date().toISOString();
}

/**
 * The shape clients see: owner, remaining steps and reports are dropped.
 */
function record(c: Context<DevEnv>, video: DevVideo): Record<string, unknown> {
  const { ownerId: _owner, steps: _steps, reports: _reports, ...fields } = video;
  // `fields` is a shallow copy, so these addresses are not written back to the stored job. They
  // are made anew for the origin of each request, while an address already set on the job is kept.
  if (video.status === 'SUCCESS') {
    fields.videoUrl ??= signedUrl(c, `/media/videos/${encodeURIComponent(video.id)}.mp4`);
    fields.thumbnailUrl ??= signedUrl(c, `/media/videos/${encodeURIComponent(video.id)}.jpg`);
  }
  return fields;
}

/**
 * Someone else's job gets the same 404 as an unknown id, so the answer does not reveal that the id
 * exists.
 */
function ownVideo(state: DevState, account: Account, id: string): DevVideo {
  const video = state.studio.videos.get(id);
  if (!video || video.ownerId !== account.id) throw refusal(404, 'Video not found');
  return video;
}

/**
 * `except` lets advance ask about the owner's other jobs without counting the job it is about to
 * move.
 */
function openOf(state: DevState, ownerId: number, except?: string): DevVideo[] {
  return [...state.studio.videos.values()].filter(
    (video) => video.ownerId === ownerId && video.id !== except && OPEN.includes(video.status),
  );
}

/** One status further; a waiting job starts only when no other job of its owner runs. */
function advance(state: DevState, video: DevVideo): void {
  if (!OPEN.includes(video.status)) return;
  if (video.status === 'WAITING') {
    // Other WAITING jobs do not block, otherwise two waiting jobs would hold each other up for
    // good. Among several, the one that is read first moves on.
    const busy = openOf(state, video.ownerId, video.id).some((other) => other.status !== 'WAITING');
    if (busy) return;
  }
  // Takes the step off the job's own list, so callers must give each job its own copy. Once the
  // list is empty the job keeps its status, and a script without a final status leaves it open.
  const next = video.steps.shift();
  if (next === undefined) return;
  video.status = next;
  if (next === 'SUCCESS') {
    // Fills in a length only if the job has none; clipFile and publishedPost both read it
    // afterwards.
    video.duration ??= 2;
  }
}

/** A deleted account's videos go with it. */
export function forgetVideosOf(state: DevState, accountId: number): void {
  // Deleting the current entry while iterating a Map is well defined in JavaScript, so no copy of
  // the entries is needed.
  for (const [id, video] of state.studio.videos) {
    if (video.ownerId === accountId) state.studio.videos.delete(id);
  }
}

export interface NewVideo extends Partial<DevVideo> {
  ownerId: number;
}

/**
 * Builds a complete job from a few fields. The defaults come first and the caller's fields are
 * spread over them, so a given field wins; `steps` comes last so the job gets its own array even
 * when the caller passed one.
 */
export function addVideo(state: DevState, fields: NewVideo): DevVideo {
  // The counter moves on only when no id was given.
  const id = fields.id ?? `v${state.studio.nextVideo++}-${randomUUID().slice(0, 8)}`;
  const status = fields.status ?? 'QUEUED';
  const video: DevVideo = {
    id,
    status,
    error: null,
    params: {},
    description: null,
    labels: [],
    inputs: [],
    credits: 0,
    refunded: false,
    width: 128,
    height: 128,
    duration: null,
    hasAudio: false,
    videoUrl: null,
    thumbnailUrl: null,
    blurhash: null,
    nsfw: 0,
    moderation: null,
    engineVersion: 3,
    publishedImageId: null,
    createdAt: createdNow(),
    reports: [],
    ...fields,
    steps: fields.steps
      ? [...fields.steps]
      : DEFAULT_STEPS.slice(DEFAULT_STEPS.indexOf(status) + 1),
  };
  // An id that is already in use replaces the earlier job.
  state.studio.videos.set(id, video);
  return video;
}

// ---- Submissions ----

type Submission = {
  /**
   * A repeated name keeps its last value in the two maps, while `parts` keeps every part in the
   * order sent.
   */
  fields: Map<string, string>;
  files: Map<string, File>;
  parts: SubmissionPart[];
};

async function readSubmission(c: Context<DevEnv>): Promise<Submission> {
  let data: FormData;
  try {
    data = await c.req.formData();
  } catch {
    throw refusal(422, 'The body must be a multipart form');
  }
  const fields = new Map<string, string>();
  const files = new Map<string, File>();
  const parts: SubmissionPart[] = [];
  data.forEach((value, name) => {
    if (typeof value === 'string') {
      fields.set(name, value);
      parts.push({ name, value });
    } else {
      files.set(name, value);
      // Only the file's name, type and size go into the record of the submission; the bytes stay
      // in `files`.
      parts.push({ name, file: { name: value.name, type: value.type, size: value.size } });
    }
  });
  return { fields, files, parts };
}

type Control = {
  id: string;
  type: string;
  required?: boolean;
  maxLength?: number;
  maxCount?: number;
  options?: { value: unknown }[];
};

/**
 * Looks the price up under a key made of the `pricedBy` values joined with "|". If a form is
 * priced by an image control and a length, two pictures and 5 seconds give the key "2|5".
 */
function priceOf(
  form: Record<string, unknown>,
  params: Record<string, unknown>,
  files: Map<string, File>,
) {
  const controls = (form.controls as Control[]) ?? [];
  const key = ((form.pricedBy as string[]) ?? [])
    .map((id) => {
      const control = controls.find((entry) => entry.id === id);
      if (control?.type === 'image') {
        // An image control counts by its number of files. They are named after the control, either
        // exactly or with a dotted suffix: for "frame", both "frame.0" and "frame.1" count, but
        // "frames" does not.
        return String(
          [...files.keys()].filter((name) => name === id || name.startsWith(`${id}.`)).length,
        );
      }
      // A parameter that was not sent becomes the text "undefined", which leads to the refusal
      // below unless the price list has such a key.
      return String(params[id]);
    })
    .join('|');
  const price = (form.prices as Record<string, number>)[key];
  if (typeof price !== 'number') throw refusal(422, 'This combination is not offered');
  return price;
}

/**
 * Checks the controls in form order and throws at the first failure. It walks the form and not the
 * parameters, so a parameter without a control passes unnoticed.
 */
function checkForm(
  form: Record<string, unknown>,
  params: Record<string, unknown>,
  files: Map<string, File>,
) {
  for (const control of (form.controls as Control[]) ?? []) {
    const value = params[control.id];
    // Pictures arrive as files, so an image control is judged by the file names and its entry in
    // `params` is not looked at.
    if (control.type === 'image') {
      const has = [...files.keys()].some(
        (name) => name === control.id || name.startsWith(`${control.id}.`),
      );
      if (control.required && !has) throw refusal(422, `${control.id} is required`);
      continue;
    }
    if (control.type === 'text') {
      if (value !== undefined && typeof value !== 'string') {
        throw refusal(422, `${control.id} must be a text`);
      }
      const text = typeof value === 'string' ? value : '';
      if (control.required && text.trim() === '') throw refusal(422, `${control.id} is required`);
      if (control.maxLength !== undefined && text.length > control.maxLength) {
        throw refusal(422, `${control.id} is too long`);
      }
      // The text is lowercased and searched for substrings, so a marked word also counts inside a
      // longer one. The entries of MARKED_WORDS must be lowercase to match.
      if (MARKED_WORDS.some((word) => text.toLowerCase().includes(word))) {
        // The added code is how the submit handlers tell this refusal from the plain 422s and put
        // the code in their answer.
        throw Object.assign(refusal(422, 'This prompt is not allowed'), { code: 'prompt_refused' });
      }
    }
    if (control.type === 'choice' && value !== undefined) {
      // Compares strictly, so the text "5" does not match an option whose value is the number 5. A
      // choice left out is accepted here and may still fail in priceOf.
      if (!(control.options ?? []).some((option) => option.value === value)) {
        throw refusal(422, `${control.id} is not one of the choices`);
      }
    }
  }
}

/**
 * Returns a response where refusal makes something to throw, so callers must `return` the result
 * or the handler simply carries on.
 */
function refusedWithCode(status: number, detail: string, code: string, extra: object = {}) {
  return new Response(JSON.stringify({ detail, code, ...extra }), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

/**
 * The checks run in order: form, price, queue room, balance. Charging comes after all of them, so
 * a refused submit costs nothing, and the first failing check decides the answer.
 */
async function submitVideo(c: Context<DevEnv>): Promise<Response> {
  const state = c.get('state');
  const account = await requireAccount(c);
  const submission = await readSubmission(c);
  // Recorded before the checks, so refused submits appear in the list too.
  state.studio.submissions.push({ path: '/videos', ownerId: account.id, parts: submission.parts });
  let params: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(submission.fields.get('params') ?? '');
    // JSON null and arrays both have typeof "object" and need their own tests. This throw lands in
    // the catch below, as does the parse error for a missing field.
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error();
    params = parsed as Record<string, unknown>;
  } catch {
    throw refusal(422, 'params must be a JSON object');
  }
  const form = state.studio.videoForm;
  try {
    checkForm(form, params, submission.files);
  } catch (failure) {
    const code = (failure as { code?: string }).code;
    if (code) return refusedWithCode(422, (failure as Error).message, code);
    throw failure;
  }
  const price = priceOf(form, params, submission.files);
  // A missing field gives NaN, which equals no price, so it is answered like an outdated price,
  // with the current one in `credits`.
  const expected = Number(submission.fields.get('expected_credits'));
  if (expected !== price) {
    return refusedWithCode(409, 'The price has changed', 'price_changed', { credits: price });
  }
  const open = openOf(state, account.id);
  const maxActive = Number(form.maxActive ?? 1);
  const maxWaiting = Number(form.maxWaiting ?? 0);
  // With maxActive 1 and maxWaiting 2, the first job is queued, the next two wait and a fourth is
  // refused. With the fallbacks of 1 and 0, a second job is refused while the first is open.
  if (open.length >= maxActive + maxWaiting) {
    return refusedWithCode(429, 'Too many videos in progress', 'queue_full');
  }
  if (account.gems < price) {
    return refusedWithCode(402, 'Not enough credits', 'not_enough_credits', {
      credits: account.gems,
    });
  }
  // There is no await between counting the open jobs and adding the new one, so two submits of one
  // account cannot both take the last place. Keep it that way when changing this part.
  charge(state, { kind: 'account', id: account.id }, price);
  // `open` was counted before this job existed, so reaching maxActive means the places are taken
  // and the new job has to wait.
  const video = addVideo(state, {
    ownerId: account.id,
    status: open.length >= maxActive ? 'WAITING' : 'QUEUED',
    params,
    description: typeof params.action === 'string' ? params.action : null,
    labels: [`${String(params.seconds ?? 5)} s`],
    inputs: [...submission.files.keys()].map((label) => ({ label })),
    credits: price,
    duration: Number(params.seconds ?? 5),
    hasAudio: typeof params.sounds === 'string' && params.sounds !== '',
  });
  if (video.status === 'WAITING') video.steps = ['QUEUED', 'RUNNING', 'SUCCESS'];
  // Each accepted submit uses up one script, which replaces the steps set so far. Refused submits
  // return earlier and leave the scripts for later ones.
  const scripted = state.studio.jobScripts.shift();
  if (scripted) video.steps = [...scripted];
  if (state.studio.loseSubmitAnswers > 0) {
    state.studio.loseSubmitAnswers -= 1;
    // Accepted and charged, but the connection breaks before the answer arrives.
    return droppedMidBody(c.json(record(c, video), 201), 0);
  }
  // At most one entry is used per accepted submit, and none while the counter above is still
  // positive. An empty list gives undefined, which falls through to the normal 201.
  const lost = state.studio.lostSubmitAnswers.shift();
  if (lost === 'cut') return droppedMidBody(c.json(record(c, video), 201), 0);
  if (lost === 'hang') {
    // Taken and charged; the answer never leaves until the client gives up or a reset.
    await state.faults.hold(c.req.raw.signal);
    return refuse(c, 503, 'Held by a test');
  }
  // The job is already stored and charged at this point, so a client that sees the error can still
  // find it in its list.
  if (typeof lost === 'number') {
    // A gateway in front of the service answers for it: no JSON, no code.
    return new Response(`<html><body>${lost} from the gateway</body></html>`, {
      status: lost,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    });
  }
  return c.json(record(c, video), 201);
}

/** The side of every picture an edit makes on the stand-in. */
const EDIT_SIDE = 512;

// ---- Prompt help ----

function helpBurst(state: DevState, accountId: number): boolean {
  const now = Date.now();
  const recent = (state.studio.helpBurst.get(accountId) ?? []).filter(
    (at) => now - at < HELP_WINDOW_MS,
  );
  // Added before the comparison, so refused requests count too and a client that keeps asking
  // stays over the limit.
  recent.push(now);
  state.studio.helpBurst.set(accountId, recent);
  return recent.length > HELP_BURST;
}

/**
 * `reads` is the number of earlier reads. With pendingReads 2 the first two reads say PENDING and
 * the third shows the outcome.
 */
function helpRecord(help: DevPromptHelp): Record<string, unknown> {
  if (help.reads < help.pendingReads) return { id: help.id, status: 'PENDING' };
  return { id: help.id, ...help.outcome };
}

/**
 * Settles the outcome right away and stores it; the client learns it by polling. The burst check
 * comes before the body is read, so requests with a bad body count toward the limit as well.
 */
async function requestHelp(c: Context<DevEnv>): Promise<Response> {
  const state = c.get('state');
  const account = await requireAccount(c);
  if (helpBurst(state, account.id)) {
    return refusedWithCode(429, 'Too many requests', 'rate_limited');
  }
  const submission = await readSubmission(c);
  state.studio.submissions.push({
    path: '/videos/prompt-help',
    ownerId: account.id,
    parts: submission.parts,
  });
  const idea = submission.fields.get('idea') ?? '';
  if (idea.trim() === '') return refusedWithCode(422, 'Say what should happen', 'idea_required');
  // Taken only after the idea was accepted, so an empty idea does not use up a script. A script
  // may set just the outcome or just the number of pending reads.
  const script = state.studio.helpScripts.shift() ?? {};
  const marked = MARKED_WORDS.some((word) => idea.toLowerCase().includes(word));
  // A frame is "marked" when its bytes hold a marked word (tests write such files).
  const frameTexts = await Promise.all([...submission.files.values()].map((file) => file.text()));
  // A scripted outcome beats both word checks, and a marked idea is reported ahead of a marked
  // frame.
  const frameMarked = frameTexts.some((text) =>
    MARKED_WORDS.some((word) => text.toLowerCase().includes(word)),
  );
  const outcome: DevPromptHelp['outcome'] =
    script.outcome ??
    (marked
      ? { status: 'REFUSED', code: 'not_allowed', detail: 'This idea is not allowed' }
      : frameMarked
        ? { status: 'REFUSED', code: 'explicit_frames' }
        : {
            status: 'SUCCESS',
            fields: {
              action: `${idea.trim()}, slowly, with the camera still`,
              sounds: 'soft wind',
              music: '',
            },
          });
  const help: DevPromptHelp = {
    id: `h${state.studio.nextHelp++}-${randomUUID().slice(0, 8)}`,
    ownerId: account.id,
    reads: 0,
    pendingReads: script.pendingReads ?? 2,
    outcome,
  };
  state.studio.promptHelp.set(help.id, help);
  // The first answer says PENDING whatever the script holds; with pendingReads 0 the outcome shows
  // on the first read.
  return c.json({ id: help.id, status: 'PENDING' }, 201);
}

// ---- Routes ----

/**
 * The community post of a published video: the one made before while it is still listed,
 * else a new one at the head of the feed. Without sound its post is silent.
 */
function publishedPost(
  state: DevState,
  account: Account,
  video: DevVideo,
  sound: boolean,
): DevPost {
  const community = state.community;
  // A video not published yet has null here and matches no post. If the earlier post is still
  // listed it is returned as it is, so publishing again with another `sound` does not change it.
  const earlier = community.posts.find((post) => post.id === video.publishedImageId);
  if (earlier) return earlier;
  const post: DevPost = {
    id: community.nextPostId++,
    owner_id: account.id,
    username: account.username,
    created: new Date().toISOString(),
    width: video.width,
    height: video.height,
    prompt: video.description ?? '',
    negative_prompt: '',
    model: 'video',
    cfg_scale: 0,
    steps: 0,
    sampler: '',
    seed: 0,
    nsfw: (video.nsfw ?? 0) as ContentLevel,
    reference_mode: '',
    effects: [],
    styleIds: [],
    nsfw_label: 0,
    platform: true,
    probs: {},
    baseLikes: 0,
    likes: [],
    comments: [],
    discover: 0,
    endorsed: false,
    isVideo: true,
    hasAudio: video.hasAudio && sound,
    duration: video.duration ?? undefined,
    videoParams: { ...video.params },
    engineVersion: typeof video.engineVersion === 'number' ? video.engineVersion : undefined,
    ratingReason: {},
  };
  community.posts.unshift(post);
  return post;
}

export function registerRoutes(api: Hono<DevEnv>, _state: DevState): void {
  // Must stay ahead of /videos/:id: Hono tries matching routes in the order they were registered,
  // and "options" would otherwise be taken for a video id.
  api.get('/videos/options', (c) => c.json(c.get('state').studio.videoForm));
  api.get('/edits/options', (c) => c.json(c.get('state').studio.editForm));

  api.get('/videos', async (c) => {
    const state = c.get('state');
    const account = await requireAccount(c);
    // Unreadable input and 0 fall back to 20, a negative number becomes 1 and 500 becomes 100.
    const limit = Math.min(100, Math.max(1, Number(c.req.query('limit') ?? 20) || 20));
    const before = c.req.query('before');
    const beforeAt = before ? Date.parse(before) : NaN;
    if (before && Number.isNaN(beforeAt)) throw refusal(422, 'before must be a date-time');
    // Newest first, and strictly older than `before`, so a client can pass the createdAt of its
    // last job to get the next page. Listing does not move jobs on.
    const videos = [...state.studio.videos.values()]
      .filter((video) => video.ownerId === account.id)
      .filter((video) => !before || Date.parse(video.createdAt) < beforeAt)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))
      .slice(0, limit);
    return c.json({ videos: videos.map((video) => record(c, video)) });
  });

  api.post('/videos', submitVideo);
  api.post('/videos/prompt-help', requestHelp);

  api.get('/videos/prompt-help/:id', async (c) => {
    const state = c.get('state');
    const account = await requireAccount(c);
    const help = state.studio.promptHelp.get(c.req.param('id'));
    if (!help || help.ownerId !== account.id) throw refusal(404, 'Not found');
    // Worked out before the count goes up; the other way round, one PENDING answer would be lost.
    const answer = helpRecord(help);
    help.reads += 1;
    return c.json(answer);
  });

  api.get('/videos/:id', async (c) => {
    const state = c.get('state');
    const video = ownVideo(state, await requireAccount(c), c.req.param('id'));
    // The move comes before the answer, so a freshly queued job with the default steps shows
    // RUNNING on its first read and SUCCESS on its second.
    advance(state, video);
    return c.json(record(c, video));
  });

  api.post('/videos/:id/cancel', async (c) => {
    const state = c.get('state');
    const account = await requireAccount(c);
    const video = ownVideo(state, account, c.req.param('id'));
    if (video.status !== 'WAITING' && video.status !== 'QUEUED') {
      return refusedWithCode(
        409,
        `This video is ${video.status.toLowerCase()} and cannot be cancelled`,
        'not_cancellable',
      );
    }
    video.status = 'CANCELLED';
    video.errorCode = 'cancelled';
    video.error = 'Cancelled by you';
    video.steps = [];
    // The `refunded` flag is shared with the move control, so credits given back by either one are
    // not given back again by the other.
    if (!video.refunded && video.credits > 0) {
      credit(state, { kind: 'account', id: account.id }, video.credits);
      video.refunded = true;
    }
    return c.json(record(c, video));
  });

  api.delete('/videos/:id', async (c) => {
    const state = c.get('state');
    const video = ownVideo(state, await requireAccount(c), c.req.param('id'));
    if (OPEN.includes(video.status)) throw refusal(409, 'A video in progress cannot be deleted');
    // Removes the job alone; a community post made from it stays.
    state.studio.videos.delete(video.id);
    return c.body(null, 204);
  });

  api.post('/videos/:id/publish', async (c) => {
    const state = c.get('state');
    const account = await requireAccount(c);
    const video = ownVideo(state, account, c.req.param('id'));
    const body = await readJsonObject(c);
    if (typeof body.sound !== 'boolean') throw refusal(422, 'sound must be a boolean');
    if (video.status !== 'SUCCESS') throw refusal(409, 'Only a finished video can be published');
    const post = publishedPost(state, account, video, body.sound);
    video.publishedImageId = post.id;
    return c.json({ image_id: post.id });
  });

  api.post('/videos/:id/report', async (c) => {
    const state = c.get('state');
    // Looked up directly and not through ownVideo, because a signed-in account may report a video
    // it does not own.
    const video = state.studio.videos.get(c.req.param('id'));
    await requireAccount(c);
    if (!video) throw refusal(404, 'Video not found');
    const body = await readJsonObject(c);
    if (typeof body.category !== 'string') throw refusal(422, 'category must be a text');
    video.reports.push(body.category);
    return c.json({ ok: true });
  });

  // Follows the steps of submitVideo without the queue limits, and hands the work to addTask, so
  // an edit does not appear among the videos.
  api.post('/edits', async (c) => {
    const state = c.get('state');
    const account = await requireAccount(c);
    const submission = await readSubmission(c);
    state.studio.submissions.push({ path: '/edits', ownerId: account.id, parts: submission.parts });
    let params: Record<string, unknown>;
    try {
      params = JSON.parse(submission.fields.get('params') ?? '') as Record<string, unknown>;
      if (params === null || typeof params !== 'object' || Array.isArray(params)) throw new Error();
    } catch {
      throw refusal(422, 'params must be a JSON object');
    }
    const form = state.studio.editForm;
    try {
      checkForm(form, params, submission.files);
    } catch (failure) {
      const code = (failure as { code?: string }).code;
      if (code) return refusedWithCode(422, (failure as Error).message, code);
      throw failure;
    }
    const price = priceOf(form, params, submission.files);
    if (Number(submission.fields.get('expected_credits')) !== price) {
      return refusedWithCode(409, 'The price has changed', 'price_changed', { credits: price });
    }
    if (account.gems < price) {
      return refusedWithCode(402, 'Not enough credits', 'not_enough_credits', {
        credits: account.gems,
      });
    }
    charge(state, { kind: 'account', id: account.id }, price);
    // Counts distinct part names, as `files` keeps one file per name.
    const pictures = [...submission.files.keys()].length;
    const task = addTask(state, {
      owner: { kind: 'account', id: account.id },
      kind: 'generate',
      price,
      // The edited picture is drawn at a fixed size: the stand-in does not decode uploads.
      metadata: {
        model: 'edit',
        prompt: String(params.prompt ?? ''),
        pictures,
        width: EDIT_SIDE,
        height: EDIT_SIDE,
      },
    });
    return c.json({ task_id: task.id }, 201);
  });
}

/** The media routes sit outside the API bases, as the service's storage does. */
export function registerApp(app: Hono<DevEnv>, _state: DevState): void {
  app.get('/media/videos/:file', (c) => {
    const file = c.req.param('file');
    const state = c.get('state');
    const id = decodeURIComponent(file.replace(/\.(mp4|jpg)$/, ''));
    const video = state.studio.videos.get(id);
    if (!video) throw refusal(404, 'Not found');
    // No account is asked for here; access depends on the signature that serveMedia checks. A name
    // that does not end in .mp4 gets the poster.
    return file.endsWith('.mp4')
      ? serveMedia(c, clipFile(video.duration), 'video/mp4')
      : serveMedia(c, mediaFile('poster.jpg'), 'image/jpeg');
  });
}

// ---- Control ----

function textField(body: Record<string, unknown>, name: string): string | undefined {
  // An absent field comes back as undefined, while null is refused like other values that are not
  // text.
  const value = body[name];
  if (value !== undefined && typeof value !== 'string')
    throw refusal(422, `${name} must be a text`);
  return value as string | undefined;
}

export function registerControl(control: Hono<DevEnv>, _state: DevState): void {
  // {form: "video" | "edit", description}: replaces either form.
  control.post('/studio/form', async (c) => {
    const body = await readJsonObject(c);
    const description = body.description;
    if (description === null || typeof description !== 'object' || Array.isArray(description)) {
      throw refusal(422, 'description must be a record');
    }
    // The record replaces the whole form without a look at its contents; the options route and the
    // next submit use it at once.
    if (body.form === 'video')
      c.get('state').studio.videoForm = description as Record<string, unknown>;
    else if (body.form === 'edit')
      c.get('state').studio.editForm = description as Record<string, unknown>;
    else throw refusal(422, 'form must be "video" or "edit"');
    return c.json({ ok: true });
  });

  // {accountId, id?, status?, createdAt?, steps?, ...fields}: adds a job.
  control.post('/studio/videos', async (c) => {
    const state = c.get('state');
    const body = await readJsonObject(c);
    const accountId = body.accountId;
    if (typeof accountId !== 'number' || !state.accounts.has(accountId)) {
      throw refusal(422, 'accountId must name an account');
    }
    // These three calls are made for their checks alone; the values reach the job through
    // `fields`.
    textField(body, 'id');
    textField(body, 'status');
    textField(body, 'createdAt');
    const { accountId: _id, ...fields } = body;
    // `ownerId` comes last so that one in the body cannot override the checked account.
    const video = addVideo(state, { ...(fields as Partial<DevVideo>), ownerId: accountId });
    // Answers with the stored job itself, including the owner, steps and reports that `record`
    // leaves out.
    return c.json(video);
  });

  // {id, status, errorCode?, error?, refunded?, steps?}: moves a job; a refund credits it back.
  control.post('/studio/videos/move', async (c) => {
    const state = c.get('state');
    const body = await readJsonObject(c);
    const id = textField(body, 'id');
    const video = id === undefined ? undefined : state.studio.videos.get(id);
    if (!video) throw refusal(404, 'Video not found');
    const status = textField(body, 'status');
    if (status !== undefined) video.status = status;
    if (body.errorCode !== undefined) video.errorCode = textField(body, 'errorCode');
    if (body.error !== undefined) video.error = body.error === null ? null : String(body.error);
    // Given steps win. Otherwise a new status resets them, so moving to QUEUED leaves RUNNING and
    // SUCCESS; a change of error or refund alone keeps the steps as they were.
    if (Array.isArray(body.steps)) video.steps = body.steps.map(String);
    else if (status !== undefined)
      video.steps = DEFAULT_STEPS.slice(DEFAULT_STEPS.indexOf(status) + 1);
    // Credits go back once per job, even if the call is repeated. The flag is set for a free job
    // too, with nothing to credit.
    if (body.refunded === true && !video.refunded) {
      video.refunded = true;
      if (video.credits > 0) credit(state, { kind: 'account', id: video.ownerId }, video.credits);
    }
    return c.json(video);
  });

  // {steps, times?}: the next submitted jobs move through these statuses.
  control.post('/studio/jobs/script', async (c) => {
    const body = await readJsonObject(c);
    if (!Array.isArray(body.steps)) throw refusal(422, 'steps must be a list');
    const times = typeof body.times === 'number' ? body.times : 1;
    for (let i = 0; i < times; i++) c.get('state').studio.jobScripts.push(body.steps.map(String));
    return c.json({ ok: true });
  });

  // {pendingReads?, outcome?, times?}: the next prompt-help requests.
  control.post('/studio/help/script', async (c) => {
    const body = await readJsonObject(c);
    const times = typeof body.times === 'number' ? body.times : 1;
    for (let i = 0; i < times; i++) {
      // A field that was not given is left out, so requestHelp falls back to its own default for
      // it.
      c.get('state').studio.helpScripts.push({
        ...(typeof body.pendingReads === 'number' ? { pendingReads: body.pendingReads } : {}),
        ...(body.outcome && typeof body.outcome === 'object'
          ? { outcome: body.outcome as DevPromptHelp['outcome'] }
          : {}),
      });
    }
    return c.json({ ok: true });
  });

  // {times?, how?}: the next accepted submits lose their answer. `how` is "cut" (the default:
  // the connection breaks), "hang" (held until the client gives up) or an error status a
  // gateway answers with (502, 504, ...).
  control.post('/studio/lose-answer', async (c) => {
    const body = await readJsonObject(c);
    const times = typeof body.times === 'number' ? body.times : 1;
    const how = body.how ?? 'cut';
    if (
      how !== 'cut' &&
      how !== 'hang' &&
      !(typeof how === 'number' && Number.isInteger(how) && how >= 400 && how <= 599)
    ) {
      throw refusal(422, 'how must be "cut", "hang" or an error status');
    }
    // One entry per answer to lose, used in the order added; entries from earlier calls go first.
    for (let i = 0; i < times; i++) c.get('state').studio.lostSubmitAnswers.push(how);
    return c.json({ ok: true });
  });
}
