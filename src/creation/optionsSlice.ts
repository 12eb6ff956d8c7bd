// The settings of the next picture, persisted so they survive restarts.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { createLogger } from '@/app/logger';
import { logout } from '@/app/store/userSlice';

import type { CustomPreset, PresetKey } from './presets';
import type { ReferenceMode } from './referenceModes';

export * from './presets';
export { ReferenceOptions, referenceModesFor } from './referenceModes';

const log = createLogger('options');

export const MAX_RECENT_MODELS = 8;
export const DEFAULT_MODEL = 'pembrik';
export const DEFAULT_STYLE_STRENGTH = 0.8;
export const STYLE_SLOT_COUNT = 3;

/** A style as the style catalogue sends it; the slots keep the whole record. */
export type StyleRecordLike = {
  id: string | number;
  name: string;
  series?: string;
  url?: string;
  blurhash?: string;
  availability?: string;
  utcdate?: string;
  /** A job names the style by its file name. */
  filename: string;
  trigger_word?: string;
  description?: string;
  download_link?: string;
  nsfw?: boolean;
  in_review?: boolean;
};

export type StyleSlot = StyleRecordLike | null;

export type StyleOption = { strength: number; download_link?: string };

/**
 * Field order matters: the generate call posts the fields in this order, and the
 * restore merge keeps the order of the defaults.
 */
export type GenerationOptions = {
  /** -1 asks the service for a fresh random seed. */
  seed: number;
  prompt: string;
  negative_prompt: string;
  /** null: the engine's default. */
  steps: number | null;
  /** null: the engine's default. */
  cfg_scale: number | null;
  aspect: string;
  /** "default": the engine's default sampler. */
  sampler: string;
  model: string;
  /** Newest first, no repeats, at most MAX_RECENT_MODELS. */
  recentModels: string[];
  /** A local file path or a picture URL; absent: no reference picture. */
  imagePath?: string;
  strength: number;
  preset: PresetKey;
  customPresets: CustomPreset[];
  customPresetId: string | null;
  /** Most recent first, no repeats. */
  recentCustomPresetIds: string[];
  styleInfos: StyleSlot[];
  styleOptions: StyleOption[];
  /** null: the default size stop. */
  res_stop: number | null;
  reference_mode: ReferenceMode;
  control_strength: number;
  control_weight: number;
};

export function defaultStyleInfos(): StyleSlot[] {
  return Array.from({ length: STYLE_SLOT_COUNT }, () => null);
}

export function defaultStyleOptions(): StyleOption[] {
  return Array.from({ length: STYLE_SLOT_COUNT }, () => ({ strength: DEFAULT_STYLE_STRENGTH }));
}

function defaultOptions(): GenerationOptions {
  return {
    seed: -1,
    prompt: '',
    negative_prompt: '',
    steps: null,
    cfg_scale: null,
    aspect: 'Portrait',
    sampler: 'default',
    model: DEFAULT_MODEL,
    recentModels: [DEFAULT_MODEL],
    // Present, though empty, so a reference picture set later keeps its place in the order.
    imagePath: undefined,
    strength: 0.5,
    preset: 'STANDARD',
    customPresets: [],
    customPresetId: null,
    recentCustomPresetIds: [],
    styleInfos: defaultStyleInfos(),
    styleOptions: defaultStyleOptions(),
    res_stop: null,
    reference_mode: 'color',
    control_strength: 1,
    control_weight: 1,
  };
}

export const initialState: GenerationOptions = defaultOptions();

function isStyleSlotIndex(index: unknown): index is number {
  return index === 0 || index === 1 || index === 2;
}

function styleOptionAt(state: GenerationOptions, index: number): StyleOption {
  // Records stored by earlier versions may lack the slot options.
  if (!state.styleOptions) state.styleOptions = defaultStyleOptions();
  state.styleOptions[index] ??= { strength: DEFAULT_STYLE_STRENGTH };
  return state.styleOptions[index];
}

type StyleInfoPayload = { index: number | null | undefined; style: StyleSlot };

