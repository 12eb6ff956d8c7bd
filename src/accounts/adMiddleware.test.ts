/*
 * Checks how the ad middleware turns show and consent requests into calls to the ad service, and
 * the service's events into store actions. `setup` builds a store with the middleware and a
 * recorder behind it; `started` also takes the service past its start. A test then dispatches a
 * request, lets the promises run with `settle`, emits the service's events by hand and compares
 * the recorded calls and actions. Retries and the dismissal decision hang on timers, which are
 * fake and move only when a test advances them. The ad, crash and analytics fakes are shared
 * objects, so their records are emptied before the part under test.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { analyticsServiceSink, setAnalyticsSink } from '@/app/analytics';
import { createAppStore } from '@/app/store/createAppStore';
import userReducer from '@/app/store/userSlice';
import { adsFake } from '@test/fakes/ads';
import { analyticsFake } from '@test/fakes/analytics';
import { crashFake } from '@test/fakes/crash';

import {
  adMiddleware,
  createAdMiddleware,
  DISMISS_DECISION_MS,
  retryDelayMs,
  rewardedAdUnit,
  type AdSettings,
} from './adMiddleware';
import adsReducer, { showAd, showConsentForm } from './adsSlice';

/**
 * Four different names, so an expected unit tells both the distribution group and the kind of user
 * it was picked for.
 */
const UNITS = {
  storeGroup: { signedIn: 'store-signed-in', guest: 'store-guest' },
  otherGroup: { signedIn: 'other-signed-in', guest: 'other-guest' },
};

/**
 * "liberty" belongs to the store group, so tests that keep these settings expect the `store-`
 * units.
 */
const SETTINGS: AdSettings = {
  distribution: 'liberty',
  sdkKey: 'sdk-key',
  units: UNITS,
  links: {
    privacyPolicyUrl: 'https://nobrix.test/nobrix/privacy-policy',
    termsOfServiceUrl: 'https://nobrix.test/nobrix/terms-of-service',
  },
};

/**
 * The ways a show request can end, written as `label` writes them. `updateAdSeen` needs its
 * payload here, because the same action with false is sent when an ad is shown and is no outcome.
 */
const OUTCOMES = ['user/updateAdSeen true', 'ads/adDismissed', 'ads/adRequestFailed'];

/**
 * Adds a plain payload to the type, as in "ads/setAdStatus loading". An object payload is left
 * out, so a show request reads just "showAd".
 */
function label(action: UnknownAction): string {
  const { payload } = action as { payload?: unknown };
  return typeof payload === 'boolean' || typeof payload === 'string'
    ? `${action.type} ${payload}`
    : action.type;
}

function setup(settings: AdSettings = SETTINGS) {
  const seen: string[] = [];
  // Stands behind the ad middleware, where the generation middleware sits in the app.
  const recorder: Middleware = () => (next) => (action) => {
    // Recorded before the action is passed on, so the list holds the order in which actions left
    // the ad middleware.
    seen.push(label(action as UnknownAction));
    return next(action);
  };
  const store = configureStore({
    reducer: { ads: adsReducer, user: userReducer },
    // The order matters: the recorder comes last and so sees what the ad middleware lets through
    // as well as what it dispatches.
    middleware: (getDefault) => getDefault().concat(createAdMiddleware(settings), recorder),
  });
  // Empties the list in place, because the recorder holds on to the same array. `outcomes` only
  // reads, so it can't find entries that an earlier `take` removed.
  const take = () => seen.splice(0, seen.length);
  const outcomes = () => seen.filter((entry) => OUTCOMES.includes(entry));
  return { store, seen, take, outcomes };
}

type Setup = ReturnType<typeof setup>;

