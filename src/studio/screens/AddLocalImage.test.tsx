/*
 * Drives the own-picture picker from an opener screen and checks what it lists, how a selection
 * behaves and what the opener gets back. The tests put pictures into the fake files and the fake
 * gallery first, and openPicker then mounts the screens and presses through to the list. Pictures
 * or permissions changed after that are picked up by leaving the picker and returning to it. Cells
 * are found by their accessibility label, which is the prompt, and what was handed back gathers in
 * `handedBack`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deviceFake } from '@test/fakes/device';
import { filesFake } from '@test/fakes/files';
import { DENIED, GRANTED, mediaLibraryFake } from '@test/fakes/mediaLibrary';
import {
  effectNavigation,
  handedBack,
  OPEN_PICKER,
  renderEffectScreens,
} from '@test/harness/effectScreensHarness';
import { seedResult, taggedPng } from '@test/mediaFixtures';

import { PICTURE_LIST_ID, SELECT_LABEL } from './AddLocalImage';

// There is no real layout in a test for the list to measure, so the harness supplies the
// measurements. The `require` sits inside the factory because jest lifts this call above the
// imports.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@test/harness/listTesting').listMeasurements(),
);

/**
 * A time in milliseconds that serves both as the file's stem and as its creation time, so `T + 1`
 * is a picture one millisecond newer than `T`.
 */
const T = 1_700_000_000_000;
const iso = (ms: number) => new Date(ms).toISOString();

function seedPicture(stem: number, prompt: string) {
  return seedResult(stem, { prompt, width: 512, height: 768, created: iso(stem) });
}

/**
 * Puts a tagged PNG into the gallery album only, with no file among the own pictures, and returns
 * its address.
 */
function seedGalleryCopy(stem: number, prompt: string) {
  return mediaLibraryFake.seedAsset('Nobrix', {
    filename: `${stem}-nobrix.png`,
    bytes: taggedPng({ prompt, created: iso(stem) }, 8, 6),
    creationTime: stem,
  }).uri;
}

/**
 * An empty async act lets promises already under way finish and their state updates be drawn.
 */
const settle = () => act(async () => {});

async function openPicker() {
  await renderEffectScreens('Opener');
  fireEvent.press(screen.getByText(OPEN_PICKER));
  await settle();
  await screen.findByTestId(PICTURE_LIST_ID);
  await settle();
}

/**
 * The labels of the list's pictures in its order ("Picture" for one without a prompt). The
 * list recycles its cells, so the order is the list's data; each of them must also be drawn.
 */
function shownPrompts(): string[] {
  // Matching `masonry` together with the id finds the element that was given the list's own props,
  // `data` among them.
  const data = screen.UNSAFE_getByProps({ testID: PICTURE_LIST_ID, masonry: true }).props.data as {
    prompt: string;
  }[];
  const labels = data.map((picture) => picture.prompt || 'Picture');
  const drawn = within(screen.getByTestId(PICTURE_LIST_ID))
    .queryAllByRole('button')
    .map((cell) => String(cell.props.accessibilityLabel));
  // Both sides are sorted, because recycled cells may be drawn in another order than the data;
  // what must agree is which labels there are and how often.
  expect([...drawn].sort()).toEqual([...labels].sort());
  return labels;
}

const cell = (prompt: string) => screen.getByRole('button', { name: prompt });
const selectButton = () => screen.getByRole('button', { name: SELECT_LABEL });
const isSelected = (prompt: string) => cell(prompt).props.accessibilityState?.selected === true;
/**
 * The cell's style is an array, so it is flattened before one value is read from it.
 */
const opacityOf = (prompt: string) => StyleSheet.flatten(cell(prompt).props.style).opacity;

/** Leaves the picker for another screen and comes back, as the user would. */
async function leaveAndReturn() {
  act(() => effectNavigation.navigate('Instruction', { section: 'effects' }));
  await settle();
  act(() => effectNavigation.goBack());
  await settle();
  await settle();
}

test('lists the own pictures and the gallery copies in two staggered columns, newest first', async () => {
  seedPicture(T, 'oldest');
  seedGalleryCopy(T + 2, 'copied');
  seedPicture(T + 1, 'middle');
  seedPicture(T + 3, 'newest');
  await openPicker();

  expect(
    screen.UNSAFE_getByProps({ testID: PICTURE_LIST_ID, masonry: true, numColumns: 2 }),
  ).toBeTruthy();
  // The gallery copy stands second by its time, T + 2. Its label is "Picture" although its PNG was
  // tagged with the prompt 'copied'.
  expect(shownPrompts()).toEqual(['newest', 'Picture', 'middle', 'oldest']);
});

