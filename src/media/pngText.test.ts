/*
 * Checks the PNG text-chunk code in `pngText`: writing a record into a picture, reading it back
 * whole or from a growing prefix, and the CRC, UTF-8, JSON and Base64 helpers beneath it. Pictures
 * come from pngjs with seeded pixels, and small builders splice hand-made chunks into them, so a
 * case can be damaged in exactly one place. Expected values come from zlib, Node's Buffer and
 * separate chunk parsers, so an error shared by the writer and the reader still shows. Every test
 * runs with `console.warn` replaced by a fresh spy, because whether a read warns is part of the
 * behaviour checked.
 */
import { crc32 as zlibCrc32 } from 'zlib';

import { PNG } from 'pngjs';

import {
  base64ToBytes,
  bytesToBase64,
  crc32,
  hasPngSignature,
  jsonForTextChunk,
  METADATA_KEYWORD,
  PngFormatError,
  pngTextChunkParts,
  readPngTextChunk,
  readPngTextFromStart,
  utf8Encode,
  writePngTextChunk,
} from './pngText';

// An independent reader for cross-checks: it parses every chunk and checks nothing of ours.
type Chunk = { name: string; data: Uint8Array };
/**
 * Both packages are loaded with `require` and given only the types used here; the casts are not
 * checked, so a changed return shape would show up at run time.
 */
const extractChunks = require('png-chunks-extract') as (data: Uint8Array) => Chunk[];
const pngChunkText = require('png-chunk-text') as {
  decode: (data: Uint8Array) => { keyword: string; text: string };
};

/**
 * The offset just past IHDR: 8 signature bytes, 4 of length, 4 of type, 13 of data and 4 of CRC
 * make 33. Offsets into a freshly written chunk are counted from here.
 */
const IHDR_END = 33;

/**
 * Assigned anew before each test, so call counts start at zero and tests can assert that nothing
 * was warned.
 */
let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** A real PNG made by pngjs, with pixels that depend on the seed. */
function makePng(width: number, height: number, seed = 1): { file: Uint8Array; pixels: Buffer } {
  const png = new PNG({ width, height });
  // The product may exceed 32 bits, but `Math.imul` reduces its operands modulo 2^32, so the
  // sequence is the same on every run for a given seed.
  let state = seed * 2654435761;
  for (let i = 0; i < png.data.length; i++) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    // Takes the top byte because the low bits of a generator modulo 2^32 repeat after very few
    // steps.
    png.data[i] = state >>> 24;
  }
  const file = PNG.sync.write(png);
  // The file becomes a plain Uint8Array because `slice` copies there, while on a Buffer it shares
  // memory. The pixels are copied too, so they stay fixed for later comparison.
  return { file: new Uint8Array(file), pixels: Buffer.from(png.data) };
}

/**
 * One byte per character, keeping the low 8 bits of its code. That is exact up to U+00FF, so `\0`
 * and Latin-1 letters work as well; anything higher would be cut down silently.
 */
