import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '@/app/navigation/routes';
import { createAppStore, type AppStore } from '@/app/store/createAppStore';
import { appGuideGroups, findGuideSection, type GuideLink } from '@/settings/guides';

import {
  cfgHelp,
  customPresetHelp,
  engineHelp,
  faceDetailInstructions,
  HelpModal,
  negativePromptHelp,
  outpaintInstructions,
  presetHelp,
  promptSuggestionsHelp,
  recycleHelp,
  resolutionHelp,
  samplerHelp,
  stepsHelp,
  stylesHelp,
  togglePromptWord,
  type HelpContent,
} from './optionHelp';
import { setPrompt } from './optionsSlice';

/** Whether the built-in guide has the page, and the card, that a link names. */
function guideHas({ section, topic }: GuideLink): boolean {
  // A link can fail in two ways: the page is unknown, or the page exists but has no card with that
  // topic id. A link without a topic needs only the page.
  const page = findGuideSection(appGuideGroups, section);
  if (!page) return false;
  return topic === undefined || (page.subsections ?? []).some((card) => card.id === topic);
}

describe('togglePromptWord', () => {
  // The prompt is treated as a comma-separated list, and a word matches an item only when the
  // whole item equals it apart from surrounding blanks. So "ink" is not found in "inkwell, sea"
  // and goes in front, giving "ink, inkwell, sea". Adding puts the word and ", " before the
  // prompt, which is why an empty prompt becomes "ink, ". Removing takes out every matching item
  // but keeps a trailing separator: "ink, forest, ink, " becomes "forest, ". The "$&" row guards
  // against handling the word as a regular expression.
  test.each([
    ['a word not in the prompt goes in front', 'forest', 'ink', 'ink, forest'],
    ['into an empty prompt', '', 'ink', 'ink, '],
    ['a chip-added word comes out', 'ink, forest', 'ink', 'forest'],
    ['every item that is the word comes out', 'ink, forest, ink, ', 'ink', 'forest, '],
    ['a word typed at the end comes out as an item', 'forest, ink', 'ink', 'forest'],
    ['an item with blanks around it is the word', 'forest,  ink , sea', 'ink', 'forest, sea'],
    ['a longer word holding it is not the word', 'inkwell, sea', 'ink', 'ink, inkwell, sea'],
    ['a phrase holding it stays whole', 'ink wash, sea', 'ink', 'ink, ink wash, sea'],
    ['case counts', 'Ink, sea', 'ink', 'ink, Ink, sea'],
    ['pattern signs are plain text', '$&, sea', '$&', 'sea'],
  ])('%s', (_case, prompt, word, next) => {
    expect(togglePromptWord(prompt, word)).toBe(next);
  });
});