test('a tap selects a picture and a second tap clears it; "Select!" waits for a selection', async () => {
  seedPicture(T, 'a cat');
  seedPicture(T + 1, 'a dog');
  await openPicker();

  expect(selectButton()).toBeDisabled();
  fireEvent.press(cell('a cat'));
  expect(isSelected('a cat')).toBe(true);
  // A selected cell fades to 0.15, while the others stay at 1.
  expect(opacityOf('a cat')).toBe(0.15);
  expect(opacityOf('a dog')).toBe(1);
  expect(selectButton()).toBeEnabled();

  fireEvent.press(cell('a dog'));
  // The picker keeps a single address, so choosing the dog drops the cat without a tap on it.
  expect(isSelected('a cat')).toBe(false);
  expect(isSelected('a dog')).toBe(true);

  fireEvent.press(cell('a dog'));
  expect(isSelected('a dog')).toBe(false);
  expect(selectButton()).toBeDisabled();
});

test('"Select!" hands the selected address to the opener and goes back', async () => {
  seedPicture(T, 'a cat');
  const dog = seedPicture(T + 1, 'a dog');
  await openPicker();

  fireEvent.press(cell('a dog'));
  // A second press before the screen has gone must not go back past the opener.
  const select = selectButton();
  // Both in one frame, before the screen has gone.
  act(() => {
    fireEvent.press(select);
    fireEvent.press(select);
  });
  await settle();

  // One entry for two presses: the ref in the picker is set at the first press, while a state
  // value would not have changed before the redraw.
  expect(handedBack).toEqual([dog]);
  expect(screen.getByText('handed back 1')).toBeTruthy();
  expect(screen.getByTestId('opener')).toBeTruthy();
  expect(screen.queryByTestId(PICTURE_LIST_ID)).toBeNull();
});

test('the selection survives a new read of the list, with pictures made meanwhile', async () => {
  const cat = seedPicture(T, 'a cat');
  await openPicker();
  fireEvent.press(cell('a cat'));

  seedPicture(T + 5, 'made meanwhile');
  await leaveAndReturn();

  // The new picture takes the first place and moves the cat from index 0 to 1; a selection kept by
  // index would now point at the wrong one.
  expect(shownPrompts()).toEqual(['made meanwhile', 'a cat']);
  expect(isSelected('a cat')).toBe(true);
  fireEvent.press(selectButton());
  await settle();
  expect(handedBack).toEqual([cat]);
});

test('a selected picture deleted meanwhile is not handed back: the selection is cleared', async () => {
  const cat = seedPicture(T, 'a cat');
  seedPicture(T + 1, 'a dog');
  await openPicker();
  fireEvent.press(cell('a cat'));

  // A seeded picture is two files, the image and its `.json`, and both go.
  filesFake.files.delete(`${cat}.json`);
  filesFake.files.delete(cat);
  await leaveAndReturn();

  expect(shownPrompts()).toEqual(['a dog']);
  // The button looks only at the stored address, so it is still enabled. The press looks the
  // address up in the list, finds nothing and clears the selection.
  expect(selectButton()).toBeEnabled();
  fireEvent.press(selectButton());
  await settle();

  expect(handedBack).toEqual([]);
  expect(screen.getByTestId(PICTURE_LIST_ID)).toBeTruthy();
  expect(selectButton()).toBeDisabled();
});

describe('before Android 13', () => {
  beforeEach(() => {
    // API level 30 is Android 11; Android 13 starts at 33.
    deviceFake.apiLevel = 30;
  });

  test('without the photo permission only the own pictures show; once granted, the next visit lists the gallery too', async () => {
    // Copied, so that a change to the fake's permission cannot reach the shared constant.
    mediaLibraryFake.permission = { ...DENIED };
    seedPicture(T, 'own picture');
    seedGalleryCopy(T + 1, 'gallery copy');
    await openPicker();

    expect(shownPrompts()).toEqual(['own picture']);
    // The picker must not ask for the permission by itself; it lists what it can read.
    expect(mediaLibraryFake.prompts).toEqual([]);

    mediaLibraryFake.permission = { ...GRANTED };
    await leaveAndReturn();
    expect(shownPrompts()).toEqual(['Picture', 'own picture']);
  });
});
