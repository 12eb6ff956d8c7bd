// The running picture job as the buttons show it, plus the Create tab's inspiration pictures
// and the guest starter flag. Named "modal" for historical reasons: its action types are
// "modal/...", although it sits under the state key `generation`. Not persisted.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { CommunityPost } from '@/community/communityTypes';

export type GenerationState = {
  /** From the first step of a post until the picture is stored or the job fails. */
  loading: boolean;
  /** "Sending", "In queue", "Generating", ...; a finished job leaves its last text. */
  statusMsg: string;
  /** The start-up fetch of the inspiration list is running. */
  loadingInspirations: boolean;
  /** Item 0 can stand in as the Create tab's hero picture. */
  inspirationImages: CommunityPost[];
  /** A guest starter claim is running. */
  claimingStarter: boolean;
};

export const initialGenerationState: GenerationState = {
  loading: false,
  statusMsg: '',
  loadingInspirations: false,
  inspirationImages: [],
  claimingStarter: false,
};

export const generationSlice = createSlice({
  name: 'modal',
  initialState: initialGenerationState,
  reducers: {
    setLoading(state, action: PayloadAction<boolean>) {
      state.loading = action.payload;
    },
    setStatusMsg(state, action: PayloadAction<string>) {
      state.statusMsg = action.payload;
    },
    setInspirationImages(state, action: PayloadAction<CommunityPost[]>) {
      state.inspirationImages = action.payload;
    },
    setLoadingInspirations(state, action: PayloadAction<boolean>) {
      state.loadingInspirations = action.payload;
    },
    setClaimingStarter(state, action: PayloadAction<boolean>) {
      state.claimingStarter = action.payload;
    },
  },
});

export const {
  setLoading,
  setStatusMsg,
  setInspirationImages,
  setLoadingInspirations,
  setClaimingStarter,
} = generationSlice.actions;

// ---- Selectors the screens share ----

type WithGeneration = { generation: GenerationState };

export const selectJobLoading = (state: WithGeneration) => state.generation.loading;
export const selectClaimingStarter = (state: WithGeneration) => state.generation.claimingStarter;

export default generationSlice.reducer;
