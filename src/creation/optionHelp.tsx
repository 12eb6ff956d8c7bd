// What the Advanced options explain about themselves: a help text per section, shown in a
// bottom sheet with prompt words to tick and a link into the guide, and the instructions of
// the Studio's Face Detailer and Outpaint.
import { slopArea } from '@/app/components/hitArea';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Chip, ChipRow } from '@/app/components/Chip';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { Sheet, SheetLabel } from '@/app/components/sheets';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { COLORS, FONTS, textStyles } from '@/app/theme';
import type { GuideLink } from '@/settings/guides';

import { setPrompt } from './optionsSlice';

/** One topic of a help sheet; its title is also its identity within the sheet. */
export type HelpEntry = {
  title: string;
  /** May be empty. */
  text: string;
  /** Prompt words offered as chips. */
  toggles?: readonly string[];
  guide?: GuideLink;
};

export type HelpContent = readonly HelpEntry[];

export const negativePromptHelp: HelpContent = [
  {
    title: 'Negative prompt',
    text: "List what you don't want in the picture: subjects, colors, styles, or problems like blurry.",
    guide: { section: 'weighting', topic: 'negative-prompt' },
  },
];

export const recycleHelp: HelpContent = [
  {
    title: 'Recycle',
    text: "Keeps the last picture's seed while you change the prompt or other options, so the new one is the same idea nudged rather than re-rolled. Switch it off for a fresh seed.",
    guide: { section: 'recycle' },
  },
];

export const presetHelp: HelpContent = [
  {
    title: 'Preset',
    text: "Presets add common descriptive words to your prompt so that you don't have to type them. Select the None preset if you prefer to specify the full prompt by yourself.",
  },
];

export const customPresetHelp: HelpContent = [
  {
    title: 'My preset',
    text: "Your own presets: words you use in many prompts, saved once. The one you pick is added on top of the preset above, so Standard plus your preset keeps the engine's quality words too. Pick None above to use only yours.",
  },
  {
    title: 'Managing them',
    text: 'Tap Manage to make, edit and delete them. They work with every engine and are stored on this device.',
  },
];

export const stylesHelp: HelpContent = [
  {
    title: 'Styles',
    text: 'Styles add special aesthetics and characters to the images. Free styles change daily so come back every day to try them out!',
  },
];

/** The trigger words of the chosen styles, to tick into the prompt. */
export function promptSuggestionsHelp(words: readonly string[]): HelpContent {
  return [
    {
      title: 'Prompt suggestions',
      text:
        words.length > 0
          ? 'Words your styles respond to. Tap one to add it to the prompt, tap again to take it out.'
          : "Your selected styles don't have suggested words.",
      toggles: words,
    },
  ];
}

export const engineHelp: HelpContent = [
  {
    title: 'Engine',
    text: 'Try engines with different capabilities for image generation. Note that different engines might need different prompts and other settings to achieve good results.',
    guide: { section: 'getting-started', topic: 'engines' },
  },
];

export const resolutionHelp: HelpContent = [
  {
    title: 'Size',
    text: 'Slide right for a larger image with more room for detail, left for a quicker one. On engines priced by their settings a larger size costs more; the Create button shows the price.',
  },
];

export const stepsHelp: HelpContent = [
  {
    title: 'Steps',
    text: 'Reduce steps to have quicker generation times for experimentation. Increase steps for complicated images that require more processing.',
  },
];

export const cfgHelp: HelpContent = [
  {
    title: 'CFG',
    text: 'Increase to make the AI follow the prompt more closely. Reduce to give the AI more freedom. Too high CFG can sometimes make images saturated. Appropriate values vary by engine.',
  },
];

export const samplerHelp: HelpContent = [
  {
    title: 'Sampler',
    text: 'Advanced feature. Experiment with different sampling methods. Samplers vary in prompt accuracy, image quality and in how many steps they achieve a good result.',
  },
];

