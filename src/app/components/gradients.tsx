// The app's light-green to turquoise look: gradient fills, the selected card's frame, and text
// or icons painted through a gradient.
import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement, ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLORS } from '@/app/theme';

/** At least two colours, as the platform's gradient needs. */
export type GradientColors = readonly [string, string, ...string[]];

export const DEFAULT_GRADIENT: GradientColors = [COLORS.primary, COLORS.secondary];

type FillProps = { style?: StyleProp<ViewStyle>; colors?: GradientColors; children?: ReactNode };

/** Diagonal from the top left to the bottom right, a tenth in from the corners. */
export function GradientBackground({ style, colors = DEFAULT_GRADIENT, children }: FillProps) {
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0.1, y: 0.1 }}
      end={{ x: 0.9, y: 0.9 }}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}

/** Diagonal the other way, from the top right to the bottom left. */
export function StyleGradientBackground({ style, colors = DEFAULT_GRADIENT, children }: FillProps) {
  return (
    <LinearGradient colors={colors} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={style}>
      {children}
    </LinearGradient>
  );
}

type FrameProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/**
 * The selected card's 2 px gradient frame. `NoBorder` is its unselected twin: the same boxes
 * without the frame, so selecting a card moves nothing.
 */
export function GradientBorder({ style, children }: FrameProps) {
  return (
    <LinearGradient
      colors={DEFAULT_GRADIENT}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[style, styles.frame]}
    >
      <View style={styles.inner}>{children}</View>
    </LinearGradient>
  );
}

export function NoBorder({ style, children }: FrameProps) {
  return (
    <View style={[style, styles.frame]}>
      <View style={styles.inner}>{children}</View>
    </View>
  );
}

type GradientTextProps = {
  colors?: GradientColors;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

/** The text's shape filled with a diagonal gradient; its own colour is never seen. */
export function GradientText({ colors = DEFAULT_GRADIENT, style, children }: GradientTextProps) {
  return (
    <MaskedView maskElement={<Text style={style}>{children}</Text>}>
      <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }}>
        {/* Invisible, it gives the gradient exactly the text's size. */}
        <Text style={[style, styles.hidden]}>{children}</Text>
      </LinearGradient>
    </MaskedView>
  );
}

type GradientIconProps = { colors?: GradientColors; children: ReactElement };

/** One icon element filled with a diagonal gradient. */
export function GradientIcon({ colors = DEFAULT_GRADIENT, children }: GradientIconProps) {
  return (
    <MaskedView maskElement={children}>
      <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }}>
        <View style={styles.hidden}>{children}</View>
      </LinearGradient>
    </MaskedView>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 10 },
  inner: {
    flexGrow: 1,
    alignSelf: 'stretch',
    margin: 2,
    borderRadius: 9,
    backgroundColor: COLORS.lightBackground,
    overflow: 'hidden',
  },
  hidden: { opacity: 0 },
});
