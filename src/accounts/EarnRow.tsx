// One way to earn credits on the credits screen: an icon, a title over a line of small print,
// and at the right the amount it brings or a short note.
import { memo, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { CREDIT_ICON_DEFAULT, CreditIcon } from '@/app/components/CreditIcon';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, textStyles } from '@/app/theme';
import { controlState } from '@/app/components/controlState';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails the type check.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type EarnRowProps = {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Compared with undefined, so an amount of 0 is still drawn as "+0" and still hides the note.
   */
  amount?: number;
  /** Shown only when there is no amount. */
  note?: string;
  /**
   * Swaps the icon for a spinner and blocks presses, but leaves the title in its normal colour.
   */
  busy?: boolean;
  /**
   * Blocks presses like busy, and also greys the icon and the title. With both set, the spinner
   * replaces the icon and the title stays grey.
   */
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
};

/**
 * memo compares props shallowly, so a parent that passes a new onPress function on each render
 * makes the row render again each time.
 */
export const EarnRow = memo(function EarnRow({
  icon,
  title,
  subtitle,
  amount,
  note,
  busy = false,
  disabled = false,
  onPress,
  testID,
}: EarnRowProps) {
  // Null is skipped in a style array, so an enabled title keeps the colour of its text style.
  const grey = disabled ? styles.grey : null;
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      disabled={disabled || busy}
      {...controlState('button', { disabled: disabled || busy, busy })}
      accessibilityLabel={title}
      testID={testID}
    >
      <View style={styles.icon}>
        {busy ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="small"
            color={COLORS.primary}
            testID="earn-row-busy"
          />
        ) : (
          <MaterialCommunityIcons
            name={icon}
            size={28}
            color={disabled ? COLORS.disabled : COLORS.primary}
          />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={[textStyles.basicText, grey]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[textStyles.smallPrint, styles.subtitle]} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      {amount !== undefined ? (
        <View style={styles.amount}>
          <Text style={[textStyles.buttonText, styles.amountText]}>+{amount}</Text>
          <CreditIcon size={CREDIT_ICON_DEFAULT} />
        </View>
      ) : note !== undefined ? (
        <Text style={[textStyles.smallText, styles.note]}>{note}</Text>
      ) : null}
    </Pressable>
  );
});

/**
 * The icon box is 32 wide around a 28 icon, so the title does not shift when the spinner takes its
 * place. The texts take the remaining width, which pushes the amount or note to the right edge and
 * cuts long lines instead of the amount.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 68,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: 'rgba(29,34,42,0.85)',
  },
  icon: { width: 32, alignItems: 'center' },
  texts: { flex: 1, gap: 3 },
  subtitle: { color: COLORS.secondaryText },
  grey: { color: COLORS.disabled },
  amount: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  amountText: { color: COLORS.alert },
  note: { color: COLORS.secondary },
});
