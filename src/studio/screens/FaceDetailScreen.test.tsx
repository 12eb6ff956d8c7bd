/*
 * Drives the Face Detailer screen through its picture picker against fakes for the device, the
 * media library and the server. A test seeds pictures, renders the screen, taps the slot and,
 * where it needs a choice, picks a row by its label; the checks then read the screen, the store or
 * the tasks held by the fake server. Whether seeding comes before or after rendering matters,
 * because the screen reads its list on opening and looks again at the tap. Work on timers moves on
 * when a helper settles or advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { devserver, serverFetch } from '@test/fakes/fetch';
import { deviceFake } from '@test/fakes/device';
import { DENIED, GRANTED, mediaLibraryFake } from '@test/fakes/mediaLibrary';
import { signInAs } from '@test/harness/communityHarness';
import { renderEffectScreens, shownFor } from '@test/harness/effectScreensHarness';
import { advanceWhenAnswered, settleNow, useJobClock } from '@test/jobClock';
import { png, seedResult, taggedPng } from '@test/mediaFixtures';
import { setEffectPrompt } from '@/creation/effectOptionsSlice';
import * as localImages from '@/media/localImages';

import { CANT_USE_TEXT, CANT_USE_TITLE } from '../effects/effectPicture';
import { CHOOSE_TEXT, NO_PICTURES_TEXT } from '../effects/LocalPreviewImage';
import { PICTURE_LIST_ID, SELECT_LABEL } from './AddLocalImage';

// FlashList chooses the rows to render from measured sizes, and the test renderer does no layout,
// so measurements are supplied here. The factory calls require because Jest hoists jest.mock above
// the imports.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@test/harness/listTesting').listMeasurements(),
);

const T = 1_700_000_000_000;
const OWN = {
  prompt: 'a sailor by the sea',
  negative_prompt: 'blurry',
  model: 'pembrik',
  cfg_scale: 6.5,
  width: 512,
  height: 768,
  seed: 42,
  created: new Date(T).toISOString(),
};

// Starting one minute after T leaves pictures stamped T or T + 1 in the past.
beforeEach(() => useJobClock(T + 60_000));
afterEach(() => {
  // Pending timers are dropped while the fake ones are still installed; after useRealTimers this
  // call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

const settle = () => act(() => settleNow());

/**
 * Expects the picker to be open or opening. It waits for the list, settles so the rows can appear,
 * then presses the row and the confirm button. A row is found by its accessible name: the prompt
 * of the picture, or 'Picture' for one without a record.
 */
async function pickInPicker(label: string) {
  await screen.findByTestId(PICTURE_LIST_ID);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: label }));
  fireEvent.press(screen.getByRole('button', { name: SELECT_LABEL }));
  await settle();
}

/**
 * The slot's label depends on its state, so a test that already has a picture must pass 'Change
 * the picture' instead of the default.
 */
async function tapSlot(name = CHOOSE_TEXT) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * A query rather than a get, so that a missing button comes back as null and its absence can be
 * asserted.
 */
const effectButton = () => screen.queryByRole('button', { name: 'Face Detailer' });

test('a user without pictures is told to make one first, and no picker opens', async () => {
  await renderEffectScreens('FaceDetailScreen');
  await tapSlot();
  expect(screen.getByText(NO_PICTURES_TEXT)).toBeTruthy();
  expect(screen.queryByTestId(PICTURE_LIST_ID)).toBeNull();
});

test('a picture made while the screen was open is found at the tap: no "generate first" toast', async () => {
  await renderEffectScreens('FaceDetailScreen');
  // The slot read an empty list when the screen opened.
  seedResult(T, OWN);
  await tapSlot();
  expect(screen.queryByText(NO_PICTURES_TEXT)).toBeNull();
  expect(await screen.findByTestId(PICTURE_LIST_ID)).toBeTruthy();
});

test('before Android 13, a gallery copy counts at the tap once the photo permission is granted', async () => {
  // API level 30 is Android 11, below the 33 of Android 13. Level, permission and asset are set
  // before rendering because the screen reads its list as it opens.
  deviceFake.apiLevel = 30;
  mediaLibraryFake.permission = { ...DENIED };
  mediaLibraryFake.seedAsset('Nobrix', {
    filename: `${T}-nobrix.png`,
    bytes: taggedPng(OWN, 8, 12),
    creationTime: T,
  });
  await renderEffectScreens('FaceDetailScreen');
  await tapSlot();
  expect(screen.getByText(NO_PICTURES_TEXT)).toBeTruthy();
  expect(screen.queryByTestId(PICTURE_LIST_ID)).toBeNull();

  // Granted in the system settings while the screen stayed open.
  mediaLibraryFake.permission = { ...GRANTED };
  // The same mounted screen is tapped again, so the grant has to be noticed at the tap and not
  // through a remount.
  await tapSlot();
  expect(await screen.findByTestId(PICTURE_LIST_ID)).toBeTruthy();
});

