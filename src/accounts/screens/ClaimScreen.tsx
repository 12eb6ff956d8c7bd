// The claim card: the day table with the streak, the claim button, and after the day's claim
// the time to the next one. It loads the table at every focus and again after each claim.
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { SIGN_IN_REQUIRED } from '@/app/apiAccess';
import { CREDIT_ICON_DEFAULT, CREDIT_ICON_HERO, CreditIcon } from '@/app/components/CreditIcon';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { recordCrashlyticsError } from '@/app/errorHandler';
import { errorText } from '@/app/errorTexts';
import { useSinglePress } from '@/app/components/useSinglePress';
import { createLogger } from '@/app/logger';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { claimDateFrom, selectNeedsUsername, setCreditClaimDate } from '@/app/store/userSlice';
import { COLORS, textStyles } from '@/app/theme';
import { showToast } from '@/app/toast';

import { getClaimInfo, type ClaimDay } from '../accountApi';
import { CHOOSE_USERNAME } from '../chooseUsername';
import { isClaimedToday } from '../claimDate';
import {
  CLAIM_FAILED,
  claimHandler,
  countdownText,
  currentClaimOf,
  dayTiles,
  streakOf,
} from '../dailyClaims';
import { DayTile } from './DayTile';
import { controlState } from '@/app/components/controlState';

type Props = NativeStackScreenProps<RootStackParamList, 'CreditClaim'>;

const log = createLogger('Claim');

export { CLAIM_FAILED };

/**
 * Exported and free of state, so the wording can be had without a card. A streak of 3 gives "3 day
 * streak. …"; 0 gives the invitation.
 */
export function streakTagline(streak: number): string {
  return streak > 0
    ? `${streak} day streak. Keep it going for bigger rewards.`
    : 'Claim every day to grow your streak.';
}

/** The darkened backdrop, whose tap closes, and the card, whose taps stay inside. */
export function ClaimLayer({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  // Backdrop and card are siblings, which is what keeps taps on the card from closing it. The
  // close button comes after the children, so it is drawn above them.
  return (
    <View style={styles.layer}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="claim-backdrop"
      />
      <View style={styles.card} testID="claim-card">
        {children}
        <Pressable
          style={styles.close}
          onPress={onClose}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Close"
        >
          <MaterialCommunityIcons name="close" size={24} color={COLORS.secondaryText} />
        </Pressable>
      </View>
    </View>
  );
}

function Header({ title, tagline }: { title: string; tagline: string }) {
  return (
    <View style={styles.header}>
      <CreditIcon size={CREDIT_ICON_HERO} />
      <Text style={[textStyles.basicTitle, styles.centred]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[textStyles.basicText, styles.centred, styles.subdued]}>{tagline}</Text>
    </View>
  );
}

/**
 * Carries no accessibility label of its own, so the visible `label` is also its spoken name.
 */
function WideButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon?: 'refresh';
  onPress: () => void;
}) {
  return (
    <Pressable style={styles.wide} onPress={onPress} accessibilityRole="button">
      {icon ? <MaterialCommunityIcons name={icon} size={20} color={COLORS.darkText} /> : null}
      <Text style={[textStyles.buttonText, styles.dark]}>{label}</Text>
    </Pressable>
  );
}

