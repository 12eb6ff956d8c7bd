// The Animate form: frames picked from the user's creations or the phone, the fields of the
// video form the service describes, prompt help, and the button that sends the video job. The
// screen stays open after a send; the new job joins the video list, which the poller follows.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { useStore } from 'react-redux';

import { getGems } from '@/accounts/accountApi';
import { ownValue } from '@/app/idTable';
import { getAccessToken } from '@/app/apiAccess';
import { useSinglePress } from '@/app/components/useSinglePress';
import { createLogger } from '@/app/logger';
import type { RootStackParamList } from '@/app/navigation/routes';
import { hideKeyboard } from '@/app/platform/softKeyboard';
import type { RootState } from '@/app/store';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { updateGems, selectGems } from '@/app/store/userSlice';
import { showToast } from '@/app/toast';
import { guideLinkForControl, guideSectionsFrom } from '@/settings/guides';
import { ImageRow } from '@/studio/screens/animateRows/ImageRow';
import type { RowActions } from '@/studio/screens/animateRows/rowActions';
import { SliderRow } from '@/studio/screens/animateRows/SliderRow';
import { TextRow } from '@/studio/screens/animateRows/TextRow';
import { ToggleRow } from '@/studio/screens/animateRows/ToggleRow';

import { AnimateButton } from '../AnimateButton';
import {
  animateBlocker,
  choiceQuotes,
  failureRecord,
  frameSide,
  heldText,
  helpNeedsFrame,
  helpSeconds,
  startingPicks,
  videoQueue,
} from '../animateScreenModel';
import { addFrames, removePick, withPicks } from '../framePicks';
import {
  expanderKey,
  filledExpanders,
  formatWait,
  formState,
  imageParts,
  initialValues,
  isClosed,
  maxCount,
  missingRequired,
  pictureTokens,
  priceFor,
  submitParams,
  visibleControls,
  waitFor,
  type FormControl,
  type FormValues,
  type FramePicks,
} from '../formState';
import { PromptHelpCard } from '../PromptHelpCard';
import {
  applyHelpedFields,
  fetchPromptHelp,
  helpAnchor,
  helpErrorCopy,
  offersPromptHelp,
  requestPromptHelp,
  waitForPromptHelp,
} from '../promptHelpApi';
import { submitErrorCopy } from '../videoCopy';
import {
  framesChanged,
  loadVideoOptions,
  submitVideoThunk,
  valuesChanged,
  type VideoFailure,
  selectVideoOptions,
} from '../videoSlice';
import {
  ChoiceRow,
  detailLine,
  FormPage,
  FormGate,
  picksStillThere,
  mayPay,
  answeredPriceRefusal,
  StudioHeader,
  tooLongControl,
  useDropMissingOnOpen,
  usePickUris,
  useClosedMark,
  usePickSources,
  useStable,
} from './studioFormParts';

const log = createLogger('Animate');

type Props = NativeStackScreenProps<RootStackParamList, 'Animate'>;
type Expanders = Record<string, boolean>;

/**
 * Used for toasts after prompt help ends without fields and after a 422 failure; other failure
 * toasts here leave the time unset.
 */
const LONG_TOAST_MS = 6000;

/**
 * The memo spares the card a redraw while its props are unchanged, which is why the handlers
 * passed to it are kept stable with useCallback.
 */
const HelpRow = memo(PromptHelpCard);

// ---- The screen ----

