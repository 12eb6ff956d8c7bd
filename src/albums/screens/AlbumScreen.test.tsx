// The album screen as a person reaches it, against the stand-in: from each opener, an album
// that goes while it is shown, answers that land after the screen lost the front, the draft
// preview, likes, the moderator's panel and way to the post, edits and the page tools.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RootStackParamList } from '@/app/navigation/routes';
import { fetchAlbum, type PublishedAlbum } from '@/albums/albumsApi';
import {
  draftCreated,
  draftsDeleted,
  editStarted,
  selectDrafts,
  sourcesDeleted,
} from '@/albums/albumsSlice';
import { editSession, type AlbumPage } from '@/albums/albumPages';
import { TOOL_DELAY_MS } from '@/albums/screens/AlbumScreen';
import { devserver, installServerFetch, serverFetch } from '@test/fakes/fetch';
import { filesFake } from '@test/fakes/files';
import { signedIn } from '@test/harness/communityHarness';
import { componentName, traceRenders } from '@test/renderTrace';
import { videoFake } from '@test/fakes/video';
import type { VideoJob } from '@/studio/videoApi';
import { submitVideoThunk, type FramePicks, type SubmitVideoArg } from '@/studio/videoSlice';
import type { AppStore } from '@/app/store/createAppStore';
import {
  albumNavigation,
  currentRoute,
  renderAlbum,
  routeNames,
  settle,
  signInAs,
} from '@test/harness/albumHarness';
import { expectLogged } from '@test/testLogger';

// Faked timers let a test step through the page sheet's delay to the millisecond. queueMicrotask
// stays real, so work queued through it runs without the clock being advanced.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
/**
 * Resolvers of the reads now waiting at the gate of gateAlbumReads. The list sits outside that
 * function so that the clean-up can let go of a read whose test ended, or failed, before releasing
 * it.
 */
const held: (() => void)[] = [];
// Held reads are let go first, so no request stays pending into the next test. Installing the
// plain app again undoes the gate, which replaces the fetch for whatever runs after it. splice(0)
// empties the list as it hands the resolvers over, so none is called twice.
afterEach(() => {
  held.splice(0).forEach((resolve) => resolve());
  jest.clearAllTimers();
  jest.useRealTimers();
  installServerFetch(devserver.app);
});

type Params = RootStackParamList['Album'];
type Below = { name: keyof RootStackParamList; params?: object }[];

/**
 * A function and not a constant, because some tests splice posts out of the server's state: each
 * call looks at the posts as they are at that moment.
 */
const seededAlbums = () => devserver.state.community.posts.filter((post) => post.album);
/** A seeded album that everyone may see, and the one that ends in a joined run of clips. */
const generalAlbum = () => seededAlbums().find((post) => post.nsfw === 0 && post.nsfw_label === 0)!;
/**
 * The first seeded album with at least one video page. The non-null assertion rests on the seed
 * data: without such an album the tests fail on reading the post, not on an expectation.
 */
const clipAlbum = () =>
  seededAlbums().find((post) => post.album!.pages.some((page) => page.kind === 'video'))!;

type Account = Awaited<ReturnType<typeof signInAs>>;
/**
 * Curried to fit the setUp option of renderAlbum: the account is given now, the store when the
 * harness has made it.
 */
const as = (account: Account) => (store: AppStore) => signedIn(store, account);

const albumReads = (id: unknown) => serverFetch.callsTo(`/albums/${String(id)}`);

/**
 * Tests that shut the gate pass gate.reached as wait, since their read cannot be answered until
 * they release it.
 */
async function open(params: Params, below: Below = [], wait?: () => Promise<void>) {
  return renderAlbum({ open: params, below, wait });
}

/**
 * Gets the full album, pages included, for tests that hand it to the screen as a parameter. Call
 * it before gateAlbumReads: afterwards its own read would wait at the gate with nobody to release
 * it. The reset comes after the fetch, so that this preparation is done with before the screen
 * opens.
 */
async function readAlbum(id: unknown): Promise<PublishedAlbum> {
  const album = await fetchAlbum(String(id));
  serverFetch.reset();
  return album;
}

/**
 * Moves the pager by sending it the scroll event of a finished swipe, at 340 units a slide: slide
 * 1 is x = 340, slide 2 is x = 680. The index counts slides, not pages, and a joined run of clips
 * shares one slide, so the two agree up to the first clip.
 */
