/*
 * Runs the generation middleware inside the app's own store, with fetch answered by the dev server
 * app and with files, storage, ads, analytics and the clock replaced by fakes. A test seeds an
 * owner and a balance, dispatches an action, moves the clock until a condition holds, and then
 * reads the outcome from toasts, status texts, posted forms, service calls and stored files. The
 * store, the recorded statuses and the warning spy are shared by the tests and set up anew before
 * each one. Order matters in the out-of-credits tests: the job must first be refused and a nonce
 * minted before a reward can be given for it.
 */
import { adDismissed, adRequestFailed, earnCreditsAction } from '@/accounts/adsSlice';
import { analyticsServiceSink, setAnalyticsSink } from '@/app/analytics';
import { PAID_ANSWER_LIMIT_MS, PAID_SCREEN_LIMIT_MS } from '@/app/api/paidSubmit';
import { NOT_ENOUGH_CREDITS, UPLOAD_TIME_LIMIT_MS } from '@/app/api/request';
import { rootNavigate } from '@/app/navigation/rootNavigation';
import { createAppStore, type AppStore } from '@/app/store/createAppStore';
import { setAutoSaveToGallery } from '@/app/store/settingsSlice';
import { updateAdSeen, updateGems, updateUserInfo } from '@/app/store/userSlice';
import { showToast, type ToastMessage } from '@/app/toast';
import { backupImage } from '@/media/galleryCopy';
import { adsFake } from '@test/fakes/ads';
import { analyticsFake } from '@test/fakes/analytics';
import { crashFake } from '@test/fakes/crash';
import { devserver, installServerFetch, serverFetch } from '@test/fakes/fetch';
import { advanceWhenAnswered, realTurn, settleNow, useJobClock } from '@test/jobClock';
import { filesFake } from '@test/fakes/files';
import { httpFake } from '@test/fakes/http';
import { blankPng } from '@test/fakes/imageResizer';
import { secureStoreFake } from '@test/fakes/secureStore';
import { storageFake } from '@test/fakes/storage';

import { rewardAd } from '../../devserver/routes/economy';
import { addTask, scriptNextTasks } from '../../devserver/routes/jobs';

import {
  AD_CLOSED_TEXT,
  FINISHED_TEXT,
  FINISHED_TITLE,
  GENERIC_FAILURE_TITLE,
  getGems,
  getGuestGems,
  LONG_REWARD_SCHEDULE,
  MAY_HAVE_STARTED_TITLE,
  MAY_STILL_ARRIVE_TITLE,
  NO_AD_TEXT,
  REWARD_NOT_ARRIVED_TEXT,
  rewardTooSmallText,
  SHORT_REWARD_SCHEDULE,
} from './generationMiddleware';
import { effectifyAction, followTaskAction, generateAction } from './jobActions';
import { KEPT_JOBS_KEY } from './keptJobs';
import {
  setImagePath,
  setPrompt,
  setStyleDownload,
  setStyleInfo,
  setStyleStrength,
} from './optionsSlice';
import { pictureRecordFrom } from './pictureRecord';

// Jest hoists these mock calls above the imports, so the middleware and this file both receive the
// mocked functions. No toast is drawn, and the messages are read back from the recorded calls.
jest.mock('@/app/toast', () => ({ showToast: jest.fn(), hideToast: jest.fn() }));
jest.mock('@/app/navigation/rootNavigation', () => ({
  rootNavigate: jest.fn(),
  rootPush: jest.fn(),
}));
// The copy rejects unless a test gives it another result, so a test about a successful auto-save
// has to set its own value first.
jest.mock('@/media/galleryCopy', () => ({
  backupImage: jest.fn(() => Promise.reject(new Error('not available'))),
}));

/**
 * Months count from 0 in Date.UTC, so 4 is May and the clock starts at noon UTC on 1 May 2025.
 */
const NOW = Date.UTC(2025, 4, 1, 12, 0, 0);
const GUEST = 'guest-1';
const DOCUMENTS = filesFake.documentDirectory;
// pembrik at its default portrait size and 25 steps.
const PRICE = 8;

/**
 * These are the same mocked functions under a mock type, which lets the tests read their calls and
 * set their results.
 */
const showToastMock = showToast as jest.MockedFunction<typeof showToast>;
const navigateMock = rootNavigate as jest.MockedFunction<typeof rootNavigate>;
const backupMock = backupImage as jest.MockedFunction<typeof backupImage>;

let store: AppStore;
/**
 * Holds the changes of the status text in order. A text that stays through several polls appears
 * once, so the list shows stages and not polls.
 */
let statuses: string[];
let warn: jest.SpyInstance;

beforeEach(async () => {
  // The clock is replaced before the store is created, so timers started from here on belong to
  // the fake clock.
  useJobClock(NOW);
  devserver.reset();
  installServerFetch(devserver.app);
  serverFetch.reset();
  setAnalyticsSink(analyticsServiceSink);
  // The mocks live as long as the module, so calls left by an earlier test would otherwise count
  // in this one.
  showToastMock.mockClear();
  navigateMock.mockClear();
  backupMock.mockClear();
  // Warnings are silenced but still recorded, because several tests assert on their text.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});

  const app = createAppStore();
  // Waiting here means a test starts from settled state and its own dispatches come after the
  // restore.
  await app.rehydrated();
  store = app.store;
  statuses = [];
  // Read before subscribing, so the initial text is not recorded as a change. Subscribers run
  // after dispatches of every kind, hence the comparison with the last text.
  let lastStatus = store.getState().generation.statusMsg;
  store.subscribe(() => {
    const status = store.getState().generation.statusMsg;
    if (status !== lastStatus) statuses.push(status);
    lastStatus = status;
  });
});

afterEach(() => {
  // Timers are cleared while the fake clock is still installed; after the switch back to real
  // timers this call would not reach the ones left pending by the test.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The sink is module state and outlives the store, so it is detached here.
  setAnalyticsSink(null);
});

// ---- Helpers ----

const state = () => store.getState();
/**
 * The loading flag from the store. Most waits and many assertions hang on it, since it tells
 * whether a job still holds the screen.
 */
