// The three chip groups of the filter sheet that the feed and the creator pages share, on the
// store's community filters.
import type { CommunityState } from './communitySlice';
import { setFilterLiked, setFilterMedia, setFilterNsfw } from './communitySlice';
import { LikeOptions, MediaOptions, ratingFilterOptions } from './feedOptions';
import { optionGroup, type OptionGroup } from './FilterModal';

type FeedFilters = Pick<CommunityState, 'filterLiked' | 'filterNsfw' | 'filterMedia'>;

/** "Liked", "Content rating" (as far as the account's content setting reaches) and "Type". */
export function feedFilterGroups(filters: FeedFilters, nsfwContent: number): OptionGroup[] {
  return [
    optionGroup({
      title: 'Liked',
      options: LikeOptions,
      selected: filters.filterLiked,
      selector: (option) => setFilterLiked(option),
    }),
    optionGroup({
      title: 'Content rating',
      options: ratingFilterOptions(nsfwContent),
      selected: filters.filterNsfw,
      selector: (option) => setFilterNsfw(option),
    }),
    optionGroup({
      title: 'Type',
      options: MediaOptions,
      selected: filters.filterMedia,
      selector: (option) => setFilterMedia(option),
    }),
  ];
}
