// The own-picture picker: the pictures on the phone in two staggered columns, one of which the
// user selects and hands back to the screen that opened the picker.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientText } from '@/app/components/gradients';
import { WebBackButton } from '@/app/components/WebBackButton';
import type { RootStackParamList } from '@/app/navigation/routes';
import { COLORS, textStyles } from '@/app/theme';
import { useDisplayUri } from '@/creation/screens/useDisplayUri';
import type { LocalImage } from '@/media/localImages';

import { useLocalPictures } from '../effects/useLocalPictures';
import { handPickBack } from '../pickHandoff';
import { controlState } from '@/app/components/controlState';

type Props = NativeStackScreenProps<RootStackParamList, 'AddFromLocalImages'>;

export const SELECT_LABEL = 'Select!';
export const PICTURE_LIST_ID = 'own-pictures';

const COLUMNS = 2;
const CELL_PADDING = 5;

/** What "Select!" hands back: the selected picture as the list now holds it, or none. */
export function selectedPicture(
  pictures: readonly LocalImage[] | null,
  selectedUrl: string | undefined,
): LocalImage | undefined {
  if (selectedUrl === undefined || !pictures) return undefined;
  return pictures.find((picture) => picture.url === selectedUrl);
}

export function AddLocalImage({ navigation, route }: Props) {
  const pickKey = route.params?.pickKey;
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const { pictures } = useLocalPictures();
  // Kept by address, so the selection outlives a new read of the list.
  const [selectedUrl, setSelectedUrl] = useState<string>();
  // Two presses in one frame would hand the picture back twice and go back past the caller.
  const handedBack = useRef(false);

  const toggle = useCallback(
    (url: string) => setSelectedUrl((current) => (current === url ? undefined : url)),
    [],
  );

  const select = () => {
    if (handedBack.current) return;
    const picture = selectedPicture(pictures, selectedUrl);
    if (!picture) {
      // Deleted since it was selected: nothing to hand back.
      setSelectedUrl(undefined);
      return;
    }
    handedBack.current = true;
    handPickBack(pickKey, picture.url);
    navigation.goBack();
  };

  const cellWidth = windowWidth / COLUMNS;
  const enabled = selectedUrl !== undefined;

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <WebBackButton />
      <FlashList
        testID={PICTURE_LIST_ID}
        masonry
        numColumns={COLUMNS}
        data={pictures ?? []}
        keyExtractor={(picture) => picture.url}
        extraData={selectedUrl}
        contentContainerStyle={{ paddingBottom: insets.bottom + 100 }}
        renderItem={({ item }) => (
          <PictureCell
            picture={item}
            width={cellWidth}
            selected={item.url === selectedUrl}
            onToggle={toggle}
          />
        )}
      />
      <View style={[styles.selectRow, { bottom: insets.bottom + 20 }]} pointerEvents="box-none">
        <Pressable
          style={styles.selectButton}
          onPress={select}
          disabled={!enabled}
          {...controlState('button', { disabled: !enabled })}
          accessibilityLabel={SELECT_LABEL}
        >
          {enabled ? (
            <GradientText style={textStyles.bigButtonText}>{SELECT_LABEL}</GradientText>
          ) : (
            <Text style={[textStyles.bigButtonText, styles.disabledText]}>{SELECT_LABEL}</Text>
          )}
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

type CellProps = {
  picture: LocalImage;
  /** The column's width, which the thumbnail is decoded near. */
  width: number;
  selected: boolean;
  onToggle: (url: string) => void;
};

const PictureCell = memo(function PictureCell({ picture, width, selected, onToggle }: CellProps) {
  const ratio = picture.width > 0 && picture.height > 0 ? picture.width / picture.height : 1;
  const imageWidth = width - 2 * CELL_PADDING;
  // A browser cannot draw the phone-style file address; the file layer hands out one it can.
  const shown = useDisplayUri(picture.url);
  return (
    <Pressable
      style={[styles.cell, { opacity: selected ? 0.15 : 1 }]}
      onPress={() => onToggle(picture.url)}
      {...controlState('button', { selected })}
      accessibilityLabel={picture.prompt || 'Picture'}
    >
      <Image
        accessibilityLabel=""
        source={shown === undefined ? null : { uri: shown }}
        // A fixed size in points: the picture is decoded at the cell's size, not its own.
        style={[styles.picture, { width: imageWidth, height: imageWidth / ratio }]}
        contentFit="contain"
        allowDownscaling
        recyclingKey={picture.url}
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  cell: { padding: CELL_PADDING },
  picture: { borderRadius: 10 },
  disabledText: { color: COLORS.disabled },
  selectRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  selectButton: {
    paddingVertical: 12,
    paddingHorizontal: 50,
    borderRadius: 25,
    backgroundColor: COLORS.lightBackground,
  },
});
