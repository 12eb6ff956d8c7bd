import { logout } from '@/app/store/userSlice';

import { communitySlice, FullNsfwOptions, initialCommunityState } from './communitySlice';

test('a fresh install sorts by Discover over a week, all posts, engines, kinds and General', () => {
  const state = communitySlice.reducer(undefined, { type: 'init' });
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
  expect(FullNsfwOptions.map((option) => option.label)).toEqual(['General', 'Mature', 'Explicit']);
});

test('signing out leaves the choices and the like entries', () => {
  const held = {
    ...initialCommunityState,
    userLikes: [{ image_id: 1, liked: true, likes: 3, loading: false }],
    filterEngine: 'pembrik',
  };
  expect(communitySlice.reducer(held, logout())).toBe(held);
});
