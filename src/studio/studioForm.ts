// The Studio form model's rules for a finished job. For now: the labelled parts of a job's
// prompt that the prompt screen shows.
import type { FormDescription, FormValues } from './videoSlice';

export type PromptSection = { label: string; text: string };

/**
 * The description first (trimmed, under the first text control's label or "Prompt"), then the
 * trimmed non-blank values of the other text controls; of all of them when the description is
 * blank.
 */
export function promptSections(
  form: FormDescription | null | undefined,
  values: FormValues | null | undefined,
  description: string | null | undefined,
): PromptSection[] {
  const controls = form && Array.isArray(form.controls) ? form.controls : [];
  const textControls = controls.filter((control) => control.type === 'text');
  const given = values ?? {};
  const lead = typeof description === 'string' ? description.trim() : '';
  const sections: PromptSection[] = [];
  if (lead !== '') sections.push({ label: textControls[0]?.label ?? 'Prompt', text: lead });
  textControls.forEach((control, index) => {
    if (lead !== '' && index === 0) return;
    const value = given[control.id];
    if (typeof value !== 'string' || value.trim() === '') return;
    sections.push({ label: control.label, text: value.trim() });
  });
  return sections;
}
