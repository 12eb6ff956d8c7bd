// The full-screen picture's two bars: the bottom one saves a copy to the gallery, publishes,
// shares the picture as a card and takes it as a reference; the top one goes back, adds the
// picture to an album, tells how it was made and reports it.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  Linking,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AddToAlbumButton, pictureForPage } from '@/albums/AddToAlbumButton';
import { imagePage } from '@/albums/albumPages';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { recordErrorWithContext, logToCrashlytics } from '@/app/errorHandler';
import { createLogger } from '@/app/logger';
import type { PictureWithUrl, RootStackParamList } from '@/app/navigation/routes';
import { COLORS, textStyles } from '@/app/theme';
import { showToast } from '@/app/toast';
import type { CommunityPost } from '@/community/communityTypes';

import { backupImageToGallery } from './galleryCopy';
import type { MediaPermission } from './galleryPermission';
import { describeMediaError } from './metadata';
import { PublishModal } from './PublishModal';
import { ShareCard } from './ShareCard';
import { shareCapturedCard } from './sharedFiles';
import { controlState } from '@/app/components/controlState';

/**
 * Taken from the icon component's own props, so a name it does not accept fails the type check
 * instead of drawing nothing.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type Navigation = NativeStackNavigationProp<RootStackParamList>;

const log = createLogger('ImageButtons');

export const SAVED_TEXT = 'Image saved to device gallery!';
export const SAVE_FAILED_TEXT = 'Failed to save image';
/**
 * The toast's second line when access was granted and the copy still failed; after a refusal
 * SAVE_ACCESS_TEXT takes its place and the toast can be tapped.
 */
export const SAVE_RETRY_TEXT = 'Please try again or contact support.';
export const SAVE_ACCESS_TEXT = 'Enable photo access for Nobrix in device Settings.';
export const SHARE_FAILED_TEXT = 'Could not share image!';
export const LOG_IN_TEXT = 'Please log in! 🙏';

/** The app's page in the phone's settings; a browser has none. */
function openAppSettings() {
  if (Platform.OS === 'web') return;
  // The press that leads here awaits nothing, so a rejection must be caught on the spot or it
  // would go unhandled.
  Linking.openSettings().catch((error: unknown) =>
    log.warn('could not open the app settings', error),
  );
}

export type ActionProps = {
  label: string;
  icon: IconName;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
};

/**
 * `busy` swaps the icon for a spinner, while presses are held back through `disabled`. A caller
 * that wants no second press during the work therefore passes both, as Download does with
 * `state.saving`. The label's colour follows `disabled`; the spinner stays white so that it can be
 * seen on a greyed button.
 */
