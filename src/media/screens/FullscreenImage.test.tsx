/*
 * Runs the full-size picture screen in a real stack navigator and a real store, with the file,
 * gallery, share, capture, orientation and network layers replaced by fakes. Each test goes
 * through openPicture, then presses buttons by their accessibility label and reads the outcome
 * from the recorded toasts, the fakes and the navigator's routes. The navigation ref and the toast
 * mock are shared by the whole module, and the mock's calls are cleared before each test. What the
 * screen needs from its first draw, such as an API level, a permission or a signed-in user, is set
 * before it is rendered.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Linking, PixelRatio, StyleSheet, Text } from 'react-native';
import { State, type TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Provider } from 'react-redux';

import { ZOOM_GESTURE_IDS } from '@/app/components/ZoomableImage';

import type { PictureWithUrl, RootStackParamList } from '@/app/navigation/routes';
import { createAppStore, type AppStore } from '@/app/store/createAppStore';
import { updateUserInfo } from '@/app/store/userSlice';
import * as mediaLibrary from '@/app/platform/mediaLibrary';
import { showToast } from '@/app/toast';
import type { ContentRating } from '@/community/feedOptions';
import { defaultPictureRecord } from '@/creation/pictureRecord';
import { crashFake } from '@test/fakes/crash';
import { deviceFake } from '@test/fakes/device';
import { devserver } from '@test/fakes/fetch';
import { filesFake } from '@test/fakes/files';
import { DENIED, mediaLibraryFake } from '@test/fakes/mediaLibrary';
import { orientationFake } from '@test/fakes/orientation';
import { shareFake } from '@test/fakes/share';
import { viewCaptureFake } from '@test/fakes/viewCapture';
import { signInAs, settle } from '@test/harness/communityHarness';
import { CACHE, DOC, png, seedResult } from '@test/mediaFixtures';
import { pressTwice } from '@test/harness/pressTwice';

import { sharedFolder } from '../sharedFiles';
import { FullscreenImage } from './FullscreenImage';

// A stored file is shown through the object URL the file layer hands out for it, as in a
// browser; web addresses are not looked up at all.
const SHOWN = 'blob:nobrix/picture-1';
// The files fake stays whole except for displayUri: a "file:" address comes back as SHOWN and an
// https one as itself. SHOWN is read when an address is asked for, not while the mock is being
// built.
jest.mock('@/app/platform/files', () => ({
  ...jest.requireActual<object>('@test/fakes/files'),
  displayUri: jest.fn(async (uri: string) => (uri.startsWith('file:') ? SHOWN : uri)),
}));

// Only showToast is replaced, so its calls can be read back while the module's other exports keep
// working.
jest.mock('@/app/toast', () => ({
  ...jest.requireActual<object>('@/app/toast'),
  showToast: jest.fn(),
}));

/**
 * Lets a test navigate and read routes from outside the tree; each render attaches its own
 * container to it.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Prints the route's name and params as text, so a test can see which screen is on top and what it
 * was given. Missing params print as {}, which is why the tab screen reads "Tabs {}".
 */
function standIn(name: string) {
  return function StandIn({ route }: NativeStackScreenProps<RootStackParamList>) {
    return <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  };
}

/**
 * Opens the screen the way the app's stack would: TabNav is declared first and so is the initial
 * route, and the picture is pushed above it, which gives Back somewhere to go. getId keys the
 * screen by its url. The store is returned for tests that check it afterwards.
 */
async function openPicture(picture: PictureWithUrl, setUp?: (store: AppStore) => Promise<void>) {
  const { store, rehydrated } = createAppStore();
  await rehydrated();
  // Runs after the stored state is restored and before the first draw, so the screen mounts with
  // the user that setUp signed in.
  await setUp?.(store);
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="TabNav" component={standIn('Tabs')} />
          <Stack.Screen
            name="FullscreenImage"
            component={FullscreenImage}
            getId={({ params }) => params.inference.url}
          />
          <Stack.Screen name="Reference" component={standIn('Reference')} />
          <Stack.Screen name="ImageInfo" component={standIn('ImageInfo')} />
          <Stack.Screen name="Report" component={standIn('Report')} />
          <Stack.Screen name="ChangeUsername" component={standIn('ChangeUsername')} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The ref can navigate only once the container is mounted, hence after render. The settle that
  // follows lets the display address arrive before a test looks at the picture.
  act(() => navigation.navigate('FullscreenImage', { inference: picture }));
  await settle();
  return store;
}

