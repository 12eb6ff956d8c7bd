// The Profile tab: the user's pictures on this phone, videos in the account and albums (drafts
// on this phone and published ones), with selection for deleting them or making an album. The
// album editor opens it as its page picker, with the draft to fill.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  byRecent,
  draftTile,
  imagePage,
  listedDrafts,
  sourceKey,
  videoPage,
  type AlbumPage,
  type AlbumTileData,
} from '@/albums/albumPages';
import { draftsDeleted, sourcesDeleted } from '@/albums/albumsSlice';
import { GalleryToolbar, type GalleryMedia } from '@/albums/profile/GalleryToolbar';
import { ImageGallery } from '@/albums/profile/ImageGallery';
import { ProfileAlbumsTab } from '@/albums/profile/ProfileAlbumsTab';
import { ProfileHeader } from '@/albums/profile/ProfileHeader';
import { SelectionBar } from '@/albums/profile/SelectionBar';
import { VideoGallery } from '@/albums/profile/VideoGallery';
import { ALBUMS_ENABLED, useAlbumDrafts } from '@/albums/albumEntry';
import {
  ALBUM_LIST_PAGE,
  AlbumRequestError,
  deleteAlbum,
  fetchProfileAlbums,
  toAlbumTile,
  type AlbumListItem,
} from '@/albums/albumsApi';
import { deletePictures } from '@/albums/profile/pictureDeletes';
import {
  albumsNotDeletedText,
  deleteConfirmTexts,
  videosLeftOutText,
  videosNotDeletedTitle,
} from '@/albums/profile/profileTexts';
import { getAccessToken } from '@/app/apiAccess';
import { ConfirmDialog } from '@/app/components/ConfirmDialog';
import { CustomModal } from '@/app/components/CustomModal';
import { useSinglePress } from '@/app/components/useSinglePress';
import { errorText } from '@/app/errorTexts';
import { createLogger } from '@/app/logger';
import type { RootStackParamList, TabParamList } from '@/app/navigation/routes';
import { useStillHere } from '@/app/navigation/useStillHere';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { COLORS } from '@/app/theme';
import { showToast } from '@/app/toast';
import { sameId, type PostId } from '@/community/communityTypes';
import { useGalleryPermission } from '@/media/galleryPermission';
import { getGenerationImages, getImageMetadata, type LocalImage } from '@/media/localImages';
import { formState } from '@/studio/formState';
import { canDelete, deleteVideosThunk, selectVideoOptions } from '@/studio/videoSlice';

export { ProfileHeader };

type Props = BottomTabScreenProps<TabParamList, 'Profile'>;

const log = createLogger('Profile');

/**
 * One array for all renders, so a hook that compares its argument by identity sees no change.
 */
const PHOTO: ['photo'] = ['photo'];
const MEDIA_KEYS: readonly GalleryMedia[] = ['images', 'videos', 'albums'];
/** Pages of the published albums read in one go. */
const ALBUM_PAGES = 5;

/**
 * Route parameters are checked by type only while compiling, so the value is tested before it may
 * choose a tab.
 */
function isMedia(value: unknown): value is GalleryMedia {
  return MEDIA_KEYS.includes(value as GalleryMedia);
}

/**
 * Returns a new array, as state needs, and puts a new key at the end. The selection thus keeps the
 * order of tapping, which becomes the page order of an album: tapping a, b, a, a gives [b, a].
 */
function toggled(keys: readonly string[], key: string): string[] {
  return keys.includes(key) ? keys.filter((entry) => entry !== key) : [...keys, key];
}

/** The record a picture is opened or paged with: its stored one, else its list entry. */
async function storedRecord(entry: LocalImage): Promise<LocalImage> {
  // Never rejects: a missing record and a failed read both end at the list entry. Callers can
  // therefore chain on it without a catch.
  try {
    const record = await getImageMetadata(entry.url);
    // A gallery copy's record carries no address of its own: the picture is where it is listed.
    if (record) return { ...record, url: entry.url };
  } catch {
    // The list entry serves.
  }
  return entry;
}

