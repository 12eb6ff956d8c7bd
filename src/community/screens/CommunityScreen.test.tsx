// The Community tab as a person uses it, against the stand-in: the feed's query for each
// choice, paging, refreshing, likes on tiles (and their failures), album tiles, moderators'
// rating dots and removing an own post from its tile.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { addPostFor } from '@devserver/routes/community';
import { setRatingDots } from '@/app/store/settingsSlice';
import { updateUserInfo } from '@/app/store/userSlice';
import { likeImage, postCommunity } from '@/community/communityApi';
import { setFilterEngine } from '@/community/communitySlice';
import { formatCompact } from '@/community/compactCount';
import { defaultPictureRecord } from '@/creation/pictureRecord';
import { videoUpdated, type VideoJob } from '@/studio/videoSlice';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { filesFake } from '@test/fakes/files';
import {
  communityNavigation,
  currentRoute,
  renderCommunity,
  settle,
  shownPicturePost,
  signInAs,
} from '@test/harness/communityHarness';
import { navigationStateOf, releaseHeld, untilHeld } from '@test/harness/lateAnswer';
import { pullToRefresh, scrollToEnd } from '@test/harness/listTesting';
import { layOutSheets } from '@test/harness/sheetTesting';
import { resetUpdates, updates } from '@test/harness/renderCounts';
import { componentName, isInside, traceRenders, type TracedFiber } from '@test/renderTrace';
import { pressTwice } from '@test/harness/pressTwice';

import { FEED_LIST } from './CommunityScreen';
import { expectLogged } from '@test/testLogger';

// Babel's Jest plugin lifts jest.mock calls above the imports, so the factory loads its helper
// with require instead of using an imported name. The mock replaces the list's own measuring, as
// Jest has no native layout to measure.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@test/harness/listTesting').listMeasurements(),
);

// Each tile counts its own drawings: a Profiler inside the memoised tile sees only real work.
jest.mock('@/community/CommunityThumbnail', () => require('@test/harness/countedThumbnail'));

// Delays pass only when a test moves the fake clock. queueMicrotask stays real, so work queued
// through it still runs when a test merely awaits.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
// clearAllTimers acts on the fake clock, so it has to come before useRealTimers; no timer of one
// test is then left for the next.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * The removal of a post goes to the same path with DELETE, so the method is checked as well.
 */
const feedCalls = () =>
  serverFetch.callsTo('/api/v1/images').filter((call) => call.method === 'GET');
// The refreshes: a list whose first page comes back empty also asks once for the next one.
const refreshes = () => feedCalls().filter((call) => /[?&]skip=0(&|$)/.test(call.search));
/**
 * The values stay text, which is why the tests compare with '0' and 'false' rather than 0 and
 * false.
 */
const queryOf = (search: string) =>
  Object.fromEntries(new URLSearchParams(search.replace(/^\?/, '')));
/**
 * Reads the newest GET, whether a refresh or a further page, and throws if the feed has not been
 * asked yet. A query needed for a later comparison must be taken before the next request.
 */
const lastFeedQuery = () => queryOf(feedCalls()[feedCalls().length - 1].search);
/**
 * getByTestId throws when no tile or several tiles match, so each use also checks that the post is
 * shown exactly once.
 */
const tile = (id: number | string) => screen.getByTestId(`tile-${id}`);
/**
 * Takes the first match in the rendered tree. The pattern also fits ids such as "tile-open-7",
 * which would become NaN here, so a tile's root has to come before its open button.
 */
const firstTileId = () =>
  Number(screen.getAllByTestId(/^tile-/)[0].props.testID.replace('tile-', ''));

/**
 * The press comes first because it makes the sheet visible; the layout is then supplied by hand,
 * and settle lets the remaining work finish before the test looks inside.
 */
async function openSheet(button: string) {
  fireEvent.press(screen.getByRole('button', { name: button }));
  layOutSheets();
  await settle();
}

/**
 * The option is looked up inside its group because labels repeat: "All" is an option of both
 * "Liked" and "Type". The sheet holding the group must already be open.
 */
