// The settings. A placeholder until the screen is built, with the entries that already work
// for a signed-in user: "Blocked Users", "Followed Users" and "Logout".
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { PlaceholderScreen } from '@/app/navigation/Placeholder';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { COLORS, textStyles } from '@/app/theme';

import { logoutHandler } from '../logoutHandler';

function LogoutButton() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const press = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void logoutHandler(dispatch, () => navigation.goBack()).finally(() => {
      running.current = false;
      setBusy(false);
    });
  };

  return (
    <View style={styles.foot}>
      <Pressable
        style={styles.logout}
        onPress={press}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
      >
        {busy ? (
          <ActivityIndicator color={COLORS.darkText} />
        ) : (
          <Text style={[textStyles.buttonText, styles.logoutText]}>Logout</Text>
        )}
      </Pressable>
    </View>
  );
}

function ListEntries() {
  const navigation = useNavigation();
  return (
    <View style={styles.entries}>
      <Pressable
        style={styles.entry}
        onPress={() => navigation.navigate('BlockedUsersScreen')}
        accessibilityRole="button"
      >
        <Text style={textStyles.buttonText}>Blocked Users</Text>
      </Pressable>
      <Pressable
        style={styles.entry}
        onPress={() => navigation.navigate('FollowedUsersScreen')}
        accessibilityRole="button"
      >
        <Text style={textStyles.buttonText}>Followed Users</Text>
      </Pressable>
    </View>
  );
}

export function MainSettingsScreen() {
  const signedIn = useAppSelector((state) => state.user.userId != null);
  return (
    <PlaceholderScreen title="Settings">
      {signedIn ? <ListEntries /> : null}
      {signedIn ? <LogoutButton /> : null}
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  entries: { paddingHorizontal: 24, gap: 8 },
  entry: {
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: COLORS.lightBackground,
  },
  foot: { padding: 24 },
  logout: {
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.secondary,
  },
  logoutText: { color: COLORS.darkText },
});
