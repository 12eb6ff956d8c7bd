// Sharing a finished video. The receiving app may read the file after the share sheet has
// closed, so the file waits in the shared folder of the cache, which the next share and the
// next start-up empty; only a share that fails deletes its file at once.
import { deleteFile, makeDirectory, moveFile } from '@/app/platform/files';
import { shareFile } from '@/app/platform/share';
import { isInsideDirectory, safeFileStem } from '@/app/safeName';
import { downloadVideoForSharing } from '@/media/galleryCopy';
import { clearSharedFiles, sharedFolder } from '@/media/sharedFiles';

/** The shared copy's name: the job id made safe. */
export function sharedVideoName(id: string | number): string {
  return `nobrix-${safeFileStem(id, 'video')}.mp4`;
}

/** Downloads the video, opens the share sheet for it and resolves when the sheet closes. */
export async function shareVideo(videoUrl: string, id: string | number): Promise<string> {
  const folder = sharedFolder();
  const path = `${folder}${sharedVideoName(id)}`;
  let downloaded: string | undefined;
  try {
    if (!isInsideDirectory(path, folder)) throw new Error('The shared name leaves its folder');
    await clearSharedFiles();
    downloaded = await downloadVideoForSharing(videoUrl, id);
    await makeDirectory(folder);
    await deleteFile(path);
    await moveFile(downloaded, path);
    downloaded = undefined;
    await shareFile(path, { mimeType: 'video/mp4', UTI: 'public.mpeg-4' });
    return path;
  } catch (failure) {
    await deleteFile(path).catch(() => undefined);
    if (downloaded !== undefined) await deleteFile(downloaded).catch(() => undefined);
    throw failure;
  }
}