test('a tap before the first list is read waits for it, then opens the picker', async () => {
  // The promise executor replaces this no-op when the first read starts. The mock applies to one
  // call; later calls reach the real function.
  let release: (list: localImages.LocalImage[]) => void = () => {};
  const read = jest
    .spyOn(localImages, 'getGenerationImages')
    .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
  const url = seedResult(T, OWN);
  await renderEffectScreens('FaceDetailScreen');

  // With the first read still pending, neither outcome may show: a toast here would mean that an
  // unread list was taken for an empty one.
  await tapSlot();
  expect(screen.queryByText(NO_PICTURES_TEXT)).toBeNull();
  expect(screen.queryByTestId(PICTURE_LIST_ID)).toBeNull();

  // The list handed over is built from the seeded file's own metadata, so the waiting tap sees
  // what a real read would give. The async act flushes the updates that follow.
  await act(async () => release([{ ...(await localImages.getImageMetadata(url))!, url }]));
  await settle();
  expect(screen.queryByText(NO_PICTURES_TEXT)).toBeNull();
  expect(await screen.findByTestId(PICTURE_LIST_ID)).toBeTruthy();
  read.mockRestore();
});

test('a picture without saved settings is refused, and the previous choice stays', async () => {
  seedResult(T, OWN);
  // Plain PNG bytes without tags, stored under T + 1 so that the two pictures have different
  // names.
  mediaLibraryFake.seedAsset('Nobrix', { filename: `${T + 1}-nobrix.png`, bytes: png(8, 8) });
  await renderEffectScreens('FaceDetailScreen');
  expect(effectButton()).toBeNull();

  await tapSlot();
  await pickInPicker(OWN.prompt);
  expect(screen.getByTestId('chosen-picture')).toBeTruthy();
  expect(effectButton()).toBeTruthy();

  await tapSlot('Change the picture');
  // The gallery copy carries no record.
  await pickInPicker('Picture');
  expect(screen.getByText(CANT_USE_TITLE)).toBeTruthy();
  expect(screen.getByText(CANT_USE_TEXT)).toBeTruthy();
  // The stem T identifies the first picture; the refused copy would show T + 1.
  expect(screen.getByTestId('chosen-picture').props.source).toEqual([
    expect.objectContaining({ uri: expect.stringContaining(`${T}.png`) }),
  ]);
});

test('the chosen picture draws its saved blurhash while its file is decoded', async () => {
  seedResult(T, { ...OWN, blurhash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj' });
  seedResult(T + 1, { ...OWN, prompt: 'a harbour at night' });
  await renderEffectScreens('FaceDetailScreen');

  await tapSlot();
  await pickInPicker(OWN.prompt);
  expect(screen.getByTestId('chosen-picture').props.placeholder).toEqual([
    expect.objectContaining({ uri: 'blurhash:/LEHV6nWB2yk8pyo0adR*.7kCMdnj' }),
  ]);

  await tapSlot('Change the picture');
  await pickInPicker('a harbour at night');
  // The second picture has no blurhash, so the first one's must not linger. Both a missing and an
  // empty placeholder are accepted.
  expect(screen.getByTestId('chosen-picture').props.placeholder ?? []).toEqual([]);
});

test('the chosen picture shows how it was made and the price; a press sends its own record', async () => {
  // The file really measures 512 by 768, which the check on the uploaded image relies on.
  seedResult(T, OWN, png(512, 768));
  // Left by an earlier Outpaint: the Face Detailer does not send it.
  const { store } = await renderEffectScreens(
    'FaceDetailScreen',
    setEffectPrompt('an outpaint prompt'),
  );
  await signInAs(store, { gems: 50 });

  await tapSlot();
  await pickInPicker(OWN.prompt);

  expect(screen.getByText('How it was made')).toBeTruthy();
  expect(screen.getByText('6.5')).toBeTruthy();
  expect(screen.getByText('Portrait · 512×768')).toBeTruthy();
  // The prompt is the effect's to keep, not shown here.
  expect(screen.queryByText(OWN.prompt)).toBeNull();
  expect(screen.getByText('5')).toBeTruthy();

  fireEvent.press(effectButton()!);
  await settle();
  const [post] = serverFetch.callsTo('/effects/*');
  expect(post.path).toMatch(/\/effects\/face-detail$/);
  const [task] = [...devserver.state.jobs.tasks.values()];
  expect(task).toMatchObject({ kind: 'effect', effect: 'face-detail', price: 5, priority: true });
  // Pairs are matched in any order and further fields are allowed. The prompt must come from the
  // picture's record although the store holds another one, and 'pembrik' goes out as
  // 'prio-pembrik' on this priority task.
  expect(task.fields).toEqual(
    expect.arrayContaining([
      ['prompt', OWN.prompt],
      ['negative_prompt', OWN.negative_prompt],
      ['model', 'prio-pembrik'],
    ]),
  );
  expect(task.image).toMatchObject({ width: 512, height: 768 });
  expect(task.metadata).toMatchObject({ prompt: OWN.prompt, effects: ['face_detail'] });

  // The task answers two interim states, then the picture.
  for (let poll = 0; poll < 3; poll++) {
    // Three rounds of two seconds cover the two interim answers and the final one; settling after
    // each lets its answer be handled before the clock moves again.
    await act(() => advanceWhenAnswered(2000));
    await settle();
  }
  expect(screen.getByText('Your generation was finished!')).toBeTruthy();
  expect(store.getState().generation.loading).toBe(false);
  // 50 gems less the price of 5.
  expect(store.getState().user.gems).toBe(45);
});

test('the guide button opens the Face Detailer topic of the effects guide', async () => {
  await renderEffectScreens('FaceDetailScreen');
  fireEvent.press(screen.getByRole('button', { name: 'Open the guide' }));
  await settle();
  // The expected text is built from the route name and its parameters, so a wrong section or topic
  // fails as well.
  expect(
    screen.getByText(shownFor('Instruction', { section: 'effects', topic: 'face-detailer' })),
  ).toBeTruthy();
});
