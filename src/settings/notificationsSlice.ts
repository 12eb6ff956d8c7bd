// The unread activity count, the permission-prompt flag and the account's notification
// preferences. Persisted; a sign-out leaves it alone.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type NotificationsState = {
  /** Unread activity count as the service reports it. */
  unread: number;
  /** The permission prompt was answered or dismissed; never reset. */
  permissionAsked: boolean;
  notifyComments: boolean;
  notifyReplies: boolean;
  notifyMentions: boolean;
};

export const initialNotificationsState: NotificationsState = {
  unread: 0,
  permissionAsked: false,
  notifyComments: true,
  notifyReplies: true,
  notifyMentions: true,
};

export const MAX_COUNTED_UNREAD = 99;

/** The account's three switches as the service keeps them; they apply to every device. */
export type NotificationPreferences = {
  notify_comments: boolean;
  notify_replies: boolean;
  notify_mentions: boolean;
};

export type PreferenceKey = keyof NotificationPreferences;

/** Where each of the service's fields is copied in the slice. */
export const PREFERENCE_COPIES = {
  notify_comments: 'notifyComments',
  notify_replies: 'notifyReplies',
  notify_mentions: 'notifyMentions',
} as const satisfies Record<PreferenceKey, keyof NotificationsState>;

export const notificationsSlice = createSlice({
  name: 'notifications',
  initialState: initialNotificationsState,
  reducers: {
    // The service's count is shown as it is, without a cap.
    setUnread(state, action: PayloadAction<number>) {
      state.unread = action.payload;
    },
    // One more for a notification that arrives while the app runs; the dot needs no more than 99.
    incrementUnread(state) {
      state.unread = Math.min(state.unread + 1, MAX_COUNTED_UNREAD);
    },
    clearUnread(state) {
      state.unread = 0;
    },
    // Answered or dismissed once: the offer is not made again.
    setPermissionAsked(state) {
      state.permissionAsked = true;
    },
    // Only the fields an answer carries (as flags) are copied; the others keep their value.
    setPreferences(state, action: PayloadAction<Partial<NotificationPreferences>>) {
      for (const key of Object.keys(PREFERENCE_COPIES) as PreferenceKey[]) {
        const value = action.payload[key];
        if (typeof value === 'boolean') state[PREFERENCE_COPIES[key]] = value;
      }
    },
  },
});

export const { setUnread, incrementUnread, clearUnread, setPermissionAsked, setPreferences } =
  notificationsSlice.actions;

export default notificationsSlice.reducer;
