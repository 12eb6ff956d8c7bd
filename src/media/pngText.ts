// Reads and writes the PNG text chunk ("tEXt") that carries a picture's record inside its gallery
// copy, working on the file's bytes alone: the picture data is never decoded. Also the Base64
// conversions that the file system needs to hand those bytes over (Hermes has no Buffer).
//
// A chunk is: length (4 bytes, big-endian, counting the data only), type (4 ASCII letters),
// data, then the CRC-32 of type and data. A tEXt chunk's data is a keyword of 1 to 79 Latin-1
// characters, a zero byte, and the text. Our record is JSON; its text is stored as UTF-8 (plain
// ASCII for JSON made by `jsonForTextChunk`) and read back as UTF-8.
//
// Reading never throws: a file that is not a PNG, is cut short or has a broken chunk simply has
// no record, and the reason goes to the log as a warning. The walk is bounded: every length is
// checked against the data before it is followed, and the CRC of the chunk that gives the text
// is checked, so a wrong length cannot hand out bytes of the next chunk as text.
//
// Imports stay relative and free of React Native: the benchmarks load this file under Node.
import { createLogger } from '../app/logger';

const log = createLogger('PngText');

/** The keyword of the chunk that holds a picture's record. */
export const METADATA_KEYWORD = 'metadata';

/** The eight bytes every PNG file begins with. */
export const PNG_SIGNATURE: readonly number[] = [137, 80, 78, 71, 13, 10, 26, 10];

/** The largest chunk length the PNG format allows (2^31 − 1). */
export const MAX_CHUNK_LENGTH = 0x7fffffff;

const SIGNATURE_LENGTH = 8;
/** Length and type in front of the data, CRC behind it. */
const CHUNK_HEADER = 8;
const CHUNK_OVERHEAD = 12;
const MAX_KEYWORD_LENGTH = 79;
/** Signature plus the standard 13-byte IHDR chunk: where our chunk normally starts. */
const STANDARD_IHDR_END = SIGNATURE_LENGTH + CHUNK_OVERHEAD + 13;

// Chunk types as big-endian 32-bit numbers, so a type is compared with one integer test.
const TYPE_IHDR = 0x49484452;
const TYPE_IEND = 0x49454e44;
const TYPE_TEXT = 0x74455874;

/** Raised by `writePngTextChunk` for bytes it cannot tag: no PNG signature or no usable IHDR. */
export class PngFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PngFormatError';
  }
}

// ---------------------------------------------------------------------------------------------
// CRC-32 (the PNG/zlib polynomial 0xEDB88320, reflected), one 256-entry table.

let crcTable: Int32Array | null = null;

function table(): Int32Array {
  if (crcTable) return crcTable;
  const made = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    made[n] = c;
  }
  crcTable = made;
  return made;
}

function crcOf(bytes: Uint8Array, start: number, end: number): number {
  const t = table();
  let c = -1;
  for (let i = start; i < end; i++) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

/** The CRC-32 of `bytes` as PNG and zlib compute it, as an unsigned 32-bit number. */
export function crc32(bytes: Uint8Array): number {
  return crcOf(bytes, 0, bytes.length);
}

// ---------------------------------------------------------------------------------------------
// Text encodings. Pure code on purpose: the texts are small, and one code path behaves the same
// on Hermes, in the browser and under Node.

/** UTF-8 bytes of `text`; a lone surrogate becomes U+FFFD, as the standard encoders do. */
export function utf8Encode(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let o = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[o++] = c;
      continue;
    }
    if (c < 0x800) {
      out[o++] = 0xc0 | (c >> 6);
      out[o++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        const point = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
        out[o++] = 0xf0 | (point >> 18);
        out[o++] = 0x80 | ((point >> 12) & 0x3f);
        out[o++] = 0x80 | ((point >> 6) & 0x3f);
        out[o++] = 0x80 | (point & 0x3f);
        continue;
      }
      c = 0xfffd;
    }
    out[o++] = 0xe0 | (c >> 12);
    out[o++] = 0x80 | ((c >> 6) & 0x3f);
    out[o++] = 0x80 | (c & 0x3f);
  }
  return out.slice(0, o);
}

