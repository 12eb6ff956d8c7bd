// Where the current rewarded-ad request stands. Not persisted; a sign-out leaves it alone.
import { createSlice } from '@reduxjs/toolkit';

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

export const adSlice = createSlice({
  name: 'ads',
  initialState: initialAdState,
  reducers: {},
});

export default adSlice.reducer;
