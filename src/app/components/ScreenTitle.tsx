/*
 * Draws a heading with a 20 by 3 bar centred under it, filled with a gradient that runs from the
 * primary colour at the left to the secondary at the right. The caller's style comes after the
 * column's own, so it can override the alignment.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, FONTS } from '@/app/theme';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/** A screen's heading over a short accent bar. */
export function ScreenTitle({ children, style }: Props) {
  return (
    <View style={[styles.column, style]}>
      <Text style={styles.title} accessibilityRole="header">
        {children}
      </Text>
      <LinearGradient
        testID="screen-title-bar"
        colors={[COLORS.primary, COLORS.secondary]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.bar}
      />
    </View>
  );
}

/**
 * The title needs its own textAlign, since alignItems does not centre the lines of a wrapped
 * heading.
 */
const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'center' },
  title: {
    fontFamily: FONTS.weighted,
    fontSize: 24,
    lineHeight: 30,
    letterSpacing: 0.3,
    color: COLORS.white,
    textAlign: 'center',
  },
  bar: { width: 20, height: 3, borderRadius: 2, marginTop: 3 },
});
