// The check of the mailed code. Nothing is mailed until "Send code" is pressed. A verified
// address ends on the log-in when nobody is signed in yet, else on the tabs.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useStore } from 'react-redux';

import type { RootStackParamList } from '@/app/navigation/routes';
import type { RootState } from '@/app/store';
import { COLORS, textStyles } from '@/app/theme';

import { verifyAccount } from '../accountApi';
import {
  ActionButton,
  clearFailureToast,
  CodeSender,
  EmailForm,
  reportFailure,
  useBusyGuard,
} from './emailParts';

type Props = NativeStackScreenProps<RootStackParamList, 'Verification'>;

export function VerificationScreen({ navigation, route }: Props) {
  const { email, user_id: userId } = route.params;
  const appStore = useStore<RootState>();
  const [code, setCode] = useState('');
  const [codeReady, setCodeReady] = useState(false);
  const { busy, run, stillHere } = useBusyGuard();

  const press = () =>
    run(async () => {
      try {
        await verifyAccount(userId, code);
        clearFailureToast();
        if (!stillHere()) return;
        // Read at the answer: the user may have signed in on the way here or not at all.
        if (appStore.getState().user.userId == null) navigation.navigate('SignInEmail', { email });
        else navigation.reset({ index: 0, routes: [{ name: 'TabNav' }] });
      } catch (failure) {
        reportFailure(failure, 'could not verify the email code', {
          VERIFY_USER_BAD_TOKEN: ['Invalid verification code!'],
        });
      }
    });

  return (
    <EmailForm>
      <Text style={[textStyles.basicTitle, styles.title]} accessibilityRole="header">
        Verify your account
      </Text>
      <Text style={[textStyles.basicText, styles.line]}>
        Verification code will be sent to {email}
      </Text>
      <CodeSender
        verificationType="email"
        email={email}
        code={code}
        setCode={setCode}
        setCodeReady={setCodeReady}
      />
      <ActionButton label="Verify" onPress={press} disabled={!codeReady} busy={busy} />
    </EmailForm>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  line: { textAlign: 'center', color: COLORS.secondaryText },
});
