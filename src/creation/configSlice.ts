// Placeholder: replaced by the full slice.
import { createSlice } from '@reduxjs/toolkit';

export const configSlice = createSlice({
  name: 'config',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default configSlice.reducer;
