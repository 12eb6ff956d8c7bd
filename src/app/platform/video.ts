// Video players and their surfaces. Surfaces are texture-backed so that two can be stacked and
// one made transparent, and show none of the platform's own controls, full screen or
// picture-in-picture.
import { createElement } from 'react';
import { useVideoPlayer as useExpoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import type { AppVideoPlayer, SoundRefusal, VideoSource, VideoSurfaceProps } from './video.types';

export type {
  AppVideoPlayer,
  SoundRefusal,
  VideoSource,
  VideoStatus,
  VideoSurfaceProps,
} from './video.types';

// The phone plays sound whenever it is asked to.
export const soundRefusal: SoundRefusal = {
  refused: () => false,
  subscribe: () => () => {},
  clear: () => {},
};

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
    surfaceType: 'textureView',
  });
}

export function setScrubbing(player: AppVideoPlayer, on: boolean): void {
  (player as unknown as VideoPlayer).scrubbingModeOptions = { scrubbingModeEnabled: on };
}
