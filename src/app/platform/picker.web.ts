// In a browser a file input stands in for the system picker: the chosen picture is cropped
// from its centre to the asked size on a canvas and stored as a JPEG through the web file
// store, so the app gets a file uri as on the phone.
import { cacheDirectory, writeStoredFile } from './files.web';
import type { CropSize, PickedPhoto } from './picker';

export type { CropSize, PickedPhoto } from './picker';

export const PICKER_CANCELLED = 'E_PICKER_CANCELLED';

let pickCount = 0;

function pickerError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

function chooseFile(): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = () => input.remove();
    input.addEventListener('change', () => {
      finish();
      const file = input.files?.[0];
      if (file) resolve(file);
      else reject(pickerError(PICKER_CANCELLED, 'User cancelled image selection'));
    });
    input.addEventListener('cancel', () => {
      finish();
      reject(pickerError(PICKER_CANCELLED, 'User cancelled image selection'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

function loadPicture(file: File): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(file);
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () =>
      reject(pickerError('E_NO_IMAGE_DATA_FOUND', 'The chosen file is not a picture'));
    picture.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

function canvasJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob) resolve(blob);
        else reject(pickerError('E_CANNOT_SAVE_IMAGE', 'The cropped picture could not be encoded'));
      },
      'image/jpeg',
      0.92,
    );
  });
}

export async function pickCroppedPhoto({ width, height }: CropSize): Promise<PickedPhoto> {
  const picture = await loadPicture(await chooseFile());
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw pickerError('E_CANNOT_SAVE_IMAGE', 'Canvas drawing is not available');
  // The largest centred part of the picture with the asked ratio, like the phone's crop frame
  // before the user moves it.
  const scale = Math.max(width / picture.naturalWidth, height / picture.naturalHeight);
  const sourceWidth = width / scale;
  const sourceHeight = height / scale;
  context.imageSmoothingQuality = 'high';
  context.drawImage(
    picture,
    (picture.naturalWidth - sourceWidth) / 2,
    (picture.naturalHeight - sourceHeight) / 2,
    sourceWidth,
    sourceHeight,
    0,
    0,
    width,
    height,
  );
  const jpeg = await canvasJpeg(canvas);
  pickCount += 1;
  const path = `${cacheDirectory()}picker/${Date.now()}-${pickCount}.jpg`;
  await writeStoredFile(path, new Uint8Array(await jpeg.arrayBuffer()), 'image/jpeg');
  return { path, width, height, mime: 'image/jpeg' };
}
