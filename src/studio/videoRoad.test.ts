// The video family and its store against the stand-in: the answer check, the bodies as the
// service receives them, pages and cursor, polls, deletes, refusals, sign-out and lost answers.
import { configureStore, type Middleware } from '@reduxjs/toolkit';

import { rootReducer } from '@/app/store/rootReducer';
import { logout, updateUserInfo } from '@/app/store/userSlice';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { filesFake } from '@test/fakes/files';
import { secureStoreFake } from '@test/fakes/secureStore';

import { addVideo } from '../../devserver/routes/studio';
import type { SubmissionPart } from '../../devserver/routes/studioState';
import { fetchEditOptions, submitEdit } from './editApi';
import { loadEditOptions } from './editSlice';
import { submitParams, type FormDescription } from './formState';
import { fetchVideos, handle, submitVideo, VideoRequestError, type VideoJob } from './videoApi';
import {
  cancelVideoThunk,
  deleteVideosThunk,
  framesOfVideo,
  loadMoreVideos,
  pollVideo,
  refreshVideos,
  submitVideoThunk,
  upsert,
  videoUpdated,
  type VideoFailure,
} from './videoSlice';

/**
 * Builds a Response by hand, so handle can be tested without a request. A 204 has to be given
 * null: the Response constructor throws when that status comes with a body.
 */
const answer = (status: number, body: string | null, type = 'application/json') =>
  new Response(body, { status, headers: { 'content-type': type } });

/**
 * Shared by the stores of this suite: testStore empties it, so it holds the types sent to the
 * latest store.
 */
let actionTypes: string[] = [];

/**
 * A thunk that fails still resolves its dispatch, with a rejected action, so a failure is read
 * from that action's error and not caught. For a fulfilled action this gives undefined.
 */
const errorOf = (result: unknown) => (result as { error?: VideoFailure }).error;

const recordTypes: Middleware = () => (next) => (action) => {
  // Noted before next runs, so the list keeps the order in which actions arrive, even if a reducer
  // then throws.
  actionTypes.push((action as { type: string }).type);
  return next(action);
};

function testStore() {
  actionTypes = [];
  return configureStore({
    reducer: rootReducer,
    // concat puts recordTypes after the default middleware. The thunk middleware has by then taken
    // the functions out, so what gets recorded are plain actions that have a type.
    middleware: (m) => m({ serializableCheck: false }).concat(recordTypes),
  });
}

/**
 * Sets up a sign-in on both sides: an account with a balance on the devserver, and its token and
 * user in the app. The token is also returned, because submitVideo, submitEdit and fetchVideos
 * take it as an argument instead of going through the store.
 */
async function signedIn(gems = 100) {
  const store = testStore();
  const account = devserver.addAccount({ gems });
  const token = await devserver.mintToken(account.id);
  secureStoreFake.items.set('accessToken', token);
  store.dispatch(updateUserInfo({ id: account.id, username: account.username, gems }));
  return { store, account, token };
}

/** Jobs created a second apart, the newest last, with milliseconds and "Z". */
function addJobs(ownerId: number, count: number, status = 'SUCCESS') {
  // Months count from zero in Date.UTC, so 11 is December. job-00 is created at
  // 2026-12-01T00:00:00.000Z and job-44 at 44 seconds past, which makes the highest number the
  // newest job.
  const base = Date.UTC(2026, 11, 1);
  return Array.from({ length: count }, (_, i) =>
    addVideo(devserver.state, {
      ownerId,
      id: `job-${String(i).padStart(2, '0')}`,
      status,
      createdAt: new Date(base + i * 1000).toISOString(),
    }),
  );
}

/**
 * The cast covers a job with three fields; that is enough for upsert and videoUpdated, which place
 * a job by its id and createdAt.
 */
const job = (id: string, createdAt: string) => ({ id, createdAt, status: 'SUCCESS' }) as VideoJob;

