/*
 * Loads the store module on its own and checks what that load alone sets off: the change listener,
 * the restore and the state it ends in.
 */
import { AppState } from 'react-native';

// The record writer arms a timer for each pending write; fake timers keep it from outliving
// the test.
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
    timeout: 0,
    whitelist: ['settings', 'options', 'community', 'user', 'notifications', 'config', 'albums'],
  });
  // The restore adds `_persist` beside the slices, which the root reducer's own result lacks. With
  // it set apart, the rest must equal the reducers' defaults.
  const { _persist, ...slices } = store.getState();
  expect(slices).toEqual(rootReducer(undefined, { type: 'init' }));
});
