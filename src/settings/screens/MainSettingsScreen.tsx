// The settings. A placeholder until the list is built, with the entries that already work for
// a signed-in user: changing the username, deleting the account, "Blocked Users", "Followed
// Users" and "Logout".
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { PlaceholderScreen } from '@/app/navigation/Placeholder';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { COLORS, textStyles } from '@/app/theme';

import { DeleteUserModal, useDeleteUserForm } from '../DeleteUserModal';
import { logoutHandler } from '../logoutHandler';
import { ListEntry } from '../settingsRows';

function AccountEntries() {
  const navigation = useNavigation();
  const [deleting, setDeleting] = useState(false);
  const deleteForm = useDeleteUserForm();
  const chevron = <MaterialCommunityIcons name="chevron-right" size={22} color={COLORS.subText} />;
  return (
    <View style={styles.entries}>
      <ListEntry
        title="Change Username"
        icon={<MaterialCommunityIcons name="account-edit" size={22} color={COLORS.primary} />}
        onPress={() => navigation.navigate('ChangeUsername')}
      >
        {chevron}
      </ListEntry>
      <ListEntry
        title="Delete account"
        icon={<MaterialCommunityIcons name="account-remove" size={22} color={COLORS.warn} />}
        onPress={() => setDeleting(true)}
      >
        {chevron}
      </ListEntry>
      <DeleteUserModal visible={deleting} close={() => setDeleting(false)} form={deleteForm} />
    </View>
  );
}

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
  const chevron = <MaterialCommunityIcons name="chevron-right" size={22} color={COLORS.subText} />;
  return (
    <View style={styles.entries}>
      <ListEntry
        title="Blocked Users"
        icon={
          <MaterialCommunityIcons name="account-cancel-outline" size={22} color={COLORS.warn} />
        }
        onPress={() => navigation.navigate('BlockedUsersScreen')}
      >
        {chevron}
      </ListEntry>
      <ListEntry
        title="Followed Users"
        icon={
          <MaterialCommunityIcons name="account-heart-outline" size={22} color={COLORS.primary} />
        }
        onPress={() => navigation.navigate('FollowedUsersScreen')}
      >
        {chevron}
      </ListEntry>
    </View>
  );
}

export function MainSettingsScreen() {
  const signedIn = useAppSelector((state) => state.user.userId != null);
  return (
    <PlaceholderScreen title="Settings">
      {signedIn ? (
        <>
          <AccountEntries />
          <ListEntries />
          <LogoutButton />
        </>
      ) : null}
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  entries: { alignSelf: 'stretch', paddingHorizontal: 15 },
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
