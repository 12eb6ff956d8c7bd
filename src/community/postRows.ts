// The rows a post screen builds for its info panel: how a picture was made, and what a
// moderator reads about its rating and detector scores. Pure functions.
import { imageAspects } from '@/creation/outputSizes';
import { isEdit, madeFromText } from '@/studio/editApi';

import { printProbs } from './communityApi';
import type { CommunityPost, PostDetail } from './communityTypes';
import { describePictures, madeWithRows, type DetailRow } from './infoRows';
import { explainRating, ratingLevel, ratingRow } from './ratingScale';

export type PictureDetailInput = {
  imageProps: Record<string, unknown>;
  engineLabel?: string;
  edit?: { pictures?: number } | null;
  rating?: number | null;
};

/** "face_detail" reads "Face Detail". */
function effectName(effect: string): string {
  return effect
    .replace(/_/g, ' ')
    .split(' ')
    .map((word) => (word === '' ? word : word[0].toUpperCase() + word.slice(1)))
    .join(' ');
}

const isSide = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The size row; none without a width and a height to show. */
function sizeRow(width: unknown, height: unknown): DetailRow | undefined {
  if (!isSide(width) || !isSide(height)) return undefined;
  const key = (width / height).toFixed(2);
  const aspect = imageAspects.find((entry) => entry.value === key)?.label ?? '?';
  return { label: 'Size', value: `${aspect} · ${width}×${height}` };
}

/** The "How it was made" rows of a picture. */
export function pictureDetailRows({
  imageProps,
  engineLabel,
  edit,
  rating,
}: PictureDetailInput): DetailRow[] {
  const size = sizeRow(imageProps.width, imageProps.height);
  const rows: DetailRow[] = [];
  if (isEdit(typeof imageProps.model === 'string' ? imageProps.model : undefined)) {
    rows.push({ label: 'Engine', value: 'Edit' });
    rows.push({ label: 'Made from', value: madeFromText(edit) ?? 'Pictures' });
  } else {
    const cfg = imageProps.cfg_scale;
    const mode = imageProps.reference_mode;
    rows.push({ label: 'Engine', value: engineLabel ?? '' });
    rows.push({
      label: 'CFG',
      value: typeof cfg === 'number' && Number.isFinite(cfg) ? cfg.toFixed(1) : '',
    });
    rows.push({
      label: 'Reference mode',
      value: typeof mode === 'string' && mode !== '' ? mode : 'None',
    });
  }
  if (size) rows.push(size);
  const effects = Array.isArray(imageProps.effects) ? imageProps.effects.map(String) : [];
  if (effects.join('') !== '') {
    rows.push({ label: 'Effects', value: effects.map(effectName).join(', ') });
  }
  if (rating !== undefined && rating !== null) rows.push(ratingRow(rating));
  return rows;
}

/**
 * Why the post has its rating. While the moderator's pick differs from the stored level, the
 * pick stands for both levels.
 */
export function ratingExplanation(
  detail: PostDetail,
  post: CommunityPost | undefined,
  selected: number | undefined,
): DetailRow[] {
  if (!post || !detail.ratingReason) return [];
  const stored = ratingLevel(post.nsfw);
  if (selected === undefined || selected === stored) {
    return explainRating(detail.ratingReason, stored, ratingLevel(post.nsfw_label));
  }
  return explainRating(detail.ratingReason, selected, selected);
}

/** The detector line as the moderator reads it: trimmed, no trailing comma, else "None". */
export function detectionsText(post: CommunityPost): string {
  const line = printProbs(post.probs).trim().replace(/,$/, '').trim();
  return line === '' ? 'None' : line;
}

/** The info panel's "Moderation" rows. */
export function moderationRows(
  detail: PostDetail,
  post: CommunityPost | undefined,
  selected: number | undefined,
): DetailRow[] {
  if (!post) return [];
  const rows = [...ratingExplanation(detail, post, selected)];
  rows.push({ label: 'Detections', value: detectionsText(post) });
  const video = post.isVideo === true;
  if (video || isEdit(post.model)) {
    const perPicture = describePictures(post.probs, video ? 'video' : 'edit');
    if (perPicture) rows.push({ label: 'Per picture', value: perPicture });
  }
  if (video && detail.videoMadeWith) rows.push(...madeWithRows(detail.videoMadeWith));
  return rows;
}
