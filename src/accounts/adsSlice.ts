// Where the current rewarded-ad request stands. Not persisted; a sign-out leaves it alone.
// The ad middleware acts on `showAd` and on a consent request; the reducers only keep the state
// the screens show.
import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type AdStatus = 'idle' | 'loading' | 'showing';

export type AdState = {
  /** The consent form was requested and has not closed yet. */
  consentModalOpen: boolean;
  status: AdStatus;
  /** The last ad request ended without an ad. */
  failed: boolean;
};

export const initialAdState: AdState = {
  consentModalOpen: false,
  status: 'idle',
  failed: false,
};

export type ShowAdPayload = {
  /** Handed to the ad service as the ad's user id, so the reward reaches whoever minted it. */
  nonce?: string | null;
  guest: boolean;
};

/** Asks the ad middleware for a rewarded ad. Its type carries no slice prefix. */
export const showAd = createAction<ShowAdPayload>('showAd');

/** "Watch an ad" without a job waiting: the generation middleware mints a nonce for it. */
export const earnCreditsAction = createAction('ads/earnCredits');

export const adSlice = createSlice({
  name: 'ads',
  initialState: initialAdState,
  reducers: {
    showConsentForm(state, action: PayloadAction<boolean>) {
      state.consentModalOpen = action.payload;
    },
    setAdStatus(state, action: PayloadAction<AdStatus>) {
      state.status = action.payload;
      if (action.payload !== 'idle') state.failed = false;
    },
    adRequestFailed(state) {
      state.status = 'idle';
      state.failed = true;
    },
    adDismissed(state) {
      state.status = 'idle';
    },
  },
  extraReducers: (builder) => {
    builder.addCase(earnCreditsAction, (state) => {
      state.status = 'loading';
      state.failed = false;
    });
  },
});

export const { showConsentForm, setAdStatus, adRequestFailed, adDismissed } = adSlice.actions;

export default adSlice.reducer;