const swipeTo = (slide: number) =>
  fireEvent.scroll(screen.getByTestId('album-pager'), {
    nativeEvent: { contentOffset: { x: slide * 340, y: 0 } },
  });

const openInfo = () =>
  fireEvent.press(screen.getByLabelText('About this page: prompt, style, reference'));

/** Picks a tool in the page sheet and lets the sheet's closing pass before it acts. */
async function pickTool(find: () => Parameters<typeof fireEvent.press>[0]) {
  // The tool is passed as a finder and not as an element because it can be looked up only once the
  // sheet is open. The press merely starts the delay; advancing the clock by TOOL_DELAY_MS fires
  // the tool, and settle lets the navigation or download that follows finish.
  openInfo();
  fireEvent.press(find());
  act(() => jest.advanceTimersByTime(TOOL_DELAY_MS));
  await settle();
}

/** Covers the album screen with another route and comes back to it. */
async function coverAndReturn() {
  // A push leaves the album screen mounted underneath, so going back gives it a new focus and with
  // it a new read, not a fresh screen. Settling in between lets the loss of focus take effect
  // before the return.
  act(() =>
    albumNavigation.dispatch({
      type: 'PUSH',
      payload: { name: 'UserScreen', params: { owner_id: 1, username: 'x' } },
    }),
  );
  await settle();
  act(() => albumNavigation.goBack());
  await settle();
}

/** Holds the album reads back until the test lets them through. */
function gateAlbumReads() {
  // Callbacks of reached() calls made before any read had come in. The next read to arrive wakes
  // them all and empties the list.
  const arrivals: (() => void)[] = [];
  installServerFetch({
    fetch: async (request: Request) => {
      // Holds a GET whose path ends in /albums/ and one more segment: /albums/12 waits, while
      // /albums/12/likes or a POST goes straight through.
      if (request.method === 'GET' && /\/albums\/[^/]+$/.test(new URL(request.url).pathname)) {
        // A new promise for each request, so the gate is shut again for the read after a release.
        // The resolver is stored before the waiting callbacks run, so whoever wakes finds it in
        // held.
        await new Promise<void>((resolve) => {
          held.push(resolve);
          arrivals.splice(0).forEach((arrived) => arrived());
        });
      }
      // The app is asked after the wait, so the answer reflects the server's state at the release,
      // not at the time of the request. Tests use this to delete a post while its read is under
      // way and have that read find it gone.
      return devserver.app.fetch(request);
    },
  });
  /** Resolves once a read is waiting at the gate. */
  const reached = () =>
    act(
      () =>
        new Promise<void>((resolve) => {
          // A read may have arrived before anyone asked, so held is checked first; otherwise the
          // caller is queued in arrivals and would wait for good if no read came.
          if (held.length > 0) resolve();
          else arrivals.push(resolve);
        }),
    );
  return {
    reached,
    // Waits for a read to arrive before letting go, so a test may call it straight after the
    // action that causes the read. Without that wait an early release would find held empty, and
    // the read would then be stuck.
    release: async () => {
      await reached();
      held.splice(0).forEach((resolve) => resolve());
      await settle();
    },
  };
}

