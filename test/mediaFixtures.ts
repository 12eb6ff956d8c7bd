// Pictures for the media tests: real PNG bytes, result files with their sidecars in the files
// fake, and gallery copies that carry a record in their text chunk.
import { METADATA_KEYWORD, writePngTextChunk } from '@/media/pngText';

import { filesFake } from './fakes/files';
import { blankPng } from './fakes/imageResizer';

export const DOC = filesFake.documentDirectory;
export const CACHE = filesFake.cacheDirectory;

/** A small real PNG. */
export function png(width = 4, height = 3): Uint8Array {
  return blankPng(width, height);
}

/** A PNG whose "metadata" chunk holds `text` as it is. */
export function pngWithText(text: string): Uint8Array {
  return writePngTextChunk(png(), METADATA_KEYWORD, text);
}

/** A PNG that carries `record` as JSON in its "metadata" chunk, as a gallery copy does. */
export function taggedPng(record: unknown, width = 4, height = 3): Uint8Array {
  return writePngTextChunk(png(width, height), METADATA_KEYWORD, JSON.stringify(record));
}

/** A result file "<stem>.png" with its sidecar; gives the picture's uri. */
export function seedResult(
  stem: string | number,
  record: Record<string, unknown> = { prompt: `picture ${stem}` },
  bytes: Uint8Array = png(),
): string {
  const uri = `${DOC}${stem}.png`;
  filesFake.seedBytes(uri, bytes);
  filesFake.seedText(`${uri}.json`, JSON.stringify(record));
  return uri;
}
