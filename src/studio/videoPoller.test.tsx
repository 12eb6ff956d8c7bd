// The poller under fake timers and StrictMode, against the stand-in.
import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, StrictMode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import * as rootNavigation from '@/app/navigation/rootNavigation';
import { useAppSelector } from '@/app/store/hooks';
import { rootReducer } from '@/app/store/rootReducer';
import { logout, updateUserInfo } from '@/app/store/userSlice';
import * as toast from '@/app/toast';
import { PAID_SCREEN_LIMIT_MS } from '@/app/api/paidSubmit';
import { REQUEST_TIME_LIMIT_MS, UPLOAD_TIME_LIMIT_MS } from '@/app/api/request';
import { devserver, installServerFetch, serverFetch } from '@test/fakes/fetch';
import { filesFake } from '@test/fakes/files';
import { secureStoreFake } from '@test/fakes/secureStore';
import { advanceWhenAnswered, settleNow, useJobClock } from '@test/jobClock';
import { seeded } from '@test/seeded';

import { addVideo } from '../../devserver/routes/studio';
import { isOpen } from './videoApi';
import { LIST_CHECK_MS, POLL_PERIOD_MS, useVideoPoller } from './videoPoller';
import { loadMoreVideos, refreshVideos, submitVideoThunk, type VideoFailure } from './videoSlice';

/**
 * What AppState.currentState reports, through the getter installed before each test. Change it
 * through setAppState, since a bare assignment would tell no listener.
 */
let appState: AppStateStatus = 'active';
/**
 * The listeners subscribed at this moment. Its size is asserted below: a chain that stops without
 * removing its listener leaves an extra entry here.
 */
const appStateListeners = new Set<(state: AppStateStatus) => void>();

/**
 * The value changes before the listeners run, so a listener that reads AppState.currentState sees
 * the same state as the one it is handed.
 */
function setAppState(next: AppStateStatus) {
  appState = next;
  for (const listener of appStateListeners) listener(next);
}

