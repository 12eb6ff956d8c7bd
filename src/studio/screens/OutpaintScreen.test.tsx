/*
 * Checks how the Outpaint screen turns a chosen picture and a target shape into margins, and what
 * it then sends. A choice fills the form and the store with the picture's prompts and size, picks
 * a start target and derives margins that are split evenly between opposite sides. Size cards and
 * outside store changes lead to new margins, which the tests read from the store. The last steps
 * follow a task through the fake server until the wider picture is saved, and check that a
 * collapsed field survives a new visit.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setImageSize } from '@/creation/effectOptionsSlice';
import { setOutpaintSize } from '@/creation/outpaintOptionsSlice';
import { NEGATIVE_PLACEHOLDER, PROMPT_PLACEHOLDER } from '@/creation/PromptInput';
import { getGenerationImages } from '@/media/localImages';
import { devserver } from '@test/fakes/fetch';
import { signInAs } from '@test/harness/communityHarness';
import {
  effectNavigation,
  renderEffectScreens,
  shownFor,
} from '@test/harness/effectScreensHarness';
import { advanceWhenAnswered, settleNow, useJobClock } from '@test/jobClock';
import { png, seedResult } from '@test/mediaFixtures';

import { CANT_USE_TITLE } from '../effects/effectPicture';
import { CHOOSE_TEXT } from '../effects/LocalPreviewImage';
import { PICTURE_LIST_ID, SELECT_LABEL } from './AddLocalImage';

// Without these measurements FlashList has no sizes to work with under test and the picker's rows
// could not be pressed.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@test/harness/listTesting').listMeasurements(),
);

const T = 1_700_000_000_000;

/**
 * The stem serves as file name and creation time, so two pictures in one test need different
 * stems. Width and height go into both the record and the PNG itself, which keeps the two in
 * agreement.
 */
function seedPicture(stem: number, prompt: string, width: number, height: number) {
  return seedResult(
    stem,
    {
      prompt,
      negative_prompt: 'fog',
      model: 'pembrik',
      width,
      height,
      created: new Date(stem).toISOString(),
    },
    png(width, height),
  );
}

beforeEach(() => useJobClock(T + 60_000));
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const settle = () => act(() => settleNow());

/**
 * Covers the whole way from the slot to the confirmed pick. The slot's label changes once a
 * picture is chosen, so a second choice must pass 'Change the picture'.
 */
async function choose(prompt: string, slot = CHOOSE_TEXT) {
  fireEvent.press(screen.getByRole('button', { name: slot }));
  await settle();
  await screen.findByTestId(PICTURE_LIST_ID);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: prompt }));
  fireEvent.press(screen.getByRole('button', { name: SELECT_LABEL }));
  await settle();
}

/** The size cards offered, in order, with the selected one marked. */
function cards(): string[] {
  // A size that is not offered yields an empty array, which flatMap drops, so the result holds
  // just the cards on screen.
  return ['Square', 'Portrait', 'Landscape', '16:9'].flatMap((label) => {
    const card = screen.queryByRole('button', { name: label });
    if (!card) return [];
    return [card.props.accessibilityState?.selected ? `[${label}]` : label];
  });
}

type Store = Awaited<ReturnType<typeof renderEffectScreens>>['store'];
/**
 * Order is left, top, right, bottom, as in the expected arrays below.
 */
const margins = (store: Store) => {
  const { left, top, right, bottom } = store.getState().outpaintOptions;
  return [left, top, right, bottom];
};

