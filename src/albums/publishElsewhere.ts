// What another copy of the app sharing this one's storage (a second browser tab) did with a
// draft: the album it published from it, or its publish that ended without a clear answer. The
// editor reads it under the cross-tab lock, before it sends anything.
import { readStoredItem, writeStoredItem } from '@/app/platform/storage';
import { storageSharedWithOtherTabs } from '@/app/platform/tabLock';
import * as z from '@/app/shapeCheck';
import { readStoredSlice } from '@/app/store/persistence';
import type { PostId } from '@/community/communityTypes';

import type { PublishAttempt } from './albumPages';

const isId = z.is(z.id());

const publishedKey = (draftId: string) => `albums.published.${draftId}`;

/** The lock name that keeps two tabs from publishing one draft at once. */
export const publishLockName = (draftId: string) => `album-publish:${draftId}`;

export type DoneElsewhere =
  | { kind: 'published'; albumId: PostId }
  | { kind: 'unsure'; attempt: PublishAttempt }
  | { kind: 'none' };

function attemptOf(value: unknown): PublishAttempt | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const attempt = value as Partial<PublishAttempt>;
  if (
    typeof attempt.startedAt !== 'number' ||
    !Number.isFinite(attempt.startedAt) ||
    typeof attempt.title !== 'string' ||
    typeof attempt.pageCount !== 'number'
  ) {
    return undefined;
  }
  return {
    startedAt: attempt.startedAt,
    title: attempt.title,
    pageCount: attempt.pageCount,
    runningIn: null,
    accountIds: Array.isArray(attempt.accountIds) ? attempt.accountIds : [],
  };
}

/** What other tabs did with the draft; `none` on a phone, or when nothing can be read. */
export async function publishDoneElsewhere(draftId: string): Promise<DoneElsewhere> {
  if (!storageSharedWithOtherTabs()) return { kind: 'none' };
  try {
    const published: unknown = JSON.parse((await readStoredItem(publishedKey(draftId))) ?? 'null');
    if (isId(published)) return { kind: 'published', albumId: published };
  } catch {
    // Unreadable: as if absent.
  }
  const albums = await readStoredSlice('albums');
  const drafts = (albums as { drafts?: unknown } | undefined)?.drafts;
  if (!Array.isArray(drafts)) return { kind: 'none' };
  const stored: unknown = drafts.find(
    (draft: unknown) => (draft as { id?: unknown } | null)?.id === draftId,
  );
  const attempt = attemptOf((stored as { publishing?: unknown } | undefined)?.publishing);
  return attempt ? { kind: 'unsure', attempt } : { kind: 'none' };
}

/**
 * Notes for the other tabs that the draft became this album: their own copy of the draft (and
 * the record they write) may still hold it.
 */
export async function notePublishedElsewhere(draftId: string, albumId: PostId): Promise<void> {
  if (!storageSharedWithOtherTabs()) return;
  await writeStoredItem(publishedKey(draftId), JSON.stringify(albumId));
}