const loading = () => state().generation.loading;

// Real time, which fake timers leave alone: some steps (the stand-in's token checks) finish in
// real time, so a busy machine must not make a wait give up early.
const realMs = () => Number(process.hrtime.bigint() / 1_000_000n);

/** Moves the clock on in steps until the condition holds. */
async function until(condition: () => boolean, stepMs = 100, limitMs = 300_000): Promise<void> {
  // This second limit is in real time, 30 seconds from the call, and works together with the fake
  // time limit below.
  const realDeadline = realMs() + 30_000;
  for (let spent = 0; !condition(); spent += stepMs) {
    // Both limits must have passed before giving up. With the defaults the clock moves in steps of
    // 100 ms up to about 300 seconds, which may take very little real time; the real deadline then
    // still leaves slow token checks room to finish.
    if (spent > limitMs && realMs() > realDeadline) throw new Error('the condition never held');
    // Real work gets a turn before the clock moves, so an answer that is nearly ready is not
    // overtaken by a fake timeout.
    await realTurn();
    // Once the fake budget is spent the clock stands still, and the loop just keeps giving real
    // work its turn until the deadline. A condition that holds at the start moves no time at all.
    if (spent <= limitMs) await advanceWhenAnswered(stepMs);
  }
}

/**
 * Takes the first argument of each recorded call, so the list is in the order the toasts were
 * shown and covers everything since the mock was last cleared.
 */
const toasts = (): ToastMessage[] => showToastMock.mock.calls.map(([message]) => message);
const lastToast = () => toasts()[toasts().length - 1];
/**
 * Loading alone is not enough, since it is also false before a job starts. A toast from an earlier
 * job in the same test satisfies the second half, so such a test must clear the mock between jobs.
 */
const jobEnded = () => !loading() && toasts().length > 0;

/** Until the job has ended and what follows its end (the balance read) has answered. */
async function finished(): Promise<void> {
  // Covers jobs that end in a toast, whether success or failure. A flow that shows none, such as
  // earning credits, has to wait on something else.
  await until(jobEnded);
  await settleNow();
}

/**
 * Puts the guest in secure storage and on the service. With a number, service and app agree on the
 * balance; with null the service holds 0 while the app's balance stays unset.
 */
function asGuest(gems: number | null = 20) {
  secureStoreFake.items.set('guestUserId', GUEST);
  devserver.state.guests.set(GUEST, { id: GUEST, gems: gems ?? 0 });
  // What the app knew of the balance before the job.
  if (gems !== null) store.dispatch(updateGems({ gems }));
}

/**
 * Signs in on both sides: the account and its token on the service, the token in secure storage
 * and the user in the store. A second call in one test acts as an account switch, because it
 * overwrites both the token and the user.
 */
async function asAccount(fields: { gems?: number; is_moderator?: boolean } = {}) {
  // The given fields come after the default, so they win over the 20 gems. The returned account is
  // the service's own record, so its gems can be read again after a job has been charged.
  const account = devserver.addAccount({ gems: 20, ...fields });
  const token = await devserver.mintToken(account.id);
  secureStoreFake.items.set('accessToken', token);
  store.dispatch(
    updateUserInfo({
      id: account.id,
      email: account.email,
      username: account.username,
      gems: account.gems,
      is_moderator: account.is_moderator,
      nsfw_content: 0,
    }),
  );
  return { account, token };
}

