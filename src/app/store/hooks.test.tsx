/*
 * Mounts a small component on a real store and checks that the hooks deliver its state and
 * dispatch, both for a press and for a dispatch from outside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { Pressable, Text } from 'react-native';

import { createAppStore } from './createAppStore';
import { useAppDispatch, useAppSelector } from './hooks';
import { updateGems } from './userSlice';

// The persistence layer arms a restore timeout and a write throttle; fake timers keep them
// from outliving the test.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

function Balance() {
  // A null balance shows as "unknown" yet counts as 0 when pressed, so the first press gives 1.
  const gems = useAppSelector((state) => state.user.gems);
  const dispatch = useAppDispatch();
  return (
    <Pressable onPress={() => dispatch(updateGems({ gems: (gems ?? 0) + 1 }))}>
      <Text>{gems === null ? 'unknown' : `${gems} credits`}</Text>
    </Pressable>
  );
}

test('screens read the state and dispatch through the hooks', async () => {
  const { store, rehydrated } = createAppStore();
  // Waiting here keeps a late restore from changing the state between assertions.
  await rehydrated();
  render(
    <Provider store={store}>
      <Balance />
    </Provider>,
  );
  expect(screen.getByText('unknown')).toBeTruthy();

  fireEvent.press(screen.getByText('unknown'));
  expect(screen.getByText('1 credits')).toBeTruthy();

  // Unlike fireEvent, a bare dispatch is not wrapped in act, which applies the re-render before
  // the next assertion.
  act(() => {
    store.dispatch(updateGems({ gems: 20 }));
  });
  expect(screen.getByText('20 credits')).toBeTruthy();
});
