// In a browser the gallery lives in IndexedDB: the asset files are stored beside the app's own
// files (under "file:///nobrix-web/gallery/", so pictures show through the same object URLs),
// and the album and asset records are one record of their own database. Access is always
// granted: there is nobody else's gallery to protect.
import type {
  AssetPage,
  GalleryAlbum,
  GalleryAsset,
  MediaPermission,
  PermissionKind,
} from './mediaLibrary';

import { readStoredFile, writeStoredFile, deleteFile } from './files.web';

export type {
  AssetPage,
  GalleryAlbum,
  GalleryAsset,
  MediaPermission,
  PermissionKind,
} from './mediaLibrary';

const GALLERY_ROOT = 'file:///nobrix-web/gallery/';
const DB_NAME = 'nobrix-gallery';
const STORE = 'gallery';
const KEY = 'library';

/**
 * `albumId` is null for an asset outside any album. It is kept only in the record, and
 * `publicAsset` takes it off before an asset is handed out.
 */
type StoredAsset = GalleryAsset & { albumId: string | null };

/**
 * `nextId` serves albums and assets alike. The `assetCount` stored with an album stays 0, and the
 * real number is counted whenever an album is given out.
 */
type Library = { albums: GalleryAlbum[]; assets: StoredAsset[]; nextId: number };

const GRANTED: MediaPermission = {
  granted: true,
  status: 'granted',
  canAskAgain: true,
  expires: 'never',
  accessPrivileges: 'all',
};

/**
 * Holds the promise rather than the connection, so calls made while the database is still opening
 * share one open request.
 */
let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      // Runs when the database is first created. The store has no key path, so `put` must be given
      // KEY explicitly.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // Forgets a failed opening so that the next call tries again. The caller still gets the
    // rejection, because the promise returned is the original one.
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

async function readLibrary(): Promise<Library> {
  const db = await database();
  return new Promise<Library>((resolve, reject) => {
    const request = db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY);
    // Before the first write there is no record, and an empty library with ids starting at 1
    // stands in for it.
    request.onsuccess = () =>
      resolve((request.result as Library | undefined) ?? { albums: [], assets: [], nextId: 1 });
    request.onerror = () => reject(request.error);
  });
}

async function writeLibrary(library: Library): Promise<void> {
  const db = await database();
  await new Promise<void>((resolve, reject) => {
    const transaction = db.transaction(STORE, 'readwrite');
    transaction.objectStore(STORE).put(library, KEY);
    // Waits for the whole transaction, since a successful `put` alone does not mean the data was
    // committed.
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('Gallery write aborted'));
  });
}

/**
 * The tail of the queue: `change` starts its work only after this promise settles.
 */
let changes: Promise<unknown> = Promise.resolve();

/** Read-modify-write of the library record, one change at a time. */
function change<T>(work: (library: Library) => Promise<T> | T): Promise<T> {
  // If `work` throws, the write is skipped and the stored record stays as it was. `work` must not
  // await another `change`, which would wait for this one forever.
  const next = changes.then(async () => {
    const library = await readLibrary();
    const result = await work(library);
    await writeLibrary(library);
    return result;
  });
  // The queue goes on after a failure, while the caller still sees it through `next`.
  changes = next.catch(() => undefined);
  return next;
}

/**
 * Reads the size from the PNG header: after checking the letters PNG in bytes 1 to 3, it takes two
 * big-endian numbers at offsets 16 and 20. Bytes 00 00 03 00 at offset 16 give a width of 768.
 * Other or shorter data gives 0 × 0.
 */
