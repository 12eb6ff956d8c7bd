// The browser's stand-in for the ad network, against the stand-in service in-process.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { devserver } from '@test/fakes/fetch';

import type { AdEventInfo, RewardedAdListeners } from './ads';
import { createAdStandIn, STAND_IN_LOAD_MS } from './ads.web';
import { controlBaseOf } from './webOverlay';

const API = 'http://127.0.0.1:8787/api/v1';
const UNIT = 'unit-guest';

/**
 * All seven handlers push into one array, so a test can check the order across event kinds as well
 * as what each event carried.
 */
type Heard = { event: keyof RewardedAdListeners; info: AdEventInfo };

function setup() {
  const standIn = createAdStandIn({
    controlBase: () => controlBaseOf(API),
    // The arrow looks up the global fetch at each call, so a fetch replaced after setup is still
    // the one used.
    fetch: (url, init) => fetch(url, init),
  });
  const heard: Heard[] = [];
  const hear =
    (event: keyof RewardedAdListeners) =>
    (info: AdEventInfo): void => {
      heard.push({ event, info });
    };
  standIn.service.listenToRewardedAds({
    loaded: hear('loaded'),
    loadFailed: hear('loadFailed'),
    clicked: hear('clicked'),
    displayed: hear('displayed'),
    displayFailed: hear('displayFailed'),
    hidden: hear('hidden'),
    rewarded: hear('rewarded'),
  });
  const events = () => heard.map((entry) => entry.event);
  // The overlay's buttons exist only while Host is mounted; without this render the tests could
  // not press them.
  render(<standIn.Host />);
  return { standIn, service: standIn.service, heard, events };
}

/**
 * Running the timers inside act lets the state changes they cause render before the next
 * assertion. A call with 0 fires the zero-delay timers behind the displayed and displayFailed
 * events.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The nonce comes from the in-process service, so it is recorded in the same devserver.state that
 * the tests read afterwards.
 */
async function mintGuestNonce(guestId: string): Promise<string> {
  const response = await fetch(`${API}/ads/nonce?guest_id=${guestId}`, { method: 'POST' });
  return ((await response.json()) as { nonce: string }).nonce;
}

/**
 * Waits out the load delay, because a unit counts as loaded only once that timer has fired. A show
 * before then would report displayFailed with -24.
 */
async function loadedAd(service: ReturnType<typeof setup>['service']) {
  service.loadRewardedAd(UNIT);
  await advance(STAND_IN_LOAD_MS);
}

let warn: jest.SpyInstance;

beforeEach(() => {
  // These three stay real, so work queued through them goes on without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed, so none is left over for
  // the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
  warn.mockRestore();
});

// The whole path is replaced, however deep it is or if there is none, while scheme, host and port
// stay.
test.each([
  ['http://127.0.0.1:8787/api/v1', 'http://127.0.0.1:8787/__control'],
  ['https://api.nobrix.app/api/test', 'https://api.nobrix.app/__control'],
  ['http://localhost:3000', 'http://localhost:3000/__control'],
])('the control routes of %s are under %s', (apiUrl, control) => {
  expect(controlBaseOf(apiUrl)).toBe(control);
});

test('an ad loads after a moment and is ready until it is shown', async () => {
  const { service, events } = setup();
  expect(await service.isRewardedAdReady(UNIT)).toBe(false);
  service.loadRewardedAd(UNIT);
  // At 299 ms the timer has not fired; the 300th ms adds the unit and emits loaded in the same
  // callback.
  await advance(STAND_IN_LOAD_MS - 1);
  expect(events()).toEqual([]);
  await advance(1);
  expect(events()).toEqual(['loaded']);
  expect(await service.isRewardedAdReady(UNIT)).toBe(true);
  expect(await service.isRewardedAdReady('another-unit')).toBe(false);
});

test('"Watch to the end" confirms the reward for the nonce, then reports reward and close', async () => {
  const { service, heard, events } = setup();
  const nonce = await mintGuestNonce('guest-1');
  // The grant is checked against this reading, so the test does not depend on the starting
  // balance; a guest without a record counts as 0.
  const before = devserver.state.guests.get('guest-1')?.gems ?? 0;
  await loadedAd(service);

  // The id has to be set before the show, which copies it into the overlay. A later change would
  // not alter the nonce that gets confirmed.
  service.setAdUserId(nonce);
  await act(async () => service.showRewardedAd(UNIT));
  expect(screen.getByTestId('ad-overlay')).toBeTruthy();
  await advance(0);
  expect(events()).toEqual(['loaded', 'displayed']);
  // Showing takes the unit out of the loaded set, so one load serves one show.
  expect(await service.isRewardedAdReady(UNIT)).toBe(false);

  await act(async () => {
    fireEvent.press(screen.getByText('Watch to the end'));
  });
  // The press only starts the flow, which awaits the reward request before it emits rewarded and
  // hidden; this gives the request a turn to settle.
  await advance(0);

  expect(devserver.state.guests.get('guest-1')?.gems).toBe(
    before + devserver.state.economy.config.adGrant,
  );
  expect(devserver.state.economy.nonces.get(nonce)?.rewardedAt).toBeDefined();
  expect(events()).toEqual(['loaded', 'displayed', 'rewarded', 'hidden']);
  expect(heard.at(-1)?.info).toEqual({ adUnitId: UNIT });
  expect(screen.queryByTestId('ad-overlay')).toBeNull();
});

