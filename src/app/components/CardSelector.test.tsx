/*
 * Renders `CardSelector` with two small option lists and checks its cards through the
 * accessibility tree and the drawn styles. All tests but the engine one go through `show`, which
 * fills in default props and hands back the press mock. `card` then finds a card's pressable by
 * its caption, and `flat` merges its style list into one object for comparison. `frameOf` climbs
 * from that pressable to the frame around it, because the frame has no role or label to be found
 * by.
 */
import { fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ScrollView, StyleSheet } from 'react-native';
import Svg from 'react-native-svg';
import type { ReactTestInstance } from 'react-test-renderer';

import { COLORS } from '@/app/theme';

import { CardSelector, type CardOption } from './CardSelector';

/**
 * `key` is a field the selector doesn't know. It proves that whole options pass through the
 * generic to `optionVerify` and `onOptionPress`.
 */
type PresetCard = CardOption & { key: string };

function Drawing() {
  return <Svg testID="drawing" />;
}

/**
 * One option for each way to fill a card: drawing only, picture only, and both. Tests address them
 * by position, so the order matters.
 */
const PRESETS: PresetCard[] = [
  { key: 'NONE', label: 'None', svg: Drawing },
  { key: 'STANDARD', label: 'Standard', image: 'https://cdn.nobrix.app/standard.png' },
  { key: 'ENHANCED', label: 'Enhanced', image: 1, svg: Drawing },
];

const ENGINES: CardOption[] = [
  { label: 'Aurora', image: 2, version: 'v3', available: 'daily' },
  { label: 'Basalt', image: 3, version: 'v1' },
  { label: 'Cinder', image: 4, version: 'beta' },
];

const byKey = (option: PresetCard, chosen: string) => option.key === chosen;

/**
 * The props are spread last, so an explicit `undefined` also replaces a default here, and the
 * component's own default then applies.
 */
async function show(props: Partial<Parameters<typeof CardSelector<PresetCard, string>>[0]> = {}) {
  const onOptionPress = jest.fn();
  await renderAsync(
    <CardSelector
      options={PRESETS}
      selectedOption="STANDARD"
      onOptionPress={onOptionPress}
      optionVerify={byKey}
      height={120}
      {...props}
    />,
  );
  return onOptionPress;
}

const card = (label: string) => screen.getByRole('button', { name: label });
const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);

/** The nearest drawn frame (radius 10) around a card's pressable. */
function frameOf(node: ReactTestInstance): ReactTestInstance {
  let host = node.parent;
  // Component nodes are skipped because only host nodes have a string type. A host without a style
  // flattens to undefined, hence the `?.`.
  while (host && !(typeof host.type === 'string' && flat(host)?.borderRadius === 10)) {
    host = host.parent;
  }
  return host!;
}

test('one card per option, in order, each captioned; the caller decides which is chosen', async () => {
  // 'ENHANCED' equals the option's key but not its caption 'Enhanced', so the card can only be
  // chosen through `optionVerify`.
  await show({ selectedOption: 'ENHANCED' });
  expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([
    'None',
    'Standard',
    'Enhanced',
  ]);
  expect(screen.getByText('Standard')).toBeTruthy();
  const chosen = PRESETS.map((option) => card(option.label).props.accessibilityState.selected);
  expect(chosen).toEqual([false, false, true]);
  // Only the chosen card's frame is the gradient; all keep the same inner box.
  const frames = PRESETS.map((option) => frameOf(card(option.label)));
  expect(frames.map((frame) => frame.props.startPoint !== undefined)).toEqual([false, false, true]);
});

test('a press hands back the whole option, also for the chosen card', async () => {
  const onOptionPress = await show();
  fireEvent.press(card('Enhanced'));
  fireEvent.press(card('Standard'));
  // Each inner array is one call's full argument list, so an extra argument such as the press
  // event would fail here too.
  expect(onOptionPress.mock.calls).toEqual([[PRESETS[2]], [PRESETS[1]]]);
});

test('a card with a picture, a drawing or both', async () => {
  await show();
  expect(within(card('None')).queryAllByTestId('drawing')).toHaveLength(1);
  expect(within(card('None')).UNSAFE_queryAllByType(Image)).toHaveLength(0);
  expect(flat(card('None')).backgroundColor).toBe(COLORS.lightestBackground);

  const picture = within(card('Standard')).UNSAFE_getByType(Image);
  expect(picture.props).toMatchObject({
    source: 'https://cdn.nobrix.app/standard.png',
    contentFit: 'cover',
  });
  // The fill belongs to cards with a drawing; a picture alone covers its card and gets none.
  expect(flat(card('Standard')).backgroundColor).toBeUndefined();

  // Both: the picture first, the drawing over it.
  const both = card('Enhanced').findAll(
    (node) => node.type === Image || node.props.testID === 'drawing',
  );
  // One drawing can match as several nodes, so only the first position of each kind is compared.
  const order = both.map((node) => (node.type === Image ? 'picture' : 'drawing'));
  // `indexOf` gives -1 for a missing picture, which would pass the order check below; this line
  // rules that out.
  expect(order).toContain('picture');
  expect(order.indexOf('picture')).toBeLessThan(order.indexOf('drawing'));
});

test('engine cards carry their version badge and the fire ribbon of a daily engine', async () => {
  await renderAsync(
    <CardSelector
      options={ENGINES}
      selectedOption="Aurora"
      onOptionPress={jest.fn()}
      optionVerify={(option, chosen) => option.label === chosen}
      height={120}
    />,
  );
  expect(within(card('Aurora')).getByText('v.3')).toBeTruthy();
  expect(within(card('Aurora')).queryByTestId('fire-ribbon')).not.toBeNull();
  // v1 and a version without a number carry no badge.
  expect(within(card('Basalt')).queryByTestId('version-badge')).toBeNull();
  expect(within(card('Cinder')).queryByTestId('version-badge')).toBeNull();
  expect(within(card('Basalt')).queryByTestId('fire-ribbon')).toBeNull();
});

test.each([
  ['scrolls by default', undefined, true],
  ['stands still with scrollable off', false, false],
])('the row %s', async (_name, scrollable, scrolls) => {
  await show({ scrollable });
  expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(scrolls ? 1 : 0);
  // Both variants carry the same test ID, so the size check holds for the scroller and the fixed
  // row alike.
  expect(flat(screen.getByTestId('card-row'))).toMatchObject({ width: '100%', height: 120 });
  if (!scrolls) {
    expect(flat(screen.getByTestId('card-row'))).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'center',
    });
  }
});
