/*
 * Follows an aspect, engine key and slider stop to the pixels of a request, through the server's
 * list, the built-in tables and the fallback, and a picture's pixels back to an aspect label. The
 * crash reporter is mocked, because a report is what sets the fallback apart from an ordinary
 * match.
 */
import { recordCrashlyticsError } from '@/app/errorHandler';

import {
  aspectOf,
  aspectToSize,
  defaultStopFor,
  FALLBACK_SIZE,
  imageSizes,
  type SizeEntry,
  type SizeSource,
  sizeStops,
} from './outputSizes';

// Jest hoists this call above the imports, so outputSizes already receives the mocked reporter
// when it loads.
jest.mock('@/app/errorHandler', () => ({ recordCrashlyticsError: jest.fn() }));

const reported = recordCrashlyticsError as jest.Mock;

// Calls would otherwise add up across tests and break both the "not called" checks and the exact
// count of two.
beforeEach(() => reported.mockClear());

/**
 * Width and height grow by one per list position, so the result tells which entry was picked:
 * position 2 gives 802x1202. The cast lets an undefined stop through, as a malformed server entry.
 */
function served(aspect: string, stops: (number | undefined)[], width = 800): SizeEntry[] {
  return stops.map((stop, i) => ({
    width: width + i,
    height: 1200 + i,
    aspect,
    stop: stop as number,
  }));
}

function dims(size: SizeEntry): string {
  return `${size.width}x${size.height}@${size.stop}`;
}

describe('imageSizes', () => {
  test('holds 12 entries per version, each Landscape the turned Portrait of its stop', () => {
    expect(imageSizes).toHaveLength(36);
    for (const version of ['v1', 'v2', 'v3']) {
      const rows = imageSizes.filter((size) => size.version === version);
      expect(rows.map((size) => size.aspect)).toEqual([
        ...Array(4).fill('Square'),
        ...Array(4).fill('Portrait'),
        ...Array(4).fill('Landscape'),
      ]);
      const portrait = rows.filter((size) => size.aspect === 'Portrait');
      const landscape = rows.filter((size) => size.aspect === 'Landscape');
      // Compared in table order, stop by stop: Portrait 448×672 at stop 0 of "v1" must reappear as
      // Landscape 672×448 at stop 0.
      expect(landscape.map((s) => [s.width, s.height, s.stop])).toEqual(
        portrait.map((s) => [s.height, s.width, s.stop]),
      );
    }
  });

  test('the fallback is "v1" Square 768×768 at stop 1', () => {
    expect(FALLBACK_SIZE).toEqual({
      width: 768,
      height: 768,
      aspect: 'Square',
      stop: 1,
      version: 'v1',
    });
  });
});

describe('aspectToSize from the built-in tables', () => {
  // The engine key's ending does not name the table: "tamsir-v3" gets the "v1" squares. A null
  // stop becomes 1, while 7 and -2 are clamped to the ends, 3 and 0.
  test.each([
    ['Portrait', 'pembrik', null, '768x1152@1'],
    ['Landscape', 'pembrik', null, '1152x768@1'],
    ['Square', 'pembrik', null, '1024x1024@1'],
    ['Square', 'tamsir-v3', 3, '1152x1152@3'],
    ['Square', 'tamsir-v3', 7, '1152x1152@3'],
    ['Square', 'tamsir-v3', -2, '640x640@0'],
    ['Portrait', 'quessar', 2, '832x1248@2'],
    ['Square', 'sorvan', 0, '1024x1024@0'],
  ] as const)('%s on %s at stop %p gives %s', (aspect, engine, stop, expected) => {
    expect(dims(aspectToSize(aspect, engine, stop, undefined))).toBe(expected);
    expect(reported).not.toHaveBeenCalled();
  });
});