beforeEach(() => {
  appState = 'active';
  appStateListeners.clear();
  // A getter, so that each read follows the variable. It has to be configurable, because the next
  // test defines the property again and would otherwise throw.
  Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
  // Listeners go into one set whatever event they ask for, and remove() takes out just its own.
  // The set is emptied before each test, so a listener left by one test cannot be called in the
  // next.
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    const typed = listener as (state: AppStateStatus) => void;
    appStateListeners.add(typed);
    return { remove: () => appStateListeners.delete(typed) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  // Months count from zero, so this is noon UTC on 1 December 2026, twelve hours after the
  // createdAt of the first job that started() adds.
  useJobClock(Date.UTC(2026, 11, 1, 12));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * A hook needs a component to run in. This one renders nothing, so the poller lives exactly as
 * long as the component is mounted.
 */
function Poller() {
  useVideoPoller();
  return null;
}

/**
 * Requests for a single job, read afresh at each call. The list path has no segment after /videos
 * and does not match; the options path would match, hence its exclusion.
 */
const polls = () =>
  serverFetch.calls.filter(
    (call) => /\/videos\/[^/]+$/.test(call.path) && !call.path.endsWith('/options'),
  );

/**
 * Prepares the store, the account and the spies, but neither signs in nor renders. Tests add their
 * jobs first and then call signIn, so that the first list read already finds them.
 */
async function mount(gems = 100) {
  const store = configureStore({
    reducer: rootReducer,
    middleware: (m) => m({ serializableCheck: false }),
  });
  const account = devserver.addAccount({ gems });
  // The token has to be stored before signIn is called, since the requests that follow the sign-in
  // are made for this account.
  secureStoreFake.items.set('accessToken', await devserver.mintToken(account.id));
  const toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => 0);
  // spyOn hands back the existing spy when the method is already spied on, along with its old
  // calls. Clearing keeps toasts of an earlier test out of this one's counts.
  toasts.mockClear();
  const navigate = jest.spyOn(rootNavigation, 'rootNavigate').mockImplementation(() => undefined);
  navigate.mockClear();
  const signIn = () =>
    store.dispatch(updateUserInfo({ id: account.id, username: account.username, gems }));
  return { store, account, toasts, navigate, signIn };
}

/**
 * Adds the jobs, signs in, mounts the poller and lets the first reads finish, all before any
 * period has passed. StrictMode runs effects twice on mount in development, so a chain not cleaned
 * up would show as doubled polls.
 */
async function started(open: string[], gems = 100) {
  const scene = await mount(gems);
  // Each job is created one second after the one before it. The list is ordered newest first, so
  // ['older', 'newer'] appears as newer, older.
  for (const [index, id] of open.entries()) {
    addVideo(devserver.state, {
      ownerId: scene.account.id,
      id,
      status: 'RUNNING',
      credits: 20,
      createdAt: new Date(Date.UTC(2026, 11, 1) + index * 1000).toISOString(),
    });
  }
  scene.signIn();
  render(
    <StrictMode>
      <Provider store={scene.store}>
        <Poller />
      </Provider>
    </StrictMode>,
  );
  await act(settleNow);
  return scene;
}

/**
 * Moves the fake clock and then lets the answers to whatever was sent reach the store, inside act
 * so that the resulting renders are done before the test looks.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    await settleNow();
  });
}

// The exact list of calls also proves that the doubled mount loads the options and the list once
// each. The two advances then pin the edge: nothing at one millisecond short of the period, one
// poll on it.
test('the first poll comes one period after the chain starts; one chain under StrictMode', async () => {
  await started(['a']);
  expect(serverFetch.calls.map((call) => call.path)).toEqual([
    '/api/v1/videos/options',
    '/api/v1/videos',
  ]);
  await advance(POLL_PERIOD_MS - 1);
  expect(polls()).toHaveLength(0);
  // The job is RUNNING: one read ends it.
  await advance(1);
  expect(polls()).toHaveLength(1);
});

test('an ended job is announced; its tap opens its Video route; nothing polls afterwards', async () => {
  const { toasts, navigate, store } = await started(['a']);
  await advance(POLL_PERIOD_MS);
  expect(toasts).toHaveBeenCalledTimes(1);
  const [shown] = toasts.mock.calls[0] ?? [];
  expect(shown).toMatchObject({
    type: 'success',
    text1: 'Your video is ready 🎬',
    text2: 'Tap to watch',
  });
  // The optional calls do nothing when the toast or its handler is absent; the expectation on
  // navigate is what fails then.
  shown?.onPress?.();
  expect(navigate).toHaveBeenCalledWith('Video', { videoId: 'a' });
  expect(store.getState().video.videos.filter(isOpen)).toEqual([]);
  await advance(POLL_PERIOD_MS * 3);
  expect(polls()).toHaveLength(1);
});

test('two jobs found ended by one list refresh: two toasts in list order and one balance read', async () => {
  const { toasts, account, store } = await started(['older', 'newer'], 50);
  for (const [id, errorCode] of [
    ['older', 'refused'],
    ['newer', undefined],
  ] as const) {
    // The jobs are ended on the server behind the poller's back and before the first period is
    // over, so the refresh below is the first to see it, both at once.
    const video = devserver.state.studio.videos.get(id);
    if (video) video.status = 'FAILED';
    if (video && errorCode) video.errorCode = errorCode;
    if (video) video.error = `no ${id}`;
    if (video) video.refunded = true;
  }
  // Two refunds of 20 credits on a balance of 50 make 90. One balance read after the refresh is
  // enough to pick up both.
  devserver.state.accounts.get(account.id)!.gems = 90;
  await act(async () => {
    await store.dispatch(refreshVideos());
    await settleNow();
  });
  expect(toasts.mock.calls.map(([shown]) => shown.text2)).toEqual(['no newer', 'no older']);
  expect(serverFetch.calls.filter((call) => call.path === '/api/v1/user/gems')).toHaveLength(1);
  expect(store.getState().user.gems).toBe(90);
});

test('a cancel with a refund shows no toast and refreshes the balance once', async () => {
  const { toasts, account, store } = await started(['a'], 30);
  const video = devserver.state.studio.videos.get('a')!;
  // The next read of the job moves it to CANCELLED. The refund of 20 takes the balance from 30 to
  // 50, and the store can learn that only by asking, as no toast or tap is involved.
  video.steps = ['CANCELLED'];
  video.refunded = true;
  devserver.state.accounts.get(account.id)!.gems = 50;
  await advance(POLL_PERIOD_MS);
  expect(toasts).not.toHaveBeenCalled();
  expect(store.getState().user.gems).toBe(50);
});

test('in the background nothing is sent; after the return the next tick polls', async () => {
  await started(['a']);
  const video = devserver.state.studio.videos.get('a')!;
  // With no steps left a read does not move the job on, so it stays open and the lack of polls can
  // come only from the app state.
  video.steps = [];
  act(() => setAppState('background'));
  await advance(POLL_PERIOD_MS * 3);
  expect(polls()).toHaveLength(0);
  act(() => setAppState('active'));
  // Three periods were skipped in the background, yet one period after the return there is one
  // poll: missed ticks are not made up for.
  await advance(POLL_PERIOD_MS);
  expect(polls()).toHaveLength(1);
});

test('a submit restarts the chain: the first poll comes one period after it', async () => {
  const { store } = await started(['a']);
  devserver.state.studio.videos.get('a')!.steps = [];
  // The submit lands two seconds before the old chain's tick. Had that chain lived on, it would
  // poll inside the quiet stretch checked below.
  await advance(POLL_PERIOD_MS - 2000);
  filesFake.files.set('file:///f.jpg', new Uint8Array([1]));
  await act(async () => {
    await store.dispatch(
      submitVideoThunk({
        params: [
          ['action', 'waves'],
          ['seconds', 5],
        ],
        images: { first_frame: 'file:///f.jpg' },
        credits: 20,
      }),
    );
    await settleNow();
  });
  await advance(POLL_PERIOD_MS - 1);
  expect(polls()).toHaveLength(0);
  await advance(1);
  // One poll for the job that was there and one for the job just submitted, both on the new
  // chain's first tick.
  expect(polls()).toHaveLength(2);
});

// Job a's poll hangs while job b's are answered, so the two show separately that the new chain
// runs and that it leaves out a job whose request is still pending.
test('a poll still out is not sent again by the chain that follows a submit', async () => {
  const { store } = await started(['a', 'b']);
  for (const id of ['a', 'b']) devserver.state.studio.videos.get(id)!.steps = [];
  // No count is given, so the hold covers later polls of this job too. That is why the test clears
  // the faults at its end.
  devserver.hang({ path: '/videos/a', method: 'GET' });
  const pollsOf = (id: string) => polls().filter((call) => call.path.endsWith(`/videos/${id}`));
  await advance(POLL_PERIOD_MS);
  expect(pollsOf('a')).toHaveLength(1);
  filesFake.files.set('file:///f.jpg', new Uint8Array([1]));
  await act(async () => {
    await store.dispatch(
      submitVideoThunk({
        params: [
          ['action', 'waves'],
          ['seconds', 5],
        ],
        images: { first_frame: 'file:///f.jpg' },
        credits: 20,
      }),
    );
    await settleNow();
  });
  await advance(2 * POLL_PERIOD_MS);
  // The chain went on for the others meanwhile.
  expect(pollsOf('b').length).toBeGreaterThan(1);
  expect(pollsOf('a')).toHaveLength(1);
  // Once the held poll is given up at its time limit, the job is asked again.
  await advance(REQUEST_TIME_LIMIT_MS);
  expect(pollsOf('a').length).toBeGreaterThan(1);
  devserver.state.faults.clear();
});

test('a sign-out stops polling at once; signing in again reloads without announcing', async () => {
  const { store, toasts, signIn } = await started(['a']);
  devserver.state.studio.videos.get('a')!.steps = [];
  act(() => {
    store.dispatch(logout());
  });
  await advance(POLL_PERIOD_MS * 2);
  expect(polls()).toHaveLength(0);
  // The options outlive the sign-out; only the polling stops with the account.
  expect(store.getState().edit.options).not.toBeNull();
  // The job ends while nobody is signed in. The list loaded at the next sign-in shows it as ended
  // from the start, and that must not raise a toast.
  devserver.state.studio.videos.get('a')!.status = 'SUCCESS';
  await act(async () => {
    signIn();
    await settleNow();
  });
  expect(toasts).not.toHaveBeenCalled();
});

test('a chain stopped while its poll is out polls no more and lets go of its app-state listener', async () => {
  const { store, account } = await started(['a']);
  // The job stays open whatever is read.
  devserver.state.studio.videos.get('a')!.steps = [];
  const serve = globalThis.fetch;
  // The Promise constructor runs its callback at once, so release is the real resolver before the
  // spy can be called.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    // Only the first poll of job a waits at the gate; held lets the later ones through, or the new
    // chain could not be told from a stuck one.
    if (!held && /\/videos\/a$/.test(new URL(url).pathname)) {
      held = true;
      return gate.then(() => serve(input, init));
    }
    return serve(input, init);
  });
  await advance(POLL_PERIOD_MS);
  expect(held).toBe(true);
  // A second open job while the first chain's poll is on its way: that chain stops, a new
  // one starts for both.
  addVideo(devserver.state, { ownerId: account.id, id: 'b', status: 'RUNNING', credits: 20 });
  devserver.state.studio.videos.get('b')!.steps = [];
  await act(async () => {
    await store.dispatch(refreshVideos());
  });
  release();
  await act(settleNow);
  // Counted after the release, because the held request reaches the recording fetch only then and
  // would otherwise be taken for a new poll.
  const before = polls().length;
  for (let period = 0; period < 3; period += 1) await advance(POLL_PERIOD_MS);
  spy.mockRestore();
  const ofA = polls()
    .slice(before)
    .filter((call) => call.path.endsWith('/videos/a'));
  // Three periods, three polls of job a. If the first chain had resumed after its answer, its
  // polls would come on top of these.
  expect(ofA).toHaveLength(3);
  expect(appStateListeners.size).toBe(1);
  // Unmounted with the account still signed in: only the clean-up can stop the chain.
  screen.unmount();
  const atUnmount = polls().length;
  for (let period = 0; period < 2; period += 1) await advance(POLL_PERIOD_MS);
  expect(polls()).toHaveLength(atUnmount);
  expect(appStateListeners.size).toBe(0);
});

test('with 500 jobs listed, a tick of unchanged answers re-renders neither the badge nor a list subscriber', async () => {
  const scene = await mount();
  const base = Date.UTC(2026, 10, 1);
  for (let i = 0; i < 500; i += 1) {
    addVideo(devserver.state, {
      ownerId: scene.account.id,
      id: `j${i}`,
      status: i % 50 === 0 ? 'RUNNING' : 'SUCCESS',
      steps: [],
      createdAt: new Date(base + i * 1000).toISOString(),
    });
  }
  // Twenty at a time is the page size; list them all.
  scene.signIn();
  const renders = { badge: 0, list: 0 };
  function Badge() {
    // Selects a number, so this component renders again only when the count changes, even if the
    // list were replaced.
    const count = useAppSelector((state) => state.video.videos.filter(isOpen).length);
    return <>{count > 0 ? null : null}</>;
  }
  function List() {
    // Selects the array itself, which makes it the stricter probe: a new array with equal contents
    // would already render it again.
    useAppSelector((state) => state.video.videos);
    return null;
  }
  render(
    <Provider store={scene.store}>
      <Poller />
      <Profiler id="badge" onRender={() => (renders.badge += 1)}>
        <Badge />
      </Profiler>
      <Profiler id="list" onRender={() => (renders.list += 1)}>
        <List />
      </Profiler>
    </Provider>,
  );
  await act(settleNow);
  // At 20 jobs a page, 500 jobs take 25 pages. Polling is measured against the full list, since
  // the cost in question grows with it.
  while (scene.store.getState().video.hasMore) {
    await act(async () => {
      await scene.store.dispatch(loadMoreVideos());
    });
  }
  expect(scene.store.getState().video.videos).toHaveLength(500);
  await advance(POLL_PERIOD_MS);
  // Taken after one full tick, so whatever the first round of answers changes stays out of the
  // measurement. The spread copies the counters, which go on counting.
  const before = { videos: scene.store.getState().video.videos, ...renders };
  const pollsBefore = polls().length;
  await advance(POLL_PERIOD_MS);
  expect(polls().length - pollsBefore).toBe(10);
  // toBe asks for the same array object, which is what withAnswer returns when an answer changes
  // nothing.
  expect(scene.store.getState().video.videos).toBe(before.videos);
  expect(renders).toEqual({ badge: before.badge, list: before.list });
});

describe('under faults', () => {
  /** Every poll of a job has this chance of never being answered (seeded). */
  function hangSomePolls(seed: number, rate: number): { hung: number; mostAtOnce: number } {
    const random = seeded(seed);
    // The same object is returned and keeps being updated, so the caller reads the final figures
    // from it after the run.
    const count = { hung: 0, mostAtOnce: 0 };
    // Polls of each job still waiting for their answer.
    const out = new Map<string, number>();
    installServerFetch({
      fetch: async (request) => {
        const { pathname } = new URL(request.url);
        if (request.method !== 'GET' || !/\/videos\/(?!options$)[^/]+$/.test(pathname)) {
          return devserver.app.fetch(request);
        }
        // A number is drawn for job polls only, so other requests do not shift the seeded
        // sequence. The fault is good for one use, and the request passed on just below is the one
        // that meets it.
        if (random() < rate) {
          count.hung += 1;
          devserver.state.faults.add({ kind: 'hang', path: pathname, times: 1 });
        }
        const atOnce = (out.get(pathname) ?? 0) + 1;
        out.set(pathname, atOnce);
        count.mostAtOnce = Math.max(count.mostAtOnce, atOnce);
        try {
          // The await matters: without it finally would run as soon as the promise was handed
          // back, and a poll still waiting would no longer count as out.
          return await devserver.app.fetch(request);
        } finally {
          out.set(pathname, (out.get(pathname) ?? 1) - 1);
        }
      },
    });
    return count;
  }

  // hangSomePolls leaves its wrapper installed and faults may still be pending; both would carry
  // over into the next test.
  afterEach(() => {
    devserver.state.faults.clear();
    installServerFetch(devserver.app);
  });

  /** Moves the clock a second at a time once what was sent has been answered or is held. */
  async function run(ms: number, eachSecond?: (at: number) => void) {
    // Whole seconds only: 1500 ms takes two steps and moves the clock by 2000. The callback gets
    // the end of each second, after its answers have settled.
    for (let at = 0; at < ms; at += 1000) {
      await act(async () => {
        await advanceWhenAnswered(1000);
        await settleNow();
      });
      eachSecond?.(at + 1000);
    }
  }

  test('20 jobs with one poll in ten never answered all end done, polled throughout', async () => {
    // Padding the number to two digits makes text order equal to numeric order, so the sorted ids
    // can be compared with this array directly.
    const ids = Array.from({ length: 20 }, (_, i) => `job-${String(i).padStart(2, '0')}`);
    const scene = await mount();
    for (const [index, id] of ids.entries()) {
      addVideo(devserver.state, {
        ownerId: scene.account.id,
        id,
        status: 'QUEUED',
        steps: ['RUNNING', 'RUNNING', 'SUCCESS'],
        createdAt: new Date(Date.UTC(2026, 11, 1) + index * 1000).toISOString(),
      });
    }
    // In place before the sign-in, so that no poll escapes the counting.
    const faults = hangSomePolls(20261201, 0.1);
    scene.signIn();
    render(
      <Provider store={scene.store}>
        <Poller />
      </Provider>,
    );
    await act(settleNow);
    expect(scene.store.getState().video.videos.filter(isOpen)).toHaveLength(20);

    // The seconds at which polls went out while any job was still open.
    const sentAt: number[] = [];
    let seen = 0;
    let lastOpenAt = 0;
    // A second is noted when the number of polls has grown during it. lastOpenAt ends up as the
    // last second with an open job, and later seconds are left out of the gap check.
    await run(3 * 60_000, (at) => {
      const sent = polls().length;
      if (sent > seen) sentAt.push(at);
      seen = sent;
      if (scene.store.getState().video.videos.some(isOpen)) lastOpenAt = at;
    });

    const jobs = scene.store.getState().video.videos;
    expect(
      jobs
        .filter((job) => job.status === 'SUCCESS')
        .map((job) => job.id)
        .sort(),
    ).toEqual(ids);
    expect(scene.toasts.mock.calls.filter(([shown]) => shown.type === 'success')).toHaveLength(20);
    // Some polls did hang; a job was never asked twice at once, and no stretch longer than a
    // held poll's time limit and a period went without a poll meanwhile.
    expect(faults.hung).toBeGreaterThan(0);
    expect(faults.mostAtOnce).toBe(1);
    let previous = 0;
    for (const at of sentAt.filter((at) => at <= lastOpenAt)) {
      // The worst allowed case: a poll goes out and hangs for its full time limit, and the next
      // tick comes up to one period later. The first gap is measured from the start of the run.
      expect(at - previous).toBeLessThanOrEqual(REQUEST_TIME_LIMIT_MS + POLL_PERIOD_MS);
      previous = at;
    }
  });

  // Sends a submit without waiting for it, because its end may depend on the clock the test has
  // yet to move. Calling the returned function gives the outcome, or undefined while it is
  // pending; submitting is the promise to await. A rejected thunk still resolves, with a rejected
  // action.
  function submitWaves(store: Awaited<ReturnType<typeof started>>['store']) {
    filesFake.files.set('file:///f.jpg', new Uint8Array([1]));
    let result: Awaited<ReturnType<ReturnType<typeof submitVideoThunk>>> | undefined;
    const submitting = store
      .dispatch(
        submitVideoThunk({
          params: [
            ['action', 'waves'],
            ['seconds', 5],
          ],
          images: { first_frame: 'file:///f.jpg' },
          credits: 20,
        }),
      )
      .then((outcome) => {
        result = outcome;
      });
    return Object.assign(() => result, { submitting });
  }

  // List reads since the submit was sent (the poller read the list once as it started).
  let readsBefore = 0;
  // The method has to be checked, since submits are posted to the same path.
  const allListReads = () =>
    serverFetch.calls.filter((call) => call.method === 'GET' && call.path === '/api/v1/videos');
  const listReads = () => allListReads().slice(readsBefore);

  // Makes the server take the next submit but lose its answer: a number is the status sent
  // instead, 'hang' sends nothing.
  const loseNextAnswer = (how: number | 'hang') =>
    devserver.app.request('/__control/studio/lose-answer', {
      method: 'POST',
      body: JSON.stringify({ how }),
      headers: { 'Content-Type': 'application/json' },
    });

  test('a lost submit whose list read fails too: the list is read again, later each time, until it answers', async () => {
    const { store, toasts } = await started([]);
    await loseNextAnswer(502);
    // Three failures cover the read right after the submit and the checks after the first and
    // second pauses. The check after the third pause is the first to succeed, which makes four
    // reads in all.
    devserver.fail({ path: '/api/v1/videos', method: 'GET', status: 503, times: 3 });
    readsBefore = allListReads().length;
    const result = submitWaves(store);
    await act(settleNow);
    expect(result()?.meta.requestStatus).toBe('rejected');
    expect(listReads()).toHaveLength(1);

    await run(LIST_CHECK_MS[0]);
    expect(listReads()).toHaveLength(2);
    // The wait grows: nothing more until the second pause is over.
    await run(LIST_CHECK_MS[1] - 1000);
    expect(listReads()).toHaveLength(2);
    await run(1000 + LIST_CHECK_MS[2]);
    expect(listReads()).toHaveLength(4);
    const [taken] = devserver.state.studio.videos.values();
    expect(store.getState().video.videos.map((job) => job.id)).toEqual([taken.id]);

    await run(POLL_PERIOD_MS * 4);
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Your video is ready 🎬' }),
    );
    // Found: the list is not read again.
    await run(LIST_CHECK_MS[4] * 2);
    expect(listReads()).toHaveLength(4);
    // Looking for the lost job only reads. A second submission here would mean that the user was
    // charged again.
    expect(devserver.state.studio.submissions).toHaveLength(1);
  });

  test('a lost submit found only once its video has ended is announced', async () => {
    const { store, toasts } = await started([]);
    await loseNextAnswer(502);
    // Two failures, so the check after the second pause finds the job. By then it has ended and
    // the store never held it as open, yet it is announced, unlike an ended job loaded at sign-in.
    devserver.fail({ path: '/api/v1/videos', method: 'GET', status: 503, times: 2 });
    readsBefore = allListReads().length;
    submitWaves(store);
    await act(settleNow);
    const [taken] = devserver.state.studio.videos.values();
    // Made while the list could not be read.
    taken.status = 'SUCCESS';
    await run(LIST_CHECK_MS[0] + LIST_CHECK_MS[1]);
    expect(store.getState().video.videos.map((job) => job.id)).toEqual([taken.id]);
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Your video is ready 🎬' }),
    );
  });

  test('a lost submit whose list read fails is read again when the app comes back to the foreground', async () => {
    const { store } = await started([]);
    await loseNextAnswer(502);
    devserver.fail({ path: '/api/v1/videos', method: 'GET', status: 503, times: 1 });
    readsBefore = allListReads().length;
    submitWaves(store);
    await act(settleNow);
    expect(listReads()).toHaveLength(1);
    act(() => setAppState('background'));
    act(() => setAppState('active'));
    // The clock is not moved, so the second read can come only from the return to the foreground
    // and not from the first pause running out.
    await act(settleNow);
    expect(listReads()).toHaveLength(2);
    expect(store.getState().video.videos).toHaveLength(1);
  });

  test('a submit answered past the upload limit frees the screen at 30 s; the late job is listed and announced', async () => {
    const { store, toasts } = await started([]);
    // With afterRoute the route does its work before the answer is held back, so the job exists on
    // the server while the submit is still pending.
    devserver.hang({ path: '/api/v1/videos', method: 'POST', afterRoute: true, times: 1 });
    // The list read at the screen's limit fails: the late answer alone brings the job.
    devserver.fail({ path: '/api/v1/videos', method: 'GET', status: 503, times: 1 });
    readsBefore = allListReads().length;
    const result = submitWaves(store);
    await run(PAID_SCREEN_LIMIT_MS);
    expect((result() as { error: VideoFailure }).error.mayHaveStarted).toBe(true);
    expect(store.getState().video.videos).toHaveLength(0);

    await run(UPLOAD_TIME_LIMIT_MS);
    // Ends the hold on the answer. The job then appears although the list has still been read only
    // once, so it came with the submit's own answer.
    act(() => devserver.state.faults.clear());
    await act(settleNow);
    expect(store.getState().video.videos).toHaveLength(1);
    expect(listReads()).toHaveLength(1);
    await run(POLL_PERIOD_MS * 4);
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Your video is ready 🎬' }),
    );
    expect(devserver.state.studio.submissions).toHaveLength(1);
  });

  test.each<[string, number | 'hang']>([
    ['a 502 from the gateway', 502],
    ['a 504 from the gateway', 504],
    ['no answer before the time limit', 'hang'],
  ])(
    'a submit answered with %s after the job was taken is listed, followed and charged once',
    async (_what, how) => {
      const { store, account, toasts } = await started([]);
      const gemsBefore = devserver.state.accounts.get(account.id)!.gems;
      await loseNextAnswer(how);
      const outcome = submitWaves(store);
      await act(settleNow);
      // A hung submit ends only at its time limit. With fake timers, awaiting it without moving
      // the clock first would never finish.
      if (how === 'hang') await run(UPLOAD_TIME_LIMIT_MS);
      await act(async () => {
        await outcome.submitting;
        await settleNow();
      });
      const result = outcome();
      expect(submitVideoThunk.rejected.match(result!)).toBe(true);
      // This flag makes submitErrorCopy return MAY_STILL_ARRIVE, whatever the status, in place of
      // a plain failure text.
      expect((result as { error: VideoFailure }).error.mayHaveStarted).toBe(true);
      // The list read after the failure shows the job the service took.
      const [taken] = devserver.state.studio.videos.values();
      expect(store.getState().video.videos.map((job) => job.id)).toEqual([taken.id]);
      await run(POLL_PERIOD_MS * 4);
      expect(store.getState().video.videos[0]?.status).toBe('SUCCESS');
      expect(toasts).toHaveBeenCalledWith(
        expect.objectContaining({ text1: 'Your video is ready 🎬' }),
      );
      expect(devserver.state.studio.submissions).toHaveLength(1);
      // One charge of 20 takes the default 100 to 80; a repeated submit would show as 60.
      expect(devserver.state.accounts.get(account.id)!.gems).toBe(gemsBefore - 20);
    },
  );
});
