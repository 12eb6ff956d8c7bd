import { crashFake } from '@test/fakes/crash';

import { recordCrashlyticsError } from '@/app/errorHandler';

import {
  createLogger,
  formatLogArg,
  getLogLevel,
  isApiRefusal,
  redactString,
  REDACTED,
  reportErrorsTo,
  sanitize,
  setLogLevel,
} from './logger';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.SflKxwRJSMeKKF2QT4fwpMeJf36POk6y';
const MIXED_KEY = 'aB3dE5fG7hJ9kL1mN3pQ5rS7tU9vW1xY3zA5bC7d'; // 41 characters

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
let info: jest.SpyInstance;
let debug: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  setLogLevel('warn');
  jest.restoreAllMocks();
});

describe('redactString', () => {
  test.each([
    ['a token of three long URL-safe parts', JWT, REDACTED],
    ['a short token-like text', 'abcdefgh.abcdefgh.abcdefg', 'abcdefgh.abcdefgh.abcdefg'],
    ['a dotted version number', '1.20.3', '1.20.3'],
    ['a long key with both cases and a digit', MIXED_KEY, REDACTED],
    ['the same length in lower case', MIXED_KEY.toLowerCase(), MIXED_KEY.toLowerCase()],
    ['a mixed key one character short', MIXED_KEY.slice(0, 39), MIXED_KEY.slice(0, 39)],
    ['a key-like text with a blank', `${MIXED_KEY} x`, `${MIXED_KEY} x`],
    ['an ordinary sentence', 'Could not load the feed', 'Could not load the feed'],
    ['exactly 200 characters', 'x '.repeat(100), 'x '.repeat(100)],
  ])('%s', (_case, text, expected) => {
    expect(redactString(text)).toBe(expected);
  });

  it('cuts a long sentence at 200 characters and counts what it left out', () => {
    const sentence = 'word '.repeat(50); // 250 characters
    expect(redactString(sentence)).toBe(`${sentence.slice(0, 200)}…(+50)`);
  });
});