/** Lets every pending promise chain run; the fake service settles at once unless told not to. */
async function settle() {
  // Each turn lets the promise callbacks queued so far run, and twenty turns cover chains of
  // several steps. No fake time passes, so retry and dismissal timers stay where they are.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/** A store whose ad service has started (through a consent request), with records emptied. */
async function started(settings: AdSettings = SETTINGS): Promise<Setup> {
  const run = setup(settings);
  // A consent request starts the service without leaving a show waiting. It also loads the
  // signed-in unit, and that load is still unanswered when this function returns.
  run.store.dispatch(showConsentForm(true));
  await settle();
  run.take();
  adsFake.calls = [];
  crashFake.lines = [];
  return run;
}

let warn: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  setAnalyticsSink(analyticsServiceSink);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Timers still pending, such as a retry, are cleared before the real clock returns, so none of
// them reaches into the next test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  setAnalyticsSink(null);
  warn.mockRestore();
});

describe('rules', () => {
  // The wait starts at 2000 ms and doubles with each failure: the third gives 2000 × 2 × 2 = 8000.
  // It reaches 64000 at the sixth and stays there, where a seventh doubling would have given
  // 128000.
  test.each([
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 16000],
    [5, 32000],
    [6, 64000],
    [7, 64000],
    [40, 64000],
  ])('after %i failed loads the next try waits %i ms', (failures, delay) => {
    expect(retryDelayMs(failures)).toBe(delay);
  });

  // "liberty", "xiaomi" and "play" use the store group; "ios" and "sideload" use the other one.
  // The table names the distribution first, but `rewardedAdUnit` takes the guest flag first.
  test.each([
    ['liberty', true, 'store-guest'],
    ['liberty', false, 'store-signed-in'],
    ['xiaomi', true, 'store-guest'],
    ['play', false, 'store-signed-in'],
    ['ios', false, 'other-signed-in'],
    ['ios', true, 'other-guest'],
    ['sideload', false, 'other-signed-in'],
  ])('distribution %s, guest %s: unit %s', (distribution, guest, unit) => {
    expect(rewardedAdUnit(guest, distribution, UNITS)).toBe(unit);
  });
});

