// Browser resizing: the picture is drawn onto a canvas of the asked size and the PNG it gives
// is stored through the web file store, so the result is a file uri like on the phone.
import { cacheDirectory, displayUri, writeStoredFile } from './files.web';
import type { ImageSize, ResizedImage } from './imageResizer';

export type { ImageSize, ResizedImage } from './imageResizer';

let resizeCount = 0;

async function loadPicture(uri: string): Promise<HTMLImageElement> {
  const src = await displayUri(uri);
  return new Promise((resolve, reject) => {
    const picture = new Image();
    // A remote picture drawn without CORS would taint the canvas and block toBlob.
    picture.crossOrigin = 'anonymous';
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error(`Picture '${uri}' could not be loaded`));
    picture.src = src;
  });
}

function canvasPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob) resolve(blob);
      else reject(new Error('The resized picture could not be encoded'));
    }, 'image/png');
  });
}

export async function resizeToPng(
  uri: string,
  width: number,
  height: number,
): Promise<ResizedImage> {
  const picture = await loadPicture(uri);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Canvas drawing is not available');
  context.imageSmoothingQuality = 'high';
  context.drawImage(picture, 0, 0, width, height);
  const png = await canvasPng(canvas);
  resizeCount += 1;
  const target = `${cacheDirectory()}ImageManipulator/${Date.now()}-${resizeCount}.png`;
  await writeStoredFile(target, new Uint8Array(await png.arrayBuffer()), 'image/png');
  return { uri: target, width: canvas.width, height: canvas.height };
}

export async function imageSize(uri: string): Promise<ImageSize> {
  const picture = await loadPicture(uri);
  return { width: picture.naturalWidth, height: picture.naturalHeight };
}
