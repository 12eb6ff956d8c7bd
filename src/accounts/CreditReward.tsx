// "+10" over every screen for a moment whenever the balance rises: an ad's reward, the daily
// claim, the starter credits. Mounted once at the root, above the navigation and under the
// toasts; it never takes a touch.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { AccessibilityInfo, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { CREDIT_ICON_HERO, CreditIcon } from '@/app/components/CreditIcon';
import { COLORS, FONTS } from '@/app/theme';

import { useCreditGain } from './useCreditGain';

export const REWARD_FADE_IN_MS = 160;
export const REWARD_HOLD_MS = 1700;
export const REWARD_FADE_OUT_MS = 500;
/** How far the pill and its burst rise while they fade out. */
export const REWARD_LIFT = 70;
/** The pill's top, as a share of the screen height. */
export const REWARD_TOP = 0.16;
export const REWARD_BURST_SIZE = 120;
export const REWARD_BURST_MS = 700;

export const REWARD_POP_UP = { damping: 9, stiffness: 180 } as const;
export const REWARD_POP_BACK = { damping: 14 } as const;

const EASE_OUT = Easing.out(Easing.quad);
// The fade is the one part that tells the user what happened, so it plays in full even when
// the system asks for less motion; the pop and the burst then settle at once by themselves.
const FADE_IN = { duration: REWARD_FADE_IN_MS, reduceMotion: ReduceMotion.Never };
const FADE_OUT = { duration: REWARD_FADE_OUT_MS, reduceMotion: ReduceMotion.Never };

export function CreditReward() {
  const { amount, ticket } = useCreditGain();
  const reduceMotion = useReduceMotionSetting();
  const { height } = useWindowDimensions();
  // The rise whose fade-out has run to its end; a later rise shows again.
  const [faded, setFaded] = useState(0);

  const opacity = useSharedValue(0);
  const scale = useSharedValue(0.6);
  const burst = useSharedValue(0);
  const lift = useSharedValue(0);

  const fadedOut = useCallback((shownTicket: number) => setFaded(shownTicket), []);

  useEffect(() => {
    if (ticket === 0 || amount <= 0) return;
    // Each step starts from where the previous rise left it; the interrupted fade-out reports
    // "not finished" and so hides nothing.
    lift.set(0);
    scale.set(withSequence(withSpring(1.08, REWARD_POP_UP), withSpring(1, REWARD_POP_BACK)));
    burst.set(0);
    burst.set(withTiming(1, { duration: REWARD_BURST_MS, easing: EASE_OUT }));
    opacity.set(
      withSequence(
        ReduceMotion.Never,
        withTiming(1, FADE_IN),
        withDelay(
          REWARD_HOLD_MS,
          withTiming(0, FADE_OUT, (finished) => {
            'worklet';
            if (finished) scheduleOnRN(fadedOut, ticket);
          }),
          ReduceMotion.Never,
        ),
      ),
    );
    if (!reduceMotion.current) {
      lift.set(
        withDelay(
          REWARD_FADE_IN_MS + REWARD_HOLD_MS,
          withTiming(-REWARD_LIFT, { duration: REWARD_FADE_OUT_MS, easing: EASE_OUT }),
        ),
      );
    }
  }, [ticket, amount, opacity, scale, burst, lift, reduceMotion, fadedOut]);

  const rising = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ translateY: lift.get() }],
  }));
  const popping = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  const bursting = useAnimatedStyle(() => ({
    opacity: (1 - burst.get()) * 0.45,
    transform: [{ scale: 0.4 + 1.8 * burst.get() }],
  }));

  if (ticket === 0 || amount <= 0 || ticket === faded) return null;

  return (
    <View style={styles.layer} testID="credit-reward">
      <Animated.View
        style={[styles.anchor, { top: height * REWARD_TOP }, rising]}
        testID="credit-reward-anchor"
      >
        <Animated.View style={[styles.burst, bursting]} testID="credit-reward-burst" />
        <Animated.View
          style={[styles.pill, popping]}
          accessible
          accessibilityLabel={`${amount} credits added`}
          testID="credit-reward-pill"
        >
          <CreditIcon size={CREDIT_ICON_HERO} />
          <Text style={styles.amount}>{`+${amount}`}</Text>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

/** Whether the system asks for less motion; follows the setting while the app runs. */
function useReduceMotionSetting(): RefObject<boolean> {
  const reduce = useRef(false);
  useEffect(() => {
    let current = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (current) reduce.current = enabled;
      },
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
      reduce.current = enabled;
    });
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);
  return reduce;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  anchor: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  burst: {
    position: 'absolute',
    width: REWARD_BURST_SIZE,
    height: REWARD_BURST_SIZE,
    borderRadius: REWARD_BURST_SIZE / 2,
    backgroundColor: COLORS.alert,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: COLORS.alert,
    backgroundColor: 'rgba(0,0,0,0.88)',
  },
  amount: {
    fontFamily: FONTS.weighted,
    fontSize: 28,
    lineHeight: 34,
    color: COLORS.lightText,
  },
});
