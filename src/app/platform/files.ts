// The phone's file system: the app's document and cache directories, downloads straight into
// a file, text and Base64 reads and writes, moves and deletes.
import * as FileSystem from 'expo-file-system/legacy';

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

function withSlash(dir: string | null, name: string): string {
  if (!dir) throw new Error(`The ${name} directory is not available`);
  return dir.endsWith('/') ? dir : `${dir}/`;
}

/** Where the app keeps its pictures and their sidecars; ends with "/". */
export function documentDirectory(): string {
  return withSlash(FileSystem.documentDirectory, 'document');
}

/** Where temporary files go; the system may clear it. Ends with "/". */
export function cacheDirectory(): string {
  return withSlash(FileSystem.cacheDirectory, 'cache');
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
  const result = await FileSystem.downloadAsync(url, fileUri, { headers: options.headers });
  return { uri: result.uri, status: result.status, headers: result.headers ?? {} };
}

export function readText(uri: string): Promise<string> {
  return FileSystem.readAsStringAsync(uri, { encoding: FileSystem.EncodingType.UTF8 });
}

export function writeText(uri: string, text: string): Promise<void> {
  return FileSystem.writeAsStringAsync(uri, text, { encoding: FileSystem.EncodingType.UTF8 });
}

/** The file's bytes as Base64, or only `length` bytes from `position` on. */
export function readBase64(uri: string, range: ByteRange = {}): Promise<string> {
  return FileSystem.readAsStringAsync(uri, {
    encoding: FileSystem.EncodingType.Base64,
    ...(range.position !== undefined && { position: range.position }),
    ...(range.length !== undefined && { length: range.length }),
  });
}

export function writeBase64(uri: string, base64: string): Promise<void> {
  return FileSystem.writeAsStringAsync(uri, base64, { encoding: FileSystem.EncodingType.Base64 });
}

export function moveFile(from: string, to: string): Promise<void> {
  return FileSystem.moveAsync({ from, to });
}

export function copyFile(from: string, to: string): Promise<void> {
  return FileSystem.copyAsync({ from, to });
}

/** Makes a directory and any missing parents; one that exists already is fine. */
export function makeDirectory(uri: string): Promise<void> {
  return FileSystem.makeDirectoryAsync(uri, { intermediates: true });
}

/** Deleting a file that is already gone is not an error. */
export function deleteFile(uri: string): Promise<void> {
  return FileSystem.deleteAsync(uri, { idempotent: true });
}

export async function fileInfo(uri: string): Promise<FileInfo> {
  const info = await FileSystem.getInfoAsync(uri);
  if (!info.exists) return { exists: false };
  return {
    exists: true,
    isDirectory: info.isDirectory,
    size: info.size,
    modificationTime: info.modificationTime,
  };
}

/** The names (not uris) of the entries of a directory. */
export function listDirectory(dirUri: string): Promise<string[]> {
  return FileSystem.readDirectoryAsync(dirUri);
}

/** A uri an image or video view can show. On the phone a file uri already is one. */
export async function displayUri(uri: string): Promise<string> {
  return uri;
}
