// The Profile's Videos tab: the account's videos in a two-column staggered grid, refreshed on
// focus, with selection of the videos that can be deleted.
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';

import { EmptyState } from '@/app/components/EmptyState';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { COLORS } from '@/app/theme';
import { formState } from '@/studio/formState';
import {
  canDelete,
  loadMoreVideos,
  refreshVideos,
  type VideoJob,
  selectVideoOptions,
} from '@/studio/videoSlice';

import { SelectionMark } from './SelectionMark';
import { VideoTile } from '@/studio/VideoTile';

export type VideoGalleryProps = {
  selecting?: boolean;
  /**
   * Ids of the chosen videos, owned by the caller. A change must arrive as a new set: the cells
   * are redrawn on a new identity, not on altered contents.
   */
  selected: ReadonlySet<string>;
  onToggle: (videoId: string) => void;
  onStartSelect: (videoId: string) => void;
};

/**
 * What a cell needs beyond its own video, handed over through the list's extraData.
 */
type CellExtra = { selecting: boolean; selected: ReadonlySet<string> };

/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const keyOf = (video: VideoJob) => video.id;
/**
 * The pull control is not held spinning during a load; the footer or the centred indicator shows
 * progress instead.
 */
const NOT_REFRESHING = false;

export function VideoGallery({
  selecting = false,
  selected,
  onToggle,
  onStartSelect,
}: VideoGalleryProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.user.userId);
  const videos = useAppSelector((state) => state.video.videos);
  const loading = useAppSelector((state) => state.video.loading);
  const hasMore = useAppSelector((state) => state.video.hasMore);
  // Reduced to a boolean inside the selector, so the tab redraws when readiness flips and not on
  // every change to the options. Options that are not there yet count as not ready.
  const canAnimate = useAppSelector((state) => {
    const options = selectVideoOptions(state);
    return options != null && formState(options) === 'ready';
  });
  const signedIn = userId != null;

  useFocusEffect(
    useCallback(() => {
      // Also asked again when another account signs in while the tab is shown.
      if (userId != null) void dispatch(refreshVideos());
    }, [dispatch, userId]),
  );

  // Asks for the same refresh as gaining focus does; the promise is deliberately not awaited.
  const pull = useCallback(() => {
    if (signedIn) void dispatch(refreshVideos());
  }, [dispatch, signedIn]);
  // The list can report its end more than once, so a page is requested only if more exist and no
  // load is running.
  const more = useCallback(() => {
    if (signedIn && hasMore && !loading) void dispatch(loadMoreVideos());
  }, [dispatch, signedIn, hasMore, loading]);

  // Memoised because the list takes a new extraData object as the sign to redraw its cells. A
  // fresh object on every render would redraw them all for nothing.
  const extra = useMemo<CellExtra>(() => ({ selecting, selected }), [selecting, selected]);

  // Reads the mode and the selection from extraData instead of closing over them, so a toggle does
  // not create a new render function.
  const drawCell = useCallback(
    ({ item, extraData }: ListRenderItemInfo<VideoJob>) => {
      const { selecting: picking, selected: chosen } = extraData as CellExtra;
      // Outside selection this decides only whether a long press starts selecting; a video that
      // cannot be deleted still opens on a press.
      const selectable = canDelete(item);
      if (!picking) {
        return (
          <View style={styles.cell}>
            <VideoTile
              video={item}
              onPress={() => navigation.navigate('Video', { videoId: item.id })}
              onLongPress={selectable ? () => onStartSelect(item.id) : undefined}
            />
          </View>
        );
      }
      // Stays in the grid so the layout holds when the mode changes, but dimmed and deaf to
      // touches, so its id cannot be toggled in.
      if (!selectable) {
        return (
          <View style={[styles.cell, styles.dimmed]} pointerEvents="none">
            <VideoTile video={item} />
          </View>
        );
      }
      // The extra inner View below leaves the cell's padding outside, so the mark covers the tile
      // and not the gap around it.
      const isSelected = chosen.has(item.id);
      return (
        <View style={styles.cell}>
          <View>
            <VideoTile video={item} onPress={() => onToggle(item.id)} selected={isSelected} />
            <SelectionMark selected={isSelected} />
          </View>
        </View>
      );
    },
    [navigation, onStartSelect, onToggle],
  );

  // Stands after all the hooks, which must run in the same order on every render, and before the
  // list is looked at, so videos still in the store are not drawn without an account.
  if (!signedIn) {
    return (
      <EmptyState
        icon="account-lock-outline"
        title="Videos live in your account"
        text="Sign in to make videos and keep them on all your devices."
        action={{ label: 'Sign in', onPress: () => navigation.navigate('SignInOptions') }}
      />
    );
  }
  // The centred spinner is for an empty list only; with videos on show, loading appears in the
  // footer.
  if (videos.length === 0) {
    if (loading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading" size="large" color={COLORS.primary} />
        </View>
      );
    }
    return (
      <EmptyState
        icon="movie-open-play-outline"
        title="No videos yet"
        text="Bring a creation or any photo to life."
        action={
          canAnimate
            ? { label: 'Animate', onPress: () => navigation.navigate('Animate') }
            : undefined
        }
      />
    );
  }
  // A threshold of 0.5 asks for more once the end is within half the list's visible height.
  return (
    <FlashList
      testID="video-gallery"
      data={videos}
      masonry
      numColumns={2}
      keyExtractor={keyOf}
      renderItem={drawCell}
      extraData={extra}
      onEndReached={more}
      onEndReachedThreshold={0.5}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={NOT_REFRESHING}
          onRefresh={pull}
          colors={[COLORS.darkText]}
          progressBackgroundColor={COLORS.primary}
          tintColor={COLORS.primary}
        />
      }
      ListFooterComponent={
        loading ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            style={styles.footer}
            color={COLORS.primary}
          />
        ) : null
      }
    />
  );
}

/**
 * The content's 4 and the cell's 4 make 8 at the screen's sides, equal to the 4 + 4 between two
 * neighbouring cells.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 4, paddingBottom: 90 },
  cell: { padding: 4 },
  dimmed: { opacity: 0.4 },
  footer: { marginVertical: 16 },
});
