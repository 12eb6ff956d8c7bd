// The rules of the Advanced options that need no drawing: what the sampling sections show for
// an engine, how the engine row trades its cards, the style words and the preset line.
import type { NumberRange, ServerModel } from '@/creation/economy';
import type { CustomPreset, GenerationOptions, StyleSlot } from '@/creation/optionsSlice';
import { defaultStopFor, type SizeEntry, type SizeSource } from '@/creation/outputSizes';

// ---- Steps, guidance scale and sampler ----

export const FALLBACK_STEPS: NumberRange = { min: 5, max: 30 };
export const FALLBACK_CFG: NumberRange = { min: 2, max: 20 };
export const FALLBACK_SAMPLERS: readonly string[] = [
  'euler_a',
  'euler',
  'dpmpp_2s',
  'dpmpp_2m_sde',
  'dpmpp_2m',
  'dpmpp_sde',
  'ddim',
  'ddpm',
  'lms',
];
export const FALLBACK_DEFAULTS = { steps: 25, cfg: 7, sampler: 'euler_a' } as const;

/** The options' placeholder for "the engine's default sampler". */
export const DEFAULT_SAMPLER = 'default';

export type SamplingView = {
  steps: NumberRange;
  cfg: NumberRange;
  samplers: readonly string[];
  shownSteps: number;
  shownCfg: number;
  shownSampler: string;
};

function isRange(value: unknown): value is NumberRange {
  const range = value as Partial<NumberRange> | null | undefined;
  return typeof range?.min === 'number' && typeof range.max === 'number';
}

// A stored table from an older version may lack any of these, so each falls back on its own.
type PartialModel = Partial<Pick<ServerModel, 'steps' | 'cfg' | 'samplers'>> & {
  defaults?: Partial<ServerModel['defaults']> | null;
};

/** What the Steps, CFG and Sampler sections show for the engine's server entry. */
export function samplingView(
  model: PartialModel | undefined,
  options: Pick<GenerationOptions, 'steps' | 'cfg_scale' | 'sampler'>,
): SamplingView {
  const defaults = model?.defaults;
  const defaultSteps = defaults?.steps ?? FALLBACK_DEFAULTS.steps;
  const defaultCfg = defaults?.cfg ?? FALLBACK_DEFAULTS.cfg;
  const defaultSampler = defaults?.sampler ?? FALLBACK_DEFAULTS.sampler;
  return {
    steps: isRange(model?.steps) ? model.steps : FALLBACK_STEPS,
    cfg: isRange(model?.cfg) ? model.cfg : FALLBACK_CFG,
    samplers: Array.isArray(model?.samplers) ? model.samplers : FALLBACK_SAMPLERS,
    shownSteps: options.steps ?? defaultSteps,
    shownCfg: options.cfg_scale ?? defaultCfg,
    shownSampler: options.sampler === DEFAULT_SAMPLER ? defaultSampler : options.sampler,
  };
}

/** The guidance slider's value as stored: its step is a tenth, without the float noise. */
export function tenths(value: number): number {
  return Math.round(value * 10) / 10;
}

// ---- Size ----

/** "768×1152"; nothing where the slider has no size. */
export function sizeText(size: Pick<SizeEntry, 'width' | 'height'> | undefined): string {
  return size ? `${size.width}×${size.height}` : '';
}

export type SizeRelease = { accepted: false } | { accepted: true; resStop: number | null };

/**
 * What a release of the size slider at `position` stores: nothing where no size stands (the
 * slider springs back), null at the default stop so the size follows the server's default,
 * else the position.
 */
export function sizeRelease(
  position: number,
  stops: readonly SizeEntry[],
  model: SizeSource | undefined,
): SizeRelease {
  if (stops[position] === undefined) return { accepted: false };
  return { accepted: true, resStop: position === defaultStopFor(model) ? null : position };
}

// ---- Engine row ----

/**
 * The two keys on show after the options' engine changed: the new engine takes the card of
 * the one used least recently (a key missing from `recentModels` counts as least recent;
 * on a tie the left card), unless it is on show already or no listed engine has its key.
 * The same array comes back when nothing changes.
 */
export function nextEngineKeys(
  shown: readonly string[],
  current: string,
  recentModels: readonly string[] | undefined,
  engineKeys: readonly string[],
): readonly string[] {
  if (shown.includes(current) || !engineKeys.includes(current)) return shown;
  if (shown.length < 2) return [...shown, current];
  const recency = (key: string) => {
    const at = (recentModels ?? []).indexOf(key);
    return at < 0 ? Number.POSITIVE_INFINITY : at;
  };
  const replaced = recency(shown[1]) > recency(shown[0]) ? 1 : 0;
  return shown.map((key, at) => (at === replaced ? current : key));
}

// ---- Styles ----

/** The trigger words of the filled slots, in slot order, each once. */
export function styleSuggestions(slots: readonly StyleSlot[]): string[] {
  const words: string[] = [];
  for (const slot of slots) {
    for (const piece of slot?.trigger_word?.split(',') ?? []) {
      const word = piece.trim();
      if (word !== '' && !words.includes(word)) words.push(word);
    }
  }
  return words;
}

// ---- My preset ----

/** "Adds: …  ·  Avoids: …" for the chosen preset; empty when it adds nothing. */
export function presetSummary(preset: Pick<CustomPreset, 'prompt' | 'negative_prompt'>): string {
  const parts: string[] = [];
  if (preset.prompt !== '') parts.push(`Adds: ${preset.prompt}`);
  if (preset.negative_prompt !== '') parts.push(`Avoids: ${preset.negative_prompt}`);
  return parts.join('  ·  ');
}
