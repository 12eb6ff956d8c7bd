// The Edit form: pictures and a written instruction in the edit form the service describes.
// The accepted edit is a picture task that the picture road follows like a Create job, so the
// button shows that job's status until the picture arrives.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { ownValue } from '@/app/idTable';
import { SLOW_ANSWER_TEXT, untilScreenLimit } from '@/app/api/paidSubmit';
import { getAccessToken } from '@/app/apiAccess';
import { errorText } from '@/app/errorTexts';
import { useSinglePress } from '@/app/components/useSinglePress';
import { createLogger } from '@/app/logger';
import type { RootStackParamList } from '@/app/navigation/routes';
import { hideKeyboard } from '@/app/platform/softKeyboard';
import type { RootState } from '@/app/store';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { showToast } from '@/app/toast';
import { followTaskAction } from '@/creation/jobActions';
import { guideLinkForControl, guideSectionsFrom } from '@/settings/guides';
import { ImageListField } from '@/studio/fields/ImageListField';
import { TextField } from '@/studio/fields/TextField';

import { AnimateButton } from '../AnimateButton';
import { submitEdit } from '../editApi';
import { editPicturesChanged, editValuesChanged, loadEditOptions } from '../editSlice';
import { addPictures, removePick } from '../framePicks';
import {
  formatWait,
  formState,
  inSentence,
  imageParts,
  initialValues,
  maxCount,
  missingRequired,
  optionQuotes,
  pictureTokens,
  priceFor,
  submitParams,
  visibleControls,
  waitFor,
  type FormControl,
  type FormDescription,
  type FormValue,
  type FormValues,
  type FramePicks,
  type PickedFrame,
  type PictureToken,
} from '../formState';
import { refreshCredits } from '../creditRefresh';
import { VideoRequestError } from '../videoApi';
import { submitMayHaveStarted } from '../videoSlice';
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
import { selectGems } from '@/app/store/userSlice';

/** The second line of a failed edit whose answer never said whether it was taken. */
export const EDIT_MAY_HAVE_STARTED = 'It may have started. Check your credits before trying again.';
/**
 * Title for an edit that has outlasted the screen's wait. The request is still open, so it is
 * shown as information and not as an error.
 */
export const EDIT_MAY_STILL_ARRIVE = 'Your edit may still arrive';
/**
 * Title for a slow edit that later ends without saying whether it was taken.
 */
export const EDIT_MAY_HAVE_STARTED_TITLE = 'Your edit may have started';

const log = createLogger('Edit');

type Props = NativeStackScreenProps<RootStackParamList, 'Edit'>;

/** Where pictures handed to the screen go, and how many of them stay at most. */
export const PASSED_CONTROL = 'pictures';
/**
 * Counts held and passed pictures together. It applies when pictures are handed over; adding by
 * hand goes by the control's own limit.
 */
export const PASSED_MOST = 4;

/**
 * How long the toast stays for a 422.
 */
const LONG_TOAST_MS = 6000;

/**
 * The passed pictures after the held ones, cut to the smaller of 4 and what the control takes,
 * so that the counter, the price and the uploaded parts all count the same pictures.
 */
export function withPassedPictures(
  picks: FramePicks,
  passed: readonly PickedFrame[],
  form: FormDescription | null | undefined,
): FramePicks {
  // The form may not be loaded yet. The cap is then 4 alone, and the screen trims the picks again
  // once the form is known.
  const control = form?.controls?.find((entry) => entry.id === PASSED_CONTROL);
  const most = control ? Math.min(PASSED_MOST, maxCount(control)) : PASSED_MOST;
  const held = picks[PASSED_CONTROL] ?? [];
  // Cutting from the end favours the held pictures. With 2 held, 3 passed and a control that takes
  // 3, min(4, 3) = 3 keeps both held ones and the first passed. Picks of other controls are
  // carried over untouched.
  return { ...picks, [PASSED_CONTROL]: [...held, ...passed].slice(0, most) };
}