describe('aspectToSize with a server model', () => {
  test("the server's defaultStop picks the size while no stop is chosen", () => {
    const model: SizeSource = { sizes: served('Portrait', [0, 1, 2]), defaultStop: 2 };
    expect(dims(aspectToSize('Portrait', 'pembrik', null, model))).toBe('802x1202@2');
    // Stop 0 is a choice, not a missing value; a truthiness test would wrongly move on to
    // defaultStop 2.
    expect(dims(aspectToSize('Portrait', 'pembrik', 0, model))).toBe('800x1200@0');
  });

  test('server entries are taken in stop order', () => {
    // The order matters to aspectToSize, which walks the list and keeps the last entry at or below
    // the wanted stop.
    const model: SizeSource = { sizes: served('Portrait', [2, 0, 1]) };
    expect(sizeStops('Portrait', 'pembrik', model).map((size) => size.stop)).toEqual([0, 1, 2]);
  });

  test('one entry without a numeric stop sends the aspect back to the built-in table', () => {
    // Only the size list is refused; the model's defaultStop 3 still applies and picks 896x1344
    // from the built-in table.
    const model: SizeSource = { sizes: served('Portrait', [0, undefined]), defaultStop: 3 };
    expect(dims(aspectToSize('Portrait', 'pembrik', null, model))).toBe('896x1344@3');
  });

  test('server sizes of another aspect leave this one to the built-in table', () => {
    const model: SizeSource = { sizes: served('Portrait', [0, 1]) };
    expect(dims(aspectToSize('Square', 'tamsir-v3', null, model))).toBe('768x768@1');
  });

  // The stop is clamped to the last index, here 2, and then the highest entry not above it wins.
  // So 4 becomes 2 and finds stop 2, while null becomes 1 and falls back to stop 0.
  test.each([
    [4, '801x1201@2'],
    [null, '800x1200@0'],
    [2, '801x1201@2'],
  ])('with a gap in the stops, stop %p gives %s', (stop, expected) => {
    const model: SizeSource = { sizes: served('Portrait', [0, 2, 4]) };
    expect(dims(aspectToSize('Portrait', 'pembrik', stop, model))).toBe(expected);
  });

  test('a model without a sizes list uses the built-in table', () => {
    expect(dims(aspectToSize('Portrait', 'pembrik', null, {}))).toBe('768x1152@1');
  });
});

describe('when nothing fits', () => {
  // The built-in tables hold no 16:9, a served Portrait list does not help it, and an unknown
  // engine has no version to look up.
  test.each([
    ['16:9', 'pembrik', undefined],
    ['16:9', 'pembrik', { sizes: served('Portrait', [0, 1]) }],
    ['Portrait', 'unknown-engine', { sizes: [] }],
  ] as const)('%s on %s goes out at 768×768 with a crash report', (aspect, engine, model) => {
    expect(sizeStops(aspect, engine, model)).toEqual([]);
    expect(aspectToSize(aspect, engine, null, model)).toBe(FALLBACK_SIZE);
    aspectToSize(aspect, engine, null, model);
    // Each failed aspectToSize call reports once, repeats included; the sizeStops call above
    // returns an empty list without reporting.
    expect(reported).toHaveBeenCalledTimes(2);
    expect(reported).toHaveBeenLastCalledWith(
      expect.objectContaining({ message: "Couldn't find size for aspect ratio combination" }),
      'optionsSlice - aspectToSize',
    );
  });

  test('"16:9" works where the server lists it', () => {
    const model: SizeSource = { sizes: served('16:9', [0, 1]) };
    expect(dims(aspectToSize('16:9', 'pembrik', null, model))).toBe('801x1201@1');
    expect(reported).not.toHaveBeenCalled();
  });
});

describe('aspectOf', () => {
  // Ratios are matched as two-decimal text: 1024/576 gives "1.78", but 1344/768 gives "1.75",
  // which no label has. A height of 0 gives "Infinity" and so no label.
  test.each([
    [1024, 576, '16:9'],
    [1344, 768, undefined],
    [448, 672, 'Portrait'],
    [896, 1344, 'Portrait'],
    [1152, 768, 'Landscape'],
    [640, 640, 'Square'],
    [640, 0, undefined],
  ])('%d×%d is %p', (width, height, expected) => {
    expect(aspectOf(width, height)).toBe(expected);
  });
});

describe('defaultStopFor', () => {
  // Null and undefined both yield 1, whereas a served 0 is kept.
  test.each([
    [undefined, 1],
    [{ sizes: [] }, 1],
    [{ sizes: [], defaultStop: null }, 1],
    [{ sizes: [], defaultStop: 0 }, 0],
    [{ sizes: [], defaultStop: 3 }, 3],
  ])('%p gives %d', (model, expected) => {
    expect(defaultStopFor(model)).toBe(expected);
  });
});
