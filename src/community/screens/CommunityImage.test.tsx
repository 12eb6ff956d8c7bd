// The post screen as a person reaches it, against the stand-in: from each opener, the album
// hand-off, "not found" and other failures, answers that land while the screen is covered or
// after it closed, comments on a later focus, likes, the follow-up actions and moderation.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { addPostFor } from '@devserver/routes/community';
import type { RootStackParamList } from '@/app/navigation/routes';
import { fetchCommunity } from '@/community/communityApi';
import { videoUpdated, type VideoJob } from '@/studio/videoSlice';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { filesFake } from '@test/fakes/files';
import {
  communityNavigation,
  currentRoute,
  renderCommunity,
  settle,
  signInAs,
} from '@test/harness/communityHarness';
import { layOutSheets } from '@test/harness/sheetTesting';
import { pressTwice } from '@test/harness/pressTwice';
import { expectLogged } from '@test/testLogger';

// The factory requires its helper itself because Jest lifts this call above the imports.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@test/harness/listTesting').listMeasurements(),
);

// Fake timers let the tests step through the delay before the report opens. `queueMicrotask` stays
// real, so work queued through it runs without the clock being advanced.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
// Pending timers are cleared while the fake clock is still installed; after the switch to real
// timers the call would no longer reach them.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

// Seeded posts: a picture, an edit, a video (poster, no video file), a one-page album.
const PICTURE = 1001;
const EDIT = 1003;
const VIDEO = 1032;
const ALBUM = 1006;

const seeded = (id: number) => devserver.state.community.posts.find((post) => post.id === id)!;

/**
 * Fetches the preview through the app's own call, so a test hands the screen the same shape of
 * post that a tile would.
 */
async function previewOf(id: number) {
  const posts = await fetchCommunity({
    sort: 'date.desc',
    page: 0,
    nsfw: 2,
    media: 'all',
    model: '',
    liked: false,
    followed: false,
    before: Math.floor(Date.now() / 1000),
  });
  const found = posts.find((post) => post.id === id);
  // Stops with a clear message instead of passing undefined on as a preview, which would quietly
  // turn the test into the case with only an id.
  if (!found) throw new Error(`post ${id} is not on the first page`);
  // Forgets the feed request, so the calls counted later are those of the screen under test.
  serverFetch.reset();
  return found;
}

type Params = RootStackParamList['CommunityImage'];

async function openPost(params: Params, account?: Awaited<ReturnType<typeof signInAs>>) {
  return renderCommunity({ account, open: { name: 'CommunityImage', params } });
}

/**
 * Counts the requests for a post's details apart from those for its comments, which end in another
 * path.
 */
const detailCalls = () => serverFetch.calls.filter((call) => call.path.endsWith('/details'));

