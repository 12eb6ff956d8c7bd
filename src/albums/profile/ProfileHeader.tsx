// The Profile header as the store and the service fill it: the account's name, balance, the
// daily-credit dot and the unread count, or a guest's sign-in pill.
import { useFocusEffect, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { getGuestGems } from '@/accounts/accountApi';
import { ensureGuestId } from '@/accounts/guestIdentity';
import { isClaimedToday } from '@/accounts/claimDate';
import { createLogger } from '@/app/logger';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { CLAIM_DATE_UNKNOWN, updateGems, selectGems } from '@/app/store/userSlice';
import { getUnreadActivity } from '@/community/communityApi';
import { setUnread } from '@/settings/notificationsSlice';

import { ProfileHeaderView } from './ProfileHeaderView';

const log = createLogger('Profile');

/** The daily claim is waiting: known, and not made on today's (UTC) date. */
export function dailyCreditsWaiting(creditClaimDate: number, now: number = Date.now()): boolean {
  if (creditClaimDate === CLAIM_DATE_UNKNOWN) return false;
  return !isClaimedToday(creditClaimDate, now);
}

/**
 * A guest's balance, read while none is stored: one read at a time, and after a failure not
 * again before the screen next gains focus, so a service that keeps refusing is not asked on
 * every drawing.
 */
function useGuestBalance(wanted: boolean) {
  const dispatch = useAppDispatch();
  const inFlight = useRef(false);
  const failed = useRef(false);

  const read = useCallback(() => {
    if (inFlight.current || failed.current) return;
    inFlight.current = true;
    // A phone that started signed in has no guest id yet; after a sign-out the guest it is now
    // gets one here, as the Create button would make it, so the read is not refused.
    ensureGuestId()
      .then(() => getGuestGems())
      .then((balance) => {
        dispatch(updateGems(balance));
      })
      .catch((failure: unknown) => {
        failed.current = true;
        log.warn('could not fetch guest credits', failure);
      })
      .finally(() => {
        inFlight.current = false;
      });
  }, [dispatch]);

  useFocusEffect(
    useCallback(() => {
      failed.current = false;
    }, []),
  );
  useEffect(() => {
    if (wanted) read();
  });
}

/** The unread count, on each focus and again when another account signs in meanwhile. */
function useUnreadRefresh(userId: unknown) {
  const dispatch = useAppDispatch();
  useFocusEffect(
    useCallback(() => {
      if (userId == null) return;
      getUnreadActivity(dispatch)
        .then((count) => dispatch(setUnread(count)))
        .catch((failure: unknown) => log.warn("Couldn't refresh unread activity", failure));
    }, [dispatch, userId]),
  );
}

export function ProfileHeader({ navigation }: { navigation: NavigationProp<RootStackParamList> }) {
  const username = useAppSelector((state) => state.user.username);
  const userId = useAppSelector((state) => state.user.userId);
  const gems = useAppSelector(selectGems);
  const claimDate = useAppSelector((state) => state.user.creditClaimDate);
  const unread = useAppSelector((state) => state.notifications.unread);
  const signedIn = username != null && username !== '' && userId != null;
  // Signed in without a public name yet: asked to pick one, never to sign in.
  const unnamed = userId != null && !signedIn;

  useGuestBalance(userId == null && gems == null);
  useUnreadRefresh(userId);

  return (
    <ProfileHeaderView
      username={signedIn ? username : undefined}
      unnamed={unnamed}
      credits={gems}
      unread={unread}
      giftWaiting={signedIn && dailyCreditsWaiting(claimDate)}
      onOpenProfile={() =>
        signedIn && navigation.navigate('UserScreen', { owner_id: userId, username })
      }
      onCredits={() => navigation.navigate('Credits')}
      onSignIn={() => navigation.navigate('SignInOptions')}
      onChooseName={() => navigation.navigate('ChangeUsername')}
      onActivity={() => navigation.navigate('Activity')}
      onSettings={() => navigation.navigate('ProfileSettings')}
    />
  );
}