describe('handle', () => {
  test.each<[string, Response, unknown]>([
    ['a 204 naming JSON', answer(204, null), null],
    ['a 200 with JSON', answer(200, '{"a":1}'), { a: 1 }],
    ['a 200 of HTML', answer(200, '<html>', 'text/html'), null],
  ])('%s yields its body', async (_name, response, body) => {
    // The 204 row claims a JSON content type but has nothing to parse, so the type alone must not
    // lead to a parse. HTML under a 200 also yields null and not an error.
    await expect(handle(response)).resolves.toEqual(body);
  });

  test.each([402, 409, 422, 500])(
    'a %p whose JSON is broken is a refusal with its status and the generic message',
    async (status) => {
      // The catch turns the rejection into a value. Had handle resolved instead, failure would be
      // the body and the instance check below would fail.
      const failure = await handle(answer(status, '{"detail":')).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(VideoRequestError);
      expect(failure).toMatchObject({
        status,
        message: 'Something went wrong. Please try again.',
        code: undefined,
      });
    },
  );

  test('only a 2xx whose JSON is broken rejects with the parse error', async () => {
    // Here there is no refusal whose status is worth keeping, so the SyntaxError itself comes
    // through, unlike the broken bodies of the error statuses above.
    await expect(handle(answer(200, '{"a":'))).rejects.toBeInstanceOf(SyntaxError);
  });

  test('the refusal roads: 402, 409 and a refused prompt keep their reasons', async () => {
    // Each refusal is reduced to its reason and credits. The status settles 402 and 409, while a
    // 422 is told apart by its code: "prompt_refused" has a reason of its own and "too_long" falls
    // to the general "refused".
    const reasons = await Promise.all(
      [
        answer(402, '{"detail":"short","credits":4}'),
        answer(409, '{"detail":"price","credits":35}'),
        answer(422, '{"detail":"no","code":"prompt_refused"}'),
        answer(422, '{"detail":"bad","code":"too_long"}'),
      ].map((response) => handle(response).catch((e: VideoRequestError) => [e.reason, e.credits])),
    );
    expect(reasons).toEqual([
      ['notEnoughCredits', 4],
      ['priceChanged', 35],
      ['promptRefused', undefined],
      ['refused', undefined],
    ]);
  });
});

describe('bodies as the service receives them', () => {
  // Reduces a multipart part to what can be compared: the file's name, type and size, or the text
  // of a plain field.
  const fileOf = (part: SubmissionPart) => ('file' in part ? part.file : part.value);

  test('a video: params in form order, the price, then each file; JPEG only when named so', async () => {
    const { token } = await signedIn();
    filesFake.files.set('file:///a.JPEG', new Uint8Array([1, 2]));
    filesFake.files.set('file:///b.webp', new Uint8Array([3]));
    // The form comes from the options route, so the params are built against the description the
    // service itself gives out.
    const params = submitParams(
      (await (await fetch('http://localhost/api/v1/videos/options')).json()) as FormDescription,
      { action: 'waves', seconds: 5, loop: false, motion: 5 },
      {},
    );
    const job = await submitVideo(
      token,
      params,
      { first_frame: 'file:///a.JPEG', last_frame: 'file:///b.webp' },
      20,
    );
    expect(job.status).toBe('QUEUED');
    const [sent] = devserver.state.studio.submissions;
    // The comparison covers the order of the parts and the exact JSON text, so numbers and
    // booleans must stay unquoted. A file is named after its field, not its path: a.JPEG goes out
    // as first_frame.jpg whatever the case of its ending, and b.webp, not being named as a JPEG,
    // goes out as PNG.
    expect(sent?.parts.map(fileOf)).toEqual([
      '{"action":"waves","seconds":5,"loop":false,"motion":5}',
      '20',
      { name: 'first_frame.jpg', type: 'image/jpeg', size: 2 },
      { name: 'last_frame.png', type: 'image/png', size: 1 },
    ]);
  });

  test('an edit: PNG only when named so; its answer is a task of the task route', async () => {
    const { token } = await signedIn();
    filesFake.files.set('file:///a.PNG', new Uint8Array([1]));
    filesFake.files.set('file:///b.webp', new Uint8Array([2]));
    const form = await fetchEditOptions();
    const parts = { 'pictures.1': 'file:///a.PNG', 'pictures.2': 'file:///b.webp' };
    const { task_id: taskId } = await submitEdit(
      token,
      submitParams(form, { prompt: ' red ' }),
      parts,
      12,
    );
    // The fallback is the reverse of the video form's: b.webp is sent as JPEG here. The prompt "
    // red " arrives without its outer spaces.
    expect(devserver.state.studio.submissions[0]?.parts.map(fileOf)).toEqual([
      '{"prompt":"red"}',
      '12',
      { name: 'pictures.1.png', type: 'image/png', size: 1 },
      { name: 'pictures.2.jpg', type: 'image/jpeg', size: 1 },
    ]);
    // The returned id is looked up among the general job tasks and not among the studio's videos,
    // since that is where an edit is followed. Its metadata counts the two pictures sent.
    expect(devserver.state.jobs.tasks.get(taskId)?.metadata).toMatchObject({
      model: 'edit',
      pictures: 2,
    });
  });

  test('a list sends only "limit" without a cursor, and "before" when given', async () => {
    const { token } = await signedIn();
    await fetchVideos(token);
    await fetchVideos(token, '');
    await fetchVideos(token, '2026-12-01T00:00:01.000Z', 5);
    // The page size is 20 unless the caller gives one. The cursor's colons must arrive
    // percent-encoded, as %3A.
    expect(serverFetch.calls.map((call) => call.search)).toEqual([
      '?limit=20',
      '?limit=20',
      '?limit=5&before=2026-12-01T00%3A00%3A01.000Z',
    ]);
  });
});

