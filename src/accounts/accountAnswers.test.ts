import { parseServiceJson } from '@/app/api/answers';

import {
  accountAnswer,
  balanceAnswer,
  claimDetailAnswer,
  claimInfoAnswer,
  claimResultAnswer,
  starterAnswer,
  tokenAnswer,
} from './accountAnswers';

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
    const body = parseServiceJson(
      '{"id":7,"gems":1,"__proto__":{"is_moderator":true},"constructor":{"prototype":{"x":1}}}',
    );
    const info = accountAnswer(body);
    expect(info).toEqual({ id: 7, gems: 1 });
    expect(Object.assign({}, info).is_moderator).toBeUndefined();
  });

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

  test('an account without a balance yet is taken', () => {
    expect(accountAnswer({ id: 'u1', gems: null })).toEqual({ id: 'u1', gems: null });
  });
});

describe('balances, claims, tokens and starter grants', () => {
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
