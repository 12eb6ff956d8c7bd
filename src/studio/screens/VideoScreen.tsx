// One video job through its whole life: a status card while the service works on it (with
// "Cancel and refund" until it starts), the looping video with Download, Publish, Share and
// Again once it is done, a failure card once it failed or was cancelled. The screen runs no
// timer of its own: the video poller keeps the job in the store fresh, and the screen redraws.
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { AddToAlbumButton } from '@/albums/AddToAlbumButton';
import { ALBUMS_ENABLED } from '@/albums/albumEntry';
import { canBePage, videoPage } from '@/albums/albumPages';
import { BackButton } from '@/app/components/BackIcon';
import { ConfirmDialog } from '@/app/components/ConfirmDialog';
import { CustomModal } from '@/app/components/CustomModal';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { Sheet } from '@/app/components/sheets/Sheet';
import { SheetAction } from '@/app/components/sheets/SheetRows';
import { errorText } from '@/app/errorTexts';
import { useSinglePress } from '@/app/components/useSinglePress';
import { createLogger } from '@/app/logger';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useStillHere } from '@/app/navigation/useStillHere';
import { openAppSettings } from '@/app/platform/appSettings';
import { addressForLog } from '@/app/redaction';
import { addressScheme, remotePictureUri } from '@/app/remotePicture';
import type { RootState } from '@/app/store/createAppStore';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { COLORS, FONTS, STYLES } from '@/app/theme';
import { showToast } from '@/app/toast';
import { useVideoSound } from '@/community/useVideoSound';
import { useGalleryPermission } from '@/media/galleryPermission';
import { saveVideoToGallery } from '@/media/galleryCopy';
import { LoopingVideo } from '@/media/LoopingVideo';
import { MediaViewer, type MediaItem } from '@/media/MediaViewer';
import { describeMediaError } from '@/media/metadata';
import { PromptCard } from '@/media/PromptParts';
import { FailureCard } from '@/studio/screens/videoJob/FailureCard';
import { PublishDialog } from '@/studio/screens/videoJob/PublishDialog';
import { StatusCard } from '@/studio/screens/videoJob/StatusCard';
import { VideoAction } from '@/studio/screens/videoJob/VideoAction';

import { refreshCredits } from '../creditRefresh';
import { promptSections } from '../formState';
import { canDelete } from '../videoApi';
import {
  bodyOf,
  deleteMessage,
  drawnVideo,
  metaLine,
  PROMPT_ROW_HEIGHT,
  requestFailureText,
  showsPromptRow,
  videoHeight,
  type Area,
} from '../videoScreenModel';
import { shareVideo } from '../videoShare';
import {
  cancelVideoThunk,
  deleteVideosThunk,
  framesOfVideo,
  pollVideo,
  publishVideoThunk,
  type DeleteResult,
  selectVideoOptions,
} from '../videoSlice';

/**
 * Typing the props by the 'Video' entry of RootStackParamList lets the compiler check the videoId
 * parameter and the targets of the push calls below.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'Video'>;

const log = createLogger('VideoScreen');

/**
 * Kept at module level so that the hook gets the same array at each redraw; a literal inside the
 * component would be a new one each time.
 */
const GALLERY_KINDS: ('photo' | 'video')[] = ['photo', 'video'];
/** The sheet slides away before the confirmation opens over it. */
const CONFIRM_DELAY_MS = 300;

/**
 * Two views of one record meet here. Drawing uses `video`, the stored record passed through
 * drawnVideo, while the press handlers go through currentJob and check the raw addresses
 * themselves. Everything else in state is local to the screen: busy flags, open dialogs, the sound
 * choice and the measured area.
 */
