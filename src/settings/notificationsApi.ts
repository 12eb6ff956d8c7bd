// The push-token call of the notification service. It sends only "Content-Type" and the
// bearer token; without a valid access token the app is signed out and nothing is sent.
import type { Dispatch } from '@reduxjs/toolkit';

import { getAccessToken } from '@/app/apiAccess';
import { API_URL } from '@/app/buildConfig';
import { appDispatch } from '@/app/session';

/** The only platform this app registers for. */
export const PUSH_PLATFORM = 'android';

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
