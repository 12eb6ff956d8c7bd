// In-memory file system. Tests seed and read `filesFake.files` (uri → bytes), see every
// download in `filesFake.downloads`, and can make downloads, reads or writes fail. Downloads go
// through the global fetch, so they reach whatever the test routes fetch to.
//
// Downloads fail the way the platform under test fails (`filesFake.platform`):
// - "android", the default, acts out expo-file-system's legacy module on Android. Its
//   downloadAsync hands OkHttp's failure to the promise as `reject("FileSystemLegacyModule",
//   e.message, e)`, which reaches JavaScript as a coded Error: `code` "FileSystemLegacyModule"
//   and the native text as the message ("timeout", "Unable to resolve host ...", "Software
//   caused connection abort"). That much is read from the module's Kotlin source. A body cut
//   off after the headers arrived fails inside OkHttp's onResponse, which OkHttp only logs, so
//   the promise never settles: that part is a guess from OkHttp's callback rules, not seen on
//   a phone.
// - "web" acts out the browser twin, which is fetch: a TypeError without a network or when the
//   body breaks off, an AbortError when the caller's signal stops it.
//
// Reads, writes, moves and deletes fail in the shape of the platform too. On "android" they act
// out expo-file-system's File API, whose native calls reject with expo-modules-core's
// CodedError: a Kotlin CodedException keeps its code (UnableToDeleteException is
// "ERR_UNABLE_TO_DELETE"), any other exception becomes "ERR_UNEXPECTED" with the Java
// exception's text, and the call's name goes in front ("Call to function 'FileSystemFile.bytes'
// has been rejected.\n→ Caused by: java.io.FileNotFoundException: ...: open failed: ENOENT ...").
// The codes, the wrapping and the missing-file texts are read from the module's and
// expo-modules-core's Kotlin sources; the class part of the call's name, the I/O texts of the
// failure switches (EIO, ENOSPC) and what a move or copy of a missing file throws are guesses
// in the same shape, not seen on a phone. On "web" they fail as the IndexedDB twin does.
import type { ByteRange, DownloadOptions, DownloadResult, FileInfo } from '@/app/platform/files';

export type { ByteRange, DownloadOptions, DownloadResult, FileInfo } from '@/app/platform/files';

export type FilesPlatform = 'android' | 'web';

/** How one download fails, whatever the service would have answered. */
export type DownloadFault = 'unreachable' | 'timeout' | 'connection-abort' | 'never-settles';

export const LEGACY_MODULE_CODE = 'FileSystemLegacyModule';
/** The code of a native call that failed on an exception of no coded kind (an I/O error). */
export const UNEXPECTED_CODE = 'ERR_UNEXPECTED';

/** expo-modules-core's CodedError, which the phone's native calls reject with. */
export class NativeCodedError extends Error {
  code: string;

  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }
}

const DOCUMENT_DIRECTORY = 'file:///fake/document/';
const CACHE_DIRECTORY = 'file:///fake/cache/';

export type RecordedDownload = {
  url: string;
  fileUri: string;
  /** The request headers the app sent. */
  requestHeaders: Record<string, string>;
  status: number;
  /** The response headers, names lower-cased as fetch gives them. */
  headers: Record<string, string>;
  size: number;
};

export const filesFake = {
  documentDirectory: DOCUMENT_DIRECTORY,
  cacheDirectory: CACHE_DIRECTORY,
  files: new Map<string, Uint8Array>(),
  /** Seconds since the epoch, per file, as the phone reports it. */
  modified: new Map<string, number>(),
  downloads: [] as RecordedDownload[],
  /** Every byte read: the file and the range asked for (none for a whole read). */
  reads: [] as { uri: string; range?: ByteRange; bytes: number }[],
  failDownloads: false,
  failReads: false,
  failWrites: false,
  /** Fails only writes whose uri ends with this text (".json": the sidecars). */
  failWritesEndingWith: null as string | null,
  /** Files whose deletion fails, as the File API's delete does when the system refuses it. */
  failDeletes: new Set<string>(),
  platform: 'android' as FilesPlatform,
  /** Faults for the next downloads, first in first used. */
  downloadFaults: [] as DownloadFault[],
  /** Downloads that have not settled and will not by themselves. */
  pendingForever: 0,

  seedBytes(uri: string, bytes: Uint8Array | number[]) {
    store(uri, Uint8Array.from(bytes));
  },
  seedText(uri: string, text: string) {
    store(uri, new Uint8Array(Buffer.from(text, 'utf8')));
  },
  seedBase64(uri: string, base64: string) {
    store(uri, new Uint8Array(Buffer.from(base64, 'base64')));
  },
  /** A file's content as text, or undefined when there is no such file. */
  text(uri: string): string | undefined {
    const bytes = this.files.get(uri);
    return bytes && Buffer.from(bytes).toString('utf8');
  },
  has(uri: string): boolean {
    return this.files.has(uri);
  },
  /** Uris of the files directly or indirectly under `dirUri`, sorted. */
  urisUnder(dirUri: string): string[] {
    return [...this.files.keys()].filter((uri) => uri.startsWith(dirUri)).sort();
  },
  reset() {
    this.files.clear();
    this.modified.clear();
    this.downloads = [];
    this.reads = [];
    this.failDownloads = false;
    this.failReads = false;
    this.failWrites = false;
    this.failWritesEndingWith = null;
    this.failDeletes.clear();
    this.platform = 'android';
    this.downloadFaults = [];
    this.pendingForever = 0;
  },
};

