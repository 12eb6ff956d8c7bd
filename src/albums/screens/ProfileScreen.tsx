// The user's pictures, videos and albums, the Profile tab. A placeholder until the screen is
// built.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';

import { PlaceholderScreen } from '@/app/navigation/Placeholder';
import type { TabParamList } from '@/app/navigation/routes';

type Props = BottomTabScreenProps<TabParamList, 'Profile'>;

function detailOf(params: Props['route']['params']): string | undefined {
  if (params?.addToAlbum) return 'Pick pages for your album';
  if (params?.media === 'videos') return 'Your videos';
  return undefined;
}

export function ProfileScreen({ route }: Props) {
  return <PlaceholderScreen title="Profile" detail={detailOf(route.params)} back={false} />;
}