const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);
/**
 * The first argument of each showToast call, in the order of the calls.
 */
const toasts = () => jest.mocked(showToast).mock.calls.map(([toast]) => toast);
/**
 * Needs exactly one element with the label, so for Publish it works only while the dialog is
 * closed. A button that reports no disabled state counts as enabled.
 */
const disabled = (label: string) =>
  screen.getByLabelText(label).props.accessibilityState?.disabled === true;

/**
 * Seeds a stored picture and returns its record with the url. The image data is 8 by 8 while the
 * record says 1024 by 1024, so a size seen in a test shows which of the two was used.
 */
function picture(stem = 1700000000000, fields: Partial<PictureWithUrl> = {}): PictureWithUrl {
  const record = {
    ...defaultPictureRecord(),
    prompt: 'a lighthouse at dusk',
    width: 1024,
    height: 1024,
    created: '2026-12-30T10:00:00.000Z',
  };
  const url = seedResult(stem, record, png(8, 8));
  // The overrides come last and after the seeding: nsfw: 1 changes the record handed to the
  // screen, not the one given to the stored file.
  return { ...record, url, ...fields };
}

// Tests count success toasts, so calls left from an earlier test would spoil the count.
beforeEach(() => jest.mocked(showToast).mockClear());

describe('Download', () => {
  test('from Android 13: no question, the copy is made, the toast says so, Download stays off', async () => {
    await openPicture(picture());
    fireEvent.press(screen.getByLabelText('Download'));
    await settle();
    expect(toasts()).toContainEqual({ type: 'success', text1: 'Image saved to device gallery!' });
    expect(disabled('Download')).toBe(true);
    expect(mediaLibraryFake.prompts).toEqual([]);
    // The copy is named after the stem with the gallery ending, the same ending that makes a
    // picture open with Download off.
    expect(mediaLibraryFake.assetsIn('Nobrix').map((asset) => asset.filename)).toEqual([
      '1700000000000-nobrix.png',
    ]);
  });

  test('Download is disabled while the copy is being made; a press then makes no second one', async () => {
    // Taken before the spy goes in: calling mediaLibrary.findAlbum inside the mock would call the
    // mock again.
    const find = mediaLibrary.findAlbum;
    let release: () => void = () => {};
    // The promise runs its executor at once, so release is the real resolve from here on. Until it
    // is called the album lookup hangs and the save stays under way.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const lookups = jest
      .spyOn(mediaLibrary, 'findAlbum')
      .mockImplementation((title) => gate.then(() => find(title)));
    await openPicture(picture());
    fireEvent.press(screen.getByLabelText('Download'));
    // Flushes the redraw after the press; the save itself is still held at the gate.
    await act(async () => {});
    expect(disabled('Download')).toBe(true);
    // By now the button is drawn disabled, so this press covers the disabled state. The next test
    // covers two presses that come before that redraw.
    fireEvent.press(screen.getByLabelText('Download'));
    release();
    await settle();
    // Restored before the checks, so a failing one does not leave the gated lookup to later tests.
    lookups.mockRestore();
    expect(mediaLibraryFake.assetsIn('Nobrix')).toHaveLength(1);
    expect(toasts().filter((toast) => toast.type === 'success')).toHaveLength(1);
  });

  // Both presses meet a button still drawn as enabled, so the disabled state cannot stop the
  // second one. The screen's running ref does.
  test('two presses before a redraw make one copy', async () => {
    await openPicture(picture());
    await pressTwice(screen.getByLabelText('Download'));
    await settle();
    expect(mediaLibraryFake.assetsIn('Nobrix')).toHaveLength(1);
    expect(toasts().filter((toast) => toast.type === 'success')).toHaveLength(1);
  });

  test('below Android 13 with access granted when asked: the copy is made', async () => {
    // Android 13 is API level 33, so 30 takes the path on which access has to be asked for.
    deviceFake.apiLevel = 30;
    // Not yet decided and still askable, so the question can be put; the fake's own answer to it
    // grants access.
    mediaLibraryFake.permission = { ...DENIED, canAskAgain: true, status: 'undetermined' };
    await openPicture(picture());
    fireEvent.press(screen.getByLabelText('Download'));
    await settle();
    expect(mediaLibraryFake.prompts).toHaveLength(1);
    expect(toasts()).toContainEqual({ type: 'success', text1: 'Image saved to device gallery!' });
  });

  test('below Android 13, refused: the copy is still tried; its failure points to the settings', async () => {
    deviceFake.apiLevel = 30;
    mediaLibraryFake.permission = { ...DENIED };
    mediaLibraryFake.promptAnswer = { ...DENIED };
    // Makes the attempted copy fail at its first gallery step. That findAlbum shows up in the
    // calls further down proves the refusal did not end the save early.
    mediaLibraryFake.fail('findAlbum', { error: new Error('no access') });
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openPicture(picture());
    fireEvent.press(screen.getByLabelText('Download'));
    await settle();
    expect(mediaLibraryFake.calls).toContain('findAlbum');
    // Picked out rather than just matched, because its onPress is called below to see that the
    // toast leads to the settings.
    const failure = toasts().find((toast) => toast.type === 'error');
    expect(failure).toMatchObject({
      text1: 'Failed to save image',
      text2: 'Enable photo access for Nobrix in device Settings.',
    });
    failure?.onPress?.();
    expect(openSettings).toHaveBeenCalled();
    // The crash log has to carry the permission state, so that a failure from refused access can
    // be told from others.
    expect(crashFake.lines).toContainEqual(
      expect.stringMatching(/^Error saving image \(permission granted: false\): /),
    );
    // A failed save clears saving and leaves saved false, so the user can try again.
    expect(disabled('Download')).toBe(false);
    consoleError.mockRestore();
  });

  test('a record without url makes no copy, and that is a failed save', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const record = { ...picture(), url: undefined } as unknown as PictureWithUrl;
    // With an empty url there is nothing to copy from. The gallery ending is missing too, so
    // Download starts enabled and can be pressed.
    await openPicture({ ...record, url: '' });
    fireEvent.press(screen.getByLabelText('Download'));
    await settle();
    expect(toasts()).not.toContainEqual(
      expect.objectContaining({ text1: 'Image saved to device gallery!' }),
    );
    // Access was not refused here, so the advice is the general one and does not point to the
    // settings.
    expect(toasts()).toContainEqual(
      expect.objectContaining({
        type: 'error',
        text1: 'Failed to save image',
        text2: 'Please try again or contact support.',
      }),
    );
    expect(crashFake.lines.some((line) => line.startsWith('Error saving image'))).toBe(true);
    consoleError.mockRestore();
  });

  test('a gallery copy opens with Download off', async () => {
    // Nothing is saved in this test: the ending of the file name alone turns Download off.
    const url = `${DOC}1700000000001-nobrix.png`;
    filesFake.seedBytes(url, png());
    await openPicture({ ...defaultPictureRecord(), url });
    expect(disabled('Download')).toBe(true);
  });
});

