// The balance and the free ways to earn credits. Each row reads only what it draws, so an ad
// request's progress redraws the ad row alone.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/app/components/BackIcon';
import { CREDIT_ICON_HERO, CreditIcon } from '@/app/components/CreditIcon';
import { PRIVACY_POLICY_URL, TERMS_OF_SERVICE_URL } from '@/app/links';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { COLORS, FONTS, textStyles } from '@/app/theme';
import type { EarnMethod } from '@/creation/economy';

import { earnCreditsAction, type AdState } from '../adsSlice';
import { isClaimedToday } from '../claimDate';
import { EarnRow, type IconName } from '../EarnRow';
import { openPage } from '../openPage';
import { selectGems } from '@/app/store/userSlice';

type Props = NativeStackScreenProps<RootStackParamList, 'Credits'>;

/**
 * The subtitle is the one for a row at rest; adSubtitle replaces it while an ad request runs or
 * after one failed.
 */
type EarnLook = { icon: IconName; title: string; subtitle: string };

/** The earning methods this screen can present; an id not listed here gets no row. */
export const EARN_METHOD_LOOKS: Readonly<Record<string, EarnLook>> = {
  rewarded_video: {
    icon: 'play-circle-outline',
    title: 'Watch an ad',
    subtitle: 'Watch it to the end to earn',
  },
};

/**
 * The running states are tested before `failed`, so a failure left over from an earlier request
 * does not show during a new one: status "loading" with failed true still reads "Finding an ad…".
 * The failure text appears once the status is neither "loading" nor "showing".
 */
export function adSubtitle({ status, failed }: Pick<AdState, 'status' | 'failed'>): string {
  if (status === 'loading') return 'Finding an ad…';
  if (status === 'showing') return 'Playing';
  if (failed) return 'No ad available — try again';
  return EARN_METHOD_LOOKS.rewarded_video.subtitle;
}

/**
 * What claimRowLook decides and ClaimRow draws. `amount` and `note` are never set together: a
 * claim still open to an account has the amount, a claim made today has the note, and a guest who
 * has not claimed today has neither.
 */
export type ClaimRowLook = {
  subtitle: string;
  amount?: number;
  note?: string;
  disabled: boolean;
  /**
   * Filled in for a disabled row as well, so ClaimRow can build its press handler without a
   * special case.
   */
  opens: 'CreditClaim' | 'SignInOptions';
};

/** The daily-claim row of a user (signed in or not) at `now`. */
export function claimRowLook(
  signedIn: boolean,
  creditClaimDate: number,
  dailyClaim: number,
  now: number = Date.now(),
): ClaimRowLook {
  // Worked out before looking at the sign-in, because a guest can have a claim date too, and a
  // claim made today closes the row for both.
  const claimed = isClaimedToday(creditClaimDate, now);
  const opens = signedIn ? 'CreditClaim' : 'SignInOptions';
  // The order of the tests matters. With this case out of the way, the next one can only be a
  // guest who claimed today, and the last return only a guest who did not.
  if (signedIn && claimed) {
    return { subtitle: 'Collected — come back tomorrow', note: 'Done', disabled: true, opens };
  }
  if (claimed) return { subtitle: 'Sign in to collect it', note: 'Done', disabled: true, opens };
  // The amount comes from the configuration: a dailyClaim of 10 is drawn as "+10".
  if (signedIn) {
    return { subtitle: 'Once a day, every day', amount: dailyClaim, disabled: false, opens };
  }
  return { subtitle: 'Sign in to collect it', disabled: false, opens };
}

/**
 * Reads the balance by itself, so a change of credits redraws this part and not the whole screen.
 * Until a number has arrived it shows 0.
 */
function Balance() {
  const gems = useAppSelector(selectGems);
  return (
    <View style={styles.hero}>
      <View style={styles.balanceLine}>
        <CreditIcon size={CREDIT_ICON_HERO} />
        <Text style={styles.balance} testID="credits-balance">
          {typeof gems === 'number' ? gems : 0}
        </Text>
      </View>
      <Text style={[textStyles.basicText, styles.tagline]}>
        Credits keep the pictures coming. Here is how to stock up.
      </Text>
    </View>
  );
}

/**
 * The way to earn supplies just the amount; icon and texts come from EARN_METHOD_LOOKS. Any status
 * other than "idle" marks the row as busy.
 */
function AdRow({ method }: { method: EarnMethod }) {
  const dispatch = useAppDispatch();
  // Two selectors that each return a plain value, so the row redraws when one of them changes. A
  // single selector building a new object would count as changed after every store update.
  const status = useAppSelector((state) => state.ads.status);
  const failed = useAppSelector((state) => state.ads.failed);
  const look = EARN_METHOD_LOOKS.rewarded_video;
  const press = useCallback(() => dispatch(earnCreditsAction()), [dispatch]);
  return (
    <EarnRow
      icon={look.icon}
      title={look.title}
      subtitle={adSubtitle({ status, failed })}
      amount={method.credits}
      busy={status !== 'idle'}
      onPress={press}
      testID="earn-row-rewarded_video"
    />
  );
}

