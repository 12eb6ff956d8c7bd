// One post of the moderators' reports queue: the picture, its report count and category, and
// the remove, mark-NSFW and approve buttons. A handled post is drawn faded and keeps its buttons.
import { Image } from 'expo-image';
import type { ComponentProps } from 'react';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { blurhashPlaceholder } from '@/app/components/blurhash';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { remotePictureUri } from '@/app/remotePicture';
import { COLORS, FONTS, textStyles } from '@/app/theme';
import { TileTopBar } from '@/studio/TileTopBar';

import type { ReportedPost } from './communityTypes';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type ReportTileProps = {
  post: ReportedPost;
  handled: boolean;
  onOpen: (post: ReportedPost) => void;
  onRemove: (post: ReportedPost) => void;
  onRate: (post: ReportedPost, nsfw: boolean) => void;
};

function TileButton({
  icon,
  color,
  iconColor,
  label,
  onPress,
}: {
  icon: IconName;
  color: string;
  iconColor: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={[styles.button, { backgroundColor: color }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <MaterialCommunityIcons name={icon} size={20} color={iconColor} />
    </Pressable>
  );
}

export function ReportTileView({ post, handled, onOpen, onRemove, onRate }: ReportTileProps) {
  const uri = remotePictureUri(post.url);
  const ratio = post.width && post.height ? post.width / post.height : 1;
  const album = post.kind === 'album';
  const pages = post.visiblePageCount ?? post.pageCount ?? 1;
  const reports = post.num_reports ?? 0;
  const id = String(post.id);
  return (
    <View style={[styles.tile, { opacity: handled ? 0.4 : 1 }]} testID={`report-${id}`}>
      <Pressable
        onPress={() => onOpen(post)}
        accessibilityRole="button"
        accessibilityLabel="Open post"
      >
        <Image
          accessibilityLabel=""
          source={uri ? { uri } : undefined}
          placeholder={blurhashPlaceholder(post.blurhash)}
          style={[styles.picture, { aspectRatio: ratio }]}
          contentFit="fill"
        />
        <TileTopBar
          album={album ? { pages, hasVideo: post.hasVideo === true } : undefined}
          video={!album && post.isVideo ? { duration: post.duration } : undefined}
        />
        {reports > 0 ? (
          <View style={styles.reports} testID={`reports-${id}`}>
            <MaterialCommunityIcons name="flag" size={14} color={COLORS.alert} />
            <Text style={styles.reportsText}>{reports}</Text>
          </View>
        ) : null}
      </Pressable>
      <Text style={textStyles.buttonText} numberOfLines={1} adjustsFontSizeToFit>
        {`@${post.username ?? ''}`}
      </Text>
      {post.report_category ? (
        <Text style={styles.category} numberOfLines={1}>
          {post.report_category}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <TileButton
          icon="trash-can-outline"
          color={COLORS.lightestBackground}
          iconColor={COLORS.lightText}
          label="Remove"
          onPress={() => onRemove(post)}
        />
        <TileButton
          icon="eye-off-outline"
          color={COLORS.warn}
          iconColor={COLORS.darkText}
          label="Mark NSFW"
          onPress={() => onRate(post, true)}
        />
        <TileButton
          icon="check"
          color={COLORS.primary}
          iconColor={COLORS.darkText}
          label="Approve"
          onPress={() => onRate(post, false)}
        />
      </View>
    </View>
  );
}

export const ReportTile = memo(ReportTileView);

const styles = StyleSheet.create({
  tile: { margin: 4, gap: 4 },
  picture: { width: '100%', borderRadius: 8 },
  reports: {
    position: 'absolute',
    top: 6,
    left: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  reportsText: { fontFamily: FONTS.weighted, color: COLORS.white, fontSize: 12 },
  category: { fontFamily: FONTS.primary, color: COLORS.subText, fontSize: 12 },
  buttons: { flexDirection: 'row', gap: 4 },
  button: { flex: 1, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