describe('sanitize', () => {
  const anonymous = (
    () => () =>
      0
  )();

  test.each<[string, unknown, unknown]>([
    ['null', null, null],
    ['an absent value', undefined, undefined],
    ['a number', 42.5, 42.5],
    ['a flag', false, false],
    ['a big integer', BigInt('12345678901234567890'), '12345678901234567890n'],
    ['a named function', function share() {}, '[function share]'],
    ['a function without a name', anonymous, '[function anonymous]'],
    ['a symbol', Symbol('tab'), 'Symbol(tab)'],
    ['a date', new Date(Date.UTC(2024, 1, 3, 4, 5, 6, 7)), '2024-02-03T04:05:06.007Z'],
    ['an invalid date', new Date('not a date'), 'Invalid Date'],
    ['a token', JWT, REDACTED],
  ])('%s', (_case, value, expected) => {
    expect(sanitize(value)).toEqual(expected);
  });

  it('blanks every field whose name suggests a secret or personal data, in any case', () => {
    expect(
      sanitize({
        Authorization: 'Bearer abc',
        email: 'someone@example.com',
        accessToken: 12,
        author: 'jo',
        user_password: { nested: true },
        CustomerID: 'c1',
        receiptData: 'r',
        prompt: 'a red fox',
      }),
    ).toEqual({
      Authorization: REDACTED,
      email: REDACTED,
      accessToken: REDACTED,
      author: REDACTED,
      user_password: REDACTED,
      CustomerID: REDACTED,
      receiptData: REDACTED,
      prompt: 'a red fox',
    });
  });

  it('keeps the first 10 items of a list', () => {
    const list = Array.from({ length: 12 }, (_, i) => i);
    expect(sanitize(list)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, '…(+2 more)']);
  });

  it('keeps the first 30 fields of an object in their order', () => {
    const record = Object.fromEntries(Array.from({ length: 31 }, (_, i) => [`k${i}`, i]));
    const safe = sanitize(record) as Record<string, unknown>;
    expect(Object.keys(safe)).toEqual([...Object.keys(record).slice(0, 30), '…']);
    expect(safe['…']).toBe('(+1 more keys)');
  });

  it('writes "[circular]" where an object contains itself, but repeats a shared sibling', () => {
    const shared = { id: 1 };
    const loop: Record<string, unknown> = { shared, again: shared, list: [shared] };
    loop.self = loop;
    (loop.list as unknown[]).push(loop);
    expect(sanitize(loop)).toEqual({
      shared: { id: 1 },
      again: { id: 1 },
      list: [{ id: 1 }, '[circular]'],
      self: '[circular]',
    });
  });

  it('stops at the fifth level of nesting', () => {
    expect(sanitize({ a: { b: { c: { d: { e: 1 } } } } })).toEqual({
      a: { b: { c: { d: '[depth limit]' } } },
    });
    expect(sanitize([[[[[1]]]]])).toEqual([[[['[depth limit]']]]]);
  });

  it('writes "[unserializable]" for a structure that cannot be read, and goes on', () => {
    const hostile = {
      get broken() {
        throw new Error('no');
      },
    };
    const proxy = new Proxy(
      {},
      {
        ownKeys() {
          throw new Error('no keys');
        },
      },
    );
    expect(sanitize({ hostile, proxy, fine: 1 })).toEqual({
      hostile: '[unserializable]',
      proxy: '[unserializable]',
      fine: 1,
    });
  });

  it('takes an object off the path even when reading it failed', () => {
    const hostile = {
      get broken() {
        throw new Error('no');
      },
    };
    expect(sanitize([hostile, hostile])).toEqual(['[unserializable]', '[unserializable]']);
  });

  describe('an error object', () => {
    it('keeps name, message and stack, with the message redacted in both places', () => {
      const failure = new TypeError(JWT);
      failure.stack = `TypeError: ${JWT}\n    at share (app.js:1:2)`;
      (failure as Error & { token?: string }).token = JWT;
      expect(sanitize(failure)).toEqual({
        name: 'TypeError',
        message: REDACTED,
        stack: `TypeError: ${REDACTED}\n    at share (app.js:1:2)`,
      });
    });

    it('replaces a message of several lines as a whole', () => {
      const message = `first line\n${'z'.repeat(300)}`;
      const failure = new Error(message);
      const safe = sanitize(failure) as { message: string; stack: string };
      expect(safe.message).toBe(`${message.slice(0, 200)}…(+${message.length - 200})`);
      expect(safe.stack.startsWith(`Error: ${safe.message}\n    at `)).toBe(true);
      expect(safe.stack).not.toContain('z'.repeat(250));
    });

    it('replaces the first line of a stack that does not open with the message', () => {
      const failure = new Error('x'.repeat(250));
      failure.stack = 'Error: something else\n    at share (app.js:1:2)';
      expect((sanitize(failure) as { stack: string }).stack).toBe(
        `Error: ${'x'.repeat(200)}…(+50)\n    at share (app.js:1:2)`,
      );
    });

    it('cuts a long stack like any formatted argument', () => {
      const failure = new Error('boom');
      failure.stack = `Error: boom\n${'    at frame (app.js:1:2)\n'.repeat(200)}`;
      const stack = (sanitize(failure) as { stack: string }).stack;
      expect(stack).toHaveLength(2000 + `…(+${failure.stack.length - 2000})`.length);
      expect(stack.endsWith(`…(+${failure.stack.length - 2000})`)).toBe(true);
    });
  });
});

describe('formatLogArg', () => {
  test.each<[string, unknown, string]>([
    ['a text, unquoted', 'hello', 'hello'],
    ['a number', 404, '404'],
    ['null', null, 'null'],
    ['an absent value', undefined, 'undefined'],
    ['a function', function upload() {}, '[function upload]'],
    [
      'an object as compact JSON',
      { a: 1, token: 'x', b: [true] },
      '{"a":1,"token":"[redacted]","b":[true]}',
    ],
  ])('%s', (_case, value, expected) => {
    expect(formatLogArg(value)).toBe(expected);
  });

  it('cuts a formatted argument at 2000 characters', () => {
    const big = Array.from({ length: 10 }, () => 'y '.repeat(100));
    const full = JSON.stringify(big);
    expect(formatLogArg(big)).toBe(`${full.slice(0, 2000)}…(+${full.length - 2000})`);
  });
});

