// A moderator's upload of a new preview picture for a style: one of the pictures made on this
// phone, sent with the prompts, engine and style strength it was made with.
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/app/components/BackIcon';
import { GradientText } from '@/app/components/gradients';
import { ScreenTitle } from '@/app/components/ScreenTitle';
import { useSinglePress } from '@/app/components/useSinglePress';
import { createLogger } from '@/app/logger';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useStillHere } from '@/app/navigation/useStillHere';
import { COLORS, textStyles } from '@/app/theme';
import { addStylePreview } from '@/creation/stylesApi';
import { getCacheImages, type LocalImage } from '@/media/localImages';

import { previewStrength } from './styleEdits';
import { stylePreviewStyles } from './stylePreviewStyles';
import { useModeratorsOnly } from './useModeratorsOnly';
import { controlState } from '@/app/components/controlState';

const log = createLogger('AddStyle');

type Props = NativeStackScreenProps<RootStackParamList, 'AddStylePreview'>;

/**
 * The check sits in a component of its own, so the picker is not mounted for anyone else: its
 * hooks do not run and the phone's pictures are not read.
 */
export function AddPreviewImage({ navigation, route }: Props) {
  const moderator = useModeratorsOnly();
  return moderator ? <PicturePicker navigation={navigation} route={route} /> : null;
}

/**
 * Lists the phone's pictures, keeps one selected and uploads it. The pictures are read on focus, a
 * tap sets selectedUrl, and the selected picture is derived from both; the "Send!" button exists
 * only while there is one.
 */
function PicturePicker({ navigation, route }: Props) {
  const { styleId, styleName } = route.params;
  const insets = useSafeAreaInsets();
  const [pictures, setPictures] = useState<LocalImage[]>([]);
  // The url is kept rather than the picture, so the selection survives a new reading of the list.
  const [selectedUrl, setSelectedUrl] = useState<string>();
  const [sending, setSending] = useState(false);
  const stillHere = useStillHere();
  // Tells "not read yet" from "read and empty"; without it the empty message would show while the
  // pictures are still loading.
  const [listed, setListed] = useState(false);

  // Runs at each focus, so the list is read anew on return to the screen. The callback must keep
  // its identity: a new one per drawing would start another read after every state change, and
  // each read changes state.
  useFocusEffect(
    useCallback(() => {
      // Belongs to one focus period. The cleanup turns it off, so a read that finishes after the
      // screen lost focus changes nothing.
      let active = true;
      // Never rejects: a picture that cannot be read is only left out.
      void getCacheImages().then((found) => {
        if (!active) return;
        setPictures(found);
        setListed(true);
      });
      return () => {
        active = false;
      };
    }, []),
  );

  // Undefined when nothing is selected and also when the selected url is no longer in the list; in
  // both cases the button goes away.
  const selected = pictures.find((picture) => picture.url === selectedUrl);

  // The sending state disables the button only from the next drawing on, so two presses within one
  // frame would both get past it. useSinglePress covers that gap.
  const send = useSinglePress(async () => {
    if (!selected) return;
    // Looks for this style among those the picture was made with. A picture listing it at 0.65 is
    // sent with 0.65; with no entry, or one at 0 or null, the strength is 0.8. A missing entry is
    // only noted in the log and does not stop the upload.
    const { strength, found } = previewStrength(selected.style_slugs, styleName);
    if (!found) log.debug("Image didn't have a style_slug named: " + styleName);
    setSending(true);
    try {
      await addStylePreview(
        selected.url,
        styleId,
        selected.prompt,
        selected.negative_prompt,
        selected.model,
        strength,
      );
      setSending(false);
      // Asked after the upload, not before: the user may have left while it ran, and going back
      // then would close a different screen.
      if (stillHere()) navigation.goBack();
    } catch (failure) {
      // The picture stays selected, so "Send!" can simply be pressed again.
      log.debug('could not add a style preview', failure);
      // Makes the button usable again after a failure. The failure goes to the log only, and the
      // screen stays open.
      setSending(false);
    }
  });

  // extraData is needed because the rows depend on selectedUrl, which is not part of data; without
  // it the list could keep drawing the old selection. The extra 100 of bottom padding lets the
  // last pictures scroll clear of the floating button, and "box-none" lets touches beside that
  // button reach the list.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <View style={styles.side}>
          <BackButton onPress={() => navigation.goBack()} />
        </View>
        <ScreenTitle style={styles.title}>Add a preview</ScreenTitle>
        <View style={styles.side} />
      </View>
      <FlashList
        testID="local-pictures"
        masonry
        numColumns={2}
        data={pictures}
        keyExtractor={(picture) => picture.url}
        extraData={selectedUrl}
        ListEmptyComponent={
          listed ? (
            <Text style={[textStyles.smallText, styles.empty]}>
              No pictures made on this phone yet.
            </Text>
          ) : null
        }
        contentContainerStyle={{ paddingBottom: insets.bottom + 100 }}
        renderItem={({ item }) => (
          <LocalPicture
            picture={item}
            selected={item.url === selectedUrl}
            onPress={() =>
              setSelectedUrl((current) => (current === item.url ? undefined : item.url))
            }
          />
        )}
      />
      {selected ? (
        <View style={[styles.sendRow, { bottom: insets.bottom + 20 }]} pointerEvents="box-none">
          <Pressable
            style={[stylePreviewStyles.button, styles.sendButton]}
            onPress={() => void send()}
            disabled={sending}
            {...controlState('button', { disabled: sending, busy: sending })}
            accessibilityLabel="Send!"
          >
            {sending ? (
              <ActivityIndicator accessibilityLabel="Loading" size={25} color={COLORS.primary} />
            ) : (
              <GradientText style={textStyles.bigButtonText}>Send!</GradientText>
            )}
          </Pressable>
        </View>
      ) : null}
    </SafeAreaView>
  );
}

type PictureProps = { picture: LocalImage; selected: boolean; onPress: () => void };

/**
 * One cell of the grid. The button carries the label, the prompt or "Picture" when that is empty,
 * and the image inside has an empty one so it is not announced a second time.
 */
function LocalPicture({ picture, selected, onPress }: PictureProps) {
  // The cell's height follows from its width and this ratio: 768 × 512 gives 1.5. A missing or
  // zero size falls back to a square, as dividing by it would give no usable ratio.
  const aspectRatio = picture.width > 0 && picture.height > 0 ? picture.width / picture.height : 1;
  return (
    <Pressable
      style={styles.cell}
      onPress={onPress}
      {...controlState('button', { selected })}
      accessibilityLabel={picture.prompt || 'Picture'}
    >
      <Image
        accessibilityLabel=""
        source={{ uri: picture.url }}
        contentFit="contain"
        style={[styles.picture, { aspectRatio }, selected ? styles.selected : null]}
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

/**
 * Both header sides have the same width, which keeps the title centred although only the left one
 * holds a button. A selected picture is marked by fading it to 0.15.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  side: { width: 48, alignItems: 'flex-start' },
  title: { flex: 1 },
  cell: { padding: 5 },
  empty: { color: COLORS.secondaryText, textAlign: 'center', padding: 24 },
  picture: { width: '100%', borderRadius: 10 },
  selected: { opacity: 0.15 },
  sendRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  sendButton: { paddingHorizontal: 50 },
});
