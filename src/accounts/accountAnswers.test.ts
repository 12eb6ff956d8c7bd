/*
 * Feeds service bodies to the account checkers and compares what comes back. A checker returns a
 * new, narrowed record, or undefined when a field it cannot do without is missing or wrong; it is
 * not expected to throw. Optional fields of the wrong type are dropped alone, so one bad extra
 * does not cost the user the whole answer. The later groups hold the rules for numbers that are
 * shown as digits and for the id of a new account.
 */
import { parseServiceJson } from '@/app/api/answers';

import {
  accountAnswer,
  balanceAnswer,
  claimDetailAnswer,
  claimInfoAnswer,
  claimResultAnswer,
  signUpAnswer,
  starterAnswer,
  tokenAnswer,
} from './accountAnswers';

/**
 * A complete, valid account. The refusal cases spread it and spoil one field, so that field alone
 * explains the result.
 */
const account = {
  id: 7,
  email: 'a@example.com',
  username: 'ann',
  gems: 12,
  is_moderator: false,
  nsfw_content: 1,
  is_verified: true,
};

describe('account answers', () => {
  test('a whole account is taken as it is', () => {
    expect(accountAnswer(account)).toEqual(account);
  });

  // The text '2' is not converted to a number: a wrong type means the field goes, while the id and
  // balance keep the account usable.
  test('fields of the wrong type are dropped one by one, unknown fields left out', () => {
    expect(
      accountAnswer({
        ...account,
        email: 5,
        is_moderator: 'yes',
        nsfw_content: '2',
        extra: { a: 1 },
      }),
    ).toEqual({ id: 7, username: 'ann', gems: 12, is_verified: true });
  });

  test('prototype keys never reach the account', () => {
    // The body has to come from JSON text. In an object literal, "__proto__" would set the
    // prototype, whereas parsing can yield it as an own key, which is the case to test.
    const body = parseServiceJson(
      '{"id":7,"gems":1,"__proto__":{"is_moderator":true},"constructor":{"prototype":{"x":1}}}',
    );
    const info = accountAnswer(body);
    expect(info).toEqual({ id: 7, gems: 1 });
    // Object.assign writes with plain assignment, so a surviving own "__proto__" key would replace
    // the target's prototype and is_moderator would read true here. toEqual alone might not show
    // that.
    expect(Object.assign({}, info).is_moderator).toBeUndefined();
  });

  // The id and the balance are the fields that can sink an account; a balance of '12' is refused,
  // not parsed.
  test.each<[string, unknown]>([
    ['not a record', [account]],
    ['null', null],
    ['without an id', { ...account, id: undefined }],
    ['with an empty id', { ...account, id: '' }],
    ['with a balance that is text', { ...account, gems: '12' }],
    ['with a balance that is not finite', { ...account, gems: Number.POSITIVE_INFINITY }],
  ])('an account %s is refused', (_name, body) => {
    expect(accountAnswer(body)).toBeUndefined();
  });

  // Null means the balance is not known yet and must stay null, not become 0. The id may be text
  // as well as a number.
  test('an account without a balance yet is taken', () => {
    expect(accountAnswer({ id: 'u1', gems: null })).toEqual({ id: 'u1', gems: null });
  });
});

