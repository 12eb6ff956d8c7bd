// Opened on a screen inside the app, the browser's history gets the app's home under it; an
// address that opened another screen than it named says why.
import { OWN_PICTURE_TEXT } from './linking';

/**
 * Pairs the history method with the address it was given, in call order, so the expectations check
 * the order as well as the addresses.
 */
type Calls = [string, ...unknown[]][];

/**
 * Runs `keepHomeBelowAddress` in a fresh copy of the module, because its `prepared` flag lives at
 * module level: with a shared copy the first case would set it and later ones would record
 * nothing. The fake window has to be in place before the call, which returns at once when there is
 * no window.
 */
function openAt(pathname: string, search = '', hash = '') {
  const calls: Calls = [];
  const history = {
    // The third argument of both history methods is the address; the state and title before it are
    // not recorded.
    replaceState: (...args: unknown[]) => calls.push(['replace', args[2]]),
    pushState: (...args: unknown[]) => calls.push(['push', args[2]]),
  };
  (globalThis as { window?: unknown }).window = { location: { pathname, search, hash }, history };
  jest.isolateModules(() => {
    const { keepHomeBelowAddress } = require('./appLinking.web');
    keepHomeBelowAddress();
    // Only the first call of a page's life does anything.
    keepHomeBelowAddress();
  });
  return calls;
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

// Whether an entry is added depends on the screen the address opens, not on its text.
// "/reference?unsaved=communityImage" falls back to the home state, so the history stays as it is,
// while "/fullscreen-image?unsaved=inference" opens the Profile tab and gets the home under it,
// with its own address pushed back unchanged.
test.each<[string, string, string, Calls]>([
  [
    'a screen over the tabs',
    '/styles',
    '?index=0',
    [
      ['replace', '/'],
      ['push', '/styles?index=0'],
    ],
  ],
  [
    'another tab',
    '/community',
    '',
    [
      ['replace', '/'],
      ['push', '/community'],
    ],
  ],
  ['the home screen', '/', '', []],
  ['the home screen with a query', '/', '?from=mail', []],
  [
    'a screen that cannot be rebuilt, which opens the home screen',
    '/reference',
    '?unsaved=communityImage',
    [],
  ],
  [
    'a screen that cannot be rebuilt, which opens another screen',
    '/fullscreen-image',
    '?unsaved=inference',
    [
      ['replace', '/'],
      ['push', '/fullscreen-image?unsaved=inference'],
    ],
  ],
])('%s', (_case, pathname, search, calls) => {
  expect(openAt(pathname, search)).toEqual(calls);
});

// The hash takes no part in the home check and is added only to the pushed address.
test('keeps the hash of the address it puts back', () => {
  expect(openAt('/advanced', '', '#top')).toEqual([
    ['replace', '/'],
    ['push', '/advanced#top'],
  ]);
});

describe('the word on an address that opened another screen', () => {
  // Replaced by each `load`, so `shown` reads the calls of the latest loaded copy and needs a
  // `load` before it.
  let showToast: jest.Mock;
  const shown = () => showToast.mock.calls;

  function load() {
    let linking: typeof import('./appLinking.web') | undefined;
    showToast = jest.fn();
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it must run before the `require` below for the module to
      // receive this mock.
      jest.doMock('@/app/toast', () => ({ showToast }));
      linking = require('./appLinking.web');
    });
    return linking!;
  }

  test('is kept until the navigation has drawn, then shown once', () => {
    const { appLinking, addressWordReady } = load();
    const state = appLinking.getStateFromPath!('/fullscreen-image?unsaved=inference', {
      screens: {},
    });
    expect(state?.routes[0].state?.routes[0]).toMatchObject({ name: 'Profile' });
    expect(shown()).toEqual([]);
    addressWordReady();
    addressWordReady();
    expect(shown()).toEqual([[{ type: 'alert', text1: OWN_PICTURE_TEXT }]]);
  });

  // A word is set only when the query carries the `unsaved` key, so even "/nowhere" stays silent.
  test.each(['/styles?index=0', '/image-comments?imageId=1004&ownerId=502', '/nowhere'])(
    'is not shown for an address that opens what it names (%s) or a typed one',
    (path) => {
      const { appLinking, addressWordReady } = load();
      appLinking.getStateFromPath!(path, { screens: {} });
      addressWordReady();
      expect(shown()).toEqual([]);
    },
  );
});
