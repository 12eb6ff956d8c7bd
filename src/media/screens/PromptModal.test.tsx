/*
 * Checks the prompt dialog from its parameters to the screen: how they become labelled blocks, how
 * the card opens, copies and closes inside a real stack navigator, and how the smaller prompt
 * parts draw on their own. The block rules are tested as a plain function, while the dialog tests
 * go through `openPrompt`, which mounts a navigator and pushes the dialog over a placeholder
 * screen. Clipboard results are read from a shared fake that a test sets up before it presses
 * Copy, and toasts from a mock that is cleared before each test.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PromptParams, RootStackParamList } from '@/app/navigation/routes';
import { showToast } from '@/app/toast';
import { clipboardFake } from '@test/fakes/clipboard';

import { InfoField, InfoSection, PromptCard } from '../PromptParts';
import { PromptModal, promptBlocks } from './PromptModal';

// Jest hoists this call above the imports, so the dialog and its parts get the mocked toast
// functions too.
jest.mock('@/app/toast', () => ({ showToast: jest.fn(), hideToast: jest.fn() }));

/**
 * The ref lets a test navigate and read the route stack from outside any component. It works only
 * once a container holding it has been rendered.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();
const Stack = createNativeStackNavigator<RootStackParamList>();

function Below() {
  return <Text>Below</Text>;
}

/**
 * "TabNav" is listed first and so is the initial route; pushing the dialog over it gives `goBack`
 * a screen to return to. The navigation runs in `act` so its state updates are applied before the
 * test goes on.
 */
function openPrompt(params: PromptParams) {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="TabNav" component={Below} />
        <Stack.Screen name="Prompt" component={PromptModal} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => navigation.navigate('Prompt', params));
}

const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);

// The toast mock is one function shared by the whole module, so calls left from an earlier test
// would break the check that no toast was shown.
beforeEach(() => jest.mocked(showToast).mockClear());

// In the first row, taking out "[blurry]" leaves the spaces on both sides of it, hence the double
// space in "a cat  on a mat". The bracketed words come before the given negative prompt, joined by
// commas without spaces. In the line-break row nothing is split off, and the prompt keeps even its
// trailing space.
test.each<[string, PromptParams, [string, string][]]>([
  [
    'bracketed words move to the negative side',
    { prompt: 'a cat [blurry] on a mat [low quality]', negativePrompt: 'ugly' },
    [
      ['Prompt', 'a cat  on a mat'],
      ['Negative prompt', 'blurry,low quality,ugly'],
    ],
  ],
  [
    'only a bracket: only the negative',
    { prompt: '[blurry]', negativePrompt: '' },
    [['Negative prompt', 'blurry']],
  ],
  ['both empty: nothing', { prompt: '', negativePrompt: '' }, []],
  [
    'a bracket across a line break is no part',
    { prompt: 'a [cat\n] walk ', negativePrompt: 'dark' },
    [
      ['Prompt', 'a [cat\n] walk '],
      ['Negative prompt', 'dark'],
    ],
  ],
  [
    'sections win over the prompt pair',
    {
      prompt: 'p',
      sections: [
        { label: 'Description', text: 'd' },
        { label: 'Style', text: 's' },
        { label: 'Camera', text: 'c' },
      ],
    },
    [
      ['Description', 'd'],
      ['Style', 's'],
      ['Camera', 'c'],
    ],
  ],
])('%s', (_name, params, expected) => {
  expect(promptBlocks(params).map((block) => [block.label, block.text])).toEqual(expected);
});

