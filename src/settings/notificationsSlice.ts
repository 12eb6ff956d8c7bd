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

export const notificationsSlice = createSlice({
  name: 'notifications',
  initialState: initialNotificationsState,
  reducers: {
    // The service's count is shown as it is, without a cap.
    setUnread(state, action: PayloadAction<number>) {
      state.unread = action.payload;
    },
  },
});

export const { setUnread } = notificationsSlice.actions;

export default notificationsSlice.reducer;
