/*
 * Turns a changing number into two animations, a sideways shake and a flash. The effect starts
 * both on shared values; the shake is returned as a ready style, the flash as a raw value from 0
 * to 1 for the caller to use.
 */
import { useEffect } from 'react';
import {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

/** Plays the shake and the flash each time the counter moves to a value other than 0. */
export function useNudge(nudge: number | undefined) {
  const shake = useSharedValue(0);
  const flash = useSharedValue(0);
  useEffect(() => {
    // Undefined and 0 both stop here, so nothing plays until a first nudge. Going from 1 to 2
    // plays again; repeating 2 does not.
    if (!nudge) return;
    shake.value = withSequence(
      withTiming(-8, { duration: 50 }),
      withTiming(8, { duration: 100 }),
      withTiming(-8, { duration: 100 }),
      withTiming(8, { duration: 100 }),
      withTiming(-8, { duration: 100 }),
      withTiming(0, { duration: 50 }),
    );
    // The middle step aims at the value already reached, which holds the flash for 800 ms before
    // it fades.
    flash.value = withSequence(
      withTiming(1, { duration: 120 }),
      withTiming(1, { duration: 800 }),
      withTiming(0, { duration: 500 }),
    );
  }, [nudge, shake, flash]);
  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: shake.value }] }));
  return { moved, flash };
}
