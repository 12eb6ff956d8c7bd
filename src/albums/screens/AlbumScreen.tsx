// One album as a deck: a published album, read afresh each time the screen comes to the front,
// or the live preview of a draft on the phone. The screen turns it into what the viewer shows
// and carries out the viewer's actions: likes, comments, reports, the owner, the moderator's way
// to the post, edits and the page tools.
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { createLogger } from '@/app/logger';
import type { RootStackParamList } from '@/app/navigation/routes';
import { remotePictureUri } from '@/app/remotePicture';
import type { AppDispatch, RootState } from '@/app/store/createAppStore';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { COLORS } from '@/app/theme';
import { showToast } from '@/app/toast';
import { likeImage } from '@/community/communityApi';
import { likeEntryOf } from '@/community/communitySlice';
import { sameId, type CommunityPost, type PostId } from '@/community/communityTypes';
import { settingRows } from '@/community/infoRows';
import { startFrameFromPost } from '@/community/startFrame';
import { useVideoSound } from '@/community/useVideoSound';
import { engineFor } from '@/creation/engines';
import { defaultPictureRecord } from '@/creation/pictureRecord';
import type { StyleRecord } from '@/creation/styleTypes';
import { getImageMetadata } from '@/media/localImages';
import { promptSections } from '@/studio/studioForm';
import { framesOfVideo, type FormValues } from '@/studio/videoSlice';

import {
  editSession,
  isEditSession,
  newDraftId,
  resolvePage,
  UNTITLED_ALBUM,
  type AlbumPage,
} from '../albumPages';
import {
  AlbumRequestError,
  albumAsPost,
  albumOf,
  fetchAlbum,
  toAlbumView,
  type PublishedAlbum,
} from '../albumsApi';
import { draftsDeleted, editStarted, selectDraft, selectDrafts } from '../albumsSlice';
import { AlbumViewer, type ViewerAlbum } from '../AlbumViewer';
import type { PageTool } from '../PageInfoSheet';
import { selectIsModerator } from '@/app/store/userSlice';
import { selectVideoOptions } from '@/studio/videoSlice';

/**
 * Read failures and failed page tools are reported through this logger. A 404 is not logged, since
 * the user is told about it with a toast instead.
 */
const log = createLogger('AlbumScreen');

/** The sheet closes first; a tool's route opens once it has slid away. */
export const TOOL_DELAY_MS = 220;

type Props = NativeStackScreenProps<RootStackParamList, 'Album'>;

/** Only a whole album can be drawn before the read answers; a summary waits for it. */
function wholeAlbum(album: unknown): PublishedAlbum | undefined {
  // The truthiness test is needed beside typeof, because typeof null is also 'object' and reading
  // pages from null would throw.
  if (!album || typeof album !== 'object') return undefined;
  // A summary handed over without a pages array ends here as undefined, so the screen shows its
  // spinner until the read on focus answers.
  if (!Array.isArray((album as { pages?: unknown }).pages)) return undefined;
  try {
    // Handed over by another screen, it gets the same checks as a read's answer.
    return albumOf(album);
  } catch {
    // A malformed album is treated like none at all: the error is swallowed because the read on
    // focus fetches the album anyway.
    return undefined;
  }
}

/** Addresses the service names are drawn only when they may be; anything else is empty. */
function drawable(page: AlbumPage): AlbumPage {
  // An image page with an image source keeps its address as it is, since the check for remote
  // pictures is not meant for it. Video pages and published pages go through remotePictureUri.
  const fromPhone = page.kind === 'image' && page.source?.type === 'image';
  const uri = fromPhone ? page.uri : (remotePictureUri(page.uri) ?? '');
  // A refused poster becomes null while a refused main address becomes an empty string. A missing
  // poster is passed on unchanged, so the comparison below does not take null against undefined
  // for a change.
  const poster = page.poster ? (remotePictureUri(page.poster) ?? null) : page.poster;
  return uri === page.uri && poster === page.poster ? page : { ...page, uri, poster };
}

