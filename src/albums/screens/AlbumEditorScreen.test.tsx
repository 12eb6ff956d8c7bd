// The album editor as a person uses it, in the app's store and a stack of its own, against the
// stand-in service: publishing, saving, discarding and deleting, and an entry that goes away.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import {
  editSession,
  imagePage,
  newDraftId,
  type AlbumDraft,
  type AlbumPage,
} from '@/albums/albumPages';
import { deleteAlbum, fetchAlbum, PUBLISH_CLOCK_SLACK_MS, toAlbumView } from '@/albums/albumsApi';
import {
  draftCreated,
  draftsDeleted,
  editStarted,
  pagesAdded,
  selectDraft,
} from '@/albums/albumsSlice';
import { UPLOAD_TIME_LIMIT_MS } from '@/app/api/request';
import type { PostId } from '@/community/communityTypes';
import { videoUpdated } from '@/studio/videoSlice';
import type { RootRouteName, RootStackParamList } from '@/app/navigation/routes';
import { createAppStore, type AppStore } from '@/app/store/createAppStore';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { filesFake } from '@test/fakes/files';
import { secureStoreFake } from '@test/fakes/secureStore';
import { signedIn, signInAs, settle, standIn } from '@test/harness/communityHarness';
import { expectLogged } from '@test/testLogger';
import { video } from '@test/harness/navigationHarness';
import { watchToasts, type ShownToast } from '@test/harness/accountsHarness';
import { componentName, traceRenders } from '@test/renderTrace';
import { seedResult } from '@test/mediaFixtures';

import { addVideo } from '../../../devserver/routes/studio';
import type { Account } from '../../../devserver/state';
import { storageFake } from '@test/fakes/storage';
import { tabLockFake } from '@test/fakes/tabLock';
import { publishLockName } from '@/albums/publishElsewhere';
import { startSession } from '@/app/session';
import { AlbumEditorScreen, LOCK_NOT_SAVED, PUBLISHING_IN_OTHER_TAB } from './AlbumEditorScreen';

// Each run of the app has its own id; a test moves to the next run when it rebuilds the store.
let mockAppRun = 'run-1';
// jest hoists this mock above the imports, so the factory can run before `mockAppRun` has its
// value. The getter puts off the read until the id is asked for, and a test can then start the
// next run by assigning the variable. The `mock` prefix is what lets the factory name an outer
// variable at all.
jest.mock('@/app/appRun', () => ({
  get APP_RUN() {
    return mockAppRun;
  },
}));

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * One ref serves the whole file: the container that is mounted binds it, so `stackNames` and
 * `current` answer for the tree a test opened last.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * A screen that may lie between the tabs and the editor. An `Album` there makes the difference
 * between going back to the album screen and turning the editor into one.
 */
type Opened = { name: 'AlbumEditor' | 'Album'; params: object };

async function openEditor(store: AppStore, draftId: string, below: Opened[] = []) {
  const routes = [
    { name: 'TabNav' as const },
    ...below,
    { name: 'AlbumEditor' as const, params: { draftId } },
  ];
  const view = await renderAsync(
    <Provider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: routes.length - 1, routes } as never}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="TabNav" component={standIn('TabNav' as RootRouteName)} />
          <Stack.Screen name="AlbumEditor" component={AlbumEditorScreen} />
          <Stack.Screen name="Album" component={standIn('Album')} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The editor may act as soon as it is drawn, as it does for an id the store does not have, so
  // the opening counts as done after this wait.
  await settle();
  return view;
}

/**
 * The result is undefined while no container is mounted, which fails a comparison with a list of
 * names instead of throwing.
 */
const stackNames = () => navigation.getRootState()?.routes.map((route) => route.name);
const current = () => navigation.getCurrentRoute();
/**
 * Counts the creating requests since the last `serverFetch.reset()`. Tests that ask what a second
 * try sent reset first; tests that ask for one POST over several tries do not.
 */
const albumPosts = () => serverFetch.callsTo('/albums').filter((call) => call.method === 'POST');

/**
 * `getByRole` throws unless exactly one button matches, so each press also checks that the button
 * is there. A string name must match in full: 'Delete' finds the confirmation's button even while
 * 'Delete album' is on the screen.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * Waits until the saved state has been read in, so that what a test dispatches next is added on
 * top of it and is not overtaken by it.
 */
async function newStore() {
  const { store, rehydrated } = createAppStore();
  await rehydrated();
  return store;
}

/**
 * The file on the phone and the page are built from the same values, so that they agree. Different
 * stems give different files, prompts and seeds, which lets a test delete or spoil one picture and
 * leave the others whole.
 */
function picturePage(stem: number, prompt = `picture ${stem}`): AlbumPage {
  const url = seedResult(stem, {
    prompt,
    model: 'engine-a',
    width: 4,
    height: 3,
    seed: stem,
  });
  // `imagePage` may return nothing for a result it cannot use. The `!` tells the compiler that
  // this one is usable; it checks nothing when the test runs.
  return imagePage({ url, prompt, model: 'engine-a', width: 4, height: 3, seed: stem })!;
}

function clipPage(account: Account, id: string): AlbumPage {
  addVideo(devserver.state, {
    id,
    ownerId: account.id,
    status: 'SUCCESS',
    width: 1280,
    height: 720,
    hasAudio: true,
  } as never);
  return {
    id: `video:${id}`,
    source: { type: 'video', videoId: id },
    kind: 'video',
    uri: `https://cdn.example/${id}.mp4`,
    poster: null,
    width: 1280,
    height: 720,
    hasAudio: true,
    soundOn: true,
  };
}