function pngSize(bytes: Uint8Array): { width: number; height: number } {
  if (bytes.length < 24 || bytes[1] !== 0x50 || bytes[2] !== 0x4e || bytes[3] !== 0x47) {
    return { width: 0, height: 0 };
  }
  // The array may be a window into a larger buffer, so its own offset is passed along.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

function countIn(library: Library, albumId: string): number {
  return library.assets.filter((asset) => asset.albumId === albumId).length;
}

function publicAlbum(library: Library, album: GalleryAlbum): GalleryAlbum {
  return { ...album, assetCount: countIn(library, album.id) };
}

function publicAsset({ albumId: _albumId, ...asset }: StoredAsset): GalleryAsset {
  return asset;
}

/**
 * Changes the library it is given, so it has to run inside `change`, which saves the record
 * afterwards. The file is stored first, so a failed read or write adds no asset.
 */
async function addAssetFromFile(
  library: Library,
  fileUri: string,
  album: GalleryAlbum | null,
): Promise<StoredAsset> {
  const { bytes, type } = await readStoredFile(fileUri);
  const filename = fileUri.slice(fileUri.lastIndexOf('/') + 1);
  // The title is encoded so that a slash in it does not make another folder: 'A/B' becomes
  // 'A%2FB'.
  const uri = `${GALLERY_ROOT}${album ? `${encodeURIComponent(album.title)}/` : ''}${filename}`;
  await writeStoredFile(uri, bytes, type);
  const asset: StoredAsset = {
    id: String(library.nextId++),
    filename,
    uri,
    ...pngSize(bytes),
    creationTime: Date.now(),
    albumId: album?.id ?? null,
  };
  // A file of the same name replaces the earlier one, as the stored file did.
  library.assets = library.assets.filter((a) => a.uri !== uri);
  library.assets.push(asset);
  return asset;
}

export async function findAlbum(title: string): Promise<GalleryAlbum | null> {
  const library = await readLibrary();
  const album = library.albums.find((a) => a.title === title);
  return album ? publicAlbum(library, album) : null;
}

export function createAlbumWithFile(title: string, fileUri: string): Promise<GalleryAlbum> {
  return change(async (library) => {
    let album = library.albums.find((a) => a.title === title);
    if (!album) {
      // In an empty library the album becomes 'album-1' and its first asset gets id '2'.
      album = { id: `album-${library.nextId++}`, title, assetCount: 0 };
      library.albums.push(album);
    }
    await addAssetFromFile(library, fileUri, album);
    return publicAlbum(library, album);
  });
}

export function createAsset(fileUri: string, albumId?: string): Promise<GalleryAsset> {
  return change(async (library) => {
    let album: GalleryAlbum | null = null;
    if (albumId !== undefined) {
      // An unknown id rejects before any file is stored.
      album = library.albums.find((a) => a.id === albumId) ?? null;
      if (!album) throw new Error(`No album with id ${albumId}`);
    }
    return publicAsset(await addAssetFromFile(library, fileUri, album));
  });
}

export async function saveToLibrary(fileUri: string): Promise<void> {
  await change((library) => addAssetFromFile(library, fileUri, null));
}

export async function listAlbumAssets(
  albumId: string,
  page: { first: number; after?: string },
): Promise<AssetPage> {
  const library = await readLibrary();
  // Newest first. `filter` has already made a new array, so the sort leaves the library's own
  // order alone.
  const all = library.assets
    .filter((asset) => asset.albumId === albumId)
    .sort((a, b) => b.creationTime - a.creationTime);
  // The cursor is an offset written as a string, and one that is not a number starts from the
  // beginning. With 30 pictures and `first` 20, the first page ends at '20' with more to come; the
  // next starts at 20, holds 10 and ends at '30' with `hasNextPage` false.
  const start = page.after === undefined ? 0 : Number(page.after) || 0;
  const assets = all.slice(start, start + page.first);
  const end = start + assets.length;
  return { assets: assets.map(publicAsset), endCursor: String(end), hasNextPage: end < all.length };
}

export function deleteAssets(ids: string[]): Promise<boolean> {
  return change(async (library) => {
    // Collected before the list is narrowed, because the file uris are needed below. Ids that
    // match nothing are ignored, and the answer is still true.
    const gone = library.assets.filter((asset) => ids.includes(asset.id));
    library.assets = library.assets.filter((asset) => !ids.includes(asset.id));
    await Promise.all(gone.map((asset) => deleteFile(asset.uri)));
    return true;
  });
}

export async function getPermission(_kinds: PermissionKind[]): Promise<MediaPermission> {
  // A copy, so a caller that alters its answer does not alter the shared constant.
  return { ...GRANTED };
}

export async function requestPermission(_kinds: PermissionKind[]): Promise<MediaPermission> {
  return { ...GRANTED };
}
