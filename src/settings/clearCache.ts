// "Clear cache": removes the files of the document directory named as pictures that lost their
// record file and are no pictures. A result picture is named by its creation time in
// milliseconds (13 digits) plus ".png", and its record file is the same name plus ".json". A
// picture a running job is still storing has no record file for a moment; its name is reserved
// until the record is written, and such a picture is never removed. A readable picture whose
// record could not be written (a full phone) was paid for: it gets a minimal record instead.
import { isPictureNameReserved } from '@/creation/taskPicture';
import {
  deleteFile,
  documentDirectory,
  fileInfo,
  listDirectory,
  readBytes,
} from '@/app/platform/files';
import { createLogger } from '@/app/logger';
import { showToast } from '@/app/toast';
import { writeMinimalRecord } from '@/media/localImages';
import { hasPngSignature } from '@/media/pngText';

import { orphanNames } from './orphanNames';

export { orphanNames, orphanNamesBySort } from './orphanNames';

const log = createLogger('Settings');

const RECORD_SUFFIX = '.json';

function documents(): string | undefined {
  try {
    return documentDirectory();
  } catch {
    return undefined;
  }
}

// Checked again right before the deletion: the listing may be older than a job that has since
// written the record. The reservation is read first: a job reserves only free names, so once it
// is seen released, the record file is there if the job wrote one.
async function stillOrphaned(uri: string): Promise<boolean> {
  if (isPictureNameReserved(uri)) return false;
  return !(await fileInfo(`${uri}${RECORD_SUFFIX}`)).exists;
}

const PNG_SIGNATURE_LENGTH = 8;

/** Whether the file starts as a PNG; undefined when it cannot be read, which proves nothing. */
async function isPicture(uri: string): Promise<boolean | undefined> {
  try {
    const head = await readBytes(uri, { position: 0, length: PNG_SIGNATURE_LENGTH });
    return hasPngSignature(head);
  } catch (failure) {
    log.warn('could not read a picture without its record', failure);
    return undefined;
  }
}

async function removeOrphan(uri: string): Promise<boolean> {
  if (!(await stillOrphaned(uri))) return false;
  const picture = await isPicture(uri);
  if (picture === undefined) return false;
  if (picture) {
    await writeMinimalRecord(uri);
    return false;
  }
  await deleteFile(uri);
  return true;
}

/**
 * Deletes every orphaned result picture at once and says how many went. Without a document
 * directory nothing happens; a failure ends the clean-up without a toast, and what was deleted
 * stays deleted.
 */
export async function clearOrphanImages(): Promise<number | undefined> {
  const directory = documents();
  if (!directory) return undefined;
  try {
    const names = await listDirectory(directory);
    const removed = await Promise.all(
      orphanNames(names).map((name) => removeOrphan(`${directory}${name}`)),
    );
    const count = removed.filter(Boolean).length;
    showToast({ type: 'success', text1: `Removed ${count} files` });
    return count;
  } catch (error) {
    log.warn('could not clear the cache', error);
    return undefined;
  }
}
