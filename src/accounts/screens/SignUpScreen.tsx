// E-mail sign-up: an address by the HTML standard's rule and a password of 8 or more; the new
// account goes on to the verification of its address.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Text } from 'react-native';

import { track } from '@/app/analytics';
import type { RootStackParamList } from '@/app/navigation/routes';

import { signUp } from '../accountApi';
import { MIN_PASSWORD_LENGTH, isValidEmail } from '../emailRule';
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

type Props = NativeStackScreenProps<RootStackParamList, 'SignUp'>;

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
        if (reply?.id == null) return;
        track('sign_up', { method: 'email' });
        if (stillHere()) navigation.navigate('Verification', { email, user_id: reply.id });
      } catch (failure) {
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
