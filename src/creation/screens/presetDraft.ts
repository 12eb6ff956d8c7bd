// The texts of the preset form and what a save makes of them.
import {
  CUSTOM_PRESET_MAX_NAME,
  CUSTOM_PRESET_MAX_NEGATIVE,
  CUSTOM_PRESET_MAX_PROMPT,
  type CustomPreset,
} from '@/creation/presets';

export type PresetDraft = Pick<CustomPreset, 'name' | 'prompt' | 'negative_prompt'>;

export type PresetDraftField = keyof PresetDraft;

export const EMPTY_DRAFT: PresetDraft = { name: '', prompt: '', negative_prompt: '' };

/** Longest text each field takes, in UTF-16 code units. */
export const PRESET_FIELD_LIMITS: Readonly<Record<PresetDraftField, number>> = {
  name: CUSTOM_PRESET_MAX_NAME,
  prompt: CUSTOM_PRESET_MAX_PROMPT,
  negative_prompt: CUSTOM_PRESET_MAX_NEGATIVE,
};

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * The text cut to `max` code units. A cut that would split a character made of two code units
 * drops the whole character rather than keep half of it.
 */
export function limitLength(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  return isHighSurrogate(cut.charCodeAt(cut.length - 1)) ? cut.slice(0, -1) : cut;
}

export function draftOf(preset: CustomPreset): PresetDraft {
  return { name: preset.name, prompt: preset.prompt, negative_prompt: preset.negative_prompt };
}

/** The texts a save stores, trimmed; none while the name is blank. */
export function savedTexts(draft: PresetDraft): PresetDraft | null {
  const name = draft.name.trim();
  if (name === '') return null;
  return { name, prompt: draft.prompt.trim(), negative_prompt: draft.negative_prompt.trim() };
}

export function canSave(draft: PresetDraft): boolean {
  return savedTexts(draft) !== null;
}
