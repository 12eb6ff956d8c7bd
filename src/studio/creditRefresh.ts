// A refund changes the balance on the service's side only; the Studio asks for the new balance
// without making its caller wait. A failure here costs nothing but a stale number until the next
// refresh, so it is only logged.
import { getGems } from '@/accounts/accountApi';
import { getAccessToken } from '@/app/apiAccess';
import type { Logger } from '@/app/logger';
import type { AppDispatch, RootState } from '@/app/store/createAppStore';
import { updateGems } from '@/app/store/userSlice';

const signedIn = (dispatch: AppDispatch) =>
  dispatch((_dispatch, getState: () => RootState) => getState().user.userId ?? null);

export function refreshCredits(dispatch: AppDispatch, log: Logger): void {
  void (async () => {
    try {
      const userId = signedIn(dispatch);
      const token = await getAccessToken(dispatch);
      const balance = await getGems(token, dispatch);
      // Read for an account that has signed out since: the balance shown is another one's.
      if (signedIn(dispatch) !== userId) return;
      dispatch(updateGems({ gems: balance.gems }));
    } catch (failure) {
      log.warn('could not refresh credits', failure);
    }
  })();
}
