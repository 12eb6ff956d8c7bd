// Placeholder: replaced by the full slice.
import { createSlice } from '@reduxjs/toolkit';

export const outpaintOptionsSlice = createSlice({
  name: 'outpaintOptions',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default outpaintOptionsSlice.reducer;