describe('order', () => {
  test('jobs stand by the instant of createdAt; on equal instants the later upsert stands after', () => {
    // The newest job comes first. "c" is half a second after "a", so it goes ahead of it. "b"
    // reads 12:00 but its +02:00 offset makes it 10:00 UTC, so comparing the texts would wrongly
    // put it before "c".
    let list: VideoJob[] = [];
    for (const entry of [
      job('a', '2026-12-01T10:00:00.000Z'),
      job('b', '2026-12-01T12:00:00+02:00'), // the same instant as "a"
      job('c', '2026-12-01T10:00:00.500Z'),
      job('d', 'not a date'),
    ]) {
      list = upsert(list, entry);
    }
    // A text that is no date compares as text: "n" comes after "2".
    expect(list.map((entry) => entry.id)).toEqual(['d', 'c', 'a', 'b']);
    // Upserting a known id replaces the entry and places it anew: "a", now an hour older, moves
    // behind "b" and the list stays at four.
    list = upsert(list, job('a', '2026-12-01T09:00:00.000Z'));
    expect(list.map((entry) => entry.id)).toEqual(['d', 'c', 'b', 'a']);
  });

  test('an unchanged answer keeps the same list', async () => {
    const { store } = await signedIn();
    store.dispatch(videoUpdated(job('a', '2026-12-01T10:00:00.000Z')));
    const before = store.getState().video.videos;
    store.dispatch(videoUpdated(job('a', '2026-12-01T10:00:00.000Z')));
    // toBe checks for the same array, not an equal one. useVideoPoller runs its announcement
    // effect whenever this reference changes, so a poll that brings nothing new must not make a
    // new list.
    expect(store.getState().video.videos).toBe(before);
  });
});

