// The tile of one video job in the Studio strip and the profile's video grid: the thumbnail of
// a finished video, or a status tile (icon, status word, prompt) while it is open, failed or
// cancelled. The tile only reports presses; its caller decides where they lead.
import { Image } from 'expo-image';
import { memo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { blurhashPlaceholder } from '@/app/components/blurhash';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { useImageLoadWatch } from '@/app/imageWatchdog';
import { isOutputRestricted } from '@/app/outputRestriction';
import { remotePictureUri } from '@/app/remotePicture';
import { useAppSelector } from '@/app/store/hooks';
import { COLORS, FONTS } from '@/app/theme';

import { TileTopBar } from './TileTopBar';
import type { VideoJob } from './videoApi';
import { controlState } from '@/app/components/controlState';

export const STATUS_LABELS: Readonly<Record<string, string>> = {
  WAITING: 'Waiting',
  QUEUED: 'Starting',
  RUNNING: 'Animating',
  FAILED: 'Failed',
  CANCELLED: 'Cancelled',
};

const DEFAULT_RATIO = 0.75;

/** The word a status tile shows: the known label, else the status as the service sent it. */
export function statusLabel(status: string): string {
  return Object.prototype.hasOwnProperty.call(STATUS_LABELS, status)
    ? (STATUS_LABELS[status] as string)
    : status;
}

/** Width over height of the video, or 0.75 when either is missing or 0. */
export function tileRatio(video: Pick<VideoJob, 'width' | 'height'>): number {
  const { width, height } = video;
  const usable = (value: unknown): value is number =>
    typeof value === 'number' && Number.isFinite(value) && value > 0;
  return usable(width) && usable(height) ? width / height : DEFAULT_RATIO;
}

/**
 * Whether the tile draws the finished video's thumbnail rather than its status: only from an
 * address the app may load, so a refused one shows the tile as a video without a poster.
 */
export function showsThumbnail(video: Pick<VideoJob, 'status' | 'thumbnailUrl'>): boolean {
  return video.status === 'SUCCESS' && remotePictureUri(video.thumbnailUrl) !== undefined;
}

export function videoTileLabel(video: Pick<VideoJob, 'status' | 'thumbnailUrl' | 'description'>) {
  if (showsThumbnail(video)) return 'Video';
  return `${statusLabel(video.status)} video: ${video.description ?? ''}`;
}

/** A rated video is blurred under the content filter, and where the build restricts it. */
export function isTileBlurred(
  nsfw: number | null | undefined,
  contentFilter: boolean,
  nsfwContent: number | null | undefined,
): boolean {
  const level = typeof nsfw === 'number' ? nsfw : 0;
  return (level !== 0 && contentFilter) || isOutputRestricted(level, nsfwContent);
}

export type VideoTileProps = {
  video: VideoJob;
  onPress?: () => void;
  onLongPress?: () => void;
  /** Given only while the grid is selecting, and only for videos that can be selected. */
  selected?: boolean;
  style?: StyleProp<ViewStyle>;
};

function StatusIcon({ status }: { status: string }) {
  if (status === 'RUNNING' || status === 'QUEUED') {
    return <ActivityIndicator accessibilityLabel="Loading" color={COLORS.primary} />;
  }
  if (status === 'WAITING') {
    return <MaterialCommunityIcons name="timer-sand" size={24} color={COLORS.secondary} />;
  }
  return (
    <MaterialCommunityIcons
      name="movie-off-outline"
      size={24}
      color={status === 'FAILED' ? COLORS.warn : COLORS.subText}
    />
  );
}

function Thumbnail({ video, blurred }: { video: VideoJob; blurred: boolean }) {
  const uri = remotePictureUri(video.thumbnailUrl);
  const watch = useImageLoadWatch('VideoTile', uri);
  return (
    <>
      <Image
        accessibilityLabel=""
        source={uri ? { uri } : undefined}
        placeholder={blurhashPlaceholder(video.blurhash)}
        placeholderContentFit="cover"
        contentFit="cover"
        transition={150}
        blurRadius={blurred ? 50 : undefined}
        style={StyleSheet.absoluteFill}
        {...watch}
      />
      {blurred ? (
        <View style={styles.veil} pointerEvents="none" testID="video-tile-veil">
          <MaterialCommunityIcons name="eye-off-outline" size={35} color={COLORS.lightText} />
        </View>
      ) : null}
      <TileTopBar video={{ duration: video.duration }} />
    </>
  );
}

function VideoTileView({ video, onPress, onLongPress, selected, style }: VideoTileProps) {
  const contentFilter = useAppSelector((state) => state.settings.contentFilter);
  const nsfwContent = useAppSelector((state) => state.user.nsfwContent);
  const thumbnail = showsThumbnail(video);
  const blurred = thumbnail && isTileBlurred(video.nsfw, contentFilter, nsfwContent);
  return (
    <Pressable
      style={[styles.tile, { aspectRatio: tileRatio(video) }, style]}
      onPress={onPress}
      onLongPress={onLongPress}
      {...controlState('button', { selected })}
      accessibilityLabel={videoTileLabel(video)}
    >
      {thumbnail ? (
        <Thumbnail video={video} blurred={blurred} />
      ) : (
        <View style={styles.status}>
          <View style={styles.circle}>
            <StatusIcon status={video.status} />
          </View>
          <Text style={styles.word}>{statusLabel(video.status)}</Text>
          <Text style={styles.prompt} numberOfLines={3}>
            {video.description ?? ''}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

export const VideoTile = memo(VideoTileView);

const styles = StyleSheet.create({
  tile: {
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: COLORS.lightBackground,
  },
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    gap: 6,
  },
  circle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: COLORS.lightestBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  word: { fontFamily: FONTS.weighted, fontSize: 14, color: COLORS.lightText },
  prompt: { fontFamily: FONTS.primary, fontSize: 11, color: COLORS.subText, textAlign: 'center' },
});
