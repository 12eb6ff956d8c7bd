// What the feed and the creator pages share: like states set since the last refresh and
// the feed's sort and filter choices (plus the styles browser's last page). Persisted; a
// sign-out leaves it alone.
import { createSlice } from '@reduxjs/toolkit';

import { CLEAN_RELEASE } from '@/app/buildConfig';

/** One entry of an option table; choices are stored whole, label and value together. */
export type OptionEntry<V = string> = { label: string; value: V };

export type ContentRating = 0 | 1 | 2;

/** The answer of a like or unlike, with `loading` while the request runs. */
export type LikeState = {
  image_id: string | number;
  liked: boolean;
  likes: number;
  loading: boolean;
};

const ALL_SORT_OPTIONS: OptionEntry[] = [
  { label: 'Newest', value: 'date.desc' },
  { label: 'Discover', value: 'discover.desc' },
  { label: 'Most liked', value: 'likes.desc' },
];

export const SortOptions: readonly OptionEntry[] = CLEAN_RELEASE
  ? ALL_SORT_OPTIONS.filter((option) => option.value !== 'discover.desc')
  : ALL_SORT_OPTIONS;

/** Suffixes of "likes.desc". */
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

export type CommunityState = {
  /** At most one entry per `image_id`. */
  userLikes: LikeState[];
  sort: OptionEntry;
  timeRange: OptionEntry;
  filterLiked: OptionEntry;
  /** Engine key to filter by; "" for all engines. */
  filterEngine: string;
  filterMedia: OptionEntry;
  filterNsfw: OptionEntry<ContentRating>;
  /** The page the styles browser last loaded; the feed does not use it. */
  page: number;
};

export const initialCommunityState: CommunityState = {
  userLikes: [],
  sort: SortOptions.find((option) => option.value === 'discover.desc') ?? SortOptions[0],
  timeRange: TimeOptions[0],
  filterLiked: LikeOptions[0],
  filterEngine: '',
  filterMedia: MediaOptions[0],
  filterNsfw: FullNsfwOptions[0],
  page: 0,
};

export const communitySlice = createSlice({
  name: 'community',
  initialState: initialCommunityState,
  reducers: {},
});

export default communitySlice.reducer;
