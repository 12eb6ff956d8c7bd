// The picture road under the faults a phone meets: fifty paid jobs, guests and accounts taking
// turns, with one task request in ten failing in one of the phone's shapes, on the Android file
// layer and on the browser's. No paid picture may be lost and no success may be announced that
// did not happen. Then the road across a restart: a store built afresh from what the first one
// kept finishes the job it left.
import { analyticsServiceSink, setAnalyticsSink } from '@/app/analytics';
import { createAppStore, type AppStore } from '@/app/store/createAppStore';
import { logout, updateGems, updateUserInfo } from '@/app/store/userSlice';
import { showToast, type ToastMessage } from '@/app/toast';
import { devserver, installServerFetch, serverFetch } from '@test/fakes/fetch';
import { filesFake, type FilesPlatform } from '@test/fakes/files';
import { secureStoreFake } from '@test/fakes/secureStore';
import { storageFake } from '@test/fakes/storage';
import { advanceWhenAnswered, settleNow, useJobClock } from '@test/jobClock';
import { seeded } from '@test/seeded';

import type { Fault } from '../../devserver/faults';
import { scriptNextTasks } from '../../devserver/routes/jobs';

import { FINISHED_TITLE } from './generationMiddleware';
import { generateAction } from './jobActions';
import { KEPT_JOB_MAX_AGE_MS, KEPT_JOBS_KEY } from './keptJobs';
import { setPrompt } from './optionsSlice';

jest.mock('@/app/toast', () => ({ showToast: jest.fn(), hideToast: jest.fn() }));
jest.mock('@/app/navigation/rootNavigation', () => ({
  rootNavigate: jest.fn(),
  rootPush: jest.fn(),
}));

const NOW = Date.UTC(2025, 4, 1, 12, 0, 0);
const GUEST = 'guest-faults';
const DOCUMENTS = filesFake.documentDirectory;
const JOBS = Number(process.env.FAULT_JOBS ?? 50);
const FAULT_RATE = 0.1;
const PNG_START = [137, 80, 78, 71, 13, 10, 26, 10];

const showToastMock = showToast as jest.MockedFunction<typeof showToast>;

let app: ReturnType<typeof createAppStore>;
let store: AppStore;

beforeEach(async () => {
  useJobClock(NOW);
  setAnalyticsSink(analyticsServiceSink);
  showToastMock.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  app = createAppStore();
  await app.rehydrated();
  store = app.store;
});

afterEach(() => {
  installServerFetch(devserver.app);
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setAnalyticsSink(null);
});

// ---- Helpers ----

const toasts = (): ToastMessage[] => showToastMock.mock.calls.map(([message]) => message);
const loading = () => store.getState().generation.loading;
const pictures = () => filesFake.urisUnder(DOCUMENTS).filter((uri) => /\/\d{13}\.png$/.test(uri));
const isPng = (uri: string) => {
  const bytes = filesFake.files.get(uri);
  return bytes !== undefined && PNG_START.every((byte, i) => bytes[i] === byte);
};

/** Until `count` toasts have been shown and no job runs, the clock moved only on answers. */
async function untilToasts(count: number, limitMs = 600_000): Promise<void> {
  for (let spent = 0; loading() || toasts().length < count; spent += 250) {
    if (spent > limitMs) throw new Error(`the job never ended (${toasts().length} toasts)`);
    await settleNow();
    await advanceWhenAnswered(250);
  }
  await settleNow();
}

function pressCreate(prompt: string) {
  store.dispatch(setPrompt(prompt));
  const { options, user } = store.getState();
  store.dispatch(
    generateAction({
      promptParams: options,
      guest: user.userId == null,
      priority: false,
      styleInfos: options.styleInfos,
    }),
  );
}

