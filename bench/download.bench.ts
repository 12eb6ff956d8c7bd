// "Download" of a 10 MB picture as the full-screen screen does it: read the file's bytes, put
// its record in a text chunk behind the header and write the copy as three parts (the head to
// the end of IHDR, the chunk, the rest), none of the picture copied in memory. Beside it, a
// plain copy of the same file through the same file layer (the platform copy, and a byte read
// and write with no tag), and the peak extra memory of each as a multiple of the file size.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { copyFile, open, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { PNG } from 'pngjs';
import type { Bench } from 'tinybench';

import { METADATA_KEYWORD, pngTextChunkParts } from '../src/media/pngText';

// The phone's file layer reads a file's bytes whole, writes parts one after another into one
// file and copies natively; these stand in for it with the same shapes.
const files = {
  readBytes: async (path: string): Promise<Uint8Array> => {
    const data = await readFile(path);
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  },
  writeBytes: async (path: string, parts: readonly Uint8Array[]) => {
    const handle = await open(path, 'w');
    try {
      for (const part of parts) await handle.write(part);
    } finally {
      await handle.close();
    }
  },
  copyFile: (from: string, to: string) => copyFile(from, to),
};

const SIDE = 1620; // RGBA noise: about 10 MB that does not compress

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

const RECORD = {
  imageType: 'local',
  prompt: 'a lighthouse on a cliff at dusk, oil painting, warm light, long shadows',
  negative_prompt: 'blurry, low quality',
  seed: 123456789,
  cfg_scale: 7,
  width: SIDE,
  height: SIDE,
  model: 'default',
  nsfw: 0,
  created: '2027-01-01T10:00:00.000Z',
  style_slugs: [],
  effects: [],
};

type Probe = () => void;

async function download(from: string, to: string, probe: Probe = () => undefined) {
  const bytes = await files.readBytes(from);
  probe();
  const parts = pngTextChunkParts(bytes, METADATA_KEYWORD, JSON.stringify(RECORD), {
    replaceExisting: false,
  });
  probe();
  await files.writeBytes(to, parts);
  probe();
}

async function roundTrip(from: string, to: string, probe: Probe = () => undefined) {
  const bytes = await files.readBytes(from);
  probe();
  await files.writeBytes(to, [bytes]);
  probe();
}

async function platformCopy(from: string, to: string, probe: Probe = () => undefined) {
  await files.copyFile(from, to);
  probe();
}

function collector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

const used = () => {
  const memory = process.memoryUsage();
  return memory.heapUsed + memory.arrayBuffers;
};

/** The most memory held above the starting point while `work` runs, over a few runs. */
async function peakExtra(
  work: (from: string, to: string, probe: Probe) => Promise<void>,
  from: string,
  to: string,
): Promise<number> {
  const gc = collector();
  let worst = 0;
  for (let run = 0; run < 3; run++) {
    gc();
    const base = used();
    let peak = base;
    await work(from, to, () => {
      peak = Math.max(peak, used());
    });
    worst = Math.max(worst, peak - base);
  }
  return worst;
}

export default async function downloadBench(
  bench: Bench,
): Promise<{ figures: string[]; afterRun: (run: Bench) => string[] }> {
  const dir = mkdtempSync(join(tmpdir(), 'nobrix-download-'));
  const source = join(dir, '1700000000000.png');
  const picture = noisePng();
  writeFileSync(source, picture);
  const size = picture.byteLength;
  const copy = join(dir, '1700000000000-nobrix.png');

  const memory = {
    download: await peakExtra(download, source, copy),
    copy: await peakExtra(platformCopy, source, copy),
    trip: await peakExtra(roundTrip, source, copy),
  };
  const mb = (size / 1e6).toFixed(1);
  const times100 = (value: number) => `${value.toFixed(1)}×`;

  const names = {
    download: `Download (read, tag, write) of a ${mb} MB picture`,
    copy: `plain copy, the file layer's copy (${mb} MB)`,
    trip: `plain copy, byte read and write untagged (${mb} MB)`,
  };
  bench
    .add(names.download, () => download(source, copy))
    .add(names.copy, () => platformCopy(source, copy))
    .add(names.trip, () => roundTrip(source, copy));
  bench.addEventListener('complete', () => rmSync(dir, { recursive: true, force: true }));

  // The times are the tasks' medians: a mean of a few runs takes in a slow spell of the disk.
  const medianMs = (run: Bench, name: string): number => {
    const result = run.getTask(name)?.result;
    if (result?.state !== 'completed' && result?.state !== 'aborted-with-statistics') {
      return Number.NaN;
    }
    return result.latency.p50;
  };
  return {
    figures: [
      `file size ${size} bytes`,
      `peak extra memory, as multiples of the file size: Download ${times100(memory.download / size)}, file-layer copy ${times100(memory.copy / size)}, untagged byte round trip ${times100(memory.trip / size)}`,
    ],
    afterRun: (run) => {
      const downloadMs = medianMs(run, names.download);
      const copyMs = medianMs(run, names.copy);
      const tripMs = medianMs(run, names.trip);
      return [
        `time, medians: Download ${downloadMs.toFixed(1)} ms = ${times100(downloadMs / copyMs)} the file-layer copy (${copyMs.toFixed(1)} ms), ${times100(downloadMs / tripMs)} the untagged byte round trip (${tripMs.toFixed(1)} ms)`,
      ];
    },
  };
}
