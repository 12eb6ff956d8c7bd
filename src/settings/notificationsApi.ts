// The push-token and preference calls of the notification service. It sends only "Content-Type" and the
// bearer token; without a valid access token the app is signed out and nothing is sent.
import type { Dispatch } from '@reduxjs/toolkit';

import { requestJson, send } from '@/app/api/request';
import { appDispatch } from '@/app/session';
import * as z from '@/app/shapeCheck';

import type { NotificationPreferences } from './notificationsSlice';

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

// Only the switches that come as flags are taken from an answer; the others keep their value.
const preferenceFields = z.fields({
  notify_comments: z.boolean(),
  notify_replies: z.boolean(),
  notify_mentions: z.boolean(),
});

/** The account's switches as an answer carries them. */
export const readPreferences = (body: unknown): Partial<NotificationPreferences> | undefined =>
  preferenceFields(body);

/** The account's switches; a refusal rejects with the service's detail or the status. */
export function getNotificationPreferences(
  dispatch: Dispatch = appDispatch(),
): Promise<Partial<NotificationPreferences>> {
  return requestJson<Partial<NotificationPreferences>>(
    {
      method: 'GET',
      path: '/notifications/preferences',
      auth: { account: dispatch },
      contentType: 'json',
    },
    { check: readPreferences },
  );
}

/** Changes any of the switches; answers the whole record as the service now keeps it. */
export function setNotificationPreferences(
  changes: Partial<NotificationPreferences>,
  dispatch: Dispatch = appDispatch(),
): Promise<Partial<NotificationPreferences>> {
  return requestJson<Partial<NotificationPreferences>>(
    {
      method: 'PATCH',
      path: '/notifications/preferences',
      auth: { account: dispatch },
      json: changes,
    },
    { check: readPreferences },
  );
}
