// Prompt budgets and the preset texts that go in front of the user's prompts.
// Lengths count UTF-16 code units, as the text inputs do.

export const PROMPT_MAX_LENGTH = 900;
export const NEGATIVE_PROMPT_MAX_LENGTH = 600;

/** Follows a custom preset's text when it goes in front of a prompt. */
export const PRESET_SEPARATOR = ', ';

// A preset at its limits, with its separator, takes 800 of the prompt's 900 and
// 500 of the negative prompt's 600: the user always keeps 100 of each.
export const CUSTOM_PRESET_MAX_NAME = 30;
export const CUSTOM_PRESET_MAX_PROMPT = 800 - PRESET_SEPARATOR.length;
export const CUSTOM_PRESET_MAX_NEGATIVE = 500 - PRESET_SEPARATOR.length;
export const CUSTOM_PRESET_MIN_LEFT = 100;

export type PromptField = 'prompt' | 'negative_prompt';

/** The engine presets a picture can use; "NONE" adds no text. */
export type PresetKey = 'STANDARD' | 'ENHANCED' | 'NONE';

/** One engine preset's texts; a text that is not empty carries its own trailing ", ". */
export type PresetTexts = { prompt: string; negative_prompt: string };

/** A prompt preset the user made; kept on the phone only. */
export type CustomPreset = {
  id: string;
  name: string;
  prompt: string;
  negative_prompt: string;
};

export function customPresetById(
  customPresets: readonly CustomPreset[] | undefined,
  id: string | null | undefined,
): CustomPreset | undefined {
  if (id == null) return undefined;
  return customPresets?.find((preset) => preset.id === id);
}

export function customPresetPrefix(
  preset: CustomPreset | undefined,
  field: PromptField,
): string | undefined {
  const text = preset?.[field];
  return text ? text + PRESET_SEPARATOR : undefined;
}

/** How many characters the user may type into a prompt field. */
export function promptBudget(field: string, preset: CustomPreset | undefined): number {
  const budget = field === 'prompt' ? PROMPT_MAX_LENGTH : NEGATIVE_PROMPT_MAX_LENGTH;
  const promptField: PromptField = field === 'prompt' ? 'prompt' : 'negative_prompt';
  return budget - (customPresetPrefix(preset, promptField)?.length ?? 0);
}

/**
 * The text sent for a prompt field: engine preset text, then custom preset text, then
 * what the user typed. A prefix the text already contains is not added twice, so a
 * prompt copied from an earlier picture does not pile the presets up.
 */
export function withPresetPrefixes(
  text: string,
  field: PromptField,
  enginePreset: PresetTexts | undefined,
  customPreset: CustomPreset | undefined,
): string {
  let result = text;
  const customPrefix = customPresetPrefix(customPreset, field);
  if (customPrefix !== undefined && !result.includes(customPrefix)) {
    result = customPrefix + result;
  }
  const enginePrefix = enginePreset?.[field];
  if (enginePrefix !== undefined && !result.includes(enginePrefix)) {
    result = enginePrefix + result;
  }
  return result;
}

/**
 * The custom presets to offer as chips: the selected one, then the recently used, then
 * the newest, up to `max` — shown in the order they were made so chips do not jump
 * around when the selection changes.
 */
export function recentCustomPresets(
  customPresets: readonly CustomPreset[],
  selectedId: string | null,
  recentIds: readonly string[] | undefined,
  max: number,
): CustomPreset[] {
  const existing = new Set(customPresets.map((preset) => preset.id));
  const candidates = [
    ...(selectedId !== null ? [selectedId] : []),
    ...(recentIds ?? []),
    ...customPresets.map((preset) => preset.id).reverse(),
  ];
  const chosen = new Set<string>();
  for (const id of candidates) {
    if (chosen.size >= max) break;
    if (existing.has(id)) chosen.add(id);
  }
  return customPresets.filter((preset) => chosen.has(preset.id));
}
