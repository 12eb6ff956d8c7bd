// The out-of-credits road through the real store: the generation middleware and the ad
// middleware in front of it talk only through actions, the ad service is the in-memory fake
// whose events the test fires, and every server call goes to the in-process stand-in.
import Toast from 'react-native-toast-message';

import { BUILD_AD_SETTINGS, rewardedAdUnit } from '@/accounts/adMiddleware';
import { analyticsServiceSink, setAnalyticsSink } from '@/app/analytics';
import { navigationRef } from '@/app/navigation/rootNavigation';
import { createAppStore, type AppStore } from '@/app/store/createAppStore';
import { updateGems, updateUserInfo } from '@/app/store/userSlice';
import type { ToastMessage } from '@/app/toast';
import { adsFake } from '@test/fakes/ads';
import { analyticsFake } from '@test/fakes/analytics';
import { crashFake } from '@test/fakes/crash';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { advanceWhenAnswered, realTurn, settleNow, useJobClock } from '@test/jobClock';
import { filesFake } from '@test/fakes/files';
import { httpFake } from '@test/fakes/http';
import { secureStoreFake } from '@test/fakes/secureStore';

import {
  AD_CLOSED_TEXT,
  FINISHED_TEXT,
  FINISHED_TITLE,
  NO_AD_TEXT,
  REWARD_NOT_ARRIVED_TEXT,
  rewardTooSmallText,
} from './generationMiddleware';
import { generateAction } from './jobActions';
import { setImagePath, setPrompt } from './optionsSlice';

const NOW = Date.UTC(2025, 4, 1, 12, 0, 0);
const GUEST = 'guest-ad-1';
const DOCUMENTS = filesFake.documentDirectory;
// The default engine at its default portrait size and steps, and what one ad grants.
const PRICE = 8;
const AD_GRANT = 10;
const REFERENCE = `${DOCUMENTS}reference.png`;

let store: AppStore;
let statuses: string[];
let toastShow: jest.SpyInstance;
let navigate: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(async () => {
  useJobClock(NOW);
  setAnalyticsSink(analyticsServiceSink);
  toastShow = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(Toast, 'hide').mockImplementation(() => {});
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});

  // The ad fake was emptied by the suite's set-up; this store installs its handlers afresh.
  const app = createAppStore();
  await app.rehydrated();
  store = app.store;
  statuses = [];
  let last = store.getState().generation.statusMsg;
  store.subscribe(() => {
    const status = store.getState().generation.statusMsg;
    if (status !== last) statuses.push(status);
    last = status;
  });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setAnalyticsSink(null);
});

// ---- Helpers ----

const state = () => store.getState();
const loading = () => state().generation.loading;

const REAL_TIME_GUARD_NS = 4_000_000_000n;

/** Fails with a clear message well before the test's own timeout. */
function guard(started: bigint): void {
  if (process.hrtime.bigint() - started > REAL_TIME_GUARD_NS) {
    throw new Error('the condition never held');
  }
}

/**
 * Waits without moving the clock until the condition holds: for answers that take real time,
 * such as a signed-in request, whose token the stand-in checks on a worker thread.
 */
async function settleUntil(condition: () => boolean): Promise<void> {
  const started = process.hrtime.bigint();
  while (!condition()) {
    guard(started);
    await realTurn();
    await jest.advanceTimersByTimeAsync(0);
  }
  await settleNow();
}

/** Moves the clock on exactly `ms`, in steps, letting requests answer on the way. */
async function advance(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 100) {
    await realTurn();
    await advanceWhenAnswered(Math.min(100, left));
  }
  await settleNow();
}

/**
 * Moves the clock on in steps until the condition holds; each step waits until the stand-in
 * has answered, since every task poll has a time limit of its own.
 */
async function until(condition: () => boolean, stepMs = 100): Promise<void> {
  const started = process.hrtime.bigint();
  while (!condition()) {
    guard(started);
    await realTurn();
    await advanceWhenAnswered(stepMs);
  }
  await settleNow();
}

