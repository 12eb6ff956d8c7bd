// The client's own time from the final task answer to the stored, announced picture.
//
// Measured, per sample: the task request answered by the stand-in in-process (its picture
// drawn once beforehand, so the service's drawing is not in the figure), the answer's body
// written into a cache file, the move into the document directory, the sidecar written from
// the "x-imagemetadata" header, the header parsed into the picture's record, and the latest
// picture built from it (the `newImage` reducer). That is `receiveTaskAnswer`, the code
// `fetchImage` runs on the phone, with a file layer of Node's own (real files in a temporary
// directory) in place of the phone's.
//
// Beside it, per size, the floor of that road: the same answer from the stand-in and a raw
// write of its bytes into a file, nothing else. The client's own time is printed as the ratio
// of the two medians.
//
// Not measured: the phone's networking and file system, the counter, analytics, the toast and
// the balance read that follow, and anything of React Native (it does not load under Node).
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { Bench } from 'tinybench';

import { createApp } from '../devserver/app';
import { addTask, pictureOf } from '../devserver/routes/jobs';
import inferenceReducer, { initialState, newImage } from '../src/creation/inferenceSlice';
import { isTaskResult, receiveTaskAnswer, type TaskFiles } from '../src/creation/taskPicture';

const GUEST = 'bench-guest';

function nodeFiles(root: string, fetchAnswer: (request: Request) => Promise<Response>): TaskFiles {
  const documents = join(root, 'document');
  const cache = join(root, 'cache');
  mkdirSync(documents, { recursive: true });
  mkdirSync(cache, { recursive: true });
  const asDirectoryUri = (path: string) => `${pathToFileURL(path).href}/`;
  const pathOf = (uri: string) => fileURLToPath(uri);
  return {
    documentDirectory: () => asDirectoryUri(documents),
    cacheDirectory: () => asDirectoryUri(cache),
    async downloadToFile(url, fileUri, { headers }) {
      const response = await fetchAnswer(new Request(url, { headers }));
      await writeFile(pathOf(fileUri), new Uint8Array(await response.arrayBuffer()));
      const received: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        received[name] = value;
      });
      return { uri: fileUri, status: response.status, headers: received };
    },
    readText: (uri) => readFile(pathOf(uri), 'utf8'),
    async readBytes(uri, range = {}) {
      const bytes = await readFile(pathOf(uri));
      const start = range.position ?? 0;
      const end = range.length === undefined ? bytes.length : start + range.length;
      return new Uint8Array(bytes.subarray(start, end));
    },
    writeText: (uri, text) => writeFile(pathOf(uri), text, 'utf8'),
    moveFile: (from, to) => rename(pathOf(from), pathOf(to)),
    deleteFile: (uri) => rm(pathOf(uri), { force: true }),
    async fileInfo(uri) {
      try {
        const info = await stat(pathOf(uri));
        return { exists: true, isDirectory: info.isDirectory(), size: info.size };
      } catch {
        return { exists: false };
      }
    },
  };
}

function medianOf(bench: Bench, name: string): number | undefined {
  const result = bench.tasks.find((task) => task.name === name)?.result;
  return result && (result.state === 'completed' || result.state === 'aborted-with-statistics')
    ? result.latency.p50
    : undefined;
}

export default function register(bench: Bench): { afterRun: (bench: Bench) => string[] } {
  const pairs: { label: string; road: string; floor: string }[] = [];
  const { app, state } = createApp();
  const root = mkdtempSync(join(tmpdir(), 'nobrix-picture-road-'));
  const files = nodeFiles(root, async (request) => app.fetch(request));
  const documents = fileURLToPath(files.documentDirectory());

  // Grain at 1 is about 3 bytes a pixel: these sides give pictures of about 1 MB and 4 MB.
  const cases = [
    { label: '1 MB', side: 592 },
    { label: '4 MB', side: 1184 },
  ];

  for (const { label, side } of cases) {
    const prompt = `lighthouse at dusk ${label} — Leuchtturm über Zürich 🌊`;
    const task = addTask(state, {
      owner: { kind: 'guest', id: GUEST },
      kind: 'generate',
      metadata: {
        prompt,
        negative_prompt: '',
        seed: 42,
        cfg_scale: 7,
        steps: 25,
        sampler: 'euler_a',
        width: side,
        height: side,
        model: 'pembrik',
        nsfw: 0,
        created: new Date(0).toISOString(),
        style_slugs: [{ style: 'ink.safetensors', strength: 0.8 }],
        probs: {},
        reference_mode: '',
        effects: [],
      },
      script: { states: [], final: 'SUCCESS', grain: 1 },
      grain: 1,
    });
    const bytes = pictureOf(state, task).length;
    const url = `http://bench.test/api/v1/tasks/${encodeURIComponent(task.id)}?guest_id=${GUEST}`;
    const headers = { Distribution: 'liberty', 'Nsfw-Content': '0', 'X-Client-Protocol': '2' };

    const road = `final answer to stored, announced picture: ${label} (${(bytes / 2 ** 20).toFixed(2)} MiB, ${side}×${side})`;
    const floor = `floor: the stand-in's answer and a raw write of its bytes: ${label}`;
    pairs.push({ label, road, floor });
    const rawFile = join(fileURLToPath(files.cacheDirectory()), 'raw-write.png');
    bench.add(floor, async () => {
      const response = await app.fetch(new Request(url, { headers }));
      await writeFile(rawFile, new Uint8Array(await response.arrayBuffer()));
    });
    bench.add(
      road,
      async () => {
        const answer = await receiveTaskAnswer(files, url, headers, task.id);
        if (!isTaskResult(answer)) throw new Error(`no picture: ${JSON.stringify(answer)}`);
        inferenceReducer(
          initialState,
          newImage({ metadata: answer.metadata, image: answer.image }),
        );
      },
      {
        // Each sample stores a new picture; clearing them keeps the file names and the disk
        // the same for every sample, outside the measured time.
        afterEach() {
          for (const name of readdirSync(documents)) rmSync(join(documents, name), { force: true });
        },
      },
    );
  }

  // The directory itself goes when the process ends.
  process.once('exit', () => rmSync(root, { recursive: true, force: true }));

  return {
    afterRun: (ran) =>
      pairs.map(({ label, road, floor }) => {
        const ours = medianOf(ran, road);
        const base = medianOf(ran, floor);
        if (ours === undefined || base === undefined) return `${label}: no ratio (a task failed)`;
        return `client's own time, ${label}: ${(ours / base).toFixed(2)}x the floor (${ours.toFixed(2)} ms against ${base.toFixed(2)} ms)`;
      }),
  };
}