/**
 * Holds the state shared by the three galleries, which only draw and report taps. Tab, selection
 * and picker mode are kept here because deleting and album making need all of them together.
 */
export function ProfileScreen({ route, navigation: tabNavigation }: Props) {
  // Screens over the tabs are opened through this one; tabNavigation is used for the tab's own
  // parameters and for moving to Create.
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const stillHere = useStillHere();
  const dispatch = useAppDispatch();
  const { width: windowWidth } = useWindowDimensions();

  const userId = useAppSelector((state) => state.user.userId);
  const nsfwContent = useAppSelector((state) => state.user.nsfwContent);
  const autoSave = useAppSelector((state) => state.settings.autoSaveToGallery);
  const videoOptions = useAppSelector(selectVideoOptions);
  const videos = useAppSelector((state) => state.video.videos);
  const { drafts, create, add } = useAlbumDrafts();
  const [permission] = useGalleryPermission(PHOTO);

  const [tab, setTab] = useState<GalleryMedia>('images');
  // The id of the draft the album editor wants filled, or null outside the page picker. While it
  // is set, the Albums tab is hidden and leaving the selection leads back to the editor.
  const [filling, setFilling] = useState<string | null>(null);
  const [pictures, setPictures] = useState<LocalImage[]>([]);
  // Starts true because the first read begins only with the focus effect, after the first render;
  // until then the empty list does not mean that there are no pictures.
  const [picturesLoading, setPicturesLoading] = useState(true);
  // Whose albums they are: another account's are never shown under this one.
  const [published, setPublished] = useState<{ owner: unknown; items: AlbumListItem[] }>({
    owner: null,
    items: [],
  });
  const [albumsLoading, setAlbumsLoading] = useState(false);
  const [reload, setReload] = useState(0);
  const [selecting, setSelecting] = useState(false);
  // The keys mean something different on each tab: picture addresses on Images, job ids on Videos,
  // album ids as strings on Albums. That is why every change of tab has to empty it.
  const [selection, setSelection] = useState<string[]>([]);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // Fixed when the confirm opens, so that its words stay while it fades out.
  const [confirmTexts, setConfirmTexts] = useState({ title: '', message: '' });

  const videosAvailable = videoOptions != null && formState(videoOptions) !== 'disabled';
  const albumsTab = ALBUMS_ENABLED && filling === null;
  // The tab really drawn, worked out anew on each render. If the chosen one is not available,
  // Images is shown without changing the choice: with tab at 'albums' and a draft being filled,
  // shown is 'images'. Use shown, not tab, to decide what a selection contains.
  let shown: GalleryMedia = 'images';
  if (tab === 'videos' && videosAvailable) shown = 'videos';
  if (tab === 'albums' && albumsTab) shown = 'albums';

  // ---- Pictures ----

  const withGallery = autoSave && permission?.granted === true;
  // Numbers the reads so that only the latest one may write. If read 1 answers after read 2 has
  // started, 1 is not 2 and its list is dropped. A ref, as counting must not cause a render.
  const picturesRun = useRef(0);
  const readPictures = useCallback(() => {
    const run = ++picturesRun.current;
    setPicturesLoading(true);
    getGenerationImages(withGallery)
      .then((list) => {
        if (run === picturesRun.current) setPictures(list);
      })
      .catch((failure: unknown) => log.caught('could not read the pictures', failure))
      .finally(() => {
        // An overtaken read must not end the loading state of the newer one that is still running.
        if (run === picturesRun.current) setPicturesLoading(false);
      });
  }, [withGallery]);
  // Runs on each focus, and again while focused when withGallery changes, since that gives a new
  // callback. The callback must keep returning nothing, as a returned value would be taken for a
  // cleanup function.
  useFocusEffect(readPictures);

  // ---- Published albums ----

  const albumsShown = shown === 'albums';
  useFocusEffect(
    useCallback(() => {
      if (!albumsShown || userId == null) return undefined;
      let current = true;
      setAlbumsLoading(true);
      // Whole seconds, taken once before the loop, so that all pages of one read are asked for
      // with the same cut-off even if time passes between the requests.
      const before = Math.floor(Date.now() / 1000);
      void (async () => {
        // Collected apart and stored only when the loop is done. A failure on the third page
        // therefore leaves the earlier list as it was, not half of a new one.
        const items: AlbumListItem[] = [];
        try {
          // Here skip counts pages, not albums: it runs from 0 to 4 at most.
          for (let skip = 0; skip < ALBUM_PAGES; skip += 1) {
            const page = await fetchProfileAlbums(userId, {
              nsfw: nsfwContent ?? 0,
              skip,
              before,
              userId,
            });
            // Checked after each request: the account, the tab or the focus may have changed while
            // it was under way, and the rest of the pages is then not worth asking for.
            if (!current) return;
            items.push(...page);
            // A page that is not full is the last one. If the last page happens to be exactly
            // full, one more request returns an empty page and ends the loop.
            if (page.length < ALBUM_LIST_PAGE) break;
          }
          setPublished({ owner: userId, items });
        } catch (failure) {
          if (!current) return;
          log.caught('could not load your published albums', failure);
        }
        setAlbumsLoading(false);
      })();
      return () => {
        current = false;
        // An overtaken read writes nothing; a newer one sets loading again at once, and when
        // none follows (signed out, another tab, the screen left) nothing is loading.
        setAlbumsLoading(false);
      };
      // A raised reload counter asks for a new read.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [albumsShown, userId, nsfwContent, reload]),
  );

  const draftTiles = useMemo(
    () =>
      byRecent(listedDrafts(drafts))
        .map(draftTile)
        .filter((tile): tile is AlbumTileData => tile !== undefined),
    [drafts],
  );
  // The owner is compared on each render, so after a change of account the old albums disappear at
  // once, before the new read has answered.
  const publishedTiles = useMemo(
    () =>
      userId == null || !sameId(published.owner, userId)
        ? []
        : // The list holds only albums with an id: one without can be neither opened nor deleted.
          published.items.map(toAlbumTile),
    [published, userId],
  );
  const albumTiles = useMemo(
    () => [...draftTiles, ...publishedTiles],
    [draftTiles, publishedTiles],
  );

  // ---- Selection ----

  const selected = useMemo(() => new Set(selection), [selection]);
  // Says whether the current tab has anything to select. On Videos a list alone is not enough: at
  // least one of them has to be deletable.
  let canSelect = pictures.length > 0;
  if (shown === 'videos') canSelect = videos.some(canDelete);
  if (shown === 'albums') canSelect = albumTiles.length > 0;

  // Ends the selection for Cancel, the toolbar, the back button and a confirmed deletion alike. In
  // the page picker it also gives up the draft and returns to the editor, so callers need not tell
  // the two cases apart.
  const leaveSelection = useCallback(() => {
    setSelection([]);
    if (filling !== null) {
      setFilling(null);
      // Back to the editor, nothing added.
      navigation.navigate('AlbumEditor', { draftId: filling });
    }
    setSelecting(false);
  }, [filling, navigation]);

  // A long press passes the key of its tile, which starts out selected; the toolbar passes none
  // and starts with an empty selection.
  const startSelection = useCallback((key?: string) => {
    setSelection(key === undefined ? [] : [key]);
    setSelecting(true);
  }, []);

  // Works from the previous keys, not from those of the render, so two quick taps both count.
  const toggle = useCallback((key: string) => setSelection((keys) => toggled(keys, key)), []);

  const switchTab = useCallback(
    (media: GalleryMedia) => {
      setTab(media);
      setSelection([]);
      // The page picker picks on Images and Videos alike.
      if (filling === null) setSelecting(false);
    },
    [filling],
  );

  // Takes over the back button only while the screen has focus and a selection is open, so screens
  // opened above it keep their own back behaviour.
  useFocusEffect(
    useCallback(() => {
      if (!selecting) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        leaveSelection();
        // True tells the system that the press is used up; otherwise it would also leave the
        // screen.
        return true;
      });
      return () => subscription.remove();
    }, [selecting, leaveSelection]),
  );

  // ---- Route parameters: each applied once, then cleared ----

  const { media, addToAlbum } = route.params ?? {};
  // Starts as nothing seen, so parameters the screen is first opened with apply too.
  const [seenParams, setSeenParams] = useState<Props['route']['params'] | null>(null);
  // State is set during the render, so React draws again with the new tab before anything of the
  // old one is shown. Remembering the parameters first is what ends this: the next pass finds them
  // equal. Clearing them later brings a new object with both values undefined, which changes
  // nothing.
  if (seenParams !== route.params) {
    setSeenParams(route.params);
    // Filling a draft goes before a requested tab: the picker starts on Images with an empty
    // selection, whatever was open before.
    if (typeof addToAlbum === 'string' && addToAlbum !== '') {
      setFilling(addToAlbum);
      setTab('images');
      setSelection([]);
      setSelecting(true);
    } else if (isMedia(media)) {
      switchTab(media);
    }
  }
  // Clearing lets the same request be made again later and still count as new. The condition keeps
  // the effect from setting parameters once they are empty.
  useEffect(() => {
    if (media !== undefined || addToAlbum !== undefined) {
      tabNavigation.setParams({ media: undefined, addToAlbum: undefined });
    }
  }, [media, addToAlbum, tabNavigation]);

  // ---- Opening ----

  const openPicture = useCallback(
    (entry: LocalImage) => {
      if (selecting) {
        toggle(entry.url);
        return;
      }
      void storedRecord(entry).then((inference) => {
        // The record was read from storage meanwhile; a user who has moved on is not pulled to the
        // picture.
        if (stillHere()) navigation.navigate('FullscreenImage', { inference });
      });
    },
    [selecting, toggle, navigation, stillHere],
  );
  const startPictureSelection = useCallback(
    (entry: LocalImage) => {
      // While a selection is open a long press does nothing here, since starting anew would
      // replace the chosen pictures with this single one.
      if (!selecting) startSelection(entry.url);
    },
    [selecting, startSelection],
  );

  // Does not create a draft yet. It only opens an empty selection on Images; the draft is made in
  // makeAlbum once there are pages, so cancelling leaves nothing behind.
  const startNewAlbum = useCallback(() => {
    setTab('images');
    setSelection([]);
    setSelecting(true);
  }, []);

  const openAlbum = useCallback(
    (tile: AlbumTileData) => {
      if (tile.draft) navigation.navigate('AlbumEditor', { draftId: String(tile.id) });
      else navigation.navigate('Album', { albumId: tile.id });
    },
    [navigation],
  );

  // ---- Deleting ----

  const deleteImages = async (urls: string[]) => {
    setPicturesLoading(true);
    // Stays empty when deletePictures throws, so the cleanup below then removes no tile and no
    // album page.
    let deleted: string[] = [];
    try {
      deleted = await deletePictures(urls, pictures);
    } catch (failure) {
      log.caught('could not delete pictures', failure);
    } finally {
      setSelection([]);
      if (deleted.length > 0) {
        const gone = new Set(deleted);
        // Deleted pictures leave the list at once, without waiting for the new read started below.
        setPictures((list) => list.filter((entry) => !gone.has(entry.url)));
        dispatch(sourcesDeleted(deleted.map((url) => sourceKey({ type: 'image', url }))));
      }
      setPicturesLoading(false);
      // Reads again after a failure too, so that the list shows what storage really holds.
      readPictures();
    }
  };

  const deleteVideos = async (ids: string[]) => {
    try {
      // unwrap turns a rejected thunk into a throw, so the catch handles a complete failure. A
      // partial one arrives as a result with both deleted ids and an error: with two of three
      // deleted, those two leave the drafts and the toast still appears.
      const result = await dispatch(deleteVideosThunk(ids)).unwrap();
      if (result.deleted.length > 0) {
        dispatch(
          sourcesDeleted(result.deleted.map((videoId) => sourceKey({ type: 'video', videoId }))),
        );
      }
      if (result.error !== undefined) {
        showToast({
          type: 'error',
          text1: videosNotDeletedTitle(result.deleted.length, ids.length),
          text2: result.error,
        });
      }
    } catch (failure) {
      log.error('could not delete videos', failure);
      // The thunk rejects with the failure serialised: its text is what there is to show.
      const message = (failure as { message?: unknown } | null)?.message;
      showToast({
        type: 'error',
        text1: 'Could not delete',
        text2: errorText(typeof message === 'string' ? message : failure),
      });
    }
  };

  const deletePublished = async (ids: PostId[]) => {
    // A selection of drafts alone ends here, without asking for a token or reading the published
    // albums again.
    if (ids.length === 0) return;
    let failed = 0;
    const gone: PostId[] = [];
    let token: string | null = null;
    try {
      token = await getAccessToken(dispatch);
    } catch (failure) {
      log.caught('could not delete albums', failure);
      // Without a token none can be deleted, so all of them count as failed and the loop is
      // skipped.
      failed = ids.length;
    }
    if (token !== null) {
      // One after another, each with its own catch, so one failure does not keep the remaining
      // albums from being deleted.
      for (const id of ids) {
        try {
          await deleteAlbum(token, id);
          gone.push(id);
        } catch (failure) {
          failed += 1;
          // A 404 says that the server has no such album, so an edit of it is closed just as after
          // a deletion.
          if (failure instanceof AlbumRequestError && failure.status === 404) gone.push(id);
          log.caught(`could not delete album ${String(id)}`, failure);
        }
      }
    }
    // An edit under way of an album that is no more has nothing left to save into.
    const sessions = drafts.filter(
      (entry) =>
        entry.publishedId !== undefined && gone.some((id) => sameId(id, entry.publishedId)),
    );
    if (sessions.length > 0) dispatch(draftsDeleted(sessions.map((entry) => entry.id)));
    if (failed > 0) showToast({ type: 'error', text1: albumsNotDeletedText(failed, ids.length) });
    // Raised after failures as well, so the list comes from the server again and is not guessed
    // from the answers.
    setReload((count) => count + 1);
  };

  // Strings, because selection keys are strings; this set is what tells a selected draft from a
  // selected published album.
  const draftKeys = useMemo(() => new Set(draftTiles.map((tile) => String(tile.id))), [draftTiles]);
  const selectedDrafts = selection.filter((key) => draftKeys.has(key));

  // The whole deletion is one press: a second press before the dialog has gone would read the
  // same selection and delete it all again.
  const confirmDelete = useSinglePress(async () => {
    // Keys and tab are noted for the whole run, as leaving the selection below empties the state
    // while the deletion still goes on.
    const keys = selection;
    const kind = shown;
    setConfirmOpen(false);
    leaveSelection();
    if (kind === 'albums') {
      dispatch(draftsDeleted(keys.filter((key) => draftKeys.has(key))));
      // The ids are taken from the tiles and not from the keys, so they keep their own type for
      // the request. A key that names a draft is left out, as it was handled just above.
      const publishedIds = publishedTiles
        .filter((tile) => !draftKeys.has(String(tile.id)) && keys.includes(String(tile.id)))
        .map((tile) => tile.id);
      await deletePublished(publishedIds);
    } else if (kind === 'videos') {
      await deleteVideos(keys);
    } else {
      await deleteImages(keys);
    }
  });

  // ---- Making an album ----

  const makeAlbum = useSinglePress(async () => {
    const keys = selection;
    const pages: AlbumPage[] = [];
    if (shown === 'videos') {
      let leftOut = 0;
      // Follows the keys and not the video list, so the pages come in the order of tapping. A job
      // that is gone, or that gives no page, is counted for the notice.
      for (const id of keys) {
        const job = videos.find((video) => video.id === id);
        const page = job ? videoPage(job) : undefined;
        if (page) pages.push(page);
        else leftOut += 1;
      }
      if (leftOut > 0) showToast({ type: 'alert', text1: videosLeftOutText(leftOut) });
    } else {
      // Records are awaited one at a time, which keeps the pages in the order of tapping. A
      // picture no longer in the list is passed over.
      for (const url of keys) {
        const entry = pictures.find((picture) => picture.url === url);
        if (!entry) continue;
        const page = imagePage(await storedRecord(entry));
        if (page) pages.push(page);
      }
    }
    // The pages were read from storage: a user who has left the profile meanwhile is not
    // taken to the editor.
    if (pages.length === 0 || !stillHere()) return;
    // Noted before the reset; it decides below between adding to the editor's draft and making a
    // new one.
    const draft = filling;
    setFilling(null);
    setSelection([]);
    setSelecting(false);
    // The draft may have been deleted while pages were being picked. The pages then go into a new
    // draft and are not lost.
    if (draft !== null && drafts.some((entry) => entry.id === draft)) {
      add(draft, pages);
      navigation.navigate('AlbumEditor', { draftId: draft });
    } else {
      navigation.navigate('AlbumEditor', { draftId: create(pages) });
    }
  });

  // ---- Drawing ----

  const askToDelete = () => {
    // Whatever is not a draft counts as published: with five albums selected, two of them drafts,
    // the text is made for two drafts and three published. On the other tabs only the total has a
    // meaning.
    setConfirmTexts(
      deleteConfirmTexts(shown, {
        total: selection.length,
        drafts: selectedDrafts.length,
        published: selection.length - selectedDrafts.length,
      }),
    );
    setConfirmOpen(true);
  };

  let content;
  if (shown === 'albums') {
    // An undefined set means that no selection is open, while an empty one means that selecting
    // has begun with nothing chosen. The image gallery is told in the same way; the video gallery
    // gets a separate flag.
    content = (
      <ProfileAlbumsTab
        albums={albumTiles}
        loading={albumsLoading}
        onNew={startNewAlbum}
        onOpen={openAlbum}
        selected={selecting ? selected : undefined}
        onSelect={(tile) => toggle(String(tile.id))}
        onLongPress={(tile) => startSelection(String(tile.id))}
      />
    );
  } else if (shown === 'videos') {
    content = (
      <VideoGallery
        selecting={selecting}
        selected={selected}
        onToggle={toggle}
        onStartSelect={startSelection}
      />
    );
  } else {
    content = (
      <ImageGallery
        images={pictures}
        loading={picturesLoading}
        selected={selecting ? selected : undefined}
        onPress={openPicture}
        onLongPress={startPictureSelection}
        onCreate={() => tabNavigation.navigate('Create')}
      />
    );
  }

  // The select button also stays usable while selecting, even if the list has become empty, so
  // there is a way out. Making an album is not offered on Albums, whose keys are no pages. The
  // dialog takes 86 % of the window up to 400: a width of 360 gives 309.6, a width of 500 gives
  // 400.
  return (
    <View style={styles.screen} testID="profile-screen">
      <ProfileHeader navigation={navigation} />
      <GalleryToolbar
        tabs={ALBUMS_ENABLED || videosAvailable}
        albums={albumsTab}
        videos={videosAvailable}
        media={shown}
        onMedia={switchTab}
        canSelect={canSelect || selecting}
        selecting={selecting}
        onToggleSelect={() => (selecting ? leaveSelection() : startSelection())}
      />
      <View style={styles.content}>
        {content}
        {selecting ? (
          <SelectionBar
            count={selection.length}
            onCancel={leaveSelection}
            onDelete={askToDelete}
            onMakeAlbum={ALBUMS_ENABLED && shown !== 'albums' ? () => void makeAlbum() : undefined}
          />
        ) : null}
      </View>
      <CustomModal
        visible={confirmOpen}
        close={() => setConfirmOpen(false)}
        label={confirmTexts.title}
        position="center"
        style={[styles.dialog, { width: Math.min(windowWidth * 0.86, 400) }]}
      >
        <ConfirmDialog
          title={confirmTexts.title}
          message={confirmTexts.message}
          confirmLabel="Delete"
          confirmIcon="trash-can-outline"
          destructive
          onConfirm={() => void confirmDelete()}
          onCancel={() => setConfirmOpen(false)}
        />
      </CustomModal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { flex: 1 },
  dialog: { alignSelf: 'center', padding: 0, backgroundColor: 'transparent' },
});
