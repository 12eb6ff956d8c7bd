// Resizing pictures into new PNG files, and reading a picture's size.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'react-native';

export type ImageSize = { width: number; height: number };

export type ResizedImage = ImageSize & { uri: string };

/**
 * A PNG copy of the picture at exactly `width` × `height` pixels, at full quality. The
 * manipulator writes it into its own folder of the cache directory.
 */
export async function resizeToPng(
  uri: string,
  width: number,
  height: number,
): Promise<ResizedImage> {
  const context = ImageManipulator.manipulate(uri).resize({ width, height });
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.PNG, compress: 1 });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      // Native image memory is held until released, not until garbage collection.
      image.release();
    }
  } finally {
    context.release();
  }
}

export async function imageSize(uri: string): Promise<ImageSize> {
  const { width, height } = await Image.getSize(uri);
  return { width, height };
}
