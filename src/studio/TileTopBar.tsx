// The dark strip across the top of a media tile: a delete button at the left and, at the
// right, the badge of a video (play icon and length) or of an album (page count). Touches on
// the strip reach the tile, except on the delete button.
import { slopArea } from '@/app/components/hitArea';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, FONTS } from '@/app/theme';

export type TileTopBarProps = {
  video?: { duration?: number | null };
  /** Wins over `video`. */
  album?: { pages: number; hasVideo: boolean };
  onDelete?: () => void;
};

const STRIP = ['rgba(0,0,0,0.55)', 'rgba(0,0,0,0.25)', 'transparent'] as const;
const DELETE_SLOP = 10;

/** The length to the nearest whole second, halves going up: 4.6 reads "5s". */
export function durationText(duration: number | null | undefined): string | undefined {
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration === 0)
    return undefined;
  return `${Math.floor(duration + 0.5)}s`;
}

export function albumBadgeLabel(pages: number, hasVideo: boolean): string {
  return `Album, ${pages} ${pages === 1 ? 'page' : 'pages'}${hasVideo ? ', with video' : ''}`;
}

export function TileTopBar({ video, album, onDelete }: TileTopBarProps) {
  if (!video && !album && !onDelete) return null;
  const length = album ? undefined : durationText(video?.duration);
  return (
    <View style={styles.strip} pointerEvents="box-none">
      <LinearGradient colors={STRIP} style={StyleSheet.absoluteFill} pointerEvents="none" />
      {onDelete ? (
        <Pressable
          onPress={onDelete}
          hitSlop={DELETE_SLOP}
          style={slopArea(DELETE_SLOP)}
          accessibilityRole="button"
          accessibilityLabel="Delete"
        >
          <MaterialCommunityIcons name="trash-can-outline" size={17} color="white" />
        </Pressable>
      ) : (
        <View />
      )}
      {album ? (
        <View
          style={styles.badge}
          pointerEvents="none"
          accessible
          // Its icons are hidden: the badge is one picture, read by its label.
          accessibilityRole="image"
          accessibilityLabel={albumBadgeLabel(album.pages, album.hasVideo)}
        >
          {album.hasVideo ? <MaterialCommunityIcons name="play" size={15} color="white" /> : null}
          <MaterialCommunityIcons name="book-open-page-variant-outline" size={16} color="white" />
          <Text style={styles.badgeText}>{album.pages}</Text>
        </View>
      ) : video ? (
        <View
          style={styles.badge}
          pointerEvents="none"
          accessible
          accessibilityRole="image"
          accessibilityLabel="Video"
        >
          <MaterialCommunityIcons name="play" size={17} color="white" />
          {length ? <Text style={styles.badgeText}>{length}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingTop: 6,
    paddingBottom: 10,
  },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  badgeText: { fontFamily: FONTS.weighted, fontSize: 12, color: COLORS.white },
});
