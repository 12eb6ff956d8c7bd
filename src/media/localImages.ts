// The phone's pictures as one list: the result files of the document directory (each read from
// its sidecar), the gallery copies in the album "Nobrix" and, on Android 13 and later, the
// copies in the granted album folder. A copy of a picture that is still a result file is listed
// once, as the result file.
import { logToCrashlytics, recordCrashlyticsError } from '@/app/errorHandler';
import { createLogger } from '@/app/logger';
import {
  deleteFile,
  documentDirectory,
  fileInfo,
  listDirectory,
  readText,
  writeText,
} from '@/app/platform/files';
import { findAlbum, listAlbumAssets, type GalleryAsset } from '@/app/platform/mediaLibrary';
import { isInsideDirectory } from '@/app/safeName';
import {
  defaultPictureRecord,
  pictureRecordFrom,
  type PictureMetadata,
  type PictureRecord,
} from '@/creation/pictureRecord';

import {
  getFolderImages,
  hasAlbumFolder,
  isAlbumFolderDocument,
  isFolderUri,
  safFilename,
} from './albumFolder';
import { parseBackupObject } from './backupObject';
import { hasMediaReadAccess } from './galleryPermission';
import { describeMediaError } from './metadata';
import {
  ALBUM_NAME,
  COPY_SUFFIX,
  SIDECAR_SUFFIX,
  copyStem,
  isGalleryCopyUrl,
  isResultFileName,
  lastSegment,
  resultStem,
} from './stems';

export { describeMediaError, metadataFromCommunityImage, metadataFromInference } from './metadata';

const log = createLogger('LocalImages');

/** One entry of the phone's picture list. */
export type LocalImage = PictureRecord & {
  url: string;
  /** The media-library id of a gallery copy in the album. */
  assetId?: string;
};

const SIDECAR_NAME_END = `.png${SIDECAR_SUFFIX}`;

/** Assets read per page of the album. */
const ALBUM_PAGE_SIZE = 100;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The record of the sidecar at `path`, at the picture's own place (the path without ".json"):
 * a `url` written inside the sidecar does not move it. Fails when the file cannot be read or
 * holds no JSON object.
 */
export async function parseObject(path: string): Promise<LocalImage> {
  return recordFromText(path, await readText(path));
}

function recordFromText(path: string, text: string): LocalImage {
  const url = path.endsWith(SIDECAR_SUFFIX) ? path.slice(0, -SIDECAR_SUFFIX.length) : path;
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed)) throw new Error(`${lastSegment(path)} holds no JSON object`);
  return pictureRecordFrom(parsed as PictureMetadata, url) as LocalImage;
}

/**
 * The result files of the document directory, newest first, from their sidecars. Never fails:
 * a sidecar that cannot be read leaves only its picture out, and a directory that cannot be
 * read gives the empty list.
 */
export async function getCacheImages(): Promise<LocalImage[]> {
  let directory: string;
  try {
    directory = documentDirectory();
  } catch {
    log.warn('the document directory is unavailable');
    return [];
  }
  let names: string[];
  try {
    names = await listDirectory(directory);
  } catch (failure) {
    log.warn('could not read cache images', failure);
    recordCrashlyticsError(failure, 'getCacheImages');
    return [];
  }
  const present = new Set(names);
  const pictures = names
    .filter(
      (name) =>
        name.endsWith(SIDECAR_NAME_END) ||
        (isResultFileName(name) && !present.has(`${name}${SIDECAR_SUFFIX}`)),
    )
    .sort((a, b) => b.localeCompare(a));
  const entries = await Promise.all(
    pictures.map((name) =>
      name.endsWith(SIDECAR_SUFFIX)
        ? fromSidecar(directory, name, present)
        : withMinimalRecord(`${directory}${name}`),
    ),
  );
  return entries.filter((entry): entry is LocalImage => entry !== null);
}

/**
 * A picture from its sidecar. A write cut short by a full phone leaves the sidecar empty or
 * half written: its picture, which was paid for, is then listed with a minimal record in its
 * place rather than hidden. A sidecar that cannot be read at all is left as it is.
 */
