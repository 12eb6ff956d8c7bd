// Deleting the user's own pictures from the phone: gallery copies through the media library,
// album-folder documents through the folder, the app's result files with their sidecars.
import { createLogger } from '@/app/logger';
import { deleteAssets } from '@/app/platform/mediaLibrary';
import { deleteFolderImage, isFolderUri } from '@/media/albumFolder';
import { deleteLocalImage, type LocalImage } from '@/media/localImages';

const log = createLogger('Profile');

type Listed = Pick<LocalImage, 'url' | 'assetId'>;

/** Which of the urls went, fulfilled ones only. */
function fulfilled(urls: readonly string[], results: PromiseSettledResult<unknown>[]): string[] {
  return urls.filter((_url, at) => results[at]?.status === 'fulfilled');
}

/**
 * Deletes the pictures with these urls and resolves with the urls that are gone: only those
 * whose deletion resolved. The gallery copies go first, in one request the user may refuse;
 * then the folder documents, then the app's files, each group all at once. A group in which a
 * deletion failed ends the work: the groups after it are left as they are.
 */
export async function deletePictures(
  urls: readonly string[],
  listed: readonly Listed[],
): Promise<string[]> {
  const byUrl = new Map(listed.map((entry) => [entry.url, entry]));
  const assets: { url: string; assetId: string }[] = [];
  const documents: string[] = [];
  const files: string[] = [];
  for (const url of urls) {
    const assetId = byUrl.get(url)?.assetId;
    if (assetId) assets.push({ url, assetId });
    else if (isFolderUri(url)) documents.push(url);
    else files.push(url);
  }

  const deleted: string[] = [];
  if (assets.length > 0) {
    try {
      if (await deleteAssets(assets.map((asset) => asset.assetId))) {
        deleted.push(...assets.map((asset) => asset.url));
      }
    } catch (failure) {
      log.caught('could not delete gallery pictures', failure);
      return deleted;
    }
  }

  const folderResults = await Promise.allSettled(documents.map((url) => deleteFolderImage(url)));
  deleted.push(...fulfilled(documents, folderResults));
  if (folderResults.some((result) => result.status === 'rejected')) {
    log.caught('could not delete folder pictures', firstReason(folderResults));
    return deleted;
  }

  const fileResults = await Promise.allSettled(
    files.map(async (url) => {
      // Anything that is not one of the app's result files is never deleted.
      if (!(await deleteLocalImage(url))) throw new Error('not one of the app\u2019s pictures');
    }),
  );
  deleted.push(...fulfilled(files, fileResults));
  if (fileResults.some((result) => result.status === 'rejected')) {
    log.caught('could not delete pictures', firstReason(fileResults));
  }
  return deleted;
}

function firstReason(results: PromiseSettledResult<unknown>[]): unknown {
  return results.find((result): result is PromiseRejectedResult => result.status === 'rejected')
    ?.reason;
}
