// One keystroke in an album title: the albums reducer and the persisted record's text of the
// slice, with 20 drafts of 30 pages on the phone against one small draft. The whole slice is
// written on every change, so its size is what a keystroke pays for.
import type { Bench } from 'tinybench';

import reducer, { draftTextChanged, type AlbumsState } from '../src/albums/albumsSlice';

import { many, small } from './albumDrafts';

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
