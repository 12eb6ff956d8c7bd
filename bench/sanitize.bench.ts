// Cost of making a log argument safe: the worst case the limits allow, and a usual error line.
import type { Bench } from 'tinybench';

import { formatLogArg, sanitize } from '../src/app/logger';

const KEYS = 30;
const LEVELS = 5;

/**
 * 30 plain fields on each of 5 levels. Siblings share their child (the logger writes a shared
 * object at each place), so the argument is small to build but is walked in full.
 */
function widestDeepest(): Record<string, unknown> {
  let level: unknown = 'x'.repeat(250);
  for (let depth = 0; depth < LEVELS; depth++) {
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

export default function register(bench: Bench): void {
  const worst = widestDeepest();
  const usual = usualFailure();
  bench
    .add('sanitize: worst case (30 keys, 5 levels)', () => {
      sanitize(worst);
    })
    .add('sanitize: usual failure record', () => {
      sanitize(usual);
    })
    .add('formatLogArg: usual failure record', () => {
      formatLogArg(usual);
    });
}
