import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, STYLES } from '@/app/theme';

/** The chevron that screens put in their back buttons. */
export function BackIcon({ color = COLORS.lightText }: { color?: string }) {
  return (
    <MaterialCommunityIcons
      name="chevron-left"
      size={32}
      color={color}
      style={{ marginHorizontal: -6 }}
    />
  );
}

/**
 * The screens' own "Back" button: the chevron on an icon-sized target. The target reaches past
 * the icon above, below and after it, never before it: at a row's start that would put it
 * partly off the screen.
 */
export function BackButton({
  onPress,
  style,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      style={[STYLES.iconTarget, style, styles.startInside]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back"
    >
      <BackIcon />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  startInside: { marginLeft: 0, marginStart: 0 },
});
