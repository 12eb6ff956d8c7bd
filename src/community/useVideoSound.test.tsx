// The sound setting as the players and their controls follow it, also when the platform
// refuses to play sound (a browser before the user touched the page).
import { act, fireEvent, renderAsync, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app/store/createAppStore';
import { setVideoSound } from '@/app/store/settingsSlice';
import { LoopingVideo } from '@/media/LoopingVideo';
import { videoFake } from '@test/fakes/video';
import { createTestStore } from '@test/harness/navigationHarness';

import { useVideoSound } from './useVideoSound';

/**
 * Wired the way a screen does it: the hook's value goes in as `muted`, and the control answers
 * through `onMutedChange`. Two of these share nothing but the store and the platform's refusal, so
 * whatever they do together comes from there.
 */
function Player({ uri }: { uri: string }) {
  const { muted, onMutedChange } = useVideoSound();
  return (
    <LoopingVideo
      uri={uri}
      width={720}
      height={1280}
      hasAudio
      muted={muted}
      onMutedChange={onMutedChange}
    />
  );
}

/**
 * Sound is switched on only after `rehydrated()` has resolved, so that a restored setting cannot
 * take its place.
 */
async function renderTwoPlayers() {
  const { store, rehydrated } = createAppStore();
  await act(() => rehydrated());
  store.dispatch(setVideoSound(true));
  await renderAsync(
    <Provider store={store}>
      <Player uri="https://cdn.example/a.mp4" />
      <Player uri="https://cdn.example/b.mp4" />
    </Provider>,
  );
  // The test renderer lays nothing out, so each box is told its size by hand; 360 x 640 keeps the
  // 720 x 1280 shape of the video.
  for (const box of screen.getAllByTestId('looping-video')) {
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } });
  }
  // The corner icons' font finishes loading.
  await act(async () => {});
  return store;
}

/**
 * The query form gives an empty list instead of throwing, which lets a test expect no such
 * control.
 */
const controls = (label: string) => screen.queryAllByRole('button', { name: label });

test('a refused sound mutes every player and control, and Unmute turns sound on again', async () => {
  const store = await renderTwoPlayers();
  expect(controls('Mute')).toHaveLength(2);
  expect(videoFake.players.map((player) => player.muted)).toEqual([false, false]);

  // The refusal alone mutes here: the hook computes `false || true`, with the setting still on.
  act(() => videoFake.refuseSound());
  expect(controls('Unmute')).toHaveLength(2);
  expect(controls('Mute')).toHaveLength(0);
  expect(videoFake.players.map((player) => player.muted)).toEqual([true, true]);
  // The choice stays for a page where sound may play.
  expect(store.getState().settings.videoSound).toBe(true);

  // One control is pressed and both players must follow. The setting was already on, so it is the
  // cleared refusal that brings the sound back.
  fireEvent.press(controls('Unmute')[0]!);
  expect(controls('Mute')).toHaveLength(2);
  expect(videoFake.players.map((player) => player.muted)).toEqual([false, false]);
  expect(store.getState().settings.videoSound).toBe(true);
});

test('with sound off a refusal changes nothing, and Unmute stores sound on', async () => {
  const store = await renderTwoPlayers();
  act(() => void store.dispatch(setVideoSound(false)));
  // Already muted through the setting, so the refusal shows no difference yet.
  act(() => videoFake.refuseSound());
  expect(controls('Unmute')).toHaveLength(2);
  // This press has to do both things: with only the setting stored or only the refusal cleared,
  // `muted` would stay true.
  fireEvent.press(controls('Unmute')[1]!);
  expect(store.getState().settings.videoSound).toBe(true);
  expect(controls('Mute')).toHaveLength(2);
});

test('players are muted while the sound setting is off; unmuting turns it on, muting off', () => {
  const store = createTestStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const { result } = renderHook(() => useVideoSound(), { wrapper });
  expect(store.getState().settings.videoSound).toBe(false);
  expect(result.current.muted).toBe(true);

  // The argument is the wanted muted state, so its opposite is stored: false becomes `videoSound`
  // true.
  act(() => result.current.onMutedChange(false));
  expect(store.getState().settings.videoSound).toBe(true);
  expect(result.current.muted).toBe(false);

  act(() => result.current.onMutedChange(true));
  expect(store.getState().settings.videoSound).toBe(false);

  // A change made elsewhere in the store reaches the hook without `onMutedChange`.
  act(() => void store.dispatch(setVideoSound(true)));
  expect(result.current.muted).toBe(false);
});
