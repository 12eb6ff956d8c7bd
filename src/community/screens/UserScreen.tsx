// A creator's page. A placeholder until the screen is built.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '@/app/navigation/Placeholder';
import type { RootStackParamList } from '@/app/navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'UserScreen'>;

export function UserScreen({ route }: Props) {
  return <PlaceholderScreen title={route.params.username} />;
}