function create(prompt = 'a cat') {
  store.dispatch(setPrompt(prompt));
  // Options are read after the prompt has been dispatched, so the action carries the new prompt.
  // Changes made to the options later do not alter this action's snapshot.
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
 * The pattern has no end anchor, so it takes both 1746100800000.png and 1746100800000.png.json:
 * one finished picture counts as two files. A reference such as ref.png is left out because its
 * name is not made of digits.
 */
const documentFiles = () => filesFake.urisUnder(DOCUMENTS).filter((uri) => /\/\d+\.png/.test(uri));
/**
 * A nonce is minted for an ad request, so the length of this list tells how many ads were asked
 * for.
 */
const nonces = () => [...devserver.state.economy.nonces.values()];
const events = () => analyticsFake.events.map(({ name, params }) => ({ name, params }));

/** Asks for the face-detail effect on a stored picture. */
function faceDetail() {
  // The name is made of digits, so documentFiles counts this source as well. Tests that count
  // files after an effect must compare with the number before it.
  const source = `${DOCUMENTS}1714000000000.png`;
  // The source needs real bytes on the fake disk, because an effect's form carries its picture.
  filesFake.seedBytes(source, blankPng(512, 512));
  const image = pictureRecordFrom(
    { prompt: 'a lighthouse', width: 512, height: 512, model: 'pembrik', effects: [] },
    source,
  );
  store.dispatch(
    effectifyAction({
      image,
      priority: true,
      effect: 'face-detail',
      size: { left: 0, top: 0, right: 0, bottom: 0 },
    }),
  );
}

// ---- Jobs ----

describe('a guest Create job', () => {
  // Follows the plain success path to its end. The exact comparisons on toasts and events also
  // prove that nothing is announced or counted twice.
  test('runs from the press to the stored, announced picture, counted and paid for', async () => {
    asGuest(20);
    create('a cat');
    // Before the action reaches the reducers the job is already on.
    expect(loading()).toBe(true);
    expect(state().generation.statusMsg).toBe('Sending');

    await finished();
    // These are the stages after the press, each listed once however many polls it took.
    expect(statuses).toEqual(['Sending', 'In queue', 'Generating']);
    expect(loading()).toBe(false);

    // Relies on the listing giving the picture before its record, which has the same name with
    // .json added.
    const [picture, sidecar] = documentFiles();
    expect(picture).toMatch(/^file:\/\/\/fake\/document\/\d{13}\.png$/);
    expect(sidecar).toBe(`${picture}.json`);
    const metadata = JSON.parse(filesFake.text(sidecar) ?? '');
    expect(metadata).toMatchObject({ prompt: 'safe, a cat', width: 768, height: 1152 });
    // The record in the store is built from the same metadata that was written beside the picture,
    // so a picture read back from disk matches the one just shown.
    expect(state().inference).toEqual(pictureRecordFrom(metadata, picture));

    expect(state().settings.imagesGenerated).toBe(1);
    expect(events()).toEqual([
      { name: 'generation_complete', params: { guest: true } },
      { name: 'first_generation', params: { guest: true } },
    ]);
    // The balance is fetched once, at the end.
    expect(serverFetch.callsTo('/guest/gems')).toHaveLength(1);
    expect(serverFetch.callsTo('/guest/gems')[0].headers.get('token')).toBe(GUEST);
    // 20 gems less the price of 8 leaves 12, and the number reaches the store through the balance
    // read at the end.
    expect(state().user.gems).toBe(20 - PRICE);

    expect(toasts()).toEqual([
      expect.objectContaining({
        type: 'success',
        text1: FINISHED_TITLE,
        text2: FINISHED_TEXT,
        autoHide: false,
      }),
    ]);
    // The toast is mocked, so its press handler is called by hand. It must open the finished
    // picture with its metadata and local place.
    lastToast().onPress?.();
    expect(navigateMock).toHaveBeenCalledWith('FullscreenImage', {
      inference: { ...metadata, url: picture },
    });
  });

  test('the form went out with guest_id first and no Authorization', async () => {
    asGuest();
    create();
    await finished();
    const form = httpFake.sent[0];
    // Checked by position and not just by presence, because the order of the parts in the form is
    // part of the rule.
    expect(form.parts[0]).toEqual({ name: 'guest_id', value: GUEST });
    expect(form.headers.Authorization).toBeUndefined();
    // Polls name the guest in the query string, while the balance read sends the same id in a
    // header.
    expect(serverFetch.callsTo('/tasks/*')[0].search).toBe(`?guest_id=${GUEST}`);
  });

  test('a second picture counts on, without another first_generation', async () => {
    asGuest(30);
    create('one');
    await finished();
    // Without this the first job's success toast would already satisfy half of the end condition
    // for the second job.
    showToastMock.mockClear();
    create('two');
    await finished();
    expect(state().settings.imagesGenerated).toBe(2);
    // The event is tied to the first picture counted, so a count going from 1 to 2 must not send
    // it again.
    expect(events().filter(({ name }) => name === 'first_generation')).toHaveLength(1);
    // Two pictures, each with its record beside it.
    expect(documentFiles()).toHaveLength(4);
  });
});

describe('a signed-in Create job', () => {
  test('posts with the token, polls with "-1" and reads the account balance', async () => {
    const { account, token } = await asAccount({ gems: 20 });
    create();
    await finished();
    expect(lastToast().type).toBe('success');
    expect(httpFake.sent[0].headers.Authorization).toBe(`Bearer ${token}`);
    // A signed-in form must carry no guest id at all, not even an empty one; the token alone names
    // the owner.
    expect(httpFake.values(httpFake.sent[0], 'guest_id')).toEqual([]);
    // The poll keeps the guest_id parameter for accounts too and fills it with -1.
    expect(serverFetch.callsTo('/tasks/*')[0].search).toBe('?guest_id=-1');
    expect(serverFetch.callsTo('/user/gems')).toHaveLength(1);
    expect(serverFetch.callsTo('/guest/gems')).toHaveLength(0);
    expect(state().user.gems).toBe(20 - PRICE);
    // The service's own record shows the same 12 gems, so the store's number is what was really
    // charged.
    expect(account.gems).toBe(20 - PRICE);
    expect(events()[0]).toEqual({ name: 'generation_complete', params: { guest: false } });
  });

  test.each([
    [
      'a moderator',
      true,
      ['{"style":"ink.safetensors","strength":0.7,"download_link":"https://x.test/ink"}'],
    ],
    ['another account', false, ['{"style":"ink.safetensors","strength":0.7}']],
  ])("a style's download link goes out only for %s", async (_who, moderator, sent) => {
    // Both cases use the same style and strength. The moderator flag is the one difference, so it
    // alone decides whether the link is sent.
    await asAccount({ gems: 20, is_moderator: moderator });
    store.dispatch(
      setStyleInfo({ index: 0, style: { id: 1, name: 'Ink', filename: 'ink.safetensors' } }),
    );
    store.dispatch(setStyleStrength({ index: 0, strength: 0.7 }));
    store.dispatch(setStyleDownload({ index: 0, download_link: 'https://x.test/ink' }));
    create();
    await finished();
    expect(lastToast().type).toBe('success');
    // Compared as JSON text, so the order of the keys counts as well as their values.
    expect(httpFake.values(httpFake.sent[0], 'style_slugs')).toEqual(sent);
  });

  test('an expired sign-in signs out and fails with "Please log in 🙏"', async () => {
    await asAccount();
    // Replaces the stored token after the sign-in, so the store still has a user whose token the
    // service will not accept.
    secureStoreFake.items.set('accessToken', 'not-a-token');
    create();
    await finished();
    expect(lastToast()).toMatchObject({ type: 'error', text1: '', text2: 'Please log in 🙏' });
    expect(state().user.userId).toBeUndefined();
    // The job stops before the form is posted, so nothing can have been charged.
    expect(httpFake.sent).toEqual([]);
  });
});

describe('an effect job', () => {
  test("runs the effect road to the picture, the source's effects carried on", async () => {
    asGuest(20);
    faceDetail();
    expect(state().generation.statusMsg).toBe('Sending');
    await finished();
    expect(lastToast().type).toBe('success');
    // An effect names the guest in the URL's query, unlike a Create job, which puts the id in the
    // form.
    expect(httpFake.sent[0].url).toMatch(/\/effects\/face-detail\?guest_id=guest-1$/);
    // The effect is requested as face-detail but recorded on the picture as face_detail.
    expect(state().inference).toMatchObject({ prompt: 'a lighthouse', effects: ['face_detail'] });
    // Face detail costs 5, so 20 becomes 15.
    expect(state().user.gems).toBe(20 - 5);
  });

  test('a 402 on an effect ends in the ordinary failure toast, with no ad', async () => {
    // One gem does not cover the effect's price of 5, so the service refuses it.
    asGuest(1);
    const source = `${DOCUMENTS}1714000000000.png`;
    filesFake.seedBytes(source, blankPng(64, 64));
    store.dispatch(
      effectifyAction({
        image: pictureRecordFrom({ width: 64, height: 64 }, source),
        priority: true,
        effect: 'face-detail',
        size: { left: 0, top: 0, right: 0, bottom: 0 },
      }),
    );
    await finished();
    expect(lastToast()).toMatchObject({ type: 'error', text1: '' });
    expect(lastToast().text2).toMatch(/^Not enough credits/);
    // No nonce means no ad was asked for: the ad and retry road belongs to Create jobs.
    expect(nonces()).toEqual([]);
  });
});

describe('a follow action', () => {
  test('shows "In queue" at once, then the task texts, and stores the picture', async () => {
    asGuest();
    // Puts a task on the service directly, so there is nothing to submit and the job begins with
    // polling.
    const task = addTask(devserver.state, {
      owner: { kind: 'guest', id: GUEST },
      kind: 'generate',
      metadata: { prompt: 'edited', model: 'edit', width: 64, height: 64 },
      script: { states: ['STARTED'], final: 'SUCCESS' },
    });
    store.dispatch(followTaskAction({ taskId: task.id }));
    expect(loading()).toBe(true);
    expect(state().generation.statusMsg).toBe('In queue');
    await finished();
    // Sending is missing from the list because following a task posts no form.
    expect(statuses).toEqual(['In queue', 'Generating']);
    expect(state().inference).toMatchObject({ model: 'edit', prompt: 'edited' });
  });

  test('a failed task shows "Generation failed" with an empty first line', async () => {
    asGuest();
    const task = addTask(devserver.state, {
      owner: { kind: 'guest', id: GUEST },
      kind: 'generate',
      metadata: {},
      script: { states: ['STARTED'], final: 'FAILURE' },
    });
    store.dispatch(followTaskAction({ taskId: task.id }));
    await finished();
    expect(lastToast()).toMatchObject({
      type: 'error',
      text1: '',
      text2: 'Generation failed',
      autoHide: false,
    });
  });
});

describe('failures', () => {
  test('a task that fails: error toast, reference picture cleared, nothing counted or reported', async () => {
    asGuest();
    scriptNextTasks(devserver.state, { states: ['PENDING'], final: 'REVOKED' });
    create();
    // Set after the job was dispatched, so the job itself runs without a reference. The path is
    // there to show that the failure clears the current option.
    store.dispatch(setImagePath('file:///fake/document/ref.png'));
    await finished();
    expect(lastToast()).toMatchObject({ type: 'error', text1: '', text2: 'Generation failed' });
    expect(state().options.imagePath).toBeUndefined();
    expect(state().settings.imagesGenerated).toBe(0);
    // A task the service ends badly is an expected outcome, so it gets a toast and no crash
    // report.
    expect(crashFake.errors).toEqual([]);
    expect(documentFiles()).toEqual([]);
  });

  test.each(['android', 'web'] as const)(
    'a transient network failure in the middle of the poll is ridden out (%s file layer)',
    async (platform) => {
      filesFake.platform = platform;
      asGuest();
      scriptNextTasks(devserver.state, { states: ['PENDING', 'STARTED'], final: 'SUCCESS' });
      create();
      // The failures are armed once the first poll has gone out, so they fall in the middle of the
      // poll and not on its start.
      await until(() => serverFetch.callsTo('/tasks/*').length === 1);
      serverFetch.failPath('/tasks/*', { times: 2 });
      await finished();
      expect(lastToast().type).toBe('success');
      expect(toasts()).toHaveLength(1);
      expect(documentFiles()).toHaveLength(2);
      // One poll reads PENDING, the two armed ones fail, then one reads STARTED and the last reads
      // SUCCESS: 1 + 2 + 2 = 5. Failed polls use up none of the task's scripted states.
      expect(serverFetch.callsTo('/tasks/*')).toHaveLength(5);
    },
  );

  test('a 500 without a detail: the generic toast, a crash report, the reference cleared', async () => {
    asGuest();
    devserver.fail({ path: '/generate', status: 500, body: '' });
    store.dispatch(setImagePath('file:///fake/document/ref.png'));
    // This job does take the reference with it, since the path is set before the press, so the
    // file has to exist to be sent.
    filesFake.seedBytes('file:///fake/document/ref.png', blankPng(4, 4));
    create();
    await finished();
    expect(lastToast()).toMatchObject({
      type: 'error',
      text1: GENERIC_FAILURE_TITLE,
      text2: '',
      autoHide: false,
    });
    // With no detail to show the user, the status code is kept in the crash report.
    expect(crashFake.errors.map((error) => error.message)).toEqual([
      'generationMiddleware - handleErrors: 500',
    ]);
    expect(state().options.imagePath).toBeUndefined();
  });

  test('a refusal with a detail is shown as it is', async () => {
    asGuest();
    devserver.fail({ path: '/generate', status: 422, detail: 'Your prompt was refused' });
    create();
    await finished();
    expect(lastToast()).toMatchObject({
      type: 'error',
      text1: '',
      text2: 'Your prompt was refused',
    });
    // An answer with a detail counts as a refusal meant for the user, so it is shown and not
    // reported.
    expect(crashFake.errors).toEqual([]);
  });

  test('a balance refresh that fails after the picture is only a warning', async () => {
    asGuest(20);
    devserver.fail({ path: '/guest/gems', status: 500 });
    filesFake.seedBytes('file:///fake/document/ref.png', blankPng(4, 4));
    store.dispatch(setImagePath('file:///fake/document/ref.png'));
    create();
    // Waits for the balance call as well, because the success toast can come before that read has
    // failed.
    await until(() => !loading() && serverFetch.callsTo('/guest/gems').length === 1);
    await settleNow();
    expect(toasts().map((toast) => toast.type)).toEqual(['success']);
    expect(crashFake.errors).toEqual([]);
    // The reference survives, where a failed job would have cleared it. This shows that the
    // balance error did not send the finished job down the failure path.
    expect(state().options.imagePath).toBe('file:///fake/document/ref.png');
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('[Generation] could not refresh the balance after a picture'),
    );
  });
});

