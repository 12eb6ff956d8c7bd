import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, FONTS } from '@/app/theme';

/** The link under a field to its section of the guide; nothing when the guide has none. */
export function Tips({ onPress }: { onPress?: () => void }) {
  if (!onPress) return null;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Tips in the guide"
      onPress={onPress}
      style={styles.tips}
    >
      <MaterialCommunityIcons name="lightbulb-on-outline" size={14} color={COLORS.primary} />
      <Text style={styles.tipsText}>Tips</Text>
      <MaterialCommunityIcons name="chevron-right" size={14} color={COLORS.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least 24 px tall to press, though its words are small.
  tips: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    minHeight: 24,
  },
  tipsText: { fontFamily: FONTS.primary, fontSize: 12, color: COLORS.primary },
});