export function ClaimScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const username = useAppSelector((state) => state.user.username);
  const unnamed = useAppSelector(selectNeedsUsername);
  const creditClaimDate = useAppSelector((state) => state.user.creditClaimDate);
  // Starts true so that the first drawing shows the spinner; with no claims yet it would otherwise
  // show the load failure. Later focuses do not set it again, so a table already shown stays in
  // view while it is refreshed.
  const [loading, setLoading] = useState(true);
  const [claiming, setClaiming] = useState(false);
  const [claims, setClaims] = useState<ClaimDay[]>([]);
  // Null means "no failure", so whatever is stored after one must not be null.
  const [loadError, setLoadError] = useState<unknown>(null);
  const mounted = useRef(true);
  /** When this card's claim was granted: the day counts as claimed whatever a read says after. */
  const grantedAt = useRef<number | null>(null);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Loads the table and the claim date. Failures end in `loadError` and are not thrown on, so that
  // `claim`, which awaits this after a grant, does not report a failed refresh as a refused claim.
  // Without a username it returns with `loading` still true, which is harmless because the drawing
  // asks about the name first. Once a name arrives this function is a new one, and the focus
  // effect runs it again.
  const initClaims = useCallback(async () => {
    if (!username) return;
    try {
      const info = await getClaimInfo(dispatch);
      const claimDate = claimDateFrom(info?.date ?? null);
      // The service granted today's claim; a claim info that lags behind it (no date, or the
      // claim before) must not bring the claim button back.
      const granted = grantedAt.current;
      // The service's date is taken unless this card was granted a claim today and the date is not
      // from today. Say the grant was on the 15th at 10:30 and the info still names the 14th at
      // 21:00: the date is skipped and the stored one stays. After the next midnight UTC the grant
      // no longer counts as today's, and the service's date is followed again.
      if (granted === null || !isClaimedToday(granted) || isClaimedToday(claimDate)) {
        dispatch(setCreditClaimDate(claimDate));
      }
      // The store is updated above even if the card has been closed, as other screens may read it;
      // what follows is the card's own state.
      if (!mounted.current) return;
      // Anything but a list counts as an empty table, which the drawing turns into the "Couldn't
      // load" case.
      setClaims(Array.isArray(info?.claims) ? info.claims : []);
      setLoadError(null);
    } catch (failure) {
      log.caught('could not fetch claim info', failure);
      // The fallback keeps a rejection with null or undefined from looking like "no failure".
      if (mounted.current) setLoadError(failure ?? 'failed');
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [dispatch, username]);

  // The inner function returns nothing on purpose: a focus effect may return a cleanup function,
  // not a promise. `useCallback` keeps the effect from running again at every redraw, which would
  // load without end, since each load sets state.
  useFocusEffect(
    useCallback(() => {
      void initClaims();
    }, [initClaims]),
  );

  // `loadError` is left alone here: the spinner is asked about before it, and a successful load
  // clears it.
  const retryClaims = () => {
    setLoading(true);
    void initClaims();
  };

  const close = () => navigation.goBack();

  // Drawn at this moment: no timer redraws the card.
  const claimedToday = isClaimedToday(creditClaimDate);

  // The order is what makes this work: the claim first, then the note in `grantedAt`, then the
  // reload, which weighs the service's date against that note. Noting it after the reload would
  // let a lagging date bring the button back. If the claim is refused, both later steps are
  // skipped and the old date stands.
  const claim = useSinglePress(async () => {
    setClaiming(true);
    try {
      await claimHandler(dispatch);
      grantedAt.current = Date.now();
      await initClaims();
    } catch (failure) {
      // A session that lapsed has signed the user out: the card turns to its sign-in case.
      if (failure !== SIGN_IN_REQUIRED) {
        showToast({ type: 'error', text1: CLAIM_FAILED, text2: errorText(failure) });
        recordCrashlyticsError(failure, 'ClaimScreen - credit claim');
      }
    } finally {
      // Reached after success and failure alike, and not before the reload has ended, so the
      // button stays busy until the new table is in.
      if (mounted.current) setClaiming(false);
    }
  });

  // The order of the cases carries meaning. A user who still has to choose a name has no username
  // either, so `unnamed` must be asked before `!username`, or they would be told to sign in. Both
  // come before `loading`, which does not end without a username.
  let content: ReactNode;
  if (unnamed) {
    content = (
      <>
        <Header
          title="Free daily credits"
          tagline="Choose a username to claim credits every day and build a streak."
        />
        <WideButton
          label={CHOOSE_USERNAME}
          // Over the card: once the name is saved the user comes back here to claim.
          onPress={() => navigation.navigate('ChangeUsername')}
        />
      </>
    );
  } else if (!username) {
    content = (
      <>
        <Header
          title="Free daily credits"
          tagline="Sign in to claim credits every day and build a streak."
        />
        <WideButton
          label="Sign in"
          // The card's place goes to the sheet: closing the one opens the other.
          onPress={() => navigation.replace('SignInOptions')}
        />
      </>
    );
  } else if (loading) {
    content = (
      <ActivityIndicator
        accessibilityLabel="Loading"
        size="large"
        color={COLORS.primary}
        style={styles.spinner}
      />
    );
  } else if (loadError !== null || claims.length === 0) {
    // A failed refresh hides a table loaded earlier. A failure adds its text, as in "Couldn't load
    // your rewards. Rewards are resting"; an empty table leaves the sentence bare.
    const detail = loadError !== null ? ` ${errorText(loadError)}` : '';
    content = (
      <>
        <Header title="Daily credits" tagline={`Couldn't load your rewards.${detail}`} />
        <WideButton label="Try again" icon="refresh" onPress={retryClaims} />
      </>
    );
  } else {
    // There may be no current day, hence the fallback to 0 credits on the button.
    const current = currentClaimOf(claims, claimedToday);
    // Streak, tiles and offered amount are all derived from the one `claims` list, so they cannot
    // disagree. The tiles take their position as key, which fits days in a fixed order.
    content = (
      <>
        <Header title="Daily credits" tagline={streakTagline(streakOf(claims))} />
        <View style={styles.tiles}>
          {dayTiles(claims, claimedToday).map((tile, index) => (
            <DayTile key={index} {...tile} />
          ))}
        </View>
        {claimedToday ? (
          <View style={styles.countdown} testID="claim-countdown">
            <MaterialCommunityIcons name="clock-outline" size={20} color={COLORS.secondaryText} />
            <Text style={[textStyles.basicText, styles.subdued]}>
              {countdownText('Next claim in ')}
            </Text>
          </View>
        ) : (
          <Pressable
            style={styles.wide}
            onPress={() => void claim()}
            disabled={claiming}
            {...controlState('button', { disabled: claiming, busy: claiming })}
            accessibilityLabel={`Claim ${current?.credits ?? 0} credits`}
            testID="claim-button"
          >
            {claiming ? (
              <ActivityIndicator
                accessibilityLabel="Loading"
                size="small"
                color={COLORS.darkText}
              />
            ) : (
              <>
                <Text style={[textStyles.buttonText, styles.dark]}>
                  Claim +{current?.credits ?? 0}
                </Text>
                <CreditIcon size={CREDIT_ICON_DEFAULT} color={COLORS.darkText} />
              </>
            )}
          </Pressable>
        )}
      </>
    );
  }

  // Every case is drawn inside the same layer, so the card can be closed while it loads, after a
  // failure and during a claim.
  return <ClaimLayer onClose={close}>{content}</ClaimLayer>;
}

/**
 * The card fills a narrow screen and stops growing at 480. `wide` and `countdown` share their
 * minimum height of 50 and the radius of 25, half of it, so the button gives way to the countdown
 * without a jump in the layout.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.6)' },
  card: {
    alignSelf: 'stretch',
    maxWidth: 480,
    width: '100%',
    gap: 18,
    paddingHorizontal: 18,
    paddingTop: 28,
    paddingBottom: 20,
    borderRadius: 20,
    backgroundColor: COLORS.background,
  },
  close: { position: 'absolute', top: 12, right: 12 },
  header: { alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
  subdued: { color: COLORS.secondaryText },
  dark: { color: COLORS.darkText },
  spinner: { marginVertical: 48 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  wide: {
    flexDirection: 'row',
    gap: 6,
    minHeight: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
  },
  countdown: {
    flexDirection: 'row',
    gap: 8,
    minHeight: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightBackground,
  },
});
