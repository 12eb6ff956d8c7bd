// The phone's file system: the app's document and cache directories, downloads straight into
// a file, text and byte reads and writes, moves and deletes.
//
// Everything goes through the module's File API, which hands bytes over as Uint8Array (no
// Base64 text on either side) and reads a range through a file handle, but the download: the
// legacy module's keeps the body and reports status and headers whatever the status, where the
// File API's refuses a non-2xx answer and leaves no file.
import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { downloadAsync } from 'expo-file-system/legacy';

export type DownloadResult = {
  uri: string;
  status: number;
  /** Response headers as the server sent them; callers look names up case-insensitively. */
  headers: Record<string, string>;
};

export type FileInfo = {
  exists: boolean;
  isDirectory?: boolean;
  size?: number;
  /** Seconds since the epoch. */
  modificationTime?: number;
};

export type ByteRange = { position?: number; length?: number };

function withSlash(dir: string | null | undefined, name: string): string {
  if (!dir) throw new Error(`The ${name} directory is not available`);
  return dir.endsWith('/') ? dir : `${dir}/`;
}

// Read once: each look-up asks the native side. The uris are the ones every stored path was
// built from ("file:///data/user/0/<package>/files/"), spelled as the legacy module gave them.
let documentUri: string | undefined;
let cacheUri: string | undefined;

/** Where the app keeps its pictures and their sidecars; ends with "/". */
export function documentDirectory(): string {
  documentUri ??= withSlash(Paths.document.uri, 'document');
  return documentUri;
}

/** Where temporary files go; the system may clear it. Ends with "/". */
export function cacheDirectory(): string {
  cacheUri ??= withSlash(Paths.cache.uri, 'cache');
  return cacheUri;
}

export type DownloadOptions = {
  headers?: Record<string, string>;
  /**
   * Asks to stop waiting. The legacy module's download cannot be cancelled, so on the phone the
   * caller stops waiting by itself (a late answer then lands in its file unread).
   */
  signal?: AbortSignal;
};

/**
 * Downloads `url` into `fileUri`. The body lands in the file whatever the status, so a refusal's
 * JSON can be read back from it; only a failure to reach the server rejects, with the module's
 * coded Error and the native text. A body cut off after the answer began may never settle at
 * all (the native side only logs it): callers that must end put a time limit around it.
 */
export async function downloadToFile(
  url: string,
  fileUri: string,
  options: DownloadOptions = {},
): Promise<DownloadResult> {
  const result = await downloadAsync(url, fileUri, { headers: options.headers });
  return { uri: result.uri, status: result.status, headers: result.headers ?? {} };
}

export function readText(uri: string): Promise<string> {
  return new File(uri).text();
}

export async function writeText(uri: string, text: string): Promise<void> {
  new File(uri).write(text);
}

/**
 * The file's bytes, or those of `range`: `length` bytes from `position` on (to the end without
 * a length), fewer where the file ends first, none when nothing is behind `position`. A range is
 * read through a file handle, so only its bytes cross into JavaScript.
 */
export async function readBytes(uri: string, range: ByteRange = {}): Promise<Uint8Array> {
  const file = new File(uri);
  if (range.position === undefined && range.length === undefined) return file.bytes();
  // Read-only: the default mode would make a missing file rather than fail.
  const handle = file.open(FileMode.ReadOnly);
  try {
    const position = range.position ?? 0;
    handle.offset = position;
    const length = range.length ?? Math.max(0, (handle.size ?? 0) - position);
    return handle.readBytes(length);
  } finally {
    handle.close();
  }
}

/**
 * Replaces the file with `parts` written one after another. Parts go over as they are (a
 * subarray is not copied), so a file made of a head, a new piece and the rest of another file
 * costs no joined copy of it in memory.
 */
export async function writeBytes(
  uri: string,
  parts: Uint8Array | readonly Uint8Array[],
): Promise<void> {
  const file = new File(uri);
  const list = parts instanceof Uint8Array ? [parts] : parts;
  file.write(list[0] ?? new Uint8Array(0));
  for (let i = 1; i < list.length; i++) file.write(list[i], { append: true });
}

export async function moveFile(from: string, to: string): Promise<void> {
  await new File(from).move(new File(to), { overwrite: true });
}

export async function copyFile(from: string, to: string): Promise<void> {
  await new File(from).copy(new File(to), { overwrite: true });
}

/** Makes a directory and any missing parents; one that exists already is fine. */
export async function makeDirectory(uri: string): Promise<void> {
  new Directory(uri).create({ intermediates: true, idempotent: true });
}

/** Deleting a file that is already gone is not an error; a directory goes with what is in it. */
export async function deleteFile(uri: string): Promise<void> {
  const path = Paths.info(uri);
  if (!path.exists) return;
  if (path.isDirectory) new Directory(uri).delete();
  else new File(uri).delete();
}

export async function fileInfo(uri: string): Promise<FileInfo> {
  const path = Paths.info(uri);
  if (!path.exists) return { exists: false };
  if (path.isDirectory) return { exists: true, isDirectory: true };
  const info = new File(uri).info();
  return {
    exists: true,
    isDirectory: false,
    size: info.size,
    ...(info.modificationTime !== undefined && { modificationTime: info.modificationTime / 1000 }),
  };
}

/**
 * The names (not uris) of the entries of a directory. A directory that is not there fails, as
 * callers take that for "nothing made yet" (the module itself would list it as empty).
 */
export async function listDirectory(dirUri: string): Promise<string[]> {
  const directory = new Directory(dirUri);
  if (!directory.exists) throw new Error(`Directory '${dirUri}' could not be read`);
  // Entries come back as uris; their names are decoded from them.
  return directory.list().map((entry) => entry.name);
}

/** A uri an image or video view can show. On the phone a file uri already is one. */
export async function displayUri(uri: string): Promise<string> {
  return uri;
}
