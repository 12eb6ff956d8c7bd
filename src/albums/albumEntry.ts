// The ways into albums from a single picture or video and from the profile's selection: the
// build switch, and making or filling drafts with the toasts that say what did not go in.
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/app/store';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { showToast } from '@/app/toast';

import {
  appendPages,
  MAX_PAGES,
  newDraftId,
  type AlbumPage,
  type AppendResult,
} from './albumPages';
import { draftCreated, pagesAdded, selectDrafts } from './albumsSlice';

/** The album entry points: the add buttons, the profile's Albums tab and album making. */
export const ALBUMS_ENABLED = true;

/** What did not go in: overflow wins over duplicates; nothing when every page went in. */
export function appendToast(outcome: Pick<AppendResult, 'duplicates' | 'overflow'>): void {
  const { duplicates, overflow } = outcome;
  if (overflow > 0) {
    showToast({
      type: 'alert',
      text1: overflow === 1 ? '1 page did not fit' : `${overflow} pages did not fit`,
      text2: `An album holds ${MAX_PAGES} pages.`,
    });
  } else if (duplicates > 0) {
    showToast({
      type: 'alert',
      text1: duplicates === 1 ? 'Already in the album' : `${duplicates} were already in the album`,
    });
  }
}

export function useAlbumDrafts() {
  const dispatch = useAppDispatch();
  const drafts = useAppSelector(selectDrafts);
  // Read at the call, not at the render: two adds in one turn must see each other.
  const store = useStore<RootState>();

  const create = useCallback(
    (pages: AlbumPage[]): string => {
      const now = Date.now();
      const id = newDraftId(now);
      const outcome = appendPages([], pages);
      dispatch(draftCreated({ id, pages, now }));
      appendToast(outcome);
      return id;
    },
    [dispatch],
  );

  const add = useCallback(
    (id: string, pages: AlbumPage[]): number => {
      const draft = selectDrafts(store.getState()).find((entry) => entry.id === id);
      if (!draft) return 0;
      const outcome = appendPages(draft.pages, pages);
      dispatch(pagesAdded({ id, pages, now: Date.now() }));
      appendToast(outcome);
      return outcome.added;
    },
    [dispatch, store],
  );

  return { drafts, create, add };
}
