// What typing the effect prompt on Outpaint costs: the prompt box and the effect button draw
// again on each keystroke; the picture slot, the card above it and the size cards never do.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PROMPT_PLACEHOLDER } from '@/creation/PromptInput';
import { renderEffectScreens } from '@test/harness/effectScreensHarness';
import { resetUpdates, updates } from '@test/harness/renderCounts';
import { png, seedResult } from '@test/mediaFixtures';

import { SELECT_LABEL, PICTURE_LIST_ID } from './AddLocalImage';

// Wraps the real components in counters that record redraws by name in `updates`. The test first
// chooses a seeded picture through the picker, then clears the counts, types one character at a
// time, and checks both the stored prompt and the counts.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@test/harness/listTesting').listMeasurements(),
);
// Jest lifts these mocks above the imports, so each factory requires `profiled` itself. The spread
// keeps the module's other exports real.
jest.mock('../effects/LocalPreviewImage', () => {
  const actual = jest.requireActual('../effects/LocalPreviewImage');
  const { profiled } = require('@test/harness/renderCounts');
  return { ...actual, LocalPreviewImage: profiled('slot', actual.LocalPreviewImage) };
});
jest.mock('../effects/InstructionBox', () => {
  const actual = jest.requireActual('../effects/InstructionBox');
  const { profiled } = require('@test/harness/renderCounts');
  return { ...actual, InstructionBox: profiled('instructions', actual.InstructionBox) };
});
jest.mock('@/app/components/ResolutionCard', () => {
  const actual = jest.requireActual('@/app/components/ResolutionCard');
  const { profiled } = require('@test/harness/renderCounts');
  return { ...actual, ResolutionCard: profiled('card', actual.ResolutionCard) };
});
// One module holds both inputs, so a single mock must wrap both; `PROMPT_PLACEHOLDER` still comes
// from the real module.
jest.mock('@/creation/PromptInput', () => {
  const actual = jest.requireActual('@/creation/PromptInput');
  const { profiled } = require('@test/harness/renderCounts');
  return {
    ...actual,
    PromptInput: profiled('prompt', actual.PromptInput),
    NegativePromptInput: profiled('negative', actual.NegativePromptInput),
  };
});

/**
 * The async `act` lets promises already resolved, and the state updates they cause, finish before
 * the next step.
 */
const settle = () => act(async () => {});

test('typing 20 characters into the prompt draws neither the picture, the card nor the sizes again', async () => {
  seedResult(1_700_000_000_000, { prompt: 'a bay', width: 768, height: 768 }, png(768, 768));
  const { store } = await renderEffectScreens('OutpaintScreen');
  fireEvent.press(screen.getByRole('button', { name: 'Choose your creation' }));
  await settle();
  await screen.findByTestId(PICTURE_LIST_ID);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'a bay' }));
  fireEvent.press(screen.getByRole('button', { name: SELECT_LABEL }));
  await settle();
  await settle();
  const box = screen.getByPlaceholderText(PROMPT_PLACEHOLDER);
  // Choosing the picture draws parts of the screen too, so counts start from zero only here.
  resetUpdates();

  const typed = 'a misty harbour dawn';
  expect(typed).toHaveLength(20);
  // Sends 'a', then 'a ', then 'a m', up to the full text: 20 different values, hence 20 updates.
  for (let end = 1; end <= typed.length; end++) fireEvent.changeText(box, typed.slice(0, end));
  await settle();

  // Shows the typing reached the store, so the absent counts below can't come from keystrokes that
  // did nothing.
  expect(store.getState().effectOptions.prompt).toBe(typed);
  expect(updates.prompt).toBe(20);
  // A name with no redraw since the reset has no entry, hence undefined and not 0.
  expect(updates.negative).toBeUndefined();
  expect(updates.slot).toBeUndefined();
  expect(updates.instructions).toBeUndefined();
  expect(updates.card).toBeUndefined();
});