describe('the list against the stand-in', () => {
  test('pages go back from the oldest job a page brought, without gaps or repeats', async () => {
    const { store, account } = await signedIn();
    // With pages of 20, 45 jobs take three reads: job-44 to job-25, job-24 to job-05, then job-04
    // to job-00. The last page is short, which is what turns hasMore off.
    addJobs(account.id, 45);
    await store.dispatch(refreshVideos());
    expect(store.getState().video.videos).toHaveLength(20);
    expect(store.getState().video.hasMore).toBe(true);
    // A job polled out of order lands at the list's end; the next page still starts after
    // the oldest job of the last page.
    await store.dispatch(pollVideo('job-00'));
    // If the cursor came from the last entry of the list, it would now be job-00's time, and
    // job-24 to job-01 would be skipped. The last page brings job-00 a second time, and it must
    // still appear once.
    await store.dispatch(loadMoreVideos());
    await store.dispatch(loadMoreVideos());
    const ids = store.getState().video.videos.map((entry) => entry.id);
    expect(ids).toEqual(
      Array.from({ length: 45 }, (_, i) => `job-${String(44 - i).padStart(2, '0')}`),
    );
    expect(store.getState().video.hasMore).toBe(false);
    // A refresh starts the paging over: its full page says an older one may exist again.
    await store.dispatch(refreshVideos());
    expect(store.getState().video.hasMore).toBe(true);
  });

  test('a poll answered 404 drops the job; one of another account is a 404 too', async () => {
    const { store, account } = await signedIn();
    const other = devserver.addAccount();
    addJobs(account.id, 1, 'RUNNING');
    addVideo(devserver.state, { ownerId: other.id, id: 'theirs', status: 'RUNNING' });
    await store.dispatch(refreshVideos());
    // The other account's job is put into the store by hand, so that there is an entry for the 404
    // to remove.
    store.dispatch(
      videoUpdated({ ...job('theirs', '2026-12-02T00:00:00.000Z'), status: 'RUNNING' }),
    );
    devserver.state.studio.videos.delete('job-00');
    const gone = await store.dispatch(pollVideo('job-00'));
    const theirs = await store.dispatch(pollVideo('theirs'));
    expect([errorOf(gone), errorOf(theirs)].map((e) => (e as VideoFailure).status)).toEqual([
      404, 404,
    ]);
    expect(store.getState().video.videos).toEqual([]);
    // A successful read moves a running job on to SUCCESS, so a status still at RUNNING shows that
    // the refused poll did not touch the other account's job.
    expect(devserver.state.studio.videos.get('theirs')?.status).toBe('RUNNING');
  });

  test.each<[string, () => void]>([
    ['a 500', () => devserver.fail({ path: '/videos/job-00', status: 500, times: 1 })],
    ['a 401', () => devserver.fail({ path: '/videos/job-00', status: 401, times: 1 })],
    ['a lost connection', () => serverFetch.failPath('/videos/job-00', { times: 1 })],
  ])('a poll failing with %s keeps the paid job for the next poll', async (_case, fault) => {
    const { store, account } = await signedIn();
    addJobs(account.id, 1, 'RUNNING');
    await store.dispatch(refreshVideos());
    // The fault is set after the refresh and hits one request, so the first poll fails and the
    // second gets through.
    fault();
    const failed = await store.dispatch(pollVideo('job-00'));
    expect(failed.meta.requestStatus).toBe('rejected');
    expect(store.getState().video.videos.map((entry) => entry.id)).toEqual(['job-00']);
    await store.dispatch(pollVideo('job-00'));
    // A rejected poll must not remove the job by itself; the 404 does that. Had one of these
    // faults dropped it, nothing would be left to poll. The second read finds it finished.
    expect(store.getState().video.videos.map((entry) => entry.status)).toEqual(['SUCCESS']);
  });

  test('a job moves one status per read: WAITING while another runs, QUEUED, RUNNING, SUCCESS', async () => {
    const { store, account } = await signedIn();
    addVideo(devserver.state, { ownerId: account.id, id: 'first', status: 'RUNNING' });
    addVideo(devserver.state, { ownerId: account.id, id: 'second', status: 'WAITING' });
    const statuses: string[] = [];
    // The first read of "second" finds "first" running and stays at WAITING. Reading "first" ends
    // it, which frees the way: the next three reads of "second" give QUEUED, RUNNING and SUCCESS.
    for (const id of ['second', 'first', 'second', 'second', 'second']) {
      const result = await store.dispatch(pollVideo(id));
      statuses.push((result.payload as VideoJob).status);
    }
    expect(statuses).toEqual(['WAITING', 'SUCCESS', 'QUEUED', 'RUNNING', 'SUCCESS']);
    const done = store.getState().video.videos.find((entry) => entry.id === 'first');
    expect(done?.videoUrl).toMatch(/\/media\/videos\/first\.mp4\?sig=/);
  });

  test('a job with the id "../users/me" is read, cancelled and deleted on its own paths', async () => {
    const { store, account } = await signedIn(100);
    addVideo(devserver.state, {
      ownerId: account.id,
      id: '../users/me',
      status: 'QUEUED',
      credits: 20,
    });
    await store.dispatch(refreshVideos());
    await store.dispatch(cancelVideoThunk('../users/me'));
    await store.dispatch(pollVideo('../users/me'));
    await store.dispatch(deleteVideosThunk(['../users/me']));
    // The slice leaves out the list read. Without the encoded slashes, the path
    // /api/v1/videos/../users/me would resolve to /api/v1/users/me, and the delete would go to the
    // user's own route.
    expect(serverFetch.calls.slice(1).map((call) => `${call.method} ${call.path}`)).toEqual([
      'POST /api/v1/videos/..%2Fusers%2Fme/cancel',
      'GET /api/v1/videos/..%2Fusers%2Fme',
      'DELETE /api/v1/videos/..%2Fusers%2Fme',
    ]);
    // The cancel gives back the job's 20 credits on top of the 100. The job was added straight to
    // the devserver, so nothing had been charged for it.
    expect(devserver.state.accounts.get(account.id)?.gems).toBe(120);
    expect(store.getState().video.videos).toEqual([]);
    // Encoding leaves dots as they are, so ".." cannot be made into a plain segment and is refused
    // before a request goes out. The count stays at four: the list, the cancel, the poll and the
    // delete.
    const refused = await store.dispatch(pollVideo('..'));
    expect(errorOf(refused)).toMatchObject({ name: 'UnsafePathSegmentError' });
    expect(serverFetch.calls).toHaveLength(4);
  });

  test('a cancel once the job runs is refused with a detail and refunds nothing', async () => {
    const { store, account } = await signedIn(50);
    // The job carries a price of 20, so a wrong refund would show as a balance of 70.
    addVideo(devserver.state, { ownerId: account.id, id: 'busy', status: 'RUNNING', credits: 20 });
    const result = await store.dispatch(cancelVideoThunk('busy'));
    expect(errorOf(result)).toMatchObject({
      status: 409,
      message: expect.stringContaining('running'),
    });
    expect(devserver.state.accounts.get(account.id)?.gems).toBe(50);
  });
});

