// The Profile's videos and albums as a person uses them: deleting on each road with partial
// failures, album making, the page picker of the editor and the published albums read.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { imagePage, sourceKey, videoPage } from '@/albums/albumPages';
import { draftsDeleted, editStarted } from '@/albums/albumsSlice';
import type { AppStore } from '@/app/store/createAppStore';
import { logout, updateUserInfo } from '@/app/store/userSlice';
import { loadVideoOptions, type VideoJob } from '@/studio/videoSlice';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';
import { scrollToEnd } from '@test/harness/listTesting';
import { emulateHardwareBack } from '@test/harness/optionsScreenHarness';
import { pressTwice } from '@test/harness/pressTwice';
import {
  currentRoute,
  goBack,
  openOver,
  openProfile,
  renderProfile,
  settle,
  signInAs,
  draftWith,
  pageIds,
  pictureUri,
  seedPictures,
  signedIn,
} from '@test/harness/profileHarness';

import { addVideo } from '../../../devserver/routes/studio';
import type { Account } from '../../../devserver/state';
import { expectLogged } from '@test/testLogger';

// There is no real layout under Jest, so the list gets its measurements from the harness. The
// require sits inside the factory because jest.mock is hoisted above the imports, whose bindings
// are not ready at that point.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@test/harness/listTesting').listMeasurements(),
);

/**
 * Finds a tile by the picture's own address. getByTestId throws when there is no match, so calling
 * this is already a check that the tile is drawn.
 */
const pictureTile = (stem: number) => screen.getByTestId(`picture-${pictureUri(stem)}`);

/**
 * Creates a published album on the dev server and returns its id. Albums seeded this way show up
 * with 2 pages in the tile labels below.
 */
async function seedAlbum(account: Account, title: string): Promise<number> {
  const answer = await fetch('http://127.0.0.1:8787/__control/albums', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ accountId: account.id, title }),
  });
  return ((await answer.json()) as { id: number }).id;
}

/**
 * Puts the video straight into the dev server's state, without a request. The app learns of it at
 * its next read, so tests add it before rendering or bring the Profile back to the front
 * afterwards.
 */
function finishedVideo(account: Account, id: string): VideoJob {
  return addVideo(devserver.state, {
    ownerId: account.id,
    id,
    status: 'SUCCESS',
    description: `clip ${id}`,
  }) as unknown as VideoJob;
}

/** An edit under way of the published album "Harbour". */
const editOfHarbour = (publishedId: number) =>
  editStarted({
    id: 'draft-edit',
    publishedId,
    title: 'Harbour',
    description: '',
    pages: [],
    createdAt: 1,
    updatedAt: 1,
  });
/**
 * Gives the ids in the order the store keeps them, so comparisons with toEqual check the order as
 * well.
 */
const draftIds = (store: AppStore) => store.getState().albums.drafts.map((draft) => draft.id);
/**
 * The selection's own button is labelled Delete too, so the search is confined to the dialog.
 */
const confirmDelete = () =>
  fireEvent.press(within(screen.getByTestId('modal-box')).getByLabelText('Delete'));

/**
 * The press may start a read; settling afterwards lets it finish before the test looks at the tab.
 */
async function showTab(label: 'Images' | 'Videos' | 'Albums') {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await settle();
}

/** A signed-in Profile with the video form loaded, so that the Videos tab is there. */
async function renderSignedIn(account: Account, setUp?: (store: AppStore) => void) {
  const view = await renderProfile({
    setUp: (store) => {
      // The account is in the store before the test's own set-up runs, so drafts and edits are
      // added to a signed-in store.
      signedIn(store, account);
      setUp?.(store);
    },
  });
  await act(() => view.store.dispatch(loadVideoOptions()));
  await settle();
  return view;
}

