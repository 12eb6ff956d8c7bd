import { crashFake } from '@test/fakes/crash';

import {
  logToCrashlytics,
  recordCrashlyticsError,
  recordErrorWithContext,
  setCrashlyticsAttribute,
  setCrashlyticsUserId,
} from './errorHandler';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.SflKxwRJSMeKKF2QT4fwpMeJf36POk6y';

describe('recordCrashlyticsError', () => {
  test.each<[string, unknown, string | undefined, string]>([
    [
      'a text with a context',
      'Storage full',
      'auto-save to gallery',
      'auto-save to gallery: Storage full',
    ],
    ['a text without a context', 'Storage full', undefined, 'Storage full'],
    [
      'a status number',
      404,
      'generationMiddleware - handleErrors',
      'generationMiddleware - handleErrors: 404',
    ],
    ['a token', JWT, 'sign-in', 'sign-in: [redacted]'],
    [
      'a record',
      { detail: 'bad', email: 'a@b.c' },
      'upload',
      'upload: {"detail":"bad","email":"[redacted]"}',
    ],
    ['nothing', undefined, 'upload', 'upload: undefined'],
  ])('turns %s into a new error with a redacted message', (_case, value, context, message) => {
    recordCrashlyticsError(value, context);
    expect(crashFake.errors).toHaveLength(1);
    expect(crashFake.errors[0]).toBeInstanceOf(Error);
    expect(crashFake.errors[0].message).toBe(message);
  });

  it('records an error object unchanged and leaves the context out', () => {
    const failure = new RangeError('bad size');
    recordCrashlyticsError(failure, 'auto-save to gallery');
    expect(crashFake.errors).toEqual([failure]);
    expect(crashFake.errors[0]).toBe(failure);
    expect(failure.message).toBe('bad size');
  });
});

it('recordErrorWithContext names the place', () => {
  recordErrorWithContext('timeout', 'video poller');
  expect(crashFake.errors[0].message).toBe('Error in video poller: timeout');
});

it('passes log lines, the user id and attributes to crash reporting', () => {
  logToCrashlytics('screen Create');
  logToCrashlytics('Images generated: 3');
  setCrashlyticsUserId(1234);
  setCrashlyticsAttribute('screen', 'Create');
  setCrashlyticsAttribute('patch', '2024-02-03T04:05:06.007Z');
  expect(crashFake.lines).toEqual(['screen Create', 'Images generated: 3']);
  expect(crashFake.userId).toBe('1234');
  expect(crashFake.attributes).toEqual({ screen: 'Create', patch: '2024-02-03T04:05:06.007Z' });
});
