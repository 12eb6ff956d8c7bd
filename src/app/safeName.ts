// Rules for ids the app did not make itself (the service's post, video or task ids, ids in a
// browser address, names read from a folder): what an id may hold at all, and for file names
// built from them: only [A-Za-z0-9_-] survive, and a finished path must stay inside the
// directory it was meant for.

const UNSAFE_CHARACTERS = /[^A-Za-z0-9_-]/g;

/** Longer than any id the service hands out; a longer one is junk or an attack. */
export const MAX_ID_LENGTH = 512;

const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * Why an id cannot stand as one part of a request path or a screen's parameter, or undefined
 * when it can: empty, "." or "..", a control character, too long. Anything else is encoded
 * into one path segment and cut to a safe stem for a file name.
 */
export function idFault(id: unknown): string | undefined {
  if (typeof id === 'number') return Number.isFinite(id) ? undefined : 'it is not a finite number';
  if (typeof id !== 'string') return 'it is not a text';
  if (id === '') return 'it is empty';
  if (id === '.' || id === '..') return `it is "${id}"`;
  if (CONTROL_CHARACTER.test(id)) return 'it holds a control character';
  if (id.length > MAX_ID_LENGTH) return `it is longer than ${MAX_ID_LENGTH} characters`;
  return undefined;
}

/** The id reduced to a safe file-name stem; `fallback` when nothing is left of it. */
export function safeFileStem(id: string | number, fallback = 'file'): string {
  const stem = String(id).replace(UNSAFE_CHARACTERS, '');
  return stem === '' ? fallback : stem;
}

/**
 * True when `uri` names something below `dirUri` (not the directory itself). The file layer
 * decodes percent escapes before it touches the disk, so "%2e%2e" counts as "..".
 */
export function isInsideDirectory(uri: string, dirUri: string): boolean {
  const dir = dirUri.endsWith('/') ? dirUri : `${dirUri}/`;
  if (!uri.startsWith(dir)) return false;
  let rest: string;
  try {
    rest = decodeURIComponent(uri.slice(dir.length));
  } catch {
    return false;
  }
  if (rest === '') return false;
  const segments = rest.endsWith('/') ? rest.slice(0, -1).split('/') : rest.split('/');
  return segments.every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}
