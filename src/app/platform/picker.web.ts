// In a browser a file input stands in for the system picker: the chosen picture is cropped
// from its centre to the asked size on a canvas and stored as a JPEG through the web file
// store, so the app gets a file uri as on the phone.
import { cacheDirectory, writeStoredFile } from './files.web';
import type { CropSize, PhotosRequest, PickedPhoto } from './picker';

export type { CropSize, PhotosRequest, PickedPhoto } from './picker';

const FIT_WITHIN = 1536;
const PICK_QUALITY = 0.92;

export const PICKER_CANCELLED = 'E_PICKER_CANCELLED';

let pickCount = 0;

function pickerError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

function chooseFiles(multiple: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.style.display = 'none';
    const finish = () => input.remove();
    input.addEventListener('change', () => {
      finish();
      const chosen = input.files ? Array.from(input.files) : [];
      if (chosen.length > 0) resolve(chosen);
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

async function chooseFile(): Promise<File> {
  const [file] = await chooseFiles(false);
  return file as File;
}

function canvasJpeg(canvas: HTMLCanvasElement, quality = 0.92): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob) resolve(blob);
        else reject(pickerError('E_CANNOT_SAVE_IMAGE', 'The cropped picture could not be encoded'));
      },
      'image/jpeg',
      quality,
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
  return { path: await storeJpeg(canvas), width, height, mime: 'image/jpeg' };
}

async function storeJpeg(canvas: HTMLCanvasElement, quality?: number): Promise<string> {
  const jpeg = await canvasJpeg(canvas, quality);
  pickCount += 1;
  const path = `${cacheDirectory()}picker/${Date.now()}-${pickCount}.jpg`;
  await writeStoredFile(path, new Uint8Array(await jpeg.arrayBuffer()), 'image/jpeg');
  return path;
}

/** The picture scaled down (never up) to fit within the square, drawn and stored as JPEG. */
async function fittedPhoto(file: File): Promise<PickedPhoto> {
  const picture = await loadPicture(file);
  const scale = Math.min(1, FIT_WITHIN / picture.naturalWidth, FIT_WITHIN / picture.naturalHeight);
  const width = Math.max(1, Math.round(picture.naturalWidth * scale));
  const height = Math.max(1, Math.round(picture.naturalHeight * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw pickerError('E_CANNOT_SAVE_IMAGE', 'Canvas drawing is not available');
  context.imageSmoothingQuality = 'high';
  context.drawImage(picture, 0, 0, width, height);
  return { path: await storeJpeg(canvas, PICK_QUALITY), width, height, mime: 'image/jpeg' };
}

/** A browser cannot cap the count of a multiple file input: the caller cuts what is over. */
export async function pickPhotos({ max }: PhotosRequest): Promise<PickedPhoto[]> {
  const chosen = await chooseFiles(max > 1);
  const photos: PickedPhoto[] = [];
  for (const file of chosen) photos.push(await fittedPhoto(file));
  return photos;
}
