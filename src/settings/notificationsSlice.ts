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
  },
});

export const { setUnread, incrementUnread, clearUnread, setPermissionAsked } =
  notificationsSlice.actions;

export default notificationsSlice.reducer;