/**
 * The fixed times keep creation (1000) before the title change (2000).
 */
function seedDraft(store: AppStore, pages: AlbumPage[], title = 'A trip'): string {
  const id = newDraftId();
  store.dispatch(draftCreated({ id, pages, now: 1000 }));
  // A falsy title skips the text change altogether, so the draft stays as it was created, which is
  // not the same as one whose title was typed and cleared.
  if (title) {
    // As typed into the editor earlier.
    store.dispatch({ type: 'albums/draftTextChanged', payload: { id, title, now: 2000 } });
  }
  return id;
}

/**
 * Finds edits of published albums as well as drafts, since both are kept under an id in the same
 * slice. Undefined means that the entry has ended.
 */
const entryOf = (store: AppStore, id: string): AlbumDraft | undefined =>
  selectDraft(store.getState(), id);

/** A published album of the account, as the album screen would start editing it. */
async function seedEditSession(
  store: AppStore,
  account: Account,
): Promise<{
  /**
   * The id of the editing session in the store, which is what the editor is opened with.
   */
  id: string;
  /**
   * The id the service knows the album by, for request paths and for the album screen.
   */
  albumId: PostId;
}> {
  const answer = await devserver.app.request('/__control/albums', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ accountId: account.id, title: 'Seaside' }),
  });
  const { id: albumId } = (await answer.json()) as { id: PostId };
  const album = await fetchAlbum(albumId);
  // The session takes its pages in the form the album view gives them, not as the service sent
  // them, because the editor works on `AlbumPage` values.
  const session = editSession({ ...album, pages: toAlbumView(album).pages }, newDraftId(), 5000);
  store.dispatch(editStarted(session));
  return { id: session.id, albumId };
}

let toasts: ShownToast[];
beforeEach(() => {
  // A new watch for each test, so that `toasts` starts empty and an exact comparison covers that
  // test's toasts alone.
  toasts = watchToasts();
});

