// Asks before a preset goes for good.
import { StyleSheet, Text, View } from 'react-native';

import { CustomModal } from '@/app/components/CustomModal';
import { COLORS, textStyles } from '@/app/theme';
import type { CustomPreset } from '@/creation/presets';

import { CustomButton } from './CustomButton';

/**
 * The dialog reports the answer and leaves all state, including its own visibility, to the caller.
 */
type Props = {
  visible: boolean;
  /** The preset waiting for the answer; gone when it was removed meanwhile. */
  preset: CustomPreset | undefined;
  /**
   * Also passed to the modal as its `close`, so Cancel and the modal's own way of closing end in
   * the same call.
   */
  onCancel: () => void;
  /**
   * Called without an argument, so the caller has to know which preset is meant.
   */
  onDelete: () => void;
};

/**
 * Nothing is removed or hidden here: the box stays until the caller turns `visible` off. Only the
 * sentence with the name depends on `preset`; with an undefined one the title and both buttons
 * remain, so `onDelete` can still be called.
 */
export function DeletePresetModal({ visible, preset, onCancel, onDelete }: Props) {
  return (
    <CustomModal
      visible={visible}
      close={onCancel}
      position="center"
      style={styles.box}
      label="Delete preset?"
    >
      <Text style={[textStyles.basicTitle, styles.title]} accessibilityRole="header">
        Delete preset?
      </Text>
      {preset !== undefined && (
        <Text style={[textStyles.basicText, styles.text]}>
          {`"${preset.name}" will be removed from this device.`}
        </Text>
      )}
      <View style={styles.buttons}>
        <View style={styles.half}>
          <CustomButton onPress={onCancel} title="Cancel" color={COLORS.lightestBackground} />
        </View>
        <View style={styles.half}>
          <CustomButton onPress={onDelete} title="Delete" titleStyle={{ color: COLORS.darkText }} />
        </View>
      </View>
    </CustomModal>
  );
}

const styles = StyleSheet.create({
  box: { width: '80%', borderRadius: 15, padding: 20, gap: 12 },
  title: { textAlign: 'center' },
  text: { textAlign: 'center', color: COLORS.secondaryText },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8, alignSelf: 'stretch' },
  half: { flex: 1 },
});
