// The confirm card shown before every delete or discard. The caller puts it into a modal and
// opens and closes it; while `busy` nothing on it reacts.
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, FONTS, textStyles } from '@/app/theme';
import { controlState } from '@/app/components/controlState';

/**
 * Taken from the icon component's own `name` prop, so a name it doesn't know fails at compile
 * time.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type ConfirmDialogProps = {
  title: string;
  /**
   * Missing or empty, it draws no text node, so the card's gap isn't spent on a blank line.
   */
  message?: string;
  /**
   * Also the button's accessible name, so the button keeps its name while the spinner stands in
   * for the text.
   */
  confirmLabel: string;
  confirmIcon?: IconName;
  destructive: boolean;
  /**
   * The caller sets it. Until it does, a second press on the confirm button calls `onConfirm`
   * again.
   */
  busy?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
};

/**
 * Both tints are fills at 16 % opacity, so the card's background shows through behind the confirm
 * label.
 */
const WARN_TINT = 'rgba(237, 145, 148, 0.16)';
const PRIMARY_TINT = 'rgba(186, 237, 145, 0.16)';

export function ConfirmDialog({
  title,
  message,
  confirmLabel,
  confirmIcon,
  destructive,
  busy = false,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  // Spinner, icon and label share this colour, so the button keeps its tone when `busy` swaps its
  // content.
  const colour = destructive ? COLORS.warn : COLORS.primary;
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.cancel]}
          onPress={onCancel}
          disabled={busy}
          {...controlState('button', { disabled: busy })}
        >
          <Text style={textStyles.buttonText}>Cancel</Text>
        </Pressable>
        <Pressable
          style={[styles.button, { backgroundColor: destructive ? WARN_TINT : PRIMARY_TINT }]}
          onPress={onConfirm}
          disabled={busy}
          {...controlState('button', { disabled: busy, busy })}
          accessibilityLabel={confirmLabel}
        >
          {busy ? (
            <ActivityIndicator accessibilityLabel="Loading" size="small" color={colour} />
          ) : (
            <>
              {confirmIcon ? (
                <MaterialCommunityIcons name={confirmIcon} size={18} color={colour} />
              ) : null}
              <Text style={[textStyles.buttonText, { color: colour }]}>{confirmLabel}</Text>
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both buttons have `flex: 1` and split the row evenly after the gap: 300 px of room gives (300 -
 * 10) / 2 = 145 px each. The confirm button's fill is set inline because it depends on
 * `destructive`.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    padding: 20,
    gap: 10,
    borderRadius: 22,
    backgroundColor: COLORS.lightBackground,
  },
  title: { fontFamily: FONTS.weighted, fontSize: 20, color: COLORS.lightText },
  message: { ...textStyles.basicText, color: COLORS.secondaryText },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  button: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 14,
  },
  cancel: { backgroundColor: COLORS.lightestBackground },
});
