// What this module, its web twin and its test fake all export, with the same signatures.
// test/contracts/ holds the type check that keeps the three to it.
import type { CropSize, PhotosRequest, PickedPhoto } from './picker';

export type PickerApi = {
  /** The code a pick the user backed out of rejects with. */
  PICKER_CANCELLED: 'E_PICKER_CANCELLED';
  pickCroppedPhoto: (size: CropSize) => Promise<PickedPhoto>;
  pickPhotos: (request: PhotosRequest) => Promise<PickedPhoto[]>;
};
