// The picture slot of an effect screen: the chosen picture, or an invitation to choose one.
// It opens the own-picture picker only when there is something to pick.
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { blurhashPlaceholder } from '@/app/components/blurhash';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { useSinglePress } from '@/app/components/useSinglePress';
import { useStillHere } from '@/app/navigation/useStillHere';
import { COLORS, textStyles } from '@/app/theme';
import { showToast } from '@/app/toast';
import type { PictureRecord } from '@/creation/pictureRecord';
import { useDisplayUri } from '@/creation/screens/useDisplayUri';

import { useLocalPictures } from './useLocalPictures';

export const CHOOSE_TEXT = 'Choose your creation';
export const NO_PICTURES_TEXT = 'You need to generate image first!';

type Props = {
  image?: (PictureRecord & { url?: string }) | null;
  addLocalImage: () => void;
};

export function LocalPreviewImage({ image, addLocalImage }: Props) {
  const { width: windowWidth } = useWindowDimensions();
  const { latest, recheck } = useLocalPictures();
  // One decision per tap: a second tap while the list is read is the same wish.
  const stillHere = useStillHere();
  const onPress = useSinglePress(async () => {
    // A tap before the list has been read waits for it. An empty list may be stale (a picture
    // finished while this screen was open, or the photo permission's answer had not come in),
    // so it is read once more before the user is told.
    let pictures = await latest();
    if (pictures.length === 0) pictures = await recheck();
    // Left while the list was read: the picker would open over another screen.
    if (!stillHere()) return;
    if (pictures.length > 0) addLocalImage();
    else showToast({ type: 'alert', text1: NO_PICTURES_TEXT });
  });

  const url = image?.url;
  // Kept beside the settings when the service sent one; any other value is no placeholder.
  const blurhash =
    typeof image?.blurhash === 'string' && image.blurhash ? image.blurhash : undefined;
  const ratio =
    image && image.width > 0 && image.height > 0 ? image.width / image.height : undefined;

  return (
    <Pressable
      style={styles.slot}
      onPress={() => void onPress()}
      accessibilityRole="button"
      accessibilityLabel={url ? 'Change the picture' : CHOOSE_TEXT}
    >
      {url ? (
        <ChosenPicture url={url} width={windowWidth * 0.7} ratio={ratio ?? 1} blurhash={blurhash} />
      ) : (
        <>
          <MaterialCommunityIcons
            name="book-open-page-variant"
            size={48}
            color={COLORS.lightText}
          />
          <Text style={[textStyles.buttonText, styles.text]}>{CHOOSE_TEXT}</Text>
        </>
      )}
    </Pressable>
  );
}

type ChosenProps = { url: string; width: number; ratio: number; blurhash?: string };

function ChosenPicture({ url, width, ratio, blurhash }: ChosenProps) {
  // A browser cannot draw the phone-style file address; the file layer hands out one it can.
  const shown = useDisplayUri(url);
  return (
    <Image
      accessibilityLabel=""
      testID="chosen-picture"
      source={shown === undefined ? null : { uri: shown }}
      style={[styles.picture, { width, aspectRatio: ratio }]}
      placeholder={blurhashPlaceholder(blurhash)}
      contentFit="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  slot: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 10 },
  picture: { borderRadius: 30 },
  text: { marginTop: 10 },
});