/** Each picture control's picks cut to what it takes; the same object when none is over. */
function fittedToForm(picks: FramePicks, form: FormDescription): FramePicks {
  // Stays null until a control is over its limit. The caller compares the result by identity while
  // rendering and sets state when it differs, so a fresh object for unchanged picks would render
  // without end.
  let next: FramePicks | null = null;
  for (const control of form.controls ?? []) {
    if (control.type !== 'image') continue;
    const list = ownValue(picks, control.id);
    if (!Array.isArray(list) || list.length <= maxCount(control)) continue;
    // Copies before writing, since the picks are React state and must not be changed in place. The
    // earliest pictures are kept: four held in a control that takes three leaves the first three.
    next = { ...(next ?? picks), [control.id]: list.slice(0, maxCount(control)) };
  }
  return next ?? picks;
}

/**
 * What the rows can do, keyed by control id. One object serves the rows alike, so they can be
 * memoized without a set of handlers per control.
 */
type RowActions = {
  setValue: (id: string, value: FormValue) => void;
  openTips: (id: string) => void;
  pickCreation: (id: string) => void;
  pickDevice: (id: string) => void;
  removeAt: (id: string, index: number) => void;
};

/**
 * Redraws when one of its four props changes identity. The handlers bound to the id are made
 * inside, because new functions passed from the screen would defeat the memo on each render.
 */
const PicturesRow = memo(function PicturesRow({
  control,
  frames,
  tips,
  actions,
}: {
  control: FormControl;
  frames: readonly PickedFrame[] | undefined;
  tips: boolean;
  actions: RowActions;
}) {
  const { id } = control;
  return (
    <ImageListField
      control={control}
      frames={frames ?? []}
      onPickCreation={() => actions.pickCreation(id)}
      onPickDevice={() => actions.pickDevice(id)}
      onRemove={(index) => actions.removeAt(id, index)}
      onTips={tips ? () => actions.openTips(id) : undefined}
    />
  );
});

/**
 * The text is controlled by the screen: a keystroke goes out through setValue and comes back as
 * value. Typing therefore redraws the screen, and the memo spares the rows whose props stayed the
 * same.
 */
const TextRow = memo(function TextRow({
  control,
  value,
  tokens,
  tips,
  actions,
}: {
  control: FormControl;
  value: string;
  tokens: readonly PictureToken[];
  tips: boolean;
  actions: RowActions;
}) {
  return (
    <TextField
      control={control}
      value={value}
      onChange={(text) => actions.setValue(control.id, text)}
      onTips={tips ? () => actions.openTips(control.id) : undefined}
      tokens={tokens}
    />
  );
});

/**
 * The form description comes from the store, while values and picks live here and are written back
 * so that the next visit finds them. Price, wait, parts and the reason for a blocked button are
 * worked out from these three on each render. A press sends the state last drawn and hands the
 * resulting task to the shared job road, whose loading flag then blocks this button.
 */