describe('Videos', () => {
  // The form is loaded here as well, so the tab is present for a guest, but the list of videos is
  // not requested.
  test('a guest is asked to sign in', async () => {
    const { store } = await renderProfile();
    await act(() => store.dispatch(loadVideoOptions()));
    await showTab('Videos');
    expect(screen.getByText('Videos live in your account')).toBeTruthy();
    expect(serverFetch.callsTo('/videos')).toEqual([]);
    // The header's pill says the same; this is the tab's own.
    fireEvent.press(screen.getAllByText('Sign in').at(-1)!);
    await settle();
    expect(currentRoute()?.name).toBe('SignInOptions');
  });

  test('no videos yet: Animate; a tap on a video opens it', async () => {
    const account = await signInAs(null);
    await renderSignedIn(account);
    await showTab('Videos');
    expect(screen.getByText('No videos yet')).toBeTruthy();
    fireEvent.press(screen.getByText('Animate'));
    await settle();
    expect(currentRoute()?.name).toBe('Animate');
    goBack();
    // The video appears on the server while the Profile already holds an empty list. Opening
    // Credits over it and going back brings the Profile to the front again, which makes it read
    // the new one.
    finishedVideo(account, 'v-a');
    openOver('Credits');
    await settle();
    goBack();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Video' }));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'Video', params: { videoId: 'v-a' } });
  });

  test('the end of the grid loads the next videos', async () => {
    const account = await signInAs(null);
    for (let n = 0; n < 25; n += 1) {
      // The creation times lie one minute apart, so the 25 videos have a definite order for the
      // read that continues before a given point.
      addVideo(devserver.state, {
        ownerId: account.id,
        id: `v-${n}`,
        status: 'SUCCESS',
        createdAt: new Date(Date.UTC(2026, 0, 1, 0, n)).toISOString(),
      });
    }
    const { store } = await renderSignedIn(account);
    await showTab('Videos');
    // The first read brings 20 of the 25; reaching the end brings the other 5.
    expect(store.getState().video.videos).toHaveLength(20);
    await scrollToEnd('video-gallery');
    await settle();
    expect(store.getState().video.videos).toHaveLength(25);
    // Exactly one request carries a before parameter, so scrolling to the end did not ask for the
    // same stretch twice.
    expect(
      serverFetch.callsTo('/videos').filter((call) => call.search.includes('before')),
    ).toHaveLength(1);
  });

  test('videos still being made cannot be selected', async () => {
    const account = await signInAs(null);
    addVideo(devserver.state, { ownerId: account.id, id: 'v-r', status: 'RUNNING' });
    finishedVideo(account, 'v-a');
    await renderSignedIn(account);
    await showTab('Videos');
    // A long press on a running video must not even enter selection mode, hence the pattern covers
    // both the count and the empty-selection hint.
    fireEvent(screen.getByRole('button', { name: /^Animating video/ }), 'longPress');
    expect(screen.queryByText(/selected$|Tap to select/)).toBeNull();
    fireEvent(screen.getByRole('button', { name: 'Video' }), 'longPress');
    expect(screen.getByText('1 selected')).toBeTruthy();
    // With selection on, a press on the running video neither selects it nor changes the count.
    fireEvent.press(screen.getByRole('button', { name: /^Animating video/ }));
    expect(screen.getByText('1 selected')).toBeTruthy();
  });

  test('the video form switched off: no Videos tab, and the parameter shows Images', async () => {
    const account = await signInAs(null);
    seedPictures(1000);
    // Replaces the options answer with a form that is switched off. It has to be set before the
    // render, because renderSignedIn loads the options.
    devserver.answer({
      path: '/videos/options',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ enabled: false, controls: [] }),
    });
    await renderSignedIn(account);
    // The route asks for a tab that does not exist now, so the Profile has to fall back to Images
    // and not show an empty screen.
    openProfile({ media: 'videos' });
    await settle();
    expect(screen.queryByRole('tab', { name: 'Videos' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Images', selected: true })).toBeTruthy();
    expect(pictureTile(1000)).toBeTruthy();
  });

  test('one of three deletions failing: the other two go, from the list and the drafts', async () => {
    const account = await signInAs(null);
    const jobs = ['v-a', 'v-b', 'v-c'].map((id) => finishedVideo(account, id));
    // Only the delete of v-a is made to fail; v-b and v-c go through.
    devserver.fail({ path: '/videos/v-a', method: 'DELETE', status: 500, detail: 'Disk is busy' });
    // The draft holds a page for each of the three videos, so the test can see whether its pages
    // follow the deletions one by one.
    const { store } = await renderSignedIn(account, (built) =>
      draftWith(
        built,
        'draft-v',
        jobs.map((job) => videoPage({ ...job, videoUrl: `https://v.test/${job.id}.mp4` })!),
      ),
    );
    await showTab('Videos');
    fireEvent.press(screen.getByLabelText('Select videos'));
    // The tiles are collected once, before the first press, so redraws during the loop do not
    // change which ones are visited.
    for (const tile of screen.getAllByRole('button', { name: 'Video' })) fireEvent.press(tile);
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(screen.getByText('Delete 3 videos?')).toBeTruthy();
    confirmDelete();
    await settle();
    expect(screen.getByText('Deleted 2 of 3 videos')).toBeTruthy();
    expect(screen.getByText('Disk is busy')).toBeTruthy();
    // The video that could not be deleted stays in the list and its page stays in the draft; the
    // pages of the two deleted videos are gone.
    expect(store.getState().video.videos.map((video) => video.id)).toEqual(['v-a']);
    expect(pageIds(store, 'draft-v')).toEqual([sourceKey({ type: 'video', videoId: 'v-a' })]);
  });

  test('without a valid token the delete fails as a whole and says why', async () => {
    const account = await signInAs(null);
    finishedVideo(account, 'v-a');
    await renderSignedIn(account);
    await showTab('Videos');
    fireEvent(screen.getByRole('button', { name: 'Video' }), 'longPress');
    // The token is removed after the list was read and the video selected, so the delete is the
    // step that meets the missing token.
    secureStoreFake.items.delete('accessToken');
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(screen.getByText('Delete 1 video?')).toBeTruthy();
    confirmDelete();
    await settle();
    expect(screen.getByText('Could not delete')).toBeTruthy();
    expect(screen.getByText('Please log in 🙏')).toBeTruthy();
    // The failure is expected to reach the log under this text as well as the toast.
    expectLogged('[Profile] could not delete videos');
  });

  // The failed video can be selected like the others; it is sorted out when the album is made.
  test('two finished and one failed video make a draft of two, with a toast for the third', async () => {
    const account = await signInAs(null);
    finishedVideo(account, 'v-a');
    finishedVideo(account, 'v-b');
    addVideo(devserver.state, { ownerId: account.id, id: 'v-f', status: 'FAILED' });
    const { store } = await renderSignedIn(account);
    await showTab('Videos');
    fireEvent.press(screen.getByLabelText('Select videos'));
    for (const tile of screen.getAllByRole('button', { name: /video/i })) {
      // The name pattern also fits buttons that are not tiles, such as the one that selects
      // videos. Those without an accessibility state are passed over.
      if (tile.props.accessibilityState) fireEvent.press(tile);
    }
    expect(screen.getByText('3 selected')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Make album'));
    await settle();
    expect(screen.getByText('1 unfinished video was left out')).toBeTruthy();
    const [draft] = store.getState().albums.drafts;
    // Three were selected and one was unfinished, so 3 - 1 = 2 pages remain, and the editor opens
    // on that draft.
    expect(draft.pages).toHaveLength(2);
    expect(currentRoute()).toMatchObject({ name: 'AlbumEditor', params: { draftId: draft.id } });
  });

  // FAILED and CANCELLED both count as unfinished. With no page left there is nothing to make an
  // album of, so the user keeps the selection and can change it.
  test('only unfinished videos: the toast, no draft, and selection stays on', async () => {
    const account = await signInAs(null);
    addVideo(devserver.state, { ownerId: account.id, id: 'v-f', status: 'FAILED' });
    addVideo(devserver.state, { ownerId: account.id, id: 'v-c', status: 'CANCELLED' });
    const { store } = await renderSignedIn(account);
    await showTab('Videos');
    fireEvent.press(screen.getByLabelText('Select videos'));
    for (const tile of screen.getAllByRole('button', { name: /video/i })) {
      if (tile.props.accessibilityState) fireEvent.press(tile);
    }
    fireEvent.press(screen.getByLabelText('Make album'));
    await settle();
    expect(screen.getByText('2 unfinished videos were left out')).toBeTruthy();
    expect(store.getState().albums.drafts).toEqual([]);
    expect(screen.getByText('2 selected')).toBeTruthy();
  });
});

describe('making an album of pictures', () => {
  test('the pages come in the order in which they were chosen', async () => {
    seedPictures(1000, 2000, 3000);
    const { store } = await renderProfile();
    await settle();
    fireEvent.press(screen.getByLabelText('Select images'));
    // The order of the presses differs from the numeric order in both directions, so a result
    // sorted by stem either way would fail the check.
    for (const stem of [3000, 1000, 2000]) fireEvent.press(pictureTile(stem));
    fireEvent.press(screen.getByLabelText('Make album'));
    await settle();
    const [draft] = store.getState().albums.drafts;
    expect(draft.pages.map((page) => page.uri)).toEqual([3000, 1000, 2000].map(pictureUri));
    // The page also carries the picture's stored prompt, which shows that the saved record was
    // read and not just the address.
    expect(draft.pages[0].info).toMatchObject({ prompt: 'picture 3000' });
    expect(currentRoute()).toMatchObject({ name: 'AlbumEditor', params: { draftId: draft.id } });
  });
});

describe('the page picker', () => {
  // Builds the page from the same address as the seeded picture, so its id can be compared with
  // the pages the app makes itself.
  const page = (stem: number) =>
    imagePage({ url: pictureUri(stem), width: 512, height: 512, prompt: `picture ${stem}` })!;

  test('hardware Back returns to the editor and leaves the draft as it was', async () => {
    // The emulation is set up before the render, so it is in place when the screen registers for
    // hardware Back.
    const pressBack = emulateHardwareBack();
    seedPictures(1000, 2000);
    const { store } = await renderProfile({
      setUp: (built) => draftWith(built, 'draft-a', [page(1000)]),
    });
    await settle();
    openProfile({ addToAlbum: 'draft-a' });
    await settle();
    expect(screen.getByText('Tap to select')).toBeTruthy();
    // Albums cannot be pages of an album, so their tab is hidden while picking.
    expect(screen.queryByRole('tab', { name: 'Albums' })).toBeNull();
    fireEvent.press(pictureTile(2000));
    pressBack();
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'AlbumEditor', params: { draftId: 'draft-a' } });
    // Picture 2000 was chosen but not confirmed, so the draft still has its one page.
    expect(pageIds(store, 'draft-a')).toEqual([page(1000).id]);
    goBack();
    await settle();
    // Selection mode ended with it; Back goes on as usual again.
    expect(screen.queryByText(/selected$/)).toBeNull();
    expect(screen.getByRole('tab', { name: 'Albums' })).toBeTruthy();
  });

  // Changing tabs empties the choice but keeps the mode on. Picture 3000 is chosen, dropped by the
  // switch, then chosen again after 2000.
  test('Album adds the chosen pages to that draft; a tab switch keeps picking', async () => {
    seedPictures(1000, 2000, 3000);
    const { store } = await renderProfile({
      setUp: (built) => draftWith(built, 'draft-a', [page(1000)]),
    });
    await settle();
    openProfile({ addToAlbum: 'draft-a' });
    await settle();
    fireEvent.press(pictureTile(3000));
    await showTab('Images');
    expect(screen.getByText('Tap to select')).toBeTruthy();
    fireEvent.press(pictureTile(2000));
    fireEvent.press(pictureTile(3000));
    fireEvent.press(screen.getByLabelText('Make album'));
    await settle();
    // The new pages follow the existing one in the order of the second choice: 1000, then 2000,
    // then 3000. Had the first press survived, the second press on 3000 would have taken it out
    // again.
    expect(pageIds(store, 'draft-a')).toEqual(
      [page(1000), page(2000), page(3000)].map((p) => p.id),
    );
    expect(currentRoute()).toMatchObject({ name: 'AlbumEditor', params: { draftId: 'draft-a' } });
    // Still the same single draft: picking for an existing one must not create another.
    expect(draftIds(store)).toEqual(['draft-a']);
  });

  test('a draft deleted meanwhile: Album makes a new draft and opens it', async () => {
    seedPictures(1000);
    const { store } = await renderProfile({
      setUp: (built) => draftWith(built, 'draft-a', [page(1000)]),
    });
    await settle();
    openProfile({ addToAlbum: 'draft-a' });
    await settle();
    act(() => {
      // The draft disappears while the picker is open, so the id in the route no longer leads to
      // anything.
      store.dispatch(draftsDeleted(['draft-a']));
    });
    fireEvent.press(pictureTile(1000));
    fireEvent.press(screen.getByLabelText('Make album'));
    await settle();
    const [draft] = store.getState().albums.drafts;
    // The choice is not lost: it becomes a new draft with an id of its own, and the editor opens
    // on that one.
    expect(draft.id).not.toBe('draft-a');
    expect(currentRoute()).toMatchObject({ name: 'AlbumEditor', params: { draftId: draft.id } });
  });

  test('a confirmed delete still deletes, and returns to the editor', async () => {
    seedPictures(1000, 2000);
    const { store } = await renderProfile({
      setUp: (built) => draftWith(built, 'draft-a', [page(1000), page(2000)]),
    });
    await settle();
    openProfile({ addToAlbum: 'draft-a' });
    await settle();
    // Picture 2000 is already a page of the draft, so deleting it must also take that page out and
    // leave 1000 alone.
    fireEvent.press(pictureTile(2000));
    fireEvent.press(screen.getByLabelText('Delete'));
    confirmDelete();
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'AlbumEditor', params: { draftId: 'draft-a' } });
    expect(pageIds(store, 'draft-a')).toEqual([page(1000).id]);
  });
});

