// The generation settings of a picture or video. A placeholder until the screen is built.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PlaceholderDialog } from '@/app/navigation/Placeholder';
import type { RootStackParamList } from '@/app/navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'ImageInfo'>;

export function ImageInfoModal({ route }: Props) {
  return (
    <PlaceholderDialog
      title="Info"
      detail={
        route.params.videoId !== undefined
          ? `Video ${route.params.videoId}`
          : route.params.inference.model
      }
    />
  );
}
