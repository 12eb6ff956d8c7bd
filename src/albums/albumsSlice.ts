// Every album draft on the phone and every working copy of a published album being edited.
// Persisted; drafts belong to the phone, so a sign-out leaves them alone. Reducers never read
// the clock: the caller passes `now`.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { registerLazySlice } from '@/app/store/lazySlices';

import type { AccountId } from '@/community/communityTypes';

import {
  appendPages,
  capPages,
  movePage,
  movePageTo,
  removePage,
  toggleJoin,
  toggleSound,
  withMovedPictures,
  withoutSources,
  type AlbumDraft,
  type AlbumEditSession,
  type AlbumPage,
  type PublishAttempt,
} from './albumPages';

export type {
  AlbumDraft,
  AlbumEditSession,
  AlbumPage,
  PageSource,
  PublishAttempt,
} from './albumPages';

export type AlbumsState = {
  /** In order of creation. */
  drafts: AlbumDraft[];
};

export const initialAlbumsState: AlbumsState = { drafts: [] };

export type PageOp =
  | { type: 'move'; index: number; by: number }
  | { type: 'moveTo'; from: number; to: number }
  | { type: 'remove'; index: number }
  | { type: 'join'; index: number }
  | { type: 'sound'; index: number };

function applyOp(pages: AlbumPage[], op: PageOp): AlbumPage[] {
  switch (op.type) {
    case 'move':
      return movePage(pages, op.index, op.by);
    case 'moveTo':
      return movePageTo(pages, op.from, op.to);
    case 'remove':
      return removePage(pages, op.index);
    case 'join':
      return toggleJoin(pages, op.index);
    case 'sound':
      return toggleSound(pages, op.index);
    default:
      return pages;
  }
}

// A stored record from an older or damaged install may hold something else here.
const draftsOf = (state: AlbumsState): AlbumDraft[] =>
  Array.isArray(state.drafts) ? state.drafts : [];

function entry(state: AlbumsState, id: string): AlbumDraft | undefined {
  return draftsOf(state).find((draft) => draft.id === id);
}