export function AnimateScreen({ navigation, route }: Props) {
  const params = route.params;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const form = useAppSelector(selectVideoOptions);
  const videos = useAppSelector((state) => state.video.videos);
  const userId = useAppSelector((state) => state.user.userId);
  const gems = useAppSelector(selectGems);
  const closed = useClosedMark();

  const [values, setValues] = useState<FormValues>({});
  // The initializer runs on the first render and reads the store without subscribing, so a later
  // change to lastFrames does not replace what the user has picked.
  const [picks, setPicks] = useState<FramePicks>(() =>
    startingPicks(params, store.getState().video.lastFrames),
  );
  const [expanders, setExpanders] = useState<Expanders>({});
  const [submitting, setSubmitting] = useState(false);
  const [helpBusy, setHelpBusy] = useState(false);
  // A counter rather than a flag: going from 1 to 2 is a fresh prop value for the first_frame row,
  // while setting true twice would change nothing.
  const [nudge, setNudge] = useState(0);
  // The values and expanders from just before helped fields were written. Null means there is
  // nothing to restore, and the card then gets no onUndo.
  const [undo, setUndo] = useState<{ values: FormValues; expanders: Expanders } | null>(null);
  // Number of the current help request. It is a ref so that a running request can compare its own
  // number with the newest one without a redraw.
  const helpRun = useRef(0);

  // ---- Loading, building the values, remembering ----

  useEffect(() => {
    void dispatch(loadVideoOptions());
  }, [dispatch]);

  // The values are built when the form becomes known and again when its controls change
  // (not for every new copy of the same form).
  const controlsKey = form ? JSON.stringify(form.controls ?? []) : null;
  const [builtFor, setBuiltFor] = useState<string | null>(null);
  // Setting state during render makes React render again before the children are drawn. Storing
  // the key in builtFor makes the condition false on that next pass; without it the render would
  // loop.
  if (form && controlsKey !== builtFor) {
    setBuiltFor(controlsKey);
    const layered = { ...store.getState().video.lastValues, ...(params?.values ?? {}) };
    // Later spreads win: remembered values, then route values, then what the form holds now. With
    // 5 remembered, 8 from the route and nothing entered, 8 is passed on; if the user has since
    // chosen 10, a change of controls passes on 10.
    const next = initialValues(form, { ...layered, ...values });
    setValues(next);
    // Existing expander entries come last, so a section the user closed stays closed even when its
    // field is filled.
    setExpanders({ ...filledExpanders(form, next), ...expanders });
  }

  const firstFrame = params?.firstFrame;
  const lastFrame = params?.lastFrame;
  // Route frames are compared by uri, not by object, so new params naming the same picture leave
  // the picks alone. The starting uri counts as seen because startingPicks has already been given
  // the params.
  const [seenFirst, setSeenFirst] = useState(firstFrame?.uri);
  const [seenLast, setSeenLast] = useState(lastFrame?.uri);
  if (firstFrame?.uri !== seenFirst) {
    setSeenFirst(firstFrame?.uri);
    // When the route stops naming a frame, the marker moves to undefined but the pick stays.
    if (firstFrame) setPicks(withPicks(picks, 'first_frame', [firstFrame]));
  }
  if (lastFrame?.uri !== seenLast) {
    setSeenLast(lastFrame?.uri);
    if (lastFrame) setPicks(withPicks(picks, 'last_frame', [lastFrame]));
  }

  useEffect(() => {
    dispatch(framesChanged(picks));
  }, [dispatch, picks]);
  useEffect(() => {
    // Before the form arrives values is an empty object; dispatching it would report an empty form
    // as the latest values.
    if (Object.keys(values).length > 0) dispatch(valuesChanged(values));
  }, [dispatch, values]);

  // Files deleted while the screen was closed go silently.
  useDropMissingOnOpen(picks, setPicks, closed, (failure) =>
    log.warn('could not check the remembered frames', failure),
  );

  // ---- Derived ----

  const visible = useMemo(() => (form ? visibleControls(form, values) : []), [form, values]);
  const pickUris = usePickUris(picks);
  const parts = useStable(form ? imageParts(form, values, pickUris) : {});
  const tokens = useStable(form ? pictureTokens(form, values, pickUris) : []);
  const price = form ? priceFor(form, values) : undefined;
  const wait = form ? waitFor(form, values) : undefined;
  const state = form ? formState(form) : null;
  const missing = form ? missingRequired(form, values, parts) : undefined;
  const { openCount, running, waiting, queueFull } = videoQueue(videos, form);
  const tooLong = tooLongControl(visible, values, (control) => !isClosed(control, expanders));
  // Id of the text control the help card is drawn above, chosen among the visible controls;
  // undefined means no card.
  const anchor = offersPromptHelp(form) ? helpAnchor(visible.map((c) => c.id)) : undefined;
  const guide = useMemo(() => guideSectionsFrom(form?.guide), [form]);
  const quotes = useStable(form ? choiceQuotes(form, values, visible) : {});

  // Undefined means the button may be pressed. Account and balance are not among the inputs; they
  // go to mayPay at the press.
  const blocker = animateBlocker({
    state,
    missing,
    tooLong,
    openCount,
    queueFull,
    price,
  });

  // Everything the async handlers need from one render, kept together so that values, pictures and
  // price read from it belong to the same moment.
  const snapshot = { form, values, expanders, picks, parts, visible, price, userId, gems };
  const latest = useRef(snapshot);
  // No dependency list, so the ref is refreshed after each commit. Writing it here rather than
  // during render keeps values from a render React discards out of the handlers.
  useLayoutEffect(() => {
    latest.current = snapshot;
  });

  // ---- Picks ----

  const controlById = useCallback(
    (id: string) => latest.current.form?.controls.find((control) => control.id === id),
    [latest],
  );

  // A control for one picture reports 1 free place even when filled, so it can still be picked
  // for. Larger ones report what is left: a maximum of 4 with 3 held gives 1.
  const { pickCreation, pickDevice } = usePickSources({
    log,
    noun: 'frame',
    add: addFrames,
    freePlaces: useCallback(
      (control: FormControl) =>
        maxCount(control) === 1
          ? 1
          : maxCount(control) - (ownValue(latest.current.picks, control.id)?.length ?? 0),
      [latest],
    ),
    controlById,
    closed,
    setPicks,
  });

  // Shared by prompt help and submit, which both stop when it resolves to false. It reads the
  // picks from the ref, so its identity does not change with them.
  const dropMissing = useCallback(
    () => picksStillThere(latest.current.picks, setPicks, closed),
    [closed, latest],
  );

  // One object serves all rows. Its handlers use updater functions or the ref, so values, picks
  // and expanders stay out of the dependencies and typing does not create a new object.
  const actions = useMemo<RowActions>(
    () => ({
      setValue(id, value) {
        // A manual edit withdraws Undo, since restoring the older snapshot would wipe that edit.
        setUndo(null);
        // Returning the same object for an equal value lets React skip the update, so the effect
        // that dispatches valuesChanged does not run again.
        setValues((current) => (current[id] === value ? current : { ...current, [id]: value }));
      },
      setExpander(key, isOpen) {
        setExpanders((current) => ({ ...current, [key]: isOpen }));
      },
      openTips(id) {
        const link = guideLinkForControl(guideSectionsFrom(latest.current.form?.guide), id);
        if (link) navigation.navigate('Instruction', link);
      },
      pickCreation,
      pickDevice,
      removeAt(id, index) {
        setPicks((current) => removePick(current, id, index));
      },
      clearPicks(id) {
        setPicks((current) => withPicks(current, id, []));
        // Image rows read their open state under the control id, so clearing the pictures also
        // folds the row. Removing a single picture leaves it as it was.
        setExpanders((current) => ({ ...current, [id]: false }));
      },
    }),
    [latest, navigation, pickCreation, pickDevice],
  );

  // ---- Prompt help ----

  const askHelp = useCallback(
    async (idea: string) => {
      void hideKeyboard();
      const at = latest.current;
      if (!at.form) return;
      if (at.userId == null) {
        navigation.navigate('SignInOptions');
        return;
      }
      if (helpNeedsFrame(at.visible, at.parts)) return;
      if (!(await dropMissing())) return;
      helpRun.current += 1;
      const run = helpRun.current;
      // A run is stale once the screen closes or the counter moves on. If run 3 is waiting and the
      // user cancels, the counter becomes 4 and the answer to run 3 is dropped.
      const stale = () => closed.current || helpRun.current !== run;
      setHelpBusy(true);
      setUndo(null);
      const form = at.form;
      try {
        const token = await getAccessToken(dispatch);
        // Values and pictures are read from the ref again here, because the file check and the
        // token request both take time and the form may have changed since the press.
        const job = await requestPromptHelp(
          token,
          idea,
          helpSeconds(latest.current.values),
          latest.current.parts,
        );
        const answer = await waitForPromptHelp(() => fetchPromptHelp(token, job.id), job, {
          cancelled: stale,
        });
        // Checked again after the wait, before anything is shown or written, so an abandoned run
        // ends silently.
        if (stale()) return;
        // A SUCCESS without fields has nothing to apply and is reported like a failure.
        if (answer.status !== 'SUCCESS' || !answer.fields) {
          const copy = helpErrorCopy(answer);
          showToast({
            type: 'error',
            text1: copy.title,
            text2: copy.text,
            visibilityTime: LONG_TOAST_MS,
          });
          return;
        }
        // Written over what the fields hold now, so nothing typed meanwhile is lost: Undo
        // brings back exactly these values.
        const nowValues = latest.current.values;
        const nowExpanders = latest.current.expanders;
        const helped = applyHelpedFields(form, nowValues, answer.fields);
        setUndo({ values: nowValues, expanders: nowExpanders });
        setValues(helped.values);
        // Here the filled entries come last, the reverse of the order used when the form is built,
        // so they override a section the user had closed.
        setExpanders({
          ...nowExpanders,
          ...filledExpanders(form, helped.values, helped.filled),
        });
      } catch (failure) {
        if (stale()) return;
        const record = failureRecord(failure);
        // A missing status or one of 500 and above is logged. A 422 is not: it just gets the
        // longer toast.
        if (record.status === undefined || record.status >= 500) {
          log.error('prompt help failed', failure);
        }
        const copy = helpErrorCopy(null, record);
        showToast({
          type: 'error',
          text1: copy.title,
          text2: copy.text,
          ...(record.status === 422 && { visibilityTime: LONG_TOAST_MS }),
        });
      } finally {
        // A stale run must leave the flag alone: if run 3 was cancelled and run 5 is waiting,
        // clearing it here would show the card as idle too early.
        if (!stale()) setHelpBusy(false);
      }
    },
    [closed, dispatch, dropMissing, latest, navigation],
  );

  const cancelHelp = useCallback(() => {
    // Moving the counter makes the pending run stale. That run then skips its own cleanup, so the
    // busy flag has to be cleared here.
    helpRun.current += 1;
    setHelpBusy(false);
  }, []);

  const undoHelp = useCallback(() => {
    // The updater form reads the snapshot without making it a dependency. It leaves null behind,
    // so a second press restores nothing.
    setUndo((snapshot) => {
      if (snapshot) {
        setValues(snapshot.values);
        setExpanders(snapshot.expanders);
      }
      return null;
    });
  }, []);

  const nudgeFrame = useCallback(() => setNudge((count) => count + 1), []);

  // ---- Submit ----

  const submit = useSinglePress(async () => {
    void hideKeyboard();
    const at = latest.current;
    // Compared with undefined, so a price of 0 still goes through while an unknown price stops the
    // send.
    if (!at.form || at.price === undefined) return;
    // Stands before setSubmitting, so a refusal here leaves no flag to reset.
    if (!mayPay({ userId: at.userId, gems: at.gems, price: at.price }, navigation, 'video')) return;
    setSubmitting(true);
    try {
      if (!(await dropMissing())) return;
      // What the button showed at the press goes out: the values, pictures and price belong
      // together, whatever is changed during the file check.
      const result = await dispatch(
        submitVideoThunk({
          params: submitParams(at.form, at.values, at.expanders),
          images: at.parts,
          credits: at.price,
          frames: at.picks,
        }),
      );
      // Not awaited, so the button is released without waiting for the balance. A failed refresh
      // is logged and does not turn a sent job into an error.
      const refreshBalance = () =>
        void getAccessToken(dispatch)
          .then((token) => getGems(token, dispatch))
          .then((balance) => dispatch(updateGems(balance)))
          .catch((failure: unknown) => log.warn('could not refresh credits', failure));
      // Dispatching a Redux Toolkit thunk resolves even when the work fails, so the failure is
      // read from the result instead of being caught.
      if (submitVideoThunk.fulfilled.match(result)) {
        refreshBalance();
        return;
      }
      const failure = result.error as VideoFailure;
      // The account changed while the job was sent: nothing here is about the one now in.
      if (failure.name === 'StaleAnswer') return;
      // The job may have been taken and charged: the balance shows what the service holds.
      if (failure.mayHaveStarted) refreshBalance();
      // A true answer means the refusal has been dealt with, so the log and the general toast are
      // skipped. Reloading the options is handed over as a callback.
      if (
        !answeredPriceRefusal(failure.status, () => void dispatch(loadVideoOptions()), navigation)
      ) {
        if (failure.status === undefined || failure.status >= 500) {
          log.error('video submit failed', failure);
        }
        const copy = submitErrorCopy(failure);
        showToast({
          type: 'error',
          text1: copy.title,
          text2: copy.text,
          ...(failure.status === 422 && { visibilityTime: LONG_TOAST_MS }),
        });
      }
    } finally {
      // Runs for the early returns above as well; without it a failed file check would leave the
      // button disabled.
      if (!closed.current) setSubmitting(false);
    }
  });

  // ---- Drawing ----

  const header = (
    <StudioHeader
      title="Animate"
      infoLabel="How to write a video prompt"
      onBack={() => navigation.goBack()}
      onInfo={() => navigation.navigate('Instruction', { section: 'animate' })}
    />
  );

  // Stands below the hooks because React needs the same hooks in the same order on each render.
  // The 'update' state passes through and gets the full form with a notice.
  if (!form || !state || state === 'disabled') {
    return <FormGate header={header} state={state} offText="Videos are not available right now." />;
  }

  // Same lookup as openTips, so a row offers tips when there is a link to open.
  const hasTips = (id: string) => guideLinkForControl(guide, id) !== undefined;
  // Rebuilt on each render and filled in drawing order. If two visible text controls share a
  // group, the first gets the header and the second does not.
  const groupsSeen = new Set<string>();

  const rows =
    Object.keys(values).length === 0
      ? null
      : visible.map((control) => {
          const { id } = control;
          switch (control.type) {
            case 'image':
              return (
                <ImageRow
                  key={id}
                  control={control}
                  frames={picks[id]}
                  open={expanders[id] === true}
                  nudge={id === 'first_frame' ? nudge : undefined}
                  tips={hasTips(id)}
                  actions={actions}
                />
              );
            case 'text': {
              // A group that is missing, empty or not a string counts as no group, so the control
              // gets no header.
              const group =
                typeof control.group === 'string' && control.group !== '' ? control.group : null;
              const first = group !== null && !groupsSeen.has(group);
              if (group !== null) groupsSeen.add(group);
              // Required text stays open whatever the expanders say. Other text is looked up by
              // expanderKey, not by the control id as image rows are.
              const isOpenNow =
                control.required === true || expanders[expanderKey(control)] === true;
              return (
                <View key={id}>
                  {anchor === id ? (
                    <HelpRow
                      busy={helpBusy}
                      onSubmit={askHelp}
                      onCancel={cancelHelp}
                      onUndo={undo ? undoHelp : undefined}
                      frame={frameSide(parts)}
                      onNeedFrame={nudgeFrame}
                    />
                  ) : null}
                  <TextRow
                    control={control}
                    value={String(values[id] ?? '')}
                    open={isOpenNow}
                    groupHeader={first}
                    held={
                      first && group !== null && !isOpenNow
                        ? heldText(visible, values, group)
                        : undefined
                    }
                    tokens={tokens}
                    tips={hasTips(id)}
                    actions={actions}
                  />
                </View>
              );
            }
            case 'choice':
              return (
                <ChoiceRow
                  key={id}
                  control={control}
                  value={values[id]}
                  quotes={quotes[id]}
                  tips={hasTips(id)}
                  actions={actions}
                />
              );
            case 'toggle':
              return (
                <ToggleRow
                  key={id}
                  control={control}
                  value={values[id] === true}
                  actions={actions}
                />
              );
            case 'slider':
              return <SliderRow key={id} control={control} value={values[id]} actions={actions} />;
            // A control type without a row here draws nothing, and the rest of the form still
            // appears.
            default:
              return null;
          }
        });

  return (
    <FormPage
      header={header}
      testID="animate-form"
      updateText={
        state === 'update' ? 'Update Nobrix to make videos with the newest options.' : undefined
      }
      button={
        <AnimateButton
          running={running}
          waiting={waiting}
          price={price}
          detail={detailLine(
            visible,
            form.pricedBy,
            values,
            wait === undefined ? undefined : formatWait(wait),
          )}
          blocker={blocker}
          engineVersion={form.engine?.version}
          submitting={submitting}
          disabled={submitting || blocker !== undefined}
          onPress={() => void submit()}
        />
      }
    >
      {rows}
    </FormPage>
  );
}
