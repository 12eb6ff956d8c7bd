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
import type { ByteRange, DownloadOptions, DownloadResult, FileInfo } from '@/app/platform/files';

export type { ByteRange, DownloadOptions, DownloadResult, FileInfo } from '@/app/platform/files';

export type FilesPlatform = 'android' | 'web';

/** How one download fails, whatever the service would have answered. */
export type DownloadFault = 'unreachable' | 'timeout' | 'connection-abort' | 'never-settles';

export const LEGACY_MODULE_CODE = 'FileSystemLegacyModule';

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
  /** Every Base64 read: the file and the range asked for (none for a whole read). */
  reads: [] as { uri: string; range?: ByteRange; bytes: number }[],
  failDownloads: false,
  failReads: false,
  failWrites: false,
  /** Fails only writes whose uri ends with this text (".json": the sidecars). */
  failWritesEndingWith: null as string | null,
  /** Files whose deletion fails (with the legacy module's message; its code is left out). */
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

function checkRead() {
  if (filesFake.failReads) throw new Error('file read failed');
}

function checkWrite(uri?: string) {
  if (filesFake.failWrites) throw new Error('file write failed');
  const ending = filesFake.failWritesEndingWith;
  if (ending !== null && uri?.endsWith(ending))
    throw new Error(`File '${uri}' could not be written`);
}

function bytesOf(uri: string): Uint8Array {
  checkRead();
  const bytes = filesFake.files.get(uri);
  if (!bytes) throw new Error(`File '${uri}' could not be read`);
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
  return Buffer.from(bytesOf(uri)).toString('utf8');
}

export async function writeText(uri: string, text: string): Promise<void> {
  checkWrite(uri);
  store(uri, new Uint8Array(Buffer.from(text, 'utf8')));
}

export async function readBase64(uri: string, range: ByteRange = {}): Promise<string> {
  const bytes = bytesOf(uri);
  const ranged = range.position !== undefined && range.length !== undefined;
  // As on the phone: a range whose start has nothing behind it fails (the native read gets no
  // byte at all), an empty file's included.
  if (ranged && (range.position as number) >= bytes.length) {
    throw new Error(`Could not read '${uri}'`);
  }
  const start = ranged ? (range.position as number) : 0;
  const end = ranged ? start + (range.length as number) : bytes.length;
  const read = bytes.subarray(start, end);
  filesFake.reads.push({ uri, ...(ranged && { range: { ...range } }), bytes: read.length });
  return Buffer.from(read).toString('base64');
}

export async function writeBase64(uri: string, base64: string): Promise<void> {
  checkWrite(uri);
  store(uri, new Uint8Array(Buffer.from(base64, 'base64')));
}

export async function moveFile(from: string, to: string): Promise<void> {
  checkWrite(to);
  const bytes = filesFake.files.get(from);
  if (!bytes) throw new Error(`File '${from}' could not be moved`);
  filesFake.files.delete(from);
  filesFake.modified.delete(from);
  store(to, bytes);
}

export async function copyFile(from: string, to: string): Promise<void> {
  checkWrite(to);
  const bytes = filesFake.files.get(from);
  if (!bytes) throw new Error(`File '${from}' could not be copied`);
  store(to, bytes.slice());
}

/** Directories exist by the files under them, as in the browser's store. */
export async function makeDirectory(_uri: string): Promise<void> {
  checkWrite();
}

export async function deleteFile(uri: string): Promise<void> {
  checkWrite();
  if (filesFake.failDeletes.has(uri)) throw new Error(`File '${uri}' could not be deleted.`);
  filesFake.files.delete(uri);
  filesFake.modified.delete(uri);
}

export async function fileInfo(uri: string): Promise<FileInfo> {
  checkRead();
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
  checkRead();
  const dir = asDirectory(dirUri);
  const uris = filesFake.urisUnder(dir);
  if (uris.length === 0 && !isRoot(dir)) throw new Error(`Directory '${dirUri}' could not be read`);
  return [...new Set(uris.map((uri) => uri.slice(dir.length).split('/')[0]))];
}

export async function displayUri(uri: string): Promise<string> {
  return uri;
}