describe('publishing a draft', () => {
  test('sends it once, ends the draft and shows the new album, without a toast', async () => {
    const store = await newStore();
    const account = await signInAs(store);
    const id = seedDraft(store, [picturePage(1), clipPage(account, 'v1'), picturePage(2)]);
    await openEditor(store, id);

    // The button is looked up once and pressed twice inside one `act`. React does not draw between
    // the presses, so a disabled button cannot stop the second; the screen has to refuse it by
    // something it sets at once.
    const publish = screen.getByRole('button', { name: 'Publish' });
    // Two taps before the screen could redraw.
    act(() => {
      fireEvent.press(publish);
      fireEvent.press(publish);
    });
    await settle();

    expect(albumPosts()).toHaveLength(1);
    expect(entryOf(store, id)).toBeUndefined();
    // The editor's place is taken by the album screen, so going back from the new album leads to
    // the tabs and not to an editor whose draft has ended.
    expect(stackNames()).toEqual(['TabNav', 'Album']);
    const params = current()?.params as RootStackParamList['Album'];
    expect(params.albumId).toBeDefined();
    expect(params.album?.title).toBe('A trip');
    expect(params.album?.pages).toHaveLength(3);
    expect(toasts).toEqual([]);
  });

  test('a read that fails after the album was made still ends the draft: one POST, no error', async () => {
    const store = await newStore();
    await signInAs(store);
    const id = seedDraft(store, [picturePage(1)]);
    await openEditor(store, id);
    // The POST still succeeds; what fails is reading the new album back. That must not count as a
    // failed publish, since trying again would make a second album.
    devserver.fail({ path: '/albums/*', method: 'GET', status: 500 });

    await press('Publish');

    expect(albumPosts()).toHaveLength(1);
    expect(entryOf(store, id)).toBeUndefined();
    expect(stackNames()).toEqual(['TabNav', 'Album']);
    const params = current()?.params as RootStackParamList['Album'];
    expect(params.albumId).toBeDefined();
    // With no album read, the screen is opened by its id alone and the params carry no album.
    expect(params.album).toBeUndefined();
    expect(screen.queryByText(/Could not publish/)).toBeNull();
  });

  test('an album made after the editor was left still ends its draft, and moves no screen', async () => {
    const store = await newStore();
    await signInAs(store);
    const id = seedDraft(store, [picturePage(1)]);
    await openEditor(store, id);
    // The album is made; reading it back is held until the person has gone back.
    devserver.hang({ path: '/albums/*', method: 'GET' });

    await press('Publish');
    expect(albumPosts()).toHaveLength(1);
    // Leaves the editor while its publish is still waiting for the read, so the rest of the work
    // finishes with its screen gone.
    act(() => navigation.goBack());
    await settle();
    expect(stackNames()).toEqual(['TabNav']);
    // The service gave the album its id: the draft ended then, before the read-back.
    expect(entryOf(store, id)).toBeUndefined();

    // Lets the held read go, failing.
    act(() => devserver.reset());
    await settle();

    // The late failure must neither bring the draft back nor open the album over the screen the
    // person has moved to.
    expect(entryOf(store, id)).toBeUndefined();
    expect(stackNames()).toEqual(['TabNav']);
    expect(albumPosts()).toHaveLength(1);
  });

  /** The account's albums on the stand-in (which seeds albums of other accounts). */
  const albumsOf = (account: Account) =>
    devserver.state.community.posts.filter((post) => post.album && post.owner_id === account.id);

  test('publishing, going back and pressing Publish in a second opening sends nothing more', async () => {
    const store = await newStore();
    const account = await signInAs(store);
    const id = seedDraft(store, [picturePage(1)]);
    await openEditor(store, id);
    // The album is made; its answer waits until the test lets it go.
    devserver.hang({ path: '/albums', method: 'POST', afterRoute: true });

    await press('Publish');
    expect(albumPosts()).toHaveLength(1);
    act(() => navigation.goBack());
    await settle();
    // This is a new editor for the same draft, with none of the first one's local state. Its
    // button is disabled all the same, so the running publish has to be known outside the screen
    // that began it.
    act(() => navigation.navigate('AlbumEditor', { draftId: id }));
    await settle();
    expect(screen.getByRole('button', { name: 'Publish' })).toBeDisabled();
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Publish' }));
    });
    await settle();
    expect(albumPosts()).toHaveLength(1);

    // Releases the held answer. The publish begun in the first opening then ends the draft, though
    // the second opening is the one on the screen.
    act(() => devserver.state.faults.clear());
    await settle();
    expect(albumPosts()).toHaveLength(1);
    expect(albumsOf(account).length).toBe(1);
    expect(entryOf(store, id)).toBeUndefined();
  });

  // The retry's lookup goes by the service's clock, whatever the phone's says.
  test.each([0, 11, 60])(
    'an answer cut after the album was made, then Publish again (the phone %i minutes ahead): one album, the draft ended',
    async (minutesAhead) => {
      // The phone's clock is left alone and the service's is set back, which comes to the same
      // difference: 11 minutes ahead gives -11 * 60000 = -660000 ms. A lookup that compared the
      // album's time with the phone's clock would miss the album at the larger offsets.
      devserver.state.clockOffsetMs = -minutesAhead * 60_000;
      const store = await newStore();
      const account = await signInAs(store);
      const id = seedDraft(store, [picturePage(1), picturePage(2)]);
      await openEditor(store, id);
      // The route runs and the album is made, but the connection drops before the first byte of
      // the answer. `times: 1` leaves later requests alone.
      devserver.drop({ path: '/albums', method: 'POST', afterBytes: 0, times: 1 });

      await press('Publish');
      expect(albumsOf(account).length).toBe(1);
      expect(
        screen.getByText('Could not publish. Check your connection and try again.'),
      ).toBeTruthy();
      // The failed try leaves its title and page count on the draft. This record is what tells the
      // next Publish to look for an album already made before it sends anything.
      expect(entryOf(store, id)?.publishing).toMatchObject({ title: 'A trip', pageCount: 2 });
      expectLogged(/\[AlbumEditor\] could not publish an album .*Connection dropped/);

      await press('Publish');
      // Still one POST after two presses: the second found the first one's album and ended the
      // draft with it.
      expect(albumPosts()).toHaveLength(1);
      expect(albumsOf(account).length).toBe(1);
      expect(entryOf(store, id)).toBeUndefined();
      const [made] = albumsOf(account);
      expect(current()?.name).toBe('Album');
      // Both ids are compared as strings, so the check does not hang on whether either side holds
      // a number or a string.
      expect(String((current()?.params as RootStackParamList['Album']).albumId)).toBe(
        String(made.id),
      );
    },
  );

  test('an answer cut, another account signed in, then Publish: the first account’s album ends the draft', async () => {
    const store = await newStore();
    const first = await signInAs(store);
    const id = seedDraft(store, [picturePage(1)]);
    await openEditor(store, id);
    devserver.drop({ path: '/albums', method: 'POST', afterBytes: 0, times: 1 });

    await press('Publish');
    expectLogged(/\[AlbumEditor\] could not publish an album .*Connection dropped/);
    expect(albumsOf(first)).toHaveLength(1);
    // The draft stays on the phone while the account changes. The retry has to look among the
    // albums of the account that sent the draft, or it would find none and publish the album again
    // under the second account.
    const other = await signInAs(store);

    await press('Publish');
    expect(albumPosts()).toHaveLength(1);
    expect(albumsOf(other)).toHaveLength(0);
    expect(entryOf(store, id)).toBeUndefined();
    const [made] = albumsOf(first);
    expect(String((current()?.params as RootStackParamList['Album']).albumId)).toBe(
      String(made.id),
    );
  });

  test('an older album of the same title and pages is not taken for the one a failed publish made', async () => {
    const store = await newStore();
    const account = await signInAs(store);
    const id = seedDraft(store, [picturePage(1)]);
    await openEditor(store, id);
    await press('Publish');
    expect(entryOf(store, id)).toBeUndefined();
    const [older] = albumsOf(account);
    // Moves the first album's time back by twice the allowed slack, which puts it clearly outside
    // the window in which an album may be taken for the one a try has just made.
    older.created = new Date(Date.now() - 2 * PUBLISH_CLOCK_SLACK_MS).toISOString();

    // A second draft of the same title and pages; its first try makes nothing, but its answer
    // leaves that open.
    const again = seedDraft(store, [picturePage(2)]);
    act(() => navigation.navigate('AlbumEditor', { draftId: again }));
    await settle();
    // A 503 does not say whether the album was made, so the draft keeps its `publishing` record,
    // unlike after a refusal with a 422.
    devserver.fail({ path: '/albums', method: 'POST', status: 503, times: 1 });
    await press('Publish');
    expect(albumsOf(account)).toHaveLength(1);
    expect(entryOf(store, again)?.publishing).toBeDefined();

    // Forgets the first try's requests, so that the counts below are those of the second try
    // alone.
    serverFetch.reset();
    await press('Publish');
    // The lookup passes over the older album and the draft is sent in full, its picture uploaded
    // again. The total goes from one album to two.
    expect(serverFetch.callsTo('/images')).toHaveLength(1);
    expect(albumsOf(account)).toHaveLength(2);
    expect(entryOf(store, again)).toBeUndefined();
  });

  test('a refusal leaves nothing to look for: the next Publish sends again', async () => {
    const store = await newStore();
    const account = await signInAs(store);
    const id = seedDraft(store, [picturePage(1)]);
    await openEditor(store, id);
    // A 422 is a definite no: nothing was made, so the record of the try is cleared and the next
    // Publish has no reason to search.
    devserver.fail({ path: '/albums', method: 'POST', status: 422, detail: 'Not now', times: 1 });

    await press('Publish');
    expect(entryOf(store, id)?.publishing).toBeUndefined();
    serverFetch.reset();
    await press('Publish');
    // The second try uploads no picture and still makes the album, so the upload of the refused
    // try has to be remembered and used again.
    expect(serverFetch.callsTo('/images')).toHaveLength(0);
    expect(albumPosts()).toHaveLength(1);
    expect(albumsOf(account).length).toBe(1);
    expect(entryOf(store, id)).toBeUndefined();
  });

  test('a publish that gets no answer ends at its time limit, and the next Publish looks first', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
    // Keeps the expected warning out of the test output and collects it for the check further
    // down.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const store = await newStore();
      const account = await signInAs(store);
      const id = seedDraft(store, [picturePage(1)]);
      await openEditor(store, id);
      // Without `afterRoute` the request is held before the route runs, so no album exists, in
      // contrast to the tests where just the answer is held.
      devserver.hang({ path: '/albums', method: 'POST', times: 1 });

      await press('Publish');
      expect(screen.getByRole('button', { name: 'Publish' })).toBeDisabled();
      // The async form also lets promises run between timers, which the steps after the timeout
      // need; the async `act` takes in the drawing they cause.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(UPLOAD_TIME_LIMIT_MS);
      });
      await settle();
      expect(devserver.state.faults.heldCount).toBe(0);
      expect(screen.getByRole('button', { name: 'Publish' })).toBeEnabled();
      expect(
        screen.getByText('Could not publish. Check your connection and try again.'),
      ).toBeTruthy();
      // Each call becomes one line of text. `.` does not cross a line break, so the message and
      // the error's name must belong to the same warning.
      expect(warn.mock.calls.map(String).join('\n')).toMatch(
        /could not publish an album.*RequestTimeoutError/,
      );

      // The held request made nothing: the list has no such album, and the draft goes out.
      serverFetch.reset();
      await press('Publish');
      expect(serverFetch.callsTo('/images')).toHaveLength(1);
      expect(albumPosts()).toHaveLength(1);
      expect(albumsOf(account)).toHaveLength(1);
      expect(entryOf(store, id)).toBeUndefined();
    } finally {
      // Done in `finally`, because a failed check would otherwise leave fake timers and a silent
      // console to the tests that follow.
      warn.mockRestore();
      jest.useRealTimers();
    }
  });

  test.each([
    ['after the throttle wrote', true],
    ['killed at once, inside the write throttle', false],
  ])(
    'a publish cut off by the app’s end (%s), then Publish in the next run: one album',
    async (_when, flushed) => {
      // The case before leaves the variable at 'run-2', so it is set back before the first store
      // is built.
      mockAppRun = 'run-1';
      const first = createAppStore();
      await first.rehydrated();
      const account = await signInAs(first.store);
      const id = seedDraft(first.store, [picturePage(1)]);
      const view = await openEditor(first.store, id);
      devserver.hang({ path: '/albums', method: 'POST', afterRoute: true });
      await press('Publish');
      expect(albumsOf(account).length).toBe(1);
      // The app ends with the answer still out: what it had written is all the next run has.
      if (flushed) await first.persistor.flush();
      first.stop();
      await view.unmountAsync();

      // The id changes before the next store is built, so that the record read from storage
      // belongs to an earlier run.
      mockAppRun = 'run-2';
      const next = createAppStore();
      await next.rehydrated();
      signedIn(next.store, account);
      expect(entryOf(next.store, id)?.publishing).toMatchObject({ title: 'A trip', pageCount: 1 });
      await openEditor(next.store, id);
      // The record is there, yet the button works. Within one run such a record means a publish
      // under way; from an earlier run it means one that was cut off and has to be looked for.
      expect(screen.getByRole('button', { name: 'Publish' })).toBeEnabled();
      await press('Publish');

      // Counted over both runs: the POST is the first run's, and the second run ended the draft by
      // finding its album.
      expect(albumPosts()).toHaveLength(1);
      expect(albumsOf(account).length).toBe(1);
      expect(entryOf(next.store, id)).toBeUndefined();
      expect(current()?.name).toBe('Album');
      // The first run's answer is still held. Letting it go at the end keeps it from reaching into
      // the next test.
      act(() => devserver.state.faults.clear());
      await settle();
    },
  );

  test('storage full while the lock is written: nothing is sent, the user is told, the next Publish sends once', async () => {
    const store = await newStore();
    const account = await signInAs(store);
    const id = seedDraft(store, [picturePage(1)]);
    await openEditor(store, id);
    // Writes begin to fail after the draft is in place and the editor is open, so the lock is the
    // write that matters here.
    storageFake.failWrites = true;

    await press('Publish');
    // The lock must be saved before the request is sent. Sending without it would leave a later
    // run with no sign that an album may already exist.
    expect(albumPosts()).toHaveLength(0);
    expect(screen.getByText(LOCK_NOT_SAVED)).toBeOnTheScreen();
    // The record is taken back from the store too; if it stayed, the button would count a publish
    // that never started as running.
    expect(entryOf(store, id)?.publishing).toBeUndefined();
    expectLogged(/could not save the publish lock/);
    expectLogged(/could not save the state/, 'warn');

    storageFake.failWrites = false;
    await press('Publish');
    expect(albumPosts()).toHaveLength(1);
    expect(albumsOf(account)).toHaveLength(1);
    expect(entryOf(store, id)).toBeUndefined();
  });

  describe('in a browser with two tabs', () => {
    beforeEach(() => {
      // Makes the fake lock behave as one that tabs share, for the tests of this group.
      tabLockFake.shared = true;
    });

    test('while another tab publishes the draft, Publish sends nothing and says so', async () => {
      const store = await newStore();
      const account = await signInAs(store);
      const id = seedDraft(store, [picturePage(1)]);
      await openEditor(store, id);
      // The lock is named by the same function the app uses, for this draft's id, so another
      // draft's publish would not be held up by it.
      tabLockFake.heldElsewhere.add(publishLockName(id));

      await press('Publish');
      expect(albumPosts()).toHaveLength(0);
      expect(screen.getByText(PUBLISHING_IN_OTHER_TAB)).toBeOnTheScreen();
      expect(entryOf(store, id)?.publishing).toBeUndefined();

      // Once the other tab lets go, the same editor can publish: the refusal left no mark on the
      // draft that would block it.
      tabLockFake.heldElsewhere.clear();
      await press('Publish');
      expect(albumPosts()).toHaveLength(1);
      expect(albumsOf(account)).toHaveLength(1);
    });

    test.each([
      ['published it', false],
      ['lost the answer to its publish', true],
    ])(
      'a tab that %s, then Publish in a tab opened before: one album, both drafts ended',
      async (_what, cut) => {
        const first = createAppStore();
        await first.rehydrated();
        const account = await signInAs(first.store);
        const id = seedDraft(first.store, [picturePage(1)]);
        // The second store reads the draft from storage, so the first must have written it by now.
        await first.persistor.flush();
        // The second tab, opened now, reads the draft as it stands.
        const second = createAppStore();
        await second.rehydrated();
        signedIn(second.store, account);
        expect(entryOf(second.store, id)).toBeDefined();

        // `startSession` takes `getState` and `dispatch` beside the other parts, while
        // `createAppStore` gives them inside `store`; hence the spread. Both tabs run in one
        // process, so the session is handed to whichever tab is acting.
        startSession({ ...first, getState: first.store.getState, dispatch: first.store.dispatch });
        const view = await openEditor(first.store, id);
        if (cut) devserver.drop({ path: '/albums', method: 'POST', afterBytes: 0, times: 1 });
        await press('Publish');
        if (cut) expectLogged(/could not publish an album .*Connection dropped/);
        expect(albumsOf(account)).toHaveLength(1);
        // Writes down how the first tab left the draft. The second tab's store read its copy
        // earlier and still shows it as unpublished.
        await first.persistor.flush();
        await view.unmountAsync();

        // Another tab is another run of the app, so it has its own id.
        mockAppRun = 'run-tab-2';
        startSession({
          ...second,
          getState: second.store.getState,
          dispatch: second.store.dispatch,
        });
        await openEditor(second.store, id);
        await press('Publish');
        // One POST over both tabs. The second tab cannot go by its own stale copy; it has to find
        // out from what the tabs share, or from the service, that the album exists.
        expect(albumPosts()).toHaveLength(1);
        expect(albumsOf(account)).toHaveLength(1);
        expect(entryOf(second.store, id)).toBeUndefined();
        expect(String((current()?.params as RootStackParamList['Album']).albumId)).toBe(
          String(albumsOf(account)[0].id),
        );
        first.stop();
        second.stop();
      },
    );
  });

  test.each([
    [
      'a title code under the title',
      { code: 'title_required', detail: 'Give the album a title' },
      'Give the album a title',
    ],
    [
      'a pages code under the pages',
      { code: 'too_many_pages', detail: 'At most 30 pages' },
      'At most 30 pages',
    ],
    ['any other code in the banner', { code: 'slow_down', detail: 'Slow down' }, 'Slow down'],
  ])('a refusal with %s', async (_name, refusal, shown) => {
    const store = await newStore();
    await signInAs(store);
    const id = seedDraft(store, [picturePage(1)]);
    await openEditor(store, id);
    devserver.fail({ path: '/albums', method: 'POST', status: 422, ...refusal });

    await press('Publish');

    expect(screen.getByText(shown)).toBeOnTheScreen();
    // A refusal costs the person nothing: the pages stay and the editor remains open with the
    // message.
    expect(entryOf(store, id)?.pages).toHaveLength(1);
    expect(stackNames()).toEqual(['TabNav', 'AlbumEditor']);
    // The errors go when the next try begins; this one the service accepts.
    devserver.reset();
    await signInAs(store);
    await press('Publish');
    expect(screen.queryByText(shown)).toBeNull();
    expect(stackNames()).toEqual(['TabNav', 'Album']);
  });

  test('a refusal that blames a page names it by its number', async () => {
    const store = await newStore();
    const account = await signInAs(store);
    const broken = picturePage(2);
    // The picture file holds no PNG: the service refuses the page.
    filesFake.seedBytes((broken.source as { url: string }).url, [1, 2, 3]);
    const id = seedDraft(store, [clipPage(account, 'v1'), broken]);
    await openEditor(store, id);

    await press('Publish');

    expect(screen.getByText('Page 2: The picture is not a PNG')).toBeOnTheScreen();
    expect(entryOf(store, id)).toBeDefined();
  });

  test('a clip that is not the account’s is refused with its page', async () => {
    const store = await newStore();
    await signInAs(store);
    const other = devserver.addAccount();
    const id = seedDraft(store, [picturePage(1), clipPage(other, 'theirs')]);
    await openEditor(store, id);

    await press('Publish');

    expect(screen.getByText('Page 2: This video is not one of yours')).toBeOnTheScreen();
  });

  test('signed out: the general text, the draft kept, nothing sent', async () => {
    const store = await newStore();
    // There is no sign-in before this, and none is needed to keep a draft, just to publish one.
    const id = seedDraft(store, [picturePage(1)]);
    await openEditor(store, id);

    await press('Publish');

    expect(
      screen.getByText('Could not publish. Check your connection and try again.'),
    ).toBeOnTheScreen();
    expect(albumPosts()).toHaveLength(0);
    expect(entryOf(store, id)?.pages).toHaveLength(1);
  });

  test('a picture gone from the phone stops the step before any request', async () => {
    const store = await newStore();
    await signInAs(store);
    const gone = picturePage(2);
    const id = seedDraft(store, [picturePage(1), gone, picturePage(3)]);
    await openEditor(store, id);
    // Deleted after the editor has opened, so the loss has to be noticed at the press. The picture
    // sits between two good ones, and the message has to pick out index 1 as page 2.
    filesFake.files.delete((gone.source as { url: string }).url);

    await press('Publish');

    expect(screen.getByText('Page 2 is no longer on your phone')).toBeOnTheScreen();
    // This covers every method on `/albums`: the files are checked before the service is asked for
    // anything there.
    expect(serverFetch.callsTo('/albums')).toHaveLength(0);
    expect(entryOf(store, id)?.pages).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Publish' })).toBeEnabled();
  });

  test('a new draft shows no title error until it is typed in or submitted', async () => {
    const store = await newStore();
    await signInAs(store);
    const id = seedDraft(store, [picturePage(1)], '');
    await openEditor(store, id);
    expect(screen.queryByText('Give the album a title')).toBeNull();

    // Submitting counts as having touched the title: the error shows up now, and the request is
    // held back on the phone.
    await press('Publish');
    expect(screen.getByText('Give the album a title')).toBeOnTheScreen();
    expect(serverFetch.callsTo('/albums')).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Title'), 'Now titled');
    await settle();
    expect(screen.queryByText('Give the album a title')).toBeNull();
    expect(entryOf(store, id)?.title).toBe('Now titled');
  });
});

