/*
 * Runs the preset screen in a real two-route stack over a test store and checks it from both ends:
 * what the user sees, and what lands in the options state. Most tests prepare the store with
 * dispatched actions, open the screen through openPresets, act by label or text, then read the
 * state through options. The route below the screen matters, since closing, selecting and the back
 * button are all judged by which routes remain. Timers are fake for each test and are restored
 * afterwards.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { GradientBorder } from '@/app/components/gradients';
import type { RootStackParamList } from '@/app/navigation/routes';
import { COLORS } from '@/app/theme';
import {
  addCustomPreset,
  recentCustomPresets,
  setCustomPreset,
  type CustomPreset,
} from '@/creation/optionsSlice';
import { uuidFake } from '@test/fakes/uuid';
import { pressTwice } from '@test/harness/pressTwice';

import {
  currentRoute,
  emulateHardwareBack,
  renderWithStore,
  stackRoutes,
  storeWith,
  type TestAppStore,
} from '@test/harness/optionsScreenHarness';

import { PromptPresetScreen } from './PromptPresetScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Stands in for the screen under the presets. Opening from here gives goBack a route to return to,
 * so a close shows up as a stack of TabNav alone.
 */
function Below({ navigation }: { navigation: { navigate: (name: 'PromptPresets') => void } }) {
  return (
    <Pressable onPress={() => navigation.navigate('PromptPresets')}>
      <Text>Options below</Text>
    </Pressable>
  );
}

/**
 * Has a text in each field, so an edit can show that an untouched one, here the negative prompt,
 * is carried over.
 */
const ink: CustomPreset = {
  id: 'p-ink',
  name: 'Ink',
  prompt: 'ink wash',
  negative_prompt: 'blurry',
};
/**
 * Both texts are empty, which is the case where a row has no prompt line to draw.
 */
const bare: CustomPreset = { id: 'p-bare', name: 'Bare', prompt: '', negative_prompt: '' };

beforeEach(() => {
  jest.useFakeTimers();
});
// The pending timers are cleared while the fake clock is still installed; after useRealTimers they
// could no longer be reached this way.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The store has to be filled before this call if the first drawing should show its presets. It
 * returns only once the title is found, so a test can query the screen straight away.
 */
async function openPresets(store: TestAppStore) {
  const view = renderWithStore(
    store,
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="TabNav" component={Below as never} />
      <Stack.Screen name="PromptPresets" component={PromptPresetScreen} />
    </Stack.Navigator>,
  );
  fireEvent.press(await screen.findByText('Options below'));
  await screen.findByText('My presets');
  return view;
}

const options = (store: TestAppStore) => store.getState().options;
const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * Goes by id rather than name, so it finds the row whatever texts the preset holds.
 */
const rowOf = (id: string) => screen.getByTestId(`preset-${id}`);
/**
 * Looks for the name inside each gradient frame on the screen. Finding a frame somewhere isn't
 * enough, because the question is which row it surrounds.
 */
const framedByGradient = (name: string) =>
  screen
    .UNSAFE_queryAllByType(GradientBorder)
    .some((frame) => within(frame).queryByText(name) !== null);

test('without presets: the title, a close button, "New preset" and the empty text', async () => {
  await openPresets(await storeWith());
  expect(screen.getByText('New preset')).toBeTruthy();
  expect(
    screen.getByText(
      'No custom presets yet. Make one from words you use in many prompts, and add it with one tap.',
    ),
  ).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Close'));
  expect(stackRoutes()).toEqual(['TabNav']);
});

// Two ids are queued so that a second save would get an id of its own and show up as a second
// preset, instead of hiding behind a repeated id.
test('two presses on "Save preset" before a redraw make one preset', async () => {
  uuidFake.sequence = [
    '11111111-2222-4333-8444-555555555555',
    '21111111-2222-4333-8444-555555555555',
  ];
  const store = await storeWith();
  await openPresets(store);
  press('New preset');
  typeInto('Name', 'Soft light');
  typeInto('Prompt', 'soft light');
  await pressTwice(screen.getByRole('button', { name: 'Save preset' }));
  expect(options(store).customPresets.map((preset) => preset.name)).toEqual(['Soft light']);
});

