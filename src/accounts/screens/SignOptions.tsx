// The sign-in sheet. A placeholder until the screen is built.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PlaceholderSheet } from '@/app/navigation/Placeholder';
import type { RootStackParamList } from '@/app/navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'SignInOptions'>;

export function SignOptions({ route }: Props) {
  return (
    <PlaceholderSheet
      title="Sign in"
      detail={route.params?.create ? 'Sign in to keep creating' : undefined}
      titled
    />
  );
}