describe('the first show request', () => {
  test('starts the service, loads the unit of the request and shows the ad once loaded', async () => {
    const { store, take } = setup();
    // The events are subscribed to when the store is built, once, while the service itself isn't
    // touched until a request comes.
    expect(adsFake.listenCount).toBe(1);
    expect(adsFake.calls).toEqual([]);

    store.dispatch(showAd({ nonce: 'nonce-1', guest: true }));
    // Its own dispatches reach the reducers before the request itself.
    expect(take()).toEqual(['ads/setAdStatus loading', 'showAd']);
    expect(store.getState().ads.status).toBe('loading');
    await settle();

    // The order is part of the check: the tracking question, the privacy flags and the terms flow
    // come before the start, and the load comes after it.
    expect(adsFake.calls).toEqual([
      { name: 'requestTracking' },
      { name: 'setUserConsent', value: true },
      { name: 'setDoNotSell', value: false },
      { name: 'enableTermsAndPrivacyFlow', links: SETTINGS.links },
      { name: 'start', sdkKey: 'sdk-key' },
      { name: 'load', adUnitId: 'store-guest' },
    ]);
    expect(crashFake.lines).toEqual([
      'Got request to show ad',
      'Ads initialized, config: {"countryCode":"de","consentFlowUserGeography":"O","isTestModeEnabled":true}',
    ]);
    adsFake.calls = [];

    // A show is waiting, so the loaded event leads straight to the display. The nonce is set as
    // the user id first, so that it is in place when the ad is shown.
    adsFake.emit('loaded', { adUnitId: 'store-guest' });
    expect(adsFake.calls).toEqual([
      { name: 'setUserId', userId: 'nonce-1' },
      { name: 'show', adUnitId: 'store-guest' },
    ]);
    // On this path the status turns "showing" as soon as the show is called, without waiting for a
    // displayed event. An ad that was ready beforehand behaves differently, as tested further
    // down.
    expect(take()).toEqual(['user/updateAdSeen false', 'ads/setAdStatus showing']);
    expect(store.getState().ads.status).toBe('showing');
    expect(store.getState().user.adSeen).toBe(false);
  });

  // `setUserConsent` and `setDoNotSell` are the two calls missing here; the rest keeps its order.
  test('outside the store group no privacy flag is set', async () => {
    const { store } = setup({ ...SETTINGS, distribution: 'ios' });
    store.dispatch(showAd({ nonce: 'n', guest: false }));
    await settle();
    expect(adsFake.calls.map((call) => call.name)).toEqual([
      'requestTracking',
      'enableTermsAndPrivacyFlow',
      'start',
      'load',
    ]);
    expect(adsFake.loads()).toEqual(['other-signed-in']);
  });

  test.each([
    ['liberty', true, 'store-guest'],
    ['play', false, 'store-signed-in'],
    ['ios', false, 'other-signed-in'],
    ['ios', true, 'other-guest'],
  ])(
    'distribution %s, guest %s loads, asks about and shows %s',
    async (distribution, guest, unit) => {
      const { store } = setup({ ...SETTINGS, distribution });
      store.dispatch(showAd({ nonce: 'n', guest }));
      await settle();
      // This answers the first request's load and shows the ad for the first time.
      adsFake.emit('loaded', { adUnitId: unit });
      // Marking the unit ready sends the second request down the other path: it asks, gets a yes
      // and shows without loading. That makes one load, one readiness query and two shows, all for
      // the same unit.
      adsFake.readyUnits.add(unit);
      store.dispatch(showAd({ nonce: 'm', guest }));
      await settle();
      expect(adsFake.loads()).toEqual([unit]);
      expect(adsFake.callsNamed('isReady').map((call) => call.adUnitId)).toEqual([unit]);
      expect(adsFake.shows()).toEqual([unit, unit]);
    },
  );

  test('requests that arrive while the start runs share it, each loading its own unit', async () => {
    // The start is held open, so both requests arrive before the service is ready. Nothing may
    // load until the test resolves it.
    adsFake.start = 'hold';
    const { store } = setup();
    store.dispatch(showAd({ nonce: 'a', guest: true }));
    store.dispatch(showAd({ nonce: 'b', guest: false }));
    await settle();
    expect(adsFake.callsNamed('start')).toHaveLength(1);
    expect(adsFake.loads()).toEqual([]);

    adsFake.heldStarts[0].resolve({ countryCode: 'de' });
    await settle();
    // One start serves both requests, and the loads follow in the order in which the requests
    // came.
    expect(adsFake.loads()).toEqual(['store-guest', 'store-signed-in']);
  });
});

