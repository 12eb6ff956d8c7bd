// The community requests the start-up and the Create tab need: the inspiration pictures, the
// unread activity count and the account's community warnings. Each builds its own request
// and answers with the JSON body or an `ApiRefusal`.
import type { Dispatch } from '@reduxjs/toolkit';

import { getAccessToken, responseHandler } from '@/app/apiAccess';
import { API_URL } from '@/app/buildConfig';
import { appDispatch } from '@/app/session';

import type { CommunityPost } from './communityTypes';

async function authorisedJsonHeaders(dispatch: Dispatch): Promise<Record<string, string>> {
  const token = await getAccessToken(dispatch);
  return { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
}

async function getJson(path: string, headers?: Record<string, string>): Promise<unknown> {
  return responseHandler(await fetch(`${API_URL}${path}`, { method: 'GET', headers }));
}

/**
 * The posts the service picks as inspiration; the first is the Create tab's large picture.
 * Sent without any identity.
 */
export async function fetchInspirations(): Promise<CommunityPost[]> {
  const body = await getJson('/inspirations');
  if (!Array.isArray(body)) throw new Error('The inspirations answer is not a list');
  return body as CommunityPost[];
}

/** The signed-in account's unread activity count. */
export async function getUnreadActivity(dispatch: Dispatch = appDispatch()): Promise<number> {
  const body = await getJson('/images/activity/unread', await authorisedJsonHeaders(dispatch));
  const unread = (body as { unread?: unknown } | null)?.unread;
  if (typeof unread !== 'number') throw new Error('The unread answer has no count');
  return unread;
}

/** The account's community warnings; only whether there is any matters. */
export async function getWarning(dispatch: Dispatch = appDispatch()): Promise<unknown[]> {
  const body = await getJson('/bans/warning', await authorisedJsonHeaders(dispatch));
  return Array.isArray(body) ? body : [];
}