const toasts = (): ToastMessage[] => toastShow.mock.calls.map(([message]) => message);
const errorTexts = () =>
  toasts()
    .filter((t) => t.type === 'error')
    .map((t) => t.text2);
const nonces = () => [...devserver.state.economy.nonces.values()];
const posts = () => httpFake.sent.filter((form) => form.url.endsWith('/generate'));
const balanceReads = () => [
  ...serverFetch.callsTo('/guest/gems'),
  ...serverFetch.callsTo('/user/gems'),
];
const eventNames = () => analyticsFake.events.map((event) => event.name);
const documentPictures = () =>
  filesFake.urisUnder(DOCUMENTS).filter((uri) => /\/\d{13}\.png$/.test(uri));

function asGuest(gems: number) {
  secureStoreFake.items.set('guestUserId', GUEST);
  devserver.state.guests.set(GUEST, { id: GUEST, gems });
  store.dispatch(updateGems({ gems }));
}

async function asAccount(gems: number) {
  const account = devserver.addAccount({ gems });
  secureStoreFake.items.set('accessToken', await devserver.mintToken(account.id));
  store.dispatch(
    updateUserInfo({
      id: account.id,
      email: account.email,
      username: account.username,
      gems,
      is_moderator: false,
      nsfw_content: 0,
    }),
  );
  return account;
}

function pressCreate(prompt = 'a lighthouse at dusk') {
  store.dispatch(setPrompt(prompt));
  const { options, user } = state();
  store.dispatch(
    generateAction({
      promptParams: options,
      guest: user.userId == null,
      priority: false,
      styleInfos: options.styleInfos,
    }),
  );
}

/**
 * A Create job the service refuses for credits, up to the moment the ad middleware has started
 * the ad service and asked it for an ad.
 */
async function refusedUpToTheAdLoad(): Promise<string> {
  pressCreate();
  await until(() => adsFake.loads().length === 1);
  expect(nonces()).toHaveLength(1);
  return nonces()[0].nonce;
}

/** What the ad network's server does once the ad has run: credits the nonce's owner. */
async function confirmRewardOnServer(nonce: string, credits?: number): Promise<void> {
  const answer = await fetch('http://devserver.test/__control/ads/reward', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(credits === undefined ? { nonce } : { nonce, credits }),
  });
  expect(answer.status).toBe(200);
}

const GUEST_UNIT = rewardedAdUnit(true, BUILD_AD_SETTINGS.distribution, BUILD_AD_SETTINGS.units);

// ---- The whole road ----