export const faceDetailInstructions = [
  '• Face detail improves facial features and clarity',
  '• Select a previous generation to enhance',
  '• Original prompt and settings will be preserved',
].join('\n');

export const outpaintInstructions = [
  '• Select a previous generation to expand',
  '• Settings will be copied automatically',
  '• Try to avoid large aspect ratio changes to reduce artifacts',
].join('\n');

// A ticked word goes in front of the prompt with this after it, and comes out with it again.
const WORD_SEPARATOR = ', ';

/**
 * A word counts as in the prompt only as a whole comma-separated item (blanks around it aside):
 * inside a longer word or a phrase it does not, so its chip is not shown ticked for "inkwell".
 */
export function promptHasWord(prompt: string, word: string): boolean {
  const wanted = word.trim();
  return wanted !== '' && prompt.split(',').some((item) => item.trim() === wanted);
}

/**
 * The prompt with the word ticked off or on: in front of the prompt, or out of it. Taking it out
 * removes every item that is the word, so one press unticks it, and never part of a longer word.
 */
export function togglePromptWord(prompt: string, word: string): string {
  if (!promptHasWord(prompt, word)) return `${word}${WORD_SEPARATOR}${prompt}`;
  const wanted = word.trim();
  return prompt
    .split(',')
    .filter((item) => item.trim() !== wanted)
    .join(',')
    .trimStart();
}

export type HelpModalProps = {
  helpContent: HelpContent;
  setHelpContent: (content: HelpContent) => void;
};

/** Word chips that tick words in and out of the prompt; the only part that reads the prompt. */
function PromptWordChips({ words }: { words: readonly string[] }) {
  const prompt = useAppSelector((state) => state.options.prompt);
  const dispatch = useAppDispatch();
  return (
    <ChipRow>
      {words.map((word) => (
        <Chip
          key={word}
          label={word}
          multi
          selected={promptHasWord(prompt, word)}
          onPress={() => dispatch(setPrompt(togglePromptWord(prompt, word)))}
        />
      ))}
    </ChipRow>
  );
}

/** The help sheet: open while its content is not empty; closing it empties the content. */
export function HelpModal({ helpContent, setHelpContent }: HelpModalProps) {
  const navigation = useNavigation();

  const close = () => setHelpContent([]);
  const guide = helpContent.find((entry) => entry.guide)?.guide;

  const openGuide = (link: GuideLink) => {
    close();
    navigation.navigate('Instruction', link);
  };

  return (
    <Sheet visible={helpContent.length > 0} close={close} title={helpContent[0]?.title ?? ''}>
      {helpContent.map((entry, index) => (
        <View key={entry.title} style={styles.entry}>
          {index > 0 ? <SheetLabel>{entry.title}</SheetLabel> : null}
          {entry.text ? <Text style={styles.text}>{entry.text}</Text> : null}
          {entry.toggles && entry.toggles.length > 0 ? (
            <PromptWordChips words={entry.toggles} />
          ) : null}
        </View>
      ))}
      {guide ? (
        <Pressable
          onPress={() => openGuide(guide)}
          hitSlop={GUIDE_SLOP}
          style={[styles.guideLink, slopArea(GUIDE_SLOP)]}
          accessibilityRole="link"
        >
          <MaterialCommunityIcons name="book-open-variant" size={20} color={COLORS.primary} />
          <Text style={styles.guideText}>More in the guide</Text>
          <MaterialCommunityIcons name="chevron-right" size={20} color={COLORS.primary} />
        </Pressable>
      ) : null}
    </Sheet>
  );
}

const GUIDE_SLOP = 8;

const styles = StyleSheet.create({
  entry: { gap: 10 },
  text: { ...textStyles.basicText, lineHeight: 23, color: COLORS.secondaryText },
  guideLink: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 8 },
  guideText: { ...textStyles.basicText, fontFamily: FONTS.weighted, color: COLORS.primary },
});
