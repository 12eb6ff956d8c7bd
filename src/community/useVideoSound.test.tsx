import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { setVideoSound } from '@/app/store/settingsSlice';
import { createTestStore } from '@test/harness/navigationHarness';

import { useVideoSound } from './useVideoSound';

test('players are muted while the sound setting is off; unmuting turns it on, muting off', () => {
  const store = createTestStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const { result } = renderHook(() => useVideoSound(), { wrapper });
  expect(store.getState().settings.videoSound).toBe(false);
  expect(result.current.muted).toBe(true);

  act(() => result.current.onMutedChange(false));
  expect(store.getState().settings.videoSound).toBe(true);
  expect(result.current.muted).toBe(false);

  act(() => result.current.onMutedChange(true));
  expect(store.getState().settings.videoSound).toBe(false);

  act(() => void store.dispatch(setVideoSound(true)));
  expect(result.current.muted).toBe(false);
});