describe('balances, claims, tokens and starter grants', () => {
  // The expected values show what is left out: unknown keys such as extra and token_type, a streak
  // of 'x', and the broken entries of a claim table, whose good day survives.
  test.each<[string, (body: unknown) => unknown, unknown, unknown]>([
    ['a balance', balanceAnswer, { gems: 3, extra: 1 }, { gems: 3 }],
    ['a zero balance', balanceAnswer, { gems: 0 }, { gems: 0 }],
    [
      'a claim date',
      claimDetailAnswer,
      { date: '2025-01-01T00:00:00Z' },
      { date: '2025-01-01T00:00:00Z' },
    ],
    ['no claim yet', claimDetailAnswer, { date: null }, { date: null }],
    [
      'a claim table with one broken day',
      claimInfoAnswer,
      { date: null, claims: [{ day: 1, credits: 5, streak: 0 }, { day: 'two' }, null] },
      { date: null, claims: [{ day: 1, credits: 5, streak: 0 }] },
    ],
    [
      'a claim made',
      claimResultAnswer,
      { gems: 20, credits: 5, streak: 'x', date: '2025-01-01' },
      { gems: 20, credits: 5, date: '2025-01-01' },
    ],
    [
      'a token',
      tokenAnswer,
      { access_token: 'eyJ', token_type: 'bearer' },
      { access_token: 'eyJ' },
    ],
    [
      'a starter grant',
      starterAnswer,
      { granted: true, gems: 10, credits: 10 },
      { granted: true, gems: 10, credits: 10 },
    ],
    [
      'a declined starter claim',
      starterAnswer,
      { granted: false, gems: 0, credits: 0, reason: 'device' },
      { granted: false, gems: 0, credits: 0, reason: 'device' },
    ],
  ])('%s is taken', (_name, check, body, expected) => {
    expect(check(body)).toEqual(expected);
  });

  // Here the field at fault is one the answer is useless without, so nothing partial is returned.
  // A null claim date is valid, but a missing one is not.
  test.each<[string, (body: unknown) => unknown, unknown]>([
    ['a balance as text', balanceAnswer, { gems: '3' }],
    ['a balance that is NaN', balanceAnswer, { gems: Number.NaN }],
    ['a balance without gems', balanceAnswer, {}],
    ['a balance that is a list', balanceAnswer, [3]],
    ['a claim date that is a number', claimDetailAnswer, { date: 5 }],
    ['a claim detail without a date', claimDetailAnswer, {}],
    ['a claim table that is no list', claimInfoAnswer, { date: null, claims: {} }],
    ['a claim made without a balance', claimResultAnswer, { credits: 5 }],
    ['a token that is empty', tokenAnswer, { access_token: '' }],
    ['a token that is a number', tokenAnswer, { access_token: 1 }],
    ['a starter grant without a balance', starterAnswer, { granted: true, credits: 10 }],
    ['a starter grant as text', starterAnswer, { granted: 'true', gems: 1, credits: 1 }],
    ['a granted starter without credits', starterAnswer, { granted: true, gems: 1 }],
  ])('%s is refused', (_name, check, body) => {
    expect(check(body)).toBeUndefined();
  });
});

describe('numbers drawn as digits are whole numbers of at least 0', () => {
  // Each would draw as "1.5", "-5", "1e+21" or "0.30000000000000004".
  const notWhole: [string, number][] = [
    ['a fraction', 1.5],
    ['a negative number', -5],
    ['a number past the exact range', 1e21],
    ['a sum with a rounding error', 0.1 + 0.2],
  ];

  test.each(notWhole)('a balance that is %s is refused', (_name, gems) => {
    expect(balanceAnswer({ gems })).toBeUndefined();
    expect(accountAnswer({ ...account, gems })).toBeUndefined();
    expect(claimResultAnswer({ gems })).toBeUndefined();
    expect(starterAnswer({ granted: false, gems })).toBeUndefined();
  });

  // The loop spoils one field of the second day at a time. The day before it must come through
  // untouched in each round.
  test.each(notWhole)('a claim day whose fields hold %s is left out', (_name, wrong) => {
    const good = { day: 1, credits: 10, streak: 2 };
    for (const field of ['day', 'credits', 'streak'] as const) {
      const claims = [good, { ...good, day: 2, [field]: wrong }];
      expect(claimInfoAnswer({ date: null, claims })).toEqual({ date: null, claims: [good] });
    }
  });

  // Credits and streak only describe the claim, so the new balance of 5 is kept without them.
  test.each(notWhole)('what a claim added is dropped when it is %s', (_name, wrong) => {
    expect(claimResultAnswer({ gems: 5, credits: wrong, streak: wrong })).toEqual({ gems: 5 });
  });

  test('whole numbers are taken', () => {
    // Both ends of the accepted range. 1e21 is whole too, but lies beyond the largest integer up
    // to which doubles are exact.
    expect(balanceAnswer({ gems: 0 })).toEqual({ gems: 0 });
    expect(balanceAnswer({ gems: Number.MAX_SAFE_INTEGER })).toEqual({
      gems: Number.MAX_SAFE_INTEGER,
    });
  });
});

describe('the sign-up answer', () => {
  // The id keeps its type: 12 stays a number and 'u-12' stays text.
  test.each([
    ['a number', { id: 12 }, { id: 12 }],
    ['a text', { id: 'u-12' }, { id: 'u-12' }],
  ])('an id that is %s is taken', (_name, body, expected) => {
    expect(signUpAnswer(body)).toEqual(expected);
  });

  // An id is never unwrapped from an object or list, and its length is bounded, so an oversized
  // text is refused rather than shortened.
  test.each<[string, unknown]>([
    ['an id that is an object', { id: { value: 12 } }],
    ['an id that is a list', { id: [12] }],
    ['an id that is a flag', { id: true }],
    ['an id of 100,000 characters', { id: 'x'.repeat(100_000) }],
    ['an empty id', { id: '' }],
    ['no id', {}],
    ['a body that is a text', 'created'],
    ['a body that is a list', [{ id: 12 }]],
  ])('%s is refused', (_name, body) => {
    expect(signUpAnswer(body)).toBeUndefined();
  });
});