describe('opening an album', () => {
  test('with its id alone: a spinner, then the album; a member reads it signed', async () => {
    const member = await signInAs(null);
    const post = generalAlbum();
    const { store } = await renderAlbum({ setUp: as(member) });
    // The gate is shut after the first render and before the navigation, so the album's read is
    // caught and the spinner stays up long enough to be seen.
    const gate = gateAlbumReads();
    act(() => albumNavigation.navigate('Album', { albumId: post.id }));
    await gate.reached();
    expect(screen.getByTestId('album-loading')).toBeTruthy();
    await gate.release();
    expect(screen.getByText(post.album!.title)).toBeTruthy();
    expect(screen.getByLabelText(`@${post.username}, open profile`)).toBeTruthy();
    const [read] = albumReads(post.id);
    // The header is checked on the request itself, since the album would be drawn the same whether
    // or not the read was signed.
    expect(read.headers.get('Authorization')).toMatch(/^Bearer /);
    expect(store.getState().user.userId).toBe(member.id);
  });

  test('a guest reads it unsigned, and the heart opens the sign-in sheet', async () => {
    const post = generalAlbum();
    await open({ albumId: post.id });
    expect(albumReads(post.id)[0].headers.get('Authorization')).toBeNull();
    fireEvent.press(screen.getByLabelText('Like'));
    await settle();
    expect(currentRoute()?.name).toBe('SignInOptions');
  });

  test('with the album at hand: drawn at once, then replaced by the read', async () => {
    const post = generalAlbum();
    const album = await readAlbum(post.id);
    const gate = gateAlbumReads();
    // The changed title tells the two sources apart: "As it was" can come only from the parameter,
    // the seeded title only from the read. Held at the gate, the read cannot overwrite the first
    // before it is checked.
    await open(
      { albumId: post.id, album: { ...album, title: 'As it was' } },
      [{ name: 'CommunityImage', params: { imageId: post.id } }],
      gate.reached,
    );
    expect(screen.queryByTestId('album-loading')).toBeNull();
    expect(screen.getByText('As it was')).toBeTruthy();
    await gate.release();
    expect(screen.getByText(post.album!.title)).toBeTruthy();
  });

  test('a summary of an album waits for the read behind the spinner', async () => {
    const post = generalAlbum();
    const gate = gateAlbumReads();
    // This parameter has a page count but no pages, so there is nothing to draw from it and the
    // spinner shows although an album was passed.
    await open(
      { albumId: post.id, album: { id: post.id, title: 'Summary', pageCount: 2 } },
      [],
      gate.reached,
    );
    expect(screen.getByTestId('album-loading')).toBeTruthy();
    await gate.release();
    expect(screen.getByText(post.album!.title)).toBeTruthy();
  });

  test('pages sent out of order are shown in their positions', async () => {
    // Looks for an album with a page whose position is lower than that of the page before it:
    // positions 2, 1 qualify, 1, 2 do not. Without such an album the test would prove nothing
    // about sorting, since the order as sent would already be right.
    const post = seededAlbums().find((entry) => {
      const positions = entry.album!.pages.map((page) => page.position);
      return positions.some((position, i) => i > 0 && position < positions[i - 1]);
    })!;
    await open({ albumId: post.id });
    openInfo();
    expect(screen.getByText(/^Page 1 of /)).toBeTruthy();
    expect(screen.getByText(`${post.prompt}, page 1`)).toBeTruthy();
  });

  test('with its id alone and no network: the spinner, then the toast, and it closes', async () => {
    // Offline before the first read, so the screen has neither a parameter nor an earlier answer
    // to fall back on. That is what makes it close here, whereas a failure on a later focus leaves
    // the album standing.
    serverFetch.goOffline();
    await open({ albumId: generalAlbum().id });
    expect(screen.getByText('Could not load this album')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    expect(routeNames()).toEqual(['TabNav']);
  });
});

describe('while it is shown', () => {
  test('an album deleted meanwhile says so and closes, also when drawn from the parameter', async () => {
    const post = generalAlbum();
    const album = await readAlbum(post.id);
    const { store } = await renderAlbum({
      open: { albumId: post.id, album },
      setUp: (s) => {
        // An edit of this album and a draft of its own, both kept on the phone.
        s.dispatch(editStarted(editSession({ ...album, pages: [] }, 'edit-1', 1)));
        s.dispatch(draftCreated({ id: 'draft-1', pages: [], now: 1 }));
      },
    });
    expect(screen.getByText(post.album!.title)).toBeTruthy();
    // Removing the post from the server's state makes the next read find no album. The screen does
    // not notice until it gets focus again, hence the cover and return.
    devserver.state.community.posts.splice(devserver.state.community.posts.indexOf(post), 1);
    await coverAndReturn();
    expect(screen.getByText('This album is no longer there')).toBeTruthy();
    expect(routeNames()).toEqual(['TabNav']);
    // Of the two entries put in the store, the edit tied to the deleted album is gone and the
    // unrelated draft is still there. Clearing all drafts, or none, would fail here.
    expect(selectDrafts(store.getState()).map((draft) => draft.id)).toEqual(['draft-1']);
  });

  test('a failed read on a later focus keeps the album, without a toast', async () => {
    const post = generalAlbum();
    await open({ albumId: post.id });
    // The first read has already succeeded by now. A failed connection says nothing about whether
    // the album exists, so unlike an answer that it is gone, it must not close the screen.
    serverFetch.goOffline();
    await coverAndReturn();
    expect(screen.getByText(post.album!.title)).toBeTruthy();
    expect(screen.queryByText('Could not load this album')).toBeNull();
    expect(currentRoute()?.name).toBe('Album');
  });

  test('an answer that lands after the screen lost the front is dropped', async () => {
    const post = generalAlbum();
    const album = await readAlbum(post.id);
    const gate = gateAlbumReads();
    // The album is passed along so that the header and counters are drawn, and Comments can be
    // pressed, while the read is still held.
    await open({ albumId: post.id, album }, [], gate.reached);
    // Deleted while the read waits, so its answer will be that the album is gone. Were that answer
    // acted on, it would raise the toast and navigate while the comments are in front.
    devserver.state.community.posts.splice(devserver.state.community.posts.indexOf(post), 1);
    fireEvent.press(screen.getByLabelText('Comments'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ImageComments'));
    await gate.release();
    expect(screen.queryByText('This album is no longer there')).toBeNull();
    expect(currentRoute()?.name).toBe('ImageComments');

    // The read of the next focus is the one that counts.
    act(() => albumNavigation.goBack());
    // This release waits for the new read that the returning focus starts; the first one was let
    // go and ignored above. The same answer now counts, so the toast appears and the screen
    // closes.
    await gate.release();
    expect(screen.getByText('This album is no longer there')).toBeTruthy();
    expect(routeNames()).toEqual(['TabNav']);
  });

  test('an answer after the screen closed changes nothing', async () => {
    const post = generalAlbum();
    const gate = gateAlbumReads();
    devserver.state.community.posts.splice(devserver.state.community.posts.indexOf(post), 1);
    await open({ albumId: post.id }, [], gate.reached);
    // The screen is closed while its read is still held, so the release delivers a "gone" answer
    // to a screen that has left the stack. Acting on it would show a toast or navigate a second
    // time.
    act(() => albumNavigation.goBack());
    await gate.release();
    expect(screen.queryByText('This album is no longer there')).toBeNull();
    expect(routeNames()).toEqual(['TabNav']);
  });
});

describe('the header and counters', () => {
  test("another member's album: the owner's page, report and comments open with the post", async () => {
    await signInAs(null);
    const post = generalAlbum();
    await open({ albumId: post.id });
    expect(screen.queryByLabelText('Edit album')).toBeNull();
    fireEvent.press(screen.getByLabelText(`@${post.username}, open profile`));
    expect(currentRoute()).toMatchObject({
      name: 'UserScreen',
      params: { owner_id: post.owner_id, username: post.username },
    });
    // Each opener is tried from the album itself, so the test goes back and settles before the
    // next press; otherwise it would be looking for the button under another screen.
    act(() => albumNavigation.goBack());
    await settle();
    fireEvent.press(screen.getByLabelText('Report or block'));
    expect(currentRoute()).toMatchObject({ name: 'Report', params: { imageId: post.id } });
    act(() => albumNavigation.goBack());
    await settle();
    fireEvent.press(screen.getByLabelText('Comments'));
    // The comments screen is given an image built from the post, with the album's title in the
    // place of the prompt.
    expect(currentRoute()).toMatchObject({
      name: 'ImageComments',
      params: { communityImage: { id: post.id, prompt: post.album!.title } },
    });
  });

  test('a like counts at once through the shared like entry', async () => {
    const member = await signInAs(null);
    const post = generalAlbum();
    const { store } = await renderAlbum({ setUp: as(member) });
    act(() => albumNavigation.navigate('Album', { albumId: post.id }));
    await settle();
    fireEvent.press(screen.getByLabelText('Like'));
    await settle();
    expect(screen.getByLabelText('Unlike')).toBeTruthy();
    // Exactly one entry, with loading back to false: the like has been confirmed by the server and
    // not merely shown ahead of its answer.
    expect(store.getState().community.userLikes).toEqual([
      expect.objectContaining({ liked: true, loading: false }),
    ]);

    // The counter follows the like; the deck's slides are not drawn again for it.
    const trace = traceRenders();
    fireEvent.press(screen.getByLabelText('Unlike'));
    await settle();
    const drawn = trace.stop().map(componentName);
    expect(screen.getByLabelText('Like')).toBeTruthy();
    // Seeing AlbumViewer in the trace shows that renders were recorded at all; with an empty trace
    // the SlideView check below would pass without meaning anything.
    expect(drawn).toContain('AlbumViewer');
    expect(drawn).not.toContain('SlideView');
  });
});

describe('own albums and edits', () => {
  // Makes the album through the server's control route, for an account that has to exist first
  // because its id goes into the request. The tests need the returned id to open the album.
  async function ownAlbum() {
    const owner = await signInAs(null);
    const answer = await fetch('http://127.0.0.1:8787/__control/albums', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ accountId: owner.id, title: 'Mine' }),
    });
    const { id } = (await answer.json()) as { id: number };
    return { owner, id };
  }

  test('Edit album starts an edit of the album, its pages in order, and opens the editor', async () => {
    const { owner, id } = await ownAlbum();
    const { store } = await renderAlbum({ setUp: as(owner) });
    act(() => albumNavigation.navigate('Album', { albumId: id }));
    await settle();
    expect(screen.queryByLabelText('Report or block')).toBeNull();
    fireEvent.press(screen.getByLabelText('Edit album'));
    await settle();
    // An edit of a published album lives in the same list as the drafts and is told apart by
    // publishedId. The store started without drafts, so the first entry is the one just made.
    const [session] = selectDrafts(store.getState());
    expect(session).toMatchObject({ publishedId: id, title: 'Mine' });
    // The stand-in lists the pages against their positions; the edit keeps the viewer's order.
    expect(session.pages.map((page) => [page.kind, page.width, page.height])).toEqual([
      ['image', 512, 768],
      ['image', 768, 512],
    ]);
    expect(session.pages[0].id).toMatch(/^media:/);
    expect(currentRoute()).toMatchObject({ name: 'AlbumEditor', params: { draftId: session.id } });
  });
});

