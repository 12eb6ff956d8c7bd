/*
 * Covers which store the service-call code gets: an error before one is built, and afterwards the
 * newest one, for reading state and for signing out.
 */
import { createAppStore } from '@/app/store/createAppStore';
import { isSignedIn, updateUserInfo } from '@/app/store/userSlice';

import { getAccessToken } from './apiAccess';
import { appDispatch, appRestored, appState } from './session';

test('before any store is built, the server-call code is told so', () => {
  // An isolated registry loads a second copy of the module whose `current` is still null, whatever
  // the other imports have done.
  jest.isolateModules(() => {
    const fresh = require('./session') as typeof import('./session');
    expect(() => fresh.appDispatch()).toThrow('The store has not been built yet');
    expect(() => fresh.appState()).toThrow('The store has not been built yet');
  });
});

test('the newest store built is the one the server-call code signs out and reads', async () => {
  const first = createAppStore();
  const second = createAppStore();
  await appRestored();
  // The older store is written last, yet id 8 is read back: build order decides, not the latest
  // dispatch.
  second.store.dispatch(updateUserInfo({ id: 8, gems: 1 }));
  first.store.dispatch(updateUserInfo({ id: 9, gems: 1 }));
  expect(appState().user.userId).toBe(8);

  // No stored token: the access-token read signs out the store it was handed.
  await expect(getAccessToken(appDispatch())).rejects.toBe('Please log in 🙏');
  expect(isSignedIn(second.store.getState().user)).toBe(false);
  expect(isSignedIn(first.store.getState().user)).toBe(true);
});