/**
 * Turns the account, the claim date and the configured amount into one look. No `now` is passed,
 * so each draw judges the claim by the clock at that moment.
 */
function ClaimRow({ navigation }: Pick<Props, 'navigation'>) {
  // The loose comparison covers both null and undefined, so either one means signed out.
  const signedIn = useAppSelector((state) => state.user.userId != null);
  const claimDate = useAppSelector((state) => state.user.creditClaimDate);
  const dailyClaim = useAppSelector((state) => state.config.dailyClaim);
  const look = claimRowLook(signedIn, claimDate, dailyClaim);
  // `look` is a new object on each draw, so the handler depends on `look.opens` instead. It is
  // rebuilt when the target changes, for instance from "SignInOptions" to "CreditClaim" after a
  // sign-in.
  const press = useCallback(() => navigation.navigate(look.opens), [navigation, look.opens]);
  return (
    <EarnRow
      icon="hand-wave-outline"
      title="Daily claim"
      subtitle={look.subtitle}
      amount={look.amount}
      note={look.note}
      disabled={look.disabled}
      onPress={press}
      testID="earn-row-daily"
    />
  );
}

/**
 * The screen's backdrop: a warm market-stall glow, as if a blurred picture lay behind, darkened
 * towards the bottom so the rows stay readable. Drawn rather than shipped as a picture.
 */
function Backdrop() {
  // Three layers, painted in this order: a diagonal base, a yellowish glow that fades out from the
  // upper right, and a dark veil. The veil ends in the screen's own background colour, so the
  // lower edge blends into it. The backdrop takes no touches.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <LinearGradient
        colors={['#6b4a2b', '#3b2f4a', '#1b2a36']}
        locations={[0, 0.45, 1]}
        start={{ x: 0.15, y: 0 }}
        end={{ x: 0.85, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        colors={['rgba(237,231,145,0.28)', 'rgba(237,231,145,0)']}
        start={{ x: 0.8, y: 0 }}
        end={{ x: 0.3, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        colors={['rgba(17,21,28,0.15)', 'rgba(17,21,28,0.75)', COLORS.background]}
        locations={[0, 0.55, 1]}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

export function CreditsScreen({ navigation }: Props) {
  const earnMethods = useAppSelector((state) => state.config.earnMethods);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The list comes from the configuration, so a value that is not an array counts as empty, and
  // empty entries are dropped. The own-property check keeps an id such as "constructor" from
  // matching something inherited. With "survey" and "rewarded_video" given, only the second is
  // left.
  const shown = (Array.isArray(earnMethods) ? earnMethods : []).filter(
    (method) => method && Object.prototype.hasOwnProperty.call(EARN_METHOD_LOOKS, method.id),
  );

  // Later siblings lie on top: the backdrop first, then the scrolled content, then the back
  // button, which therefore stays in reach while scrolling. A new way to earn needs a branch in
  // the row mapping as well as an entry in EARN_METHOD_LOOKS; with the entry alone it draws
  // nothing. The index in the key keeps two entries with the same id apart. The daily claim comes
  // last and does not depend on the list.
  return (
    <View style={styles.screen} testID="credits-screen">
      <Backdrop />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: height * 0.14, paddingBottom: insets.bottom + 16 },
        ]}
      >
        <Balance />
        <Text style={[textStyles.basicTitle, styles.section]}>Free</Text>
        <View style={styles.rows}>
          {shown.map((method, index) =>
            method.id === 'rewarded_video' ? (
              <AdRow key={`${method.id}-${index}`} method={method} />
            ) : null,
          )}
          <ClaimRow navigation={navigation} />
        </View>
        <View style={styles.spacer} />
        <View style={styles.foot}>
          <Text
            style={[textStyles.smallPrint, styles.footLink]}
            onPress={() => void openPage(TERMS_OF_SERVICE_URL)}
            accessibilityRole="link"
          >
            Terms of Service
          </Text>
          <Text
            style={[textStyles.smallPrint, styles.footLink]}
            onPress={() => void openPage(PRIVACY_POLICY_URL)}
            accessibilityRole="link"
          >
            Privacy Policy
          </Text>
        </View>
      </ScrollView>
      {/* The browser has no hardware back; the phone's back leaves as well. */}
      <BackButton
        onPress={() => navigation.goBack()}
        style={[styles.back, { top: insets.top + 20 }]}
      />
    </View>
  );
}

/**
 * `content` grows to fill at least the scroll view and `spacer` takes up what is left, which
 * pushes the links to the bottom on a tall window. When the content is longer than the window, the
 * spacer shrinks to its 24 points and the page scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  hero: { alignItems: 'center', gap: 10, marginBottom: 28 },
  balanceLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  balance: { fontFamily: FONTS.weighted, fontSize: 48, lineHeight: 56, color: COLORS.white },
  tagline: { textAlign: 'center', color: COLORS.secondaryText },
  section: { marginBottom: 12 },
  rows: { gap: 12 },
  spacer: { flexGrow: 1, minHeight: 24 },
  foot: { flexDirection: 'row', justifyContent: 'space-between' },
  footLink: { textDecorationLine: 'underline' },
  back: { position: 'absolute', left: 24 },
});
