import { logout } from '@/app/store/userSlice';

import {
  clearUnread,
  incrementUnread,
  initialNotificationsState,
  notificationsSlice,
  setUnread,
} from './notificationsSlice';

const reduce = notificationsSlice.reducer;

test('starts with nothing unread, no prompt asked and every preference on', () => {
  expect(reduce(undefined, { type: 'init' })).toEqual({
    unread: 0,
    permissionAsked: false,
    notifyComments: true,
    notifyReplies: true,
    notifyMentions: true,
  });
});

test("setUnread keeps the service's count without a cap", () => {
  expect(setUnread.type).toBe('notifications/setUnread');
  expect(reduce(initialNotificationsState, setUnread(250)).unread).toBe(250);
});

test.each([
  ['one more', 0, 1],
  ['up to 99', 98, 99],
  ['no further than 99', 99, 99],
])('incrementUnread: %s', (_case, before, after) => {
  const state = { ...initialNotificationsState, unread: before };
  expect(reduce(state, incrementUnread()).unread).toBe(after);
});

test('clearUnread empties the count', () => {
  expect(reduce({ ...initialNotificationsState, unread: 7 }, clearUnread()).unread).toBe(0);
});

test('signing out leaves the count, the prompt flag and the preferences', () => {
  const held = {
    ...initialNotificationsState,
    unread: 4,
    permissionAsked: true,
    notifyReplies: false,
  };
  expect(reduce(held, logout())).toBe(held);
});
