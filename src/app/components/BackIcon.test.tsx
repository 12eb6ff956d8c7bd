import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BackButton } from './BackIcon';

test.each([
  ['as it comes', undefined],
  ['given a pull to the left', { marginLeft: -18 }],
  ['given a pull on every side', { margin: -20 }],
])("the back button's target never reaches before its row's start (%s)", (_case, style) => {
  render(<BackButton onPress={() => {}} style={style} />);
  const target = StyleSheet.flatten(screen.getByRole('button', { name: 'Back' }).props.style);
  expect(
    target.marginLeft ?? target.marginStart ?? target.marginHorizontal ?? target.margin ?? 0,
  ).toBe(0);
  // The target still reaches past the icon below and after it, so the row keeps its height.
  expect(target.minWidth).toBeGreaterThanOrEqual(48);
});
