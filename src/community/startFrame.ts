// A picture taken from a record (a post, a picture of the phone) as a frame for a Studio form:
// a local file the app may hand to an upload. A web picture is downloaded over https into the
// cache; a local file is taken only when it is one of the user's own pictures (a result file, a
// gallery copy in the album, a document of the album folder), and only for a picture of the
// phone: a record from the service never points the app at a file of its choice.
import { withinTimeLimit } from '@/app/api/request';
import { isAcceptableBaseUrl, isThisDevelopmentBuild } from '@/app/addressRule';
import * as files from '@/app/platform/files';
import { isInsideDirectory, safeFileStem } from '@/app/safeName';
import type { PostId } from '@/community/communityTypes';
import { isOwnPicture } from '@/media/localImages';
import type { PickedFrame } from '@/studio/videoSlice';

/** What is read of a post or a picture record. */
export type FrameSource = {
  url: string;
  width: number;
  height: number;
  id?: PostId;
  blurhash?: string;
  /** "community" for a published post. */
  imageType?: string;
};

/** A record whose picture the app will not read: a plain http address or a foreign file. */
export class RefusedPictureError extends Error {
  constructor(reason: string) {
    super(`refused the picture: ${reason}`);
    this.name = 'RefusedPictureError';
  }
}

export function isRefusedPicture(failure: unknown): boolean {
  return (
    failure instanceof RefusedPictureError ||
    (typeof failure === 'object' &&
      failure !== null &&
      (failure as { name?: unknown }).name === 'RefusedPictureError')
  );
}

function isWebAddress(url: string): boolean {
  return url.startsWith('http:') || url.startsWith('https:');
}

export type PictureAccess =
  { kind: 'download' } | { kind: 'local' } | { kind: 'refused'; reason: string };

/**
 * How the app may read the picture of a record, if at all. A local picture must be one of the
 * user's own, as the phone picture store lists them; a post never names a file of the phone.
 */
export async function pictureAccess(
  record: Pick<FrameSource, 'url' | 'imageType'>,
  development: boolean = isThisDevelopmentBuild(),
): Promise<PictureAccess> {
  const { url } = record;
  if (typeof url !== 'string' || url === '')
    return { kind: 'refused', reason: 'it has no address' };
  if (isWebAddress(url)) {
    return isAcceptableBaseUrl(url, development)
      ? { kind: 'download' }
      : { kind: 'refused', reason: 'it is not an https address' };
  }
  if (record.imageType === 'community') {
    return { kind: 'refused', reason: 'a post names a file of the phone' };
  }
  return (await isOwnPicture(url))
    ? { kind: 'local' }
    : { kind: 'refused', reason: 'it is none of the pictures of the phone' };
}

function frameFileUri(id: PostId | undefined): string {
  const time = String(Date.now());
  const stem = id === undefined || id === null ? time : safeFileStem(id, time);
  const directory = files.cacheDirectory();
  const uri = `${directory}animate-${stem}.jpg`;
  if (!isInsideDirectory(uri, directory))
    throw new RefusedPictureError('its file would leave the cache');
  return uri;
}

/**
 * The record's picture as a frame. A local picture passes through untouched; a web picture is
 * downloaded into the cache as "animate-<id>.jpg" (the same post always lands in the same file)
 * and stays there. Rejects with a `RefusedPictureError`, "frame download answered <status>", or
 * the download's own failure.
 */
export async function startFrameFromPost(record: FrameSource): Promise<PickedFrame> {
  const meta: Omit<PickedFrame, 'uri'> = {
    width: record.width,
    height: record.height,
    ...(record.blurhash !== undefined && { blurhash: record.blurhash }),
  };
  const access = await pictureAccess(record);
  if (access.kind === 'refused') throw new RefusedPictureError(access.reason);
  if (access.kind === 'local') return { uri: record.url, ...meta };

  const target = frameFileUri(record.id);
  const download = await withinTimeLimit((signal) =>
    files.downloadToFile(record.url, target, { signal }),
  );
  if (download.status !== 200) {
    // What landed in the file is the refusal's body, not a picture.
    await files.deleteFile(target).catch(() => undefined);
    throw new Error(`frame download answered ${download.status}`);
  }
  return { uri: download.uri, ...meta };
}
