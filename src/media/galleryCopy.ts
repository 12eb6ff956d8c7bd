// Copies of pictures in the phone's gallery. A copy is the picture's PNG with its record in a
// text chunk, so that it can be listed and shown with its prompt and settings after the result
// file is gone. Copies go into the album "Nobrix"; when the album cannot be used they land in
// the gallery outside it. Also the gallery saves of finished videos.
import { withinTimeLimit } from '@/app/api/request';
import { logToCrashlytics, recordCrashlyticsError } from '@/app/errorHandler';
import { createLogger } from '@/app/logger';
import { isOutputRestricted } from '@/app/outputRestriction';
import { addressScheme, remotePictureUri } from '@/app/remotePicture';
import {
  cacheDirectory,
  deleteFile,
  downloadToFile,
  fileInfo,
  writeBytes,
} from '@/app/platform/files';
import {
  createAlbumWithFile,
  createAsset,
  findAlbum,
  listAlbumAssets,
  saveToLibrary,
  type GalleryAlbum,
} from '@/app/platform/mediaLibrary';
import { isInsideDirectory, safeFileStem } from '@/app/safeName';
import type { PictureRecord } from '@/creation/pictureRecord';

import { getFolderImages } from './albumFolder';
import { readPictureBytes, tagPng } from './backupObject';
import { runGalleryWrite } from './galleryQueue';
import { ensureMediaReadAccess } from './galleryPermission';
import { deleteLocalImage, getCacheImages, getNobrixAssets, isResultFile } from './localImages';
import { describeMediaError } from './metadata';
import { ALBUM_NAME, COPY_SUFFIX, copyStem, lastSegment, resultStem } from './stems';

export { ALBUM_NAME } from './stems';
export { parseBackupObject, type BackupObject } from './backupObject';

const log = createLogger('LocalImages');

export type GallerySaveResult = {
  /** The new gallery asset; absent when none was obtained. */
  uri?: string;
  /** True only when the file went into the album "Nobrix". */
  inAlbum: boolean;
};

/** A picture's file that a backup replaced by its gallery copy. */
export type PictureMove = { from: string; to: string };

export type BackupSummary = {
  backedUp: number;
  skipped: number;
  /** The pictures now kept in the album, from their old file to their gallery copy. */
  moves: PictureMove[];
};

/** The picture could not be read or is no PNG; nothing was saved. */
export class UnreadableImageError extends Error {
  readonly url: string;
  readonly reason: unknown;

  constructor(url: string, reason: unknown) {
    super(`Could not read ${lastSegment(url)}: ${describeMediaError(reason)}`);
    this.name = 'UnreadableImageError';
    this.url = url;
    this.reason = reason;
  }
}

/** The album "Nobrix" cannot be written; what was saved went into the gallery outside it. */
export class AlbumUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AlbumUnavailableError';
  }
}

export const ALBUM_UNAVAILABLE_MESSAGE =
  "Could not write to the Nobrix album. Saved images so far to your gallery's camera folder.";

const GALLERY_FAILURE_TEXT = "Couldn't save to your gallery. Check free storage and Photos access.";

function asFileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

/** A file of the cache directory named `name`; names come from ids the app did not make. */
function cacheFile(name: string): string {
  const directory = cacheDirectory();
  const uri = `${directory}${name}`;
  if (!isInsideDirectory(uri, directory)) throw new Error('A file would leave the cache directory');
  return uri;
}

async function deleteTemporary(uri: string): Promise<void> {
  try {
    await deleteFile(uri);
  } catch (failure) {
    log.warn('could not delete a temporary file', lastSegment(uri), failure);
  }
}

async function readBackNewAlbumAsset(): Promise<GallerySaveResult> {
  try {
    const album = await findAlbum(ALBUM_NAME);
    if (!album) return { inAlbum: false };
    const [first] = (await listAlbumAssets(album.id, { first: 1 })).assets;
    return first ? { uri: first.uri, inAlbum: true } : { inAlbum: false };
  } catch (failure) {
    logToCrashlytics(
      `[backupImage] could not read back new album asset: ${describeMediaError(failure)}`,
    );
    return { inAlbum: false };
  }
}

/** The album's asset of that file name, made by a step that failed all the same. */
async function copyInAlbum(filename: string): Promise<GallerySaveResult | undefined> {
  try {
    const album = await findAlbum(ALBUM_NAME);
    if (!album) return undefined;
    let after: string | undefined;
    for (;;) {
      const page = await listAlbumAssets(album.id, { first: ALBUM_LOOKUP_PAGE, after });
      const found = page.assets.find((asset) => asset.filename === filename);
      if (found) return { uri: found.uri, inAlbum: true };
      // A cursor that does not move on would read the same page for ever.
      if (!page.hasNextPage || page.endCursor === after) return undefined;
      after = page.endCursor;
    }
  } catch (failure) {
    logToCrashlytics(
      `[backupImage] could not look for a copy made: ${describeMediaError(failure)}`,
    );
    return undefined;
  }
}

