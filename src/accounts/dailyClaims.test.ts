// The claim card's tiles, current claim and countdown as plain rules, under fixed clocks.
import type { ClaimDay } from './accountApi';
import { isClaimedToday } from './claimDate';
import {
  countdownText,
  currentClaimOf,
  dayTiles,
  untilNextUtcDay,
  type TileState,
} from './dailyClaims';

/**
 * The last entry stands for day 7 and every later day, so a streak past the table still earns 30.
 * A shorter table cut from this list ends on its own figure instead: 10 for a table of one or two.
 */
const CREDITS = [10, 10, 15, 15, 20, 20, 30];

/**
 * Builds days 1 to length, with the same streak on every entry. The code under test reads the
 * streak from the first entry alone.
 */
function table(streak: number, length = CREDITS.length): ClaimDay[] {
  return CREDITS.slice(0, length).map((credits, index) => ({ day: index + 1, credits, streak }));
}

const states = (tiles: { state: TileState }[]) => tiles.map((tile) => tile.state);
const labels = (tiles: { label: string }[]) => tiles.map((tile) => tile.label);

describe('the tiles and the claim button', () => {
  test.each<[string, number, number, boolean, TileState[], string[], number]>([
    [
      'a first claim',
      0,
      7,
      false,
      ['today', 'upcoming', 'upcoming', 'upcoming', 'upcoming', 'upcoming', 'upcoming'],
      ['Day 1', 'Day 2', 'Day 3', 'Day 4', 'Day 5', 'Day 6', 'Day 7+'],
      10,
    ],
    [
      'streak 3, claimed today',
      3,
      7,
      true,
      ['claimed', 'claimed', 'claimedToday', 'upcoming', 'upcoming', 'upcoming', 'upcoming'],
      ['Day 1', 'Day 2', 'Day 3', 'Day 4', 'Day 5', 'Day 6', 'Day 7+'],
      15,
    ],
    [
      'streak 5, not claimed today',
      5,
      7,
      false,
      ['claimed', 'claimed', 'claimed', 'claimed', 'claimed', 'today', 'upcoming'],
      ['Day 1', 'Day 2', 'Day 3', 'Day 4', 'Day 5', 'Day 6', 'Day 7+'],
      20,
    ],
    [
      'streak 6, not claimed today: the rolling tile is today',
      6,
      7,
      false,
      ['claimed', 'claimed', 'claimed', 'claimed', 'claimed', 'claimed', 'today'],
      ['Day 1', 'Day 2', 'Day 3', 'Day 4', 'Day 5', 'Day 6', 'Day 7'],
      30,
    ],
    [
      'streak 9, not claimed today',
      9,
      7,
      false,
      ['claimed', 'claimed', 'claimed', 'claimed', 'claimed', 'claimed', 'today'],
      ['Day 1', 'Day 2', 'Day 3', 'Day 4', 'Day 5', 'Day 6', 'Day 10'],
      30,
    ],
    [
      'streak 9, claimed today',
      9,
      7,
      true,
      ['claimed', 'claimed', 'claimed', 'claimed', 'claimed', 'claimed', 'claimedToday'],
      ['Day 1', 'Day 2', 'Day 3', 'Day 4', 'Day 5', 'Day 6', 'Day 9'],
      30,
    ],
    ['a table of one, first claim', 0, 1, false, ['today'], ['Day 1'], 10],
    ['a table of one, streak 4', 4, 1, false, ['today'], ['Day 5'], 10],
    [
      'a table of two, streak 1, claimed',
      1,
      2,
      true,
      ['claimedToday', 'upcoming'],
      ['Day 1', 'Day 2+'],
      10,
    ],
  ])('%s', (_case, streak, length, claimed, tileStates, tileLabels, credits) => {
    const claims = table(streak, length);
    // Streak 9, not yet claimed, makes the current day 10. The last entry's day is 7, so its tile
    // is labelled Day 10 and becomes today. With the claim made the current day stays 9, and the
    // tile reads Day 9.
    const tiles = dayTiles(claims, claimed);
    expect(states(tiles)).toEqual(tileStates);
    expect(labels(tiles)).toEqual(tileLabels);
    // The rolling tile keeps its own entry's credits, whatever day it stands for.
    expect(tiles.at(-1)?.credits).toBe(claims.at(-1)?.credits);
    // For day 10 no entry matches, so the lookup falls back to the last entry and its 30 credits.
    // At streak 5, unclaimed, day 6 is found directly and gives 20.
    expect(currentClaimOf(claims, claimed)?.credits).toBe(credits);
  });

  // With no first entry the streak counts as 0 and the current day is 1, but there is no last
  // entry to fall back on, hence undefined.
  test('an empty table has no tiles and no current claim', () => {
    expect(dayTiles([], false)).toEqual([]);
    expect(currentClaimOf([], false)).toBeUndefined();
  });
});

// A started minute counts as whole. At 10:29:59.001 there are 13 h 30 min and 0.999 s left, which
// rounds up to 811 minutes, or 13h 31min. One second past midnight rounds up to 1440 minutes, so
// it still reads 24h 0min.
describe('the countdown to the next UTC day', () => {
  test.each([
    ['2025-03-15T23:59:30Z', 0, 1],
    ['2025-03-15T10:30:00Z', 13, 30],
    ['2025-03-15T10:29:59.001Z', 13, 31],
    ['2025-03-15T00:00:00Z', 24, 0],
    ['2025-03-15T00:00:01Z', 24, 0],
    ['2025-03-15T23:00:00Z', 1, 0],
    ['2024-02-29T12:00:00Z', 12, 0],
    ['2025-12-31T23:30:00Z', 0, 30],
  ])('at %s: %ih %imin', (iso, hours, minutes) => {
    expect(untilNextUtcDay(Date.parse(iso))).toEqual({ hours, minutes });
    expect(countdownText('Next claim in ', Date.parse(iso))).toBe(
      `Next claim in ${hours}h ${minutes}min`,
    );
  });
});

describe('around midnight UTC, whatever the phone’s zone', () => {
  // One hour before midnight UTC, so the clocks below cross into the next date while at most an
  // hour and a half has passed since the claim.
  const claimedAt = Date.parse('2025-03-14T23:00:00Z');
  test.each([
    ['just before midnight UTC', '2025-03-14T23:59:59Z', true, 'Next claim in 0h 1min'],
    ['just after midnight UTC', '2025-03-15T00:00:01Z', false, 'Next claim in 24h 0min'],
    ['half past midnight UTC', '2025-03-15T00:30:00Z', false, 'Next claim in 23h 30min'],
  ])('%s', (_case, iso, claimed, countdown) => {
    const now = Date.parse(iso);
    expect(isClaimedToday(claimedAt, now)).toBe(claimed);
    expect(countdownText('Next claim in ', now)).toBe(countdown);
    // With streak 1, a claim that still counts as today's keeps the current day at 1. Once the UTC
    // date changes the current day is 2, so the first tile turns to claimed and the second to
    // today.
    expect(states(dayTiles(table(1), isClaimedToday(claimedAt, now))).slice(0, 2)).toEqual(
      claimed ? ['claimedToday', 'upcoming'] : ['claimed', 'today'],
    );
  });
});
