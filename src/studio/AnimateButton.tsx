// The large submit button at the foot of the Animate and Edit forms. It decides nothing: the
// caller gives the blocker, the price, the counts and whether presses are refused.
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { CreditIcon } from '@/app/components/CreditIcon';
import { COLORS, FONTS } from '@/app/theme';
import { controlState } from '@/app/components/controlState';

export type AnimateButtonProps = {
  running: number;
  waiting: number;
  /**
   * Undefined hides the price; 0 is a real price and is shown.
   */
  price?: number;
  detail?: string;
  /**
   * Takes over the second line and hides the price. It does not refuse presses; that is left to
   * `disabled`.
   */
  blocker?: string;
  engineVersion?: number | string;
  /**
   * Swaps the whole face for a spinner and marks the button busy; presses are still governed by
   * `disabled` alone.
   */
  submitting: boolean;
  disabled: boolean;
  onPress: () => void;
  /**
   * Shown only while no jobs are queued; with jobs the button reads "Queue" whatever is given
   * here.
   */
  label?: string;
};

/**
 * Width and height of the round badge. The bubbles' start, path and sideways place are derived
 * from it, so they follow when it changes.
 */
const BADGE = 38;
const BUBBLE_COLOR = 'rgba(186, 237, 145, 0.35)';

/** Position (fraction of the badge's width), size, rise and delay (ms) of each bubble. */
export const BUBBLES: readonly { at: number; size: number; rise: number; delay: number }[] = [
  { at: 0.12, size: 6, rise: 2600, delay: 0 },
  { at: 0.3, size: 9, rise: 3200, delay: 900 },
  { at: 0.5, size: 5, rise: 2300, delay: 400 },
  { at: 0.66, size: 8, rise: 3000, delay: 1500 },
  { at: 0.82, size: 5, rise: 2500, delay: 1100 },
  { at: 0.4, size: 7, rise: 3400, delay: 1900 },
];

/** "2 making · 1 waiting"; empty without jobs. */
export function queueText(running: number, waiting: number): string {
  const parts: string[] = [];
  if (running > 0) parts.push(`${running} making`);
  if (waiting > 0) parts.push(`${waiting} waiting`);
  return parts.join(' · ');
}

/**
 * Picks one main text by rank: the blocker, else the job counts, else the detail. The version is
 * added after the counts or the detail, or stands alone. With 2 running, 1 waiting and version 3
 * the result is "2 making · 1 waiting · v3"; with a blocker it is the blocker only. An empty
 * result tells the button to draw no second line.
 */
export function secondLine({
  running,
  waiting,
  detail,
  blocker,
  engineVersion,
}: Pick<AnimateButtonProps, 'running' | 'waiting' | 'detail' | 'blocker' | 'engineVersion'>) {
  const parts: string[] = [];
  const queued = running + waiting;
  if (blocker) parts.push(blocker);
  else if (queued > 0) parts.push(queueText(running, waiting));
  else if (detail) parts.push(detail);
  // Compared with undefined and the empty string, not tested for truth, so a version of 0 would
  // still read "v0".
  if (!blocker && engineVersion !== undefined && engineVersion !== '') {
    parts.push(`v${engineVersion}`);
  }
  return parts.join(' · ');
}

/**
 * One bubble that rises through the badge without end. A single progress value from 0 to 1 drives
 * its height, sway and opacity, so the three cannot drift apart.
 */
