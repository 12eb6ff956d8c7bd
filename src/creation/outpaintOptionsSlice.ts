// The canvas the Outpaint screen asks for: margins around the source picture and the chosen
// aspect. Margins are in the source picture's pixels and may be fractional (a difference
// split in halves); the effect request floors them. Not persisted.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type OutpaintMargins = { left: number; top: number; right: number; bottom: number };

export type OutpaintOptions = OutpaintMargins & {
  /** The target aspect label. */
  aspect: string;
  /** The source picture's aspect label. */
  originalAspect: string;
};

export const initialOutpaintState: OutpaintOptions = {
  left: 0,
  top: 0,
  right: 0,
  bottom: 0,
  aspect: 'Square',
  originalAspect: 'Square',
};

export const outpaintOptionsSlice = createSlice({
  name: 'outpaintOptions',
  initialState: initialOutpaintState,
  reducers: {
    setOutpaintSize: (_state, action: PayloadAction<OutpaintOptions>) => {
      const { left, top, right, bottom, aspect, originalAspect } = action.payload;
      return { left, top, right, bottom, aspect, originalAspect };
    },
  },
});

export const { setOutpaintSize } = outpaintOptionsSlice.actions;

export const outpaintOptionsReducer = outpaintOptionsSlice.reducer;

export default outpaintOptionsReducer;
