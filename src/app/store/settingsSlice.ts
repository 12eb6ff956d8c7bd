// Preferences and counters of this installation, not of an account: `logout` leaves them be.
// The crash-report line of `increaseGenerationCounter` is written by the store's effects
// middleware.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type SettingsState = {
  /** Blur pictures and videos rated above 0. */
  contentFilter: boolean;
  /** Pictures finished on this phone; only grows. */
  imagesGenerated: number;
  reviewPrompted: boolean;
  negativePromptVisible: boolean;
  negativeEffectPromptVisible: boolean;
  autoSaveToGallery: boolean;
  /** Videos play with sound; their views are muted exactly when this is false. */
  videoSound: boolean;
  /** Moderators see rating dots on community tiles. */
  ratingDots: boolean;
};

export const initialSettingsState: SettingsState = {
  contentFilter: true,
  imagesGenerated: 0,
  reviewPrompted: false,
  negativePromptVisible: true,
  negativeEffectPromptVisible: true,
  autoSaveToGallery: false,
  videoSound: false,
  ratingDots: true,
};

export const settingsSlice = createSlice({
  name: 'settings',
  initialState: initialSettingsState,
  reducers: {
    setContentFilter(state, action: PayloadAction<boolean>) {
      state.contentFilter = action.payload;
    },
    increaseGenerationCounter(state) {
      state.imagesGenerated += 1;
    },
    setReviewPrompted(state) {
      state.reviewPrompted = true;
    },
    setNegativePromptVisible(state, action: PayloadAction<boolean>) {
      state.negativePromptVisible = action.payload;
    },
    setNegativeEffectPromptVisible(state, action: PayloadAction<boolean>) {
      state.negativeEffectPromptVisible = action.payload;
    },
    setAutoSaveToGallery(state, action: PayloadAction<boolean>) {
      state.autoSaveToGallery = action.payload;
    },
    setVideoSound(state, action: PayloadAction<boolean>) {
      state.videoSound = action.payload;
    },
    setRatingDots(state, action: PayloadAction<boolean>) {
      state.ratingDots = action.payload;
    },
  },
});

export const {
  setContentFilter,
  increaseGenerationCounter,
  setReviewPrompted,
  setNegativePromptVisible,
  setNegativeEffectPromptVisible,
  setAutoSaveToGallery,
  setVideoSound,
  setRatingDots,
} = settingsSlice.actions;

export const selectImagesGenerated = (state: { settings: SettingsState }) =>
  state.settings.imagesGenerated;

export default settingsSlice.reducer;
