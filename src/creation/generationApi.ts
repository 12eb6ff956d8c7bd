// The server calls of a picture job: the generate and effect posts, and the task poll that
// follows a job to its picture. This module sends, downloads, parses and throws; identity,
// the store and the user's texts belong to the generation middleware.
import { PAID_ANSWER_LIMIT_MS } from '@/app/api/paidSubmit';
import {
  apiPath,
  buildRequest,
  NotEnoughCreditsError,
  requestJson,
  type FormPart,
  withinTimeLimit,
} from '@/app/api/request';
import { isAcceptableBaseUrl, isThisDevelopmentBuild } from '@/app/addressRule';
import { createLogger } from '@/app/logger';
import * as files from '@/app/platform/files';
import * as z from '@/app/shapeCheck';
import { metadataFromInference } from '@/media/metadata';

import type { ServerModel } from './economy';
import { enginePresetTexts, presetsFor } from './engines';
import {
  customPresetById,
  DEFAULT_STYLE_STRENGTH,
  defaultStyleInfos,
  withPresetPrefixes,
  type GenerationOptions,
  type PromptField,
} from './optionsSlice';
import { aspectToSize } from './outputSizes';
import type { OutpaintMargins } from './outpaintOptionsSlice';
import type { PictureRecord, StyleEntry } from './pictureRecord';
import { scaleImage } from './scaleImage';
import {
  isTaskResult,
  receiveTaskAnswer,
  temporaryUri,
  type StoredPicture,
  type TaskStatus,
} from './taskPicture';
import {
  followFailureText,
  GENERATION_FAILED,
  isTransientTaskFailure,
  POLL_INTERVAL_MS,
  retryExhausted,
  RETRY_WINDOW_MS,
  waitBeforeRetry,
} from './taskRetry';

export { lowercaseKeys, type StoredPicture, type TaskResult, type TaskStatus } from './taskPicture';
export type { PictureRecord } from './pictureRecord';

const log = createLogger('generationApi');

export { NOT_ENOUGH_CREDITS, NotEnoughCreditsError } from '@/app/api/request';

/** A generate job refused with HTTP 402: known by its type, never by its name or text. */
export function isNotEnoughCredits(failure: unknown): failure is NotEnoughCreditsError {
  return failure instanceof NotEnoughCreditsError;
}

export type TaskId = { task_id: string };

const isUsableId = z.is(z.usableId());

/** A job taken by the service: its task id, as the text the app follows it by. */
export function taskIdAnswer(body: unknown): TaskId | undefined {
  const id = z.isPlainObject(body) ? body.task_id : undefined;
  if (!isUsableId(id)) return undefined;
  return { task_id: String(id) };
}

// ---- Form values ----

const GENERATE_SKIPPED = new Set([
  'imagePath',
  'strength',
  'preset',
  'customPresets',
  'customPresetId',
  'styleInfos',
  'styleStrengths',
  'style_slugs',
  'test_mode',
  'aspect',
  'width',
  'height',
  // Its strengths and links travel in the style parts.
  'styleOptions',
]);

const EFFECT_SKIPPED = new Set([
  'imagePath',
  'strength',
  'preset',
  'styleInfos',
  'styleStrengths',
  'style_slugs',
  'effects',
  'test_mode',
  'aspect',
  'width',
  'height',
]);

/**
 * A field's value as form text; undefined for what is not sent: nothing, records and lists
 * holding records (the whole record travels in the metadata header instead).
 */
export function formText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) {
    if (value.some((item) => typeof item === 'object' && item !== null)) return undefined;
    return value.map((item) => (item === null || item === undefined ? '' : String(item))).join(',');
  }
  return undefined;
}

function modelText(key: string, priority: boolean): string {
  return priority ? `prio-${key}` : key;
}

/**
 * JSON whose every character above U+007E is written as \uXXXX: a header value must be plain
 * ASCII, and the escaped text parses to the same record.
 */
export function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The JSON of one style part; members without a value are left out. */
function stylePart(style: unknown, strength: unknown, downloadLink: unknown): FormPart {
  return {
    name: 'style_slugs',
    value: JSON.stringify({
      style: style ?? undefined,
      strength: typeof strength === 'number' ? strength : DEFAULT_STYLE_STRENGTH,
      download_link: downloadLink ?? undefined,
    }),
  };
}

// ---- Pictures sent with a job ----

const IMAGE_FILE = { name: 'img.png', type: 'image/png' } as const;

