/*
 * Mounts the prompt boxes on a real store, types into them or presses their bars, then checks the
 * store's text and the props and texts on screen. Since the boxes show what the store holds, a
 * change typed into one box can be checked in another, and a change sent straight to the store
 * appears without a new render. The limit rule is also tried alone, as a plain function. Set-up
 * actions follow the rendered element, and a preset has to be added before its id is chosen.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { increaseGenerationCounter } from '@/app/store/settingsSlice';
import { COLORS } from '@/app/theme';

import { setEffectPrompt } from './effectOptionsSlice';
import { FIRST_RUN_EXAMPLES } from './firstRunExamples';
import { openedText, renderJobControls } from '@test/harness/jobButtonHarness';
import {
  addCustomPreset,
  setCustomPreset,
  setImagePath,
  setNegativePrompt,
  setPrompt,
  setSeed,
} from './optionsSlice';
import {
  acceptedPromptChange,
  EXAMPLE_NOTE,
  NegativePromptInput,
  NOT_USED_TEXT,
  PromptInput,
  TransparentPromptInput,
} from './PromptInput';

/**
 * The 98 characters bring the prompt limit down from 900 to 800, not to the plain difference of
 * 802. The empty negative text leaves the negative limit alone, so one preset serves both cases.
 */
const presetOf98 = [
  addCustomPreset({ id: 'p1', name: 'Ink', prompt: 'b'.repeat(98), negative_prompt: '' }),
  setCustomPreset('p1'),
];

/**
 * The getAll queries throw when nothing matches, so a missing box fails here. Index 0 is the first
 * box in render order.
 */
const fields = (label: string) => screen.getAllByLabelText(label);
const field = (label: string) => fields(label)[0];
/**
 * Two prompt boxes can show the same count, and getByText would throw on the second match.
 */
const counter = (text: string) => screen.getAllByText(text)[0];
/**
 * The count's style is an array in which a later entry wins, so the colour is only known once
 * flattened: over the limit, red replaces the bar's usual colour.
 */
const color = (element: ReturnType<typeof screen.getByText>) =>
  StyleSheet.flatten(element.props.style).color;

describe('acceptedPromptChange', () => {
  const limit = 10;
  // The columns are case, current text, edited text and text kept. A paste from 3 to 13 characters
  // is refused whole, not cut to 10. For a text of 12, an edit to 11 or 12 characters passes
  // although both exceed 10, while 13 is refused.
  test.each<[string, string, string, string]>([
    ['typing within the limit', 'abc', 'abcd', 'abcd'],
    ['typing up to the limit', 'abcdefghi', 'abcdefghij', 'abcdefghij'],
    ['typing past the limit', 'abcdefghij', 'abcdefghijk', 'abcdefghij'],
    ['a paste past the limit', 'abc', 'abc0123456789', 'abc'],
    ['deleting from an over-long text', 'abcdefghijkl', 'abcdefghijk', 'abcdefghijk'],
    ['replacing a letter of an over-long text', 'abcdefghijkl', 'abcdefghijkX', 'abcdefghijkX'],
    ['typing into an over-long text', 'abcdefghijkl', 'abcdefghijklm', 'abcdefghijkl'],
    ['clearing an over-long text', 'abcdefghijkl', '', ''],
  ])('%s', (_case, current, next, kept) => {
    expect(acceptedPromptChange(current, next, limit)).toBe(kept);
  });
});

// The store's persistence arms a restore timeout and a write throttle; fake timers keep them
// from outliving the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed; after the switch to real
  // timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * The order fixes the indexes: the first "Prompt" field is the transparent box, the second the
 * options box. Both write the same stored prompt.
 */
async function renderBoxes(...setUp: UnknownAction[]) {
  return renderJobControls(
    <>
      <TransparentPromptInput />
      <PromptInput />
      <NegativePromptInput />
    </>,
    ...setUp,
  );
}

test('without a custom preset the prompt boxes take 900 characters and the negative box 600', async () => {
  const { store } = await renderBoxes();
  expect(fields('Prompt').map((box) => box.props.maxLength)).toEqual([900, 900]);
  expect(field('Negative prompt').props.maxLength).toBe(600);

  fireEvent.changeText(field('Prompt'), 'a castle');
  expect(store.getState().options.prompt).toBe('a castle');
  // Both boxes show the store's text.
  expect(fields('Prompt').map((box) => box.props.value)).toEqual(['a castle', 'a castle']);
  // "a castle" is 8 characters. The options box has no bar while empty, so its count appears only
  // after this edit.
  expect(screen.getAllByText('8/900')).toHaveLength(2);
});

test('a preset of 98 characters lowers the limit to 800; a longer prompt stays whole in red', async () => {
  // 850 lies between the lowered limit of 800 and the usual 900. Set through the store, the text
  // never meets the edit rule and arrives whole.
  const long = 'a'.repeat(850);
  const { store } = await renderBoxes(...presetOf98, setPrompt(long));

  expect(color(counter('850/800'))).toBe(COLORS.red);
  // No native limit while the text is longer: it would cut the text on Android.
  expect(field('Prompt').props.maxLength).toBeUndefined();

  // 851 is over the limit and longer than the current 850, so the old text is kept and nothing is
  // dispatched.
  fireEvent.changeText(field('Prompt'), long + 'b');
  expect(store.getState().options.prompt).toBe(long);
  expect(counter('850/800')).toBeTruthy();

  // 849 is still over 800 but shorter than before, so it is taken.
  fireEvent.changeText(field('Prompt'), long.slice(0, 849));
  expect(store.getState().options.prompt).toHaveLength(849);

  // Exactly 800 counts as fitting: the red goes and the native limit returns.
  fireEvent.changeText(field('Prompt'), long.slice(0, 800));
  expect(color(counter('800/800'))).not.toBe(COLORS.red);
  expect(field('Prompt').props.maxLength).toBe(800);
});

