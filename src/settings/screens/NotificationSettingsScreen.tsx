// The account's notification switches, with a banner while the phone does not allow
// notifications. The switches move at once; the service's answer then settles them. A switch
// flipped again before its answer came belongs to the latest flip: an older answer or failure
// for it changes nothing.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { createLogger } from '@/app/logger';
import { openAppSettings } from '@/app/platform/appSettings';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { COLORS, textStyles } from '@/app/theme';
import { showToast } from '@/app/toast';

import { getNotificationPreferences, setNotificationPreferences } from '../notificationsApi';
import {
  PREFERENCE_COPIES,
  setPreferences,
  type NotificationPreferences,
  type PreferenceKey,
} from '../notificationsSlice';
import { hasPushPermission, requestPushPermission, syncPushToken } from '../push';
import { ListEntry, TitledScreen } from '../settingsRows';

const log = createLogger('NotificationSettings');

/**
 * Taken from the icon component's own props, so a glyph name it does not know fails the type
 * check.
 */
type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The order here is the order on screen. `key` is both the field sent to the service and the way
 * to the store's copy, and `title` also serves as the switch's accessibility label, so the tests
 * find switches by it.
 */
export const PREFERENCE_ROWS: readonly {
  key: PreferenceKey;
  title: string;
  subtitle: string;
  icon: Glyph;
}[] = [
  {
    key: 'notify_comments',
    title: 'Comments on my posts',
    subtitle: 'When someone comments on an image you published',
    icon: 'message-image',
  },
  {
    key: 'notify_replies',
    title: "Replies in threads I'm in",
    subtitle: 'When someone else comments on a post you commented on',
    icon: 'message-reply-text',
  },
  {
    key: 'notify_mentions',
    title: 'Mentions of me',
    subtitle: 'When someone writes @yourname in a comment',
    icon: 'at',
  },
];

/**
 * `latest` numbers the flips of one switch and only grows; `pending` counts those without an
 * outcome yet and returns to 0. Two quick flips give 2 and 2, and once one of them is done 2 and
 * 1.
 */
type Flips = Record<PreferenceKey, { latest: number; pending: number }>;

/**
 * Builds new objects on each call, because `toggle` changes the entries in place and two mounts
 * must not share counts.
 */
function noFlips(): Flips {
  return {
    notify_comments: { latest: 0, pending: 0 },
    notify_replies: { latest: 0, pending: 0 },
    notify_mentions: { latest: 0, pending: 0 },
  };
}

/**
 * Catches its own failure, so the banner and `toggle` can call it without waiting.
 */
function openPhoneSettings() {
  openAppSettings().catch((error: unknown) => log.warn('could not open the settings', error));
}