async function fromSidecar(
  directory: string,
  name: string,
  present: ReadonlySet<string>,
): Promise<LocalImage | null> {
  const path = `${directory}${name}`;
  let text: string;
  try {
    text = await readText(path);
  } catch (failure) {
    log.warn('could not read sidecar', name, failure);
    return null;
  }
  try {
    return recordFromText(path, text);
  } catch (failure) {
    log.warn('could not read sidecar', name, failure);
  }
  const picture = name.slice(0, -SIDECAR_SUFFIX.length);
  if (!isResultFileName(picture) || !present.has(picture)) return null;
  return withMinimalRecord(`${directory}${picture}`, { replacing: true });
}

/** How long a result file may go without its sidecar before the listing writes one. */
const SIDECAR_GRACE_S = 60;

/**
 * A result file whose sidecar could not be written when it arrived (or was cut short, with
 * `replacing`): it is listed with a minimal record, written beside it for the next listing. A
 * file younger than a minute may still be getting its sidecar from the task poll, and is left
 * alone until then.
 */
async function withMinimalRecord(
  url: string,
  { replacing = false }: { replacing?: boolean } = {},
): Promise<LocalImage | null> {
  const sidecar = `${url}${SIDECAR_SUFFIX}`;
  const settled = (modified: number | undefined) =>
    Date.now() / 1000 - (modified ?? 0) >= SIDECAR_GRACE_S;
  try {
    const info = await fileInfo(url);
    if (!info.exists || !settled(info.modificationTime)) return null;
    const record = await fileInfo(sidecar);
    // A broken record is replaced only once nothing can still be writing it.
    if (replacing ? !settled(record.modificationTime) : record.exists) return null;
  } catch (failure) {
    log.warn('could not look at a picture without its record', failure);
    return null;
  }
  const record = await writeMinimalRecord(url);
  return pictureRecordFrom(record, url) as LocalImage;
}

/**
 * Writes beside a result file that lacks its record the least record that lists it: the time
 * its name gives. A failure is logged; the record is answered either way.
 */
export async function writeMinimalRecord(url: string): Promise<PictureMetadata> {
  const stem = Number(resultStem(url));
  const created = new Date(stem > 1e12 ? stem : Date.now()).toISOString();
  const record: PictureMetadata = { created };
  try {
    await writeText(`${url}${SIDECAR_SUFFIX}`, JSON.stringify(record));
  } catch (failure) {
    log.warn('could not write a minimal record for a picture', failure);
  }
  return record;
}

/**
 * The gallery copies in the album "Nobrix", by file name, newest first. Never fails. From
 * Android 13 on the album cannot be read without the photo permission; until the first copy
 * has asked for it the album is left out.
 */
export async function getNobrixAssets(): Promise<GalleryAsset[]> {
  try {
    if (!(await hasMediaReadAccess())) {
      log.info('no photo access yet, album left out');
      return [];
    }
    const album = await findAlbum(ALBUM_NAME);
    if (!album) return [];
    const copies: GalleryAsset[] = [];
    let after: string | undefined;
    for (;;) {
      const page = await listAlbumAssets(album.id, { first: ALBUM_PAGE_SIZE, after });
      copies.push(
        ...page.assets.filter(
          (asset) => asset.filename.endsWith(COPY_SUFFIX) && asset.height !== -1,
        ),
      );
      // A cursor that does not move on would read the same page for ever.
      if (!page.hasNextPage || page.endCursor === after) break;
      after = page.endCursor;
    }
    return copies.sort((a, b) => b.filename.localeCompare(a.filename));
  } catch (failure) {
    log.warn('getNobrixAssets failed', failure);
    logToCrashlytics(`[getNobrixAssets] failed: ${describeMediaError(failure)}`);
    return [];
  }
}

const MILLISECOND_STEMS_FROM = 1e12;
const MILLISECOND_TIMES_FROM = 1e10;

