// One answer of the task endpoint, from the download to the stored picture: every answer lands
// in the cache directory first; only the picture moves into the document directory, where it
// gets its sidecar. Everything else is read and deleted.
//
// Imports stay relative and free of React Native: the benchmarks run this file under Node with
// a file layer of their own.
import type { DownloadResult, FileInfo } from '../app/platform/files';
import { isInsideDirectory, safeFileStem } from '@/app/safeName';

import type { PictureMetadata } from './pictureRecord';

export const METADATA_HEADER = 'x-imagemetadata';

/** What this module needs of the file layer (`@/app/platform/files` on the phone). */
export type TaskFiles = {
  documentDirectory(): string;
  cacheDirectory(): string;
  downloadToFile(
    url: string,
    fileUri: string,
    options: { headers?: Record<string, string> },
  ): Promise<DownloadResult>;
  readText(uri: string): Promise<string>;
  writeText(uri: string, text: string): Promise<void>;
  moveFile(from: string, to: string): Promise<void>;
  deleteFile(uri: string): Promise<void>;
  fileInfo(uri: string): Promise<FileInfo>;
};

/** A task's interim answer (HTTP 201): its `status` and fields the app does not read. */
export type TaskStatus = { status: string; [field: string]: unknown };

/** The end of a task: the picture file and the record parsed from its metadata. */
export type TaskResult = { status: 'SUCCESS'; metadata: PictureMetadata; image: string };

/** A task answer other than 200 or 201; `status` tells a passing server fault from a refusal. */
export class TaskRequestError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'TaskRequestError';
    this.status = status;
  }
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
      if (isRecord(parsed)) return { text: header, metadata: parsed as PictureMetadata };
    } catch {
      // Falls through to the minimal record.
    }
  }
  const metadata: PictureMetadata = { created: new Date(now).toISOString() };
  return { text: JSON.stringify(metadata), metadata };
}

async function storePicture(files: TaskFiles, download: DownloadResult): Promise<TaskResult> {
  const pictureUri = await reservePictureUri(files);
  try {
    await files.moveFile(download.uri, pictureUri);
    const { text, metadata } = sidecarFor(
      lowercaseKeys(download.headers)[METADATA_HEADER],
      Date.now(),
    );
    try {
      await files.writeText(`${pictureUri}.json`, text);
    } catch (failure) {
      // A picture without a sidecar is never listed: better no file than a hidden one.
      await files.deleteFile(pictureUri).catch(() => undefined);
      throw failure;
    }
    return { status: 'SUCCESS', metadata, image: pictureUri };
  } finally {
    reservedNames.delete(pictureUri);
  }
}

function detailOf(body: unknown): string | undefined {
  const detail = isRecord(body) ? body.detail : undefined;
  return typeof detail === 'string' && detail !== '' ? detail : undefined;
}

function refusedAnswer(status: number, text: string): never {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch (failure) {
    // A server fault may answer with a page of its own; it is still a server fault.
    if (status >= 500) throw new TaskRequestError(status, 'Request failed');
    throw failure;
  }
  throw new TaskRequestError(status, detailOf(body) ?? 'Request failed');
}

/**
 * Downloads one answer of the task endpoint. 200: the picture, stored with its sidecar.
 * 201: the parsed `TaskStatus`. Anything else throws a `TaskRequestError`; a body that is not
 * JSON throws the parse failure. The downloaded file of a non-picture answer is always deleted.
 */
export async function receiveTaskAnswer(
  files: TaskFiles,
  url: string,
  headers: Record<string, string>,
  taskId: string,
): Promise<TaskResult | TaskStatus> {
  const answerUri = temporaryUri(files, `task-${safeFileStem(taskId, 'task')}`);
  try {
    const download = await files.downloadToFile(url, answerUri, { headers });
    if (download.status === 200) return await storePicture(files, download);
    const text = await files.readText(download.uri);
    if (download.status !== 201) refusedAnswer(download.status, text);
    const body: unknown = JSON.parse(text);
    if (!isRecord(body)) throw new TaskRequestError(201, 'Request failed');
    return body as TaskStatus;
  } finally {
    // Gone already when the picture moved; a leftover is the cache's to clear.
    await files.deleteFile(answerUri).catch(() => undefined);
  }
}

export function isTaskResult(answer: TaskResult | TaskStatus): answer is TaskResult {
  return typeof (answer as TaskResult).image === 'string';
}
