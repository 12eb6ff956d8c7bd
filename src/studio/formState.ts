// Whether the app can draw a Studio tool's form as the service describes it. Pure rules over
// the description; no state, no input or output.
import type { FormControl, FormDescription } from './videoSlice';

/** The newest version of the form rules this build understands. */
export const KNOWN_FORM_VERSION = 1;

/** The control types this build can draw; any other is foreign to it. */
export const KNOWN_CONTROL_TYPES: readonly string[] = [
  'image',
  'text',
  'choice',
  'toggle',
  'slider',
];

/**
 * "disabled": the tool is off. "update": the form needs a newer app. "ready": it can be drawn
 * and sent.
 */
export type FormState = 'disabled' | 'update' | 'ready';

export function isKnownControl(control: Pick<FormControl, 'type'>): boolean {
  return KNOWN_CONTROL_TYPES.includes(control.type);
}

function controlsOf(form: FormDescription): readonly FormControl[] {
  // The description comes from the service unchecked; a missing list means no controls.
  return Array.isArray(form.controls) ? form.controls : [];
}

export function formState(form: FormDescription): FormState {
  if (form.enabled !== true) return 'disabled';
  const version = form.formVersion;
  if (typeof version === 'number' && version > KNOWN_FORM_VERSION) return 'update';
  // An optional control of a foreign type is left out; a required one cannot be.
  if (controlsOf(form).some((control) => control.required === true && !isKnownControl(control))) {
    return 'update';
  }
  return 'ready';
}

/** A form that has been loaded and can be used as it is. */
export function isFormReady(form: FormDescription | null | undefined): form is FormDescription {
  return form != null && formState(form) === 'ready';
}

export function hasControl(form: FormDescription, id: string): boolean {
  return controlsOf(form).some((control) => control.id === id);
}
