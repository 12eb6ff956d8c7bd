/*
 * Draws a pressable tile with an icon and a label whose border and background follow a shared
 * flash value. The caller owns that value and may hand the same one to several tiles and a label,
 * so they light up together.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS } from '@/app/theme';

import { fieldStyles } from './fieldStyles';

/**
 * The background at the height of the flash, when the value is 1.
 */
const FLASH_GREEN = '#2a3a2a';

/** One place a picture can come from, drawn as a dashed tile that the nudge can flash. */
export function Source({
  icon,
  label,
  onPress,
  flash,
}: {
  /**
   * Any string is accepted and cast where it is used, so the compiler does not catch a misspelt
   * icon name.
   */
  icon: string;
  label: string;
  onPress: () => void;
  flash?: SharedValue<number>;
}) {
  // Stands in when no flash is passed; it stays at 0, which gives the resting colours.
  const zero = useSharedValue(0);
  const value = flash ?? zero;
  const animated = useAnimatedStyle(() => ({
    borderColor: interpolateColor(value.value, [0, 1], [COLORS.subText, COLORS.primary]),
    backgroundColor: interpolateColor(value.value, [0, 1], [COLORS.lightBackground, FLASH_GREEN]),
  }));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.sourceSlot}
    >
      <Animated.View style={[styles.source, animated]}>
        <MaterialCommunityIcons name={icon as never} size={24} color={COLORS.text} />
        <Text style={fieldStyles.sourceText}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The slot takes an equal share of the row, so two sources side by side are equally wide. The
 * border's colour is missing here because the animated style supplies it.
 */
const styles = StyleSheet.create({
  sourceSlot: { flex: 1 },
  source: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 18,
    gap: 6,
  },
});
