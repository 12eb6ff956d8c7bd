// Signing out from the settings: the push token goes first, while the access token that the
// service needs to unregister it is still valid; then the sign-out; then the settings close.
// A service that does not answer must not keep the user signed in: after a few seconds the
// sign-out goes on without waiting for the unregistering any longer.
import type { Dispatch } from '@reduxjs/toolkit';

import { logout } from '@/app/store/userSlice';

import { dropPushToken } from './push';

export const TOKEN_UNREGISTER_WAIT_MS = 5000;

function atMost(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export async function logoutHandler(dispatch: Dispatch, goBack: () => void): Promise<void> {
  await atMost(dropPushToken(), TOKEN_UNREGISTER_WAIT_MS);
  dispatch(logout());
  goBack();
}
