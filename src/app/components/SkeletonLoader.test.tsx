/*
 * Checks the placeholder's style, its highlight and the animations that a layout event starts. No
 * frames are run: spies on withTiming and withRepeat record what is built, and the cases read the
 * arguments in call order. A case that needs a width fires the layout event itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { COLORS } from '@/app/theme';

import { SkeletonLoader } from './SkeletonLoader';

/**
 * The loader reads only the width.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 16 } } });

let timing: jest.SpyInstance;
let repeat: jest.SpyInstance;
beforeEach(() => {
  timing = jest.spyOn(Reanimated, 'withTiming');
  repeat = jest.spyOn(Reanimated, 'withRepeat');
});
afterEach(() => jest.restoreAllMocks());

// The whole flattened style is compared, so the row also shows that the caller's radius of 12
// replaces the default and that flex stays.
test.each([
  ['absent', undefined, 16],
  ['0', 0, 16],
  ['given', 40, 40],
])('with the height %s it is %p high, the caller’s style laid over its own', (_n, height, px) => {
  render(<SkeletonLoader height={height} style={{ borderRadius: 12, width: 120 }} />);
  expect(StyleSheet.flatten(screen.getByTestId('skeleton').props.style)).toEqual({
    flex: 1,
    backgroundColor: COLORS.lightBackground,
    borderRadius: 12,
    overflow: 'hidden',
    height: px,
    width: 120,
  });
});

test('the highlight is a horizontal fade through white', () => {
  render(<SkeletonLoader />);
  // Finds the native gradient view, which receives processed colours and its points as arrays,
  // hence the conversions below.
  const gradient = screen.UNSAFE_root.find(
    (node) => typeof node.type === 'string' && node.props.startPoint !== undefined,
  );
  expect(gradient.props.colors).toEqual(
    ['transparent', 'rgba(255, 255, 255, 0.2)', 'rgba(255, 255, 255, 0.5)', 'transparent'].map(
      (colour) => processColor(colour),
    ),
  );
  expect(gradient.props.startPoint).toEqual([0, 0.5]);
  expect(gradient.props.endPoint).toEqual([1, 0.5]);
});

test('nothing moves before the first layout', () => {
  render(<SkeletonLoader />);
  expect(timing).not.toHaveBeenCalled();
});

test('a layout starts an endless sweep across its width and a fade in and out, both linear', () => {
  render(<SkeletonLoader duration={2000} />);
  fireEvent(screen.getByTestId('skeleton'), 'layout', layout(300));
  const linear = { easing: Reanimated.Easing.linear };
  // The sweep is built first, then the two halves of the fade. Each half takes 1000 of the 2000
  // ms, so both loops keep the same period.
  expect(timing.mock.calls).toEqual([
    [300, { duration: 2000, ...linear }],
    [1, { duration: 1000, ...linear }],
    [0, { duration: 1000, ...linear }],
  ]);
  // Both restart from their start value rather than running back.
  expect(repeat).toHaveBeenCalledTimes(2);
  // A count of -1 repeats without end.
  for (const [, times, reverse] of repeat.mock.calls) {
    expect([times, reverse]).toEqual([-1, false]);
  }
});

test('a new width starts the sweep anew from the left edge', () => {
  render(<SkeletonLoader />);
  fireEvent(screen.getByTestId('skeleton'), 'layout', layout(200));
  // Drops the first layout's calls, so index 0 is the new sweep.
  timing.mockClear();
  fireEvent(screen.getByTestId('skeleton'), 'layout', layout(320));
  expect(timing.mock.calls[0][0]).toBe(320);
});