describe('auto-save to the gallery', () => {
  test('a copy that landed in the gallery becomes the picture place, in the store and the toast', async () => {
    asGuest();
    store.dispatch(setAutoSaveToGallery(true));
    backupMock.mockResolvedValueOnce('content://media/external/images/7');
    create();
    await finished();
    const [picture] = documentFiles();
    expect(backupMock).toHaveBeenCalledWith(expect.objectContaining({ url: picture }), true);
    // The store must point at the gallery copy and no longer at the local file; the toast's press
    // is checked for the same place below.
    expect(state().inference.url).toBe('content://media/external/images/7');
    lastToast().onPress?.();
    expect(navigateMock.mock.calls[0][1]).toMatchObject({
      inference: { url: 'content://media/external/images/7' },
    });
  });

  test('a failed copy keeps the local file, is reported, and the picture is still announced', async () => {
    asGuest();
    store.dispatch(setAutoSaveToGallery(true));
    // The error carries a code as well as a message, and the crash log line is expected to join
    // them as E_ALBUM: no album.
    backupMock.mockRejectedValueOnce(Object.assign(new Error('no album'), { code: 'E_ALBUM' }));
    create();
    await finished();
    const [picture] = documentFiles();
    // A failed copy costs the user nothing: the picture keeps its local place and the job still
    // ends in success.
    expect(state().inference.url).toBe(picture);
    expect(lastToast().type).toBe('success');
    expect(crashFake.errors.map((error) => error.message)).toEqual(['no album']);
    expect(crashFake.lines).toContain('Auto-save to gallery failed: E_ALBUM: no album');
  });

  test('with auto-save off nothing is copied', async () => {
    asGuest();
    create();
    await finished();
    expect(backupMock).not.toHaveBeenCalled();
  });
});

