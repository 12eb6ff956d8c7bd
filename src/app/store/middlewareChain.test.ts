import { crashFake } from '../../../test/fakes/crash';

import { createAppStore } from './createAppStore';
import { updateAdSeen } from './userSlice';

/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only when the
 * name starts with "mock".
 */
const mockSeen: string[] = [];

jest.mock('@/accounts/adMiddleware', () => ({
  adMiddleware: () => (next: (action: unknown) => unknown) => (action: { type: string }) => {
    mockSeen.push(`ad ${action.type}`);
    return next(action);
  },
}));

jest.mock('@/creation/generationMiddleware', () => ({
  generationMiddleware:
    (api: { getState: () => { user: { adSeen: boolean } } }) =>
    (next: (action: unknown) => unknown) =>
    (action: { type: string }) => {
      // Reads the state before `next`, so the line shows the value the reducers have not yet
      // changed: false for an action that sets true.
      mockSeen.push(`generation ${action.type} adSeen=${api.getState().user.adSeen}`);
      return next(action);
    },
}));

beforeEach(() => {
  mockSeen.length = 0;
});

// The record writer and the middlewares arm timers; fake timers keep them from outliving the
// test.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('an action passes the ad middleware, then the generation middleware, then the effects', async () => {
  const { store, rehydrated } = createAppStore();
  await rehydrated();
  // Building and restoring the store dispatch actions too; their lines go before the one under
  // test.
  mockSeen.length = 0;
  crashFake.lines = [];

  store.dispatch(updateAdSeen(true));

  const ownLines = mockSeen.filter((line) => line.includes('user/updateAdSeen'));
  expect(ownLines).toEqual(['ad user/updateAdSeen', 'generation user/updateAdSeen adSeen=false']);
  expect(crashFake.lines).toEqual(['Ad seen dispatch: true']);
  expect(store.getState().user.adSeen).toBe(true);
  // The reward signal starts the balance polls; they end inside the test.
  await jest.runAllTimersAsync();
});

// `persist/PERSIST` carries functions, which the check would report through `console.error`. The
// restore is not awaited, hence `rehydrated: false`.
test("the persistence layer's own actions pass the serializable check", () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { store } = createAppStore();
  expect(mockSeen.some((line) => line.startsWith('ad persist/PERSIST'))).toBe(true);
  expect(store.getState()._persist).toEqual({ version: 2, rehydrated: false });
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
});
