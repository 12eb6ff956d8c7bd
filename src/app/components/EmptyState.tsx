// The view of an empty list: an icon in a round badge, a title, a line of text and maybe one
// action, centred in the space it is given.
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, textStyles } from '@/app/theme';

/**
 * Taken from the icon component's own props, so a name the icon set lacks is rejected at compile
 * time.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Label and handler travel in one optional object, so a button can't be requested with one and not
 * the other.
 */
export type EmptyStateProps = {
  icon: IconName;
  title: string;
  text: string;
  action?: { label: string; onPress: () => void };
};

/**
 * Without an action no button is drawn, not even a disabled one. In each style array the later
 * entry wins, so the muted text colour replaces the one in basicText.
 */
export function EmptyState({ icon, title, text, action }: EmptyStateProps) {
  return (
    <View style={styles.column}>
      <View style={styles.badge}>
        <MaterialCommunityIcons name={icon} size={34} color={COLORS.primary} />
      </View>
      <Text style={[textStyles.basicTitle, styles.centred]}>{title}</Text>
      <Text style={[textStyles.basicText, styles.centred, styles.text]}>{text}</Text>
      {action ? (
        <Pressable style={styles.action} onPress={action.onPress} accessibilityRole="button">
          <Text style={[textStyles.buttonText, styles.actionText]}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The column's flex: 1 centres the content only within the height its parent gives. The radii are
 * tied to the sizes: 38 is half of the badge's 76, making a circle, and 22 is half of the action's
 * minimum height of 44, making rounded ends. Change each pair together.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  badge: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightBackground,
  },
  centred: { textAlign: 'center' },
  text: { color: COLORS.subText },
  action: {
    marginTop: 6,
    minHeight: 44,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: COLORS.primary,
  },
  actionText: { color: COLORS.darkText },
});
