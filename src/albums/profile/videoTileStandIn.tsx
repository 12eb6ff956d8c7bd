// TEMPORARY: stands in for the Studio's video tile until it lands; remove once it does.
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '@/app/theme';
import type { VideoJob } from '@/studio/videoSlice';

export type VideoTileProps = {
  video: VideoJob;
  onPress?: () => void;
  onLongPress?: () => void;
  selected?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * `selected` has three states: undefined sends no accessibility state at all, while false
 * announces a tile that can be selected but is not.
 */
export function VideoTile({ video, onPress, onLongPress, selected, style }: VideoTileProps) {
  // A missing or zero side falls back to 0.75, which also avoids dividing by zero; 1280 by 720
  // gives about 1.78.
  const ratio = video.width && video.height ? video.width / video.height : 0.75;
  // Serves only to choose the label: a SUCCESS job without an address is still announced by its
  // status and description.
  const thumbnail = video.status === 'SUCCESS' && video.thumbnailUrl;
  return (
    <Pressable
      style={[styles.tile, { aspectRatio: ratio }, style]}
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityState={selected === undefined ? undefined : { selected }}
      accessibilityLabel={thumbnail ? 'Video' : `${video.status} video: ${video.description ?? ''}`}
    >
      <Text style={styles.text}>{video.status}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: COLORS.lightBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: COLORS.subText },
});
