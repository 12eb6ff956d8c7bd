// Puts every option back to its default, keeping what the user wrote and saved.
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { useAppDispatch } from '@/app/store/hooks';
import { COLORS, textStyles } from '@/app/theme';
import { showToast } from '@/app/toast';
import { setDefaults } from '@/creation/optionsSlice';

function ResetButtonView() {
  const dispatch = useAppDispatch();
  // The dispatch comes first, so the options are already reset when the message appears. The
  // message promises that prompt and presets survive, so it has to change together with what
  // setDefaults leaves alone.
  const reset = () => {
    dispatch(setDefaults());
    showToast({
      type: 'success',
      text1: 'Options reset',
      text2: 'Your prompt and presets are kept.',
    });
  };
  return (
    <Pressable style={styles.button} onPress={reset} accessibilityRole="button">
      <MaterialCommunityIcons name="restore" size={18} color={COLORS.lightText} />
      <Text style={textStyles.buttonText}>Reset to defaults</Text>
    </Pressable>
  );
}

export const ResetButton = memo(ResetButtonView);

/**
 * The radius is half the minimum height, 24 of 48, which makes the ends of the button fully round
 * at that height.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: COLORS.lightestBackground,
  },
});