test('a square picture offers the three other sizes with Portrait first chosen; a card moves the margins', async () => {
  seedPicture(T, 'a lighthouse', 768, 768);
  const { store } = await renderEffectScreens('OutpaintScreen');
  expect(screen.queryByRole('button', { name: 'Outpaint' })).toBeNull();

  await choose('a lighthouse');

  expect(cards()).toEqual(['[Portrait]', 'Landscape', '16:9']);
  // Portrait is 2:3, so a width of 768 needs a height of 1152. The missing 384 are split into 192
  // above and 192 below.
  expect(margins(store)).toEqual([0, 192, 0, 192]);
  expect(screen.getByPlaceholderText(PROMPT_PLACEHOLDER).props.value).toBe('a lighthouse');
  expect(screen.getByPlaceholderText(NEGATIVE_PLACEHOLDER).props.value).toBe('fog');
  // The store keeps the size of the source picture; the margins are held apart from it.
  expect(store.getState().effectOptions).toMatchObject({ width: 768, height: 768 });
  expect(screen.getByText('10')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Landscape' }));
  await settle();
  expect(cards()).toEqual(['Portrait', '[Landscape]', '16:9']);
  // The same 384 now go to the sides: 192 + 768 + 192 = 1152 wide at a height of 768.
  expect(margins(store)).toEqual([192, 0, 192, 0]);
  expect(store.getState().outpaintOptions).toMatchObject({
    aspect: 'Landscape',
    originalAspect: 'Square',
  });
});

// Columns are width, height, cards and margins. 512 by 768 lacks 256 in width for a square, hence
// 128 on each side; 1024 by 576 lacks 448 in height, hence 224 above and below. 832 by 1216 is
// close to 2:3 but not equal to it: Portrait needs 832 × 1.5 = 1248, which leaves 32, or 16 above
// and below.
test.each([
  // Portrait, landscape and 16:9 pictures start on Square.
  [512, 768, ['[Square]', 'Landscape', '16:9'], [128, 0, 128, 0]],
  [768, 512, ['[Square]', 'Portrait', '16:9'], [0, 128, 0, 128]],
  [1024, 576, ['[Square]', 'Portrait', 'Landscape'], [0, 224, 0, 224]],
  // In none of the aspects: as a square one.
  [832, 1216, ['[Portrait]', 'Landscape', '16:9'], [0, 16, 0, 16]],
])('a %i by %i picture is offered %j', async (width, height, offered, expected) => {
  seedPicture(T, 'a harbour', width, height);
  const { store } = await renderEffectScreens('OutpaintScreen');
  await choose('a harbour');
  expect(cards()).toEqual(offered);
  expect(margins(store)).toEqual(expected);
});

test('the margins follow a change of the picture size or of the target made elsewhere', async () => {
  seedPicture(T, 'a lighthouse', 768, 768);
  const { store, dispatch } = await renderEffectScreens('OutpaintScreen');
  await choose('a lighthouse');
  expect(margins(store)).toEqual([0, 192, 0, 192]);
  // The target stays Portrait while the size changes: 1024 wide needs 1536 high, so 512 are split
  // into 256 and 256.
  await dispatch(setImageSize({ width: 1024, height: 1024 }));
  expect(margins(store)).toEqual([0, 256, 0, 256]);
  const { originalAspect } = store.getState().outpaintOptions;
  // The zero margins are placeholders that the screen must replace with those of the new target.
  // Landscape at a height of 1024 is 1536 wide, which gives 256 on each side.
  await dispatch(
    setOutpaintSize({ left: 0, top: 0, right: 0, bottom: 0, aspect: 'Landscape', originalAspect }),
  );
  expect(margins(store)).toEqual([256, 0, 256, 0]);
});

test('each new choice starts again from its start target, whatever was chosen before', async () => {
  seedPicture(T, 'first', 768, 768);
  seedPicture(T + 1, 'second', 768, 768);
  const { store } = await renderEffectScreens('OutpaintScreen');
  await choose('first');
  fireEvent.press(screen.getByRole('button', { name: '16:9' }));
  await settle();
  expect(store.getState().outpaintOptions.aspect).toBe('16:9');

  // The slot is no longer empty, so its other label is needed. The 16:9 target must not carry over
  // to this picture, even though its size is the same.
  await choose('second', 'Change the picture');
  expect(cards()).toEqual(['[Portrait]', 'Landscape', '16:9']);
  expect(margins(store)).toEqual([0, 192, 0, 192]);
  expect(screen.getByPlaceholderText(PROMPT_PLACEHOLDER).props.value).toBe('second');
});

test('a picture whose size is unknown cannot be outpainted and changes nothing', async () => {
  // A size of zero stands for unknown. The record does have a prompt, so the picture is listed and
  // can be picked, and the refusal comes after the pick.
  seedResult(T, { prompt: 'sizeless', width: 0, height: 0 });
  const { store } = await renderEffectScreens('OutpaintScreen');
  const before = store.getState().outpaintOptions;
  await choose('sizeless');
  expect(screen.getByText(CANT_USE_TITLE)).toBeTruthy();
  // Compared by identity: the slice must still be the very object captured before the pick, not an
  // equal copy.
  expect(store.getState().outpaintOptions).toBe(before);
  expect(screen.queryByRole('button', { name: 'Outpaint' })).toBeNull();
});

test('Outpaint to Landscape sends the edited prompt and the margins, and a wider picture arrives', async () => {
  seedPicture(T, 'a lighthouse', 768, 768);
  const { store } = await renderEffectScreens('OutpaintScreen');
  await signInAs(store, { gems: 50 });
  await choose('a lighthouse');

  fireEvent.press(screen.getByRole('button', { name: 'Landscape' }));
  // Typed after the choice, because choosing a picture fills the prompt field from its record and
  // would overwrite the edit.
  fireEvent.changeText(
    screen.getByPlaceholderText(PROMPT_PLACEHOLDER),
    'a lighthouse on a wide bay',
  );
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Outpaint' }));
  await settle();

  const [task] = [...devserver.state.jobs.tasks.values()];
  expect(task).toMatchObject({ kind: 'effect', effect: 'outpaint', price: 10 });
  // Form fields travel as text, so the margins are compared as strings.
  expect(task.fields).toEqual(
    expect.arrayContaining([
      ['prompt', 'a lighthouse on a wide bay'],
      ['negative_prompt', 'fog'],
      ['left', '192'],
      ['top', '0'],
      ['right', '192'],
      ['bottom', '0'],
    ]),
  );
  // The uploaded picture keeps its own size; the added area is described by the margins alone. The
  // metadata below gives the size of the result: 768 + 192 + 192 = 1152.
  expect(task.image).toMatchObject({ width: 768, height: 768 });
  // The picture's metadata says the same as the form.
  expect(task.metadata).toMatchObject({
    prompt: 'a lighthouse on a wide bay',
    negative_prompt: 'fog',
    width: 1152,
    height: 768,
  });

  // Three polls, two seconds apart, bring the task to its finished picture. The answer to one is
  // handled before the next is due.
  for (let poll = 0; poll < 3; poll++) {
    await act(() => advanceWhenAnswered(2000));
    await settle();
  }
  expect(screen.getByText('Your generation was finished!')).toBeTruthy();
  // The newest picture comes first, so the result precedes the seeded one.
  const [newest] = await getGenerationImages(false);
  expect(newest).toMatchObject({
    width: 1152,
    height: 768,
    prompt: 'a lighthouse on a wide bay',
  });
  // 50 gems less the price of 10.
  expect(store.getState().user.gems).toBe(40);
});

test('the negative prompt field, once collapsed, stays collapsed at the next visit', async () => {
  seedPicture(T, 'a lighthouse', 768, 768);
  const { store } = await renderEffectScreens('OutpaintScreen');
  await choose('a lighthouse');

  fireEvent.press(screen.getByRole('button', { name: 'Negative prompt' }));
  await settle();
  expect(screen.queryByPlaceholderText(NEGATIVE_PLACEHOLDER)).toBeNull();
  expect(store.getState().settings.negativeEffectPromptVisible).toBe(false);

  // Replacing the route mounts a fresh screen over the same store. Component state is lost, so the
  // collapsed field can only come from the saved setting.
  act(() => effectNavigation.dispatch(StackActions.replace('OutpaintScreen')));
  await settle();
  // The new visit starts without a picture, and the heading of the field is not there until one is
  // chosen.
  expect(screen.queryByRole('button', { name: 'Negative prompt' })).toBeNull();
  await choose('a lighthouse');
  expect(screen.queryByPlaceholderText(NEGATIVE_PLACEHOLDER)).toBeNull();

  // A second press on the heading brings the field back, so the saved setting does not lock it
  // shut.
  fireEvent.press(screen.getByRole('button', { name: 'Negative prompt' }));
  await settle();
  expect(screen.getByPlaceholderText(NEGATIVE_PLACEHOLDER)).toBeTruthy();
});

test('the guide button opens the Outpaint topic of the effects guide', async () => {
  await renderEffectScreens('OutpaintScreen');
  fireEvent.press(screen.getByRole('button', { name: 'Open the guide' }));
  await settle();
  // Matches the route together with its parameters, so opening the guide at another topic would
  // not pass.
  expect(
    screen.getByText(shownFor('Instruction', { section: 'effects', topic: 'outpaint' })),
  ).toBeTruthy();
});
