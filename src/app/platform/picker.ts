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
