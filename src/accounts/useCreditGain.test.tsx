/*
 * Runs the hook against a real store built from the app's root reducer and checks which balance
 * changes count as a gain. Set-up actions are dispatched before the hook is first drawn, and later
 * ones go through act so that it redraws and compares the new balance with the last one it saw. In
 * the result, amount is the size of the latest rise and ticket counts the rises this caller has
 * seen.
 */
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { rootReducer } from '@/app/store/rootReducer';
import { logout, updateGems, updateUserInfo } from '@/app/store/userSlice';

import { useCreditGain } from './useCreditGain';

function renderGain(...setUp: UnknownAction[]) {
  const store = configureStore({ reducer: rootReducer });
  // Dispatched before the hook is drawn, so these set the balance and account it starts from and
  // cannot count as a rise.
  setUp.forEach((action) => store.dispatch(action));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(() => useCreditGain(), { wrapper });
  const dispatch = (...actions: UnknownAction[]) =>
    act(() => {
      // Actions passed in one call share one act, so the hook may be drawn just for their end
      // state. The table below therefore dispatches one action per call: 20 to 10 to 15 must be
      // seen as a fall and then a rise of 5.
      actions.forEach((action) => store.dispatch(action));
    });
  return { ...hook, dispatch, wrapper };
}

const account = (id: number, gems: number) => updateUserInfo({ id, gems, username: 'ana' });

test.each<[string, UnknownAction[], UnknownAction[], { amount: number; ticket: number }]>([
  [
    'a guest rewarded for an ad',
    [updateGems({ gems: 2 })],
    [updateGems({ gems: 12 })],
    { amount: 10, ticket: 1 },
  ],
  [
    'an account claiming its daily credits',
    [account(7, 30)],
    [updateGems({ gems: 40 })],
    { amount: 10, ticket: 1 },
  ],
  [
    'the balance that was there when first drawn, then the first fetch',
    [],
    [updateGems({ gems: 5 })],
    { amount: 0, ticket: 0 },
  ],
  [
    'a sign-in, whatever its balance',
    [updateGems({ gems: 5 })],
    [account(7, 500)],
    { amount: 0, ticket: 0 },
  ],
  [
    'a sign-out, then the guest balance',
    [account(7, 50)],
    [logout(), updateGems({ gems: 60 })],
    { amount: 0, ticket: 0 },
  ],
  [
    'a picture paid for',
    [updateGems({ gems: 20 })],
    [updateGems({ gems: 10 })],
    { amount: 0, ticket: 0 },
  ],
  [
    'a fall, then a rise from there',
    [updateGems({ gems: 20 })],
    [updateGems({ gems: 10 }), updateGems({ gems: 15 })],
    { amount: 5, ticket: 1 },
  ],
])('%s', (_case, setUp, actions, expected) => {
  const { result, dispatch } = renderGain(...setUp);
  // One drawing per update, as the screens see them.
  actions.forEach((action) => dispatch(action));
  expect(result.current).toEqual(expected);
});

test('a sign-in whose balance arrives in the same update as the id is no rise, a later one is', () => {
  const { result, dispatch } = renderGain(updateGems({ gems: 5 }));
  dispatch(updateUserInfo({ id: 7, gems: 50 }));
  expect(result.current).toEqual({ amount: 0, ticket: 0 });

  // The sign-in moved the remembered balance to 50, so this rise is measured from 50 and not from
  // the guest's 5.
  dispatch(updateGems({ gems: 60 }));
  expect(result.current).toEqual({ amount: 10, ticket: 1 });
});

test('every rise counts, the same amount included, and unrelated updates keep the record', () => {
  const { result, dispatch } = renderGain(updateGems({ gems: 0 }));
  dispatch(updateGems({ gems: 10 }));
  const first = result.current;
  dispatch({ type: 'settings/increaseGenerationCounter' });
  // Compared by identity: with balance and account unchanged, the hook returns the stored gain
  // object itself.
  expect(result.current).toBe(first);

  dispatch(updateGems({ gems: 20 }));
  // Both rises are 10, so the amount alone cannot tell them apart; the ticket going from 1 to 2
  // does.
  expect(result.current).toEqual({ amount: 10, ticket: 2 });
});

test('each caller keeps its own record, starting from the balance it first saw', () => {
  const early = renderGain(updateGems({ gems: 0 }));
  early.dispatch(updateGems({ gems: 10 }));
  // Reusing the wrapper puts the second hook on the same store, where the balance is already 10.
  const late = renderHook(() => useCreditGain(), { wrapper: early.wrapper });
  expect(late.result.current).toEqual({ amount: 0, ticket: 0 });

  early.dispatch(updateGems({ gems: 25 }));
  expect(early.result.current).toEqual({ amount: 15, ticket: 2 });
  expect(late.result.current).toEqual({ amount: 15, ticket: 1 });
});
