// How the Albums grid spreads its tiles over two columns. Heights are counted in column widths
// so that the placement does not depend on the screen.

/** What the placement needs of a tile. */
export type PlacedTile = {
  draft?: boolean;
  cover: { width: number; height: number };
};

export const NEW_ALBUM_TILE = 'new-album' as const;

/** A tile's width / height, kept between a tall portrait and a wide landscape. */
export function tileAspect(cover: { width: number; height: number }): number {
  const aspect = cover.width / cover.height;
  if (!Number.isFinite(aspect) || aspect <= 0) return 1;
  return Math.min(1.5, Math.max(0.6, aspect));
}

// The New album tile is 10 wide by 7 high; every tile is followed by a small gap.
const NEW_TILE_HEIGHT = 0.7;
const TILE_GAP = 0.05;

export type Columns<T> = { left: (T | typeof NEW_ALBUM_TILE)[]; right: T[] };

/**
 * Drafts first, then the rest, each into the shorter column (ties go left). Outside
 * selection mode the left column opens with the New album tile.
 */
export function placeAlbumTiles<T extends PlacedTile>(tiles: readonly T[], selecting: boolean) {
  const columns: Columns<T> = { left: selecting ? [] : [NEW_ALBUM_TILE], right: [] };
  let left = selecting ? 0 : NEW_TILE_HEIGHT;
  let right = 0;
  const ordered = [
    ...tiles.filter((tile) => tile.draft === true),
    ...tiles.filter((tile) => tile.draft !== true),
  ];
  for (const tile of ordered) {
    const height = 1 / tileAspect(tile.cover) + TILE_GAP;
    if (left <= right) {
      columns.left.push(tile);
      left += height;
    } else {
      columns.right.push(tile);
      right += height;
    }
  }
  return columns;
}
