/*
 * Checks the album editor's pure row logic on hand-built pages, with no rendering: how
 * neighbouring rows join, and which step an accessibility action yields.
 */
import type { AlbumPage } from '@/albums/albumPages';

import { moveStep, rowJoins } from './albumEditorModel';

/**
 * Landscape 1920×1080 by default; a portrait clip swaps both sizes through `more`, which is spread
 * last and so wins.
 */
const page = (id: string, kind: AlbumPage['kind'], more: Partial<AlbumPage> = {}): AlbumPage => ({
  id,
  kind,
  uri: `file:///${id}`,
  width: 1920,
  height: 1080,
  ...more,
});

test('each row meets the one above by a join toggle only between clips of one shape', () => {
  const pages = [
    page('a', 'video'),
    page('b', 'video', { joinsPrevious: true }),
    page('c', 'video', { width: 1080, height: 1920, joinsPrevious: true }),
    page('d', 'image'),
    page('e', 'video', { width: 1080, height: 1920 }),
  ];
  // Row 1's `joinedNext` is false because row 2's join fails on shape, so both sides of a boundary
  // agree.
  expect(pages.map((_, index) => rowJoins(pages, index))).toEqual([
    { band: 'none', joined: false, joinedNext: true },
    { band: 'join', joined: true, joinedNext: false },
    // Marked as joined, but a clip of another shape cannot be: it stands apart.
    { band: 'gap', joined: false, joinedNext: false },
    { band: 'gap', joined: false, joinedNext: false },
    { band: 'gap', joined: false, joinedNext: false },
  ]);
});

// The count is fixed at 3, making row 2 the last.
test.each<[string, number, -1 | 1 | undefined]>([
  ['moveUp', 0, undefined],
  ['moveUp', 2, -1],
  ['moveDown', 2, undefined],
  ['moveDown', 0, 1],
  ['activate', 1, undefined],
])('%s on row %p of three moves it by %p', (action, index, step) => {
  expect(moveStep(action, index, 3)).toBe(step);
});
