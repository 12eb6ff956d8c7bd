// The Animate form against the stand-in and the device fakes: how its values and picks are
// layered, where picks come from, files that vanish, what blocks the button, prompt help, and
// every way a submit can end.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { updateGems } from '@/app/store/userSlice';
import { showToast } from '@/app/toast';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { filesFake } from '@test/fakes/files';
import { pickerFake } from '@test/fakes/picker';
import { createTestStore, setVideos, video } from '@test/harness/navigationHarness';
import {
  chooseInPicker,
  currentRoute,
  renderStudioForm,
  signIn,
  studioNavigation,
} from '@test/harness/studioFormHarness';
import { CACHE, seedResult } from '@test/mediaFixtures';
import { serverSettled } from '@test/serverSettled';
import { pressTwice } from '@test/harness/pressTwice';
import { expectLogged } from '@test/testLogger';

import { defaultVideoForm } from '../../../devserver/routes/studioState';
import type { FormControl } from '../formState';
import { MAY_STILL_ARRIVE } from '../videoCopy';
import { framesChanged, valuesChanged } from '../videoSlice';
import { animateBlocker } from '../animateScreenModel';
import { studioPicksFolder } from '../framePicks';

// Replaces the toasts with mocks whose arguments can be read. Jest lifts this call above the
// imports, so the screen gets the same mocks as the tests.
jest.mock('@/app/toast', () => ({ showToast: jest.fn(), hideToast: jest.fn() }));
const toasts = showToast as jest.Mock;

// Forgets earlier calls, so lastToast and the "no toast" checks speak of the running test alone.
beforeEach(() => toasts.mockClear());

/**
 * Only addresses: no file exists under them until seedFrame writes one.
 */
const START = 'file:///fake/cache/start.jpg';
const END = 'file:///fake/cache/end.jpg';

/**
 * Writes a small file and returns the pick for it. The file must exist, because the form drops a
 * pick whose file is gone; the 800 by 600 is simply stated and not read from the bytes.
 */
function seedFrame(uri: string) {
  filesFake.seedBytes(uri, [1, 2, 3]);
  return { uri, width: 800, height: 600 };
}

/**
 * The button's label may hold either word, so the pattern takes both.
 */
const button = () => screen.getByRole('button', { name: /Animate|Queue/ });
const MAY_STILL_ARRIVE_TOAST = { text1: MAY_STILL_ARRIVE.title, text2: MAY_STILL_ARRIVE.text };
/**
 * Gives undefined when no toast was shown in this test.
 */
const lastToast = () => toasts.mock.calls.at(-1)?.[0];

/**
 * The devserver keeps prompt-help requests in the same list, so the path tells the videos apart.
 */
function videoSubmissions() {
  return devserver.state.studio.submissions.filter((entry) => entry.path === '/videos');
}

/**
 * Keeps the order in which the parts were sent, so a comparison with a list checks that order too.
 */
function partsOf(submission: { parts: ({ name: string; value?: string } | { name: string })[] }) {
  return submission.parts.map((part) => part.name);
}

/**
 * The form's values travel as one JSON text in the `params` part; without that part the result is
 * an empty object.
 */
function paramsOf(submission: { parts: { name: string; value?: string }[] }) {
  const part = submission.parts.find((entry) => entry.name === 'params');
  return JSON.parse(part?.value ?? '{}') as Record<string, unknown>;
}

/**
 * Presses and then waits until the server has settled. Tests that need to look at the state in
 * between call `fireEvent.press` themselves.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await serverSettled();
}

/**
 * Signs in and stores a start frame, an action and a length before the form is drawn, so it opens
 * with nothing left to fill in. A five-second video costs 20 credits, so the default balance of
 * 100 covers it.
 */
async function readyToSend(gems = 100) {
  const store = createTestStore();
  const { account } = await signIn(store, gems);
  store.dispatch(framesChanged({ first_frame: [seedFrame(START)] }));
  store.dispatch(valuesChanged({ action: 'She waves', seconds: 5 }));
  const view = await renderStudioForm('Animate', undefined, store);
  return { ...view, account };
}

