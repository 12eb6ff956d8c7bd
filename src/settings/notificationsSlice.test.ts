import { logout } from '@/app/store/userSlice';

import { initialNotificationsState, notificationsSlice, setUnread } from './notificationsSlice';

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

test('signing out leaves the count, the prompt flag and the preferences', () => {
  const held = {
    ...initialNotificationsState,
    unread: 4,
    permissionAsked: true,
    notifyReplies: false,
  };
  expect(reduce(held, logout())).toBe(held);
});