/** A picture's file part, and the temporary copy to delete once the job has been sent. */
export type ImagePart = { part: FormPart; temporaryUri?: string };

export const REFERENCE_DOWNLOAD_FAILED = 'The reference picture could not be downloaded.';
export const REFERENCE_NOT_HTTPS = 'The reference picture must come from an https address.';

function isRemote(uri: string): boolean {
  return /^https?:\/\//i.test(uri);
}

async function deleteTemporary(uris: (string | undefined)[]): Promise<void> {
  await Promise.all(
    uris.map((uri) =>
      uri === undefined
        ? undefined
        : files.deleteFile(uri).catch((failure: unknown) => {
            log.warn('could not delete a temporary picture', failure);
          }),
    ),
  );
}

/**
 * The part "image" for a picture. A remote picture is first downloaded into the cache
 * directory; a download that does not answer 200 fails the job before it is sent.
 */
export async function getImage(uri: string): Promise<ImagePart> {
  if (!isRemote(uri)) return { part: { name: 'image', file: { uri, ...IMAGE_FILE } } };
  if (!isAcceptableBaseUrl(uri, isThisDevelopmentBuild())) throw REFERENCE_NOT_HTTPS;
  const target = temporaryUri(files, 'reference');
  let download: files.DownloadResult;
  try {
    download = await withinTimeLimit((signal) => files.downloadToFile(uri, target, { signal }));
  } catch (failure) {
    await deleteTemporary([target]);
    throw failure;
  }
  if (download.status !== 200) {
    await deleteTemporary([target]);
    throw `${REFERENCE_DOWNLOAD_FAILED} (HTTP ${download.status})`;
  }
  return {
    part: { name: 'image', file: { uri: download.uri, ...IMAGE_FILE } },
    temporaryUri: target,
  };
}

const OUT_OF_CREDITS = { 402: () => new NotEnoughCreditsError() } as const;

// ---- Generate ----

/** The prompt as sent: the engine preset's text, the custom preset's, then the user's. */
function promptWithPresets(
  options: GenerationOptions,
  field: PromptField,
  text: string,
  serverModel: ServerModel | undefined,
): string {
  const enginePreset = enginePresetTexts(presetsFor(options.model, serverModel), options.preset);
  const customPreset = customPresetById(options.customPresets, options.customPresetId);
  return withPresetPrefixes(text, field, enginePreset, customPreset);
}

/** The text parts of a generate form, in order; the picture parts go in at `imagePart`. */
export function generateParts(
  options: GenerationOptions,
  priority: boolean,
  guestId: string | null,
  serverModel: ServerModel | undefined,
  imagePart: FormPart | undefined,
  moderator: boolean,
): FormPart[] {
  const parts: FormPart[] = [];
  if (guestId) parts.push({ name: 'guest_id', value: guestId });

  for (const [name, value] of Object.entries(options)) {
    if (GENERATE_SKIPPED.has(name)) continue;
    let text = formText(value);
    if (text === undefined) continue;
    if (name === 'prompt' || name === 'negative_prompt') {
      text = promptWithPresets(options, name, text, serverModel);
    } else if (name === 'model') {
      text = modelText(text, priority);
    }
    parts.push({ name, value: text });
  }

  const size = aspectToSize(
    options.aspect || 'Portrait',
    options.model,
    options.res_stop,
    serverModel,
  );
  parts.push({ name: 'height', value: String(size.height) });
  parts.push({ name: 'width', value: String(size.width) });

  const slots = options.styleInfos ?? defaultStyleInfos();
  slots.forEach((slot, index) => {
    if (!slot) return;
    const option = options.styleOptions?.[index];
    // Download links are a moderator's tool; nobody else sends the service a link to fetch.
    parts.push(
      stylePart(slot.filename, option?.strength, moderator ? option?.download_link : undefined),
    );
  });

  if (imagePart) {
    parts.push(imagePart);
    parts.push({ name: 'strength', value: String(options.strength) });
  }
  parts.push({ name: 'nsfw', value: 'true' });
  return parts;
}

/**
 * POST "/generate". Resolves with the task id; rejects with `NotEnoughCreditsError` on 402,
 * else with the refusal, a network failure or the reference picture's download failure.
 */
