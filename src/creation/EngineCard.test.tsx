/*
 * Renders engine tiles and the list button on their own and checks presses, badges, frames,
 * artwork and captions. Most tests take a bundled engine record, override the fields that matter
 * and render it through one helper, which hands back the press mocks. Gradients and pictures are
 * found by component type because they carry no text to search for.
 */
import { fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Text } from 'react-native';
import { Text as SvgText } from 'react-native-svg';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS } from '@/app/theme';

import { artworkGradient, EngineCard, EngineListButton } from './EngineCard';
import { BundledEngines, type EngineRecord } from './engines';

/**
 * Overrides win over the bundled fields. Spreading undefined is no error, so a misspelt key yields
 * a record with only the overrides and fails later, when the card reads its label.
 */
function engine(key: string, fields: Partial<EngineRecord> = {}): EngineRecord {
  const builtIn = BundledEngines.find((candidate) => candidate.key === key)!;
  return { ...builtIn, ...fields };
}

/**
 * Both mocks are returned even when `withInfo` is false; the card then gets no `onInfo`, which is
 * what removes the info button.
 */
async function showCard(record: EngineRecord, selected = false, withInfo = true) {
  const onPress = jest.fn();
  const onInfo = jest.fn();
  await renderAsync(
    <EngineCard
      engine={record}
      selected={selected}
      onPress={onPress}
      onInfo={withInfo ? onInfo : undefined}
    />,
  );
  return { onPress, onInfo };
}

test('a press on the tile chooses, a press on the info button only informs', async () => {
  const { onPress, onInfo } = await showCard(engine('varnok'));

  // The info button goes first, while the tile's mock is still untouched, so a press leaking
  // through to the tile would show.
  fireEvent.press(screen.getByRole('button', { name: 'About Varnok' }));
  expect(onInfo).toHaveBeenCalledTimes(1);
  expect(onPress).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Varnok' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onInfo).toHaveBeenCalledTimes(1);
});

test('the info button has the info glyph and a touch area larger than its disc', async () => {
  await showCard(engine('varnok'));
  const info = screen.getByRole('button', { name: 'About Varnok' });
  // The disc is 28 wide, so 8 more on each side gives a touch area of 44.
  expect(info.props.hitSlop).toBe(8);
  expect(within(info).UNSAFE_getByType(MaterialCommunityIcons).props.name).toBe(
    'information-outline',
  );
});

test('without an info action there is no info button', async () => {
  await showCard(engine('varnok'), false, false);
  expect(screen.queryByRole('button', { name: 'About Varnok' })).toBeNull();
  // The one button left is the tile itself.
  expect(screen.getAllByRole('button')).toHaveLength(1);
});

// The version is overridden in each row, so the outcome does not hang on the bundled records.
test.each([
  ['tamsir-v3', 'v1', false],
  ['quessar', 'v2', true],
  ['pembrik', 'v3', true],
  ['pembrik', 'beta', false],
])('%s at version %s carries a version badge: %p', async (key, version, badged) => {
  await showCard(engine(key, { version }));
  expect(screen.queryByTestId('version-badge') !== null).toBe(badged);
});

test('the chosen card is framed in the gradient, the others plainly', async () => {
  await showCard(engine('tolvek'), true);
  expect(screen.getByRole('button', { name: 'Tolvek' }).props.accessibilityState).toEqual({
    selected: true,
  });
  // The artwork under the frame is a gradient too, so all are collected. The key "tolvek" hashes
  // to index 1 of the artwork pairs, so the primary and secondary pair can only come from the
  // frame.
  const gradients = screen.UNSAFE_getAllByType(LinearGradient).map((node) => node.props.colors);
  expect(gradients).toContainEqual([COLORS.primary, COLORS.secondary]);
});

test('an engine without a picture shows its initial on a gradient of its own', async () => {
  await showCard(engine('orvix', { image: null }));
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  const artwork = screen.getByTestId('engine-artwork');
  expect(within(artwork).UNSAFE_getByType(SvgText).props.children).toBe('O');
  // The card is not selected and its frame is plain, so the first gradient found is the artwork's.
  expect(screen.UNSAFE_getAllByType(LinearGradient)[0].props.colors).toEqual(
    artworkGradient('orvix'),
  );
});

test('an engine with a picture shows it over the gradient, cover fit', async () => {
  await showCard(engine('orvix', { image: 'https://cdn.nobrix.test/orvix.jpg' }));
  const picture = screen.UNSAFE_getByType(Image);
  expect(picture.props.source).toBe('https://cdn.nobrix.test/orvix.jpg');
  expect(picture.props.contentFit).toBe('cover');
});

test('the label stands on one line under the tile', async () => {
  await showCard(engine('dromek'));
  const label = screen.getByText('Dromek');
  expect(label.props.numberOfLines).toBe(1);
});

test('artworkGradient gives a key the same colours every time', () => {
  // `toBe` compares identity, which holds because the function returns an entry of a constant
  // table instead of building a new pair.
  expect(artworkGradient('sorvan')).toBe(artworkGradient('sorvan'));
  const distinct = new Set(BundledEngines.map((record) => artworkGradient(record.key)));
  // Engines may share a pair, as the table has only six; the test asks just that they do not all
  // land on one.
  expect(distinct.size).toBeGreaterThan(1);
});

test('the list button shows its icon and a grey caption, and reports presses', async () => {
  const onPress = jest.fn();
  await renderAsync(
    <EngineListButton label="All engines" icon={<Text testID="dots">…</Text>} onPress={onPress} />,
  );
  const button = screen.getByRole('button', { name: 'All engines' });
  expect(within(button).getByTestId('dots')).toBeTruthy();
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
  // The caption lies outside the pressable, and its grey wins because `listLabel` comes after
  // `label` in the style array.
  expect(screen.getByText('All engines')).toHaveStyle({ color: COLORS.subText });
});
