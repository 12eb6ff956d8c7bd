/*
 * Checks a labelled section whose header grows by the props it is given and whose body can be
 * folded. Header items are recognised by their icon names or text, and icon order is read from the
 * rendered tree. Open or closed belongs to the caller: pressing the chevron reports the wanted
 * state through setDropdown, and the body changes only when a new dropdown prop arrives.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS } from '@/app/theme';

import { LabelContainer, type LabelContainerProps } from './LabelContainer';

/**
 * Starts from a label and a body alone, so any icon or button a test finds comes from the props it
 * passed.
 */
async function show(props: Partial<LabelContainerProps> = {}) {
  await renderAsync(
    <LabelContainer label="Steps" {...props}>
      <Text>Body</Text>
    </LabelContainer>,
  );
}

/**
 * Uses the query form that returns an empty list, since a header without icons is a valid case.
 * The names come in tree order, which lets the tests check the order too.
 */
const glyphs = () =>
  screen.UNSAFE_queryAllByType(MaterialCommunityIcons).map((icon) => icon.props.name);

test('with nothing but a label it shows the label over the body', async () => {
  await show();
  expect(screen.getByText('Steps')).toBeTruthy();
  expect(screen.getByText('Body')).toBeTruthy();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(glyphs()).toEqual([]);
});

test('shows each header item only when given, in order', async () => {
  await show({
    onHelp: jest.fn(),
    onSuggestions: jest.fn(),
    counter: [2, 3],
    action: <Text>Clear</Text>,
    dropdown: true,
    setDropdown: jest.fn(),
  });
  // The icon list covers help, suggestions and chevron; the counter and the action are texts, so
  // they are looked up separately.
  expect(glyphs()).toEqual(['information-outline', 'card-text-outline', 'chevron-down']);
  expect(screen.getByText('2/3')).toBeTruthy();
  expect(screen.getByText('Clear')).toBeTruthy();
  const icons = screen.UNSAFE_queryAllByType(MaterialCommunityIcons);
  expect(icons.map((icon) => [icon.props.size, icon.props.color])).toEqual([
    [18, COLORS.secondaryText],
    [18, COLORS.secondaryText],
    [24, COLORS.lightText],
  ]);
});

test('the help and suggestion icons call their callbacks', async () => {
  const onHelp = jest.fn();
  const onSuggestions = jest.fn();
  await show({ onHelp, onSuggestions });
  // The help button's name is built from the label, "About Steps", which keeps it distinct from
  // the chevron, whose name is the bare label "Steps".
  fireEvent.press(screen.getByRole('button', { name: 'About Steps' }));
  fireEvent.press(screen.getByRole('button', { name: 'Prompt suggestions' }));
  expect(onHelp).toHaveBeenCalledTimes(1);
  expect(onSuggestions).toHaveBeenCalledTimes(1);
  // Each keeps the shared 48 px touch target.
  expect(
    StyleSheet.flatten(screen.getByRole('button', { name: 'About Steps' }).props.style),
  ).toMatchObject({ minWidth: 48, minHeight: 48 });
});

describe('the collapse chevron', () => {
  // Columns: name, dropdown passed in, whether the body shows, the icon, and the value asked for
  // on a press. The last row is the odd one: with dropdown undefined the body shows as if open,
  // yet the icon and the press behave as if closed, so the press asks for true.
  test.each<[string, boolean | undefined, boolean, string, boolean]>([
    ['open', true, true, 'chevron-down', false],
    ['closed', false, false, 'chevron-up', true],
    ['without a state', undefined, true, 'chevron-up', true],
  ])('%s', async (_name, dropdown, bodyShown, glyph, asked) => {
    const setDropdown = jest.fn();
    await show({ dropdown, setDropdown });
    expect(screen.queryByText('Body') !== null).toBe(bodyShown);
    expect(glyphs()).toEqual([glyph]);
    fireEvent.press(screen.getByRole('button', { name: 'Steps' }));
    // The press asks for the opposite of the current state: true gives false, while false and
    // undefined both give true.
    expect(setDropdown).toHaveBeenCalledWith(asked);
    // The state is the caller's: nothing changed by the press alone.
    expect(screen.queryByText('Body') !== null).toBe(bodyShown);
  });

  // Hiding depends on dropdown being false, not on a chevron being there, so a caller can fold the
  // section from elsewhere.
  test('a closed section without a chevron still hides its body', async () => {
    await show({ dropdown: false });
    expect(screen.queryByText('Body')).toBeNull();
  });
});
