// The service's video family: the Animate form, the user's video jobs and their calls, and the
// error and answer check that every video, edit and prompt-help call shares. No state; the
// caller passes the token.
import { isJsonAnswer, isRecord, parseServiceJson } from '@/app/api/answers';
import { PAID_ANSWER_LIMIT_MS } from '@/app/api/paidSubmit';
import {
  apiPath,
  send,
  ServiceRefusal,
  UnexpectedAnswerError,
  type FormPart,
} from '@/app/api/request';
import { DISTRIBUTION } from '@/app/buildConfig';
import { GENERIC_ERROR } from '@/app/errorTexts';
import * as z from '@/app/shapeCheck';
import { readVideoModeration, type VideoModeration } from '@/community/moderationRecords';
import { guideSectionsFrom } from '@/settings/guides';

import {
  paramsJson,
  type ChoiceOption,
  type FormControl,
  type FormDescription,
  type FormValue,
  type FormValues,
} from './formState';

export const VIDEO_FALLBACK_MESSAGE = GENERIC_ERROR;

export type VideoStatus = 'WAITING' | 'QUEUED' | 'RUNNING' | 'SUCCESS' | 'FAILED' | 'CANCELLED';

export type VideoJob = {
  id: string;
  /** A status outside the known ones is kept as the service sent it. */
  status: VideoStatus | (string & {});
  error: string | null;
  errorCode?: string;
  params: FormValues;
  description: string | null;
  labels: string[];
  inputs: { label: string }[];
  credits: number;
  refunded: boolean;
  width: number;
  height: number;
  duration: number | null;
  hasAudio: boolean;
  videoUrl: string | null;
  thumbnailUrl: string | null;
  blurhash: string | null;
  nsfw: 0 | 1 | 2 | null;
  moderation: VideoModeration | null;
  engineVersion: number | string;
  publishedImageId: string | number | null;
  /** ISO 8601; orders the list and is the paging cursor. */
  createdAt: string;
};

export const OPEN_STATUSES: readonly string[] = ['WAITING', 'QUEUED', 'RUNNING'];

/** A video the service is still working on. */
export function isOpen(video: Pick<VideoJob, 'status'>): boolean {
  return OPEN_STATUSES.includes(video.status);
}

/** A job in progress is never offered for deletion. */
export function canDelete(video: Pick<VideoJob, 'status'>): boolean {
  return !isOpen(video);
}

/**
 * A refused video, edit or prompt-help call. Its `reason` tells the submit roads apart (402,
 * 409, a refused prompt); `credits` is the answer's field as it came.
 */
export class VideoRequestError extends ServiceRefusal {
  readonly credits?: unknown;

  constructor(status: number, body: unknown, options: { withCredits?: boolean } = {}) {
    super(status, body);
    this.name = 'VideoRequestError';
    if (options.withCredits !== false && isRecord(body) && Object.hasOwn(body, 'credits')) {
      this.credits = body.credits;
    }
  }
}

async function bodyOf(response: Response, alwaysJson: boolean): Promise<unknown> {
  if (response.status === 204 && !alwaysJson) return null;
  if (!isJsonAnswer(response)) return null;
  const ok = response.status >= 200 && response.status <= 299;
  const text = await response.text();
  if (ok) return parseServiceJson(text);
  try {
    return parseServiceJson(text);
  } catch {
    // A refusal whose JSON is broken keeps its status: it is still the refusal it says.
    return null;
  }
}

/**
 * The answer's JSON body (null for 204 or a body that is not JSON), or a `VideoRequestError`.
 * Only a 2xx answer whose JSON is broken rejects with the parse error.
 */
export async function handle(response: Response): Promise<unknown> {
  const body = await bodyOf(response, false);
  if (response.status >= 200 && response.status <= 299) return body;
  throw new VideoRequestError(response.status, body);
}

/** The check of the prompt-help calls: the same, without `credits`. */
export async function handleHelp(response: Response): Promise<unknown> {
  const body = await bodyOf(response, true);
  if (response.status >= 200 && response.status <= 299) return body;
  throw new VideoRequestError(response.status, body, { withCredits: false });
}

const auth = (token: string) => ({ auth: { token }, headers: { Distribution: DISTRIBUTION } });

// ---- Reading a job ----

const text = z.string();
const textOrNull = z.nullish(z.string());
const count = z.number();
const rating = z.refine(z.number(), (level) => level === 0 || level === 1 || level === 2, '0..2');
const isFormValue = (value: unknown): value is FormValue =>
  typeof value === 'string' ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value));

/** The parameters a job was sent with: the values of a form's type, each other one left out. */
function paramsOf(value: unknown): FormValues {
  const params: FormValues = {};
  if (!isRecord(value)) return params;
  for (const key of Object.keys(value)) {
    const entry = value[key];
    if (isFormValue(entry)) params[key] = entry;
  }
  return params;
}

const inputOf = (entry: unknown): { label: string } | undefined =>
  isRecord(entry) && typeof entry.label === 'string' ? { label: entry.label } : undefined;