// ---- The out-of-credits road ----

/** Runs a Create job that the service refuses for credits, up to the ad request. */
async function refusedForCredits(gems = 0) {
  asGuest(gems);
  create();
  // Both conditions are needed: the status shows that the job has turned to the ad, and the nonce
  // has to exist before a test can reward it.
  await until(() => state().generation.statusMsg === 'Loading ad' && nonces().length === 1);
  await settleNow();
}

describe('a submit answered late', () => {
  // An effect's form carries its picture, whose own limit is longer: it is answered past it.
  test.each([
    {
      what: 'a picture',
      path: '/generate',
      // Wrapped in a function because the table is built while the tests are being collected,
      // before the store exists.
      start: () => create('a cat'),
      price: PRICE,
      lateMs: 35_000,
    },
    {
      what: 'a picture',
      path: '/generate',
      start: () => create('a cat'),
      price: PRICE,
      lateMs: 90_000,
    },
    {
      what: 'an effect',
      path: '/effects/*',
      start: faceDetail,
      price: 5,
      lateMs: UPLOAD_TIME_LIMIT_MS + 30_000,
    },
  ])(
    '$what answered $lateMs ms late: the screen is freed at the limit, then the picture arrives and is announced',
    async ({ path, start, price, lateMs }) => {
      // Enough for either price, so the job is accepted and charged even though its answer is
      // late.
      asGuest(20);
      // The service takes and charges the job; its answer waits.
      devserver.hang({ path, method: 'POST', afterRoute: true, times: 1 });
      start();
      // A held answer means the route has already run, so the job exists and the gems are taken
      // before the clock reaches the limit.
      await until(() => devserver.state.faults.heldCount === 1);
      // For an effect the source picture is already counted here, for a Create job nothing is, so
      // the check below uses the difference.
      const filesBefore = documentFiles().length;

      // Reaching this limit frees the screen but must not abandon the request, which goes on
      // waiting for its answer.
      await advanceWhenAnswered(PAID_SCREEN_LIMIT_MS);
      await settleNow();
      expect(loading()).toBe(false);
      expect(toasts()).toEqual([
        expect.objectContaining({ type: 'info', text1: MAY_STILL_ARRIVE_TITLE }),
      ]);
      // The charge shows at once.
      expect(state().user.gems).toBe(20 - price);

      // Only the remainder is added. For the 35,000 ms case the two steps together come to 35,000
      // ms.
      await advanceWhenAnswered(lateMs - PAID_SCREEN_LIMIT_MS);
      devserver.state.faults.clear();
      await until(() => toasts().some((toast) => toast.text1 === FINISHED_TITLE));
      await settleNow();
      // The picture and its record.
      expect(documentFiles().length).toBe(filesBefore + 2);
      expect(loading()).toBe(false);
      expect(toasts().map((toast) => toast.text1)).not.toContain(GENERIC_FAILURE_TITLE);
      // One form in total: the late answer is used and the job is not posted again, which would
      // charge the user twice.
      expect(httpFake.sent).toHaveLength(1);
    },
  );

  test('answered after the user switched accounts: the job is kept for the account that sent it', async () => {
    const { account } = await asAccount({ gems: 20 });
    devserver.hang({ path: '/generate', method: 'POST', afterRoute: true, times: 1 });
    // Two pending polls keep the task running long enough for its kept record to be seen in
    // storage.
    scriptNextTasks(devserver.state, { states: ['PENDING', 'PENDING'], final: 'SUCCESS' });
    create('a cat');
    await until(() => devserver.state.faults.heldCount === 1);
    await advanceWhenAnswered(PAID_SCREEN_LIMIT_MS);
    await settleNow();
    expect(lastToast().text1).toBe(MAY_STILL_ARRIVE_TITLE);

    // The switch happens while the first account's answer is still held, so token and user now
    // belong to someone else when it arrives.
    const other = await asAccount({ gems: 50 });
    expect(other.account.id).not.toBe(account.id);
    devserver.state.faults.clear();
    await until(() => storageFake.items.has(KEPT_JOBS_KEY));
    const [kept] = JSON.parse(storageFake.items.get(KEPT_JOBS_KEY) ?? '[]');
    // The owner must be taken from the time of sending. Reading the current user at the time of
    // the answer would file the job under the wrong account.
    expect(kept.owner).toEqual({ kind: 'account', userId: account.id });
    await until(() => toasts().some((toast) => toast.text1 === FINISHED_TITLE));
    await settleNow();
  });

  test('refused for credits after the limit: told so, with no generic failure and no ad', async () => {
    asGuest(0);
    // The route has already refused the job; the refusal is what waits.
    devserver.hang({ path: '/generate', method: 'POST', afterRoute: true, times: 1 });
    create('a cat');
    await until(() => devserver.state.faults.heldCount === 1);
    await advanceWhenAnswered(PAID_SCREEN_LIMIT_MS);
    await settleNow();
    devserver.state.faults.clear();
    await until(() => toasts().length === 2);
    await settleNow();
    expect(toasts().map((toast) => [toast.text1, toast.text2])).toEqual([
      [MAY_STILL_ARRIVE_TITLE, expect.any(String)],
      ['', NOT_ENOUGH_CREDITS],
    ]);
    expect(crashFake.errors).toHaveLength(0);
    // The screen was given back at the limit, so a late refusal must not bring up an ad over
    // whatever the user is doing now.
    expect(nonces()).toHaveLength(0);
    expect(loading()).toBe(false);
  });

  test('a balance read at the limit that answers after another account signed in leaves its balance alone', async () => {
    await asAccount({ gems: 20 });
    devserver.hang({ path: '/generate', method: 'POST', afterRoute: true, times: 1 });
    create('a cat');
    await until(() => devserver.state.faults.heldCount === 1);
    // Set before the limit is reached, because reaching it starts the balance read that this is
    // meant to catch.
    devserver.hold({ path: '/user/gems', method: 'GET', times: 1 });
    await advanceWhenAnswered(PAID_SCREEN_LIMIT_MS);
    // Two things are held now: the submit's answer and the balance read.
    await until(() => devserver.state.faults.heldCount === 2);
    await asAccount({ gems: 50 });
    devserver.release();
    await until(() => serverFetch.callsTo('/user/gems').length === 1);
    await settleNow();
    // The late read belongs to the first account, which has 20 - 8 = 12 gems left. Writing it to
    // the store would replace the second account's 50.
    expect(state().user.gems).toBe(50);
  });

  test('no answer at all: reported as possibly started, never as failed', async () => {
    asGuest(20);
    devserver.hang({ path: '/generate', method: 'POST', afterRoute: true, times: 1 });
    create('a cat');
    await until(() => devserver.state.faults.heldCount === 1);
    // The hold is not lifted, so the clock passes the screen limit and then the answer limit. Each
    // leaves its own toast, in that order.
    await advanceWhenAnswered(PAID_ANSWER_LIMIT_MS);
    await settleNow();
    expect(toasts().map((toast) => toast.text1)).toEqual([
      MAY_STILL_ARRIVE_TITLE,
      MAY_HAVE_STARTED_TITLE,
    ]);
    expect(loading()).toBe(false);
    // The charge stays visible as 12 gems, which is why the text speaks of a job that may have
    // started.
    expect(state().user.gems).toBe(20 - PRICE);
    expect(warn.mock.calls.map(String).join('\n')).toMatch(/the job may have started/);
  });
});

