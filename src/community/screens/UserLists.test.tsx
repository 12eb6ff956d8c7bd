// The blocked and followed lists against the stand-in: loading, failure and "Try again",
// undo and redo in place, rows held while one runs, and the count.
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as communityApi from '@/community/communityApi';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';
import { pressTwice } from '@test/harness/pressTwice';
import {
  currentRoute,
  open,
  peopleNavigation,
  renderPeople,
  settle,
  signInAs,
} from '@test/harness/peopleHarness';

import { expectLogged } from '@test/testLogger';

import { shortDate } from '../UserListView';
import { BlockedUsersScreen } from './BlockedUsersScreen';
import { FollowedUsersScreen } from './FollowedUsersScreen';

// Removes the `removeBlock` spy, whose promise is resolved by hand, before the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Noon UTC keeps the calendar day at January 5 for local zones from UTC-12 up to UTC+11, so the
 * expected text does not hang on the zone of the machine.
 */
const JAN_5 = '2027-01-05T12:00:00Z';
/**
 * Reads the raw number given to the element rather than its text. It throws when no count is
 * shown, so the tests of empty lists query the id themselves.
 */
const count = () => screen.getByTestId('list-count').props.children as number;

/**
 * The blocks are stored under the account's id before the screen opens, because the list is loaded
 * on opening. In these tests id 502 is tobias and 503 is sana.
 */
async function openBlocked(blockedIds: number[]) {
  const account = await signInAs(null);
  devserver.state.people.blocks.set(
    account.id,
    blockedIds.map((id) => ({ id, at: JAN_5 })),
  );
  await renderPeople({ account, screens: { BlockedUsersScreen } });
  open('BlockedUsersScreen', undefined);
  await settle();
  return account;
}

async function openFollowed(followedIds: number[]) {
  const account = await signInAs(null);
  devserver.state.community.follows.set(account.id, followedIds);
  // The follow itself and its start date live in two places; the date is keyed by follower and
  // followed id together, and the "Following since" line needs it.
  for (const id of followedIds)
    devserver.state.people.followSince.set(`${account.id}:${id}`, JAN_5);
  await renderPeople({ account, screens: { FollowedUsersScreen } });
  open('FollowedUsersScreen', undefined);
  await settle();
  return account;
}

test('a date reads in US English with the short month', () => {
  expect(shortDate(JAN_5)).toBe('Jan 5, 2027');
  // Text that cannot be parsed as a date must not throw or show up as an invalid date.
  expect(shortDate('not a date')).toBe('');
});