async function signIn(target: AppStore, gems: number) {
  const account = devserver.addAccount({ gems });
  secureStoreFake.items.set('accessToken', await devserver.mintToken(account.id));
  target.dispatch(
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

function asGuest(gems: number) {
  secureStoreFake.items.set('guestUserId', GUEST);
  devserver.state.guests.set(GUEST, { id: GUEST, gems });
  store.dispatch(updateGems({ gems }));
}

type Shape = 'coded download error' | 'time-out' | '429' | '5xx page' | '200 not a PNG' | 'dropped';

const SHAPES: readonly Shape[] = [
  'coded download error',
  'time-out',
  '429',
  '5xx page',
  '200 not a PNG',
  'dropped',
];

/** The fault of one shape for the next task request, as the stand-in acts it out. */
function faultFor(shape: Exclude<Shape, 'coded download error'>): Fault {
  const path = '/tasks/*';
  switch (shape) {
    case 'time-out':
      return { kind: 'hang', path, times: 1 };
    case '429':
      return { kind: 'fail', path, status: 429, headers: { 'Retry-After': '1' }, times: 1 };
    case '5xx page':
      return {
        kind: 'answer',
        path,
        status: 502,
        body: '<html><body>Bad gateway</body></html>',
        contentType: 'text/html',
        times: 1,
      };
    case '200 not a PNG':
      return {
        kind: 'answer',
        path,
        status: 200,
        body: '<html><body>Sign in to the hotel wifi</body></html>',
        contentType: 'text/html',
        times: 1,
      };
    case 'dropped':
      return { kind: 'drop', path, afterBytes: 24, times: 1 };
  }
}

// ---- Fifty jobs under faults ----

describe.each<FilesPlatform>(['android', 'web'])('on the %s file layer', (platform) => {
  test(`${JOBS} paid jobs with ${FAULT_RATE * 100} % of task requests failing lose no picture and announce nothing false`, async () => {
    filesFake.platform = platform;
    const random = seeded(platform === 'android' ? 20250501 : 777);
    const injected = new Map<Shape, number>();
    let onPictureAnswers = 0;
    installServerFetch({
      fetch: async (request: Request) => {
        const path = new URL(request.url).pathname;
        if (path.includes('/tasks/') && random() < FAULT_RATE) {
          const shape = SHAPES[Math.floor(random() * SHAPES.length)];
          injected.set(shape, (injected.get(shape) ?? 0) + 1);
          const task = devserver.state.jobs.tasks.get(decodeURIComponent(path.split('/').pop()!));
          if (task && task.polls >= task.script.states.length) onPictureAnswers += 1;
          // What the phone's stack reports when the connection fails before an answer.
          if (shape === 'coded download error') throw new TypeError('Network request failed');
          devserver.state.faults.add(faultFor(shape));
        }
        return devserver.app.fetch(request);
      },
    });

    asGuest(10_000);
    const account = await signIn(store, 10_000);
    const guestBalance = () => devserver.state.guests.get(GUEST)?.gems ?? 0;
    const charged = () => [...devserver.state.jobs.tasks.values()];

    for (let job = 0; job < JOBS; job += 1) {
      // Guests and accounts take turns; the account stays in the stand-in between its turns.
      if (job % 2 === 0) {
        store.dispatch(logout());
      } else {
        secureStoreFake.items.set('accessToken', await devserver.mintToken(account.id));
        store.dispatch(
          updateUserInfo({ id: account.id, username: account.username, gems: account.gems }),
        );
      }
      scriptNextTasks(devserver.state, { states: ['PENDING', 'STARTED'], final: 'SUCCESS' });
      const before = pictures().length;
      pressCreate(`job ${job}`);
      await untilToasts(job + 1);

      const toast = toasts()[job];
      expect({ job, type: toast.type, text1: toast.text1 }).toEqual({
        job,
        type: 'success',
        text1: FINISHED_TITLE,
      });
      expect(pictures()).toHaveLength(before + 1);
    }

    // Every paid task left exactly one picture, a PNG with its record beside it.
    expect(charged()).toHaveLength(JOBS);
    expect(pictures()).toHaveLength(JOBS);
    for (const picture of pictures()) {
      expect({ picture, png: isPng(picture) }).toEqual({ picture, png: true });
      expect(filesFake.has(`${picture}.json`)).toBe(true);
    }
    // Nothing that was not a picture reached the document directory.
    expect(filesFake.urisUnder(DOCUMENTS)).toHaveLength(2 * JOBS);
    expect(toasts().filter((toast) => toast.type !== 'success')).toEqual([]);
    expect(store.getState().settings.imagesGenerated).toBe(JOBS);
    expect(guestBalance()).toBeLessThan(10_000);
    expect(account.gems).toBeLessThan(10_000);
    // The faults really happened, in every shape, picture answers among them.
    expect(new Set(injected.keys())).toEqual(new Set(SHAPES));
    expect(onPictureAnswers).toBeGreaterThan(0);
    // No job is left kept for a restart.
    expect(storageFake.items.has(KEPT_JOBS_KEY)).toBe(false);
    expect(serverFetch.callsTo('/tasks/*').length).toBeGreaterThan(JOBS * 3);
  }, 180_000);
});

// ---- Across a restart ----

/** Until the first store holds the job's task id in storage and waits for its next poll. */
async function untilKeptAndPolled(): Promise<void> {
  for (let spent = 0; !storageFake.items.has(KEPT_JOBS_KEY) || polls() < 1; spent += 100) {
    if (spent > 60_000) throw new Error('the job was never kept');
    await settleNow();
    await advanceWhenAnswered(100);
  }
  await settleNow();
}

const polls = () => serverFetch.callsTo('/tasks/*').length;

describe('a job across a restart', () => {
  test.each(['guest', 'account'] as const)(
    "a store rebuilt from the kept record finishes a %s's job",
    async (who) => {
      if (who === 'guest') asGuest(100);
      else await signIn(store, 100);
      scriptNextTasks(devserver.state, {
        states: ['PENDING', 'PENDING', 'STARTED'],
        final: 'SUCCESS',
      });
      pressCreate('a lighthouse');
      await untilKeptAndPolled();
      const kept = JSON.parse(storageFake.items.get(KEPT_JOBS_KEY) ?? '[]');
      expect(kept).toEqual([
        expect.objectContaining({
          kind: 'generate',
          owner: who === 'guest' ? { kind: 'guest', guestId: GUEST } : expect.any(Object),
        }),
      ]);
      await app.persistor.flush();

      // The app dies while it waits for the next poll: its timers never fire.
      jest.clearAllTimers();
      const pollsBefore = polls();
      expect(pictures()).toEqual([]);

      app = createAppStore();
      store = app.store;
      await app.rehydrated();
      // The kept job is read after the restore and followed at once.
      await settleNow();
      expect(loading()).toBe(true);
      expect(store.getState().generation.statusMsg).toBe('In queue');
      await untilToasts(1);

      expect(toasts()).toEqual([
        expect.objectContaining({ type: 'success', text1: FINISHED_TITLE }),
      ]);
      const [picture] = pictures();
      expect(pictures()).toHaveLength(1);
      expect(store.getState().inference.url).toBe(picture);
      expect(polls()).toBeGreaterThan(pollsBefore);
      expect(storageFake.items.has(KEPT_JOBS_KEY)).toBe(false);
    },
  );

  test('a job kept for longer than a day is dropped with a warning, not followed', async () => {
    asGuest(100);
    storageFake.items.set(
      KEPT_JOBS_KEY,
      JSON.stringify([
        {
          taskId: 'old-task',
          kind: 'generate',
          owner: { kind: 'guest', guestId: GUEST },
          keptAt: NOW - KEPT_JOB_MAX_AGE_MS - 1,
        },
      ]),
    );
    app = createAppStore();
    store = app.store;
    await app.rehydrated();
    await settleNow();
    expect(polls()).toBe(0);
    expect(loading()).toBe(false);
    expect(storageFake.items.has(KEPT_JOBS_KEY)).toBe(false);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('is too old; it is dropped'));
  });

  test("an account's kept job waits while another account is signed in", async () => {
    storageFake.items.set(
      KEPT_JOBS_KEY,
      JSON.stringify([
        { taskId: 't-9', kind: 'effect', owner: { kind: 'account', userId: 9 }, keptAt: NOW },
      ]),
    );
    app = createAppStore();
    store = app.store;
    await app.rehydrated();
    await settleNow();
    expect(polls()).toBe(0);
    expect(loading()).toBe(false);
    expect(JSON.parse(storageFake.items.get(KEPT_JOBS_KEY) ?? '[]')).toHaveLength(1);
  });
});