describe('help texts', () => {
  test.each<[string, HelpContent, string[]]>([
    ['negativePromptHelp', negativePromptHelp, ['Negative prompt']],
    ['recycleHelp', recycleHelp, ['Recycle']],
    ['presetHelp', presetHelp, ['Preset']],
    ['customPresetHelp', customPresetHelp, ['My preset', 'Managing them']],
    ['stylesHelp', stylesHelp, ['Styles']],
    ['engineHelp', engineHelp, ['Engine']],
    ['resolutionHelp', resolutionHelp, ['Size']],
    ['stepsHelp', stepsHelp, ['Steps']],
    ['cfgHelp', cfgHelp, ['CFG']],
    ['samplerHelp', samplerHelp, ['Sampler']],
  ])('%s has its topics, each with a text', (_name, content, titles) => {
    // Titles are compared in order because the sheet takes its own title from the first topic and
    // shows later ones as captions.
    expect(content.map((entry) => entry.title)).toEqual(titles);
    for (const entry of content) expect(entry.text.length).toBeGreaterThan(20);
  });

  test.each<[string, GuideLink | undefined, HelpContent]>([
    ['negativePromptHelp', { section: 'weighting', topic: 'negative-prompt' }, negativePromptHelp],
    ['recycleHelp', { section: 'recycle' }, recycleHelp],
    ['engineHelp', { section: 'getting-started', topic: 'engines' }, engineHelp],
    ['presetHelp', undefined, presetHelp],
    ['stepsHelp', undefined, stepsHelp],
  ])('%s: its guide link is %j, to a page the guide has', (_name, link, content) => {
    // Takes the first topic that has a link. For content without one this gives undefined, which
    // matches the expected value in those rows.
    const guide = content.find((entry) => entry.guide)?.guide;
    expect(guide).toEqual(link);
    // Equality with the table alone would not notice a page or card renamed in the guide, so the
    // link is also looked up in the real guide groups.
    if (guide) expect(guideHas(guide)).toBe(true);
  });

  test('prompt suggestions offer the styles’ words, or say there are none', () => {
    expect(promptSuggestionsHelp(['ink', 'sepia'])).toEqual([
      {
        title: 'Prompt suggestions',
        text: 'Words your styles respond to. Tap one to add it to the prompt, tap again to take it out.',
        toggles: ['ink', 'sepia'],
      },
    ]);
    // The list still holds one topic when there are no words; an empty list would mean a closed
    // sheet and the note would not be seen.
    expect(promptSuggestionsHelp([])[0].text).toBe(
      "Your selected styles don't have suggested words.",
    );
  });

  test('the Studio instructions are three bullet lines each', () => {
    expect(faceDetailInstructions.split('\n')).toEqual([
      '• Face detail improves facial features and clarity',
      '• Select a previous generation to enhance',
      '• Original prompt and settings will be preserved',
    ]);
    expect(outpaintInstructions.split('\n')).toEqual([
      '• Select a previous generation to expand',
      '• Settings will be copied automatically',
      '• Try to avoid large aspect ratio changes to reduce artifacts',
    ]);
  });
});

