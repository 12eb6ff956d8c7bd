// In a browser the players play through the page's video element; there is no scrubbing mode,
// seeks alone do.
import { createElement, useEffect } from 'react';
import { useVideoPlayer as useExpoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import type { AppVideoPlayer, VideoSource, VideoSurfaceProps } from './video.types';

export type { AppVideoPlayer, VideoSource, VideoStatus, VideoSurfaceProps } from './video.types';

// The browser's player plays only the video elements already on the page, while a phone's
// plays whether or not a surface shows it. So each player remembers whether it was last told to
// play, and a surface that appears later starts it.
const playing = new WeakMap<object, boolean>();

function rememberPlaying(player: VideoPlayer): void {
  if (playing.has(player)) return;
  playing.set(player, false);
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
