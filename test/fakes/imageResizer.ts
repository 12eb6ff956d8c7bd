// Image resizing for tests. A resize writes a real (blank) PNG of the asked size into the files
// fake and is recorded in `imageResizerFake.resizes`. `imageSize` answers from
// `imageResizerFake.sizes` when a test set one, else from the PNG header of the file.
import { PNG } from 'pngjs';

import type { ImageSize, ResizedImage } from '@/app/platform/imageResizer';

import { filesFake } from './files';

export type { ImageSize, ResizedImage } from '@/app/platform/imageResizer';

export type RecordedResize = { source: string; width: number; height: number; uri: string };

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export const imageResizerFake = {
  resizes: [] as RecordedResize[],
  /** Sizes by uri, for pictures that are not PNG files in the files fake. */
  sizes: new Map<string, ImageSize>(),
  failResizes: false,
  reset() {
    this.resizes = [];
    this.sizes.clear();
    this.failResizes = false;
  },
};

/** A blank PNG of the given size, as bytes. */
export function blankPng(width: number, height: number): Uint8Array {
  // No row filters: pngjs's filter search is slow under Jest, and a blank picture gains nothing.
  const png = new PNG({ width, height, filterType: 0 });
  return new Uint8Array(PNG.sync.write(png, { filterType: 0 }));
}

function pngHeaderSize(bytes: Uint8Array): ImageSize | null {
  if (bytes.length < 24 || PNG_SIGNATURE.some((byte, i) => bytes[i] !== byte)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

export async function resizeToPng(
  uri: string,
  width: number,
  height: number,
): Promise<ResizedImage> {
  if (imageResizerFake.failResizes) throw new Error('image resize failed');
  if (!filesFake.files.has(uri) && !imageResizerFake.sizes.has(uri)) {
    throw new Error(`Picture '${uri}' could not be loaded`);
  }
  const target = `${filesFake.cacheDirectory}ImageManipulator/resized-${imageResizerFake.resizes.length + 1}.png`;
  filesFake.seedBytes(target, blankPng(width, height));
  imageResizerFake.resizes.push({ source: uri, width, height, uri: target });
  return { uri: target, width, height };
}

export async function imageSize(uri: string): Promise<ImageSize> {
  const known = imageResizerFake.sizes.get(uri);
  if (known) return known;
  const bytes = filesFake.files.get(uri);
  const size = bytes && pngHeaderSize(bytes);
  if (!size) throw new Error(`Picture '${uri}' could not be loaded`);
  return size;
}
