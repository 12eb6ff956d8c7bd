import { NEW_ALBUM_TILE, placeAlbumTiles, tileAspect } from './albumTileLayout';

const tile = (id: string, width: number, height: number, draft = false) => ({
  id,
  draft,
  cover: { width, height },
});
const ids = (column: readonly ({ id: string } | typeof NEW_ALBUM_TILE)[]) =>
  column.map((entry) => (entry === NEW_ALBUM_TILE ? 'new' : entry.id));

const A = tile('A', 1000, 1000);
const B = tile('B', 1500, 1000);
const C = tile('C', 600, 1000);

test.each([
  ['outside selection', [A, B, C], false, ['new', 'B'], ['A', 'C']],
  ['in selection', [A, B, C], true, ['A'], ['B', 'C']],
  ['no tiles', [], false, ['new'], []],
  ['no tiles, selecting', [], true, [], []],
  // Drafts go first whatever their place in the list; ties go left.
  [
    'drafts first',
    [A, tile('d1', 1000, 1000, true), tile('d2', 1000, 1000, true)],
    true,
    ['d1', 'A'],
    ['d2'],
  ],
  // Clamped: the tall cover counts as 0.6, so it weighs 1.72 and the next three go right.
  [
    'a tall cover counts at most 1 / 0.6',
    [tile('tall', 1000, 3000), tile('x', 1000, 1000), tile('y', 1000, 1000), A],
    true,
    ['tall', 'A'],
    ['x', 'y'],
  ],
] as const)('%s', (_name, tiles, selecting, left, right) => {
  const columns = placeAlbumTiles(tiles, selecting);
  expect(ids(columns.left)).toEqual(left);
  expect(ids(columns.right)).toEqual(right);
});

test.each([
  [1000, 3000, 0.6],
  [3000, 1000, 1.5],
  [1000, 1000, 1],
  [1200, 1000, 1.2],
  // A cover without a size draws square rather than not at all.
  [0, 0, 1],
  [1000, 0, 1],
])('a cover of %i × %i draws at %p', (width, height, aspect) => {
  expect(tileAspect({ width, height })).toBe(aspect);
});
