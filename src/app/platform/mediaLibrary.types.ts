// What this module, its web twin and its test fake all export, with the same signatures.
// test/contracts/ holds the type check that keeps the three to it.
import type {
  AssetPage,
  GalleryAlbum,
  GalleryAsset,
  MediaPermission,
  PermissionKind,
} from './mediaLibrary';

export type MediaLibraryApi = {
  findAlbum: (title: string) => Promise<GalleryAlbum | null>;
  createAlbumWithFile: (title: string, fileUri: string) => Promise<GalleryAlbum>;
  createAsset: (fileUri: string, albumId?: string) => Promise<GalleryAsset>;
  saveToLibrary: (fileUri: string) => Promise<void>;
  listAlbumAssets: (albumId: string, page: { first: number; after?: string }) => Promise<AssetPage>;
  deleteAssets: (ids: string[]) => Promise<boolean>;
  getPermission: (kinds: PermissionKind[]) => Promise<MediaPermission>;
  requestPermission: (kinds: PermissionKind[]) => Promise<MediaPermission>;
};
