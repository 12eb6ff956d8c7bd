/*
 * Checks the reference picture screen through what a user sees and what ends up in the store. Each
 * test opens the screen with a list of set-up actions, works it by pressing buttons or releasing
 * sliders, and then reads the options, the route or the fakes. The fakes for the picker, crash log
 * and network record what reached them, so order and content can be compared exactly. Timers are
 * faked throughout, which is why the helpers have to push pending work forward themselves. The
 * last test goes one step further and sends a job built from the options the screen has written.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setServerModels } from '@/creation/configSlice';
import type { ServerModel } from '@/creation/economy';
import { postPrompt } from '@/creation/generationApi';
import {
  setAspect,
  setControlStrength,
  setImagePath,
  setModel,
  setReferenceMode,
  setStrength,
} from '@/creation/optionsSlice';
import { aspectToSize } from '@/creation/outputSizes';
import { crashFake } from '@test/fakes/crash';
import { httpFake } from '@test/fakes/http';
import { pickerFake } from '@test/fakes/picker';

import {
  currentRoute,
  referenceScreenAlone,
  renderReference,
  shownFor,
} from '@test/harness/referenceTestNavigation';

/**
 * The path expected in the options after the picker fake has handed over a queued photo.
 */
const PICKED = 'file:///fake/cache/react-native-image-crop-picker/crop-1.jpg';
/**
 * A web address instead of a picked file, for a picture that reached the options by another way
 * than this screen's picker.
 */
const REMOTE = 'https://api.nobrix.app/api/v1/inspirations/pictures/inspiration-9001.png';

/**
 * Builds a server model in which only the key and the reference modes vary between callers; the
 * remaining values just complete the type.
 */
function serverModel(key: string, referenceModes: string[]): ServerModel {
  return {
    key,
    label: key,
    version: 3,
    referenceModes,
    sizes: [],
    defaults: { steps: 25, cfg: 7, sampler: 'euler_a' },
    steps: { min: 5, max: 30 },
    cfg: { min: 2, max: 12 },
    samplers: ['euler_a'],
  };
}

/**
 * The type takes the second parameter of renderReference, a single set-up entry, and makes a list
 * of it. Order matters: a later setModel replaces an earlier one.
 */
const openScreen = (...setUp: Parameters<typeof renderReference>[1][]) =>
  renderReference(referenceScreenAlone, ...setUp);

/**
 * Finds the mode cards by their selected state. The test is against undefined, so unselected cards
 * (false) stay in, while buttons that carry no such state, like the upload tile, drop out.
 */
const cards = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityState?.selected !== undefined)
    .map((button) => ({
      label: button.props.accessibilityLabel as string,
      selected: button.props.accessibilityState.selected as boolean,
    }));
/**
 * Sliders come in drawing order: Similarity first, then Detail where there is one. It throws when
 * there is none, and must be called again after a change to see new props.
 */
const sliders = () => screen.UNSAFE_getAllByType(Slider);
/**
 * Ends a drag at the given value. The void makes the callback return nothing, so act stays
 * synchronous and the store can be read on the next line.
 */
const release = (slider: ReturnType<typeof sliders>[number], value: number) =>
  act(() => void fireEvent(slider, 'slidingComplete', value));

