// Output sizes: the aspect, engine and slider stop of the options turned into pixels.
import { recordCrashlyticsError } from '@/app/errorHandler';

import { bundledEngine } from './bundledEngines';

export type AspectLabel = 'Square' | 'Portrait' | 'Landscape' | '16:9';

export type SizeEntry = {
  width: number;
  height: number;
  aspect: string;
  /** Position on the size slider, 0 for the smallest size. */
  stop: number;
  /** The engine version whose built-in table holds the entry; server entries have none. */
  version?: string;
};

/** What the size rules read of a server model. */
export type SizeSource = {
  sizes?: readonly SizeEntry[] | null;
  defaultStop?: number | null;
};

/** Each aspect's ratio as width divided by height, written with two decimals. */
export const imageAspects: readonly { label: AspectLabel; value: string }[] = [
  { label: 'Square', value: '1.00' },
  { label: 'Portrait', value: '0.67' },
  { label: 'Landscape', value: '1.50' },
  { label: '16:9', value: '1.78' },
];

/** The aspect label of a picture; none for a ratio outside the table. */
export function aspectOf(width: number, height: number): AspectLabel | undefined {
  const ratio = (width / height).toFixed(2);
  return imageAspects.find((aspect) => aspect.value === ratio)?.label;
}

export const DEFAULT_STOP = 1;

/** The slider position used while the user has chosen none. */
export function defaultStopFor(model: SizeSource | undefined): number {
  return model?.defaultStop ?? DEFAULT_STOP;
}

// Square and Portrait per version and stop; Landscape is Portrait turned on its side.
const BUILT_IN_SIZES: readonly {
  version: string;
  square: readonly number[];
  portrait: readonly [number, number][];
}[] = [
  {
    version: 'v1',
    square: [640, 768, 960, 1152],
    portrait: [
      [448, 672],
      [512, 768],
      [640, 960],
      [768, 1152],
    ],
  },
  {
    version: 'v2',
    square: [1024, 1152, 1216, 1280],
    portrait: [
      [704, 1056],
      [768, 1152],
      [832, 1248],
      [896, 1344],
    ],
  },
  {
    version: 'v3',
    square: [896, 1024, 1088, 1152],
    portrait: [
      [704, 1056],
      [768, 1152],
      [832, 1248],
      [896, 1344],
    ],
  },
];

export const imageSizes: readonly SizeEntry[] = BUILT_IN_SIZES.flatMap(
  ({ version, square, portrait }) => [
    ...square.map((side, stop) => ({ width: side, height: side, aspect: 'Square', stop, version })),
    ...portrait.map(([width, height], stop) => ({
      width,
      height,
      aspect: 'Portrait',
      stop,
      version,
    })),
    ...portrait.map(([width, height], stop) => ({
      width: height,
      height: width,
      aspect: 'Landscape',
      stop,
      version,
    })),
  ],
);

/** The size a picture goes out at when nothing else fits: "v1" Square 768×768. */
export const FALLBACK_SIZE: SizeEntry = imageSizes[1];

function byStop(a: SizeEntry, b: SizeEntry): number {
  return a.stop - b.stop;
}

/** The sizes under the size slider, ascending by stop; may be empty. */
export function sizeStops(
  aspect: string,
  engineKey: string,
  model: SizeSource | undefined,
): SizeEntry[] {
  const served = Array.isArray(model?.sizes)
    ? model.sizes.filter((size) => size.aspect === aspect)
    : [];
  // One entry without a usable stop makes the server's list for this aspect unusable:
  // the slider positions would no longer map onto it.
  if (served.length > 0 && served.every((size) => Number.isFinite(size.stop))) {
    return [...served].sort(byStop);
  }
  const version = bundledEngine(engineKey)?.version;
  if (version === undefined) return [];
  return imageSizes
    .filter((size) => size.aspect === aspect && size.version === version)
    .sort(byStop);
}

/** The one size for the request, the price and the crop; never fails. */
export function aspectToSize(
  aspect: string,
  engineKey: string,
  stop: number | null | undefined,
  model: SizeSource | undefined,
): SizeEntry {
  const candidates = sizeStops(aspect, engineKey, model);
  if (candidates.length === 0) {
    recordCrashlyticsError(
      new Error("Couldn't find size for aspect ratio combination"),
      'optionsSlice - aspectToSize',
    );
    return FALLBACK_SIZE;
  }
  const wanted = stop ?? defaultStopFor(model);
  const clamped = Math.min(Math.max(wanted, 0), candidates.length - 1);
  let chosen = candidates[0];
  for (const candidate of candidates) {
    if (candidate.stop <= clamped) chosen = candidate;
  }
  return chosen;
}
