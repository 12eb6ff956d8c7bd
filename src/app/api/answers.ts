// Reading the service's answers: the JSON-only-when-the-type-says-so rule, the refusal values
// the app's texts are made from, and plain checks that keep only fields of the expected type.
// Nothing here imports the store or the token, so any module may read an answer.

/** Keys that would reach an object's prototype when a record is copied with assignment. */
const DROPPED_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

// A text that could hold such a key, written out or escaped ("\u005f_proto__"). Only those pay
// for the walk over every value, which makes a parse several times slower.
const MAY_HOLD_DROPPED_KEY = /__proto__|constructor|prototype|\\u/;

/** JSON from the service, without the keys `__proto__`, `constructor` and `prototype`. */
export function parseServiceJson(text: string): unknown {
  if (!MAY_HOLD_DROPPED_KEY.test(text)) return JSON.parse(text);
  return JSON.parse(text, (key, value: unknown) => (DROPPED_KEYS.has(key) ? undefined : value));
}

export function isJsonAnswer(response: Response): boolean {
  return (response.headers.get('content-type') ?? '').includes('application/json');
}

/** The body when the answer says it is JSON, else null (the text is not read). */
export async function jsonBody(response: Response): Promise<unknown> {
  // A body that claims JSON but is none rejects here with the parse error, whatever the status.
  return isJsonAnswer(response) ? parseServiceJson(await response.text()) : null;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The answer's JSON body (null when it is not JSON) for a 2xx status. Otherwise rejects with
 * the body's `detail` when it is truthy (a text, or a list or record passed on unchanged),
 * else with the status number.
 */
export async function readAnswer(response: Response): Promise<unknown> {
  const body = await jsonBody(response);
  if (response.status >= 200 && response.status <= 299) return body;
  const detail = isRecord(body) ? body.detail : undefined;
  throw detail || response.status;
}

// ---- Field checks ----

/** Says whether a field's value has the expected type. */
export type FieldCheck = (value: unknown) => boolean;

export const isFiniteNumber: FieldCheck = (value) =>
  typeof value === 'number' && Number.isFinite(value);
export const isText: FieldCheck = (value) => typeof value === 'string';
export const isFlag: FieldCheck = (value) => typeof value === 'boolean';
/** An account or post id: a finite number or a non-empty text. */
export const isId: FieldCheck = (value) =>
  isFiniteNumber(value) || (typeof value === 'string' && value !== '');
export const orNull =
  (check: FieldCheck): FieldCheck =>
  (value) =>
    value === null || check(value);

/**
 * The fields of `record` that the table names and whose value passes its check; a field of
 * the wrong type is dropped by itself, and fields the table does not name are left out.
 */
export function pickFields<T extends object>(
  record: Record<string, unknown>,
  fields: { readonly [K in keyof T]-?: FieldCheck },
): Partial<T> {
  const picked: Record<string, unknown> = {};
  for (const [name, check] of Object.entries(fields) as [string, FieldCheck][]) {
    if (Object.hasOwn(record, name) && check(record[name])) picked[name] = record[name];
  }
  return picked as Partial<T>;
}