async function choose(group: string, label: string) {
  fireEvent.press(within(screen.getByLabelText(group)).getByRole('radio', { name: label }));
  await settle();
}

describe('the feed', () => {
  // StrictMode runs effects twice on mount in development, so a feed that asked once per effect
  // run would show two refreshes at the first check. From there the count goes 1 for the first
  // show, 2 after the pull and one more for each of the four choices, ending at 6.
  test('first show, a pull and each filter change send one GET each (StrictMode)', async () => {
    await renderCommunity({ strict: true });
    expect(refreshes()).toHaveLength(1);
    // toEqual also fails on an unexpected parameter, so this shows that a guest with no engine
    // chosen sends neither user_id nor model.
    expect(lastFeedQuery()).toEqual({
      sort: 'discover.desc',
      skip: '0',
      nsfw: '0',
      dromek: 'all',
      media: 'all',
      before: expect.stringMatching(/^\d+$/),
      liked: 'false',
      followed: 'false',
    });
    expect(screen.getAllByTestId(/^tile-/).length).toBeGreaterThan(0);

    await pullToRefresh(FEED_LIST);
    await settle();
    expect(refreshes()).toHaveLength(2);

    await openSheet('Filters');
    await choose('Content rating', 'Mature');
    expect(refreshes()).toHaveLength(3);
    expect(lastFeedQuery().nsfw).toBe('1');
    // One three-way choice becomes two flags: "follow" sets followed, "true" sets liked, and "All"
    // clears both. The two are therefore not sent as true together.
    await choose('Liked', 'People you follow');
    expect(refreshes()).toHaveLength(4);
    expect(lastFeedQuery()).toMatchObject({ liked: 'false', followed: 'true' });
    await choose('Liked', 'Liked');
    expect(lastFeedQuery()).toMatchObject({ liked: 'true', followed: 'false' });
    await choose('Liked', 'All');
    expect(lastFeedQuery()).toMatchObject({ liked: 'false', followed: 'false' });
    expect(refreshes()).toHaveLength(6);
    // The gesture kit finds its view with findNodeHandle, which React warns about under
    // StrictMode only; the app does not run under it.
    expectLogged('findNodeHandle is deprecated in StrictMode');
  });

  test('the sort button names the range only for "Most liked"; a range change under "Newest" sends nothing', async () => {
    await renderCommunity();
    await openSheet('Sort: Discover');
    await choose('Sort by', 'Most liked');
    // The key joins the sort with the range's own value, dot included: 'likes.desc' and '.weekly'
    // give 'likes.desc.weekly'. Weekly is the range in force before one is chosen.
    expect(lastFeedQuery().sort).toBe('likes.desc.weekly');
    await choose('Range', 'Monthly');
    expect(screen.getByRole('button', { name: 'Sort: Most liked, Monthly' })).toBeTruthy();
    expect(lastFeedQuery().sort).toBe('likes.desc.monthly');
    await choose('Sort by', 'Newest');
    // Counted after the switch to "Newest", so that switch's own refresh belongs to the starting
    // number.
    const sent = feedCalls().length;
    await choose('Range', 'All time');
    // The range in the store did change, but the sort key no longer contains it, so the list sees
    // the same refreshProps. All GETs are counted here, not only those for the first page.
    expect(feedCalls()).toHaveLength(sent);
    expect(screen.getByRole('button', { name: 'Sort: Newest' })).toBeTruthy();
  });

  test('"Videos" hides the engine row and sends no model; "All" sends the engine again', async () => {
    const { store } = await renderCommunity();
    // The engine is set straight in the store, as this test is about what the media type does to
    // it, not about pressing its row.
    act(() => {
      store.dispatch(setFilterEngine('tolvek'));
    });
    await settle();
    expect(lastFeedQuery().model).toBe('tolvek');
    await openSheet('Filters');
    expect(screen.getByText('Engine')).toBeTruthy();
    await choose('Type', 'Videos');
    expect(lastFeedQuery()).toMatchObject({ media: 'video' });
    // The store still holds 'tolvek'; the screen passes an empty engine for videos, and the
    // request then leaves the parameter out.
    expect(lastFeedQuery().model).toBeUndefined();
    expect(screen.queryByText('Engine')).toBeNull();
    await choose('Type', 'All');
    // Nobody chose the engine again: it comes back because the media type only masked it.
    expect(lastFeedQuery()).toMatchObject({ media: 'all', model: 'tolvek' });
  });

  test('scrolling on asks for the next page with the same refresh time', async () => {
    // The filter goes into the store through setUp, so no sheet has to be opened before the list
    // is scrolled.
    await renderCommunity({
      setUp: (store) =>
        store.dispatch({
          type: 'community/setFilterNsfw',
          payload: { label: 'Explicit', value: 2 },
        }),
    });
    // Kept now, because after the scroll lastFeedQuery would return the second page's request.
    const first = lastFeedQuery();
    await scrollToEnd(FEED_LIST);
    await settle();
    const second = lastFeedQuery();
    // skip counts pages, not posts: the first page is 0 and the next is 1, however many posts a
    // page holds.
    expect(second.skip).toBe('1');
    // Both pages have to be cut from the list as it stood at the refresh. With a later time, posts
    // published in between would push older ones down, and some would appear twice.
    expect(second.before).toBe(first.before);
  });
});

