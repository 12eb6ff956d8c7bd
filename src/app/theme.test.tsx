/*
 * Pins the shared look: the palette, the text roles, the font names and the enlarged touch target,
 * then two components built on them. Styles are read from rendered elements and flattened first,
 * because a style prop may be a list or nested. The expected values are mostly literals, so a
 * change to the theme has to be made here as well.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { processColor, StyleSheet, Text, View } from 'react-native';

import { BackIcon } from './components/BackIcon';
import { ScreenTitle } from './components/ScreenTitle';
import { COLORS, FONTS, STYLES, textStyles } from './theme';

test('roles that share a value stay separate names', () => {
  // The count catches a name that was merged away because its value equals another's; the groups
  // below hold names that share one colour.
  expect(Object.keys(COLORS)).toHaveLength(22);
  expect([COLORS.lightBackground, COLORS.card, COLORS.border]).toEqual(Array(3).fill('#1d222a'));
  expect([COLORS.text, COLORS.lightText, COLORS.white]).toEqual(Array(3).fill('#faffff'));
  expect([COLORS.subText, COLORS.disabled]).toEqual(['gray', 'gray']);
});

test.each<
  [keyof typeof textStyles, string, number, number | undefined, string, string | undefined]
>([
  ['buttonText', FONTS.weighted, 16, 19, COLORS.lightText, 'center'],
  ['smallButtonText', FONTS.weighted, 14, 16, COLORS.lightText, 'center'],
  ['bigButtonText', FONTS.weighted, 18, 22, COLORS.lightText, 'center'],
  ['promptButtons', FONTS.primary, 14, undefined, COLORS.lightText, 'center'],
  ['basicTitle', FONTS.primary, 22, 28, COLORS.lightText, 'left'],
  ['basicText', FONTS.primary, 16, 19, COLORS.lightText, 'left'],
  ['smallPrint', FONTS.primary, 12, 15, 'gray', undefined],
  ['smallText', FONTS.primary, 14, 17, COLORS.lightText, undefined],
  ['tabText', FONTS.weighted, 14, 17, COLORS.lightText, 'center'],
  ['screenTitle', FONTS.weighted, 30, undefined, COLORS.white, 'center'],
])('a text in %s', (name, fontFamily, fontSize, lineHeight, color, textAlign) => {
  render(<Text style={textStyles[name]}>Sample</Text>);
  const style = StyleSheet.flatten(screen.getByText('Sample').props.style);
  expect(style).toMatchObject({ fontFamily, fontSize, color });
  // Compared apart from the object above so that undefined is a real expectation: `promptButtons`
  // and `screenTitle` must set no line height, and `smallPrint` and `smallText` no alignment.
  expect(style.lineHeight).toBe(lineHeight);
  expect(style.textAlign).toBe(textAlign);
});

test('the font names are the registered Quicksand faces', () => {
  expect(FONTS).toEqual({ primary: 'Quicksand_400Regular', weighted: 'Quicksand_600SemiBold' });
});

test('an icon target reaches 12 beyond the icon on every side without moving it', () => {
  render(
    <View style={STYLES.iconTarget} testID="target">
      <View style={{ width: 24, height: 24 }} />
    </View>,
  );
  // A 24-wide icon in a 48-wide box has 12 to spare on each side, and the margin of -12 takes that
  // back, so the box still occupies 24 in its row. Changing the minimum size without the margin
  // would shift the neighbours.
  expect(StyleSheet.flatten(screen.getByTestId('target').props.style)).toMatchObject({
    minWidth: 48,
    minHeight: 48,
    margin: -12,
    alignItems: 'center',
    justifyContent: 'center',
  });
});

describe('BackIcon', () => {
  test.each([
    ['without a colour', undefined, '#faffff'],
    ['in the dark text colour', COLORS.darkText, '#1f2324'],
  ])('%s', async (_name, color, expected) => {
    const { toJSON } = render(<BackIcon color={color} />);
    // The glyph draws once the icon font has loaded.
    await waitFor(() => expect(JSON.stringify(toJSON())).toContain(expected));
    // The glyph is drawn as text, so its size appears as a font size.
    expect(JSON.stringify(toJSON())).toContain('"fontSize":32');
  });
});

describe('ScreenTitle', () => {
  test('shows its content as a heading over the accent bar', () => {
    render(<ScreenTitle>Credits</ScreenTitle>);
    expect(screen.getByRole('header', { name: 'Credits' })).toBeTruthy();
    // The bar's props hold the colours in the form `processColor` returns, so the expected ones go
    // through it too instead of being compared as hex strings.
    const bar = screen.getByTestId('screen-title-bar');
    // From the accent at the left to the second accent at the right, across the middle.
    expect(bar.props.colors).toEqual([
      processColor(COLORS.primary),
      processColor(COLORS.secondary),
    ]);
    expect(bar.props.startPoint).toEqual([0, 0.5]);
    expect(bar.props.endPoint).toEqual([1, 0.5]);
    // The gradient needs a size of its own, as it has no content to stretch it.
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ width: 20, height: 3 });
  });
});
