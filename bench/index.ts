// Runs every bench/*.bench.ts in name order (or those whose names contain one of the words
// given: `npm run bench -- webStart`) and prints the median time of each task.
// A bench file default-exports a function that adds its tasks to the Bench it is given; it may
// also return lines of figures it measured itself, printed under its name, and a function that
// works out more lines from the tasks' results.
// Figures are for comparing runs on one machine; nothing here passes or fails.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { Bench } from 'tinybench';

/**
 * What a bench file gives back: lines of figures it measured itself, and optionally lines
 * worked out from its tasks' results once they have run (a ratio of two tasks, say).
 */
type BenchFigures = string[] | { figures?: string[]; afterRun?: (bench: Bench) => string[] };

type BenchFile = {
  default: (bench: Bench) => void | BenchFigures | Promise<void | BenchFigures>;
};

const TIME_MS = 500;

function formatMs(ms: number): string {
  if (ms >= 1) return `${ms.toFixed(2)} ms`;
  if (ms >= 0.001) return `${(ms * 1000).toFixed(2)} µs`;
  return `${(ms * 1e6).toFixed(0)} ns`;
}

async function runFile(file: string): Promise<void> {
  const loaded = (await import(pathToFileURL(join(__dirname, file)).href)) as BenchFile;
  const bench = new Bench({ name: file, time: TIME_MS });
  const given = (await loaded.default(bench)) ?? [];
  const { figures = [], afterRun } = Array.isArray(given) ? { figures: given } : given;
  await bench.run();
  console.log(`\n${file}`);
  for (const line of figures) console.log(`  ${line}`);
  for (const line of afterRun?.(bench) ?? []) console.log(`  ${line}`);
  for (const task of bench.tasks) {
    const result = task.result;
    if (result.state === 'completed' || result.state === 'aborted-with-statistics') {
      const { p50, samplesCount } = result.latency;
      console.log(`  ${task.name}: median ${formatMs(p50)} (${samplesCount} samples)`);
    } else if (result.state === 'errored') {
      console.log(`  ${task.name}: failed: ${result.error.message}`);
      process.exitCode = 1;
    } else {
      console.log(`  ${task.name}: ${result.state}`);
    }
  }
}

async function main(): Promise<void> {
  const words = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => words.length === 0 || words.some((word) => name.includes(word)))
    .sort();
  for (const file of files) await runFile(file);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
