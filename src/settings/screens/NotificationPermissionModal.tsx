// The offer to turn on notifications, made once after a first comment. Either answer counts as
// asked; a refusal sends the user to the app's page in the phone's settings.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientIcon } from '@/app/components/gradients';
import { MaterialCommunityIcons } from '@/app/components/icons';
import type { RootStackParamList } from '@/app/navigation/routes';
import { openAppSettings } from '@/app/platform/appSettings';
import { useAppDispatch } from '@/app/store/hooks';
import { COLORS, textStyles } from '@/app/theme';

import { setPermissionAsked } from '../notificationsSlice';
import { requestPushPermission, syncPushToken } from '../push';

type Props = NativeStackScreenProps<RootStackParamList, 'NotificationPermission'>;

/**
 * Only the exact reason 'published' gets the first line; any other value, undefined included,
 * falls back to the line about replies.
 */
export function reasonLine(reason: string | undefined): string {
  return reason === 'published'
    ? 'Get notified when people comment on your posts or mention you.'
    : 'Get notified when someone replies to you or mentions you.';
}

export function NotificationPermissionModal({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const [asking, setAsking] = useState(false);
  // The prompt closes once: a second tap lands before the first one's state is drawn, and a
  // second going back would close the screen under the prompt as well.
  const closing = useRef(false);

  // Shared by "Not now" and the dimmed area. It sets the same flag as `allow`, so whichever answer
  // comes first wins and the others do nothing.
  const dismiss = () => {
    if (closing.current) return;
    closing.current = true;
    dispatch(setPermissionAsked());
    navigation.goBack();
  };

  const allow = async () => {
    if (closing.current) return;
    closing.current = true;
    // Disables the main button once drawn. The other two ways out stay pressable, but the flag set
    // above makes them do nothing. Neither is set back, as the screen closes at the end.
    setAsking(true);
    // Recorded before the first wait, so the offer counts as made even if the user leaves while
    // the system's question is open.
    dispatch(setPermissionAsked());
    // False covers more than a refusal just now: it is also the answer when the system may no
    // longer be asked or the permission could not be read. Each of these leads to the settings
    // page.
    if (await requestPushPermission()) {
      // Awaited, so the offer stays on screen until the token step has ended.
      await syncPushToken();
    } else {
      // A settings page that fails to open is passed over; a rejection here would skip the going
      // back and leave the offer open with its buttons dead.
      await openAppSettings().catch(() => undefined);
    }
    // The user may have left by the system back during the waits. This navigation object acts for
    // the offer's own route, so the screen under it stays where it is.
    navigation.goBack();
  };

  // The dimmed area takes the height the sheet leaves free, so a tap on the sheet itself does not
  // close the offer. The sheet's bottom padding grows with the phone's inset: an inset of 34 gives
  // 20 + 34 = 54.
  return (
    <View style={styles.layer}>
      <Pressable
        style={styles.backdrop}
        onPress={dismiss}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="permission-backdrop"
      />
      <View style={[styles.sheet, { paddingBottom: 20 + insets.bottom }]}>
        <View style={styles.header}>
          <GradientIcon>
            <MaterialCommunityIcons name="bell" size={26} color={COLORS.primary} />
          </GradientIcon>
          <Text style={textStyles.basicTitle} accessibilityRole="header">
            Stay in the loop
          </Text>
        </View>
        <Text style={[textStyles.basicText, styles.line]}>{reasonLine(route.params?.reason)}</Text>
        <Pressable
          style={styles.main}
          onPress={() => void allow()}
          disabled={asking}
          accessibilityRole="button"
        >
          <Text style={[textStyles.buttonText, styles.mainText]}>Turn on notifications</Text>
        </Pressable>
        <Pressable style={styles.plain} onPress={dismiss} accessibilityRole="button">
          <Text style={textStyles.buttonText}>Not now</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  backdrop: { flex: 1 },
  sheet: {
    backgroundColor: COLORS.lightBackground,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 20,
    gap: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  line: { color: COLORS.subText },
  main: {
    backgroundColor: COLORS.primary,
    borderRadius: 24,
    paddingVertical: 12,
    alignItems: 'center',
  },
  mainText: { color: COLORS.darkText },
  plain: { paddingVertical: 10, alignItems: 'center' },
});
