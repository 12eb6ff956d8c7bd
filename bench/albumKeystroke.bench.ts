// One keystroke in an album title: the albums reducer and the persisted record's text of the
// slice, with 20 drafts of 30 pages on the phone against one small draft. The whole slice is
// written on every change, so its size is what a keystroke pays for.
import type { Bench } from 'tinybench';

import type { AlbumDraft, AlbumPage } from '../src/albums/albumPages';
import reducer, { draftTextChanged, type AlbumsState } from '../src/albums/albumsSlice';

function picture(draft: number, index: number): AlbumPage {
  const url = `file:///data/user/0/app.nobrix/files/results/${1700000000000 + draft * 100 + index}.png`;
  return {
    id: `image:${url}`,
    source: { type: 'image', url },
    kind: 'image',
    uri: url,
    blurhash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
    width: 832,
    height: 1216,
    joinsPrevious: false,
    nsfw: 0,
    generation: {
      prompt: `a lighthouse on a cliff at dawn, soft light, detailed, page ${index}`,
      negative_prompt: 'blurry, low quality, extra limbs',
      seed: 123456789 + index,
      cfg_scale: 7,
      steps: 30,
      sampler: 'euler_a',
      strength: 0.8,
      reference_mode: '',
      model: 'pembrik',
      style_slugs: [{ style: 'watercolour', strength: 0.8 }],
      effects: [],
      probs: { w: { q: 0.12, e: 0.01, t: { outdoors: 0.9, sky: 0.7 } }, c: { unsafe: 0.02 } },
    },
    info: { prompt: `a lighthouse on a cliff at dawn, page ${index}`, engine: 'pembrik' },
  };
}

function draft(n: number, pages: number): AlbumDraft {
  return {
    id: `draft-${n}`,
    title: 'Lighthouses',
    description: '',
    pages: Array.from({ length: pages }, (_, i) => picture(n, i)),
    createdAt: 1700000000000 + n,
    updatedAt: 1700000000000 + n,
  };
}

const many: AlbumsState = { drafts: Array.from({ length: 20 }, (_, n) => draft(n, 30)) };
const small: AlbumsState = { drafts: [draft(0, 2)] };

function keystroke(state: AlbumsState, at: number): string {
  const next = reducer(
    state,
    draftTextChanged({ id: 'draft-0', title: `Lighthouses ${at % 10}`, now: at }),
  );
  return JSON.stringify(next);
}

const kb = (text: string) => `${(text.length / 1024).toFixed(1)} KB`;

export default function albumKeystroke(bench: Bench): string[] {
  let at = 0;
  bench
    .add('title keystroke, 20 drafts of 30 pages', () => {
      keystroke(many, (at += 1));
    })
    .add('title keystroke, one draft of 2 pages', () => {
      keystroke(small, (at += 1));
    });
  return [
    `persisted albums slice, 20 drafts of 30 pages: ${kb(JSON.stringify(many))}`,
    `persisted albums slice, one draft of 2 pages: ${kb(JSON.stringify(small))}`,
  ];
}
