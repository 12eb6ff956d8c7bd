// Drafts belong to the phone: they are written with the persisted record and come back after
// a restart as they were, in the same order, and a sign-out leaves them alone.
import { createAppStore } from '@/app/store/createAppStore';
import { buildPersistConfig } from '@/app/store/persistence';
import { logout } from '@/app/store/userSlice';

import type { AlbumPage } from './albumPages';
import { draftCreated, draftTextChanged, editStarted } from './albumsSlice';

const page = (url: string): AlbumPage => ({
  id: `image:${url}`,
  source: { type: 'image', url },
  kind: 'image',
  uri: url,
  width: 3,
  height: 4,
  generation: { prompt: 'a bay', style_slugs: [{ style: 'ink' }] },
});

async function started() {
  const app = createAppStore(buildPersistConfig());
  await app.rehydrated();
  return app;
}

test('after a restart the same entries are listed, in the same order', async () => {
  const first = await started();
  first.store.dispatch(draftCreated({ id: 'b', pages: [page('file:///2.png')], now: 2 }));
  first.store.dispatch(draftCreated({ id: 'a', pages: [page('file:///1.png')], now: 1 }));
  first.store.dispatch(draftTextChanged({ id: 'a', title: ' Trip ', now: 3 }));
  first.store.dispatch(
    editStarted({
      id: 's',
      publishedId: 7,
      title: 'Published',
      description: '',
      pages: [],
      createdAt: 4,
      updatedAt: 4,
      nsfwLabel: 1,
    }),
  );
  first.store.dispatch(logout());
  const before = first.store.getState().albums;
  expect(before.drafts.map((draft) => draft.id)).toEqual(['b', 'a', 's']);
  await first.persistor.flush();

  const second = await started();
  expect(second.store.getState().albums).toEqual(before);
});
