/*
 * Runs two tables of addresses through the picture rule: one for what may be drawn, one for what a
 * log may say of a refusal. The build kind is passed in explicitly, so the outcome does not hang
 * on the build the tests run in.
 */
import { addressScheme, remotePictureUri } from './remotePicture';

// An accepted address comes back exactly as given, capitals included. In the row with "@", what
// precedes that sign is user info and the real host follows it, so the loopback exception does not
// apply.
test.each<[unknown, boolean, string | undefined]>([
  ['https://cdn.nobrix.app/p/1.png', false, 'https://cdn.nobrix.app/p/1.png'],
  ['HTTPS://cdn.nobrix.app/p/1.png', false, 'HTTPS://cdn.nobrix.app/p/1.png'],
  ['http://cdn.nobrix.app/p/1.png', false, undefined],
  ['http://cdn.nobrix.app/p/1.png', true, undefined],
  ['http://127.0.0.1:8787/p/1.png', true, 'http://127.0.0.1:8787/p/1.png'],
  ['http://localhost:8787/p/1.png', false, undefined],
  ['http://127.0.0.1@evil.example/p.png', true, undefined],
  ['file:///data/user/0/app/files/1.png', true, undefined],
  ['content://media/external/images/7', true, undefined],
  ['data:image/png;base64,AAAA', true, undefined],
  ['javascript:alert(1)', true, undefined],
  ['//cdn.nobrix.app/p/1.png', false, undefined],
  ['', false, undefined],
  [undefined, false, undefined],
  [42, false, undefined],
])('%p in a development build %p may be drawn as %p', (url, development, expected) => {
  expect(remotePictureUri(url, development)).toBe(expected);
});

// Scheme letters are lowered and the rest is dropped, token included. Null has its own wording
// because `typeof null` is "object".
test.each<[unknown, string]>([
  ['JavaScript:alert(document.cookie)', 'javascript:'],
  ['file:///data/user/0/app/files/secret.png', 'file:'],
  ['data:image/png;base64,AAAA', 'data:'],
  ['http://cdn.nobrix.app/v/1.mp4?token=abc', 'http:'],
  ['//cdn.nobrix.app/v/1.mp4', 'no scheme'],
  [null, 'no text (null)'],
  [{ href: 'https://x' }, 'no text (object)'],
])('a refused %p is logged as %p, never as the address', (url, said) => {
  expect(addressScheme(url)).toBe(said);
});
