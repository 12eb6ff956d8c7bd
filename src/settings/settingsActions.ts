// What the settings list does besides drawing itself: the toasts of a backup and a restore,
// the moderator's version line, the switch of servers, the store review and the web pages.
import type { Dispatch } from '@reduxjs/toolkit';
import { setTestApi } from '@/app/buildConfig';
import { openOutside } from '@/app/links';
import { createLogger, type Logger } from '@/app/logger';
import { canRequestReview, requestStoreReview } from '@/app/platform/storeReview';
import { reloadApp } from '@/app/platform/updates';
import { setReviewPrompted } from '@/app/store/settingsSlice';
import { showToast, type ToastMessage } from '@/app/toast';
import type { BackupSummary } from '@/media/galleryCopy';

const log = createLogger('Settings');

type Toast = Pick<ToastMessage, 'type' | 'text1' | 'text2'>;

/** "1 image", "2 images", "0 images". */
export function imageCount(count: number): string {
  return `${count} ${count === 1 ? 'image' : 'images'}`;
}

/** The one toast that sums a finished backup up. */
export function backupToast({
  backedUp,
  skipped,
}: Pick<BackupSummary, 'backedUp' | 'skipped'>): Toast {
  const skippedLine = `Skipped ${imageCount(skipped)} that could not be read`;
  if (backedUp > 0 && skipped === 0) {
    return { type: 'success', text1: `Backed up ${imageCount(backedUp)}` };
  }
  if (backedUp > 0) {
    return { type: 'alert', text1: `Backed up ${imageCount(backedUp)}`, text2: skippedLine };
  }
  if (skipped > 0) return { type: 'alert', text1: 'Nothing new backed up', text2: skippedLine };
  return { type: 'success', text1: 'All images already backed up' };
}

/** The toast after the album folder was read: how many pictures came back. */
export function restoreToast(found: number): Toast {
  return found > 0
    ? {
        type: 'success',
        text1: `Found ${imageCount(found)}`,
        text2: 'They are back in your profile gallery.',
      }
    : { type: 'alert', text1: 'No Nobrix images in that folder', text2: 'Pick Pictures/Nobrix.' };
}

/** "v.<runtime> p.<update time> api.<test|prod>", for moderators. */
export function versionLine(
  runtime: string | null,
  updateCreatedAt: Date | null,
  testApi: boolean,
): string {
  const created = updateCreatedAt ? updateCreatedAt.toISOString() : '';
  return `v.${runtime ?? ''} p.${created} api.${testApi ? 'test' : 'prod'}`;
}

/**
 * Switches the server at once and for the next start, then restarts the app so that nothing
 * of the other server's answers stays in memory. A reload that fails leaves the switch made.
 */
export async function handleTestApi(on: boolean, setSwitch: (on: boolean) => void): Promise<void> {
  setTestApi(on);
  setSwitch(on);
  showToast({
    type: 'success',
    text1: on ? 'Using the test API' : 'Using the production API',
    text2: 'Restarting the app.',
  });
  try {
    await reloadApp();
  } catch (error) {
    log.warn('could not reload the app', error);
    showToast({
      type: 'info',
      text1: 'Restart the app',
      text2: 'The switch is complete after the next start.',
    });
  }
}

/** Asks the store for its review sheet where it has one; nothing happens elsewhere. */
export async function reviewApp(dispatch: Dispatch): Promise<void> {
  try {
    if (!(await canRequestReview())) return;
    const request = requestStoreReview();
    // Whether the store really showed its sheet is not told; asking is what counts.
    dispatch(setReviewPrompted());
    await request;
  } catch (error) {
    log.warn('could not ask for a review', error);
  }
}

/** Opens a web page or a mail link; one that cannot be opened changes nothing. */
export function openAddress(url: string, logger: Logger = log): Promise<void> {
  return openOutside(url, logger);
}

/** What decides which entries of the settings list show. */
export type EntryConditions = {
  signedIn: boolean;
  moderator: boolean;
  /** The account's mature-content level. */
  nsfwContent: number;
  cleanRelease: boolean;
  buildIsTestApi: boolean;
  testSwitch: boolean;
  autoSave: boolean;
  albumFolder: boolean;
};

/** The conditional entries that show; the others ("Privacy Policy", "Rate Us", ...) always do. */
export function shownEntries(c: EntryConditions) {
  return {
    account: c.signedIn,
    contentFilter: !c.cleanRelease || c.nsfwContent > 0,
    backup: c.autoSave,
    restore: c.albumFolder,
    ratingDots: c.moderator,
    testApi: (c.moderator || c.testSwitch) && !c.buildIsTestApi,
    versionLine: c.moderator,
  };
}