describe('deletes', () => {
  test('of three, the second failing: the others are gone, it is back in its place with the error', async () => {
    const { store, account } = await signedIn();
    addJobs(account.id, 3);
    await store.dispatch(refreshVideos());
    devserver.fail({
      path: '/api/v1/videos/job-01',
      method: 'DELETE',
      status: 500,
      detail: 'Disk full',
    });
    const result = await store.dispatch(deleteVideosThunk(['job-00', 'job-01', 'job-02']));
    // The thunk is fulfilled although one delete failed: the payload names the ids that went and
    // carries the service's detail for the one that did not. A caller that looks only for a
    // rejection would miss the error.
    expect(result.payload).toEqual({ deleted: ['job-00', 'job-02'], error: 'Disk full' });
    expect(store.getState().video.videos.map((entry) => entry.id)).toEqual(['job-01']);
    // The hold on job-01 must end with its failure too, or later pages and polls would go on
    // leaving the job out.
    expect(store.getState().video.deleting).toEqual({});
  });

  test('two deletes of one id: the second success ends the hold; a failure of the first puts nothing back', async () => {
    const { store, account } = await signedIn();
    addJobs(account.id, 1);
    await store.dispatch(refreshVideos());
    // One DELETE gets the 500 and the other succeeds. Both thunks start before either is awaited,
    // so their holds on the same id overlap, and the failed one must not restore a job the other
    // has deleted.
    devserver.fail({ path: '/api/v1/videos/job-00', method: 'DELETE', status: 500, times: 1 });
    const first = store.dispatch(deleteVideosThunk(['job-00']));
    const second = store.dispatch(deleteVideosThunk(['job-00']));
    await Promise.all([first, second]);
    expect(store.getState().video.videos).toEqual([]);
    expect(store.getState().video.deleting).toEqual({});
  });

  test('a page or poll answered during a delete cannot bring the job back', async () => {
    const { store, account } = await signedIn();
    addJobs(account.id, 2);
    await store.dispatch(refreshVideos());
    // The delete stays unanswered, so the job still exists on the service and both the refresh and
    // the poll below can bring it. The hold in the store is what keeps it out of the list.
    devserver.hang({ path: '/api/v1/videos/job-01', method: 'DELETE' });
    const deleting = store.dispatch(deleteVideosThunk(['job-01']));
    await store.dispatch(refreshVideos());
    await store.dispatch(pollVideo('job-01'));
    expect(store.getState().video.videos.map((entry) => entry.id)).toEqual(['job-00']);
    // Lifts the hang so that the pending delete can settle. It comes after the check, because the
    // check needs the delete to be still under way.
    devserver.reset();
    await deleting;
  });
});

