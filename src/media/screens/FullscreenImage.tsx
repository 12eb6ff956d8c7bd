// One of the user's own pictures at full size on black: zoom, pan and drag it away; a tap
// shows or hides the bars with its actions. A picture stored on the device is shown through
// the file layer (an object URL in a browser), a web address as it is.
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { ZoomableImage } from '@/app/components/ZoomableImage';
import { MaterialCommunityIcons } from '@/app/components/icons';
import type { RootStackParamList } from '@/app/navigation/routes';
import { isOutputRestricted } from '@/app/outputRestriction';
import { allowRotation, lockPortrait } from '@/app/platform/orientation';
import { useAppSelector } from '@/app/store/hooks';
import { COLORS, textStyles } from '@/app/theme';
import { showToast } from '@/app/toast';
import { useDisplayUri } from '@/creation/screens/useDisplayUri';

import { useGalleryPermission } from '../galleryPermission';
import {
  asReference,
  ImageButtons,
  ImageTopButtons,
  LOG_IN_TEXT,
  savePicture,
  type ButtonsState,
} from '../ImageButtons';
import { backdropOpacity } from '../MediaViewer';

type Props = NativeStackScreenProps<RootStackParamList, 'FullscreenImage'>;

/**
 * A file name with this ending marks a picture that is already a gallery copy, so Download starts
 * off for it.
 */
const GALLERY_COPY_SUFFIX = '-nobrix.png';

/**
 * Holds the state of the buttons and the guards against double presses, while ImageButtons draws
 * the actions and reports back through callbacks.
 */
export function FullscreenImage({ route, navigation }: Props) {
  const { inference } = route.params;
  const url = inference.url ?? '';
  // Can be undefined, and then the picture layer stays empty over the backdrop.
  const shown = useDisplayUri(url);
  // The box the picture is fitted into, and also its size when the record's width or height is
  // missing, zero or not a number.
  const window = useWindowDimensions();
  const username = useAppSelector((state) => state.user.username);
  const nsfwContent = useAppSelector((state) => state.user.nsfwContent);
  // A restricted picture is still loaded, but drawn with a blur and under a notice; the notice
  // lets touches through, so zoom, drag and tap go on working.
  const restricted = isOutputRestricted(inference.nsfw, nsfwContent);
  const [permission, askPermission] = useGalleryPermission(['photo']);

  const [bars, setBars] = useState(true);
  // Worked out once, when the screen mounts. saved starts from the file name and later changes
  // only through a successful save.
  const [buttons, setButtons] = useState<ButtonsState>(() => ({
    saved: url.endsWith(GALLERY_COPY_SUFFIX),
    published: false,
    saving: false,
    sharing: false,
    publishOpen: false,
  }));
  // Merges into the latest state, not the one this render saw. A save sets saved and then clears
  // saving, and neither update may undo the other.
  const update = (change: Partial<ButtonsState>) =>
    setButtons((before) => ({ ...before, ...change }));
  // A second press can come before the first one's state is drawn.
  const running = useRef({ saving: false, sharing: false });

  // Shared with ZoomableImage, which gets it as dismissY. The picture layer moves by this distance
  // and the backdrop changes its opacity with it but stays in place.
  const dismissY = useSharedValue(0);
  const backdrop = useAnimatedStyle(() => ({ opacity: backdropOpacity(dismissY.value) }));
  const shifted = useAnimatedStyle(() => ({ transform: [{ translateY: dismissY.value }] }));

  // The empty dependency list keeps the callback the same between renders; a new one each time
  // would lock and free the rotation at every redraw.
  useFocusEffect(
    useCallback(() => {
      void allowRotation();
      return () => void lockPortrait();
    }, []),
  );

  // The ref is checked and set before anything is awaited, so a second press returns at once even
  // if the button is still drawn as enabled. The finally block frees the button after a failure
  // too; saved is set only when savePicture reports a copy.
  const save = async () => {
    if (running.current.saving) return;
    running.current.saving = true;
    update({ saving: true });
    try {
      const { saved } = await savePicture(inference, permission, askPermission);
      if (saved) update({ saved: true });
    } finally {
      running.current.saving = false;
      update({ saving: false });
    }
  };

  // Only marks the share as started; ImageButtons does the work while state.sharing is true.
  const share = () => {
    if (running.current.sharing) return;
    running.current.sharing = true;
    update({ sharing: true });
  };
  // The one place that clears the guard: a share that ended without calling it would leave further
  // presses without effect.
  const shareEnded = () => {
    running.current.sharing = false;
    update({ sharing: false });
  };

  const publishPress = () => {
    if (!username) {
      showToast({ type: 'error', text1: LOG_IN_TEXT });
      return;
    }
    update({ publishOpen: true });
  };

  // A prompt that is not a string, or is only blanks, becomes empty, and the picture is then
  // labelled "Picture".
  const prompt = typeof inference.prompt === 'string' ? inference.prompt.trim() : '';
  return (
    <View style={styles.screen} testID="fullscreen-image">
      <StatusBar style="light" />
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.backdrop, backdrop]}
        testID="fullscreen-backdrop"
      />
      <Animated.View
        style={[StyleSheet.absoluteFill, shifted]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={prompt || 'Picture'}
        testID="fullscreen-picture"
      >
        {shown !== undefined ? (
          <ZoomableImage
            uri={shown}
            width={Number(inference.width) || window.width}
            height={Number(inference.height) || window.height}
            boxWidth={window.width}
            boxHeight={window.height}
            blurRadius={restricted ? 50 : undefined}
            current
            dismissY={dismissY}
            onTap={() => setBars((visible) => !visible)}
            onDismiss={() => navigation.goBack()}
          />
        ) : null}
      </Animated.View>
      {restricted ? (
        <View style={[StyleSheet.absoluteFill, styles.restricted]} pointerEvents="none">
          <MaterialCommunityIcons name="eye-off-outline" size={48} color={COLORS.white} />
          <Text style={[textStyles.buttonText, styles.centre]}>
            Image might contain sensitive content
          </Text>
          <Text style={[textStyles.smallText, styles.centre]}>
            Please try adjusting your prompt
          </Text>
        </View>
      ) : null}
      <ImageButtons
        inference={inference}
        visible={bars}
        restricted={restricted}
        username={username}
        state={buttons}
        onSave={() => void save()}
        onPublishPress={publishPress}
        onPublishClose={() => update({ publishOpen: false })}
        onPublished={() => update({ published: true })}
        onShare={share}
        onShareEnd={shareEnded}
        onReference={() =>
          navigation.navigate('Reference', { communityImage: asReference(inference) })
        }
      />
      <ImageTopButtons inference={inference} visible={bars} navigation={navigation} />
    </View>
  );
}

/**
 * The screen itself is transparent and the black is a layer of its own; a solid colour on the
 * screen would hide the backdrop's fade during a drag.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  backdrop: { backgroundColor: '#000000' },
  restricted: {
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 30,
  },
  centre: { textAlign: 'center' },
});
