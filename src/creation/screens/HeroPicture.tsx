// The Create tab's large picture, anchored at its top edge and fading out towards the prompt
// that lies over its foot. Until it has loaded, and if it never does, the box shows the
// screen's background (or the post's blurhash, when it has one).
import MaskedView from '@react-native-masked-view/masked-view';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState, type ComponentProps } from 'react';
import { Platform, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useBlurhashPlaceholder } from '@/app/firstDraw';
import { useImageLoadWatch } from '@/app/imageWatchdog';
import { COLORS } from '@/app/theme';

import { useDisplayUri } from './useDisplayUri';

/** Opaque over the first three quarters, then fading to nothing at the bottom. */
const FADE_COLORS = ['black', 'black', 'transparent'] as const;
const FADE_LOCATIONS = [0, 0.75, 1] as const;
// react-native-web's MaskedView draws only the mask and drops what it masks, so in a browser
// the same fade is laid over the picture in the screen's colour instead.
const CLEAR_BACKGROUND = 'rgba(17, 21, 28, 0)';
const WEB_FADE_COLORS = [CLEAR_BACKGROUND, CLEAR_BACKGROUND, COLORS.background] as const;

const WEB = Platform.OS === 'web';

/**
 * A short cross-fade when the picture changes, e.g. to the one just made. The first picture
 * has nothing to fade from: it is drawn as soon as it has loaded.
 */
const SWAP_MS = 250;

type Props = {
  /** A file or web address, or a picture packaged with the app. */
  picture: string | ImageSourcePropType;
  /** Shown while a community picture loads. */
  blurhash?: string;
  /** A community picture: its loading is watched like the other remote pictures. */
  remote: boolean;
  /** What the picture shows, for a screen reader; empty when it only decorates. */
  description: string;
  width: number;
  height: number;
};

type ImageProps = ComponentProps<typeof Image>;

/**
 * In a browser a stored file is drawn from the object URL the file layer hands out for it,
 * once that has been looked up; web addresses and packaged pictures are drawn as they are.
 */
function WebImage({ picture, ...props }: ImageProps & { picture: Props['picture'] }) {
  const address = typeof picture === 'string' ? picture : null;
  const shown = useDisplayUri(address ?? '');
  return <Image {...props} source={address === null ? picture : (shown ?? null)} />;
}

export const HeroPicture = memo(function HeroPicture({
  picture,
  blurhash,
  remote,
  description,
  width,
  height,
}: Props) {
  const watch = useImageLoadWatch('CommunityImage', remote ? (picture as string) : null);
  const size = { width, height };
  const placeholder = useBlurhashPlaceholder(blurhash);
  const [firstPicture] = useState(picture);
  const [swapped, setSwapped] = useState(false);
  if (!swapped && picture !== firstPicture) setSwapped(true);
  const imageProps: ImageProps = {
    testID: 'hero-picture',
    placeholder,
    contentFit: 'cover',
    contentPosition: 'top',
    transition: swapped ? SWAP_MS : 0,
    style: size,
    accessible: description !== '',
    accessibilityLabel: description,
    ...(remote ? watch : {}),
  };
  if (WEB) {
    return (
      <View style={[styles.box, styles.background, size]}>
        <WebImage {...imageProps} picture={picture} />
        <LinearGradient
          colors={WEB_FADE_COLORS}
          locations={FADE_LOCATIONS}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      </View>
    );
  }
  return (
    <MaskedView
      style={[styles.box, size]}
      maskElement={<LinearGradient colors={FADE_COLORS} locations={FADE_LOCATIONS} style={size} />}
    >
      <View style={[styles.background, size]}>
        <Image {...imageProps} source={picture} />
      </View>
    </MaskedView>
  );
});

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0 },
  background: { backgroundColor: COLORS.background },
});
