// E-mail log-in. A verified account lands on the tabs; an unverified one is signed in and
// goes on to the verification of its address.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Text } from 'react-native';

import { track } from '@/app/analytics';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useAppDispatch } from '@/app/store/hooks';

import { logIn } from '../accountApi';
import { loginHandler } from '../loginHandler';
import {
  ActionButton,
  clearFailureToast,
  EmailField,
  PasswordField,
  EmailForm,
  formStyles,
  reportFailure,
  useBusyGuard,
} from './emailParts';

type Props = NativeStackScreenProps<RootStackParamList, 'SignInEmail'>;

/** Both fields need more than this many characters before "Login" can be pressed. */
const MIN_FIELD_LENGTH = 3;

/**
 * An address handed over by the previous screen fills the first field. Without one it starts as an
 * empty string, which keeps `email.length` valid.
 */
export function LoginScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState(route.params?.email ?? '');
  const [password, setPassword] = useState('');
  const { busy, run, stillHere } = useBusyGuard();

  const press = () =>
    run(async () => {
      try {
        const reply = await logIn(email, password);
        // Given undefined when the reply is missing. The steps below need the account it returns,
        // and if it throws, no log-in is tracked and no screen changes.
        const account = await loginHandler(reply?.access_token, dispatch);
        clearFailureToast();
        track('login', { method: 'email' });
        // Checked after the log-in has been handled and tracked: leaving the screen meanwhile
        // stops the navigation, not the sign-in.
        if (!stillHere()) return;
        if (account.is_verified === true) {
          // Replaces the whole stack, so going back from the tabs does not lead to the log-in
          // form.
          navigation.reset({ index: 0, routes: [{ name: 'TabNav' }] });
        } else if (account.id != null) {
          // Reached for anything but an exact `true`, so a missing flag counts as unverified. The
          // next screen is given the account's id, hence the check for one. This screen stays
          // below it in the stack.
          navigation.navigate('Verification', { email, user_id: account.id });
        }
      } catch (failure) {
        // Gives this form's own text for refused credentials.
        reportFailure(failure, 'could not log in', {
          LOGIN_BAD_CREDENTIALS: ['Incorrect email or password!'],
        });
      }
    });

  // Four characters are the least that pass: "abc" keeps the button off, "abcd" turns it on.
  // Spaces count, as nothing is trimmed.
  const ready = email.length > MIN_FIELD_LENGTH && password.length > MIN_FIELD_LENGTH;

  return (
    <EmailForm>
      <EmailField value={email} onChangeText={setEmail} />
      <PasswordField
        password={password}
        setPassword={setPassword}
        onSubmit={ready ? press : undefined}
      />
      <Text
        style={formStyles.link}
        onPress={() => navigation.navigate('Forgot')}
        accessibilityRole="link"
      >
        Forgot password?
      </Text>
      <ActionButton label="Login" onPress={press} disabled={!ready} busy={busy} />
    </EmailForm>
  );
}
