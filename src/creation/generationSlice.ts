// Placeholder: replaced by the full slice.
import { createSlice } from '@reduxjs/toolkit';

export const generationSlice = createSlice({
  name: 'modal',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default generationSlice.reducer;
