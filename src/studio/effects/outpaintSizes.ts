// The canvases Outpaint offers and the margins that widen a picture to one of them. Margins are
// kept exactly as computed, fractions included; the effect request fits the canvas into what
// the service takes and rounds them down.
import type { OutpaintMargins } from '@/creation/outpaintOptionsSlice';
import { imageAspects } from '@/creation/outputSizes';

export type OutpaintSize = {
  readonly label: string;
  readonly aspect: string;
  /** The target's width to height, "a:b". */
  readonly ratio: string;
  /** Only shapes the size's card. */
  readonly cardWidth: number;
  readonly cardHeight: number;
};

export const OUTPAINT_SIZES: readonly OutpaintSize[] = [
  { label: 'Square', aspect: 'Square', ratio: '1:1', cardWidth: 768, cardHeight: 768 },
  { label: 'Portrait', aspect: 'Portrait', ratio: '2:3', cardWidth: 512, cardHeight: 768 },
  { label: 'Landscape', aspect: 'Landscape', ratio: '3:2', cardWidth: 768, cardHeight: 512 },
  { label: '16:9', aspect: '16:9', ratio: '16:9', cardWidth: 768, cardHeight: 432 },
];

const SQUARE_RATIO = '1:1';

/**
 * Width to height with two decimals, to the nearest hundredth with a tie going up. Whole sides
 * are rounded exactly: a floating-point quotient can land a hair under a tie.
 */
export function ratioText(width: number, height: number): string {
  const hundredths =
    Number.isInteger(width) && Number.isInteger(height)
      ? Math.floor((200 * width + height) / (2 * height))
      : Math.floor((width / height) * 100 + 0.5);
  return (hundredths / 100).toFixed(2);
}

/** The picture's own aspect label; a ratio in none of the rows counts as "Square". */
export function pictureAspect(width: number, height: number): string {
  const text = ratioText(width, height);
  return imageAspects.find((row) => row.value === text)?.label ?? 'Square';
}

/** The target chosen for a new picture: never the picture's own aspect. */
export function startTarget(originalAspect: string): string {
  return originalAspect === 'Square' ? 'Portrait' : 'Square';
}

/** The ratio of the size with that label; a label none has counts as square. */
export function ratioOf(label: string): string {
  return OUTPAINT_SIZES.find((size) => size.label === label)?.ratio ?? SQUARE_RATIO;
}

/** The sizes offered for a picture of that aspect, in table order. */
export function offeredSizes(originalAspect: string): OutpaintSize[] {
  return OUTPAINT_SIZES.filter((size) => size.label !== originalAspect);
}

function ratioParts(ratio: string): [number, number] {
  const [a, b] = ratio.split(':').map(Number);
  return a > 0 && b > 0 ? [a, b] : [1, 1];
}

/** The margins that grow a `width` × `height` picture to the ratio "a:b". */
export function marginsFor(ratio: string, width: number, height: number): OutpaintMargins {
  const [a, b] = ratioParts(ratio);
  const neededWidth = height * (a / b);
  if (neededWidth > width) {
    const side = (neededWidth - width) / 2;
    return { left: side, top: 0, right: side, bottom: 0 };
  }
  const band = (width * (b / a) - height) / 2;
  return { left: 0, top: band, right: 0, bottom: band };
}

/** Whether a picture's size can be outpainted at all: both sides known and positive. */
export function hasUsableSize(width: unknown, height: unknown): boolean {
  return (
    typeof width === 'number' &&
    typeof height === 'number' &&
    Number.isFinite(width) &&
    Number.isFinite(height) &&
    width > 0 &&
    height > 0
  );
}
