// When the daily claim is due. The service counts claim days in UTC, so the phone's own time
// zone never decides: a claim counts as today's only on the same UTC calendar date (year,
// month and day), never merely on the same day of the month.

function utcDateKey(time: number): string {
  const date = new Date(time);
  return `${date.getUTCFullYear()}-${date.getUTCMonth()}-${date.getUTCDate()}`;
}

/**
 * Whether the claim at `creditClaimDate` (ms since the epoch; -1 not fetched yet, -2 never
 * claimed) was made on the UTC date of `now`.
 */
export function isClaimedToday(creditClaimDate: number, now: number = Date.now()): boolean {
  if (!Number.isFinite(creditClaimDate) || creditClaimDate <= 0) return false;
  return utcDateKey(creditClaimDate) === utcDateKey(now);
}
