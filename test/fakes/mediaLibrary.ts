// The phone's gallery for tests. Albums and assets are plain records; an asset's file also lands
// in the files fake at its uri, so that the app can read a gallery copy back. Pages follow an
// offset cursor as on Android, and `pageLimit` makes the pages small. Every step can be made to
// fail (`fail`), and the permission rules of the real library hold: from API level 33 on, reads
// need the photo permission and writes do not; below it, both need it.
import type {
  AssetPage,
  GalleryAlbum,
  GalleryAsset,
  MediaPermission,
  PermissionKind,
} from '@/app/platform/mediaLibrary';

import { deviceFake } from './device';
import { filesFake } from './files';

export type {
  AssetPage,
  GalleryAlbum,
  GalleryAsset,
  MediaPermission,
  PermissionKind,
} from '@/app/platform/mediaLibrary';

export type MediaOperation =
  | 'findAlbum'
  | 'createAlbumWithFile'
  | 'createAsset'
  | 'createAssetInAlbum'
  | 'saveToLibrary'
  | 'listAlbumAssets'
  | 'deleteAssets'
  | 'getPermission'
  | 'requestPermission';

export type FakeAsset = GalleryAsset & { albumId: string | null };

type Failure = { error: Error; skip: number; times: number; afterWork: boolean };

const GALLERY_ROOT = 'file:///fake/gallery/Pictures/';

export const GRANTED: MediaPermission = {
  granted: true,
  status: 'granted',
  canAskAgain: true,
  expires: 'never',
  accessPrivileges: 'all',
};

export const UNDECIDED: MediaPermission = {
  granted: false,
  status: 'undetermined',
  canAskAgain: true,
  expires: 'never',
  accessPrivileges: 'none',
};

export const DENIED: MediaPermission = {
  granted: false,
  status: 'denied',
  canAskAgain: false,
  expires: 'never',
  accessPrivileges: 'none',
};

/** An error shaped like the library's coded errors. */
export function mediaError(message: string, code = 'ERR_MEDIA_LIBRARY'): Error {
  return Object.assign(new Error(message), { code });
}

let nextId = 1000;

export const mediaLibraryFake = {
  albums: [] as GalleryAlbum[],
  assets: [] as FakeAsset[],
  /** What the permission reads give now. */
  permission: { ...GRANTED } as MediaPermission,
  /** What the system prompt turns the permission into when the user is asked. */
  promptAnswer: { ...GRANTED } as MediaPermission,
  /** Kinds asked for at each system prompt that was shown. */
  prompts: [] as PermissionKind[][],
  /** Kinds of every permission read and request. */
  permissionCalls: [] as { operation: 'get' | 'request'; kinds: PermissionKind[] }[],
  /** Caps every page below what the app asks for, to make paging visible. */
  pageLimit: null as number | null,
  /** Album lookups answer null even for an album that exists (a library that lost it). */
  albumsInvisible: false,
  /** Files handed to the plain library save. */
  plainSaves: [] as string[],
  /** What a deletion reports: false when the user turns down the system's delete prompt. */
  deleteAnswer: true,
  calls: [] as MediaOperation[],
  failures: new Map<MediaOperation, Failure>(),

  /**
   * Makes `operation` fail `times` times (all calls by default) after `skip` calls that
   * succeed. With `afterWork` a write does its work and then fails, as the library does when a
   * step after the file landed goes wrong (an asset made, its move into the album refused).
   */
  fail(
    operation: MediaOperation,
    options: { error?: Error; skip?: number; times?: number; afterWork?: boolean } = {},
  ) {
    this.failures.set(operation, {
      error: options.error ?? mediaError(`${operation} failed`),
      skip: options.skip ?? 0,
      times: options.times ?? Infinity,
      afterWork: options.afterWork ?? false,
    });
  },
  album(title: string): GalleryAlbum | undefined {
    return this.albums.find((album) => album.title === title);
  },
  /** The assets of the album of that title, or those outside any album for null. */
  assetsIn(title: string | null): FakeAsset[] {
    const albumId = title === null ? null : (this.album(title)?.id ?? '-');
    return this.assets.filter((asset) => asset.albumId === albumId);
  },
  seedAlbum(title: string): GalleryAlbum {
    return this.album(title) ?? addAlbum(title);
  },
  /** An asset already in the gallery; its bytes (a PNG by default size) go to the files fake. */
  seedAsset(
    albumTitle: string | null,
    asset: Partial<Omit<GalleryAsset, 'id' | 'uri'>> & { filename: string; bytes?: Uint8Array },
  ): FakeAsset {
    const album = albumTitle === null ? null : this.seedAlbum(albumTitle);
    const uri = assetUri(album, asset.filename);
    const bytes = asset.bytes ?? new Uint8Array();
    filesFake.seedBytes(uri, bytes);
    const size = pngSize(bytes);
    return addAsset({
      id: String(nextId++),
      filename: asset.filename,
      uri,
      width: asset.width ?? size.width,
      height: asset.height ?? size.height,
      creationTime: asset.creationTime ?? Date.now(),
      albumId: album?.id ?? null,
    });
  },
  reset() {
    this.albums = [];
    this.assets = [];
    this.permission = { ...GRANTED };
    this.promptAnswer = { ...GRANTED };
    this.prompts = [];
    this.permissionCalls = [];
    this.pageLimit = null;
    this.albumsInvisible = false;
    this.plainSaves = [];
    this.deleteAnswer = true;
    this.calls = [];
    this.failures.clear();
  },
};