export const albumsSlice = createSlice({
  name: 'albums',
  initialState: initialAlbumsState,
  reducers: {
    draftCreated(state, action: PayloadAction<{ id: string; pages: AlbumPage[]; now: number }>) {
      const { id, pages, now } = action.payload;
      if (entry(state, id)) return;
      state.drafts = [
        ...draftsOf(state),
        {
          id,
          title: '',
          description: '',
          pages: appendPages([], pages).pages,
          createdAt: now,
          updatedAt: now,
        },
      ];
    },
    editStarted(state, action: PayloadAction<AlbumEditSession>) {
      const session = action.payload;
      state.drafts = [
        ...draftsOf(state).filter(
          (draft) =>
            draft.id !== session.id &&
            !(
              draft.publishedId !== undefined &&
              draft.publishedId !== null &&
              String(draft.publishedId) === String(session.publishedId)
            ),
        ),
        session,
      ];
    },
    pagesAdded(state, action: PayloadAction<{ id: string; pages: AlbumPage[]; now: number }>) {
      const draft = entry(state, action.payload.id);
      if (!draft) return;
      draft.pages = appendPages(draft.pages, action.payload.pages).pages;
      draft.updatedAt = action.payload.now;
    },
    draftTextChanged(
      state,
      action: PayloadAction<{ id: string; title?: string; description?: string; now: number }>,
    ) {
      const { id, title, description, now } = action.payload;
      const draft = entry(state, id);
      if (!draft) return;
      if (title !== undefined) draft.title = title;
      if (description !== undefined) draft.description = description;
      draft.updatedAt = now;
    },
    draftRatingChanged(
      state,
      action: PayloadAction<{ id: string; nsfwLabel: number; now: number }>,
    ) {
      const draft = entry(state, action.payload.id);
      if (!draft) return;
      draft.nsfwLabel = Math.min(2, Math.max(0, Math.round(action.payload.nsfwLabel) || 0));
      draft.updatedAt = action.payload.now;
    },
    draftPagesEdited(state, action: PayloadAction<{ id: string; op: PageOp; now: number }>) {
      const draft = entry(state, action.payload.id);
      if (!draft) return;
      draft.pages = capPages(applyOp(draft.pages, action.payload.op));
      draft.updatedAt = action.payload.now;
    },
    draftsDeleted(state, action: PayloadAction<string[]>) {
      const ids = new Set(action.payload);
      state.drafts = draftsOf(state).filter((draft) => !ids.has(draft.id));
    },
    sourcesDeleted(state, action: PayloadAction<string[]>) {
      const ids = new Set(action.payload);
      for (const draft of draftsOf(state)) {
        if (draft.pages.some((page) => ids.has(page.id))) {
          draft.pages = withoutSources(draft.pages, ids);
        }
      }
    },
    /**
     * A publish of the draft starts in the app run `runningIn`; while it runs no other may.
     * A retry keeps the first try's start, since that try may still have made the album.
     */
    publishStarted(
      state,
      action: PayloadAction<{
        id: string;
        title: string;
        pageCount: number;
        now: number;
        runningIn: string;
        /** The signed-in account the try is sent for. */
        accountId?: AccountId | null;
      }>,
    ) {
      const { id, title, pageCount, now, runningIn, accountId } = action.payload;
      const draft = entry(state, id);
      if (!draft || draft.publishing?.runningIn === runningIn) return;
      const startedAt = draft.publishing?.startedAt ?? now;
      const earlierAccounts = Array.isArray(draft.publishing?.accountIds)
        ? draft.publishing.accountIds
        : [];
      const accountIds =
        accountId === undefined ||
        accountId === null ||
        earlierAccounts.some((known) => String(known) === String(accountId))
          ? earlierAccounts
          : [...earlierAccounts, accountId];
      draft.publishing = { startedAt, title, pageCount, runningIn, accountIds };
    },
    /**
     * The publish stopped without an album id. Refused by the service: nothing was made. Any
     * other end (no answer, a cut one, a gateway's error) leaves open whether the album exists.
     */
    publishStopped(state, action: PayloadAction<{ id: string; refused: boolean }>) {
      const draft = entry(state, action.payload.id);
      if (!draft?.publishing) return;
      if (action.payload.refused) delete draft.publishing;
      else draft.publishing.runningIn = null;
    },
    /**
     * Another tab's try of this draft ended without a clear answer: the running try counts
     * from that one's start and looks for its album too.
     */
    publishAdopted(state, action: PayloadAction<{ id: string; attempt: PublishAttempt }>) {
      const { id, attempt } = action.payload;
      const draft = entry(state, id);
      if (!draft?.publishing) return;
      const known = Array.isArray(draft.publishing.accountIds) ? draft.publishing.accountIds : [];
      const adopted = Array.isArray(attempt.accountIds) ? attempt.accountIds : [];
      draft.publishing.startedAt = Math.min(draft.publishing.startedAt, attempt.startedAt);
      draft.publishing.accountIds = [
        ...adopted,
        ...known.filter((account) => !adopted.some((other) => String(other) === String(account))),
      ];
    },
    /** Pictures now kept elsewhere (a gallery copy): their pages follow them. */
    picturesMoved(state, action: PayloadAction<{ from: string; to: string }[]>) {
      const moves = new Map(action.payload.map(({ from, to }) => [from, to]));
      if (moves.size === 0) return;
      for (const draft of draftsOf(state)) {
        if (
          draft.pages.some((page) => page.source?.type === 'image' && moves.has(page.source.url))
        ) {
          draft.pages = withMovedPictures(draft.pages, moves);
        }
      }
    },
  },
});

export const {
  draftCreated,
  editStarted,
  pagesAdded,
  draftTextChanged,
  draftRatingChanged,
  draftPagesEdited,
  draftsDeleted,
  sourcesDeleted,
  picturesMoved,
  publishStarted,
  publishStopped,
  publishAdopted,
} = albumsSlice.actions;

type WithAlbums = { albums: AlbumsState };

export const selectDrafts = (state: WithAlbums): AlbumDraft[] => draftsOf(state.albums);

export const selectDraft = (state: WithAlbums, id: string): AlbumDraft | undefined =>
  entry(state.albums, id);

// Albums are not on the first screen: the store takes the slice in when this module loads.
registerLazySlice(albumsSlice);

export default albumsSlice.reducer;
