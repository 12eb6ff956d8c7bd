// The Create button: it shows what the next picture costs and, once pressed, decides whether
// a picture job can start (see createPress.ts). While a job runs anywhere, every Create and
// effect button on screen shows the job's status instead.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { useStore } from 'react-redux';

import { CreditIcon } from '@/app/components/CreditIcon';
import { useDescription } from '@/app/components/description';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useStillHere } from '@/app/navigation/useStillHere';
import type { RootState } from '@/app/store';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { COLORS, FONTS } from '@/app/theme';

import { createPress, type SignInParams } from './createPress';
import { generationPrice } from './useGenerationPrice';
import { selectClaimingStarter, selectJobLoading } from '@/creation/generationSlice';
import { selectGems } from '@/app/store/userSlice';
import { controlState } from '@/app/components/controlState';

/** The height a screen keeps free at the end of its content for a floating job button. */
export const CREATE_BUTTON_HEIGHT = 50;

export const LOADING_TEXT = 'Loading…';
export const WATCH_AD_TEXT = 'Watch an ad';

const PULSE_LOW_OPACITY = 0.35;
const PULSE_HALF_MS = 600;

// The price as a number, so that typing a prompt (which changes the options but not the
// price) does not draw the button again.
const selectPrice = (state: RootState) => generationPrice(state.config, state.options);
const selectBalance = (state: RootState) => selectGems(state) ?? 0;

/** The pulsing "Loading…" line. */
export function Loading({ described }: { described?: { nativeID?: string } }) {
  const opacity = useSharedValue(1);
  useEffect(() => {
    opacity.set(
      withRepeat(
        withSequence(
          withTiming(PULSE_LOW_OPACITY, { duration: PULSE_HALF_MS }),
          withTiming(1, { duration: PULSE_HALF_MS }),
        ),
        -1,
      ),
    );
    return () => cancelAnimation(opacity);
  }, [opacity]);
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.Text style={[styles.secondLine, pulse]} {...described}>
      {LOADING_TEXT}
    </Animated.Text>
  );
}

/** How the price is said after the job button's name. */
export function priceDescription(price: number): string {
  return `For ${price} credits`;
}

/** "For", the amount and the credit icon; `described` from the button's `useDescription`. */
export function PriceLine({
  price,
  described,
}: {
  price: number;
  described?: { nativeID?: string };
}) {
  return (
    <View style={styles.priceLine} {...described}>
      <Text style={styles.secondLine}>For</Text>
      <Text style={styles.price}>{price}</Text>
      <CreditIcon size={15} label="credits" />
    </View>
  );
}

/** What every job button shows while a job runs: a spinner over the job's status. */
export function JobStatus() {
  const statusMsg = useAppSelector((state) => state.generation.statusMsg);
  return (
    <View style={styles.status}>
      <ActivityIndicator accessibilityLabel="Loading" size={30} color={COLORS.lightText} />
      <Text style={styles.statusText}>{statusMsg}</Text>
    </View>
  );
}

/** The background of a job button: floating over a screen's foot, or on a picture. */
export function jobButtonBackground(floating: boolean): string {
  return floating ? COLORS.lightestBackground : 'rgba(1,1,1,0.8)';
}

/** Navigation to the sign-in sheet from a job button. */
export function useOpenSignIn(): (params?: SignInParams) => void {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useCallback(
    (params?: SignInParams) => navigation.navigate('SignInOptions', params),
    [navigation],
  );
}

/** The Create button's second line: what it says and, while it shows one, the price. */
type SecondLine = { text: string; price?: number; waiting?: boolean };

function useCreateSecondLine(waiting: boolean): SecondLine {
  const claimingStarter = useAppSelector(selectClaimingStarter);
  const guestStarter = useAppSelector((state) => state.config.guestStarter);
  const balance = useAppSelector(selectBalance);
  const price = useAppSelector(selectPrice);
  if (waiting) return { text: LOADING_TEXT, waiting };
  if (claimingStarter) return { text: `${guestStarter} free credits` };
  if (balance >= price) return { text: priceDescription(price), price };
  return { text: WATCH_AD_TEXT };
}

function CreateSecondLine({
  line,
  described,
}: {
  line: SecondLine;
  described: { nativeID?: string };
}) {
  if (line.waiting) return <Loading described={described} />;
  if (line.price !== undefined) return <PriceLine price={line.price} described={described} />;
  return (
    <Text style={styles.secondLine} {...described}>
      {line.text}
    </Text>
  );
}

/** The Create button; `floating` when it lies over a screen's foot. */
export const PromptButton = memo(function PromptButton({
  floating = false,
}: {
  floating?: boolean;
}) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const openSignIn = useOpenSignIn();
  const loading = useAppSelector(selectJobLoading);
  const [waiting, setWaiting] = useState(false);
  const stillHere = useStillHere();
  const secondLine = useCreateSecondLine(waiting);
  const description = useDescription(secondLine.text);

  const onPress = () => {
    void createPress({
      getState: store.getState,
      dispatch,
      openSignIn,
      stillHere,
      setWaitingForStarter: setWaiting,
    });
  };

  return (
    <Pressable
      {...controlState('button', { busy: loading || waiting, disabled: loading })}
      accessibilityLabel="Create"
      {...(loading ? {} : description.control)}
      disabled={loading}
      onPress={onPress}
      style={[styles.button, { backgroundColor: jobButtonBackground(floating) }]}
    >
      {loading ? (
        <JobStatus />
      ) : (
        <>
          <Text style={styles.title}>Create</Text>
          <CreateSecondLine line={secondLine} described={description.described} />
        </>
      )}
    </Pressable>
  );
});

export const jobButtonStyles = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: CREATE_BUTTON_HEIGHT,
    borderRadius: 30,
    paddingVertical: 6,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontFamily: FONTS.weighted,
    fontSize: 24,
    lineHeight: 28,
    color: COLORS.primary,
    textAlign: 'center',
  },
  secondLine: {
    fontFamily: FONTS.primary,
    fontSize: 12,
    lineHeight: 16,
    color: COLORS.inactive,
    textAlign: 'center',
  },
  priceLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
  },
  price: {
    fontFamily: FONTS.weighted,
    fontSize: 16,
    lineHeight: 19,
    color: COLORS.lightText,
  },
  status: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusText: {
    fontFamily: FONTS.primary,
    fontSize: 12,
    lineHeight: 16,
    color: 'grey',
    textAlign: 'center',
  },
});

const styles = jobButtonStyles;
