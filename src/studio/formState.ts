// The model of a Studio tool's form as the service describes it: whether it can be drawn,
// which controls show, starting values, upload parts, picture tokens, prices and waits, the
// first empty required control, the expanders of optional text fields and what is sent.
// Pure rules over the description; no state, no input or output.
import { ownValue } from '@/app/idTable';

/** Control id to value, for the controls other than pictures. */
export type FormValue = string | number | boolean;
export type FormValues = Record<string, FormValue>;

export type PickedFrame = { uri: string; width: number; height: number; blurhash?: string };

/** Picture control id to the pictures picked for it, in pick order. */
export type FramePicks = Record<string, PickedFrame[]>;

/** Picture control id to the addresses of its picks, in pick order. */
export type PickUris = Record<string, readonly string[]>;

export type ChoiceOption = { value: FormValue; label: string; hint?: string };

export type FormControl = {
  id: string;
  type: string;
  label: string;
  required: boolean;
  hint?: string;
  default?: FormValue;
  visibleWhen?: Record<string, FormValue[]>;
  placeholder?: string;
  maxLength?: number;
  acceptsTokens?: boolean;
  group?: string;
  options?: ChoiceOption[];
  min?: number;
  max?: number;
  step?: number;
  unit?: string;
  maxCount?: number;
  token?: string;
  [detail: string]: unknown;
};

export type FormDescription = {
  enabled: boolean;
  formVersion?: number;
  controls: FormControl[];
  pricedBy: string[];
  prices: Record<string, number>;
  waits?: Record<string, number>;
  engine: { version: number | string };
  /**
   * The tool's guide pages, read as `GuideSection`s; a form stored by an earlier run may still
   * hold them as the service sent them, so the screens read them with `guideSectionsFrom`.
   */
  guide?: unknown;
  maxActive?: number;
  maxWaiting?: number;
  promptHelp?: boolean;
  [detail: string]: unknown;
};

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

