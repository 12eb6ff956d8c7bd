// The top bar's add-to-album button. Albums are not in the app yet, so it draws nothing; the
// record it would add is already worked out here.
import type { PictureRecord } from '@/creation/pictureRecord';
import { getImageMetadata } from '@/media/localImages';

import type { AlbumPage } from './albumPages';

export type AddToAlbumKind = 'image' | 'video';

export type AddToAlbumButtonProps =
  | {
      kind: 'image';
      /** Called when the page is needed: the record the page is built from. */
      getRecord: () => Promise<PictureRecord>;
      size?: number;
    }
  | {
      kind: 'video';
      /** Called when the page is needed: the page to add, or nothing. */
      page: () => AlbumPage | undefined;
      size?: number;
    };

/**
 * The record a page is made from: read fresh from the picture's files (a sidecar or a gallery
 * copy may know more than the screen was opened with), else the screen's own record.
 */
export async function pictureForPage(record: PictureRecord): Promise<PictureRecord> {
  const url = typeof record.url === 'string' ? record.url : '';
  if (url === '') return record;
  try {
    return (await getImageMetadata(url)) ?? record;
  } catch {
    return record;
  }
}

export function AddToAlbumButton(_props: AddToAlbumButtonProps) {
  return null;
}
