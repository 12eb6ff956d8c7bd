/*
 * Runs the slice's reducer directly on plain states, without a store or network, and checks the
 * open statuses apart from it. Each reducer case applies one action to a small list and compares
 * the order, statuses or post ids that result. The jobs are partial objects cast to VideoJob, so
 * any other field a reducer reads is undefined here.
 */
import {
  imageUnpublished,
  initialVideoState,
  isOpen,
  videoSlice,
  videoUpdated,
  type VideoJob,
} from './videoSlice';

test.each([
  ['WAITING', true],
  ['QUEUED', true],
  ['RUNNING', true],
  ['SUCCESS', false],
  ['FAILED', false],
  ['CANCELLED', false],
])('a video %s is open: %s', (status, open) => {
  expect(isOpen({ id: 'v1', status } as VideoJob)).toBe(open);
});

describe('imageUnpublished', () => {
  const video = (id: string, publishedImageId: VideoJob['publishedImageId']) =>
    ({ id, status: 'SUCCESS', publishedImageId }) as VideoJob;

  test('every video published as the removed post may be published again; ids compare as text', () => {
    // Job a holds the number 77 and b the text '77', so comparing without String() would leave a
    // published; c, at 78, must keep its post.
    const state = {
      ...initialVideoState,
      videos: [video('a', 77), video('b', '77'), video('c', 78)],
    };
    const next = videoSlice.reducer(state, imageUnpublished('77'));
    expect(next.videos.map((job: VideoJob) => job.publishedImageId)).toEqual([null, null, 78]);
  });
});

describe('videoUpdated', () => {
  const job = (id: string, createdAt: string, status = 'RUNNING') =>
    ({ id, createdAt, status }) as VideoJob;
  // Pairing id with status lets one comparison catch a wrong order, a duplicate and a stale copy.
  const ids = (videos: VideoJob[]) => videos.map((video) => `${video.id}:${video.status}`);
  // Shared by every case below: the reducer works on an Immer draft, so no update changes this
  // array.
  const listed = [job('c', '2026-03'), job('b', '2026-02'), job('a', '2026-01')];

  test.each([
    [
      'a new job lands by its time',
      job('n', '2026-02-15'),
      ['c:RUNNING', 'n:RUNNING', 'b:RUNNING', 'a:RUNNING'],
    ],
    [
      'the newest goes first',
      job('n', '2027'),
      ['n:RUNNING', 'c:RUNNING', 'b:RUNNING', 'a:RUNNING'],
    ],
    [
      'the oldest goes last',
      job('n', '2025'),
      ['c:RUNNING', 'b:RUNNING', 'a:RUNNING', 'n:RUNNING'],
    ],
    [
      'an equal time lands after the listed one',
      job('n', '2026-02'),
      ['c:RUNNING', 'b:RUNNING', 'n:RUNNING', 'a:RUNNING'],
    ],
    [
      'a listed job is replaced in place, never twice',
      job('b', '2026-02', 'SUCCESS'),
      ['c:RUNNING', 'b:SUCCESS', 'a:RUNNING'],
    ],
    [
      'a listed job with a new time moves',
      job('a', '2027', 'SUCCESS'),
      ['a:SUCCESS', 'c:RUNNING', 'b:RUNNING'],
    ],
  ])('%s', (_name, update, expected) => {
    const next = videoSlice.reducer({ ...initialVideoState, videos: listed }, videoUpdated(update));
    expect(ids(next.videos)).toEqual(expected);
  });
});