test('a preset with an empty negative text leaves the negative limit at 600', async () => {
  await renderBoxes(...presetOf98, setNegativePrompt('blurry'));
  expect(field('Negative prompt').props.maxLength).toBe(600);
  expect(screen.getByText('6/600')).toBeTruthy();
});

test('the effect boxes keep 900 and 600 whatever preset is chosen, and edit the effect prompts', async () => {
  const { store } = await renderJobControls(
    <>
      <PromptInput use="effect" />
      <NegativePromptInput use="effect" />
    </>,
    ...presetOf98,
    setEffectPrompt('a face'),
  );
  // The effect boxes use the fixed maximums and ignore the 800 that the preset gives the options
  // prompt.
  expect(field('Prompt').props.maxLength).toBe(900);
  expect(field('Negative prompt').props.maxLength).toBe(600);
  expect(screen.getByText('6/900')).toBeTruthy();

  fireEvent.changeText(field('Negative prompt'), 'text');
  expect(store.getState().effectOptions.negative_prompt).toBe('text');
  expect(store.getState().options.negative_prompt).toBe('');
});

describe('the first-run note', () => {
  const example = FIRST_RUN_EXAMPLES[2].prompt;

  test('shows for an example prompt with extra spaces, and goes after one more letter', async () => {
    await renderJobControls(<TransparentPromptInput />, setPrompt(`  ${example} `));
    expect(screen.getByText(EXAMPLE_NOTE)).toBeTruthy();

    // No picture has been made in either step, so only the changed text can take the note away.
    fireEvent.changeText(field('Prompt'), `  ${example} x`);
    expect(screen.queryByText(EXAMPLE_NOTE)).toBeNull();
  });

  test('does not show once a picture has been made', async () => {
    // The text matches an example exactly; the raised picture count alone hides the note.
    await renderJobControls(
      <TransparentPromptInput />,
      setPrompt(example),
      increaseGenerationCounter(),
    );
    expect(screen.queryByText(EXAMPLE_NOTE)).toBeNull();
  });
});

test('clearing the Create prompt keeps its bar; clearing the options prompt hides its bar', async () => {
  const { store } = await renderJobControls(<TransparentPromptInput />, setPrompt('a tower'));
  fireEvent.press(screen.getByLabelText('Clear the prompt'));
  expect(store.getState().options.prompt).toBe('');
  expect(screen.getByText('Add image')).toBeTruthy();
  expect(screen.getByLabelText('Clear the prompt')).toBeTruthy();
  // An empty text has no count, even where the bar itself stays.
  expect(screen.queryByText(/\/900$/)).toBeNull();
  screen.unmount();

  await renderJobControls(<PromptInput />, setPrompt('a tower'));
  fireEvent.press(screen.getByLabelText('Clear the prompt'));
  expect(screen.queryByLabelText('Clear the prompt')).toBeNull();
  expect(field('Prompt').props.value).toBe('');
});

test('"Recycling" shows in every prompt bar while the seed is kept, and one press ends it everywhere', async () => {
  const { store } = await renderJobControls(
    <>
      <TransparentPromptInput />
      <PromptInput />
      <PromptInput use="effect" />
    </>,
    setPrompt('a ship'),
    setEffectPrompt('a face'),
    setSeed(1234),
  );
  // The effect box shows its bar only with text in it, hence the effect prompt in the set-up.
  expect(screen.getAllByText('Recycling')).toHaveLength(3);

  // Index 2 is the effect box's button. All three read the one options seed, where -1 means no
  // recycling.
  fireEvent.press(screen.getAllByText('Recycling')[2]);
  expect(store.getState().options.seed).toBe(-1);
  expect(screen.queryByText('Recycling')).toBeNull();
});

test('the reference button tells whether a picture is set and opens the reference screen', async () => {
  const { dispatch } = await renderJobControls(<TransparentPromptInput />);
  expect(screen.queryByText('Image added')).toBeNull();
  dispatch(setImagePath('file:///cache/ref.jpg'));
  expect(screen.getByText('Image added')).toBeTruthy();

  fireEvent.press(screen.getByText('Image added'));
  expect(await screen.findByText(openedText('ImageReference'))).toBeTruthy();
});

test('a disabled negative box shows its text greyed, cannot be edited, and can still be cleared', async () => {
  const { store } = await renderJobControls(
    <NegativePromptInput disabled />,
    setNegativePrompt('blurry'),
  );
  const box = field('Negative prompt');
  expect(box.props.editable).toBe(false);
  expect(StyleSheet.flatten(box.props.style).color).toBe(COLORS.subText);
  expect(screen.getByText(NOT_USED_TEXT)).toBeTruthy();

  // Being disabled blocks typing only; the clear button still writes an empty text.
  fireEvent.press(screen.getByLabelText('Clear the prompt'));
  expect(store.getState().options.negative_prompt).toBe('');
  expect(field('Negative prompt').props.placeholder).toBe(NOT_USED_TEXT);
  // With the text gone the bar and its note go too. The words remain as a placeholder, which is a
  // prop and not matched by a text query.
  expect(within(screen.getByTestId('home')).queryByText(NOT_USED_TEXT)).toBeNull();
});
