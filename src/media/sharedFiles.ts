// Where a shared card waits for the app that receives it. The receiving app may read the file
// after the share sheet has closed, so it is not deleted then: it lives in a folder of its own
// in the cache, which is emptied before the next share and at start-up.
import { createLogger } from '@/app/logger';
import {
  cacheDirectory,
  deleteFile,
  listDirectory,
  makeDirectory,
  moveFile,
} from '@/app/platform/files';
import { shareFile } from '@/app/platform/share';
import { isInsideDirectory, safeFileStem } from '@/app/safeName';

import { isFolderUri, safFilename } from './albumFolder';

const log = createLogger('ImageButtons');

/** The stem of a shared file whose name has nothing safe in it. */
export const SHARE_FALLBACK_STEM = 'nobrix';

export function sharedFolder(): string {
  return `${cacheDirectory()}shared/`;
}

/** A segment as the file layer reads it: escapes decoded, up to the last decoded "/". */
function decodedName(segment: string): string {
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // A stray "%" that begins no escape: the segment as it is.
  }
  return decoded.slice(decoded.lastIndexOf('/') + 1);
}

/** The picture's file name without its last extension, made safe, with ".png". */
export function shareName(url: string): string {
  const name = isFolderUri(url)
    ? safFilename(url)
    : decodedName(url.slice(url.lastIndexOf('/') + 1));
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return `${safeFileStem(stem, SHARE_FALLBACK_STEM)}.png`;
}

/** Deletes what earlier shares left behind; a failure is only logged. */
export async function clearSharedFiles(): Promise<void> {
  const folder = sharedFolder();
  let names: string[];
  try {
    names = await listDirectory(folder);
  } catch {
    return; // no folder yet
  }
  await Promise.all(
    names.map((name) =>
      deleteFile(`${folder}${name}`).catch((error: unknown) =>
        log.warn('could not delete a shared file', error),
      ),
    ),
  );
}

/**
 * Moves a captured card into the shared folder under the picture's name and opens the share
 * sheet for it. A share that fails deletes its file at once; the captured file never stays.
 */
export async function shareCapturedCard(captured: string, pictureUrl: string): Promise<string> {
  const folder = sharedFolder();
  const path = `${folder}${shareName(pictureUrl)}`;
  try {
    if (!isInsideDirectory(path, folder)) throw new Error('The shared name leaves its folder');
    await clearSharedFiles();
    await makeDirectory(folder);
    await deleteFile(path);
    await moveFile(captured, path);
    await shareFile(path, { mimeType: 'image/png', UTI: 'public.png' });
    return path;
  } catch (error) {
    await deleteFile(path).catch(() => undefined);
    await deleteFile(captured).catch(() => undefined);
    throw error;
  }
}
