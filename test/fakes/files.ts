// In-memory file system. Tests seed and read `filesFake.files` (uri → bytes), see every
// download in `filesFake.downloads`, and can make downloads, reads or writes fail. Downloads go
// through the global fetch, so they reach whatever the test routes fetch to.
import type { ByteRange, DownloadResult, FileInfo } from '@/app/platform/files';

export type { ByteRange, DownloadResult, FileInfo } from '@/app/platform/files';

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
  failDownloads: false,
  failReads: false,
  failWrites: false,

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
    this.failDownloads = false;
    this.failReads = false;
    this.failWrites = false;
  },
};

function store(uri: string, bytes: Uint8Array) {
  filesFake.files.set(uri, bytes);
  filesFake.modified.set(uri, Date.now() / 1000);
}

function checkRead() {
  if (filesFake.failReads) throw new Error('file read failed');
}

function checkWrite() {
  if (filesFake.failWrites) throw new Error('file write failed');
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

export async function downloadToFile(
  url: string,
  fileUri: string,
  options: { headers?: Record<string, string> } = {},
): Promise<DownloadResult> {
  if (filesFake.failDownloads) throw new TypeError('Network request failed');
  const requestHeaders = { ...options.headers };
  const response = await globalThis.fetch(url, { headers: requestHeaders });
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  const bytes = new Uint8Array(await response.arrayBuffer());
  checkWrite();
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
  checkWrite();
  store(uri, new Uint8Array(Buffer.from(text, 'utf8')));
}

export async function readBase64(uri: string, range: ByteRange = {}): Promise<string> {
  const bytes = bytesOf(uri);
  const start = range.position ?? 0;
  const end = range.length === undefined ? bytes.length : start + range.length;
  return Buffer.from(bytes.subarray(start, end)).toString('base64');
}

export async function writeBase64(uri: string, base64: string): Promise<void> {
  checkWrite();
  store(uri, new Uint8Array(Buffer.from(base64, 'base64')));
}

export async function moveFile(from: string, to: string): Promise<void> {
  checkWrite();
  const bytes = filesFake.files.get(from);
  if (!bytes) throw new Error(`File '${from}' could not be moved`);
  filesFake.files.delete(from);
  filesFake.modified.delete(from);
  store(to, bytes);
}

export async function copyFile(from: string, to: string): Promise<void> {
  checkWrite();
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
