// Cost of making a log argument safe: the worst case the limits allow, and a usual error line.
import type { Bench } from 'tinybench';

import { formatLogArg, sanitize } from '../src/app/logger';

const KEYS = 30;

/**
 * 30 plain fields on each of `levels` levels. Siblings share their child (the logger writes a
 * shared object at each place), so the argument is small to build; without a budget it would
 * be walked in full: 30^4 long texts at the deepest kept level for 4 levels.
 */
function widestDeepest(levels: number): Record<string, unknown> {
  let level: unknown = 'x'.repeat(250);
  for (let depth = 0; depth < levels; depth++) {
    const next: Record<string, unknown> = {};
    for (let key = 0; key < KEYS; key++) next[`field${key}`] = level;
    level = next;
  }
  return level as Record<string, unknown>;
}

function usualFailure(): Record<string, unknown> {
  const error = new Error('Request failed with status 500');
  return {
    status: 500,
    detail: 'Internal Server Error',
    url: 'https://api.example.com/api/v1/generate',
    headers: {
      Authorization: 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJlLXNpZ25hdHVyZQ',
      Distribution: 'liberty',
      'X-Client-Protocol': '2',
    },
    options: {
      prompt: 'a lighthouse on a cliff at dusk, oil painting, warm light, long shadows',
      negativePrompt: 'blurry, low quality',
      seed: 123456789,
      steps: 30,
      guidance: 7.5,
      width: 832,
      height: 1216,
      styles: ['impasto', 'golden-hour', null],
    },
    error,
  };
}

/** One object of 400,000 keys: the caps keep 30 of them. */
function manyKeys(): Record<string, number> {
  const record: Record<string, number> = {};
  for (let index = 0; index < 400_000; index++) record[`k${index}`] = index;
  return record;
}

export default function register(bench: Bench): void {
  const deepest = widestDeepest(4);
  const worst = widestDeepest(5);
  const keys = manyKeys();
  const usual = usualFailure();
  bench
    .add('sanitize: texts at the deepest kept level (30 keys, 4 levels, shared)', () => {
      sanitize(deepest);
    })
    .add('formatLogArg: texts at the deepest kept level (30 keys, 4 levels, shared)', () => {
      formatLogArg(deepest);
    })
    .add('sanitize: worst case (30 keys, 5 levels)', () => {
      sanitize(worst);
    })
    .add('formatLogArg: worst case (30 keys, 5 levels)', () => {
      formatLogArg(worst);
    })
    .add('sanitize: 400,000 keys', () => {
      sanitize(keys);
    })
    .add('formatLogArg: 400,000 keys', () => {
      formatLogArg(keys);
    })
    .add('sanitize: usual failure record', () => {
      sanitize(usual);
    })
    .add('formatLogArg: usual failure record', () => {
      formatLogArg(usual);
    });
}
