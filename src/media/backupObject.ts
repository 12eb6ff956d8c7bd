// The record a gallery copy carries inside its PNG: the picture's record without `url`, as JSON
// in a tEXt chunk "metadata" right behind the header chunk. Tagging and reading back.
import { createLogger } from '@/app/logger';
import { readBase64 } from '@/app/platform/files';
import { readDocumentBase64 } from '@/app/platform/folderAccess';
import {
  METADATA_KEYWORD,
  base64ToBytes,
  hasPngSignature,
  readPngTextFromStart,
  writePngTextChunk,
} from '@/app/platform/pngText';
import { pictureRecordFrom, type PictureRecord } from '@/creation/pictureRecord';

import { isFolderUri } from './albumFolder';
import { lastSegment } from './stems';

const log = createLogger('LocalImages');

/** A picture's record as a gallery copy keeps it. */
export type BackupObject = Omit<PictureRecord, 'url'>;

export function backupObjectOf(record: PictureRecord): BackupObject {
  const { url: _url, ...backup } = record;
  return backup;
}

/** A picture's bytes as Base64, from the file system or, for a folder document, the folder. */
export function readPictureBase64(url: string): Promise<string> {
  return isFolderUri(url) ? readDocumentBase64(url) : readBase64(url);
}

/** The first `length` bytes of a picture (fewer when the file is shorter), as Base64. */
function readPicturePrefix(url: string, length: number): Promise<string> {
  const range = { position: 0, length };
  return isFolderUri(url) ? readDocumentBase64(url, range) : readBase64(url, range);
}

/** The first read: the header and a record written right behind it fit in it many times. */
export const FIRST_RECORD_READ = 4096;
/**
 * The most the record read asks for at once. A record further in than this (behind a picture's
 * data, where no writer of ours puts it) is not looked for: the read would hold that much
 * memory twice over, once as bytes and once as Base64.
 */
export const MAX_RECORD_READ = 32 * 1024 * 1024;

type RecordRead = { kind: 'empty' } | { kind: 'read'; text: string | null };

/**
 * The record's text, read from the first bytes of the file: a first read of FIRST_RECORD_READ
 * bytes, grown as the chunk reader asks until it finds the record, the file ends, or the read
 * would pass MAX_RECORD_READ. A read that comes back shorter than asked has met the file's end.
 */
async function readRecordText(url: string): Promise<RecordRead> {
  let length = FIRST_RECORD_READ;
  for (;;) {
    let base64: string;
    try {
      base64 = await readPicturePrefix(url, length);
    } catch (error) {
      // The phone's ranged read fails when there is no byte to read at all: an empty file.
      // The whole-file read tells that apart from a file that cannot be read.
      if (length !== FIRST_RECORD_READ) throw error;
      base64 = await readPictureBase64(url);
    }
    if (base64 === '') return { kind: 'empty' };
    const bytes = base64ToBytes(base64);
    if (!hasPngSignature(bytes)) throw new Error(`${lastSegment(url)} is not a PNG file`);
    const ended = bytes.length < length;
    const found = readPngTextFromStart(bytes, {
      keyword: METADATA_KEYWORD,
      ...(ended && { fileSize: bytes.length }),
    });
    if (!found) return { kind: 'read', text: null };
    if ('text' in found) return { kind: 'read', text: found.text };
    if (ended) return { kind: 'read', text: null };
    const next = Math.max(found.needBytes, length * 2);
    if (found.needBytes > MAX_RECORD_READ) {
      log.warn('No record looked for this far into', lastSegment(url), {
        needed: found.needBytes,
      });
      return { kind: 'read', text: null };
    }
    length = Math.min(next, MAX_RECORD_READ);
  }
}

/**
 * The PNG with the record added as the first "metadata" chunk. Chunks already in the file stay
 * where they were, behind it. Fails for bytes that are no PNG.
 */
export function tagPng(bytes: Uint8Array, record: PictureRecord): Uint8Array {
  // Plain JSON: the chunk writer stores it as UTF-8, so accents and emoji keep their bytes.
  const text = JSON.stringify(backupObjectOf(record));
  return writePngTextChunk(bytes, METADATA_KEYWORD, text, { replaceExisting: false });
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
  const read = await readRecordText(url);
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