function store(uri: string, bytes: Uint8Array) {
  filesFake.files.set(uri, bytes);
  filesFake.modified.set(uri, Date.now() / 1000);
}

/** The file's path as the native side names it. */
function pathOf(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

/** A native call's rejection: its name, then the exception's text. */
function rejected(call: string, cause: string, code = UNEXPECTED_CODE): NativeCodedError {
  return new NativeCodedError(
    code,
    `Call to function 'FileSystemFile.${call}' has been rejected.\n→ Caused by: ${cause}`,
  );
}

const onAndroid = () => filesFake.platform === 'android';

function notFound(uri: string, call: string): Error {
  if (!onAndroid()) return new Error(`File '${uri}' could not be read`);
  return rejected(
    call,
    `java.io.FileNotFoundException: ${pathOf(uri)}: open failed: ENOENT (No such file or directory)`,
  );
}

function checkRead(uri: string, call: string) {
  if (!filesFake.failReads) return;
  if (!onAndroid()) throw new Error(`File '${uri}' could not be read`);
  throw rejected(call, 'java.io.IOException: read failed: EIO (I/O error)');
}

function checkWrite(uri: string, call = 'write') {
  const ending = filesFake.failWritesEndingWith;
  if (!filesFake.failWrites && !(ending !== null && uri.endsWith(ending))) return;
  if (!onAndroid()) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  throw rejected(call, 'java.io.IOException: write failed: ENOSPC (No space left on device)');
}

function bytesOf(uri: string, call: string): Uint8Array {
  checkRead(uri, call);
  const bytes = filesFake.files.get(uri);
  if (!bytes) throw notFound(uri, call);
  return bytes;
}

function asDirectory(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

function isRoot(dirUri: string): boolean {
  return dirUri === DOCUMENT_DIRECTORY || dirUri === CACHE_DIRECTORY;
}

export function documentDirectory(): string {
  return DOCUMENT_DIRECTORY;
}

export function cacheDirectory(): string {
  return CACHE_DIRECTORY;
}

function legacyModuleError(message: string): Error {
  return Object.assign(new Error(message), { code: LEGACY_MODULE_CODE });
}

function hostOf(url: string): string {
  return /^[a-z]+:\/\/([^/:?#]*)/i.exec(url)?.[1] ?? url;
}

function abortError(): Error {
  return new DOMException('The operation was aborted.', 'AbortError');
}

/** A promise that settles only when the signal stops it, or never. */
function pending(signal: AbortSignal | undefined): Promise<never> {
  return new Promise<never>((_, reject) => {
    if (!signal) {
      filesFake.pendingForever += 1;
      return;
    }
    if (signal.aborted) reject(abortError());
    signal.addEventListener('abort', () => reject(abortError()), { once: true });
  });
}

const ANDROID_TEXTS: Record<Exclude<DownloadFault, 'never-settles'>, (url: string) => string> = {
  unreachable: (url) =>
    `Unable to resolve host "${hostOf(url)}": No address associated with hostname`,
  timeout: () => 'timeout',
  'connection-abort': () => 'Software caused connection abort',
};

/** Acts out a fault the test asked for, before anything reaches the service. */
function actOut(
  fault: DownloadFault,
  url: string,
  signal: AbortSignal | undefined,
): Promise<never> {
  if (filesFake.platform === 'android') {
    // The legacy download cannot be stopped: its signal is not looked at.
    if (fault === 'never-settles') return pending(undefined);
    return Promise.reject(legacyModuleError(ANDROID_TEXTS[fault](url)));
  }
  if (fault === 'timeout' || fault === 'never-settles') return pending(signal);
  return Promise.reject(new TypeError('Failed to fetch'));
}

/** The service's answer as the platform's download reports it; failures in its shape. */
async function fetchAnswer(
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal | undefined,
): Promise<{ response: Response; bytes: Uint8Array }> {
  const android = filesFake.platform === 'android';
  let response: Response;
  try {
    response = await globalThis.fetch(url, { headers, ...(android ? {} : { signal }) });
  } catch (failure) {
    if (!android) throw failure;
    throw legacyModuleError(ANDROID_TEXTS.unreachable(url));
  }
  try {
    return { response, bytes: new Uint8Array(await response.arrayBuffer()) };
  } catch (failure) {
    if (!android) {
      if ((failure as { name?: unknown } | null)?.name === 'AbortError') throw failure;
      throw new TypeError('network error');
    }
    return pending(undefined);
  }
}

export async function downloadToFile(
  url: string,
  fileUri: string,
  options: DownloadOptions = {},
): Promise<DownloadResult> {
  const fault = filesFake.downloadFaults.shift();
  if (fault !== undefined) return actOut(fault, url, options.signal);
  if (filesFake.failDownloads) return actOut('unreachable', url, options.signal);
  const requestHeaders = { ...options.headers };
  const { response, bytes } = await fetchAnswer(url, requestHeaders, options.signal);
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  checkWrite(fileUri);
  store(fileUri, bytes);
  filesFake.downloads.push({
    url,
    fileUri,
    requestHeaders,
    status: response.status,
    headers,
    size: bytes.length,
  });
  return { uri: fileUri, status: response.status, headers };
}

export async function readText(uri: string): Promise<string> {
  return Buffer.from(bytesOf(uri, 'text')).toString('utf8');
}

export async function writeText(uri: string, text: string): Promise<void> {
  checkWrite(uri);
  store(uri, new Uint8Array(Buffer.from(text, 'utf8')));
}

export async function readBytes(uri: string, range: ByteRange = {}): Promise<Uint8Array> {
  const ranged = range.position !== undefined || range.length !== undefined;
  // A range is read through a file handle, which the phone opens first.
  const bytes = bytesOf(uri, ranged ? 'open' : 'bytes');
  const start = Math.min(range.position ?? 0, bytes.length);
  const end = range.length === undefined ? bytes.length : start + range.length;
  // A copy, as the native side hands over: the caller owns what it read.
  const read = bytes.slice(start, end);
  filesFake.reads.push({ uri, ...(ranged && { range: { ...range } }), bytes: read.length });
  return read;
}

export async function writeBytes(
  uri: string,
  parts: Uint8Array | readonly Uint8Array[],
): Promise<void> {
  checkWrite(uri);
  const list = parts instanceof Uint8Array ? [parts] : parts;
  store(uri, new Uint8Array(Buffer.concat(list)));
}

/** A move or copy of a missing file: the text is a guess (see the top of this file). */
function notRelocated(uri: string, moving: boolean): Error {
  if (!onAndroid()) return new Error(`File '${uri}' could not be ${moving ? 'moved' : 'copied'}`);
  return rejected(moving ? 'move' : 'copy', `java.io.FileNotFoundException: ${pathOf(uri)}`);
}

export async function moveFile(from: string, to: string): Promise<void> {
  checkWrite(to, 'move');
  const bytes = filesFake.files.get(from);
  if (!bytes) throw notRelocated(from, true);
  filesFake.files.delete(from);
  filesFake.modified.delete(from);
  store(to, bytes);
}

export async function copyFile(from: string, to: string): Promise<void> {
  checkWrite(to, 'copy');
  const bytes = filesFake.files.get(from);
  if (!bytes) throw notRelocated(from, false);
  store(to, bytes.slice());
}

/** Directories exist by the files under them, as in the browser's store. */
export async function makeDirectory(uri: string): Promise<void> {
  if (filesFake.failWrites) {
    if (!onAndroid()) return;
    throw new NativeCodedError(
      'ERR_UNABLE_TO_CREATE',
      `Call to function 'FileSystemDirectory.create' has been rejected.\n→ Caused by: Unable to create file or directory: ${pathOf(uri)}`,
    );
  }
}

function notDeleted(uri: string): Error {
  return rejected(
    'delete',
    `Unable to delete file or directory: failed to delete '${uri}'`,
    'ERR_UNABLE_TO_DELETE',
  );
}

export async function deleteFile(uri: string): Promise<void> {
  if (filesFake.failWrites || filesFake.failDeletes.has(uri)) throw notDeleted(uri);
  filesFake.files.delete(uri);
  filesFake.modified.delete(uri);
}

export async function fileInfo(uri: string): Promise<FileInfo> {
  checkRead(uri, 'info');
  const bytes = filesFake.files.get(uri);
  if (bytes) {
    return {
      exists: true,
      isDirectory: false,
      size: bytes.length,
      modificationTime: filesFake.modified.get(uri),
    };
  }
  const dir = asDirectory(uri);
  if (isRoot(dir) || filesFake.urisUnder(dir).length > 0)
    return { exists: true, isDirectory: true };
  return { exists: false };
}

export async function listDirectory(dirUri: string): Promise<string[]> {
  checkRead(dirUri, 'list');
  const dir = asDirectory(dirUri);
  const uris = filesFake.urisUnder(dir);
  if (uris.length === 0 && !isRoot(dir)) throw new Error(`Directory '${dirUri}' could not be read`);
  return [...new Set(uris.map((uri) => uri.slice(dir.length).split('/')[0]))];
}

export async function displayUri(uri: string): Promise<string> {
  return uri;
}
