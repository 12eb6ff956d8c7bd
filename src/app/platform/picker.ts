// The system photo picker. A pick the user backs out of rejects with an error whose `code` is
// PICKER_CANCELLED; other failures carry the picker's own codes.
import ImageCropPicker from 'react-native-image-crop-picker';

export const PICKER_CANCELLED = 'E_PICKER_CANCELLED';

export type PickedPhoto = {
  /** A file uri the app may read. */
  path: string;
  width: number;
  height: number;
  mime: string;
};

export type CropSize = { width: number; height: number };

/** The longest side a several-photo pick is scaled down to, and its JPEG quality. */
const FIT_WITHIN = 1536;
const PICK_QUALITY = 0.92;

export type PhotosRequest = {
  /** At most this many photos; the picker asks for one when it is 1. */
  max: number;
};

/** One photo, cropped by the user to exactly `width` × `height` pixels, as JPEG. */
export async function pickCroppedPhoto({ width, height }: CropSize): Promise<PickedPhoto> {
  const image = await ImageCropPicker.openPicker({
    mediaType: 'photo',
    multiple: false,
    cropping: true,
    width,
    height,
    forceJpg: true,
  });
  return { path: image.path, width: image.width, height: image.height, mime: image.mime };
}

/**
 * Photos as they are (no crop), converted to JPEG and fitted within 1536 × 1536. Android's
 * picker ignores `maxFiles`, so the answer may hold more than `max`: the caller cuts it.
 */
export async function pickPhotos({ max }: PhotosRequest): Promise<PickedPhoto[]> {
  const several = max > 1;
  const options = {
    mediaType: 'photo' as const,
    cropping: false,
    forceJpg: true,
    compressImageMaxWidth: FIT_WITHIN,
    compressImageMaxHeight: FIT_WITHIN,
    compressImageQuality: PICK_QUALITY,
  };
  const answer: unknown = several
    ? await ImageCropPicker.openPicker({ ...options, multiple: true, maxFiles: max })
    : await ImageCropPicker.openPicker({ ...options, multiple: false });
  const images = (Array.isArray(answer) ? answer : [answer]) as {
    path: string;
    width: number;
    height: number;
    mime: string;
  }[];
  return images.map((image) => ({
    path: image.path,
    width: image.width,
    height: image.height,
    mime: image.mime,
  }));
}
