/*
 * Asks for confirmation before a video is published, in a centred modal with two buttons and, for
 * a video with audio, a sound switch. The dialog holds no state: visibility and the switch
 * position come in as props, and each touch goes out through a callback. The caller therefore has
 * to store the new sound value and pass it back, or the switch does not move.
 */
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { CustomModal } from '@/app/components/CustomModal';
import { PRIMARY_SWITCH, switchColors } from '@/app/components/switchColors';
import { COLORS, textStyles } from '@/app/theme';

/** "Publish to the community?", with the sound switch for a video that has sound. */
export function PublishDialog({
  visible,
  hasAudio,
  sound,
  onSoundChange,
  onClose,
  onPublish,
}: {
  visible: boolean;
  /**
   * False leaves out the whole sound row, so onSoundChange is not called and sound keeps whatever
   * value the caller gave it.
   */
  hasAudio: boolean;
  /**
   * Sets both the switch position and, through switchColors, its colours, so the two agree.
   */
  sound: boolean;
  onSoundChange: (on: boolean) => void;
  /**
   * Serves both the modal's own close and the "Not now" button, so a handler cannot tell the two
   * apart.
   */
  onClose: () => void;
  /**
   * Gets no arguments: the caller reads its own sound value here. The dialog does not call onClose
   * after it, so hiding the dialog is also up to the caller.
   */
  onPublish: () => void;
}) {
  return (
    <CustomModal
      visible={visible}
      close={onClose}
      label="Publish to the community?"
      position="center"
      style={styles.publishBox}
    >
      <View style={styles.dialog} testID="video-publish-dialog">
        <Text style={[textStyles.bigButtonText, styles.centre]}>Publish to the community?</Text>
        <Text style={[textStyles.smallText, styles.centre]}>
          Everyone can watch, like and comment on it. You can unpublish it later from the community
          page.
        </Text>
        {hasAudio ? (
          <View style={styles.soundRow}>
            <Text style={textStyles.basicText}>Include sound</Text>
            <Switch
              value={sound}
              onValueChange={onSoundChange}
              accessibilityLabel="Include sound"
              {...switchColors(sound, PRIMARY_SWITCH)}
            />
          </View>
        ) : null}
        <View style={styles.dialogButtons}>
          <Pressable
            style={[styles.dialogButton, styles.secondaryButton]}
            onPress={onClose}
            accessibilityRole="button"
          >
            <Text style={textStyles.buttonText}>Not now</Text>
          </Pressable>
          <Pressable
            style={[styles.dialogButton, styles.primaryButton]}
            onPress={onPublish}
            accessibilityRole="button"
          >
            <Text style={[textStyles.buttonText, { color: COLORS.darkText }]}>Publish</Text>
          </Pressable>
        </View>
      </View>
    </CustomModal>
  );
}

const styles = StyleSheet.create({
  publishBox: { width: '80%', borderRadius: 16 },
  dialog: { gap: 14, padding: 10 },
  centre: { textAlign: 'center' },
  soundRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dialogButtons: { flexDirection: 'row', gap: 12, marginTop: 6 },
  dialogButton: {
    flex: 1,
    minHeight: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryButton: { backgroundColor: COLORS.primary },
  secondaryButton: { backgroundColor: COLORS.lightestBackground },
});