function controlsOf(form: FormDescription | null | undefined): readonly FormControl[] {
  // The description comes from the service unchecked; a missing list means no controls.
  return form && Array.isArray(form.controls) ? form.controls : [];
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

export function renderableControls(form: FormDescription): FormControl[] {
  return controlsOf(form).filter(isKnownControl);
}

export function isVisible(control: FormControl, values: FormValues): boolean {
  const rule = control.visibleWhen;
  if (!rule || typeof rule !== 'object') return true;
  return Object.entries(rule).every(([id, allowed]) => {
    if (!Object.prototype.hasOwnProperty.call(values, id)) return false;
    const value = values[id];
    return Array.isArray(allowed) && allowed.some((entry) => entry === value);
  });
}

export function visibleControls(form: FormDescription, values: FormValues): FormControl[] {
  return renderableControls(form).filter((control) => isVisible(control, values));
}

/** "Choose a start frame first" and the like: the label as it reads inside a sentence. */
export function inSentence(control: FormControl): string {
  return control.label.toLowerCase();
}

/** Pictures a picture control takes: at least one. */
export function maxCount(control: FormControl): number {
  const count = control.maxCount;
  return typeof count === 'number' && Number.isFinite(count) ? Math.max(1, Math.floor(count)) : 1;
}

function picksFor(control: FormControl, picks: PickUris): string[] {
  const own = Object.prototype.hasOwnProperty.call(picks, control.id) ? picks[control.id] : [];
  return (Array.isArray(own) ? own : [])
    .filter((uri) => typeof uri === 'string' && uri !== '')
    .slice(0, maxCount(control));
}

/** Upload part name to picture address, in the controls' order, then the pick's place. */
export function imageParts(
  form: FormDescription,
  values: FormValues,
  picks: PickUris,
): Record<string, string> {
  const parts: Record<string, string> = {};
  for (const control of visibleControls(form, values)) {
    if (control.type !== 'image') continue;
    const uris = picksFor(control, picks);
    if (maxCount(control) === 1) {
      if (uris[0] !== undefined) parts[control.id] = uris[0];
    } else {
      uris.forEach((uri, index) => {
        parts[`${control.id}.${index + 1}`] = uri;
      });
    }
  }
  return parts;
}

export type PictureToken = { label: string; token: string };

export function tokenLabel(token: string): string {
  let label = token;
  if (label.startsWith('<')) label = label.slice(1);
  if (label.endsWith('>')) label = label.slice(0, -1);
  return label;
}

export function pictureTokens(
  form: FormDescription,
  values: FormValues,
  picks: PickUris,
): PictureToken[] {
  const tokens: PictureToken[] = [];
  for (const control of visibleControls(form, values)) {
    if (control.type !== 'image' || typeof control.token !== 'string') continue;
    const template = control.token;
    picksFor(control, picks).forEach((_uri, index) => {
      const token = template.split('{n}').join(String(index + 1));
      tokens.push({ label: tokenLabel(token), token });
    });
  }
  return tokens;
}

export type TextSelection = { start: number; end: number };

/** The text with the token in place of the selection, or nothing when it would be too long. */
export function insertToken(
  text: string,
  selection: TextSelection,
  token: string,
  maxLength?: number,
): { text: string; cursor: number } | undefined {
  const start = Math.min(Math.max(0, selection.start), text.length);
  const end = Math.min(Math.max(start, selection.end), text.length);
  const before = text.slice(0, start);
  const after = text.slice(end);
  const lead = before !== '' && !/\s$/.test(before) ? ' ' : '';
  const trail = after !== '' && !/^\s/.test(after) ? ' ' : '';
  const result = before + lead + token + trail + after;
  if (typeof maxLength === 'number' && result.length > maxLength) return undefined;
  return { text: result, cursor: before.length + lead.length + token.length + trail.length };
}

export function isAllowed(control: FormControl, value: unknown): boolean {
  switch (control.type) {
    case 'text':
      return typeof value === 'string';
    case 'choice':
      return (control.options ?? []).some((option) => option.value === value);
    case 'toggle':
      return typeof value === 'boolean';
    case 'slider': {
      const { min, max, step } = control;
      if (typeof value !== 'number' || !Number.isFinite(value)) return false;
      if (typeof min !== 'number' || typeof max !== 'number' || typeof step !== 'number') {
        return false;
      }
      if (value < min || value > max || !(step > 0)) return false;
      const steps = (value - min) / step;
      return Math.abs(steps - Math.round(steps)) < 1e-9;
    }
    default:
      return false;
  }
}

export function defaultFor(control: FormControl): FormValue | undefined {
  switch (control.type) {
    case 'text':
      return control.default ?? '';
    case 'choice':
      return control.default ?? control.options?.[0]?.value;
    case 'toggle':
      return control.default ?? false;
    case 'slider':
      return control.default ?? control.min;
    default:
      return undefined;
  }
}

export function initialValues(form: FormDescription, remembered: FormValues = {}): FormValues {
  const values: FormValues = {};
  for (const control of renderableControls(form)) {
    if (control.type === 'image') continue;
    const kept = Object.prototype.hasOwnProperty.call(remembered, control.id)
      ? remembered[control.id]
      : undefined;
    const value = kept !== undefined && isAllowed(control, kept) ? kept : defaultFor(control);
    if (value !== undefined) values[control.id] = value;
  }
  return values;
}

function keyPart(value: FormValue): string {
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : value;
}

export function priceKey(
  form: FormDescription,
  values: FormValues,
  picks?: PickUris,
): string | undefined {
  const pricedBy = Array.isArray(form.pricedBy) ? form.pricedBy : [];
  const parts: string[] = [];
  for (const id of pricedBy) {
    const control = controlsOf(form).find((entry) => entry.id === id);
    if (control?.type === 'image') {
      const own = picks && Object.prototype.hasOwnProperty.call(picks, id) ? picks[id] : [];
      parts.push(String((Array.isArray(own) ? own : []).filter((uri) => uri !== '').length));
      continue;
    }
    const value = Object.prototype.hasOwnProperty.call(values, id) ? values[id] : undefined;
    if (value === undefined || value === null) return undefined;
    parts.push(keyPart(value));
  }
  return parts.join('|');
}

function entryOf(table: Record<string, number> | undefined, key: string | undefined) {
  if (key === undefined || !table || typeof table !== 'object') return undefined;
  if (!Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const entry = table[key];
  return typeof entry === 'number' ? entry : undefined;
}

export function priceFor(form: FormDescription, values: FormValues, picks?: PickUris) {
  return entryOf(form.prices, priceKey(form, values, picks));
}

export function waitFor(form: FormDescription, values: FormValues, picks?: PickUris) {
  return entryOf(form.waits, priceKey(form, values, picks));
}

export type OptionQuote = { credits?: number; seconds?: number };

export function optionQuotes(
  form: FormDescription,
  values: FormValues,
  control: FormControl,
  picks?: PickUris,
): Record<string, OptionQuote> {
  const quotes: Record<string, OptionQuote> = {};
  if (!Array.isArray(form.pricedBy) || !form.pricedBy.includes(control.id)) return quotes;
  for (const option of control.options ?? []) {
    const withOption = { ...values, [control.id]: option.value };
    const quote: OptionQuote = {};
    const credits = priceFor(form, withOption, picks);
    const seconds = waitFor(form, withOption, picks);
    if (credits !== undefined) quote.credits = credits;
    if (seconds !== undefined) quote.seconds = seconds;
    // Defined rather than assigned: an option valued "__proto__" is a quote like any other.
    Object.defineProperty(quotes, String(option.value), {
      value: quote,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return quotes;
}

export function formatWait(seconds: number): string {
  if (seconds < 55) return `~${Math.max(10, Math.floor(seconds / 10 + 0.5) * 10)} s`;
  const minutes = Math.floor((seconds / 60) * 2 + 0.5) / 2;
  return `~${Number.isInteger(minutes) ? String(minutes) : minutes.toFixed(1)} min`;
}

export function missingRequired(
  form: FormDescription,
  values: FormValues,
  parts: Record<string, string>,
): FormControl | undefined {
  return visibleControls(form, values).find((control) => {
    if (control.required !== true) return false;
    if (control.type === 'image') {
      return !Object.hasOwn(parts, control.id) && !Object.hasOwn(parts, `${control.id}.1`);
    }
    const value = Object.prototype.hasOwnProperty.call(values, control.id)
      ? values[control.id]
      : undefined;
    return value === undefined || (typeof value === 'string' && value.trim() === '');
  });
}

export function expanderKey(control: FormControl): string {
  return typeof control.group === 'string' && control.group !== '' ? control.group : control.id;
}

function isOptionalText(control: FormControl): boolean {
  return control.type === 'text' && control.required !== true;
}

export function filledExpanders(
  form: FormDescription,
  values: FormValues,
  ids?: readonly string[],
): Record<string, true> {
  const open: Record<string, true> = {};
  for (const control of renderableControls(form)) {
    if (!isOptionalText(control)) continue;
    if (ids && !ids.includes(control.id)) continue;
    const value = ownValue(values, control.id);
    if (value !== undefined && String(value).trim() !== '') open[expanderKey(control)] = true;
  }
  return open;
}

export function isClosed(control: FormControl, expanded: Record<string, boolean>): boolean {
  return isOptionalText(control) && expanded[expanderKey(control)] !== true;
}

/**
 * What is sent, as ordered pairs: an object would put integer-like ids first and lose the
 * form's order in the JSON text.
 */
export function submitParams(
  form: FormDescription,
  values: FormValues,
  expanded?: Record<string, boolean>,
): [string, FormValue][] {
  const pairs: [string, FormValue][] = [];
  for (const control of visibleControls(form, values)) {
    if (control.type === 'image') continue;
    if (!Object.prototype.hasOwnProperty.call(values, control.id)) continue;
    const value = values[control.id];
    if (value === undefined || value === null) continue;
    if (expanded && isClosed(control, expanded)) continue;
    pairs.push([control.id, typeof value === 'string' ? value.trim() : value]);
  }
  return pairs;
}

/** The JSON text of ordered pairs, keys in the pairs' order. */
export function paramsJson(pairs: readonly (readonly [string, unknown])[]): string {
  return `{${pairs.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
}

/** The pairs as a record (for the slice); the order of integer-like keys is not kept. */
export function paramsRecord(pairs: readonly (readonly [string, FormValue])[]): FormValues {
  const record: FormValues = {};
  for (const [key, value] of pairs) record[key] = value;
  return record;
}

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
  const textControls = controlsOf(form).filter((control) => control.type === 'text');
  const given = values ?? {};
  const lead = typeof description === 'string' ? description.trim() : '';
  const sections: PromptSection[] = [];
  if (lead !== '') sections.push({ label: textControls[0]?.label ?? 'Prompt', text: lead });
  textControls.forEach((control, index) => {
    if (lead !== '' && index === 0) return;
    const value = ownValue(given, control.id);
    if (typeof value !== 'string' || value.trim() === '') return;
    sections.push({ label: control.label, text: value.trim() });
  });
  return sections;
}
