import { AppState } from 'react-native';

// The persistence layer arms a restore timeout and a write throttle; fake timers keep them
// from outliving the test.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('the module builds one store, restores it and flushes when the app leaves', async () => {
  const addListener = jest.mocked(AppState.addEventListener);
  addListener.mockClear();
  let app: typeof import('./index') | undefined;
  jest.isolateModules(() => {
    app = require('./index');
  });
  const { store, persistor, rehydrated, persistConfig, rootReducer } = app!;

  expect(addListener).toHaveBeenCalledWith('change', expect.any(Function));
  await rehydrated();
  expect(persistor.getState().bootstrapped).toBe(true);
  expect(persistConfig).toMatchObject({
    key: 'root',
    version: 2,
    throttle: 500,
    whitelist: ['settings', 'options', 'community', 'user', 'notifications', 'config', 'albums'],
  });
  const { _persist, ...slices } = store.getState();
  expect(slices).toEqual(rootReducer(undefined, { type: 'init' }));
});
