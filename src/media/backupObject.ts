// The record a gallery copy carries inside its PNG: the picture's record without `url`, as JSON
// in a tEXt chunk "metadata" right behind the header chunk. Tagging and reading back.
import { createLogger } from '@/app/logger';
import { readBytes } from '@/app/platform/files';
import { readDocumentBase64 } from '@/app/platform/folderAccess';
import { base64ToBytes, METADATA_KEYWORD, pngTextChunkParts } from '@/media/pngText';
import { pictureRecordFrom, type PictureRecord } from '@/creation/pictureRecord';

import { isFolderUri } from './albumFolder';
import { readRecordText } from './recordRead';
import { lastSegment } from './stems';

const log = createLogger('LocalImages');

/** A picture's record as a gallery copy keeps it. */
export type BackupObject = Omit<PictureRecord, 'url'>;

export function backupObjectOf(record: PictureRecord): BackupObject {
  const { url: _url, ...backup } = record;
  return backup;
}

/**
 * A picture's bytes, from the file system or, for a folder document, the folder (whose
 * storage-access reads still come as Base64).
 */
export async function readPictureBytes(url: string): Promise<Uint8Array> {
  return isFolderUri(url) ? base64ToBytes(await readDocumentBase64(url)) : readBytes(url);
}

/** The first `length` bytes of a picture, fewer when the file is shorter. */
async function readPicturePrefix(url: string, length: number): Promise<Uint8Array> {
  const range = { position: 0, length };
  return isFolderUri(url)
    ? base64ToBytes(await readDocumentBase64(url, range))
    : readBytes(url, range);
}

/**
 * The PNG with the record added as the first "metadata" chunk, as the parts to write one after
 * another (the head to the end of IHDR, the chunk, the rest). Chunks already in the file stay
 * where they were, behind it. Fails for bytes that are no PNG.
 */
export function tagPng(bytes: Uint8Array, record: PictureRecord): Uint8Array[] {
  // Plain JSON: the chunk writer stores it as UTF-8, so accents and emoji keep their bytes.
  const text = JSON.stringify(backupObjectOf(record));
  return pngTextChunkParts(bytes, METADATA_KEYWORD, text, { replaceExisting: false });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The record inside a gallery copy or folder document, at `url`; nothing when the file is empty
 * or carries no record. Fails when the file cannot be read, is no PNG or its record is no JSON
 * object. The copy's own `url` says where the picture is: a `url` kept in the chunk does not.
 */
export async function parseBackupObject(url: string): Promise<PictureRecord | undefined> {
  const read = await readRecordText({
    name: lastSegment(url),
    readPrefix: (length) => readPicturePrefix(url, length),
    readWhole: () => readPictureBytes(url),
  });
  if (read.kind === 'empty') {
    log.warn('Empty base64 string for', url);
    return undefined;
  }
  const { text } = read;
  if (!text) {
    log.warn('Empty metadata string for', url);
    return undefined;
  }
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed)) throw new Error(`The record in ${lastSegment(url)} is no JSON object`);
  return pictureRecordFrom(parsed, url);
}
