/*
 * Checks the support link by taking it apart again: each case sets the version on the updates
 * fake, builds the link for a user name, and compares the decoded body with the whole expected
 * text. The fake is shared by the tests, so each sets its version before building a link.
 */
import { SUPPORT_EMAIL } from '@/app/buildConfig';
import { updatesFake } from '@test/fakes/updates';

import { supportEmailLink } from './supportEmail';

const bodyOf = (link: string) => {
  const [address, query] = link.replace(/^mailto:/, '').split('?');
  expect(address).toBe(SUPPORT_EMAIL);
  // A raw "&" would start a second parameter and cut the body short in a mail app.
  expect(query).toMatch(/^body=[^&]*$/);
  return decodeURIComponent(query!.slice('body='.length));
};

test.each<[string, string | undefined, string | null, string]>([
  [
    'a signed-in user',
    'ann',
    '56.0.1',
    '\n\n--\nUsername: ann\nApp Version: 56.0.1\nPlatform: android',
  ],
  ['a guest', '', '56.0.1', '\n\n--\nApp Version: 56.0.1\nPlatform: android'],
  ['the guide, without a name', undefined, null, '\n\n--\nApp Version: unknown\nPlatform: android'],
])('%s', (_who, username, version, body) => {
  updatesFake.runtimeVersion = version;
  expect(bodyOf(supportEmailLink(username))).toBe(body);
});

test('the body is percent-encoded as a URI component', () => {
  updatesFake.runtimeVersion = '1.0';
  // The name holds "&" and "=", which have meaning in a query, and a non-ASCII letter, which
  // becomes two escaped bytes.
  const link = supportEmailLink("a&b=c d'é");
  expect(link).toContain("Username%3A%20a%26b%3Dc%20d'%C3%A9%0A");
  expect(link.split('?body=')[1]).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
  expect(bodyOf(link)).toContain("Username: a&b=c d'é\n");
});