const STRING_PIECE = 8192;

/** Characters of the given UTF-16 code units; built in pieces to stay clear of argument limits. */
function fromCodeUnits(units: Uint16Array | Uint8Array, length: number): string {
  let text = '';
  for (let i = 0; i < length; i += STRING_PIECE) {
    const piece = units.subarray(i, Math.min(i + STRING_PIECE, length));
    text += String.fromCharCode.apply(null, piece as unknown as number[]);
  }
  return text;
}

/**
 * Strict UTF-8: no overlong forms, no surrogates, nothing above U+10FFFF, no cut sequences.
 * Gives null for anything else, so that the caller can fall back to Latin-1.
 */
function utf8DecodeStrict(bytes: Uint8Array, start: number, end: number): string | null {
  const units = new Uint16Array(end - start);
  let u = 0;
  let i = start;
  while (i < end) {
    const b = bytes[i];
    if (b < 0x80) {
      units[u++] = b;
      i++;
      continue;
    }
    let need: number;
    let point: number;
    let min: number;
    if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      point = b & 0x1f;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      point = b & 0x0f;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      point = b & 0x07;
      min = 0x10000;
    } else {
      return null;
    }
    if (i + need >= end) return null;
    for (let k = 1; k <= need; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) return null;
      point = (point << 6) | (next & 0x3f);
    }
    if (point < min || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) return null;
    if (point >= 0x10000) {
      const rest = point - 0x10000;
      units[u++] = 0xd800 + (rest >> 10);
      units[u++] = 0xdc00 + (rest & 0x3ff);
    } else {
      units[u++] = point;
    }
    i += need + 1;
  }
  return fromCodeUnits(units, u);
}

/**
 * The text of a chunk: UTF-8 as this app writes it; bytes that are not valid UTF-8 are read as
 * Latin-1, which is what the PNG format itself prescribes, so another program's text still
 * comes out readable.
 */
function decodeChunkText(bytes: Uint8Array, start: number, end: number): string {
  return (
    utf8DecodeStrict(bytes, start, end) ?? fromCodeUnits(bytes.subarray(start, end), end - start)
  );
}

/**
 * Compact JSON of `value` with every character above U+007E written as a \uXXXX escape, so the
 * text is plain printable ASCII: valid Latin-1 and valid UTF-8 at once, readable by any PNG tool
 * byte for byte. `JSON.parse` gives the same value back. Throws a TypeError for values JSON
 * cannot hold (undefined, a function), as there would be nothing to write.
 */