describe('Publish', () => {
  test('a guest is told to log in and sees no dialog', async () => {
    await openPicture(picture());
    fireEvent.press(screen.getByLabelText('Publish'));
    expect(toasts()).toContainEqual({ type: 'error', text1: 'Please log in! 🙏' });
    // The refusal happens within the press itself, so no settling is needed before looking for the
    // dialog.
    expect(screen.queryByTestId('publish-modal')).toBeNull();
  });

  test('an account without a username is led to choose one, not to log in', async () => {
    const store = await openPicture(picture(), async (given) => {
      const account = await signInAs(given, {});
      // Writes the account's id and email over the signed-in user with a null username, which
      // gives a user who is neither a guest nor able to sign a post.
      given.dispatch(updateUserInfo({ id: account.id, email: account.email, username: null }));
    });
    expect(store.getState().user.userId).toBeDefined();
    fireEvent.press(screen.getByLabelText('Publish'));
    await settle();
    expect(toasts()).not.toContainEqual(expect.objectContaining({ text1: 'Please log in! 🙏' }));
    expect(toasts()).toContainEqual(expect.objectContaining({ text1: 'Choose a username' }));
    expect(routeNames()).toEqual(['TabNav', 'FullscreenImage', 'ChangeUsername']);
    expect(screen.queryByTestId('publish-modal')).toBeNull();
  });

  test('signed in: the chosen rating goes to the community, and Publish stays off', async () => {
    // The picture starts at rating 1, so the 2 found in the post can come only from the choice
    // made in the dialog.
    await openPicture(picture(1700000000000, { nsfw: 1 }), async (store) => {
      await signInAs(store, { username: 'painter' });
    });
    fireEvent.press(screen.getByLabelText('Publish'));
    expect(await screen.findByTestId('publish-modal')).toBeTruthy();
    fireEvent.press(screen.getByText('Explicit'));
    // With the dialog open two elements carry the label Publish: the bar's button and, later in
    // the tree, the dialog's own. The last match is the one that posts.
    fireEvent.press(screen.getAllByLabelText('Publish').at(-1)!);
    await settle();
    const posts = devserver.state.community.posts;
    expect(posts.at(-1)).toMatchObject({ username: 'painter', nsfw_label: 2 });
    expect(screen.queryByTestId('publish-modal')).toBeNull();
    expect(disabled('Publish')).toBe(true);
  });

  test("two presses on the dialog's Publish before a redraw post once", async () => {
    await openPicture(picture(), async (store) => {
      await signInAs(store, { username: 'painter' });
    });
    // Counted beforehand and compared as a difference, so posts already in the fake community do
    // not matter.
    const before = devserver.state.community.posts.length;
    fireEvent.press(screen.getByLabelText('Publish'));
    expect(await screen.findByTestId('publish-modal')).toBeTruthy();
    await pressTwice(screen.getAllByLabelText('Publish').at(-1)!);
    await settle();
    expect(devserver.state.community.posts.length - before).toBe(1);
  });
  // No rating is pressed, so the posted label has to come from the picture. The 0 case matters
  // most: a falsy rating must still count as given.
  test.each<ContentRating>([0, 1, 2])(
    'a picture rated %i is published with that rating unless changed',
    async (nsfw) => {
      await openPicture(picture(1700000000000, { nsfw }), async (store) => {
        await signInAs(store, { username: 'painter' });
      });
      fireEvent.press(screen.getByLabelText('Publish'));
      expect(await screen.findByTestId('publish-modal')).toBeTruthy();
      fireEvent.press(screen.getAllByLabelText('Publish').at(-1)!);
      await settle();
      expect(devserver.state.community.posts.at(-1)).toMatchObject({
        username: 'painter',
        nsfw_label: nsfw,
      });
    },
  );

  test('a refused publish closes the dialog, says why, and leaves Publish on', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openPicture(picture(), async (store) => {
      await signInAs(store, { username: 'painter' });
    });
    // Set once the sign-in is done, so the failure is there for the post that the dialog sends.
    devserver.fail({ method: 'POST', path: '/images', status: 500, body: 'down' });
    fireEvent.press(screen.getByLabelText('Publish'));
    fireEvent.press(screen.getAllByLabelText('Publish').at(-1)!);
    await settle();
    expect(toasts()).toContainEqual(
      expect.objectContaining({ type: 'error', text1: 'Could not publish', visibilityTime: 11000 }),
    );
    expect(screen.queryByTestId('publish-modal')).toBeNull();
    // published is set only after a post succeeds, so the same picture can be tried again.
    expect(disabled('Publish')).toBe(false);
    warn.mockRestore();
  });
});