/** An album that is gone can no longer be saved: its edits on this phone go with it. */
function forgetEdits(albumId: PostId) {
  // Written as a thunk so that it reads the drafts at the moment of the 404, not those of the last
  // render. Plain drafts and edits of other albums stay.
  return (dispatch: AppDispatch, getState: () => RootState) => {
    const ids = selectDrafts(getState())
      .filter((entry) => isEditSession(entry) && sameId(entry.publishedId, albumId))
      .map((entry) => entry.id);
    // With no matching edit nothing is dispatched.
    if (ids.length > 0) dispatch(draftsDeleted(ids));
  };
}

/**
 * Only a 404 from the service counts as gone. A lost connection or a 500 must not, because the
 * caller then deletes the user's unsaved edits of the album.
 */
function isNotFound(failure: unknown): boolean {
  return failure instanceof AlbumRequestError && failure.status === 404;
}

export function AlbumScreen({ route, navigation }: Props) {
  const params = route.params ?? {};
  const { albumId, draftId, slide } = params;
  const dispatch = useAppDispatch();
  const { height: windowHeight } = useWindowDimensions();
  const { muted, onMutedChange } = useVideoSound();

  const moderator = useAppSelector(selectIsModerator);
  const userId = useAppSelector((state) => state.user.userId);
  const username = useAppSelector((state) => state.user.username);
  const draft = useAppSelector((state) =>
    draftId !== undefined ? selectDraft(state, draftId) : undefined,
  );
  const videos = useAppSelector((state) => state.video.videos);
  const framesByVideo = useAppSelector((state) => state.video.framesByVideo);
  const form = useAppSelector(selectVideoOptions);
  const models = useAppSelector((state) => state.config.models);

  // The initialiser runs once, at mount, so the handed-over album is checked a single time and is
  // afterwards replaced by the answers of the reads.
  const [published, setPublished] = useState<PublishedAlbum | undefined>(() =>
    albumId !== undefined ? wholeAlbum(params.album) : undefined,
  );
  // Tells whether there is an album on screen to fall back on. It is a ref so that the focus
  // effect can read it without depending on published; with that dependency each successful read
  // would start the next one.
  const shownRef = useRef(published !== undefined);

  const post: CommunityPost | undefined = useMemo(
    () => (published ? albumAsPost(published) : undefined),
    [published],
  );
  const likeEntry = useAppSelector((state) =>
    post ? likeEntryOf(state.community.userLikes, post.id) : undefined,
  );

  // ---- The read, on every focus ----

  const goBackIfPossible = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // Runs when the screen gains focus, and again while focused if a dependency changes. useCallback
  // is required here: a new function on each render would make useFocusEffect read after each
  // render.
  useFocusEffect(
    useCallback(() => {
      if (albumId === undefined) return undefined;
      // Belongs to this one run. If the account changes while a read is in flight, the cleanup
      // sets the flag of the old run, and its late answer cannot overwrite the newer one.
      let cancelled = false;
      (async () => {
        try {
          // A moderator's read needs the token; anyone else's is signed when a token is held.
          const answer = await fetchAlbum(albumId, moderator ? { moderator: dispatch } : {});
          if (cancelled) return;
          shownRef.current = true;
          setPublished(answer);
        } catch (failure) {
          if (cancelled) return;
          if (isNotFound(failure)) {
            // The edits go before the screen leaves. This branch applies even when the album was
            // already drawn, since there is nothing left to like, comment on or edit.
            dispatch(forgetEdits(albumId));
            showToast({ type: 'alert', text1: 'This album is no longer there' });
            goBackIfPossible();
            return;
          }
          log.caught(`could not load album ${String(albumId)}`, failure);
          // A failed refresh over a drawn album is just logged and the old content stays. With
          // nothing drawn there would be an endless spinner, so the user is told and taken back.
          if (!shownRef.current) {
            showToast({
              type: 'error',
              text1: 'Could not load this album',
              text2: 'Check your connection and try again.',
            });
            goBackIfPossible();
          }
        }
      })();
      return () => {
        cancelled = true;
      };
      // The reader's id is not read inside, but a change of account in front reads again: the
      // like, the rating and the moderation data are the reader's own.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [albumId, userId, moderator, dispatch, goBackIfPossible]),
  );

  // ---- A draft preview whose draft went ----

  const gone = albumId === undefined && (!draft || draft.pages.length === 0);
  // Navigation is a side effect and has to wait for an effect; the render itself returns null
  // meanwhile. A draft whose last page was removed counts as gone too, as does a route with
  // neither id.
  useEffect(() => {
    if (gone) goBackIfPossible();
  }, [gone, goBackIfPossible]);

  // ---- What the viewer shows ----

  const draftPages = useMemo(
    () => (draft ? draft.pages.map((page) => resolvePage(page, videos)) : []),
    [draft, videos],
  );
  const publishedView = useMemo(
    () => (published ? toAlbumView(published) : undefined),
    [published],
  );

  /** The form values a video page was made with: the published page's, else the draft's. */
  const videoValuesOf = useCallback(
    (pageId: string): FormValues | undefined => {
      // Published pages are matched by mediaId through sameId, draft pages by strict equality on
      // their own id. A published page without videoParams falls through to the draft.
      const publishedPage = published?.pages?.find((entry) => sameId(entry.mediaId, pageId));
      if (publishedPage?.videoParams) return publishedPage.videoParams as FormValues;
      return draft?.pages.find((entry) => entry.id === pageId)?.videoParams;
    },
    [published, draft],
  );

  // Adds what depends on the loaded form and models, then filters the addresses. It runs again
  // when either arrives, so a deck opened early gains its labels later.
  const enrich = useCallback(
    (page: AlbumPage): AlbumPage => {
      if (page.kind === 'video') {
        const settings = settingRows(form, videoValuesOf(page.id));
        return drawable({ ...page, info: { ...page.info, settings } });
      }
      const key = page.info?.engine;
      if (key) {
        // The engine's key is replaced by its label for display. When engineFor finds no engine
        // with a label, the key itself is shown.
        const engine = engineFor(models, key)?.label ?? key;
        return drawable({ ...page, info: { ...page.info, engine } });
      }
      return drawable(page);
    },
    [form, models, videoValuesOf],
  );

  // Apart from the rest, so a like leaves the deck's slides as they are.
  const viewPages = useMemo(
    () => (publishedView ? publishedView.pages : draftPages).map(enrich),
    [publishedView, draftPages, enrich],
  );

  const view: ViewerAlbum | undefined = useMemo(() => {
    if (publishedView) {
      // The like entry overrides the album's own figures only once it has finished loading. With 4
      // likes in the album and 5 in the entry, the viewer shows 4 while loading is true and 5
      // after.
      const finished = likeEntry && !likeEntry.loading;
      return {
        ...publishedView,
        likes: finished ? likeEntry.likes : publishedView.likes,
        liked: finished ? likeEntry.liked : publishedView.liked,
        pages: viewPages,
      };
    }
    if (draft) {
      // A title of blanks trims to an empty string and shows as UNTITLED_ALBUM. A blank
      // description is left out of the object altogether.
      const title = draft.title.trim();
      const description = draft.description.trim();
      return {
        title: title === '' ? UNTITLED_ALBUM : title,
        ...(description !== '' ? { description } : {}),
        username: username || 'you',
        likes: 0,
        liked: false,
        commentsCount: 0,
        pages: viewPages,
      };
    }
    return undefined;
  }, [publishedView, likeEntry, draft, viewPages, username]);

  const own =
    draft !== undefined || (published !== undefined && sameId(published.owner_id, userId));

  // ---- Actions ----

  const belowRoute = () => {
    // On the first route of the stack the index is 0, so this reads routes[-1] and gives
    // undefined. The callers therefore use optional chaining on the result.
    const state = navigation.getState();
    return state.routes[state.index - 1];
  };

  const onOwner = () => {
    if (published) {
      // An album without an owner id opens nothing. In a preview the owner is the user, whose
      // profile opens only with both an id and a username.
      if (published.owner_id === undefined || published.owner_id === null) return;
      navigation.push('UserScreen', {
        owner_id: published.owner_id,
        username: String(published.username ?? ''),
      });
    } else if (userId !== undefined && userId !== null && username) {
      navigation.push('UserScreen', { owner_id: userId, username });
    }
  };

  const onLike = () => {
    if (!post || post.id === undefined || !view) return;
    // A guest is sent to sign in before any request is made. The null checks are spelled out so
    // that an id of 0 would still count as signed in.
    if (userId === undefined || userId === null) {
      navigation.navigate('SignInOptions');
      return;
    }
    // Passes the liked state the viewer is showing now, together with the entry behind it. The
    // promise is deliberately not awaited; the outcome comes back through the store's like entry.
    void likeImage(dispatch, post.id, view.liked, likeEntry);
  };

  const onModerate =
    moderator && post && post.id !== undefined
      ? () => {
          const below = belowRoute();
          const params = below?.params as { imageId?: unknown } | undefined;
          // When the moderator came from this very post, going back returns to it instead of
          // stacking a second copy on top.
          if (below?.name === 'CommunityImage' && sameId(params?.imageId, post.id)) {
            navigation.goBack();
          } else {
            navigation.push('CommunityImage', { imageId: post.id! });
          }
        }
      : undefined;

  const startEdit = () => {
    if (!published || !publishedView) return;
    // One reading of the clock serves both the draft's id and its time. The pages come from
    // publishedView, in the form the deck uses, without the labels and filtered addresses that
    // enrich adds.
    const now = Date.now();
    const session = editSession(
      { ...published, id: published.id, pages: publishedView.pages },
      newDraftId(now),
      now,
    );
    // The session has to be in the store before the editor opens, because the route carries
    // nothing but its id.
    dispatch(editStarted(session));
    navigation.navigate('AlbumEditor', { draftId: session.id });
  };

  const backToEditor = () => {
    if (draftId === undefined) return;
    const below = belowRoute();
    const params = below?.params as { draftId?: unknown } | undefined;
    // Returns to the editor underneath if it holds this same draft; otherwise navigates to it by
    // id.
    if (below?.name === 'AlbumEditor' && params?.draftId === draftId) navigation.goBack();
    else navigation.navigate('AlbumEditor', { draftId });
  };

  // A draft takes precedence over a published album. For someone else's album this is undefined,
  // so the viewer gets no edit action.
  const onEdit = draft ? backToEditor : published && own ? startEdit : undefined;

  // ---- Page tools ----

  const alive = useRef(true);
  const toolTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Setting the flag to true again matters when React runs an effect, its cleanup and the effect
  // once more, as Strict Mode does in development; otherwise it would stay false and block the
  // tools.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (toolTimer.current) clearTimeout(toolTimer.current);
    };
  }, []);

  const runTool = async (tool: PageTool, page: AlbumPage, styleIndex?: number) => {
    const draftPage = draft?.pages.find((entry) => entry.id === page.id);
    const info = page.info ?? {};
    switch (tool) {
      case 'prompt': {
        const prompt = typeof info.prompt === 'string' ? info.prompt : '';
        if (prompt.trim() === '') return;
        // A video's prompt is shown in sections built from its form values, a picture's with its
        // negative prompt.
        if (page.kind === 'video') {
          navigation.push('Prompt', {
            prompt,
            sections: promptSections(form, videoValuesOf(page.id), prompt),
          });
        } else {
          navigation.push('Prompt', { prompt, negativePrompt: info.negativePrompt });
        }
        return;
      }
      case 'style': {
        if (styleIndex === undefined) return;
        const style = info.styles?.[styleIndex];
        if (!style || style.id === undefined || style.id === null) return;
        navigation.push('StylePreview', {
          style: {
            id: style.id,
            name: style.name ?? '',
            series: typeof style.series === 'string' ? style.series : '',
            availability: typeof style.availability === 'string' ? style.availability : '',
            url: style.thumb,
            ...(style.blurhash ? { blurhash: style.blurhash } : {}),
          } as unknown as StyleRecord,
        });
        return;
      }
      case 'reference': {
        const address = draftPage?.source?.type === 'image' ? draftPage.source.url : page.uri;
        if (!address) return;
        // Only a draft's picture is looked up on the phone. If the lookup fails or finds nothing,
        // a default record is filled with the page's address, size and prompt.
        const record = draft ? await getImageMetadata(address).catch(() => undefined) : undefined;
        const reference = record ?? {
          ...defaultPictureRecord(),
          url: address,
          width: page.width,
          height: page.height,
          prompt: typeof info.prompt === 'string' ? info.prompt : '',
        };
        // The screen may have been left during the lookup; navigating then would pull the user
        // away from wherever they went.
        if (!alive.current) return;
        navigation.navigate('Reference', {
          communityImage: reference as unknown as CommunityPost,
        });
        return;
      }
      case 'remix': {
        if (draftPage?.source?.type === 'video') {
          const { videoId } = draftPage.source;
          // The parameters of the loaded video are preferred; those kept on the draft page serve
          // when the video is not in the list.
          const values =
            videos.find((video) => video.id === videoId)?.params ?? draftPage.videoParams;
          if (!values) {
            showToast({ type: 'alert', text1: "This video's settings are not loaded yet" });
            return;
          }
          navigation.navigate('Animate', { values, frames: framesOfVideo(framesByVideo, videoId) });
          return;
        }
        // Other draft pages stop here. What follows turns a published page into a first frame,
        // using the poster if it has a non-empty one and else the page's address.
        if (!published || draft) return;
        const firstFrame = await startFrameFromPost({
          id: page.id,
          url: page.poster || page.uri,
          width: page.width,
          height: page.height,
          imageType: 'community',
        });
        if (!alive.current) return;
        const values = videoValuesOf(page.id);
        navigation.navigate('Animate', { firstFrame, ...(values ? { values } : {}) });
        return;
      }
    }
  };

  // A second choice within the delay replaces the first. Taps at 0 and 100 ms run one tool, the
  // second, at 320 ms.
  const onTool = (tool: PageTool, page: AlbumPage, styleIndex?: number) => {
    if (toolTimer.current) clearTimeout(toolTimer.current);
    toolTimer.current = setTimeout(() => {
      toolTimer.current = undefined;
      if (!alive.current) return;
      // Nothing awaits a timer's callback, so a rejection from runTool has to be caught here or it
      // would go unhandled.
      runTool(tool, page, styleIndex).catch((failure: unknown) => {
        log.caught(`could not open ${tool} for a page`, failure);
        if (!alive.current) return;
        showToast({
          type: 'error',
          text1: 'Could not open this page',
          text2: 'Check your connection and try again.',
        });
      });
    }, TOOL_DELAY_MS);
  };

  // ---- Drawing ----

  if (gone) return null;
  // These early returns stand below all the hooks, since React needs the same hooks in the same
  // order on each render. At this point a missing view means a published album that has not been
  // read yet.
  if (!view) {
    return (
      <View style={[styles.screen, styles.center]} testID="album-loading">
        <ActivityIndicator accessibilityLabel="Loading" size="large" color="white" />
      </View>
    );
  }
  // A draft preview has no post, so its like stays busy, comments are not ready and there is no
  // report action. Back falls to TabNav when the stack has nothing underneath.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="album-screen">
      <AlbumViewer
        album={view}
        own={own}
        initialSlide={slide}
        windowHeight={windowHeight}
        muted={muted}
        onMutedChange={onMutedChange}
        likeBusy={!post || likeEntry?.loading === true}
        commentsReady={post !== undefined}
        onBack={() =>
          navigation.canGoBack() ? navigation.goBack() : navigation.navigate('TabNav')
        }
        onOwner={onOwner}
        onReport={post ? () => navigation.push('Report', { imageId: post.id! }) : undefined}
        onLike={onLike}
        onComments={() => {
          if (post) navigation.push('ImageComments', { communityImage: post });
        }}
        onModerate={onModerate}
        onEdit={onEdit}
        onTool={onTool}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  center: { alignItems: 'center', justifyContent: 'center' },
});
