// Signing out from the settings: the push token goes first, while the access token that the
// service needs to unregister it is still valid; then the sign-out; then the settings close.
import type { Dispatch } from '@reduxjs/toolkit';

import { logout } from '@/app/store/userSlice';

import { dropPushToken } from './push';

export async function logoutHandler(dispatch: Dispatch, goBack: () => void): Promise<void> {
  await dropPushToken();
  dispatch(logout());
  goBack();
}