describe('a show request once the service has started', () => {
  test('shows a ready ad at once; the status turns "showing" only on the displayed event', async () => {
    const { store, take } = await started();
    adsFake.readyUnits.add('store-signed-in');

    store.dispatch(showAd({ nonce: 'nonce-2', guest: false }));
    await settle();
    expect(adsFake.calls).toEqual([
      { name: 'isReady', adUnitId: 'store-signed-in' },
      { name: 'setUserId', userId: 'nonce-2' },
      { name: 'show', adUnitId: 'store-signed-in' },
    ]);
    // Compare the first request, where "showing" follows the show call at once: here the status is
    // still "loading" after the show call and waits for the displayed event.
    expect(take()).toEqual(['ads/setAdStatus loading', 'showAd', 'user/updateAdSeen false']);
    expect(store.getState().ads.status).toBe('loading');

    adsFake.emit('displayed', { adUnitId: 'store-signed-in' });
    expect(store.getState().ads.status).toBe('showing');
    expect(analyticsFake.events).toEqual([{ name: 'ad_shown', params: { guest: false } }]);
    // Shown already: a later load is kept for the next request.
    adsFake.emit('loaded');
    expect(adsFake.shows()).toEqual(['store-signed-in']);
  });

  // A readiness query that fails is treated like a no, so the second request loads just as the
  // first did and nothing is thrown at the caller.
  test('loads when no ad is ready, and when the readiness query fails', async () => {
    const { store } = await started();
    store.dispatch(showAd({ nonce: 'n', guest: true }));
    await settle();
    adsFake.failReadiness = true;
    store.dispatch(showAd({ nonce: 'n', guest: true }));
    await settle();
    expect(adsFake.calls).toEqual([
      { name: 'isReady', adUnitId: 'store-guest' },
      { name: 'load', adUnitId: 'store-guest' },
      { name: 'isReady', adUnitId: 'store-guest' },
      { name: 'load', adUnitId: 'store-guest' },
    ]);
  });

  test('without a nonce the user id is left alone', async () => {
    const { store } = await started();
    store.dispatch(showAd({ guest: false }));
    await settle();
    adsFake.emit('loaded');
    expect(adsFake.callsNamed('setUserId')).toEqual([]);
    expect(adsFake.shows()).toEqual(['store-signed-in']);
  });

  test("a load of the other unit leaves the show waiting for its own unit's ad", async () => {
    // The consent request loads the signed-in unit; a guest asks before that load answers.
    const { store, outcomes } = await started();
    store.dispatch(showAd({ nonce: 'g', guest: true }));
    await settle();
    expect(adsFake.loads()).toEqual(['store-guest']);

    // The ad that arrives is for signed-in users, and showing it would use the wrong unit for the
    // guest. The request stays open with the status "loading" until the guest unit answers.
    adsFake.emit('loaded', { adUnitId: 'store-signed-in' });
    expect(adsFake.shows()).toEqual([]);
    expect(store.getState().ads.status).toBe('loading');

    adsFake.emit('loaded', { adUnitId: 'store-guest' });
    expect(adsFake.shows()).toEqual(['store-guest']);
    expect(outcomes()).toEqual([]);
  });

  // Two paths race for the same request: the event shows the ad while the query is still open, and
  // then the query answers that an ad is ready. The request is already served by then, so there is
  // no second show.
  test('a load that answers during the readiness query shows the ad only once', async () => {
    const { store } = await started();
    adsFake.readyUnits.add('store-signed-in');
    store.dispatch(showAd({ nonce: 'n', guest: false }));
    adsFake.emit('loaded');
    await settle();
    expect(adsFake.shows()).toEqual(['store-signed-in']);
  });
});