describe('values and picks', () => {
  test('remembered values, then the route values, fill the fields; passed frames replace the start frame only', async () => {
    const store = createTestStore();
    await signIn(store);
    seedFrame(START);
    seedFrame(END);
    // Both remembered picks point at END, so a START in the store afterwards can only have come
    // from the route.
    store.dispatch(
      framesChanged({
        first_frame: [{ uri: END, width: 1, height: 1 }],
        last_frame: [{ uri: END, width: 1, height: 1 }],
      }),
    );
    // The route below gives another action but no sounds or seconds, so these two must survive
    // from what was remembered.
    store.dispatch(valuesChanged({ action: 'remembered', sounds: 'rain', seconds: 10 }));
    await renderStudioForm(
      'Animate',
      { values: { action: 'from the post' }, firstFrame: { uri: START, width: 2, height: 3 } },
      store,
    );
    expect(screen.getByLabelText('Action').props.value).toBe('from the post');
    // The optional group holding text opens by itself.
    expect(screen.getByLabelText('Sounds').props.value).toBe('rain');
    expect(screen.getByRole('button', { name: '10 s' }).props.accessibilityState.selected).toBe(
      true,
    );
    expect(store.getState().video.lastFrames.first_frame?.map((f) => f.uri)).toEqual([START]);
    expect(store.getState().video.lastFrames.last_frame?.map((f) => f.uri)).toEqual([END]);
    // The route's value is also written back to the store, where it replaces the remembered one.
    expect(store.getState().video.lastValues.action).toBe('from the post');
  });

  test('the route frames replace the remembered picks, and a gone file is dropped silently on open', async () => {
    const store = createTestStore();
    await signIn(store);
    store.dispatch(framesChanged({ first_frame: [seedFrame(START)] }));
    await renderStudioForm(
      'Animate',
      {
        frames: {
          first_frame: [{ uri: '/fake/cache/gone.jpg', width: 1, height: 1 }],
          last_frame: [seedFrame(END)],
        },
      },
      store,
    );
    const frames = store.getState().video.lastFrames;
    // Empty rather than START: the route's frames take the place of the remembered ones even when
    // the file of the new one turns out to be gone.
    expect(frames.first_frame).toEqual([]);
    expect(frames.last_frame?.map((f) => f.uri)).toEqual([END]);
    // Dropping a pick on open is silent, unlike at submit, where the same loss raises an alert.
    expect(toasts).not.toHaveBeenCalled();
    expect(screen.getByText('Choose a start frame first')).toBeTruthy();
  });

  test('a bare path is asked for as a file uri and a failing look-up counts as present', async () => {
    const store = createTestStore();
    await signIn(store);
    filesFake.seedBytes('file:///fake/cache/bare.jpg', [1]);
    // A document address of Android's storage provider, standing for a kind of address the look-up
    // cannot answer for.
    const folderDoc =
      'content://com.android.externalstorage.documents/tree/primary%3APictures%2FNobrix/document/primary%3APictures%2FNobrix%2F1-nobrix.png';
    // Fetches the mocked module itself, so the spy replaces the very function the form calls.
    const files = jest.requireMock('@/app/platform/files') as typeof import('@test/fakes/files');
    const spy = jest.spyOn(files, 'fileInfo').mockImplementation(async (uri: string) => {
      if (uri.startsWith('content:')) throw new Error('Location is not supported');
      return { exists: filesFake.has(uri) };
    });
    try {
      store.dispatch(
        framesChanged({
          first_frame: [{ uri: '/fake/cache/bare.jpg', width: 1, height: 1 }],
          last_frame: [{ uri: folderDoc, width: 1, height: 1 }],
        }),
      );
      await renderStudioForm('Animate', undefined, store);
      expect(spy).toHaveBeenCalledWith('file:///fake/cache/bare.jpg');
      const frames = store.getState().video.lastFrames;
      expect(frames.first_frame).toHaveLength(1);
      // The look-up for this address threw, which says nothing about the file, so the pick is
      // kept.
      expect(frames.last_frame).toHaveLength(1);
    } finally {
      // In a `finally`, so that a failed check does not leave the look-up replaced for later
      // tests.
      spy.mockRestore();
    }
  });
});

