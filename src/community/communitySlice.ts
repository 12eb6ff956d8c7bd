// What the feed and the creator pages share: the like states set since the last refresh and
// the feed's sort and filter choices (plus the page the styles browser last loaded). The whole
// slice is persisted, so choices and likes survive a restart; a sign-out leaves it alone.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  FullNsfwOptions,
  initialSort,
  LikeOptions,
  MediaOptions,
  TimeOptions,
  type ContentRating,
  type OptionEntry,
} from './feedOptions';

export * from './feedOptions';

/** The answer of a like or unlike, with `loading` while the request runs. */
export type LikeState = {
  image_id: string | number;
  liked: boolean;
  likes: number;
  loading: boolean;
};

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
  /** The page index the styles browser last loaded; the feed does not use it. */
  page: number;
};

export const initialCommunityState: CommunityState = {
  userLikes: [],
  sort: initialSort(),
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
  reducers: {
    /** Replaces the post's entry, if any, and puts the new one last. */
    setLike(state, action: PayloadAction<LikeState>) {
      const entry = action.payload;
      state.userLikes = state.userLikes.filter((like) => like.image_id !== entry.image_id);
      state.userLikes.push(entry);
    },
    emptyLikes(state) {
      state.userLikes = [];
    },
    setSort(state, action: PayloadAction<OptionEntry>) {
      state.sort = action.payload;
    },
    setTimeRange(state, action: PayloadAction<OptionEntry>) {
      state.timeRange = action.payload;
    },
    setFilterLiked(state, action: PayloadAction<OptionEntry>) {
      state.filterLiked = action.payload;
    },
    setFilterEngine(state, action: PayloadAction<string>) {
      state.filterEngine = action.payload;
    },
    setFilterMedia(state, action: PayloadAction<OptionEntry>) {
      state.filterMedia = action.payload;
    },
    setFilterNsfw(state, action: PayloadAction<OptionEntry<ContentRating>>) {
      state.filterNsfw = action.payload;
    },
    setPage(state, action: PayloadAction<number>) {
      state.page = action.payload;
    },
  },
});

export const {
  setLike,
  emptyLikes,
  setSort,
  setTimeRange,
  setFilterLiked,
  setFilterEngine,
  setFilterMedia,
  setFilterNsfw,
  setPage,
} = communitySlice.actions;

export default communitySlice.reducer;
