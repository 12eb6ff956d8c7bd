// The Advanced options, the Create tab's second page: every setting of the next picture on one
// page, each written straight into the persisted options, with the Create button floating over
// its foot.
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useFloatRoom } from '@/app/components/floatRoom';
import { LabelContainer } from '@/app/components/LabelContainer';
import { COLORS } from '@/app/theme';
import { CREATE_BUTTON_HEIGHT, PromptButton } from '@/creation/CreateButton';
import {
  customPresetHelp,
  engineHelp,
  HelpModal,
  presetHelp,
  recycleHelp,
  resolutionHelp,
  type HelpContent,
} from '@/creation/optionHelp';
import { EngineRow } from '@/creation/options/EngineRow';
import { ManagePresetsLink, MyPresetChips } from '@/creation/options/MyPresetChips';
import { NegativePromptSection } from '@/creation/options/NegativePromptSection';
import { PresetCards } from '@/creation/options/PresetCards';
import { RecycleSwitch } from '@/creation/options/RecycleSwitch';
import { ResetButton } from '@/creation/options/ResetButton';
import { SamplingSections } from '@/creation/options/SamplingSections';
import { SizeSelector } from '@/creation/options/SizeSelector';
import { StyleSection } from '@/creation/options/StyleRow';
import { PromptInput } from '@/creation/PromptInput';

/**
 * Kept outside the component, so the state starts from the same empty array and none is made while
 * drawing.
 */
const NO_HELP: HelpContent = [];
/** Room kept under the content before the floating bar has been measured. */
const FIRST_FLOAT_HEIGHT = 2 * CREATE_BUTTON_HEIGHT;
// The page's background, fully see-through, so the fade has no grey in its middle.
const CLEAR_BACKGROUND = 'rgba(17, 21, 28, 0)';

/**
 * Made once, so the section gets the same element on each draw.
 */
const MANAGE_PRESETS = <ManagePresetsLink />;
/**
 * Both of its props keep their identity until another help text is set, so a new measure of the
 * floating bar does not draw the sheet again.
 */
const HelpSheet = memo(HelpModal);

/**
 * The sections read and write the store themselves; what the page holds is the help on show and
 * the room at its foot. Sections that pick their own help texts get the setter, the others a ready
 * handler.
 */
export function OptionsScreen() {
  // One state and one sheet serve the whole page, so a new text replaces the one before.
  const [helpContent, setHelpContent] = useState<HelpContent>(NO_HELP);
  // The bar reports its height through onFloatLayout, and room becomes the height of the empty
  // view that ends the content. Without that view the reset button would end up behind the bar.
  const { room, onFloatLayout } = useFloatRoom(FIRST_FLOAT_HEIGHT);

  // Fixed for the screen's life, so the memoised sections are not drawn again for them.
  const help = useMemo(
    () => ({
      // The handlers use just the state setter, which React keeps the same, and imported texts, so
      // the empty dependency list cannot leave them out of date.
      size: () => setHelpContent(resolutionHelp),
      engine: () => setHelpContent(engineHelp),
      preset: () => setHelpContent(presetHelp),
      customPreset: () => setHelpContent(customPresetHelp),
      recycle: () => setHelpContent(recycleHelp),
    }),
    [],
  );

  // The bar comes after the scroll view and so lies over it. With box-none its see-through part
  // lets touches pass to the content, while the button still takes its own.
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="options-scroll"
      >
        <LabelContainer label="Prompt">
          <PromptInput />
        </LabelContainer>
        <NegativePromptSection showHelp={setHelpContent} />
        <LabelContainer label="Size" onHelp={help.size}>
          <SizeSelector />
        </LabelContainer>
        <LabelContainer label="Engine" onHelp={help.engine}>
          <EngineRow />
        </LabelContainer>
        <LabelContainer label="Preset" onHelp={help.preset}>
          <PresetCards />
        </LabelContainer>
        <LabelContainer label="My preset" onHelp={help.customPreset} action={MANAGE_PRESETS}>
          <MyPresetChips />
        </LabelContainer>
        <StyleSection showHelp={setHelpContent} />
        <LabelContainer label="Recycle" onHelp={help.recycle}>
          <RecycleSwitch />
        </LabelContainer>
        <SamplingSections showHelp={setHelpContent} />
        <ResetButton />
        <View style={{ height: room }} testID="float-room" />
      </ScrollView>

      <LinearGradient
        colors={[CLEAR_BACKGROUND, COLORS.background]}
        style={styles.float}
        onLayout={onFloatLayout}
        pointerEvents="box-none"
        testID="floating-create"
      >
        <PromptButton floating />
      </LinearGradient>

      <HelpSheet helpContent={helpContent} setHelpContent={setHelpContent} />
    </View>
  );
}

/**
 * The bar is placed absolutely and takes no space in the layout. The gap of 25 counts before the
 * empty view too: with a room of 140, the reset button ends 25 + 140 + 15 = 180 above the
 * content's end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: 15, gap: 25 },
  float: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 15,
    paddingTop: 20,
    paddingBottom: 10,
  },
});
