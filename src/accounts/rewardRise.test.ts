/*
 * Checks with plain values, without a store or a screen, that a gain is granted just for a rise
 * within one owner's known balance, and that raw user state becomes a well-formed sighting. Two
 * small builders make guest and account sightings, and the tables feed them in pairs to the gain
 * step, whose result depends on its three arguments alone.
 */
import {
  balanceSighting,
  nextCreditGain,
  NO_GAIN,
  type BalanceSighting,
  type CreditGain,
} from './rewardRise';

const guest = (balance: number | null): BalanceSighting => ({ balance, account: null });
const account = (id: string | number, balance: number | null): BalanceSighting => ({
  balance,
  account: id,
});

describe('nextCreditGain', () => {
  const before: CreditGain = { amount: 4, ticket: 2 };

  // Rows expecting `before` check that amount and ticket both stay put. A rise from 40 to 90 gives
  // 50 and moves the ticket from 2 to 3.
  test.each<[string, BalanceSighting, BalanceSighting, CreditGain]>([
    ['a guest earning credits', guest(3), guest(13), { amount: 10, ticket: 3 }],
    ['an account earning credits', account(7, 40), account(7, 90), { amount: 50, ticket: 3 }],
    ['the first balance after start', guest(null), guest(20), before],
    ['a balance lost again', guest(20), guest(null), before],
    ['a picture paid for', account(7, 40), account(7, 30), before],
    ['the same balance again', account(7, 40), account(7, 40), before],
    ['a sign-in with more credits', guest(5), account(7, 55), before],
    ['a switch to another account', account(7, 5), account(8, 500), before],
    ['a sign-out', account(7, 5), guest(null), before],
  ])('%s', (_case, last, current, expected) => {
    expect(nextCreditGain(before, last, current)).toEqual(expected);
  });

  test('the same amount twice is two rises', () => {
    const once = nextCreditGain(NO_GAIN, guest(0), guest(10));
    const twice = nextCreditGain(once, guest(10), guest(20));
    expect([once, twice]).toEqual([
      { amount: 10, ticket: 1 },
      { amount: 10, ticket: 2 },
    ]);
  });
});

describe('balanceSighting', () => {
  // A balance of 0 is a real balance and survives; NaN becomes null.
  test.each([
    [12, 'abc', { balance: 12, account: 'abc' }],
    [0, 3, { balance: 0, account: 3 }],
    [null, undefined, { balance: null, account: null }],
    [undefined, null, { balance: null, account: null }],
    [Number.NaN, undefined, { balance: null, account: null }],
  ])('gems %p of user %p', (gems, userId, expected) => {
    expect(balanceSighting(gems, userId)).toEqual(expected);
  });
});
