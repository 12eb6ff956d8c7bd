// The activity list against the stand-in: what each showing marks seen, the rows by category,
// paging that stops at a short page, and opening a post.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { addCommentFor } from '@devserver/routes/communityPeople';
import type { ActivityItem } from '@/community/communityTypes';
import { setUnread } from '@/settings/notificationsSlice';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { pushFake } from '@test/fakes/push';
import {
  currentRoute,
  open,
  peopleNavigation,
  renderPeople,
  settle,
  signInAs,
} from '@test/harness/peopleHarness';

import { expectLogged } from '@test/testLogger';

import { activityKey, activityRows, activityText, ActivityScreen } from './ActivityScreen';

// Jest lifts this call above the imports, so the factory requires its helper inside; an imported
// name would not be initialised yet when the factory runs.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@test/harness/listTesting').listMeasurements(),
);

type Account = Awaited<ReturnType<typeof signInAs>>;
const seeded = (id: number) => devserver.state.community.posts.find((post) => post.id === id)!;
const activityCalls = () =>
  serverFetch.calls.filter((call) => call.path === '/api/v1/images/activity');
const seenCalls = () =>
  serverFetch.calls.filter((call) => call.path === '/api/v1/images/activity/seen');

/** `count` comments by another account on a post of the viewer's. */
function commentsOnOwnPost(account: Account, count: number) {
  // The seeded post changes owner before the comments are added, so that what `ada` writes reads
  // as "commented on a post" in the viewer's list.
  const post = seeded(1001);
  post.owner_id = account.id;
  const other = devserver.addAccount({ username: 'ada' });
  for (let at = 0; at < count; at += 1) addCommentFor(devserver.state, other, post, `c${at}`);
}

async function openActivity(account: Account, unread = 0) {
  const view = await renderPeople({
    account,
    screens: { Activity: ActivityScreen },
    // The count is put in the store while the tree is set up, before `open` shows the screen, so a
    // later 0 can only come from showing it.
    setUp: (store) => store.dispatch(setUnread(unread)),
  });
  open('Activity', undefined);
  return view;
}

// `like` has no case of its own in `activityText`; its row pins the default branch, which shares
// its glyph with `reply`.
test.each([
  ['comment_to_mine', 'ada commented on a post', 'message-image'],
  ['reply', 'ada replied to a comment', 'message-reply-text'],
  ['mention', 'ada mentioned you', 'at'],
  ['like', 'ada reacted to a post', 'message-reply-text'],
])('a %s item reads "%s" with the %s glyph', (category, text, icon) => {
  expect(activityText({ comment_id: 1, image_id: 2, username: 'ada', category })).toEqual({
    text,
    icon,
  });
});

test('rows without a comment id get keys of their own', () => {
  const base = { image_id: 5, username: 'ada', category: 'like', created: '2027-01-01T00:00:00Z' };
  const rows = activityRows([
    { ...base, comment_id: 1 },
    { ...base } as ActivityItem,
    { ...base, username: 'bo' } as ActivityItem,
    { ...base } as ActivityItem,
  ]);
  // The second and fourth items are identical, so both start from the same `p:` key and the later
  // one gets `#1`. The third differs by its name alone.
  expect(new Set(rows.map((row) => row.id)).size).toBe(4);
  expect(activityKey({ ...base, comment_id: 7 })).toBe('c:7');
});

test('a comment on two pages of one refresh keys two rows', () => {
  // One set goes through both calls, as it does for the pages of one refresh. The first page takes
  // c:5 and c:6; the second finds c:5 taken and gives c:5#1, then c:7.
  const seen = new Set<string>();
  const item = { comment_id: 5, image_id: 9, username: 'ada', category: 'reply' };
  const first = activityRows([item, { ...item, comment_id: 6 }], seen);
  const second = activityRows([item, { ...item, comment_id: 7 }], seen);
  const keys = [...first, ...second].map((row) => row.id);
  expect(new Set(keys).size).toBe(4);
  expect(first[0].id).toBe('c:5');
});

test('a comment id that reads like a numbered key still keys a row of its own', () => {
  const item = { image_id: 9, username: 'ada', category: 'reply' };
  const rows = activityRows([
    { ...item, comment_id: 5 },
    { ...item, comment_id: 5 },
    { ...item, comment_id: '5#1' },
  ]);
  // The keys come out as c:5, c:5#1 and c:5#1#1: the text id "5#1" collides with the number just
  // given to the second row, so it is numbered in turn.
  expect(new Set(rows.map((row) => row.id)).size).toBe(3);
});

test('showing the screen clears the count and the badge and tells the service, each time', async () => {
  const account = await signInAs(null);
  commentsOnOwnPost(account, 2);
  pushFake.badge = 3;
  const { store } = await openActivity(account, 5);
  // Checked before anything settles: the store is cleared synchronously on focus, while the badge
  // and the call to the service are looked at only after `settle`.
  expect(store.getState().notifications.unread).toBe(0);
  await settle();
  expect(pushFake.badge).toBe(0);
  expect(seenCalls()).toHaveLength(1);
  expect(devserver.state.startup.unread.get(account.id)).toBe(0);
  expect(screen.getAllByText('ada commented on a post')).toHaveLength(2);

  fireEvent.press(screen.getAllByText('ada commented on a post')[0]);
  await settle();
  // The post opens with the row's picture in place while its details load.
  const post = seeded(1001);
  expect(currentRoute()).toMatchObject({
    name: 'CommunityImage',
    params: {
      imageId: 1001,
      imageSource: {
        url: expect.stringContaining(`/post-1001`),
        width: post.width,
        height: post.height,
      },
    },
  });
  // Going back focuses the list again without mounting it anew, so a second "seen" goes out while
  // the items are not fetched a second time.
  act(() => peopleNavigation.goBack());
  await settle();
  expect(seenCalls()).toHaveLength(2);
  expect(activityCalls()).toHaveLength(1);
});

test('a "seen" the service refuses is a failure, logged; the count and the badge still clear', async () => {
  const account = await signInAs(null);
  devserver.fail({ path: '/api/v1/images/activity/seen', status: 500 });
  pushFake.badge = 2;
  const { store } = await openActivity(account, 4);
  await settle();
  expect(store.getState().notifications.unread).toBe(0);
  expect(pushFake.badge).toBe(0);
  // The pattern spans the message and the failure logged with it, so the status has to reach the
  // log, at the level of a warning.
  expectLogged(/Couldn't mark activity as seen.*500/, 'warn');
});

test('an empty list says so', async () => {
  const account = await signInAs(null);
  await openActivity(account);
  await settle();
  expect(screen.getByText('No reactions yet!')).toBeTruthy();
});

// 13 is no multiple of 20, so the first page is known to be the last. 20 fills a page exactly,
// which looks the same as a list that goes on, so one more request is needed to find the end.
test.each([
  ['13 items ask for nothing more', 13, 1],
  ['20 items ask once more and stop at the empty page', 20, 2],
])('%s', async (_case, count, pages) => {
  const account = await signInAs(null);
  commentsOnOwnPost(account, count);
  await openActivity(account);
  await settle();
  const list = screen.getByTestId('activity-list');
  // The end is reached three times, more often than either case needs, so a list that failed to
  // stop would show up as extra calls.
  for (let turn = 0; turn < 3; turn += 1) {
    fireEvent(list, 'onEndReached');
    await settle();
  }
  expect(activityCalls()).toHaveLength(pages);
});
