// Sign-in completion: the one road by which an access token becomes the app's identity.
import type { Dispatch } from '@reduxjs/toolkit';

import { writeSecureItem } from '@/app/platform/secureStore';
import { appRestored } from '@/app/session';
import { ACCESS_TOKEN_KEY } from '@/app/store/effects';
import { claimDateFrom, setCreditClaimDate, updateUserInfo } from '@/app/store/userSlice';

import { getClaimDetail, getUserInfo, type UserInfo } from './accountApi';

/**
 * Reads the account with the new token, stores the token, signs the account in and fetches
 * its last daily claim. A failure before the token is stored changes nothing; a failure of
 * the claim read leaves the account signed in while the promise rejects.
 */
export async function loginHandler(token: string, dispatch: Dispatch): Promise<UserInfo> {
  // Without this, a missing token would make the account read fall back on the stored one.
  if (typeof token !== 'string' || token === '') throw new Error('The sign-in gave no token');
  const account = await getUserInfo(token);
  if (typeof account !== 'object' || account === null) {
    throw new Error('The account answer was empty');
  }
  await writeSecureItem(ACCESS_TOKEN_KEY, token);
  // A restore that lands after the sign-in would put the guest's stored state back over it.
  await appRestored();
  dispatch(updateUserInfo(account));
  const { date } = await getClaimDetail(dispatch);
  dispatch(setCreditClaimDate(claimDateFrom(date)));
  return account;
}
