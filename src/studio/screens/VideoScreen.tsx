// One video job. A placeholder until the screen is built.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '@/app/navigation/Placeholder';
import type { RootStackParamList } from '@/app/navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'Video'>;

export function VideoScreen({ route }: Props) {
  return <PlaceholderScreen title="Video" detail={`Video ${route.params.videoId}`} />;
}