test('a choice made while a page loads ends with the list of the latest choice', async () => {
  // Only the first GET hangs, so the request made after the choice is answered normally.
  devserver.hang({ path: '/api/v1/images', method: 'GET', times: 1 });
  await renderCommunity();
  expect(refreshes()).toHaveLength(1);
  await openSheet('Filters');
  await choose('Type', 'Pictures');
  // The choice sends nothing while the first page is still on its way; the new request waits until
  // that one has ended.
  expect(refreshes()).toHaveLength(1);
  // Clearing the faults lets the hanging request go, after which the list starts again with the
  // choice made meanwhile.
  devserver.state.faults.clear();
  await settle();
  expect(refreshes()).toHaveLength(2);
  expect(lastFeedQuery().media).toBe('image');
  // slice(5) cuts off "tile-". An id such as "tile-open-7" leaves "open-7", which becomes NaN and
  // matches no post below.
  const shown = screen.getAllByTestId(/^tile-/).map((node) => Number(node.props.testID.slice(5)));
  const posts = devserver.state.community.posts.filter((post) => shown.includes(post.id));
  expect(posts.every((post) => !post.isVideo && !post.album)).toBe(true);
});

describe('likes on tiles', () => {
  // No account is given to renderCommunity, so the viewer is a guest and the press must end in
  // navigation instead of a request.
  test("a guest's heart opens the sign-in sheet and sends nothing", async () => {
    await renderCommunity();
    fireEvent.press(within(tile(firstTileId())).getByLabelText('Like'));
    await settle();
    expect(currentRoute()?.name).toBe('SignInOptions');
    expect(serverFetch.callsTo('/api/v1/like')).toHaveLength(0);
  });

  test('a like shows the new count and mark, and draws only its own tile, at most twice', async () => {
    // There is no store yet, hence null; the account is handed to renderCommunity, which builds
    // the screen for it.
    const account = await signInAs(null);
    await renderCommunity({ account });
    const id = firstTileId();
    const before = devserver.state.community.posts.find((post) => post.id === id)!;
    // Taken as a plain number before the press, so nothing the like does to the server's post can
    // move the expected count.
    const count = before.baseLikes;
    // Tiles the list only now lays out are new drawings, not the like's.
    const shown = new Set(screen.getAllByTestId(/^tile-/).map((node) => String(node.props.testID)));
    // Reset just before the press, so the drawings of the first show are not counted as the
    // like's.
    resetUpdates();
    fireEvent.press(within(tile(id)).getByLabelText('Like'));
    await settle();
    expect(within(tile(id)).getByLabelText('Unlike')).toBeTruthy();
    // The expected text comes from Intl directly and not from the app's formatCompact, so the
    // formatting is checked too: 1199 likes plus one reads "1.2K".
    expect(
      within(tile(id)).getByText(
        new Intl.NumberFormat('en', { notation: 'compact' }).format(count + 1),
      ),
    ).toBeTruthy();
    const drawn = Object.entries(updates).filter(([name, times]) => times > 0 && shown.has(name));
    // Comparing the whole list of names fails both when another tile was drawn and when the liked
    // one was not.
    expect(drawn.map(([name]) => name)).toEqual([`tile-${id}`]);
    expect(updates[`tile-${id}`]).toBeLessThanOrEqual(2);
  });

  test('a like draws nothing on the screen but its own tile: not the list, nor the closed sheets', async () => {
    const account = await signInAs(null);
    await renderCommunity({ account });
    const id = firstTileId();
    // This node is kept from before the press, because its fiber is the way into React's tree
    // further down.
    const liked = tile(id);
    // Tracing starts once the first show has finished, so only drawings caused by the like are
    // collected.
    const tracing = traceRenders();
    fireEvent.press(within(liked).getByLabelText('Like'));
    await settle();
    const drawn = tracing.stop();
    expect(within(tile(id)).getByLabelText('Unlike')).toBeTruthy();

    // React keeps two copies of each node and swaps them at each commit.
    const tileNode = (liked as unknown as { _fiber: TracedFiber })._fiber;
    // Climbs from the tile's host node through its parents to the component that draws the tile.
    // It gives null if no ThumbnailView is found, and the use of owner.alternate then fails the
    // test.
    const tileOwner = (node: TracedFiber) => {
      for (let up: TracedFiber | null = node; up; up = up.return) {
        if (componentName(up) === 'ThumbnailView') return up;
      }
      return null;
    };
    const owner = tileOwner(tileNode)!;
    const isLikedTile = (node: TracedFiber) => node === owner || node === owner.alternate;
    // Without this check the test would also pass if the trace had recorded nothing at all.
    expect(drawn.filter((fiber) => isLikedTile(fiber)).length).toBeGreaterThan(0);
    // Whatever lies within the liked tile is allowed. The rest is turned into component names, so
    // a failure says which component was drawn needlessly.
    const elsewhere = drawn.filter((fiber) => !isInside(fiber, isLikedTile)).map(componentName);
    expect(elsewhere).toEqual([]);
  });

  test('two presses on a heart before a redraw send one like', async () => {
    const account = await signInAs(null);
    await renderCommunity({ account });
    const id = firstTileId();
    serverFetch.reset();
    // Both presses reach the heart as it was drawn before the like, so a disabled state that
    // arrives with the next drawing cannot stop the second one.
    await pressTwice(within(tile(id)).getByLabelText('Like'));
    await settle();
    expect(serverFetch.callsTo('/api/v1/like')).toHaveLength(1);
    // Still "Unlike": the second press was dropped and did not take the like back.
    expect(within(tile(id)).getByLabelText('Unlike')).toBeTruthy();
  });

  test('while a like sent elsewhere (its post screen) is on its way, a press on its tile sends nothing', async () => {
    const account = await signInAs(null);
    const { store } = await renderCommunity({ account });
    const id = firstTileId();
    // No times is given, so the like stays unanswered until the faults are cleared below.
    devserver.hang({ path: '/api/v1/like' });
    // Not the tile's own press: its single-press guard is not what holds the heart here.
    act(() => void likeImage(store.dispatch, id, false));
    // An empty async act lets promise work and redraws finish without moving the fake clock, while
    // the like remains on its way.
    await act(async () => {});
    // Either label is accepted, since the heart may already show the new state while the request
    // is open.
    fireEvent.press(within(tile(id)).getByLabelText(/^(Like|Unlike)$/));
    await act(async () => {});
    // The single call is the one dispatched above; the press on the tile added none.
    expect(serverFetch.callsTo('/api/v1/like')).toHaveLength(1);
    // The held like is let go as a failure, which the app logs.
    devserver.state.faults.clear();
    await settle();
    expectLogged('could not like or unlike a post Released by a reset');
  });

  test('a failed like shows the toast and puts the count and the heart back', async () => {
    const account = await signInAs(null);
    await renderCommunity({ account });
    const id = firstTileId();
    // A function, so the heart is looked up afresh after each redraw. Finding it by "Like" at the
    // end also proves that the mark went back.
    const heart = () => within(tile(id)).getByLabelText('Like');
    // The first text in the tile that starts with a digit is taken as the count.
    const countBefore = within(tile(id)).getAllByText(/^\d/)[0].props.children;
    devserver.fail({ path: '/api/v1/like', status: 500, detail: 'Likes are resting' });
    fireEvent.press(heart());
    await settle();
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    // The heart has to be usable again, or a failed like could not be tried a second time.
    expect(heart().props.accessibilityState).toMatchObject({ disabled: false });
    expect(within(tile(id)).getAllByText(/^\d/)[0].props.children).toBe(countBefore);
    expectLogged('[CommunityAPI] could not like or unlike a post Likes are resting');
  });

  test('a like made on a tile shows on its post screen, and one undone there shows on the tile', async () => {
    const account = await signInAs(null);
    await renderCommunity({ account });
    // One post is followed through both screens, so all the counts below derive from its
    // baseLikes.
    const post = shownPicturePost();

    fireEvent.press(within(tile(post.id)).getByLabelText('Like'));
    await settle();
    expect(within(tile(post.id)).getByText(formatCompact(post.baseLikes + 1))).toBeTruthy();
    fireEvent.press(screen.getByTestId(`tile-open-${post.id}`));
    await settle();
    const postScreen = () => screen.getByTestId('post-screen');
    const heart = within(postScreen()).getByLabelText('Unlike');
    // The post screen writes the number out while the tile shortens it: 1200 likes read "1200"
    // here and "1.2K" on the tile.
    expect(within(heart).getByText(String(post.baseLikes + 1))).toBeTruthy();

    fireEvent.press(heart);
    await settle();
    expect(within(postScreen()).getByLabelText('Like')).toBeTruthy();
    act(() => communityNavigation.goBack());
    await settle();
    expect(currentRoute()?.name).toBe('TabNav');
    expect(within(tile(post.id)).getByLabelText('Like')).toBeTruthy();
    // One like added and one taken away leaves the starting count, shown on a tile that was not
    // reloaded in between.
    expect(within(tile(post.id)).getByText(formatCompact(post.baseLikes))).toBeTruthy();
  });

  test("a pull drops the like entries of the posts it brought: their counts are the page's", async () => {
    const account = await signInAs(null);
    const { store } = await renderCommunity({ account });
    const id = firstTileId();
    fireEvent.press(within(tile(id)).getByLabelText('Like'));
    await settle();
    // The entry lays the viewer's like over the post as it was loaded.
    expect(store.getState().community.userLikes).toHaveLength(1);
    await pullToRefresh(FEED_LIST);
    await settle();
    expect(store.getState().community.userLikes).toEqual([]);
    // With the entry gone, the mark can only come from the reloaded post, which shows that the
    // server kept the like.
    expect(within(tile(id)).getByLabelText('Unlike')).toBeTruthy();
  });

  test('after signing in, the feed asks again with the viewer', async () => {
    const { store } = await renderCommunity();
    // The screen is already mounted, so signing in changes a store it listens to; act makes sure
    // the redraws this causes are finished.
    await act(async () => {
      await signInAs(store);
    });
    await settle();
    expect(lastFeedQuery().user_id).toBe(String(store.getState().user.userId));
  });

  test("a change of the account's mature-content level reads the feed again", async () => {
    const account = await signInAs(null, { nsfw_content: 0 });
    const { store } = await renderCommunity({ account });
    // Compared with a count taken here rather than a fixed number, so only the refresh caused by
    // the new level matters.
    const before = refreshes().length;
    act(() => {
      store.dispatch(
        updateUserInfo({ id: account.id, username: account.username, nsfw_content: 2 }),
      );
    });
    await settle();
    // The level is not passed to fetchCommunity; it brings about a refresh by being one of the
    // screen's refreshProps.
    expect(refreshes()).toHaveLength(before + 1);
  });
});