describe('after the ad is on screen', () => {
  // Takes a request through load, show and display, then empties the records. What a test sees
  // afterwards comes from events after the ad appeared.
  async function adOnScreen(guest = true) {
    const run = await started();
    run.store.dispatch(showAd({ nonce: 'nonce-3', guest }));
    await settle();
    adsFake.emit('loaded');
    adsFake.emit('displayed');
    run.take();
    adsFake.calls = [];
    analyticsFake.events = [];
    return run;
  }

  test('a reward: "ad_reward", updateAdSeen(true) and status "idle"; no dismissal after the close', async () => {
    const { store, take } = await adOnScreen(true);

    // The reward is settled at once and doesn't wait for the ad to close.
    adsFake.emit('rewarded');
    expect(analyticsFake.events).toEqual([{ name: 'ad_reward', params: { guest: true } }]);
    expect(take()).toEqual(['user/updateAdSeen true', 'ads/setAdStatus idle']);
    expect(store.getState().user.adSeen).toBe(true);

    // Closing loads the next ad straight away, for the same kind of user.
    adsFake.emit('hidden');
    expect(adsFake.loads()).toEqual(['store-guest']);
    // A minute is far beyond the 1000 ms decision, so a dismissal still to come would have shown
    // up in the list.
    jest.advanceTimersByTime(60_000);
    expect(take()).toEqual(['ads/setAdStatus idle']);
    expect(store.getState().ads).toEqual({
      consentModalOpen: false,
      status: 'idle',
      failed: false,
    });
  });

  // The number is the time in ms from the close to the reward. A reward at 999 ms arrives before
  // the decision at 1000 ms and prevents the dismissal. One at 1500 ms comes after it: the
  // dismissal has been sent, and the reward is still counted behind it.
  test.each<[string, number | null, string[]]>([
    ['no reward at all', null, ['ads/adDismissed']],
    ['a reward 1 ms after the close', 1, ['user/updateAdSeen true']],
    ['a reward right at the decision', DISMISS_DECISION_MS - 1, ['user/updateAdSeen true']],
    [
      'a reward after the decision',
      DISMISS_DECISION_MS + 500,
      ['ads/adDismissed', 'user/updateAdSeen true'],
    ],
  ])('closed with %s', async (_name, rewardAfter, outcomes) => {
    const run = await adOnScreen();
    adsFake.emit('hidden');
    expect(run.store.getState().ads.status).toBe('idle');
    if (rewardAfter !== null) {
      jest.advanceTimersByTime(rewardAfter);
      adsFake.emit('rewarded');
    }
    // Moves on by another 3000 ms, so the decision time has passed in every row, including the one
    // without a reward.
    jest.advanceTimersByTime(DISMISS_DECISION_MS * 3);
    expect(run.outcomes()).toEqual(outcomes);
  });

  test('the dismissal comes 1000 ms after the close, not before', async () => {
    const run = await adOnScreen();
    adsFake.emit('hidden');
    jest.advanceTimersByTime(DISMISS_DECISION_MS - 1);
    expect(run.outcomes()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(run.outcomes()).toEqual(['ads/adDismissed']);
  });

  // A display failure ends the request immediately. The new load doesn't wait for a retry delay,
  // which applies to failed loads.
  test('an ad that fails to display fails the request and loads again at once', async () => {
    const run = await started();
    adsFake.readyUnits.add('store-guest');
    run.store.dispatch(showAd({ nonce: 'n', guest: true }));
    await settle();
    adsFake.calls = [];

    adsFake.emit('displayFailed', { code: -23, message: 'already showing' });
    expect(run.outcomes()).toEqual(['ads/adRequestFailed']);
    expect(run.store.getState().ads).toMatchObject({ status: 'idle', failed: true });
    expect(adsFake.loads()).toEqual(['store-guest']);
    // Nothing waits any more: a later load shows nothing.
    adsFake.emit('loaded');
    expect(adsFake.shows()).toEqual([]);
  });

  test('a click changes nothing', async () => {
    const run = await adOnScreen();
    adsFake.emit('clicked');
    expect(run.take()).toEqual([]);
    expect(adsFake.calls).toEqual([]);
  });
});

describe('failed loads', () => {
  // Leaves one signed-in request waiting on a load that hasn't answered, so that the test decides
  // how it ends.
  async function pendingShow() {
    const run = await started();
    run.store.dispatch(showAd({ nonce: 'n', guest: false }));
    await settle();
    adsFake.calls = [];
    return run;
  }

  test('a waiting show gives up at the third failure, once; retries go on at growing delays', async () => {
    const run = await pendingShow();
    const delays = [2000, 4000, 8000, 16000, 32000, 64000, 64000, 64000];

    // Each round fails the load, stops 1 ms short of the delay to see that no retry has run, then
    // takes the last millisecond. At index 0 that is 1999 ms without a load and one load at 2000
    // ms.
    for (const [index, delay] of delays.entries()) {
      adsFake.emit('loadFailed', { code: 204 });
      jest.advanceTimersByTime(delay - 1);
      expect(adsFake.loads()).toHaveLength(index);
      jest.advanceTimersByTime(1);
      expect(adsFake.loads()).toHaveLength(index + 1);
      // The third failure, at index 2, gives up the request. The list must then stay at that one
      // entry through the later failures, while the retries carry on.
      expect(run.outcomes()).toEqual(index < 2 ? [] : ['ads/adRequestFailed']);
    }
    expect(run.store.getState().ads).toMatchObject({ status: 'idle', failed: true });

    // The load that finally succeeds stays ready for the next request and resets the count.
    adsFake.emit('loaded');
    expect(adsFake.shows()).toEqual([]);
    expect(run.store.getState().ads).toMatchObject({ status: 'idle', failed: true });
    adsFake.emit('loadFailed');
    // After a success the wait is back at 2000 ms instead of 64000, so the ninth load, one more
    // than the eight delays, comes this soon.
    jest.advanceTimersByTime(2000);
    expect(adsFake.loads()).toHaveLength(delays.length + 1);
  });

  // Two failures before the new request and two after make four, yet nothing has failed. The count
  // starts over with the request, so the third failure after it is the one that gives up.
  test('a new show request resets the count: it waits for three more failures', async () => {
    const run = await pendingShow();
    adsFake.emit('loadFailed');
    adsFake.emit('loadFailed');
    run.store.dispatch(showAd({ nonce: 'n2', guest: false }));
    await settle();
    adsFake.emit('loadFailed');
    adsFake.emit('loadFailed');
    expect(run.outcomes()).toEqual([]);
    adsFake.emit('loadFailed');
    expect(run.outcomes()).toEqual(['ads/adRequestFailed']);
  });

  test('a load that succeeds before the third failure shows the ad', async () => {
    const run = await pendingShow();
    adsFake.emit('loadFailed');
    adsFake.emit('loadFailed');
    adsFake.emit('loaded');
    expect(adsFake.shows()).toEqual(['store-signed-in']);
    // The show has been served and the count reset, so further failures find no request to fail.
    adsFake.emit('loadFailed');
    adsFake.emit('loadFailed');
    expect(run.outcomes()).toEqual([]);
  });

  // The retry was scheduled while the signed-in request was the latest. It reads the guest flag
  // when it runs, so after the guest's request it loads the guest unit.
  test('a retry uses the guest flag of the latest request', async () => {
    const run = await pendingShow();
    adsFake.emit('loadFailed');
    run.store.dispatch(showAd({ nonce: 'g', guest: true }));
    await settle();
    // Drops the load that the guest's request made itself, so the one seen below is the retry's.
    adsFake.calls = [];
    jest.advanceTimersByTime(2000);
    expect(adsFake.loads()).toEqual(['store-guest']);
  });
});

describe('a start that fails', () => {
  test('reports the failure, ends the waiting show as failed, and the next request starts again', async () => {
    const failure = new Error('no SDK key');
    adsFake.start = { kind: 'reject', error: failure };
    const { store, outcomes } = setup();

    store.dispatch(showAd({ nonce: 'n', guest: false }));
    await settle();
    expect(outcomes()).toEqual(['ads/adRequestFailed']);
    expect(store.getState().ads).toMatchObject({ status: 'idle', failed: true });
    expect(adsFake.loads()).toEqual([]);
    // The same error object reaches the crash reports, while the log line carries its message.
    expect(crashFake.errors).toEqual([failure]);
    expect(crashFake.lines).toEqual([
      'Got request to show ad',
      'Ads initialization failed: no SDK key',
    ]);
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^\[Ads\] the ad service did not start .*no SDK key/),
    );

    // A failed start isn't remembered as the shared one: the next request calls `start` again and
    // this time gets to its load. That request is still waiting at the end, so the outcome list
    // holds just the first failure.
    adsFake.start = { kind: 'resolve', value: {} };
    store.dispatch(showAd({ nonce: 'n', guest: false }));
    await settle();
    expect(adsFake.callsNamed('start')).toHaveLength(2);
    expect(adsFake.loads()).toEqual(['store-signed-in']);
    expect(outcomes()).toEqual(['ads/adRequestFailed']);
  });

  // Both requests wait on the same start, and its rejection reaches each of them. The first to
  // handle it fails the waiting show, and the other then finds none left, so one failure is
  // reported.
  test('a request that was answered while the start ran is not failed again', async () => {
    adsFake.start = 'hold';
    const { store, outcomes } = setup();
    store.dispatch(showAd({ nonce: 'n', guest: false }));
    await settle();
    store.dispatch(showAd({ nonce: 'n', guest: false }));
    adsFake.heldStarts[0].reject(new Error('down'));
    await settle();
    expect(outcomes()).toEqual(['ads/adRequestFailed']);
  });
});

