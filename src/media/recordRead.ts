// Reading a picture's record from the first bytes of its file: the PNG chunk reader asks for
// as many bytes as it needs, and the file is read in growing prefixes until it has them. Kept
// apart from the file layer so that any reader of bytes (the phone's, a folder's, a bench's
// Node files) goes the same way.
import { createLogger } from '@/app/logger';
import { METADATA_KEYWORD, hasPngSignature, readPngTextFromStart } from '@/media/pngText';

const log = createLogger('LocalImages');

/** The file whose record is read, through its file layer's reads. */
export type RecordFile = {
  /** For messages: the file's name. */
  name: string;
  /** The first `length` bytes, fewer when the file is shorter. */
  readPrefix: (length: number) => Promise<Uint8Array>;
  /** The whole file. */
  readWhole: () => Promise<Uint8Array>;
};

/** The first read: the header and a record written right behind it fit in it many times. */
export const FIRST_RECORD_READ = 4096;
/**
 * The most the record read asks for at once. A record further in than this (behind a picture's
 * data, where no writer of ours puts it) is not looked for: the read would hold that much
 * memory at once.
 */
export const MAX_RECORD_READ = 32 * 1024 * 1024;

export type RecordRead = { kind: 'empty' } | { kind: 'read'; text: string | null };

/**
 * The record's text, read from the first bytes of the file: a first read of FIRST_RECORD_READ
 * bytes, grown as the chunk reader asks until it finds the record, the file ends, or the read
 * would pass MAX_RECORD_READ. A read that comes back shorter than asked has met the file's end.
 */
export async function readRecordText(file: RecordFile): Promise<RecordRead> {
  let length = FIRST_RECORD_READ;
  for (;;) {
    let bytes: Uint8Array;
    try {
      bytes = await file.readPrefix(length);
    } catch (error) {
      // A folder document's ranged read fails when there is no byte to read at all: an empty
      // file. The whole-file read tells that apart from a file that cannot be read.
      if (length !== FIRST_RECORD_READ) throw error;
      bytes = await file.readWhole();
    }
    if (bytes.length === 0) return { kind: 'empty' };
    if (!hasPngSignature(bytes)) throw new Error(`${file.name} is not a PNG file`);
    const ended = bytes.length < length;
    const found = readPngTextFromStart(bytes, {
      keyword: METADATA_KEYWORD,
      ...(ended && { fileSize: bytes.length }),
    });
    if (!found) return { kind: 'read', text: null };
    if ('text' in found) return { kind: 'read', text: found.text };
    if (ended) return { kind: 'read', text: null };
    const next = Math.max(found.needBytes, length * 2);
    if (found.needBytes > MAX_RECORD_READ || length === MAX_RECORD_READ) {
      log.warn('No record looked for this far into', file.name, {
        needed: found.needBytes,
      });
      return { kind: 'read', text: null };
    }
    length = Math.min(next, MAX_RECORD_READ);
  }
}
