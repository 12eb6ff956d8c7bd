// One answer of the task endpoint, from the download to the stored picture: every answer lands
// in the cache directory first; only the picture moves into the document directory, where it
// gets its sidecar. Everything else is read and deleted.
//
// Imports stay relative and free of React Native: the benchmarks run this file under Node with
// a file layer of their own.
import type { ByteRange, DownloadResult, FileInfo } from '../app/platform/files';
import { isInsideDirectory, safeFileStem } from '@/app/safeName';
import { hasPngSignature } from '@/media/pngText';

import { pictureMetadataFrom, type PictureMetadata } from './pictureRecord';

export const METADATA_HEADER = 'x-imagemetadata';

/** What this module needs of the file layer (`@/app/platform/files` on the phone). */
export type TaskFiles = {
  documentDirectory(): string;
  cacheDirectory(): string;
  downloadToFile(
    url: string,
    fileUri: string,
    options: { headers?: Record<string, string>; signal?: AbortSignal },
  ): Promise<DownloadResult>;
  readText(uri: string): Promise<string>;
  readBytes(uri: string, range?: ByteRange): Promise<Uint8Array>;
  writeText(uri: string, text: string): Promise<void>;
  moveFile(from: string, to: string): Promise<void>;
  deleteFile(uri: string): Promise<void>;
  fileInfo(uri: string): Promise<FileInfo>;
};

/** A task's interim answer (HTTP 201): its `status` and fields the app does not read. */
export type TaskStatus = { status: string; [field: string]: unknown };

/** The end of a task: the picture file and the record parsed from its metadata. */
export type TaskResult = { status: 'SUCCESS'; metadata: PictureMetadata; image: string };

/**
 * A task answer other than 200 or 201 (or a 201 that says nothing readable); `status` tells a
 * passing server fault from a refusal, and `retryAfterMs` is the service's own "Retry-After".
 */
export class TaskRequestError extends Error {
  readonly status: number;
  readonly retryAfterMs: number | undefined;

  constructor(status: number, message: string, retryAfterMs?: number) {
    super(message);
    this.name = 'TaskRequestError';
    this.status = status;
    this.retryAfterMs = retryAfterMs;
  }
}

/**
 * The file layer could not bring the answer in. On the phone that is a coded Error with the
 * native text ("timeout", "Unable to resolve host ..."), in a browser fetch's TypeError; both
 * mean the same here, so the original is kept only as the `cause`.
 */
export class TaskDownloadError extends Error {
  readonly cause: unknown;

  constructor(cause: unknown) {
    super('The task answer could not be downloaded');
    this.name = 'TaskDownloadError';
    this.cause = cause;
  }
}

/** The answer did not arrive within the time limit of one request. */
export class TaskTimeoutError extends Error {
  constructor(limitMs: number) {
    super(`The task answer took longer than ${limitMs} ms`);
    this.name = 'TaskTimeoutError';
  }
}

/** A 200 whose body is not a PNG: a proxy's page, JSON, an empty or cut-off body. */
export class NotAPictureError extends Error {
  constructor() {
    super('The task answered 200 without a picture');
    this.name = 'NotAPictureError';
  }
}

/** A picture's sidecar could not be written; the picture itself is stored. */
export class SidecarWriteError extends Error {
  readonly cause: unknown;

  constructor(cause: unknown) {
    super('The picture record could not be written');
    this.name = 'SidecarWriteError';
    this.cause = cause;
  }
}

/** "Retry-After" in milliseconds: delay seconds or an HTTP date; undefined when unreadable. */
export function retryAfterMs(value: string | undefined, now: number): number | undefined {
  if (value === undefined) return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const date = Date.parse(text);
  return Number.isNaN(date) ? undefined : Math.max(0, date - now);
}

/** The response headers under lower-case names, so a header is found in any letter case. */
export function lowercaseKeys(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
  );
}

let temporaryCount = 0;

