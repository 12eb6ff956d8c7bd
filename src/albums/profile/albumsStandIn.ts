// TEMPORARY: what the Profile needs of the albums family and the draft-making hook, until those
// modules land; remove then.
import { appendPages, newDraftId, type AlbumPage, type AlbumTileData } from '@/albums/albumPages';
import { draftCreated, pagesAdded, selectDrafts } from '@/albums/albumsSlice';
import { apiPath, requestJson } from '@/app/api/request';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import type { CommunityPost, PostId } from '@/community/communityTypes';

export const ALBUMS_ENABLED = true;

export type AlbumListItem = CommunityPost & {
  title?: string;
  visiblePageCount?: number;
  hasVideo?: boolean;
};

export function toAlbumTile(item: AlbumListItem): AlbumTileData {
  return {
    id: item.id as PostId,
    title: item.title ?? '',
    cover: {
      uri: item.url ?? '',
      width: Number(item.width) || 0,
      height: Number(item.height) || 0,
      blurhash: item.blurhash ?? null,
    },
    pages: item.visiblePageCount ?? 0,
    hasVideo: item.hasVideo === true,
  };
}

export async function fetchProfileAlbums(
  profileId: PostId,
  options: { nsfw: number; skip?: number; before?: number; userId?: PostId },
): Promise<AlbumListItem[]> {
  const query: [string, string][] = [
    ['sort', 'date.desc'],
    ['dromek', 'all'],
    ['profile_id', String(profileId)],
    ['media', 'album'],
    ['nsfw', String(options.nsfw)],
    ['skip', String(options.skip ?? 0)],
  ];
  if (options.before !== undefined) query.push(['before', String(options.before)]);
  if (options.userId !== undefined) query.push(['user_id', String(options.userId)]);
  return requestJson<AlbumListItem[]>({ path: '/images', query, client: true });
}

export async function deleteAlbum(token: string, id: PostId): Promise<void> {
  await requestJson({ method: 'DELETE', path: apiPath`/albums/${id}`, auth: { token } });
}

export function useAlbumDrafts() {
  const dispatch = useAppDispatch();
  const drafts = useAppSelector(selectDrafts);
  return {
    drafts,
    create(pages: AlbumPage[]): string {
      const id = newDraftId();
      dispatch(draftCreated({ id, pages, now: Date.now() }));
      return id;
    },
    add(id: string, pages: AlbumPage[]): number {
      const draft = drafts.find((entry) => entry.id === id);
      if (!draft) return 0;
      dispatch(pagesAdded({ id, pages, now: Date.now() }));
      return appendPages(draft.pages, pages).added;
    },
  };
}
