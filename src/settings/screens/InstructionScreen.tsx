// The guide. A placeholder until the screen is built.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '@/app/navigation/Placeholder';
import type { RootStackParamList } from '@/app/navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'Instruction'>;

export function InstructionScreen({ route }: Props) {
  return <PlaceholderScreen title="Guide" detail={route.params?.section} />;
}
