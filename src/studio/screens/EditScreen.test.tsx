// The Edit form against the stand-in: pictures handed to it, controls it does not draw but
// sends, the button while another picture job runs, refusals, and an edit followed through the
// picture road to a stored picture.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createAppStore } from '@/app/store/createAppStore';
import { setLoading, setStatusMsg } from '@/creation/generationSlice';
import { showToast, type ToastMessage } from '@/app/toast';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { filesFake } from '@test/fakes/files';
import { pickerFake } from '@test/fakes/picker';
import { advanceWhenAnswered, realTurn, settleNow, useJobClock } from '@test/jobClock';
import { createTestStore } from '@test/harness/navigationHarness';
import { currentRoute, renderStudioForm, signIn } from '@test/harness/studioFormHarness';
import { serverSettled } from '@test/serverSettled';
import { pressTwice } from '@test/harness/pressTwice';

import { defaultEditForm } from '../../../devserver/routes/studioState';
import { EDIT_MAY_HAVE_STARTED, EDIT_MAY_STILL_ARRIVE } from './EditScreen';
import { PAID_SCREEN_LIMIT_MS } from '@/app/api/paidSubmit';
import { UPLOAD_TIME_LIMIT_MS } from '@/app/api/request';
import { editPicturesChanged, editValuesChanged } from '../editSlice';

// babel-jest lifts this call above the imports, so the screen under test gets these two mocks and
// toasts are recorded as calls instead of being drawn.
jest.mock('@/app/toast', () => ({ showToast: jest.fn(), hideToast: jest.fn() }));
const toasts = showToast as jest.Mock;
/**
 * The first argument of the newest showToast call, or undefined when there has been none since the
 * last clear.
 */
const lastToast = (): ToastMessage | undefined => toasts.mock.calls.at(-1)?.[0];

// Some tests search the whole list of calls or expect it to be empty, so a toast left over from an
// earlier test would change their result.
beforeEach(() => toasts.mockClear());

/**
 * The bytes are seeded under the same uri the frame carries, because the screen checks that its
 * pictures still exist. A frame without them would be dropped as a picture that is no longer on
 * the phone.
 */
function frame(name: string) {
  const uri = `file:///fake/cache/${name}.jpg`;
  filesFake.seedBytes(uri, [1, 2, 3]);
  return { uri, width: 640, height: 480 };
}

/**
 * The accessible name need only begin with Edit. getByRole throws when no button matches or more
 * than one does, so the lookup is an assertion too.
 */
const button = () => screen.getByRole('button', { name: /^Edit/ });

function edits() {
  return devserver.state.studio.submissions.filter((entry) => entry.path === '/edits');
}

/**
 * The form values travel as one JSON string in the part named params. Without such an edit or part
 * the result is an empty object, so a test fails at its comparison and not while parsing.
 */
function sentParams(index = 0) {
  const part = edits()[index]?.parts.find((entry) => entry.name === 'params') as
    { value: string } | undefined;
  return JSON.parse(part?.value ?? '{}') as Record<string, unknown>;
}