describe('picks', () => {
  test("the reference dialog's end frame joins the remembered start frame; a later Remix replaces the start", async () => {
    const store = createTestStore();
    await signIn(store);
    store.dispatch(framesChanged({ first_frame: [seedFrame(START)] }));
    await renderStudioForm('Animate', { lastFrame: seedFrame(END) }, store);
    // The route carries only an end frame, so the remembered start frame must stay beside it.
    expect(store.getState().video.lastFrames.first_frame?.map((f) => f.uri)).toEqual([START]);
    expect(store.getState().video.lastFrames.last_frame?.map((f) => f.uri)).toEqual([END]);
    // A post's Remix while the form is open: its start picture, downloaded as a Remix frame.
    const remix = seedFrame(`${CACHE}animate-42.jpg`);
    // The form is already the open screen, so this changes its route params while it stays
    // mounted; the new values must be taken over then too, not just on first opening.
    await act(async () => {
      studioNavigation.navigate('Animate', { firstFrame: remix, values: { action: 'remixed' } });
    });
    await serverSettled();
    expect(store.getState().video.lastFrames.first_frame?.map((f) => f.uri)).toEqual([remix.uri]);
    // The Remix brought a start frame only, so the end frame from the earlier visit is still
    // there.
    expect(store.getState().video.lastFrames.last_frame?.map((f) => f.uri)).toEqual([END]);
    expect(screen.getByLabelText('Remove Start frame')).toBeTruthy();
  });

  test('a creation becomes the start frame with its stored size and blurhash', async () => {
    const store = createTestStore();
    await signIn(store);
    const url = seedResult(1700000000000, {
      prompt: 'cat',
      width: 768,
      height: 1152,
      blurhash: 'LKO2',
    });
    await renderStudioForm('Animate', undefined, store);
    await press(within(screen.getByTestId('field-first_frame')).getByLabelText('Your creations'));
    await chooseInPicker(url);
    // The picker hands back nothing but an address; the size and the blurhash were looked up
    // afterwards from what is stored with the picture.
    expect(store.getState().video.lastFrames.first_frame).toEqual([
      { uri: url, width: 768, height: 1152, blurhash: 'LKO2' },
    ]);
  });

  test('a tap before the list of pictures has been read waits for it, then opens the picker', async () => {
    const url = seedResult(1700000000002, { prompt: 'dog', width: 512, height: 512 });
    const localImages = jest.requireActual(
      '@/media/localImages',
    ) as typeof import('@/media/localImages');
    // Taken before the spy is set, otherwise `release` would call the spy again and the list would
    // never arrive.
    const real = localImages.getGenerationImages;
    let release = () => undefined as void;
    // The read hangs until `release` is called, which holds the form in the state where it does
    // not yet know whether there are pictures.
    const spy = jest.spyOn(localImages, 'getGenerationImages').mockImplementation(
      (withAlbum) =>
        new Promise((resolve) => {
          release = () => resolve(real(withAlbum));
        }),
    );
    try {
      await renderStudioForm('Animate');
      fireEvent.press(
        within(screen.getByTestId('field-first_frame')).getByLabelText('Your creations'),
      );
      await serverSettled();
      // The tap neither opens the picker nor claims that there are no pictures, since neither is
      // known yet.
      expect(currentRoute()?.name).toBe('Animate');
      await act(async () => release());
      await serverSettled();
      // The earlier tap was remembered: the picker opens without a second one.
      expect(currentRoute()?.name).toBe('AddFromLocalImages');
      expect(toasts).not.toHaveBeenCalled();
      await chooseInPicker(url);
      expect(screen.getByLabelText('Remove Start frame')).toBeTruthy();
    } finally {
      spy.mockRestore();
    }
  });

  test('without any picture of the phone the tap only says so', async () => {
    await renderStudioForm('Animate');
    await press(within(screen.getByTestId('field-first_frame')).getByLabelText('Your creations'));
    expect(currentRoute()?.name).toBe('Animate');
    // The same tap with an empty list gives this alert and stays on the form, rather than opening
    // a picker with nothing in it.
    expect(lastToast()).toEqual({ type: 'alert', text1: 'You need to generate image first!' });
  });

  test('a creation that cannot be read shows the error and adds nothing', async () => {
    const store = createTestStore();
    const url = seedResult(1700000000001, { prompt: 'no size' });
    await renderStudioForm('Animate', undefined, store);
    await press(within(screen.getByTestId('field-first_frame')).getByLabelText('Your creations'));
    // Deleted after the picker has opened and before the choice, so the picker still opens and it
    // is the reading of the chosen picture that fails.
    filesFake.files.delete(url);
    filesFake.files.delete(`${url}.json`);
    await chooseInPicker(url);
    // The start frame may never have been set in this store, so undefined counts as empty here.
    expect(store.getState().video.lastFrames.first_frame ?? []).toEqual([]);
    expect(lastToast()).toEqual({ type: 'error', text1: 'Could not open that image' });
    expectLogged('[Animate] could not read the picked frame');
  });

  test('a phone photo is moved into the studio folder; extra photos are deleted and counted', async () => {
    // Gives the form one image field that takes three pictures; the usual start frame takes one
    // and could not show how extra photos are dealt with.
    devserver.state.studio.videoForm = {
      ...defaultVideoForm(),
      controls: [
        { id: 'refs', type: 'image', label: 'References', required: true, maxCount: 3 },
        { id: 'action', type: 'text', label: 'Action', required: true },
      ],
      pricedBy: [],
      prices: { '': 5 },
    };
    const store = createTestStore();
    await renderStudioForm('Animate', undefined, store);
    pickerFake.queuePhotos([{}, {}]);
    await press(screen.getByLabelText('Add from phone gallery'));
    // The field is still empty, so all three places are asked for.
    expect(pickerFake.photoRequests.at(-1)).toEqual({ max: 3 });
    // Android gives all five though two places are left.
    pickerFake.queuePhotos([{}, {}, {}, {}, {}]);
    await press(screen.getByLabelText('Add from phone gallery'));
    // Two of the three places are taken by now, so the request asks for 3 - 2 = 1.
    expect(pickerFake.photoRequests.at(-1)).toEqual({ max: 1 });
    const refs = store.getState().video.lastFrames.refs ?? [];
    // Of the five photos given, one fills the last place and four are turned away.
    expect(refs).toHaveLength(3);
    expect(refs.every((frame) => frame.uri.startsWith(studioPicksFolder()))).toBe(true);
    expect(lastToast()).toEqual({ type: 'alert', text1: 'Only 1 picture was added' });
    // Nothing may stay in the picker's own folder: kept photos were moved out of it and the extra
    // ones deleted. The next check, three files in the studio folder, shows that none of the extra
    // ones was moved along.
    expect(filesFake.urisUnder(`${CACHE}react-native-image-crop-picker/`)).toEqual([]);
    expect(filesFake.urisUnder(studioPicksFolder())).toHaveLength(3);
    expect(screen.getByText('3/3')).toBeTruthy();
  });

  test('a cancelled phone pick does nothing; a failing one says it could not open the image', async () => {
    const store = createTestStore();
    await renderStudioForm('Animate', undefined, store);
    const field = () => within(screen.getByTestId('field-first_frame'));
    pickerFake.queueCancel();
    await press(field().getByLabelText('Phone gallery'));
    // Closing the phone's picker is the user's own choice and not a failure, so no message
    // appears.
    expect(toasts).not.toHaveBeenCalled();
    pickerFake.queueFailure('E_NO_LIBRARY_PERMISSION', 'denied');
    await press(field().getByLabelText('Phone gallery'));
    // A refused permission, unlike a cancel, is told to the user and logged.
    expect(lastToast()).toEqual({ type: 'error', text1: 'Could not open that image' });
    expectLogged('[Animate] could not pick a frame from the gallery');
    pickerFake.queuePhotos([{ width: 1536, height: 1024 }]);
    await press(field().getByLabelText('Phone gallery'));
    expect(pickerFake.photoRequests.at(-1)).toEqual({ max: 1 });
    // The field still works after a cancel and a failure, and the size stored is the one the
    // picker reported.
    expect(store.getState().video.lastFrames.first_frame?.[0]).toMatchObject({
      width: 1536,
      height: 1024,
    });
  });
});