describe('secrets inside texts', () => {
  const BEARER = `Bearer ${JWT}`;
  // What each text may print, and what none of it may contain.
  test.each<[string, string, string, string]>([
    [
      'a Bearer header in a message',
      `request failed; Authorization: ${BEARER}`,
      `request failed; Authorization: Bearer [redacted]`,
      JWT,
    ],
    [
      'a Bearer value of another shape',
      'sent Bearer abc.def-123',
      'sent Bearer [redacted]',
      'abc.def',
    ],
    ['a JWT inside a sentence', `token was ${JWT}, refused`, 'token was [redacted], refused', JWT],
    [
      'an e-mail address in an error text',
      'No account for jane.doe+app@mail.example.co.uk (404)',
      'No account for [redacted] (404)',
      'jane.doe',
    ],
    [
      'a password after "="',
      'login password=hunter2&user=7',
      'login password=[redacted]&user=7',
      'hunter2',
    ],
    [
      'a quoted secret with blanks in JSON',
      '{"client_secret": "my long secret", "ok": true}',
      '{"client_secret": "[redacted]", "ok": true}',
      'my long',
    ],
    ['a token after ":"', 'refreshToken: r-123456', 'refreshToken: [redacted]', 'r-123456'],
    [
      'a password after a blank',
      'login password Hunter2 refused',
      'login password [redacted] refused',
      'Hunter2',
    ],
    ['a token after a blank', 'sent token abc123def456', 'sent token [redacted]', 'abc123'],
    [
      'a password after a tab',
      'login password\tHunter2 refused',
      'login password\t[redacted] refused',
      'Hunter2',
    ],
    [
      'a token after several blanks',
      'sent token   abc123def456',
      'sent token   [redacted]',
      'abc123',
    ],
    [
      'a short password after a blank',
      'password pw1 refused',
      'password [redacted] refused',
      'pw1',
    ],
    [
      'a password stated with "is"',
      'my password is Hunter2, please',
      'my password is [redacted], please',
      'Hunter2',
    ],
    [
      'a secret name stated in a sentence',
      'the token was not sent; the password is missing',
      'the token was not sent; the password is missing',
      '[redacted]',
    ],
    [
      'a secret name in a sentence',
      'the token expired, sign in again',
      'the token expired, sign in again',
      '[redacted]',
    ],
    [
      'a secret in escaped JSON',
      String.raw`body {"password":"pw1"}`,
      String.raw`body {"password":"[redacted]"}`,
      'pw1',
    ],
    [
      'a picture address with a signature',
      'load failed https://cdn.example.com/p/1.png?X-Amz-Signature=abc&exp=1#frag.',
      'load failed https://cdn.example.com/p/1.png.',
      'abc',
    ],
    ['a text with none of them', 'version 1.2.3 at 10:30', 'version 1.2.3 at 10:30', '[redacted]'],
  ])('%s', (_case, text, expected, hidden) => {
    expect(redactString(text)).toBe(expected);
    expect(formatLogArg({ detail: text })).toBe(JSON.stringify({ detail: expected }));
    const failure = sanitize(new Error(text)) as { message: string; stack: string };
    expect(failure.message).toBe(expected);
    expect(failure.stack).not.toContain(hidden);
  });

  it('blanks a secret that starts before the 200-character cut', () => {
    const text = `${'x '.repeat(95)}Bearer ${'k'.repeat(300)}`;
    const safe = redactString(text);
    expect(safe).not.toContain('kkk');
    expect(safe.endsWith(`…(+${text.length - 200})`)).toBe(true);
  });

  it('blanks secrets in every argument of a warning and of the crash report', () => {
    createLogger('Api').error('refused for ann@example.com', { detail: `Bearer ${JWT}` });
    const line = String(error.mock.calls[0][0]);
    expect(line).toBe('[Api] refused for [redacted] {"detail":"Bearer [redacted]"}');
    expect(crashFake.errors[0].message).not.toContain('ann@');
    expect(crashFake.errors[0].message).not.toContain(JWT);
  });
});