export async function postPrompt(
  options: GenerationOptions,
  token: string | null,
  priority: boolean,
  guestId: string | null,
  serverModel?: ServerModel,
  moderator = false,
): Promise<TaskId> {
  const image = options.imagePath ? await getImage(options.imagePath) : undefined;
  try {
    const parts = generateParts(options, priority, guestId, serverModel, image?.part, moderator);
    return await requestJson(
      {
        method: 'POST',
        path: '/generate',
        auth: { token },
        client: true,
        form: parts,
        timeLimitMs: PAID_ANSWER_LIMIT_MS,
      },
      { statusErrors: OUT_OF_CREDITS, check: taskIdAnswer },
    );
  } finally {
    await deleteTemporary([image?.temporaryUri]);
  }
}

// ---- Effects ----

export const OUTPAINT = 'outpaint';
/** The largest canvas side the outpaint effect takes. */
export const MAX_CANVAS_SIDE = 1500;

type Margins = OutpaintMargins;

function marginsOf(size: Partial<Margins> | undefined): Margins {
  return {
    left: size?.left ?? 0,
    top: size?.top ?? 0,
    right: size?.right ?? 0,
    bottom: size?.bottom ?? 0,
  };
}

/**
 * The outpaint canvas fitted into MAX_CANVAS_SIDE: the factor to shrink the source by (none
 * when it fits) and the margins as sent, whole numbers.
 */
export function outpaintPlan(
  width: number,
  height: number,
  size: Partial<Margins> | undefined,
): { scale?: { width: number; height: number }; margins: Margins } {
  const margins = marginsOf(size);
  const canvasWidth = width + margins.left + margins.right;
  const canvasHeight = height + margins.top + margins.bottom;
  let factor = 1;
  let scale: { width: number; height: number } | undefined;
  if (canvasWidth > MAX_CANVAS_SIDE || canvasHeight > MAX_CANVAS_SIDE) {
    factor = Math.min(MAX_CANVAS_SIDE / canvasWidth, MAX_CANVAS_SIDE / canvasHeight);
    scale = { width: Math.floor(width * factor), height: Math.floor(height * factor) };
  }
  return {
    scale,
    margins: {
      left: Math.floor(margins.left * factor),
      top: Math.floor(margins.top * factor),
      right: Math.floor(margins.right * factor),
      bottom: Math.floor(margins.bottom * factor),
    },
  };
}

/** The record as a non-moderator may send it: style download links left out. */
function withoutDownloadLinks(record: PictureRecord): PictureRecord {
  if (!Array.isArray(record.style_slugs)) return record;
  return {
    ...record,
    style_slugs: record.style_slugs.map((entry) => {
      if (entry === null || typeof entry !== 'object') return entry;
      const { download_link: _link, ...rest } = entry;
      return rest as StyleEntry;
    }),
  };
}

/** The parts of an effect form, in order. */
export function effectParts(
  record: PictureRecord,
  effect: string,
  imagePart: FormPart,
  margins: Margins,
  priority: boolean,
): FormPart[] {
  const parts: FormPart[] = [];
  for (const [name, value] of Object.entries(record)) {
    if (EFFECT_SKIPPED.has(name)) continue;
    const text = formText(value);
    if (text === undefined) continue;
    parts.push({ name, value: name === 'model' ? modelText(text, priority) : text });
  }
  parts.push(imagePart);
  for (const entry of Array.isArray(record.style_slugs) ? record.style_slugs : []) {
    parts.push(stylePart(entry?.style, entry?.strength, entry?.download_link));
  }
  for (const applied of Array.isArray(record.effects) ? record.effects : []) {
    parts.push({ name: 'effects', value: String(applied) });
  }
  if (effect === OUTPAINT) {
    parts.push({ name: 'left', value: String(margins.left) });
    parts.push({ name: 'top', value: String(margins.top) });
    parts.push({ name: 'right', value: String(margins.right) });
    parts.push({ name: 'bottom', value: String(margins.bottom) });
  }
  return parts;
}

/**
 * POST "/effects/<effect>". Resolves with the task id; rejects with the refusal (402
 * included: only a generate starts the ad path), a network failure or a picture failure.
 */
