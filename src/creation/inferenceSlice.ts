// Placeholder: replaced by the full slice.
import { createSlice } from '@reduxjs/toolkit';

export const inferenceSlice = createSlice({
  name: 'inference',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default inferenceSlice.reducer;
