/*
 * Pins down the arithmetic behind the bottom sheet with plain numbers, without rendering anything.
 * Each table feeds one function its ordinary values and its limits: closed and open, dragged past
 * the edge, not yet measured, exactly on a threshold. The worklet functions are called here as
 * ordinary functions.
 */
import {
  backdropOpacity,
  dragOffset,
  keyboardLift,
  sheetTranslation,
  shouldDismissDrag,
} from './sheetGeometry';

describe('dragOffset', () => {
  test.each([
    [40, 40],
    [0, 0],
    [-30, 0],
  ])('a travel of %p moves the sheet %p down', (travel, expected) => {
    expect(dragOffset(travel)).toBe(expected);
  });
});

describe('sheetTranslation', () => {
  test.each([
    // progress, height, drag, expected
    [0, 400, 0, 400],
    [1, 400, 0, 0],
    [0.5, 400, 0, 200],
    [1, 400, 120, 120],
    [0.25, 400, 50, 350],
    [0, 0, 0, 0],
  ])(
    'progress %p of a %p-high sheet dragged %p sits %p below',
    (progress, height, drag, expected) => {
      // The closed share of the height and the drag simply add up: progress 0.25 of 400 leaves
      // 0.75 * 400 = 300, and a drag of 50 makes 350.
      expect(sheetTranslation(progress, height, drag)).toBe(expected);
    },
  );
});

describe('backdropOpacity', () => {
  test.each([
    [1, 400, 0, 1],
    [0.5, 400, 0, 0.5],
    [1, 400, 100, 0.75],
    [0.5, 400, 200, 0.25],
    [1, 400, 400, 0],
    [1, 400, 900, 0],
    // Before the sheet is measured only the progress counts.
    [0.6, 0, 50, 0.6],
  ])('progress %p, height %p, drag %p gives %p', (progress, height, drag, expected) => {
    // Half open and dragged half its height gives 0.5 * (1 - 200 / 400) = 0.25. A drag of 900 on a
    // 400-high sheet is capped at the full height, so the opacity stops at 0 instead of going
    // negative.
    expect(backdropOpacity(progress, height, drag)).toBeCloseTo(expected);
  });
});

describe('shouldDismissDrag', () => {
  // At this height the distance threshold is 0.25 * 300 = 75: the cases drag 100, 60, 75 and 76.
  // Both comparisons are strict, so exactly 75 or exactly 800 pt/s keeps the sheet open.
  const height = 300;
  test.each([
    ['a third of the height, released slowly', height / 3, 100, true],
    ['a fifth of the height, released slowly', height / 5, 100, false],
    ['exactly a quarter, released slowly', height / 4, 0, false],
    ['just past a quarter', height / 4 + 1, 0, true],
    ['a short fast flick down', 10, 801, true],
    ['a short drag at exactly 800 pt/s', 10, 800, false],
    ['a long drag flung back up', height / 3, -1500, true],
    ['a short drag flung back up', 20, -1500, false],
  ])('%s: %p pt at %p pt/s dismisses: %p', (_case, drag, velocity, expected) => {
    // Distance or speed alone is enough, which is why a drag of 100 still dismisses when flung
    // upwards at -1500.
    expect(shouldDismissDrag(drag, height, velocity)).toBe(expected);
  });
});

describe('keyboardLift', () => {
  test.each([
    [0, 34, 0],
    [20, 34, 0],
    [300, 34, 266],
    [300, 0, 300],
  ])('a keyboard of %p over an inset of %p lifts the sheet %p', (keyboard, inset, expected) => {
    // The inset is already kept free under the sheet, so only the rest is added: 300 - 34 = 266. A
    // keyboard lower than the inset adds nothing.
    expect(keyboardLift(keyboard, inset)).toBe(expected);
  });
});
