import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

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

/** The screens' own "Back" button: the chevron on an icon-sized target. */
export function BackButton({
  onPress,
  style,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      style={[STYLES.iconTarget, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back"
    >
      <BackIcon />
    </Pressable>
  );
}