export function EditScreen({ navigation, route }: Props) {
  const params = route.params;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const form = useAppSelector((state) => state.edit.options);
  const userId = useAppSelector((state) => state.user.userId);
  const gems = useAppSelector(selectGems);
  const jobLoading = useAppSelector((state) => state.generation.loading);
  const statusMsg = useAppSelector((state) => state.generation.statusMsg);
  // Read after an await, when the screen may have gone, to decide whether its state may still be
  // set.
  const closed = useClosedMark();

  const passed = params?.pictures;
  // Compares passed pictures by their uris, so a new params array holding the same pictures is not
  // taken for a new hand-over and does not add them twice.
  const passedKey = (passed ?? []).map((frame) => frame.uri).join('|');
  // Empty until the form is known. Code below takes an empty object to mean "not built yet".
  const [values, setValues] = useState<FormValues>({});
  // Runs on the first render alone. Reading the store directly, not through a selector, keeps the
  // screen's own later writes from flowing back into its picks.
  const [picks, setPicks] = useState<FramePicks>(() => {
    const remembered = store.getState().edit.lastPictures;
    return passed && passed.length > 0
      ? withPassedPictures(remembered, passed, store.getState().edit.options)
      : remembered;
  });
  const [submitting, setSubmitting] = useState(false);

  useEffect(() => {
    void dispatch(loadEditOptions());
  }, [dispatch]);

  // Pictures passed in later (a new "Edit with it" onto this screen) join the held ones.
  const [seenPassed, setSeenPassed] = useState(passedKey);
  // State is set during render, so React draws again before showing the old picks. The key has to
  // be recorded in the same step, or the condition would stay true and the render would loop. The
  // first hand-over is skipped, as the initial state has already joined it.
  if (passedKey !== seenPassed) {
    setSeenPassed(passedKey);
    if (passed && passed.length > 0) setPicks(withPassedPictures(picks, passed, form));
  }

  // The values are built when the form becomes known and again when its controls change.
  const controlsKey = form ? JSON.stringify(form.controls ?? []) : null;
  // The controls the values were last built for, as JSON. A reload that changes only prices, as
  // after a price refusal, gives the same key and leaves the values alone.
  const [builtFor, setBuiltFor] = useState<string | null>(null);
  if (form && controlsKey !== builtFor) {
    setBuiltFor(controlsKey);
    // Later layers win: remembered values, then those passed by the route, then what the form
    // holds now. With "a" remembered and "b" passed, the first build takes "b"; once the user has
    // typed "c", a rebuild keeps "c".
    const layered = { ...store.getState().edit.lastValues, ...(params?.values ?? {}) };
    setValues(initialValues(form, { ...layered, ...values }));
  }

  // A form that takes fewer pictures than are held keeps only those it takes.
  if (form) {
    // Runs on each render and settles after one cut: the trimmed picks come back as the same
    // object, so no further state is set.
    const fitted = fittedToForm(picks, form);
    if (fitted !== picks) setPicks(fitted);
  }

  useEffect(() => {
    dispatch(editPicturesChanged(picks));
  }, [dispatch, picks]);
  // The first effect runs before the values are built. Skipping the empty object keeps it from
  // being written over the remembered values.
  useEffect(() => {
    if (Object.keys(values).length > 0) dispatch(editValuesChanged(values));
  }, [dispatch, values]);

  useDropMissingOnOpen(picks, setPicks, closed, (failure) =>
    log.warn('could not check the remembered pictures', failure),
  );

  // ---- Derived ----

  const visible = useMemo(() => (form ? visibleControls(form, values) : []), [form, values]);
  // One list of uris feeds the parts, tokens, price and wait, so the four agree on how many
  // pictures there are.
  const pickUris = usePickUris(picks);
  const parts = useStable(form ? imageParts(form, values, pickUris) : {});
  const tokens = useStable(form ? pictureTokens(form, values, pickUris) : []);
  // Undefined when the form has no price for the present choices. That blocks the button and also
  // stops the submit.
  const price = form ? priceFor(form, values, pickUris) : undefined;
  const wait = form ? waitFor(form, values, pickUris) : undefined;
  const state = form ? formState(form) : null;
  // Judged by the parts that would be uploaded, not by the raw picks.
  const missing = form ? missingRequired(form, values, parts) : undefined;
  const tooLong = tooLongControl(visible, values);
  const guide = useMemo(() => guideSectionsFrom(form?.guide), [form]);
  // Quotes for the options of each visible choice control, keyed by control id for its row.
  const quotes = useStable(
    form
      ? Object.fromEntries(
          visible
            .filter((control) => control.type === 'choice')
            .map((control) => [control.id, optionQuotes(form, values, control, pickUris)]),
        )
      : {},
  );

  // The first match wins, so the order is the priority. An outdated app comes first, since filling
  // the form would not help; a running job comes next; then gaps in the form. A missing price
  // comes last, so the user hears first about what they can mend.
  let blocker: string | undefined;
  if (state === 'update') blocker = 'Update the app to edit';
  else if (jobLoading) blocker = `${statusMsg !== '' ? statusMsg : 'Generating'}…`;
  else if (missing?.type === 'image') blocker = 'Add a picture first';
  else if (missing) blocker = `Add ${inSentence(missing)} first`;
  else if (tooLong) blocker = `Shorten the ${inSentence(tooLong)} first`;
  else if (price === undefined) blocker = 'Unavailable right now';

  const snapshot = { form, values, picks, parts, price, userId, gems };
  const latest = useRef(snapshot);
  // Has no dependency list, so it runs after each commit. Handlers that keep their identity read
  // the ref and still see what is on the screen. Writing it during render could expose a state
  // that was never shown.
  useLayoutEffect(() => {
    latest.current = snapshot;
  });

  // The empty dependency list is sound because the form is read through the ref at call time.
  // Gives undefined for an unknown id or before the form has loaded.
  const controlById = useCallback(
    (id: string) => latest.current.form?.controls.find((control) => control.id === id),
    [],
  );

  // Free places are counted when the picker opens, from the latest picks: a control that takes 3
  // and holds 1 offers 2.
  const { pickCreation, pickDevice } = usePickSources({
    log,
    noun: 'picture',
    add: addPictures,
    freePlaces: useCallback(
      (control: FormControl) =>
        maxCount(control) - (ownValue(latest.current.picks, control.id)?.length ?? 0),
      [],
    ),
    controlById,
    closed,
    setPicks,
  });

  // Rebuilt only when navigation or a pick handler changes, so typing does not give the rows a new
  // actions prop.
  const actions = useMemo<RowActions>(
    () => ({
      setValue(id, value) {
        // Returning the current object for an equal value lets React skip the update, and with it
        // the write to the store.
        setValues((current) => (current[id] === value ? current : { ...current, [id]: value }));
      },
      openTips(id) {
        const link = guideLinkForControl(guideSectionsFrom(latest.current.form?.guide), id);
        // A control without a matching guide section has no link, and the call then does nothing.
        if (link) navigation.navigate('Instruction', link);
      },
      pickCreation,
      pickDevice,
      removeAt(id, index) {
        setPicks((current) => removePick(current, id, index));
      },
    }),
    [navigation, pickCreation, pickDevice],
  );

  // The checks run from cheap to costly: form and price, account and balance, picture files,
  // token, and then the paid request. An early stop sends nothing. The single-press wrapper covers
  // the gap before the disabled button is drawn.
  const submit = useSinglePress(async () => {
    void hideKeyboard();
    // Taken once, before the first await. Edits made to the form while the submit is under way do
    // not reach this request.
    const at = latest.current;
    if (!at.form || at.price === undefined) return;
    // On refusal the check has already sent the user to sign in or to the credits screen. The
    // spinner is not on yet, so there is nothing to undo.
    if (!mayPay({ userId: at.userId, gems: at.gems, price: at.price }, navigation, 'edit')) return;
    setSubmitting(true);
    // Separates failures before the request, such as a missing token, from those after it. Only
    // the latter can have cost credits.
    let sent = false;
    try {
      // Missing files are dropped from the picks and reported by the check. Returning here still
      // passes through finally, which frees the button.
      if (!(await picksStillThere(at.picks, setPicks, closed))) return;
      // The values, pictures and price of the press belong together.
      const token = await getAccessToken(dispatch);
      sent = true;
      // Waits for the answer up to the screen's limit. In time, the task id is in word.value; past
      // the limit, word.answer is the same request still open. A failure within the limit lands in
      // the catch below.
      const word = await untilScreenLimit(
        submitEdit(token, submitParams(at.form, at.values), at.parts, at.price),
      );
      if (word.answered) {
        // From here the job road owns the edit. Its loading flag blocks the button after the
        // spinner has gone.
        dispatch(followTaskAction({ taskId: word.value.task_id }));
        return;
      }
      // Taken and charged, perhaps: the form is free again while the answer is awaited.
      refreshCredits(dispatch, log);
      showToast({ type: 'info', text1: EDIT_MAY_STILL_ARRIVE, text2: SLOW_ANSWER_TEXT });
      // The account that pressed, kept because another may be signed in when the late answer
      // comes.
      const sender = at.userId;
      // Deliberately not awaited, so that finally can free the form now. The handlers may run
      // after the screen has closed, so they use the store and toasts and leave local state alone.
      void word.answer.then(
        (job) => {
          // An answer for an account signed out since is that account's job, not this one's.
          if (store.getState().user.userId !== sender) return;
          dispatch(followTaskAction({ taskId: job.task_id }));
        },
        (failure: unknown) => {
          // A failure of another kind has no status or code. Both then go in as undefined, which
          // stands for an answer that never came.
          const refusal = failure instanceof VideoRequestError ? failure : undefined;
          log.caught('a slow edit submit ended without a job', failure);
          // A clear refusal means nothing was started, so it is told as a plain error and the
          // balance is not read again.
          if (!submitMayHaveStarted({ status: refusal?.status, code: refusal?.code })) {
            showToast({
              type: 'error',
              text1: 'Could not start the edit',
              text2: errorText(failure),
            });
            return;
          }
          refreshCredits(dispatch, log);
          // Stays until it is dismissed, because the user may have left the form long before and
          // should still learn to check the balance.
          showToast({
            type: 'info',
            text1: EDIT_MAY_HAVE_STARTED_TITLE,
            text2: EDIT_MAY_HAVE_STARTED,
            autoHide: false,
          });
        },
      );
    } catch (failure) {
      const refusal = failure instanceof VideoRequestError ? failure : undefined;
      const status = refusal?.status;
      // Without an answer the edit may have been taken and charged all the same; it cannot be
      // followed without its task, but the balance shows the charge and the toast says so.
      const unsure = sent && submitMayHaveStarted({ status, code: refusal?.code });
      if (unsure) refreshCredits(dispatch, log);
      // A changed price or a lack of credits is dealt with inside this call: the form is loaded
      // again or the credits screen opens, with a toast of its own. The general error below is for
      // the rest.
      if (!answeredPriceRefusal(status, () => void dispatch(loadEditOptions()), navigation)) {
        log.caught('edit submit failed', failure);
        showToast({
          type: 'error',
          text1: 'Could not start the edit',
          text2: unsure ? EDIT_MAY_HAVE_STARTED : errorText(failure),
          ...(status === 422 && { visibilityTime: LONG_TOAST_MS }),
        });
      }
    } finally {
      // Reached on success, early return and failure alike, so the spinner cannot outlive the
      // submit. A closed screen has no state left to set.
      if (!closed.current) setSubmitting(false);
    }
  });

  const header = (
    <StudioHeader
      title="Edit"
      infoLabel="How to write an edit prompt"
      onBack={() => navigation.goBack()}
      onInfo={() => navigation.navigate('Instruction', { section: 'edit' })}
    />
  );

  // Stands below the hooks, since React needs them in the same order on each render. A form that
  // needs a newer app passes this gate: it is drawn, with the update text and a blocked button.
  if (!form || !state || state === 'disabled') {
    return <FormGate header={header} state={state} offText="Edit is not available right now." />;
  }

  // The same lookup that openTips makes, so a row offers tips only where pressing them leads
  // somewhere.
  const hasTips = (id: string) => guideLinkForControl(guide, id) !== undefined;
  // Without built values no rows are drawn, which avoids showing fields that are blank only
  // because their contents are not ready.
  const rows =
    Object.keys(values).length === 0
      ? null
      : visible.map((control) => {
          const { id } = control;
          switch (control.type) {
            case 'image':
              return (
                <PicturesRow
                  key={id}
                  control={control}
                  frames={picks[id]}
                  tips={hasTips(id)}
                  actions={actions}
                />
              );
            // A value not yet set is shown as an empty string, and a value of another type is
            // turned into text, since the field takes a string.
            case 'text':
              return (
                <TextRow
                  key={id}
                  control={control}
                  value={String(values[id] ?? '')}
                  tokens={tokens}
                  tips={hasTips(id)}
                  actions={actions}
                />
              );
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
            default:
              // Toggles and sliders are not drawn; their values are still sent.
              return null;
          }
        });

  return (
    <FormPage
      header={header}
      testID="edit-form"
      updateText={state === 'update' ? 'Update Nobrix to edit with the newest options.' : undefined}
      button={
        <AnimateButton
          label="Edit"
          running={0}
          waiting={0}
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
