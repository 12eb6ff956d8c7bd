// Placeholder: replaced by the full slice.
import { createSlice } from '@reduxjs/toolkit';

export const effectOptionsSlice = createSlice({
  name: 'effectOptions',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default effectOptionsSlice.reducer;
