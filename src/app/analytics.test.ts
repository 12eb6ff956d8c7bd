/*
 * Sends events through track() and looks at what reaches a fake analytics service or the console.
 * The sink is one variable shared by the whole module, so it is installed before each test and
 * removed after it. track() returns before the sink's promise settles, which is why the tests
 * flush before they compare.
 */
import { analyticsFake } from '@test/fakes/analytics';

import {
  analyticsServiceSink,
  setAnalyticsSink,
  track,
  trackGenerationComplete,
} from './analytics';

/**
 * An immediate runs after the promise callbacks already queued, so sends and their catch handlers
 * that need no timer have finished by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  setAnalyticsSink(analyticsServiceSink);
});

afterEach(() => {
  setAnalyticsSink(null);
  jest.restoreAllMocks();
});

it('sends an event through the installed sink to the analytics service', async () => {
  track('sign_in_prompt', { trigger: 'first_create' });
  track('ad_reward', { guest: true });
  await flush();
  expect(analyticsFake.events).toEqual([
    { name: 'sign_in_prompt', params: { trigger: 'first_create' } },
    { name: 'ad_reward', params: { guest: true } },
  ]);
});

it('drops an event quietly while no sink is installed', async () => {
  setAnalyticsSink(null);
  expect(track('guest_start', { starter: 0 })).toBeUndefined();
  await flush();
  expect(analyticsFake.events).toEqual([]);
  expect(warn).not.toHaveBeenCalled();
});

// Only a count of exactly 1 adds first_generation, after generation_complete. A count of 0 sends
// the general event alone, like 2.
test.each<[number, string[]]>([
  [1, ['generation_complete', 'first_generation']],
  [2, ['generation_complete']],
  [0, ['generation_complete']],
])('trackGenerationComplete with the count %p sends %p', async (count, names) => {
  trackGenerationComplete(true, count);
  await flush();
  expect(analyticsFake.events).toEqual(names.map((name) => ({ name, params: { guest: true } })));
});

describe('a failing sink', () => {
  // The two failures take different ways through track(): a rejection reaches the catch on the
  // promise, while a synchronous throw happens before there is a promise and needs the try block.
  test.each<[string, () => Promise<void>]>([
    ['rejects', () => Promise.reject(new Error('refused'))],
    [
      'throws at once',
      () => {
        throw new Error('refused');
      },
    ],
  ])('that %s ends in one warning and the caller goes on', async (_case, sink) => {
    setAnalyticsSink(sink);
    expect(() => track('ad_shown', { guest: false })).not.toThrow();
    await flush();
    expect(warn).toHaveBeenCalledTimes(1);
    // The pattern expects the stack's line break as a backslash and an n, so the failure is logged
    // as JSON on one line.
    expect(warn.mock.calls[0][0]).toMatch(
      /^\[Analytics\] could not log ad_shown \{"name":"Error","message":"refused","stack":"Error: refused\\n/,
    );
  });

  it('of the analytics service is warned about too', async () => {
    analyticsFake.failEvents = true;
    track('login', { method: 'email' });
    await flush();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/^\[Analytics\] could not log login /);
  });
});
