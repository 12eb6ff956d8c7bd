// A slice taken in after the start (albums, with the screens that need them) against the one
// persisted record: what storage holds for it is neither dropped nor written over while the
// slice is not in, and the slice starts from it once it is. Each test loads the store afresh,
// so that no albums module has loaded yet.
type Modules = {
  storage: typeof import('@test/fakes/storage');
  persistence: typeof import('./persistence');
  createAppStore: typeof import('./createAppStore');
  options: typeof import('@/creation/optionsSlice');
  rootReducer: typeof import('./rootReducer');
};

let modules: Modules;

beforeEach(() => {
  jest.resetModules();
  modules = {
    storage: require('@test/fakes/storage'),
    persistence: require('./persistence'),
    createAppStore: require('./createAppStore'),
    options: require('@/creation/optionsSlice'),
    rootReducer: require('./rootReducer'),
  };
});

const loadAlbums = () => require('@/albums/albumsSlice') as typeof import('@/albums/albumsSlice');

const DRAFT = {
  id: 'a',
  title: 'Trip',
  description: '',
  pages: [],
  createdAt: 1,
  updatedAt: 2,
};

function seedRecord(slices: Record<string, unknown>) {
  const { storageFake } = modules.storage;
  const record = { ...slices, _persist: { version: 2, rehydrated: true } };
  const outer = Object.fromEntries(
    Object.entries(record).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  storageFake.items.set(modules.persistence.STORED_RECORD_KEY, JSON.stringify(outer));
}

function storedRecord(): Record<string, unknown> {
  const { storageFake } = modules.storage;
  const text = storageFake.items.get(modules.persistence.STORED_RECORD_KEY) ?? 'null';
  const outer = JSON.parse(text) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([key, value]) => [key, JSON.parse(value)]));
}

async function started() {
  const app = modules.createAppStore.createAppStore(modules.persistence.buildPersistConfig());
  await app.rehydrated();
  return app;
}

test.each<[string, unknown, unknown]>([
  ['a stored draft', { drafts: [DRAFT] }, { drafts: [DRAFT] }],
  ['a stored slice that lacks a field', {}, { drafts: [] }],
])(
  '%s is kept, written and restored while the albums are not in, then read by them',
  async (_case, stored, restored) => {
    seedRecord({ albums: stored, options: { prompt: 'before' } });
    const first = await started();
    first.store.dispatch(modules.options.setPrompt('a bay at dawn'));
    await first.persistor.flush();
    // As the restore's two-level merge has always given it.
    expect(storedRecord().albums).toEqual(restored);
    expect(storedRecord().options).toMatchObject({ prompt: 'a bay at dawn' });
    first.stop();

    // A later start, and the albums come in with the screen that needs them.
    const second = await started();
    expect(second.store.getState().albums).toEqual(restored);
    const albums = loadAlbums();
    expect(second.store.getState().albums).toEqual(restored);
    second.store.dispatch(albums.draftCreated({ id: 'b', pages: [], now: 5 }));
    await second.persistor.flush();
    expect(storedRecord().albums).toEqual(second.store.getState().albums);
    expect(albums.selectDrafts(second.store.getState()).map((draft) => draft.id)).toEqual([
      ...(restored as { drafts: { id: string }[] }).drafts.map((draft) => draft.id),
      'b',
    ]);
  },
);

test('with nothing stored the record holds the albums defaults from the first write', async () => {
  const app = await started();
  await app.persistor.flush();
  expect(storedRecord().albums).toEqual({ drafts: [] });
  expect(modules.rootReducer.LATER_SLICE_DEFAULTS.albums).toEqual(
    loadAlbums().albumsSlice.getInitialState(),
  );
});

test('a slice taken in after the store was built reads the state it had and changes it', async () => {
  const app = await started();
  const albums = loadAlbums();
  const state = app.store.getState().albums;
  app.store.dispatch(albums.draftCreated({ id: 'c', pages: [], now: 1 }));
  expect(state).toEqual({ drafts: [] });
  expect(albums.selectDrafts(app.store.getState()).map((draft) => draft.id)).toEqual(['c']);
});
