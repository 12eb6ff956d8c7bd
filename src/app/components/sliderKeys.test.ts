/*
 * Checks where each key takes a slider, over three ranges with whole, tenth and hundredth steps,
 * and that other keys give undefined.
 */
import { keyedSliderValue } from './sliderKeys';

const STEPS = { minimum: 5, maximum: 30, step: 1 };
const CFG = { minimum: 2, maximum: 20, step: 0.1 };
const SIMILARITY = { minimum: 0.1, maximum: 0.7, step: 0.05 };

// From 7.04 the nearest stop is round(5.04 / 0.1) = 50; one more is 51, and 2 + 51 * 0.1 gives
// 7.1.
test.each([
  ['right moves one stop up', 'ArrowRight', 25, STEPS, 26],
  ['up does the same', 'ArrowUp', 25, STEPS, 26],
  ['left moves one stop down', 'ArrowLeft', 25, STEPS, 24],
  ['down does the same', 'ArrowDown', 25, STEPS, 24],
  ['page up moves ten stops', 'PageUp', 10, STEPS, 20],
  ['no further than the maximum', 'PageUp', 25, STEPS, 30],
  ['no lower than the minimum', 'ArrowLeft', 5, STEPS, 5],
  ['home goes to the minimum', 'Home', 17, STEPS, 5],
  ['end goes to the maximum', 'End', 17, STEPS, 30],
  ['tenths stay tenths', 'ArrowRight', 7, CFG, 7.1],
  ['tenths from a value off the stops snap to the next stop', 'ArrowRight', 7.04, CFG, 7.1],
  ['hundredths counted from the minimum', 'ArrowRight', 0.5, SIMILARITY, 0.55],
])('%s', (_case, key, value, range, moved) => {
  // An exact comparison on purpose: floating-point residue left by the step arithmetic would fail
  // it.
  expect(keyedSliderValue(key, value, range)).toBe(moved);
});

test.each(['Enter', 'a', 'Tab', ' '])('%j does not move the slider', (key) => {
  expect(keyedSliderValue(key, 10, STEPS)).toBeUndefined();
});
