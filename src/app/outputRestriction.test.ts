/*
 * Checks the rule under both settings of the build flag: the imported function runs with the
 * ordinary build configuration, the second block with a copy loaded while the flag is mocked on.
 */
import { isOutputRestricted } from './outputRestriction';

type Cases = [nsfw: number | null | undefined, level: number | null | undefined][];
const cases: Cases = [
  [2, 0],
  [1, 0],
  [2, 1],
  [0, 0],
  [2, undefined],
  [2, null],
  [undefined, 0],
];

test.each(cases)(
  'with the flag off (this build), rating %p for level %p is never restricted',
  (nsfw, level) => {
    expect(isOutputRestricted(nsfw, level)).toBe(false);
  },
);

describe('in a clean-release build', () => {
  let restricted: typeof isOutputRestricted;
  beforeAll(() => {
    // The flag is read from an imported module, so the mock must be registered before the
    // `require`, in a registry of its own that leaves the import above untouched.
    jest.isolateModules(() => {
      jest.doMock('@/app/buildConfig', () => ({ CLEAN_RELEASE: true }));
      restricted = require('./outputRestriction').isOutputRestricted;
    });
  });

  test.each<[number | null | undefined, number | null | undefined, boolean]>([
    [2, 0, true],
    [1, 0, true],
    [2, 1, false],
    [1, 2, false],
    [0, 0, false],
    [2, undefined, false],
    [2, null, false],
    [undefined, 0, false],
  ])('rating %p for level %p -> %p', (nsfw, level, expected) => {
    expect(restricted(nsfw, level)).toBe(expected);
  });
});
