// The album editor: one entry of the albums slice (a draft on this phone, or the working copy of
// a published album) drawn in the editor view, its edits turned into albums actions, and its
// publish, save, delete and discard.
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import {
  albumDeleteConfirm,
  albumRating,
  draftErrors,
  isEditSession,
  resolvePage,
  slidesOf,
  type AlbumDraft,
  type AlbumPage,
} from '@/albums/albumPages';
import {
  AlbumRequestError,
  deleteAlbum,
  editorErrors,
  findPublishedAlbum,
  publishDraft,
  publishMayHaveMade,
  saveEdit,
  type EditorErrors,
} from '@/albums/albumsApi';
import {
  draftPagesEdited,
  draftRatingChanged,
  draftsDeleted,
  draftTextChanged,
  publishAdopted,
  publishStarted,
  publishStopped,
  selectDraft,
  type PageOp,
} from '@/albums/albumsSlice';
import {
  notePublishedElsewhere,
  publishDoneElsewhere,
  publishLockName,
} from '@/albums/publishElsewhere';
import { APP_RUN } from '@/app/appRun';
import { withTabLock } from '@/app/platform/tabLock';
import { saveStateNow } from '@/app/session';
import { getAccessToken } from '@/app/apiAccess';
import { ConfirmDialog } from '@/app/components/ConfirmDialog';
import { CustomModal } from '@/app/components/CustomModal';
import { errorText } from '@/app/errorTexts';
import { createLogger } from '@/app/logger';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useStillHere } from '@/app/navigation/useStillHere';
import { useAppDispatch, useAppSelector, useAppStore } from '@/app/store/hooks';
import { showToast } from '@/app/toast';
import type { PictureRecord } from '@/creation/pictureRecord';
import type { PostId } from '@/community/communityTypes';
import { FullNsfwOptions } from '@/community/feedOptions';

import { AlbumEditor } from './AlbumEditor';
import { missingPicturePage, readPictureRecords } from './publishChecks';

const log = createLogger('AlbumEditor');

type Props = NativeStackScreenProps<RootStackParamList, 'AlbumEditor'>;

type Confirm = 'delete' | 'discard' | null;

const EMPTY_ERRORS: EditorErrors = {};

export const PUBLISHING_IN_OTHER_TAB = 'This draft is being published in another tab.';

export const LOCK_NOT_SAVED =
  'Could not save on this phone, so nothing was sent. Free some space and try again.';

/** The service no longer has the album: there is nothing left to save into or delete. */
const isGone = (error: unknown) => error instanceof AlbumRequestError && error.status === 404;

