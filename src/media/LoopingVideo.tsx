// An inline video that loops and starts by itself, with a poster until it plays, a mute button
// and a full-screen button. Paused while `held` (its full-screen viewer is open).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '@/app/theme';

type Player = ReturnType<typeof useVideoPlayer>;

// The player is the platform's object; its flags are set on it, not drawn from props.
function follow(player: Player, muted: boolean, held: boolean) {
  player.muted = muted;
  if (held) player.pause();
  else player.play();
}

export type LoopingVideoProps = {
  uri: string;
  width: number;
  height: number;
  hasAudio: boolean;
  startMuted?: boolean;
  /** When given, the mute state belongs to the caller. */
  muted?: boolean;
  onMutedChange?: (muted: boolean) => void;
  fill?: boolean;
  maxHeight?: number;
  poster?: string;
  posterBlurhash?: string;
  held?: boolean;
  onFullscreen?: () => void;
  style?: StyleProp<ViewStyle>;
};

export function LoopingVideo({
  uri,
  width,
  height,
  hasAudio,
  startMuted = false,
  muted,
  onMutedChange,
  fill = false,
  maxHeight,
  poster,
  posterBlurhash,
  held = false,
  onFullscreen,
  style,
}: LoopingVideoProps) {
  const [ownMuted, setOwnMuted] = useState(startMuted);
  const effectiveMuted = !hasAudio || (muted ?? ownMuted);
  const player = useVideoPlayer({ uri, useCaching: true }, (created) => {
    created.loop = true;
    created.muted = effectiveMuted;
    created.play();
  });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const [firstFrame, setFirstFrame] = useState(false);

  useEffect(() => follow(player, effectiveMuted, held), [player, effectiveMuted, held]);

  const toggleMute = () => {
    const next = !effectiveMuted;
    setOwnMuted(next);
    onMutedChange?.(next);
  };

  const ratio = width > 0 && height > 0 ? width / height : 1;
  const box: ViewStyle = fill ? { flex: 1 } : { width: '100%', aspectRatio: ratio, maxHeight };
  return (
    <View style={[styles.box, box, style]} testID="looping-video">
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        nativeControls={false}
        allowsPictureInPicture={false}
        onFirstFrameRender={() => setFirstFrame(true)}
      />
      {poster && !firstFrame ? (
        <Image
          source={{ uri: poster }}
          placeholder={posterBlurhash ? { blurhash: posterBlurhash } : undefined}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
        />
      ) : null}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => (isPlaying ? player.pause() : player.play())}
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? 'Pause' : 'Play'}
      />
      <View style={styles.corner}>
        {hasAudio ? (
          <Pressable
            onPress={toggleMute}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={effectiveMuted ? 'Unmute' : 'Mute'}
          >
            <MaterialCommunityIcons
              name={effectiveMuted ? 'volume-off' : 'volume-high'}
              size={22}
              color={COLORS.white}
            />
          </Pressable>
        ) : null}
        {onFullscreen ? (
          <Pressable
            onPress={onFullscreen}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel="Fullscreen"
          >
            <MaterialCommunityIcons name="arrow-expand" size={22} color={COLORS.white} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: 'black' },
  corner: { position: 'absolute', top: 10, right: 10, flexDirection: 'row', gap: 14 },
});