/**
 * Waits for the server after the press, so the lines that follow see the outcome of the whole
 * submit and not its first step.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await serverSettled();
}

describe('passed pictures', () => {
  test.each<[string, number, number]>([
    // The stand-in's form takes 3: counter, price and parts count the same three.
    ['a form taking 3', 3, 3],
    // However many a form takes, at most 4 stay.
    ['a form taking 6', 6, 4],
  ])('join the remembered ones, cut for %s', async (_name, most, kept) => {
    const form = defaultEditForm();
    const controls = form.controls as Record<string, unknown>[];
    // The limit is put on the first control, which is the picture control in this form. Replacing
    // the entry leaves its other settings as they were.
    controls[0] = { ...controls[0], maxCount: most };
    // A price is given for as many as six pictures, so the form has one at whatever count the cut
    // leaves. It must be in place before the render, since the screen loads the form when it
    // mounts.
    devserver.state.studio.editForm = {
      ...form,
      prices: { '1': 10, '2': 12, '3': 14, '4': 16, '5': 18, '6': 20 },
    };
    const store = createTestStore();
    await signIn(store);
    // The remembered pictures have to be in the store before the render: the screen reads them
    // once, when it sets up its state.
    store.dispatch(editPicturesChanged({ pictures: [frame('a'), frame('b')] }));
    store.dispatch(editValuesChanged({ prompt: 'make it night' }));
    await renderStudioForm('Edit', { pictures: [frame('c'), frame('d'), frame('e')] }, store);
    const pictures = store.getState().edit.lastPictures.pictures ?? [];
    // Held pictures come first and passed ones fill what is left. With a limit of 3, a and b are
    // held, c fits, and d and e are cut.
    expect(pictures.map((p) => p.uri.split('/').pop())).toEqual(
      ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'].slice(0, kept),
    );
    expect(screen.getByText(`${kept}/${most}`)).toBeTruthy();
    // The table starts at 10 and rises by 2 for each further picture: 3 kept gives 14, 4 kept
    // gives 16.
    const price = 10 + 2 * (kept - 1);
    expect(within(screen.getByTestId('submit-price')).getByText(String(price))).toBeTruthy();
    await press(button());
    expect(edits()).toHaveLength(1);
    // Order matters in this comparison, and the picture parts are numbered from 1, not 0.
    expect(edits()[0]?.parts.map((part) => part.name)).toEqual([
      'params',
      'expected_credits',
      ...Array.from({ length: kept }, (_v, i) => `pictures.${i + 1}`),
    ]);
    // Cutting passed pictures is silent, unlike adding too many from the phone gallery, which
    // shows an alert.
    expect(toasts).not.toHaveBeenCalled();
  });

  test('a picture added or removed moves the price and the wait', async () => {
    const store = createTestStore();
    store.dispatch(editPicturesChanged({ pictures: [frame('a')] }));
    store.dispatch(editValuesChanged({ prompt: 'make it night' }));
    await renderStudioForm('Edit', undefined, store);
    expect(screen.getByText('~20 s · v1')).toBeTruthy();
    // Three photos are queued although one of three places is taken, so the picker has one more to
    // give than the form has room for.
    pickerFake.queuePhotos([{}, {}, {}]);
    await press(screen.getByLabelText('Add from phone gallery'));
    // Two places were free: the third photo is cut.
    expect(pickerFake.photoRequests).toEqual([{ max: 2 }]);
    expect(lastToast()).toEqual({ type: 'alert', text1: 'Only 2 pictures were added' });
    // Three pictures are held now, the most this form takes: the price is 14 and the control for
    // adding goes away.
    expect(within(screen.getByTestId('submit-price')).getByText('14')).toBeTruthy();
    expect(screen.queryByLabelText('Add from phone gallery')).toBeNull();
    // Back to two pictures, so the price drops to 12. The wait reads 30 s, against 20 s for the
    // single picture at the start.
    fireEvent.press(screen.getByLabelText('Remove picture 1'));
    expect(within(screen.getByTestId('submit-price')).getByText('12')).toBeTruthy();
    expect(screen.getByText('~30 s · v1')).toBeTruthy();
  });
});

test('toggles and sliders are not drawn, yet their values are sent', async () => {
  // Both extra controls carry a default, and neither is required, so they cannot block the button
  // while they stay out of sight.
  devserver.state.studio.editForm = {
    ...defaultEditForm(),
    controls: [
      ...(defaultEditForm().controls as object[]),
      { id: 'keep_face', type: 'toggle', label: 'Keep face', required: false, default: true },
      {
        id: 'strength',
        type: 'slider',
        label: 'Strength',
        required: false,
        min: 0,
        max: 1,
        step: 0.1,
        default: 0.5,
      },
    ],
  };
  const store = createTestStore();
  await signIn(store);
  store.dispatch(editPicturesChanged({ pictures: [frame('a')] }));
  // Only strength gets a remembered value. It must win over the default of 0.5, while keep_face
  // falls back to its default of true.
  store.dispatch(editValuesChanged({ prompt: '  make it night  ', strength: 0.8 }));
  await renderStudioForm('Edit', undefined, store);
  expect(screen.queryByLabelText('Keep face')).toBeNull();
  expect(screen.queryByLabelText('Strength')).toBeNull();
  await press(button());
  // The comparison is exact: the prompt arrives trimmed, and the pictures are absent because they
  // travel as parts of their own.
  expect(sentParams()).toEqual({ prompt: 'make it night', keep_face: true, strength: 0.8 });
});

test('two presses before a redraw send one edit', async () => {
  const store = createTestStore();
  await signIn(store);
  store.dispatch(editPicturesChanged({ pictures: [frame('a')] }));
  store.dispatch(editValuesChanged({ prompt: 'make it night' }));
  await renderStudioForm('Edit', undefined, store);
  // The second press comes before the disabled button could be drawn, so the disabled state cannot
  // stop it. The single-press guard around the submit has to.
  await pressTwice(button());
  await serverSettled();
  expect(edits()).toHaveLength(1);
});

describe('the button', () => {
  test('while a Create job runs it shows that job and takes no press; the form still fills', async () => {
    const store = createTestStore();
    await signIn(store);
    store.dispatch(editPicturesChanged({ pictures: [frame('a')] }));
    // No instruction is set here, so the button starts out blocked by the form itself before the
    // job takes over its text.
    await renderStudioForm('Edit', undefined, store);
    expect(screen.getByText('Add instruction first')).toBeTruthy();
    // An empty status still needs words on the button, hence the fallback "Generating". The job
    // also outranks the missing instruction.
    await act(async () => {
      store.dispatch(setLoading(true));
      store.dispatch(setStatusMsg(''));
    });
    expect(screen.getByText('Generating…')).toBeTruthy();
    await act(async () => {
      store.dispatch(setStatusMsg('In queue'));
    });
    // Typing during the job must be kept, though the button goes on showing the job. Once loading
    // ends, the button is free only because this text has filled the last gap.
    fireEvent.changeText(screen.getByLabelText('Instruction'), 'make it night');
    expect(screen.getByText('In queue…')).toBeTruthy();
    expect(button().props.accessibilityState.disabled).toBe(true);
    await act(async () => {
      store.dispatch(setLoading(false));
    });
    expect(button().props.accessibilityState.disabled).toBe(false);
  });

  test.each<[string, () => void, string]>([
    ['no picture', () => undefined, 'Add a picture first'],
    [
      'a newer form',
      () => {
        // The form asks for a newer app, and that text wins even though no picture or instruction
        // has been given either.
        devserver.state.studio.editForm = { ...defaultEditForm(), formVersion: 5 };
      },
      'Update the app to edit',
    ],
  ])('%s blocks it', async (_name, setUp, text) => {
    setUp();
    await renderStudioForm('Edit');
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('submit', () => {
  // Leaves the form ready to send: signed in, one picture, an instruction, and a price of 10. The
  // default of 100 gems is ample, so a test that wants a shortage passes a smaller number.
  async function ready(gems = 100) {
    const store = createTestStore();
    const { account } = await signIn(store, gems);
    store.dispatch(editPicturesChanged({ pictures: [frame('a')] }));
    store.dispatch(editValuesChanged({ prompt: 'make it night' }));
    await renderStudioForm('Edit', undefined, store);
    return { store, account };
  }

  test('a guest gets the sign-in sheet and nothing is sent', async () => {
    const store = createTestStore();
    store.dispatch(editPicturesChanged({ pictures: [frame('a')] }));
    store.dispatch(editValuesChanged({ prompt: 'make it night' }));
    await renderStudioForm('Edit', undefined, store);
    // Nobody signed in here, so the press ends at the payment check, ahead of the file check and
    // the request.
    await press(button());
    expect(currentRoute()?.name).toBe('SignInOptions');
    expect(edits()).toEqual([]);
  });

  test('short of credits: the alert and the credits screen, nothing sent', async () => {
    // One gem short of the price of 10. The app knows this balance itself, so the refusal comes
    // without a request.
    await ready(9);
    await press(button());
    expect(lastToast()).toEqual({
      type: 'alert',
      text1: 'Not enough credits',
      text2: 'This edit costs 10 credits.',
    });
    expect(currentRoute()?.name).toBe('Credits');
    expect(edits()).toEqual([]);
  });

  test('a gone picture stops it with the alert and frees the button', async () => {
    const { store } = await ready();
    // The file goes after the form has opened, so the check made on opening has passed and the one
    // made at the press must find the loss.
    filesFake.files.delete('file:///fake/cache/a.jpg');
    await press(button());
    expect(lastToast()).toMatchObject({ text1: 'A picture is no longer on your phone' });
    expect(edits()).toEqual([]);
    // The lost picture also leaves the store, because the screen writes its picks back whenever
    // they change.
    expect(store.getState().edit.lastPictures.pictures).toEqual([]);
    expect(screen.queryByTestId('submit-spinner')).toBeNull();
  });

  test.each<[string, () => void, Partial<ToastMessage>, string]>([
    [
      '409',
      () => {
        // The screen has already loaded a price of 10, so it submits with 10 while the server now
        // asks 11.
        devserver.state.studio.editForm = { ...defaultEditForm(), prices: { '1': 11 } };
      },
      {
        type: 'alert',
        text1: 'The price has changed',
        text2: 'Check the new price and try again.',
      },
      'Edit',
    ],
    [
      '402',
      () => {
        // Only the server's balance drops. The app still holds 100 and lets the press through, so
        // this refusal comes from the server and not from the app's own check.
        for (const account of devserver.state.accounts.values()) account.gems = 1;
      },
      { type: 'alert', text1: 'Not enough credits' },
      'Credits',
    ],
    [
      '422',
      () => devserver.fail({ path: '/edits', method: 'POST', status: 422 }),
      { type: 'error', text1: 'Could not start the edit', visibilityTime: 6000 },
      'Edit',
    ],
    [
      'no answer',
      () => devserver.drop({ path: '/edits', method: 'POST' }),
      { type: 'error', text1: 'Could not start the edit', text2: EDIT_MAY_HAVE_STARTED },
      'Edit',
    ],
    [
      'a 502 from a gateway',
      () => devserver.fail({ path: '/edits', method: 'POST', status: 502, body: 'Bad gateway' }),
      { type: 'error', text1: 'Could not start the edit', text2: EDIT_MAY_HAVE_STARTED },
      'Edit',
    ],
  ])('%s', async (name, setUp, toast, route) => {
    const { store } = await ready();
    // Must follow ready(): the form and balance are loaded by then, and the change or fault meets
    // the submit alone.
    setUp();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await press(button());
    expect(lastToast()).toMatchObject(toast);
    expect(currentRoute()?.name).toBe(route);
    if (name === 'no answer') {
      // The stand-in took and charged the edit before its answer broke off.
      await serverSettled();
      // One account has signed in, so the first entry is its own. Equal balances show that the app
      // read its credits again after the lost answer.
      const [account] = devserver.state.accounts.values();
      expect(store.getState().user.gems).toBe(account.gems);
    }
    if (name === '409') {
      // The refusal makes the screen load the form again, so the next press would go out at 11.
      expect(store.getState().edit.options?.prices).toEqual({ '1': 11 });
      expect(within(screen.getByTestId('submit-price')).getByText('11')).toBeTruthy();
    }
    expect(screen.queryByTestId('submit-spinner')).toBeNull();
  });

  test('an edit answered past the upload limit frees the form at 30 s, then is followed to its picture', async () => {
    useJobClock(Date.UTC(2026, 0, 1));
    try {
      const { store, rehydrated } = createAppStore();
      // The persisted state is restored before anything is put into the store, so the test's own
      // pictures and values come after it.
      await act(() => rehydrated());
      const { account } = await signIn(store, 50);
      store.dispatch(editPicturesChanged({ pictures: [frame('a')] }));
      store.dispatch(editValuesChanged({ prompt: 'make it night' }));
      await renderStudioForm('Edit', undefined, store);
      // Taken and charged; the answer waits.
      devserver.hang({ path: '/edits', method: 'POST', afterRoute: true, times: 1 });
      fireEvent.press(button());
      await act(() => settleNow());
      // The edit is already recorded, though the app has heard nothing back.
      expect(edits()).toHaveLength(1);

      // Moves the job clock to the point where the screen stops waiting. The request itself is not
      // ended by this.
      await act(async () => {
        await advanceWhenAnswered(PAID_SCREEN_LIMIT_MS);
        await settleNow();
      });
      expect(lastToast()).toMatchObject({ type: 'info', text1: EDIT_MAY_STILL_ARRIVE });
      // The form is free while the answer is still outstanding, because the submit handler does
      // not wait for the late answer.
      expect(screen.queryByTestId('submit-spinner')).toBeNull();
      // The charge shows at once.
      expect(store.getState().user.gems).toBeLessThan(50);
      expect(store.getState().user.gems).toBe(devserver.state.accounts.get(account.id)?.gems);

      // The clock then runs on by the upload limit as well before the faults are cleared, and the
      // edit must still be picked up after that.
      await act(async () => {
        await advanceWhenAnswered(UPLOAD_TIME_LIMIT_MS);
        devserver.state.faults.clear();
      });
      const finished = () =>
        toasts.mock.calls.some(([toast]) => toast.text1 === 'Your generation was finished!');
      // This limit is in nanoseconds of real time, 10 seconds in all. The job clock moves in
      // jumps, so it could not tell a stuck test from a quick one.
      const realDeadline = process.hrtime.bigint() + 10_000_000_000n;
      while (!finished()) {
        if (process.hrtime.bigint() > realDeadline) throw new Error('the late edit never finished');
        // A turn of real time lets pending work finish, then the job clock moves half a second so
        // that the next poll can fall due.
        await act(async () => {
          await realTurn();
          await advanceWhenAnswered(500);
        });
      }
      await act(() => settleNow());
      expect(store.getState().inference).toMatchObject({ model: 'edit', prompt: 'make it night' });
      // The whole list is searched, so an error toast at an earlier stage fails the test even
      // though the picture arrived.
      expect(toasts.mock.calls.map(([toast]) => toast.type)).not.toContain('error');
      expect(edits()).toHaveLength(1);
    } finally {
      // The pending fake timers are cleared while the fake clock is still installed. Doing this in
      // finally keeps a failed test from passing its clock on to the next one.
      jest.clearAllTimers();
      jest.useRealTimers();
    }
  });

  test('an accepted edit is followed to a stored picture, then the balance is read', async () => {
    useJobClock(Date.UTC(2026, 0, 1));
    try {
      const { store, rehydrated } = createAppStore();
      await act(() => rehydrated());
      const { account } = await signIn(store, 50);
      store.dispatch(editPicturesChanged({ pictures: [frame('a'), frame('b')] }));
      store.dispatch(editValuesChanged({ prompt: 'make it night' }));
      await renderStudioForm('Edit', undefined, store);
      fireEvent.press(button());
      await settleNow();
      expect(edits()).toHaveLength(1);
      // Measured on the job clock, which moves 500 ms a turn: 30,000 ms allows about 60 turns
      // before the test gives up.
      const deadline = Date.now() + 30_000;
      while (
        !toasts.mock.calls.some(([toast]) => toast.text1 === 'Your generation was finished!')
      ) {
        // The message carries the toasts, the job state, the polls and the latest requests, since
        // a bare timeout would not show where the edit stopped.
        if (Date.now() > deadline)
          throw new Error(
            `the edit never finished: ${JSON.stringify(toasts.mock.calls)} ${JSON.stringify(store.getState().generation)} ${JSON.stringify([...devserver.state.jobs.tasks.values()].map((t) => [t.polls, t.script]))} ${JSON.stringify(serverFetch.calls.map((c) => c.url).slice(-8))}`,
          );
        await act(async () => {
          await realTurn();
          await advanceWhenAnswered(500);
        });
      }
      await act(() => settleNow());
      expect(store.getState().inference).toMatchObject({ model: 'edit', prompt: 'make it night' });
      const stored = filesFake
        .urisUnder(filesFake.documentDirectory)
        .filter((u) => u.endsWith('.png'));
      // The source pictures are .jpg files in the cache, so the one .png under the documents
      // directory is the finished edit.
      expect(stored).toHaveLength(1);
      expect(store.getState().user.gems).toBe(devserver.state.accounts.get(account.id)?.gems);
      // Two pictures cost 12, and 50 − 12 = 38. The line above shows that app and server agree;
      // this one shows that the edit was charged once.
      expect(store.getState().user.gems).toBe(38);
      // The form stays for a further edit.
      expect(screen.getByLabelText('Instruction').props.value).toBe('make it night');
      expect(store.getState().generation.loading).toBe(false);
    } finally {
      jest.clearAllTimers();
      jest.useRealTimers();
    }
  });
});

test('the header opens the guide on editing; an edit form that is off says so', async () => {
  const first = await renderStudioForm('Edit');
  fireEvent.press(screen.getByLabelText('How to write an edit prompt'));
  expect(currentRoute()).toMatchObject({ name: 'Instruction', params: { section: 'edit' } });
  // The first screen must go before the second is drawn, as a form is loaded on mount and queries
  // would otherwise find two screens.
  first.unmount();
  devserver.state.studio.editForm = { ...defaultEditForm(), enabled: false };
  await renderStudioForm('Edit');
  expect(screen.getByText('Edit is not available right now.')).toBeTruthy();
});
