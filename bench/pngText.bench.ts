// Tagging a 4 MB picture with its record and reading the record back, with our chunk code and
// with the png-chunks-extract / png-chunks-encode / png-chunk-text trio doing the same work.
// The trio parses every chunk into its own buffer and encodes the whole file again (a CRC over
// all 4 MB); ours splices one chunk in and reads only the first bytes back.
//
// Then the record read from a file on disk, as a gallery copy's is read: the app's own path
// (growing prefixes through a ranged read from a file handle, as the phone's file layer gives them)
// against the trio, which needs the whole file; the bytes each reads are printed.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { open, readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';
import type { Bench } from 'tinybench';

import {
  jsonForTextChunk,
  readPngTextChunk,
  readPngTextFromStart,
  writePngTextChunk,
} from '../src/media/pngText';
import { readRecordText, type RecordFile } from '../src/media/recordRead';

type Chunk = { name: string; data: Uint8Array };
type TextChunk = { keyword: string; text: string };

const load = createRequire(__filename);
const extract = load('png-chunks-extract') as (data: Uint8Array) => Chunk[];
const encode = load('png-chunks-encode') as (chunks: Chunk[]) => Uint8Array;
const textChunk = load('png-chunk-text') as {
  encode: (keyword: string, text: string) => Chunk;
  decode: (data: Uint8Array) => TextChunk;
};

const SIDE = 1000;
const PREFIX = 64 * 1024;

/** RGBA noise from a fixed seed: it does not compress, so the file stays about 4 MB. */
function noisePng(): Uint8Array {
  const png = new PNG({ width: SIDE, height: SIDE });
  let state = 0x2545f491;
  for (let i = 0; i < png.data.length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    png.data[i] = state & 0xff;
  }
  const file = PNG.sync.write(png);
  return new Uint8Array(file.buffer, file.byteOffset, file.byteLength);
}

function sampleRecord(): Record<string, unknown> {
  return {
    prompt: 'a lighthouse on a cliff at dusk, oil painting, warm light, long shadows — «été» 🌅',
    negative_prompt: 'blurry, low quality',
    seed: 123456789,
    cfg_scale: 7,
    steps: 30,
    sampler: 'k_euler_ancestral',
    width: 832,
    height: 1216,
    model: 'default',
    nsfw: 0,
    created: 1767225600000,
    style_slugs: ['impasto', 'golden-hour'],
    effects: [],
  };
}

function theirWrite(file: Uint8Array, text: string): Uint8Array {
  const chunks = extract(file);
  chunks.splice(1, 0, textChunk.encode('metadata', text));
  return encode(chunks);
}

function theirRead(file: Uint8Array): string | null {
  for (const chunk of extract(file)) {
    if (chunk.name !== 'tEXt') continue;
    const found = textChunk.decode(chunk.data);
    if (found.keyword === 'metadata') return found.text;
  }
  return null;
}

function ourReadFromStart(file: Uint8Array): string | null {
  let read = PREFIX;
  for (;;) {
    const found = readPngTextFromStart(file.subarray(0, read), { fileSize: file.length });
    if (!found) return null;
    if ('text' in found) return found.text;
    read = Math.max(found.needBytes, read * 2);
  }
}

/** A file on disk through ranged reads from a handle, as the phone's file layer reads one. */
function nodeRecordFile(path: string, tally: { bytes: number }): RecordFile {
  return {
    name: path,
    async readPrefix(length) {
      const handle = await open(path, 'r');
      try {
        const buffer = Buffer.alloc(length);
        const { bytesRead } = await handle.read(buffer, 0, length, 0);
        tally.bytes += bytesRead;
        return new Uint8Array(buffer.buffer, buffer.byteOffset, bytesRead);
      } finally {
        await handle.close();
      }
    },
    async readWhole() {
      const data = await readFile(path);
      tally.bytes += data.length;
      return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    },
  };
}

export default async function register(bench: Bench): Promise<string[]> {
  const file = noisePng();
  const megabytes = file.length / 1e6;
  if (megabytes < 3.8 || megabytes > 4.4) {
    throw new Error(`The test picture should be about 4 MB, it is ${megabytes.toFixed(2)} MB`);
  }
  const text = jsonForTextChunk(sampleRecord());
  const ours = writePngTextChunk(file, 'metadata', text);
  const theirs = theirWrite(file, text);
  // Both must give the same file and read the same text back, or the race means nothing.
  if (Buffer.compare(Buffer.from(ours), Buffer.from(theirs)) !== 0) {
    throw new Error('The two writers disagree');
  }
  if (ourReadFromStart(theirs) !== text || theirRead(ours) !== text) {
    throw new Error('The two readers disagree');
  }
  const figures = [`test picture ${megabytes.toFixed(2)} MB, record ${text.length} bytes`];

  const dir = mkdtempSync(join(tmpdir(), 'nobrix-png-text-'));
  process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  const onDisk = join(dir, 'tagged.png');
  writeFileSync(onDisk, ours);
  const ourTally = { bytes: 0 };
  const ourFile = nodeRecordFile(onDisk, ourTally);
  let theirBytes = 0;
  const ourFileRead = async () => {
    const read = await readRecordText(ourFile);
    if (read.kind !== 'read' || read.text !== text)
      throw new Error('our file read lost the record');
  };
  const theirFileRead = async () => {
    const data = await readFile(onDisk);
    theirBytes = data.length;
    if (theirRead(new Uint8Array(data.buffer, data.byteOffset, data.byteLength)) !== text) {
      throw new Error('their file read lost the record');
    }
  };

  bench
    .add('pngText write: ours (splice after IHDR)', () => {
      writePngTextChunk(file, 'metadata', text);
    })
    .add('pngText write: png-chunks extract + text + encode', () => {
      theirWrite(file, text);
    })
    .add('pngText read: ours, from the first 64 KB', () => {
      ourReadFromStart(ours);
    })
    .add('pngText read: ours, whole file', () => {
      readPngTextChunk(ours);
    })
    .add('pngText read: png-chunks extract + text (needs the whole file)', () => {
      theirRead(ours);
    })
    .add('record read from the file: the app’s path (growing ranged reads)', async () => {
      ourTally.bytes = 0;
      await ourFileRead();
    })
    .add('record read from the file: png-chunks extract + text (whole-file read)', theirFileRead);

  // One read of each beforehand, to count what it reads.
  await ourFileRead();
  await theirFileRead();
  figures.push(
    `bytes read per record read from the file: the app's path ${ourTally.bytes} bytes, ` +
      `the trio ${theirBytes} bytes (the whole file)`,
  );
  return figures;
}
