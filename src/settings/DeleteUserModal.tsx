// Deleting the account, after the user types its username. What was typed, and a mismatch,
// stay while the settings screen lives, so reopening the dialog shows them again.
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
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
import { createLogger } from '@/app/logger';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { logout } from '@/app/store/userSlice';
import { COLORS, textStyles } from '@/app/theme';
import { showToast } from '@/app/toast';

const log = createLogger('DeleteUser');

export type DeleteStatus = '' | 'success' | 'error';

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
  const { text, setText, status, setStatus } = form;
  const [busy, setBusy] = useState(false);
  // One deletion at a time, from the press itself.
  const inFlight = useRef(false);

  const change = (next: string) => {
    setText(next);
    if (username != null && next === username) setStatus('success');
  };

  const handleDeleteUser = async () => {
    if (inFlight.current) return;
    if (username == null || username === '' || text !== username) {
      setStatus('error');
      return;
    }
    inFlight.current = true;
    setBusy(true);
    try {
      await deleteUser(dispatch);
      showToast({ type: 'success', text1: 'User account and information deleted' });
      dispatch(logout());
      navigation.goBack();
    } catch (error) {
      log.caught('could not delete the account', error);
      showToast({ type: 'error', text1: 'Something went wrong!' });
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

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
          {"All user data will be lost and can't be recovered! Type your username to verify."}
        </Text>
        <TextInput
          style={[textStyles.basicText, styles.input, blocked && styles.inputError]}
          value={text}
          onChangeText={change}
          accessibilityLabel="Username"
          autoCapitalize="none"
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
            accessibilityRole="button"
            accessibilityLabel="Delete"
            accessibilityState={{ disabled: blocked || busy }}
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