// The image view marks the event it passes on, so each firing needs a fresh one.
const loaded = () => ({
  nativeEvent: {
    cacheType: 'none',
    source: { url: '', width: 8, height: 8, mediaType: 'image/png' },
  },
});

describe('Share', () => {
  // The share waits for the card's picture to load, and no native view reports that in a test, so
  // the event is fired by hand. The card is hidden from accessibility and is found only with
  // includeHiddenElements.
  const loadCard = async () => {
    fireEvent(
      await screen.findByTestId('share-card-picture', { includeHiddenElements: true }),
      'load',
      loaded(),
    );
    await settle();
    // Either a capture or a finished share shows that the load was taken up; the settle after it
    // lets the remaining steps and the clean-up run.
    await waitFor(() =>
      expect(shareFake.shares.length + viewCaptureFake.captures.length).toBeGreaterThan(0),
    );
    await settle();
  };

  test('a card one footer taller than the picture is shared under the picture name', async () => {
    await openPicture(picture(), async (store) => {
      await signInAs(store, { username: 'painter' });
    });
    fireEvent.press(screen.getByLabelText('Share'));
    await loadCard();
    const ratio = PixelRatio.get();
    // The layout is in density-independent units: 1024 + 35 = 1059 pixels high, divided by the
    // pixel ratio. At a ratio of 2 that is 512 by 529.5, which captures at 1024 by 1059 pixels.
    expect(viewCaptureFake.captures[0]).toMatchObject({
      layout: { width: 1024 / ratio, height: 1059 / ratio },
      card: { width: 1024, height: 1024, footer: 35, owner: '@painter' },
    });
    expect(shareFake.shares).toEqual([
      expect.objectContaining({
        uri: `${sharedFolder()}1700000000000.png`,
        mimeType: 'image/png',
        UTI: 'public.png',
      }),
    ]);
    expect(shareFake.shares[0]?.bytes?.length).toBeGreaterThan(0);
    // The receiving app may still read it: the file stays until the next share.
    expect(filesFake.has(`${sharedFolder()}1700000000000.png`)).toBe(true);
    // The capture's temporary file has to be moved, not copied, or each share would leave one
    // behind.
    expect(filesFake.urisUnder(CACHE).filter((uri) => uri.includes('snapshot'))).toEqual([]);
    expect(disabled('Share')).toBe(false);
  });

  test('hiding the bars during a share still delivers the sheet', async () => {
    // Keeps the share sheet open until close() is called, so the end of the share can be checked
    // apart from its start.
    shareFake.holdOpen = true;
    await openPicture(picture());
    fireEvent.press(screen.getByLabelText('Share'));
    const card = await screen.findByTestId('share-card-picture', { includeHiddenElements: true });
    // A tap on the picture hides the bars; the card stays.
    fireGestureHandler<TapGesture>(getByGestureTestId(ZOOM_GESTURE_IDS.tap), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
    await settle();
    // Makes sure the tap did hide the bars before the card's load event is fired. If the card went
    // away with the bars, the share would never go on.
    expect(screen.queryByTestId('image-buttons')).toBeNull();
    fireEvent(card, 'load', loaded());
    await settle();
    await waitFor(() => expect(shareFake.shares).toHaveLength(1));
    act(() => shareFake.close());
    await settle();
    // The card is taken down once the sheet has closed and the share has ended.
    expect(screen.queryByTestId('share-card', { includeHiddenElements: true })).toBeNull();
  });

  // One row for each stage a share passes through, in their order. For all but the first, the card
  // loads normally and the later stage fails.
  test.each([
    ['the picture fails to load', 'load'],
    ['the capture fails', 'capture'],
    ['the move fails', 'move'],
    ['the share sheet fails', 'share'],
  ])('%s: the toast, and nothing is left in the cache', async (_name, failing) => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openPicture(picture());
    if (failing === 'capture') viewCaptureFake.failure = new Error('capture failed');
    if (failing === 'share') shareFake.failure = new Error('no sheet');
    fireEvent.press(screen.getByLabelText('Share'));
    const card = await screen.findByTestId('share-card-picture', { includeHiddenElements: true });
    if (failing === 'load') {
      fireEvent(card, 'error', { nativeEvent: { error: 'broken picture' } });
    } else {
      if (failing === 'move') {
        // Gives the same module object the app code imports, so the spy catches its call. It
        // rejects once, and later calls go through to the fake.
        const files = jest.requireMock<typeof import('@test/fakes/files')>('@/app/platform/files');
        jest.spyOn(files, 'moveFile').mockRejectedValueOnce(new Error('disk full'));
      }
      fireEvent(card, 'load', loaded());
    }
    await settle();
    await waitFor(() =>
      expect(toasts()).toContainEqual({ type: 'error', text1: 'Could not share image!' }),
    );
    // A capture already written when a later stage fails has to be deleted as well.
    expect(filesFake.urisUnder(CACHE)).toEqual([]);
    expect(screen.queryByTestId('share-card', { includeHiddenElements: true })).toBeNull();
    consoleError.mockRestore();
  });
});

