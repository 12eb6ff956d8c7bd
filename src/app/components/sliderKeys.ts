// The keys that move a slider from the keyboard, as a browser's own range input has them.

export type SliderRange = { minimum: number; maximum: number; step: number };

const STEPS_BY_KEY: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageUp: 10,
  PageDown: -10,
};

function decimalsOf(value: number): number {
  const text = String(value);
  const point = text.indexOf('.');
  return point === -1 ? 0 : text.length - point - 1;
}

/**
 * The value a key press moves `value` to, on the slider's stops and inside its range; none
 * for a key that does not move a slider. Stops count from the minimum, and the result is
 * rounded to the step's digits so that 0.1 steps read 0.3, not 0.30000000000000004.
 */
export function keyedSliderValue(
  key: string,
  value: number,
  { minimum, maximum, step }: SliderRange,
): number | undefined {
  if (key === 'Home') return minimum;
  if (key === 'End') return maximum;
  const steps = STEPS_BY_KEY[key];
  if (steps === undefined) return undefined;
  const size = step > 0 ? step : (maximum - minimum) / 100 || 1;
  const stop = Math.round((value - minimum) / size) + steps;
  const digits = Math.max(decimalsOf(size), decimalsOf(minimum));
  const moved = Number((minimum + stop * size).toFixed(digits));
  return Math.min(maximum, Math.max(minimum, moved));
}
