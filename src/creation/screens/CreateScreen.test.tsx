import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLORS, textStyles } from '@/app/theme';

import {
  currentRoute,
  pressTopTab,
  promptBox,
  renderCreateTab,
} from '@test/harness/createTabHarness';

const tab = (name: string) => screen.getByRole('tab', { name });
const selected = (name: string) => tab(name).props.accessibilityState?.selected === true;

test('the Create tab opens on "Inspired", and only the tab labels switch to "Advanced" and back', async () => {
  await renderCreateTab();
  expect(screen.getAllByRole('tab').map((node) => node.props.accessibilityLabel)).toEqual([
    'Inspired',
    'Advanced',
  ]);
  expect(currentRoute()?.name).toBe('Main');
  expect(selected('Inspired')).toBe(true);

  // A sideways swipe never reaches the pages: the pager does not scroll.
  const pager = screen.UNSAFE_root.find((node) => String(node.type) === 'RNCViewPager');
  expect(pager.props.scrollEnabled).toBe(false);

  await pressTopTab('Advanced');
  expect(currentRoute()?.name).toBe('Options');
  expect(selected('Advanced')).toBe(true);
  expect(screen.getByText('Reset to defaults')).toBeTruthy();

  await pressTopTab('Inspired');
  expect(currentRoute()?.name).toBe('Main');
  expect(promptBox()).toBeTruthy();
});

test('the tab labels keep their case in the tab face, under a top safe area on the light background', async () => {
  await renderCreateTab();
  // The bar cross-fades a focused and an unfocused copy of each label.
  for (const label of [...screen.getAllByText('Inspired'), ...screen.getAllByText('Advanced')]) {
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      ...textStyles.tabText,
      textTransform: 'none',
    });
  }
  const frame = screen
    .UNSAFE_getAllByType(SafeAreaView)
    .find((node) => within(node).queryAllByRole('tab').length > 0);
  expect(frame?.props.edges).toEqual(['top']);
  expect(StyleSheet.flatten(frame?.props.style)).toMatchObject({
    backgroundColor: COLORS.lightBackground,
  });
});

test('only the page in view is drawn; once opened, the other stays mounted beside it', async () => {
  await renderCreateTab();
  // The Advanced page is loaded and drawn when it is first opened, not with the start.
  expect(screen.queryByText('Reset to defaults', { includeHiddenElements: true })).toBeNull();

  await pressTopTab('Advanced');
  expect(await screen.findByText('Reset to defaults')).toBeTruthy();
  expect(screen.queryByTestId('create-page')).toBeNull();

  await pressTopTab('Inspired');
  // Hidden pages are left out of what the user can find, as they are out of what is drawn.
  expect(screen.queryByText('Reset to defaults')).toBeNull();
  expect(screen.getByText('Reset to defaults', { includeHiddenElements: true })).toBeTruthy();
  expect(promptBox()).toBeTruthy();
});
