// "Use this picture": what can be done next with a picture of the phone or a community post.
// Each offer shows only when it can run; the Studio offers follow whether their forms are
// loaded and usable.
import { StackActions, type StackActionType } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSinglePress } from '@/app/components/useSinglePress';
import { logToCrashlytics } from '@/app/errorHandler';
import { createLogger } from '@/app/logger';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { COLORS, textStyles } from '@/app/theme';
import { showToast } from '@/app/toast';
import type { CommunityPost } from '@/community/communityTypes';
import { isRefusedPicture, pictureAccess, startFrameFromPost } from '@/community/startFrame';
import {
  setAspect,
  setImagePath,
  setNegativePrompt,
  setPrompt,
  selectAspect,
} from '@/creation/optionsSlice';
import { aspectOf } from '@/creation/outputSizes';
import { splitPrompt } from '@/media/promptParts';
import { hasControl, isFormReady } from '@/studio/formState';

import { AdaptiveImage } from './AdaptiveImage';
import { OptionRow } from './OptionRow';
import { selectVideoOptions } from '@/studio/videoSlice';

type Props = NativeStackScreenProps<RootStackParamList, 'Reference'>;

/**
 * The same value starts the fetch in `takeFrame` and marks the waiting row through `pending`, so a
 * new action needs both a branch there and a row that compares with it.
 */
type FrameAction = 'first_frame' | 'last_frame' | 'edit';

const log = createLogger('ReferenceModal');

// Read once, at start: the dialog keeps its size when the keyboard or a rotation changes it.
const PICTURE_MAX_HEIGHT = Math.min(250, Dimensions.get('window').height / 4);

export const LOAD_FAILED_TITLE = 'Could not load this picture';
export const CONNECTION_HINT = 'Check your connection and try again.';
export const REFUSED_HINT = "This picture can't be loaded safely.";

/**
 * Phone pictures travel in the same `CommunityPost` shape, so `imageType` alone tells the two
 * apart. A record with any other value, or none, is treated as a picture of the phone.
 */
function isPost(record: CommunityPost): boolean {
  return record.imageType === 'community';
}

/**
 * Compares with undefined and null instead of testing for truth, so an id of 0 is still logged as
 * "0".
 */
function failureSubject(record: CommunityPost): string {
  return record.id !== undefined && record.id !== null ? String(record.id) : 'a local picture';
}

/**
 * Sorts the failure by cause: a refused picture gets the hint without a retry, everything else is
 * put down to the connection.
 */
function showLoadFailure(failure: unknown) {
  showToast({
    type: 'error',
    text1: LOAD_FAILED_TITLE,
    text2: isRefusedPicture(failure) ? REFUSED_HINT : CONNECTION_HINT,
  });
}

/**
 * Guards the dialog against a missing picture. The hooks that need a record live in
 * `ReferenceDialog`, which is mounted only once both `record` and `url` are known, so nothing in
 * there has to check them again.
 */
