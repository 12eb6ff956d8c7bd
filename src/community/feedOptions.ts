// The option tables of the feed's sort and filter sheets, and the content-rating scale that
// every rating chooser offers. A choice is stored as its whole entry, label and value together:
// screens show the stored entry's label and compare entries by value.
import { CLEAN_RELEASE } from '@/app/buildConfig';

/** One entry of an option table. */
export type OptionEntry<V = string> = { label: string; value: V };

export type ContentRating = 0 | 1 | 2;

const ALL_SORT_OPTIONS: readonly OptionEntry[] = [
  { label: 'Newest', value: 'date.desc' },
  { label: 'Discover', value: 'discover.desc' },
  { label: 'Most liked', value: 'likes.desc' },
];

/** The clean release offers no Discover order. */
export function sortOptionsFor(cleanRelease: boolean): readonly OptionEntry[] {
  return cleanRelease
    ? ALL_SORT_OPTIONS.filter((option) => option.value !== 'discover.desc')
    : ALL_SORT_OPTIONS;
}

export const SortOptions: readonly OptionEntry[] = sortOptionsFor(CLEAN_RELEASE);

/** Suffixes the feed appends to "likes.desc", and to no other order. */
export const TimeOptions: readonly OptionEntry[] = [
  { label: 'Weekly', value: '.weekly' },
  { label: 'Monthly', value: '.monthly' },
  { label: 'All time', value: '' },
];

export const MediaOptions: readonly OptionEntry[] = [
  { label: 'All', value: 'all' },
  { label: 'Pictures', value: 'image' },
  { label: 'Videos', value: 'video' },
  { label: 'Albums', value: 'album' },
];

export const LikeOptions: readonly OptionEntry[] = [
  { label: 'All', value: 'false' },
  { label: 'Liked', value: 'true' },
  { label: 'People you follow', value: 'follow' },
];

/** Kept beside the others; no screen offers it. */
export const FollowOptions: readonly OptionEntry<boolean>[] = [
  { label: 'All', value: false },
  { label: 'Followed', value: true },
];

/** The content-rating scale of every rating chooser. */
export const FullNsfwOptions: readonly OptionEntry<ContentRating>[] = [
  { label: 'General', value: 0 },
  { label: 'Mature', value: 1 },
  { label: 'Explicit', value: 2 },
];

/**
 * The rating levels a filter may offer an account: all of them, or in the clean release only
 * those up to the account's mature-content level.
 */
export function ratingFilterOptions(
  nsfwContent: number,
  cleanRelease: boolean = CLEAN_RELEASE,
): readonly OptionEntry<ContentRating>[] {
  return cleanRelease
    ? FullNsfwOptions.filter((option) => option.value <= nsfwContent)
    : FullNsfwOptions;
}

/** The Discover order when the table holds it, else the table's first. */
export function initialSort(options: readonly OptionEntry[] = SortOptions): OptionEntry {
  return options.find((option) => option.value === 'discover.desc') ?? options[0];
}
