// What the album editor's rows say and allow, worked out without drawing: the kind and prompt
// lines of a page, how a row meets the one above, and the moves a screen reader may ask for.
import { aspectLabel, canJoin, isJoined, namedAspect, type AlbumPage } from '@/albums/albumPages';

/** "Video · 16:9", "Image · Square" or plain "Image". */
export function pageLine(page: AlbumPage): string {
  if (page.kind === 'video') return `Video · ${aspectLabel(page)}`;
  const named = namedAspect(page);
  return named ? `Image · ${named}` : 'Image';
}

/** The page's prompt, else a word for what it is. */
export function promptLine(page: AlbumPage): string {
  const prompt = page.info?.prompt;
  if (typeof prompt === 'string' && prompt !== '') return prompt;
  return page.kind === 'video' ? 'Clip' : 'No prompt';
}

/**
 * How the row at `index` meets its neighbours: the band above it (a join toggle, a plain gap,
 * or none for the first row) and whether it is joined to the row above and to the row below.
 */
export function rowJoins(
  pages: readonly AlbumPage[],
  index: number,
): { band: 'join' | 'gap' | 'none'; joined: boolean; joinedNext: boolean } {
  return {
    band: index > 0 ? (canJoin(pages[index - 1], pages[index]) ? 'join' : 'gap') : 'none',
    joined: index > 0 && isJoined(pages, index),
    joinedNext: index + 1 < pages.length && isJoined(pages, index + 1),
  };
}

/** The moves a screen reader offers for a row: up unless it is first, down unless last. */
export function rowMoveActions(index: number, count: number): { name: string; label: string }[] {
  return [
    ...(index > 0 ? [{ name: 'moveUp', label: 'Move up' }] : []),
    ...(index < count - 1 ? [{ name: 'moveDown', label: 'Move down' }] : []),
  ];
}

/** The step a screen reader's action moves the row by; none when the row cannot go there. */
export function moveStep(action: string, index: number, count: number): -1 | 1 | undefined {
  if (action === 'moveUp' && index > 0) return -1;
  if (action === 'moveDown' && index < count - 1) return 1;
  return undefined;
}
