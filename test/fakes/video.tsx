// Video players for tests: every player made is listed with what the app did to it (play,
// pause, mute, seeks, replaced sources, scrubbing), and a test fires its events.
import { createElement } from 'react';
import { View } from 'react-native';

import type {
  AppVideoPlayer,
  SoundRefusal,
  VideoEvents,
  VideoSource,
  VideoStatus,
  VideoSurfaceProps,
} from '@/app/platform/video.types';

type Call =
  | 'play'
  | 'pause'
  | `muted:${boolean}`
  | `seek:${number}`
  | `replace:${string}`
  | `scrubbing:${boolean}`;

export class FakeVideoPlayer implements AppVideoPlayer {
  loop = false;
  timeUpdateEventInterval = 0;
  playing = false;
  scrubbing = false;
  duration = 0;
  status: VideoStatus = 'loading';
  source: VideoSource;
  calls: Call[] = [];
  replaced: string[] = [];
  released = false;
  private mutedFlag = false;
  private time = 0;
  private listeners = new Map<string, Set<(payload?: unknown) => void>>();

  constructor(source: VideoSource) {
    this.source = source;
  }

  get muted() {
    return this.mutedFlag;
  }
  set muted(value: boolean) {
    this.mutedFlag = value;
    this.calls.push(`muted:${value}`);
  }

  get currentTime() {
    return this.time;
  }
  set currentTime(value: number) {
    this.time = value;
    this.calls.push(`seek:${value}`);
  }

  play() {
    this.playing = true;
    this.calls.push('play');
  }

  pause() {
    this.playing = false;
    this.calls.push('pause');
  }

  replace(source: VideoSource) {
    this.source = source;
    const uri = source?.uri ?? '';
    this.replaced.push(uri);
    this.calls.push(`replace:${uri}`);
  }

  addListener<E extends keyof VideoEvents>(event: E, listener: VideoEvents[E]) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener as (payload?: unknown) => void);
    this.listeners.set(event, set);
    return { remove: () => void set.delete(listener as (payload?: unknown) => void) };
  }

  listenerCount(event: keyof VideoEvents): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  emit<E extends keyof VideoEvents>(event: E, ...payload: Parameters<VideoEvents[E]>) {
    if (event === 'statusChange') this.status = (payload[0] as { status: VideoStatus }).status;
    [...(this.listeners.get(event) ?? [])].forEach((listener) => listener(payload[0]));
  }

  /** The uri the player now holds. */
  get uri(): string | undefined {
    return this.source?.uri;
  }
}

let refused = false;
const refusalListeners = new Set<() => void>();

function setRefused(value: boolean): void {
  if (refused === value) return;
  refused = value;
  refusalListeners.forEach((listener) => listener());
}

export const soundRefusal: SoundRefusal = {
  refused: () => refused,
  subscribe(listener) {
    refusalListeners.add(listener);
    return () => void refusalListeners.delete(listener);
  },
  clear: () => setRefused(false),
};

type SurfaceRecord = { player: FakeVideoPlayer; props: VideoSurfaceProps };

export const videoFake = {
  players: [] as FakeVideoPlayer[],
  /** Surfaces as last drawn, by player. */
  surfaces: new Map<FakeVideoPlayer, SurfaceRecord>(),
  reset() {
    this.players = [];
    this.surfaces = new Map();
    refused = false;
    refusalListeners.clear();
  },
  /**
   * The browser refuses sound, as the web twin reports it: each player that had sound is
   * muted, and the refusal is told.
   */
  refuseSound() {
    this.players.filter((player) => !player.muted).forEach((player) => (player.muted = true));
    setRefused(true);
  },
  /** The surface of a player reports its first drawn frame. */
  firstFrame(player: FakeVideoPlayer) {
    this.surfaces.get(player)?.props.onFirstFrameRender?.();
  },
};

export function useVideoPlayer(
  source: VideoSource,
  setup?: (player: AppVideoPlayer) => void,
): AppVideoPlayer {
  const { useEffect, useMemo } = jest.requireActual<typeof import('react')>('react');
  const key = source?.uri ?? '';
  // A new source makes a new player, as the platform's hook does.
  const player = useMemo(() => {
    const made = new FakeVideoPlayer(source);
    videoFake.players.push(made);
    setup?.(made);
    return made;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  useEffect(
    () => () => {
      player.released = true;
    },
    [player],
  );
  return player;
}

export function VideoSurface(props: VideoSurfaceProps) {
  const player = props.player as FakeVideoPlayer;
  videoFake.surfaces.set(player, { player, props });
  return createElement(View, {
    testID: 'video-surface',
    style: props.style,
    accessibilityHint: props.contentFit,
  });
}

export function setScrubbing(player: AppVideoPlayer, on: boolean): void {
  const fake = player as FakeVideoPlayer;
  fake.scrubbing = on;
  fake.calls.push(`scrubbing:${on}`);
}
