// Deleting the account, after the user types its username, or its e-mail address for an
// account that has not picked a name yet. What was typed, and a mismatch, stay while the
// settings screen lives, so reopening the dialog shows them again.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { deleteUser } from '@/accounts/accountApi';
import { CustomModal } from '@/app/components/CustomModal';
import { useSinglePress } from '@/app/components/useSinglePress';
import { createLogger } from '@/app/logger';
import { useStillHere } from '@/app/navigation/useStillHere';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { logout } from '@/app/store/userSlice';
import { COLORS, textStyles } from '@/app/theme';
import { showToast } from '@/app/toast';
import { controlState } from '@/app/components/controlState';

const log = createLogger('DeleteUser');

/**
 * Empty until there is a verdict, 'error' after Delete was pressed with a wrong text, 'success'
 * once the text matches. The dialog draws only 'error' differently, so '' and 'success' look the
 * same.
 */
export type DeleteStatus = '' | 'success' | 'error';

/**
 * What the user types to confirm: the username, else the e-mail address (which a keyboard may
 * capitalise and which the service compares without case). Null when the account has neither.
 */
export function deleteConfirmation(
  username: string | null | undefined,
  email: string | null | undefined,
): { kind: 'username' | 'email'; matches: (typed: string) => boolean } | null {
  // An empty name counts as missing: were it taken as the wanted text, an untouched field would
  // already match and one press would delete the account.
  if (username != null && username !== '') {
    // Compared exactly, case and spaces included: for "Skyline", neither "skyline" nor "Skyline "
    // will do.
    return { kind: 'username', matches: (typed) => typed === username };
  }
  // An address of spaces only is skipped too, since trimmed to nothing it would match an empty
  // field.
  if (email != null && email.trim() !== '') {
    const wanted = email.trim().toLowerCase();
    return { kind: 'email', matches: (typed) => typed.trim().toLowerCase() === wanted };
  }
  return null;
}

/** The dialog's typed text and status, held by the screen that shows the dialog. */
export function useDeleteUserForm() {
  const [text, setText] = useState('');
  const [status, setStatus] = useState<DeleteStatus>('');
  return { text, setText, status, setStatus };
}

type Props = {
  visible: boolean;
  close: () => void;
  form: ReturnType<typeof useDeleteUserForm>;
};

export function DeleteUserModal({ visible, close, form }: Props) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const username = useAppSelector((state) => state.user.username);
  const email = useAppSelector((state) => state.user.email);
  // Worked out anew on each render. With neither name nor address it is null; then no text can
  // match, and a press ends in 'error' without a request.
  const confirmation = deleteConfirmation(username, email);
  const byEmail = confirmation?.kind === 'email';
  const { text, setText, status, setStatus } = form;
  const [busy, setBusy] = useState(false);
  const stillHere = useStillHere();

  // Typing can lift an error but does not raise one. After a press with "skyline" for "Skyline",
  // the status stays 'error' through "Skylin" and turns to 'success' only at "Skyline", so another
  // wrong text does not free the button.
  const change = (next: string) => {
    setText(next);
    if (confirmation?.matches(next) === true) setStatus('success');
  };

  // busy disables the button only after the next render, so a second press arriving before that
  // has to be stopped by useSinglePress.
  const handleDeleteUser = useSinglePress(async () => {
    // Checked again against the text itself, because status may still say 'success' after a
    // matching text was edited into a wrong one. Comparing with true also covers a null
    // confirmation, where the optional call gives undefined.
    if (confirmation?.matches(text) !== true) {
      setStatus('error');
      return;
    }
    setBusy(true);
    try {
      // A rejection goes straight to the catch: no logout, no navigation, and the typed text stays
      // for another try.
      await deleteUser(dispatch);
      showToast({ type: 'success', text1: 'User account and information deleted' });
      // The account is gone whatever the user did meanwhile; the settings close only if
      // they are still what the user looks at.
      dispatch(logout());
      if (stillHere()) navigation.goBack();
    } catch (error) {
      log.caught('could not delete the account', error);
      showToast({ type: 'error', text1: 'Something went wrong!' });
    } finally {
      // Runs on success and failure alike; without it a failed request would leave the button
      // disabled.
      setBusy(false);
    }
  });

  // Only a mismatch colours the field and greys the button; busy disables the button too, but
  // keeps its colour and swaps the label for the spinner.
  const blocked = status === 'error';
  return (
    <CustomModal
      visible={visible}
      close={close}
      position="center"
      style={styles.card}
      label="Delete account"
    >
      <KeyboardAvoidingView behavior="padding">
        <Text style={textStyles.basicText}>
          {byEmail
            ? "All user data will be lost and can't be recovered! Type your email address to verify."
            : "All user data will be lost and can't be recovered! Type your username to verify."}
        </Text>
        <TextInput
          style={[textStyles.basicText, styles.input, blocked && styles.inputError]}
          value={text}
          onChangeText={change}
          accessibilityLabel={byEmail ? 'Email address' : 'Username'}
          autoCapitalize="none"
          keyboardType={byEmail ? 'email-address' : 'default'}
          autoCorrect={false}
        />
        <View style={styles.buttons}>
          <Pressable style={styles.cancel} onPress={close} accessibilityRole="button">
            <Text style={[textStyles.buttonText, styles.cancelText]}>Cancel</Text>
          </Pressable>
          <Pressable
            style={[styles.delete, blocked && styles.deleteDisabled]}
            onPress={() => void handleDeleteUser()}
            disabled={blocked || busy}
            {...controlState('button', { disabled: blocked || busy })}
            accessibilityLabel="Delete"
          >
            {busy ? (
              <ActivityIndicator accessibilityLabel="Loading" color={COLORS.darkText} />
            ) : (
              <Text
                style={[
                  textStyles.buttonText,
                  { color: blocked ? COLORS.inactive : COLORS.darkText },
                ]}
              >
                Delete
              </Text>
            )}
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </CustomModal>
  );
}

/**
 * inputError and deleteDisabled each carry just the colour they change. They come last in their
 * style arrays, where a later entry wins over an earlier one.
 */
const styles = StyleSheet.create({
  card: { width: '80%', padding: 20, borderRadius: 16, backgroundColor: COLORS.lightBackground },
  input: {
    marginTop: 16,
    minHeight: 48,
    borderWidth: 1,
    borderColor: COLORS.lightestBackground,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  inputError: { borderColor: COLORS.warn },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 20 },
  cancel: { minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  cancelText: { color: COLORS.lightText },
  delete: {
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: COLORS.warn,
  },
  deleteDisabled: { backgroundColor: COLORS.disabled },
});