export function Action({ label, icon, onPress, disabled = false, busy = false }: ActionProps) {
  const color = disabled ? COLORS.disabled : COLORS.white;
  return (
    <Pressable
      style={styles.action}
      onPress={onPress}
      disabled={disabled}
      {...controlState('button', { disabled, busy })}
      accessibilityLabel={label}
    >
      {busy ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          size="small"
          color={COLORS.white}
          style={styles.icon}
        />
      ) : (
        <MaterialCommunityIcons name={icon} size={26} color={color} style={styles.icon} />
      )}
      <Text numberOfLines={1} adjustsFontSizeToFit style={[textStyles.smallButtonText, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The flags are independent: a copy that works after a refusal gives `saved: true, granted:
 * false`, and one that fails with access gives the reverse.
 */
export type SaveOutcome = { saved: boolean; granted: boolean };

/**
 * Copies the picture into the gallery, asking for access first where the phone needs it; the
 * copy is tried even when access was refused. Only a copy that was made counts as saved.
 */
export async function savePicture(
  record: PictureWithUrl,
  current: MediaPermission | null,
  ask: () => Promise<MediaPermission>,
): Promise<SaveOutcome> {
  // A null `current` counts as not granted, so it leads to asking just as a refusal does. With
  // access already granted `ask` is not called.
  let granted = current?.granted ?? false;
  if (!granted) {
    try {
      granted = (await ask()).granted;
    } catch {
      // A request that fails is treated like a refusal: the copy below is still tried, and the
      // failure toast will point to the settings.
      granted = false;
    }
  }
  try {
    const result = await backupImageToGallery(record, false);
    // An empty result means no copy exists. Throwing moves it into the catch below, so it is
    // logged, recorded and shown in the same way as a copy that rejected.
    if (!result) throw new Error('No copy of the picture was made');
    showToast({ type: 'success', text1: SAVED_TEXT });
    return { saved: true, granted };
  } catch (error) {
    console.error('Error saving image:', error);
    recordErrorWithContext(error, 'ImageButtons saveImage');
    logToCrashlytics(
      `Error saving image (permission granted: ${String(granted)}): ${describeMediaError(error)}`,
    );
    // Text and tap depend on access: with it, the user is told to retry and a tap has no handler;
    // without it, the toast names the photo access and a tap opens the settings.
    showToast({
      type: 'error',
      text1: SAVE_FAILED_TEXT,
      text2: granted ? SAVE_RETRY_TEXT : SAVE_ACCESS_TEXT,
      onPress: granted ? undefined : openAppSettings,
    });
    // A failed copy resolves with `saved: false` instead of rejecting, so the caller reads the
    // outcome and needs no catch for it; the user has already been told.
    return { saved: false, granted };
  }
}

/** What the bottom bar keeps for the screen's whole life, whether the bars show or not. */
export type ButtonsState = {
  /**
   * `saved` and `published` keep their buttons disabled for as long as the owner leaves them set.
   * `saving` and `sharing` also show the spinner, and `sharing` mounts the card that is captured.
   */
  saved: boolean;
  published: boolean;
  saving: boolean;
  sharing: boolean;
  publishOpen: boolean;
};

export type ImageButtonsProps = {
  inference: PictureWithUrl;
  visible: boolean;
  /**
   * Disables all four actions of the bottom bar, whatever `state` says.
   */
  restricted: boolean;
  username: string | null | undefined;
  state: ButtonsState;
  onSave: () => void;
  onPublishPress: () => void;
  onPublishClose: () => void;
  onPublished: () => void;
  onShare: () => void;
  /**
   * Called after a success and after both kinds of failure, so the owner can clear
   * `state.sharing`. If that stayed set, Share would remain disabled and the card mounted.
   */
  onShareEnd: () => void;
  onReference: () => void;
  style?: StyleProp<ViewStyle>;
};

export function ImageButtons({
  inference,
  visible,
  restricted,
  username,
  state,
  onSave,
  onPublishPress,
  onPublishClose,
  onPublished,
  onShare,
  onShareEnd,
  onReference,
  style,
}: ImageButtonsProps) {
  const insets = useSafeAreaInsets();
  const url = inference.url ?? '';

  const shareFailed = (error: unknown) => {
    log.error('could not share an image', error);
    showToast({ type: 'error', text1: SHARE_FAILED_TEXT });
  };
  const onCaptured = (path: string) => {
    // Both handlers go to one `then`, so an error thrown by `onShareEnd` after a good share is not
    // reported as a failed share. With a separate catch it would be, and `onShareEnd` would run
    // twice.
    shareCapturedCard(path, url).then(onShareEnd, (error: unknown) => {
      onShareEnd();
      shareFailed(error);
    });
  };
  const onCardError = (error: Error) => {
    // The card failed before there was a path to share, so `onCaptured` cannot end the share; it
    // has to end here.
    onShareEnd();
    shareFailed(error);
  };

  // Mounted just while a share runs; its callbacks drive the rest. A missing or non-numeric size
  // becomes 0, while a size held as text is converted: '512' gives 512.
  const card = state.sharing ? (
    <ShareCard
      uri={url}
      width={Number(inference.width) || 0}
      height={Number(inference.height) || 0}
      username={username}
      onCaptured={onCaptured}
      onError={onCardError}
    />
  ) : null;
  // The card is returned even with the bars hidden, so hiding them in the middle of a share does
  // not unmount it before its capture. The publish dialog sits inside the bar and leaves with it;
  // `publishOpen` lives with the owner and survives.
  if (!visible) return card;

  const created = inference.created ? new Date(inference.created) : undefined;
  // An unreadable date still makes a Date object, but its time is NaN. Testing for that keeps the
  // words "Invalid Date" off the screen; the line is then left out, as for a record without a
  // date.
  const dateLine = created && !Number.isNaN(created.getTime()) ? created.toLocaleString() : '';
  return (
    <>
      {card}
      <LinearGradient
        colors={['transparent', 'rgba(0,0,0,0.8)']}
        style={[styles.bottomBar, { paddingBottom: insets.bottom + 10 }, style]}
        testID="image-buttons"
      >
        {dateLine ? (
          <Text style={[textStyles.smallPrint, styles.date]} testID="image-date">
            {dateLine}
          </Text>
        ) : null}
        <View style={styles.row}>
          <Action
            label="Download"
            icon="download"
            onPress={onSave}
            disabled={state.saved || state.saving || restricted}
            busy={state.saving}
          />
          <Action
            label="Publish"
            icon="earth"
            onPress={onPublishPress}
            disabled={state.published || restricted}
          />
          <Action
            label="Share"
            icon="share-variant"
            onPress={onShare}
            disabled={state.sharing || restricted}
            busy={state.sharing}
          />
          <Action label="Reference" icon="image-plus" onPress={onReference} disabled={restricted} />
        </View>
        <PublishModal
          visible={state.publishOpen}
          close={onPublishClose}
          inferenceState={inference}
          onSuccess={onPublished}
        />
      </LinearGradient>
    </>
  );
}

export type ImageTopButtonsProps = {
  inference: PictureWithUrl;
  visible: boolean;
  navigation: Navigation;
  style?: StyleProp<ViewStyle>;
};

/**
 * The album button gets `page` as a function, so the picture for the page is fetched when that
 * button calls it, not on each draw. The info screen is opened with `navigate`, the report with
 * `push`, which adds a new screen even if one of that name is already open.
 */
export function ImageTopButtons({ inference, visible, navigation, style }: ImageTopButtonsProps) {
  const insets = useSafeAreaInsets();
  // This return has to stay below the insets hook: hooks must run in the same order on every
  // render, and `visible` changes during the screen's life.
  if (!visible) return null;
  return (
    <LinearGradient
      colors={['rgba(0,0,0,0.8)', 'transparent']}
      style={[
        styles.topBar,
        {
          paddingTop: insets.top + 6,
          paddingLeft: insets.left + 6,
          paddingRight: insets.right + 6,
        },
        style,
      ]}
      testID="image-top-buttons"
    >
      <Pressable
        style={styles.iconButton}
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="Back"
      >
        <MaterialCommunityIcons name="chevron-left" size={30} color={COLORS.white} />
      </Pressable>
      <View style={styles.topRight}>
        <AddToAlbumButton
          kind="image"
          page={async () => imagePage(await pictureForPage(inference))}
        />
        <Pressable
          style={styles.iconButton}
          onPress={() => navigation.navigate('ImageInfo', { inference })}
          accessibilityRole="button"
          accessibilityLabel="About this picture"
        >
          <MaterialCommunityIcons name="information-outline" size={26} color={COLORS.white} />
        </Pressable>
        <Pressable
          style={styles.iconButton}
          onPress={() => navigation.push('Report', { inference })}
          accessibilityRole="button"
          accessibilityLabel="Report"
        >
          <MaterialCommunityIcons name="flag-outline" size={26} color={COLORS.white} />
        </Pressable>
      </View>
    </LinearGradient>
  );
}

/** The record as the reference dialog takes it. */
export function asReference(record: PictureWithUrl): CommunityPost {
  // The same object comes back, with nothing copied or converted. The cast through `unknown` turns
  // off the compiler's comparison of the two types, so a change to either one raises no error
  // here.
  return record as unknown as CommunityPost;
}

/**
 * Both bars lie over the picture at its edges; the safe-area padding is added inline, as it is
 * known only at render time.
 */
const styles = StyleSheet.create({
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 30 },
  date: { textAlign: 'right', marginRight: 14, marginBottom: 6, color: COLORS.inactive },
  row: {
    flexDirection: 'row',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 480,
    justifyContent: 'center',
  },
  action: { flex: 1, alignItems: 'center', paddingVertical: 6, paddingHorizontal: 4 },
  icon: { height: 28, marginBottom: 4 },
  topBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    paddingBottom: 24,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  topRight: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
