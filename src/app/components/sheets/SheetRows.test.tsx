/*
 * Renders sheet rows and captions and checks them as a user or a screen reader meets them: by
 * role, name, accessibility state and final style. The row tests go through one helper that
 * supplies a complete row, so each test states just the props it is about. Colours and sizes are
 * written out as literals, so a change in the theme values behind them fails here.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';

import { SheetAction, SheetLabel, type SheetActionProps } from './SheetRows';

/**
 * The overrides are spread last and win over the defaults. The returned mock is the default
 * handler, so a test that passed its own onPress would have to watch that one instead.
 */
function renderAction(props: Partial<SheetActionProps> = {}) {
  const onPress = jest.fn();
  render(<SheetAction icon="share-variant" label="Share" onPress={onPress} {...props} />);
  return { onPress };
}

describe('SheetAction', () => {
  test.each([
    ['enabled', {}, 1],
    ['disabled', { disabled: true }, 0],
    ['busy', { busy: true }, 0],
  ])('a press on an %s row reaches it %p times', async (_case, props, presses) => {
    const { onPress } = renderAction(props);
    // Disabled and busy rows are still found by role: they stay in the accessibility tree and only
    // their presses go nowhere.
    await userEvent.setup().press(screen.getByRole('button', { name: /Share/ }));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  test('tells assistive technology when it is busy or disabled', () => {
    renderAction({ busy: true });
    // Only busy was passed, yet disabled is expected too, because the row treats busy as a reason
    // to refuse presses.
    expect(screen.getByRole('button', { name: 'Share', busy: true, disabled: true })).toBeTruthy();
  });

  test('while busy a spinner in the row colour takes the glyph place', () => {
    renderAction({ busy: true, color: '#ed9194' });
    expect(screen.UNSAFE_queryByType(MaterialCommunityIcons)).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      size: 'small',
      color: '#ed9194',
    });
  });

  test('glyph and label take the row colour, light by default', () => {
    renderAction({ color: '#ed9194' });
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props).toMatchObject({
      name: 'share-variant',
      size: 22,
      color: '#ed9194',
    });
    // The label's style is an array of the sheet style and the row colour; flattening merges it,
    // with the later entry winning.
    expect(StyleSheet.flatten(screen.getByText('Share').props.style)).toMatchObject({
      fontSize: 16,
      textAlign: 'left',
      color: '#ed9194',
    });
  });

  test.each([
    ['Opens the share sheet', true],
    ['', false],
    [undefined, false],
  ])('a sublabel of %p is shown: %p', (sublabel, shown) => {
    renderAction({ sublabel });
    // The query returns null instead of throwing when nothing matches, which the two hidden cases
    // need.
    expect(screen.queryByText('Opens the share sheet') !== null).toBe(shown);
    if (shown) {
      expect(
        StyleSheet.flatten(screen.getByText('Opens the share sheet').props.style),
      ).toMatchObject({ color: '#d2d6d9', marginTop: 2, fontSize: 14 });
    }
  });
});

test('SheetLabel is a spaced caption in the weighted face', () => {
  render(<SheetLabel>Visibility</SheetLabel>);
  expect(StyleSheet.flatten(screen.getByText('Visibility').props.style)).toMatchObject({
    fontFamily: 'Quicksand_600SemiBold',
    fontSize: 14,
    color: '#d2d6d9',
    letterSpacing: 0.3,
  });
});
