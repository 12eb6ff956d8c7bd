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

describe('secrets leave no crash report', () => {
  it('sends a copy of an error whose message holds secrets, and leaves the error as it was', () => {
    const failure = new TypeError(`refused Bearer ${JWT} for ann@example.com`);
    recordCrashlyticsError(failure, 'sign-in');
    const sent = crashFake.errors[0];
    expect(sent).not.toBe(failure);
    expect(sent.name).toBe('TypeError');
    expect(sent.message).toBe('refused Bearer [redacted] for [redacted]');
    expect(sent.stack?.split('\n')[0]).toBe('TypeError: refused Bearer [redacted] for [redacted]');
    expect(sent.stack).toContain('errorHandler.test');
    expect(failure.message).toContain(JWT);
  });

  it('keeps a long stack whole: only the secrets go', () => {
    const failure = new Error('boom');
    failure.stack = `Error: boom\n${'    at frame (app.js:1:2)\n'.repeat(200)}`;
    recordCrashlyticsError(failure);
    expect(crashFake.errors[0]).toBe(failure);
  });

  it('blanks the context, the log lines and the attributes', () => {
    recordCrashlyticsError('Not Found', 'share for ann@example.com');
    logToCrashlytics('GalleryTile image load failed; https://cdn.example.com/a.png?sig=1');
    logToCrashlytics(`retry with token=${JWT}`);
    setCrashlyticsAttribute('screen', `Post ${JWT}`);
    expect(crashFake.errors[0].message).toBe('share for [redacted]: Not Found');
    expect(crashFake.lines).toEqual([
      'GalleryTile image load failed; https://cdn.example.com/a.png',
      'retry with token=[redacted]',
    ]);
    expect(crashFake.attributes).toEqual({ screen: 'Post [redacted]' });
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
