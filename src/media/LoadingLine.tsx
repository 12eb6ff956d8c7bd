// The pulse a seek strip shows while its video loads: a white line that grows from the middle
// and fades, over and over, on the animation driver.
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

export const LOADING_CYCLE = 800;
const EASE_OUT = Easing.out(Easing.quad);

export function LoadingLine() {
  const phase = useSharedValue(0);
  useEffect(() => {
    phase.value = withRepeat(
      withTiming(1, { duration: LOADING_CYCLE, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(phase);
  }, [phase]);
  // The growth eases out; the fade follows the clock.
  const style = useAnimatedStyle(() => ({
    transform: [{ scaleX: 0.05 + 0.95 * EASE_OUT(phase.value) }],
    opacity: interpolate(phase.value, [0, 0.5, 1], [1, 0.8, 0]),
  }));
  return <Animated.View style={[styles.line, style]} testID="loading-line" />;
}

const styles = StyleSheet.create({
  line: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, backgroundColor: 'white' },
});
