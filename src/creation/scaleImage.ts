// A PNG copy of a picture at an exact size, for sources that would make too large a canvas.
import { resizeToPng, type ResizedImage } from '@/app/platform/imageResizer';

/**
 * A new PNG of exactly `width` × `height` pixels at full quality. It lands in the resizer's own
 * folder of the cache directory; the caller deletes it when done.
 */
export function scaleImage(uri: string, height: number, width: number): Promise<ResizedImage> {
  return resizeToPng(uri, width, height);
}
