// The balance-rise detector behind the credits pill's bounce and the reward overlay. Each
// caller keeps its own record, so the two react to the same rises independently.
import { useState } from 'react';

import { useAppSelector } from '@/app/store/hooks';

import {
  balanceSighting,
  nextCreditGain,
  NO_GAIN,
  sameSighting,
  type BalanceSighting,
  type CreditGain,
} from './rewardRise';
import { selectGems } from '@/app/store/userSlice';

type Seen = { last: BalanceSighting; gain: CreditGain };

export function useCreditGain(): CreditGain {
  const gems = useAppSelector(selectGems);
  const userId = useAppSelector((state) => state.user.userId);
  const current = balanceSighting(gems, userId);

  // The first drawing only remembers the account: a balance seen then is no rise.
  const [seen, setSeen] = useState<Seen>(() => ({
    last: { balance: null, account: current.account },
    gain: NO_GAIN,
  }));

  // Adjusted while drawing rather than in an effect, so a rise is visible in the same
  // drawing that shows the new balance.
  let { gain } = seen;
  if (!sameSighting(seen.last, current)) {
    gain = nextCreditGain(seen.gain, seen.last, current);
    setSeen({ last: current, gain });
  }
  return gain;
}
