// The account requests: the signed-in account, balances, the daily claim and the e-mail and
// Google authentication. Each sends only its own headers (never "Distribution" or
// "X-Client-Protocol") and answers with the JSON body or an `ApiRefusal`.
import type { Dispatch } from '@reduxjs/toolkit';

import { getAccessToken, responseHandler } from '@/app/apiAccess';
import { API_URL } from '@/app/buildConfig';
import { createLogger } from '@/app/logger';
import { sendForm } from '@/app/platform/http';
import { readSecureItem } from '@/app/platform/secureStore';
import { runningUpdateCreatedAt } from '@/app/platform/updates';
import { appDispatch } from '@/app/session';
import type { UserId, UserInfo } from '@/app/store/userSlice';

import { GUEST_ID_KEY } from './guestIdentity';

export type { UserInfo } from '@/app/store/userSlice';

/** `gems` is the balance; callers hand the whole reply to `updateGems`. */
export type BalanceReply = { gems: number };

export type ClaimDetail = { date: string | null };

export type ClaimDay = { day: number; credits: number; streak: number };

export type ClaimInfo = { date: string | null; claims: ClaimDay[] };

export type TokenReply = { access_token: string };

export type SignUpReply = { id?: UserId };

/** What `getUserInfo` yields when it has no token to send. */
export const EMPTY_ACCOUNT: Readonly<UserInfo> = Object.freeze({ gems: null });

const log = createLogger('UserAPI');

const JSON_TYPE = { 'Content-Type': 'application/json' };

const url = (path: string) => `${API_URL}${path}`;

async function call<T>(path: string, init: RequestInit = {}): Promise<T> {
  return (await responseHandler(await fetch(url(path), init))) as T;
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

async function bearerCall<T>(
  path: string,
  dispatch: Dispatch,
  init: { method?: string; json?: boolean; body?: string } = {},
): Promise<T> {
  const token = await getAccessToken(dispatch);
  return call<T>(path, {
    method: init.method ?? 'GET',
    headers: { ...(init.json ? JSON_TYPE : {}), ...bearer(token) },
    ...(init.body !== undefined ? { body: init.body } : {}),
  });
}

const postJson = <T>(path: string, body: Record<string, unknown>): Promise<T> =>
  call<T>(path, { method: 'POST', headers: JSON_TYPE, body: JSON.stringify(body) });

/** The running update's creation time in seconds, as the service reads "X-Version". */
export function clientVersion(): string {
  const createdAt = runningUpdateCreatedAt();
  return String(createdAt ? createdAt.getTime() / 1000 : NaN);
}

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
  return call<UserInfo>('/users/me', {
    method: 'GET',
    headers: { ...JSON_TYPE, ...bearer(sent), 'X-Version': clientVersion() },
  });
}

export function changeUsername(
  username: string,
  dispatch: Dispatch = appDispatch(),
): Promise<UserInfo> {
  return bearerCall('/users/me', dispatch, {
    method: 'PATCH',
    json: true,
    body: JSON.stringify({ username }),
  });
}

export function deleteUser(dispatch: Dispatch = appDispatch()): Promise<unknown> {
  return bearerCall('/users/me', dispatch, { method: 'DELETE', json: true });
}

/** The account's balance; with a token given it is sent as it is. */
export async function getGems(
  token?: string,
  dispatch: Dispatch = appDispatch(),
): Promise<BalanceReply> {
  const sent = token || (await getAccessToken(dispatch));
  return call('/user/gems', { method: 'GET', headers: bearer(sent) });
}

/**
 * A guest's balance; without an id given, the stored guest id. Before one has been made the
 * header carries the text "null", and the service's refusal is the caller's to log.
 */
export async function getGuestGems(guestId?: string | null): Promise<BalanceReply> {
  const id = guestId ?? (await readSecureItem(GUEST_ID_KEY));
  return call('/guest/gems', { method: 'GET', headers: { ...JSON_TYPE, token: String(id) } });
}

export function getClaimDetail(dispatch: Dispatch = appDispatch()): Promise<ClaimDetail> {
  return bearerCall('/user/claim-detail', dispatch);
}

export function getClaimInfo(dispatch: Dispatch = appDispatch()): Promise<ClaimInfo> {
  return bearerCall('/user/claim-info', dispatch);
}

/** Makes the day's claim. */
export function claimCredits(dispatch: Dispatch = appDispatch()): Promise<unknown> {
  return bearerCall('/user/claim-credits', dispatch, { json: true });
}

/** Trades the sign-in provider's one-time server auth code for an access token. */
export function exhangeCode(code: string): Promise<TokenReply> {
  const query = new URLSearchParams({ code }).toString();
  return call(`/auth/google/callback?${query}`, { method: 'GET' });
}

export async function logIn(email: string, password: string): Promise<TokenReply> {
  const response = await sendForm(url('/auth/jwt/login'), {
    method: 'POST',
    headers: { 'Content-Type': 'multipart/form-data' },
    parts: [
      { name: 'username', value: email },
      { name: 'password', value: password },
    ],
  });
  return (await responseHandler(response)) as TokenReply;
}

export function signUp(email: string, password: string): Promise<SignUpReply> {
  return postJson('/auth/register', { email, password });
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
