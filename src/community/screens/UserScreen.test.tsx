// A creator's page as a person uses it, against the stand-in: counts, follow and unfollow with
// their failures and races, who sees which buttons, the shared filters and the ban dialog.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import * as communityApi from '@/community/communityApi';
import { setFilterMedia } from '@/community/communitySlice';
import type { FollowedUser, FollowInfo } from '@/community/communityTypes';
import { formatCompact } from '@/community/compactCount';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { releaseHeld, untilHeld } from '@test/harness/lateAnswer';
import {
  currentRoute,
  open,
  peopleNavigation,
  renderPeople,
  settle,
  shownPicturePost,
  signInAs,
} from '@test/harness/peopleHarness';
import { pressTwice } from '@test/harness/pressTwice';

import { banRequest } from '../BanModal';
import { creatorStats, nameSize } from '../CreatorHeader';
import { CommunityImage } from './CommunityImage';
import { UserScreen } from './UserScreen';
import { expectLogged } from '@test/testLogger';

// Jest lifts this call above the imports, so the factory loads its helper with require; an
// imported name would not be ready yet when the factory runs.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@test/harness/listTesting').listMeasurements(),
);

// Several tests spy on communityApi. Without restoring, a mocked counts or follow answer would
// leak into the next test, which expects the service to answer.
afterEach(() => jest.restoreAllMocks());

const TOBIAS = { owner_id: 502, username: 'tobias' };
type Account = Awaited<ReturnType<typeof signInAs>>;

/**
 * Mounts the page for an account, or for a guest when none is given, and waits until its first
 * reads have ended. The page reads on mount, so spies, failures and service state must be set
 * before this call. The view is returned for tests that need its store.
 */
async function openPage(
  account?: Account,
  params: { owner_id: number | string; username: string } = TOBIAS,
) {
  const view = await renderPeople({ account, screens: { UserScreen } });
  open('UserScreen', params);
  await settle();
  return view;
}

const followButton = () => screen.getByLabelText(/^Follow(ing)? @tobias/);
/**
 * Filters the recorded calls anew on each use, so a test can take the first request after opening
 * and the last one after a filter change.
 */
const feedCalls = () => serverFetch.calls.filter((call) => call.path === '/api/v1/images');

