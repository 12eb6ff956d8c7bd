/*
 * Checks what `Chip` tells assistive technology, how it looks in each state, and how large an area
 * it offers to touch. Each test renders a chip with a few props, finds it by its role (radio
 * unless `multi` is set) and reads the flattened style or the accessibility state. The chip keeps
 * no state, so a selected look here always comes from the `selected` prop. Tests that expect a
 * check mark use `renderAsync`, since the icon appears only after its font has loaded.
 */
import { fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS } from '@/app/theme';

import { Chip, CHIP_TINT, ChipRow } from './Chip';

/**
 * A chip's style is a list in which unset parts are `false`; flattening drops those and lets later
 * entries win.
 */
const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);
const glyphs = () =>
  screen.UNSAFE_queryAllByType(MaterialCommunityIcons).map((icon) => icon.props.name);

// The tint is written out in `Chip.tsx` rather than computed from `COLORS.primary`, so a new
// primary colour means editing the tint and this text as well.
test('the selected fill is the primary colour at 18 %', () => {
  expect(CHIP_TINT).toBe('rgba(186, 237, 145, 0.18)');
});

describe('semantics', () => {
  // The state is compared as a whole: a radio reports `selected` and `checked` together, while a
  // checkbox that also reported `selected` would fail.
  test.each([
    ['a radio chip, chosen', false, true, 'radio', { selected: true, checked: true }],
    ['a radio chip, not chosen', false, false, 'radio', { selected: false, checked: false }],
    ['a checkbox chip, ticked', true, true, 'checkbox', { checked: true }],
    ['a checkbox chip, not ticked', true, false, 'checkbox', { checked: false }],
  ])('%s', async (_name, multi, selected, role, state) => {
    await renderAsync(<Chip label="Euler" multi={multi} selected={selected} />);
    const chip = screen.getByRole(role, { name: 'Euler' });
    expect(chip.props.accessibilityState).toEqual(state);
  });
});

describe('look', () => {
  test.each([
    ['chosen', true, CHIP_TINT, COLORS.primary],
    ['not chosen', false, COLORS.lightestBackground, COLORS.secondaryText],
  ])('%s: fill and text colour mark it', (_name, selected, fill, colour) => {
    render(<Chip label="Euler" selected={selected} />);
    expect(flat(screen.getByRole('radio'))).toMatchObject({
      minHeight: 38,
      borderRadius: 10,
      backgroundColor: fill,
    });
    expect(flat(screen.getByText('Euler'))).toMatchObject({ color: colour, textAlign: 'left' });
  });

  // The columns after the name are `multi`, `selected`, whether a `leading` node is passed, and
  // the icons expected. The last row holds because `leading` replaces the check mark instead of
  // standing beside it.
  test.each([
    ['a ticked checkbox chip shows the check', true, true, false, ['check']],
    ['an unticked checkbox chip shows none', true, false, false, []],
    ['a chosen radio chip never shows it', false, true, false, []],
    ['a ticked checkbox chip with its own leading shows that instead', true, true, true, []],
  ])('%s', async (_name, multi, selected, withLeading, shown) => {
    // Drawn once the icon font has loaded.
    await renderAsync(
      <Chip
        label="castle"
        multi={multi}
        selected={selected}
        leading={withLeading ? <View testID="lead" /> : undefined}
      />,
    );
    expect(glyphs()).toEqual(shown);
    if (shown.length > 0) {
      expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props).toMatchObject({
        size: 15,
        color: COLORS.primary,
      });
    }
    expect(screen.queryByTestId('lead')).toBe(withLeading ? screen.getByTestId('lead') : null);
  });

  test('leading comes before the text, trailing after it', () => {
    render(<Chip label="Newest" leading={<Text>L</Text>} trailing={<Text>T</Text>} />);
    // Keeping only host nodes whose child is plain text counts each text once, and the tree is
    // walked in drawing order.
    const texts = screen
      .getByRole('radio')
      .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string');
    expect(texts.map((node) => node.props.children)).toEqual(['L', 'Newest', 'T']);
  });

  test('a stretched chip fills its column and its text takes the free room', () => {
    render(<Chip label="Sort" stretch trailing={<Text>v</Text>} />);
    expect(flat(screen.getByRole('radio'))).toMatchObject({ alignSelf: 'stretch' });
    expect(flat(screen.getByText('Sort'))).toMatchObject({ flex: 1 });
  });
});

describe('touch target', () => {
  test('a target chip keeps a 48 px area that is laid out as 38', () => {
    render(<Chip label="Mature" target stretch />);
    const area = screen.getByRole('radio');
    // The negative margins take back what the touch area adds: 48 - 5 - 5 = 38, the height of a
    // chip without a target.
    expect(flat(area)).toMatchObject({
      minHeight: 48,
      marginVertical: -5,
      justifyContent: 'center',
      alignSelf: 'stretch',
    });
    // The pressable itself has a minimum height of 48, so the one match must be the visible box
    // inside it.
    const box = area.findAll(
      (node) => typeof node.type === 'string' && flat(node)?.minHeight === 38,
    );
    expect(box).toHaveLength(1);
  });

  test('a plain chip is its own pressable box', () => {
    render(<Chip label="Mature" />);
    expect(flat(screen.getByRole('radio')).minHeight).toBe(38);
  });
});

test.each([
  ['plain', false],
  ['with a target', true],
])('a press is reported and changes nothing by itself (%s)', (_name, target) => {
  const onPress = jest.fn();
  render(<Chip label="Euler" target={target} onPress={onPress} />);
  // The press lands on the text and climbs to the pressable. One call in both layouts shows that
  // the inner box of a target chip adds no second handler.
  fireEvent.press(screen.getByText('Euler'));
  expect(onPress).toHaveBeenCalledTimes(1);
  // No parent passes a new `selected` after the press, so the chip must still report itself as not
  // chosen.
  expect(screen.getByRole('radio').props.accessibilityState).toEqual({
    selected: false,
    checked: false,
  });
});

test('ChipRow wraps its chips 8 px apart both ways', () => {
  render(
    <ChipRow>
      <Chip label="a" />
      <Chip label="b" />
    </ChipRow>,
  );
  const row = screen.getByRole('radio', { name: 'a' }).parent!;
  let host = row;
  // Climbs from the chip to the first host node that sets `flexWrap`. Without such a row the walk
  // runs off the top of the tree and throws, which fails the test.
  while (typeof host.type !== 'string' || flat(host)?.flexWrap === undefined) host = host.parent!;
  expect(flat(host)).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap', gap: 8 });
});
