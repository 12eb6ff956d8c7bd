// The sign-in sheet: where every road to an account begins. Google sign-in, e-mail sign-up,
// the e-mail log-in and, for a guest whom the Create button sent here short of credits, a way
// on with the picture through a rewarded ad.
import { slopArea } from '@/app/components/hitArea';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { track } from '@/app/analytics';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { useSinglePress } from '@/app/components/useSinglePress';
import { recordCrashlyticsError, setCrashlyticsAttribute } from '@/app/errorHandler';
import { PRIVACY_POLICY_URL, TERMS_OF_SERVICE_URL } from '@/app/links';
import { createLogger } from '@/app/logger';
import { NavigatorModal } from '@/app/navigation/NavigatorModal';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useStillHere } from '@/app/navigation/useStillHere';
import {
  GOOGLE_SIGN_IN_CODES,
  googleSignInCodeOf,
  hasGooglePlayServices,
  signInWithGoogle,
} from '@/app/platform/googleSignIn';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { COLORS, textStyles } from '@/app/theme';
import { showToast } from '@/app/toast';
import { REWARDED_VIDEO, type EarnMethod } from '@/creation/economy';

import { exhangeCode } from '../accountApi';
import { createNow } from '../createNow';
import { loginHandler } from '../loginHandler';
import { openPage } from '../openPage';
import { SvgGoogleLogo } from './brandMarks';
import { controlState } from '@/app/components/controlState';

/**
 * Draws the sign-in sheet and runs the Google path itself, while both e-mail paths only navigate
 * to their own screens. The Google path turns a code from the device into an access token, hands
 * that to loginHandler, then closes the sheet and, when the route carried the create flag,
 * dispatches createNow. That same flag, together with the configured earn methods, decides whether
 * the last button offers the ad or a plain close. One busy flag disables the buttons while the
 * Google request runs, and failures on that path end in reportGoogleFailure.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'SignInOptions'>;

const log = createLogger('SignInOptions');

/** What an account gets at sign-up when the economy names no figure. */
/** The small print's link line is drawn short; its target reaches past the letters. */
const LINK_SLOP = 4;
/** The legal links' line is smaller still. */
const LEGAL_SLOP = 5;

export const DEFAULT_SIGNUP_CREDITS = 50;

/** The sheet's own reading of a Google sign-in failure. */
export function reportGoogleFailure(failure: unknown): void {
  // The failure arrives as unknown because the catch that calls this also covers the token
  // exchange and loginHandler, not just the Google library. What matches none of the three codes
  // falls through to the last branch.
  const code = googleSignInCodeOf(failure);
  if (code === GOOGLE_SIGN_IN_CODES.cancelled) {
    // Backing out is the user's own choice, so it gets no toast here and no Crashlytics record,
    // unlike the branches below.
    log.warn('Sign in cancelled');
  } else if (code === GOOGLE_SIGN_IN_CODES.inProgress) {
    showToast({ type: 'error', text1: 'Sign in already in progress' });
    recordCrashlyticsError(failure, 'SignInOptions - sign in already in progress');
  } else if (code === GOOGLE_SIGN_IN_CODES.noPlayServices) {
    showToast({ type: 'error', text1: 'Google Play services not available' });
    recordCrashlyticsError(failure, 'SignInOptions - Google Play services not available');
  } else {
    log.error('Google sign in failed', failure);
    recordCrashlyticsError(failure, 'SignInOptions - Google sign in error');
  }
}

/**
 * One row of the sheet. The disabled flag has to reach three places: the faded style, the
 * Pressable itself and the state given to assistive technology.
 */
