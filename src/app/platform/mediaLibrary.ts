// The phone's media library (the gallery): albums by name, assets created in or outside an
// album, paged asset lists, plain saves, deletions and the photo permission.
//
// The calls come from the library's `legacy` entry: the root entry of this version is the
// object API, and its functions of these names throw at run time.
import * as MediaLibrary from 'expo-media-library/legacy';

export type GalleryAlbum = { id: string; title: string; assetCount: number };

export type GalleryAsset = {
  id: string;
  filename: string;
  uri: string;
  width: number;
  height: number;
  /** As the library reports it: milliseconds on Android, seconds on some older phones. */
  creationTime: number;
};

export type AssetPage = {
  assets: GalleryAsset[];
  /** Where the next page starts; pass it back as `after`. */
  endCursor: string;
  hasNextPage: boolean;
};

export type PermissionKind = 'photo' | 'video' | 'audio';

export type MediaPermission = {
  granted: boolean;
  status: string;
  canAskAgain: boolean;
  expires: string;
  accessPrivileges: string;
};

function albumFrom(album: MediaLibrary.Album): GalleryAlbum {
  return { id: album.id, title: album.title, assetCount: album.assetCount };
}

function assetFrom(asset: MediaLibrary.Asset): GalleryAsset {
  return {
    id: asset.id,
    filename: asset.filename,
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    creationTime: asset.creationTime,
  };
}

function permissionFrom(answer: MediaLibrary.PermissionResponse): MediaPermission {
  return {
    granted: answer.granted,
    status: String(answer.status),
    canAskAgain: answer.canAskAgain,
    expires: String(answer.expires),
    accessPrivileges: answer.accessPrivileges ?? (answer.granted ? 'all' : 'none'),
  };
}

/** The album of that name, or null when there is none (the library answers null, not a failure). */
export async function findAlbum(title: string): Promise<GalleryAlbum | null> {
  const album = (await MediaLibrary.getAlbumAsync(title)) as MediaLibrary.Album | null;
  return album ? albumFrom(album) : null;
}

/** Creates the album with the file as its first asset; Android has no empty albums. */
export async function createAlbumWithFile(title: string, fileUri: string): Promise<GalleryAlbum> {
  const album = await MediaLibrary.createAlbumAsync(title, undefined, false, fileUri);
  return albumFrom(album);
}

/** A new gallery asset made from the file, inside the album when one is given. */
export async function createAsset(fileUri: string, albumId?: string): Promise<GalleryAsset> {
  return assetFrom(await MediaLibrary.createAssetAsync(fileUri, albumId));
}

/** Saves the file into the library without telling where it went. */
export function saveToLibrary(fileUri: string): Promise<void> {
  return MediaLibrary.saveToLibraryAsync(fileUri);
}

/** One page of the album's pictures. */
export async function listAlbumAssets(
  albumId: string,
  page: { first: number; after?: string },
): Promise<AssetPage> {
  const result = await MediaLibrary.getAssetsAsync({
    album: albumId,
    first: page.first,
    ...(page.after !== undefined && { after: page.after }),
    mediaType: [MediaLibrary.MediaType.photo],
  });
  return {
    assets: result.assets.map(assetFrom),
    endCursor: result.endCursor,
    hasNextPage: result.hasNextPage,
  };
}

export function deleteAssets(ids: string[]): Promise<boolean> {
  return MediaLibrary.deleteAssetsAsync(ids);
}

/** The current answer, without asking. */
export async function getPermission(kinds: PermissionKind[]): Promise<MediaPermission> {
  return permissionFrom(await MediaLibrary.getPermissionsAsync(false, kinds));
}

/** Shows the system prompt when the user can still be asked, and gives the new answer. */
export async function requestPermission(kinds: PermissionKind[]): Promise<MediaPermission> {
  return permissionFrom(await MediaLibrary.requestPermissionsAsync(false, kinds));
}
