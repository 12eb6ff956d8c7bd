// When the balance counts as having risen: only for the account (or guest) that was already
// there. A balance that arrives with a sign-in, the first balance after start and every fall
// are no reason to celebrate.
import type { UserId } from '@/app/store/userSlice';

/** The last rise: `ticket` grows by 1 with each one, so a repeat of the same amount still shows. */
export type CreditGain = { amount: number; ticket: number };

/** One look at the user state: the balance (none until fetched) and who it belongs to. */
export type BalanceSighting = { balance: number | null; account: UserId | null };

export const NO_GAIN: CreditGain = { amount: 0, ticket: 0 };

export function balanceSighting(
  gems: number | null | undefined,
  userId: UserId | null | undefined,
): BalanceSighting {
  return {
    balance: typeof gems === 'number' && Number.isFinite(gems) ? gems : null,
    // A guest's id is absent or null depending on how the state got there; both mean "guest".
    account: userId ?? null,
  };
}

export function sameSighting(a: BalanceSighting, b: BalanceSighting): boolean {
  return a.balance === b.balance && a.account === b.account;
}

/** The gain after the user state moved from `last` to `current`. */
export function nextCreditGain(
  gain: CreditGain,
  last: BalanceSighting,
  current: BalanceSighting,
): CreditGain {
  if (current.account !== last.account) return gain;
  if (last.balance === null || current.balance === null) return gain;
  if (current.balance <= last.balance) return gain;
  return { amount: current.balance - last.balance, ticket: gain.ticket + 1 };
}