const ALBUM_LOOKUP_PAGE = 100;

/**
 * Saves a file of the cache directory into the album "Nobrix", creating the album with it when
 * there is none; when the album cannot be written, into the gallery outside it, and as a last
 * resort plainly into the library. Fails only when that last save fails.
 */
export async function saveToGallery(path: string): Promise<GallerySaveResult> {
  const fileUri = asFileUri(path);
  // From Android 13 on, looking the album up needs the photo permission; this is where the app
  // asks for it, once, at its first gallery write.
  await ensureMediaReadAccess();

  let album: GalleryAlbum | null = null;
  try {
    album = await findAlbum(ALBUM_NAME);
  } catch (failure) {
    logToCrashlytics(`[backupImage] album lookup failed: ${describeMediaError(failure)}`);
  }

  try {
    if (album) {
      const asset = await createAsset(fileUri, album.id);
      return { uri: asset.uri, inAlbum: true };
    }
    await createAlbumWithFile(ALBUM_NAME, fileUri);
  } catch (failure) {
    // The library can fail after the file landed (the asset made, its move refused): that copy
    // is the save, and another would be a second picture in the gallery.
    const made = await copyInAlbum(lastSegment(fileUri));
    if (made) {
      logToCrashlytics(
        `[backupImage] album save failed after the copy landed: ${describeMediaError(failure)}`,
      );
      return made;
    }
    logToCrashlytics(
      `[backupImage] album save failed (album ${album ? 'exists' : 'missing'}), falling back: ${describeMediaError(failure)}`,
    );
    recordCrashlyticsError(failure, 'backupImage album save');
    try {
      const asset = await createAsset(fileUri);
      return { uri: asset.uri, inAlbum: false };
    } catch (again) {
      logToCrashlytics(`[backupImage] album-less save failed: ${describeMediaError(again)}`);
      await saveToLibrary(fileUri);
      return { inAlbum: false };
    }
  }
  return readBackNewAlbumAsset();
}

/** Removes the result file once its copy is in the album; a failure leaves both in place. */
async function removeCopiedPicture(url: string): Promise<void> {
  if (!isResultFile(url)) {
    log.info('kept a picture that is no result file', lastSegment(url));
    return;
  }
  try {
    await deleteLocalImage(url);
  } catch (failure) {
    // The copy is made: the picture is listed once, as its result file, and can be copied again.
    log.warn('could not remove a copied picture', lastSegment(url), failure);
    logToCrashlytics(
      `[backupImage] could not remove copied picture: ${describeMediaError(failure)}`,
    );
  }
}

async function copyToGallery(
  record: PictureRecord,
  removeLocal: boolean,
): Promise<GallerySaveResult | undefined> {
  const { url } = record;
  if (!url) return undefined;
  const temporary = cacheFile(`${safeFileStem(resultStem(url), 'picture')}${COPY_SUFFIX}`);

  let tagged: Uint8Array[];
  try {
    tagged = tagPng(await readPictureBytes(url), record);
  } catch (failure) {
    throw new UnreadableImageError(url, failure);
  }

  try {
    await writeBytes(temporary, tagged);
    const result = await saveToGallery(temporary);
    if (removeLocal && result.inAlbum) await removeCopiedPicture(url);
    return result;
  } finally {
    await deleteTemporary(temporary);
  }
}

/**
 * Copies the picture at `record.url` into the gallery with its record inside. With
 * `removeLocal`, a result file whose copy went into the album is deleted with its sidecar.
 * Nothing happens for a record without `url`. Fails with `UnreadableImageError` when the
 * picture cannot be read or tagged; other failures pass on unchanged.
 */
export function backupImageToGallery(
  record: PictureRecord,
  removeLocal = false,
): Promise<GallerySaveResult | undefined> {
  return runGalleryWrite(() => copyToGallery(record, removeLocal));
}

/** As `backupImageToGallery`, giving the new gallery asset's uri. */
export async function backupImage(
  record: PictureRecord,
  removeLocal = false,
): Promise<string | undefined> {
  return (await backupImageToGallery(record, removeLocal))?.uri;
}

async function describeFile(url: string): Promise<string> {
  let exists: boolean | undefined;
  let size: number | undefined;
  try {
    const info = await fileInfo(url);
    exists = info.exists;
    size = info.size;
  } catch {
    // Neither is known.
  }
  return `exists=${String(exists)}, size=${String(size)}`;
}

function stemNumber(record: PictureRecord): number {
  return Number(resultStem(record.url ?? '')) || 0;
}

