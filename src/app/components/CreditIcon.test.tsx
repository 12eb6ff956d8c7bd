/*
 * Checks the phone version of the credit symbol in two ways: the rendered picture must get the
 * right size, tint and caller's style, and the shared outline must be geometrically sound. The
 * second check works on the path string alone, without rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS } from '@/app/theme';

import { CreditIcon } from './CreditIcon';
import { CREDIT_ICON_HERO, CREDIT_ICON_PATH } from './creditIconShape';

const CASES = [
  ['with no properties', {}, 18, COLORS.alert],
  [
    'at the hero size in a dark colour',
    { size: CREDIT_ICON_HERO, color: COLORS.darkText },
    28,
    COLORS.darkText,
  ],
] as const;

test.each(CASES)('on the phone, %s: the symbol picture tinted', (_name, props, size, color) => {
  render(<CreditIcon {...props} style={{ marginLeft: 4 }} />);
  const icon = screen.getByTestId('credit-icon');
  expect(icon.type).toBe('Image');
  expect(icon.props.source).toBe(require('../../../assets/icons/credit.png'));
  expect(StyleSheet.flatten(icon.props.style)).toEqual({
    width: size,
    height: size,
    tintColor: color,
    marginLeft: 4,
  });
});

test('the brush is cut out of the disc in three pieces that lie inside it', () => {
  // The lookahead splits before each M and keeps it, so "M…zM…z" yields two complete subpaths; the
  // first is the disc, the rest the brush.
  const [disc, ...brush] = CREDIT_ICON_PATH.split(/(?=M)/);
  expect(disc).toBe('M12 1a11 11 0 1 0 0 22a11 11 0 1 0 0-22z');
  expect(brush).toHaveLength(3);
  for (const piece of brush) {
    const numbers = piece.match(/-?\d+(\.\d+)?/g)!.map(Number);
    // Takes the numbers two at a time as x and y. The disc has centre (12, 12) and radius 11, so a
    // point such as (12, 1), at distance exactly 11, would already fail.
    for (let i = 0; i < numbers.length; i += 2) {
      expect(Math.hypot(numbers[i] - 12, numbers[i + 1] - 12)).toBeLessThan(11);
    }
  }
});
