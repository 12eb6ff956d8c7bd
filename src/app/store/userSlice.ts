// Who is using the app: the signed-in account's copy of the service's record (nothing for a
// guest), the balance, the last daily claim and the rewarded-ad signal.
// Side effects of these actions (the token delete on `logout`, crash-report lines) live in
// the store's listeners (effects.ts), so the reducers stay pure.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The account id as the service sends it. */
export type UserId = string | number;

/** The service's account record (GET "/users/me"); only the fields the app reads. */
export type UserInfo = {
  id?: UserId | null;
  email?: string | null;
  username?: string | null;
  gems?: number | null;
  is_moderator?: boolean;
  nsfw_content?: number;
  is_verified?: boolean;
};

/** `creditClaimDate` before the claim detail has been read. */
export const CLAIM_DATE_UNKNOWN = -1;
/** `creditClaimDate` when the service has no claim for the account. */
export const CLAIM_DATE_NEVER = -2;

// `updateUserInfo` copies the account record as it is, so any of the account's fields may be
// absent afterwards even where the initial state holds a value.
export type UserState = {
  /** Present exactly while an account is signed in. */
  userId?: UserId | null;
  username?: string | null;
  email?: string | null;
  gems?: number | null;
  moderator?: boolean;
  adSeen: boolean;
  /** -1 unknown, -2 never claimed, else the claim time in ms since the epoch. */
  creditClaimDate: number;
  /** The account's mature-content level: 0 General, 1 Mature, 2 Explicit. */
  nsfwContent?: number;
};

export const initialUserState: UserState = {
  gems: null,
  moderator: false,
  adSeen: false,
  creditClaimDate: CLAIM_DATE_UNKNOWN,
  nsfwContent: 0,
};

export const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    updateGems(state, action: PayloadAction<{ gems: number }>) {
      state.gems = action.payload.gems;
    },
    // Copies the record as it is: a field the record lacks empties the slice's field, so a
    // stale account never lingers behind a new one.
    updateUserInfo(state, action: PayloadAction<UserInfo>) {
      const info = action.payload;
      state.email = info.email;
      state.userId = info.id;
      state.gems = info.gems;
      state.username = info.username;
      state.moderator = info.is_moderator;
      state.nsfwContent = info.nsfw_content;
    },
    setCreditClaimDate(state, action: PayloadAction<number>) {
      state.creditClaimDate = action.payload;
    },
    updateAdSeen(state, action: PayloadAction<boolean>) {
      state.adSeen = action.payload;
    },
    logout() {
      return initialUserState;
    },
  },
});

export const { updateGems, updateUserInfo, setCreditClaimDate, updateAdSeen, logout } =
  userSlice.actions;

/**
 * The claim detail's date as `creditClaimDate` keeps it. A text that is no date counts as
 * unknown: NaN would be stored as null by the persisted record.
 */
export function claimDateFrom(date: string | null): number {
  if (date === null) return CLAIM_DATE_NEVER;
  const time = Date.parse(date);
  return Number.isNaN(time) ? CLAIM_DATE_UNKNOWN : time;
}

export function isSignedIn(user: Pick<UserState, 'userId'>): boolean {
  return user.userId != null;
}

/**
 * A signed-in account that has not picked its public name yet: e-mail sign-up and Google
 * sign-in open accounts without one. It is no guest, so it is asked for a name, not a sign-in.
 */
export function needsUsername(user: Pick<UserState, 'userId' | 'username'>): boolean {
  return user.userId != null && (user.username == null || user.username === '');
}

// ---- Selectors the screens share ----

type WithUser = { user: UserState };

/** The balance as stored: null until the service has answered one. */
export const selectGems = (state: WithUser) => state.user.gems;
export const selectIsModerator = (state: WithUser) => state.user.moderator === true;
export const selectNeedsUsername = (state: WithUser) => needsUsername(state.user);

export default userSlice.reducer;