describe('blocked list', () => {
  test('unblock and block again: label, count and the service follow', async () => {
    const account = await openBlocked([502]);
    expect(screen.getByText('tobias')).toBeTruthy();
    expect(screen.getByText('Blocked Jan 5, 2027')).toBeTruthy();
    expect(count()).toBe(1);
    fireEvent.press(screen.getByLabelText('Unblock @tobias'));
    await settle();
    expect(screen.getByLabelText('Block @tobias')).toBeTruthy();
    // The row stays on screen after the unblock so it can be undone, but the count covers only
    // those still blocked: 1, then 0, then 1 again.
    expect(count()).toBe(0);
    expect(devserver.state.people.blocks.get(account.id)).toEqual([]);
    fireEvent.press(screen.getByLabelText('Block @tobias'));
    await settle();
    expect(screen.getByLabelText('Unblock @tobias')).toBeTruthy();
    expect(count()).toBe(1);
    expect(devserver.state.people.blocks.get(account.id)).toMatchObject([{ id: 502 }]);
  });

  test('two presses on a pill before a redraw unblock once', async () => {
    const account = await openBlocked([502]);
    // Clears the calls made while signing in and loading, so what is counted below comes from the
    // two presses.
    serverFetch.reset();
    await pressTwice(screen.getByLabelText('Unblock @tobias'));
    await settle();
    expect(serverFetch.calls.filter((call) => call.method === 'DELETE')).toHaveLength(1);
    expect(screen.getByLabelText('Block @tobias')).toBeTruthy();
    expect(devserver.state.people.blocks.get(account.id)).toEqual([]);
  });

  test('a failed unblock shows the toast and keeps the row; every row takes presses again', async () => {
    await openBlocked([502, 503]);
    // The method matters because blocking and unblocking share this path; only the next DELETE
    // fails.
    devserver.fail({ path: '/api/v1/report-user', method: 'DELETE', status: 500, times: 1 });
    fireEvent.press(screen.getByLabelText('Unblock @tobias'));
    await settle();
    expect(screen.getByText('Could not unblock @tobias')).toBeTruthy();
    expect(screen.getByLabelText('Unblock @tobias')).toBeTruthy();
    expect(count()).toBe(2);
    // Checks the row that failed and its neighbour alike: both are held during the request, so
    // both have to be released after a failure.
    for (const name of ['tobias', 'sana']) {
      expect(screen.getByLabelText(`Unblock @${name}`).props.accessibilityState).toMatchObject({
        disabled: false,
      });
    }
    fireEvent.press(screen.getByLabelText('Unblock @sana'));
    await settle();
    expect(screen.getByLabelText('Block @sana')).toBeTruthy();
  });

  test('a failed load shows "Try again", which loads again', async () => {
    // Set before `openBlocked`, since the first load happens inside it. The failure is used up
    // there, and the retry succeeds.
    devserver.fail({ path: '/api/v1/blocked-users', status: 500, times: 1 });
    await openBlocked([502]);
    expect(screen.getByText('Could not load this list')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    // Looked for before `settle`, while the second load is still running; afterwards the rows have
    // replaced the placeholder.
    expect(screen.getByTestId('list-placeholder')).toBeTruthy();
    await settle();
    expect(screen.getByText('tobias')).toBeTruthy();
  });

  test('an empty list shows its own text and no count', async () => {
    await openBlocked([]);
    expect(screen.getByText('No one blocked')).toBeTruthy();
    expect(screen.queryByTestId('list-count')).toBeNull();
  });

  test('while one row runs the other pills are held but names still open the page', async () => {
    await openBlocked([502, 503]);
    // Keeps the removal pending until the test calls `finish`, which leaves time to examine the
    // other rows while one is busy.
    let finish: (value: unknown) => void = () => undefined;
    jest
      .spyOn(communityApi, 'removeBlock')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByLabelText('Unblock @tobias'));
    await settle();
    expect(screen.getByLabelText('Unblock @sana').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.press(screen.getByLabelText('Unblock @sana'));
    // The press on the held row added no call; the single one belongs to tobias.
    expect(communityApi.removeBlock).toHaveBeenCalledTimes(1);
    await act(async () => finish({ ok: true }));
    await settle();
    expect(screen.getByLabelText('Unblock @sana').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    // The name is a separate target from the pill and carries its own label, so it opens the
    // profile.
    fireEvent.press(screen.getByLabelText('@sana, open profile'));
    await settle();
    expect(currentRoute()).toMatchObject({
      name: 'UserScreen',
      params: { owner_id: 503, username: 'sana' },
    });
    act(() => peopleNavigation.goBack());
    await settle();
    // Back from the page the rows are as they were, the undone one included.
    expect(screen.getByLabelText('Block @tobias')).toBeTruthy();
  });
});

describe('followed list', () => {
  test('unfollow and follow again', async () => {
    const account = await openFollowed([502]);
    expect(screen.getByText('Following since Jan 5, 2027')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Unfollow @tobias'));
    await settle();
    expect(screen.getByLabelText('Follow @tobias')).toBeTruthy();
    expect(devserver.state.community.follows.get(account.id)).toEqual([]);
    fireEvent.press(screen.getByLabelText('Follow @tobias'));
    await settle();
    // The id is back exactly once, so following again neither duplicates the entry nor leaves it
    // out.
    expect(devserver.state.community.follows.get(account.id)).toEqual([502]);
    expect(count()).toBe(1);
  });

  test('a failed follow shows its toast and keeps the row undone', async () => {
    await openFollowed([502]);
    fireEvent.press(screen.getByLabelText('Unfollow @tobias'));
    await settle();
    // Set only after the unfollow has succeeded, so the failure hits the new follow. The row then
    // keeps its "Follow" label and the count stays at 0.
    devserver.fail({ path: '/api/v1/follow', method: 'POST', status: 500, times: 1 });
    fireEvent.press(screen.getByLabelText('Follow @tobias'));
    await settle();
    expect(screen.getByText('Could not follow @tobias')).toBeTruthy();
    expect(screen.getByLabelText('Follow @tobias')).toBeTruthy();
    expect(count()).toBe(0);
  });

  test('without a valid token the list shows the failure view and asks nothing', async () => {
    const account = await signInAs(null);
    // The token is removed after signing in, which leaves an account without a token: the app
    // counts as signed in, yet no request can be authorised.
    secureStoreFake.items.delete('accessToken');
    await renderPeople({ account, screens: { FollowedUsersScreen } });
    open('FollowedUsersScreen', undefined);
    await settle();
    expect(screen.getByText('Could not load this list')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    // No call at all means that the missing token was noticed before sending, not through a
    // refusal by the server.
    expect(serverFetch.callsTo('/api/v1/follow')).toHaveLength(0);
    expectLogged('[CommunityAPI] no valid token for a follow request');
  });

  test('an empty list shows "No one yet"', async () => {
    await openFollowed([]);
    expect(screen.getByText('No one yet')).toBeTruthy();
    // An empty list shows no count at all, unlike a list whose rows were all undone, which shows
    // 0.
    expect(screen.queryByTestId('list-count')).toBeNull();
  });
});