describe('jobs whose ids name what every object inherits', () => {
  // On a plain object, looking up "constructor" finds an inherited function even when no such key
  // was set, and assigning to "__proto__" changes the prototype instead of adding a key. Tables
  // keyed by job id have to look at own keys and write these names with care.
  const NAMES = ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'];

  function addNamedJobs(ownerId: number) {
    // Creation times a second apart give the names a fixed order, so the expected list is NAMES
    // reversed, with "valueOf" first.
    const base = Date.UTC(2026, 11, 1);
    NAMES.forEach((id, i) =>
      addVideo(devserver.state, {
        ownerId,
        id,
        status: 'SUCCESS',
        createdAt: new Date(base + i * 1000).toISOString(),
      }),
    );
  }

  const listed = (store: ReturnType<typeof testStore>) =>
    store.getState().video.videos.map((entry) => entry.id);

  test('are listed, polled, kept apart from a delete under way and deleted like any other', async () => {
    const { store, account } = await signedIn();
    addNamedJobs(account.id);
    await store.dispatch(refreshVideos());
    expect(listed(store)).toEqual([...NAMES].reverse());

    // A delete under way holds its job out of every page and poll, and a failed one puts it
    // back; the hold is the store's own step, so it is taken here without its request.
    const meta = { arg: ['toString', 'constructor'], requestId: 'delete-1' };
    // The reducers get the same pending action a real delete would send, with both ids in
    // meta.arg. No request follows, so the jobs stay on the service and the reads below can return
    // them.
    store.dispatch({ type: deleteVideosThunk.pending.type, meta });
    await store.dispatch(refreshVideos());
    for (const id of NAMES) await store.dispatch(pollVideo(id));
    expect(listed(store)).toEqual(['valueOf', 'hasOwnProperty', '__proto__']);
    // The matching rejected action has the same requestId and ids, and both jobs return to their
    // places by creation time, not to the head of the list.
    store.dispatch({ type: deleteVideosThunk.rejected.type, meta, error: {} });
    expect(listed(store)).toEqual([...NAMES].reverse());

    await store.dispatch(deleteVideosThunk(['__proto__', 'constructor']));
    expect(listed(store)).toEqual(['valueOf', 'hasOwnProperty', 'toString']);
    expect(store.getState().video.deleting).toEqual({});
    expect(framesOfVideo(store.getState().video.framesByVideo, 'constructor')).toBeUndefined();
    // toEqual does not compare prototypes, so the check for an empty object above would still pass
    // if storing "__proto__" had replaced the table's prototype. This one would catch it.
    expect(Object.getPrototypeOf(store.getState().video.deleting)).toBe(Object.prototype);
  });
});

