/*
 * Exercises the slider through the props and events of the community Slider it renders, so no
 * gesture is simulated. A drag only changes the text; the release calls the callback, whose result
 * decides whether the value stays or springs back. Some cases compare element instances to tell a
 * slider mounted afresh from one that was kept, because a fresh mount is what moves the native
 * thumb.
 */
import Slider from '@react-native-community/slider';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS } from '@/app/theme';

import { MemoOptionSlider, type MemoOptionSliderProps, sliderValueText } from './MemoOptionSlider';

/**
 * The default callback returns undefined, which accepts a release, but nothing commits it: the
 * given value stays 0.5 until a case passes another.
 */
const GUIDANCE: MemoOptionSliderProps = {
  defaultValue: 0.5,
  actionCallback: () => undefined,
  minimum: 0,
  maximum: 1,
  step: 0.05,
  decimals: 2,
};

/**
 * Looked up at each call, because a refusal or a new given value replaces the instance.
 */
const slider = () => screen.UNSAFE_getByType(Slider);
/**
 * Fires value changes only, as a finger still on the thumb does; a case ends the gesture with
 * release.
 */
const drag = (...values: number[]) => {
  for (const value of values) fireEvent(slider(), 'valueChange', value);
};
const release = (value: number) => fireEvent(slider(), 'slidingComplete', value);

describe('sliderValueText', () => {
  // A percentage ignores decimals: 0.355 becomes 36, not 35.50. The caller's text skips the
  // multiplication by 100 as well, so 0.4 with percentage reads 0.4%, not 40%.
  test.each<[string, number, Parameters<typeof sliderValueText>[1], string]>([
    ['a whole number when decimals are absent', 7.4, {}, '7'],
    ['two decimals', 0.65, { decimals: 2 }, '0.65'],
    ['two decimals, padded', 0.5, { decimals: 2 }, '0.50'],
    ['a percentage', 0.35, { percentage: true }, '35%'],
    ['a percentage rounds to the nearest whole', 0.355, { percentage: true, decimals: 2 }, '36%'],
    ['the caller’s text', 768, { formatValue: (v) => `${v}px`, decimals: 2 }, '768px'],
    [
      'the caller’s text, then "%"',
      0.4,
      { formatValue: (v) => v.toFixed(1), percentage: true },
      '0.4%',
    ],
  ])('%s', (_name, value, options, text) => {
    expect(sliderValueText(value, options)).toBe(text);
  });
});