function SheetButton({
  icon,
  label,
  onPress,
  disabled,
}: {
  icon: ReactNode;
  label: string;
  onPress: () => void;
  disabled: boolean;
}) {
  return (
    <Pressable
      style={[styles.button, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      {...controlState('button', { disabled })}
      accessibilityLabel={label}
    >
      <View style={styles.buttonIcon}>{icon}</View>
      <Text style={[textStyles.buttonText, styles.buttonLabel]}>{label}</Text>
    </Pressable>
  );
}

export function SignOptions({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  // The route may come without parameters, and only an exact true counts; a missing or different
  // value means the sheet was opened for another reason.
  const fromCreate = route.params?.create === true;
  const signupCredits = useAppSelector((state) => state.config.signupCredits);
  // A missing list of earn methods counts as empty, so the ad is not offered. The selector returns
  // a boolean, so the fresh array made by the fallback never causes a render of its own.
  const canEarnCredits = useAppSelector((state) =>
    (state.config.earnMethods ?? []).some((method: EarnMethod) => method.id === REWARDED_VIDEO),
  );
  const [busy, setBusy] = useState(false);
  const stillHere = useStillHere();

  useEffect(() => {
    track('sign_in_prompt', { trigger: fromCreate ? 'first_create' : 'other' });
    // Once per opening: the route's parameter does not change while the sheet is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The press guard drops a second press at once, whereas the busy flag takes effect only with the
  // next render; the flag is there for what the user sees.
  const googleSignIn = useSinglePress(async () => {
    setBusy(true);
    try {
      // The answer is only recorded, not acted on: with false the sign-in is still tried, and its
      // own failure picks the message. Setting the attribute first lets a report of that later
      // failure carry it.
      const available = await hasGooglePlayServices();
      setCrashlyticsAttribute('playServices', String(available));
      const code = await signInWithGoogle();
      const reply = await exhangeCode(code);
      // Stops a missing reply, a token of another type and an empty one before loginHandler sees
      // them. For example, { access_token: '' } passes the typeof test but fails the second.
      if (typeof reply?.access_token !== 'string' || reply.access_token === '') {
        throw new Error('Authentication to API failed!');
      }
      // The sign-in is kept even when the sheet was closed meanwhile; the picture goes out
      // only from the sheet the user still looks at, as closing it any other way sends nothing.
      await loginHandler(reply.access_token, dispatch);
      // Placed after loginHandler so that a failed login is not counted, and before the stillHere
      // check so that one finished after the sheet closed still is.
      track('login', { method: 'google' });
      if (!stillHere()) return;
      navigation.goBack();
      // Not awaited, so the busy flag clears without waiting for the picture, and a later
      // rejection does not land in the catch below as a Google failure.
      if (fromCreate) void dispatch(createNow());
    } catch (failure) {
      reportGoogleFailure(failure);
    } finally {
      // Also runs on the early return and after a cancelled sign-in, so an open sheet gets its
      // buttons back.
      setBusy(false);
    }
  });

  // Sends the same createNow as the Google path but without an account. It checks no conditions
  // itself: its button is drawn only for a guest from Create when the rewarded method is
  // configured.
  const watchAd = useSinglePress(() => {
    navigation.goBack();
    void dispatch(createNow());
  });

  // Tests the type rather than truthiness, so a configured 0 is shown as 0, while null or
  // undefined gives 50.
  const credits = typeof signupCredits === 'number' ? signupCredits : DEFAULT_SIGNUP_CREDITS;

  // The busy cover comes last inside the buttons' container, so it lies over the buttons and
  // nothing else. The log-in link below it therefore needs its own disabled flag, and the legal
  // links stay usable during a sign-in.
  return (
    <NavigatorModal title={`Sign up and get ${credits} free credits`}>
      <Text style={[textStyles.basicText, styles.subtitle]}>
        An account also lets you post, like and follow in the community.
      </Text>
      <View style={styles.buttons}>
        <SheetButton
          icon={<SvgGoogleLogo size={30} />}
          label="Sign in with Google"
          onPress={() => void googleSignIn()}
          disabled={busy}
        />
        <SheetButton
          icon={<MaterialCommunityIcons name="email-outline" size={26} color={COLORS.darkText} />}
          label="Sign up with email"
          onPress={() => navigation.navigate('SignUp')}
          disabled={busy}
        />
        {fromCreate && canEarnCredits ? (
          <SheetButton
            icon={<MaterialCommunityIcons name="play" size={26} color={COLORS.darkText} />}
            label="Watch an ad instead"
            onPress={() => void watchAd()}
            disabled={busy}
          />
        ) : (
          <SheetButton
            icon={<MaterialCommunityIcons name="close" size={26} color={COLORS.darkText} />}
            label="Not now"
            onPress={() => navigation.goBack()}
            disabled={busy}
          />
        )}
        {busy ? (
          <View style={styles.cover} testID="sign-in-busy">
            <ActivityIndicator accessibilityLabel="Loading" size="large" color={COLORS.primary} />
          </View>
        ) : null}
      </View>
      <View style={styles.loginLine}>
        <Text style={textStyles.smallText}>Already have an account? </Text>
        <Pressable
          onPress={() => navigation.navigate('SignInEmail')}
          disabled={busy}
          hitSlop={LINK_SLOP}
          style={slopArea(LINK_SLOP)}
          {...controlState('link', { disabled: busy })}
        >
          <Text style={[textStyles.smallText, styles.link]}>Log in</Text>
        </Pressable>
      </View>
      <Text style={[textStyles.smallPrint, styles.centred]}>By signing up you agree to our</Text>
      <View style={styles.legal}>
        <Text
          style={[textStyles.smallPrint, styles.legalLink, slopArea(LEGAL_SLOP)]}
          onPress={() => void openPage(TERMS_OF_SERVICE_URL)}
          accessibilityRole="link"
        >
          Terms of Service
        </Text>
        <Text style={textStyles.smallPrint}> and </Text>
        <Text
          style={[textStyles.smallPrint, styles.legalLink, slopArea(LEGAL_SLOP)]}
          onPress={() => void openPage(PRIVACY_POLICY_URL)}
          accessibilityRole="link"
        >
          Privacy Policy
        </Text>
      </View>
    </NavigatorModal>
  );
}

/**
 * The label's right margin of 32 matches the icon slot's width, which centres the label's box in
 * the button. The radius of 26 is half the minimum height of 52 and gives fully round ends.
 */
const styles = StyleSheet.create({
  subtitle: { textAlign: 'center', color: COLORS.secondaryText, marginBottom: 20 },
  buttons: { gap: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    borderRadius: 26,
    backgroundColor: COLORS.white,
  },
  disabled: { opacity: 0.6 },
  buttonIcon: { width: 32, alignItems: 'center' },
  buttonLabel: { flex: 1, color: COLORS.darkText, marginRight: 32 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(17,21,28,0.6)',
  },
  loginLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 20,
    marginBottom: 16,
  },
  link: { color: COLORS.primary, textDecorationLine: 'underline' },
  centred: { textAlign: 'center' },
  legal: { flexDirection: 'row', justifyContent: 'center', marginTop: 2 },
  legalLink: { textDecorationLine: 'underline' },
});