describe('submits', () => {
  // Sends one submit and returns its settled action. The price is the one the caller claims, so a
  // test can disagree with the service, and the image file must exist in the fake file system
  // first.
  async function animateSubmit(
    store: ReturnType<typeof testStore>,
    action: string,
    credits: number,
  ) {
    filesFake.files.set('file:///f.jpg', new Uint8Array([1]));
    return store.dispatch(
      submitVideoThunk({
        params: [
          ['action', action],
          ['seconds', 5],
        ],
        images: { first_frame: 'file:///f.jpg' },
        credits,
        frames: { first_frame: [{ uri: 'file:///f.jpg', width: 4, height: 4 }] },
      }),
    );
  }

  // The columns are the balance, the action text, the price sent and the expected failure. credits
  // means a different thing by status: with the 409 it is the right price, 20, and with the 402 it
  // is the balance, 5.
  test.each<[string, number, string, number, Partial<VideoFailure>]>([
    ['a wrong price', 100, 'waves', 19, { status: 409, credits: 20 }],
    ['a short balance', 5, 'waves', 20, { status: 402, credits: 5 }],
    ['a marked word', 100, 'a forbidden act', 20, { status: 422, code: 'prompt_refused' }],
  ])(
    '%s is refused with its status, code and credits, and charges nothing',
    async (_name, gems, action, price, failure) => {
      const { store, account } = await signedIn(gems);
      const result = await animateSubmit(store, action, price);
      expect(errorOf(result)).toMatchObject(failure);
      expect(devserver.state.accounts.get(account.id)?.gems).toBe(gems);
      expect(store.getState().video.videos).toEqual([]);
    },
  );

  test('an accepted submit is charged, heads the list, and remembers only what was sent', async () => {
    const { store, account } = await signedIn(100);
    const result = await animateSubmit(store, ' waves ', 20);
    const created = result.payload as VideoJob;
    expect(devserver.state.accounts.get(account.id)?.gems).toBe(80);
    expect(store.getState().video.videos[0]?.id).toBe(created.id);
    // The values are kept as typed, spaces included, and hold just the submitted params; the price
    // and the image are not among them.
    expect(store.getState().video.lastValues).toEqual({ action: ' waves ', seconds: 5 });
    expect(
      framesOfVideo(store.getState().video.framesByVideo, created.id)?.first_frame,
    ).toHaveLength(1);
  });

  test('a job deleted, or found gone (404), leaves the list with its frames and no error', async () => {
    // Two submits at 20 credits fit in the balance of 100. Both jobs are then changed directly on
    // the devserver, so the store does not know that one has ended and the other no longer exists.
    const { store } = await signedIn(100);
    const ended = ((await animateSubmit(store, 'waves', 20)).payload as VideoJob).id;
    const gone = ((await animateSubmit(store, 'waves', 20)).payload as VideoJob).id;
    devserver.state.studio.videos.get(ended)!.status = 'SUCCESS';
    devserver.state.studio.videos.delete(gone);
    const result = await store.dispatch(deleteVideosThunk([ended, gone]));
    // The 404 counts as a successful delete, since the job is gone either way, so both ids are
    // reported and no error text is given.
    expect(result.payload).toEqual({ deleted: [ended, gone] });
    const { video } = store.getState();
    expect(video.videos).toEqual([]);
    expect([ended, gone].map((id) => framesOfVideo(video.framesByVideo, id))).toEqual([
      undefined,
      undefined,
    ]);
  });

  test('a refresh answered after a submit keeps the submitted job its page lacks', async () => {
    const { store } = await signedIn(100);
    // Only the GET hangs; the submit below posts to the same path and must get through while the
    // refresh waits.
    devserver.hang({ path: '/api/v1/videos', method: 'GET' });
    const refresh = store.dispatch(refreshVideos());
    await animateSubmit(store, 'waves', 20);
    // The page was read before the job existed.
    devserver.state.faults.clear();
    await refresh;
    // The refresh has to merge its page into the list. Replacing the list would drop a job the
    // user has just paid for.
    expect(store.getState().video.videos).toHaveLength(1);
  });

  test('a lost answer sends nothing again; the list shows the accepted job', async () => {
    const { store } = await signedIn(100);
    // Tells the devserver to take the next submit but lose its answer, which leaves the app unable
    // to know whether a job was started.
    await devserver.app.request('/__control/studio/lose-answer', {
      method: 'POST',
      body: '{}',
      headers: { 'Content-Type': 'application/json' },
    });
    const result = await animateSubmit(store, 'waves', 20);
    // No status means that no answer came, which sets this case apart from a refusal.
    expect(errorOf(result)).not.toHaveProperty('status');
    // The submit starts a list read of its own that the test holds no promise for. One timer turn
    // lets that read begin, and the loop then waits until nothing is loading and no request is
    // open.
    await new Promise((resolve) => setTimeout(resolve, 0));
    while (store.getState().video.loading || serverFetch.openRequests > 0) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // A second submission would mean the user is charged twice, so the unclear job is looked for
    // in the list and not sent again.
    expect(devserver.state.studio.submissions).toHaveLength(1);
    expect(store.getState().video.videos).toHaveLength(1);
  });
});

