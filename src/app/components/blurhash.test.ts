/*
 * Puts the same values through the check and through the placeholder built on it, so the two must
 * agree.
 */
import { blurhashPlaceholder, isBlurhash } from './blurhash';

// A well-formed hash of 4 × 3 components: 4 + 2 × 12 characters.
const GOOD = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

// "L" has index 21 in the alphabet: 21 % 9 + 1 = 4 across and 2 + 1 = 3 down.
test.each<[string, unknown, boolean]>([
  ['a well-formed hash', GOOD, true],
  ['a hash too short', 'LEHV6', false],
  ['a hash longer than its size byte says', `${GOOD}AB`, false],
  ['a text of 100,000 characters', 'x'.repeat(100_000), false],
  ['a character outside the alphabet', `${GOOD.slice(0, -1)}"`, false],
  ['an object', { hash: GOOD }, false],
  ['nothing', undefined, false],
])('%s: %s', (_name, value, good) => {
  expect(isBlurhash(value)).toBe(good);
  expect(blurhashPlaceholder(value)).toEqual(good ? { blurhash: GOOD } : undefined);
});
