/*
 * Checks that page box entries become zero-based page indexes, and that entries which are no whole
 * number give null.
 */
import { pageIndexFromBox } from './styleBrowser';

test.each([
  ['1', 0],
  ['5', 4],
  [' 12 ', 11],
  ['007', 6],
  ['0', 0],
  ['', 0],
  ['   ', 0],
  ['abc', null],
  ['2.5', null],
  ['3.', null],
  ['-3', null],
  ['+3', null],
  ['1e3', null],
  ['4 5', null],
  ['99999999999999999999', null],
])('the page box entry "%s" asks for page index %p', (text, index) => {
  expect(pageIndexFromBox(text)).toBe(index);
});