function isoOrNull(ms: number): string | null {
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

/**
 * When a copy was made: its stem when that is a time in milliseconds (after 2001-09-09), else
 * the library's creation time, in milliseconds when it is that large, else in seconds.
 */
export function copyCreated(stem: string, creationTime: number): string {
  const n = Number(stem);
  const fromStem = n > MILLISECOND_STEMS_FROM ? isoOrNull(n) : null;
  if (fromStem) return fromStem;
  const t = Number.isFinite(creationTime) ? creationTime : 0;
  return isoOrNull(t > MILLISECOND_TIMES_FROM ? t : t * 1000) ?? new Date(0).toISOString();
}

function copyEntry(
  url: string,
  filename: string,
  size: { width: number; height: number },
  creationTime: number,
  assetId?: string,
): LocalImage {
  return {
    ...defaultPictureRecord(),
    url,
    width: size.width,
    height: size.height,
    ...(assetId !== undefined && { assetId }),
    created: copyCreated(copyStem(filename), creationTime),
  };
}

/**
 * The copies of the album and of the album folder; a folder document with the name of an album
 * copy is the same file and is listed once, as the album copy. Their records are the defaults:
 * the real one is read with `getImageMetadata` when a picture is opened.
 */
export async function getAlbumImages(): Promise<LocalImage[]> {
  const [assets, documents] = await Promise.all([getNobrixAssets(), getFolderImages()]);
  const assetNames = new Set(assets.map((asset) => asset.filename));
  return [
    ...assets.map((asset) =>
      copyEntry(asset.uri, asset.filename, asset, asset.creationTime, asset.id),
    ),
    ...documents
      .filter((document) => !assetNames.has(document.filename))
      .map((document) => copyEntry(document.uri, document.filename, document, 0)),
  ];
}

function entryStem(entry: LocalImage): string {
  const name = isFolderUri(entry.url) ? safFilename(entry.url) : lastSegment(entry.url);
  return copyStem(name);
}

function createdTime(entry: LocalImage): number {
  const time = typeof entry.created === 'string' ? Date.parse(entry.created) : NaN;
  return Number.isNaN(time) ? 0 : time;
}

/**
 * The phone's pictures. With the album flag off and no album folder, the result files alone,
 * newest file name first; otherwise with the copies that have no result file, newest first.
 */
export async function getGenerationImages(withAlbum: boolean): Promise<LocalImage[]> {
  const local = await getCacheImages();
  if (!withAlbum && !(await hasAlbumFolder())) return local;
  const copies = await getAlbumImages();
  const localStems = new Set(local.map((entry) => resultStem(entry.url)));
  const kept = copies.filter((entry) => {
    const stem = entryStem(entry);
    return stem !== '' && !localStems.has(stem);
  });
  return [...local, ...kept].sort((a, b) => createdTime(b) - createdTime(a));
}

/**
 * The full record of one picture: from inside the copy for a gallery copy or folder document
 * (which fails when the copy cannot be read or is no PNG), else from the sidecar (nothing when
 * there is none or it cannot be read).
 */
export async function getImageMetadata(url: string): Promise<PictureRecord | undefined> {
  if (isGalleryCopyUrl(url)) return parseBackupObject(url);
  try {
    return await parseObject(`${url}${SIDECAR_SUFFIX}`);
  } catch {
    return undefined;
  }
}

/**
 * A result file of the app: directly in the document directory, named by its time in
 * milliseconds. Only such files are ever deleted by the app's picture code.
 */
export function isResultFile(url: string): boolean {
  let directory: string;
  try {
    directory = documentDirectory();
  } catch {
    return false;
  }
  return isInsideDirectory(url, directory) && isResultFileName(url.slice(directory.length));
}

/**
 * Deletes a result file and its sidecar, the sidecar first: an interruption then leaves a
 * hidden file, never a listed entry without its picture. Anything that is not a result file is
 * left alone and gives false.
 */
export async function deleteLocalImage(url: string): Promise<boolean> {
  if (!isResultFile(url)) {
    log.warn('not a result file, not deleted', lastSegment(url));
    return false;
  }
  await deleteFile(`${url}${SIDECAR_SUFFIX}`);
  await deleteFile(url);
  return true;
}

/**
 * A local uri names one of the user's own pictures: what this store lists, a result file of the
 * document directory, a gallery copy in the album "Nobrix" or a document of the granted album
 * folder. Never fails: what cannot be looked up is not taken for one.
 */
export async function isOwnPicture(uri: string): Promise<boolean> {
  if (isResultFile(uri)) return true;
  try {
    if (isFolderUri(uri)) return await isAlbumFolderDocument(uri);
    const assets = await getNobrixAssets();
    return assets.some((asset) => asset.uri === uri);
  } catch (failure) {
    log.warn('could not tell whether a picture is one of the phone', failure);
    return false;
  }
}
