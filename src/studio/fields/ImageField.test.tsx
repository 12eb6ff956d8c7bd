// The nudge of a single-picture field, with animations that keep running until finished.
import { act, render } from '@testing-library/react-native';

import type { FormControl } from '@/studio/formState';
import { animationDriver } from '@test/animationDriver';

import { ImageField } from './ImageField';

// Jest lifts this call above the imports, so the factory loads the driver with its own require
// instead of using the imported name.
jest.mock('react-native-reanimated', () => require('@test/animationDriver').mockReanimated());

const start: FormControl = {
  id: 'first_frame',
  type: 'image',
  label: 'Start frame',
  required: true,
};

/**
 * Without a frame and without collapsed, the field draws its label and both sources, the parts
 * that take the flash.
 */
const field = (nudge: number) => (
  <ImageField
    control={start}
    nudge={nudge}
    onPickCreation={() => undefined}
    onPickDevice={() => undefined}
    onClear={() => undefined}
  />
);

// The driver is shared by the tests, so animations left running by one would show up in the next
// one's list.
beforeEach(() => animationDriver.reset());

// The shake and the flash, each as it ends.
const NUDGE = [
  { kind: 'timing', to: 0, config: { duration: 50 } },
  { kind: 'timing', to: 0, config: { duration: 500 } },
];

// Rerendering the same tree keeps the component mounted, so the hook compares each count with the
// one before it.
test('the nudge plays when the counter moves, never at mount with 0 nor for the same count', () => {
  const { rerender } = render(field(0));
  expect(animationDriver.running()).toEqual([]);
  rerender(field(1));
  expect(animationDriver.running()).toEqual(NUDGE);
  // Ends the first nudge, so the empty list after the next rerender proves that an unchanged count
  // started nothing.
  act(() => animationDriver.finishAll());
  rerender(field(1));
  expect(animationDriver.running()).toEqual([]);
  rerender(field(2));
  expect(animationDriver.running()).toEqual(NUDGE);
});

// Covers a field that mounts after the count has already moved: 3 at mount is treated as a nudge,
// while 0 is not.
test('a field first drawn with a count above 0 plays the nudge at once', () => {
  render(field(3));
  expect(animationDriver.running()).toEqual(NUDGE);
});
