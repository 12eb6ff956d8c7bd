// What this module, its web twin and its test fake all export, with the same signatures.
// test/contracts/ holds the type check that keeps the three to it.
import type { ImageSize, ResizedImage } from './imageResizer';

export type ImageResizerApi = {
  resizeToPng: (uri: string, width: number, height: number) => Promise<ResizedImage>;
  imageSize: (uri: string) => Promise<ImageSize>;
};
