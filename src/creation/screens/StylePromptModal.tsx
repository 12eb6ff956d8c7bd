// The prompts a preview picture was made with, each with a switch that copies it into the
// next picture's prompt (on) or empties that prompt (off).
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { CustomModal } from '@/app/components/CustomModal';
import { PRIMARY_SWITCH, switchColors } from '@/app/components/switchColors';
import { COLORS, FONTS, textStyles } from '@/app/theme';

/**
 * Neither switch keeps a state of its own. Both are controlled by the owner, so a flip lasts only
 * if the owner passes the new value back in.
 */
type Props = {
  visible: boolean;
  close: () => void;
  /**
   * Either prompt may be missing. Its text is then drawn empty, while its switch stays and still
   * reports changes.
   */
  positivePrompt?: string;
  negativePrompt?: string;
  positiveOn: boolean;
  negativeOn: boolean;
  /**
   * Receives the value the switch moved to, so turning it on gives true. The copying or emptying
   * is left to the owner.
   */
  onPositive: (on: boolean) => void;
  onNegative: (on: boolean) => void;
};

export function StylePromptModal({
  visible,
  close,
  positivePrompt,
  negativePrompt,
  positiveOn,
  negativeOn,
  onPositive,
  onNegative,
}: Props) {
  return (
    <CustomModal
      visible={visible}
      close={close}
      position="center"
      style={styles.box}
      label="Style prompts"
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <PromptRow label="Positive prompt" on={positiveOn} onChange={onPositive} />
        <Text style={styles.prompt} selectable>
          {positivePrompt ?? ''}
        </Text>
        <PromptRow label="Negative prompt" on={negativeOn} onChange={onNegative} />
        <Text style={styles.prompt} selectable>
          {negativePrompt ?? ''}
        </Text>
      </ScrollView>
    </CustomModal>
  );
}

/**
 * The label serves twice, as visible text and as the switch's accessibility label, so a screen
 * reader can tell the two switches apart. The colours follow the same value the switch shows.
 */
function PromptRow({
  label,
  on,
  onChange,
}: {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        value={on}
        onValueChange={onChange}
        accessibilityLabel={label}
        {...switchColors(on, PRIMARY_SWITCH)}
      />
    </View>
  );
}

/**
 * The height cap on the box makes a long prompt scroll inside it instead of stretching it.
 */
const styles = StyleSheet.create({
  box: { width: '80%', maxHeight: '80%', borderRadius: 15, padding: 15 },
  scroll: { alignSelf: 'stretch' },
  content: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { ...textStyles.basicText, fontFamily: FONTS.weighted },
  prompt: { ...textStyles.smallText, color: COLORS.secondaryText, marginBottom: 8 },
});
