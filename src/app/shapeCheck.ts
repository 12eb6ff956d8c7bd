// Small checks of the shape of what comes from outside (a service answer, a push payload). A
// check gives the value back when it has the expected shape, or the first place it does not,
// as a path and what was expected there ("models.2.sizes: expected an array"). Objects are
// loose: fields nobody checks pass through untouched.
import { idFault } from '@/app/safeName';

export type CheckResult<T> = { ok: true; value: T } | { ok: false; issue: string };

export type Check<T> = (value: unknown, path?: string) => CheckResult<T>;

export type Checked<C> = C extends Check<infer T> ? T : never;

const pass = <T>(value: T): CheckResult<T> => ({ ok: true, value });
const fail = (path: string, expected: string): CheckResult<never> => ({
  ok: false,
  issue: `${path || 'the answer'}: expected ${expected}`,
});
const at = (path: string, key: string | number) => (path ? `${path}.${key}` : String(key));

export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A finite number. */
export const number =
  (): Check<number> =>
  (value, path = '') =>
    typeof value === 'number' && Number.isFinite(value) ? pass(value) : fail(path, 'a number');

export const string =
  (): Check<string> =>
  (value, path = '') =>
    typeof value === 'string' ? pass(value) : fail(path, 'a text');

export const boolean =
  (): Check<boolean> =>
  (value, path = '') =>
    typeof value === 'boolean' ? pass(value) : fail(path, 'true or false');

/**
 * A whole number of at least 0 that is drawn as its digits: a balance, a count, a day. A
 * fraction, a negative number or one past the exact range ("1e+21") is none.
 */
export const count =
  (): Check<number> =>
  (value, path = '') =>
    Number.isSafeInteger(value) && (value as number) >= 0
      ? pass(value as number)
      : fail(path, 'a whole number of at least 0');

/** `check` as a type guard, for a one-off test of a value. */
export const is =
  <T>(check: Check<T>) =>
  (value: unknown): value is T =>
    check(value).ok;

/** The value when `check` passes and `rule` holds for it. */
export function refine<T>(check: Check<T>, rule: (value: T) => boolean, what: string): Check<T> {
  return (value, path = '') => {
    const result = check(value, path);
    if (!result.ok) return result;
    return rule(result.value) ? result : fail(path, what);
  };
}

export function optional<T>(check: Check<T>): Check<T | undefined> {
  return (value, path) => (value === undefined ? pass(undefined) : check(value, path));
}

export function nullish<T>(check: Check<T>): Check<T | null | undefined> {
  return (value, path) =>
    value === undefined || value === null ? pass(value) : check(value, path);
}

export function array<T>(item: Check<T>): Check<T[]> {
  return (value, path = '') => {
    if (!Array.isArray(value)) return fail(path, 'a list');
    for (let i = 0; i < value.length; i++) {
      const result = item(value[i], at(path, i));
      if (!result.ok) return result;
    }
    return pass(value as T[]);
  };
}

/** An object whose every value passes `item`, under any keys. */
export function record<T>(item: Check<T>): Check<Record<string, T>> {
  return (value, path = '') => {
    if (!isPlainObject(value)) return fail(path, 'an object');
    for (const key in value) {
      if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
      const result = item(value[key], at(path, key));
      if (!result.ok) return result;
    }
    return pass(value as Record<string, T>);
  };
}

/** An object with at least these fields; any others pass through as they are. */
export function looseObject<S extends Record<string, Check<unknown>>>(
  shape: S,
): Check<{ [K in keyof S]: Checked<S[K]> } & Record<string, unknown>> {
  return (value, path = '') => {
    if (!isPlainObject(value)) return fail(path, 'an object');
    for (const key of Object.keys(shape)) {
      const result = shape[key](value[key], at(path, key));
      if (!result.ok) return result;
    }
    return pass(value as { [K in keyof S]: Checked<S[K]> } & Record<string, unknown>);
  };
}

export function union<A, B>(first: Check<A>, second: Check<B>, what: string): Check<A | B> {
  return (value, path = '') => {
    const one = first(value, path);
    if (one.ok) return one;
    const other = second(value, path);
    return other.ok ? other : fail(path, what);
  };
}

/** An id of the service: a finite number, or a text that is not empty. */
export const id = (): Check<string | number> =>
  union(
    number(),
    refine(string(), (text) => text !== '', 'a text that is not empty'),
    'an id',
  );

