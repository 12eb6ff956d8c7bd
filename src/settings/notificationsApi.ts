// The push-token call of the notification service. It sends only "Content-Type" and the
// bearer token; without a valid access token the app is signed out and nothing is sent.
import type { Dispatch } from '@reduxjs/toolkit';

import { send } from '@/app/api/request';
import { store } from '@/app/store';

/** The only platform this app registers for. */
export const PUSH_PLATFORM = 'android';

// Looked up at call time: the store is built while the modules load.
const appDispatch = (): Dispatch => store.dispatch;

/**
 * Registers the device's push token for the signed-in account. Any 2xx answer is success and
 * its body is not read; any other status rejects with the bare status number.
 */
export async function registerPushToken(
  token: string,
  platform: string,
  dispatch: Dispatch = appDispatch(),
): Promise<void> {
  const response = await send({
    method: 'POST',
    path: '/notifications/token',
    auth: { account: dispatch },
    json: { token, platform },
  });
  if (response.status < 200 || response.status > 299) throw response.status;
}
