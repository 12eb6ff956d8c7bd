/*
 * Passes dailyCreditsWaiting a claim date and a fixed current time, so no result depends on the
 * clock. The rows cover both negative markers, the UTC midnight boundary, and dates sharing a day
 * or month but not both with the year.
 */
import { dailyCreditsWaiting } from './ProfileHeader';

const at = (iso: string) => Date.parse(iso);

// The claim counts as today's only on the same UTC date.
test.each([
  ['not fetched yet', -1, '2027-01-05T12:00:00Z', false],
  ['never claimed', -2, '2027-01-05T12:00:00Z', true],
  ['claimed today', at('2027-01-05T01:00:00Z'), '2027-01-05T23:00:00Z', false],
  [
    '23:30 on the 4th, seen 00:30 on the 5th',
    at('2027-01-04T23:30:00Z'),
    '2027-01-05T00:30:00Z',
    true,
  ],
  ['5 April, seen 5 May', at('2027-04-05T10:00:00Z'), '2027-05-05T10:00:00Z', true],
  ['5 May a year before', at('2026-05-05T10:00:00Z'), '2027-05-05T10:00:00Z', true],
])('%s: waiting %p', (_case, claimDate, now, waiting) => {
  expect(dailyCreditsWaiting(claimDate, at(now))).toBe(waiting);
});
