// The check of the mailed code. A placeholder until the screen is built.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '@/app/navigation/Placeholder';
import type { RootStackParamList } from '@/app/navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'Verification'>;

export function VerificationScreen({ route }: Props) {
  return <PlaceholderScreen title="Verification" detail={route.params.email} header={false} />;
}
