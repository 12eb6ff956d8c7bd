// For tests that feed the stand-in hostile answers and draw the screens from them: the values
// that stand in for a text, the addresses the app must never load, and what reached a picture,
// a player, a download or the share sheet.
import { screen } from '@testing-library/react-native';

import { filesFake } from '@test/fakes/files';
import { shareFake } from '@test/fakes/share';
import { videoFake } from '@test/fakes/video';

/** What a hostile service sends where a text belongs. */
export const NOT_TEXT: readonly [string, unknown][] = [
  ['an object', { text: 'x', toString: 'y' }],
  ['a list', ['x', 1]],
  ['a number', 42],
  ['a 100,000-character text', 'x'.repeat(100_000)],
  ['null', null],
];

/** Addresses no picture, player, download or share may be handed. */
export const REFUSED_ADDRESSES: readonly string[] = [
  'javascript:alert(document.cookie)',
  'file:///data/user/0/app.nobrix/files/secret.png',
  'data:image/png;base64,iVBORw0KGgo=',
  'http://cdn.evil.example/v.mp4',
];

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
  for (const player of videoFake.players) {
    addressesIn(player.source, found);
    // A source swapped in later is noted as "replace:<address>".
    for (const call of player.calls) if (call.startsWith('replace:')) found.push(call.slice(8));
  }
  for (const download of filesFake.downloads) found.push(download.url);
  for (const share of shareFake.shares) found.push(share.uri);
  return found;
}

/** The refused addresses among those that reached a picture, a player, a download or a share. */
export function refusedAddressesLoaded(): string[] {
  const loaded = loadedAddresses();
  return REFUSED_ADDRESSES.filter((refused) => loaded.some((address) => address === refused));
}
