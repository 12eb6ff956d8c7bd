/*
 * Checks the community slice mostly by passing actions straight to its reducer and comparing the
 * states that come out, so most tests need neither a store nor a request. The option tables and
 * the choices derived from them are fixed by value, because defaults and tests pick entries by
 * index. Like entries are followed through being set, restored after a failure, dropped after a
 * refresh and capped. One test builds two full stores in turn, where the second has to load what
 * the first wrote out.
 */
import { createAppStore } from '@/app/store/createAppStore';
import { logout } from '@/app/store/userSlice';

import {
  dropLikesOf,
  LIKE_ENTRY_CAP,
  restoreLike,
  shownLike,
  communitySlice,
  emptyLikes,
  FullNsfwOptions,
  initialCommunityState,
  LikeOptions,
  MediaOptions,
  setFilterEngine,
  setFilterLiked,
  setFilterMedia,
  setFilterNsfw,
  setLike,
  setPage,
  setSort,
  setTimeRange,
  SortOptions,
  TimeOptions,
  type CommunityState,
  type LikeState,
} from './communitySlice';
import { initialSort, ratingFilterOptions, sortOptionsFor } from './feedOptions';

const reduce = communitySlice.reducer;
/**
 * A finished entry of a liked post with one like; tests override just the fields they are about.
 */
const like = (image_id: string | number, fields: Partial<LikeState> = {}): LikeState => ({
  image_id,
  liked: true,
  likes: 1,
  loading: false,
  ...fields,
});

test('a fresh install sorts by Discover over a week, all posts, engines, kinds and General', () => {
  const state = reduce(undefined, { type: 'init' });
  // With no earlier state and an action it does not know, the reducer gives its initial state. The
  // whole object is compared, so a new field in the slice has to be added here too.
  expect(state).toEqual({
    userLikes: [],
    sort: { label: 'Discover', value: 'discover.desc' },
    timeRange: { label: 'Weekly', value: '.weekly' },
    filterLiked: { label: 'All', value: 'false' },
    filterEngine: '',
    filterMedia: { label: 'All', value: 'all' },
    filterNsfw: { label: 'General', value: 0 },
    page: 0,
  });
});

test('the option tables, in order', () => {
  // Reduces each option to its label and value in table order. The order matters: the slice takes
  // entry 0 of the time, like, media and rating tables as its default.
  const table = (options: readonly { label: string; value: unknown }[]) =>
    options.map(({ label, value }) => [label, value]);
  expect(table(SortOptions)).toEqual([
    ['Newest', 'date.desc'],
    ['Discover', 'discover.desc'],
    ['Most liked', 'likes.desc'],
  ]);
  expect(table(TimeOptions)).toEqual([
    ['Weekly', '.weekly'],
    ['Monthly', '.monthly'],
    ['All time', ''],
  ]);
  expect(table(MediaOptions)).toEqual([
    ['All', 'all'],
    ['Pictures', 'image'],
    ['Videos', 'video'],
    ['Albums', 'album'],
  ]);
  expect(table(LikeOptions)).toEqual([
    ['All', 'false'],
    ['Liked', 'true'],
    ['People you follow', 'follow'],
  ]);
  expect(table(FullNsfwOptions)).toEqual([
    ['General', 0],
    ['Mature', 1],
    ['Explicit', 2],
  ]);
});

test('the clean release has no Discover order and starts on the first one left', () => {
  const clean = sortOptionsFor(true);
  expect(clean.map((option) => option.label)).toEqual(['Newest', 'Most liked']);
  // The starting sort is found in the list that is offered, so a default missing from it falls
  // back to the first entry.
  expect(initialSort(clean)).toEqual({ label: 'Newest', value: 'date.desc' });
});

// The level counts only in the clean release, where it is the highest rating offered: level 1
// gives ratings 0 and 1. Otherwise even level 0 offers all three.
test.each([
  { clean: false, nsfwContent: 0, offered: ['General', 'Mature', 'Explicit'] },
  { clean: true, nsfwContent: 0, offered: ['General'] },
  { clean: true, nsfwContent: 1, offered: ['General', 'Mature'] },
  { clean: true, nsfwContent: 2, offered: ['General', 'Mature', 'Explicit'] },
])(
  'rating filters offer $offered (clean release $clean, level $nsfwContent)',
  ({ clean, nsfwContent, offered }) => {
    expect(ratingFilterOptions(nsfwContent, clean).map((option) => option.label)).toEqual(offered);
  },
);

describe('like entries', () => {
  test('a second entry for a post replaces the first and goes last', () => {
    let state = reduce(initialCommunityState, setLike(like(1, { loading: true, likes: 0 })));
    state = reduce(state, setLike(like(2)));
    state = reduce(state, setLike(like(1, { likes: 9 })));
    // Post 1 was set first but now stands behind post 2. This position is what the cap goes by,
    // since it looks for entries to drop from the front.
    expect(state.userLikes).toEqual([like(2), like(1, { likes: 9 })]);
  });

  test('entries of two posts both stay until the likes are emptied', () => {
    let state = reduce(initialCommunityState, setLike(like('a')));
    state = reduce(state, setLike(like('b', { liked: false })));
    expect(state.userLikes.map((entry) => entry.image_id)).toEqual(['a', 'b']);
    expect(reduce(state, emptyLikes()).userLikes).toEqual([]);
  });
});

