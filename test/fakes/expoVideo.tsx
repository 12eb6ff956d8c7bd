// A stand-in for expo-video in Jest: a player that keeps its flags (loop, muted, playing) and
// lets a test read them, and a surface that draws an empty view.
import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';

type Listener = (payload: unknown) => void;

export class FakeVideoPlayer {
  loop = false;
  muted = false;
  playing = false;
  currentTime = 0;
  duration = 0;
  readonly source: unknown;
  private listeners = new Map<string, Set<Listener>>();

  constructor(source: unknown) {
    this.source = source;
  }

  /**
   * The flag changes before the event goes out, so a listener that reads `playing` sees the new
   * value. Playing twice emits twice.
   */
  play() {
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }

  pause() {
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  }

  /**
   * A set holds each function once per event: adding the same listener twice still gives one call,
   * and either `remove` ends it.
   */
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  private emit(event: string, payload: unknown) {
    this.listeners.get(event)?.forEach((listener) => listener(payload));
  }

  release() {}
}

/**
 * Players stay here in creation order, and nothing in the fake empties the list.
 */
export const expoVideoFake = { players: [] as FakeVideoPlayer[] };

export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void) {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  // The initializer runs on the first render, so a later render with another `source` keeps the
  // first player and does not run `setup` again.
  const [player] = useState(() => {
    const created = new FakeVideoPlayer(source);
    expoVideoFake.players.push(created);
    setup?.(created);
    return created;
  });
  return player;
}

export function VideoView(props: ViewProps & { player: FakeVideoPlayer }) {
  return createElement(View, { testID: 'video-view', style: props.style });
}