describe('out of credits', () => {
  test('a 402 mints a nonce for the guest and asks the ad middleware for an ad', async () => {
    await refusedForCredits();
    expect(events()).toEqual([{ name: 'out_of_credits', params: { guest: true } }]);
    // The job is still waiting for its reward, so the screen stays taken while the ad loads.
    expect(loading()).toBe(true);
    expect(statuses).toEqual(['Sending', 'Loading ad']);
    const [nonce] = nonces();
    expect(nonce.owner).toEqual({ kind: 'guest', id: GUEST });
    expect(serverFetch.callsTo('/ads/nonce')[0].search).toBe(`?guest_id=${GUEST}`);
    // The ad middleware took the request and hands the nonce to the ad it shows.
    expect(state().ads.status).toBe('loading');
    adsFake.emit('loaded');
    // The nonce travels as the ad's user id, which ties the reward to the owner it was minted for.
    expect(adsFake.calls).toContainEqual({ name: 'setUserId', userId: nonce.nonce });
  });

  test('the reward is collected and the same job posted again, once', async () => {
    await refusedForCredits(0);
    // The reward is booked before the app is told that the ad was seen, so the first balance poll
    // already finds it.
    rewardAd(devserver.state, nonces()[0].nonce);
    store.dispatch(updateAdSeen(true));
    expect(state().generation.statusMsg).toBe('Collecting reward');
    await finished();
    expect(statuses).toEqual([
      'Sending',
      'Loading ad',
      'Collecting reward',
      'Sending',
      'In queue',
      'Generating',
    ]);
    expect(lastToast().type).toBe('success');
    // The first poll already saw the reward; one more read at the end of the job.
    expect(serverFetch.callsTo('/guest/gems')).toHaveLength(2);
    expect(httpFake.values(httpFake.sent[1], 'prompt')).toEqual(['safe, a cat']);
    // The reward brings 10 gems to an empty balance and the repeated job costs 8, leaving 2.
    expect(state().user.gems).toBe(10 - PRICE);
    expect(nonces()).toHaveLength(1);
  });

  test('a reward seen at the third poll stops the polls there and posts at once', async () => {
    await refusedForCredits(0);
    store.dispatch(updateAdSeen(true));
    // The first poll has no wait, so moving the clock by 0 is enough to fire it. The next two
    // follow after 700 and 1400 ms.
    await jest.advanceTimersByTimeAsync(0);
    await settleNow();
    await jest.advanceTimersByTimeAsync(700);
    await settleNow();
    expect(serverFetch.callsTo('/guest/gems')).toHaveLength(2);
    // Two polls have read 0 by now; the reward arrives before the third, which sees the rise and
    // ends the waiting.
    rewardAd(devserver.state, nonces()[0].nonce);
    await jest.advanceTimersByTimeAsync(1400);
    await settleNow();
    expect(serverFetch.callsTo('/guest/gems')).toHaveLength(3);
    // The refused form and the repeated one.
    expect(httpFake.sent).toHaveLength(2);
    await finished();
    expect(lastToast().type).toBe('success');
  });

  test.each([
    ['no credits arrive', 0, REWARD_NOT_ARRIVED_TEXT],
    ['credits arrive but too few', 5, rewardTooSmallText(5)],
  ])(
    'a second 402 after the reward ends the job (%s): one ad only',
    async (_case, credits, text) => {
      await refusedForCredits(0);
      const started = Date.now();
      if (credits > 0) rewardAd(devserver.state, nonces()[0].nonce, credits);
      store.dispatch(updateAdSeen(true));
      await finished();
      expect(lastToast()).toMatchObject({ type: 'error', text1: '', text2: text, autoHide: false });
      expect(nonces()).toHaveLength(1);
      expect(httpFake.sent).toHaveLength(2);
      const polls = serverFetch.callsTo('/guest/gems').length;
      if (credits === 0) {
        // With no rise to see, the short schedule runs to its end before the job is posted a
        // second time.
        expect(polls).toBe(SHORT_REWARD_SCHEDULE.length);
        expect(Date.now() - started).toBeGreaterThanOrEqual(10_500);
      } else {
        // A rise from 0 to 5 stops the polling at once, although 5 does not cover the price of 8.
        // The second refusal then ends the job without another balance read.
        expect(polls).toBe(1);
      }
      expect(state().options.imagePath).toBeUndefined();
    },
  );

  test('a reward while the balance is unset runs every poll and posts again anyway', async () => {
    // The service has 0 gems while the app knows no balance, so there is no earlier number against
    // which a rise could be measured.
    asGuest(null);
    create();
    await until(() => nonces().length === 1);
    await settleNow();
    expect(state().user.gems).toBeNull();
    rewardAd(devserver.state, nonces()[0].nonce);
    store.dispatch(updateAdSeen(true));
    await finished();
    // A lower bound, since the read at the end of the successful job comes on top of the polls.
    expect(serverFetch.callsTo('/guest/gems').length).toBeGreaterThanOrEqual(
      SHORT_REWARD_SCHEDULE.length,
    );
    // Posted again with the credits-arrived flag off, and this time it was paid for.
    expect(lastToast().type).toBe('success');
  });

  test.each([
    ['dismissed', adDismissed(), AD_CLOSED_TEXT],
    ['failed', adRequestFailed(), NO_AD_TEXT],
  ])('an ad %s ends the waiting job with its text', async (_case, action, text) => {
    await refusedForCredits();
    store.dispatch(setImagePath('file:///fake/document/ref.png'));
    store.dispatch(action);
    // Checked right after the dispatch with no waiting: the ad's end closes the job synchronously.
    expect(loading()).toBe(false);
    expect(lastToast()).toMatchObject({ type: 'error', text1: '', text2: text, autoHide: false });
    expect(state().options.imagePath).toBeUndefined();
    // A later reward finds no job: nothing is posted again.
    store.dispatch(updateAdSeen(true));
    // With no job waiting, the reward signal runs the long schedule. Larger steps of one second
    // are enough to walk through it.
    await until(
      () => serverFetch.callsTo('/guest/gems').length === LONG_REWARD_SCHEDULE.length,
      1000,
    );
    expect(httpFake.sent).toHaveLength(1);
  });

  test('an ad dismissed with no job waiting shows nothing', () => {
    store.dispatch(adDismissed());
    store.dispatch(adRequestFailed());
    expect(toasts()).toEqual([]);
  });

  test('a nonce that cannot be minted fails the job and marks the ad request failed', async () => {
    asGuest(0);
    devserver.fail({ path: '/ads/nonce', status: 500, body: '' });
    create();
    await finished();
    // The ad request is marked as failed too, so the ads state does not stay on a request that has
    // no nonce.
    expect(state().ads.failed).toBe(true);
    expect(lastToast()).toMatchObject({ type: 'error', text1: GENERIC_FAILURE_TITLE });
    // No job waits: a later ad failure shows nothing more.
    store.dispatch(adDismissed());
    expect(toasts()).toHaveLength(1);
  });

  test('a signed-in user goes the same way with the token', async () => {
    const { account, token } = await asAccount({ gems: 0 });
    store.dispatch(updateGems({ gems: 0 }));
    create();
    await until(() => nonces().length === 1);
    await settleNow();
    expect(serverFetch.callsTo('/ads/nonce')[0].headers.get('authorization')).toBe(
      `Bearer ${token}`,
    );
    // The service records the account as owner, taken from the token, where a guest is named in
    // the query.
    expect(nonces()[0].owner).toEqual({ kind: 'account', id: account.id });
    expect(events()).toEqual([{ name: 'out_of_credits', params: { guest: false } }]);
  });
});

