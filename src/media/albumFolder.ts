// The album folder: on Android 13 and later the user can grant the app, through the system's
// folder picker, the folder that holds its gallery copies (Pictures/Nobrix). The copies in it
// are then listed with the phone's pictures, count as backed up and can be deleted; this is how
// a reinstalled app finds its earlier pictures again.
import { logToCrashlytics } from '@/app/errorHandler';
import { createLogger } from '@/app/logger';
import {
  deleteDocument,
  listFolder,
  pickFolder,
  readDocumentBase64,
} from '@/app/platform/folderAccess';
import { base64ToBytes } from '@/media/pngText';
import { deleteStoredItem, readStoredItem, writeStoredItem } from '@/app/platform/storage';

import { ownFilesOnly } from './galleryPermission';
import { COPY_SUFFIX } from './stems';

const log = createLogger('AlbumFolder');

/** App storage key of the granted directory's uri. */
export const ALBUM_FOLDER_KEY = 'albumFolderUri';

/** Where the picker opens: Pictures/Nobrix of the phone's primary shared storage. */
export const ALBUM_FOLDER_START =
  'content://com.android.externalstorage.documents/document/primary%3APictures%2FNobrix';

/** Every document of the shared storage has a uri that begins so. */
export const FOLDER_URI_PREFIX = 'content://com.android.externalstorage.documents/';

/** One gallery copy in the granted folder. */
export type FolderImage = {
  uri: string;
  /** The decoded file name. */
  filename: string;
  width: number;
  height: number;
};

/** The PNG header's width and height: bytes 16 to 23 of the file. */
const SIZE_RANGE = { position: 16, length: 8 };

/** Reads at most this many headers at once; a first listing may meet hundreds of documents. */
const PARALLEL_READS = 8;

// A document's size is read once per run of the app.
const sizeCache = new Map<string, FolderImage>();

/** Forgets every cached size: for a new grant and a lost one. */
export function clearFolderSizeCache(): void {
  sizeCache.clear();
}

export function isFolderUri(uri: string | null | undefined): boolean {
  return typeof uri === 'string' && uri.startsWith(FOLDER_URI_PREFIX);
}

/**
 * The document's file name. Its last segment holds the document id, the folder and the name
 * joined by encoded slashes ("primary%3APictures%2FNobrix%2F123-nobrix.png").
 */
export function safFilename(uri: string): string {
  const segment = uri.slice(uri.lastIndexOf('/') + 1);
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // A stray "%" that begins no escape: the segment is the best name there is.
    decoded = segment;
  }
  return decoded.slice(decoded.lastIndexOf('/') + 1);
}

async function storedFolderUri(): Promise<string | null> {
  try {
    const uri = await readStoredItem(ALBUM_FOLDER_KEY);
    return uri ? uri : null;
  } catch {
    return null;
  }
}

/** A document of the granted album folder, named as a gallery copy. */
export async function isAlbumFolderDocument(uri: string): Promise<boolean> {
  if (!isFolderUri(uri) || !ownFilesOnly()) return false;
  const folder = await storedFolderUri();
  if (folder === null || !uri.startsWith(`${folder}/document/`)) return false;
  const name = safFilename(uri);
  return name.endsWith('-nobrix.png') && !name.includes('/');
}

/** A folder is granted, on a phone that uses one. Below Android 13 a stored uri is ignored. */
export async function hasAlbumFolder(): Promise<boolean> {
  if (!ownFilesOnly()) return false;
  return (await storedFolderUri()) !== null;
}

/**
 * Opens the folder picker. True when the user granted a folder, which then replaces any earlier
 * one; false when they backed out, leaving an earlier grant as it was. A failing picker fails.
 */
export async function requestAlbumFolder(): Promise<boolean> {
  const directoryUri = await pickFolder(ALBUM_FOLDER_START);
  if (!directoryUri) return false;
  await writeStoredItem(ALBUM_FOLDER_KEY, directoryUri);
  clearFolderSizeCache();
  return true;
}

async function forgetGrant(failure: unknown): Promise<void> {
  log.warn('album folder grant is gone, forgetting it', failure);
  logToCrashlytics(`[albumFolder] could not list granted folder: ${String(failure)}`);
  try {
    await deleteStoredItem(ALBUM_FOLDER_KEY);
  } catch {
    // Still unusable; the next listing fails the same way and tries again.
  }
  clearFolderSizeCache();
}

function readUint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

async function readFolderImage(uri: string, filename: string): Promise<FolderImage | null> {
  const cached = sizeCache.get(uri);
  if (cached) return cached;
  try {
    const bytes = base64ToBytes(await readDocumentBase64(uri, SIZE_RANGE));
    // A file that ends before its header does gives fewer bytes, not a failure.
    if (bytes.length < SIZE_RANGE.length) {
      throw new Error(`only ${16 + bytes.length} bytes, no PNG header`);
    }
    const image = { uri, filename, width: readUint32(bytes, 0), height: readUint32(bytes, 4) };
    sizeCache.set(uri, image);
    return image;
  } catch (failure) {
    log.warn('could not read album image size', filename, failure);
    return null;
  }
}

async function mapInBatches<T, R>(items: T[], size: number, work: (item: T) => Promise<R>) {
  const results: R[] = [];
  for (let i = 0; i < items.length; i += size) {
    results.push(...(await Promise.all(items.slice(i, i + size).map(work))));
  }
  return results;
}

/**
 * The gallery copies in the granted folder, in the order the system lists them. Never fails:
 * without a folder the list is empty, and a folder that cannot be listed any more is forgotten.
 */
export async function getFolderImages(): Promise<FolderImage[]> {
  if (!ownFilesOnly()) return [];
  const directoryUri = await storedFolderUri();
  if (!directoryUri) return [];
  let uris: string[];
  try {
    uris = await listFolder(directoryUri);
  } catch (failure) {
    await forgetGrant(failure);
    return [];
  }
  const copies = uris
    .map((uri) => ({ uri, filename: safFilename(uri) }))
    .filter(({ filename }) => filename.endsWith(COPY_SUFFIX));
  const images = await mapInBatches(copies, PARALLEL_READS, ({ uri, filename }) =>
    readFolderImage(uri, filename),
  );
  return images.filter((image): image is FolderImage => image !== null);
}

/** Deletes the document (a missing one is no error) and forgets its size. */
export async function deleteFolderImage(uri: string): Promise<void> {
  await deleteDocument(uri);
  sizeCache.delete(uri);
}
