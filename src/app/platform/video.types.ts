// What this module, its web twin and its test fake all export, with the same signatures.
// test/contracts/ holds the type check that keeps the three to it.
// What the app asks of a video player, on the phone, in a browser and in tests.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VideoSource = { uri: string; useCaching: boolean } | null;

export type VideoStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

export type VideoEvents = {
  timeUpdate: (payload: { currentTime: number }) => void;
  statusChange: (payload: { status: VideoStatus }) => void;
  playToEnd: () => void;
  sourceLoad: (payload: { duration: number }) => void;
};

export type AppVideoPlayer = {
  loop: boolean;
  muted: boolean;
  /** Seconds between time events. */
  timeUpdateEventInterval: number;
  /** Seconds; setting it seeks. */
  currentTime: number;
  /** Seconds; 0 until the player knows it. */
  readonly duration: number;
  readonly status: VideoStatus;
  play(): void;
  pause(): void;
  replace(source: VideoSource): void;
  addListener<E extends keyof VideoEvents>(event: E, listener: VideoEvents[E]): { remove(): void };
};

export type VideoSurfaceProps = {
  player: AppVideoPlayer;
  /** "cover" fills and crops, "contain" shows the whole video. */
  contentFit: 'cover' | 'contain';
  onFirstFrameRender?: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * Whether the platform refused to play a video's sound: a browser refuses unmuted playback
 * until the user has interacted with the page, and the player then plays muted. Cleared when
 * the user turns sound on again, which is such an interaction. Never set on the phone.
 */
export type SoundRefusal = {
  refused(): boolean;
  subscribe(listener: () => void): () => void;
  clear(): void;
};

export type VideoApi = {
  soundRefusal: SoundRefusal;
  useVideoPlayer(source: VideoSource, setup?: (player: AppVideoPlayer) => void): AppVideoPlayer;
  VideoSurface: ComponentType<VideoSurfaceProps>;
  /** Many quick seeks: the player stops playing and favours seeking until switched off. */
  setScrubbing(player: AppVideoPlayer, on: boolean): void;
};