describe('loading and the kept record', () => {
  test('loading holds from the press through the ad, the reward collection and the retry', async () => {
    const history: boolean[] = [loading()];
    store.subscribe(() => {
      // Records changes only, so a short drop between the ad, the reward and the retry would show
      // up as extra entries in the list.
      if (history[history.length - 1] !== loading()) history.push(loading());
    });
    await refusedForCredits(0);
    rewardAd(devserver.state, nonces()[0].nonce);
    store.dispatch(updateAdSeen(true));
    // A second reward signal and the ad's close while the reward is collected take nothing
    // from the job.
    store.dispatch(updateAdSeen(true));
    store.dispatch(adDismissed());
    await finished();
    expect(lastToast().type).toBe('success');
    // Off, on, off: one unbroken stretch of loading for the whole job, including its second post.
    expect(history).toEqual([false, true, false]);
    // The second signal's own wait ends without a job to switch off.
    await advanceWhenAnswered(LONG_REWARD_SCHEDULE.reduce((sum, ms) => sum + ms, 0));
    await settleNow();
    expect(loading()).toBe(false);
  });

  test("a job's task id is kept in storage while it is followed, and forgotten at its end", async () => {
    asGuest();
    // The pending polls leave time to look at storage while the task is still being followed.
    scriptNextTasks(devserver.state, { states: ['PENDING', 'PENDING'], final: 'SUCCESS' });
    create();
    await until(() => storageFake.items.has(KEPT_JOBS_KEY));
    const [kept] = JSON.parse(storageFake.items.get(KEPT_JOBS_KEY) ?? '[]');
    // The id comes from the service's task list, so the kept record is checked against the task
    // that was really created.
    expect(kept).toEqual({
      taskId: [...devserver.state.jobs.tasks.keys()][0],
      kind: 'generate',
      owner: { kind: 'guest', guestId: GUEST },
      keptAt: expect.any(Number),
    });
    await finished();
    expect(lastToast().type).toBe('success');
    // The key itself is removed when the last job ends, so an empty list is not left behind.
    expect(storageFake.items.has(KEPT_JOBS_KEY)).toBe(false);
  });

  test('a job the service ends is forgotten too', async () => {
    await asAccount();
    scriptNextTasks(devserver.state, { states: ['PENDING'], final: 'FAILURE' });
    create();
    await until(() => storageFake.items.has(KEPT_JOBS_KEY));
    expect(JSON.parse(storageFake.items.get(KEPT_JOBS_KEY) ?? '[]')[0].owner).toEqual({
      kind: 'account',
      userId: state().user.userId,
    });
    await finished();
    expect(lastToast()).toMatchObject({ type: 'error', text2: 'Generation failed' });
    expect(storageFake.items.has(KEPT_JOBS_KEY)).toBe(false);
  });

  test('a picture whose record cannot be written is kept and announced', async () => {
    asGuest();
    // Fails writes of the record while the picture's own file is still written.
    filesFake.failWritesEndingWith = '.json';
    create();
    await finished();
    expect(lastToast().type).toBe('success');
    // The listing now holds the picture alone, since its record could not be written.
    const [picture] = documentFiles();
    expect(filesFake.has(picture)).toBe(true);
    expect(state().inference.url).toBe(picture);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('[Generation] the picture record could not be written'),
    );
  });
});