describe('a Create job refused for credits, paid for by one rewarded ad', () => {
  test('a guest: ad loaded, shown, rewarded, closed; the job posted again and the picture announced', async () => {
    asGuest(0);
    const nonce = await refusedUpToTheAdLoad();

    // The generation middleware minted a nonce for the guest and asked for an ad.
    expect(nonces()[0].owner).toEqual({ kind: 'guest', id: GUEST });
    expect(statuses).toEqual(['Sending', 'Loading ad']);
    expect(loading()).toBe(true);
    expect(state().ads.status).toBe('loading');
    // The ad middleware started the ad service on this first request, then loaded an ad.
    expect(adsFake.calls.map((call) => call.name)).toEqual([
      'requestTracking',
      'setUserConsent',
      'setDoNotSell',
      'enableTermsAndPrivacyFlow',
      'start',
      'load',
    ]);
    expect(adsFake.loads()).toEqual([GUEST_UNIT]);
    expect(crashFake.lines).toContain('Got request to show ad');

    adsFake.emit('loaded');
    expect(adsFake.calls).toContainEqual({ name: 'setUserId', userId: nonce });
    expect(adsFake.shows()).toHaveLength(1);
    expect(state().ads.status).toBe('showing');
    expect(state().user.adSeen).toBe(false);
    adsFake.emit('displayed');

    // The phone learns of the reward before the ad network's server has credited it.
    adsFake.emit('rewarded');
    expect(state().generation.statusMsg).toBe('Collecting reward');
    expect(state().user.adSeen).toBe(true);
    adsFake.emit('hidden');
    await settleUntil(() => balanceReads().length === 1);
    expect(state().user.gems).toBe(0);

    await confirmRewardOnServer(nonce);
    // The second poll comes 700 ms after the first; the rise it sees posts the job at once.
    await advance(699);
    expect(balanceReads()).toHaveLength(1);
    expect(posts()).toHaveLength(1);
    await advance(1);
    await settleUntil(() => posts().length === 2);
    expect(balanceReads()).toHaveLength(2);
    expect(httpFake.values(posts()[1], 'prompt')).toEqual(httpFake.values(posts()[0], 'prompt'));

    await until(() => !loading());
    expect(statuses).toEqual([
      'Sending',
      'Loading ad',
      'Collecting reward',
      'Sending',
      'In queue',
      'Generating',
    ]);

    // The picture is stored where the latest picture points, and announced.
    const [picture] = documentPictures();
    expect(filesFake.has(`${picture}.json`)).toBe(true);
    expect(state().inference.url).toBe(picture);
    expect(state().settings.imagesGenerated).toBe(1);
    expect(toasts()).toEqual([
      expect.objectContaining({
        type: 'success',
        text1: FINISHED_TITLE,
        text2: FINISHED_TEXT,
        autoHide: false,
      }),
    ]);
    toasts()[0].onPress?.();
    expect(navigate).toHaveBeenCalledWith(
      'FullscreenImage',
      { inference: expect.objectContaining({ url: picture }) },
      { pop: true },
    );
    expect(Toast.hide).toHaveBeenCalled();

    // The reward paid for the picture; the balance was read once more at the end.
    await settleUntil(() => state().user.gems === AD_GRANT - PRICE);
    expect(balanceReads()).toHaveLength(3);
    expect(nonces()).toHaveLength(1);
    expect(nonces()[0].rewardedAt).toBeDefined();
    expect(analyticsFake.events.slice(0, 3)).toEqual([
      expect.objectContaining({ name: 'out_of_credits', params: { guest: true } }),
      expect.objectContaining({ name: 'ad_shown', params: { guest: true } }),
      expect.objectContaining({ name: 'ad_reward', params: { guest: true } }),
    ]);
    expect(eventNames()).toContain('generation_complete');

    // The close decided nothing against the reward, and the next ad is being loaded.
    await advance(1000);
    expect(errorTexts()).toEqual([]);
    expect(state().ads).toMatchObject({ status: 'idle', failed: false });
    expect(adsFake.loads()).toHaveLength(2);
  });

  test('a signed-in user goes the same road, the nonce minted with the token', async () => {
    const account = await asAccount(0);
    const nonce = await refusedUpToTheAdLoad();
    expect(nonces()[0].owner).toEqual({ kind: 'account', id: account.id });
    expect(serverFetch.callsTo('/ads/nonce')[0].headers.get('authorization')).toMatch(/^Bearer /);

    // This time the server's credit comes first: the first poll already sees it.
    await confirmRewardOnServer(nonce);
    adsFake.emit('loaded');
    adsFake.emit('displayed');
    adsFake.emit('rewarded');
    adsFake.emit('hidden');
    await settleUntil(() => posts().length === 2);
    expect(serverFetch.callsTo('/user/gems')).toHaveLength(1);
    await until(() => !loading());
    // The balance read at the end of the job; its answer comes on a worker thread's time.
    await settleUntil(() => state().user.gems === AD_GRANT - PRICE);
    expect(serverFetch.callsTo('/user/gems')).toHaveLength(2);

    expect(toasts().map((toast) => toast.type)).toEqual(['success']);
    expect(state().inference.url).toBe(documentPictures()[0]);
    expect(state().user.gems).toBe(AD_GRANT - PRICE);
    expect(account.gems).toBe(AD_GRANT - PRICE);
    expect(analyticsFake.events.slice(0, 3).map((event) => event.params)).toEqual([
      { guest: false },
      { guest: false },
      { guest: false },
    ]);
    expect(serverFetch.callsTo('/guest/gems')).toEqual([]);
  });

  test('a reward reported up to 1000 ms after the close still carries the job on', async () => {
    asGuest(0);
    const nonce = await refusedUpToTheAdLoad();
    await confirmRewardOnServer(nonce);
    adsFake.emit('loaded');
    adsFake.emit('displayed');
    adsFake.emit('hidden');
    expect(state().ads.status).toBe('idle');
    await advance(600);
    adsFake.emit('rewarded');
    await until(() => !loading());
    await advance(1000);

    expect(errorTexts()).toEqual([]);
    expect(toasts().map((t) => t.type)).toEqual(['success']);
    expect(posts()).toHaveLength(2);
    expect(state().user.gems).toBe(AD_GRANT - PRICE);
  });
});

