// In a browser the players play through the page's video element; there is no scrubbing mode,
// seeks alone do.
import { createElement, useEffect } from 'react';
import { useVideoPlayer as useExpoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import type { AppVideoPlayer, SoundRefusal, VideoSource, VideoSurfaceProps } from './video.types';

export type {
  AppVideoPlayer,
  SoundRefusal,
  VideoSource,
  VideoStatus,
  VideoSurfaceProps,
} from './video.types';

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

type WebPlayer = VideoPlayer & { mountVideoView(video: HTMLVideoElement): void };

/**
 * The element's `play()` answers a promise that the browser rejects when it will not play:
 * `NotAllowedError` for sound before the user has touched the page, `AbortError` when a pause
 * or a new source came first. The player library leaves those unhandled; here a refused sound
 * plays muted instead (the player says so, and the app's sound control follows), and an
 * interrupted play is nothing to report: the status events tell of a source that fails.
 */
function guardPlay(video: HTMLVideoElement, player: VideoPlayer): void {
  if (Object.hasOwn(video, 'play')) return;
  const play = video.play.bind(video);
  video.play = () =>
    play().catch((error: unknown) => {
      if (!(error instanceof DOMException) || error.name !== 'NotAllowedError' || video.muted) {
        return;
      }
      player.muted = true;
      video.muted = true;
      setRefused(true);
      return play().catch(() => undefined);
    });
}

// The browser's player plays only the video elements already on the page, while a phone's
// plays whether or not a surface shows it. So each player remembers whether it was last told to
// play, and a surface that appears later starts it.
const playing = new WeakMap<object, boolean>();

function rememberPlaying(player: VideoPlayer): void {
  if (playing.has(player)) return;
  playing.set(player, false);
  const web = player as WebPlayer;
  const mount = web.mountVideoView.bind(web);
  web.mountVideoView = (video) => {
    guardPlay(video, player);
    mount(video);
  };
  const play = player.play.bind(player);
  const pause = player.pause.bind(player);
  player.play = () => {
    playing.set(player, true);
    play();
  };
  player.pause = () => {
    playing.set(player, false);
    pause();
  };
}

export function useVideoPlayer(
  source: VideoSource,
  setup?: (player: AppVideoPlayer) => void,
): AppVideoPlayer {
  return useExpoPlayer(source, (made) => {
    rememberPlaying(made);
    setup?.(made as unknown as AppVideoPlayer);
  }) as AppVideoPlayer;
}

// The page's video element is a replaced element: pinned to all four sides it still keeps its
// own size, so it is told to take its box's.
const FILL_BOX = { width: '100%', height: '100%' } as const;

export function VideoSurface({ player, contentFit, onFirstFrameRender, style }: VideoSurfaceProps) {
  // The element has joined the player by now (a child's effects run first).
  useEffect(() => {
    if (playing.get(player)) player.play();
  }, [player]);
  return createElement(VideoView, {
    player: player as unknown as VideoPlayer,
    contentFit,
    onFirstFrameRender,
    style: [FILL_BOX, style],
    nativeControls: false,
    allowsPictureInPicture: false,
    fullscreenOptions: { enable: false },
  });
}

export function setScrubbing(_player: AppVideoPlayer, _on: boolean): void {}
