/*
 * Calls the slice's reducer directly as a function of state and action, with no store and no
 * service involved. Expected states are built from the exported initial state, so the first test,
 * which spells the defaults out, is what notices a changed default. Two action types are also
 * pinned as text.
 */
import { logout } from '@/app/store/userSlice';

import {
  clearUnread,
  incrementUnread,
  initialNotificationsState,
  notificationsSlice,
  setPreferences,
  setUnread,
  type NotificationsState,
} from './notificationsSlice';

const reduce = notificationsSlice.reducer;

// With an undefined state the reducer falls back on its initial state, and "init" matches no case,
// so the defaults come through unchanged.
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

// The cap applies after adding: 98 gives min(99, 99) = 99, and 99 gives min(100, 99) = 99.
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
  // toBe demands the very same object back; toEqual would also accept a rebuilt copy.
  expect(reduce(held, logout())).toBe(held);
});

// The last column lists only differences from the defaults, so notify_replies: true in the whole
// record has no entry there.
test.each<[string, Parameters<typeof setPreferences>[0], Partial<NotificationsState>]>([
  ['one field alone', { notify_replies: false }, { notifyReplies: false }],
  [
    'the whole record',
    { notify_comments: false, notify_replies: true, notify_mentions: false },
    { notifyComments: false, notifyMentions: false },
  ],
  ['nothing', {}, {}],
  // A service answer with a field of the wrong type changes nothing of it.
  ['a field that is no flag', { notify_mentions: 'no' as unknown as boolean }, {}],
])('setPreferences copies %s', (_case, payload, changed) => {
  expect(setPreferences.type).toBe('notifications/setPreferences');
  expect(reduce(initialNotificationsState, setPreferences(payload))).toEqual({
    ...initialNotificationsState,
    ...changed,
  });
});
