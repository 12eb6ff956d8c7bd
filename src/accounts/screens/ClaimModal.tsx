// The simpler claim dialog: the day's claim without the day table, announcing the economy's
// daily figure. Nothing in the app opens it at present.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientIcon } from '@/app/components/gradients';
import { MaterialCommunityIcons, SolidIcon } from '@/app/components/icons';
import { recordCrashlyticsError } from '@/app/errorHandler';
import { errorText } from '@/app/errorTexts';
import { useSinglePress } from '@/app/components/useSinglePress';
import { createLogger } from '@/app/logger';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { updateGems } from '@/app/store/userSlice';
import { COLORS, textStyles } from '@/app/theme';
import { showToast } from '@/app/toast';

import { claimCredits, getGems } from '../accountApi';
import { isClaimedToday } from '../claimDate';
import { CLAIM_FAILED, countdownText } from '../dailyClaims';

type Props = NativeStackScreenProps<RootStackParamList, 'Claim'>;

const log = createLogger('Claim');

export function ClaimModal({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const creditClaimDate = useAppSelector((state) => state.user.creditClaimDate);
  const dailyClaim = useAppSelector((state) => state.config.dailyClaim);
  // `claiming` covers the time from the press to the end of the balance read; `claimed` records a
  // success for as long as this dialog stays mounted.
  const [claiming, setClaiming] = useState(false);
  const [claimed, setClaimed] = useState(false);
  // The claim awaits the service, and the dialog may be closed meanwhile. A ref rather than state,
  // so that the waiting function reads the present value and not the one from the render it was
  // created in.
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Two stages with different weight: a failed claim is shown, reported and ends the function,
  // while a failed balance read afterwards is merely logged. Keeping them in separate try blocks
  // is what stops the second failure from being announced as a refused claim.
  const claim = useSinglePress(async () => {
    setClaiming(true);
    try {
      await claimCredits(dispatch);
    } catch (failure) {
      // Toast and report go out even if the dialog has been closed by now; the guard below is for
      // local state alone. With `claiming` cleared and `claimed` still false, the dialog falls
      // back to its offer.
      showToast({ type: 'error', text1: CLAIM_FAILED, text2: errorText(failure) });
      recordCrashlyticsError(failure, 'ClaimModal - credit claim');
      if (mounted.current) setClaiming(false);
      return;
    }
    // The claim stands: a balance that cannot be read now does not undo the success.
    try {
      // The new balance comes from a fresh read, not from adding `dailyClaim` to the old one, so
      // the store holds the service's own figure.
      dispatch(updateGems(await getGems(undefined, dispatch)));
    } catch (failure) {
      log.warn('could not read the balance after a claim', failure);
    }
    if (mounted.current) {
      // Set before `claiming` is cleared, so that there is no moment with both false, in which the
      // offer could be drawn again.
      setClaimed(true);
      setClaiming(false);
    }
  });

  // The order of the cases matters. `claimed` is asked before the stored date, because once that
  // date reads as today the last case would otherwise replace the success text with "already
  // claimed".
  let content;
  if (claiming) {
    content = (
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={COLORS.primary} />
    );
  } else if (claimed) {
    content = (
      <Text style={[textStyles.basicTitle, styles.centred]}>You got {dailyClaim} credits! 🥳</Text>
    );
  } else if (!isClaimedToday(creditClaimDate)) {
    content = (
      <>
        <Text style={[textStyles.basicTitle, styles.centred]}>Claim your daily credits!</Text>
        <Pressable
          style={styles.button}
          onPress={() => void claim()}
          accessibilityRole="button"
          accessibilityLabel="Claim"
        >
          <GradientIcon>
            <SolidIcon name="hand-sparkles" size={22} color={COLORS.white} />
          </GradientIcon>
          <Text style={textStyles.buttonText}>Claim</Text>
        </Pressable>
      </>
    );
  } else {
    // The countdown is worked out when this is drawn and no timer here renews it. At 10:30 UTC it
    // reads "Come back in 13h 30min", the time left to midnight UTC.
    content = (
      <>
        <Text style={[textStyles.basicText, styles.centred]}>
          You have already claimed your credits for today.
        </Text>
        <Text style={[textStyles.basicText, styles.centred, styles.subdued]}>
          {countdownText('Come back in ')}
        </Text>
      </>
    );
  }

  // The backdrop is a sibling drawn beneath the dialog, not its parent, so a tap on the dialog's
  // content does not count as a tap on the backdrop.
  return (
    <View style={styles.layer}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="Close"
      />
      <View style={styles.dialog} testID="claim-dialog">
        {content}
        {WEB ? (
          // A browser has no back button of the app's: the dialog shows its way out.
          <Pressable
            style={styles.close}
            onPress={() => navigation.goBack()}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Close"
          >
            <MaterialCommunityIcons name="close" size={24} color={COLORS.secondaryText} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Declared below the component, like `styles`, which works because both are read at render, when
 * the module has been evaluated to its end. Reading them at module level further up would throw.
 */
const WEB = Platform.OS === 'web';

const styles = StyleSheet.create({
  // A 32 px target around the 24 px glyph.
  close: { position: 'absolute', top: 4, right: 4, padding: 4 },
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.6)' },
  dialog: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: 16,
    padding: 24,
    borderRadius: 16,
    backgroundColor: COLORS.lightBackground,
  },
  centred: { textAlign: 'center' },
  subdued: { color: COLORS.secondaryText },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: COLORS.lightestBackground,
  },
});
