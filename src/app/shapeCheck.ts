// Small checks of the shape of what comes from outside (a service answer, a push payload). A
// check gives the value back when it has the expected shape, or the first place it does not,
// as a path and what was expected there ("models.2.sizes: expected an array"). Objects are
// loose: fields nobody checks pass through untouched.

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

/**
 * The fields of `shape` that `value` holds itself and that pass their checks; a field of the
 * wrong shape is left out by itself (drawn as absent), and fields the shape does not name are
 * not copied. Nothing at all when `value` is no object.
 */
export function fieldsOf<S extends Record<string, Check<unknown>>>(
  value: unknown,
  shape: S,
): { [K in keyof S]?: Checked<S[K]> } {
  const kept: Record<string, unknown> = {};
  if (!isPlainObject(value)) return kept as { [K in keyof S]?: Checked<S[K]> };
  for (const key of Object.keys(shape)) {
    if (!Object.hasOwn(value, key)) continue;
    const result = shape[key](value[key], key);
    if (result.ok && result.value !== undefined) kept[key] = result.value;
  }
  return kept as { [K in keyof S]?: Checked<S[K]> };
}

/** The entries of a list that pass `item`, the others left out; an empty list for no list. */
export function entriesOf<T>(value: unknown, item: (entry: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const kept: T[] = [];
  for (const entry of value) {
    const read = item(entry);
    if (read !== undefined) kept.push(read);
  }
  return kept;
}

/**
 * The record with each field the shape names kept only when it passes its check (a wrong one
 * is dropped by itself); fields the shape does not name pass through as they came.
 */
export function withCheckedFields(
  record: Record<string, unknown>,
  shape: Record<string, Check<unknown>>,
): Record<string, unknown> {
  const kept: Record<string, unknown> = { ...record };
  for (const key of Object.keys(shape)) delete kept[key];
  return Object.assign(kept, fieldsOf(record, shape));
}
