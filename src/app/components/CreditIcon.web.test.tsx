/*
 * Checks the browser version of the symbol, where size, colour and the caller's margin must land
 * on real svg and path elements instead of a tinted picture.
 */
import { render, screen } from '@testing-library/react-native';

import { COLORS } from '@/app/theme';

import { CreditIcon } from './CreditIcon.web';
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

test.each(CASES)('in a browser, %s: the outline drawn as it is', (_name, props, size, color) => {
  render(<CreditIcon {...props} style={{ marginLeft: 4 }} />);
  // These are plain browser elements, not React Native components, so they are looked up by tag
  // name; the cast gets the string past the query's component type.
  const icon = screen.UNSAFE_getByType('svg' as never);
  expect(icon.props).toMatchObject({ width: size, height: size, viewBox: '0 0 24 24' });
  expect(icon.props.style).toMatchObject({ marginLeft: 4 });
  const path = screen.UNSAFE_getByType('path' as never);
  // With evenodd filling, pieces lying inside the disc become holes whatever direction they are
  // drawn in.
  expect(path.props).toMatchObject({ d: CREDIT_ICON_PATH, fill: color, fillRule: 'evenodd' });
});