describe('a draft preview', () => {
  // A page of a picture on the phone, with the number in its id and address to keep pages
  // distinct. Number 1 has an empty prompt and the others have one, such as "picture 2", so a test
  // picks its number by whether it needs a prompt.
  const picture = (n: number): AlbumPage => ({
    id: `image:file:///pictures/${n}.png`,
    source: { type: 'image', url: `file:///pictures/${n}.png` },
    kind: 'image',
    uri: `file:///pictures/${n}.png`,
    width: 512,
    height: 512,
    info: { prompt: n === 1 ? '' : `picture ${n}` },
  });
  // A clip page that names its video job by id. Unless a test puts that job in the store, the
  // addresses and size given here are all the screen has to go on.
  const clipOf = (videoId: string): AlbumPage => ({
    id: `video:${videoId}`,
    source: { type: 'video', videoId },
    kind: 'video',
    uri: 'https://cdn.example/v.mp4',
    poster: 'https://cdn.example/v.jpg',
    width: 1280,
    height: 720,
  });

  // The draft is put in the store before the album route is pushed, because a preview whose draft
  // is missing closes itself. slide counts from 0, so 1 opens on the second page.
  async function openDraft(pages: AlbumPage[], below: Below = [], slide = 0) {
    const view = await renderAlbum({
      setUp: (s) => {
        s.dispatch(draftCreated({ id: 'draft-1', pages, now: 1 }));
      },
    });
    // One push per route, in the order given, so the last of them lies directly under the album.
    for (const route of below) {
      act(() => albumNavigation.dispatch({ type: 'PUSH', payload: route }));
    }
    act(() =>
      albumNavigation.dispatch({
        type: 'PUSH',
        payload: { name: 'Album', params: { draftId: 'draft-1', slide } },
      }),
    );
    await settle();
    return view;
  }

  test('an untitled draft of a guest: "you", disabled counters at 0, back to the editor', async () => {
    await openDraft(
      [picture(1), picture(2)],
      [{ name: 'AlbumEditor', params: { draftId: 'draft-1' } }],
      1,
    );
    expect(screen.getByText('Untitled album')).toBeTruthy();
    expect(screen.getByText('@you')).toBeTruthy();
    expect(screen.getByLabelText('Like')).toBeDisabled();
    expect(screen.getByLabelText('Comments')).toBeDisabled();
    expect(screen.getByTestId('album-counter')).toHaveTextContent('2/2');
    // A preview is drawn wholly from the store: no request is made, not even for an album read.
    expect(serverFetch.calls).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Edit album'));
    await settle();
    // The album is gone from the stack and there is one editor, so the button went back to the
    // editor below instead of pushing another.
    expect(routeNames()).toEqual(['TabNav', 'AlbumEditor']);
  });

  test('without the editor below, Edit album opens it', async () => {
    await openDraft([picture(1)]);
    fireEvent.press(screen.getByLabelText('Edit album'));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'AlbumEditor', params: { draftId: 'draft-1' } });
  });

  // Two ways for a preview to lose its content. The second removes the sources by page id and not
  // the draft by name: once both pictures are gone no page is left to show, which closes the
  // preview just the same.
  test.each<[string, (store: AppStore) => void]>([
    ['the draft deleted', (store) => store.dispatch(draftsDeleted(['draft-1']))],
    [
      'every page of it deleted (the pictures, on the Profile)',
      (store) => store.dispatch(sourcesDeleted([picture(1).id, picture(2).id])),
    ],
  ])('%s meanwhile closes the preview', async (_case, deleteElsewhere) => {
    const { store } = await openDraft([picture(1), picture(2)]);
    act(() => deleteElsewhere(store));
    await settle();
    expect(routeNames()).toEqual(['TabNav']);
  });

  test('Reference of a picture without its record opens with the defaults, 220 ms later', async () => {
    await openDraft([picture(1), picture(2)]);
    openInfo();
    fireEvent.press(screen.getByText('Reference'));
    // Checks both sides of the delay: at 219 ms the album is still in front, and the one
    // millisecond more that makes 220 opens the reference.
    act(() => jest.advanceTimersByTime(219));
    expect(currentRoute()?.name).toBe('Album');
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(currentRoute()).toMatchObject({
      name: 'Reference',
      params: {
        communityImage: { url: 'file:///pictures/1.png', width: 512, height: 512, prompt: '' },
      },
    });
  });

  test('a tool whose screen closed within its 220 ms does nothing', async () => {
    await openDraft([picture(2)]);
    openInfo();
    fireEvent.press(screen.getByLabelText('Prompt'));
    // The press has started the delay, and leaving the screen must cancel its effect. The 500 ms
    // that follow are well past 220, so a tool still pending would have pushed its screen by then.
    act(() => albumNavigation.goBack());
    act(() => jest.advanceTimersByTime(500));
    await settle();
    expect(routeNames()).toEqual(['TabNav']);
  });

  test("remix of an account's clip opens Animate with its values and frames; it plays its current file", async () => {
    const job: VideoJob = {
      id: 'job-7',
      status: 'SUCCESS',
      error: null,
      params: { action: 'waves', duration: 5 },
      description: 'waves',
      labels: [],
      inputs: [],
      credits: 5,
      refunded: false,
      width: 1280,
      height: 720,
      duration: 5,
      hasAudio: true,
      videoUrl: 'https://cdn.example/now.mp4',
      thumbnailUrl: 'https://cdn.example/now.jpg',
      blurhash: null,
      nsfw: 0,
      moderation: null,
      engineVersion: 3,
      publishedImageId: null,
      createdAt: '2026-12-31T10:00:00Z',
    };
    // Frames as picked on this phone. They are not part of the job itself, so Animate can receive
    // them only if the store kept them from the submit.
    const frames: FramePicks = {
      start: [{ uri: 'file:///frames/start.png', width: 1280, height: 720 }],
    };
    await renderAlbum({
      setUp: (s) => {
        // As a submit from this phone leaves it: the job and the frames it was sent with.
        s.dispatch(
          submitVideoThunk.fulfilled(job, 'sent', {
            params: Object.entries(job.params),
            images: {},
            credits: 5,
            frames,
          } as SubmitVideoArg),
        );
        s.dispatch(
          draftCreated({
            id: 'draft-1',
            pages: [{ ...clipOf('job-7'), uri: 'https://cdn.example/old.mp4' }],
            now: 1,
          }),
        );
      },
      open: { draftId: 'draft-1', slide: 0 },
    });
    expect(screen.getByTestId('joined-run')).toBeTruthy();
    // Gathers the source each player was created with and those swapped in later, so the old file
    // would be caught even if it had been replaced at once.
    const played = videoFake.players.flatMap((player) => [player.source?.uri, ...player.replaced]);
    expect(played).toContain('https://cdn.example/now.mp4');
    expect(played).not.toContain('https://cdn.example/old.mp4');
    await pickTool(() => screen.getByText('Remix'));
    expect(currentRoute()).toMatchObject({
      name: 'Animate',
      params: { values: { action: 'waves', duration: 5 }, frames },
    });
  });

  test('a clip the service names by a plain http address gets the empty tile, no player', async () => {
    // Same shape as the other clip but with plain http for both video and poster, so neither can
    // stand in for the other and the empty tile is what remains.
    const clear: AlbumPage = {
      ...clipOf('job-2'),
      uri: 'http://cdn.example/v.mp4',
      poster: 'http://cdn.example/v.jpg',
    };
    await openDraft([clipOf('job-1'), clear]);
    expect(screen.getByTestId('joined-run')).toBeTruthy();
    // The second clip does not join the first one's run but gets a slide of its own, so slide 1
    // exists and the run is off screen once it is reached.
    swipeTo(1);
    expect(screen.queryByTestId('joined-run')).toBeNull();
    expect(screen.getAllByTestId('slide-empty')).toHaveLength(1);
  });

  test('a style without an id does nothing; one with an id and the prompt open their screens', async () => {
    const styled: AlbumPage = {
      ...picture(2),
      info: {
        prompt: 'a lighthouse',
        negativePrompt: 'fog',
        styles: [
          { name: 'Ink' },
          { id: 7, name: 'Oil', thumb: 'https://cdn.example/oil.png', blurhash: 'LKO2?U%2Tw=w' },
        ],
      },
    };
    await openDraft([styled]);
    // Without an id there is no style to open, so the press leaves the album in front, and the
    // next tool can be picked without going back.
    await pickTool(() => screen.getByLabelText('Style Ink'));
    expect(currentRoute()?.name).toBe('Album');

    await pickTool(() => screen.getByLabelText('Style Oil'));
    // The page's style record is smaller than what the preview screen takes: thumb becomes url,
    // and the missing series and availability are filled with empty strings.
    expect(currentRoute()).toMatchObject({
      name: 'StylePreview',
      params: {
        style: {
          id: 7,
          name: 'Oil',
          series: '',
          availability: '',
          url: 'https://cdn.example/oil.png',
          blurhash: 'LKO2?U%2Tw=w',
        },
      },
    });
    act(() => albumNavigation.goBack());
    await settle();

    await pickTool(() => screen.getByLabelText('Prompt'));
    expect(currentRoute()).toMatchObject({
      name: 'Prompt',
      params: { prompt: 'a lighthouse', negativePrompt: 'fog' },
    });
  });

  test('remix of a clip whose settings are not loaded says so', async () => {
    // No job with this id is in the store, so there are no values to fill Animate with; a message
    // takes the place of the navigation.
    await openDraft([clipOf('job-404')]);
    await pickTool(() => screen.getByText('Remix'));
    expect(screen.getByText("This video's settings are not loaded yet")).toBeTruthy();
    expect(currentRoute()?.name).toBe('Album');
  });
});