describe('editing a published album', () => {
  test('saved from its album screen: back to it, with "Album saved"', async () => {
    const store = await newStore();
    const account = await signInAs(store);
    const { id, albumId } = await seedEditSession(store, account);
    // The album's own screen lies beneath the editor, so saving can go back to it without opening
    // another.
    await openEditor(store, id, [{ name: 'Album', params: { albumId } }]);

    fireEvent.changeText(screen.getByLabelText('Title'), 'Seaside, again');
    await settle();
    await press('Save changes');

    // The method is filtered because the same path is also read with GET while the session is set
    // up.
    const patches = serverFetch.callsTo(`/albums/${albumId}`).filter((c) => c.method === 'PATCH');
    expect(patches).toHaveLength(1);
    expect(stackNames()).toEqual(['TabNav', 'Album']);
    expect(entryOf(store, id)).toBeUndefined();
    expect(toasts).toEqual([{ type: 'success', text1: 'Album saved', text2: undefined }]);
    // Asks the service again, so the new title is checked where it was saved and not in the app's
    // own state.
    expect((await fetchAlbum(albumId)).title).toBe('Seaside, again');
  });

  test('saved from elsewhere: the editor becomes the album screen with the saved album', async () => {
    const store = await newStore();
    const account = await signInAs(store);
    const { id, albumId } = await seedEditSession(store, account);
    await openEditor(store, id);

    const save = screen.getByRole('button', { name: 'Save changes' });
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await settle();

    const patches = serverFetch.callsTo(`/albums/${albumId}`).filter((c) => c.method === 'PATCH');
    expect(patches).toHaveLength(1);
    expect(stackNames()).toEqual(['TabNav', 'Album']);
    // The stack looks the same as after saving from the album screen, but here there was no album
    // below. The params show that the new screen was given the id and the saved album.
    const params = current()?.params as RootStackParamList['Album'];
    expect(String(params.albumId)).toBe(String(albumId));
    expect(params.album?.title).toBe('Seaside');
    expect(toasts.map((toast) => toast.text1)).toEqual(['Album saved']);
  });

  test('a new picture gone from the phone stops the save before any request', async () => {
    const store = await newStore();
    const account = await signInAs(store);
    const { id, albumId } = await seedEditSession(store, account);
    const added = picturePage(7);
    // The session starts with two published pages and this picture becomes the third, so the
    // message names page 3.
    store.dispatch(pagesAdded({ id, pages: [added], now: 6000 }));
    filesFake.files.delete((added.source as { url: string }).url);
    await openEditor(store, id);

    await press('Save changes');

    expect(screen.getByText('Page 3 is no longer on your phone')).toBeOnTheScreen();
    expect(serverFetch.callsTo(`/albums/${albumId}`).filter((c) => c.method === 'PATCH')).toEqual(
      [],
    );
    expect(entryOf(store, id)?.pages).toHaveLength(3);
  });

  test('a failed save keeps the session and says so', async () => {
    const store = await newStore();
    const account = await signInAs(store);
    const { id } = await seedEditSession(store, account);
    await openEditor(store, id);
    // The connection goes after the session is set up, because making and reading the album need
    // the service.
    serverFetch.goOffline();

    await press('Save changes');

    expect(
      screen.getByText('Could not save. Check your connection and try again.'),
    ).toBeOnTheScreen();
    expect(entryOf(store, id)).toBeDefined();
  });

  test.each([
    ['saving', 'Save changes', null],
    ['deleting', 'Delete album', 'Delete'],
  ])(
    '%s an album that is gone from the service removes its edit',
    async (_name, button, confirm) => {
      const store = await newStore();
      const account = await signInAs(store);
      const { id, albumId } = await seedEditSession(store, account);
      await openEditor(store, id, [{ name: 'Album', params: { albumId } }]);
      // Deletes the album with the account's stored token behind the editor's back, so the app
      // learns of it from the answer to its own request.
      await deleteAlbum(secureStoreFake.items.get('accessToken')!, albumId);

      await press(button);
      // Saving has no question to confirm, hence the null in its row.
      if (confirm) await press(confirm);

      expect(entryOf(store, id)).toBeUndefined();
      // The editor closes and the screen beneath remains. An edit of an album that no longer
      // exists has nothing left to save to, so it ends too, with an error toast.
      expect(stackNames()).toEqual(['TabNav', 'Album']);
      expect(toasts.map((toast) => toast.type)).toEqual(['error']);
    },
  );

  test('closing an unchanged edit ends it without asking', async () => {
    const store = await newStore();
    const account = await signInAs(store);
    const { id } = await seedEditSession(store, account);
    await openEditor(store, id);

    await press('Close');

    expect(screen.queryByText('Discard your changes?')).toBeNull();
    // An unchanged session holds nothing to lose, so closing drops it. A draft, in contrast, is
    // kept on closing.
    expect(entryOf(store, id)).toBeUndefined();
    expect(stackNames()).toEqual(['TabNav']);
  });

  test('closing a changed edit asks; Cancel keeps it, Discard ends it', async () => {
    const store = await newStore();
    const account = await signInAs(store);
    const { id } = await seedEditSession(store, account);
    await openEditor(store, id);
    // Removing one of the two pages is the change that makes closing ask.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove page' })[0]!);
    await settle();

    await press('Close');
    expect(screen.getByText('Discard your changes?')).toBeOnTheScreen();
    expect(screen.getByText('The album stays as it was published.')).toBeOnTheScreen();
    await press('Cancel');
    // Cancel keeps the change as well as the session: one page is left, not the original two.
    expect(entryOf(store, id)?.pages).toHaveLength(1);
    expect(stackNames()).toEqual(['TabNav', 'AlbumEditor']);

    await press('Close');
    await press('Discard');
    expect(entryOf(store, id)).toBeUndefined();
    expect(stackNames()).toEqual(['TabNav']);
    // Discarding touches the phone alone. The GET of the set-up is let through by the filter; a
    // PATCH or DELETE would fail the check.
    expect(serverFetch.callsTo('/albums/*').filter((c) => c.method !== 'GET')).toHaveLength(0);
  });

  test('deleting the album from its album screen closes both, with "Album deleted"', async () => {
    const store = await newStore();
    const account = await signInAs(store);
    const { id, albumId } = await seedEditSession(store, account);
    await openEditor(store, id, [{ name: 'Album', params: { albumId } }]);

    await press('Delete album');
    expect(screen.getByText('Delete this album?')).toBeOnTheScreen();
    const confirm = screen.getByRole('button', { name: 'Delete' });
    // Two presses before a redraw, as with Publish: the second must not send another DELETE, which
    // would be answered with an error for an album already gone.
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await settle();

    const deletes = serverFetch.callsTo(`/albums/${albumId}`).filter((c) => c.method === 'DELETE');
    expect(deletes).toHaveLength(1);
    // Unlike saving, deleting takes the album screen away too, since it would show an album that
    // is gone.
    expect(stackNames()).toEqual(['TabNav']);
    expect(entryOf(store, id)).toBeUndefined();
    expect(toasts.map((toast) => toast.text1)).toEqual(['Album deleted']);
    await expect(fetchAlbum(albumId)).rejects.toMatchObject({ status: 404 });
  });

  test('a refused delete keeps the album, the session and the confirmation', async () => {
    const store = await newStore();
    const account = await signInAs(store);
    const { id, albumId } = await seedEditSession(store, account);
    await openEditor(store, id);
    devserver.fail({ path: `/albums/${albumId}`, method: 'DELETE', status: 500, detail: 'Down' });

    await press('Delete album');
    await press('Delete');

    expect(toasts).toEqual([{ type: 'error', text1: 'Could not delete the album', text2: 'Down' }]);
    // The question stays open after the failure, so the person can try again or cancel from there.
    expect(screen.getByText('Delete this album?')).toBeOnTheScreen();
    expect(entryOf(store, id)).toBeDefined();
    expect(stackNames()).toEqual(['TabNav', 'AlbumEditor']);
  });
});