describe('tiles', () => {
  test('an album tile shows its page count and opens the album screen', async () => {
    await renderCommunity();
    await openSheet('Filters');
    await choose('Content rating', 'Explicit');
    await choose('Type', 'Albums');
    const album = devserver.state.community.posts.find((post) => post.album && post.id % 2 === 1)!;
    const card = tile(album.id);
    // The label follows the album's data: one page without a video gives "Album, 1 page", three
    // pages with one give "Album, 3 pages, with video".
    expect(
      within(card).getByLabelText(
        `Album, ${album.album!.pages.length} ${album.album!.pages.length === 1 ? 'page' : 'pages'}${album.album!.hasVideo ? ', with video' : ''}`,
      ),
    ).toBeTruthy();
    // The filter sheet is closed before the tile beneath it is pressed.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    act(() => {
      fireEvent.press(screen.getByTestId(`tile-open-${album.id}`));
    });
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'Album', params: { albumId: album.id } });
  });

  test("a moderator's dots sit by the rating; with the setting off there are none", async () => {
    const account = await signInAs(null, { is_moderator: true });
    const { store } = await renderCommunity({ account });
    const id = firstTileId();
    expect(within(tile(id)).getByLabelText('Rated General')).toBeTruthy();
    // No refresh follows: the tiles read the setting from the store and redraw inside this act.
    act(() => {
      store.dispatch(setRatingDots(false));
    });
    expect(within(tile(id)).queryByLabelText('Rated General')).toBeNull();
  });
});

