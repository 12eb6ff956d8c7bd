import {
  clampShift,
  doubleTapTarget,
  dragDecision,
  fitSize,
  isZoomed,
  offsetFromCentre,
  pinchScale,
  pinchShift,
  settledShift,
  shiftBound,
  shouldDismiss,
} from './zoomGeometry';

describe('fitSize', () => {
  test.each([
    ['a wide picture in a tall box', 1000, 500, 400, 800, 400, 200],
    ['a tall picture in a wide box', 500, 1000, 800, 400, 200, 400],
    ['a picture of the box shape', 800, 1600, 400, 800, 400, 800],
    ['a small picture grows to the box', 100, 100, 400, 800, 400, 400],
    ['a box not laid out yet', 1000, 500, 0, 0, 0, 0],
    ['a picture of unknown size takes the box', 0, 0, 400, 800, 400, 800],
    ['a picture with one side unknown takes the box', 1000, Number.NaN, 400, 800, 400, 800],
  ])('%s', (_name, width, height, boxWidth, boxHeight, fittedWidth, fittedHeight) => {
    expect(fitSize({ width, height }, { width: boxWidth, height: boxHeight })).toEqual({
      width: fittedWidth,
      height: fittedHeight,
    });
  });
});

// Close, not equal: a shift clamped to 0 from below is -0, which draws the same.
function expectShift(shift: { x: number; y: number }, x: number, y: number) {
  expect(shift.x).toBeCloseTo(x);
  expect(shift.y).toBeCloseTo(y);
}

describe('shiftBound and clampShift', () => {
  test.each([
    ['nothing to spare at scale 1', 1, 400, 400, 0],
    ['half the overhang at scale 3', 3, 400, 400, 400],
    ['smaller than the box even when zoomed', 3, 200, 800, 0],
    ['shrunk below the box', 0.8, 400, 400, 0],
    ['the double-tap scale', 2.5, 200, 800, 0],
  ])('%s', (_name, scale, fitted, box, bound) => {
    expect(shiftBound(scale, fitted, box)).toBe(bound);
  });

  test.each([
    ['inside the bound stays', 150, 150],
    ['past the right edge comes back', 900, 400],
    ['past the left edge comes back', -900, -400],
  ])('%s', (_name, shift, clamped) => {
    expect(clampShift(shift, 3, 400, 400)).toBe(clamped);
  });
});

test('a 1000x500 picture in a 400x800 box at scale 3 settles centred vertically', () => {
  const box = { width: 400, height: 800 };
  const fitted = fitSize({ width: 1000, height: 500 }, box);
  expectShift(settledShift({ x: 500, y: -90 }, 3, fitted, box), 400, 0);
  expectShift(settledShift({ x: -120, y: 90 }, 3, fitted, box), -120, 0);
});

describe('isZoomed', () => {
  test.each([
    [1, false],
    [1.005, false],
    [1.01, false],
    [1.02, true],
    [0.9, false],
  ])('scale %p', (scale, zoomed) => {
    expect(isZoomed(scale)).toBe(zoomed);
  });
});

describe('pinchScale', () => {
  test.each([
    ['spreads from 1', 1, 2, 2],
    ['carries on from a zoom', 2, 1.5, 3],
    ['stops at 5 however far the fingers spread', 2, 40, 5],
    ['stops at 0.8 however close they come', 1, 0.1, 0.8],
  ])('%s', (_name, start, factor, scale) => {
    expect(pinchScale(start, factor)).toBeCloseTo(scale);
  });
});

describe('pinchShift keeps the point under the fingers in place', () => {
  test.each([
    ['about the centre', 0, 0, 1, 2, 0],
    ['about a point right of the centre', 100, 0, 1, 2, -100],
    ['from an already shifted zoom', 100, -100, 2, 4, -300],
    ['when shrinking', -50, 0, 1, 0.8, -10],
  ])('%s', (_name, focal, startShift, startScale, scale, shift) => {
    const result = pinchShift(focal, startShift, startScale, scale);
    expect(result).toBeCloseTo(shift);
    // The focal point's place in the picture maps back to the same place in the box.
    const inPicture = (focal - startShift) / startScale;
    expect(result + inPicture * scale).toBeCloseTo(focal);
  });
});

test('offsetFromCentre measures a box point from the centre', () => {
  expect(offsetFromCentre(50, 700, { width: 400, height: 800 })).toEqual({ x: -150, y: 300 });
});

describe('doubleTapTarget', () => {
  const box = { width: 400, height: 800 };
  const fitted = fitSize({ width: 1000, height: 500 }, box); // 400 x 200

  test.each([
    ['at the centre: no shift', 0, 0, 0, 0],
    ['a little right of the centre: the point stays', 40, 0, -60, 0],
    // 1000 x 500 once zoomed: the point stays sideways, but the picture stays centred
    // vertically because it is still lower than the box.
    ['near a corner: only as far as the bound allows', -190, -390, 285, 0],
    ['near the bottom edge', 0, 390, 0, 0],
  ])('%s', (_name, tapX, tapY, x, y) => {
    const target = doubleTapTarget({ x: tapX, y: tapY }, fitted, box);
    expect(target.scale).toBe(2.5);
    expectShift(target, x, y);
  });

  test('a picture taller than the box once zoomed may shift vertically too', () => {
    const square = fitSize({ width: 500, height: 500 }, box); // 400 x 400, 1000 x 1000 zoomed
    expectShift(doubleTapTarget({ x: 150, y: 60 }, square, box), -225, -90);
    // 350 px below the centre would shift it by 525; the edge stops it at 100.
    expectShift(doubleTapTarget({ x: 0, y: 350 }, square, box), 0, -100);
  });
});

describe('dragDecision', () => {
  test.each<[string, boolean, number, number, ReturnType<typeof dragDecision>]>([
    ['unzoomed, 20 right and 5 down: the pager may take it', false, 20, 5, 'fail'],
    ['unzoomed, 20 down and 10 right: a dismiss drag', false, 10, 20, 'activate'],
    ['unzoomed, 20 down and 14 right: not steep enough', false, 14, 20, 'fail'],
    ['unzoomed, 10 down and 2 right: nothing yet', false, 2, 10, 'wait'],
    ['unzoomed, 13 down and 9 right: not steep enough, not far sideways', false, 9, 13, 'wait'],
    ['unzoomed, upward counts as well', false, -3, -30, 'activate'],
    ['unzoomed, leftward gives it away', false, -13, 0, 'fail'],
    ['zoomed, 3 px: no pan yet', true, 3, 0, 'wait'],
    ['zoomed, 5 px sideways: pans', true, 5, 0, 'activate'],
    ['zoomed, 5 px up: pans', true, 0, -5, 'activate'],
    ['zoomed, a long sideways move still pans', true, 40, 0, 'activate'],
  ])('%s', (_name, zoomed, dx, dy, decision) => {
    expect(dragDecision(zoomed, dx, dy)).toBe(decision);
  });
});

describe('shouldDismiss', () => {
  test.each([
    ['100 px, slowly', 100, 50, false],
    ['exactly 120 px', 120, 0, false],
    ['121 px', 121, 0, true],
    ['a flick at 40 px', 40, 1200, true],
    ['exactly 1000 px/s', 40, 1000, false],
    ['130 px upward', -130, 0, true],
    ['a flick upward', -20, -1500, true],
  ])('%s', (_name, dragY, velocityY, dismiss) => {
    expect(shouldDismiss(dragY, velocityY)).toBe(dismiss);
  });
});
