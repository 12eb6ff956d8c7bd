/*
 * Draws one pressable action with an icon above a label. Busy and disabled both block presses and
 * grey the label, but only busy swaps the icon for a spinner and is announced as busy. The caller
 * owns both flags.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { COLORS, FONTS } from '@/app/theme';
import { controlState } from '@/app/components/controlState';

type VideoActionProps = {
  icon: ReactNode;
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
};

/** One button of the row under a finished video: its icon over its label, a spinner while busy. */
export function VideoAction({
  icon,
  label,
  onPress,
  busy = false,
  disabled = false,
}: VideoActionProps) {
  // Busy alone is enough to block presses, so a caller need not also pass disabled while its
  // request runs.
  const inert = busy || disabled;
  return (
    <Pressable
      style={styles.action}
      onPress={onPress}
      disabled={inert}
      {...controlState('button', { disabled: inert, busy })}
      accessibilityLabel={label}
    >
      {busy ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          size="small"
          color={COLORS.white}
          style={styles.icon}
        />
      ) : (
        icon
      )}
      <Text style={[styles.actionLabel, inert ? { color: COLORS.disabled } : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The height of 26 is applied to the spinner alone; an icon passed in brings its own size.
 */
const styles = StyleSheet.create({
  action: { alignItems: 'center', minWidth: 64, gap: 4 },
  icon: { height: 26 },
  actionLabel: { fontFamily: FONTS.weighted, fontSize: 12, color: COLORS.white },
});
