// The Edit form as the service describes it and what the Edit screen last held. Not
// persisted; a sign-out empties it.
import { createSlice } from '@reduxjs/toolkit';

import { logout } from '@/app/store/userSlice';
import type { FormDescription, FormValues, FramePicks } from '@/studio/videoSlice';

export type EditState = {
  options: FormDescription | null;
  lastValues: FormValues;
  lastPictures: FramePicks;
};

export const initialEditState: EditState = {
  options: null,
  lastValues: {},
  lastPictures: {},
};

export const editSlice = createSlice({
  name: 'edit',
  initialState: initialEditState,
  reducers: {},
  extraReducers: (builder) => {
    builder.addCase(logout, () => initialEditState);
  },
});

export default editSlice.reducer;
