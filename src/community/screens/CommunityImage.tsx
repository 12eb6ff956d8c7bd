// One community post. A placeholder until the screen is built.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '@/app/navigation/Placeholder';
import type { RootStackParamList } from '@/app/navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'CommunityImage'>;

export function CommunityImage({ route }: Props) {
  return <PlaceholderScreen title="Post" detail={`Post ${route.params.imageId}`} />;
}
