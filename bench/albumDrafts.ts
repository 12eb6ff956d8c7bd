// Album drafts as a phone with many of them keeps them, for the benches of the persisted record.
import type { AlbumDraft, AlbumPage } from '../src/albums/albumPages';
import type { AlbumsState } from '../src/albums/albumsSlice';

function picture(draft: number, index: number): AlbumPage {
  // The draft number moves the name by 100 and the page by 1, so file names stay distinct while a
  // draft has at most 100 pages: draft 1, page 5 gives 1700000000105.png.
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

/**
 * Each draft's times are `n` milliseconds past one fixed base, so a higher `n` is newer and
 * repeated runs serialise the same text.
 */
export function draft(n: number, pages: number): AlbumDraft {
  return {
    id: `draft-${n}`,
    title: 'Lighthouses',
    description: '',
    pages: Array.from({ length: pages }, (_, i) => picture(n, i)),
    createdAt: 1700000000000 + n,
    updatedAt: 1700000000000 + n,
  };
}

/**
 * 20 × 30 makes 600 full page records, built once at import and shared by every sample.
 */
export const many: AlbumsState = { drafts: Array.from({ length: 20 }, (_, n) => draft(n, 30)) };
/**
 * Number 0 matters: the keystroke bench edits `draft-0`, an id that both states must hold.
 */
export const small: AlbumsState = { drafts: [draft(0, 2)] };
