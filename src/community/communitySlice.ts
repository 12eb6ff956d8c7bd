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

import { sameId, type CommunityPost, type PostId } from './communityTypes';

export * from './feedOptions';

/** Like entries kept at most; past that the oldest finished ones go first. */
export const LIKE_ENTRY_CAP = 300;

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
      state.userLikes = state.userLikes.filter((like) => !sameId(like.image_id, entry.image_id));
      state.userLikes.push(entry);
      while (state.userLikes.length > LIKE_ENTRY_CAP) {
        const oldest = state.userLikes.findIndex((like) => !like.loading);
        if (oldest < 0) break;
        state.userLikes.splice(oldest, 1);
      }
    },
    /**
     * After a failed like: the post's entry as it was before the request, or none. An entry
     * that was itself still loading is not put back.
     */
    restoreLike(state, action: PayloadAction<{ image_id: PostId; entry?: LikeState }>) {
      const { image_id: postId, entry } = action.payload;
      state.userLikes = state.userLikes.filter((like) => !sameId(like.image_id, postId));
      if (entry && !entry.loading) state.userLikes.push(entry);
    },
    emptyLikes(state) {
      state.userLikes = [];
    },
    /**
     * After a refresh: the fresh page now carries the counts of its posts, so their finished
     * entries go. Entries of other posts, and any still loading, stay.
     */
    dropLikesOf(state, action: PayloadAction<readonly PostId[]>) {
      const fresh = new Set(action.payload.map(String));
      state.userLikes = state.userLikes.filter(
        (like) => like.loading || !fresh.has(String(like.image_id)),
      );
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
  restoreLike,
  emptyLikes,
  dropLikesOf,
  setSort,
  setTimeRange,
  setFilterLiked,
  setFilterEngine,
  setFilterMedia,
  setFilterNsfw,
  setPage,
} = communitySlice.actions;

/** The post's like entry, if any. */
export function likeEntryOf(likes: readonly LikeState[], postId: unknown): LikeState | undefined {
  return likes.find((like) => sameId(like.image_id, postId));
}

export type ShownLike = { liked: boolean; likes: number; busy: boolean };

/**
 * What every screen shows of a post's like: a finished entry's values, else the post's own.
 * Without an entry a post counts as liked when `like_created` is anything but null.
 */
export function shownLike(
  post: Pick<CommunityPost, 'likes_count' | 'like_created'>,
  entry: LikeState | undefined,
): ShownLike {
  if (entry && !entry.loading) return { liked: entry.liked, likes: entry.likes, busy: false };
  return {
    liked: post.like_created !== null,
    likes: typeof post.likes_count === 'number' ? post.likes_count : 0,
    busy: entry?.loading === true,
  };
}

export default communitySlice.reducer;
