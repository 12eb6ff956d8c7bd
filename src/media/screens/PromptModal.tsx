// A picture's or video's prompt. A placeholder until the screen is built.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PlaceholderDialog } from '@/app/navigation/Placeholder';
import type { RootStackParamList } from '@/app/navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'Prompt'>;

export function PromptModal({ route }: Props) {
  return <PlaceholderDialog title="Prompt" detail={route.params.prompt} />;
}