describe('the button', () => {
  const frameControl = { id: 'first_frame', type: 'image', label: 'Start frame' } as FormControl;
  const action = { id: 'action', type: 'text', label: 'Action' } as FormControl;
  // Every reason to block is set at once. The rows below take away the reason that won before, one
  // after another, and so show the order: update, missing, too long, queue, price.
  const all = {
    state: 'update' as const,
    missing: frameControl,
    tooLong: action,
    openCount: 3,
    queueFull: true,
    price: undefined,
  };
  test.each<[string, Partial<Parameters<typeof animateBlocker>[0]>, string | undefined]>([
    ['every reason at once', {}, 'Update the app to animate'],
    ['a ready form', { state: 'ready' }, 'Choose a start frame first'],
    ['a text missing', { state: 'ready', missing: action }, 'Add action first'],
    ['nothing missing', { state: 'ready', missing: undefined }, 'Shorten the action first'],
    [
      'nothing too long',
      { state: 'ready', missing: undefined, tooLong: undefined },
      'Queue full (3 in progress)',
    ],
    [
      'a free place',
      { state: 'ready', missing: undefined, tooLong: undefined, queueFull: false },
      'Unavailable right now',
    ],
    [
      'a price',
      { state: 'ready', missing: undefined, tooLong: undefined, queueFull: false, price: 20 },
      undefined,
    ],
  ])('blocker with %s', (_name, change, text) => {
    // An `undefined` in a row's change overwrites the value from `all`, which is how a reason is
    // taken away.
    expect(animateBlocker({ ...all, ...change })).toBe(text);
  });

  test('a form that is off shows only its notice; one that needs the app updated is still drawn', async () => {
    devserver.state.studio.videoForm = { ...defaultVideoForm(), enabled: false };
    const first = await renderStudioForm('Animate');
    expect(screen.getByText('Videos are not available right now.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Animate/ })).toBeNull();
    // Taken down before the second form is drawn, so the queries below cannot find the first one.
    first.unmount();
    // The form still opens for writing and prompt help, so an older app can draft even where it is
    // told to update.
    devserver.state.studio.videoForm = { ...defaultVideoForm(), formVersion: 2 };
    await renderStudioForm('Animate');
    expect(screen.getByText('Update Nobrix to make videos with the newest options.')).toBeTruthy();
    expect(screen.getByLabelText('Action')).toBeTruthy();
    expect(screen.getByLabelText('Help me write')).toBeTruthy();
  });

  test('the guide opens from the header and from a field with a tip', async () => {
    await renderStudioForm('Animate');
    fireEvent.press(screen.getByLabelText('How to write a video prompt'));
    // The header's link names just the section; the link at the field below adds the topic as
    // well.
    expect(currentRoute()?.params).toEqual({ section: 'animate' });
    await act(async () => currentRouteBack());
    fireEvent.press(within(screen.getByTestId('field-action')).getByLabelText('Tips in the guide'));
    expect(currentRoute()).toMatchObject({
      name: 'Instruction',
      params: { section: 'animate', topic: 'prompt' },
    });
  });

  test.each<[string, () => void, string]>([
    [
      'a newer form',
      () => {
        devserver.state.studio.videoForm = { ...defaultVideoForm(), formVersion: 99 };
      },
      'Update the app to animate',
    ],
    ['no start frame', () => undefined, 'Choose a start frame first'],
  ])('%s blocks it', async (_name, setUp, text) => {
    setUp();
    await renderStudioForm('Animate');
    expect(screen.getByText(text)).toBeTruthy();
    // The reason is not merely shown: the button itself must also be disabled.
    expect(button().props.accessibilityState.disabled).toBe(true);
  });

  test('blockers stand in their order: missing, too long, queue full, no price', async () => {
    const store = createTestStore();
    await signIn(store);
    store.dispatch(framesChanged({ first_frame: [seedFrame(START)] }));
    await renderStudioForm('Animate', undefined, store);
    // The start frame is in place, so the empty action is the first thing found missing.
    expect(screen.getByText('Add action first')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Action'), 'x'.repeat(10));
    await act(async () => {
      // One running and two waiting videos make the three at which the queue is full. The action
      // was filled in just before, so no earlier reason hides this one.
      store.dispatch(
        setVideos([video('a', 'RUNNING'), video('b', 'WAITING'), video('c', 'WAITING')]),
      );
    });
    expect(screen.getByText('Queue full (3 in progress)')).toBeTruthy();
    await act(async () => {
      // With one video fewer there is a free place, and the notice gives way to the plain count.
      store.dispatch(setVideos([video('a', 'RUNNING'), video('b', 'WAITING')]));
    });
    expect(screen.queryByText(/Queue full/)).toBeNull();
    expect(screen.getByText('1 making · 1 waiting · v3')).toBeTruthy();
  });

  test('an optional closed text is neither length-tested nor sent', async () => {
    const store = createTestStore();
    await signIn(store);
    store.dispatch(framesChanged({ first_frame: [seedFrame(START)] }));
    // A text longer than its field takes, as a post's Remix may bring.
    await renderStudioForm(
      'Animate',
      { values: { action: 'She waves', seconds: 5, sounds: 'y'.repeat(201) } },
      store,
    );
    // The Audio group opened by itself because its field holds text, so the overlong sounds count
    // and block the button.
    expect(screen.getByText('Shorten the sounds first')).toBeTruthy();
    // Closes the optional group; its text no longer counts, although the user never shortened it.
    fireEvent.press(screen.getByLabelText('Remove Audio'));
    expect(screen.queryByText('Shorten the sounds first')).toBeNull();
    await press(button());
    const sent = paramsOf(videoSubmissions()[0] as never);
    // There is no `sounds` key at all. `loop` and `motion` were not set by this test, so they come
    // from the form's own defaults.
    expect(sent).toEqual({ action: 'She waves', seconds: 5, loop: false, motion: 5 });
    expect(store.getState().video.videos).toHaveLength(1);
  });
});

describe('submit', () => {
  test('sends the fields and the frame, keeps the form and refreshes the balance', async () => {
    const { store, account } = await readyToSend(100);
    await press(button());
    const [sent] = videoSubmissions();
    // The price the user saw goes along as `expected_credits`, which lets the service refuse a
    // submit made at an outdated price.
    expect(partsOf(sent as never)).toEqual(['params', 'expected_credits', 'first_frame']);
    expect(store.getState().video.videos).toHaveLength(1);
    // The video costs 20, so 100 - 20 = 80 are left on the service's side.
    expect(devserver.state.accounts.get(account.id)?.gems).toBe(80);
    // The balance in the store follows a moment later, hence the wait.
    await waitFor(() => expect(store.getState().user.gems).toBe(80));
    expect(screen.getByLabelText('Action').props.value).toBe('She waves');
    // The form keeps its text and the button is free, so the same video can be sent again straight
    // away.
    expect(button().props.accessibilityState.disabled).toBe(false);
  });

  test('a guest gets the sign-in sheet and nothing is sent', async () => {
    const store = createTestStore();
    store.dispatch(framesChanged({ first_frame: [seedFrame(START)] }));
    // A guest may fill in the form; signing in is asked for at the press.
    store.dispatch(valuesChanged({ action: 'She waves' }));
    await renderStudioForm('Animate', undefined, store);
    await press(button());
    expect(currentRoute()?.name).toBe('SignInOptions');
    expect(videoSubmissions()).toEqual([]);
  });

  test('short of credits: the alert and the credits screen, nothing sent; the price itself passes', async () => {
    // One credit less than the price of 20, the nearest balance that must be stopped.
    const { store } = await readyToSend(19);
    await press(button());
    expect(lastToast()).toEqual({
      type: 'alert',
      text1: 'Not enough credits',
      text2: 'This video costs 20 credits.',
    });
    expect(currentRoute()?.name).toBe('Credits');
    expect(videoSubmissions()).toEqual([]);
    await act(async () => {
      // Raises only the balance the app holds. It now equals the price, which shows that the app
      // stops a balance below 20 and not one of exactly 20.
      store.dispatch(updateGems({ gems: 20 }));
      currentRouteBack();
    });
    await press(button());
    expect(videoSubmissions()).toHaveLength(1);
  });

  test('a frame gone at submit: the alert, the pick dropped, nothing sent, the button free again', async () => {
    const { store } = await readyToSend();
    // Deleted while the form is already open, so the check on opening has passed and the one at
    // submit has to notice.
    filesFake.files.delete(START);
    await press(button());
    expect(lastToast()).toEqual({
      type: 'alert',
      text1: 'A picture is no longer on your phone',
      text2: 'Choose it again.',
    });
    expect(videoSubmissions()).toEqual([]);
    expect(store.getState().video.lastFrames.first_frame).toEqual([]);
    // The attempt has ended completely; a submit left marked as running would keep the spinner and
    // block the next try.
    expect(screen.queryByTestId('submit-spinner')).toBeNull();
  });

  test('409 loads the form again and says the price changed', async () => {
    const { store } = await readyToSend();
    // The form was loaded with the price of 20, and the service now asks 25, so the expected price
    // sent along no longer matches and the answer is 409.
    devserver.state.studio.videoForm = { ...defaultVideoForm(), prices: { '5': 25, '10': 35 } };
    await press(button());
    expect(lastToast()).toEqual({
      type: 'alert',
      text1: 'The price has changed',
      text2: 'Check the new price and try again.',
    });
    // The new prices are already in the store, so the next press would send 25 as the expected
    // price.
    expect(store.getState().video.options?.prices).toEqual({ '5': 25, '10': 35 });
    expect(within(screen.getByTestId('submit-price')).getByText('25')).toBeTruthy();
  });

  test('402 opens the credits screen first, then the alert', async () => {
    // The app thinks the balance is enough; the service knows better.
    const { account } = await readyToSend(100);
    // Lowers only the service's balance. The store still says 100, so the app's own check lets the
    // submit through and the refusal comes as a 402.
    devserver.state.accounts.get(account.id)!.gems = 3;
    await press(button());
    expect(currentRoute()?.name).toBe('Credits');
    // No second line with the price here, unlike the alert of the app's own check.
    expect(lastToast()).toEqual({ type: 'alert', text1: 'Not enough credits' });
  });

  // A row holds its name, what to set up and the toast expected. The 403 and the 503 carry the
  // same detail and code but end in different copy: it is the status that decides whether the
  // service's words are shown or the video may still arrive.
  test.each<[string, () => void, Record<string, unknown>]>([
    [
      '422 refused prompt',
      () => undefined,
      {
        type: 'error',
        text1: 'Prompt not allowed',
        text2: 'This prompt is not allowed',
        visibilityTime: 6000,
      },
    ],
    [
      'a refusal of the service with its code',
      () =>
        devserver.fail({
          path: '/videos',
          method: 'POST',
          status: 403,
          detail: 'Videos are paused',
          code: 'paused',
        }),
      { type: 'error', text1: 'Could not start the video', text2: 'Videos are paused' },
    ],
    [
      'a 503 of the service with its own code',
      () =>
        devserver.fail({
          path: '/videos',
          method: 'POST',
          status: 503,
          detail: 'Videos are paused',
          code: 'paused',
        }),
      { type: 'error', ...MAY_STILL_ARRIVE_TOAST },
    ],
    [
      'a 502 from a gateway',
      () => devserver.fail({ path: '/videos', method: 'POST', status: 502, body: 'Bad gateway' }),
      { type: 'error', ...MAY_STILL_ARRIVE_TOAST },
    ],
  ])('%s shows its copy', async (name, setUp, toast) => {
    await readyToSend();
    if (name.startsWith('422')) {
      // The 422 needs no planned failure: the devserver refuses this text by itself, which is why
      // that row's set-up does nothing.
      fireEvent.changeText(screen.getByLabelText('Action'), 'something forbidden');
    }
    // Set after the form has loaded, so the planned failure meets the submit.
    setUp();
    await press(button());
    expect(lastToast()).toMatchObject(toast);
    if (!name.startsWith('422')) {
      // The longer display time belongs to the refused prompt alone; the other toasts leave it to
      // the default.
      expect(lastToast().visibilityTime).toBeUndefined();
      // A clear refusal is the service's word, not a fault of the app's; a 5xx is logged.
      if (/50[23]/.test(name)) expectLogged(/\[Animate\] video submit failed .*"status":50[23]/);
    }
  });

  test('no answer: the error toast, and the list is read again so the taken job shows', async () => {
    const { store } = await readyToSend();
    // The devserver takes the next video and charges for it, but its answer never reaches the app.
    devserver.state.studio.loseSubmitAnswers = 1;
    await press(button());
    expect(lastToast()).toMatchObject({ type: 'error', ...MAY_STILL_ARRIVE_TOAST });
    // No answer told the app about this video, so it can only be here because the list was read
    // again.
    await waitFor(() => expect(store.getState().video.videos).toHaveLength(1));
    // The service charged for the job it took; the balance shows it.
    const [taken] = devserver.state.studio.videos.values();
    // Compared with the service's own balance for the owner of the taken job, not with a fixed
    // number.
    await waitFor(() =>
      expect(store.getState().user.gems).toBe(devserver.state.accounts.get(taken.ownerId)?.gems),
    );
    expect(screen.queryByTestId('submit-spinner')).toBeNull();
    expectLogged(/\[Animate\] video submit failed .*Connection dropped/);
  });
});

/**
 * Leaves whichever screen is on top: the guide, the credits screen or the form itself.
 */
function currentRouteBack() {
  studioNavigation.goBack();
}

test('two presses before a redraw send one video', async () => {
  await readyToSend();
  // Both presses come before the button can be redrawn as disabled, so something other than its
  // disabled state has to stop the second.
  await pressTwice(button());
  await serverSettled();
  expect(videoSubmissions()).toHaveLength(1);
});

describe('prompt help', () => {
  // The wait for a job pauses for a second at a time; with fake timers the tests move that clock
  // themselves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Lets the help job be read again `times` times. */
  async function reads(times: number) {
    // One step for each read: moving the clock ends one pause, and settling the server lets the
    // read finish and the next pause start. A single jump of several seconds would end just the
    // pause already set, since the next one starts only after its read.
    for (let i = 0; i < times; i += 1) {
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      await serverSettled();
    }
  }

  // Brings the form to the point where the card is open and the idea typed, with a signed-in user
  // and a start frame, so that "Write it" is the one step left.
  async function openHelp() {
    const view = await readyToSend();
    fireEvent.press(screen.getByLabelText('Help me write'));
    fireEvent.changeText(screen.getByLabelText('Your idea'), 'a wave');
    return view;
  }

  test('writes the fields, opens the filled group, and Undo brings back what was there', async () => {
    await openHelp();
    await press(screen.getByLabelText('Write it'));
    // By default the devserver finishes a help job at the third re-read.
    await reads(3);
    const sent = devserver.state.studio.submissions.find((s) => s.path === '/videos/prompt-help');
    // The picked start frame goes along with the idea, and no end frame, since none was picked.
    expect(partsOf(sent as never)).toEqual(['idea', 'seconds', 'first_frame']);
    expect(screen.getByLabelText('Action').props.value).toBe(
      'a wave, slowly, with the camera still',
    );
    // The Audio group was closed before; it opened because the answer filled its field.
    expect(screen.getByLabelText('Sounds').props.value).toBe('soft wind');
    await press(screen.getByLabelText('Undo the draft'));
    expect(screen.getByLabelText('Action').props.value).toBe('She waves');
    // Undo closes the group again as well, so the form looks as it did before the draft.
    expect(screen.queryByLabelText('Sounds')).toBeNull();
  });

  test('text typed while it runs is in the Undo snapshot; fields it does not fill keep it', async () => {
    // One re-read still answers PENDING and the second brings this outcome. It fills the action
    // only, so the sounds must be left alone.
    devserver.state.studio.helpScripts.push({
      pendingReads: 1,
      outcome: { status: 'SUCCESS', fields: { action: 'helped action' } },
    });
    await openHelp();
    fireEvent.press(screen.getByLabelText('Write it'));
    await serverSettled();
    // Shows that the job is still running, so the typing below happens during the wait.
    expect(screen.getByLabelText('Cancel writing')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Action'), 'typed meanwhile');
    fireEvent.press(screen.getByLabelText('Add Audio'));
    fireEvent.changeText(screen.getByLabelText('Sounds'), 'my own sounds');
    await reads(2);
    expect(screen.getByLabelText('Action').props.value).toBe('helped action');
    // The answer held no sounds, so what the user typed there stays.
    expect(screen.getByLabelText('Sounds').props.value).toBe('my own sounds');
    fireEvent.press(screen.getByLabelText('Undo the draft'));
    // Not 'She waves': the snapshot for Undo is taken when the answer is written in, not when the
    // help was asked for, so nothing typed in between is lost.
    expect(screen.getByLabelText('Action').props.value).toBe('typed meanwhile');
  });

  test.each(['cancel', 'leave'])('after %s, the late answer changes nothing', async (how) => {
    devserver.state.studio.helpScripts.push({ pendingReads: 1 });
    await openHelp();
    fireEvent.press(screen.getByLabelText('Write it'));
    await serverSettled();
    if (how === 'cancel') fireEvent.press(screen.getByLabelText('Cancel writing'));
    else await act(async () => currentRouteBack());
    // Counts only re-reads: their path ends in a job id, while the path of the request that starts
    // a job ends before it.
    const helpReads = () =>
      serverFetch.calls.filter((call) => /\/videos\/prompt-help\/[^/]+$/.test(call.path)).length;
    const readsBefore = helpReads();
    // Three seconds would be enough for the job to finish and write its fields, if the wait were
    // still going on.
    await reads(3);
    // The pause under way ends in one more read, after which the wait sees it was left.
    expect(helpReads()).toBe(readsBefore + 1);
    expect(toasts).not.toHaveBeenCalled();
    // After leaving there is no form to look at; only a cancel lets the fields and the card be
    // checked.
    if (how === 'cancel') {
      expect(screen.getByLabelText('Action').props.value).toBe('She waves');
      expect(screen.queryByLabelText('Undo the draft')).toBeNull();
      expect(screen.getByLabelText('Write it')).toBeTruthy();
    }
  });

  test('a refused idea shows its copy for 6 s and leaves the fields', async () => {
    // The job is taken and refused at its first re-read, so the refusal comes as a finished job
    // and not as a failed request.
    devserver.state.studio.helpScripts.push({
      pendingReads: 0,
      outcome: { status: 'REFUSED', code: 'not_allowed', detail: 'Not this one' },
    });
    await openHelp();
    await press(screen.getByLabelText('Write it'));
    await reads(1);
    // The service's detail is the second line; helpErrorCopy would use its own text only without
    // one.
    expect(lastToast()).toEqual({
      type: 'error',
      text1: 'Idea not allowed',
      text2: 'Not this one',
      visibilityTime: 6000,
    });
    expect(screen.getByLabelText('Action').props.value).toBe('She waves');
  });

  // A row holds the status, the toast's display time and whether the failure is logged. A 422 is
  // about the user's idea, so it stays 6 s and leaves no error line; a 500 keeps the default time
  // and is logged.
  test.each<[number, number | undefined, boolean]>([
    [422, 6000, false],
    [500, undefined, true],
  ])(
    'a help request refused with %i: its copy, the card free again, fields kept',
    async (status, time, logged) => {
      // Records the error lines and keeps them out of the test output.
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await openHelp();
      // Set after the card is open, so it is the request of "Write it" that fails.
      devserver.fail({ path: '/videos/prompt-help', method: 'POST', status });
      await press(screen.getByLabelText('Write it'));
      await reads(1);
      expect(lastToast()).toMatchObject({ type: 'error' });
      expect(lastToast().visibilityTime).toBe(time);
      // Checked in both directions: with a 422 no such line may appear.
      expect(errors.mock.calls.some((call) => String(call[0]).includes('prompt help failed'))).toBe(
        logged,
      );
      expect(screen.getByLabelText('Write it')).toBeTruthy();
      expect(screen.getByLabelText('Action').props.value).toBe('She waves');
      errors.mockRestore();
    },
  );

  test('a frame gone before "Write it": the alert, the pick dropped, nothing sent', async () => {
    const { store } = await openHelp();
    filesFake.files.delete(START);
    await press(screen.getByLabelText('Write it'));
    expect(lastToast()).toEqual({
      type: 'alert',
      text1: 'A picture is no longer on your phone',
      text2: 'Choose it again.',
    });
    // The file is looked up before the request is made, so the service never hears of this
    // attempt.
    expect(serverFetch.callsTo('/videos/prompt-help')).toEqual([]);
    expect(store.getState().video.lastFrames.first_frame).toEqual([]);
    // The card is back to its starting state, so the user can pick another picture and press
    // again.
    expect(screen.getByLabelText('Write it')).toBeTruthy();
  });

  test('without a frame "Write it" sends nothing', async () => {
    await renderStudioForm('Animate');
    fireEvent.press(screen.getByLabelText('Help me write'));
    fireEvent.changeText(screen.getByLabelText('Your idea'), 'a wave');
    await press(screen.getByLabelText('Write it'));
    expect(serverFetch.callsTo('/videos/prompt-help')).toEqual([]);
    // Without a start frame the press ends right here, and no other screen opens.
    expect(currentRoute()?.name).toBe('Animate');
  });

  test('a guest with a frame is sent to sign in', async () => {
    const store = createTestStore();
    // The frame is in place, so the missing sign-in is what stops the request, and the user is led
    // to the sign-in sheet.
    store.dispatch(framesChanged({ first_frame: [seedFrame(START)] }));
    await renderStudioForm('Animate', undefined, store);
    fireEvent.press(screen.getByLabelText('Help me write'));
    fireEvent.changeText(screen.getByLabelText('Your idea'), 'a wave');
    await press(screen.getByLabelText('Write it'));
    expect(currentRoute()?.name).toBe('SignInOptions');
    expect(serverFetch.callsTo('/videos/prompt-help')).toEqual([]);
  });
});