/**
 * Advancing by zero milliseconds moves no clock but lets settled promises and due timers run, so
 * an asynchronous pick is finished when this returns.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

beforeEach(() => jest.useFakeTimers());
// Pending fake timers are dropped before the real ones come back, so nothing left over from one
// test runs in the next.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

// ---- First look ----

test('a new install shows the upload tile, "Color" chosen and Similarity at 50 %', async () => {
  const { store } = await openScreen();

  expect(screen.getByRole('button', { name: 'Upload a reference image' })).toBeTruthy();
  expect(screen.getByText('Upload a reference image')).toBeTruthy();
  // queryBy returns null for a missing element where getBy would throw, so it is the form to use
  // for absence.
  expect(screen.queryByTestId('adaptive-image')).toBeNull();
  // The default engine offers the "color" mode only.
  expect(cards()).toEqual([{ label: 'Color', selected: true }]);
  expect(screen.getByText('Reference mode')).toBeTruthy();
  expect(screen.getAllByText('Similarity')).toHaveLength(1);
  expect(screen.queryByText('Detail')).toBeNull();
  expect(sliders()).toHaveLength(1);
  // The stored strength starts at 0.5, shown as 1 − 0.5 = 0.5. The upper end is 0.7 here, not the
  // 1 of the other modes.
  expect(sliders()[0].props).toMatchObject({
    value: 0.5,
    minimumValue: 0.1,
    maximumValue: 0.7,
    step: 0.01,
  });
  expect(screen.getByText('50%')).toBeTruthy();
  expect(store.getState().options.reference_mode).toBe('color');
});

test('the back chevron goes back', async () => {
  await openScreen();
  await press('Back');
  // Going back uncovers the route under the reference screen.
  expect(currentRoute().name).toBe('TabNav');
});

test('the help icon opens the guide on references', async () => {
  await openScreen();
  await press('About Reference mode');
  // The parameters are compared too, since the guide has to open at the section on references and
  // not just anywhere.
  expect(currentRoute()).toEqual({ name: 'Instruction', params: { section: 'reference' } });
  expect(screen.getByText(shownFor('Instruction', { section: 'reference' }))).toBeTruthy();
});

// ---- Modes ----

test('an engine of every mode offers the three in order, "pose" left out', async () => {
  // Switching the engine leaves the mode alone as long as the new engine offers it, so "Color" is
  // still the chosen one.
  await openScreen(setModel('quessar'));
  expect(cards()).toEqual([
    { label: 'Depth', selected: false },
    { label: 'Edges', selected: false },
    { label: 'Color', selected: true },
  ]);
});

// Each row pairs the label on the card with the value kept in the options. Titles pass through
// printf-style formatting, so %% prints one percent sign.
test.each([
  ['Edges', 'softedge'],
  ['Depth', 'depth-leres'],
])(
  'choosing "%s" stores its mode and shows Similarity and Detail at 100 %%',
  async (label, mode) => {
    const { store } = await openScreen(setModel('quessar'));
    await press(label);

    expect(store.getState().options.reference_mode).toBe(mode);
    expect(cards().find((card) => card.selected)?.label).toBe(label);
    expect(screen.getByText('Similarity')).toBeTruthy();
    expect(screen.getByText('Detail')).toBeTruthy();
    // Neither the control weight nor the control strength has been set, so both sliders start at
    // their fallback of 1, on the wider range up to 1.
    expect(sliders().map((slider) => slider.props)).toEqual([
      expect.objectContaining({ value: 1, minimumValue: 0.1, maximumValue: 1, step: 0.01 }),
      expect.objectContaining({ value: 1, minimumValue: 0.1, maximumValue: 1, step: 0.01 }),
    ]);
    expect(screen.getAllByText('100%')).toHaveLength(2);
  },
);

test('an engine without the chosen mode moves it to "color" when the screen shows', async () => {
  // The last action leaves "softedge" stored beside an engine that does not offer it, so the
  // screen opens on a mode it has to replace.
  const { store } = await openScreen(
    setModel('quessar'),
    setReferenceMode('softedge'),
    setModel('pembrik'),
  );
  // The replacement is dispatched from an effect, after the first drawing, hence the wait.
  await waitFor(() => expect(store.getState().options.reference_mode).toBe('color'));
  expect(cards()).toEqual([{ label: 'Color', selected: true }]);
  expect(sliders()).toHaveLength(1);
});

test('a change of engine while the screen is open keeps the mode offered', async () => {
  const { store, dispatch } = await openScreen(
    setModel('quessar'),
    setReferenceMode('depth-leres'),
  );
  // Makes sure the mode survived opening, so that the "color" seen later can only come from the
  // change of engine.
  expect(store.getState().options.reference_mode).toBe('depth-leres');

  dispatch(setModel('tolvek'));
  await waitFor(() => expect(store.getState().options.reference_mode).toBe('color'));
  expect(cards()).toEqual([{ label: 'Color', selected: true }]);
});

// The engine offers "softedge" and "pose". "pose" gets no card, which leaves "Edges" alone, and
// the stored "color" matches no card at all.
test('an engine without "color" still falls back to it, with no card chosen', async () => {
  const { store, dispatched } = await openScreen(
    setServerModels({ models: [serverModel('edgy', ['softedge', 'pose'])] }),
    setModel('edgy'),
  );
  // Gives any repeated dispatch the chance to happen before the dispatches are counted.
  await act(() => jest.advanceTimersByTimeAsync(0));

  expect(store.getState().options.reference_mode).toBe('color');
  expect(cards()).toEqual([{ label: 'Edges', selected: false }]);
  // Once: the screen does not keep asking for a mode it cannot offer.
  expect(dispatched.filter((type) => type === 'options/setReferenceMode')).toHaveLength(1);
});

// ---- Sliders ----

test('Similarity 70 % in the "color" mode stores a strength of 1 − 0.7', async () => {
  const { store } = await openScreen();
  release(sliders()[0], 0.7);

  // Written as a subtraction because in floating point 1 − 0.7 is 0.30000000000000004, and toBe
  // would reject a plain 0.3. For 1 − 0.1 the result equals 0.9 exactly.
  expect(store.getState().options.strength).toBe(1 - 0.7);
  expect(screen.getByText('70%')).toBeTruthy();
  release(sliders()[0], 0.1);
  expect(store.getState().options.strength).toBe(0.9);
});

test('a stored strength shows as its opposite', async () => {
  await openScreen(setStrength(0.3));
  // 1 − 0.3 should show as 0.7; the loose comparison keeps rounding out of it.
  expect(sliders()[0].props.value).toBeCloseTo(0.7);
  expect(screen.getByText('70%')).toBeTruthy();
});

test('Similarity and Detail write the control weight and strength on release', async () => {
  const { store } = await openScreen(
    setModel('quessar'),
    setReferenceMode('softedge'),
    setControlStrength(0.35),
  );
  // The weight is unset and falls back to 1, while the strength set above comes through as 0.35.
  // This also fixes which slider belongs to which option.
  expect(sliders().map((slider) => slider.props.value)).toEqual([1, 0.35]);
  expect(screen.getByText('35%')).toBeTruthy();

  release(sliders()[0], 0.6);
  release(sliders()[1], 0.42);
  // Two different values, 0.6 and 0.42, would expose sliders wired to each other's option.
  expect(store.getState().options).toMatchObject({
    control_weight: 0.6,
    control_strength: 0.42,
    // The "color" strength is another mode's.
    strength: 0.5,
  });
});

test('a value dragged but not released writes nothing', async () => {
  const { store } = await openScreen();
  // A drag in progress sends valueChange: the percentage on screen follows it, but the store waits
  // for slidingComplete.
  act(() => void fireEvent(sliders()[0], 'valueChange', 0.2));
  expect(screen.getByText('20%')).toBeTruthy();
  expect(store.getState().options.strength).toBe(0.5);
});

// ---- Picking and removing ----

test('a picked picture is cut to the output size, stored and shown at its ratio', async () => {
  const { store } = await openScreen(setAspect('Landscape'));
  // The same calculation the screen makes for the default engine, with no resolution step and no
  // server model, so the test holds no pixel numbers of its own.
  const size = aspectToSize('Landscape', 'pembrik', null, undefined);
  // The answer has to be queued before the press, because the press already calls the picker.
  pickerFake.queuePhoto();
  await press('Upload a reference image');

  expect(pickerFake.requests).toEqual([{ width: size.width, height: size.height }]);
  expect(store.getState().options.imagePath).toBe(PICKED);
  // The closing line is written on every outcome; the middle one only after the path has been
  // stored.
  expect(crashFake.lines).toEqual([
    'Trying to pick image',
    'Image picked, scaled and dispatched',
    'Image picking complete',
  ]);
  await waitFor(() => expect(screen.getByTestId('adaptive-image-picture')).toBeTruthy());
  expect(StyleSheet.flatten(screen.getByTestId('adaptive-image').props.style)).toMatchObject({
    width: '100%',
    aspectRatio: size.width / size.height,
  });
  expect(screen.queryByRole('button', { name: 'Upload a reference image' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Remove reference image' })).toBeTruthy();
});

test('a picture set elsewhere is drawn from its address at the output size, not its own', async () => {
  await openScreen(setImagePath(REMOTE));
  const size = aspectToSize('Portrait', 'pembrik', null, undefined);

  const box = StyleSheet.flatten(screen.getByTestId('adaptive-image').props.style);
  // Only the ratio is compared, as the box's actual width and height depend on the window.
  expect(box.width / box.height).toBeCloseTo(size.width / size.height);
  const picture = screen.getByTestId('adaptive-image-picture');
  // Searching the serialised props finds the address without tying the test to the prop that
  // carries it.
  expect(JSON.stringify(picture.props)).toContain(REMOTE);
  expect(JSON.stringify(picture.props)).toContain('contain');
});

test('a cancelled pick changes nothing and reports nothing', async () => {
  const { store } = await openScreen();
  pickerFake.queueCancel();
  await press('Upload a reference image');

  expect(pickerFake.requests).toHaveLength(1);
  expect(store.getState().options.imagePath).toBeUndefined();
  expect(crashFake.errors).toEqual([]);
  // The picker was opened and closed, so its first and last lines appear, with neither a success
  // nor an error between them.
  expect(crashFake.lines).toEqual(['Trying to pick image', 'Image picking complete']);
});

// The third value says whether the failure should reach the crash log, and both expectations below
// are built from it. In either case no path is stored.
test.each<[string, string | undefined, boolean]>([
  ['a failure with a code is reported', 'E_NO_LIBRARY_PERMISSION', true],
  ['a failure without a code passes in silence', undefined, false],
])('%s', async (_name, code, reported) => {
  const { store } = await openScreen();
  pickerFake.queueFailure(code, 'no access');
  await press('Upload a reference image');

  expect(store.getState().options.imagePath).toBeUndefined();
  expect(crashFake.errors.map((error) => error.message)).toEqual(reported ? ['no access'] : []);
  expect(crashFake.lines).toEqual([
    'Trying to pick image',
    ...(reported ? ['ImageReferenceScreen error'] : []),
    'Image picking complete',
  ]);
});

test('removing the picture keeps the mode and sliders, and the next job goes without it', async () => {
  const { store } = await openScreen(setModel('quessar'));
  pickerFake.queuePhoto();
  await press('Upload a reference image');
  await press('Edges');
  // The second slider is Detail, so this sets the control strength and not the weight.
  release(sliders()[1], 0.5);

  // Sends a job from the current options and returns the names of its form parts. The reset makes
  // sent[0] this very request, and a failed answer is swallowed because only what was sent
  // matters.
  const send = async () => {
    httpFake.reset();
    await postPrompt(store.getState().options, null, false, 'guest-1').catch(() => undefined);
    return httpFake.sent[0].parts.map((part) => part.name);
  };
  expect(await send()).toEqual(expect.arrayContaining(['image', 'strength']));

  await press('Remove reference image');
  // Removal clears the path alone; the mode and the slider value wait for the next picture.
  expect(store.getState().options).toMatchObject({
    imagePath: undefined,
    reference_mode: 'softedge',
    control_strength: 0.5,
  });
  expect(screen.getByRole('button', { name: 'Upload a reference image' })).toBeTruthy();
  const names = await send();
  expect(names).not.toContain('image');
  // The strength travels only with a picture, so it has to vanish from the request together with
  // the image.
  expect(names).not.toContain('strength');
});