describe('the first line of a stack', () => {
  test.each<[string, () => Error, string]>([
    ['a TypeError', () => new TypeError('p'), 'TypeError: p\n'],
    ['an error without a message', () => new RangeError(''), 'RangeError\n'],
    [
      'an error named after it was made',
      () => Object.assign(new Error('late name'), { name: 'ApiError' }),
      'ApiError: late name\n',
    ],
  ])('keeps the name and message of %s once', (_case, make, opening) => {
    const stack = (sanitize(make()) as { stack: string }).stack;
    expect(stack).toMatch(new RegExp(`^${opening}\\s+at `));
  });

  it('keeps a stack of frames only whole', () => {
    const failure = new Error('boom');
    const frames = 'share@http://127.0.0.1:8081/index.bundle?platform=web:1:2\nrun@[native code]';
    failure.stack = frames;
    expect((sanitize(failure) as { stack: string }).stack).toBe(`Error: boom\n${frames}`);
  });
});

describe('bounded formatting', () => {
  /** `levels` levels of 30 fields; siblings share their child, leaves are long texts. */
  function sharedTree(levels: number, leafText = 'x'.repeat(250)) {
    let level: unknown = leafText;
    for (let depth = 0; depth < levels; depth++) {
      const next: Record<string, unknown> = {};
      for (let key = 0; key < 30; key++) next[`f${key}`] = level;
      level = next;
    }
    return level as Record<string, unknown>;
  }

  const countLeaves = (value: unknown): number =>
    typeof value === 'object' && value !== null
      ? Object.values(value).reduce<number>((sum, item) => sum + countLeaves(item), 0)
      : 1;

  it('walks a shared tree of 30^4 leaves only as far as its budget', () => {
    const tree = sharedTree(4);
    const copy = sanitize(tree);
    expect(countLeaves(copy)).toBeLessThan(2100);
    expect(JSON.stringify(copy)).toContain('more keys)');
    const text = formatLogArg(tree);
    expect(text.length).toBeLessThan(2020);
    expect(text).toMatch(/…\(\+\d+\+?\)$/);
  });

  it('counts what it cut when the rest is small enough to measure', () => {
    const big = Array.from({ length: 10 }, () => 'y '.repeat(100));
    const full = JSON.stringify(big);
    expect(formatLogArg(big)).toBe(`${full.slice(0, 2000)}…(+${full.length - 2000})`);
  });

  it('keeps 30 of 400,000 keys and counts the rest up to a bound', () => {
    const huge: Record<string, number> = {};
    for (let index = 0; index < 400_000; index++) huge[`k${index}`] = index;
    const copy = sanitize(huge) as Record<string, unknown>;
    expect(Object.keys(copy)).toHaveLength(31);
    expect(copy['…']).toBe('(+10000+ more keys)');
    expect(formatLogArg(huge)).toContain('"k29":29,"…":"(+10000+ more keys)"}');
  });

  it('writes "[unserializable]" for a revoked proxy, and never throws', () => {
    const { proxy, revoke } = Proxy.revocable({}, {});
    revoke();
    expect(sanitize({ proxy, fine: 1 })).toEqual({ proxy: '[unserializable]', fine: 1 });
    expect(formatLogArg([proxy])).toBe('["[unserializable]"]');
  });

  it('writes an object with its absent fields left out, as JSON would', () => {
    expect(formatLogArg({ a: undefined, b: [undefined, 1], c: () => 1 })).toBe(
      '{"b":[null,1],"c":"[function c]"}',
    );
  });

  it('writes "[unserializable]" in place of an object that fails half-way', () => {
    const hostile = {
      fine: 1,
      get broken() {
        throw new Error('no');
      },
    };
    expect(formatLogArg({ hostile, after: 2 })).toBe('{"hostile":"[unserializable]","after":2}');
  });
});