// ---- Ads that end without a reward ----

describe('an ad that ends without a reward drops the waiting job', () => {
  test('closed before the end: "idle" at once, the toast 1000 ms later, nothing credited', async () => {
    asGuest(0);
    await refusedUpToTheAdLoad();
    store.dispatch(setImagePath(REFERENCE));
    adsFake.emit('loaded');
    adsFake.emit('displayed');
    adsFake.emit('hidden');
    expect(state().ads.status).toBe('idle');
    expect(loading()).toBe(true);

    await advance(999);
    expect(toasts()).toEqual([]);
    await advance(1);
    expect(toasts()).toEqual([
      expect.objectContaining({ type: 'error', text1: '', text2: AD_CLOSED_TEXT, autoHide: false }),
    ]);
    expect(loading()).toBe(false);
    expect(state().options.imagePath).toBeUndefined();
    expect(posts()).toHaveLength(1);
    expect(state().user.gems).toBe(0);
    expect(nonces()[0].rewardedAt).toBeUndefined();
    // The next ad is loaded ahead of need.
    expect(adsFake.loads()).toHaveLength(2);

    // A reward reported after the decision finds no job: nothing is posted again.
    adsFake.emit('rewarded');
    await advance(120_000);
    expect(posts()).toHaveLength(1);
    expect(toasts()).toHaveLength(1);
    expect(loading()).toBe(false);
  });

  test('three failed loads, retried after 2, 4 and 8 s: "No ad is available", retries go on', async () => {
    asGuest(0);
    await refusedUpToTheAdLoad();

    adsFake.emit('loadFailed');
    await advance(1999);
    expect(adsFake.loads()).toHaveLength(1);
    await advance(1);
    expect(adsFake.loads()).toHaveLength(2);

    adsFake.emit('loadFailed');
    await advance(3999);
    expect(adsFake.loads()).toHaveLength(2);
    await advance(1);
    expect(adsFake.loads()).toHaveLength(3);
    expect(toasts()).toEqual([]);
    expect(loading()).toBe(true);

    adsFake.emit('loadFailed');
    await settleNow();
    expect(toasts()).toEqual([
      expect.objectContaining({ type: 'error', text1: '', text2: NO_AD_TEXT, autoHide: false }),
    ]);
    expect(loading()).toBe(false);
    expect(state().ads).toMatchObject({ status: 'idle', failed: true });
    expect(adsFake.shows()).toEqual([]);

    // Loading goes on in the background, 8 s after the third failure; the ad that finally
    // loads is not shown unasked.
    await advance(7999);
    expect(adsFake.loads()).toHaveLength(3);
    await advance(1);
    expect(adsFake.loads()).toHaveLength(4);
    adsFake.readyUnits.add(GUEST_UNIT);
    adsFake.emit('loaded');
    expect(adsFake.shows()).toEqual([]);

    // The next refused job finds it ready and shows it at once, tied to its own nonce.
    pressCreate();
    await until(() => adsFake.shows().length === 1);
    expect(nonces()).toHaveLength(2);
    expect(adsFake.callsNamed('setUserId')).toEqual([
      { name: 'setUserId', userId: nonces()[1].nonce },
    ]);
    expect(adsFake.callsNamed('start')).toHaveLength(1);
    expect(state().ads.failed).toBe(false);
  });

  test('an ad service that does not start: reported, "No ad is available", started again next time', async () => {
    asGuest(0);
    adsFake.start = { kind: 'reject', error: new Error('mediation unreachable') };
    pressCreate();
    store.dispatch(setImagePath(REFERENCE));
    await until(() => toasts().length > 0);

    expect(toasts()).toEqual([
      expect.objectContaining({ type: 'error', text1: '', text2: NO_AD_TEXT, autoHide: false }),
    ]);
    expect(loading()).toBe(false);
    expect(state().options.imagePath).toBeUndefined();
    expect(state().ads).toMatchObject({ status: 'idle', failed: true });
    expect(adsFake.loads()).toEqual([]);
    expect(crashFake.errors.map((error) => error.message)).toEqual(['mediation unreachable']);
    expect(crashFake.lines.some((line) => line.includes('mediation unreachable'))).toBe(true);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[Ads]'));
    expect(statuses).toEqual(['Sending', 'Loading ad']);

    // The next request tries the start again, and this time the ad is loaded.
    adsFake.start = {
      kind: 'resolve',
      value: { countryCode: 'de', consentFlowUserGeography: 'O', isTestModeEnabled: true },
    };
    pressCreate();
    await until(() => adsFake.loads().length === 1);
    expect(adsFake.callsNamed('start')).toHaveLength(2);
    expect(toasts()).toHaveLength(1);
    expect(loading()).toBe(true);
  });
});