// Ink is selected beforehand, so the test sees the selection, the frame and the first recent place
// move from an existing preset to the new one.
test('a new preset is saved trimmed, selected at once and first among the recent ones', async () => {
  uuidFake.sequence = ['11111111-2222-4333-8444-555555555555'];
  const store = await storeWith(addCustomPreset(ink), setCustomPreset(ink.id));
  await openPresets(store);

  press('New preset');
  typeInto('Name', '  Soft light  ');
  typeInto('Prompt', ' soft light, film grain ');
  typeInto('Negative prompt', '');
  press('Save preset');

  const made = {
    id: '11111111-2222-4333-8444-555555555555',
    name: 'Soft light',
    prompt: 'soft light, film grain',
    negative_prompt: '',
  };
  // The new preset goes after Ink, and its texts have lost the outer spaces: "  Soft light  " is
  // stored as "Soft light". The recent ids run the other way, newest first.
  expect(options(store).customPresets).toEqual([ink, made]);
  expect(options(store).customPresetId).toBe(made.id);
  expect(options(store).recentCustomPresetIds[0]).toBe(made.id);
  // Back on the list, still on this screen, with the new row framed.
  expect(currentRoute()?.name).toBe('PromptPresets');
  expect(screen.getByText('Soft light')).toBeTruthy();
  expect(framedByGradient('Soft light')).toBe(true);
  expect(framedByGradient('Ink')).toBe(false);
});

// Four spaces have a length but nothing is left after trimming, so this covers more than an
// untouched name field.
test('a blank name cannot be saved: the button looks disabled and the form stays', async () => {
  const store = await storeWith();
  await openPresets(store);
  press('New preset');
  typeInto('Name', '    ');
  typeInto('Prompt', 'ink wash');

  const save = screen.getByRole('button', { name: 'Save preset' });
  expect(save.props.accessibilityState).toMatchObject({ disabled: true });
  expect(StyleSheet.flatten(save.props.style).backgroundColor).toBe(COLORS.lightestBackground);
  expect(StyleSheet.flatten(screen.getByText('Save preset').props.style).color).toBe(
    COLORS.disabled,
  );
  // The press is sent although the button reports itself disabled. The store must stay empty, and
  // the prompt must still hold its text, which shows that the form was not closed or reset.
  fireEvent.press(save);
  expect(options(store).customPresets).toEqual([]);
  expect(screen.getByLabelText('Prompt').props.value).toBe('ink wash');

  // The same element is read again after typing a name, so the colours prove that the button
  // follows the draft without the form being reopened.
  typeInto('Name', 'Ink');
  expect(StyleSheet.flatten(save.props.style).backgroundColor).toBe(COLORS.primary);
  expect(StyleSheet.flatten(screen.getByText('Save preset').props.style).color).toBe(
    COLORS.darkText,
  );
});

test.each<[string, number]>([
  ['Name', 30],
  ['Prompt', 798],
  ['Negative prompt', 498],
])('the %s field takes at most %i characters', async (label, max) => {
  await openPresets(await storeWith());
  press('New preset');
  expect(screen.getByLabelText(label).props.maxLength).toBe(max);

  // changeText calls the handler directly and is not held back by the native maxLength, so this
  // reaches the cut made in the form: 35 characters sent to Name leave 30.
  typeInto(label, 'x'.repeat(max + 5));
  expect(screen.getByLabelText(label).props.value).toHaveLength(max);
  // Name is left out because only the two long fields have a counter.
  if (label !== 'Name') expect(screen.getByText(`${max}/${max}`)).toBeTruthy();
});

test('the form shows its placeholders, counters from 0 and the note', async () => {
  await openPresets(await storeWith());
  press('New preset');
  expect(screen.getByPlaceholderText('e.g. My style')).toBeTruthy();
  expect(screen.getByPlaceholderText('Words to add to the prompt')).toBeTruthy();
  expect(screen.getByPlaceholderText('Words to keep out of the picture')).toBeTruthy();
  expect(screen.getByText('0/798')).toBeTruthy();
  expect(screen.getByText('0/498')).toBeTruthy();
  expect(
    screen.getByText(
      "A preset's words count toward your prompt's length, so while it is on you can type that much less.",
    ),
  ).toBeTruthy();

  // "New preset" belongs to the list and the Name field to the form, so the pair shows that one
  // has replaced the other.
  press('Cancel');
  expect(screen.getByText('New preset')).toBeTruthy();
  expect(screen.queryByLabelText('Name')).toBeNull();
});

// Bare is selected while Ink is edited. That separates an edit from a new preset, which would take
// over the selection.
test('an edit starts from the preset, saves in place and keeps the selection', async () => {
  const store = await storeWith(addCustomPreset(ink), addCustomPreset(bare));
  store.dispatch(setCustomPreset(bare.id));
  await openPresets(store);

  fireEvent.press(screen.getByLabelText('Edit Ink'));
  expect(screen.getByLabelText('Name').props.value).toBe('Ink');
  expect(screen.getByLabelText('Prompt').props.value).toBe('ink wash');
  expect(screen.getByLabelText('Negative prompt').props.value).toBe('blurry');
  expect(screen.getByText('8/798')).toBeTruthy();

  typeInto('Name', 'Ink wash ');
  typeInto('Prompt', 'ink wash, sumi-e');
  press('Save changes');

  // Ink keeps its id and its place before Bare, the space typed after "Ink wash" is gone, and the
  // untouched negative prompt is unchanged.
  expect(options(store).customPresets).toEqual([
    { id: ink.id, name: 'Ink wash', prompt: 'ink wash, sumi-e', negative_prompt: 'blurry' },
    bare,
  ]);
  expect(options(store).customPresetId).toBe(bare.id);
  expect(screen.getByText('Ink wash')).toBeTruthy();

  // A form opened afterwards starts empty again.
  press('New preset');
  expect(screen.getByLabelText('Name').props.value).toBe('');
});

