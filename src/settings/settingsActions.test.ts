// The words of the settings' toasts and of the moderators' version line.
import {
  backupToast,
  imageCount,
  restoreToast,
  shownEntries,
  versionLine,
  type EntryConditions,
} from './settingsActions';

// The rows reach all four outcomes of backupToast. Any skipped image turns the toast into an
// alert, even when others were copied; only 0 and 0 reads as "already backed up".
test.each([
  [0, 0, { type: 'success', text1: 'All images already backed up' }],
  [1, 0, { type: 'success', text1: 'Backed up 1 image' }],
  [3, 0, { type: 'success', text1: 'Backed up 3 images' }],
  [
    2,
    1,
    {
      type: 'alert',
      text1: 'Backed up 2 images',
      text2: 'Skipped 1 image that could not be read',
    },
  ],
  [
    0,
    2,
    {
      type: 'alert',
      text1: 'Nothing new backed up',
      text2: 'Skipped 2 images that could not be read',
    },
  ],
])('a backup of %p copied and %p skipped', (backedUp, skipped, toast) => {
  expect(backupToast({ backedUp, skipped })).toEqual(toast);
});

// 0 is the only count here that gives an alert; 1 and 12 check the singular and the plural inside
// the same sentence.
test.each([
  [0, { type: 'alert', text1: 'No Nobrix images in that folder', text2: 'Pick Pictures/Nobrix.' }],
  [1, { type: 'success', text1: 'Found 1 image', text2: 'They are back in your profile gallery.' }],
  [
    12,
    { type: 'success', text1: 'Found 12 images', text2: 'They are back in your profile gallery.' },
  ],
])('a restore that found %p', (found, toast) => {
  expect(restoreToast(found)).toEqual(toast);
});

test('counts read "image" only for one', () => {
  // map also passes the index and the array, which imageCount ignores because it takes one
  // parameter.
  expect([0, 1, 2].map(imageCount)).toEqual(['0 images', '1 image', '2 images']);
});

// Date.UTC counts months from 0, so 0 is January, and toISOString writes UTC, so the expected text
// is the same in every time zone. The 60 milliseconds come out padded as .060. A missing runtime
// or date leaves its place empty but keeps the "v." and "p." labels.
test.each<[string | null, Date | null, boolean, string]>([
  ['1.4.0', null, false, 'v.1.4.0 p. api.prod'],
  [
    '1.4.0',
    new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 60)),
    true,
    'v.1.4.0 p.2026-01-02T03:04:05.060Z api.test',
  ],
  [null, null, false, 'v. p. api.prod'],
])('the version line of %p, %p, test %p', (runtime, created, test, line) => {
  expect(versionLine(runtime, created, test)).toBe(line);
});

describe('which entries show', () => {
  // The base that each case below changes: everything off, so a row of the table names only the
  // conditions it is about.
  const guest: EntryConditions = {
    signedIn: false,
    moderator: false,
    nsfwContent: 0,
    cleanRelease: false,
    buildIsTestApi: false,
    testSwitch: false,
    autoSave: false,
    albumFolder: false,
  };
  // What the guest above sees. contentFilter is true because the filter is hidden only in a clean
  // release for an account at level 0.
  const none = {
    account: false,
    contentFilter: true,
    backup: false,
    restore: false,
    ratingDots: false,
    testApi: false,
    versionLine: false,
  };

  // testApi needs a moderator or a switch already on, and a build not on the test server: (true ||
  // false) && !true is false for the moderator of a test build. A guest with the switch on keeps
  // the row and so can switch back.
  test.each<[string, Partial<EntryConditions>, Partial<typeof none>]>([
    ['a guest on Android 12', {}, {}],
    ['a guest on Android 13', { albumFolder: true }, { restore: true }],
    ['auto-save on', { autoSave: true }, { backup: true }],
    ['an account', { signedIn: true }, { account: true }],
    [
      'a moderator',
      { signedIn: true, moderator: true },
      { account: true, ratingDots: true, testApi: true, versionLine: true },
    ],
    [
      'a moderator of a build on the test server',
      { signedIn: true, moderator: true, buildIsTestApi: true },
      { account: true, ratingDots: true, versionLine: true },
    ],
    ['a guest with the test switch left on', { testSwitch: true }, { testApi: true }],
    ['a clean release, a general account', { cleanRelease: true }, { contentFilter: false }],
    ['a clean release, a mature account', { cleanRelease: true, nsfwContent: 1 }, {}],
  ])('%s', (_case, conditions, shown) => {
    // Later spreads win, so the case overrides the base. The whole object is compared, so an entry
    // that shows unexpectedly fails the case too.
    expect(shownEntries({ ...guest, ...conditions })).toEqual({ ...none, ...shown });
  });
});
