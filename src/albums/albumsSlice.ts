// Every album draft on the phone and every working copy of a published album being edited.
// Persisted; drafts belong to the phone, so a sign-out leaves them alone.
import { createSlice } from '@reduxjs/toolkit';

import type { FormValues } from '@/studio/videoSlice';

// The album page model will own these types; the slice only stores them.

export type PageSource =
  | { type: 'image'; url: string }
  | { type: 'video'; videoId: string }
  | { type: 'media'; mediaId: string };

export type AlbumPage = {
  id: string;
  source?: PageSource;
  kind: 'image' | 'video';
  uri: string;
  poster?: string | null;
  blurhash?: string | null;
  width: number;
  height: number;
  duration?: number;
  hasAudio?: boolean;
  soundOn?: boolean;
  joinsPrevious?: boolean;
  nsfw?: number;
  generation?: Record<string, unknown>;
  videoParams?: FormValues;
  info?: Record<string, unknown>;
  moderation?: { reason: unknown; detections: string };
};

export type AlbumDraft = {
  id: string;
  title: string;
  description: string;
  pages: AlbumPage[];
  createdAt: number;
  updatedAt: number;
  nsfwLabel?: number;
  /** Set only while a published album is being edited. */
  publishedId?: string | number;
};

export type AlbumsState = {
  /** In order of creation. */
  drafts: AlbumDraft[];
};

export const initialAlbumsState: AlbumsState = { drafts: [] };

export const albumsSlice = createSlice({
  name: 'albums',
  initialState: initialAlbumsState,
  reducers: {},
});

export default albumsSlice.reducer;
