// Opened on a screen inside the app, the browser's history gets the app's home under it.
type Calls = [string, ...unknown[]][];

function openAt(pathname: string, search = '', hash = '') {
  const calls: Calls = [];
  const history = {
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
    '/fullscreen-image',
    '?unsaved=inference',
    [],
  ],
])('%s', (_case, pathname, search, calls) => {
  expect(openAt(pathname, search)).toEqual(calls);
});

test('keeps the hash of the address it puts back', () => {
  expect(openAt('/advanced', '', '#top')).toEqual([
    ['replace', '/'],
    ['push', '/advanced#top'],
  ]);
});
