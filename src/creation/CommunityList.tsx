// The Inspiration strip of the Create tab: community pictures the service picks, any of which
// can be taken as the reference of the next picture. The start-up fetches the list; the strip
// fetches it again when it finds it empty and when the user pulls it. The list's first post
// is the tab's large picture, so the strip starts at the second.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { useStore } from 'react-redux';

import { IMAGE_BUTTON_ROLE } from '@/app/components/imageButtonRole';
import { SkeletonLoader } from '@/app/components/SkeletonLoader';
import { useImageLoadWatch } from '@/app/imageWatchdog';
import { useBlurhashPlaceholder } from '@/app/firstDraw';
import type { RootStackParamList } from '@/app/navigation/routes';
import type { RootState } from '@/app/store';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { COLORS } from '@/app/theme';
import { remotePictureUri } from '@/app/remotePicture';
import { fetchInspirations } from '@/community/communityApi';
import type { CommunityPost } from '@/community/communityTypes';

import { setInspirationImages } from './generationSlice';

export const STRIP_HEIGHT = 200;
/** Placeholders, and posts that do not say their size, stand portrait at 2 : 3. */
const PORTRAIT_RATIO = 2 / 3;
const PLACEHOLDER_COUNT = 4;
const PLACEHOLDER_KEYS = Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => `slot-${index}`);

/** The width of a post's tile: its own aspect at the strip's height. */
export function tileWidth(post: Pick<CommunityPost, 'width' | 'height'>): number {
  const { width, height } = post;
  const known = typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0;
  return STRIP_HEIGHT * (known ? width / height : PORTRAIT_RATIO);
}

const keyOf = (post: CommunityPost, index: number) =>
  post.id !== undefined ? String(post.id) : `${index}:${post.url ?? ''}`;

type TileProps = { post: CommunityPost; onPress: (post: CommunityPost) => void };

const InspirationTile = memo(function InspirationTile({ post, onPress }: TileProps) {
  const address = remotePictureUri(post.url);
  const watch = useImageLoadWatch('CommunityTile', address);
  const placeholder = useBlurhashPlaceholder(post.blurhash);
  const size = { width: tileWidth(post), height: STRIP_HEIGHT };
  return (
    <Pressable
      testID={`inspiration-${String(post.id ?? post.url)}`}
      accessibilityRole={IMAGE_BUTTON_ROLE}
      accessibilityLabel={post.prompt || 'Inspiration picture'}
      accessibilityHint="Opens it as a possible reference"
      onPress={() => onPress(post)}
      style={({ pressed }) => [styles.tile, size, pressed && styles.pressed]}
    >
      <Image
        accessibilityLabel=""
        source={address}
        placeholder={placeholder}
        contentFit="fill"
        style={size}
        accessible={false}
        {...watch}
      />
    </Pressable>
  );
});

function Placeholders({ width }: { width: number }) {
  return (
    <View testID="inspiration-placeholders" style={[styles.placeholders, { width }]}>
      {PLACEHOLDER_KEYS.map((key) => (
        <SkeletonLoader key={key} height={STRIP_HEIGHT} style={styles.placeholder} />
      ))}
    </View>
  );
}

export const CommunityList = memo(function CommunityList() {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { width } = useWindowDimensions();
  const posts = useAppSelector((state) => state.generation.inspirationImages);
  // An empty list is fetched again when the strip first appears, unless the start-up's own
  // fetch is on its way and will fill it.
  const [fetchOnMount] = useState(() => {
    const { inspirationImages, loadingInspirations } = store.getState().generation;
    return inspirationImages.length === 0 && !loadingInspirations;
  });
  const [refreshing, setRefreshing] = useState(fetchOnMount);

  const load = useCallback(async () => {
    try {
      dispatch(setInspirationImages(await fetchInspirations()));
    } catch {
      // The strip keeps what it shows; the next pull tries again.
    } finally {
      setRefreshing(false);
    }
  }, [dispatch]);

  const refresh = useCallback(() => {
    if (store.getState().generation.loadingInspirations) return;
    setRefreshing(true);
    void load();
  }, [store, load]);

  useEffect(() => {
    if (fetchOnMount) void load();
  }, [fetchOnMount, load]);

  const open = useCallback(
    (post: CommunityPost) => navigation.navigate('Reference', { communityImage: post }),
    [navigation],
  );
  const shown = useMemo(() => posts.slice(1), [posts]);
  const renderItem = useCallback<ListRenderItem<CommunityPost>>(
    ({ item }) => <InspirationTile post={item} onPress={open} />,
    [open],
  );

  if (posts.length <= 1) return <Placeholders width={width} />;
  return (
    <FlatList
      testID="inspiration-strip"
      horizontal
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderItem}
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, { width }]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[COLORS.primary]}
          progressBackgroundColor={COLORS.lightBackground}
        />
      }
    />
  );
});

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, flexGrow: 0, marginBottom: 20 },
  placeholders: {
    height: STRIP_HEIGHT,
    marginBottom: 20,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  placeholder: {
    flex: 0,
    width: STRIP_HEIGHT * PORTRAIT_RATIO,
    marginHorizontal: 5,
    borderRadius: 10,
  },
  tile: {
    marginHorizontal: 5,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: COLORS.lightBackground,
  },
  pressed: { opacity: 0.8 },
});
