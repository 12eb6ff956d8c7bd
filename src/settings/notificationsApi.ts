// The push-token call of the notification service. It sends only "Content-Type" and the
// bearer token; without a valid access token the app is signed out and nothing is sent.
import type { Dispatch } from '@reduxjs/toolkit';

import { send } from '@/app/api/request';
import { getAccessToken } from '@/app/apiAccess';
import { API_URL } from '@/app/buildConfig';
import { store } from '@/app/store';

/** The only platform this app registers for. */
export const PUSH_PLATFORM = 'android';

// Looked up at call time: the store is built while the modules load.
const appDispatch = (): Dispatch => store.dispatch;

async function authorisedHeaders(dispatch: Dispatch): Promise<Record<string, string>> {
  const token = await getAccessToken(dispatch);
  return { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
}

/**
 * Registers the device's push token for the signed-in account. Any 2xx answer is success and
 * its body is not read; any other status rejects with the bare status number.
 */
export async function registerPushToken(
  token: string,
  platform: string,
  dispatch: Dispatch = appDispatch(),
): Promise<void> {
  const response = await fetch(`${API_URL}/notifications/token`, {
    method: 'POST',
    headers: await authorisedHeaders(dispatch),
    body: JSON.stringify({ token, platform }),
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
