// The daily claim: the day tiles and the countdown as the claim card draws them, and the
// claim with the refreshes after it. Days and the countdown go by UTC alone, as the service
// counts them; the phone's time zone never moves a tile or the countdown.
import type { Dispatch } from '@reduxjs/toolkit';

import { createLogger } from '@/app/logger';
import {
  claimDateFrom,
  setCreditClaimDate,
  updateGems,
  updateUserInfo,
} from '@/app/store/userSlice';

import { claimCredits, getClaimDetail, getGems, getUserInfo, type ClaimDay } from './accountApi';

/** The toast title of a claim that failed, on the claim card and on the claim sheet. */
export const CLAIM_FAILED = 'Could not claim credits';

const log = createLogger('Claim');

export type TileState = 'today' | 'claimedToday' | 'claimed' | 'upcoming';

export type DayTileModel = { label: string; credits: number; state: TileState };

/** The streak of the day table: read from its first entry, 0 without one. */
export function streakOf(claims: readonly ClaimDay[]): number {
  const streak = claims[0]?.streak;
  return typeof streak === 'number' && Number.isFinite(streak) ? streak : 0;
}

/** The streak day the user is on: today's claim counts once made. */
export function currentDayOf(claims: readonly ClaimDay[], claimedToday: boolean): number {
  const streak = streakOf(claims);
  return claimedToday ? streak : streak + 1;
}

/** The entry of the current day, else the last one (which stands for every later day). */
export function currentClaimOf(
  claims: readonly ClaimDay[],
  claimedToday: boolean,
): ClaimDay | undefined {
  const day = currentDayOf(claims, claimedToday);
  return claims.find((entry) => entry.day === day) ?? claims.at(-1);
}

/** One tile per entry; the last entry is the rolling tile of its day and every later one. */
export function dayTiles(claims: readonly ClaimDay[], claimedToday: boolean): DayTileModel[] {
  const current = currentDayOf(claims, claimedToday);
  const todayState: TileState = claimedToday ? 'claimedToday' : 'today';
  return claims.map((entry, index) => {
    if (index === claims.length - 1) {
      return current >= entry.day
        ? { label: `Day ${current}`, credits: entry.credits, state: todayState }
        : { label: `Day ${entry.day}+`, credits: entry.credits, state: 'upcoming' };
    }
    const state: TileState =
      entry.day === current ? todayState : entry.day < current ? 'claimed' : 'upcoming';
    return { label: `Day ${entry.day}`, credits: entry.credits, state };
  });
}

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

const utcDay = (at: number): number => Math.floor(at / DAY_MS);

/** Whole hours and minutes to the next UTC midnight, a started minute counting as whole. */
export function untilNextUtcDay(now: number): { hours: number; minutes: number } {
  const date = new Date(now);
  const nextMidnight = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate() + 1);
  const left = Math.ceil((nextMidnight - now) / MINUTE_MS);
  return { hours: Math.floor(left / 60), minutes: left % 60 };
}

export function countdownText(prefix: string, now: number = Date.now()): string {
  const { hours, minutes } = untilNextUtcDay(now);
  return `${prefix}${hours}h ${minutes}min`;
}

/** Reads the account again and stores it; a failure is only a warning. */
function refreshAccount(dispatch: Dispatch): void {
  getUserInfo().then(
    (account) => dispatch(updateUserInfo(account)),
    (failure: unknown) => console.warn("Couldn't fetch user data", failure),
  );
}

/**
 * After a claim: stores the claim date from the service and starts the account's refresh
 * without waiting for it; answers the stored date. Rejects when the claim detail cannot be read.
 */
export async function dailyCreditHandler(dispatch: Dispatch): Promise<number> {
  const { date } = await getClaimDetail(dispatch);
  const claimedAt = claimDateFrom(date);
  dispatch(setCreditClaimDate(claimedAt));
  refreshAccount(dispatch);
  return claimedAt;
}

/**
 * Makes the day's claim and refreshes what it changed. Rejects only when the claim itself
 * fails: once the service has granted it, the claim is never reported as failed. A failed
 * detail read stores the moment the claim was answered as the claim date, so the card shows
 * it as made; a failed detail or balance read is a warning and the other refreshes still run.
 */
export async function claimHandler(
  dispatch: Dispatch,
  now: () => number = Date.now,
): Promise<void> {
  await claimCredits(dispatch);
  const answeredAt = now();
  try {
    // A detail that names no claim (or no readable date), or one of an earlier day, right after
    // one was granted is wrong.
    const stored = await dailyCreditHandler(dispatch);
    if (stored <= 0 || utcDay(stored) < utcDay(answeredAt)) {
      dispatch(setCreditClaimDate(answeredAt));
    }
  } catch (failure) {
    log.warn('could not read the claim detail after a claim', failure);
    dispatch(setCreditClaimDate(answeredAt));
    refreshAccount(dispatch);
  }
  try {
    dispatch(updateGems(await getGems(undefined, dispatch)));
  } catch (failure) {
    log.warn('could not read the balance after a claim', failure);
  }
}
