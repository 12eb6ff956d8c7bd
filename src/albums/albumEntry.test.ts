/*
 * Runs appendToast on given counts and compares the complete list of toasts shown, so an extra
 * toast fails as surely as a missing one. Watching has to start before the call.
 */
import { watchToasts } from '@test/harness/accountsHarness';

import { appendToast } from './albumEntry';
import { MAX_PAGES } from './albumPages';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['everything went in', 0, 0, []],
  ['one duplicate', 1, 0, [{ text1: 'Already in the album', text2: undefined }]],
  ['three duplicates', 3, 0, [{ text1: '3 were already in the album', text2: undefined }]],
  [
    'one page over',
    0,
    1,
    [{ text1: '1 page did not fit', text2: `An album holds ${MAX_PAGES} pages.` }],
  ],
  // A full album says so even when some pages were there already.
  [
    'overflow and duplicates',
    2,
    4,
    [{ text1: '4 pages did not fit', text2: `An album holds ${MAX_PAGES} pages.` }],
  ],
])('%s', (_case, duplicates, overflow, toasts) => {
  const shown = watchToasts();
  appendToast({ duplicates, overflow });
  // Each expected toast gets the alert type here; toEqual treats an undefined text2 like an absent
  // one.
  expect(shown).toEqual(toasts.map((toast) => ({ type: 'alert', ...toast })));
});