async function backUpAll(
  onProgress: ((done: number, total: number) => void) | undefined,
  nsfwContent: number,
  onMoved: ((move: PictureMove) => Promise<void> | void) | undefined,
): Promise<BackupSummary> {
  await ensureMediaReadAccess();
  const [local, assets, documents] = await Promise.all([
    getCacheImages(),
    getNobrixAssets(),
    getFolderImages(),
  ]);
  const backedUp = new Set([
    ...assets.map((asset) => copyStem(asset.filename)),
    ...documents.map((document) => copyStem(document.filename)),
  ]);
  const pictures = local
    .filter((entry) => {
      const stem = resultStem(entry.url);
      return stem !== '' && !backedUp.has(stem) && !isOutputRestricted(entry.nsfw, nsfwContent);
    })
    .sort((a, b) => stemNumber(a) - stemNumber(b));

  const total = pictures.length;
  const moves: PictureMove[] = [];
  let skipped = 0;
  let firstSkip = '';
  for (let i = 0; i < total; i++) {
    let result: GallerySaveResult | undefined;
    try {
      // The result file goes only once what points at it follows the copy (below).
      result = await copyToGallery(pictures[i], false);
    } catch (failure) {
      if (!(failure instanceof UnreadableImageError)) throw failure;
      skipped += 1;
      if (skipped === 1) firstSkip = failure.message;
      logToCrashlytics(
        `[backupAllImages] skipped ${failure.message} (${await describeFile(failure.url)})`,
      );
    }
    if (result?.inAlbum && result.uri && pictures[i].url) {
      const move = { from: pictures[i].url, to: result.uri };
      moves.push(move);
      try {
        // Told at once, and the file deleted only once the move is kept: a run stopped later,
        // or the app killed, leaves nothing pointing at a file that is gone.
        await onMoved?.(move);
        await removeCopiedPicture(move.from);
      } catch (failure) {
        // Both the file and its copy stay; the next backup sees the copy and leaves it.
        log.warn(
          'kept a copied picture whose move could not be saved',
          lastSegment(move.from),
          failure,
        );
      }
    }
    onProgress?.(i + 1, total);
    if (result && !result.inAlbum) {
      logToCrashlytics(`[backupAllImages] album unavailable, stopped after ${i + 1}/${total}`);
      throw new AlbumUnavailableError(ALBUM_UNAVAILABLE_MESSAGE);
    }
  }
  if (skipped > 0) {
    recordCrashlyticsError(
      new Error(`[backupAllImages] skipped ${skipped}/${total} unreadable images: ${firstSkip}`),
    );
  }
  return { backedUp: total - skipped, skipped, moves };
}

/**
 * Copies every result file that has no copy yet, in the album or the album folder, oldest
 * first, deleting each result file whose copy went into the album. Unreadable pictures are
 * skipped; a copy that lands outside the album stops the run with `AlbumUnavailableError`;
 * any other failure stops it as it is. Each move is told to `onMoved` as soon as it is made,
 * so that a run that stops half-way still reports what it moved; the result file is deleted
 * once what `onMoved` gives has resolved, and kept when it rejects. The whole run is one
 * gallery write.
 */
export function backupAllImages(
  onProgress?: (done: number, total: number) => void,
  nsfwContent = 0,
  onMoved?: (move: PictureMove) => Promise<void> | void,
): Promise<BackupSummary> {
  return runGalleryWrite(() => backUpAll(onProgress, nsfwContent, onMoved));
}

/** The second line of the toast for a failed backup. */
export function backupFailureText(error: unknown): string {
  if (error instanceof AlbumUnavailableError) return error.message;
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (typeof code === 'string' && code !== '') return `${GALLERY_FAILURE_TEXT} (${code})`;
  return GALLERY_FAILURE_TEXT;
}

/** A video address the app may not fetch (not https, a file of the phone, a script). */
export class RefusedAddressError extends Error {
  constructor(url: unknown) {
    super(`The video's address is not one the app may load (${addressScheme(url)})`);
    this.name = 'RefusedAddressError';
  }
}

async function downloadVideo(videoUrl: string, name: string): Promise<string> {
  // The callers check the address before they offer the action; a download is the last door.
  if (remotePictureUri(videoUrl) === undefined) throw new RefusedAddressError(videoUrl);
  const target = cacheFile(name);
  let download;
  try {
    download = await withinTimeLimit((signal) => downloadToFile(videoUrl, target, { signal }));
  } catch (failure) {
    await deleteTemporary(target);
    throw failure;
  }
  if (download.status !== 200) {
    // The body of a refusal is no video.
    await deleteTemporary(target);
    throw new Error(`download failed with HTTP ${download.status}`);
  }
  return download.uri;
}

/** Downloads a finished video and saves it into the album "Nobrix" as a picture would be. */
export async function saveVideoToGallery(
  videoUrl: string,
  id: string | number,
): Promise<GallerySaveResult> {
  const file = await downloadVideo(videoUrl, `${safeFileStem(id, 'video')}.mp4`);
  try {
    return await runGalleryWrite(() => saveToGallery(file));
  } finally {
    await deleteTemporary(file);
  }
}

/** Downloads a finished video into the cache for the share sheet; the caller deletes it. */
export function downloadVideoForSharing(videoUrl: string, id: string | number): Promise<string> {
  return downloadVideo(videoUrl, `nobrix-${safeFileStem(id, 'video')}.mp4`);
}