describe('opening a post', () => {
  test('from a tile it draws at once from the preview, then the details', async () => {
    const preview = await previewOf(PICTURE);
    // The details never answer here, so whatever is on screen can only have come from the preview.
    devserver.hang({ path: `/api/v1/images/${PICTURE}/details` });
    await openPost({ imageId: PICTURE, communityImage: preview });
    expect(screen.getByLabelText(`@${preview.username}, open profile`)).toBeTruthy();
    expect(screen.getByLabelText('Like')).toBeTruthy();
    // The comments button is drawn but disabled: the preview is enough for the header, while the
    // comments wait for the details.
    expect(screen.getByLabelText('Comments').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.queryByLabelText(/^Style /)).toBeNull();
    devserver.reset();
    await settle();
  });

  test('with only its id the header waits; the details bring the rest', async () => {
    // Without a preview or a picture there is nothing to draw from, so the like button, the author
    // and the picture all have to be absent while the details hang.
    devserver.hang({ path: `/api/v1/images/${PICTURE}/details`, times: 1 });
    await openPost({ imageId: PICTURE });
    expect(screen.queryByLabelText('Like')).toBeNull();
    expect(screen.queryByLabelText(/open profile$/)).toBeNull();
    expect(screen.queryByTestId('post-picture')).toBeNull();
    const { faults } = devserver.state;
    faults.clear();
    await settle();
  });

  test('from a notification the picture shows at once; counters and panel come with the details', async () => {
    const post = seeded(EDIT);
    await openPost({
      imageId: EDIT,
      imageSource: { url: 'https://example.test/p.png', width: 512, height: 512 },
    });
    // Checked before settling. Only the address and size that came with the navigation are needed
    // for the picture; the author and the panel are looked for after the details.
    expect(screen.getByTestId('post-picture')).toBeTruthy();
    await settle();
    expect(screen.getByLabelText(`@${post.username}, open profile`)).toBeTruthy();
    expect(screen.getByText('Made from')).toBeTruthy();
    expect(
      screen.getByText(
        `${post.edit!.pictures} ${post.edit!.pictures === 1 ? 'picture' : 'pictures'}`,
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Remix: edit with this prompt')).toBeTruthy();
  });

  test('a picture named by a plain http address is not drawn, and gives no full screen', async () => {
    // The details are held back so that the post's regular picture cannot arrive and hide whether
    // the plain http one was refused.
    devserver.hang({ path: `/api/v1/images/${PICTURE}/details` });
    await openPost({
      imageId: PICTURE,
      imageSource: { url: 'http://pictures.example/p.png', width: 512, height: 512 },
    });
    expect(screen.queryByTestId('post-picture')).toBeNull();
    expect(screen.queryByLabelText('Fullscreen')).toBeNull();
    devserver.state.faults.clear();
    await settle();
  });

  test('a picture post shows its info panel, styles and prompt', async () => {
    const post = seeded(PICTURE);
    await openPost({ imageId: PICTURE });
    const panel = screen.getByTestId('media-info');
    expect(within(panel).getByText('How it was made')).toBeTruthy();
    expect(within(panel).getByText('CFG')).toBeTruthy();
    // The value is shown with one decimal even when it is whole, so 7 reads 7.0.
    expect(within(panel).getByText(`${post.cfg_scale.toFixed(1)}`)).toBeTruthy();
    expect(within(panel).getByText('Content rating')).toBeTruthy();
    expect(within(panel).getByLabelText(/^Style /)).toBeTruthy();
    // The same panel carries a "Moderation" part for moderators; this viewer is not signed in as
    // one and must not see it.
    expect(within(panel).queryByText('Moderation')).toBeNull();
    fireEvent.press(within(panel).getByLabelText('Prompt'));
    await settle();
    expect(currentRoute()).toMatchObject({
      name: 'Prompt',
      params: { prompt: post.prompt, negativePrompt: post.negative_prompt },
    });
  });

  test('an album goes on to the album screen for a member, as received; back skips the post', async () => {
    await openPost({ imageId: ALBUM });
    expect(currentRoute()).toMatchObject({
      name: 'Album',
      params: { albumId: ALBUM, album: { id: ALBUM, pages: expect.any(Array) } },
    });
    // One step back lands on the tabs, which shows that the album took the place of the post
    // screen. Had it been put on top, going back would reach the post, which would send the viewer
    // to the album again.
    act(() => communityNavigation.goBack());
    expect(currentRoute()?.name).toBe('TabNav');
  });

  // The hand-off to the album is skipped for a moderator, since the sheet with the rating and
  // Remove belongs to the post screen.
  test('a moderator stays on an album post and the sheet offers the album', async () => {
    const moderator = await signInAs(null, { is_moderator: true });
    await openPost({ imageId: ALBUM }, moderator);
    expect(currentRoute()?.name).toBe('CommunityImage');
    fireEvent.press(screen.getByLabelText('Moderate'));
    layOutSheets();
    await settle();
    const title = seeded(ALBUM).album!.title;
    expect(
      screen.getByText(
        `Album "${title}": open all 1 page. Rating and Remove here act on the whole album.`,
      ),
    ).toBeTruthy();
  });
});

describe('failures and late answers', () => {
  test('"not found" in any case goes back with the alert', async () => {
    // The capitals in the detail are deliberate: the text is matched without regard to case.
    devserver.fail({
      path: '/api/v1/images/424242/details',
      status: 404,
      detail: 'Post NOT FOUND',
    });
    await openPost({ imageId: 424242 });
    expect(screen.getByText('This post is no longer there')).toBeTruthy();
    expect(currentRoute()?.name).toBe('TabNav');
  });

  test('a bare 404 says it could not load, and the screen stays with its preview', async () => {
    const preview = await previewOf(PICTURE);
    // The body holds no "not found" text. The status 404 alone must not close the screen, so the
    // viewer keeps the preview and only gets the message.
    devserver.fail({ path: `/api/v1/images/${PICTURE}/details`, status: 404, body: 'gone' });
    await openPost({ imageId: PICTURE, communityImage: preview });
    expect(screen.getByText('Could not load this post')).toBeTruthy();
    expect(currentRoute()?.name).toBe('CommunityImage');
    expect(screen.getByLabelText('Like')).toBeTruthy();
  });

  test('a "not found" that lands while covered goes back only once the screen is in front', async () => {
    devserver.fail({
      path: '/api/v1/images/424242/details',
      status: 404,
      detail: 'Image not found',
    });
    await renderCommunity();
    // Both navigations happen in one `act`, so the profile already covers the post when the
    // refusal arrives.
    act(() => {
      communityNavigation.navigate('CommunityImage', { imageId: 424242 });
      communityNavigation.dispatch({
        type: 'PUSH',
        payload: { name: 'UserScreen', params: { owner_id: 1, username: 'x' } },
      });
    });
    await settle();
    expect(currentRoute()?.name).toBe('UserScreen');
    expect(screen.queryByText('This post is no longer there')).toBeNull();
    // Coming back to the post lets the held result act: the alert shows and the screen leaves by
    // itself, so the viewer ends on the tabs after one step back.
    act(() => communityNavigation.goBack());
    await settle();
    expect(screen.getByText('This post is no longer there')).toBeTruthy();
    expect(currentRoute()?.name).toBe('TabNav');
  });

  test('an answer after the screen closed changes nothing', async () => {
    devserver.fail({
      path: '/api/v1/images/424242/details',
      status: 404,
      detail: 'Image not found',
    });
    await renderCommunity();
    // The post is opened and closed in one `act`, before its answer can land. A late "not found"
    // must neither show the alert nor go back once more from the tabs.
    act(() => {
      communityNavigation.navigate('CommunityImage', { imageId: 424242 });
      communityNavigation.goBack();
    });
    await settle();
    expect(screen.queryByText('This post is no longer there')).toBeNull();
    expect(currentRoute()?.name).toBe('TabNav');
  });

  test('coming back from the comments reloads them; the counter follows', async () => {
    await openPost({ imageId: PICTURE });
    const before = serverFetch.calls.filter((call) => call.path.endsWith('/comments')).length;
    fireEvent.press(screen.getByLabelText('Comments'));
    await settle();
    expect(currentRoute()?.name).toBe('ImageComments');
    seeded(PICTURE).comments.push(
      {
        id: 1,
        user_id: 502,
        username: 'tobias',
        content: 'New one',
        created: new Date().toISOString(),
      },
      {
        id: 2,
        user_id: 502,
        username: 'tobias',
        content: 'And one more',
        created: new Date().toISOString(),
      },
      {
        id: 3,
        user_id: 502,
        username: 'tobias',
        content: 'Third',
        created: new Date().toISOString(),
      },
    );
    act(() => communityNavigation.goBack());
    await settle();
    // Exactly one more request: the screen reloads its comments on returning, and does so once.
    expect(serverFetch.calls.filter((call) => call.path.endsWith('/comments'))).toHaveLength(
      before + 1,
    );
    expect(screen.getByText('View all 3 comments')).toBeTruthy();
    expect(within(screen.getByLabelText('Comments')).getByText('3')).toBeTruthy();
    // The details were fetched only on opening, so the counter of 3 follows from the reloaded
    // comments and not from a fresh copy of the post.
    expect(detailCalls()).toHaveLength(1);
  });
});

describe('likes and follow-ups', () => {
  test("a guest's heart opens the sign-in sheet and starts no like; a guest has no report button", async () => {
    const { store } = await openPost({ imageId: PICTURE });
    expect(screen.queryByLabelText('Report or block')).toBeNull();
    fireEvent.press(screen.getByLabelText('Like'));
    await settle();
    expect(currentRoute()?.name).toBe('SignInOptions');
    // Checking the request alone would not be enough, since a like is counted in the store before
    // the service answers; the store is therefore checked as well.
    expect(serverFetch.callsTo('/api/v1/like')).toHaveLength(0);
    // Nothing was tried: no like entry, no failure.
    expect(store.getState().community.userLikes).toEqual([]);
  });

  test('a like counts at once; a failed one puts the count back with the toast', async () => {
    const account = await signInAs(null);
    const post = seeded(PICTURE);
    await openPost({ imageId: PICTURE }, account);
    fireEvent.press(screen.getByLabelText('Like'));
    await settle();
    expect(
      within(screen.getByLabelText('Unlike')).getByText(String(post.baseLikes + 1)),
    ).toBeTruthy();
    // Set only after the first like went through, so the refusal hits the unlike. The count would
    // fall back to `baseLikes` and has to return to `baseLikes + 1`, with the heart filled again.
    devserver.fail({ path: '/api/v1/like', status: 500, detail: 'Resting' });
    fireEvent.press(screen.getByLabelText('Unlike'));
    await settle();
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    expectLogged('[CommunityAPI] could not like or unlike a post Resting');
    expect(
      within(screen.getByLabelText('Unlike')).getByText(String(post.baseLikes + 1)),
    ).toBeTruthy();
    // The button must be free again after the failure, or the viewer could not retry.
    expect(screen.getByLabelText('Unlike').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  test('two presses on the heart before a redraw send one like', async () => {
    const account = await signInAs(null);
    await openPost({ imageId: PICTURE }, account);
    serverFetch.reset();
    // Both presses reach the handlers of the same render, so a disabled state that shows only
    // after a redraw cannot stop the second. Without a guard that acts at once, the second press
    // would send another request.
    await pressTwice(screen.getByLabelText('Like'));
    await settle();
    expect(serverFetch.callsTo('/api/v1/like')).toHaveLength(1);
    expect(screen.getByLabelText('Unlike')).toBeTruthy();
  });

  test("the owner has no report button; another member's sheet blocks the author", async () => {
    const owner = await signInAs(null);
    const own = addPostFor(devserver.state, owner);
    const { unmountAsync } = await openPost({ imageId: own.id }, owner);
    await settle();
    expect(screen.queryByLabelText('Report or block')).toBeNull();
    // The owner's tree has to be gone before the member's is rendered, or the labels below could
    // be found in either of them.
    await unmountAsync();

    const member = await signInAs(null);
    await openPost({ imageId: PICTURE }, member);
    fireEvent.press(screen.getByLabelText('Report or block'));
    layOutSheets();
    await settle();
    fireEvent.press(screen.getByText(`Block @${seeded(PICTURE).username}`));
    await settle();
    expect(screen.getByText(`Blocked @${seeded(PICTURE).username}`)).toBeTruthy();
    // A block travels as a report on the user with the category BLOCK; the list of blocked
    // accounts sends the same when an account is blocked again.
    expect(devserver.state.community.sent.userReports).toEqual([
      { accountId: member.id, user_id: seeded(PICTURE).owner_id, category: 'BLOCK' },
    ]);
  });

  test('"Report post" opens the report 220 ms after the sheet is told to close', async () => {
    const member = await signInAs(null);
    await openPost({ imageId: PICTURE }, member);
    fireEvent.press(screen.getByLabelText('Report or block'));
    layOutSheets();
    await settle();
    fireEvent.press(screen.getByText('Report post'));
    // At 219 ms the post is still in front, and one more millisecond reaches 220. Together the two
    // steps pin the delay from both sides.
    act(() => jest.advanceTimersByTime(219));
    expect(currentRoute()?.name).toBe('CommunityImage');
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'Report', params: { imageId: PICTURE } });
  });

  test('the delayed report push is dropped when the screen goes first', async () => {
    const member = await signInAs(null);
    await openPost({ imageId: PICTURE }, member);
    fireEvent.press(screen.getByLabelText('Report or block'));
    layOutSheets();
    await settle();
    fireEvent.press(screen.getByText('Report post'));
    act(() => communityNavigation.goBack());
    // 500 ms is well past the delay of 220, so a timer that outlived the screen would have pushed
    // the report over the tabs by now.
    act(() => jest.advanceTimersByTime(500));
    await settle();
    expect(currentRoute()?.name).toBe('TabNav');
  });

  test('Remix of a video opens Animate with its start frame and its values over the prompt', async () => {
    const post = seeded(VIDEO);
    await openPost({ imageId: VIDEO });
    fireEvent.press(screen.getByLabelText('Remix: make a video like this one'));
    await settle();
    // The frame must be a local file named after the post, with the post's own size, and the
    // video's settings go along as values so that Animate starts from them.
    expect(currentRoute()).toMatchObject({
      name: 'Animate',
      params: {
        firstFrame: {
          uri: expect.stringMatching(new RegExp(`animate-${VIDEO}\\.jpg$`)),
          width: post.width,
          height: post.height,
        },
        values: { action: post.videoParams!.action, duration: 5 },
      },
    });
    // One download, the start frame; nothing else of the video is fetched.
    expect(filesFake.downloads).toHaveLength(1);
  });

  test('a start frame that cannot be fetched says so, and Remix works again', async () => {
    await openPost({ imageId: VIDEO });
    // The fault is set after the post has opened, so it meets the start frame's download and not
    // the requests that opening makes.
    devserver.fail({
      path: '/api/v1/community/pictures/*',
      status: 404,
      detail: 'Picture not found',
    });
    fireEvent.press(screen.getByLabelText('Remix: make a video like this one'));
    await settle();
    expect(screen.getByText("Could not load this video's start frame")).toBeTruthy();
    expectLogged('[CommunityImage] could not fetch the start frame for');
    expect(currentRoute()?.name).toBe('CommunityImage');
    // Remix has to be released on failure too; left disabled, it could not be tried again without
    // reopening the post.
    expect(
      screen.getByLabelText('Remix: make a video like this one').props.accessibilityState,
    ).toMatchObject({
      disabled: false,
    });
  });

  test('a picture is taken as a reference', async () => {
    await openPost({ imageId: PICTURE });
    fireEvent.press(screen.getByText('Reference'));
    await settle();
    expect(currentRoute()).toMatchObject({
      name: 'Reference',
      params: { communityImage: { id: PICTURE } },
    });
  });
});

describe('moderation', () => {
  // Opens a post as a moderator with the sheet up, and returns the store for tests that need to
  // change or read it.
  async function openModerator(id = PICTURE) {
    const moderator = await signInAs(null, { is_moderator: true });
    const { store } = await openPost({ imageId: id }, moderator);
    fireEvent.press(screen.getByLabelText('Moderate'));
    layOutSheets();
    await settle();
    return store;
  }

  // The search stays inside the rating group because the names of the levels also appear in the
  // panel's explanation.
  const chip = (label: string) =>
    within(screen.getByLabelText('Content rating')).getByRole('radio', { name: label });
  // Collects the selected chips in a list, so a test comparing it with one name also proves that
  // no second chip is selected.
  const selected = () =>
    ['General', 'Mature', 'Explicit'].filter(
      (label) => chip(label).props.accessibilityState?.selected,
    );

  test('the panel explains the rating to moderators, and a re-rating is sent', async () => {
    await openModerator();
    expect(screen.getByText('Moderation')).toBeTruthy();
    expect(screen.getByText('Detections')).toBeTruthy();
    expect(selected()).toEqual(['General']);
    // Text that `explainRating` adds only when the stored level differs from the level in the
    // reason. At first both are 0 and the row is absent; a pick of Mature makes the stored level 1
    // against 0, and the row appears.
    const storedAs = /detectors at publish or a moderator \(Mature\)/;
    expect(screen.queryAllByText(storedAs)).toEqual([]);
    // Pressing the chip that is already selected sends nothing.
    fireEvent.press(chip('General'));
    await settle();
    expect(devserver.state.community.sent.ratings).toEqual([]);
    fireEvent.press(chip('Mature'));
    await settle();
    expect(selected()).toEqual(['Mature']);
    // The explanation follows the pick: the post still holds General, the pick stands for it.
    expect(screen.getAllByText(storedAs).length).toBeGreaterThan(0);
    expect(devserver.state.community.sent.ratings).toEqual([
      expect.objectContaining({ image_id: PICTURE, nsfw: 1 }),
    ]);
  });

  test('Mature then Explicit, the second refused: back to Mature, the spinner stops', async () => {
    await openModerator();
    devserver.hang({ path: '/api/v1/images', method: 'PATCH', times: 1 });
    fireEvent.press(chip('Mature'));
    // Lets the first PATCH leave and take the hang before the next fault is set, so that the 500
    // falls on the second one.
    await act(async () => {});
    devserver.fail({
      path: '/api/v1/images',
      method: 'PATCH',
      status: 500,
      detail: 'No',
      times: 1,
    });
    fireEvent.press(chip('Explicit'));
    await settle();
    // The refused pick goes back to the one before it, Mature, and not to the stored General,
    // although the service has not answered for Mature yet.
    expect(selected()).toEqual(['Mature']);
    // The first request is still hanging here: the spinner belongs to the newest re-rating and
    // stops with it.
    expect(screen.queryByTestId('moderation-busy')).toBeNull();
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    devserver.state.faults.clear();
    await settle();
  });

  test('Mature then Explicit, the first refused after the second went: Explicit stays', async () => {
    await openModerator();
    devserver.hang({ path: '/api/v1/images', method: 'PATCH', times: 1 });
    fireEvent.press(chip('Mature'));
    await act(async () => {});
    fireEvent.press(chip('Explicit'));
    await settle();
    expect(selected()).toEqual(['Explicit']);
    // Clearing the faults ends the hanging first request as a failure, after the second has been
    // accepted.
    devserver.state.faults.clear();
    await settle();
    // The late refusal concerns a pick that has been replaced, so it shows its message but must
    // not roll back the newer level.
    expect(selected()).toEqual(['Explicit']);
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
  });

  test("an older re-rating's answer leaves the spinner while the newer one runs", async () => {
    await openModerator();
    const serve = globalThis.fetch;
    const gates: (() => void)[] = [];
    // Only PATCH requests wait at a gate; the rest pass straight through to the fetch saved above.
    // Each gate is opened by hand, which fixes the order of the two answers.
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (init?.method !== 'PATCH') return serve(input, init);
      return new Promise<void>((resolve) => gates.push(resolve)).then(() => serve(input, init));
    });
    fireEvent.press(chip('Mature'));
    await act(async () => {});
    fireEvent.press(chip('Explicit'));
    await act(async () => {});
    expect(gates).toHaveLength(2);
    gates[0]();
    await settle();
    // The first answer has arrived while the second is still held. If any answer stopped the
    // spinner, it would vanish here with a re-rating still under way.
    expect(screen.getByTestId('moderation-busy')).toBeTruthy();
    gates[1]();
    await settle();
    spy.mockRestore();
    expect(screen.queryByTestId('moderation-busy')).toBeNull();
    expect(selected()).toEqual(['Explicit']);
  });

  test('the iOS switch moves only once the service accepted it', async () => {
    await openModerator();
    // The row is the switch; the one drawn in it shows the state.
    const toggle = () => screen.getByRole('switch', { name: 'Visible on iOS' });
    expect(toggle().props.accessibilityState.checked).toBe(true);
    serverFetch.goOffline();
    fireEvent.press(toggle());
    await settle();
    // Unlike a rating chip, the switch does not move ahead of the answer, so after a failure there
    // is nothing to put back.
    expect(toggle().props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    serverFetch.goOnline();
    fireEvent.press(toggle());
    await settle();
    expect(toggle().props.accessibilityState.checked).toBe(false);
    expect(seeded(PICTURE).platform).toBe(false);
  });

  test('Endorse refused can be tried again; Remove confirmed reads "Removed" and the post stays', async () => {
    const store = await openModerator();
    // Limited to one use, so the same button fails on the first attempt and succeeds on the next.
    devserver.fail({ path: '/api/v1/curation', status: 500, detail: 'Busy', times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Endorse' }));
    expect(screen.getByText('Endorse this image?')).toBeTruthy();
    // The confirmation's button has the same name as the one that opened it: the first press asks,
    // the second confirms.
    fireEvent.press(screen.getByRole('button', { name: 'Endorse' }));
    await settle();
    // The service's own detail is shown here instead of the general failure text.
    expect(screen.getByText('Busy')).toBeTruthy();
    // The whole exchange is repeated, question and confirmation, to show that a refusal leaves the
    // action available.
    fireEvent.press(screen.getByRole('button', { name: 'Endorse' }));
    fireEvent.press(screen.getByRole('button', { name: 'Endorse' }));
    await settle();
    expect(screen.getByText('Endorsed image')).toBeTruthy();
    expect(screen.getByText('Endorsed')).toBeTruthy();
    // A Studio video published as this post may be published again once it is removed.
    act(() => {
      // The cast lets the job hold only the fields given here; `publishedImageId` ties it to the
      // post about to be removed.
      store.dispatch(
        videoUpdated({
          id: 'v1',
          status: 'SUCCESS',
          createdAt: '2026-01-01',
          publishedImageId: PICTURE,
        } as VideoJob),
      );
    });

    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(screen.getByText('Remove this image from the community?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await settle();
    expect(screen.getByText('Removed image')).toBeTruthy();
    expect(screen.getByText('Removed')).toBeTruthy();
    // The post is gone from the service, yet the moderator stays on its screen, which now reads
    // "Removed".
    expect(currentRoute()?.name).toBe('CommunityImage');
    expect(devserver.state.community.posts.some((post) => post.id === PICTURE)).toBe(false);
    // The job itself remains in the list; only its link to the removed post is set to null.
    expect(store.getState().video.videos.map((video) => video.publishedImageId)).toEqual([null]);
  });
});
