/*
 * Checks how the config reducer takes in two server answers, the economy fields and the model
 * table, without either disturbing the other. The first tests call the reducer directly with plain
 * states. The last group builds a real persisted store over a storage that holds back its read, so
 * the economy answer can be ready before the stored state is restored. There the order matters:
 * the request starts first, the storage is released next, and only then is the result read.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Storage } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import configReducer, {
  initialServerConfig,
  setServerConfig,
  setServerModels,
} from './configSlice';
import { loadEconomy, type ServerModel } from './economy';

function model(key: string, credits = 10): ServerModel {
  return {
    key,
    label: key,
    version: 1,
    credits,
    sizes: [],
    defaults: { steps: 20, cfg: 7, sampler: 'euler_a' },
    steps: { min: 1, max: 50 },
    cfg: { min: 1, max: 20 },
    samplers: ['euler_a'],
  };
}

describe('setServerConfig', () => {
  test('lays the answer over the stored fields and marks the record loaded', () => {
    const state = configReducer(
      initialServerConfig,
      setServerConfig({ unknownModelPrice: 15, earnMethods: [], shopBanner: 'sale' }),
    );
    expect(state).toEqual({
      ...initialServerConfig,
      loaded: true,
      unknownModelPrice: 15,
      earnMethods: [],
      shopBanner: 'sale',
    });
  });

  test('keeps fields the answer lacks, and an empty answer still marks it loaded', () => {
    const before = { ...initialServerConfig, dailyClaim: 25 };
    expect(configReducer(before, setServerConfig({}))).toEqual({ ...before, loaded: true });
  });

  // The cast lets the payload carry two fields the economy must not set. The toBe check on the
  // table is by reference, so even an equal rebuilt copy would fail.
  test('takes neither the model table nor the loaded flag from the economy', () => {
    const before = { ...initialServerConfig, models: { varnok: model('varnok') } };
    const state = configReducer(
      before,
      setServerConfig({ models: [], loaded: false } as Record<string, unknown>),
    );
    expect(state.models).toBe(before.models);
    expect(state.loaded).toBe(true);
  });
});

describe('setServerModels', () => {
  test('stores each model under its key, the later of two entries winning', () => {
    const state = configReducer(
      initialServerConfig,
      setServerModels({ models: [model('a', 1), model('b', 2), model('a', 3)] }),
    );
    // Overwriting an existing key keeps its place, so 'a' stays first although its credits go from
    // 1 to 3.
    expect(Object.keys(state.models)).toEqual(['a', 'b']);
    expect(state.models.a.credits).toBe(3);
  });

  test.each([
    ['a new list replaces the table whole', [model('b')], ['b']],
    ['an empty list empties it', [], []],
  ])('%s', (_case, models, keys) => {
    const before = configReducer(initialServerConfig, setServerModels({ models: [model('a')] }));
    expect(Object.keys(configReducer(before, setServerModels({ models })).models)).toEqual(keys);
  });

  test('an answer without a models list changes nothing', () => {
    const before = configReducer(initialServerConfig, setServerModels({ models: [model('a')] }));
    // Identity matters here: returning the same object means subscribers see no change.
    expect(configReducer(before, setServerModels({} as never))).toBe(before);
  });

  test('leaves the economy fields alone', () => {
    const before = { ...initialServerConfig, loaded: true, dailyClaim: 30 };
    const state = configReducer(before, setServerModels({ models: [model('a')] }));
    expect({ ...state, models: {} }).toEqual({ ...before, models: {} });
  });
});

test('a sign-out leaves the record unchanged', () => {
  const before = { ...initialServerConfig, loaded: true };
  expect(configReducer(before, { type: 'user/logout' })).toBe(before);
});

describe('after a restart', () => {
  // A persisted `config` as the app stores it, read only once `release` is called.
  function storageHolding(config: object) {
    // redux-persist encodes twice: each slice becomes a JSON string, then the object holding them
    // does. Its key is 'persist:' plus the configured 'root'.
    const items = new Map<string, string>([
      [
        'persist:root',
        JSON.stringify({
          config: JSON.stringify(config),
          _persist: JSON.stringify({ version: 2 }),
        }),
      ],
    ]);
    let release!: () => void;
    // The executor runs at once, so release is already assigned when it is returned.
    const released = new Promise<void>((done) => (release = done));
    const storage: Storage = {
      getItem: async (key: string) => {
        await released;
        return items.get(key) ?? null;
      },
      setItem: async (key: string, value: string) => void items.set(key, value),
      removeItem: async (key: string) => void items.delete(key),
    };
    return { storage, release };
  }

  // With autoMergeLevel2 the stored fields are laid over those in the slice, so a stored
  // dailyClaim would replace one dispatched before the restoration.
  function restoringStore(storage: Storage) {
    const slices = combineReducers({ config: configReducer });
    const reducer = persistReducer<ReturnType<typeof slices>>(
      // No restore timeout, as in the app: its timer would outlive the test.
      { key: 'root', version: 2, storage, stateReconciler: autoMergeLevel2, timeout: 0 },
      slices,
    );
    const store = configureStore({
      reducer,
      // redux-persist puts functions in its own actions, which the serializable check would warn
      // about.
      middleware: (defaults) => defaults({ serializableCheck: false }),
    });
    const persistor = persistStore(store);
    const rehydrated = () =>
      new Promise<void>((resolve) => {
        const check = () => persistor.getState().bootstrapped && resolve();
        persistor.subscribe(check);
        // The restoration may already be over when this is called, and subscribing does not report
        // past changes.
        check();
      });
    return { store, persistor, rehydrated };
  }

  let fetchSpy: jest.SpyInstance;
  beforeEach(() => {
    fetchSpy = jest.spyOn(global, 'fetch');
  });
  afterEach(() => fetchSpy.mockRestore());

  test('an economy that arrives before the restoration still wins over the stored one', async () => {
    fetchSpy.mockResolvedValue(
      new Response(JSON.stringify({ dailyClaim: 15 }), {
        headers: { 'Content-Type': 'application/json' },
      }),
    );
    const { storage, release } = storageHolding({
      ...initialServerConfig,
      loaded: true,
      dailyClaim: 99,
      guestStarter: 3,
    });
    const { store, persistor, rehydrated } = restoringStore(storage);

    const loading = loadEconomy(store.dispatch, rehydrated);
    // One timer turn lets the request go out while the storage is still held, which the next check
    // confirms.
    await new Promise((done) => setTimeout(done, 0));
    expect(fetchSpy).toHaveBeenCalled();
    release();
    await loading;

    // 15 comes from the answer and beats the stored 99; guestStarter is absent from the answer, so
    // its 3 proves the stored record was restored.
    expect(store.getState().config).toMatchObject({
      loaded: true,
      dailyClaim: 15,
      guestStarter: 3,
    });
    // Stops the persistor from writing further state once the test is done.
    persistor.pause();
  });
});
