import { isOpen, type VideoJob } from './videoSlice';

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
