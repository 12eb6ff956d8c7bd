// One poll tick of unchanged answers over 500 listed video jobs: the list's own step (each
// answer keeps the held job and the list when nothing changed) against a plain loop that
// compares each answer with its held job as JSON text.
import type { Bench } from 'tinybench';

import type { VideoJob } from '../src/studio/videoApi';
import { withAnswer } from '../src/studio/videoOrder';

const COUNT = 500;
const base = Date.UTC(2026, 10, 1);

function job(at: number): VideoJob {
  return {
    id: `v${at}`,
    status: 'RUNNING',
    error: null,
    params: { action: `clip ${at}`, seconds: 5, loop: false },
    description: `clip ${at}`,
    labels: ['5 s'],
    inputs: [{ label: 'first_frame' }],
    credits: 20,
    refunded: false,
    width: 128,
    height: 128,
    duration: null,
    hasAudio: false,
    videoUrl: null,
    thumbnailUrl: null,
    blurhash: null,
    nsfw: 0,
    moderation: null,
    engineVersion: 3,
    publishedImageId: null,
    createdAt: new Date(base - at * 1000).toISOString(),
  };
}

const held = Array.from({ length: COUNT }, (_, at) => job(at));
// Answers parsed afresh: equal records, never the same objects.
const answers = held.map((entry) => JSON.parse(JSON.stringify(entry)) as VideoJob);

export default function videoTick(bench: Bench): string[] {
  const tick = () => {
    let list = held;
    for (const answer of answers) list = withAnswer(list, answer);
    return list;
  };
  const kept = tick() === held;
  bench
    .add('tick of 500 unchanged answers, list step', () => {
      tick();
    })
    .add('tick of 500 unchanged answers, plain JSON compare loop', () => {
      let changed = 0;
      for (const answer of answers) {
        const mine = held.find((entry) => entry.id === answer.id);
        if (!mine || JSON.stringify(mine) !== JSON.stringify(answer)) changed += 1;
      }
      if (changed !== 0) throw new Error('the answers differ');
    });
  return [`the list step kept the same list: ${String(kept)}`];
}
