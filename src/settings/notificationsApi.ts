// The push-token call of the notification service. It sends only "Content-Type" and the
// bearer token; without a valid access token the app is signed out and nothing is sent.
import type { Dispatch } from '@reduxjs/toolkit';

import { send } from '@/app/api/request';
import { appDispatch } from '@/app/session';

/** The only platform this app registers for. */
export const PUSH_PLATFORM = 'android';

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

/**
 * Tells the service to stop sending to this token. Any 2xx answer is success and its body is
 * not read; any other status rejects with the bare status number.
 */
export async function unregisterPushToken(
  token: string,
  dispatch: Dispatch = appDispatch(),
): Promise<void> {
  const response = await send({
    method: 'DELETE',
    path: '/notifications/token',
    query: [['token', token]],
    auth: { account: dispatch },
    contentType: 'json',
  });
  if (response.status < 200 || response.status > 299) throw response.status;
}