export function NotificationSettingsScreen() {
  const dispatch = useAppDispatch();
  const notifications = useAppSelector((state) => state.notifications);
  // Null until the phone has answered. The banner shows only for false, so it does not flash up
  // while the answer is awaited.
  const [permitted, setPermitted] = useState<boolean | null>(null);
  // A ref, not state: code that resumes after an await must see the current counts, and a change
  // of them needs no redraw.
  const flips = useRef<Flips>(noFlips());

  // The fields of an answer that no flip still waits for; `own` is the flip the answer is for.
  const settledPart = useCallback(
    (answer: Partial<NotificationPreferences>, own?: { key: PreferenceKey; seq: number }) => {
      const part: Partial<NotificationPreferences> = {};
      // Goes by the known keys rather than the answer's, so other fields in an answer do not reach
      // the store.
      for (const key of Object.keys(PREFERENCE_COPIES) as PreferenceKey[]) {
        const value = answer[key];
        if (value === undefined) continue;
        const flip = flips.current[key];
        // A flip's own answer arrives while that flip still counts as pending, so it is judged by
        // number: taken if no later flip came. Other switches are judged by their count. With
        // comments and mentions each flipped once, the answer for comments (1 equals 1) settles
        // comments but leaves mentions out, as 1 is pending there.
        const waiting = own?.key === key ? flip.latest !== own.seq : flip.pending > 0;
        if (!waiting) part[key] = value;
      }
      return part;
    },
    [],
  );

  // The callback has to keep its identity between renders. With a new one each time the effect
  // would run again while focused, and each read's own dispatch could set off the next. That is
  // why `settledPart` is memoized too.
  useFocusEffect(
    useCallback(() => {
      // Stops a late permission answer from setting state after the focus is lost. The preferences
      // go to the store, which outlives the screen, so their answer is used even then.
      let live = true;
      void hasPushPermission().then((granted) => {
        if (live) setPermitted(granted);
      });
      // The pending flips are looked at when the answer arrives, not when the read starts, so a
      // flip made in between and still waiting is respected.
      getNotificationPreferences(dispatch)
        .then((answer) => dispatch(setPreferences(settledPart(answer))))
        .catch((error: unknown) => log.warn("Couldn't fetch notification preferences", error));
      return () => {
        live = false;
      };
    }, [dispatch, settledPart]),
  );

  const toggle = async (key: PreferenceKey, value: boolean) => {
    // The shared entry, not a copy: after the awaits below, `flip.latest` shows any flip made
    // meanwhile, while `seq` keeps this one's number.
    const flip = flips.current[key];
    flip.latest += 1;
    flip.pending += 1;
    const seq = flip.latest;
    // Comes before the first await, so the switch moves at once; the counts are already up by
    // then, which shields it from a read's answer.
    dispatch(setPreferences({ [key]: value }));
    try {
      // Turning a switch off skips the whole block. A rejection in here ends in the same catch as
      // a failed save and puts the switch back.
      if (value && !(await hasPushPermission())) {
        const granted = await requestPushPermission();
        setPermitted(granted);
        if (granted) await syncPushToken();
        else openPhoneSettings();
      }
      // Sent whether or not the phone now allows notifications: the account's choice stands.
      const answer = await setNotificationPreferences({ [key]: value }, dispatch);
      dispatch(setPreferences(settledPart(answer, { key, seq })));
    } catch (error) {
      log.caught('could not save notification preferences', error);
      // Only the latest flip may undo itself. If off (1) fails after on (2) was made, 1 is not 2,
      // and neither the switch nor the user hears of it.
      if (flip.latest === seq) {
        dispatch(setPreferences({ [key]: !value }));
        showToast({ type: 'error', text1: "Couldn't save that setting" });
      }
    } finally {
      // Runs for every outcome, stale ones included. A count left above 0 would make later reads
      // skip this switch for as long as the screen is mounted.
      flip.pending -= 1;
    }
  };

  return (
    <TitledScreen title="Notifications">
      {permitted === false ? (
        <Pressable
          style={styles.banner}
          onPress={openPhoneSettings}
          accessibilityRole="button"
          testID="notifications-off-banner"
        >
          <MaterialCommunityIcons name="bell-off-outline" size={24} color={COLORS.alert} />
          <View style={styles.bannerTexts}>
            <Text style={textStyles.basicText}>Notifications are turned off</Text>
            <Text style={[textStyles.smallPrint, styles.subText]}>
              {
                "Nobrix can't notify you until you allow it in your device settings. Tap to open them."
              }
            </Text>
          </View>
          <MaterialCommunityIcons name="chevron-right" size={22} color={COLORS.subText} />
        </Pressable>
      ) : null}
      <View style={styles.card}>
        {PREFERENCE_ROWS.map(({ key, title, subtitle, icon }) => {
          // Drawn from the store and not from local state, so flips, answers and undone changes
          // all show by the same route.
          const on = notifications[PREFERENCE_COPIES[key]];
          return (
            <ListEntry
              key={key}
              title={title}
              subtitle={subtitle}
              icon={<MaterialCommunityIcons name={icon} size={22} color={COLORS.primary} />}
            >
              <Switch
                value={on}
                onValueChange={(next) => void toggle(key, next)}
                accessibilityLabel={title}
                trackColor={{ true: COLORS.primary, false: COLORS.lightBackground }}
                thumbColor={COLORS.white}
              />
            </ListEntry>
          );
        })}
      </View>
      <Text style={[textStyles.smallPrint, styles.note]}>
        {
          "These apply to every device you're signed in on. Turning one off stops the notification being sent at all, rather than hiding it after it arrives."
        }
      </Text>
    </TitledScreen>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 15,
    marginBottom: 15,
    borderRadius: 12,
    backgroundColor: COLORS.lightBackground,
  },
  bannerTexts: { flex: 1, gap: 4 },
  subText: { color: COLORS.subText },
  card: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.lightBackground,
    overflow: 'hidden',
  },
  note: { color: COLORS.subText, marginTop: 15 },
});