/** A fresh name in the cache directory; the counter keeps two in the same millisecond apart. */
export function temporaryUri(files: Pick<TaskFiles, 'cacheDirectory'>, prefix: string): string {
  temporaryCount += 1;
  const uri = `${files.cacheDirectory()}${safeFileStem(prefix)}-${Date.now()}-${temporaryCount}.png`;
  if (!isInsideDirectory(uri, files.cacheDirectory())) {
    throw new Error('A temporary file would leave the cache directory');
  }
  return uri;
}

const MAX_NAME_TRIES = 1000;

// Names handed out and not yet written: two answers stored side by side see each other's.
const reservedNames = new Set<string>();

/** Whether a picture is being stored under this uri: its sidecar is not written yet. */
export function isPictureNameReserved(uri: string): boolean {
  return reservedNames.has(uri);
}

/**
 * Reserves "<time in ms>.png" in the document directory. A name already taken, by a picture,
 * a sidecar or another answer being stored, moves on by a millisecond: two tasks that finish
 * together must not overwrite each other. Release the name once its files are written.
 */
async function reservePictureUri(files: TaskFiles): Promise<string> {
  const directory = files.documentDirectory();
  const start = Date.now();
  for (let step = 0; step < MAX_NAME_TRIES; step++) {
    const uri = `${directory}${start + step}.png`;
    if (reservedNames.has(uri)) continue;
    reservedNames.add(uri);
    const [picture, sidecar] = await Promise.all([
      files.fileInfo(uri),
      files.fileInfo(`${uri}.json`),
    ]).catch((failure: unknown) => {
      reservedNames.delete(uri);
      throw failure;
    });
    if (!picture.exists && !sidecar.exists) return uri;
    reservedNames.delete(uri);
  }
  throw new Error('No free name for the picture file');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The sidecar text and the record it holds: the header exactly as received when it is a JSON
 * record, else a minimal record, so that the picture always has a sidecar and is listed.
 */
export function sidecarFor(
  header: string | undefined,
  now: number,
): { text: string; metadata: PictureMetadata } {
  if (header !== undefined) {
    try {
      const parsed: unknown = JSON.parse(header);
      if (isRecord(parsed)) return { text: header, metadata: pictureMetadataFrom(parsed) };
    } catch {
      // Falls through to the minimal record.
    }
  }
  const metadata: PictureMetadata = { created: new Date(now).toISOString() };
  return { text: JSON.stringify(metadata), metadata };
}

const PNG_SIGNATURE_LENGTH = 8;

async function isPngFile(files: TaskFiles, uri: string): Promise<boolean> {
  return hasPngSignature(await files.readBytes(uri, { position: 0, length: PNG_SIGNATURE_LENGTH }));
}

/** The waits before each further try of a record write that failed. */
export const SIDECAR_RETRY_MS = [2000, 10_000, 30_000] as const;

/**
 * Writes the record again after each wait until it is written, the picture is gone (moved to
 * the gallery, deleted) or a record is there (the listing wrote a minimal one).
 */
function retrySidecarSoon(files: TaskFiles, pictureUri: string, text: string, attempt = 0): void {
  const wait = SIDECAR_RETRY_MS[attempt];
  if (wait === undefined) return;
  const timer = setTimeout(() => {
    void (async () => {
      try {
        const [picture, sidecar] = await Promise.all([
          files.fileInfo(pictureUri),
          files.fileInfo(`${pictureUri}.json`),
        ]);
        if (!picture.exists || sidecar.exists) return;
        await files.writeText(`${pictureUri}.json`, text);
      } catch {
        retrySidecarSoon(files, pictureUri, text, attempt + 1);
      }
    })();
  }, wait);
  // A retry that waits never keeps a process (a test worker, a bench) alive by itself; the
  // phone's timers have no such hold and return a number.
  (timer as { unref?: () => void }).unref?.();
}

/** What storing a picture reports besides the result: a sidecar that could not be written. */
export type StoredPicture = TaskResult & { sidecarFailure?: SidecarWriteError };

async function storePicture(files: TaskFiles, download: DownloadResult): Promise<StoredPicture> {
  // Checked before the move: whatever is not a picture never reaches the document directory.
  if (!(await isPngFile(files, download.uri))) throw new NotAPictureError();
  const pictureUri = await reservePictureUri(files);
  try {
    await files.moveFile(download.uri, pictureUri);
    const { text, metadata } = sidecarFor(
      lowercaseKeys(download.headers)[METADATA_HEADER],
      Date.now(),
    );
    const result: StoredPicture = { status: 'SUCCESS', metadata, image: pictureUri };
    try {
      await files.writeText(`${pictureUri}.json`, text);
    } catch (failure) {
      // The picture is paid for and stays; its record is tried again soon (a full phone may
      // have room a moment later), and the listing writes a minimal one if that fails too.
      result.sidecarFailure = new SidecarWriteError(failure);
      retrySidecarSoon(files, pictureUri, text);
    }
    return result;
  } finally {
    reservedNames.delete(pictureUri);
  }
}

function detailOf(body: unknown): string | undefined {
  const detail = isRecord(body) ? body.detail : undefined;
  return typeof detail === 'string' && detail !== '' ? detail : undefined;
}

function refusedAnswer(download: DownloadResult, text: string): never {
  const { status } = download;
  const retryAfter = retryAfterMs(lowercaseKeys(download.headers)['retry-after'], Date.now());
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    // A proxy or a server fault may answer with a page of its own: the status still says what
    // it is.
    throw new TaskRequestError(status, 'Request failed', retryAfter);
  }
  throw new TaskRequestError(status, detailOf(body) ?? 'Request failed', retryAfter);
}

