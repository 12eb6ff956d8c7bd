/*
 * Checks how `ChipSelector` maps options to chips: which one shows as selected, what a press
 * reports, and how the scroller and the fixed row are laid out. `show` renders the selector with
 * nothing chosen unless a test says otherwise and returns the press mock. The label helpers read
 * the radio chips back in drawing order, so expectations can be written as lists of captions. The
 * selector never changes the choice itself, and the tests rely on that when they press chips.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FullNsfwOptions } from '@/community/communitySlice';

import { ChipSelector, type ChipSelectorProps, type ChipValue } from './ChipSelector';

/**
 * Captions and values differ, so a test can tell which of the two a press reports.
 */
const SAMPLERS = [
  { label: 'Euler a', value: 'euler_a' },
  { label: 'DPM++ 2M', value: 'dpmpp_2m' },
  { label: 'DDIM', value: 'ddim' },
];

/**
 * Only `options` must be given; the spread comes last, so any other prop replaces its default.
 */
function show<V extends ChipValue>(
  props: Partial<ChipSelectorProps<V>> & Pick<ChipSelectorProps<V>, 'options'>,
) {
  const onOptionPress = jest.fn();
  render(<ChipSelector selectedOption={undefined} onOptionPress={onOptionPress} {...props} />);
  return onOptionPress;
}

/**
 * The pattern matches any non-empty text. A chip made by the selector holds a single text, and a
 * second one would make `getByText` throw.
 */
const chipLabel = (chip: ReactTestInstance) => within(chip).getByText(/./).props.children;
const chipLabels = () => screen.getAllByRole('radio').map(chipLabel);
const selectedLabels = () =>
  screen
    .getAllByRole('radio')
    .filter((chip) => chip.props.accessibilityState.selected)
    .map(chipLabel);

describe('the selected chip is the one whose value is strictly equal', () => {
  // Zero must count as a real choice, which a truthiness test would miss, and the text '2' must
  // not match the number 2. When nothing matches, all three chips are still drawn, none selected.
  test.each<[string, ChipValue | undefined, string[]]>([
    ['a number', 2, ['Explicit']],
    ['zero', 0, ['General']],
    ['a text of the same digits', '2', []],
    ['nothing chosen yet', undefined, []],
    ['a value no option has', 7, []],
  ])('%s', (_name, selectedOption, labels) => {
    show({ options: FullNsfwOptions, selectedOption });
    expect(selectedLabels()).toEqual(labels);
    expect(screen.getAllByRole('radio')).toHaveLength(3);
  });
});

test('a press reports the option’s value, again for the chip already chosen', () => {
  const onOptionPress = show({ options: SAMPLERS, selectedOption: 'ddim' });
  fireEvent.press(screen.getByText('DPM++ 2M'));
  fireEvent.press(screen.getByText('DDIM'));
  fireEvent.press(screen.getByText('DDIM'));
  // Pressing the chosen chip again is reported each time; the selector neither filters repeats nor
  // treats them as clearing the choice.
  expect(onOptionPress.mock.calls).toEqual([['dpmpp_2m'], ['ddim'], ['ddim']]);
  // The choice is the caller's: the chip shown as chosen has not moved.
  expect(selectedLabels()).toEqual(['DDIM']);
});

test('scrolls sideways by default, without an indicator, in list order', () => {
  show({ options: SAMPLERS });
  const scroller = screen.UNSAFE_getByType(ScrollView);
  expect(scroller.props).toMatchObject({ horizontal: true, showsHorizontalScrollIndicator: false });
  expect(StyleSheet.flatten(scroller.props.contentContainerStyle)).toMatchObject({ gap: 8 });
  expect(chipLabels()).toEqual(['Euler a', 'DPM++ 2M', 'DDIM']);
});

// The undefined `align` falls back to the component's default, so the first row tests that default
// and not a passed value.
test.each([
  ['centred by default', undefined, 'center'],
  ['packed at the start', 'start' as const, 'flex-start'],
])('a fixed row does not wrap and is %s', (_name, align, justifyContent) => {
  show({ options: SAMPLERS, scroll: false, align });
  expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('chip-row').props.style)).toMatchObject({
    flexDirection: 'row',
    flexWrap: 'nowrap',
    width: '100%',
    gap: 8,
    justifyContent,
  });
});

test('even chips each take an equal share of the row', () => {
  show({ options: SAMPLERS, scroll: false, even: true });
  // With `even` set, the row's direct children are the wrapping cells and not the chips. The equal
  // shares come from each cell's `flex: 1`.
  const cells = screen.getByTestId('chip-row').children as ReactTestInstance[];
  expect(cells).toHaveLength(3);
  for (const cell of cells) expect(StyleSheet.flatten(cell.props.style)).toEqual({ flex: 1 });
  expect(chipLabels()).toEqual(['Euler a', 'DPM++ 2M', 'DDIM']);
});

test('the target flag reaches every chip', () => {
  show({ options: FullNsfwOptions, target: true });
  for (const chip of screen.getAllByRole('radio')) {
    // Without the flag a chip's pressable has a minimum height of 38, so 48 shows that the flag
    // got through.
    expect(StyleSheet.flatten(chip.props.style)).toMatchObject({ minHeight: 48 });
  }
});