describe('the consent form', () => {
  test('requested before any ad: starts the service, loads the signed-in unit, then opens and closes', async () => {
    // With the form held open, the test can look at the flag between its opening and its closing.
    adsFake.consentForm = 'hold';
    const { store, take } = setup();

    store.dispatch(showConsentForm(true));
    expect(store.getState().ads.consentModalOpen).toBe(true);
    await settle();
    expect(adsFake.calls.map((call) => call.name)).toEqual([
      'requestTracking',
      'setUserConsent',
      'setDoNotSell',
      'enableTermsAndPrivacyFlow',
      'start',
      'load',
      'consentForm',
    ]);
    // A consent request names no kind of user, and the unit loaded along with it is the signed-in
    // one.
    expect(adsFake.loads()).toEqual(['store-signed-in']);
    expect(store.getState().ads.consentModalOpen).toBe(true);

    // The middleware clears the flag itself once the form has finished, by dispatching the same
    // action with false.
    adsFake.heldConsentForms[0].resolve();
    await settle();
    expect(store.getState().ads.consentModalOpen).toBe(false);
    expect(take()).toEqual(['ads/showConsentForm true', 'ads/showConsentForm false']);
  });

  test('once the service runs, only the form is shown', async () => {
    const { store, take } = await started();
    store.dispatch(showConsentForm(true));
    await settle();
    expect(adsFake.calls).toEqual([{ name: 'consentForm' }]);
    expect(take()).toEqual(['ads/showConsentForm true', 'ads/showConsentForm false']);
  });

  // Neither request opens its form before the shared start is done. Afterwards each opens one, so
  // two forms follow from a single start.
  test('a second request while the start runs waits for the same start', async () => {
    adsFake.start = 'hold';
    const { store } = setup();
    store.dispatch(showConsentForm(true));
    store.dispatch(showConsentForm(true));
    await settle();
    expect(adsFake.callsNamed('start')).toHaveLength(1);
    expect(adsFake.callsNamed('consentForm')).toHaveLength(0);

    adsFake.heldStarts[0].resolve({});
    await settle();
    expect(adsFake.callsNamed('consentForm')).toHaveLength(2);
    expect(store.getState().ads.consentModalOpen).toBe(false);
  });

  // Even when the service didn't start, the form is still asked for once, and the flag closes on
  // either failure. A flag left open would keep the state saying that a form is on screen.
  test.each<[string, Partial<typeof adsFake>]>([
    ['the form fails outright', { consentForm: { kind: 'reject', error: new Error('no form') } }],
    ['the start fails', { start: { kind: 'reject', error: new Error('down') } }],
  ])('when %s the flag still closes', async (_name, fake) => {
    Object.assign(adsFake, fake);
    const { store } = setup();
    store.dispatch(showConsentForm(true));
    await settle();
    expect(adsFake.callsNamed('consentForm')).toHaveLength(1);
    expect(store.getState().ads.consentModalOpen).toBe(false);
  });

  // The middleware's own closing action takes this road too. If false opened a form, each closing
  // would lead to another request.
  test('a closing request passes without effect', () => {
    const { store, take } = setup();
    store.dispatch(showConsentForm(false));
    expect(adsFake.calls).toEqual([]);
    expect(take()).toEqual(['ads/showConsentForm false']);
  });
});

test("the app's store runs the ad middleware with the build's settings", async () => {
  expect(typeof adMiddleware).toBe('function');
  const { store } = createAppStore();
  store.dispatch(showAd({ nonce: 'n', guest: true }));
  // The status is set by an action that the middleware dispatches, so "loading" right after the
  // request shows that it is part of the app's store.
  expect(store.getState().ads.status).toBe('loading');
  await settle();
  // The development manifest: the store group, no key and no units.
  expect(adsFake.callsNamed('start')).toEqual([{ name: 'start', sdkKey: '' }]);
  expect(adsFake.callsNamed('setUserConsent')).toEqual([{ name: 'setUserConsent', value: true }]);
  expect(adsFake.callsNamed('enableTermsAndPrivacyFlow')).toEqual([
    {
      name: 'enableTermsAndPrivacyFlow',
      links: {
        privacyPolicyUrl: 'https://nobrix.app/nobrix/privacy-policy',
        termsOfServiceUrl: 'https://nobrix.app/nobrix/terms-of-service',
      },
    },
  ]);
});