test('draws the slider in the primary colour and the value beside it, one line that shrinks', () => {
  render(<MemoOptionSlider {...GUIDANCE} labelWidth={56} disabled />);
  expect(slider().props).toMatchObject({
    value: 0.5,
    minimumValue: 0,
    maximumValue: 1,
    step: 0.05,
    disabled: true,
    minimumTrackTintColor: COLORS.primary,
    thumbTintColor: COLORS.primary,
  });
  const text = screen.getByText('0.50');
  expect(text.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({ width: 56, marginLeft: 10 });
});

test('the text follows the thumb, and only the release is reported', () => {
  const actionCallback = jest.fn();
  render(<MemoOptionSlider {...GUIDANCE} actionCallback={actionCallback} />);
  drag(0.55, 0.6, 0.65);
  expect(screen.getByText('0.65')).toBeTruthy();
  expect(actionCallback).not.toHaveBeenCalled();
  release(0.65);
  expect(actionCallback).toHaveBeenCalledTimes(1);
  expect(actionCallback).toHaveBeenCalledWith(0.65);
});

// Four of these results are falsy without being false, so a loose check in the component would
// wrongly spring back here.
test.each([
  ['nothing', undefined],
  ['true', true],
  ['0', 0],
  ['null', null],
  ['an empty text', ''],
])('a callback returning %s keeps the released value until the caller commits it', (_n, result) => {
  render(<MemoOptionSlider {...GUIDANCE} actionCallback={() => result} />);
  const before = slider();
  drag(0.65);
  release(0.65);
  expect(screen.getByText('0.65')).toBeTruthy();
  // The same instance and a value still at 0.5 show that accepting a release leaves the thumb
  // alone; the native slider already holds it at 0.65.
  expect(slider()).toBe(before);
  expect(slider().props.value).toBe(0.5);
});

test('a refused value springs back: the thumb to the given value, the text with it', () => {
  render(<MemoOptionSlider {...GUIDANCE} actionCallback={() => false} />);
  const before = slider();
  drag(0.6, 0.65);
  release(0.65);
  expect(screen.getByText('0.50')).toBeTruthy();
  // A fresh slider stands at the given value; the old one had kept the finger's place.
  expect(slider()).not.toBe(before);
  expect(slider().props.value).toBe(0.5);
});

// The given value is 0.5 before and after both refusals, so the reset cannot depend on
// defaultValue changing.
test('the slider can be refused again after a refusal', () => {
  const actionCallback = jest.fn(() => false);
  render(<MemoOptionSlider {...GUIDANCE} actionCallback={actionCallback} />);
  release(0.8);
  release(0.9);
  expect(actionCallback.mock.calls).toEqual([[0.8], [0.9]]);
  expect(screen.getByText('0.50')).toBeTruthy();
});

test('a new given value moves the thumb and the text', () => {
  render(<MemoOptionSlider {...GUIDANCE} />);
  // Moves the text away from 0.50 first, so the new given value has to replace a dragged one.
  drag(0.7);
  screen.rerender(<MemoOptionSlider {...GUIDANCE} defaultValue={0.25} />);
  expect(screen.getByText('0.25')).toBeTruthy();
  expect(slider().props.value).toBe(0.25);
});

test('a new given value of 0 reaches the thumb too', () => {
  render(<MemoOptionSlider {...GUIDANCE} />);
  const before = slider();
  screen.rerender(<MemoOptionSlider {...GUIDANCE} defaultValue={0} />);
  expect(screen.getByText('0.00')).toBeTruthy();
  // The library passes no value of 0 to the native thumb, which then starts at the minimum.
  expect(slider()).not.toBe(before);
});

// The commit changes defaultValue from 0.5 to 0.65, which mounts a fresh slider; it starts at
// 0.65, where the finger left the old one.
test('a committed release keeps its place', () => {
  const committed: number[] = [];
  const props = { ...GUIDANCE, actionCallback: (value: number) => void committed.push(value) };
  render(<MemoOptionSlider {...props} />);
  drag(0.65);
  release(0.65);
  screen.rerender(<MemoOptionSlider {...props} defaultValue={committed[0]} />);
  expect(screen.getByText('0.65')).toBeTruthy();
  expect(slider().props.value).toBe(0.65);
});

test('is drawn again only when a property changes', () => {
  // The formatter runs in each draw, so its call count shows whether one took place. The rerender
  // passes the same function references; a new inline callback would count as a changed property.
  const format = jest.fn((value: number) => value.toFixed(1));
  const props = { ...GUIDANCE, formatValue: format };
  render(<MemoOptionSlider {...props} />);
  const draws = format.mock.calls.length;
  screen.rerender(<MemoOptionSlider {...props} />);
  expect(format).toHaveBeenCalledTimes(draws);
  screen.rerender(<MemoOptionSlider {...props} maximum={2} />);
  expect(format.mock.calls.length).toBeGreaterThan(draws);
});

// These properties sit on the slider itself only off the web; in a browser the frame around it
// carries them.
test('tells a screen reader its name, range, value and value text as the thumb moves', () => {
  render(<MemoOptionSlider {...GUIDANCE} accessibilityLabel="Guidance" />);
  expect(slider().props).toMatchObject({
    accessibilityRole: 'adjustable',
    accessibilityLabel: 'Guidance',
    accessibilityState: { disabled: false },
    'aria-valuemin': 0,
    'aria-valuemax': 1,
    'aria-valuenow': 0.5,
    'aria-valuetext': '0.50',
    accessibilityValue: { min: 0, max: 1, now: 0.5, text: '0.50' },
  });
  drag(0.65);
  expect(slider().props).toMatchObject({ 'aria-valuenow': 0.65, 'aria-valuetext': '0.65' });
});