export function VideoScreen({ route, navigation }: Props) {
  const { videoId } = route.params;
  const dispatch = useAppDispatch();
  // The lookup by id gives undefined while the store lacks the job. That value alone brings up the
  // loading spinner, hides the Info button and starts the single poll below.
  const stored = useAppSelector((state) =>
    state.video.videos.find((entry) => entry.id === videoId),
  );
  // Drawn and played only from addresses the app may load.
  const video = stored && drawnVideo(stored);
  // Not needed for drawing: the frames are handed on to the form when the user chooses to make the
  // video again.
  const frames = useAppSelector((state) => framesOfVideo(state.video.framesByVideo, videoId));
  // The options serve openPrompt, which needs them to turn the job's parameters into readable
  // sections.
  const form = useAppSelector(selectVideoOptions);
  const { muted, onMutedChange } = useVideoSound();
  const [permission, askPermission] = useGalleryPermission(GALLERY_KINDS);

  // One flag with two readers: the player on the stage gets it as `held`, and the full-screen
  // viewer gets it as `visible`, so the two change together.
  const [held, setHeld] = useState(false);
  const [saving, setSaving] = useState(false);
  const [sharing, setSharing] = useState(false);
  const [publishing, setPublishing] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  const [publishOpen, setPublishOpen] = useState(false);
  // The sound choice for publishing, on by default. It is separate from `muted`, which governs
  // playback here and in the viewer, so muting the player does not change what gets published.
  const [sound, setSound] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // Null until the first layout event, so videoHeight and showsPromptRow have to accept a missing
  // area on the first drawing.
  const [area, setArea] = useState<Area | null>(null);
  const stillHere = useStillHere();

  // The actions read the record as the store holds it when they run: the poller may have
  // replaced it since the last drawing.
  const store = useStore<RootState>();
  // A function instead of a value, because a handler that waits or is pressed late would otherwise
  // hold the record from the render that created it. It can return undefined when the job has left
  // the store, so callers check before they read fields.
  const currentJob = useCallback(
    () => store.getState().video.videos.find((entry) => entry.id === videoId),
    [store, videoId],
  );

  // Remembers which id has had its first check. A ref is enough, as changing it must not cause a
  // redraw.
  const polledFor = useRef<string | null>(null);
  const present = video !== undefined;
  useEffect(() => {
    if (polledFor.current === videoId) return;
    // Marked before `present` is looked at, so each id gets one decision. If the job is missing,
    // it is polled once; when it arrives, `present` flips, the effect runs again and stops at the
    // line above. When the job is later deleted, `present` flips back and the same line keeps the
    // deleted video from being requested again.
    polledFor.current = videoId;
    if (!present) {
      // The empty catch handler keeps a failed request from surfacing as an unhandled rejection.
      dispatch(pollVideo(videoId)).catch(() => undefined);
    }
  }, [dispatch, videoId, present]);

  // Holds the pending delay between the closing sheet and the delete confirmation, so that both a
  // new press and unmounting can clear it.
  const confirmTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The ref is read inside the cleanup, at unmount, so the latest timer is the one cleared.
  // Clearing undefined does nothing, which covers the case where Delete was never pressed.
  useEffect(() => () => clearTimeout(confirmTimer.current), []);

  const onArea = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the previous object when the numbers match lets React skip the redraw. If 390 by
    // 600 is reported twice, the second event changes nothing; a fresh object would count as new
    // state even with equal numbers.
    setArea((prev) =>
      prev && prev.width === width && prev.height === height ? prev : { width, height },
    );
  }, []);

  // Serves both the Again button and the failure card. It opens the form filled with the
  // parameters this job was made with.
  const remake = useCallback(() => {
    const job = currentJob();
    if (!job) return;
    // Replace, not push: the form takes this screen's place in the stack, so going back from it
    // does not return to the old job. The `frames` key is left out entirely when there are none,
    // instead of being passed as undefined.
    navigation.dispatch(
      StackActions.replace('Animate', {
        values: job.params,
        ...(frames ? { frames } : {}),
      }),
    );
  }, [navigation, frames, currentJob]);

  const cancel = useSinglePress(async () => {
    setCancelling(true);
    try {
      // unwrap turns a rejected thunk into a thrown error. Without it the dispatched promise would
      // resolve even on failure, and the success message would follow a refused cancel.
      const answer = await dispatch(cancelVideoThunk(videoId)).unwrap();
      // Runs after any successful cancel, whatever the refund flag says; the flag decides the
      // message alone. An answer whose `refunded` is false or missing gets the plain "Cancelled",
      // so no refund is promised without a confirmed one.
      refreshCredits(dispatch, log);
      showToast(
        answer.refunded === true
          ? { type: 'success', text1: 'Cancelled', text2: 'Your credits were refunded.' }
          : { type: 'success', text1: 'Cancelled' },
      );
    } catch (failure) {
      log.caught('could not cancel a video', failure);
      showToast({ type: 'error', text1: 'Could not cancel', text2: requestFailureText(failure) });
      // A failed cancel can mean the job has moved on since it was drawn, so it is polled again to
      // bring the card up to date.
      dispatch(pollVideo(videoId)).catch(() => undefined);
    } finally {
      setCancelling(false);
    }
  });

  const save = useSinglePress(async () => {
    const job = currentJob();
    if (!job?.videoUrl) return;
    // currentJob returns the stored record, not the drawn one, so its address has to pass the
    // check here before it is used. On refusal the log receives just the scheme, and the handler
    // leaves before the busy flag is set.
    const url = remotePictureUri(job.videoUrl);
    if (url === undefined) {
      log.error(`could not save video: refused address (${addressScheme(job.videoUrl)})`);
      showToast({ type: 'error', text1: 'Could not save' });
      return;
    }
    setSaving(true);
    // A permission state that has not loaded yet counts as not granted, which leads to the
    // question below.
    let granted = permission?.granted ?? false;
    try {
      if (!granted) {
        try {
          granted = (await askPermission())?.granted ?? false;
        } catch {
          // A permission request that throws is treated like a refusal and does not end the save.
          granted = false;
        }
      }
      // The save is attempted even when permission was refused. `granted` does not block it; it
      // chooses the wording of a failure and whether the message can be tapped to open the
      // settings.
      try {
        await saveVideoToGallery(url, job.id);
        showToast({ type: 'success', text1: 'Video saved to device gallery!' });
      } catch (failure) {
        log.error(
          `could not save video (permission granted: ${String(granted)}): ${describeMediaError(failure)}; video ${addressForLog(url)}`,
        );
        showToast({
          type: 'error',
          text1: 'Failed to save video',
          text2: granted
            ? 'Please try again or contact support.'
            : 'Enable photo access for Nobrix in device Settings.',
          onPress: granted
            ? undefined
            : () => {
                openAppSettings().catch((error: unknown) =>
                  log.warn('could not open the app settings', error),
                );
              },
        });
      }
    } finally {
      // The outer finally covers the permission question as well as the save, so the button cannot
      // stay busy after either one fails.
      setSaving(false);
    }
  });

  const share = useSinglePress(async () => {
    const job = currentJob();
    if (!job?.videoUrl) return;
    const url = remotePictureUri(job.videoUrl);
    if (url === undefined) {
      log.error(`could not share video: refused address (${addressScheme(job.videoUrl)})`);
      showToast({ type: 'error', text1: 'Could not share' });
      return;
    }
    // Set after the early returns, so a job without a usable address never shows the button as
    // busy.
    setSharing(true);
    try {
      await shareVideo(url, job.id);
    } catch (failure) {
      log.error(
        `could not share video: ${describeMediaError(failure)}; video ${addressForLog(url)}`,
      );
      showToast({ type: 'error', text1: 'Could not share video!' });
    } finally {
      setSharing(false);
    }
  });

  const publish = useSinglePress(async () => {
    // The dialog closes before the request starts; from then on the Publish button shows the
    // progress through its busy state.
    setPublishOpen(false);
    setPublishing(true);
    // Without sound there is no switch, and nothing to leave out.
    const withSound = currentJob()?.hasAudio === true ? sound : true;
    try {
      // With a sound track, the switch decides: switched off, `sound: false` is sent. Without a
      // track, true is sent even if the switch state is false.
      await dispatch(publishVideoThunk({ id: videoId, sound: withSound })).unwrap();
      showToast({ type: 'success', text1: 'Published to the community!' });
    } catch (failure) {
      const status = (failure as { status?: unknown } | null)?.status;
      // A numeric status below 500 is an answer the user can act on, so it appears in the toast
      // and is not logged as an error. A 409 is just shown; a 503, or a failure with no status at
      // all such as a lost connection, is logged too.
      if (typeof status !== 'number' || status >= 500)
        log.error('could not publish video', failure);
      showToast({ type: 'error', text1: 'Could not publish', text2: requestFailureText(failure) });
    } finally {
      setPublishing(false);
    }
  });

  // The order matters: check, close the dialog, leave, then delete. Without the check a second
  // press would call goBack again and could pop the screen underneath.
  const remove = () => {
    // A second press lands before the dialog has gone: the screen is already left.
    if (!stillHere()) return;
    setConfirmOpen(false);
    navigation.goBack();
    // The screen has gone; what follows only reports.
    void (async () => {
      let result: DeleteResult;
      try {
        // This block outlives the screen, so it sets no component state and reports through
        // toasts, which do not belong to this screen. Success is silent.
        result = await dispatch(deleteVideosThunk([videoId])).unwrap();
      } catch (failure) {
        showToast({ type: 'error', text1: 'Could not delete', text2: errorText(failure) });
        return;
      }
      // The thunk can be fulfilled without having deleted anything, and unwrap does not throw
      // then. The empty `deleted` list is what reveals that case.
      if (result.deleted.length === 0) {
        showToast({ type: 'error', text1: 'Could not delete', text2: errorText(result.error) });
      }
    })();
  };

  const openDeleteLater = () => {
    setSheetOpen(false);
    // Two quick presses leave one timer running, so the confirmation opens once, 300 ms after the
    // last press.
    clearTimeout(confirmTimer.current);
    confirmTimer.current = setTimeout(() => setConfirmOpen(true), CONFIRM_DELAY_MS);
  };

  const report = () => {
    // The pushed screen sits on top of this one, which stays mounted; closing the sheet first
    // means it is not still open on return.
    setSheetOpen(false);
    navigation.push('Report', { videoId });
  };

  // The prompt screen receives a snapshot taken at the press. A job without a description passes
  // an empty string as its prompt.
  const openPrompt = () => {
    const job = currentJob();
    if (!job) return;
    navigation.push('Prompt', {
      prompt: job.description ?? '',
      sections: promptSections(form, job.params, job.description),
    });
  };

  // The clip is taken apart into plain values so that the memo below can compare them one by one.
  // When the poller replaces the record with equal contents, the viewer keeps the same items
  // array; depending on `video` itself would rebuild it.
  const clipUri = video?.videoUrl;
  const clipPoster = video?.thumbnailUrl;
  // Unknown dimensions become 0 here, while the player on the stage receives the video's own
  // values.
  const clipWidth = video?.width ?? 0;
  const clipHeight = video?.height ?? 0;
  const clipSound = video?.hasAudio === true;
  const viewerItems = useMemo<MediaItem[]>(
    () =>
      clipUri
        ? [
            {
              kind: 'video',
              clips: [
                {
                  uri: clipUri,
                  poster: clipPoster,
                  width: clipWidth,
                  height: clipHeight,
                  sound: clipSound,
                },
              ],
            },
          ]
        : [],
    [clipUri, clipPoster, clipWidth, clipHeight, clipSound],
  );

  // Both callbacks have stable identities because state setters never change, so the dependency
  // lists can be empty.
  const closeViewer = useCallback(() => setHeld(false), []);
  const openViewer = useCallback(() => setHeld(true), []);

  const body = bodyOf(video);
  const finished = video?.status === 'SUCCESS';
  // `finished` and `deletable` each open one row of the sheet, Report and Delete. The More button
  // appears when at least one of them holds, so it does not lead to an empty sheet.
  const deletable = video !== undefined && canDelete(video);
  // Both null and undefined mean unpublished, and undefined also covers a missing video. Once an
  // id is present, the Publish button changes its label and is disabled.
  const published = video?.publishedImageId !== null && video?.publishedImageId !== undefined;
  const h = video ? videoHeight(video, area) : undefined;
  const promptRow = video ? showsPromptRow(video, area) : false;

  // Built once and placed in one of two layouts below: at a fixed height with the prompt row under
  // it, or filling the whole area. The 'player' case relies on bodyOf choosing it just for a video
  // that has an address, which is why the cast is there. Any other body value ends in the failure
  // card.
  const stage = (() => {
    if (!video) return null;
    switch (body) {
      case 'player':
        return (
          <LoopingVideo
            uri={video.videoUrl as string}
            width={video.width}
            height={video.height}
            hasAudio={video.hasAudio === true}
            poster={video.thumbnailUrl ?? undefined}
            fill
            muted={muted}
            onMutedChange={onMutedChange}
            held={held}
            onFullscreen={openViewer}
          />
        );
      case 'status':
        return <StatusCard video={video} cancelling={cancelling} onCancel={() => void cancel()} />;
      default:
        return <FailureCard video={video} onAgain={remake} />;
    }
  })();

  // The meta line moves with the layout: inside the measured area when the prompt row is shown,
  // below it otherwise, so it is not drawn twice. The full-screen viewer is mounted once there is
  // a clip address, while the dialogs and the sheet stay mounted and are driven by their visible
  // flags.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="video-screen">
      <View style={styles.header}>
        <BackButton onPress={() => navigation.goBack()} />
        <View style={styles.headerIcons}>
          {ALBUMS_ENABLED && video && canBePage(video) ? (
            <AddToAlbumButton kind="video" page={() => videoPage(video)} size={23} />
          ) : null}
          {video ? (
            <Pressable
              style={STYLES.iconTarget}
              onPress={() => navigation.push('ImageInfo', { videoId })}
              accessibilityRole="button"
              accessibilityLabel="Info"
            >
              <MaterialCommunityIcons name="information-outline" size={24} color={COLORS.white} />
            </Pressable>
          ) : null}
          {finished || deletable ? (
            <Pressable
              style={STYLES.iconTarget}
              onPress={() => setSheetOpen(true)}
              accessibilityRole="button"
              accessibilityLabel="More"
            >
              <MaterialCommunityIcons name="dots-vertical" size={24} color={COLORS.white} />
            </Pressable>
          ) : null}
        </View>
      </View>

      {!video ? (
        <View style={styles.loading}>
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="large"
            color={COLORS.white}
            testID="video-loading"
          />
        </View>
      ) : (
        <>
          <View style={styles.area} onLayout={onArea} testID="video-area">
            {promptRow && h !== undefined ? (
              <>
                <View style={{ height: h }} testID="video-stage">
                  {stage}
                </View>
                <Text style={styles.meta} numberOfLines={1} testID="video-meta">
                  {metaLine(video)}
                </Text>
                <View style={styles.promptRow} testID="video-prompt-row">
                  <PromptCard
                    prompt={video.description}
                    plain
                    divider={false}
                    onPress={openPrompt}
                  />
                </View>
              </>
            ) : (
              <View style={styles.fill} testID="video-stage">
                {stage}
              </View>
            )}
          </View>
          {promptRow ? null : (
            <Text style={styles.meta} numberOfLines={1} testID="video-meta">
              {metaLine(video)}
            </Text>
          )}
          {finished ? (
            <View style={styles.actions}>
              <VideoAction
                icon={
                  <MaterialCommunityIcons
                    name="tray-arrow-down"
                    size={26}
                    color={saving ? COLORS.disabled : COLORS.white}
                  />
                }
                label="Download"
                onPress={() => void save()}
                busy={saving}
              />
              <VideoAction
                icon={
                  <MaterialCommunityIcons
                    name="share-variant"
                    size={26}
                    color={published || publishing ? COLORS.disabled : COLORS.white}
                  />
                }
                label={published ? 'Published' : 'Publish'}
                onPress={() => setPublishOpen(true)}
                busy={publishing}
                disabled={published}
              />
              <VideoAction
                icon={<MaterialCommunityIcons name="share" size={26} color={COLORS.white} />}
                label="Share"
                onPress={() => void share()}
                busy={sharing}
              />
              <VideoAction
                icon={
                  <MaterialCommunityIcons
                    name="movie-open-play-outline"
                    size={26}
                    color={COLORS.white}
                  />
                }
                label="Again"
                onPress={remake}
              />
            </View>
          ) : null}
        </>
      )}

      {viewerItems.length > 0 ? (
        <MediaViewer
          visible={held}
          items={viewerItems}
          onClose={closeViewer}
          muted={muted}
          onMutedChange={onMutedChange}
        />
      ) : null}

      <PublishDialog
        visible={publishOpen}
        hasAudio={video?.hasAudio === true}
        sound={sound}
        onSoundChange={setSound}
        onClose={() => setPublishOpen(false)}
        onPublish={() => void publish()}
      />

      <Sheet visible={sheetOpen} close={() => setSheetOpen(false)} title="This video">
        {finished ? (
          <SheetAction
            icon="flag-variant"
            label="Report"
            sublabel="Tell us what the generator got wrong."
            onPress={report}
          />
        ) : null}
        {deletable ? (
          <SheetAction
            icon="trash-can-outline"
            label="Delete"
            color={COLORS.warn}
            onPress={openDeleteLater}
          />
        ) : null}
      </Sheet>

      <CustomModal
        visible={confirmOpen}
        close={() => setConfirmOpen(false)}
        label="Delete this video?"
        position="center"
        style={styles.confirmBox}
      >
        <ConfirmDialog
          title="Delete this video?"
          message={deleteMessage(video)}
          confirmLabel="Delete"
          confirmIcon="trash-can-outline"
          destructive
          onConfirm={remove}
          onCancel={() => setConfirmOpen(false)}
        />
      </CustomModal>
    </SafeAreaView>
  );
}

/**
 * `area` takes the space left by the header, the actions and, without a prompt row, the meta line;
 * its size feeds the height calculation. The prompt row takes its height from the constant
 * exported by the screen model, so a change belongs there and not here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    height: 52,
  },
  headerIcons: { flexDirection: 'row', alignItems: 'center', gap: 28 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  area: { flex: 1, justifyContent: 'center' },
  fill: { flex: 1, justifyContent: 'center' },
  meta: {
    fontFamily: FONTS.primary,
    fontSize: 13,
    color: COLORS.inactive,
    paddingHorizontal: 16,
    paddingTop: 8,
    textAlign: 'center',
  },
  promptRow: { height: PROMPT_ROW_HEIGHT, paddingHorizontal: 16, paddingTop: 8 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  confirmBox: { width: '86%', maxWidth: 400, borderRadius: 16 },
});
