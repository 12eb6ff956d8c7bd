// Answers a service could send that no screen may trust: wrong-typed fields, huge texts,
// prototype keys and addresses the app must never load. A test scripts them through the
// stand-in's control route, draws the screens, and then checks what reached a picture, a
// player, a download or the share sheet.
import { screen } from '@testing-library/react-native';

import { expoVideoFake } from '@test/fakes/expoVideo';
import { devserver } from '@test/fakes/fetch';
import { filesFake } from '@test/fakes/files';
import { shareFake } from '@test/fakes/share';
import { videoFake } from '@test/fakes/video';

/** A value of the wrong type for a text field, or one no screen should have to draw whole. */
export const HOSTILE_VALUES: readonly [string, unknown][] = [
  ['an object', { length: 3, toString: 'x' }],
  ['a list', ['a', 'b']],
  ['a number', 42],
  ['a 100,000-character text', 'x'.repeat(100_000)],
  ['null', null],
];

/** Addresses no picture, player, download or share may be handed. */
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

const ADDRESS_PROPS = new Set(['source', 'uri', 'poster', 'src', 'href']);

function addressesIn(value: unknown, into: string[], depth = 0): void {
  if (depth > 4) return;
  if (typeof value === 'string') into.push(value);
  else if (Array.isArray(value)) value.forEach((entry) => addressesIn(entry, into, depth + 1));
  else if (typeof value === 'object' && value !== null) {
    for (const entry of Object.values(value)) addressesIn(entry, into, depth + 1);
  }
}

/** Every address the drawn tree hands to a picture or a player, and what the fakes were given. */
export function loadedAddresses(): string[] {
  const found: string[] = [];
  const visit = (node: { props: Record<string, unknown>; children: unknown[] }) => {
    for (const [name, value] of Object.entries(node.props)) {
      if (ADDRESS_PROPS.has(name)) addressesIn(value, found);
    }
    for (const child of node.children) {
      if (typeof child === 'object' && child !== null) visit(child as typeof node);
    }
  };
  visit(screen.root as unknown as { props: Record<string, unknown>; children: unknown[] });
  for (const player of expoVideoFake.players) addressesIn(player.source, found);
  for (const player of videoFake.players) {
    addressesIn(player.source, found);
    // A source swapped in later is noted as "replace:<address>".
    for (const call of player.calls) if (call.startsWith('replace:')) found.push(call.slice(8));
  }
  for (const download of filesFake.downloads) found.push(download.url);
  for (const share of shareFake.shares) found.push(share.uri);
  return found;
}

/** The refused addresses that reached a picture, a player, a download or a share. */
export function refusedAddressesLoaded(): string[] {
  const loaded = loadedAddresses();
  return REFUSED_ADDRESSES.filter((refused) =>
    loaded.some((address) => address.startsWith(refused)),
  );
}

// What a field of the wrong type turns into when it is drawn as it came.
const STRAY_TEXT = /\bundefined\b|\bNaN\b|\[object Object\]/;

/** The drawn texts (and labels) that show a value of the wrong type instead of its absence. */
export function strayTexts(): string[] {
  const found: string[] = [];
  const visit = (node: { type: unknown; props: Record<string, unknown>; children: unknown[] }) => {
    for (const name of ['accessibilityLabel', 'aria-label', 'placeholder']) {
      const label = node.props[name];
      if (typeof label === 'string' && STRAY_TEXT.test(label)) found.push(label);
    }
    for (const child of node.children) {
      if (typeof child === 'string') {
        if (STRAY_TEXT.test(child)) found.push(child);
      } else if (typeof child === 'object' && child !== null) {
        visit(child as typeof node);
      }
    }
  };
  visit(screen.root as unknown as Parameters<typeof visit>[0]);
  // A label shows on the component and on the view it draws alike.
  return [...new Set(found)];
}
