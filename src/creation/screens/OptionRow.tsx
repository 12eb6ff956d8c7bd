// One choice of the reference dialog: a title over a line of small print, and at the right a
// spinner while it runs, a check once done, else a chevron.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, textStyles } from '@/app/theme';
import { controlState } from '@/app/components/controlState';

/**
 * The three flags are optional and may be set together. The row settles which one shows, so a
 * caller can pass them straight from its own state.
 */
export type OptionRowProps = {
  title: string;
  subtitle: string;
  onPress: () => void;
  busy?: boolean;
  done?: boolean;
  disabled?: boolean;
};

/**
 * Size of the check and the chevron. The mark's column is 8 wider, 26 + 8 = 34, and keeps that
 * width in the three states, so the texts do not shift when a spinner gives way to a check.
 */
const ICON_SIZE = 26;

/**
 * Busy is tested before done, so a row with both flags shows the spinner. Disabled has no mark of
 * its own: such a row keeps its chevron.
 */
export function OptionRow({
  title,
  subtitle,
  onPress,
  busy = false,
  done = false,
  disabled = false,
}: OptionRowProps) {
  // A running, finished or disabled row takes no press. The one value feeds the Pressable, the
  // pressed tint and the accessibility state, so the three cannot disagree.
  const inactive = busy || done || disabled;
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && !inactive && styles.pressed]}
      onPress={onPress}
      disabled={inactive}
      {...controlState('button', { disabled: inactive, busy, checked: done })}
      accessibilityLabel={title}
      accessibilityHint={subtitle}
    >
      <View style={styles.texts}>
        <Text style={[textStyles.buttonText, styles.left]}>{title}</Text>
        <Text style={[textStyles.smallPrint, styles.left]}>{subtitle}</Text>
      </View>
      <View style={styles.mark}>
        {busy ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="small"
            color={COLORS.primary}
            testID="option-row-busy"
          />
        ) : done ? (
          <MaterialCommunityIcons name="check" size={ICON_SIZE} color={COLORS.primary} />
        ) : (
          <MaterialCommunityIcons name="chevron-right" size={ICON_SIZE} color={COLORS.lightText} />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: 8,
  },
  pressed: { backgroundColor: COLORS.lightestBackground },
  texts: { flex: 1, gap: 2 },
  left: { textAlign: 'left' },
  mark: { width: ICON_SIZE + 8, alignItems: 'flex-end' },
});
