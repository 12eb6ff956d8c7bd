// In a browser the app's files live in IndexedDB, one record per file uri under a made-up
// "file:///nobrix-web/" root, so the rest of the app keeps building and passing file uris as on
// the phone. Pictures are shown through object URLs (`displayUri`).
import type { ByteRange, DownloadOptions, DownloadResult, FileInfo } from './files';

export type { ByteRange, DownloadOptions, DownloadResult, FileInfo } from './files';

const ROOT = 'file:///nobrix-web/';
const DOCUMENT_DIRECTORY = `${ROOT}document/`;
const CACHE_DIRECTORY = `${ROOT}cache/`;
const DB_NAME = 'nobrix-files';
const STORE = 'files';

type StoredFile = {
  bytes: Uint8Array;
  /** MIME type, from the download's Content-Type or the file name. */
  type: string;
  /** Milliseconds since the epoch. */
  modified: number;
};

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // A failed open (private mode, quota) is tried again on the next call.
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

/** Runs `work` in one transaction and resolves with its value once the transaction is done. */
async function transact<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore, done: (value: T) => void) => void,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    let value: T;
    work(transaction.objectStore(STORE), (v) => {
      value = v;
    });
    transaction.oncomplete = () => resolve(value);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('File transaction aborted'));
  });
}

function getFile(uri: string): Promise<StoredFile | undefined> {
  return transact('readonly', (store, done) => {
    const request = store.get(uri);
    request.onsuccess = () => done(request.result as StoredFile | undefined);
  });
}

function keysUnder(dirUri: string): Promise<string[]> {
  return transact('readonly', (store, done) => {
    const request = store.getAllKeys(IDBKeyRange.bound(dirUri, `${dirUri}\uffff`));
    request.onsuccess = () => done(request.result.map(String));
  });
}

const objectUrls = new Map<string, string>();

function forgetObjectUrl(uri: string) {
  const url = objectUrls.get(uri);
  if (url === undefined) return;
  URL.revokeObjectURL(url);
  objectUrls.delete(uri);
}

const TYPES_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  mp4: 'video/mp4',
  json: 'application/json',
  txt: 'text/plain',
};

