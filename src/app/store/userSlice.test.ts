/*
 * Checks how the user slice moves between guest and signed-in account, and how a claim date
 * becomes the number it stores. The reducer is called directly with `signedIn` or the initial
 * state, and `isSignedIn` is read off the result, so the link between a stored id and being signed
 * in is tested along with the copying.
 */
import {
  CLAIM_DATE_NEVER,
  CLAIM_DATE_UNKNOWN,
  claimDateFrom,
  initialUserState,
  isSignedIn,
  logout,
  setCreditClaimDate,
  updateAdSeen,
  updateGems,
  updateUserInfo,
  userSlice,
  type UserState,
} from './userSlice';

const reduce = userSlice.reducer;

/**
 * Each field differs from its initial value, so a field that `logout` failed to reset, or an
 * update wrongly cleared, shows up.
 */
const signedIn: UserState = {
  userId: 42,
  username: 'ada',
  email: 'ada@example.com',
  gems: 120,
  moderator: true,
  adSeen: true,
  creditClaimDate: 1_700_000_000_000,
  nsfwContent: 2,
};

test('starts as a guest with an unknown balance and claim date', () => {
  expect(reduce(undefined, { type: 'init' })).toEqual({
    gems: null,
    moderator: false,
    adSeen: false,
    creditClaimDate: -1,
    nsfwContent: 0,
  });
  expect(isSignedIn(initialUserState)).toBe(false);
});

test('updateUserInfo copies the six account fields', () => {
  const state = reduce(
    initialUserState,
    updateUserInfo({
      id: 'u-7',
      email: 'b@example.com',
      username: 'bee',
      gems: 30,
      is_moderator: false,
      nsfw_content: 1,
      is_verified: true,
    }),
  );
  expect(state).toEqual({
    ...initialUserState,
    userId: 'u-7',
    email: 'b@example.com',
    username: 'bee',
    gems: 30,
    moderator: false,
    nsfwContent: 1,
  });
  expect(isSignedIn(state)).toBe(true);
});

test('updateUserInfo with a record lacking fields empties them, the id included', () => {
  // The record has no id, so 42 is overwritten with undefined rather than kept, and the account
  // counts as signed out. The claim date is no part of the record and stays.
  const state = reduce(signedIn, updateUserInfo({ email: 'c@example.com', gems: 5 }));
  expect(state.userId).toBeUndefined();
  expect(state.username).toBeUndefined();
  expect(state.moderator).toBeUndefined();
  expect(state.nsfwContent).toBeUndefined();
  expect(state).toMatchObject({
    email: 'c@example.com',
    gems: 5,
    creditClaimDate: signedIn.creditClaimDate,
  });
  expect(isSignedIn(state)).toBe(false);
});

test.each([
  ['updateGems', updateGems({ gems: 7 }), { gems: 7 }],
  ['setCreditClaimDate', setCreditClaimDate(CLAIM_DATE_NEVER), { creditClaimDate: -2 }],
  ['updateAdSeen false', updateAdSeen(false), { adSeen: false }],
])('%s changes only its field', (_name, action, change) => {
  expect(reduce(signedIn, action)).toEqual({ ...signedIn, ...change });
});

test('logout returns to the guest state', () => {
  const state = reduce(signedIn, logout());
  expect(state).toEqual(initialUserState);
  expect(state.gems).toBeNull();
  expect(state.creditClaimDate).toBe(CLAIM_DATE_UNKNOWN);
});

test('action types are the slice name and the action name', () => {
  // Renaming the slice or a reducer changes these strings, and with them whatever matches on the
  // type as text.
  expect(
    [updateGems, updateUserInfo, setCreditClaimDate, updateAdSeen, logout].map((a) => a.type),
  ).toEqual([
    'user/updateGems',
    'user/updateUserInfo',
    'user/setCreditClaimDate',
    'user/updateAdSeen',
    'user/logout',
  ]);
});

// Null means never claimed (-2), while unreadable text gives NaN and falls back to unknown (-1).
// `Date.UTC` counts months from 0, so 2 is March.
test.each([
  [null, -2],
  ['2025-03-04T05:06:07Z', Date.UTC(2025, 2, 4, 5, 6, 7)],
  ['not a date', -1],
])('the claim date %p is kept as %p', (date, kept) => {
  expect(claimDateFrom(date)).toBe(kept);
});
