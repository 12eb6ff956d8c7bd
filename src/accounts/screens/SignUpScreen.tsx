// E-mail sign-up: an address by the HTML standard's rule and a password of 8 or more; the new
// account goes on to the verification of its address.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Text } from 'react-native';

import { track } from '@/app/analytics';
import { UnexpectedAnswerError } from '@/app/api/request';
import type { RootStackParamList } from '@/app/navigation/routes';

import { signUp } from '../accountApi';
import { MIN_PASSWORD_LENGTH, isValidEmail } from '../emailRule';
import {
  ActionButton,
  clearFailureToast,
  EmailField,
  PasswordField,
  EmailForm,
  failureToast,
  formStyles,
  log,
  reportFailure,
  useBusyGuard,
} from './emailParts';

type Props = NativeStackScreenProps<RootStackParamList, 'SignUp'>;

/** The service took the sign-up but its answer could not be read. */
export const SIGN_UP_UNREAD = [
  "Couldn't finish signing up",
  'Your account may have been made: try logging in.',
] as const;

export function SignUpScreen({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailError, setEmailError] = useState(false);
  const [passwordError, setPasswordError] = useState(false);
  const { busy, run, stillHere } = useBusyGuard();

  const press = () => {
    const badEmail = !isValidEmail(email);
    const shortPassword = password.length < MIN_PASSWORD_LENGTH;
    if (badEmail || shortPassword) {
      setEmailError(badEmail);
      setPasswordError(shortPassword);
      return;
    }
    run(async () => {
      try {
        const reply = await signUp(email, password);
        clearFailureToast();
        track('sign_up', { method: 'email' });
        if (stillHere()) navigation.navigate('Verification', { email, user_id: reply.id });
      } catch (failure) {
        if (failure instanceof UnexpectedAnswerError) {
          // The account may well exist: the service took the request but its answer names no
          // account to verify, so the way on is logging in, not signing up again.
          log.caught('could not read the sign-up answer', failure);
          failureToast(...SIGN_UP_UNREAD);
          return;
        }
        reportFailure(failure, 'could not register', {
          REGISTER_USER_ALREADY_EXISTS: ['User already exists!', 'Please login instead'],
        });
      }
    });
  };

  return (
    <EmailForm>
      <EmailField value={email} onChangeText={setEmail} onFocus={() => setEmailError(false)} />
      <PasswordField
        password={password}
        setPassword={setPassword}
        onFocus={() => setPasswordError(false)}
        onSubmit={emailError || passwordError ? undefined : press}
      />
      {emailError ? <Text style={formStyles.warning}>Invalid email!</Text> : null}
      {passwordError ? (
        <Text style={formStyles.warning}>Password must be at least 8 characters long!</Text>
      ) : null}
      <ActionButton
        label="Sign Up"
        onPress={press}
        disabled={emailError || passwordError}
        busy={busy}
      />
    </EmailForm>
  );
}
