// The one three-step content-rating scale of every post: its names and colours, the effective
// level of a post, the info-panel row that names a level, and the moderator's explanation of
// why a post has its level. Pure functions and tables only.
import { COLORS } from '@/app/theme';

import type { DetailRow } from './infoRows';

export { FullNsfwOptions } from './feedOptions';

export const RATING_NAMES: readonly string[] = ['General', 'Mature', 'Explicit'];

/** Indexed by level; clamp a level to 0..2 before indexing. */
export const RATING_COLORS: readonly string[] = [COLORS.primary, '#ff9a2e', COLORS.red];

export const RATING_ROW_LABEL = 'Content rating';

/**
 * A rating field as a number: absent or null 0, a flag 1 or 0, a text holding a number that
 * number. Anything that does not read as a number counts 0.
 */
export function ratingLevel(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : 0;
  }
  return 0;
}

/** The level as an index of the tables above. */
export function clampLevel(level: unknown): 0 | 1 | 2 {
  return Math.min(2, Math.max(0, Math.floor(ratingLevel(level)))) as 0 | 1 | 2;
}

/** The level's name; a level that is not whole after clamping reads as its own number. */
export function ratingName(level: unknown): string {
  const number = ratingLevel(level);
  const clamped = Math.min(2, Math.max(0, number));
  return RATING_NAMES[clamped] ?? String(clamped);
}

export function ratingRow(level: unknown): DetailRow {
  return { label: RATING_ROW_LABEL, value: ratingName(level) };
}

type RatedRecord = { nsfw?: unknown; nsfw_label?: unknown; rating?: unknown };

/**
 * A post's effective level: the larger of `nsfw` and `nsfw_label` when either is a number or
 * the record has no `rating`; otherwise its `rating`. Not clamped.
 */
export function postRating(post: RatedRecord): number {
  const { nsfw, nsfw_label: label, rating } = post;
  if (
    typeof nsfw === 'number' ||
    typeof label === 'number' ||
    rating === undefined ||
    rating === null
  ) {
    return Math.max(ratingLevel(nsfw), ratingLevel(label));
  }
  return ratingLevel(rating);
}

/** Why the service rated a post as it did; sent to moderators only. */
export type RatingReason = {
  level: number;
  picture: number;
  signals?: string[];
  wordLevel: number;
  words?: string[];
  unscored?: boolean;
  scores?: string;
};

const listText = (items: unknown): string =>
  Array.isArray(items) && items.length > 0 ? items.map(String).join(', ') : '?';

/** The moderator's explanation rows: why the level, the scores, and what is stored if it differs. */
export function explainRating(reason: RatingReason, stored: unknown, label?: unknown): DetailRow[] {
  const storedLevel = ratingLevel(stored);
  const labelLevel = ratingLevel(label);
  const lines: { level: number; text: string }[] = [];
  const picture = ratingLevel(reason.picture);
  const wordLevel = ratingLevel(reason.wordLevel);
  if (reason.unscored === true) {
    lines.push({ level: 1, text: 'no detector scores, so at least Mature' });
  } else if (picture > 0) {
    lines.push({
      level: picture,
      text: `picture ${ratingName(picture)}: ${listText(reason.signals)}`,
    });
  }
  if (wordLevel > 0) {
    lines.push({
      level: wordLevel,
      text: `words ${ratingName(wordLevel)}: ${listText(reason.words)}`,
    });
  }
  // A stable sort keeps the picture line before the words line at equal levels.
  lines.sort((a, b) => b.level - a.level);

  const level = ratingLevel(reason.level);
  const rows: DetailRow[] = [
    {
      label: `Why ${ratingName(level)}`,
      value:
        lines.length > 0
          ? lines.map((line) => line.text).join('\n')
          : 'nothing in the picture or the words',
    },
  ];
  if (typeof reason.scores === 'string' && reason.scores !== '') {
    rows.push({ label: 'Scores', value: reason.scores });
  }
  const effective = Math.max(storedLevel, labelLevel);
  if (effective !== level) {
    const source =
      labelLevel > storedLevel
        ? `the author's pick or reports (${ratingName(labelLevel)})`
        : `detectors at publish or a moderator (${ratingName(storedLevel)})`;
    rows.push({ label: 'Stored', value: `${ratingName(effective)}: ${source}` });
  }
  return rows;
}
