// Why an album rates as it does, for the moderator panel of its page sheet: each page's reason
// in words, and the pages (and the title and description) that lift the album above General.
import { ratingLevel, ratingName, type RatingReason } from '@/community/ratingScale';

import type { AlbumPage } from './albumPages';

export { ratingName };

/** The album's moderation data as the viewer receives it. */
export type AlbumModeration = {
  /** The album's stored level. */
  rating?: number | null;
  /** The author's level. */
  label?: number | null;
  /** The level the title and description give, and the words behind it. */
  text?: { level?: number | null; words?: readonly string[] | null } | null;
};

/** One reason the album rates above General; no `page` for the title and description. */
export type WhyRow = { page?: number; level: number; because: string };

export type RatingSummary = { why: WhyRow[]; computed: number; overridden: boolean };

/** How many page rows the panel lists before it only counts the rest. */
export const WHY_ROWS = 3;

// Only the words that are texts: the service's list may hold anything, and a record in it is
// no word to show a moderator.
function wordList(words: unknown): string {
  const shown = Array.isArray(words)
    ? words.filter((word): word is string => typeof word === 'string' && word.trim() !== '')
    : [];
  return shown.length > 0 ? shown.join(', ') : '?';
}

const wordsPart = (level: number, words: unknown): string =>
  `words ${ratingName(level)}: ${wordList(words)}`;

export function describeReason(reason: RatingReason): string {
  const picture = ratingLevel(reason.picture);
  const wordLevel = ratingLevel(reason.wordLevel);
  const picturePart = picture > 0 ? `picture ${ratingName(picture)}` : undefined;
  const words = wordLevel > 0 ? wordsPart(wordLevel, reason.words) : undefined;
  const parts = wordLevel > picture ? [words, picturePart] : [picturePart, words];
  return parts.filter((part): part is string => part !== undefined).join(' · ');
}

export function summarizeRating(
  album: AlbumModeration | null | undefined,
  pages: readonly AlbumPage[],
): RatingSummary {
  const why: WhyRow[] = [];
  pages.forEach((page, index) => {
    const reason = page.moderation?.reason;
    if (!reason) return;
    const level = ratingLevel(reason.level);
    if (level > 0) why.push({ page: index, level, because: describeReason(reason) });
  });
  const textLevel = ratingLevel(album?.text?.level);
  if (textLevel > 0) {
    why.push({ level: textLevel, because: wordsPart(textLevel, album?.text?.words) });
  }
  why.sort((a, b) => {
    if (a.level !== b.level) return b.level - a.level;
    // The title-and-description row follows the page rows of its level.
    return (a.page ?? Number.POSITIVE_INFINITY) - (b.page ?? Number.POSITIVE_INFINITY);
  });
  const computed = why.reduce((highest, row) => Math.max(highest, row.level), 0);
  const stored = album?.rating;
  return { why, computed, overridden: stored !== computed };
}

export function visibleWhy(
  rows: readonly WhyRow[],
  count: number = WHY_ROWS,
): { rows: WhyRow[]; more: number[] } {
  const pageRows = rows.filter((row) => row.page !== undefined);
  const textRow = rows.find((row) => row.page === undefined);
  const shown = pageRows.slice(0, count);
  const more = pageRows
    .slice(count)
    .map((row) => (row.page as number) + 1)
    .sort((a, b) => a - b);
  return { rows: textRow ? [...shown, textRow] : shown, more };
}