export function AlbumEditorScreen({ navigation, route }: Props) {
  const { draftId } = route.params;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const stored = useAppSelector((state) => selectDraft(state, draftId));
  const videos = useAppSelector((state) => state.video.videos);
  // A publish of this draft runs, started here or by another opening of the editor.
  const publishing = stored?.publishing?.runningIn === APP_RUN;
  const { width } = useWindowDimensions();

  const [busy, setBusy] = useState(false);
  const [serverErrors, setServerErrors] = useState<EditorErrors>(EMPTY_ERRORS);
  const [titleTouched, setTitleTouched] = useState(() => (stored?.title ?? '') !== '');
  const [confirm, setConfirm] = useState<Confirm>(null);
  // Set before the screen removes the entry itself, so that its going is no cue to leave.
  const [ended, setEnded] = useState(false);
  // What was last drawn, kept on screen while a finished publish hands over to the album.
  const [lastShown, setLastShown] = useState<AlbumDraft | undefined>(stored);
  if (stored !== undefined && stored !== lastShown) setLastShown(stored);
  const entry = stored ?? (ended ? lastShown : undefined);

  // One publish, save or delete at a time, whatever the taps do before the next render.
  const running = useRef(false);
  const mounted = useRef(true);
  const stillHere = useStillHere();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace('TabNav'));
  }, [navigation]);

  // An entry removed elsewhere (its pictures deleted from the profile, the draft deleted
  // there, an edit that another Edit replaced) leaves the screen with it.
  useEffect(() => {
    if (stored === undefined && !ended) leave();
  }, [stored, ended, leave]);

  const end = useCallback(() => {
    setEnded(true);
    dispatch(draftsDeleted([draftId]));
  }, [dispatch, draftId]);

  // Keyed on the page list itself, which a change of the texts or the rating leaves as it is,
  // so that typing redraws no page row.
  const storedPages = entry?.pages;
  const pages = useMemo(
    () => (storedPages ? storedPages.map((page) => resolvePage(page, videos)) : []),
    [storedPages, videos],
  );

  const edit = useCallback(
    (op: PageOp) => dispatch(draftPagesEdited({ id: draftId, op, now: Date.now() })),
    [dispatch, draftId],
  );

  /** The album screen right below this one, when it shows this published album. */
  const albumScreenBelow = useCallback(
    (publishedId: AlbumDraft['publishedId']) => {
      const { routes } = navigation.getState();
      const below = routes[routes.findIndex((candidate) => candidate.key === route.key) - 1];
      if (below?.name !== 'Album' || publishedId === undefined) return false;
      const params = below.params as RootStackParamList['Album'] | undefined;
      return params?.albumId !== undefined && String(params.albumId) === String(publishedId);
    },
    [navigation, route.key],
  );

  /**
   * Publishes the draft once. The lock is the draft's own entry in the store, so a second
   * opening of the editor sends nothing while the first publish runs; it is taken before any
   * wait. A draft whose earlier publish ended without a clear answer (or with the app) is first
   * looked for on the author's album list, and ends as published when it is there. In a
   * browser another tab of the app shares the storage: a lock the browser gives keeps two tabs
   * from publishing at once, and what another tab did with the draft is read before sending.
   */
  const publish = useCallback(async () => {
    const sent = selectDraft(store.getState(), draftId);
    if (!sent || isEditSession(sent) || sent.publishing?.runningIn === APP_RUN) return;
    let earlier = sent.publishing;
    dispatch(
      publishStarted({
        id: draftId,
        title: sent.title.trim(),
        pageCount: sent.pages.length,
        now: Date.now(),
        runningIn: APP_RUN,
        accountId: store.getState().user.userId,
      }),
    );
    setServerErrors(EMPTY_ERRORS);
    let sending = false;
    let created = false;
    let failure: unknown;
    // Other tabs' copies of the draft are never sent again once it is an album.
    const noteForOtherTabs = (albumId: PostId) =>
      notePublishedElsewhere(draftId, albumId).catch((error: unknown) =>
        log.warn('could not tell other tabs of the published album', error),
      );
    const publishHere = async () => {
      // Another tab may have published the draft, or tried to, since this one read it.
      const elsewhere = await publishDoneElsewhere(draftId);
      if (elsewhere.kind === 'published') {
        created = true;
        end();
        if (stillHere()) navigation.replace('Album', { albumId: elsewhere.albumId });
        return;
      }
      if (elsewhere.kind === 'unsure' && earlier === undefined) {
        earlier = elsewhere.attempt;
        dispatch(publishAdopted({ id: draftId, attempt: elsewhere.attempt }));
      }
      // The lock guards against a second album after a kill or a lost answer only once it is
      // on storage: nothing goes out before that.
      try {
        await saveStateNow();
      } catch (error) {
        log.caught('could not save the publish lock', error);
        setServerErrors({ general: LOCK_NOT_SAVED });
        return;
      }
      const missing = await missingPicturePage(sent.pages);
      if (missing !== undefined) {
        setServerErrors({ general: `Page ${missing + 1} is no longer on your phone` });
        return;
      }
      const records = await readPictureRecords(sent.pages);
      const lookup = (page: AlbumPage): Partial<PictureRecord> | undefined => records.get(page.id);
      const token = await getAccessToken(dispatch);
      if (earlier) {
        // A try sent for an account signed out since made its album on that account's list.
        const userId = store.getState().user.userId;
        const accounts = Array.isArray(earlier.accountIds) ? [...earlier.accountIds] : [];
        if (
          userId !== undefined &&
          userId !== null &&
          !accounts.some((known) => String(known) === String(userId))
        ) {
          accounts.push(userId);
        }
        let madeId: PostId | undefined;
        for (const account of accounts) {
          madeId = await findPublishedAlbum(account, earlier);
          if (madeId !== undefined) break;
        }
        if (madeId !== undefined) {
          created = true;
          void noteForOtherTabs(madeId);
          end();
          if (stillHere()) navigation.replace('Album', { albumId: madeId });
          return;
        }
      }
      const { id, album } = await publishDraft(token, sent, lookup, {
        sending: () => {
          sending = true;
        },
        // Once the service has given the album an id the album exists: the draft ends here,
        // whether or not it can be read back, so it is never published twice.
        created: (madeId) => {
          created = true;
          void noteForOtherTabs(madeId);
          end();
        },
      });
      // The album is made either way; the editor moves on to it only while it is on show.
      if (!stillHere()) return;
      navigation.replace('Album', album ? { albumId: id, album } : { albumId: id });
    };
    try {
      const held = await withTabLock(publishLockName(draftId), publishHere);
      if (!held.ran) setServerErrors({ general: PUBLISHING_IN_OTHER_TAB });
    } catch (error) {
      failure = error;
      log.caught('could not publish an album', error);
      if (mounted.current) setServerErrors(editorErrors(error, 'publish'));
    } finally {
      if (!created) {
        // Known to have made no album: nothing went out, or the service refused it. An earlier
        // try without a clear answer stays on record either way.
        const madeNone = !sending || (failure !== undefined && !publishMayHaveMade(failure));
        dispatch(publishStopped({ id: draftId, refused: madeNone && earlier === undefined }));
      }
    }
  }, [store, draftId, dispatch, end, navigation, stillHere]);

  const submit = useCallback(async () => {
    if (running.current || !stored) return;
    if (!isEditSession(stored)) {
      await publish();
      return;
    }
    // Sent as it stands now, whatever changes while the step runs.
    const sent = stored;
    running.current = true;
    setBusy(true);
    setServerErrors(EMPTY_ERRORS);
    try {
      const missing = await missingPicturePage(sent.pages);
      if (missing !== undefined) {
        setServerErrors({ general: `Page ${missing + 1} is no longer on your phone` });
        return;
      }
      const records = await readPictureRecords(sent.pages);
      const lookup = (page: AlbumPage): Partial<PictureRecord> | undefined => records.get(page.id);
      const token = await getAccessToken(dispatch);
      const album = await saveEdit(token, sent, lookup);
      end();
      if (!stillHere()) return;
      if (albumScreenBelow(sent.publishedId)) navigation.goBack();
      else navigation.replace('Album', { albumId: album.id, album });
      showToast({ type: 'success', text1: 'Album saved' });
    } catch (error) {
      log.caught('could not publish an album', error);
      if (isGone(error)) {
        // Its working copy goes with it; the screen below tells of the album itself.
        end();
        if (mounted.current) leave();
        showToast({ type: 'error', text1: errorText(error) });
      } else if (mounted.current) {
        setServerErrors(editorErrors(error, 'save'));
      }
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [stored, publish, dispatch, end, leave, navigation, albumScreenBelow, stillHere]);

  const deleteEntry = useCallback(async () => {
    if (running.current || !stored) return;
    if (!isEditSession(stored)) {
      setConfirm(null);
      dispatch(draftsDeleted([draftId]));
      return;
    }
    const { publishedId } = stored;
    running.current = true;
    setBusy(true);
    try {
      await deleteAlbum(await getAccessToken(dispatch), publishedId);
      setConfirm(null);
      // A screen already gone has no place in the stack to leave from, and one under another
      // screen moves nothing.
      if (stillHere()) {
        if (albumScreenBelow(publishedId)) navigation.pop(2);
        else leave();
      }
      end();
      showToast({ type: 'success', text1: 'Album deleted' });
    } catch (error) {
      log.caught(`could not delete album ${String(publishedId)}`, error);
      showToast({ type: 'error', text1: 'Could not delete the album', text2: errorText(error) });
      if (isGone(error)) {
        setConfirm(null);
        end();
        if (mounted.current) leave();
      }
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [stored, dispatch, draftId, navigation, albumScreenBelow, leave, end, stillHere]);

  const close = useCallback(() => {
    if (!stored) return;
    if (!isEditSession(stored)) {
      leave();
    } else if (stored.updatedAt === stored.createdAt) {
      leave();
      end();
    } else {
      setConfirm('discard');
    }
  }, [stored, leave, end]);

  const discard = useCallback(() => {
    setConfirm(null);
    leave();
    end();
  }, [leave, end]);

  const onChangeTitle = useCallback(
    (title: string) => {
      setTitleTouched(true);
      dispatch(draftTextChanged({ id: draftId, title, now: Date.now() }));
    },
    [dispatch, draftId],
  );
  const onChangeDescription = useCallback(
    (description: string) =>
      dispatch(draftTextChanged({ id: draftId, description, now: Date.now() })),
    [dispatch, draftId],
  );
  const onRating = useCallback(
    (nsfwLabel: number) =>
      dispatch(draftRatingChanged({ id: draftId, nsfwLabel, now: Date.now() })),
    [dispatch, draftId],
  );
  const onMove = useCallback(
    (index: number, by: number) => edit({ type: 'move', index, by }),
    [edit],
  );
  const onMoveTo = useCallback(
    (from: number, to: number) => edit({ type: 'moveTo', from, to }),
    [edit],
  );
  const onRemove = useCallback((index: number) => edit({ type: 'remove', index }), [edit]);
  const onToggleJoin = useCallback((index: number) => edit({ type: 'join', index }), [edit]);
  const onToggleSound = useCallback((index: number) => edit({ type: 'sound', index }), [edit]);
  const onAddPages = useCallback(
    () =>
      navigation.dispatch(
        StackActions.popTo('TabNav', { screen: 'Profile', params: { addToAlbum: draftId } }),
      ),
    [navigation, draftId],
  );
  const onOpenPage = useCallback(
    (index: number) => {
      const slide = slidesOf(pages).findIndex(
        (candidate) => index >= candidate.start && index < candidate.start + candidate.pages.length,
      );
      navigation.navigate('Album', { draftId, slide: Math.max(slide, 0) });
    },
    [navigation, draftId, pages],
  );
  const onSubmit = useCallback(() => {
    if (!stored) return;
    setTitleTouched(true);
    const local = draftErrors(stored);
    if (local.title === undefined && local.pages === undefined) void submit();
  }, [stored, submit]);

  const errors = useMemo(() => {
    const local = entry && titleTouched ? draftErrors(entry).title : undefined;
    return local !== undefined ? { ...serverErrors, title: local } : serverErrors;
  }, [entry, titleTouched, serverErrors]);

  const rating = useMemo(
    () => ({ value: entry ? albumRating(entry) : 0, options: FullNsfwOptions, onChange: onRating }),
    [entry, onRating],
  );

  if (!entry) return null;

  const published = isEditSession(entry);
  const deleteTexts = albumDeleteConfirm(published ? 0 : 1, published ? 1 : 0);
  const dialogStyle = [styles.dialog, { width: Math.min(width * 0.86, 400) }];

  return (
    <>
      <AlbumEditor
        mode={published ? 'published' : 'draft'}
        title={entry.title}
        description={entry.description}
        pages={pages}
        errors={errors}
        busy={busy || publishing}
        rating={rating}
        onClose={close}
        onChangeTitle={onChangeTitle}
        onChangeDescription={onChangeDescription}
        onAddPages={onAddPages}
        onMove={onMove}
        onMoveTo={onMoveTo}
        onRemove={onRemove}
        onToggleJoin={onToggleJoin}
        onToggleSound={onToggleSound}
        onOpenPage={onOpenPage}
        onDelete={() => setConfirm('delete')}
        onSubmit={onSubmit}
      />
      <CustomModal
        visible={confirm === 'delete'}
        label={deleteTexts.title}
        close={() => !(busy || publishing) && setConfirm(null)}
        position="center"
        style={dialogStyle}
      >
        <ConfirmDialog
          title={deleteTexts.title}
          message={deleteTexts.message}
          confirmLabel="Delete"
          confirmIcon="trash-can-outline"
          destructive
          busy={busy || publishing}
          onConfirm={() => void deleteEntry()}
          onCancel={() => setConfirm(null)}
        />
      </CustomModal>
      <CustomModal
        visible={confirm === 'discard'}
        label="Discard your changes?"
        close={() => setConfirm(null)}
        position="center"
        style={dialogStyle}
      >
        <ConfirmDialog
          title="Discard your changes?"
          message="The album stays as it was published."
          confirmLabel="Discard"
          confirmIcon="close"
          destructive
          onConfirm={discard}
          onCancel={() => setConfirm(null)}
        />
      </CustomModal>
    </>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 400, padding: 0, borderRadius: 22, backgroundColor: 'transparent' },
});