describe('own posts', () => {
  // Puts real picture data into the fake file system under the record's url, so publishing has a
  // file to read. The record's 96 by 64 matches the drawn picture; requireActual gets the drawing
  // code even if that module is mocked.
  function phonePicture() {
    const url = 'file:///data/app/files/1700000000001.png';
    const { drawPicture } = jest.requireActual('@devserver/pictures');
    filesFake.files.set(url, drawPicture({ width: 96, height: 64, text: 'mine' }));
    return {
      ...defaultPictureRecord(),
      url,
      prompt: 'my own harbour',
      width: 96,
      height: 64,
      model: 'pembrik',
    };
  }

  test('a phone picture published comes first under "Newest", with its delete button', async () => {
    const account = await signInAs(null);
    // Published through the app's own call, after the sign-in and before the screen is shown, so
    // the feed's first request can already include it.
    await postCommunity(phonePicture(), 0);
    await renderCommunity({ account });
    await openSheet('Sort: Discover');
    await choose('Sort by', 'Newest');
    const [published] = devserver.state.community.posts.filter(
      (post) => post.owner_id === account.id,
    );
    expect(firstTileId()).toBe(published.id);
    expect(within(tile(published.id)).getByLabelText('Delete')).toBeTruthy();
    // This account is no moderator, so its tile carries no rating, unlike the moderator's tile in
    // the test above.
    expect(within(tile(firstTileId() + 0)).queryAllByLabelText(/^Rated/)).toHaveLength(0);
  });

  test('removing an own post from its tile; a refusal keeps the dialog for another try', async () => {
    const account = await signInAs(null);
    const own = addPostFor(devserver.state, account, { prompt: 'to be removed' });
    // The feed opens sorted by 'discover.desc', so a high value brings the post to the top, where
    // its tile is laid out without scrolling.
    devserver.state.community.posts.find((post) => post.id === own.id)!.discover = 999;
    // A video of the Studio published as this post.
    const { store } = await renderCommunity({
      account,
      setUp: (built) =>
        built.dispatch(
          videoUpdated({
            id: 'v1',
            status: 'SUCCESS',
            createdAt: '2026-01-01',
            publishedImageId: own.id,
          } as VideoJob),
        ),
    });
    // Reads the store at each call, so the same helper shows the link before and after the
    // removal.
    const published = () => store.getState().video.videos.map((video) => video.publishedImageId);
    fireEvent.press(within(tile(own.id)).getByLabelText('Delete'));
    await settle();
    expect(screen.getByText('Delete from Community?')).toBeTruthy();

    // With times at 1 only the first DELETE is refused, and the second press on the same dialog
    // can succeed.
    devserver.fail({
      path: '/api/v1/images',
      method: 'DELETE',
      status: 503,
      detail: 'Try later',
      times: 1,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    expect(screen.getByText('Try later')).toBeTruthy();
    expect(currentRoute()?.name).toBe('DeleteConfirm');
    // The video stays linked to the post, because the link is dropped only after the server has
    // removed it.
    expect(published()).toEqual([own.id]);
    // An enabled Cancel shows that the busy state was lifted after the refusal.
    expect(screen.getByRole('button', { name: 'Cancel' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    expect(screen.getByText('Removed from Community')).toBeTruthy();
    expect(currentRoute()?.name).toBe('TabNav');
    expect(devserver.state.community.posts.some((post) => post.id === own.id)).toBe(false);
    // The video may be published again.
    expect(published()).toEqual([null]);
  });

  test('two presses on Delete before a redraw remove the post once', async () => {
    const account = await signInAs(null);
    const own = addPostFor(devserver.state, account);
    devserver.state.community.posts.find((post) => post.id === own.id)!.discover = 999;
    await renderCommunity({ account });
    fireEvent.press(within(tile(own.id)).getByLabelText('Delete'));
    await settle();
    serverFetch.reset();
    await pressTwice(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    // The second press sent nothing. A second run would also have gone back twice, which the route
    // check below rules out.
    expect(serverFetch.calls.filter((call) => call.method === 'DELETE')).toHaveLength(1);
    expect(currentRoute()?.name).toBe('TabNav');
  });

  test('a removal answered after the dialog was left by Back closes no other screen', async () => {
    const account = await signInAs(null);
    const own = addPostFor(devserver.state, account);
    devserver.state.community.posts.find((post) => post.id === own.id)!.discover = 999;
    await renderCommunity({ account });
    fireEvent.press(within(tile(own.id)).getByLabelText('Delete'));
    await settle();
    // The answer is only held back here: releaseHeld later lets the removal succeed, where a hang
    // would have to be cleared.
    devserver.hold({ path: '/api/v1/images', method: 'DELETE' });
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // The request must have reached the server before the dialog is left, or there would be no
    // late answer to test.
    await untilHeld();
    act(() => communityNavigation.goBack());
    // Puts a screen on top that a stray goBack would close.
    act(() => communityNavigation.navigate('CommunityImage', { imageId: own.id }));
    await settle();
    const before = navigationStateOf(communityNavigation);

    await releaseHeld();
    await settle();
    // The whole navigation state is compared, so a screen closed anywhere in the stack would show.
    expect(navigationStateOf(communityNavigation)).toEqual(before);
    expect(devserver.state.community.posts.some((post) => post.id === own.id)).toBe(false);
  });

  test('the veil does nothing while the removal runs', async () => {
    const account = await signInAs(null);
    const own = addPostFor(devserver.state, account);
    devserver.state.community.posts.find((post) => post.id === own.id)!.discover = 999;
    await renderCommunity({ account });
    fireEvent.press(within(tile(own.id)).getByLabelText('Delete'));
    await settle();
    // The removal never answers, which keeps the dialog busy for the checks that follow.
    devserver.hang({ path: '/api/v1/images', method: 'DELETE' });
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await act(async () => {});
    // "Close" is the label of the veil behind the dialog, not of a button in it.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => {});
    expect(currentRoute()?.name).toBe('DeleteConfirm');
    expect(screen.getByRole('button', { name: 'Cancel' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // Lets the hanging removal go and waits for what follows, so none of it runs into the next
    // test.
    devserver.reset();
    await settle();
  });
});
