/*
 * Checks that a claim counts as today's only when it falls on the same UTC calendar day as the
 * moment compared with. The table passes both times explicitly, later tests cover offsets and the
 * default of the current time, and the last one guards the test run's own time zone setting.
 */
import { CLAIM_DATE_NEVER, CLAIM_DATE_UNKNOWN } from '@/app/store/userSlice';

import { isClaimedToday } from './claimDate';

/**
 * The strings end in Z or an explicit offset, so each names one instant whatever zone the tests
 * run in.
 */
const at = (iso: string) => Date.parse(iso);

test.each<[string, number, string, boolean]>([
  ['earlier the same UTC day', at('2024-05-05T01:00:00Z'), '2024-05-05T23:59:00Z', true],
  [
    'at the first millisecond of the day',
    at('2024-05-05T00:00:00.000Z'),
    '2024-05-05T12:00:00Z',
    true,
  ],
  [
    'yesterday at 23:00 UTC, seen at 00:30 UTC',
    at('2024-05-04T23:00:00Z'),
    '2024-05-05T00:30:00Z',
    false,
  ],
  ['the same day of the previous month', at('2024-04-05T10:00:00Z'), '2024-05-05T10:00:00Z', false],
  [
    'the same day and month a year earlier',
    at('2023-05-05T10:00:00Z'),
    '2024-05-05T10:00:00Z',
    false,
  ],
  ['not fetched yet (-1)', CLAIM_DATE_UNKNOWN, '2024-05-05T10:00:00Z', false],
  ['never claimed (-2)', CLAIM_DATE_NEVER, '2024-05-05T10:00:00Z', false],
  ['a value that is no time', Number.NaN, '2024-05-05T10:00:00Z', false],
])('a claim %s counts as today’s: %p', (_case, claimDate, now, expected) => {
  expect(isClaimedToday(claimDate, at(now))).toBe(expected);
});

test('the phone’s own time zone does not move the day', () => {
  // 22:30 on the 4th in UTC is already the 5th in UTC+2; the service counts UTC days.
  expect(isClaimedToday(at('2024-05-04T22:30:00Z'), at('2024-05-05T00:10:00+02:00'))).toBe(true);
  // 03:00 at +02:00 is 01:00 UTC on the 5th, so the day has changed; 00:10 at +02:00 above is
  // still 22:10 UTC on the 4th.
  expect(isClaimedToday(at('2024-05-04T22:30:00Z'), at('2024-05-05T03:00:00+02:00'))).toBe(false);
});

test('without a time it compares with the current date', () => {
  expect(isClaimedToday(Date.now())).toBe(true);
  // 48 hours back can never share a UTC day with the present, whatever the hour of the run.
  expect(isClaimedToday(Date.now() - 2 * 24 * 60 * 60 * 1000)).toBe(false);
});

// `npm test` runs this file again with TZ set to zones far from UTC; make sure the zone took.
const zone = process.env.TZ;
/**
 * An unset or empty TZ, or one of these exact UTC names, skips the check below, since an offset of
 * zero would be right there.
 */
const runsInAZone = zone !== undefined && zone !== '' && !/^(UTC|Etc\/UTC|GMT)$/.test(zone);
(runsInAZone ? test : test.skip)(`the run's clock is in ${zone ?? 'the asked-for zone'}`, () => {
  // An ignored TZ would leave the offset at 0 and fail here. The zone chosen must therefore differ
  // from UTC on this mid-March date, which Europe/London does not.
  expect(new Date(Date.parse('2025-03-14T12:00:00Z')).getTimezoneOffset()).not.toBe(0);
});
