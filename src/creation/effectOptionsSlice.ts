// What the Studio's effect screens edit before an effect job: the prompts and the size of the
// picked picture. The other fields only hold their defaults. Not persisted.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ContentRating } from '@/community/communitySlice';
import type { DetectorScores } from '@/community/communityTypes';

import type { StyleEntry } from './pictureRecord';

export type EffectOptions = {
  seed: number;
  nsfw: ContentRating;
  prompt: string;
  negative_prompt: string;
  steps: number;
  cfg_scale: number;
  sampler: string;
  model: string;
  url?: string;
  strength: number;
  control_strength: number;
  control_weight: number;
  /** The picked picture, in pixels; 0 until one is picked. */
  width: number;
  height: number;
  aspect: string;
  created?: string;
  style_slugs: StyleEntry[];
  probs: DetectorScores;
};

export type ImageSize = { width: number; height: number };

export const initialState: EffectOptions = {
  seed: -1,
  nsfw: 0,
  prompt: '',
  negative_prompt: '',
  steps: 25,
  cfg_scale: 7,
  sampler: 'default',
  model: 'varnok',
  strength: 0.5,
  control_strength: 1,
  control_weight: 1,
  width: 0,
  height: 0,
  aspect: 'Square',
  style_slugs: [],
  probs: {},
};

export const effectOptionsSlice = createSlice({
  name: 'effectOptions',
  initialState,
  reducers: {
    setEffectPrompt(state, action: PayloadAction<string>) {
      state.prompt = action.payload;
    },
    setEffectNegativePrompt(state, action: PayloadAction<string>) {
      state.negative_prompt = action.payload;
    },
    setImageSize(state, action: PayloadAction<ImageSize>) {
      state.width = action.payload.width;
      state.height = action.payload.height;
    },
  },
});

export const { setEffectPrompt, setEffectNegativePrompt, setImageSize } =
  effectOptionsSlice.actions;

export default effectOptionsSlice.reducer;
