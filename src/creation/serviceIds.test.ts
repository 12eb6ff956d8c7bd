// Ids the service hands out (tasks, styles, previews) go into request paths. Whatever one holds,
// it stays inside its own path segment or the request is never sent.
import { devserver, installServerFetch, serverFetch } from '@test/fakes/fetch';
import { filesFake } from '@test/fakes/files';
import { secureStoreFake } from '@test/fakes/secureStore';

import { UnsafePathSegmentError } from '@/app/api/request';
import { API_URL } from '@/app/buildConfig';
import { createAppStore } from '@/app/store/createAppStore';

import { fetchImage } from './generationApi';
import { deleteStylePreview, fetchStylePreview, patchStyle } from './stylesApi';

// The app's store: a sign-out when the token is gone is all these calls do to it.
beforeEach(() => createAppStore().rehydrated());

const REFUSED: [string, string][] = [
  ['empty', ''],
  ['a dot', '.'],
  ['two dots', '..'],
  ['a NUL', 'a\u0000'],
  ['20,000 characters', '7'.repeat(20_000)],
];

const KEPT: [string, string, string][] = [
  ['a slash', 'a/b', 'a%2Fb'],
  ['encoded dots', '%2e%2e', '%252e%252e'],
  ['a query', '1?guest_id=other', '1%3Fguest_id%3Dother'],
];

type Call = {
  name: string;
  send: (id: string) => Promise<unknown>;
  /** The path with the id's segment as `{id}`. */
  path: string;
};

const CALLS: Call[] = [
  { name: 'the task poll', send: (id) => fetchImage(id, 'g1', null), path: '/tasks/{id}' },
  { name: 'a style read', send: (id) => fetchStylePreview(id, true), path: '/stylesv2/{id}' },
  { name: 'a style change', send: (id) => patchStyle(id, 'ink'), path: '/stylesv2/{id}' },
  {
    name: 'a preview delete',
    send: (id) => deleteStylePreview(id),
    path: '/stylesv2/images/{id}',
  },
];

const basePath = new URL(API_URL).pathname;

/** Every URL that reached the network, downloads included. */
const sentUrls = () => [
  ...serverFetch.calls.map((call) => call.url),
  ...filesFake.downloads.map((download) => download.url),
];

beforeEach(async () => {
  installServerFetch(devserver.app);
  const account = devserver.addAccount({ is_moderator: true });
  secureStoreFake.items.set('accessToken', await devserver.mintToken(account.id));
});

describe.each(CALLS)('$name', ({ send, path }) => {
  test.each(REFUSED)('an id that is %s is refused and nothing is sent', async (_name, id) => {
    await expect(send(id)).rejects.toBeInstanceOf(UnsafePathSegmentError);
    expect(sentUrls()).toEqual([]);
  });

  test.each(KEPT)('an id with %s stays in its segment', async (_name, id, segment) => {
    await send(id).catch(() => undefined);
    const [url] = sentUrls();
    expect(new URL(url).pathname).toBe(basePath + path.replace('{id}', segment));
  });
});