const JOB_FIELDS = {
  error: textOrNull,
  errorCode: text,
  description: textOrNull,
  credits: count,
  refunded: z.boolean(),
  width: count,
  height: count,
  duration: z.nullish(count),
  hasAudio: z.boolean(),
  videoUrl: textOrNull,
  thumbnailUrl: textOrNull,
  blurhash: textOrNull,
  nsfw: z.nullish(rating),
  engineVersion: z.union(count, text, 'a number or a text'),
  publishedImageId: z.nullish(
    z.union(
      count,
      z.refine(text, (id) => id !== '', 'an id'),
      'an id',
    ),
  ),
  createdAt: text,
};

/**
 * A video job as the service sent it, each field of the wrong type dropped by itself and drawn
 * as absent (no video, no poster, no size, no prompt); nothing without a text id and status.
 */
export function videoJobOf(value: unknown): VideoJob | undefined {
  if (!isRecord(value)) return undefined;
  const { id, status } = value;
  if (typeof id !== 'string' || id === '' || typeof status !== 'string') return undefined;
  const fields = z.fieldsOf(value, JOB_FIELDS);
  const job: VideoJob = {
    id,
    status,
    error: fields.error ?? null,
    params: paramsOf(value.params),
    description: fields.description ?? null,
    labels: z.keptEntries(value.labels, (entry) => (typeof entry === 'string' ? entry : undefined)),
    inputs: z.keptEntries(value.inputs, inputOf),
    credits: fields.credits ?? 0,
    refunded: fields.refunded ?? false,
    width: fields.width ?? 0,
    height: fields.height ?? 0,
    duration: fields.duration ?? null,
    hasAudio: fields.hasAudio ?? false,
    videoUrl: fields.videoUrl ?? null,
    thumbnailUrl: fields.thumbnailUrl ?? null,
    blurhash: fields.blurhash ?? null,
    nsfw: (fields.nsfw ?? null) as VideoJob['nsfw'],
    moderation: readVideoModeration(value.moderation),
    engineVersion: fields.engineVersion ?? '',
    publishedImageId: fields.publishedImageId ?? null,
    createdAt: fields.createdAt ?? '',
  };
  if (fields.errorCode !== undefined) job.errorCode = fields.errorCode;
  return job;
}

function jobOf(body: unknown): VideoJob {
  const job = videoJobOf(body);
  if (!job) throw new UnexpectedAnswerError('is not a video job');
  return job;
}

// ---- Reading a form ----

const CONTROL_FIELDS = {
  label: text,
  required: z.boolean(),
  hint: text,
  placeholder: text,
  maxLength: count,
  acceptsTokens: z.boolean(),
  group: text,
  min: count,
  max: count,
  step: count,
  unit: text,
  maxCount: count,
  token: text,
};

function optionOf(entry: unknown): ChoiceOption | undefined {
  if (!isRecord(entry) || !isFormValue(entry.value)) return undefined;
  const option: ChoiceOption = {
    value: entry.value,
    label: typeof entry.label === 'string' ? entry.label : String(entry.value),
  };
  if (typeof entry.hint === 'string') option.hint = entry.hint;
  return option;
}

/** Control id to the values that show a control; a rule of another shape is left out. */
function visibilityOf(value: unknown): Record<string, FormValue[]> | undefined {
  if (!isRecord(value)) return undefined;
  const rule: Record<string, FormValue[]> = {};
  for (const key of Object.keys(value)) {
    const allowed = value[key];
    rule[key] = z.keptEntries(allowed, (entry) => (isFormValue(entry) ? entry : undefined));
  }
  return rule;
}

/**
 * One control with a text id and type, each known field of the wrong type dropped by itself
 * (a label that is no text draws as none); fields nobody here names pass through.
 */
function controlOf(entry: unknown): FormControl | undefined {
  if (!isRecord(entry)) return undefined;
  const { id, type } = entry;
  if (typeof id !== 'string' || id === '' || typeof type !== 'string') return undefined;
  // The form's values, parts and quotes are plain objects keyed by control id, where an
  // assignment under "__proto__" sets no entry at all: such a control could never hold a value.
  if (id === '__proto__') return undefined;
  const control = z.withCheckedFields(entry, {
    ...CONTROL_FIELDS,
    default: z.union(z.union(text, count, 'a value'), z.boolean(), 'a value'),
  });
  delete control.options;
  delete control.visibleWhen;
  if (Object.hasOwn(entry, 'options')) control.options = z.keptEntries(entry.options, optionOf);
  const visibleWhen = visibilityOf(entry.visibleWhen);
  if (visibleWhen) control.visibleWhen = visibleWhen;
  return {
    ...control,
    id,
    type,
    label: control.label ?? '',
    required: control.required === true,
  } as FormControl;
}

const numberTable = z.record(count);

/**
 * An Animate or Edit form as the service describes it, each known field of the wrong type
 * dropped by itself: a form without a flag that it is on is off, a control without its id and
 * type is left out, a price or wait of another shape is no price.
 */
