// The community requests the start-up and the Create tab need: the inspiration pictures, the
// unread activity count and the account's community warnings. Each answers with the JSON body
// or an `ApiRefusal`.
import type { Dispatch } from '@reduxjs/toolkit';

import { requestAnswer } from '@/app/api/request';
import { store } from '@/app/store';

import type { CommunityPost } from './communityTypes';

// Looked up at call time: the store is built while the modules load.
const appDispatch = (): Dispatch => store.dispatch;

const accountJson = (path: string, dispatch: Dispatch): Promise<unknown> =>
  requestAnswer({ path, contentType: 'json', auth: { account: dispatch } });

/**
 * The posts the service picks as inspiration; the first is the Create tab's large picture.
 * Sent without any identity.
 */
export async function fetchInspirations(): Promise<CommunityPost[]> {
  const body = await requestAnswer({ path: '/inspirations' });
  if (!Array.isArray(body)) throw new Error('The inspirations answer is not a list');
  return body as CommunityPost[];
}

/** The signed-in account's unread activity count. */
export async function getUnreadActivity(dispatch: Dispatch = appDispatch()): Promise<number> {
  const body = await accountJson('/images/activity/unread', dispatch);
  const unread = (body as { unread?: unknown } | null)?.unread;
  if (typeof unread !== 'number') throw new Error('The unread answer has no count');
  return unread;
}

/** The account's community warnings; only whether there is any matters. */
export async function getWarning(dispatch: Dispatch = appDispatch()): Promise<unknown[]> {
  const body = await accountJson('/bans/warning', dispatch);
  return Array.isArray(body) ? body : [];
}