function ascii(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

/**
 * The result is a copy, so changing it cannot alter the arrays it was joined from.
 */
function concat(...parts: Uint8Array[]): Uint8Array {
  return new Uint8Array(Buffer.concat(parts));
}

/** One chunk built by hand, its CRC from zlib. */
function rawChunk(type: string, data: Uint8Array, length = data.length): Uint8Array {
  // `length` may differ from the real data size to forge a header. The CRC covers type and data
  // but not the length, so it stays right and the length is the only thing wrong.
  const head = Buffer.alloc(8);
  // `>>> 0` keeps the value unsigned; `writeUInt32BE` throws on a negative number.
  head.writeUInt32BE(length >>> 0, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlibCrc32(Buffer.concat([head.subarray(4), data])), 0);
  return concat(head, data, crc);
}

function textChunk(keyword: string, text: string): Uint8Array {
  // The data is the keyword, one zero byte and the text as UTF-8, so "metadata" with "{}" gives 8
  // + 1 + 2 = 11 bytes.
  return rawChunk('tEXt', concat(ascii(keyword), Uint8Array.of(0), Buffer.from(text, 'utf8')));
}

/** Puts chunks in front of IEND, the last 12 bytes of a pngjs file. */
function beforeIend(file: Uint8Array, ...chunks: Uint8Array[]): Uint8Array {
  // IEND has no data, so it takes 4 bytes of length, 4 of type and 4 of CRC. The offset is right
  // only while IEND is the last thing in the file.
  const at = file.length - 12;
  return concat(file.subarray(0, at), ...chunks, file.subarray(at));
}

/** Puts chunks right behind IHDR. */
function afterIhdr(file: Uint8Array, ...chunks: Uint8Array[]): Uint8Array {
  return concat(file.subarray(0, IHDR_END), ...chunks, file.subarray(IHDR_END));
}

/**
 * Needs a file that the outside parser accepts, so it is used on joined, complete pictures and not
 * on the cut or forged ones.
 */
function chunkNames(file: Uint8Array): string[] {
  return extractChunks(file).map((chunk) => chunk.name);
}

/** Reads the way the app does: a first range, then as much as the answer asks for. */
function readInSteps(file: Uint8Array, first: number): { text: string | null; reads: number[] } {
  const reads: number[] = [];
  let length = first;
  for (;;) {
    reads.push(length);
    const found = readPngTextFromStart(file.subarray(0, length), { fileSize: file.length });
    if (found === null) return { text: null, reads };
    if ('text' in found) return { text: found.text, reads };
    // Each answer must ask for more than was read but no more than the file holds. These two
    // checks also guarantee that the loop ends, since the length grows every round up to a fixed
    // limit.
    expect(found.needBytes).toBeGreaterThan(length);
    expect(found.needBytes).toBeLessThanOrEqual(file.length);
    length = found.needBytes;
  }
}

function warned(): string {
  return warn.mock.calls.map((call) => call.join(' ')).join('\n');
}

/**
 * Pure ASCII, so the length of its JSON string is also its byte count; the layout test relies on
 * that.
 */
const RECORD = {
  prompt: 'a lighthouse on a cliff at dusk',
  seed: 42,
  cfg_scale: 7.5,
  style_slugs: ['impasto'],
};
/**
 * Mixes characters of two, three and four UTF-8 bytes, joined emoji and right-to-left letters. Its
 * plain JSON has more bytes than string units, so sizes must come from the encoded form.
 */
const WORLD_RECORD = {
  prompt: 'café au lait — 東京の夜景 🌃🦄, naïve Ωμέγα, עברית',
  negative_prompt: 'flag 🇫🇷 and family 👨‍👩‍👧',
  seed: 7,
};

describe('crc32', () => {
  // Published check values, independent of the zlib comparison below. The last one is also the CRC
  // that closes a PNG, because IEND has a type but no data.
  test.each([
    ['the empty input', '', 0],
    ['the standard check string', '123456789', 0xcbf43926],
    ['a pangram', 'The quick brown fox jumps over the lazy dog', 0x414fa339],
    ['the IEND type', 'IEND', 0xae426082],
  ])('of %s', (_name, input, expected) => {
    expect(crc32(ascii(input))).toBe(expected);
  });

  test('matches zlib on every length up to 300 and on 64 KB of bytes', () => {
    const bytes = makePng(64, 64, 3).pixels;
    // Running through every short length catches mistakes at the start or tail of the input,
    // whatever block size an implementation might work in. The whole pixel buffer, 64 × 64 × 4
    // bytes, follows as one long input.
    for (let n = 0; n <= 300; n++) {
      expect(crc32(bytes.subarray(0, n))).toBe(zlibCrc32(bytes.subarray(0, n)));
    }
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
  });
});

describe('writePngTextChunk and readPngTextChunk on real pictures', () => {
  test.each([
    [4, 4],
    [64, 64],
    [3, 17],
  ])('a %i×%i picture keeps its pixels and gives its record back', (width, height) => {
    const { file, pixels } = makePng(width, height, width * height);
    const text = JSON.stringify(RECORD);
    const tagged = writePngTextChunk(file, METADATA_KEYWORD, text);

    const decoded = PNG.sync.read(Buffer.from(tagged));
    expect([decoded.width, decoded.height]).toEqual([width, height]);
    expect(Buffer.from(decoded.data).equals(pixels)).toBe(true);
    expect(readPngTextChunk(tagged)).toBe(text);
    // The fallback turns a missing record into an empty string, which `JSON.parse` rejects, so
    // null fails the test here too.
    expect(JSON.parse(readPngTextChunk(tagged) ?? '')).toEqual(RECORD);
    expect(warn).not.toHaveBeenCalled();
  });

  test('lays the chunk out right behind IHDR and leaves every other byte as it was', () => {
    const { file } = makePng(4, 4);
    const text = JSON.stringify(RECORD);
    const tagged = writePngTextChunk(file, 'metadata', text);
    const view = Buffer.from(tagged);
    // Eight keyword bytes, the zero separator and the text. The JSON has 96 characters, so the
    // data is 105 bytes: the type starts at 37, the keyword at 41, the zero is at 49, the text
    // runs from 50 to 145 and the CRC starts at 146.
    const dataLength = 8 + 1 + text.length;

    expect(view.readUInt32BE(IHDR_END)).toBe(dataLength);
    expect(view.toString('latin1', IHDR_END + 4, IHDR_END + 16)).toBe('tEXtmetadata');
    expect(view[IHDR_END + 16]).toBe(0);
    expect(view.toString('utf8', IHDR_END + 17, IHDR_END + 8 + dataLength)).toBe(text);
    // The CRC covers type and data, computed here by zlib rather than by the code under test.
    const typeAndData = view.subarray(IHDR_END + 4, IHDR_END + 8 + dataLength);
    expect(view.readUInt32BE(IHDR_END + 8 + dataLength)).toBe(zlibCrc32(typeAndData));

    // The 12 extra bytes are length, type and CRC. With 105 data bytes the chunk ends at 33 + 12 +
    // 105 = 150, and from there on the file must equal the original from byte 33.
    const chunkEnd = IHDR_END + 12 + dataLength;
    expect(tagged.length).toBe(file.length + 12 + dataLength);
    expect(Buffer.from(tagged.subarray(0, IHDR_END)).equals(file.subarray(0, IHDR_END))).toBe(true);
    expect(Buffer.from(tagged.subarray(chunkEnd)).equals(file.subarray(IHDR_END))).toBe(true);
  });

  test('as parts: the head to the end of IHDR, the chunk, then the rest, with chunks before IDAT', () => {
    // Chunks a camera or an editor puts between the header and the picture data.
    const file = afterIhdr(
      makePng(8, 8).file,
      rawChunk('gAMA', Uint8Array.of(0, 0, 0xb1, 0x8f)),
      rawChunk('pHYs', Uint8Array.of(0, 0, 0x0b, 0x13, 0, 0, 0x0b, 0x13, 1)),
      textChunk('metadata', '{"prompt":"older"}'),
    );
    const text = JSON.stringify(RECORD);
    // With `replaceExisting: false` nothing behind IHDR is removed. The remainder may come as one
    // part or several, so the check joins everything from the third part on.
    const parts = pngTextChunkParts(file, METADATA_KEYWORD, text, { replaceExisting: false });

    expect(Buffer.from(parts[0]).equals(file.subarray(0, IHDR_END))).toBe(true);
    expect(Buffer.from(parts[1]).equals(textChunk(METADATA_KEYWORD, text))).toBe(true);
    expect(Buffer.concat(parts.slice(2)).equals(file.subarray(IHDR_END))).toBe(true);
    const joined = concat(...parts);
    expect(chunkNames(joined)).toEqual(['IHDR', 'tEXt', 'gAMA', 'pHYs', 'tEXt', 'IDAT', 'IEND']);
    // Two chunks now carry the keyword. The reader returns the first, which is why a new chunk
    // placed right behind IHDR wins over the older one.
    expect(readPngTextChunk(joined)).toBe(text);
    expect(PNG.sync.read(Buffer.from(joined)).width).toBe(8);
  });

  test('an independent chunk reader finds the same chunk, second in the file', () => {
    const { file } = makePng(64, 64);
    // The escaped JSON is ASCII, so the outside decoder gives the same string whether it treats
    // the bytes as Latin-1 or UTF-8.
    const text = jsonForTextChunk(WORLD_RECORD);
    const chunks = extractChunks(writePngTextChunk(file, 'metadata', text));
    expect(chunks[1].name).toBe('tEXt');
    expect(pngChunkText.decode(chunks[1].data)).toEqual({ keyword: 'metadata', text });
  });

  test('leaves the bytes it was given untouched', () => {
    const { file } = makePng(4, 4);
    // `Buffer.from` copies a typed array, so this snapshot would not change along with `file`.
    const before = Buffer.from(file);
    writePngTextChunk(file, 'metadata', '{"a":1}');
    expect(Buffer.from(file).equals(before)).toBe(true);
  });

  // An empty text still stores the keyword and its zero byte, so it reads back as '' and not as
  // null. The long one takes 140,013 bytes, as each "ä" needs two.
  test.each([
    ['JSON of a world of scripts and emoji', JSON.stringify(WORLD_RECORD)],
    ['the same as ASCII-only JSON', jsonForTextChunk(WORLD_RECORD)],
    ['an empty text', ''],
    ['Latin-1 letters', 'Crème brûlée, ½ price ©'],
    ['a lone surrogate-free astral text', '𝄞𝕏🙂'],
    ['a long text', JSON.stringify({ prompt: 'ä'.repeat(70000) })],
  ])('%s survives the round trip', (_name, text) => {
    const tagged = writePngTextChunk(makePng(4, 4).file, 'metadata', text);
    expect(readPngTextChunk(tagged)).toBe(text);
  });

  test('stores text beyond ASCII as its UTF-8 bytes', () => {
    const text = JSON.stringify(WORLD_RECORD);
    const tagged = writePngTextChunk(makePng(4, 4).file, 'metadata', text);
    const utf8 = Buffer.from(text, 'utf8');
    // The text starts 17 bytes into the chunk: 8 of length and type, 8 of keyword and the zero
    // separator.
    const stored = Buffer.from(tagged.subarray(IHDR_END + 17, IHDR_END + 17 + utf8.length));
    expect(stored.equals(utf8)).toBe(true);
  });

  test('reads a record that another writer stored as UTF-8, and a Latin-1 text as Latin-1', () => {
    const { file } = makePng(4, 4);
    const utf8 = JSON.stringify(WORLD_RECORD);
    expect(readPngTextChunk(afterIhdr(file, textChunk('metadata', utf8)))).toBe(utf8);
    // In Latin-1 "é" is the single byte 0xE9, which in UTF-8 would open a three-byte sequence.
    // Nothing follows it, so the data is not valid UTF-8 and the reader falls back.
    const latin1 = rawChunk('tEXt', concat(ascii('metadata\0'), Buffer.from('café', 'latin1')));
    expect(readPngTextChunk(afterIhdr(file, latin1))).toBe('café');
  });

  // Each row breaks one UTF-8 rule: ED A0 80 would be U+D800, E2 82 lacks its third byte and F4 90
  // 80 80 would be U+110000. The fallback covers the whole text, so no replacement character
  // appears and no byte is lost.
  test.each([
    ['an overlong zero', [0xc0, 0x80]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a cut sequence', [0x41, 0xe2, 0x82]],
    ['a byte that never starts a sequence', [0xf5, 0x80, 0x80, 0x80]],
    ['a point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('text that is not UTF-8 (%s) is read byte for byte as Latin-1', (_name, bytes) => {
    const data = concat(ascii('metadata\0'), Uint8Array.from(bytes));
    const found = readPngTextChunk(afterIhdr(makePng(4, 4).file, rawChunk('tEXt', data)));
    expect(found).toBe(String.fromCharCode(...bytes));
  });

  test('takes a text keyword of its own and finds it among other chunks', () => {
    const file = beforeIend(makePng(4, 4).file, textChunk('Software', 'pngjs'));
    const tagged = writePngTextChunk(file, 'Comment', 'hello');
    expect(readPngTextChunk(tagged, 'Comment')).toBe('hello');
    expect(readPngTextChunk(tagged, 'Software')).toBe('pngjs');
    expect(readPngTextChunk(tagged)).toBeNull();
  });
});

describe('an existing chunk with the keyword', () => {
  const oldRecord = JSON.stringify({ prompt: 'old' });
  const newRecord = JSON.stringify({ prompt: 'new 🌊' });

  // The old record sits behind the picture data, so finding or removing it means walking past
  // IDAT. "metadataX" is there to catch a match on the keyword's beginning alone.
  function fileWithOldRecord(): Uint8Array {
    return beforeIend(
      makePng(16, 16).file,
      textChunk('Software', 'pngjs'),
      textChunk('metadata', oldRecord),
      textChunk('metadataX', 'not ours'),
    );
  }

  test('is replaced: one chunk with the keyword is left, the other chunks keep their order', () => {
    const tagged = writePngTextChunk(fileWithOldRecord(), 'metadata', newRecord);
    expect(readPngTextChunk(tagged)).toBe(newRecord);
    const texts = extractChunks(tagged)
      .filter((chunk) => chunk.name === 'tEXt')
      .map((chunk) => pngChunkText.decode(chunk.data).keyword);
    expect(texts).toEqual(['metadata', 'Software', 'metadataX']);
    expect(chunkNames(tagged)[1]).toBe('tEXt');
    expect(PNG.sync.read(Buffer.from(tagged)).width).toBe(16);
  });

  // Writing the same record to an already tagged file must give identical bytes, so repeated saves
  // neither pile up chunks nor shift others.
  test('is replaced again and again without the file growing', () => {
    const once = writePngTextChunk(fileWithOldRecord(), 'metadata', newRecord);
    const twice = writePngTextChunk(once, 'metadata', newRecord);
    expect(Buffer.from(twice).equals(Buffer.from(once))).toBe(true);
  });

  test('stays behind the new chunk when asked to, and the new one is read', () => {
    const file = fileWithOldRecord();
    const tagged = writePngTextChunk(file, 'metadata', newRecord, { replaceExisting: false });
    const chunk = textChunk('metadata', newRecord);
    expect(Buffer.from(tagged).equals(Buffer.from(afterIhdr(file, chunk)))).toBe(true);
    expect(readPngTextChunk(tagged)).toBe(newRecord);
  });

  test('is read when it is the only one, after the picture data', () => {
    expect(readPngTextChunk(fileWithOldRecord())).toBe(oldRecord);
  });

  test('behind a broken chunk stays, and everything from the break on is kept as it was', () => {
    const { file } = makePng(4, 4);
    // The declared length is almost 4 GB for four bytes of data, so the walk from chunk to chunk
    // cannot get past this point.
    const broken = rawChunk('tEXt', ascii('junk'), 0xfffffff0);
    const damaged = beforeIend(file, textChunk('metadata', oldRecord), broken);
    const tagged = writePngTextChunk(damaged, 'metadata', newRecord);
    expect(readPngTextChunk(tagged)).toBe(newRecord);
    // Counts back over IEND and the broken chunk. The tail compared is 16 + 12 = 28 bytes, and it
    // must close the new file unchanged.
    const brokenAt = damaged.length - 12 - broken.length;
    const tail = Buffer.from(damaged.subarray(brokenAt));
    expect(Buffer.from(tagged.subarray(tagged.length - tail.length)).equals(tail)).toBe(true);
  });
});

describe('writePngTextChunk refuses what it cannot tag', () => {
  const { file } = makePng(4, 4);

  // The writer needs a full signature and a complete IHDR as the first chunk, since the new chunk
  // goes right behind it. Where the reader answers null for such bytes, the writer throws.
  test.each([
    ['empty bytes', new Uint8Array(0)],
    ['a JPEG', Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 1)],
    ['a changed signature byte', concat(Uint8Array.of(0x88), file.subarray(1))],
    ['the signature alone', file.subarray(0, 8)],
    ['a file cut inside IHDR', file.subarray(0, 30)],
    [
      'a first chunk that is not IHDR',
      concat(file.subarray(0, 8), rawChunk('tEXt', ascii('a\0b'))),
    ],
    [
      'an IHDR length past the end',
      concat(file.subarray(0, 8), Uint8Array.of(0x7f, 0, 0, 0), file.subarray(12)),
    ],
  ])('%s: PngFormatError', (_name, bytes) => {
    expect(() => writePngTextChunk(bytes, 'metadata', '{}')).toThrow(PngFormatError);
  });

  // A bad keyword is the caller's mistake rather than the file's, hence a RangeError and not a
  // PngFormatError. Allowed are 1 to 79 Latin-1 characters without control characters, outer
  // spaces or double spaces.
  test.each([
    ['empty', ''],
    ['80 characters', 'k'.repeat(80)],
    ['a leading space', ' metadata'],
    ['a trailing space', 'metadata '],
    ['a double space', 'meta  data'],
    ['a tab', 'meta\tdata'],
    ['a zero byte', 'meta\0data'],
    ['a character beyond Latin-1', 'meta€'],
  ])('a keyword with %s: RangeError', (_name, keyword) => {
    expect(() => writePngTextChunk(file, keyword, '{}')).toThrow(RangeError);
  });

  test.each([
    ['79 characters', 'k'.repeat(79)],
    ['Latin-1 letters and one space', 'Légende ß'],
  ])('a keyword with %s is fine', (_name, keyword) => {
    expect(readPngTextChunk(writePngTextChunk(file, keyword, 'x'), keyword)).toBe('x');
  });
});

describe('cut and corrupt files have no record', () => {
  const text = JSON.stringify(WORLD_RECORD);
  const tagged = writePngTextChunk(makePng(4, 4).file, 'metadata', text);
  // The 9 is the keyword with its zero byte. The text is measured in UTF-8 bytes, because this
  // JSON holds characters beyond ASCII.
  const chunkEnd = IHDR_END + 12 + 9 + Buffer.byteLength(text, 'utf8');

  test('a file cut at any byte gives null before the end of the chunk, the text after it', () => {
    for (let cut = 0; cut <= tagged.length; cut++) {
      const bytes = tagged.slice(0, cut);
      const found = readPngTextChunk(bytes);
      // The record counts as soon as its last CRC byte is present, even with the picture data
      // still missing. The cut position is part of the compared pair so that a failure names it.
      expect([cut, found]).toEqual([cut, cut < chunkEnd ? null : text]);
    }
  });

  test('a cut file read from its start with its size known gives null, never more to read', () => {
    for (let cut = 0; cut < chunkEnd; cut++) {
      const bytes = tagged.slice(0, cut);
      // The cut length is passed as the full file size, so there is nothing further to ask for and
      // the answer must be null rather than `needBytes`.
      expect([cut, readPngTextFromStart(bytes, { fileSize: cut })]).toEqual([cut, null]);
    }
  });

  test('a cut picture without a record gives null without a throw', () => {
    const { file } = makePng(16, 16);
    for (let cut = 0; cut < file.length; cut++) {
      expect(readPngTextChunk(file.slice(0, cut))).toBeNull();
    }
    expect(readPngTextChunk(file)).toBeNull();
  });

  test('a cut file warns; a whole picture without a record does not', () => {
    readPngTextChunk(makePng(4, 4).file);
    expect(warn).not.toHaveBeenCalled();
    // Byte 60 lies inside the record's text, which starts at byte 50.
    readPngTextChunk(tagged.slice(0, 60));
    expect(warned()).toMatch(/\[PngText\] no metadata: the file is cut short/);
  });

  const { file } = makePng(4, 4);
  const withText = (data: Uint8Array, length?: number) =>
    afterIhdr(file, rawChunk('tEXt', data, length));

  // The last column says whether the reader warns. Damage warns, while a sound file that merely
  // lacks a matching tEXt chunk stays silent. In the row with length 12, the data is really 11
  // bytes, so the first CRC byte would be taken as text and the CRC read one byte late.
  test.each([
    ['an empty file', new Uint8Array(0), true],
    ['a changed first byte', concat(Uint8Array.of(0x89 ^ 1), tagged.subarray(1)), true],
    [
      'line endings changed in the signature',
      concat(tagged.subarray(0, 4), ascii('\n\x1a\n\n'), tagged.subarray(8)),
      true,
    ],
    [
      'a first chunk that is not IHDR',
      concat(tagged.subarray(0, 8), tagged.subarray(IHDR_END)),
      true,
    ],
    ['a length above 2^31 − 1', withText(ascii('metadata\0{}'), 0x80000000), true],
    ['a length of 2^32 − 1', withText(ascii('metadata\0{}'), 0xffffffff), true],
    ['a length past the end of the file', withText(ascii('metadata\0{}'), 0x7fffffff), true],
    ['a length one byte too long', withText(ascii('metadata\0{}'), 12), true],
    [
      'a chunk type that is not letters',
      concat(tagged.subarray(0, IHDR_END + 4), ascii('t3Xt'), tagged.subarray(IHDR_END + 8)),
      true,
    ],
    ['the keyword without its zero separator', withText(ascii('metadata{"a":1}')), true],
    ['a keyword and nothing else', withText(ascii('metadata')), true],
    [
      'the record in a zTXt chunk',
      afterIhdr(file, rawChunk('zTXt', ascii('metadata\0\0x'))),
      false,
    ],
    ['another keyword', withText(ascii('Metadata\0{}')), false],
    ['a shorter keyword', withText(ascii('metadat\0{}')), false],
    ['a longer keyword', withText(ascii('metadatas\0{}')), false],
    ['a keyword with a space behind it', withText(ascii('metadata \0{}')), false],
  ])('%s', (_name, bytes, warns) => {
    expect(readPngTextChunk(bytes)).toBeNull();
    expect(readPngTextFromStart(bytes, { fileSize: bytes.length })).toBeNull();
    // Counts the warnings of both reads together, so a row marked false requires silence from each
    // of them.
    expect(warn.mock.calls.length > 0).toBe(warns);
  });

  test('garbage behind a valid header gives null', () => {
    const { pixels } = makePng(32, 32, 9);
    for (let offset = 0; offset < 64; offset++) {
      // Shifting the start by one byte each time puts different values where the chunk length and
      // type are expected. The pixels are seeded, so a failure can be repeated.
      const garbage = concat(file.subarray(0, IHDR_END), pixels.subarray(offset, offset + 2000));
      expect(readPngTextChunk(garbage)).toBeNull();
    }
  });

  test('a wrong CRC passes the chunk over, unless CRCs are not to be checked', () => {
    const bad = Buffer.from(tagged);
    // Flips the last CRC byte and leaves the text whole, which is why the read without the check
    // still returns it.
    bad[chunkEnd - 1] ^= 0xff;
    expect(readPngTextChunk(bad)).toBeNull();
    expect(warned()).toMatch(/wrong CRC/);
    expect(readPngTextChunk(bad, 'metadata', { checkCrc: false })).toBe(text);
    expect(readPngTextFromStart(bad, { checkCrc: false })).toEqual({ text });
  });

  test('a good chunk behind one with a wrong CRC is found', () => {
    const { file } = makePng(4, 4);
    const bad = Buffer.from(textChunk('metadata', '{"old":true}'));
    bad[bad.length - 1] ^= 1;
    // A failed CRC skips that chunk only; the search goes on behind it instead of giving up.
    expect(readPngTextChunk(afterIhdr(file, bad, textChunk('metadata', text)))).toBe(text);
  });

  test('a length past the end is reported as more to read only while the size is unknown', () => {
    const bytes = withText(ascii('metadata\0{}'), 0x7fffffff);
    // 33 + 12 + 2,147,483,647 is 2,147,483,692, which no longer fits a signed 32-bit integer, so
    // the sum must not pass through bitwise operators.
    expect(readPngTextFromStart(bytes)).toEqual({ needBytes: IHDR_END + 12 + 0x7fffffff });
    expect(readPngTextFromStart(bytes, { fileSize: bytes.length })).toBeNull();
  });

  test('a broken chunk behind the record does not hide it', () => {
    const broken = rawChunk('tEXt', ascii('junk'), 0xfffffff0);
    expect(readPngTextChunk(beforeIend(tagged, broken))).toBe(text);
  });

  test('a keyword the format does not allow finds nothing', () => {
    // Reading with an impossible keyword is an ordinary miss, unlike writing with one, which
    // throws.
    expect(readPngTextFromStart(tagged, { keyword: '' })).toBeNull();
    expect(readPngTextChunk(tagged, ' metadata')).toBeNull();
  });
});

describe('readPngTextFromStart', () => {
  const text = jsonForTextChunk(WORLD_RECORD);
  const { file } = makePng(64, 64, 5);
  const tagged = writePngTextChunk(file, 'metadata', text);
  // Here `text.length` is the byte count, because `jsonForTextChunk` escapes everything beyond
  // ASCII.
  const chunkEnd = IHDR_END + 12 + 9 + text.length;

  test('finds the record in the first 64 KB of a larger file in one read', () => {
    expect(tagged.length).toBeGreaterThan(16 * 1024);
    expect(readInSteps(tagged, 64 * 1024)).toEqual({ text, reads: [64 * 1024] });
    expect(readInSteps(tagged, chunkEnd)).toEqual({ text, reads: [chunkEnd] });
  });

  test.each([
    ['inside the signature', 5],
    ['inside IHDR', 20],
    ['inside the chunk header', IHDR_END + 6],
    ['inside the keyword', IHDR_END + 12],
    ['inside the text', IHDR_END + 40],
  ])('cut %s: asks for the rest of the chunk, then has the text', (_name, first) => {
    const { text: found, reads } = readInSteps(tagged, first);
    expect(found).toBe(text);
    expect(reads.length).toBeLessThanOrEqual(3);
    // The last read must stop exactly at the end of the record, so no picture data behind it is
    // fetched.
    expect(reads[reads.length - 1]).toBe(chunkEnd);
  });

  test('a cut inside the chunk asks for exactly the end of the chunk', () => {
    expect(readPngTextFromStart(tagged.subarray(0, IHDR_END + 20))).toEqual({
      needBytes: chunkEnd,
    });
  });

  test('a record after the picture data is reached by following the chunk lengths', () => {
    const late = beforeIend(file, textChunk('metadata', text));
    const { text: found, reads } = readInSteps(late, 64);
    expect(found).toBe(text);
    expect(reads.length).toBeLessThanOrEqual(6);
  });

  test('a picture without a record ends with null once IEND is in the bytes read', () => {
    const { text: found, reads } = readInSteps(file, 64);
    expect(found).toBeNull();
    // Only IEND proves that no record follows, and it closes the file, so a miss costs reading the
    // whole picture.
    expect(reads[reads.length - 1]).toBe(file.length);
  });

  test('without the file size, a longer read is asked for; with it, never past the end', () => {
    // Forty bytes end one short of the complete chunk type, so the request covers the chunk
    // header, the keyword and its zero: 33 + 8 + 8 + 1 = 50. With 45 bytes the length is known,
    // and the request becomes the chunk's end.
    expect(readPngTextFromStart(tagged.subarray(0, 40))).toEqual({ needBytes: IHDR_END + 17 });
    const prefix = tagged.subarray(0, 45);
    expect(readPngTextFromStart(prefix)).toEqual({ needBytes: chunkEnd });
    expect(readPngTextFromStart(prefix, { fileSize: chunkEnd })).toEqual({ needBytes: chunkEnd });
    // One byte short of the chunk's end, the record can never be complete, so asking for more
    // would be pointless.
    expect(readPngTextFromStart(prefix, { fileSize: chunkEnd - 1 })).toBeNull();
  });

  test('bytes beyond the given file size are not looked at', () => {
    // The array does hold the full chunk here, yet the stated size wins and the record counts as
    // cut.
    expect(readPngTextFromStart(tagged, { fileSize: chunkEnd - 1 })).toBeNull();
    expect(readPngTextFromStart(tagged, { fileSize: chunkEnd })).toEqual({ text });
  });
});

describe('jsonForTextChunk', () => {
  // `JSON.stringify` alone leaves accents and DEL as they are, so the extra escaping is what these
  // rows check. It works per UTF-16 unit, which gives an emoji two escapes, and it covers keys as
  // well as values.
  test.each([
    ['plain ASCII', { a: 'b', n: 1 }, '{"a":"b","n":1}'],
    ['an accent', 'é', '"\\u00e9"'],
    ['the DEL character', '\u007f~', '"\\u007f~"'],
    ['an emoji as its surrogate pair', '🙂', '"\\ud83d\\ude42"'],
    ['a lone surrogate', '\ud800', '"\\ud800"'],
    ['CJK in a key', { 東京: 1 }, '{"\\u6771\\u4eac":1}'],
    ['control characters', '\n\t', '"\\n\\t"'],
  ])('%s', (_name, value, expected) => {
    expect(jsonForTextChunk(value)).toBe(expected);
  });

  test('is printable ASCII only and parses back to the same value', () => {
    const json = jsonForTextChunk(WORLD_RECORD);
    expect(json).toMatch(/^[\x20-\x7e]*$/);
    expect(JSON.parse(json)).toEqual(WORLD_RECORD);
    expect(utf8Encode(json)).toEqual(ascii(json));
  });

  // `JSON.stringify` returns undefined for these instead of a string, so without the error there
  // would be no text to store.
  test.each([
    ['undefined', undefined],
    ['a function', () => 1],
  ])('%s has no JSON form: TypeError', (_name, value) => {
    expect(() => jsonForTextChunk(value)).toThrow(TypeError);
  });
});

describe('utf8Encode', () => {
  // UTF-8 cannot express a lone surrogate; Node writes U+FFFD, the bytes EF BF BD, in its place,
  // and the encoder must do the same.
  test.each([
    ['ASCII', 'abc'],
    ['two-byte letters', 'ßéΩ'],
    ['three-byte characters', '東京€'],
    ['astral characters', '🙂𝄞'],
    ['a lone high surrogate', 'a\ud800b'],
    ['a lone low surrogate at the end', 'a\udc00'],
  ])('%s as Node encodes them', (_name, text) => {
    expect(Buffer.from(utf8Encode(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
  });
});

describe('hasPngSignature', () => {
  // All eight bytes have to match. The row with four right bytes is nine long, so it cannot be
  // turned down for its length alone.
  test.each([
    ['a pngjs file', makePng(4, 4).file, true],
    ['the signature alone', makePng(4, 4).file.subarray(0, 8), true],
    ['seven bytes of it', makePng(4, 4).file.subarray(0, 7), false],
    [
      'its first four bytes, then four others',
      Uint8Array.from([137, 80, 78, 71, 0, 0, 0, 0, 0]),
      false,
    ],
    ['a text', ascii('PNG is a format'), false],
  ])('%s', (_name, bytes, expected) => {
    expect(hasPngSignature(bytes)).toBe(expected);
  });
});

describe.each(['the platform atob and btoa', 'the pure code'])('Base64 with %s', (mode) => {
  // Taken while the tests are being collected, before any hook has cleared the globals.
  const saved = { atob: globalThis.atob, btoa: globalThis.btoa };

  beforeEach(() => {
    if (mode === 'the pure code') {
      // The module is already imported at this point, so clearing the globals matters only to code
      // that looks them up on each call.
      (globalThis as { atob?: unknown }).atob = undefined;
      (globalThis as { btoa?: unknown }).btoa = undefined;
    }
  });

  // `restoreAllMocks` does not undo plain assignments, so the globals are put back by hand, or
  // later tests would run without them.
  afterEach(() => {
    globalThis.atob = saved.atob;
    globalThis.btoa = saved.btoa;
  });

  test('agrees with Node on every length up to 70 and on a whole picture', () => {
    const { file } = makePng(64, 64);
    const samples = [file];
    // Lengths 0 to 70 cover every remainder modulo 3, and with it zero, one and two padding
    // characters. The views start at byte 100 of a larger buffer, so code that ignored a view's
    // offset would fail.
    for (let n = 0; n <= 70; n++) samples.push(file.subarray(100, 100 + n));
    for (const bytes of samples) {
      const expected = Buffer.from(bytes).toString('base64');
      expect(bytesToBase64(bytes)).toBe(expected);
      expect(Buffer.from(base64ToBytes(expected)).equals(Buffer.from(bytes))).toBe(true);
    }
  });

  // "QR==" carries 12 bits: the first 8 give 0x41 and the last four, 0001, are dropped rather than
  // refused.
  test.each([
    ['missing padding', 'QUI', [0x41, 0x42]],
    ['whitespace and line breaks', ' QU\nJD\r\n RA==\t', [0x41, 0x42, 0x43, 0x44]],
    ['stray bits in the last character', 'QR==', [0x41]],
    ['an empty text', '', []],
  ])('reads %s', (_name, text, expected) => {
    expect(Array.from(base64ToBytes(text))).toEqual(expected);
  });

  // A lone character holds 6 bits, too few for a byte, and so does the fifth in "QUJDR". U+0144
  // has the low byte 0x44, the letter D, so a lookup that kept only 8 bits would wrongly accept
  // it.
  test.each([
    ['a single character', 'Q'],
    ['five characters', 'QUJDR'],
    ['padding without a full group', 'QQ='],
    ['padding in the middle', 'QQ==QUJD'],
    ['three padding characters', 'Q==='],
    ['a character outside the alphabet', 'QU@D'],
    ['URL-safe characters', 'ab-_'],
    ['a character above U+00FF', 'QUJ\u0144'],
    ['a Latin-1 character', 'QUJ\u00e9'],
  ])('refuses %s with a TypeError', (_name, text) => {
    expect(() => base64ToBytes(text)).toThrow(TypeError);
  });
});