export function formDescriptionOf(value: unknown): FormDescription | undefined {
  if (!isRecord(value)) return undefined;
  const form = z.withCheckedFields(value, {
    enabled: z.boolean(),
    formVersion: count,
    prices: numberTable,
    waits: numberTable,
    maxActive: count,
    maxWaiting: count,
    promptHelp: z.boolean(),
  });
  const engine = isRecord(value.engine) ? value.engine : {};
  const engineVersion = z.union(count, text, 'a version')(engine.version);
  // The guide pages in the app's own shape, so the Tips links and the guide screens draw only
  // what they can; the form travels on without them when they are of another shape.
  const guide = guideSectionsFrom(value.guide);
  delete form.guide;
  return {
    ...form,
    ...(guide !== undefined ? { guide } : {}),
    enabled: form.enabled === true,
    controls: z.keptEntries(value.controls, controlOf),
    pricedBy: z.keptEntries(value.pricedBy, (entry) =>
      typeof entry === 'string' ? entry : undefined,
    ),
    prices: (form.prices as Record<string, number> | undefined) ?? {},
    engine: { version: engineVersion.ok ? engineVersion.value : '' },
  } as FormDescription;
}

/** The form of a successful answer, else `UnexpectedAnswerError`. */
export function formOf(body: unknown): FormDescription {
  const form = formDescriptionOf(body);
  if (!form) throw new UnexpectedAnswerError('is not a form');
  return form;
}

export async function fetchVideoOptions(): Promise<FormDescription> {
  return formOf(await handle(await send({ path: '/videos/options' })));
}

export const VIDEO_PAGE = 20;

export async function fetchVideos(
  token: string,
  before?: string,
  limit = VIDEO_PAGE,
): Promise<VideoJob[]> {
  const query: [string, string][] = [['limit', String(limit)]];
  if (before) query.push(['before', before]);
  const body = await handle(await send({ path: '/videos', query, ...auth(token) }));
  return z.keptEntries(isRecord(body) ? body.videos : undefined, videoJobOf);
}

export async function fetchVideo(token: string, id: string): Promise<VideoJob> {
  return jobOf(await handle(await send({ path: apiPath`/videos/${id}`, ...auth(token) })));
}

export type PartsMap = Record<string, string>;

/** For "/videos" a file is JPEG only when it says so; for "/edits" PNG only when it says so. */
export type FileRule = 'jpegWhenNamed' | 'pngWhenNamed';

export function fileKind(uri: string, rule: FileRule): 'jpg' | 'png' {
  const lower = uri.toLowerCase();
  if (rule === 'pngWhenNamed') return lower.endsWith('.png') ? 'png' : 'jpg';
  return lower.endsWith('.jpg') || lower.endsWith('.jpeg') ? 'jpg' : 'png';
}

/** "params" (keys in the pairs' order), "expected_credits", then one file per part. */
export function studioSubmission(
  params: readonly (readonly [string, FormValue])[],
  parts: PartsMap,
  credits: number,
  rule: FileRule,
): FormPart[] {
  const form: FormPart[] = [
    { name: 'params', value: paramsJson(params) },
    { name: 'expected_credits', value: String(credits) },
  ];
  for (const [name, uri] of Object.entries(parts)) {
    if (!uri) continue;
    const kind = fileKind(uri, rule);
    form.push({
      name,
      file: { uri, name: `${name}.${kind}`, type: kind === 'png' ? 'image/png' : 'image/jpeg' },
    });
  }
  return form;
}

export async function submitVideo(
  token: string,
  params: readonly (readonly [string, FormValue])[],
  parts: PartsMap,
  credits: number,
): Promise<VideoJob> {
  const form = studioSubmission(params, parts, credits, 'jpegWhenNamed');
  return jobOf(
    await handle(
      await send({
        method: 'POST',
        path: '/videos',
        form,
        timeLimitMs: PAID_ANSWER_LIMIT_MS,
        ...auth(token),
      }),
    ),
  );
}

export async function cancelVideo(token: string, id: string): Promise<VideoJob> {
  const path = apiPath`/videos/${id}/cancel`;
  return jobOf(await handle(await send({ method: 'POST', path, ...auth(token) })));
}

export async function deleteVideo(token: string, id: string): Promise<void> {
  await handle(await send({ method: 'DELETE', path: apiPath`/videos/${id}`, ...auth(token) }));
}

export async function publishVideo(
  token: string,
  id: string,
  sound: boolean,
): Promise<{ image_id: string | number }> {
  const path = apiPath`/videos/${id}/publish`;
  const body = await handle(await send({ method: 'POST', path, json: { sound }, ...auth(token) }));
  if (!isRecord(body) || (typeof body.image_id !== 'string' && typeof body.image_id !== 'number')) {
    throw new UnexpectedAnswerError('has no post id');
  }
  return { image_id: body.image_id };
}

/** Reports a video to the moderators under one of the report categories. */
export async function reportVideo(token: string, id: string, category: string): Promise<void> {
  const path = apiPath`/videos/${id}/report`;
  await handle(await send({ method: 'POST', path, json: { category }, ...auth(token) }));
}