function addAlbum(title: string): GalleryAlbum {
  const album = { id: `album-${nextId++}`, title, assetCount: 0 };
  mediaLibraryFake.albums.push(album);
  return album;
}

function addAsset(asset: FakeAsset): FakeAsset {
  mediaLibraryFake.assets.push(asset);
  const album = mediaLibraryFake.albums.find((a) => a.id === asset.albumId);
  if (album) album.assetCount += 1;
  return asset;
}

function assetUri(album: GalleryAlbum | null, filename: string): string {
  return `${GALLERY_ROOT}${album ? `${album.title}/` : ''}${filename}`;
}

function pngSize(bytes: Uint8Array): { width: number; height: number } {
  if (bytes.length < 24 || bytes[1] !== 0x50 || bytes[2] !== 0x4e || bytes[3] !== 0x47) {
    return { width: 0, height: 0 };
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** Checks the step's permission and failures; what it returns ends a write that did its work. */
function step(operation: MediaOperation, kind: 'read' | 'write' | 'none'): () => void {
  mediaLibraryFake.calls.push(operation);
  const failure = mediaLibraryFake.failures.get(operation);
  let afterWork: Error | null = null;
  if (failure) {
    if (failure.skip > 0) failure.skip -= 1;
    else if (failure.times > 0) {
      failure.times -= 1;
      if (!failure.afterWork) throw failure.error;
      afterWork = failure.error;
    }
  }
  const done = () => {
    if (afterWork) throw afterWork;
  };
  permitted(kind);
  return done;
}

function permitted(kind: 'read' | 'write' | 'none'): void {
  if (kind === 'none' || mediaLibraryFake.permission.granted) return;
  if (deviceFake.apiLevel >= 33) {
    if (kind === 'read') {
      throw mediaError('Missing MEDIA_LIBRARY permissions.', 'ERR_PERMISSIONS');
    }
  } else {
    throw mediaError(
      kind === 'read'
        ? 'Missing MEDIA_LIBRARY permissions.'
        : 'Missing MEDIA_LIBRARY write permission.',
      'ERR_PERMISSIONS',
    );
  }
}

function fileBytes(fileUri: string): Uint8Array {
  const bytes = filesFake.files.get(fileUri);
  if (!bytes) throw mediaError(`File '${fileUri}' does not exist`);
  return bytes;
}

function assetFromFile(fileUri: string, album: GalleryAlbum | null): FakeAsset {
  const bytes = fileBytes(fileUri);
  const filename = fileUri.slice(fileUri.lastIndexOf('/') + 1);
  const uri = assetUri(album, filename);
  filesFake.seedBytes(uri, bytes.slice());
  const size = pngSize(bytes);
  return addAsset({
    id: String(nextId++),
    filename,
    uri,
    width: size.width,
    height: size.height,
    creationTime: Date.now(),
    albumId: album?.id ?? null,
  });
}

function publicAsset({ albumId: _albumId, ...asset }: FakeAsset): GalleryAsset {
  return asset;
}

export async function findAlbum(title: string): Promise<GalleryAlbum | null> {
  step('findAlbum', 'read');
  if (mediaLibraryFake.albumsInvisible) return null;
  const album = mediaLibraryFake.album(title);
  return album ? { ...album } : null;
}

export async function createAlbumWithFile(title: string, fileUri: string): Promise<GalleryAlbum> {
  const done = step('createAlbumWithFile', 'write');
  // Android reads the file's type from a uri with a scheme; a bare path has none.
  if (!fileUri.startsWith('file://'))
    throw mediaError(`Could not determine MIME type of '${fileUri}'`);
  const album = mediaLibraryFake.album(title) ?? addAlbum(title);
  assetFromFile(fileUri, album);
  done();
  return { ...album };
}

export async function createAsset(fileUri: string, albumId?: string): Promise<GalleryAsset> {
  const done = step(albumId === undefined ? 'createAsset' : 'createAssetInAlbum', 'write');
  let album: GalleryAlbum | null = null;
  if (albumId !== undefined) {
    album = mediaLibraryFake.albums.find((a) => a.id === albumId) ?? null;
    if (!album) throw mediaError(`No album with id ${albumId}`);
  }
  const asset = publicAsset(assetFromFile(fileUri, album));
  done();
  return asset;
}

export async function saveToLibrary(fileUri: string): Promise<void> {
  const done = step('saveToLibrary', 'write');
  assetFromFile(fileUri, null);
  done();
  mediaLibraryFake.plainSaves.push(fileUri);
}

export async function listAlbumAssets(
  albumId: string,
  page: { first: number; after?: string },
): Promise<AssetPage> {
  step('listAlbumAssets', 'read');
  const all = mediaLibraryFake.assets
    .filter((asset) => asset.albumId === albumId)
    .sort((a, b) => b.creationTime - a.creationTime);
  const start = page.after === undefined ? 0 : Number(page.after);
  if (!Number.isInteger(start) || start < 0) throw mediaError(`Bad cursor '${page.after}'`);
  const size = Math.min(page.first, mediaLibraryFake.pageLimit ?? page.first);
  const assets = all.slice(start, start + size);
  const end = start + assets.length;
  return { assets: assets.map(publicAsset), endCursor: String(end), hasNextPage: end < all.length };
}

export async function deleteAssets(ids: string[]): Promise<boolean> {
  step('deleteAssets', 'write');
  if (!mediaLibraryFake.deleteAnswer) return false;
  for (const id of ids) {
    const asset = mediaLibraryFake.assets.find((a) => a.id === id);
    if (!asset) continue;
    mediaLibraryFake.assets = mediaLibraryFake.assets.filter((a) => a !== asset);
    filesFake.files.delete(asset.uri);
    const album = mediaLibraryFake.albums.find((a) => a.id === asset.albumId);
    if (album) album.assetCount -= 1;
  }
  return true;
}

export async function getPermission(kinds: PermissionKind[]): Promise<MediaPermission> {
  mediaLibraryFake.permissionCalls.push({ operation: 'get', kinds: [...kinds] });
  step('getPermission', 'none');
  return { ...mediaLibraryFake.permission };
}

export async function requestPermission(kinds: PermissionKind[]): Promise<MediaPermission> {
  mediaLibraryFake.permissionCalls.push({ operation: 'request', kinds: [...kinds] });
  step('requestPermission', 'none');
  const current = mediaLibraryFake.permission;
  if (!current.granted && current.canAskAgain) {
    mediaLibraryFake.prompts.push([...kinds]);
    mediaLibraryFake.permission = { ...mediaLibraryFake.promptAnswer };
  }
  return { ...mediaLibraryFake.permission };
}