// ---- One ad per job ----

describe('a job refused again after its ad', () => {
  test.each([
    // [case, credits the server grants (none: no confirmation), polls, ms to the re-post, text]
    ['the reward never shows in the balance', null, 5, 10_500, REWARD_NOT_ARRIVED_TEXT],
    ['the reward is too small for the picture', 5, 1, 0, rewardTooSmallText(5)],
  ] as const)(
    '%s: posted once more, then the job ends; one ad only',
    async (_case, credits, polls, repostAfter, text) => {
      asGuest(0);
      const nonce = await refusedUpToTheAdLoad();
      if (credits !== null) await confirmRewardOnServer(nonce, credits);
      adsFake.emit('loaded');
      adsFake.emit('displayed');
      adsFake.emit('rewarded');
      adsFake.emit('hidden');

      if (repostAfter > 0) {
        // Polls at 0, 700, 2100, 4900 and 10,500 ms; the job goes out again after the last.
        await advance(repostAfter - 1);
        expect(posts()).toHaveLength(1);
        expect(balanceReads()).toHaveLength(polls - 1);
        await advance(1);
      }
      await until(() => !loading());

      expect(balanceReads()).toHaveLength(polls);
      expect(posts()).toHaveLength(2);
      expect(toasts()).toEqual([
        expect.objectContaining({ type: 'error', text1: '', text2: text, autoHide: false }),
      ]);
      // One nonce, one show request, one ad on screen: the second 402 asked for no ad.
      expect(nonces()).toHaveLength(1);
      expect(crashFake.lines.filter((line) => line === 'Got request to show ad')).toHaveLength(1);
      expect(adsFake.shows()).toHaveLength(1);
      expect(statuses).toEqual(['Sending', 'Loading ad', 'Collecting reward', 'Sending']);
      expect(eventNames().filter((name) => name === 'out_of_credits')).toHaveLength(1);
      expect(state().user.gems).toBe(credits ?? 0);

      await advance(60_000);
      expect(adsFake.shows()).toHaveLength(1);
      expect(toasts()).toHaveLength(1);
    },
  );
});