describe('an ad with no job waiting', () => {
  test('earns credits: no "Sending", loading untouched, the long wait stops at the rise', async () => {
    asGuest(3);
    store.dispatch(earnCreditsAction());
    await until(() => nonces().length === 1);
    await settleNow();
    // Earning credits starts with the ad: there is no form to send and no job to hold the screen.
    expect(statuses).toEqual(['Loading ad']);
    expect(loading()).toBe(false);
    expect(state().ads.status).toBe('loading');

    store.dispatch(updateAdSeen(true));
    await jest.advanceTimersByTimeAsync(0);
    await settleNow();
    // Brings the clock to the third poll, after 0, 700 and 1400 ms, with the balance still at 3.
    await jest.advanceTimersByTimeAsync(700 + 1400);
    await settleNow();
    rewardAd(devserver.state, nonces()[0].nonce);
    await until(() => state().user.gems === 13);
    const polls = serverFetch.callsTo('/guest/gems').length;
    // Three polls read 3 gems and the fourth reads 3 + 10 = 13, which ends the wait.
    expect(polls).toBe(4);
    // Long enough for further polls to show themselves if the rise had not stopped the schedule.
    await jest.advanceTimersByTimeAsync(200_000);
    await settleNow();
    expect(serverFetch.callsTo('/guest/gems')).toHaveLength(polls);
    expect(loading()).toBe(false);
    expect(toasts()).toEqual([]);
  });

  test('the long wait does not switch loading off while another job is posting', async () => {
    asGuest(20);
    store.dispatch(earnCreditsAction());
    await until(() => nonces().length === 1);
    await settleNow();
    store.dispatch(updateAdSeen(true));
    // The post goes out during the last wait and is still unanswered (within its own time
    // limit) when the window ends.
    await until(
      () => serverFetch.callsTo('/guest/gems').length === LONG_REWARD_SCHEDULE.length - 1,
      1000,
    );
    // The post is placed in the middle of the last wait, so it is under way when the window closes
    // but has not yet reached its own limit.
    const lastWait = LONG_REWARD_SCHEDULE[LONG_REWARD_SCHEDULE.length - 1] ?? 0;
    await advanceWhenAnswered(lastWait / 2);
    devserver.hang({ path: '/generate' });
    create();
    await until(
      () => serverFetch.callsTo('/guest/gems').length === LONG_REWARD_SCHEDULE.length,
      1000,
    );
    await settleNow();
    // The wait for credits did not start this job, so its end must leave the flag and the status
    // text alone.
    expect(loading()).toBe(true);
    expect(state().generation.statusMsg).toBe('Sending');
    expect(warn).toHaveBeenCalledWith(
      '[Generation] no credits arrived within the reward poll window',
    );
    // The held post answers when the stand-in lets go of it; that job ends on its own.
    devserver.reset();
    // The job is seen through to its end, so none of its work runs on into the next test.
    await finished();
  });
});

describe('balance reads', () => {
  // Calls the two reads directly, without a job, to pin down which header names the owner on each
  // route.
  test('getGuestGems sends the guest id as "token" and no Authorization; getGems only the token', async () => {
    devserver.state.guests.set('g9', { id: 'g9', gems: 4 });
    await expect(getGuestGems('g9')).resolves.toEqual({ gems: 4 });
    const guestCall = serverFetch.callsTo('/guest/gems')[0];
    expect(guestCall.headers.get('token')).toBe('g9');
    // A guest's id must go out in the token header and not as a bearer token, which is kept for
    // accounts.
    expect(guestCall.headers.get('authorization')).toBeNull();

    const account = devserver.addAccount({ gems: 9 });
    const token = await devserver.mintToken(account.id);
    await expect(getGems(token, store.dispatch)).resolves.toEqual({ gems: 9 });
    const accountCall = serverFetch.callsTo('/user/gems')[0];
    expect(accountCall.headers.get('authorization')).toBe(`Bearer ${token}`);
    expect(accountCall.headers.get('token')).toBeNull();
  });
});
