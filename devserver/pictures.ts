// Deterministic pictures for finished tasks: the same text and size always give the same PNG,
// so a test can compare bytes and a browser test sees a stable picture.
import { PNG } from 'pngjs';

export interface PictureSpec {
  width: number;
  height: number;
  /** What the picture is drawn from (the prompt); decides its colours and shapes. */
  text: string;
  /**
   * 0 (default) to 1: how much random grain covers the picture. Grain does not compress, so
   * it sets the file size: at 1 a picture is about 3 bytes per pixel.
   */
  grain?: number;
}

export const MAX_PICTURE_SIDE = 4096;

/** FNV-1a over the UTF-16 code units. */
export function textHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

/** A small seeded generator (mulberry32), so the drawing never depends on Math.random. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rgb = [number, number, number];

function colour(next: () => number): Rgb {
  return [Math.floor(next() * 256), Math.floor(next() * 256), Math.floor(next() * 256)];
}

function checkSide(name: string, side: number): void {
  if (!Number.isInteger(side) || side < 1 || side > MAX_PICTURE_SIDE) {
    throw new RangeError(`${name} must be a whole number from 1 to ${MAX_PICTURE_SIDE}`);
  }
}

/** An RGB PNG of exactly width × height pixels. */
export function drawPicture({ width, height, text, grain = 0 }: PictureSpec): Uint8Array {
  checkSide('width', width);
  checkSide('height', height);
  const next = generator(textHash(text));
  const top = colour(next);
  const bottom = colour(next);
  const band = colour(next);
  const bandWidth = 16 + Math.floor(next() * 48);
  const circles = Array.from({ length: 3 }, () => ({
    x: next() * width,
    y: next() * height,
    r: (0.1 + next() * 0.25) * Math.min(width, height),
    rgb: colour(next),
  }));
  const noise = generator(textHash(`${text}#grain`));
  const grainAmount = Math.min(Math.max(grain, 0), 1);

  const data = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    const mix = height > 1 ? y / (height - 1) : 0;
    const row: Rgb = [
      top[0] + (bottom[0] - top[0]) * mix,
      top[1] + (bottom[1] - top[1]) * mix,
      top[2] + (bottom[2] - top[2]) * mix,
    ];
    for (let x = 0; x < width; x++) {
      let rgb: Rgb = Math.floor((x + y) / bandWidth) % 4 === 0 ? band : row;
      for (const circle of circles) {
        const dx = x - circle.x;
        const dy = y - circle.y;
        if (dx * dx + dy * dy < circle.r * circle.r) rgb = circle.rgb;
      }
      const at = (y * width + x) * 3;
      for (let channel = 0; channel < 3; channel++) {
        const base = rgb[channel];
        const value = grainAmount > 0 ? base + (noise() * 256 - base) * grainAmount : base;
        data[at + channel] = value;
      }
    }
  }

  const png = new PNG({ width, height, colorType: 2, inputColorType: 2, inputHasAlpha: false });
  png.data = data;
  // Sub filtering suits the gradients and bands; level 1 keeps a 1024 × 1024 picture quick.
  const options = {
    colorType: 2,
    inputColorType: 2,
    inputHasAlpha: false,
    filterType: 1,
    deflateLevel: 1,
  } as const;
  return new Uint8Array(PNG.sync.write(png, options));
}

/** The width and height written in a PNG's header; null when the bytes are no PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((byte, i) => bytes[i] !== byte)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
