import Slider from '@react-native-community/slider';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { UnknownAction } from '@reduxjs/toolkit';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Switch, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/routes';
import { setNegativePromptVisible } from '@/app/store/settingsSlice';
import { updateGems } from '@/app/store/userSlice';
import { setServerModels } from '@/creation/configSlice';
import type { ServerModel } from '@/creation/economy';
import {
  addCustomPreset,
  setAspect,
  setCfgScale,
  setCustomPreset,
  setImagePath,
  setModel,
  setPrompt,
  setResStop,
  setSampler,
  setSeed,
  setStyleInfo,
  setSteps,
  type CustomPreset,
  type StyleRecordLike,
} from '@/creation/optionsSlice';
import type { SizeEntry } from '@/creation/outputSizes';
import { useChooseEngine, useEngines } from '@/creation/useEngines';

import {
  currentRoute,
  renderWithStore,
  stackRoutes,
  storeWith,
  type TestAppStore,
} from '@test/harness/optionsScreenHarness';

import { OptionsScreen } from './OptionsScreen';
import { PromptPresetScreen } from './PromptPresetScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for the engine list: one button per engine, which chooses it and goes back. */
function EnginesStandIn({ navigation }: { navigation: { goBack: () => void } }) {
  // The engines and the choosing come from the app's own hooks, so a press here goes through the
  // same hook as a real choice would; just the list's look is replaced.
  const engines = useEngines();
  const choose = useChooseEngine();
  return (
    <View>
      {engines.map((engine) => (
        <Pressable
          key={engine.key}
          onPress={() => {
            // The choice is written before the screen is left, so the options page already has the
            // new engine when it is on top again.
            choose(engine.key);
            navigation.goBack();
          }}
        >
          <Text>{`Choose ${engine.label}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

type ParamsOf = { route: { params?: object } };
/**
 * Draws the parameters a route was opened with. JSON.stringify gives undefined for undefined, so a
 * route without parameters falls back to null and prints "null".
 */
const RouteParams = ({ route }: ParamsOf) => <Text>{JSON.stringify(route.params ?? null)}</Text>;

/**
 * The actions are handed over in the order given, and some depend on it: a preset has to be added
 * before setCustomPreset can name it.
 */
async function renderOptions(...setUp: UnknownAction[]) {
  // The store is ready before the first draw, so the screen starts from the set-up state and does
  // not change into it.
  const store = await storeWith(...setUp);
  const view = renderWithStore(
    store,
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="TabNav" component={OptionsScreen} />
      <Stack.Screen name="Engines" component={EnginesStandIn as never} />
      <Stack.Screen name="PromptPresets" component={PromptPresetScreen} />
      <Stack.Screen name="Styles" component={RouteParams as never} />
      <Stack.Screen name="StylePreview" component={RouteParams as never} />
      <Stack.Screen name="Instruction" component={RouteParams as never} />
    </Stack.Navigator>,
  );
  // The reset button's text shows that the page has been drawn. After this wait the tests can use
  // the getBy queries, which do not wait.
  await screen.findByText('Reset to defaults');
  return view;
}

beforeEach(() => {
  // Set before the screen is drawn, so timers started while drawing are fake ones too.
  jest.useFakeTimers();
});
afterEach(() => {
  // Pending fake timers are cleared while the fake clock is still in place; after the switch to
  // real timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Reads the state anew on each call. The store replaces its state on a change, so a copy kept from
 * before a press would show the old values.
 */
const options = (store: TestAppStore) => store.getState().options;

type Node = ReturnType<typeof screen.getByText>;
/**
 * Climbs past component nodes to the nearest host element. A host node's type is a string such as
 * "View", a component's is a function or an object. The node needs a host element above it.
 */
const hostParent = (node: Node): Node => {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent!;
};
/** The section under a header label: the label's host parent is the header, its own the section. */
function section(label: string) {
  // The same words can stand in more than one place on the page, so the matches are all looked at
  // and the first whose host parent has children is taken as the header.
  const header = screen
    .getAllByText(label)
    .map(hostParent)
    .find((candidate) => candidate.props.children !== undefined);
  // One more step up leads from the header to the section, and within() keeps later queries inside
  // it. This is how "Steps" and "CFG" each give their own slider.
  return within(hostParent(header!));
}
/**
 * Throws unless the section holds exactly one slider. Tests that expect none use the queryAll form
 * instead.
 */
const sliderOf = (label: string) => section(label).UNSAFE_getByType(Slider);
/**
 * Sends the end of a drag, the event on which the sliders store their value. The moves during a
 * drag are a separate event, valueChange.
 */
const release = (label: string, value: number) =>
  fireEvent(sliderOf(label), 'slidingComplete', value);
/**
 * Chips have the radio role and cards the button role, hence two helpers. A string name must match
 * whole, so "euler" does not also find "euler_a".
 */
const chipSelected = (label: string) =>
  screen.getByRole('radio', { name: label }).props.accessibilityState.selected;
const cardSelected = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState.selected;

// ---- Server models ----

const portrait = (stop: number, width: number, height: number): SizeEntry => ({
  width,
  height,
  aspect: 'Portrait',
  stop,
});

/**
 * A model entry with plain values, of which a test gives just the fields it is about.
 */
function serverModel(key: string, label: string, fields: Partial<ServerModel> = {}): ServerModel {
  // The given fields are spread last and replace a key whole, without merging. Passing steps means
  // passing both min and max, and passing defaults means all three of its values.
  return {
    key,
    label,
    version: 3,
    sizes: [],
    defaults: { steps: 28, cfg: 4.5, sampler: 'dpmpp_2m' },
    steps: { min: 10, max: 40 },
    cfg: { min: 1, max: 9 },
    samplers: ['dpmpp_2m', 'euler'],
    ...fields,
  };
}

// Pembrik's price follows its size; Tolvek costs the same at any size.
const pricedPembrik = serverModel('pembrik', 'Pembrik', {
  credits: 10,
  sizes: [portrait(0, 704, 1056), portrait(1, 768, 1152), portrait(2, 832, 1248)],
  prices: {
    '704x1056': { '28': 8 },
    '768x1152': { '28': 12 },
    '832x1248': { '28': 16 },
  },
});
/**
 * No sizes and no prices, so the 21 credits are what the Create button can show for it.
 */
const flatTolvek = serverModel('tolvek', 'Tolvek', { credits: 21 });
/**
 * One action shared by several tests; it puts both engines into the config at once.
 */
const pricedModels = setServerModels({ models: [pricedPembrik, flatTolvek] });
/**
 * 500 gems cover the prices used here, of which the highest is 21.
 */
const rich = updateGems({ gems: 500 });

describe('sampling sections', () => {
  test('an engine without a server entry shows the fallbacks', async () => {
    await renderOptions();
    // Without an entry the range is 5 to 30 and the value 25. The number beside the slider is
    // checked apart from the slider's own value.
    expect(sliderOf('Steps').props).toMatchObject({ minimumValue: 5, maximumValue: 30, value: 25 });
    expect(section('Steps').getByText('25')).toBeTruthy();
    expect(sliderOf('CFG').props).toMatchObject({
      minimumValue: 2,
      maximumValue: 20,
      value: 7,
      step: 0.1,
    });
    // Guidance is shown with one decimal, so a whole 7 reads "7.0".
    expect(section('CFG').getByText('7.0')).toBeTruthy();
    const samplers = section('Sampler').getAllByRole('radio');
    // The pattern /./ finds the chip's text whatever it is, and its children are the string drawn.
    // Comparing the whole list checks the order as well as the names.
    expect(samplers.map((chip) => within(chip).getByText(/./).props.children)).toEqual([
      'euler_a',
      'euler',
      'dpmpp_2s',
      'dpmpp_2m_sde',
      'dpmpp_2m',
      'dpmpp_sde',
      'ddim',
      'ddpm',
      'lms',
    ]);
    expect(chipSelected('euler_a')).toBe(true);
  });

  test('a server entry gives the ranges and defaults; "default" selects its sampler', async () => {
    const { store } = await renderOptions(pricedModels);
    // 28 is the entry's default for steps, not the built-in 25, and the bounds come from the entry
    // as well.
    expect(sliderOf('Steps').props).toMatchObject({
      minimumValue: 10,
      maximumValue: 40,
      value: 28,
    });
    expect(section('CFG').getByText('4.5')).toBeTruthy();
    expect(chipSelected('dpmpp_2m')).toBe(true);
    // The store still says "default" while the dpmpp_2m chip is lit: the screen looks the sampler
    // up in the engine's entry, and a name is stored once a chip is pressed.
    expect(options(store).sampler).toBe('default');

    fireEvent.press(screen.getByRole('radio', { name: 'euler' }));
    expect(options(store).sampler).toBe('euler');
    expect(chipSelected('euler')).toBe(true);
    expect(chipSelected('dpmpp_2m')).toBe(false);
  });

  // The two sliders treat a range of one value differently. A cfg of 1 to 1 takes the whole
  // section away, header included, while steps of 8 to 8 stay on show with the value 8.
  test('equal guidance bounds hide CFG; equal step bounds still show Steps', async () => {
    await renderOptions(
      setServerModels({
        models: [
          serverModel('pembrik', 'Pembrik', {
            steps: { min: 8, max: 8 },
            cfg: { min: 1, max: 1 },
            defaults: { steps: 8, cfg: 1, sampler: 'euler' },
          }),
        ],
      }),
    );
    expect(screen.queryByText('CFG')).toBeNull();
    expect(sliderOf('Steps').props).toMatchObject({ minimumValue: 8, maximumValue: 8, value: 8 });
  });

  test('the sliders write on release, and start afresh on another engine', async () => {
    const { store, dispatch } = await renderOptions(pricedModels);
    release('Steps', 33);
    // Adding up steps of 0.1 leaves such a tail in floating point. The stored value is rounded, so
    // 6.300000000000001 becomes 6.3.
    release('CFG', 6.300000000000001);
    expect(options(store)).toMatchObject({ steps: 33, cfg_scale: 6.3 });
    expect(section('Steps').getByText('33')).toBeTruthy();

    // Tolvek has the same defaults as Pembrik here, so 28 and 4.5 show that the released 33 and
    // 6.3 did not carry over to the new engine.
    dispatch(setModel('tolvek'));
    expect(sliderOf('Steps').props.value).toBe(28);
    expect(section('Steps').getByText('28')).toBeTruthy();
    expect(section('CFG').getByText('4.5')).toBeTruthy();
  });
});

describe('size', () => {
  test('three aspect cards, the current one selected; a press drops the reference picture', async () => {
    const { store, dispatch } = await renderOptions(setImagePath('file:///cache/ref.jpg'));
    // Portrait is the aspect before anything is chosen. The three answers are compared together,
    // so a second lit card would fail the test.
    expect(['Square', 'Landscape', 'Portrait'].map(cardSelected)).toEqual([false, false, true]);

    fireEvent.press(screen.getByRole('button', { name: 'Square' }));
    expect(options(store)).toMatchObject({ aspect: 'Square', imagePath: undefined });
    expect(cardSelected('Square')).toBe(true);

    // The selected card too: the picture was fitted to the aspect it was picked under.
    dispatch(setImagePath('file:///cache/ref2.jpg'));
    // Square is already the aspect, so the press changes nothing but the picture. A handler that
    // skipped the selected card would leave ref2.jpg in place.
    fireEvent.press(screen.getByRole('button', { name: 'Square' }));
    expect(options(store).imagePath).toBeUndefined();
  });

  test('the slider shows the built-in sizes and stores null on the default stop', async () => {
    const { store } = await renderOptions();
    // Four built-in sizes, stops 0 to 3, with stop 1 as the default. The slider's value is the
    // stop's number, not a width.
    expect(sliderOf('Size').props).toMatchObject({ minimumValue: 0, maximumValue: 3, value: 1 });
    expect(section('Size').getByText('768×1152')).toBeTruthy();

    release('Size', 3);
    expect(options(store).res_stop).toBe(3);
    expect(section('Size').getByText('896×1344')).toBeTruthy();

    // Stop 1 is the default here, so going back to it stores null and not 1. Null thus stands for
    // "the default size", whichever stop that is.
    release('Size', 1);
    expect(options(store).res_stop).toBeNull();
    expect(section('Size').getByText('768×1152')).toBeTruthy();
  });

  // The same rule with the default moved to stop 2. Stop 1 is now an ordinary choice and is stored
  // as 1, while 2 becomes null.
  test("the server's default stop is the one stored as null", async () => {
    const { store } = await renderOptions(
      setServerModels({ models: [{ ...pricedPembrik, defaultStop: 2 }] }),
    );
    expect(sliderOf('Size').props).toMatchObject({ maximumValue: 2, value: 2 });
    release('Size', 1);
    expect(options(store).res_stop).toBe(1);
    release('Size', 2);
    expect(options(store).res_stop).toBeNull();
  });

  // No size has the stop 2.5, so the release must leave the stored 2 alone and bring the thumb
  // back to it.
  test('a release where no size stands springs back to the stored size', async () => {
    const { store, dispatch } = await renderOptions();
    dispatch(setResStop(2));
    const before = sliderOf('Size');
    // A real drag reports its moves before its end, so the thumb stands at 2.5 when the release
    // comes.
    fireEvent(before, 'valueChange', 2.5);
    release('Size', 2.5);

    expect(options(store).res_stop).toBe(2);
    const after = sliderOf('Size');
    // The value given to the slider is 2 before and after, so the value alone would not show the
    // thumb being put back. A different node shows that the slider was mounted anew.
    expect(after).not.toBe(before);
    expect(after.props.value).toBe(2);
    expect(section('Size').getByText('832×1248')).toBeTruthy();
  });

  test('with "16:9" no card is selected, and the slider needs two server sizes', async () => {
    // Sizes of the 16:9 shape, growing with the stop: stop 0 gives 1024×576 and stop 1 gives
    // 1152×648.
    const wide = (stop: number): SizeEntry => ({
      width: 1024 + 128 * stop,
      height: 576 + 72 * stop,
      aspect: '16:9',
      stop,
    });
    const { dispatch } = await renderOptions(setAspect('16:9'));
    expect(['Square', 'Landscape', 'Portrait'].map(cardSelected)).toEqual([false, false, false]);
    // There is no built-in size to slide through for 16:9. The same holds below with one server
    // size, since a slider needs two ends.
    expect(section('Size').UNSAFE_queryAllByType(Slider)).toHaveLength(0);

    dispatch(
      setServerModels({ models: [serverModel('pembrik', 'Pembrik', { sizes: [wide(0)] })] }),
    );
    expect(section('Size').UNSAFE_queryAllByType(Slider)).toHaveLength(0);

    dispatch(
      setServerModels({
        models: [serverModel('pembrik', 'Pembrik', { sizes: [wide(0), wide(1)] })],
      }),
    );
    // With two sizes the slider runs from 0 to 1 and stands on 1, though the entry names no
    // default stop.
    expect(sliderOf('Size').props).toMatchObject({ maximumValue: 1, value: 1 });
    expect(section('Size').getByText('1152×648')).toBeTruthy();
  });

  test('the floating Create button shows the price of the chosen size and engine', async () => {
    await renderOptions(pricedModels, rich);
    // A function, so the floating bar is looked up again after each change.
    const price = () => within(screen.getByTestId('floating-create'));
    // The default stop 1 is 768x1152, and at the entry's default of 28 steps its price is 12. Stop
    // 2 gives 16 and stop 0 gives 8 in the same way.
    expect(price().getByText('12')).toBeTruthy();

    release('Size', 2);
    expect(price().getByText('16')).toBeTruthy();
    release('Size', 0);
    expect(price().getByText('8')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Tolvek' }));
    // The size was last set to the smallest stop, yet the price is Tolvek's flat 21 credits.
    expect(price().getByText('21')).toBeTruthy();
  });
});

describe('engine row', () => {
  // Nothing has been chosen yet, and still two engine cards are on show, the current one lit.
  test('the current engine and a recent one, then "All engines"', async () => {
    const { store } = await renderOptions();
    const engine = section('Engine');
    expect(engine.getByText('Pembrik')).toBeTruthy();
    expect(engine.getByText('Tolvek')).toBeTruthy();
    expect(cardSelected('Pembrik')).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Tolvek' }));
    expect(options(store).model).toBe('tolvek');
    expect(cardSelected('Tolvek')).toBe(true);
    expect(cardSelected('Pembrik')).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'All engines' }));
    expect(currentRoute()?.name).toBe('Engines');
  });

  test('an engine chosen from the list takes the card used least recently', async () => {
    const { store } = await renderOptions();
    // Makes Tolvek the newest choice and Pembrik the older one, which decides whose card is given
    // up below.
    fireEvent.press(screen.getByRole('button', { name: 'Tolvek' }));

    // Pembrik was used before Tolvek, so Varnok takes its card.
    fireEvent.press(screen.getByRole('button', { name: 'All engines' }));
    fireEvent.press(await screen.findByText('Choose Varnok'));
    // The list was popped, not covered by a second options page.
    expect(stackRoutes()).toEqual(['TabNav']);
    expect(options(store).model).toBe('varnok');
    // The help icon in the section's header is a button too, so its label is filtered out and the
    // cards remain in the order drawn.
    const cardLabels = () =>
      section('Engine')
        .getAllByRole('button')
        .map((card) => card.props.accessibilityLabel)
        .filter((label) => label !== 'About Engine');
    // Varnok stands where Pembrik stood, first, and Tolvek keeps its place: a card is replaced and
    // the row is not sorted by use.
    expect(cardLabels()).toEqual(['Varnok', 'Tolvek', 'All engines']);

    // One of the two on show: no card changes.
    fireEvent.press(screen.getByRole('button', { name: 'All engines' }));
    fireEvent.press(await screen.findByText('Choose Tolvek'));
    expect(cardLabels()).toEqual(['Varnok', 'Tolvek', 'All engines']);
    expect(cardSelected('Tolvek')).toBe(true);
  });

  test('choosing an engine of another style family empties the style slots', async () => {
    const style: StyleRecordLike = { id: 4, name: 'Ink', filename: 'ink' };
    const { store } = await renderOptions(setStyleInfo({ index: 0, style }));
    fireEvent.press(screen.getByRole('button', { name: 'Tolvek' }));
    // Tolvek belongs to the same style family as Pembrik, so the slot keeps its style. The choice
    // of Varnok below crosses families and empties the three slots.
    expect(options(store).styleInfos[0]).toEqual(style);

    fireEvent.press(screen.getByRole('button', { name: 'All engines' }));
    fireEvent.press(await screen.findByText('Choose Varnok'));
    expect(options(store).styleInfos).toEqual([null, null, null]);
  });
});

test('the preset cards: Standard first chosen, a press chooses another', async () => {
  const { store } = await renderOptions();
  // The labels differ from what is stored: Flexible is kept as ENHANCED and None as NONE.
  expect(['Standard', 'Flexible', 'None'].map(cardSelected)).toEqual([true, false, false]);
  fireEvent.press(screen.getByRole('button', { name: 'Flexible' }));
  expect(options(store).preset).toBe('ENHANCED');
  fireEvent.press(screen.getByRole('button', { name: 'None' }));
  expect(options(store).preset).toBe('NONE');
  expect(cardSelected('None')).toBe(true);
});

describe('my preset', () => {
  // The words default to empty, so a preset made from an id and a name alone adds nothing to a
  // prompt.
  const preset = (id: string, name: string, prompt = '', negative_prompt = ''): CustomPreset => ({
    id,
    name,
    prompt,
    negative_prompt,
  });

  test('without presets: the hint, and "Manage ›" opens the preset screen', async () => {
    await renderOptions();
    expect(
      screen.getByText('No presets yet. Tap Manage to save words you use often.'),
    ).toBeTruthy();
    // The link is found by its accessibility label, which says more than the "Manage ›" drawn.
    fireEvent.press(screen.getByLabelText('Manage my presets'));
    expect(currentRoute()?.name).toBe('PromptPresets');
  });

  test('"Off" while none is chosen; a chip chooses and the line tells what it adds', async () => {
    // Three cases for the line under the chips: Ink has both kinds of words, Glow has none, Film
    // has just a prompt.
    const { store } = await renderOptions(
      addCustomPreset(preset('a', 'Ink', 'ink wash', 'blurry')),
      addCustomPreset(preset('b', 'Glow')),
      addCustomPreset(preset('c', 'Film', 'film grain')),
    );
    // Adding presets to the store does not choose one.
    expect(chipSelected('Off')).toBe(true);
    expect(screen.queryByText(/^Adds: |^Avoids: /)).toBeNull();

    fireEvent.press(screen.getByRole('radio', { name: 'Ink' }));
    expect(options(store).customPresetId).toBe('a');
    // Both parts share a single line of text, cut off when it is too long.
    expect(screen.getByText('Adds: ink wash  ·  Avoids: blurry').props.numberOfLines).toBe(1);

    fireEvent.press(screen.getByRole('radio', { name: 'Film' }));
    expect(screen.getByText('Adds: film grain')).toBeTruthy();

    // A preset that adds nothing has no line.
    fireEvent.press(screen.getByRole('radio', { name: 'Glow' }));
    expect(screen.queryByText(/^Adds: |^Avoids: /)).toBeNull();

    fireEvent.press(screen.getByRole('radio', { name: 'Off' }));
    // "Off" is not a preset of its own; it is stored as no chosen id.
    expect(options(store).customPresetId).toBeNull();
  });

  test('the chips offer the chosen and recent presets, at most three, in the order made', async () => {
    // Four presets are made and three of them chosen in turn, which leaves C as the one not used.
    await renderOptions(
      ...['A', 'B', 'C', 'D'].map((name) => addCustomPreset(preset(name, name))),
      setCustomPreset('A'),
      setCustomPreset('B'),
      setCustomPreset('D'),
    );
    const chips = section('My preset')
      .getAllByRole('radio')
      .map((chip) => within(chip).getByText(/./).props.children);
    // C is missing because three places are taken by the chosen D and the recent A and B. They
    // stand as they were made, not by last use, which would put D first.
    expect(chips).toEqual(['Off', 'A', 'B', 'D']);
  });

  test('a preset made on the preset screen is chosen on return; a deleted one leaves', async () => {
    const { store } = await renderOptions();
    fireEvent.press(screen.getByLabelText('Manage my presets'));
    // The preset screen has to be drawn first, hence the wait; the form's fields are then read at
    // once.
    fireEvent.press(await screen.findByText('New preset'));
    fireEvent.changeText(screen.getByLabelText('Name'), 'Moody');
    // The options page stays mounted beneath and has a box labelled "Prompt" too. The last match
    // belongs to the screen on top.
    fireEvent.changeText(screen.getAllByLabelText('Prompt').at(-1)!, 'low key light');
    fireEvent.press(screen.getByText('Save preset'));
    fireEvent.press(screen.getByLabelText('Close'));

    expect(stackRoutes()).toEqual(['TabNav']);
    // The preset screen does the choosing here, since adding a preset through the store alone
    // leaves "Off" lit.
    expect(chipSelected('Moody')).toBe(true);
    expect(screen.getByText('Adds: low key light')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Manage my presets'));
    fireEvent.press(await screen.findByLabelText('Delete Moody'));
    // The first press names the preset, this second one confirms. The button is found by its bare
    // text, "Delete".
    fireEvent.press(screen.getByText('Delete'));
    fireEvent.press(screen.getByLabelText('Close'));
    // The deleted preset was the chosen one as well as the last, so its chip goes and the hint for
    // an empty list comes back.
    expect(options(store).customPresets).toEqual([]);
    expect(screen.queryByRole('radio', { name: 'Moody' })).toBeNull();
    expect(
      screen.getByText('No presets yet. Tap Manage to save words you use often.'),
    ).toBeTruthy();
  });
});

describe('style row', () => {
  // The trigger words are a comma-separated string. The blank after "sumi-e" is there on purpose
  // for the suggestions test, which expects the word without it.
  const ink: StyleRecordLike = {
    id: 11,
    name: 'Ink wash',
    filename: 'ink_wash',
    url: 'https://cdn.example/ink.jpg',
    trigger_word: 'ink, sumi-e ',
  };

  test('empty slots open the style browser for their index', async () => {
    await renderOptions();
    expect(screen.getAllByText('Add style')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('style-slot-1'));
    // Slots count from 0, so index 1 is the middle one. The browser needs it to know which slot to
    // fill.
    expect(currentRoute()).toMatchObject({ name: 'Styles', params: { index: 1 } });
  });

  test("a filled slot shows the style and opens its page with the slot's index", async () => {
    // The last slot is filled while the two before it stay empty, so the styles need not be packed
    // to the front.
    await renderOptions(setStyleInfo({ index: 2, style: ink }));
    const slot = within(screen.getByTestId('style-slot-2'));
    expect(slot.getByText('Ink wash')).toBeTruthy();
    expect(screen.getAllByText('Add style')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('style-slot-2'));
    expect(currentRoute()).toMatchObject({
      name: 'StylePreview',
      params: { index: 2, style: ink },
    });
  });

  test('the suggestions sheet offers the styles’ words and writes them into the prompt', async () => {
    const { store } = await renderOptions(
      setStyleInfo({ index: 0, style: ink }),
      setPrompt('a cat'),
    );
    fireEvent.press(screen.getByLabelText('Prompt suggestions'));
    expect(
      await screen.findByText(
        'Words your styles respond to. Tap one to add it to the prompt, tap again to take it out.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'sumi-e' }));
    // The tapped word is trimmed and put before the prompt with a comma: "a cat" becomes "sumi-e,
    // a cat".
    expect(options(store).prompt).toBe('sumi-e, a cat');
  });

  test('styles without trigger words give the sheet its empty text', async () => {
    const plain = (id: number): StyleRecordLike => ({
      id,
      name: `Plain ${id}`,
      filename: `p${id}`,
    });
    // The three slots are filled, so the empty text comes from the missing words and not from a
    // lack of styles.
    await renderOptions(
      setStyleInfo({ index: 0, style: plain(1) }),
      setStyleInfo({ index: 1, style: plain(2) }),
      setStyleInfo({ index: 2, style: plain(3) }),
    );
    fireEvent.press(screen.getByLabelText('Prompt suggestions'));
    expect(
      await screen.findByText("Your selected styles don't have suggested words."),
    ).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });
});

test('Recycle keeps the latest picture’s seed while on and asks for a fresh one when off', async () => {
  const { store } = await renderOptions();
  // The row is the switch; the one drawn in it shows the state.
  const toggle = () => screen.getByRole('switch', { name: 'Recycle the seed' });
  // Found by its type, because the query by role is the one that gives the row around it.
  const drawn = () => screen.UNSAFE_getByType(Switch);
  expect(toggle().props.accessibilityState.checked).toBe(false);

  // Turning it on stores the latest picture's seed, so the next picture would use that seed again.
  fireEvent.press(toggle());
  // No picture yet in this run: the latest-picture record still holds its initial seed.
  expect(options(store).seed).toBe(store.getState().inference.seed);
  expect(toggle().props.accessibilityState.checked).toBe(true);
  expect(drawn().props.value).toBe(true);

  fireEvent.press(toggle());
  // A seed of -1 asks for a fresh one. The switch has no state of its own here: off goes with -1,
  // on with a kept seed.
  expect(options(store).seed).toBe(-1);
  expect(toggle().props.accessibilityState.checked).toBe(false);
  expect(drawn().props.value).toBe(false);
});

describe('prompt sections', () => {
  test('the prompt box writes the options’ prompt', async () => {
    const { store } = await renderOptions();
    fireEvent.changeText(screen.getByLabelText('Prompt'), 'a lighthouse');
    expect(options(store).prompt).toBe('a lighthouse');
  });

  test('the negative section folds with its chevron, through the settings', async () => {
    // Tolvek is chosen because the starting engine takes no negative prompt, and its box would
    // show another placeholder.
    const { store } = await renderOptions(setModel('tolvek'));
    expect(screen.getByPlaceholderText('Describe what to leave out')).toBeTruthy();

    // The expanded option is itself a check: the query throws if the header does not report that
    // state.
    fireEvent.press(screen.getByRole('button', { name: 'Negative prompt', expanded: true }));
    expect(store.getState().settings.negativePromptVisible).toBe(false);
    expect(screen.queryByPlaceholderText('Describe what to leave out')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Negative prompt', expanded: false }));
    // Whether the section is open lives in the settings, while the words typed into it go to the
    // options.
    expect(store.getState().settings.negativePromptVisible).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('Describe what to leave out'), 'blurry');
    expect(options(store).negative_prompt).toBe('blurry');
  });

  test('an engine without a negative prompt greys the box out', async () => {
    // The section is set open, so its box is there to be read whatever the settings start with.
    const { dispatch } = await renderOptions(setNegativePromptVisible(true));
    // Pembrik takes no negative prompt.
    expect(screen.getByPlaceholderText('Not used by the current engine')).toBeTruthy();
    // The box follows the engine while the page stays open; the section need not be folded and
    // unfolded.
    dispatch(setModel('tolvek'));
    expect(screen.getByPlaceholderText('Describe what to leave out')).toBeTruthy();
  });
});

// A row is a section's label and a passage of its help. The label makes up the icon's name, so it
// must match the header's word for word.
test.each<[string, string]>([
  [
    'Negative prompt',
    "List what you don't want in the picture: subjects, colors, styles, or problems like blurry.",
  ],
  [
    'Size',
    'Slide right for a larger image with more room for detail, left for a quicker one. On engines priced by their settings a larger size costs more; the Create button shows the price.',
  ],
  [
    'Engine',
    'Try engines with different capabilities for image generation. Note that different engines might need different prompts and other settings to achieve good results.',
  ],
  [
    'Preset',
    "Presets add common descriptive words to your prompt so that you don't have to type them. Select the None preset if you prefer to specify the full prompt by yourself.",
  ],
  [
    'My preset',
    'Tap Manage to make, edit and delete them. They work with every engine and are stored on this device.',
  ],
  [
    'Style',
    'Styles add special aesthetics and characters to the images. Free styles change daily so come back every day to try them out!',
  ],
  ['Recycle', 'Switch it off for a fresh seed.'],
  [
    'Steps',
    'Reduce steps to have quicker generation times for experimentation. Increase steps for complicated images that require more processing.',
  ],
  [
    'CFG',
    'Increase to make the AI follow the prompt more closely. Reduce to give the AI more freedom. Too high CFG can sometimes make images saturated. Appropriate values vary by engine.',
  ],
  [
    'Sampler',
    'Advanced feature. Experiment with different sampling methods. Samplers vary in prompt accuracy, image quality and in how many steps they achieve a good result.',
  ],
])('the help icon of "%s" opens its help', async (label, text) => {
  await renderOptions();
  fireEvent.press(screen.getByLabelText(`About ${label}`));
  // The passage becomes a pattern without anchors, so it may be a part of a longer text. Its
  // special characters are escaped first: the full stop in "seed." has to match a full stop and
  // not any character.
  expect(
    await screen.findByText(new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))),
  ).toBeTruthy();
});

test('the guide link of a help sheet opens the guide at its place', async () => {
  await renderOptions();
  fireEvent.press(screen.getByLabelText('About Negative prompt'));
  fireEvent.press(await screen.findByText('More in the guide'));
  // The sheet passes on both a section and a topic, so the guide can open at the paragraph and not
  // just at its first page.
  expect(currentRoute()).toMatchObject({
    name: 'Instruction',
    params: { section: 'weighting', topic: 'negative-prompt' },
  });
});

test('"Reset to defaults" keeps the prompt and presets and clears the rest', async () => {
  const kept = { id: 'k', name: 'Kept', prompt: 'film grain', negative_prompt: '' };
  // Values unlike the defaults, so that a setting left out of the reset would show. The engine
  // comes before steps, guidance and styles, because a change of engine can make those start
  // afresh.
  const { store } = await renderOptions(
    setPrompt('a lighthouse'),
    addCustomPreset(kept),
    setCustomPreset('k'),
    setModel('tolvek'),
    setAspect('Square'),
    setResStop(3),
    setSteps(12),
    setCfgScale(3.5),
    setSampler('euler'),
    setSeed(1234),
    setImagePath('file:///cache/ref.jpg'),
    setStyleInfo({ index: 0, style: { id: 1, name: 'Ink', filename: 'ink' } }),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Reset to defaults' }));

  // The list of presets stays but none is chosen any more. Null steps, guidance and stop mean the
  // engine's own defaults, so no numbers are written for them.
  expect(options(store)).toMatchObject({
    prompt: 'a lighthouse',
    customPresets: [kept],
    customPresetId: null,
    model: 'pembrik',
    aspect: 'Portrait',
    res_stop: null,
    steps: null,
    cfg_scale: null,
    sampler: 'default',
    seed: -1,
    imagePath: undefined,
    styleInfos: [null, null, null],
  });
  // The reset seed of -1 shows as a switch that is off.
  expect(screen.UNSAFE_getByType(Switch).props.value).toBe(false);
  expect(chipSelected('Off')).toBe(true);
  // The message appears after the press, so its title is waited for; its second line is there by
  // then.
  expect(await screen.findByText('Options reset')).toBeTruthy();
  expect(screen.getByText('Your prompt and presets are kept.')).toBeTruthy();
});

test('the content ends with room for the floating bar as it is measured', async () => {
  await renderOptions();
  // No layout happens by itself in a test, so this is the room from the first guess of the bar's
  // height.
  expect(screen.getByTestId('float-room').props.style).toMatchObject({ height: 110 });
  fireEvent(screen.getByTestId('floating-create'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 130 } },
  });
  // The room is the measured height and 10 more: 130 gives 140.
  expect(screen.getByTestId('float-room').props.style).toMatchObject({ height: 140 });
});