/**
 * How long one request for the task may take, download of the picture included: enough for a
 * picture of several megabytes on a slow connection, and as long as the phone's own read
 * time-out, which a body cut off mid-way never reaches.
 */
export const TASK_REQUEST_LIMIT_MS = 60_000;

/**
 * The download, ended by the time limit. The signal lets a file layer that can stop a request
 * stop it; one that cannot is simply no longer waited for, and its late file stays in the cache.
 */
function downloadWithin(
  files: TaskFiles,
  url: string,
  fileUri: string,
  headers: Record<string, string>,
  limitMs: number,
): Promise<DownloadResult> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TaskTimeoutError(limitMs));
      controller.abort();
    }, limitMs);
  });
  const download = files
    .downloadToFile(url, fileUri, { headers, signal: controller.signal })
    .catch((failure: unknown) => {
      throw new TaskDownloadError(failure);
    });
  return Promise.race([download, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Downloads one answer of the task endpoint. 200: the picture, checked to be a PNG and stored
 * with its sidecar. 201: the parsed `TaskStatus`. Anything else throws a `TaskRequestError`;
 * a download that fails or takes too long throws `TaskDownloadError` or `TaskTimeoutError`.
 * The downloaded file of a non-picture answer is always deleted.
 */
export async function receiveTaskAnswer(
  files: TaskFiles,
  url: string,
  headers: Record<string, string>,
  taskId: string,
  limitMs: number = TASK_REQUEST_LIMIT_MS,
): Promise<StoredPicture | TaskStatus> {
  const answerUri = temporaryUri(files, `task-${safeFileStem(taskId, 'task')}`);
  try {
    const download = await downloadWithin(files, url, answerUri, headers, limitMs);
    if (download.status === 200) return await storePicture(files, download);
    const text = await files.readText(download.uri);
    if (download.status !== 201) refusedAnswer(download, text);
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new TaskRequestError(201, 'Request failed');
    }
    if (!isRecord(body) || typeof body.status !== 'string') {
      throw new TaskRequestError(201, 'Request failed');
    }
    return body as TaskStatus;
  } finally {
    // Gone already when the picture moved; a leftover is the cache's to clear.
    await files.deleteFile(answerUri).catch(() => undefined);
  }
}

export function isTaskResult(answer: TaskResult | TaskStatus): answer is TaskResult {
  return typeof (answer as TaskResult).image === 'string';
}