function typeFromName(uri: string): string {
  const extension = /\.([A-Za-z0-9]+)$/.exec(uri)?.[1]?.toLowerCase() ?? '';
  return TYPES_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

function notReadable(uri: string): Error {
  return new Error(`File '${uri}' could not be read`);
}

/** A stored file's bytes and type, for the other web modules (form uploads, resizing). */
export async function readStoredFile(uri: string): Promise<{ bytes: Uint8Array; type: string }> {
  const file = await getFile(uri);
  if (!file) throw notReadable(uri);
  return { bytes: file.bytes, type: file.type };
}

/** Stores bytes as the file `uri`, replacing what was there. */
export async function writeStoredFile(
  uri: string,
  bytes: Uint8Array,
  type?: string,
): Promise<void> {
  const file: StoredFile = { bytes, type: type || typeFromName(uri), modified: Date.now() };
  await transact<void>('readwrite', (store) => {
    store.put(file, uri);
  });
  forgetObjectUrl(uri);
}

export function documentDirectory(): string {
  return DOCUMENT_DIRECTORY;
}

export function cacheDirectory(): string {
  return CACHE_DIRECTORY;
}

/** Rejects as fetch does: a TypeError without a network, an AbortError when stopped. */
export async function downloadToFile(
  url: string,
  fileUri: string,
  options: DownloadOptions = {},
): Promise<DownloadResult> {
  const response = await fetch(url, { headers: options.headers, signal: options.signal });
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  const bytes = new Uint8Array(await response.arrayBuffer());
  await writeStoredFile(fileUri, bytes, response.headers.get('content-type') ?? undefined);
  return { uri: fileUri, status: response.status, headers };
}

export async function readText(uri: string): Promise<string> {
  const { bytes } = await readStoredFile(uri);
  return new TextDecoder().decode(bytes);
}

export function writeText(uri: string, text: string): Promise<void> {
  return writeStoredFile(uri, new TextEncoder().encode(text));
}

/** As on the phone: a range reads what is there of it, nothing when it starts past the end. */
export async function readBytes(uri: string, range: ByteRange = {}): Promise<Uint8Array> {
  const { bytes } = await readStoredFile(uri);
  if (range.position === undefined && range.length === undefined) return bytes;
  const start = range.position ?? 0;
  const end = range.length === undefined ? bytes.length : start + range.length;
  return bytes.slice(start, end);
}

/**
 * The parts are joined: a stored file is one value. The store clones the whole buffer behind a
 * view, so a view into a larger buffer is copied out first.
 */
export function writeBytes(uri: string, parts: Uint8Array | readonly Uint8Array[]): Promise<void> {
  if (parts instanceof Uint8Array) {
    const whole = parts.byteOffset === 0 && parts.byteLength === parts.buffer.byteLength;
    return writeStoredFile(uri, whole ? parts : parts.slice());
  }
  const joined = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let at = 0;
  for (const part of parts) {
    joined.set(part, at);
    at += part.length;
  }
  return writeStoredFile(uri, joined);
}

async function relocate(from: string, to: string, keepSource: boolean): Promise<void> {
  const found = await transact<boolean>('readwrite', (store, done) => {
    const request = store.get(from);
    request.onsuccess = () => {
      const file = request.result as StoredFile | undefined;
      done(file !== undefined);
      if (!file) return;
      store.put({ ...file, modified: Date.now() }, to);
      if (!keepSource && from !== to) store.delete(from);
    };
  });
  if (!found) throw new Error(`File '${from}' could not be ${keepSource ? 'copied' : 'moved'}`);
  forgetObjectUrl(to);
  if (!keepSource) forgetObjectUrl(from);
}

export function moveFile(from: string, to: string): Promise<void> {
  return relocate(from, to, false);
}

export function copyFile(from: string, to: string): Promise<void> {
  return relocate(from, to, true);
}

/** Files are keyed by their whole uri: a directory exists as soon as a file is under it. */
export async function makeDirectory(_uri: string): Promise<void> {}

export async function deleteFile(uri: string): Promise<void> {
  await transact<void>('readwrite', (store) => {
    store.delete(uri);
  });
  forgetObjectUrl(uri);
}

function isRoot(dirUri: string): boolean {
  return dirUri === DOCUMENT_DIRECTORY || dirUri === CACHE_DIRECTORY;
}

export async function fileInfo(uri: string): Promise<FileInfo> {
  const file = await getFile(uri);
  if (file) {
    return {
      exists: true,
      isDirectory: false,
      size: file.bytes.length,
      modificationTime: file.modified / 1000,
    };
  }
  const dir = uri.endsWith('/') ? uri : `${uri}/`;
  if (isRoot(dir) || (await keysUnder(dir)).length > 0) return { exists: true, isDirectory: true };
  return { exists: false };
}

export async function listDirectory(dirUri: string): Promise<string[]> {
  const dir = dirUri.endsWith('/') ? dirUri : `${dirUri}/`;
  const keys = await keysUnder(dir);
  if (keys.length === 0 && !isRoot(dir)) {
    throw new Error(`Directory '${dirUri}' could not be read`);
  }
  return [...new Set(keys.map((key) => key.slice(dir.length).split('/')[0]))];
}

/**
 * An object URL for a stored file, made once and kept until the file changes. Other uris
 * (http, blob, data) and missing files come back unchanged, so a view fails on them as it
 * would on the phone.
 */
export async function displayUri(uri: string): Promise<string> {
  if (!uri.startsWith(ROOT)) return uri;
  const known = objectUrls.get(uri);
  if (known !== undefined) return known;
  const file = await getFile(uri);
  if (!file) return uri;
  // Another call may have made one while this one read the store.
  const raced = objectUrls.get(uri);
  if (raced !== undefined) return raced;
  const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.type }));
  objectUrls.set(uri, url);
  return url;
}