test('a row shows its name and prompt on one line; an empty prompt leaves the name alone', async () => {
  await openPresets(await storeWith(addCustomPreset(ink), addCustomPreset(bare)));
  const inkRow = within(rowOf(ink.id));
  expect(inkRow.getByText('ink wash').props.numberOfLines).toBe(1);
  // Besides the icons' glyphs, the row of the empty prompt holds its name alone.
  const bareTexts = within(rowOf(bare.id))
    .getAllByText(/./)
    .map((text) => text.props.children)
    .filter((child) => typeof child === 'string');
  // The pattern /./ matches any text that isn't empty, so an empty prompt line drawn by mistake
  // would have to hold something to be listed here.
  expect(bareTexts).toEqual(['Bare']);
});

test('pressing a row selects the preset and closes the screen', async () => {
  const store = await storeWith(addCustomPreset(ink), addCustomPreset(bare));
  await openPresets(store);
  press('Bare');
  expect(options(store).customPresetId).toBe(bare.id);
  // Adding the presets put neither among the recent ones; only the one that was pressed is there.
  expect(options(store).recentCustomPresetIds).toEqual([bare.id]);
  expect(stackRoutes()).toEqual(['TabNav']);
});

describe('delete', () => {
  // Both ways out of the question are tried in turn on the same preset, and the store is compared
  // at the end, so a deletion by either would show.
  test('asks first; Cancel and a tap outside keep the preset', async () => {
    const store = await storeWith(addCustomPreset(ink));
    await openPresets(store);

    fireEvent.press(screen.getByLabelText('Delete Ink'));
    expect(screen.getByText('Delete preset?')).toBeTruthy();
    expect(screen.getByText('"Ink" will be removed from this device.')).toBeTruthy();
    press('Cancel');
    expect(screen.queryByText('Delete preset?')).toBeNull();

    fireEvent.press(screen.getByLabelText('Delete Ink'));
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(screen.queryByText('Delete preset?')).toBeNull();
    expect(options(store).customPresets).toEqual([ink]);
  });

  // Bare is selected before Ink, so both are recent and Ink is the current one. Deleting Ink then
  // has three traces to remove, and Bare has to survive in the list and among the recent ids.
  test('"Delete" removes the selected preset, its selection and its place among the recent', async () => {
    const store = await storeWith(addCustomPreset(ink), addCustomPreset(bare));
    store.dispatch(setCustomPreset(bare.id));
    store.dispatch(setCustomPreset(ink.id));
    await openPresets(store);

    fireEvent.press(screen.getByLabelText('Delete Ink'));
    press('Delete');

    const state = options(store);
    expect(state.customPresets).toEqual([bare]);
    expect(state.customPresetId).toBeNull();
    expect(recentCustomPresets(state.customPresets, null, state.recentCustomPresetIds, 3)).toEqual([
      bare,
    ]);
    expect(state.recentCustomPresetIds).toEqual([bare.id]);
    expect(screen.queryByText('Ink')).toBeNull();
    expect(screen.queryByText('Delete preset?')).toBeNull();
  });
});

describe('the back button', () => {
  // The two presses take different paths: the first is used up by the listener the screen adds
  // while its form is open, the second finds no such listener and reaches the navigator.
  test('with the form open it returns to the list; a second press leaves the screen', async () => {
    const pressBack = emulateHardwareBack();
    const store = await storeWith();
    await openPresets(store);

    press('New preset');
    typeInto('Name', 'Half done');
    pressBack();
    expect(currentRoute()?.name).toBe('PromptPresets');
    expect(screen.getByText('New preset')).toBeTruthy();
    expect(options(store).customPresets).toEqual([]);

    // The dropped texts do not come back with the next form.
    press('New preset');
    expect(screen.getByLabelText('Name').props.value).toBe('');
    press('Cancel');

    pressBack();
    expect(stackRoutes()).toEqual(['TabNav']);
  });

  test('with the list shown it leaves the screen at once', async () => {
    const pressBack = emulateHardwareBack();
    await openPresets(await storeWith());
    pressBack();
    expect(stackRoutes()).toEqual(['TabNav']);
  });
});
