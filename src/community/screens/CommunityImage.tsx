// One published post: its picture or looping video, like and comment counters, the first
// comments, one follow-up action (remix a video or an edit, or take the picture as a
// reference), its info panel and the "Report or block" sheet; moderators also get the
// moderator sheet and the panel's moderation rows. A published album hands over to the album
// screen, except for moderators. The details answer is acted on only while the screen is in
// front; after it has closed, nothing happens.
import { StackActions, useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { blurhashPlaceholder } from '@/app/components/blurhash';
import { pictureDescription } from '@/app/components/pictureDescription';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { Sheet, SheetAction } from '@/app/components/sheets';
import { useSinglePress } from '@/app/components/useSinglePress';
import { useImageLoadWatch } from '@/app/imageWatchdog';
import { createLogger } from '@/app/logger';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useStillHere } from '@/app/navigation/useStillHere';
import { isOutputRestricted } from '@/app/outputRestriction';
import { remotePictureUri } from '@/app/remotePicture';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { COLORS, textStyles } from '@/app/theme';
import { showToast } from '@/app/toast';
import { formatPosted } from '@/community/ageTexts';
import { fetchImageDetail, getComments, likeImage } from '@/community/communityApi';
import { likeEntryOf, shownLike } from '@/community/communitySlice';
import { sameId, type CommunityPost, type PostDetail } from '@/community/communityTypes';
import { clipDetailRows, infoParts, settingRows } from '@/community/infoRows';
import { MediaInfo, type StyleChip } from '@/community/MediaInfo';
import { CommentPreview, PostHeader, PostStats } from '@/community/PostParts';
import { ModeratorSheet, usePostModeration } from '@/community/PostModeration';
import { moderationRows, pictureDetailRows, ratingExplanation } from '@/community/postRows';
import { postRating, ratingLevel } from '@/community/ratingScale';
import { startFrameFromPost } from '@/community/startFrame';
import { UserActions } from '@/community/UserActions';
import { useVideoSound } from '@/community/useVideoSound';
import { useEngine } from '@/creation/useEngines';
import { LoopingVideo } from '@/media/LoopingVideo';
import { MediaViewer, type MediaItem } from '@/media/MediaViewer';
import { metadataFromCommunityImage } from '@/media/metadata';
import { isEdit } from '@/studio/editApi';
import { promptSections } from '@/studio/studioForm';
import { selectIsModerator } from '@/app/store/userSlice';
import { selectVideoOptions } from '@/studio/videoSlice';
import { controlState } from '@/app/components/controlState';

const log = createLogger('CommunityImage');

/** A route opened from a sheet's row is pushed this long after the sheet is told to close. */
export const SHEET_ROUTE_DELAY_MS = 220;

type Props = NativeStackScreenProps<RootStackParamList, 'CommunityImage'>;

/**
 * Goes by message text alone, ignoring case. Besides real Error objects it accepts a plain object
 * with its own message property, so `{ message: 'Post Not Found' }` counts. Everything else is
 * turned into a string first: undefined becomes "undefined" and does not match. The details
 * request uses this to choose between leaving the screen and showing a connection error.
 */
function isNotFound(failure: unknown): boolean {
  const text =
    failure instanceof Error ||
    (typeof failure === 'object' && failure !== null && Object.hasOwn(failure, 'message'))
      ? String((failure as { message?: unknown }).message)
      : String(failure);
  return /not found/i.test(text);
}

/**
 * Draws from one piece of state, `detail`, which starts as the post handed over by the route and
 * is replaced when the details request answers. Post, source, rating, rows and follow-up are all
 * derived from it on each render, so they need no syncing. The request runs from the first
 * render's closure, so what it needs from later renders reaches it through refs.
 */