describe('Albums', () => {
  test('a guest sees the drafts only and no published albums are asked for', async () => {
    seedPictures(1000);
    await renderProfile({
      setUp: (built) =>
        draftWith(built, 'draft-a', [
          imagePage({ url: pictureUri(1000), width: 512, height: 512 })!,
        ]),
    });
    await settle();
    await showTab('Albums');
    // The tile's label shows two defaults at once: the name for a blank title and the singular for
    // one page.
    expect(screen.getByLabelText('Draft album: Untitled album, 1 page')).toBeTruthy();
    // Drafts live on the phone, so listing them for a guest needs no request to the service.
    expect(serverFetch.callsTo('/images')).toEqual([]);
    fireEvent.press(screen.getByLabelText('Draft album: Untitled album, 1 page'));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'AlbumEditor', params: { draftId: 'draft-a' } });
  });

  test('published albums follow the drafts; a tile opens its album', async () => {
    const account = await signInAs(null);
    const id = await seedAlbum(account, 'Harbour');
    await renderSignedIn(account);
    await showTab('Albums');
    fireEvent.press(screen.getByLabelText('Album: Harbour, 2 pages'));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'Album', params: { albumId: id } });
  });

  // One entry has no id and one has an empty id. Neither could be opened or deleted, so they are
  // skipped without spoiling the rest of the answer.
  test('an album the service sends without an id is left out; the others show', async () => {
    const account = await signInAs(null);
    devserver.answer({
      path: '/images',
      method: 'GET',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify([
        { title: 'Nameless', media: 'album', pageCount: 2, width: 10, height: 10 },
        { id: '', title: 'Blank', media: 'album', pageCount: 2, width: 10, height: 10 },
        { id: 77, title: 'Kept', media: 'album', pageCount: 3, width: 10, height: 10 },
      ]),
    });
    await renderSignedIn(account);
    await showTab('Albums');
    expect(
      screen
        .getAllByRole('button', { name: /^Album:/ })
        .map((tile) => tile.props.accessibilityLabel),
    ).toEqual(['Album: Kept, 3 pages']);
  });

  test('the newest 100 published albums are listed, after the drafts, in five requests', async () => {
    const account = await signInAs(null);
    // One more than the limit is seeded, each awaited in turn so that Album 0 is the oldest.
    for (let n = 0; n < 101; n += 1) await seedAlbum(account, `Album ${n}`);
    seedPictures(1000);
    await renderSignedIn(account, (built) =>
      draftWith(built, 'draft-a', [imagePage({ url: pictureUri(1000), width: 512, height: 512 })!]),
    );
    // Forgets the requests made during the render, so that just the reads of the Albums tab are
    // counted.
    serverFetch.reset();
    await showTab('Albums');
    const reads = serverFetch.callsTo('/images');
    // skip counts pages, not albums: five requests with 0 to 4 bring 100 albums, which makes 20
    // for each.
    expect(reads.map((call) => new URLSearchParams(call.search).get('skip'))).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
    ]);
    // One time for the whole run.
    expect(new Set(reads.map((call) => new URLSearchParams(call.search).get('before'))).size).toBe(
      1,
    );
    const tiles = screen.getAllByRole('button', { name: /^(Draft album|Album):/ });
    // 100 published albums plus the one draft make 101 tiles. Album 0, the oldest of the 101
    // seeded, is the one left out.
    expect(tiles).toHaveLength(101);
    expect(screen.queryByLabelText('Album: Album 0, 2 pages')).toBeNull();
    expect(screen.getByLabelText('Album: Album 100, 2 pages')).toBeTruthy();
  });

  test('a read overtaken by a newer one writes nothing', async () => {
    const account = await signInAs(null);
    await seedAlbum(account, 'First');
    // The working fetch is kept, since the mock below still hands each request on to it.
    const serve = globalThis.fetch;
    let open: () => void = () => {};
    // The first album read waits on this promise until the test calls open.
    const gate = new Promise<void>((resolve) => (open = resolve));
    // The album reads themselves, so the test waits on each answer rather than on turns.
    const reads: Promise<Response>[] = [];
    let answered = 0;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Other requests pass straight through, so holding back the album read does not stall the
      // sign-in or the video form.
      if (!String(input instanceof Request ? input.url : input).includes('media=album')) {
        return serve(input, init);
      }
      // Only the first album read is held. It reaches the server after the gate opens, so its
      // answer will include whatever has been seeded by then.
      const held = reads.length === 0;
      const read = (held ? gate.then(() => serve(input, init)) : serve(input, init)).finally(
        () => (answered += 1),
      );
      reads.push(read);
      return read;
    });
    const { store } = await renderSignedIn(account);
    await showTab('Albums');
    expect(screen.getByTestId('albums-loading')).toBeTruthy();
    // A change of the mature level starts a newer read, which answers first.
    act(() => {
      // The account stays the same and just its mature level changes, which is enough to make the
      // list on screen out of date.
      store.dispatch(
        updateUserInfo({ id: account.id, username: account.username, nsfw_content: 1 }),
      );
    });
    // One answer of two has arrived, and it is the newer read's, because the first is still behind
    // the gate.
    await waitFor(() => expect(answered).toBe(1));
    await settle();
    expect(reads).toHaveLength(2);
    expect(screen.getByLabelText('Album: First, 2 pages')).toBeTruthy();
    // Seeded before the gate opens, so the late answer differs from the one on screen. Without
    // that difference a stale write would go unnoticed.
    await seedAlbum(account, 'Second');
    open();
    // Waiting for the held read itself makes sure its answer had the chance to be written before
    // the checks below.
    await act(async () => {
      await reads[0];
    });
    await settle();
    expect(screen.queryByLabelText('Album: Second, 2 pages')).toBeNull();
    expect(screen.getByLabelText('Album: First, 2 pages')).toBeTruthy();
  });

  test("another account's albums never show, not even while its own read runs", async () => {
    const first = await signInAs(null);
    await seedAlbum(first, 'Theirs');
    const { store } = await renderSignedIn(first);
    await showTab('Albums');
    expect(screen.getByLabelText('Album: Theirs, 2 pages')).toBeTruthy();
    const second = await signInAs(null);
    // The second account's read gets no answer, so the list has nothing new to replace the old
    // tiles with. They have to disappear because the account changed.
    devserver.hang({ path: '/images' });
    act(() => {
      signedIn(store, second);
    });
    await settle();
    expect(screen.queryByLabelText('Album: Theirs, 2 pages')).toBeNull();
    devserver.reset();
  });

  // Here the overtaken read has no successor that could clear the loading state, since a guest
  // makes no album request. Signing out has to end it by itself.
  test('a read overtaken with none after it leaves nothing loading', async () => {
    const account = await signInAs(null);
    devserver.hang({ path: '/images' });
    const { store } = await renderSignedIn(account);
    await showTab('Albums');
    expect(screen.getByTestId('albums-loading')).toBeTruthy();
    act(() => {
      store.dispatch(logout());
    });
    await settle();
    expect(screen.queryByTestId('albums-loading')).toBeNull();
    expect(screen.getByText('No albums yet')).toBeTruthy();
  });

  test('two drafts and one published album: the drafts go at once, the album on the service', async () => {
    const account = await signInAs(null);
    seedPictures(1000);
    const id = await seedAlbum(account, 'Harbour');
    const cover = imagePage({ url: pictureUri(1000), width: 512, height: 512 })!;
    const { store } = await renderSignedIn(account, (built) => {
      draftWith(built, 'draft-a', [cover]);
      // Both drafts share one cover; what matters is that each has a page and is shown as a tile.
      draftWith(built, 'draft-b', [cover]);
      // An edit under way of the published album ends with it.
      built.dispatch(editOfHarbour(id));
    });
    await showTab('Albums');
    fireEvent.press(screen.getByLabelText('Select albums'));
    for (const tile of screen.getAllByRole('button', { name: /^(Draft album|Album):/ })) {
      // Three tiles are pressed: the two drafts and the published album. The edit under way is not
      // among them, as the count in the dialog confirms.
      fireEvent.press(tile);
    }
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(screen.getByText('Delete 3 albums?')).toBeTruthy();
    expect(screen.getByText(/^The published one is removed from Community/)).toBeTruthy();
    confirmDelete();
    // Checked before settling: the two drafts are removed at once, while the edit stays until the
    // service has confirmed that its album is deleted.
    expect(draftIds(store)).toEqual(['draft-edit']);
    await settle();
    // The edit was not selected, yet it goes too, because the album it would be saved to no longer
    // exists.
    expect(draftIds(store)).toEqual([]);
    expect(devserver.state.albums.sent.deletions).toEqual([{ accountId: account.id, albumId: id }]);
    // Read again after the deletes: the album is gone from the list.
    expect(serverFetch.callsTo('/images').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('No albums yet')).toBeTruthy();
  });

  test('an album the service no longer has (404) counts as gone: its edit under way ends', async () => {
    const account = await signInAs(null);
    const id = await seedAlbum(account, 'Harbour');
    // The album is listed, but its delete answers 404, as it would if it had been removed
    // elsewhere in the meantime.
    devserver.fail({ path: `/albums/${id}`, method: 'DELETE', status: 404, detail: 'Not found' });
    const { store } = await renderSignedIn(account, (built) => built.dispatch(editOfHarbour(id)));
    await showTab('Albums');
    fireEvent.press(screen.getByLabelText('Select albums'));
    fireEvent.press(screen.getByRole('button', { name: /^Album:/ }));
    fireEvent.press(screen.getByLabelText('Delete'));
    confirmDelete();
    await settle();
    // The wished-for state is already reached, so a 404 is handled like a successful delete and
    // the edit is dropped.
    expect(draftIds(store)).toEqual([]);
  });

  test('two presses on the confirm before a redraw delete each album once, with no failure', async () => {
    const account = await signInAs(null);
    const ids = [];
    for (const title of ['A', 'B']) ids.push(await seedAlbum(account, title));
    await renderSignedIn(account);
    await showTab('Albums');
    fireEvent.press(screen.getByLabelText('Select albums'));
    for (const tile of screen.getAllByRole('button', { name: /^Album:/ })) fireEvent.press(tile);
    fireEvent.press(screen.getByLabelText('Delete'));
    // Cleared after the albums were read, so the list below holds just what the confirmation
    // causes.
    serverFetch.reset();
    // Both presses land before the dialog has been redrawn, so disabling or hiding the button on
    // the next render would come too late.
    await pressTwice(within(screen.getByTestId('modal-box')).getByLabelText('Delete'));
    await settle();
    const deleted = serverFetch.calls
      .filter((call) => call.method === 'DELETE')
      .map((call) => call.path.split('/').at(-1));
    // Both sides are sorted because the order of the deletions does not matter here. A repeated
    // delete would still show up as an extra id.
    expect(deleted.sort()).toEqual(ids.map(String).sort());
    expect(screen.queryByText('Could not delete')).toBeNull();
    expect(screen.getByText('No albums yet')).toBeTruthy();
  });

  // The two rows cover a partial and a complete failure, which have different messages: with 1 of
  // 3 failing the toast gives the count, with 3 of 3 the delete as a whole is reported as failed.
  test.each([
    [1, '1 of 3 albums were not deleted'],
    [3, 'Could not delete'],
  ])('%i of three deletions failing: %j', async (failing, text) => {
    const account = await signInAs(null);
    const ids = [];
    for (const title of ['A', 'B', 'C']) ids.push(await seedAlbum(account, title));
    // Makes the first albums fail: slice(0, 1) takes A alone, slice(0, 3) takes all three.
    for (const id of ids.slice(0, failing)) {
      devserver.fail({ path: `/albums/${id}`, method: 'DELETE', status: 500 });
    }
    await renderSignedIn(account);
    await showTab('Albums');
    fireEvent.press(screen.getByLabelText('Select albums'));
    for (const tile of screen.getAllByRole('button', { name: /^Album:/ })) fireEvent.press(tile);
    fireEvent.press(screen.getByLabelText('Delete'));
    confirmDelete();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // The albums that could not be deleted are still listed, so the number of tiles equals the
    // number of failures.
    expect(screen.getAllByRole('button', { name: /^Album:/ })).toHaveLength(failing);
  });
});

test('another tab through the parameter ends a selection on the shown one', async () => {
  seedPictures(1000);
  await renderProfile();
  await settle();
  fireEvent(pictureTile(1000), 'longPress');
  expect(screen.getByText('1 selected')).toBeTruthy();
  // Another route is put on top first, so the Profile is reached again with a new parameter while
  // its selection is still on.
  openOver('Credits');
  await settle();
  openProfile({ media: 'albums' });
  await settle();
  // The selection was made of pictures and would mean nothing on the Albums tab, so it ends with
  // the change.
  expect(screen.queryByText(/selected$/)).toBeNull();
  expect(screen.getByRole('tab', { name: 'Albums', selected: true })).toBeTruthy();
  // Applied once: the route no longer carries it.
  expect(Object.values(currentRoute()?.params ?? {}).filter(Boolean)).toEqual([]);
});
