// In a browser the players play through the page's video element; there is no scrubbing mode,
// seeks alone do.
import { createElement } from 'react';
import { useVideoPlayer as useExpoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import type { AppVideoPlayer, VideoSource, VideoSurfaceProps } from './video.types';

export type { AppVideoPlayer, VideoSource, VideoStatus, VideoSurfaceProps } from './video.types';

export function useVideoPlayer(
  source: VideoSource,
  setup?: (player: AppVideoPlayer) => void,
): AppVideoPlayer {
  return useExpoPlayer(
    source,
    setup as ((player: VideoPlayer) => void) | undefined,
  ) as AppVideoPlayer;
}

export function VideoSurface({ player, contentFit, onFirstFrameRender, style }: VideoSurfaceProps) {
  return createElement(VideoView, {
    player: player as unknown as VideoPlayer,
    contentFit,
    onFirstFrameRender,
    style,
    nativeControls: false,
    allowsPictureInPicture: false,
    fullscreenOptions: { enable: false },
  });
}

export function setScrubbing(_player: AppVideoPlayer, _on: boolean): void {}