describe('a logger', () => {
  it('writes one warning line: the prefix and the formatted arguments', () => {
    createLogger('Feed').warn('could not load', 503, { page: 2, cookie: 'c' }, JWT);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(
      '[Feed] could not load 503 {"page":2,"cookie":"[redacted]"} [redacted]',
    );
  });

  it('names children after their parent', () => {
    createLogger('Studio').child('video').child('poll').warn('late');
    expect(warn).toHaveBeenCalledWith('[Studio:video:poll] late');
  });

  test.each<[string, boolean, boolean, boolean, boolean]>([
    // level, debug, info, warn, error writes
    ['debug', true, true, true, true],
    ['info', false, true, true, true],
    ['warn', false, false, true, true],
    ['error', false, false, false, true],
    ['silent', false, false, false, false],
    ['verbose', false, false, false, true],
  ])('at level "%s" writes debug %s, info %s, warn %s, error %s', (level, d, i, w, e) => {
    setLogLevel(level);
    expect(getLogLevel()).toBe(level);
    const log = createLogger('L');
    log.debug('d');
    log.info('i');
    log.warn('w');
    log.error('e');
    expect([debug, info, warn, error].map((spy) => spy.mock.calls.length > 0)).toEqual([
      d,
      i,
      w,
      e,
    ]);
    // Every error line is reported, whatever is printed.
    expect(crashFake.errors).toHaveLength(1);
  });

  it('starts at level "warn"', () => {
    expect(getLogLevel()).toBe('warn');
  });

  it('reports an error line with a text as a new error named by the context', () => {
    createLogger('Share').error('could not share an image', 'Not Found');
    expect(error).toHaveBeenCalledWith('[Share] could not share an image Not Found');
    expect(crashFake.errors).toHaveLength(1);
    expect(crashFake.errors[0].message).toBe(
      '[Share] could not share an image Not Found: could not share an image',
    );
  });

  it('reports the error object itself when the line carries one', () => {
    const failure = new Error('disk full');
    createLogger('Share').error('could not share an image', failure, 'extra');
    expect(crashFake.errors).toEqual([failure]);
    expect(crashFake.errors[0]).toBe(failure);
  });

  it('reports the redacted form of a plain value', () => {
    createLogger('Auth').error({ password: 'hunter2', step: 'login' });
    expect(crashFake.errors[0].message).toBe(
      '[Auth] {"password":"[redacted]","step":"login"}: {"password":"[redacted]","step":"login"}',
    );
    expect(crashFake.errors[0].message).not.toContain('hunter2');
  });

  it('only prints error lines while nothing is plugged in to report them', () => {
    reportErrorsTo(null);
    try {
      createLogger('Early').error('too soon', new Error('boom'));
    } finally {
      reportErrorsTo(recordCrashlyticsError);
    }
    expect(error).toHaveBeenCalledTimes(1);
    expect(crashFake.errors).toHaveLength(0);
  });

  it('survives a crash reporter that throws', () => {
    crashFake.failCalls = true;
    expect(() => createLogger('X').error('bad', new Error('boom'))).not.toThrow();
    expect(error).toHaveBeenCalledTimes(1);
  });

  describe('caught', () => {
    const networkFailure = new TypeError('Network request failed');
    const refusal = Object.assign(new Error('Video not found'), { status: 404 });

    test.each<[string, unknown]>([
      ['a text refusal', 'Please log in 🙏'],
      ['a status number', 404],
      ['an error with a numeric status', refusal],
      ['a lost connection', networkFailure],
    ])('warns for %s and reports nothing', (_case, failure) => {
      createLogger('Api').caught('could not load', failure);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(error).not.toHaveBeenCalled();
      expect(crashFake.errors).toHaveLength(0);
    });

    test.each<[string, unknown]>([
      ['a plain error', new Error('undefined is not a function')],
      ['a type error of another kind', new TypeError('x is not a function')],
      ['an object', { detail: { code: 1 } }],
      ['nothing at all', undefined],
    ])('reports %s as an error', (_case, failure) => {
      createLogger('Api').caught('could not load', failure);
      expect(error).toHaveBeenCalledTimes(1);
      expect(warn).not.toHaveBeenCalled();
      expect(crashFake.errors).toHaveLength(1);
    });
  });
});

describe('isApiRefusal', () => {
  test.each<[unknown, boolean]>([
    ['Unauthorized', true],
    [402, true],
    [Object.assign(new Error('gone'), { status: 410 }), true],
    [Object.assign(new Error('gone'), { status: '410' }), false],
    [new Error('plain'), false],
    [{ status: 500 }, false],
    [null, false],
  ])('%p is %p', (value, expected) => {
    expect(isApiRefusal(value)).toBe(expected);
  });
});
