// Placeholder: replaced by the full slice.
import { createSlice } from '@reduxjs/toolkit';

export const optionsSlice = createSlice({
  name: 'options',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default optionsSlice.reducer;
