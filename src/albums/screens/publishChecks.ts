// What the editor reads from the phone before an album is sent: that every picture page's file
// is still there, and the record kept beside each picture.
import type { AlbumPage } from '@/albums/albumPages';
import { fileInfo } from '@/app/platform/files';
import type { PictureRecord } from '@/creation/pictureRecord';
import { getImageMetadata } from '@/media/localImages';

function pictureUrl(page: AlbumPage): string | undefined {
  return page.source?.type === 'image' ? page.source.url : undefined;
}

/**
 * The position of the first picture page whose file is gone from the phone, if any. A file
 * that cannot be looked up at all fails the check rather than passing for gone.
 */
export async function missingPicturePage(pages: readonly AlbumPage[]): Promise<number | undefined> {
  for (const [index, page] of pages.entries()) {
    const url = pictureUrl(page);
    if (url === undefined) continue;
    const { exists } = await fileInfo(url);
    if (!exists) return index;
  }
  return undefined;
}

/** Each picture page's record as the phone holds it now, one page after the other. */
export async function readPictureRecords(
  pages: readonly AlbumPage[],
): Promise<Map<string, Partial<PictureRecord>>> {
  const records = new Map<string, Partial<PictureRecord>>();
  for (const page of pages) {
    const url = pictureUrl(page);
    if (url === undefined) continue;
    const record = await getImageMetadata(url);
    if (record) records.set(page.id, record);
  }
  return records;
}
