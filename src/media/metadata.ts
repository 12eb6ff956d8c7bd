// A picture's record as it travels outside the app, and failures of the media steps as log
// text. Imports stay free of React Native so that Node-side code can use them.
import type { CommunityPost } from '../community/communityTypes';
import type { PictureRecord } from '../creation/pictureRecord';

/** The record without the two fields the app adds (`imageType`, `url`). */
export function metadataFromInference(
  record: PictureRecord,
): Omit<PictureRecord, 'imageType' | 'url'> {
  const { imageType: _imageType, url: _url, ...metadata } = record;
  return metadata;
}

type MediaFailure = { code?: unknown; message?: unknown };

/** "<code>: <message>", the message alone, or the failure's text form; for log lines only. */
export function describeMediaError(failure: unknown): string {
  const record =
    typeof failure === 'object' && failure !== null ? (failure as MediaFailure) : undefined;
  const message = typeof record?.message === 'string' ? record.message : undefined;
  const code = record?.code;
  if (code !== undefined && code !== null && code !== '') {
    return `${String(code)}: ${message ?? ''}`;
  }
  if (message !== undefined && message !== '') return message;
  return String(failure);
}

/** The fields of a community post that belong to the post, not to the picture's settings. */
const POST_FIELDS = [
  'imageType',
  'url',
  'id',
  'blurhash',
  'likes_count',
  'comments_count',
  'username',
  'owner_id',
  'like_created',
  'platform',
  'nsfw_label',
] as const;

/** A post's generation settings, for the post screen's detail rows. */
export function metadataFromCommunityImage(post: CommunityPost): Record<string, unknown> {
  const metadata: Record<string, unknown> = { ...post };
  for (const field of POST_FIELDS) delete metadata[field];
  return metadata;
}