export function ReferenceModal({ route, navigation }: Props) {
  const record = route.params?.communityImage;
  const url = record?.url;

  useEffect(() => {
    // An empty string counts as missing too, in step with the check before the render below.
    if (url) return;
    logToCrashlytics('ReferenceModal opened without a picture');
    // An empty dialog would still hold the touches of the screen below it.
    if (navigation.canGoBack()) navigation.goBack();
    // Only the picture the dialog opened with counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Has to stay below the effect: hooks must run in every render, and the effect is what closes
  // the dialog when this draws nothing.
  if (!record || !url) return null;
  return <ReferenceDialog record={record} url={url} route={route} navigation={navigation} />;
}

/**
 * `url` is handed over separately because the guard has already proved it to be a non-empty
 * string.
 */
type DialogProps = Props & { record: CommunityPost; url: string };

function ReferenceDialog({ record, url, route, navigation }: DialogProps) {
  const dispatch = useAppDispatch();
  const currentAspect = useAppSelector(selectAspect);
  const videoForm = useAppSelector(selectVideoOptions);
  const editForm = useAppSelector((state) => state.edit.options);

  const [promptCopied, setPromptCopied] = useState(false);
  // Null means that no fetch is running.
  const [pending, setPending] = useState<FrameAction | null>(null);
  // A second press can arrive before the state of the first has been drawn.
  const mounted = useRef(true);
  // Set again on every set-up: React may run the effects of a screen twice (StrictMode), and a
  // flag left false would drop every late answer.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const post = isPost(record);
  // A picture of unknown size is passed on as 0 by 0, so whatever takes `width` and `height` here
  // must cope with zero.
  const width = record.width ?? 0;
  const height = record.height ?? 0;
  const animateReady = isFormReady(videoForm);
  // The end frame needs more than a usable form: the video form must also offer a `last_frame`
  // control, so this row can be missing while "Animate from it" shows.
  const animateToReady = animateReady && hasControl(videoForm, 'last_frame');
  const editReady = isFormReady(editForm);

  const close = () => navigation.goBack();

  // Goes back when the post is already the screen right beneath, so that going to and fro between
  // post and dialog doesn't pile up copies of the same post.
  const openPost = () => {
    const state = navigation.getState();
    const at = state.routes.findIndex((entry) => entry.key === route.key);
    // With the dialog as first route (index 0) or not found (-1) there is nothing beneath, and the
    // post is pushed.
    const beneath = at > 0 ? state.routes[at - 1] : undefined;
    const beneathId = (beneath?.params as { imageId?: unknown } | undefined)?.imageId;
    // Both ids are compared as text, so a route opened with '42' matches a record whose id is the
    // number 42.
    if (beneath?.name === 'CommunityImage' && String(beneathId) === String(record.id)) {
      navigation.goBack();
      return;
    }
    // The `!` holds because the picture gets `openPost` as its press handler only when the record
    // has an id.
    navigation.push('CommunityImage', { imageId: record.id!, communityImage: record });
  };

  // The access check comes first, so a refused picture leaves the Create options untouched. The
  // next screen is pushed, not swapped in, so the dialog stays beneath it.
  const takeAsReference = async () => {
    const access = await pictureAccess({ url, imageType: record.imageType });
    if (access.kind === 'refused') {
      log.warn(`refused the picture of ${failureSubject(record)} as a reference: ${access.reason}`);
      showToast({ type: 'error', text1: LOAD_FAILED_TITLE, text2: REFUSED_HINT });
      return;
    }
    const aspect = aspectOf(width, height);
    // When no aspect can be told from the size, the user's present choice stays.
    if (aspect !== undefined && aspect !== currentAspect) dispatch(setAspect(aspect));
    dispatch(setImagePath(url));
    navigation.push('ImageReference');
  };

  // Both parts are written each time, so the negative prompt of an earlier picture can't linger
  // beside the new positive one.
  const copyPrompt = () => {
    const { positive, negative } = splitPrompt(record.prompt, record.negative_prompt);
    dispatch(setPrompt(positive));
    dispatch(setNegativePrompt(negative));
    setPromptCopied(true);
  };

  /** Replaces this dialog, wherever it now stands; once it has closed, nothing happens. */
  const replaceDialog = (action: StackActionType) => {
    // Read at the time of the call, since the stack may have changed while the frame was being
    // fetched.
    const state = navigation.getState();
    if (!state.routes.some((entry) => entry.key === route.key)) return;
    // `source` names the route to replace and counts only together with a matching `target`.
    // Without them the action would replace whichever screen has the focus, for instance one
    // pushed on top of the dialog during the fetch.
    navigation.dispatch({ ...action, source: route.key, target: state.key });
  };

  // Fetches the picture as a frame, then swaps the dialog for the Studio form that takes it.
  // Failures are all handled in here, which is why the rows can drop the promise with `void`.
  // After a success `pending` stays set, as the dialog is about to go.
  const takeFrame = useSinglePress(async (action: FrameAction) => {
    setPending(action);
    try {
      const frame = await startFrameFromPost({
        url,
        width,
        height,
        id: record.id,
        blurhash: record.blurhash,
        imageType: record.imageType,
      });
      if (action === 'edit') {
        replaceDialog(StackActions.replace('Edit', { pictures: [frame] }));
      } else {
        // Just one of the two params is set: 'last_frame' opens the form with `lastFrame` and
        // leaves `firstFrame` out.
        replaceDialog(
          StackActions.replace(
            'Animate',
            action === 'first_frame' ? { firstFrame: frame } : { lastFrame: frame },
          ),
        );
      }
    } catch (failure) {
      const what = action === 'edit' ? 'picture' : 'frame';
      log.caught(`could not fetch the ${what} for ${failureSubject(record)}`, failure);
      // Shown even when the dialog has been closed in the meantime; only the state change after it
      // depends on `mounted`.
      showLoadFailure(failure);
      // Frees the rows for another try; while `pending` is set, all of them stay disabled.
      if (mounted.current) setPending(null);
    }
  });

  // One fetch blocks all three Studio rows, while `busy` marks just the row that was pressed. The
  // reference and prompt rows stay usable.
  const framesBusy = pending !== null;

  // The backdrop comes before the card, so the card lies on top of it and a press beside the card
  // closes the dialog. The prompt row is for phone pictures only; a post shows its author instead,
  // and its picture opens the post.
  return (
    <View style={styles.layer}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="reference-backdrop"
      />
      {/* The card answers every touch inside it itself, so none reaches the backdrop. */}
      <View style={styles.card} onStartShouldSetResponder={() => true} testID="reference-card">
        <Text style={[textStyles.basicTitle, styles.title]} accessibilityRole="header">
          Use this picture
        </Text>
        {post && (
          <Text
            style={[textStyles.smallText, styles.author]}
          >{`by @${record.username ?? ''}`}</Text>
        )}
        <AdaptiveImage
          imageUrl={url}
          width={width}
          height={height}
          maxHeight={PICTURE_MAX_HEIGHT}
          style={styles.picture}
          onPress={post && record.id !== undefined && record.id !== null ? openPost : undefined}
          accessibilityLabel={post ? 'Open the post' : 'The picture'}
        />
        <OptionRow
          title="Use as reference"
          subtitle="Guide a new picture with this one"
          onPress={() => void takeAsReference()}
        />
        {!post && (
          <OptionRow
            title={promptCopied ? 'Prompt added' : 'Use its prompt'}
            subtitle={promptCopied ? 'It is in your Create prompt' : 'Replaces your Create prompt'}
            onPress={copyPrompt}
            done={promptCopied}
          />
        )}
        {animateReady && (
          <OptionRow
            title="Animate from it"
            subtitle="Use it as the start frame"
            onPress={() => void takeFrame('first_frame')}
            busy={pending === 'first_frame'}
            disabled={framesBusy}
          />
        )}
        {animateToReady && (
          <OptionRow
            title="Animate to it"
            subtitle="Use it as the end frame"
            onPress={() => void takeFrame('last_frame')}
            busy={pending === 'last_frame'}
            disabled={framesBusy}
          />
        )}
        {editReady && (
          <OptionRow
            title="Edit with it"
            subtitle="Add it to an edit's pictures"
            onPress={() => void takeFrame('edit')}
            busy={pending === 'edit'}
            disabled={framesBusy}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The card takes its width from the screen: 400 wide gives a card of 320, and the padding of 16 on
 * either side leaves 288 for the picture and the rows.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  card: {
    width: '80%',
    padding: 16,
    borderRadius: 16,
    backgroundColor: COLORS.lightBackground,
    alignItems: 'stretch',
  },
  title: { textAlign: 'center' },
  author: { textAlign: 'center', color: COLORS.secondaryText, marginTop: 2 },
  picture: { marginVertical: 12 },
});
