// Reading the picture the user chose for an effect: its saved settings, without which an
// effect has nothing to send.
import type { Logger } from '@/app/logger';
import type { PictureWithUrl } from '@/app/navigation/routes';
import { showToast } from '@/app/toast';
import { getImageMetadata } from '@/media/localImages';

export const CANT_USE_TITLE = "Can't use this image";
export const CANT_USE_TEXT = 'It has no saved prompt or settings.';

/** The picture's record at its address, or none when it has none or it cannot be read. */
export async function readChosenPicture(
  url: string,
  log: Logger,
): Promise<PictureWithUrl | undefined> {
  try {
    const record = await getImageMetadata(url);
    return record ? { ...record, url: record.url ?? url } : undefined;
  } catch (failure) {
    log.caught('could not read image metadata', failure);
    return undefined;
  }
}

export function showCantUse() {
  showToast({ type: 'error', text1: CANT_USE_TITLE, text2: CANT_USE_TEXT });
}