export async function postEffect(
  picture: PictureRecord,
  effect: string,
  size: Partial<Margins> | undefined,
  token: string | null,
  priority = false,
  guestId: string | null = null,
  moderator = false,
): Promise<TaskId> {
  const record = moderator ? picture : withoutDownloadLinks(picture);
  if (typeof record.url !== 'string' || record.url === '') {
    throw new Error('The picture for the effect has no file');
  }
  const temporary: (string | undefined)[] = [];
  try {
    const source = await getImage(record.url);
    temporary.push(source.temporaryUri);
    let imagePart = source.part;
    const plan =
      effect === OUTPAINT
        ? outpaintPlan(record.width, record.height, size)
        : { margins: marginsOf(size) };
    if (plan.scale && 'file' in imagePart) {
      const scaled = await scaleImage(imagePart.file.uri, plan.scale.height, plan.scale.width);
      temporary.push(scaled.uri);
      imagePart = { name: 'image', file: { uri: scaled.uri, ...IMAGE_FILE } };
    }
    const parts = effectParts(record, effect, imagePart, plan.margins, priority);
    return await requestJson(
      {
        method: 'POST',
        path: apiPath`/effects/${effect}`,
        query: guestId ? [['guest_id', guestId]] : undefined,
        auth: { token },
        client: true,
        headers: { 'x-imagemetadata': asciiJson(metadataFromInference(record)) },
        form: parts,
        timeLimitMs: PAID_ANSWER_LIMIT_MS,
      },
      { check: taskIdAnswer },
    );
  } finally {
    await deleteTemporary(temporary);
  }
}

// ---- Following a task ----

/**
 * One request for the task. 200: the picture, stored in the document directory with its
 * sidecar. 201: the task's interim status. Anything else throws.
 */
export async function fetchImage(
  taskId: string,
  guestId: string,
  token: string | null,
  nsfwContent: number = 0,
): Promise<StoredPicture | TaskStatus> {
  const { url, headers } = await buildRequest({
    path: apiPath`/tasks/${taskId}`,
    query: [['guest_id', guestId]],
    auth: { token },
    client: true,
    headers: { 'Nsfw-Content': String(nsfwContent ?? 0) },
  });
  return receiveTaskAnswer(files, url, headers, taskId);
}

export {
  GENERATION_FAILED,
  MIN_FAILED_TRIES,
  POLL_INTERVAL_MS,
  retryDelay,
  RETRY_WINDOW_MS,
} from './taskRetry';

export const FAILED_STATES: ReadonlySet<string> = new Set(['FAILURE', 'REVOKED', 'TIMEOUT']);

export type TaskStatusText = 'Generating' | 'Guest verification' | 'In queue';

/** The status text the Create button shows for a task's interim status. */
export function statusText(status: unknown): TaskStatusText {
  if (status === 'started' || status === 'STARTED' || status === 'SUCCESS') return 'Generating';
  if (status === 'Waiting ad reward') return 'Guest verification';
  return 'In queue';
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Polls the task every 2000 ms after each answer until it ends. Resolves with the picture;
 * rejects with a text. Every failure the phone can produce (a download that fails or takes too
 * long, a server fault, 408 or 429, an answer that is not what was asked for) is tried again
 * with a growing delay, or after the service's "Retry-After", until failures in a row have gone
 * on for RETRY_WINDOW_MS over at least MIN_FAILED_TRIES tries; a failed task or a refusal ends
 * it at once.
 */
export async function fetchLoop(
  taskId: string,
  guestId: string,
  token: string | null,
  onStatus: (text: TaskStatusText) => void,
  nsfwContent: number = 0,
): Promise<StoredPicture> {
  try {
    let failingSince: number | null = null;
    let failures = 0;
    for (;;) {
      let answer: StoredPicture | TaskStatus;
      try {
        answer = await fetchImage(taskId, guestId, token, nsfwContent);
      } catch (failure) {
        if (!isTransientTaskFailure(failure)) throw failure;
        const now = Date.now();
        failingSince ??= now;
        failures += 1;
        const elapsed = now - failingSince;
        if (retryExhausted(failures, elapsed)) throw failure;
        const remaining = RETRY_WINDOW_MS - elapsed;
        log.warn(`task poll failed, trying again (${failures})`, failure);
        await wait(waitBeforeRetry(failure, failures, remaining));
        continue;
      }
      failingSince = null;
      failures = 0;
      if (isTaskResult(answer)) return answer;
      if (FAILED_STATES.has(answer.status)) throw GENERATION_FAILED;
      // "SUCCESS" without the picture: the picture comes with a later answer.
      onStatus(statusText(answer.status));
      await wait(POLL_INTERVAL_MS);
    }
  } catch (failure) {
    log.warn('Task error:', failure);
    throw followFailureText(failure);
  }
}
