// The start and end of every server call: a valid access token, and the answer's body or its
// refusal (an `ApiRefusal`: the server's `detail` text, else the status number).
import type { Dispatch } from '@reduxjs/toolkit';
import { jwtDecode } from 'jwt-decode';

import { createLogger } from '@/app/logger';
import { readSecureItem } from '@/app/platform/secureStore';
import { logout } from '@/app/store/userSlice';

export { isNetworkFailure } from '@/app/errorTexts';
/** Resolves with the JSON body (null when the answer is not JSON), or rejects with a refusal. */
export { readAnswer as responseHandler } from '@/app/api/answers';

export const SIGN_IN_REQUIRED = 'Please log in 🙏';

const log = createLogger('apiAccess');

function isUnexpired(token: string, now: number): boolean {
  const { exp } = jwtDecode(token);
  return typeof exp === 'number' && now < exp * 1000;
}

/**
 * The stored access token while it is valid. Otherwise the app is signed out first and the
 * promise rejects with the sign-in prompt. Only the expiry is read; the service checks the rest.
 */
export async function getAccessToken(dispatch: Dispatch): Promise<string> {
  try {
    const token = await readSecureItem('accessToken');
    if (token && isUnexpired(token, Date.now())) return token;
  } catch (error) {
    log.warn('Failed to parse token', error);
  }
  dispatch(logout());
  throw SIGN_IN_REQUIRED;
}

/**
 * The stored access token while it is valid, else null. Nobody is signed out: for calls that
 * send the token when there is one and work without it.
 */
export async function readValidAccessToken(): Promise<string | null> {
  try {
    const token = await readSecureItem('accessToken');
    return token && isUnexpired(token, Date.now()) ? token : null;
  } catch {
    return null;
  }
}