export const optionsSlice = createSlice({
  name: 'options',
  initialState,
  reducers: {
    setSeed(state, action: PayloadAction<number>) {
      state.seed = action.payload;
    },
    setCfgScale(state, action: PayloadAction<number | null>) {
      state.cfg_scale = action.payload;
    },
    setPrompt(state, action: PayloadAction<string>) {
      state.prompt = action.payload;
    },
    setNegativePrompt(state, action: PayloadAction<string>) {
      state.negative_prompt = action.payload;
    },
    setSteps(state, action: PayloadAction<number | null>) {
      state.steps = action.payload;
    },
    setSampler(state, action: PayloadAction<string>) {
      state.sampler = action.payload;
    },
    setAspect(state, action: PayloadAction<string>) {
      state.aspect = action.payload;
    },
    setImagePath(state, action: PayloadAction<string | undefined>) {
      state.imagePath = action.payload;
    },
    setStrength(state, action: PayloadAction<number>) {
      state.strength = action.payload;
    },
    setPreset(state, action: PayloadAction<PresetKey>) {
      state.preset = action.payload;
    },
    setCustomPreset(state, action: PayloadAction<string | null>) {
      const id = action.payload;
      state.customPresetId = id;
      if (id !== null) {
        state.recentCustomPresetIds = [
          id,
          ...(state.recentCustomPresetIds ?? []).filter((recent) => recent !== id),
        ];
      }
    },
    addCustomPreset(state, action: PayloadAction<CustomPreset>) {
      state.customPresets.push(action.payload);
    },
    updateCustomPreset(state, action: PayloadAction<CustomPreset>) {
      const at = state.customPresets.findIndex((preset) => preset.id === action.payload.id);
      if (at >= 0) state.customPresets[at] = action.payload;
    },
    deleteCustomPreset(state, action: PayloadAction<string>) {
      const id = action.payload;
      state.customPresets = state.customPresets.filter((preset) => preset.id !== id);
      state.recentCustomPresetIds = (state.recentCustomPresetIds ?? []).filter(
        (recent) => recent !== id,
      );
      if (state.customPresetId === id) state.customPresetId = null;
    },
    setStyleInfo: {
      reducer(state, action: PayloadAction<StyleInfoPayload>) {
        const { index, style } = action.payload;
        // Records stored by earlier versions may lack the slots.
        if (!state.styleInfos) state.styleInfos = defaultStyleInfos();
        if (!isStyleSlotIndex(index)) return;
        state.styleInfos[index] = style;
        // The download link is the moderator's choice for the slot, set and cleared only by
        // its switch: emptying or refilling the slot leaves it.
        styleOptionAt(state, index).strength = DEFAULT_STYLE_STRENGTH;
      },
      // Bad indexes are reported here, where the action is made, so the reducer stays pure.
      prepare(payload: StyleInfoPayload) {
        if (payload.index == null) {
          log.warn('Undefined index to style dispatch');
        } else if (!isStyleSlotIndex(payload.index)) {
          log.warn('Incorrect index provided: ' + payload.index);
        }
        return { payload };
      },
    },
    setAllStyleInfos(state, action: PayloadAction<StyleSlot[]>) {
      state.styleInfos = action.payload;
    },
    setStyleStrength(state, action: PayloadAction<{ index: number; strength: number }>) {
      const { index, strength } = action.payload;
      if (isStyleSlotIndex(index)) styleOptionAt(state, index).strength = strength;
    },
    setStyleDownload(
      state,
      action: PayloadAction<{ index: number; download_link?: string | null }>,
    ) {
      const { index, download_link } = action.payload;
      if (!isStyleSlotIndex(index)) return;
      const option = styleOptionAt(state, index);
      if (download_link != null) option.download_link = download_link;
      else delete option.download_link;
    },
    setModel: {
      reducer(state, action: PayloadAction<string, string, { styleFamilyChanged: boolean }>) {
        const key = action.payload;
        // Styles are made for one model family and do not carry over to another.
        if (action.meta.styleFamilyChanged) {
          state.styleInfos = defaultStyleInfos();
          state.styleOptions = defaultStyleOptions();
        }
        // Sizes and sampling settings are per engine.
        if (key !== state.model) {
          state.res_stop = null;
          state.steps = null;
          state.cfg_scale = null;
          state.sampler = 'default';
        }
        state.model = key;
        state.recentModels = [
          key,
          ...(state.recentModels ?? []).filter((recent) => recent !== key),
        ].slice(0, MAX_RECENT_MODELS);
      },
      prepare(key: string, styleFamilyChanged = false) {
        return { payload: key, meta: { styleFamilyChanged } };
      },
    },
    setResStop(state, action: PayloadAction<number | null>) {
      state.res_stop = action.payload;
    },
    setReferenceMode(state, action: PayloadAction<ReferenceMode>) {
      state.reference_mode = action.payload;
    },
    setControlStrength(state, action: PayloadAction<number>) {
      state.control_strength = action.payload;
    },
    setControlWeight(state, action: PayloadAction<number>) {
      state.control_weight = action.payload;
    },
    setDefaults(state) {
      // A fresh record, so fields of older stored records that the defaults lack go too.
      return {
        ...defaultOptions(),
        prompt: state.prompt,
        recentModels: state.recentModels,
        customPresets: state.customPresets,
        recentCustomPresetIds: state.recentCustomPresetIds,
      };
    },
  },
  extraReducers: (builder) => {
    // Signing out forgets the engine, sizes, sampling and styles, but keeps the
    // prompts, presets and reference settings.
    builder.addCase(logout, (state) => {
      const defaults = defaultOptions();
      state.res_stop = defaults.res_stop;
      state.steps = defaults.steps;
      state.cfg_scale = defaults.cfg_scale;
      state.styleInfos = defaults.styleInfos;
      state.sampler = defaults.sampler;
      state.model = defaults.model;
      state.recentModels = defaults.recentModels;
    });
  },
});

export const {
  setSeed,
  setCfgScale,
  setPrompt,
  setNegativePrompt,
  setSteps,
  setSampler,
  setAspect,
  setImagePath,
  setStrength,
  setPreset,
  setCustomPreset,
  addCustomPreset,
  updateCustomPreset,
  deleteCustomPreset,
  setStyleInfo,
  setAllStyleInfos,
  setStyleStrength,
  setStyleDownload,
  setModel,
  setResStop,
  setReferenceMode,
  setControlStrength,
  setControlWeight,
  setDefaults,
} = optionsSlice.actions;

// ---- Selectors the screens share ----

type WithOptions = { options: GenerationOptions };

export const selectModel = (state: WithOptions) => state.options.model;
export const selectAspect = (state: WithOptions) => state.options.aspect;
export const selectResStop = (state: WithOptions) => state.options.res_stop;
export const selectSteps = (state: WithOptions) => state.options.steps;
export const selectCfgScale = (state: WithOptions) => state.options.cfg_scale;
export const selectStyleInfos = (state: WithOptions) => state.options.styleInfos;
export const selectCustomPresets = (state: WithOptions) => state.options.customPresets;
export const selectCustomPresetId = (state: WithOptions) => state.options.customPresetId;

export default optionsSlice.reducer;