// The name in each row doubles as the expected action type, so it has to match the reducer's name
// exactly.
test.each([
  ['setSort', setSort(SortOptions[2]), { sort: SortOptions[2] }],
  ['setTimeRange', setTimeRange(TimeOptions[1]), { timeRange: TimeOptions[1] }],
  ['setFilterLiked', setFilterLiked(LikeOptions[2]), { filterLiked: LikeOptions[2] }],
  ['setFilterEngine', setFilterEngine('pembrik'), { filterEngine: 'pembrik' }],
  ['setFilterMedia', setFilterMedia(MediaOptions[2]), { filterMedia: MediaOptions[2] }],
  ['setFilterNsfw', setFilterNsfw(FullNsfwOptions[1]), { filterNsfw: FullNsfwOptions[1] }],
  ['setPage', setPage(4), { page: 4 }],
] as const)('%s stores its payload and nothing else', (_name, action, change) => {
  expect(action.type).toBe(`community/${_name}`);
  // Compares the whole state, so a setter that also reset the page or another filter would fail.
  expect(reduce(initialCommunityState, action)).toEqual({ ...initialCommunityState, ...change });
});

test('signing out leaves the choices and the like entries', () => {
  const held: CommunityState = {
    ...initialCommunityState,
    userLikes: [like(1, { likes: 3 })],
    filterEngine: 'pembrik',
  };
  // `toBe` asks for the same object, not an equal one: the reducer does not react to a sign-out at
  // all.
  expect(reduce(held, logout())).toBe(held);
});

describe('across a restart', () => {
  beforeEach(() => jest.useFakeTimers());
  // Pending timers are cleared while the fake clock is still in place, before the real one returns
  // for the next test.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  test('the choices come back whole, labels included, and so do the like entries', async () => {
    const first = createAppStore();
    // Waits for the stored state to load first, so that the changes below are made on top of it
    // and are not overwritten by it.
    await first.rehydrated();
    first.store.dispatch(setSort(SortOptions[2]));
    first.store.dispatch(setTimeRange(TimeOptions[1]));
    first.store.dispatch(setFilterNsfw(FullNsfwOptions[2]));
    first.store.dispatch(setLike(like(7, { likes: 12 })));
    first.store.dispatch(setPage(3));
    // Writes out whatever is still waiting to be saved; without it the second store could read an
    // older state.
    await first.persistor.flush();
    // Stops the first store from saving any more, so that only the second one works with the
    // stored state from here on.
    first.persistor.pause();

    const second = createAppStore();
    await second.rehydrated();
    expect(second.store.getState().community).toEqual({
      ...initialCommunityState,
      sort: { label: 'Most liked', value: 'likes.desc' },
      timeRange: { label: 'Monthly', value: '.monthly' },
      filterNsfw: { label: 'Explicit', value: 2 },
      userLikes: [like(7, { likes: 12 })],
      page: 3,
    });
  });
});

describe('like entries after failures and refreshes', () => {
  test('a restore puts back the entry as it was, or none, never a loading one', () => {
    const before = like(1, { liked: true, likes: 4 });
    let state = reduce(undefined, setLike(before));
    // The state during a request: the loading entry has taken the place of the finished one, so
    // the old values survive only in `before`.
    state = reduce(state, setLike(like(1, { loading: true, likes: 0 })));
    expect(reduce(state, restoreLike({ image_id: 1, entry: before })).userLikes).toEqual([before]);
    expect(reduce(state, restoreLike({ image_id: 1 })).userLikes).toEqual([]);
    // The id is given as text while the entry holds a number; they still match, so the running
    // entry goes. The loading one offered in its place is not taken.
    expect(
      reduce(state, restoreLike({ image_id: '1', entry: like(1, { loading: true }) })).userLikes,
    ).toEqual([]);
  });

  test('a refresh drops the finished entries of the fresh page only', () => {
    let state = reduce(undefined, setLike(like(1)));
    state = reduce(state, setLike(like(2)));
    state = reduce(state, setLike(like(3, { loading: true })));
    // Post 1 goes although its id is given as text, post 3 stays because its request is still
    // running, and post 2 is not on the fresh page.
    state = reduce(state, dropLikesOf(['1', 3]));
    expect(state.userLikes.map((entry: LikeState) => entry.image_id)).toEqual([2, 3]);
  });

  test('entries are capped, the oldest finished first; loading ones stay', () => {
    let state = reduce(undefined, setLike(like('loading', { loading: true })));
    // Adds ids 0 to 304, which with the loading entry makes 306. Six have to go to keep 300: the
    // loading entry at the front is skipped and ids 0 to 5 are dropped, so id 6 comes second.
    for (let id = 0; id < LIKE_ENTRY_CAP + 5; id += 1) state = reduce(state, setLike(like(id)));
    expect(state.userLikes).toHaveLength(LIKE_ENTRY_CAP);
    expect(state.userLikes[0].image_id).toBe('loading');
    expect(state.userLikes[1].image_id).toBe(6);
  });

  // In order: null means not liked, a date means liked, and a missing `like_created` counts as
  // liked. A finished entry then wins over the post, 9 likes against 3. A loading entry only adds
  // `busy`, while the heart and the count stay the post's own.
  test.each([
    [{ like_created: null, likes_count: 3 }, undefined, { liked: false, likes: 3, busy: false }],
    [
      { like_created: '2025-01-01T00:00:00Z', likes_count: 3 },
      undefined,
      { liked: true, likes: 3, busy: false },
    ],
    [{ likes_count: 3 }, undefined, { liked: true, likes: 3, busy: false }],
    [
      { like_created: null, likes_count: 3 },
      like(1, { liked: true, likes: 9 }),
      { liked: true, likes: 9, busy: false },
    ],
    [
      { like_created: null, likes_count: 3 },
      like(1, { liked: true, loading: true }),
      { liked: false, likes: 3, busy: true },
    ],
  ])('shownLike(%p, %p)', (post, entry, shown) => {
    expect(shownLike(post, entry)).toEqual(shown);
  });
});
