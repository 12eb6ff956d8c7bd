// Rules for file names the app builds from ids it did not make itself (the service's post,
// video or task ids, names read from a folder): only [A-Za-z0-9_-] survive, and a finished
// path must stay inside the directory it was meant for.

const UNSAFE_CHARACTERS = /[^A-Za-z0-9_-]/g;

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
