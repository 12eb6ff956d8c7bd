import { Image, type ImageProps } from 'expo-image';

import { useDisplayUri } from '@/creation/screens/useDisplayUri';

/** A picked frame as an image view can draw it: a stored file goes through the file layer. */
export function FrameImage({ uri, ...rest }: Omit<ImageProps, 'source'> & { uri: string }) {
  const shown = useDisplayUri(uri);
  return (
    <Image accessibilityLabel="" {...rest} source={shown === undefined ? null : { uri: shown }} />
  );
}
