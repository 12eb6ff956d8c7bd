// Album draft pages that point at a picture moved by a backup (its result file replaced by its
// gallery copy) follow it; the move is on storage before the old file may go, so a kill in
// between leaves no page pointing at nothing.
import type { Dispatch } from '@reduxjs/toolkit';

import { saveStateNow } from '@/app/session';

import type { PictureMove } from '@/media/galleryCopy';

import { picturesMoved } from './albumsSlice';

/** Resolves once the drafts' pages follow the move on storage; rejects when it is not saved. */
export async function keepPictureMove(dispatch: Dispatch, move: PictureMove): Promise<void> {
  dispatch(picturesMoved([move]));
  await saveStateNow();
}
