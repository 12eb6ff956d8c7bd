// The balance floating over the Create screen's hero picture. A tap opens the credits
// screen; a rise of the balance makes it jump once.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withSpring,
} from 'react-native-reanimated';

import { CreditIcon } from '@/app/components/CreditIcon';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { useAppSelector } from '@/app/store/hooks';
import { COLORS, textStyles } from '@/app/theme';

import { useCreditGain } from './useCreditGain';
import { selectGems } from '@/app/store/userSlice';

/** The height of the pill and of the round buttons that float over a picture. */
export const OVERLAY_BUTTON_HEIGHT = 40;

export const PILL_BOUNCE_UP = { damping: 8, stiffness: 200 } as const;
export const PILL_BOUNCE_BACK = { damping: 12 } as const;

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

type Props = {
  /** Laid over the pill's own look; the Create screen places it with this. */
  style?: StyleProp<ViewStyle>;
};

export function CreditsPill({ style }: Props) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const gems = useAppSelector(selectGems);
  const { ticket } = useCreditGain();
  const scale = useSharedValue(1);

  useEffect(() => {
    if (ticket === 0) return;
    scale.set(withSequence(withSpring(1.25, PILL_BOUNCE_UP), withSpring(1, PILL_BOUNCE_BACK)));
  }, [ticket, scale]);

  const bounce = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  const balance = typeof gems === 'number' ? String(gems) : '';

  return (
    <AnimatedPressable
      testID="credits-pill"
      accessibilityRole="button"
      accessibilityLabel={balance ? `${balance} credits` : 'Credits'}
      hitSlop={4}
      onPress={() => navigation.navigate('Credits')}
      style={[styles.pill, style, bounce]}
    >
      <CreditIcon />
      {balance ? (
        <Text style={styles.balance} numberOfLines={1}>
          {balance}
        </Text>
      ) : null}
      <MaterialCommunityIcons name="plus-circle-outline" size={16} color={COLORS.lightText} />
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: OVERLAY_BUTTON_HEIGHT,
    borderRadius: OVERLAY_BUTTON_HEIGHT / 2,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  balance: { ...textStyles.buttonText },
});
