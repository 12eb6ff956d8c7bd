// Answers a service could send that no screen may trust: wrong-typed fields, huge texts,
// prototype keys and addresses the app must never load. A test scripts them through the
// stand-in's control route and then checks what reached the pictures and the players.
import { Image as ExpoImage } from 'expo-image';
import { Image as NativeImage } from 'react-native';
import { screen } from '@testing-library/react-native';

import { devserver } from '@test/fakes/fetch';
import { expoVideoFake } from '@test/fakes/expoVideo';

/** A value of the wrong type for a text field, or one no screen should have to draw whole. */
export const HOSTILE_VALUES: readonly [string, unknown][] = [
  ['an object', { length: 3, toString: 'x' }],
  ['a list', ['a', 'b']],
  ['a number', 42],
  ['a 100,000-character text', 'x'.repeat(100_000)],
  ['null', null],
];

/** Addresses no picture, player or download may be handed. */
export const REFUSED_ADDRESSES: readonly string[] = [
  'javascript:alert(1)',
  'file:///data/user/0/app/files/secret.png',
  'data:image/png;base64,iVBORw0KGgo=',
  'http://pictures.example.com/a.png',
];

/** A picture address the app may draw. */
export const SAFE_PICTURE = 'https://pictures.example.com/safe.png';

/** Every one of these fields set to `value`. */
export function filled(names: readonly string[], value: unknown): Record<string, unknown> {
  return Object.fromEntries(names.map((name) => [name, value]));
}

/**
 * JSON of `value` with prototype keys put in as a hostile service would write them: `JSON`
 * drops a `__proto__` own key when it builds the text, so it is spliced into the text.
 */
export function withPrototypeKeys(value: Record<string, unknown>, inner: object): string {
  const rest = JSON.stringify(value).slice(1, -1);
  const keys = `"__proto__":${JSON.stringify(inner)},"constructor":{"prototype":${JSON.stringify(inner)}}`;
  return `{${keys}${rest === '' ? '' : `,${rest}`}}`;
}

/**
 * Answers the next GET of `path` (or the next `times`, or every one for null) with this JSON
 * text, through the stand-in's control route; later requests (a list's further pages) reach
 * the stand-in's own route.
 */
export async function answerWith(
  path: string,
  body: string,
  times: number | null = 1,
): Promise<void> {
  const response = await devserver.app.request('/__control/answer', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      path,
      method: 'GET',
      status: 200,
      body,
      contentType: 'application/json',
      times,
    }),
  });
  if (response.status !== 200) throw new Error(`the control route said ${response.status}`);
}

function sourceUris(source: unknown): string[] {
  if (Array.isArray(source)) return source.flatMap(sourceUris);
  if (typeof source === 'string') return [source];
  if (typeof source === 'object' && source !== null) {
    const { uri } = source as { uri?: unknown };
    return typeof uri === 'string' ? [uri] : [];
  }
  return [];
}

/** The addresses the drawn pictures and the players created so far were given. */
export function loadedAddresses(): string[] {
  const pictures = [
    ...screen.UNSAFE_queryAllByType(ExpoImage),
    ...screen.UNSAFE_queryAllByType(NativeImage),
  ].flatMap((image) => sourceUris(image.props.source));
  const players = expoVideoFake.players.flatMap((player) => sourceUris(player.source));
  return [...pictures, ...players];
}

/** The refused addresses that reached a picture or a player. */
export function refusedAddressesLoaded(): string[] {
  const loaded = loadedAddresses();
  return REFUSED_ADDRESSES.filter((address) => loaded.some((uri) => uri.startsWith(address)));
}