// getId returns the url, so a second navigate with the same record finds the open screen and does
// not push another.
test('the same url opened twice shows the one screen', async () => {
  const shown = picture();
  await openPicture(shown);
  act(() => navigation.navigate('FullscreenImage', { inference: shown }));
  expect(routeNames()).toEqual(['TabNav', 'FullscreenImage']);
});

// The lock follows focus, not mounting: the info dialog on top brings portrait back while this
// screen is still in the stack, and returning frees the rotation again.
test('the rotation is free while the screen has focus', async () => {
  await openPicture(picture());
  expect(orientationFake.lock).toBe('free');
  fireEvent.press(screen.getByLabelText('About this picture'));
  await settle();
  expect(orientationFake.lock).toBe('portrait');
  act(() => navigation.goBack());
  await settle();
  expect(orientationFake.lock).toBe('free');
  fireEvent.press(screen.getByLabelText('Back'));
  await settle();
  expect(orientationFake.lock).toBe('portrait');
});

test('the top bar opens the info dialog and pushes the report with the record', async () => {
  const shown = picture();
  await openPicture(shown);
  const actions: string[] = [];
  // The route names alone cannot tell a push from a navigate, as both end in the same list here.
  // This event carries the type of each dispatched action.
  const unsubscribe = navigation.addListener('__unsafe_action__', (event) => {
    actions.push(event.data.action.type);
  });
  fireEvent.press(screen.getByLabelText('Report'));
  await settle();
  // The ref outlives the test, so the listener is removed before the checks.
  unsubscribe();
  // Pushed as a screen of its own, never a jump back to a report already in the stack.
  expect(actions).toEqual(['PUSH']);
  expect(routeNames()).toEqual(['TabNav', 'FullscreenImage', 'Report']);
  expect(navigation.getCurrentRoute()?.params).toEqual({ inference: shown });
});

