// The shimmering placeholder where text or a picture is still loading. The shimmer runs on the
// UI thread, so a list of placeholders costs the script thread nothing per frame.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { COLORS } from '@/app/theme';

export const SKELETON_DEFAULT_HEIGHT = 16;

const HIGHLIGHT = [
  'transparent',
  'rgba(255, 255, 255, 0.2)',
  'rgba(255, 255, 255, 0.5)',
  'transparent',
] as const;

type Props = {
  /** One sweep across the loader, in ms; the highlight fades in and out over the same time. */
  duration?: number;
  /** 16 when absent or 0. */
  height?: number;
  style?: StyleProp<ViewStyle>;
};

export function SkeletonLoader({ duration = 1000, height, style }: Props) {
  const shift = useSharedValue(0);
  const opacity = useSharedValue(0);

  useEffect(
    () => () => {
      cancelAnimation(shift);
      cancelAnimation(opacity);
    },
    [shift, opacity],
  );

  // Each layout starts both anew: the sweep from just outside the left edge, the fade from
  // wherever it stands.
  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    const linear = { easing: Easing.linear };
    shift.set(-width);
    shift.set(withRepeat(withTiming(width, { duration, ...linear }), -1, false));
    opacity.set(
      withRepeat(
        withSequence(
          withTiming(1, { duration: duration / 2, ...linear }),
          withTiming(0, { duration: duration / 2, ...linear }),
        ),
        -1,
        false,
      ),
    );
  };

  const highlightStyle = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ translateX: shift.get() }],
  }));

  return (
    <View
      testID="skeleton"
      onLayout={onLayout}
      style={[styles.box, { height: height || SKELETON_DEFAULT_HEIGHT }, style]}
    >
      <Animated.View style={[styles.highlight, highlightStyle]}>
        <LinearGradient
          colors={HIGHLIGHT}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    backgroundColor: COLORS.lightBackground,
    borderRadius: 4,
    overflow: 'hidden',
  },
  highlight: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: '50%',
    borderRadius: 4,
  },
});