export function CommunityImage({ navigation, route }: Props) {
  const { imageId, communityImage, imageSource } = route.params;
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const { height: windowHeight } = useWindowDimensions();
  // A null id becomes undefined, so the signed-out tests further down need only compare with
  // undefined.
  const userId = useAppSelector((state) => state.user.userId ?? undefined);
  const moderator = useAppSelector(selectIsModerator);
  const nsfwContent = useAppSelector((state) => state.user.nsfwContent);
  const userLikes = useAppSelector((state) => state.community.userLikes);
  const videoForm = useAppSelector(selectVideoOptions);
  const { muted, onMutedChange } = useVideoSound();

  // Seeding with the route's post lets the screen draw before any answer. The cast lets a route
  // without a post through, which is why `post` below may be undefined and every use of it is
  // guarded.
  const [detail, setDetail] = useState<PostDetail>(() => ({
    parameters: communityImage as CommunityPost,
  }));
  const post: CommunityPost | undefined = detail.parameters ?? undefined;
  const [viewerOpen, setViewerOpen] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  const [modOpen, setModOpen] = useState(false);
  const [remixBusy, setRemixBusy] = useState(false);

  // Read by callbacks that finish after an await or a request; it turns false on unmount so that
  // they stop touching state and navigation.
  const alive = useRef(true);
  const stillHere = useStillHere();
  // A promise callback sees only the values of the render that created it. This ref gives it the
  // present focus instead.
  const focusedRef = useRef(focused);
  // What the details answer asks of the screen, kept until the screen is in front.
  const pendingOutcome = useRef<(() => void) | null>(null);
  const reportTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The hook gets a function rather than the value, so it reads whether the screen is still
  // mounted at the moment it asks.
  const moderation = usePostModeration(post, () => alive.current);
  const loadedRef = useRef(moderation.loaded);
  // Without a dependency list this runs after every commit, and as a layout effect it runs before
  // the ordinary effects of the same commit. The refs are therefore up to date when those effects
  // or a later answer read them.
  useLayoutEffect(() => {
    focusedRef.current = focused;
    loadedRef.current = moderation.loaded;
  });

  useEffect(() => {
    // Set again here, not only in useRef: React's strict mode in development runs setup, cleanup
    // and setup once more, and without this line the flag would stay false after that cleanup.
    alive.current = true;
    return () => {
      alive.current = false;
      if (reportTimer.current) clearTimeout(reportTimer.current);
    };
  }, []);

  // Runs the outcome at once when the screen has focus, otherwise parks it for the focus effect
  // below. There is one slot, so a second parked outcome would replace the first. The single
  // details request parks at most one.
  const whenInFront = (outcome: () => void) => {
    if (!alive.current) return;
    if (focusedRef.current) outcome();
    else pendingOutcome.current = outcome;
  };

  useEffect(() => {
    if (!focused || !pendingOutcome.current) return;
    const outcome = pendingOutcome.current;
    // Emptied before the call, so the outcome runs once even if it navigates away and the screen
    // later gets focus again.
    pendingOutcome.current = null;
    outcome();
  }, [focused]);

  // The details, once.
  const askedFor = useRef(false);
  useEffect(() => {
    // A ref keeps its value when strict mode repeats the effect, so the request is still sent a
    // single time.
    if (askedFor.current) return;
    askedFor.current = true;
    fetchImageDetail(imageId, userId, moderator).then(
      (answer) => {
        if (!alive.current) return;
        const album = answer.album;
        // The stricter of the album's two ratings decides: levels 1 and 3 give 3. Without an album
        // the level is 0 and is not used, because the test below needs an album first.
        const albumLevel = album
          ? Math.max(ratingLevel(album.nsfw), ratingLevel(album.nsfw_label))
          : 0;
        // An album whose level is restricted for this viewer is not opened; the post stays on this
        // screen, where its own restriction applies. Replacing rather than pushing means that
        // going back from the album does not land on this screen again. The early return leaves
        // `detail` as it was.
        if (album && !moderator && !isOutputRestricted(albumLevel, nsfwContent)) {
          whenInFront(() =>
            navigation.dispatch(StackActions.replace('Album', { albumId: album.id, album })),
          );
          return;
        }
        // Storing the answer does not wait for focus, since it neither navigates nor shows a
        // toast. It replaces the seeded post entirely: if the answer has no parameters, `post`
        // becomes undefined and only the header and the route's own picture source remain.
        setDetail(answer);
        // Goes through the ref because this callback belongs to the first render, whose
        // `moderation` object may be outdated by now.
        if (answer.parameters) loadedRef.current(answer.parameters);
      },
      (failure: unknown) => {
        if (!alive.current) return;
        log.caught(`could not load post ${String(imageId)}`, failure);
        // A missing post closes the screen, but only if there is one to go back to; when this is
        // the first screen of the stack, the toast is all that happens. Any other failure keeps
        // the seeded post on show.
        if (isNotFound(failure)) {
          whenInFront(() => {
            showToast({ type: 'alert', text1: 'This post is no longer there' });
            if (navigation.canGoBack()) navigation.goBack();
          });
        } else {
          whenInFront(() =>
            showToast({
              type: 'error',
              text1: 'Could not load this post',
              text2: 'Check your connection and try again.',
            }),
          );
        }
      },
    );
    // The request goes once per screen; later changes of the viewer do not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Comments again on every focus after the first.
  const focusedBefore = useRef(false);
  // The first focus only sets the flag, because the details request is already under way then. A
  // later focus, such as coming back from the comments screen, fetches the list again. If that
  // fails, the old comments stay and the viewer is not told.
  useEffect(() => {
    if (!focused) return;
    if (!focusedBefore.current) {
      focusedBefore.current = true;
      return;
    }
    getComments(imageId).then(
      (comments) => {
        if (!alive.current) return;
        // Builds on the held state at the time of the answer, not on the render that asked. The
        // post's counter is set to the length of the new list, so a post showing 4 with 5 comments
        // fetched changes to 5. Without a post only the list is stored.
        setDetail((held) => ({
          ...held,
          comments,
          ...(held.parameters
            ? { parameters: { ...held.parameters, comments_count: comments.length } }
            : {}),
        }));
      },
      (failure: unknown) => log.warn('could not refresh comments', imageId, failure),
    );
  }, [focused, imageId]);

  const isVideo = post?.isVideo === true;
  useEffect(() => {
    // Undefined hands the gesture back to the navigator's default. The effect depends on `isVideo`
    // because the details answer can change it after the first render.
    navigation.setOptions({ fullScreenGestureEnabled: isVideo ? false : undefined });
  }, [navigation, isVideo]);

  // False for every video, whatever its model, so the follow-up choice below has three separate
  // cases.
  const edit = !isVideo && isEdit(post?.model);
  const engine = useEngine(post?.model);
  const entry = post ? likeEntryOf(userLikes, post.id) : undefined;
  const like = post ? shownLike(post, entry) : undefined;
  // A rating the moderator has selected takes the place of the post's own for the info panel. The
  // restriction below reads the post's stored ratings, so a selection by itself does not blur or
  // reveal the picture.
  const rating = post ? postRating({ ...post, nsfw: moderation.selected ?? post.nsfw }) : 0;
  // Again the stricter of two ratings counts. With no post there is nothing to judge, and the
  // route's picture is treated as level 1 rather than 0.
  const restrictLevel = post ? Math.max(ratingLevel(post.nsfw), ratingLevel(post.nsfw_label)) : 1;
  const restricted = isOutputRestricted(restrictLevel, nsfwContent);
  // Only an address the app may draw a service's picture from.
  const source = useMemo(() => {
    const shown = post?.url
      ? { url: post.url, width: post.width ?? 1, height: post.height ?? 1, blurhash: post.blurhash }
      : imageSource;
    const url = remotePictureUri(shown?.url);
    return shown && url ? { ...shown, url } : undefined;
  }, [post, imageSource]);
  const videoUrl = isVideo ? remotePictureUri(post?.videoUrl) : undefined;
  // Needs a signed-in viewer, a post, and an owner other than the viewer; otherwise the header
  // gets no report handler.
  const canReport = userId !== undefined && post !== undefined && !sameId(post.owner_id, userId);

  // Holds at most one page: the video when its address is usable, else the picture, else nothing.
  // A video whose address is refused is therefore shown as its still picture.
  const viewerPages: MediaItem[] = useMemo(() => {
    if (post && videoUrl) {
      return [
        {
          kind: 'video',
          clips: [
            {
              uri: videoUrl,
              poster: source?.url,
              width: post.width ?? 1,
              height: post.height ?? 1,
              sound: post.hasAudio === true,
            },
          ],
        },
      ];
    }
    return source
      ? [
          {
            kind: 'image',
            uri: source.url,
            width: source.width,
            height: source.height,
            blurhash: source.blurhash,
          },
        ]
      : [];
  }, [post, videoUrl, source]);
  // One undefined value switches off full screen everywhere: the picture's press is disabled, its
  // corner mark is left out and the video player gets no full-screen handler.
  const fullScreen = restricted || viewerPages.length === 0 ? undefined : () => setViewerOpen(true);
  const watch = useImageLoadWatch('CommunityImage', source?.url);

  // The comments already held travel along and may still be undefined if the details have not
  // arrived.
  const openComments = () => {
    if (!post) return;
    navigation.push('ImageComments', { communityImage: post, comments: detail.comments });
  };

  const onLike = useSinglePress(async () => {
    if (!post || post.id === undefined || !like) return;
    // A signed-out viewer is sent to sign in and no like is sent.
    if (userId === undefined) {
      navigation.navigate('SignInOptions');
      return;
    }
    await likeImage(dispatch, post.id, like.liked, entry);
  });

  // The busy flag disables the button and shows the spinner while the start frame is fetched. The
  // `finally` block also runs after the early return, so the button is freed when the viewer has
  // moved on meanwhile.
  const makeOneLikeIt = useSinglePress(async () => {
    if (!post || remixBusy) return;
    setRemixBusy(true);
    try {
      const firstFrame = await startFrameFromPost({
        url: post.url ?? '',
        width: post.width ?? 0,
        height: post.height ?? 0,
        id: post.id,
        blurhash: post.blurhash,
        imageType: post.imageType,
      });
      // Being mounted is not enough: a stack keeps a covered screen mounted, so `stillHere` is
      // asked too before the viewer is taken to another screen.
      if (!alive.current || !stillHere()) return;
      // The video's own parameters are spread last and win over the prompt. With prompt "a cat"
      // and `videoParams` of `{ action: 'running' }`, the form opens with "running"; without
      // parameters it opens with "a cat".
      navigation.navigate('Animate', {
        firstFrame,
        values: { action: post.prompt ?? '', ...(detail.videoParams ?? {}) },
      });
    } catch (failure) {
      log.caught(`could not fetch the start frame for ${String(post.id)}`, failure);
      showToast({
        type: 'error',
        text1: "Could not load this video's start frame",
        text2: 'Check your connection and try again.',
      });
    } finally {
      if (alive.current) setRemixBusy(false);
    }
  });

  // Before the details arrive, the rows come from the seeded post alone, so they can grow once the
  // answer is stored. For a clip, the engine version under `videoMadeWith` is used only when
  // `engineVersion` is null or undefined.
  const rows = post
    ? isVideo
      ? clipDetailRows({
          engineVersion: detail.engineVersion ?? detail.videoMadeWith?.engineVersion,
          settings: settingRows(videoForm, detail.videoParams ?? {}, detail.videoMadeWith?.labels),
          width: post.width,
          height: post.height,
          rating,
        })
      : pictureDetailRows({
          imageProps: metadataFromCommunityImage(post),
          engineLabel: engine?.label,
          edit: detail.edit,
          rating,
        })
    : [];
  const styleChips: StyleChip[] = (detail.styles ?? []).map((style) => ({
    key: String(style.id),
    name: style.name,
    thumb: style.url,
    blurhash: style.blurhash,
    onPress: () => navigation.navigate('StylePreview', { style }),
  }));
  const prompt = post?.prompt ?? '';
  // A video passes sections built from its parameters, any other post its negative prompt, with an
  // empty string when there is none.
  const openPrompt = () =>
    navigation.push(
      'Prompt',
      isVideo
        ? { prompt, sections: promptSections(videoForm, detail.videoParams ?? {}, prompt) }
        : { prompt, negativePrompt: post?.negative_prompt ?? '' },
    );

  // The sheet is told to close first and the report route follows after the delay. The id is
  // copied out so the timer does not depend on a later render. Clearing an earlier timer means two
  // quick taps push one report screen, and the unmount cleanup cancels a timer still waiting.
  const reportPost = () => {
    setReportOpen(false);
    if (!post || post.id === undefined) return;
    const postId = post.id;
    if (reportTimer.current) clearTimeout(reportTimer.current);
    reportTimer.current = setTimeout(() => {
      reportTimer.current = null;
      navigation.push('Report', { imageId: postId });
    }, SHEET_ROUTE_DELAY_MS);
  };

  // A restricted video skips the player and falls through to the still picture, which is blurred
  // and cannot be opened. While the viewer is open, the player is told so through `held`.
  const media = (() => {
    if (post && videoUrl && !restricted) {
      return (
        <LoopingVideo
          uri={videoUrl}
          width={post.width ?? 1}
          height={post.height ?? 1}
          hasAudio={post.hasAudio === true}
          muted={muted}
          onMutedChange={onMutedChange}
          maxHeight={0.7 * windowHeight}
          poster={source?.url}
          posterBlurhash={post.blurhash}
          held={viewerOpen}
          onFullscreen={fullScreen}
        />
      );
    }
    if (!source) return null;
    return (
      <Pressable
        onPress={fullScreen}
        disabled={!fullScreen}
        accessibilityRole="button"
        accessibilityLabel="Fullscreen"
      >
        <Image
          source={{ uri: source.url }}
          accessibilityLabel={pictureDescription(post?.prompt)}
          placeholder={blurhashPlaceholder(source.blurhash)}
          contentFit="contain"
          blurRadius={restricted ? 50 : 0}
          style={{ width: '100%', aspectRatio: source.width / source.height }}
          testID="post-picture"
          {...watch}
        />
        {fullScreen ? (
          // The mark only shows that the picture opens full screen: the picture is the button,
          // so a screen reader meets one "Fullscreen", not one inside another.
          <View style={styles.expand} pointerEvents="none" testID="fullscreen-mark">
            <MaterialCommunityIcons name="arrow-expand" size={20} color={COLORS.white} />
          </View>
        ) : null}
      </Pressable>
    );
  })();

  // Tests for a video first, then an edit, and treats everything else as a picture that can serve
  // as a reference. Until there is a post, there is no button.
  const followUp = (() => {
    if (!post) return null;
    if (isVideo) {
      return (
        <Pressable
          style={styles.followUp}
          onPress={() => void makeOneLikeIt()}
          disabled={remixBusy}
          {...controlState('button', { disabled: remixBusy, busy: remixBusy })}
          accessibilityLabel="Remix: make a video like this one"
        >
          {remixBusy ? (
            <ActivityIndicator accessibilityLabel="Loading" size="small" color={COLORS.darkText} />
          ) : (
            <MaterialCommunityIcons
              name="movie-open-play-outline"
              size={18}
              color={COLORS.darkText}
            />
          )}
          <Text style={[textStyles.buttonText, styles.dark]} numberOfLines={1}>
            Remix
          </Text>
        </Pressable>
      );
    }
    if (edit) {
      return (
        <Pressable
          style={styles.followUp}
          onPress={() => navigation.navigate('Edit', { values: { prompt } })}
          accessibilityRole="button"
          accessibilityLabel="Remix: edit with this prompt"
        >
          <MaterialCommunityIcons name="image-edit-outline" size={18} color={COLORS.darkText} />
          <Text style={[textStyles.buttonText, styles.dark]} numberOfLines={1}>
            Remix
          </Text>
        </Pressable>
      );
    }
    return (
      <Pressable
        style={styles.followUp}
        onPress={() => navigation.push('Reference', { communityImage: post })}
        accessibilityRole="button"
      >
        <MaterialCommunityIcons name="image-auto-adjust" size={18} color={COLORS.darkText} />
        <Text style={[textStyles.buttonText, styles.dark]} numberOfLines={1}>
          Reference
        </Text>
      </Pressable>
    );
  })();

  const hasPost = post !== undefined;
  const parts = infoParts(rows);
  // Stays empty for viewers who are not moderators; they never get the sheet it is passed to.
  const explanation = moderator ? ratingExplanation(detail, post, moderation.selected) : [];

  // The header is drawn even without a post, so the viewer can always go back. Counters, comments
  // and info need the post, and `like` exists whenever the post does.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="post-screen">
      <PostHeader
        username={post?.username}
        onBack={() => navigation.goBack()}
        onOwner={() => {
          // Without an owner id there is no profile to open, and a tap on the name does nothing.
          if (post?.owner_id !== undefined) {
            navigation.push('UserScreen', {
              owner_id: post.owner_id,
              username: post.username ?? '',
            });
          }
        }}
        onReport={canReport ? () => setReportOpen(true) : undefined}
        onModerate={moderator && hasPost ? () => setModOpen(true) : undefined}
      />
      <ScrollView contentContainerStyle={styles.content}>
        {media}
        {hasPost && like ? (
          <>
            <View style={styles.row}>
              <PostStats
                likes={like.likes}
                liked={like.liked}
                comments={post.comments_count ?? 0}
                likeDisabled={like.busy}
                commentsDisabled={detail.comments === undefined}
                onLike={onLike}
                onComments={openComments}
              />
              {followUp}
            </View>
            <CommentPreview
              comments={detail.comments}
              count={post.comments_count ?? 0}
              onPress={openComments}
            />
            <View style={styles.rule} />
            <MediaInfo
              date={formatPosted(post.created)}
              {...parts}
              styles={styleChips}
              prompt={prompt}
              hasNegative={!isVideo && (post.negative_prompt ?? '').trim() !== ''}
              onPrompt={openPrompt}
              moderator={moderator ? moderationRows(detail, post, moderation.selected) : undefined}
            />
          </>
        ) : null}
      </ScrollView>
      <MediaViewer
        visible={viewerOpen}
        items={viewerPages}
        onClose={() => setViewerOpen(false)}
        muted={muted}
        onMutedChange={onMutedChange}
      />
      <Sheet visible={reportOpen} close={() => setReportOpen(false)} title="Report or block">
        <SheetAction
          icon="flag-variant-outline"
          label="Report post"
          sublabel="Choose what is wrong with it."
          color={COLORS.warn}
          onPress={reportPost}
        />
        {post && post.owner_id !== undefined ? (
          <UserActions
            userId={post.owner_id}
            username={post.username}
            about="posts"
            onDone={() => setReportOpen(false)}
          />
        ) : null}
      </Sheet>
      {moderator && hasPost ? (
        <ModeratorSheet
          visible={modOpen}
          close={() => setModOpen(false)}
          detail={detail}
          explanation={explanation}
          moderation={moderation}
          onOpenAlbum={() => {
            // Moderators are not handed over to the album automatically, so this is their way to
            // it. It is pushed rather than replaced, so going back returns to the post.
            setModOpen(false);
            const album = detail.album;
            if (album) navigation.push('Album', { albumId: album.id, album });
          }}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The `expand` mark is positioned absolutely, so it lies over the picture's top right corner
 * without taking up layout space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { paddingBottom: 40 },
  expand: { position: 'absolute', top: 10, right: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingTop: 6,
  },
  followUp: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: COLORS.primary,
  },
  dark: { color: COLORS.darkText },
  rule: {
    height: 1,
    marginHorizontal: 16,
    marginVertical: 6,
    backgroundColor: COLORS.lightBackground,
  },
});