describe('HelpModal', () => {
  // The store's persistence arms a restore timeout and a write throttle; fake timers keep
  // them from outliving the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending fake timers are dropped before the real ones return, so none set up by this test is
    // left waiting.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  const Stack = createNativeStackNavigator<RootStackParamList>();

  // The keys serve as button labels, so a test opens a sheet by pressing the button with that
  // name.
  const SHEETS: Record<string, HelpContent> = {
    'Negative prompt help': negativePromptHelp,
    'My preset help': customPresetHelp,
    'Steps help': stepsHelp,
  };

  // Read when the Suggestions button is pressed, not when the screen renders. A test must assign
  // it before that press, and the value stays for later tests until one assigns it again.
  let suggestions: readonly string[] = [];

  // Stands in for the Advanced options: it owns the help content and opens sheets by it.
  function Options(_props: NativeStackScreenProps<RootStackParamList, 'TabNav'>) {
    // One piece of state both opens and closes the sheet: a button stores a topic list, and
    // `HelpModal` gets the setter to empty it. The "help open" or "help closed" text makes that
    // state visible to the tests.
    const [help, setHelp] = useState<HelpContent>([]);
    return (
      <>
        {Object.entries(SHEETS).map(([label, content]) => (
          <Pressable key={label} accessibilityRole="button" onPress={() => setHelp(content)}>
            <Text>{label}</Text>
          </Pressable>
        ))}
        <Pressable
          accessibilityRole="button"
          onPress={() => setHelp(promptSuggestionsHelp(suggestions))}
        >
          <Text>Suggestions</Text>
        </Pressable>
        <Text>{help.length > 0 ? 'help open' : 'help closed'}</Text>
        <HelpModal helpContent={help} setHelpContent={setHelp} />
      </>
    );
  }

  // Prints the route parameters it received, so a test can check the exact link target; pressing
  // it goes back.
  function Guide({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'Instruction'>) {
    return (
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>{`Guide at ${JSON.stringify(route.params)}`}</Text>
      </Pressable>
    );
  }

  async function renderOptions(prompt = ''): Promise<AppStore> {
    const { store, rehydrated } = createAppStore();
    // Restoring has to finish before the prompt is set; otherwise restored options could replace
    // the prompt the test asked for.
    await rehydrated();
    store.dispatch(setPrompt(prompt));
    await renderAsync(
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="TabNav" component={Options} />
            <Stack.Screen name="Instruction" component={Guide} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // Waits until the first screen has rendered with no help open, the state from which the tests
    // press their buttons.
    await screen.findByText('help closed');
    return store;
  }

  test('titled by its first topic, with the later topics under captions', async () => {
    await renderOptions();
    fireEvent.press(screen.getByRole('button', { name: 'My preset help' }));

    expect(screen.getByText('My preset')).toBeTruthy();
    expect(screen.getByText(customPresetHelp[0].text)).toBeTruthy();
    expect(screen.getByText('Managing them')).toBeTruthy();
    expect(screen.getByText(customPresetHelp[1].text)).toBeTruthy();
    // Neither topic of this help carries a guide link, so the sheet must not offer one.
    expect(screen.queryByText('More in the guide')).toBeNull();
  });

  test('suggestion chips follow the prompt and tick words in and out', async () => {
    suggestions = ['ink', 'sepia'];
    // The prompt already holds "sepia" but not "ink", so one chip must start ticked and the other
    // not, before anything is pressed.
    const store = await renderOptions('sepia, harbour at dawn');
    fireEvent.press(screen.getByRole('button', { name: 'Suggestions' }));

    expect(screen.getByRole('checkbox', { name: 'ink' }).props.accessibilityState).toMatchObject({
      checked: false,
    });
    expect(screen.getByRole('checkbox', { name: 'sepia' }).props.accessibilityState).toMatchObject({
      checked: true,
    });

    await fireEventAsync.press(screen.getByRole('checkbox', { name: 'ink' }));
    // The new word goes in front and the rest is untouched. The tick has to follow from the prompt
    // in the store, as the chips keep no separate list that could disagree with it.
    expect(store.getState().options.prompt).toBe('ink, sepia, harbour at dawn');
    expect(screen.getByRole('checkbox', { name: 'ink' }).props.accessibilityState).toMatchObject({
      checked: true,
    });

    await fireEventAsync.press(screen.getByRole('checkbox', { name: 'sepia' }));
    // Taking "sepia" out of the middle leaves the word added a moment ago and the typed phrase,
    // with a single separator between them.
    expect(store.getState().options.prompt).toBe('ink, harbour at dawn');
    expect(screen.getByRole('checkbox', { name: 'sepia' }).props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  test('styles without trigger words: only the note, no chips', async () => {
    suggestions = [];
    await renderOptions();
    fireEvent.press(screen.getByRole('button', { name: 'Suggestions' }));
    expect(screen.getByText("Your selected styles don't have suggested words.")).toBeTruthy();
    // The dialogue between chips and prompt needs at least one word; with an empty list no
    // checkbox may appear at all.
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });

  test('the guide link opens the guide at its topic; back from it, the sheet is closed', async () => {
    await renderOptions();
    fireEvent.press(screen.getByRole('button', { name: 'Negative prompt help' }));
    expect(screen.getByText('help open')).toBeTruthy();

    fireEvent.press(screen.getByRole('link', { name: /More in the guide/ }));
    // The text is matched as a whole, so section and topic must both arrive, in this key order and
    // with no further parameter.
    const guide = await screen.findByText(
      'Guide at {"section":"weighting","topic":"negative-prompt"}',
    );

    fireEvent.press(guide);
    // The options screen stays mounted beneath the guide in a native stack, and so does its state.
    // Finding the help closed therefore means that following the link emptied it, not that the
    // screen was built anew.
    expect(await screen.findByText('help closed')).toBeTruthy();
    expect(screen.queryByText(negativePromptHelp[0].text)).toBeNull();
  });

  test('dismissing the sheet empties the help', async () => {
    await renderOptions();
    fireEvent.press(screen.getByRole('button', { name: 'Steps help' }));
    expect(screen.getByText(stepsHelp[0].text)).toBeTruthy();

    // The system back button dismisses the sheet's window.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // Closing has to go through the owner's setter; a sheet that merely hid itself would leave
    // "help open" here.
    expect(screen.getByText('help closed')).toBeTruthy();
  });
});
