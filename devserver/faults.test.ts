/*
 * Checks how fault paths match request paths, how a fault's count runs down as requests take it,
 * and how clearing the table settles waiting requests. The function and the table are called
 * directly, without an app in between.
 */
import { FaultTable, pathMatches } from './faults';

test.each([
  ['/health', '/api/v1/health', true],
  ['/health', '/api/test/health', true],
  ['/health', '/health', true],
  ['/api/v1/health', '/api/v1/health', true],
  ['/api/v1/health', '/api/test/health', false],
  ['/health', '/api/v1/health/extra', false],
  ['/users/*', '/api/v1/users/me', true],
  ['/users/*', '/api/v1/user/gems', false],
  ['*', '/api/test/anything', true],
])('pattern %s names %s: %s', (pattern, path, expected) => {
  expect(pathMatches(pattern, path)).toBe(expected);
});

test('a fault with a count is used up, one without stays', () => {
  const faults = new FaultTable();
  faults.add({ kind: 'fail', path: '/a', status: 500, times: 1 });
  faults.add({ kind: 'fail', path: '/b', status: 502, times: null });
  // Taking the fault brings times from 1 to 0, which removes it from the table, so the same
  // request then gets null.
  expect(faults.take('GET', '/api/v1/a')).toMatchObject({ status: 500 });
  expect(faults.take('GET', '/api/v1/a')).toBeNull();
  expect([1, 2, 3].map(() => faults.take('POST', '/api/v1/b')?.kind)).toEqual([
    'fail',
    'fail',
    'fail',
  ]);
});

test('clearing releases every held request', async () => {
  const faults = new FaultTable();
  // One hold has no signal and the other a signal that never aborts, so only clear() can settle
  // them.
  const held = [faults.hold(undefined), faults.hold(new AbortController().signal)];
  expect(faults.heldCount).toBe(2);
  faults.clear();
  await expect(Promise.all(held)).resolves.toEqual(['released', 'released']);
  expect(faults.heldCount).toBe(0);
});
