// The service's economy and model table as the app last received them. Persisted, so prices
// show at once on later launches; nothing resets it, not even a sign-out.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { EconomyAnswer, ModelsAnswer, ServerConfig, ServerModel } from './serverConfig';

/** What a fresh install holds until the first economy and models answers. */
export const initialServerConfig: ServerConfig = {
  loaded: false,
  protocol: 2,
  models: {},
  effectPrices: { face_detail: 5, outpaint: 10 },
  unknownModelPrice: 10,
  adGrant: 10,
  earnMethods: [{ id: 'rewarded_video', credits: 10 }],
  guestCap: 20,
  guestStarter: 0,
  signupCredits: 50,
  dailyClaim: 10,
};

// `models` has its own answer and `loaded` its own meaning; "__proto__" would reach the
// prototype instead of a field.
const NOT_FROM_ECONOMY = new Set(['loaded', 'models', '__proto__']);

export const configSlice = createSlice({
  name: 'config',
  initialState: initialServerConfig,
  reducers: {
    setServerConfig(state, action: PayloadAction<EconomyAnswer>) {
      const fields = state as Record<string, unknown>;
      for (const [name, value] of Object.entries(action.payload)) {
        if (!NOT_FROM_ECONOMY.has(name)) fields[name] = value;
      }
      state.loaded = true;
    },
    setServerModels(state, action: PayloadAction<ModelsAnswer>) {
      const { models } = action.payload;
      if (!Array.isArray(models)) return;
      const byKey: Record<string, ServerModel> = {};
      for (const model of models) {
        if (typeof model?.key === 'string' && model.key !== '__proto__') byKey[model.key] = model;
      }
      return { ...state, models: byKey };
    },
  },
});

export const { setServerConfig, setServerModels } = configSlice.actions;

export const selectServerConfig = (state: { config: ServerConfig }) => state.config;

export const selectServerModels = (state: { config: ServerConfig }) => state.config.models;

export default configSlice.reducer;
