// The photo picker for tests. A test queues what the next picks give (a photo, a cancel or a
// failure with a code) and reads every request in `pickerFake.requests`. A pick with nothing
// queued acts as a user who backs out. A queued photo lands in the files fake as a real PNG.
// A several-photo pick takes the next outcome too: `queuePhotos` gives it a list, which, like
// Android's picker, may hold more photos than were asked for.
import type { CropSize, PhotosRequest, PickedPhoto } from '@/app/platform/picker';

import { filesFake } from './files';
import { blankPng } from './imageResizer';

export type { CropSize, PhotosRequest, PickedPhoto } from '@/app/platform/picker';

export const PICKER_CANCELLED = 'E_PICKER_CANCELLED';

type Outcome =
  | { kind: 'photo'; photo: Partial<PickedPhoto> }
  | { kind: 'photos'; photos: Partial<PickedPhoto>[] }
  | { kind: 'cancel' }
  | { kind: 'fail'; code?: string; message: string };

export type RecordedPick = { width: number; height: number };

export const pickerFake = {
  requests: [] as RecordedPick[],
  /** Every several-photo pick asked for, with its cap. */
  photoRequests: [] as PhotosRequest[],
  outcomes: [] as Outcome[],
  /** The next pick gives a photo; its path defaults to a new file of the cache directory. */
  queuePhoto(photo: Partial<PickedPhoto> = {}) {
    this.outcomes.push({ kind: 'photo', photo });
  },
  /** The next several-photo pick gives these (each path defaults to a new cache file). */
  queuePhotos(photos: Partial<PickedPhoto>[]) {
    this.outcomes.push({ kind: 'photos', photos });
  },
  /** The next pick is backed out of. */
  queueCancel() {
    this.outcomes.push({ kind: 'cancel' });
  },
  /** The next pick fails; without a code the error carries none. */
  queueFailure(code?: string, message = 'picker failed') {
    this.outcomes.push({ kind: 'fail', code, message });
  },
  reset() {
    this.requests = [];
    this.photoRequests = [];
    this.outcomes = [];
  },
};

function pickerError(code: string | undefined, message: string): Error {
  const error = new Error(message);
  return code === undefined ? error : Object.assign(error, { code });
}

export async function pickCroppedPhoto({ width, height }: CropSize): Promise<PickedPhoto> {
  pickerFake.requests.push({ width, height });
  const outcome = pickerFake.outcomes.shift() ?? { kind: 'cancel' };
  if (outcome.kind === 'cancel') {
    throw pickerError(PICKER_CANCELLED, 'User cancelled image selection');
  }
  if (outcome.kind === 'fail') throw pickerError(outcome.code, outcome.message);
  if (outcome.kind === 'photos') throw new Error('a list of photos was queued for a cropped pick');
  const path =
    outcome.photo.path ??
    `${filesFake.cacheDirectory}react-native-image-crop-picker/crop-${pickerFake.requests.length}.jpg`;
  if (!filesFake.has(path)) filesFake.seedBytes(path, blankPng(4, 4));
  return { path, width, height, mime: 'image/jpeg', ...outcome.photo };
}

let photoCount = 0;

export async function pickPhotos({ max }: PhotosRequest): Promise<PickedPhoto[]> {
  pickerFake.photoRequests.push({ max });
  const outcome = pickerFake.outcomes.shift() ?? { kind: 'cancel' };
  if (outcome.kind === 'cancel') {
    throw pickerError(PICKER_CANCELLED, 'User cancelled image selection');
  }
  if (outcome.kind === 'fail') throw pickerError(outcome.code, outcome.message);
  const given = outcome.kind === 'photos' ? outcome.photos : [outcome.photo];
  return given.map((photo) => {
    photoCount += 1;
    const path =
      photo.path ??
      `${filesFake.cacheDirectory}react-native-image-crop-picker/pick-${photoCount}.jpg`;
    if (!filesFake.has(path)) filesFake.seedBytes(path, blankPng(4, 4));
    return { path, width: 1024, height: 768, mime: 'image/jpeg', ...photo };
  });
}
