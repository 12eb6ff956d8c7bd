import {
  imageUnpublished,
  initialVideoState,
  isOpen,
  videoSlice,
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
    const state = {
      ...initialVideoState,
      videos: [video('a', 77), video('b', '77'), video('c', 78)],
    };
    const next = videoSlice.reducer(state, imageUnpublished('77'));
    expect(next.videos.map((job: VideoJob) => job.publishedImageId)).toEqual([null, null, 78]);
  });
});
