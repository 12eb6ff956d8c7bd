// The account requests: the signed-in account, balances, the daily claim and the e-mail and
// Google authentication. Each sends only its own headers (never "Distribution" or
// "X-Client-Protocol") and answers with the JSON body or an `ApiRefusal`.
import type { Dispatch } from '@reduxjs/toolkit';

import { requestAnswer, requestJson, type Auth } from '@/app/api/request';
import { createLogger } from '@/app/logger';
import { readSecureItem } from '@/app/platform/secureStore';
import { appDispatch } from '@/app/session';
import type { UserId, UserInfo } from '@/app/store/userSlice';

import {
  accountAnswer,
  balanceAnswer,
  claimDetailAnswer,
  claimInfoAnswer,
  claimResultAnswer,
  signUpAnswer,
  tokenAnswer,
  type BalanceReply,
  type ClaimDetail,
  type ClaimInfo,
  type ClaimResult,
  type SignUpReply,
  type TokenReply,
} from './accountAnswers';
import { GUEST_ID_KEY } from './guestIdentity';

export type { UserInfo } from '@/app/store/userSlice';
export type {
  BalanceReply,
  ClaimDay,
  ClaimDetail,
  ClaimInfo,
  ClaimResult,
  SignUpReply,
  TokenReply,
} from './accountAnswers';
export { clientVersion } from '@/app/api/request';

/** What `getUserInfo` yields when it has no token to send. */
export const EMPTY_ACCOUNT: Readonly<UserInfo> = Object.freeze({ gems: null });

const log = createLogger('UserAPI');

// Their answers are not read, so a 2xx without JSON is accepted.
const postJson = (path: string, body: Record<string, unknown>): Promise<unknown> =>
  requestAnswer({ method: 'POST', path, json: body });

async function storedAccessToken(): Promise<string | null> {
  try {
    return await readSecureItem('accessToken');
  } catch (error) {
    log.error("Couldn't get token for userInfo request", error);
    return null;
  }
}

/**
 * The account of the given token, or of the stored one as it is: its expiry is not tested
 * here and nobody is signed out. Without a token nothing is sent.
 */
export async function getUserInfo(token?: string): Promise<UserInfo> {
  const sent = token || (await storedAccessToken());
  if (!sent) return { ...EMPTY_ACCOUNT };
  return requestJson(
    { path: '/users/me', contentType: 'json', auth: { token: sent }, version: true },
    { check: accountAnswer },
  );
}

export function changeUsername(
  username: string,
  dispatch: Dispatch = appDispatch(),
): Promise<UserInfo> {
  return requestJson(
    { method: 'PATCH', path: '/users/me', auth: { account: dispatch }, json: { username } },
    { check: accountAnswer },
  );
}

export function deleteUser(dispatch: Dispatch = appDispatch()): Promise<unknown> {
  return requestAnswer({
    method: 'DELETE',
    path: '/users/me',
    auth: { account: dispatch },
    contentType: 'json',
  });
}

/** The account's balance; with a token given it is sent as it is. */
export async function getGems(
  token?: string,
  dispatch: Dispatch = appDispatch(),
): Promise<BalanceReply> {
  const auth: Auth = token ? { token } : { account: dispatch };
  return requestJson({ path: '/user/gems', auth }, { check: balanceAnswer });
}

/**
 * A guest's balance; without an id given, the stored guest id. Before one has been made the
 * header carries the text "null", and the service's refusal is the caller's to log.
 */
export async function getGuestGems(guestId?: string | null): Promise<BalanceReply> {
  const id = guestId ?? (await readSecureItem(GUEST_ID_KEY));
  return requestJson(
    { path: '/guest/gems', contentType: 'json', guestToken: String(id) },
    { check: balanceAnswer },
  );
}

export function getClaimDetail(dispatch: Dispatch = appDispatch()): Promise<ClaimDetail> {
  return requestJson(
    { path: '/user/claim-detail', auth: { account: dispatch } },
    { check: claimDetailAnswer },
  );
}

export function getClaimInfo(dispatch: Dispatch = appDispatch()): Promise<ClaimInfo> {
  return requestJson(
    { path: '/user/claim-info', auth: { account: dispatch } },
    { check: claimInfoAnswer },
  );
}

/** Makes the day's claim. */
export function claimCredits(dispatch: Dispatch = appDispatch()): Promise<ClaimResult> {
  return requestJson(
    { path: '/user/claim-credits', auth: { account: dispatch }, contentType: 'json' },
    { check: claimResultAnswer },
  );
}

/** Trades the sign-in provider's one-time server auth code for an access token. */
export function exhangeCode(code: string): Promise<TokenReply> {
  return requestJson(
    { path: '/auth/google/callback', query: [['code', code]] },
    { check: tokenAnswer },
  );
}

export function logIn(email: string, password: string): Promise<TokenReply> {
  return requestJson(
    {
      method: 'POST',
      path: '/auth/jwt/login',
      form: [
        { name: 'username', value: email },
        { name: 'password', value: password },
      ],
    },
    { check: tokenAnswer },
  );
}

/** Makes the account; an answer without an id the app can send back is a failed sign-up. */
export function signUp(email: string, password: string): Promise<SignUpReply> {
  return requestJson(
    { method: 'POST', path: '/auth/register', json: { email, password } },
    { check: signUpAnswer },
  );
}

export function requestVerify(email: string): Promise<unknown> {
  return postJson('/auth/request-verify-token', { email });
}

export function verifyAccount(userId: UserId, code: string): Promise<unknown> {
  return postJson('/auth/verify', { user_id: userId, token: code });
}

export function requestPasswordReset(email: string): Promise<unknown> {
  return postJson('/auth/forgot-password', { email });
}

export function resetPassword(email: string, code: string, password: string): Promise<unknown> {
  return postJson('/auth/reset-password', { email, token: code, password });
}