test('a lone negative section carries the close button, and closing returns below', async () => {
  openPrompt({ prompt: '[blurry]', negativePrompt: '' });
  expect(await screen.findByText('Negative prompt')).toBeTruthy();
  // A string query matches the whole text, so the label "Negative prompt" does not count as
  // "Prompt" here.
  expect(screen.queryByText('Prompt')).toBeNull();
  expect(screen.getByText('blurry')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Close'));
  await waitFor(() => expect(routeNames()).toEqual(['TabNav']));
});

test('three sections: two rules, one close button on the first, the negative ignored', async () => {
  openPrompt({
    prompt: 'p',
    sections: [
      { label: 'Description', text: 'd' },
      { label: 'Style', text: 's' },
      { label: 'Camera', text: 'c' },
    ],
  });
  // The close button goes to the block at index 0 whatever its label, so it has to sit inside the
  // Description section and appear once.
  const first = await screen.findByTestId('prompt-section-Description');
  expect(screen.getAllByLabelText('Close')).toHaveLength(1);
  expect(first).toContainElement(screen.getByLabelText('Close'));
});

test('an empty card has no close button; a tap beside it closes the dialog', async () => {
  openPrompt({ prompt: ' ', negativePrompt: '' });
  await screen.findByTestId('prompt-modal');
  // An untrimmed prompt without brackets stays as it is, so one blank section shows.
  expect(screen.getAllByLabelText('Close')).toHaveLength(1);
  // The first dialog is closed before the second case opens. With both prompts empty there is no
  // block to carry a close button, which leaves the backdrop as the way out.
  act(() => navigation.goBack());
  openPrompt({ prompt: '', negativePrompt: '' });
  await screen.findByTestId('prompt-modal');
  expect(screen.queryByLabelText('Close')).toBeNull();
  fireEvent.press(screen.getByTestId('prompt-backdrop'));
  await waitFor(() => expect(routeNames()).toEqual(['TabNav']));
});

test('copying the negative section writes its text and names it', async () => {
  openPrompt({ prompt: 'a fox [fog]', negativePrompt: 'rain' });
  fireEvent.press(await screen.findByLabelText('Copy Negative prompt'));
  // "[fog]" is moved out of the prompt and put before the given "rain", so the copied text is the
  // merged one shown on the card.
  await waitFor(() => expect(clipboardFake.text).toBe('fog,rain'));
  expect(showToast).toHaveBeenCalledWith({ type: 'success', text1: 'Negative prompt copied' });
});

test('without a clipboard nothing is copied and the user is told to update', async () => {
  clipboardFake.absent = true;
  // The spy keeps the expected warning out of the test output and lets its text be checked below;
  // it is restored at the end so later tests log normally.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  openPrompt({ prompt: 'a fox', negativePrompt: '' });
  fireEvent.press(await screen.findByLabelText('Copy Prompt'));
  await waitFor(() =>
    expect(showToast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Copying needs the latest app version',
    }),
  );
  expect(clipboardFake.writes).toEqual([]);
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('clipboard native module missing'));
  warn.mockRestore();
});

test('a refused write shows no toast', async () => {
  clipboardFake.failure = new Error('denied');
  openPrompt({ prompt: 'a fox', negativePrompt: '' });
  fireEvent.press(await screen.findByLabelText('Copy Prompt'));
  // An absent toast cannot be waited for, so pending promise callbacks get a turn to run before
  // the check.
  await act(() => Promise.resolve());
  expect(showToast).not.toHaveBeenCalled();
});

test('details show as lines at the end of the card', async () => {
  openPrompt({ prompt: 'a fox', details: [{ label: 'Seed', value: '42' }] });
  expect(await screen.findByText('Seed')).toBeTruthy();
  expect(screen.getByText('42')).toBeTruthy();
});

// With `plain` the brackets stay and only the outer spaces go. Without it "[x]" is split off,
// leaving "walk"; when nothing but the bracket was given, the teaser falls back to the negative
// text "x".
test.each([
  [{ prompt: '  [x] walk  ', plain: true }, '[x] walk'],
  [{ prompt: '  [x] walk  ' }, 'walk'],
  [{ prompt: '[x]' }, 'x'],
])('the prompt teaser of %j shows %s', (props, shown) => {
  render(<PromptCard {...props} />);
  expect(screen.getByText(shown)).toBeTruthy();
});

test('the teaser draws nothing without a prompt or when both sides are empty', () => {
  const { toJSON } = render(<PromptCard prompt={undefined} />);
  expect(toJSON()).toBeNull();
  // "[]" holds no words, so it adds to neither side and the teaser has nothing to show.
  const empty = render(<PromptCard prompt="[]" negativePrompt="" />);
  expect(empty.toJSON()).toBeNull();
});

test('an info field without a value shows "?"; a pressable section shows View', () => {
  const onPress = jest.fn();
  render(
    <>
      <InfoField label="Seed" />
      <InfoSection title="Styles" icon="palette-outline" onPress={onPress} />
    </>,
  );
  expect(screen.getByText('?')).toBeTruthy();
  expect(screen.getByText('View')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Styles'));
  expect(onPress).toHaveBeenCalled();
});