function Bubble({ index }: { index: number }) {
  // The entries are module constants, so the object stays the same between renders and the effect
  // below does not restart the animation. An index outside the list falls back to the first entry.
  const bubble = BUBBLES[index] ?? BUBBLES[0]!;
  const progress = useSharedValue(0);
  useEffect(() => {
    // The delay is part of every cycle: wait, rise, jump back.
    progress.value = withRepeat(
      withSequence(
        withTiming(0, { duration: 0 }),
        withDelay(
          bubble.delay,
          withTiming(1, { duration: bubble.rise, easing: Easing.out(Easing.quad) }),
        ),
      ),
      -1,
      false,
    );
    // The repeat count of -1 never ends by itself, so the animation has to be cancelled when the
    // bubble goes.
    return () => cancelAnimation(progress);
  }, [bubble, progress]);
  // Even bubbles lean to the left and odd ones to the right, so that they do not all move alike.
  const sway = index % 2 === 0 ? -3 : 3;
  const style = useAnimatedStyle(() => {
    const p = progress.value;
    // Three joined stretches: fade in up to 0.1, a slow drop from 1 to 0.8 until 0.8, then a fade
    // to 0. At 0.05 the opacity is 0.5, at 0.9 it is 0.4. The pieces meet at the same values, so
    // there is no flicker, and being 0 at both ends hides the jump back.
    const opacity =
      p < 0.1 ? p * 10 : p < 0.8 ? 1 - ((p - 0.1) / 0.7) * 0.2 : 0.8 * ((1 - p) / 0.2);
    // The bubble starts below the badge's lower edge and travels the badge's height plus its own
    // size, so it ends above the upper edge; the badge clips what is outside. A bubble of size 6
    // moves up 44. The sway grows to 3 at half way and is back at 0 at the end.
    return {
      opacity,
      transform: [
        { translateY: -(BADGE + bubble.size) * p },
        { translateX: sway * (p < 0.5 ? p * 2 : (1 - p) * 2) },
      ],
    };
  });
  return (
    <Animated.View
      testID="queue-bubble"
      style={[
        styles.bubble,
        {
          width: bubble.size,
          height: bubble.size,
          borderRadius: bubble.size / 2,
          left: BADGE * bubble.at - bubble.size / 2,
          top: BADGE,
        },
        style,
      ]}
    />
  );
}

/**
 * The count is drawn after the bubbles so that it lies over them. Removing the badge unmounts the
 * bubbles, which stops their animations.
 */
function QueueBadge({ count }: { count: number }) {
  return (
    <View style={styles.badge} accessibilityLabel={`${count} in progress`}>
      {BUBBLES.map((_bubble, index) => (
        <Bubble key={index} index={index} />
      ))}
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
}

export function AnimateButton(props: AnimateButtonProps) {
  const { running, waiting, price, blocker, submitting, disabled, onPress } = props;
  const label = props.label ?? 'Animate';
  // Running and waiting jobs count alike for the badge and the "Queue" label; only the second line
  // tells them apart.
  const queued = running + waiting;
  const line = secondLine(props);
  return (
    <Pressable
      {...controlState('button', { disabled, busy: submitting })}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.face, pressed && styles.pressed]}
    >
      {submitting ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          testID="submit-spinner"
          size={30}
          color={COLORS.primary}
        />
      ) : (
        <>
          {queued > 0 ? <QueueBadge count={queued} /> : null}
          <View style={styles.labels}>
            <Text style={[styles.label, disabled && styles.disabledLabel]}>
              {queued > 0 ? 'Queue' : label}
            </Text>
            {line !== '' ? (
              <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
                {line}
              </Text>
            ) : null}
          </View>
          {price !== undefined && !blocker ? (
            <View style={styles.price} testID="submit-price">
              <Text style={styles.priceText}>{price}</Text>
              <CreditIcon size={20} />
            </View>
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: {
    height: 62,
    borderRadius: 26,
    backgroundColor: COLORS.lightBackground,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    gap: 12,
  },
  pressed: { opacity: 0.8 },
  labels: { flexShrink: 1, alignItems: 'center' },
  label: { fontFamily: FONTS.weighted, fontSize: 20, color: COLORS.primary },
  disabledLabel: { color: COLORS.disabled },
  line: { fontFamily: FONTS.primary, fontSize: 12, color: COLORS.secondaryText },
  price: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  priceText: { fontFamily: FONTS.weighted, fontSize: 18, color: COLORS.text },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 2,
    borderColor: COLORS.primary,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: FONTS.weighted, fontSize: 16, color: COLORS.primary },
  bubble: { position: 'absolute', backgroundColor: BUBBLE_COLOR },
});