describe('page tools of a published album', () => {
  test('the prompt of a clip opens with its sections; remix downloads the start frame', async () => {
    // The album with clips is rated; this member takes every level.
    await signInAs(null, { nsfw_content: 2 });
    const post = clipAlbum();
    const pages = post.album!.pages;
    // The index of the first clip also serves as its slide number, because the pages before it are
    // pictures with a slide each.
    const first = pages.findIndex((page) => page.kind === 'video');
    await open({ albumId: post.id });
    swipeTo(first);
    await pickTool(() => screen.getByLabelText('Prompt'));
    expect(currentRoute()).toMatchObject({
      name: 'Prompt',
      params: { prompt: `${post.prompt}, moving` },
    });
    act(() => albumNavigation.goBack());
    await settle();

    await pickTool(() => screen.getByText('Remix'));
    expect(currentRoute()).toMatchObject({
      name: 'Animate',
      params: {
        firstFrame: { width: 1280, height: 720 },
        values: { action: 'the camera drifts', duration: 5 },
      },
    });
    // One download over the whole test: remix fetched the start frame, while opening the prompt
    // fetched nothing.
    expect(filesFake.downloads).toHaveLength(1);
  });

  test('a start frame that cannot be fetched: "Could not open this page", no navigation', async () => {
    await signInAs(null, { nsfw_content: 2 });
    const post = clipAlbum();
    const first = post.album!.pages.findIndex((page) => page.kind === 'video');
    await open({ albumId: post.id });
    swipeTo(first);
    // Set after the album is open, so the failure hits the remix download. The tool then has to
    // report it and stay, not open Animate without its frame.
    filesFake.failDownloads = true;
    await pickTool(() => screen.getByText('Remix'));
    expect(screen.getByText('Could not open this page')).toBeTruthy();
    expectLogged('[AlbumScreen] could not open remix for a page');
    expect(currentRoute()?.name).toBe('Album');
  });
});

