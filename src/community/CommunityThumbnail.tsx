// One tile of the feed and of the creator pages: the picture at its own aspect, the author's
// name, the like and comment counts with the heart, the video or album badge, a delete button
// on the viewer's own posts and, for moderators, a dot in the colour of the post's rating.
// A tile reads its own like entry from the store, so that a like draws that tile alone: the
// screens around it never hold the likes. It draws again only when its own like entry, its post
// or the viewer changes.
import { useDescription } from '@/app/components/description';
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { blurhashPlaceholder } from '@/app/components/blurhash';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { useSinglePress } from '@/app/components/useSinglePress';
import { useImageLoadWatch } from '@/app/imageWatchdog';
import { remotePictureUri } from '@/app/remotePicture';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { COLORS, FONTS } from '@/app/theme';
import { TileTopBar } from '@/studio/TileTopBar';

import { likeImage } from './communityApi';
import { likeEntryOf, shownLike } from './communitySlice';
import { sameId, type AccountId, type CommunityPost } from './communityTypes';
import { formatCompact } from './compactCount';
import { clampLevel, postRating, RATING_COLORS, ratingName } from './ratingScale';
import { selectIsModerator } from '@/app/store/userSlice';
import { controlState } from '@/app/components/controlState';

export type CommunityThumbnailProps = {
  item: CommunityPost;
  navigation: NavigationProp<ParamListBase>;
  userId?: AccountId | null;
  showUsername?: boolean;
};

const COUNTS_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };
const SHADE = ['transparent', 'rgba(0,0,0,0.75)'] as const;

function ThumbnailView({ item, navigation, userId, showUsername = true }: CommunityThumbnailProps) {
  const dispatch = useAppDispatch();
  const entry = useAppSelector((state) => likeEntryOf(state.community.userLikes, item.id));
  const dots = useAppSelector(
    (state) => selectIsModerator(state) && state.settings.ratingDots === true,
  );
  const uri = remotePictureUri(item.url);
  const watch = useImageLoadWatch('CommunityTile', uri);
  const { liked, likes, busy } = shownLike(item, entry);
  const album = item.kind === 'album';
  const own = userId != null && sameId(item.owner_id, userId);
  const rating = postRating(item);
  const ratio = item.width && item.height ? item.width / item.height : 1;
  const comments = item.comments_count ?? 0;
  const likeCount = useDescription(formatCompact(likes));

  const open = () => {
    if (item.id === undefined) return;
    navigation.dispatch(
      album
        ? StackActions.push('Album', { albumId: item.id })
        : StackActions.push('CommunityImage', { imageId: item.id, communityImage: item }),
    );
  };
  const like = useSinglePress(async () => {
    if (item.id === undefined) return;
    if (userId == null) {
      navigation.navigate('SignInOptions');
      return;
    }
    await likeImage(dispatch, item.id, liked, entry);
  });
  const remove = () => navigation.navigate('DeleteConfirm', { image_id: item.id });

  // The tile's own press and the like lie side by side, not one inside the other, so a screen
  // reader and a keyboard meet two buttons; the like's strip lets other touches through to
  // the picture under it.
  return (
    <View style={styles.card} testID={`tile-${String(item.id)}`}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={album ? `Album: ${item.title ?? ''}` : (item.prompt ?? 'Post')}
        testID={`tile-open-${String(item.id)}`}
      >
        <Image
          accessibilityLabel=""
          source={uri ? { uri, cacheKey: uri } : undefined}
          placeholder={blurhashPlaceholder(item.blurhash)}
          placeholderContentFit="cover"
          contentFit="fill"
          style={{ width: '100%', aspectRatio: ratio }}
          {...watch}
        />
      </Pressable>
      <LinearGradient colors={SHADE} style={styles.bottom} pointerEvents="box-none">
        <Text style={styles.username} numberOfLines={1} pointerEvents="none">
          {showUsername ? (item.username ?? '') : ''}
        </Text>
        <Pressable
          style={styles.counts}
          onPress={() => void like()}
          disabled={busy}
          hitSlop={COUNTS_SLOP}
          {...controlState('button', { disabled: busy })}
          accessibilityLabel={liked ? 'Unlike' : 'Like'}
          {...likeCount.control}
        >
          <MaterialCommunityIcons
            name={liked ? 'cards-heart' : 'cards-heart-outline'}
            size={16}
            color={liked ? COLORS.warn : COLORS.white}
          />
          <Text style={styles.count} {...likeCount.described}>
            {formatCompact(likes)}
          </Text>
          {comments > 0 ? (
            <>
              <MaterialCommunityIcons name="comment-outline" size={15} color={COLORS.white} />
              <Text style={styles.count}>{formatCompact(comments)}</Text>
            </>
          ) : null}
        </Pressable>
      </LinearGradient>
      <TileTopBar
        video={item.isVideo ? { duration: item.duration } : undefined}
        album={
          album
            ? {
                pages: item.visiblePageCount ?? item.pageCount ?? 1,
                hasVideo: item.hasVideo === true,
              }
            : undefined
        }
        onDelete={own ? remove : undefined}
      />
      {dots ? (
        <View
          style={[
            styles.dot,
            { left: own ? 32 : 9, backgroundColor: RATING_COLORS[clampLevel(rating)] },
          ]}
          pointerEvents="none"
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Rated ${ratingName(rating)}`}
        />
      ) : null}
    </View>
  );
}

export const CommunityThumbnail = memo(ThumbnailView);

const styles = StyleSheet.create({
  card: {
    margin: 4,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: COLORS.lightBackground,
  },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingTop: 18,
    paddingBottom: 6,
  },
  username: { flex: 1, fontFamily: FONTS.weighted, fontSize: 12, color: COLORS.white },
  // At least 24 px tall to press, in the 16 px line it is drawn on.
  counts: { flexDirection: 'row', alignItems: 'center', gap: 3, minHeight: 24, marginVertical: -4 },
  count: { fontFamily: FONTS.weighted, fontSize: 12, color: COLORS.white },
  dot: {
    position: 'absolute',
    top: 9,
    width: 11,
    height: 11,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.6)',
  },
});
