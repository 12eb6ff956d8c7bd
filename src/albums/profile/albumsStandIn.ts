// TEMPORARY: the draft-making hook and the album switch, until the add-to-album module lands;
// remove then.
import { appendPages, newDraftId, type AlbumPage } from '@/albums/albumPages';
import { draftCreated, pagesAdded, selectDrafts } from '@/albums/albumsSlice';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';

export const ALBUMS_ENABLED = true;

export function useAlbumDrafts() {
  const dispatch = useAppDispatch();
  const drafts = useAppSelector(selectDrafts);
  return {
    drafts,
    // The id is made here and not by the reducer, so the caller can use it at once.
    create(pages: AlbumPage[]): string {
      const id = newDraftId();
      dispatch(draftCreated({ id, pages, now: Date.now() }));
      return id;
    },
    // Looks the id up in the drafts of the last render; an unknown one dispatches nothing and
    // gives 0. The count comes from running appendPages on that draft, as dispatch does not return
    // it.
    add(id: string, pages: AlbumPage[]): number {
      const draft = drafts.find((entry) => entry.id === id);
      if (!draft) return 0;
      dispatch(pagesAdded({ id, pages, now: Date.now() }));
      return appendPages(draft.pages, pages).added;
    },
  };
}