/**
 * Gives a promise together with its resolver, so a test decides when an answer arrives. The
 * Promise constructor runs its callback at once, so the placeholder function is already replaced
 * by the time both are returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settleWith) => (resolve = settleWith));
  return { promise, resolve };
}

describe('counts', () => {
  // In the first row the service sends no posts field, so its 7 likes come back as posts: 7 and no
  // likes count is left. The second row has posts, and its zeros must come through as real counts.
  test.each([
    [
      'without posts: likes are the posts',
      { followers: 3, following: 2, likes: 7 },
      { posts: 7, followers: 3, following: 2 },
    ],
    [
      'with posts: all four',
      { posts: 1, followers: 0, following: 0, likes: 0 },
      { posts: 1, followers: 0, following: 0, likes: 0 },
    ],
  ])('%s', (_case, info, stats) => {
    expect(creatorStats(info as FollowInfo)).toEqual(stats);
  });

  // The lengths sit on both sides of each step: 12 is the last to take 26, 13 and 16 bound the
  // range for 23, and 17 is the first to take 18.
  test.each([
    [12, 26],
    [13, 23],
    [16, 23],
    [17, 18],
  ])('a name of %i characters takes size %i', (length, size) => {
    expect(nameSize('n'.repeat(length)).fontSize).toBe(size);
  });

  test('the page shows the service counts with singular labels', async () => {
    jest
      .spyOn(communityApi, 'getFollowInfo')
      .mockResolvedValue([{ posts: 1, followers: 1200, following: 1, likes: 0 }]);
    await openPage();
    expect(screen.getByLabelText('1 Post')).toBeTruthy();
    // The label carries the full 1200 while the visible text is shortened to 1.2K, so a screen
    // reader hears the exact number.
    expect(screen.getByLabelText('1200 Followers')).toBeTruthy();
    expect(screen.getByText('1.2K')).toBeTruthy();
    expect(screen.getByLabelText('1 Following')).toBeTruthy();
    expect(screen.getByLabelText('0 Likes')).toBeTruthy();
  });

  test('a failed counts read hides the counts; the page still works', async () => {
    devserver.fail({ path: '/api/v1/follow-info', status: 500 });
    await openPage();
    // The optional "s" covers "1 Follower" as well as "0 Followers", so null here means that no
    // followers count is shown in any form.
    expect(screen.queryByLabelText(/Followers?$/)).toBeNull();
    expect(screen.getByLabelText('Report or block')).toBeTruthy();
  });
});

describe('following', () => {
  // A guest has no follow state to wait for, so the button is enabled at once. The page skips the
  // follow read without a user id, and the press navigates before any request, hence no call to
  // the follow path.
  test('a guest sees Follow and Report; Follow opens sign-in and reads no follows', async () => {
    await openPage();
    expect(followButton().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(followButton());
    await settle();
    expect(currentRoute()?.name).toBe('SignInOptions');
    expect(serverFetch.calls.filter((call) => call.path === '/api/v1/follow')).toHaveLength(0);
  });

  // After each change the page adjusts the count itself, 0 to 1 and back to 0, without reading the
  // counts again. Each press must settle before the next, because the button is busy while a
  // change is under way.
  test('follow, then unfollow: the button and the followers count follow', async () => {
    const account = await signInAs(null);
    await openPage(account);
    expect(screen.getByLabelText('0 Followers')).toBeTruthy();
    fireEvent.press(followButton());
    await settle();
    expect(screen.getByLabelText('Following @tobias, tap to unfollow')).toBeTruthy();
    expect(screen.getByLabelText('1 Follower')).toBeTruthy();
    expect(devserver.state.community.follows.get(account.id)).toEqual([502]);
    fireEvent.press(followButton());
    await settle();
    expect(screen.getByLabelText('Follow @tobias')).toBeTruthy();
    expect(screen.getByLabelText('0 Followers')).toBeTruthy();
  });

  // The route carries the owner as the text '502' while the service holds the number 502. A strict
  // comparison would find no match and wrongly show Follow.
  test('a page opened while following shows Following; ids compare as text', async () => {
    const account = await signInAs(null);
    devserver.state.community.follows.set(account.id, [502]);
    await openPage(account, { owner_id: '502', username: 'tobias' });
    expect(screen.getByLabelText('Following @tobias, tap to unfollow')).toBeTruthy();
  });

  test.each([
    ['follow', false, 'Could not follow @tobias'],
    ['unfollow', true, 'Could not unfollow @tobias'],
  ])('a failed %s shows its toast and changes nothing', async (_what, followingNow, text) => {
    const account = await signInAs(null);
    if (followingNow) devserver.state.community.follows.set(account.id, [502]);
    await openPage(account);
    // The label is taken before the press and compared afterwards, so the check holds whatever
    // count the service starts with.
    const before = screen.getByLabelText(/Followers?$/).props.accessibilityLabel;
    // The failure is set after the page has opened and only for the method under test: DELETE when
    // the viewer already follows, POST otherwise.
    devserver.fail({
      path: '/api/v1/follow',
      method: followingNow ? 'DELETE' : 'POST',
      status: 500,
    });
    fireEvent.press(followButton());
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText(/Followers?$/).props.accessibilityLabel).toBe(before);
    expect(followButton().props.accessibilityState).toMatchObject({ selected: followingNow });
  });

  // The button goes by whether the returned list holds the owner, the count by which way the press
  // went. An empty list is still an answer, so the button stays at Follow while the count goes
  // from 0 to 1.
  test('an answer without the owner shows Follow while the count still rises', async () => {
    const account = await signInAs(null);
    jest.spyOn(communityApi, 'updateFollow').mockResolvedValue([]);
    await openPage(account);
    fireEvent.press(followButton());
    await settle();
    expect(screen.getByLabelText('Follow @tobias')).toBeTruthy();
    expect(screen.getByLabelText('1 Follower')).toBeTruthy();
  });

  // The counts answer says 0 although the viewer follows. Subtracting one would give -1, and the
  // page holds the result at 0.
  test('unfollowing at 0 followers stays at 0', async () => {
    const account = await signInAs(null);
    devserver.state.community.follows.set(account.id, [502]);
    jest
      .spyOn(communityApi, 'getFollowInfo')
      .mockResolvedValue([{ posts: 2, followers: 0, following: 0, likes: 0 }]);
    await openPage(account);
    fireEvent.press(followButton());
    await settle();
    expect(screen.getByLabelText('0 Followers')).toBeTruthy();
  });

  // Both answers are held back so their order can be chosen. With the counts first, 5 is already
  // held and the follow raises it to 6. With the follow first there is no count to raise yet, so
  // the 5 that arrives later is shown unchanged.
  test.each([
    ['the counts first', true],
    ['the follow first', false],
  ])('counts and a follow change ending with %s', async (_order, countsFirst) => {
    const account = await signInAs(null);
    const counts = deferred<FollowInfo[]>();
    const change = deferred<FollowedUser[] | undefined>();
    jest.spyOn(communityApi, 'getFollowInfo').mockReturnValue(counts.promise);
    jest.spyOn(communityApi, 'updateFollow').mockReturnValue(change.promise);
    // The counts are still pending here, but the viewer's follow list is not mocked and has been
    // read, so the button can be pressed.
    await openPage(account);
    fireEvent.press(followButton());
    const info = [{ posts: 2, followers: 5, following: 0, likes: 0 }];
    const followed = [{ followed_id: 502, username: 'tobias', created: '2026-12-01T00:00:00Z' }];
    if (countsFirst) {
      // Each answer gets its own act, so the first one is fully applied to the state before the
      // second arrives.
      await act(async () => counts.resolve(info));
      await act(async () => change.resolve(followed));
      await settle();
      expect(screen.getByLabelText('6 Followers')).toBeTruthy();
    } else {
      await act(async () => change.resolve(followed));
      await act(async () => counts.resolve(info));
      await settle();
      expect(screen.getByLabelText('5 Followers')).toBeTruthy();
    }
    expect(screen.getByLabelText('Following @tobias, tap to unfollow')).toBeTruthy();
  });

  test('two presses before a redraw send one follow', async () => {
    const account = await signInAs(null);
    await openPage(account);
    // Opening the page already read the same path with GET. Clearing the record leaves just the
    // requests caused by the presses to be counted.
    serverFetch.reset();
    await pressTwice(followButton());
    await settle();
    expect(serverFetch.calls.filter((call) => call.path === '/api/v1/follow')).toHaveLength(1);
    expect(devserver.state.community.follows.get(account.id)).toEqual([502]);
  });

  // The first account follows the creator and the second does not. If the old answer outlived the
  // switch, the second viewer would see Following, and a press would send an unfollow in their
  // name.
  test('another account signing in reads its own follow state; until then Follow is held', async () => {
    const first = await signInAs(null);
    devserver.state.community.follows.set(first.id, [502]);
    const { store } = await openPage(first);
    expect(screen.getByLabelText('Following @tobias, tap to unfollow')).toBeTruthy();

    devserver.hold({ path: '/api/v1/follow', method: 'GET' });
    serverFetch.reset();
    // Signing in to the same store changes the user id under the mounted page, which makes it read
    // again without being reopened.
    const second = await act(() => signInAs(store));
    await untilHeld();
    expect(followButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // This press lands while the new viewer's state is unknown. It must do nothing, which the
    // checks for no DELETE and for both accounts' stored follows confirm.
    fireEvent.press(followButton());

    await releaseHeld();
    await settle();
    expect(screen.getByLabelText('Follow @tobias')).toBeTruthy();
    expect(serverFetch.calls.filter((call) => call.method === 'DELETE')).toEqual([]);
    expect(devserver.state.community.follows.get(first.id)).toEqual([502]);
    // The second account may have no entry at all in the service's map, which counts the same as
    // an empty list.
    expect(devserver.state.community.follows.get(second.id) ?? []).toEqual([]);
  });

  test('the button waits for the following read of a signed-in viewer', async () => {
    const account = await signInAs(null);
    devserver.hang({ path: '/api/v1/follow', method: 'GET', times: 1 });
    await openPage(account);
    expect(followButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    devserver.reset();
    await settle();
  });
});

describe('who sees what', () => {
  test('the own page: no follow or report; Following opens the followed list', async () => {
    const account = await signInAs(null);
    await openPage(account, { owner_id: account.id, username: account.username });
    // The anchor matters here: the count label "0 Following" starts with a digit, so it doesn't
    // match and can still be pressed below.
    expect(screen.queryByLabelText(/^Follow/)).toBeNull();
    expect(screen.queryByLabelText('Report or block')).toBeNull();
    expect(screen.queryByLabelText('Ban user')).toBeNull();
    fireEvent.press(screen.getByLabelText('0 Following'));
    await settle();
    expect(currentRoute()?.name).toBe('FollowedUsersScreen');
  });

  // The ban depends on the moderator role alone, while follow and report also look at whose page
  // it is.
  test("a moderator's own page still offers the ban", async () => {
    const account = await signInAs(null, { is_moderator: true });
    await openPage(account, { owner_id: account.id, username: account.username });
    expect(screen.getByLabelText('Ban user')).toBeTruthy();
  });

  test('a moderator on another page sees "Ban user" and no "Report or block"', async () => {
    const account = await signInAs(null, { is_moderator: true });
    await openPage(account);
    expect(screen.getByLabelText('Ban user')).toBeTruthy();
    expect(screen.queryByLabelText('Report or block')).toBeNull();
  });

  test('"Report or block" opens the user sheet for the page', async () => {
    await openPage();
    fireEvent.press(screen.getByLabelText('Report or block'));
    await settle();
    expect(currentRoute()).toMatchObject({
      name: 'ReportUser',
      params: { userId: 502, username: 'tobias' },
    });
  });
});

describe('posts', () => {
  test("the list asks for the creator's posts by date with the viewer and the shared filters", async () => {
    const account = await signInAs(null);
    const { store } = await openPage(account);
    // The first feed request is the one made on opening, before the filter is changed below.
    const [first] = feedCalls();
    const query = new URLSearchParams(first.search);
    expect(query.get('sort')).toBe('date.desc');
    expect(query.get('profile_id')).toBe('502');
    expect(query.get('user_id')).toBe(String(account.id));
    expect(screen.getAllByTestId(/^tile-/).length).toBeGreaterThan(0);

    // The filter is changed straight in the store, not through the dialog, to show that the page
    // follows the shared state wherever the change comes from.
    act(() => {
      store.dispatch(setFilterMedia({ label: 'Videos', value: 'video' }));
    });
    await settle();
    const last = new URLSearchParams(feedCalls()[feedCalls().length - 1].search);
    expect(last.get('media')).toBe('video');
    // For videos the page passes an empty engine, and the request then carries no model parameter.
    expect(last.get('model')).toBeNull();
  });

  test('a like on a tile shows on the tile and its post screen; one undone there shows on the tile', async () => {
    const account = await signInAs(null);
    await renderPeople({ account, screens: { UserScreen, CommunityImage } });
    open('UserScreen', TOBIAS);
    await settle();
    const post = shownPicturePost();
    // Looked up anew on each use, because a like redraws the tile and a kept node could be out of
    // date.
    const tile = () => screen.getByTestId(`tile-${post.id}`);

    fireEvent.press(within(tile()).getByLabelText('Like'));
    await settle();
    expect(within(tile()).getByLabelText('Unlike')).toBeTruthy();
    expect(within(tile()).getByText(formatCompact(post.baseLikes + 1))).toBeTruthy();

    fireEvent.press(screen.getByTestId(`tile-open-${post.id}`));
    await settle();
    // Queries are scoped to the post screen, since the tile on the page beneath carries an
    // "Unlike" of its own. The post screen shows the full number where the tile shows the compact
    // one.
    const postScreen = () => screen.getByTestId('post-screen');
    const heart = within(postScreen()).getByLabelText('Unlike');
    expect(within(heart).getByText(String(post.baseLikes + 1))).toBeTruthy();
    fireEvent.press(heart);
    await settle();
    act(() => peopleNavigation.goBack());
    await settle();
    expect(currentRoute()?.name).toBe('UserScreen');
    // The like was undone on the other screen, so the tile must be back at its base count: both
    // read the same like state.
    expect(within(tile()).getByLabelText('Like')).toBeTruthy();
    expect(within(tile()).getByText(formatCompact(post.baseLikes))).toBeTruthy();
  });
});

describe('ban', () => {
  // What was not picked must not reach the body: with only a type there is no duration, and with
  // nothing picked just the id remains.
  test.each([
    ['nothing picked', undefined, undefined, { banned_id: 7 }],
    ['only a type', 'Warning', undefined, { banned_id: 7, ban_type: 'Warning' }],
    ['both', 'Publish', 14, { banned_id: 7, ban_type: 'Publish', duration: 14 }],
  ] as const)('the body with %s', (_case, type, days, body) => {
    expect(banRequest(7, type, days)).toEqual(body);
  });

  test('a ban shows the "Banned" chip; a failed one closes without it', async () => {
    const account = await signInAs(null, { is_moderator: true });
    devserver.addAccount({ username: 'target' });
    await openPage(account);
    // Limited to a single failure, so the second attempt below goes through.
    devserver.fail({ path: '/api/v1/bans', method: 'POST', status: 500, times: 1 });
    fireEvent.press(screen.getByLabelText('Ban user'));
    fireEvent.press(screen.getByLabelText('Warning'));
    fireEvent.press(screen.getByLabelText('Ban'));
    await settle();
    expect(screen.getByText('Something went wrong 😔')).toBeTruthy();
    expect(screen.queryByText('Banned')).toBeNull();
    expect(screen.queryByText('Banning user: tobias')).toBeNull();
    expectLogged('[Moderation] could not ban a user');

    fireEvent.press(screen.getByLabelText('Ban user'));
    // Only the days are picked this time, yet the stored ban is a 'Warning': the type chosen
    // before the failed attempt is kept while the dialog is closed.
    fireEvent.press(screen.getByLabelText('7'));
    fireEvent.press(screen.getByLabelText('Ban'));
    await settle();
    expect(screen.getByText('Banned')).toBeTruthy();
    // The array must match in length too, so the failed first attempt has left no ban behind.
    expect(devserver.state.people.bans).toMatchObject([
      { banned_id: 502, ban_type: 'Warning', duration: 7 },
    ]);
  });
});
