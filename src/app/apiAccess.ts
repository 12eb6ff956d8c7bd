// The start and end of every server call: a valid access token, and the answer's body or its
// refusal (an `ApiRefusal`: the server's `detail` text, else the status number).
import type { Dispatch } from '@reduxjs/toolkit';
import { jwtDecode } from 'jwt-decode';

import { createLogger } from '@/app/logger';
import { readSecureItem } from '@/app/platform/secureStore';
import { logout } from '@/app/store/userSlice';

export { isNetworkFailure } from '@/app/errorTexts';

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

/** Resolves with the JSON body (null when the answer is not JSON), or rejects with a refusal. */
export async function responseHandler(response: Response): Promise<unknown> {
  const isJson = (response.headers.get('content-type') ?? '').includes('application/json');
  // A body that claims JSON but is none rejects here with the parse error, whatever the status.
  const body: unknown = isJson ? await response.json() : null;
  if (response.status >= 200 && response.status <= 299) return body;
  const detail = (body as { detail?: unknown } | null)?.detail;
  throw detail || response.status;
}
