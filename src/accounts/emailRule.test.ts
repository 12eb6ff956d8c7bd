/*
 * Checks the sign-up address rule: a single-label domain passes, a domain label may have 63
 * characters but not 64, and a leading space is refused, not trimmed away.
 */
import { isValidEmail } from './emailRule';

test.each([
  ['ada@nobrix.test', true],
  ['ada@localhost', true],
  ["o'brien+tag.x@mail.nobrix.test", true],
  ['a{b}|c~@x-y.z', true],
  [`ada@${'a'.repeat(63)}.test`, true],
  [`ada@${'a'.repeat(64)}.test`, false],
  ['ada lovelace@nobrix.test', false],
  ['ada@nobrix,test', false],
  ['ada@-nobrix.test', false],
  ['ada@nobrix-.test', false],
  ['ada@nobrix..test', false],
  ['@nobrix.test', false],
  ['ada@', false],
  ['ada', false],
  [' ada@nobrix.test', false],
])('%j is valid: %s', (email, valid) => {
  expect(isValidEmail(email)).toBe(valid);
});