describe('drafts', () => {
  test('closing a draft keeps it on the phone', async () => {
    const store = await newStore();
    const id = seedDraft(store, [picturePage(1)]);
    await openEditor(store, id);

    await press('Close');

    expect(stackNames()).toEqual(['TabNav']);
    expect(entryOf(store, id)?.pages).toHaveLength(1);
  });

  test('deleting a draft asks, then removes it and leaves', async () => {
    const store = await newStore();
    const id = seedDraft(store, [picturePage(1)]);
    await openEditor(store, id);

    await press('Delete draft');
    expect(screen.getByText('Delete this draft?')).toBeOnTheScreen();
    expect(
      screen.getByText(/It is only on this phone, so it is gone for good\./),
    ).toBeOnTheScreen();
    await press('Delete');

    expect(entryOf(store, id)).toBeUndefined();
    expect(stackNames()).toEqual(['TabNav']);
    // A draft lives on the phone, so removing it asks the service for nothing, signed in or not.
    expect(serverFetch.calls).toHaveLength(0);
  });

  test('a draft removed elsewhere while open takes the editor with it', async () => {
    const store = await newStore();
    const id = seedDraft(store, [picturePage(1)]);
    await openEditor(store, id);

    act(() => {
      // Dispatched straight to the store, as another part of the app might do it, while the editor
      // has no part in the removal.
      store.dispatch(draftsDeleted([id]));
    });
    await settle();

    expect(stackNames()).toEqual(['TabNav']);
  });

  test('an id that is not on the phone goes straight back', async () => {
    const store = await newStore();
    await openEditor(store, 'draft-gone');
    // The editor has nothing to show for an unknown id, so it leaves by itself and the person does
    // not land on an empty form.
    expect(stackNames()).toEqual(['TabNav']);
  });

  test('Add pages goes back to the profile to pick pages for this draft', async () => {
    const store = await newStore();
    const id = seedDraft(store, [picturePage(1)]);
    await openEditor(store, id);

    await press('Add pages');

    expect(stackNames()).toEqual(['TabNav']);
    expect(current()?.params).toEqual({ screen: 'Profile', params: { addToAlbum: id } });
  });

  test('a thumbnail opens the preview at the slide that holds the page', async () => {
    const store = await newStore();
    const account = await signInAs(store);
    const pages = [picturePage(1), clipPage(account, 'v1'), clipPage(account, 'v2')];
    const id = seedDraft(store, pages);
    await openEditor(store, id);
    // `getByRole` finds one switch here: the first clip has a picture above it and offers no join.
    // Joined, the pages make two slides, the picture and then both clips.
    fireEvent.press(screen.getByRole('switch', { name: 'Join with the clip above' }));
    await settle();

    await press('Page 3');

    expect(current()?.name).toBe('Album');
    // Page 3 is the second clip, which shares slide 1 with the first (slides count from 0).
    // Passing the page's index, 2, would point past the last slide.
    expect(current()?.params).toEqual({ draftId: id, slide: 1 });
  });

  test('edits in the view reach the stored draft', async () => {
    const store = await newStore();
    const account = await signInAs(store);
    const id = seedDraft(store, [clipPage(account, 'v1'), clipPage(account, 'v2'), picturePage(3)]);
    await openEditor(store, id);

    // The one join switch is the second clip's, so `pages[1]` changes. The sound switch taken
    // below is the first clip's, so `pages[0]` changes.
    fireEvent.press(screen.getByRole('switch', { name: 'Join with the clip above' }));
    fireEvent.press(screen.getAllByRole('switch', { name: "Include this clip's sound" })[0]!);
    fireEvent.press(screen.getByText('Mature'));
    fireEvent.changeText(screen.getByLabelText('Description'), 'Long day');
    await settle();

    const entry = entryOf(store, id)!;
    expect(entry.pages[1]?.joinsPrevious).toBe(true);
    expect(entry.pages[0]?.soundOn).toBe(false);
    expect(entry.nsfwLabel).toBe(1);
    expect(entry.description).toBe('Long day');

    fireEvent.press(screen.getAllByRole('button', { name: 'Remove page' })[0]!);
    await settle();
    // The ids show that the right page went and the order held: the second clip now comes first,
    // with the picture after it.
    expect(entryOf(store, id)?.pages.map((page) => page.id)).toEqual([
      'video:v2',
      expect.stringMatching(/^image:/),
    ]);
    // The clip left alone by the removal no longer joins anything.
    expect(entryOf(store, id)?.pages[0]?.joinsPrevious).toBe(false);
  });
});

