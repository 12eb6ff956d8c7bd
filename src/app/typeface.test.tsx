// One typeface: every text the app draws takes its family from the theme. Each screen that an
// address opens, and each tab, is drawn against the stand-in for a moderator with people,
// posts and comments to show, and every drawn text is checked. A text inherits the family of
// the text it sits in, as on the phone; icon glyphs carry their icon font.
import type { ReactTestInstance } from 'react-test-renderer';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { stateFromPath } from '@/app/navigation/linking';
import { navigationRef } from '@/app/navigation/rootNavigation';
import { FONTS } from '@/app/theme';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { signedInAccount } from '@test/harness/accountsHarness';
import { renderCreateTab } from '@test/harness/createTabHarness';
import { serverSettled } from '@test/serverSettled';

type BrowserList = { byAddress: Record<string, { address: string }> };

const list = JSON.parse(
  readFileSync(path.join(__dirname, '../../e2e/rootRoutes.json'), 'utf8'),
) as BrowserList;

const TAB_ADDRESSES = ['/', '/advanced', '/studio', '/community', '/moderation', '/profile'];

const THEME_FAMILIES = new Set<string>([FONTS.primary, FONTS.weighted]);

// Icon glyphs live in the private-use planes of Unicode.
const GLYPH = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]+$/u;

/** Each drawn run of words without a theme family: the words and the family they got. */
function textsWithoutThemeFamily(): string[] {
  const found: string[] = [];
  const walk = (node: ReactTestInstance, inherited: string | undefined) => {
    const isText = (node.type as unknown) === 'Text';
    const family = isText
      ? ((StyleSheet.flatten(node.props.style)?.fontFamily as string | undefined) ?? inherited)
      : inherited;
    for (const child of node.children) {
      if (typeof child !== 'string') {
        walk(child, family);
      } else if (isText && child.trim() !== '' && !GLYPH.test(child)) {
        if (family === undefined || !THEME_FAMILIES.has(family)) {
          found.push(`${JSON.stringify(child.slice(0, 40))} (${family ?? 'no family'})`);
        }
      }
    }
  };
  walk(screen.root, undefined);
  return [...new Set(found)];
}

async function drawn(address: string) {
  await act(async () => navigationRef.resetRoot(stateFromPath(address)));
  await settled();
}

async function settled() {
  await serverSettled();
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

async function seedPeople(ownerId: number) {
  const other = devserver.addAccount({ username: 'Quill' });
  const blocked = devserver.addAccount({ username: 'Brook' });
  const people = devserver.state.people;
  people.blocks.set(ownerId, [{ id: blocked.id, at: new Date().toISOString() }]);
  people.followSince.set(`${ownerId}:${other.id}`, new Date().toISOString());
  devserver.state.community.follows.set(ownerId, [other.id]);
  return other;
}

beforeEach(() => {
  devserver.reset();
  serverFetch.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('every text of every screen an address opens, and of every tab, has a theme family', async () => {
  const { account, signIn } = await signedInAccount({ username: 'Typesetter' });
  devserver.state.accounts.get(account.id)!.is_moderator = true;
  const quill = await seedPeople(account.id);
  const people = devserver.state.people;
  const { store } = await renderCreateTab(signIn);
  store.dispatch({ type: 'user/updateUserInfo', payload: { ...account, is_moderator: true } });

  const faults: string[] = [];
  const addresses = [...TAB_ADDRESSES, ...Object.values(list.byAddress).map((e) => e.address)];
  const check = (where: string) => {
    for (const text of textsWithoutThemeFamily()) faults.push(`${where}: ${text}`);
  };
  for (const address of addresses) {
    await drawn(address);
    check(address);
  }

  // A post's comments: one by its owner, one by a blocked writer.
  const post = devserver.state.community.posts.find((entry) => entry.comments.length >= 2)!;
  post.comments[0]!.user_id = post.owner_id;
  people.blocks.set(account.id, [
    ...(people.blocks.get(account.id) ?? []),
    { id: post.comments[1]!.user_id, at: new Date().toISOString() },
  ]);
  await drawn(`/community-image?imageId=${post.id}`);
  await act(async () => fireEvent.press(screen.getAllByLabelText('Open the comments')[0]!));
  await settled();
  expect(screen.getByText('Message blocked')).toBeTruthy();
  check('the comments');

  // A creator's page once a moderator banned them.
  await drawn(`/user-screen?owner_id=${quill.id}&username=Quill`);
  await act(async () => fireEvent.press(screen.getByLabelText('Ban user')));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ban' })));
  await settled();
  expect(screen.getByText('Banned')).toBeTruthy();
  check('a banned creator');

  expect(faults).toEqual([]);
}, 120_000);
