// Password reset with a mailed code; back to the screen before once it went through.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import type { RootStackParamList } from '@/app/navigation/routes';
import { showToast } from '@/app/toast';

import { resetPassword } from '../accountApi';
import {
  ActionButton,
  CodeSender,
  EmailField,
  PasswordField,
  EmailForm,
  reportFailure,
  useBusyGuard,
} from './emailParts';

type Props = NativeStackScreenProps<RootStackParamList, 'Forgot'>;

/**
 * The form owns the code and its readiness, while CodeSender receives the setters for both. The
 * button and the password field's submit wait for the same `codeReady`, so the keyboard cannot
 * send the form earlier than the button.
 */
export function ForgotScreen({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [codeReady, setCodeReady] = useState(false);
  const { busy, run, stillHere } = useBusyGuard();

  const press = () =>
    run(async () => {
      try {
        await resetPassword(email, code, password);
        showToast({ type: 'info', text1: 'Password reset!' });
        // The user may have left while the request ran; going back then would close whichever
        // screen is on top now. The toast is shown in either case, since the password has been
        // changed.
        if (stillHere()) navigation.goBack();
      } catch (failure) {
        // Nothing is cleared after a failure, so the user can correct one field and press again.
        reportFailure(failure, 'could not reset the password');
      }
    });

  return (
    <EmailForm>
      <EmailField value={email} onChangeText={setEmail} />
      <CodeSender
        verificationType="password"
        email={email}
        code={code}
        setCode={setCode}
        setCodeReady={setCodeReady}
      />
      <PasswordField
        password={password}
        setPassword={setPassword}
        onSubmit={codeReady ? press : undefined}
      />
      <ActionButton label="Reset password" onPress={press} disabled={!codeReady} busy={busy} />
    </EmailForm>
  );
}
