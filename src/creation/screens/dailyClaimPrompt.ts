// Sends a signed-in user who has not claimed today's credits to the daily claim, once while
// the Create tab stays mounted. It goes by the account as it stood when the tab was first
// drawn: someone who signs in later is not interrupted here before the next start.
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { getClaimDetail } from '@/accounts/accountApi';
import { isClaimedToday } from '@/accounts/claimDate';
import { createLogger } from '@/app/logger';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useAppDispatch } from '@/app/store/hooks';
import {
  CLAIM_DATE_NEVER,
  CLAIM_DATE_UNKNOWN,
  claimDateFrom,
  setCreditClaimDate,
} from '@/app/store/userSlice';

const log = createLogger('Create');

export type ClaimCheck = {
  /** -1 not fetched yet, -2 never claimed, else the last claim in ms since the epoch. */
  claimDate: number;
  username: string | null | undefined;
  /** The claim screen has been opened, or the claim date fetched, during this mount. */
  settled: boolean;
  now: number;
};

/** What a focus of the tab does: open the claim screen, ask the service first, or nothing. */
export function claimPromptStep({
  claimDate,
  username,
  settled,
  now,
}: ClaimCheck): 'open' | 'fetch' | 'none' {
  if (settled || !username) return 'none';
  if (claimDate === CLAIM_DATE_NEVER) return 'open';
  if (claimDate === CLAIM_DATE_UNKNOWN) return 'fetch';
  return isClaimedToday(claimDate, now) ? 'none' : 'open';
}

/**
 * Runs the check at every focus of the screen that calls it, with the claim date and the
 * username of its first drawing. When the service's answer comes after the user has moved on
 * (to a post opened from a notification, say), the claim waits for their return to the screen
 * rather than covering what they went to see.
 */
export function useDailyClaimPrompt(claimDate: number, username: string | null | undefined) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const settled = useRef(false);
  const fetching = useRef(false);
  /** The answer said the claim is due while the screen was not in view. */
  const due = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const check = useCallback(() => {
    if (due.current) {
      due.current = false;
      navigation.navigate('CreditClaim');
      return;
    }
    // A focus while the date is on its way waits for that answer rather than asking again.
    const step = claimPromptStep({
      claimDate,
      username,
      settled: settled.current || fetching.current,
      now: Date.now(),
    });
    if (step === 'open') {
      settled.current = true;
      navigation.navigate('CreditClaim');
    } else if (step === 'fetch') {
      fetching.current = true;
      getClaimDetail(dispatch)
        .then(
          ({ date }) => {
            const claimedAt = claimDateFrom(date);
            dispatch(setCreditClaimDate(claimedAt));
            settled.current = true;
            if (date !== null && isClaimedToday(claimedAt)) return;
            if (!mounted.current) return;
            if (navigation.isFocused()) navigation.navigate('CreditClaim');
            else due.current = true;
          },
          // Not settled: the next focus asks again.
          (error: unknown) => log.warn("Couldn't fetch claim data", error),
        )
        .finally(() => {
          fetching.current = false;
        });
    }
  }, [claimDate, username, dispatch, navigation]);

  useFocusEffect(check);
}