/**
 * An id the app may send back and put into a path or a screen's parameters: a finite number,
 * or a text of at most `MAX_ID_LENGTH` characters without control characters, not "." or "..".
 */
export const usableId =
  (): Check<string | number> =>
  (value, path = '') =>
    idFault(value) === undefined ? pass(value as string | number) : fail(path, 'a usable id');

/** A text, a finite number or a flag: a form's value, a settings row. */
export const scalar = (): Check<string | number | boolean> =>
  union(union(string(), number(), 'a value'), boolean(), 'a value');

/** A list of texts, with the entries of any other type left out of it. */
export const texts =
  (): Check<string[]> =>
  (value, path = '') =>
    Array.isArray(value)
      ? pass(value.filter((entry): entry is string => typeof entry === 'string'))
      : fail(path, 'a list');

/** Keys that would reach an object's prototype when a record is copied with assignment. */
const PROTOTYPE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** An object keeping only its own entries whose value passes `item` (prototype keys left out). */
export function keptValues<T>(item: Check<T>): Check<Record<string, T>> {
  return (value, path = '') => {
    if (!isPlainObject(value)) return fail(path, 'an object');
    const kept: Record<string, T> = {};
    for (const key of Object.keys(value)) {
      if (PROTOTYPE_KEYS.has(key)) continue;
      const result = item(value[key], at(path, key));
      if (result.ok) kept[key] = result.value;
    }
    return pass(kept);
  };
}

export type FieldsOptions = {
  /** Own fields the table does not name are kept as they came (prototype keys excepted). */
  keepOthers?: boolean;
};

/**
 * A reader of one record type: the record's own fields that the table names and whose value
 * passes its check (as the check gives it back), each kept or dropped by itself, so one field
 * of the wrong type never costs the others. Undefined for a value that is no object.
 */
export function fields<S extends Record<string, Check<unknown>>>(
  shape: S,
  options: FieldsOptions = {},
): (value: unknown) => ({ [K in keyof S]?: Checked<S[K]> } & Record<string, unknown>) | undefined {
  return (value) => {
    if (!isPlainObject(value)) return undefined;
    const picked: Record<string, unknown> = {};
    // In the record's own order, which a copy sent on keeps.
    for (const key of Object.keys(value)) {
      if (Object.hasOwn(shape, key)) {
        const result = shape[key](value[key], key);
        if (result.ok) picked[key] = result.value;
      } else if (options.keepOthers && !PROTOTYPE_KEYS.has(key)) {
        picked[key] = value[key];
      }
    }
    return picked as { [K in keyof S]?: Checked<S[K]> } & Record<string, unknown>;
  };
}

/** The entries of a list that `read` gives a record for; undefined when it is no list. */
export function listOf<T>(
  read: (value: unknown) => T | undefined,
): (value: unknown) => T[] | undefined {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const kept: T[] = [];
    for (const entry of value) {
      const record = read(entry);
      if (record !== undefined) kept.push(record);
    }
    return kept;
  };
}

/** The same reader as a check: a list, with what `read` refuses left out. */
export function entriesOf<T>(read: (value: unknown) => T | undefined): Check<T[]> {
  const list = listOf(read);
  return (value, path = '') => {
    const kept = list(value);
    return kept ? pass(kept) : fail(path, 'a list');
  };
}

/** A record as `read` gives it back, for a field that holds one. */
export function readWith<T>(read: (value: unknown) => T | undefined): Check<T> {
  return (value, path = '') => {
    const record = read(value);
    return record !== undefined ? pass(record) : fail(path, 'a record');
  };
}

/** `fields` for a one-off read: the checked fields of `value`; none for what is no object. */
export function fieldsOf<S extends Record<string, Check<unknown>>>(
  value: unknown,
  shape: S,
): { [K in keyof S]?: Checked<S[K]> } {
  return fields(shape)(value) ?? {};
}

/** `listOf` for a one-off read: the entries `item` keeps; an empty list for what is no list. */
export function keptEntries<T>(value: unknown, item: (entry: unknown) => T | undefined): T[] {
  return listOf(item)(value) ?? [];
}

/**
 * The record with each field the shape names kept only when it passes its check (a wrong one
 * is dropped by itself); fields the shape does not name pass through as they came.
 */
export function withCheckedFields(
  record: Record<string, unknown>,
  shape: Record<string, Check<unknown>>,
): Record<string, unknown> {
  return fields(shape, { keepOthers: true })(record) ?? {};
}
