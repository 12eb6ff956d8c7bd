// The Profile's own texts that depend on counts: the delete confirmation and the toasts of the
// delete and album roads.
import { albumDeleteConfirm } from '@/albums/albumPages';

import type { GalleryMedia } from './GalleryToolbar';

/**
 * Only the albums case reads `drafts` and `published`; videos and images word themselves from
 * `total` alone.
 */
export type DeleteCounts = { total: number; drafts: number; published: number };

export function deleteConfirmTexts(
  media: GalleryMedia,
  counts: DeleteCounts,
): { title: string; message: string } {
  const n = counts.total;
  switch (media) {
    case 'albums':
      return albumDeleteConfirm(counts.drafts, counts.published);
    case 'videos':
      return {
        title: n === 1 ? 'Delete 1 video?' : `Delete ${n} videos?`,
        message: `${n === 1 ? 'It is' : 'They are'} deleted from your account, on all your devices, and from Community if published. This can't be undone.`,
      };
    case 'images':
      return {
        title: n === 1 ? 'Delete 1 image?' : `Delete ${n} images?`,
        message: `${n === 1 ? 'It is' : 'They are'} removed from this phone. This can't be undone.`,
      };
  }
}

/**
 * One success is enough to turn the title into a tally: 2 of 5 reads "Deleted 2 of 5 videos",
 * while 0 of 5 reads "Could not delete".
 */
export function videosNotDeletedTitle(deleted: number, selected: number): string {
  return deleted > 0 ? `Deleted ${deleted} of ${selected} videos` : 'Could not delete';
}

/**
 * Counts the failures, where the title for videos counts the successes: 2 failed of 5 reads "2 of
 * 5 albums were not deleted", and 5 of 5 falls back to "Could not delete".
 */
export function albumsNotDeletedText(failed: number, total: number): string {
  return failed === total ? 'Could not delete' : `${failed} of ${total} albums were not deleted`;
}

export function videosLeftOutText(count: number): string {
  return count === 1
    ? '1 unfinished video was left out'
    : `${count} unfinished videos were left out`;
}