describe('sign-out', () => {
  test('answers to reads sent before a sign-out are dropped', async () => {
    const { store, account } = await signedIn();
    addJobs(account.id, 2, 'RUNNING');
    const refresh = store.dispatch(refreshVideos());
    const poll = store.dispatch(pollVideo('job-00'));
    // Neither thunk has been awaited, so the sign-out reaches the store before their answers do.
    // Those answers would otherwise fill the emptied list with the old account's jobs.
    store.dispatch(logout());
    await Promise.all([refresh, poll]);
    expect(store.getState().video.videos).toEqual([]);
  });

  test.each([
    ['a sign-out', async () => undefined],
    [
      'another account signing in',
      async (store: ReturnType<typeof testStore>) => {
        // Signs the next account in with both its token and its user, so the late answer meets a
        // store that is in use again and not just an empty one.
        const next = devserver.addAccount({ gems: 5 });
        secureStoreFake.items.set('accessToken', await devserver.mintToken(next.id));
        store.dispatch(updateUserInfo({ id: next.id, username: next.username, gems: 5 }));
      },
    ],
  ])('a submit answered after %s leaves the next store alone', async (_case, change) => {
    const { store, account } = await signedIn();
    filesFake.files.set('file:///f.jpg', new Uint8Array([1]));
    // The held POST is still carried out by the service, as the checks at the end show; it is the
    // answer that waits for release.
    devserver.hold({ path: '/api/v1/videos', method: 'POST' });
    const submitted = store.dispatch(
      submitVideoThunk({
        params: [
          ['action', 'waves'],
          ['seconds', 5],
        ],
        images: { first_frame: 'file:///f.jpg' },
        credits: 20,
        frames: { first_frame: [{ uri: 'file:///f.jpg', width: 4, height: 4 }] },
      }),
    );
    // The sign-out must not come before the POST has reached the service, or the test would cover
    // a submit that was never taken. A held count above zero shows that it has arrived.
    while (devserver.state.faults.heldCount === 0) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    store.dispatch(logout());
    secureStoreFake.items.delete('accessToken');
    await change(store);
    devserver.release();

    const result = await submitted;
    // The submit succeeded on the service, yet the thunk rejects with StaleAnswer, because the
    // account that sent it is no longer the one signed in.
    expect(errorOf(result)?.name).toBe('StaleAnswer');
    const { video } = store.getState();
    expect(video.videos).toEqual([]);
    expect(video.lastValues).toEqual({});
    expect(video.framesByVideo).toEqual({});
    // The job was taken for the account that sent it.
    expect(devserver.state.studio.submissions).toHaveLength(1);
    expect([...devserver.state.studio.videos.values()][0].ownerId).toBe(account.id);
  });

  test('several reads on an expired token sign out once', async () => {
    const { store, account } = await signedIn();
    // The expiry is in whole seconds, as the token states it, while Date.now gives milliseconds.
    // Taking off 60 puts it a minute in the past.
    const expSeconds = Math.floor(Date.now() / 1000) - 60;
    secureStoreFake.items.set('accessToken', await devserver.mintToken(account.id, { expSeconds }));
    await Promise.all(['a', 'b', 'c'].map((id) => store.dispatch(pollVideo(id))));
    // The three polls run together and each meets the same expired token, but one logout must do
    // for them. No request is made, so the expiry is noticed from the token itself.
    expect(actionTypes.filter((type) => type === 'user/logout')).toHaveLength(1);
    expect(serverFetch.calls).toHaveLength(0);
  });

  test('the Edit form comes back after a sign-out once loaded again', async () => {
    const { store } = await signedIn();
    await store.dispatch(loadEditOptions());
    store.dispatch(logout());
    expect(store.getState().edit.options).toBeNull();
    // The failed load after the sign-out leaves the form at null. It must also not stand in the
    // way of the next attempt, which then brings the form with its two controls.
    devserver.fail({ path: '/api/v1/edits/options', status: 500, times: 1 });
    await store.dispatch(loadEditOptions());
    expect(store.getState().edit.options).toBeNull();
    await store.dispatch(loadEditOptions());
    expect(store.getState().edit.options?.controls).toHaveLength(2);
  });

  test('a failed load of the Edit form keeps the form it had', async () => {
    const { store } = await signedIn();
    await store.dispatch(loadEditOptions());
    const loaded = store.getState().edit.options;
    expect(loaded).not.toBeNull();
    devserver.fail({ path: '/api/v1/edits/options', status: 500, times: 1 });
    const failed = await store.dispatch(loadEditOptions());
    expect(failed.meta.requestStatus).toBe('rejected');
    // The same object must still be there, so a failed load neither clears the form nor puts a new
    // copy in its place.
    expect(store.getState().edit.options).toBe(loaded);
  });
});
