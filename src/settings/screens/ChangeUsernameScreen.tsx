// A new username for the signed-in account. The name goes to the service exactly as typed;
// the service decides what it accepts.
import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { changeUsername } from '@/accounts/accountApi';
import { useSinglePress } from '@/app/components/useSinglePress';
import { createLogger } from '@/app/logger';
import { useStillHere } from '@/app/navigation/useStillHere';
import { useAppDispatch } from '@/app/store/hooks';
import { updateUserInfo } from '@/app/store/userSlice';
import { COLORS, FONTS, textStyles } from '@/app/theme';
import { showToast } from '@/app/toast';
import { controlState } from '@/app/components/controlState';

const log = createLogger('ChangeUsername');
/**
 * Caps the field and feeds the counter beside it, so the two agree: a name of 7 letters shows
 * 7/20.
 */
const MAX_LENGTH = 20;

export function ChangeUsernameScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const [name, setName] = useState('');
  // True from the press until the service has answered or failed. It swaps the label for the
  // spinner and disables the button, but only from the next drawing on, so the handler is wrapped
  // in useSinglePress as well.
  const [sending, setSending] = useState(false);
  const stillHere = useStillHere();

  const sendUsernameChange = useSinglePress(async () => {
    setSending(true);
    try {
      // The answer, not the typed text, is what goes into the store below, so the rest of the app
      // shows the name as the service returned it.
      const info = await changeUsername(name, dispatch);
      dispatch(updateUserInfo(info));
      setSending(false);
      // The user may have left while the request ran. The store already has the new name by then,
      // and it must be updated before this check; only the navigation is skipped, since it would
      // move whatever screen is open now.
      if (!stillHere()) return;
      // This screen is mounted in two navigators. routeNames lists the screens a navigator
      // defines, not those open, so finding 'Settings' there tells that this is the settings' own
      // stack and not the root route.
      if (navigation.getState()?.routeNames.includes('Settings') === true) {
        // The settings close with it, and the profile shows the new name.
        navigation.dispatch(StackActions.popTo('TabNav', { screen: 'Profile' }));
      } else if (navigation.canGoBack()) {
        // Asked for a name on the way to something else (a claim, a post): back to it.
        navigation.goBack();
      } else {
        // Opened as a root route with nothing under it, so there is no screen to go back to and
        // the profile is opened instead.
        navigation.navigate('TabNav', { screen: 'Profile' });
      }
    } catch (error) {
      // The thrown value itself is compared, so this branch needs changeUsername to reject with
      // exactly this bare string. An Error object carrying the same message would take the general
      // branch and be logged.
      if (error === 'Username already in use') {
        showToast({ type: 'error', text1: 'Username already in use!' });
      } else {
        log.caught('could not change the username', error);
        showToast({ type: 'error', text1: 'Something went wrong!' });
      }
      // The screen stays open after a failure with the typed name still in the field, so the
      // button has to work again for another try.
      setSending(false);
    }
  });

  return (
    <View style={styles.screen}>
      <View style={styles.field}>
        <TextInput
          style={[textStyles.basicText, styles.input]}
          value={name}
          onChangeText={setName}
          maxLength={MAX_LENGTH}
          placeholder="New Username"
          placeholderTextColor={COLORS.subText}
          accessibilityLabel="New Username"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Text style={styles.counter}>{`${name.length}/${MAX_LENGTH}`}</Text>
      </View>
      <Pressable
        style={[styles.button, sending && styles.buttonDisabled]}
        onPress={() => void sendUsernameChange()}
        disabled={sending}
        {...controlState('button', { disabled: sending })}
        accessibilityLabel="Save"
      >
        {sending ? (
          <ActivityIndicator accessibilityLabel="Loading" color={COLORS.primary} />
        ) : (
          <Text style={[textStyles.buttonText, styles.buttonText]}>Save</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background, padding: 20, gap: 20 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: COLORS.lightBackground,
    paddingHorizontal: 12,
  },
  input: { flex: 1, minHeight: 48 },
  counter: { fontFamily: FONTS.primary, fontSize: 12, color: COLORS.subText },
  button: {
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
  },
  buttonDisabled: { backgroundColor: COLORS.disabled },
  buttonText: { color: COLORS.darkText },
});
