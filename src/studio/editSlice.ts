// The Edit form as the service describes it and what the Edit screen last held. Not
// persisted; a sign-out empties it.
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { logout } from '@/app/store/userSlice';

import { fetchEditOptions } from './editApi';
import type { FormDescription, FormValues, FramePicks } from './formState';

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

/** A failed load leaves the form as it was. */
export const loadEditOptions = createAsyncThunk('edit/options', () => fetchEditOptions());

export const editSlice = createSlice({
  name: 'edit',
  initialState: initialEditState,
  reducers: {
    editValuesChanged(state, action: PayloadAction<FormValues>) {
      state.lastValues = action.payload;
    },
    editPicturesChanged(state, action: PayloadAction<FramePicks>) {
      state.lastPictures = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(logout, () => initialEditState)
      .addCase(loadEditOptions.fulfilled, (state, action) => {
        state.options = action.payload;
      });
  },
});

export const { editValuesChanged, editPicturesChanged } = editSlice.actions;

export default editSlice.reducer;
