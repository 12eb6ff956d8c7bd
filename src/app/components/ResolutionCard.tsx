// A pressable rectangle in the proportions of an output size, with the size's label under it.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, textStyles } from '@/app/theme';

import { GradientBackground } from './gradients';
import { controlState } from '@/app/components/controlState';

/**
 * Serves both for an output size in its own units and for the rectangle drawn from it.
 */
export type CardSize = { width: number; height: number };

/** The size scaled so that its shorter side is `maxHeight` long, whatever its own scale. */
export function resolutionRect(size: CardSize, maxHeight: number): CardSize {
  // One factor for both sides keeps the proportions: 1344 by 768 at 100 gives 100/768, hence 175
  // by 100. Both sides must be above 0, as a shorter side of 0 makes the factor infinite.
  const factor = maxHeight / Math.min(size.width, size.height);
  return { width: size.width * factor, height: size.height * factor };
}

type Props = {
  label: string;
  size: CardSize;
  selected: boolean;
  onPress: () => void;
  children?: ReactNode;
  /**
   * Bounds the shorter side, not the height: at 100, a portrait 512 by 768 is drawn 150 high.
   */
  maxHeight?: number;
};

/**
 * Selection is the caller's state; a press only calls onPress.
 */
export function ResolutionCard({
  label,
  size,
  selected,
  onPress,
  children,
  maxHeight = 100,
}: Props) {
  const rect = resolutionRect(size, maxHeight);
  return (
    <Pressable
      onPress={onPress}
      style={styles.card}
      {...controlState('button', { selected })}
      accessibilityLabel={label}
    >
      {selected ? (
        <GradientBackground style={[rect, styles.rect]}>{children}</GradientBackground>
      ) : (
        <View style={[rect, styles.rect, styles.plain]}>{children}</View>
      )}
      <Text style={[textStyles.buttonText, styles.label]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The hidden overflow clips children to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  rect: { borderRadius: 5, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  plain: { backgroundColor: COLORS.lightestBackground },
  label: { fontFamily: FONTS.primary, marginTop: 5 },
});
