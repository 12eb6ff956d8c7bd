// Names of the app's pictures wherever they live. The stem, the number that names a picture,
// ties a result file ("<stem>.png"), its sidecar ("<stem>.png.json") and its gallery copies
// ("<stem>-nobrix.png") together: a copy and a result file with the same stem are one picture.

/** The media-library album that holds the gallery copies and saved videos. */
export const ALBUM_NAME = 'Nobrix';

/** What a gallery copy's (and an album folder document's) file name ends with. */
export const COPY_SUFFIX = '-nobrix.png';

/** What a sidecar adds to its picture's file name. */
export const SIDECAR_SUFFIX = '.json';

/** A result file's name: the download time in milliseconds and ".png". */
const RESULT_FILE_NAME = /^\d+\.png$/;

/** The part of a url after its last "/". */
export function lastSegment(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/** A result file's stem: its name up to the first ".". */
export function resultStem(url: string): string {
  const name = lastSegment(url);
  const dot = name.indexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

/** A gallery copy's stem: its file name up to the first "-nobrix". */
export function copyStem(filename: string): string {
  const at = filename.indexOf('-nobrix');
  return at < 0 ? filename : filename.slice(0, at);
}

export function isResultFileName(name: string): boolean {
  return RESULT_FILE_NAME.test(name);
}

export function isGalleryCopyUrl(url: string): boolean {
  return url.endsWith(COPY_SUFFIX);
}