export function jsonForTextChunk(value: unknown): string {
  const json = JSON.stringify(value) as string | undefined;
  if (json === undefined) throw new TypeError('This value has no JSON form');
  // Characters beyond ASCII can only stand inside JSON strings, where an escape means the same.
  return json.replace(
    /[\u007f-\uffff]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

// ---------------------------------------------------------------------------------------------
// The chunk walk.

function hasSignatureStart(bytes: Uint8Array, length: number): boolean {
  const n = Math.min(length, SIGNATURE_LENGTH);
  for (let i = 0; i < n; i++) if (bytes[i] !== PNG_SIGNATURE[i]) return false;
  return true;
}

/** True when `bytes` begin with the eight-byte PNG signature. */
export function hasPngSignature(bytes: Uint8Array): boolean {
  return bytes.length >= SIGNATURE_LENGTH && hasSignatureStart(bytes, SIGNATURE_LENGTH);
}

function readUint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

function writeUint32(bytes: Uint8Array, at: number, value: number): void {
  bytes[at] = value >>> 24;
  bytes[at + 1] = (value >>> 16) & 0xff;
  bytes[at + 2] = (value >>> 8) & 0xff;
  bytes[at + 3] = value & 0xff;
}

/** Four ASCII letters, as the PNG format requires of a chunk type. */
function isChunkType(type: number): boolean {
  for (let shift = 24; shift >= 0; shift -= 8) {
    const c = (type >>> shift) & 0xff;
    if (!((c >= 65 && c <= 90) || (c >= 97 && c <= 122))) return false;
  }
  return true;
}

function keywordBytes(keyword: string): Uint8Array | null {
  if (keyword.length < 1 || keyword.length > MAX_KEYWORD_LENGTH) return null;
  if (keyword.startsWith(' ') || keyword.endsWith(' ') || keyword.includes('  ')) return null;
  const out = new Uint8Array(keyword.length);
  for (let i = 0; i < keyword.length; i++) {
    const c = keyword.charCodeAt(i);
    if (!((c >= 32 && c <= 126) || (c >= 161 && c <= 255))) return null;
    out[i] = c;
  }
  return out;
}

/** Where the walk ended. */
type Walk =
  /** The text of the first matching chunk lies at [start, end). */
  | { kind: 'text'; start: number; end: number }
  /** The walk reached IEND without a match. */
  | { kind: 'none' }
  /**
   * The bytes end before the walk could decide. `min` bytes must exist for the file to be
   * whole; `want` is what to read to take the next step (the whole chunk when it may be ours).
   */
  | { kind: 'short'; min: number; want: number }
  | { kind: 'bad'; reason: string };

type WalkOptions = {
  /** Pass over a matching chunk whose CRC is wrong, as its length may be wrong too. */
  checkCrc?: boolean;
  /** Walk on to IEND, reporting each tEXt chunk (the writer collects the ones it drops). */
  onChunk?: (start: number, end: number, isMatch: boolean) => void;
};

/**
 * Walks the chunks of `bytes[0, length)` from the signature on, up to the first tEXt chunk with
 * `keyword`.
 */
function walk(
  bytes: Uint8Array,
  length: number,
  keyword: Uint8Array,
  { checkCrc = false, onChunk }: WalkOptions = {},
): Walk {
  const keyTail = keyword.length + 1;
  if (!hasSignatureStart(bytes, length)) return { kind: 'bad', reason: 'no PNG signature' };
  if (length < SIGNATURE_LENGTH) {
    return {
      kind: 'short',
      min: SIGNATURE_LENGTH + CHUNK_HEADER,
      want: STANDARD_IHDR_END + CHUNK_HEADER + keyTail,
    };
  }
  let pos = SIGNATURE_LENGTH;
  for (;;) {
    if (pos + CHUNK_HEADER > length) {
      return { kind: 'short', min: pos + CHUNK_HEADER, want: pos + CHUNK_HEADER + keyTail };
    }
    const dataLength = readUint32(bytes, pos);
    const type = readUint32(bytes, pos + 4);
    if (dataLength > MAX_CHUNK_LENGTH) {
      return { kind: 'bad', reason: `chunk length ${dataLength} at byte ${pos} is too large` };
    }
    if (!isChunkType(type)) return { kind: 'bad', reason: `no chunk type at byte ${pos}` };
    if (pos === SIGNATURE_LENGTH && type !== TYPE_IHDR) {
      return { kind: 'bad', reason: 'the first chunk is not IHDR' };
    }
    const dataStart = pos + CHUNK_HEADER;
    const end = dataStart + dataLength + 4;
    if (end > length) {
      // A chunk that may be ours is wanted whole; past any other, the next header.
      const want = type === TYPE_TEXT ? end : end + CHUNK_HEADER + keyTail;
      return { kind: 'short', min: end, want };
    }
    if (type === TYPE_IEND) return { kind: 'none' };
    if (type === TYPE_TEXT) {
      const match = matchKeyword(bytes, dataStart, dataLength, keyword);
      if (onChunk) {
        onChunk(pos, end, match);
      } else if (match) {
        if (!checkCrc || crcOf(bytes, pos + 4, end - 4) === readUint32(bytes, end - 4)) {
          return { kind: 'text', start: dataStart + keyword.length + 1, end: end - 4 };
        }
        log.warn('tEXt chunk with a wrong CRC, skipped', { at: pos });
      }
    }
    pos = end;
  }
}

function matchKeyword(
  bytes: Uint8Array,
  dataStart: number,
  dataLength: number,
  keyword: Uint8Array,
): boolean {
  // The keyword ends at the first zero byte, within 79 bytes.
  const limit = Math.min(dataLength, MAX_KEYWORD_LENGTH + 1);
  let nul = -1;
  for (let i = 0; i < limit; i++) {
    if (bytes[dataStart + i] === 0) {
      nul = i;
      break;
    }
  }
  if (nul < 1) {
    log.warn('tEXt chunk without a keyword and its separator, skipped', {
      at: dataStart - CHUNK_HEADER,
    });
    return false;
  }
  if (nul !== keyword.length) return false;
  for (let i = 0; i < nul; i++) if (bytes[dataStart + i] !== keyword[i]) return false;
  return true;
}

// ---------------------------------------------------------------------------------------------
// Reading.

/** What `readPngTextFromStart` found in the first bytes of a file. */
export type PngTextLookup =
  /** The chunk's text. */
  | { text: string }
  /** The bytes read so far end before the answer: read this many from the start and ask again. */
  | { needBytes: number }
  /** No such chunk, or the file is not a readable PNG. */
  | null;

export type PngTextLookupOptions = {
  /** Defaults to "metadata". */
  keyword?: string;
  /**
   * The file's size when known. With it, a chunk that would run past the end of the file means
   * a cut file (no text), and `needBytes` never asks for more than the file holds.
   */
  fileSize?: number;
  /**
   * Check the CRC of the chunk before its text is taken (default on). A chunk whose CRC is wrong
   * is passed over: most often its length is wrong as well, and its text would be cut or carry
   * bytes of the next chunk. Off, any chunk with the keyword is taken as it stands.
   */
  checkCrc?: boolean;
};

/**
 * Looks the chunk up in the first bytes of a file, so that a large picture need not be read
 * whole: the app writes the chunk right behind IHDR, so the first few hundred bytes usually
 * hold it. When they do not, the answer names how many bytes to read; a caller that reads in
 * steps should grow its read at least to that, and may stop at a limit of its own.
 */
export function readPngTextFromStart(
  prefix: Uint8Array,
  options: PngTextLookupOptions = {},
): PngTextLookup {
  const keyword = keywordBytes(options.keyword ?? METADATA_KEYWORD);
  if (!keyword) {
    log.warn('not a tEXt keyword', options.keyword);
    return null;
  }
  const { fileSize } = options;
  const known = fileSize !== undefined && Number.isFinite(fileSize) && fileSize >= 0;
  const length = known ? Math.min(prefix.length, fileSize) : prefix.length;
  const found = walk(prefix, length, keyword, { checkCrc: options.checkCrc !== false });
  switch (found.kind) {
    case 'text':
      return { text: decodeChunkText(prefix, found.start, found.end) };
    case 'none':
      return null;
    case 'bad':
      log.warn('no metadata:', found.reason);
      return null;
    case 'short':
      if (known && (found.min > fileSize || length >= fileSize)) {
        log.warn('no metadata: the file is cut short', { size: fileSize, needed: found.min });
        return null;
      }
      return { needBytes: known ? Math.min(found.want, fileSize) : found.want };
  }
}

/**
 * The text of the first tEXt chunk with `keyword` in a whole PNG file, or null when there is
 * none or the file is no readable PNG. Only that chunk's CRC is checked (see `checkCrc`).
 */
export function readPngTextChunk(
  bytes: Uint8Array,
  keyword = METADATA_KEYWORD,
  options: { checkCrc?: boolean } = {},
): string | null {
  const found = readPngTextFromStart(bytes, { ...options, keyword, fileSize: bytes.length });
  return found && 'text' in found ? found.text : null;
}

// ---------------------------------------------------------------------------------------------
// Writing.

export type PngTextWriteOptions = {
  /**
   * Drop the file's tEXt chunks that already carry `keyword` (default). Off, they stay where
   * they were, behind the new chunk, which readers still find first.
   */
  replaceExisting?: boolean;
};

/**
 * The PNG `bytes` with a tEXt chunk `keyword`/`text` right after IHDR, as the parts to write one
 * after another: the head up to the end of IHDR, the new chunk, then the stretches of the
 * original kept behind it, all but the chunk views into `bytes` (nothing of the picture is
 * copied). The text is stored as UTF-8, so any string survives the round trip (pass
 * `jsonForTextChunk` output to keep the chunk plain ASCII). The picture data is never decoded.
 *
 * Throws a PngFormatError when the bytes do not begin with the signature and a whole IHDR chunk,
 * and a RangeError for a keyword the format does not allow (1 to 79 printable Latin-1
 * characters, no leading, trailing or double spaces) or a text too long for one chunk.
 */
export function pngTextChunkParts(
  bytes: Uint8Array,
  keyword: string,
  text: string,
  options: PngTextWriteOptions = {},
): Uint8Array[] {
  const key = keywordBytes(keyword);
  if (!key) throw new RangeError(`Not a PNG text keyword: ${JSON.stringify(keyword)}`);
  if (!hasPngSignature(bytes)) throw new PngFormatError('Not a PNG file: the signature is missing');
  if (bytes.length < SIGNATURE_LENGTH + CHUNK_HEADER || readUint32(bytes, 12) !== TYPE_IHDR) {
    throw new PngFormatError('Not a PNG file: the header chunk is missing');
  }
  const ihdrLength = readUint32(bytes, SIGNATURE_LENGTH);
  const ihdrEnd = SIGNATURE_LENGTH + CHUNK_OVERHEAD + ihdrLength;
  if (ihdrLength > MAX_CHUNK_LENGTH || ihdrEnd > bytes.length) {
    throw new PngFormatError('Not a PNG file: the header chunk is cut short');
  }

  const body = utf8Encode(text);
  const dataLength = key.length + 1 + body.length;
  if (dataLength > MAX_CHUNK_LENGTH) throw new RangeError('Text too long for a PNG chunk');
  const chunk = new Uint8Array(CHUNK_OVERHEAD + dataLength);
  writeUint32(chunk, 0, dataLength);
  writeUint32(chunk, 4, TYPE_TEXT);
  chunk.set(key, CHUNK_HEADER);
  chunk[CHUNK_HEADER + key.length] = 0;
  chunk.set(body, CHUNK_HEADER + key.length + 1);
  writeUint32(chunk, CHUNK_HEADER + dataLength, crcOf(chunk, 4, CHUNK_HEADER + dataLength));

  // The stretches of the original kept behind the new chunk. A walk that stops early (a cut or
  // broken file) leaves everything after that point as it was.
  const dropped: [number, number][] = [];
  if (options.replaceExisting !== false) {
    walk(bytes, bytes.length, key, {
      onChunk: (start, end, isMatch) => {
        if (isMatch) dropped.push([start, end]);
      },
    });
  }
  const parts = [bytes.subarray(0, ihdrEnd), chunk];
  let from = ihdrEnd;
  for (const [start, end] of dropped) {
    if (start > from) parts.push(bytes.subarray(from, start));
    from = end;
  }
  if (from < bytes.length) parts.push(bytes.subarray(from));
  return parts;
}

/** As `pngTextChunkParts`, joined into one new file. */
export function writePngTextChunk(
  bytes: Uint8Array,
  keyword: string,
  text: string,
  options: PngTextWriteOptions = {},
): Uint8Array {
  const parts = pngTextChunkParts(bytes, keyword, text, options);
  let size = 0;
  for (const part of parts) size += part.length;
  const out = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Base64, for the file system's reads and writes. Hermes (React Native 0.74 on) and browsers have
// `atob` and `btoa`, which beat any loop written here; the pure code below stands in where they
// are missing. Both roads accept and refuse the same texts.

type Base64Globals = { atob?: (text: string) => string; btoa?: (binary: string) => string };

const platform = globalThis as unknown as Base64Globals;

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_CODES = new Uint8Array(64);
/** Character code to six bits; 255 for characters outside the alphabet. */
const BASE64_VALUES = new Uint8Array(256).fill(255);
for (let i = 0; i < 64; i++) {
  BASE64_CODES[i] = BASE64_ALPHABET.charCodeAt(i);
  BASE64_VALUES[BASE64_CODES[i]] = i;
}
const WHITESPACE = /[\t\n\f\r ]/;
const WHITESPACE_ALL = /[\t\n\f\r ]+/g;

/** Standard Base64 (with padding) of `bytes`. */
export function bytesToBase64(bytes: Uint8Array): string {
  if (typeof platform.btoa === 'function') return platform.btoa(fromCodeUnits(bytes, bytes.length));
  return bytesToBase64Pure(bytes);
}

/**
 * The bytes of a Base64 text. Whitespace is ignored and the padding may be left out, as `atob`
 * allows; any other character outside the standard alphabet, or a length no Base64 text can
 * have, throws a TypeError.
 */
export function base64ToBytes(base64: string): Uint8Array {
  const text = WHITESPACE.test(base64) ? base64.replace(WHITESPACE_ALL, '') : base64;
  if (typeof platform.atob !== 'function') return base64ToBytesPure(text);
  let binary: string;
  try {
    binary = platform.atob(text);
  } catch {
    throw new TypeError('Not a Base64 text');
  }
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function bytesToBase64Pure(bytes: Uint8Array): string {
  const n = bytes.length;
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = BASE64_CODES[v >>> 18];
    out[o++] = BASE64_CODES[(v >>> 12) & 63];
    out[o++] = BASE64_CODES[(v >>> 6) & 63];
    out[o++] = BASE64_CODES[v & 63];
  }
  if (i < n) {
    const two = i + 1 < n;
    const v = (bytes[i] << 16) | (two ? bytes[i + 1] << 8 : 0);
    out[o++] = BASE64_CODES[v >>> 18];
    out[o++] = BASE64_CODES[(v >>> 12) & 63];
    out[o++] = two ? BASE64_CODES[(v >>> 6) & 63] : 61;
    out[o++] = 61;
  }
  return fromCodeUnits(out, o);
}

/** As `atob` reads a text without whitespace ("forgiving" Base64). */
function base64ToBytesPure(base64: string): Uint8Array {
  let text = base64;
  if (text.length % 4 === 0 && text.endsWith('=')) {
    text = text.slice(0, text.endsWith('==') ? -2 : -1);
  }
  const n = text.length;
  if (n % 4 === 1) throw new TypeError('Not a Base64 text');
  const out = new Uint8Array(Math.floor((n * 3) / 4));
  let o = 0;
  let i = 0;
  // Every valid value is below 64 and every valid code below 256: an invalid character shows
  // as a higher bit in one of the two running ORs.
  let bad = 0;
  let wide = 0;
  for (; i + 3 < n; i += 4) {
    const ca = text.charCodeAt(i);
    const cb = text.charCodeAt(i + 1);
    const cc = text.charCodeAt(i + 2);
    const cd = text.charCodeAt(i + 3);
    wide |= ca | cb | cc | cd;
    const a = BASE64_VALUES[ca & 0xff];
    const b = BASE64_VALUES[cb & 0xff];
    const c = BASE64_VALUES[cc & 0xff];
    const d = BASE64_VALUES[cd & 0xff];
    bad |= a | b | c | d;
    const v = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = v >>> 16;
    out[o++] = (v >>> 8) & 0xff;
    out[o++] = v & 0xff;
  }
  if (i < n) {
    let v = 0;
    const rest = n - i;
    for (let k = 0; k < rest; k++) {
      const code = text.charCodeAt(i + k);
      const six = BASE64_VALUES[code & 0xff];
      wide |= code;
      bad |= six;
      v = (v << 6) | six;
    }
    v <<= 6 * (4 - rest);
    out[o++] = v >>> 16;
    if (rest === 3) out[o++] = (v >>> 8) & 0xff;
  }
  if (bad > 63 || wide > 255) throw new TypeError('Not a Base64 text');
  return out;
}