describe('typing', () => {
  test('a title keystroke redraws the editor, not its page rows', async () => {
    const store = await newStore();
    const account = await signInAs(store);
    // The account's videos as the Studio lists them: the clips play from their current address.
    for (const clip of ['v1', 'v2']) {
      // These addresses differ from the ones in the pages, so a row's clip takes its address from
      // the store. If that made a new page object on each draw, the rows would count as changed at
      // every keystroke.
      store.dispatch(
        videoUpdated({
          ...video(clip, 'SUCCESS'),
          width: 1280,
          height: 720,
          videoUrl: `https://cdn.example/${clip}-now.mp4`,
          thumbnailUrl: `https://cdn.example/${clip}-now.jpg`,
        }),
      );
    }
    const id = seedDraft(store, [picturePage(1), clipPage(account, 'v1'), clipPage(account, 'v2')]);
    await openEditor(store, id);

    // Started after the editor has opened, so the first drawing of the rows is not counted.
    const tracing = traceRenders();
    act(() => {
      fireEvent.changeText(screen.getByLabelText('Title'), 'A trip, day two');
    });
    const drawn = tracing.stop().map(componentName);

    // Shows that the trace caught the redraw. Without this, an empty trace would pass the check on
    // the rows.
    expect(drawn).toContain('AlbumEditor');
    expect(drawn.filter((name) => name === 'PageRow')).toEqual([]);
    expect(entryOf(store, id)?.title).toBe('A trip, day two');
  });
});

afterEach(() => {
  // Sign-in leaves tokens here, and a test that runs signed out must not find those of the test
  // before. Though it stands last, the hook runs after each test in the file.
  secureStoreFake.items.clear();
});