describe('as a moderator', () => {
  // The moderator flag is on the account, and setUp signs the store in with it, so the album's
  // first read is already made as a moderator. below decides whether the post's screen is in the
  // stack for the link to return to.
  async function openAsModerator(below: Below) {
    const moderator = await signInAs(null, { is_moderator: true });
    const post = clipAlbum();
    const view = await renderAlbum({
      setUp: as(moderator),
      below,
      open: { albumId: post.id },
    });
    return { ...view, post };
  }

  test('the page sheet carries the panel; its link returns to the post screen below', async () => {
    const post = clipAlbum();
    const { post: shown } = await openAsModerator([
      { name: 'CommunityImage', params: { imageId: post.id } },
    ]);
    expect(albumReads(shown.id)[0].headers.get('Authorization')).toMatch(/^Bearer /);
    openInfo();
    expect(screen.getByText('Moderator')).toBeTruthy();
    expect(screen.getByText(/^Album · /)).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Rating, iOS and Remove: on the album's post"));
    await settle();
    // The album was closed and the post's screen appears once: the link went back to the one below
    // and did not push a copy.
    expect(routeNames()).toEqual(['TabNav', 'CommunityImage']);
  });

  test('opened from elsewhere, the link goes on to the post', async () => {
    const { post } = await openAsModerator([]);
    openInfo();
    fireEvent.press(screen.getByLabelText("Rating, iOS and Remove: on the album's post"));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'CommunityImage', params: { imageId: post.id } });
    // With no post screen to go back to, the link pushes one and the album stays beneath it.
    expect(routeNames()).toEqual(['TabNav', 'Album', 'CommunityImage']);
  });

  test('a moderator signing in while the album is shown reads it again, with the panel', async () => {
    const member = await signInAs(null, { nsfw_content: 2 });
    const post = clipAlbum();
    const { store } = await renderAlbum({ setUp: as(member), open: { albumId: post.id } });
    openInfo();
    expect(screen.queryByText('Moderator')).toBeNull();
    // Closes the sheet before the account changes. The backdrop is hidden from accessibility, so
    // the query finds it only with includeHiddenElements.
    fireEvent(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }), 'press');

    const moderator = await signInAs(null, { is_moderator: true });
    act(() => signedIn(store, moderator));
    await settle();
    // One read as the member and one as the moderator. The screen kept its focus throughout, so
    // the change of account alone caused the second.
    expect(albumReads(post.id)).toHaveLength(2);
    openInfo();
    expect(screen.getByText('Moderator')).toBeTruthy();
  });

  test("a member's read answering after a moderator signed in writes nothing", async () => {
    const member = await signInAs(null, { nsfw_content: 2 });
    const post = clipAlbum();
    // Taken before the spy is installed, so the mock passes requests on to the working fetch and
    // does not call itself.
    const serve = globalThis.fetch;
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds the first album read and hides the outer list of the same name. The shared gate would
    // not do here: it stops each album read, and this test needs the moderator's to pass while the
    // member's waits.
    let held: Promise<Response> | undefined;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      if (held === undefined && new URL(url).pathname.endsWith(`/albums/${post.id}`)) {
        // Assigned at once, so the next album read finds held defined and falls through to serve.
        // The held request keeps the input and init it was made with, and so remains the member's.
        held = gate.then(() => serve(input, init));
        return held;
      }
      return serve(input, init);
    });
    const { store } = await renderAlbum({ setUp: as(member), open: { albumId: post.id } });
    // Makes sure the member's read really is waiting; if the mock had missed it, the rest would
    // pass without testing a late answer.
    expect(held).toBeDefined();
    const moderator = await signInAs(null, { is_moderator: true });
    act(() => signedIn(store, moderator));
    await settle();
    openInfo();
    expect(screen.getByText('Moderator')).toBeTruthy();
    fireEvent(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }), 'press');
    // Released after the moderator's answer has been seen on screen, so the older request is the
    // last to land, the order in which it could overwrite the newer one.
    release();
    // Waiting for the response inside act lets the updates it sets off be applied before the sheet
    // is opened again.
    await act(async () => {
      await held;
    });
    await settle();
    spy.mockRestore();
    openInfo();
    // The panel is still there, so the member's late answer did not replace the album read as a
    // moderator.
    expect(screen.getByText('Moderator')).toBeTruthy();
  });

  test('a member sees no moderator panel', async () => {
    // Takes every level like the other members here, so the rated album opens and the missing
    // panel is down to the role, not to an album that failed to show.
    await signInAs(null, { nsfw_content: 2 });
    await open({ albumId: clipAlbum().id });
    openInfo();
    expect(screen.queryByText('Moderator')).toBeNull();
  });
});