test('"Close" reports the close alone and credits nothing', async () => {
  const { service, events } = setup();
  const nonce = await mintGuestNonce('guest-2');
  await loadedAd(service);
  service.setAdUserId(nonce);
  await act(async () => service.showRewardedAd(UNIT));
  await advance(0);

  await act(async () => {
    fireEvent.press(screen.getByText('Close'));
  });
  // No timer has to run after the press: closing emits hidden directly, unlike displayed, which
  // goes through a timer.
  expect(events()).toEqual(['loaded', 'displayed', 'hidden']);
  expect(devserver.state.guests.get('guest-2')?.gems ?? 0).toBe(0);
  expect(devserver.state.economy.nonces.get(nonce)?.rewardedAt).toBeUndefined();
  expect(screen.queryByTestId('ad-overlay')).toBeNull();
});

test('a reward the stand-in refuses is still reported, with a warning', async () => {
  const { service, events } = setup();
  await loadedAd(service);
  // The service answers an unknown nonce with 404. The confirmation logs that and returns instead
  // of throwing, so the events that follow are still emitted.
  service.setAdUserId('a-nonce-nobody-minted');
  await act(async () => service.showRewardedAd(UNIT));
  await advance(0);
  await act(async () => {
    fireEvent.press(screen.getByText('Watch to the end'));
  });
  await advance(0);
  expect(events()).toEqual(['loaded', 'displayed', 'rewarded', 'hidden']);
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('refused the reward (404)'));
});

// Each row's function brings the service into the state that makes the next show fail.
test.each<[string, (service: ReturnType<typeof setup>['service']) => Promise<void>]>([
  ['nothing was loaded', async () => {}],
  [
    'another ad is on screen',
    async (service) => {
      await loadedAd(service);
      service.loadRewardedAd(UNIT);
      await advance(STAND_IN_LOAD_MS);
      // This show puts up an overlay. The show under test then fails on it with -23, since the
      // overlay is checked before the loaded units.
      await act(async () => service.showRewardedAd(UNIT));
      await advance(0);
    },
  ],
])('a show fails to display when %s', async (_name, before) => {
  const { service, heard } = setup();
  await before(service);
  // Emptied in place because the handlers hold this same array; it drops the loaded and displayed
  // events of the preparation.
  heard.length = 0;
  await act(async () => service.showRewardedAd(UNIT));
  await advance(0);
  expect(heard.map((entry) => entry.event)).toEqual(['displayFailed']);
  // The two rows give different codes, -24 and -23, so any number is accepted.
  expect(heard[0].info).toMatchObject({ adUnitId: UNIT, code: expect.any(Number) });
});

test('the consent form stays until it is closed, and shows the policy links', async () => {
  const { service } = setup();
  // The links must be set before the form opens, since the overlay takes them at that moment.
  service.enableTermsAndPrivacyFlow({
    privacyPolicyUrl: 'https://nobrix.test/privacy',
    termsOfServiceUrl: 'https://nobrix.test/terms',
  });
  let closed = false;
  await act(async () => {
    // Not awaited: the promise settles only when Close is pressed, so waiting here would hang the
    // test.
    void service.showConsentFormAgain().then(() => {
      closed = true;
    });
  });
  expect(screen.getByTestId('ad-consent-overlay')).toBeTruthy();
  expect(screen.getByText(/nobrix\.test\/privacy/)).toBeTruthy();
  await advance(0);
  expect(closed).toBe(false);

  await act(async () => {
    fireEvent.press(screen.getByText('Close'));
  });
  // Closing calls the stored resolve, and the async act lets the then callback run before this
  // line.
  expect(closed).toBe(true);
  expect(screen.queryByTestId('ad-consent-overlay')).toBeNull();
});

test('the consent form completes at once when an ad covers the screen', async () => {
  const { service } = setup();
  await loadedAd(service);
  await act(async () => service.showRewardedAd(UNIT));
  // With an overlay already up, the call resolves without drawing a form and leaves the ad in
  // place.
  await expect(service.showConsentFormAgain()).resolves.toBeUndefined();
  expect(screen.getByTestId('ad-overlay')).toBeTruthy();
});

test('the start answers a configuration without asking anything', async () => {
  const { service } = setup();
  await expect(service.requestTrackingIfUndetermined()).resolves.toBeUndefined();
  await expect(service.startAdService('')).resolves.toMatchObject({ isTestModeEnabled: true });
});