test('Reference opens with the record, and a record without created has no date line', async () => {
  // The undefined written after the spread hides the seeded date; the cast is needed because the
  // record's type does not allow it.
  const shown = { ...picture(), created: undefined } as unknown as PictureWithUrl;
  await openPicture(shown);
  expect(screen.queryByTestId('image-date')).toBeNull();
  fireEvent.press(screen.getByLabelText('Reference'));
  await settle();
  expect(navigation.getCurrentRoute()?.name).toBe('Reference');
});

/**
 * Reads the source handed to the image view itself, the last step before drawing.
 */
const shownSource = () =>
  screen.getByTestId('zoomable-picture').findByType(Image).props.source as { uri: string };

test('a stored picture fills the screen through its display uri, named by its prompt', async () => {
  await openPicture(picture());
  expect(shownSource()).toEqual({ uri: SHOWN });
  expect(screen.getByLabelText('a lighthouse at dusk')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('fullscreen-image').props.style)).toMatchObject({
    flex: 1,
  });
});

// An empty prompt would leave a screen reader with no name for the picture, so the label falls
// back to "Picture".
test('a web address is shown as it is, and a picture without a prompt is still named', async () => {
  await openPicture({ ...picture(), prompt: '', url: 'https://cdn.example/7.png' });
  expect(shownSource()).toEqual({ uri: 'https://cdn.example/7.png' });
  expect(screen.getByLabelText('Picture')).toBeTruthy();
});

test('Back returns to the screen below', async () => {
  await openPicture(picture());
  fireEvent.press(screen.getByLabelText('Back'));
  await settle();
  expect(routeNames()).toEqual(['TabNav']);
  // The text confirms that the tab screen is drawn, beyond being the one route left.
  expect(await screen.findByText('Tabs {}')).toBeTruthy();
});
