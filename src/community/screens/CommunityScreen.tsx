// The Community tab: the public feed of pictures, videos and albums in a two-column grid,
// ordered and filtered by the choices of the community state, with the sort and filter
// buttons above it. A refresh (first show, a pull, a changed choice or viewer) starts again
// from the first page and lets the fresh page's counts replace the like entries of its posts.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenTitle } from '@/app/components/ScreenTitle';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { COLORS, textStyles } from '@/app/theme';
import { fetchCommunity } from '@/community/communityApi';
import { dropLikesOf } from '@/community/communitySlice';
import type { CommunityPost, PostId } from '@/community/communityTypes';
import { CommunityThumbnail } from '@/community/CommunityThumbnail';
import { EngineFilterRow } from '@/community/EngineFilterRow';
import { feedFilterGroups } from '@/community/feedFilters';
import { FilterModal } from '@/community/FilterModal';
import { InfiniteImages } from '@/community/InfiniteImages';
import { SortModal } from '@/community/SortModal';

/**
 * Exported so that tests can find the list to pull and scroll it.
 */
export const FEED_LIST = 'community-feed';

/**
 * Sorts whose label leaves out the time range. The range is added to the query only for
 * 'likes.desc', so a new sort that uses it needs a change there as well, or label and request
 * disagree.
 */
const NO_RANGE_SORTS = ['date.desc', 'discover.desc'];
/**
 * For these media types the engine is left out of the request and its row is hidden; both follow
 * from this one list.
 */
const NO_ENGINE_MEDIA = ['video', 'album'];

type FeedPost = CommunityPost & { id: PostId };

/**
 * The choices in the store take two ways to the list: updateFunction says what to ask for,
 * refreshProps says when to start over. A new filter has to be added to both, or it changes the
 * query without reloading the feed.
 */
export function CommunityScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const sort = useAppSelector((state) => state.community.sort);
  const timeRange = useAppSelector((state) => state.community.timeRange);
  const filterNsfw = useAppSelector((state) => state.community.filterNsfw);
  const filterEngine = useAppSelector((state) => state.community.filterEngine);
  const filterMedia = useAppSelector((state) => state.community.filterMedia);
  const filterLiked = useAppSelector((state) => state.community.filterLiked);
  // The list and the tiles get undefined for a guest, and the request then carries no viewer.
  const userId = useAppSelector((state) => state.user.userId ?? undefined);
  const nsfwContent = useAppSelector((state) => state.user.nsfwContent ?? 0);
  const [sortOpen, setSortOpen] = useState(false);
  const [filtersOpen, setFiltersOpen] = useState(false);

  // The range's value brings its own dot: 'likes.desc' with '.monthly' becomes
  // 'likes.desc.monthly', while 'date.desc' stays as it is. A range change under another sort
  // therefore leaves the key, and the list, alone.
  const sortKey = sort.value === 'likes.desc' ? `likes.desc${timeRange.value}` : sort.value;
  // A rating that is not a number falls back to 0, the value the feed also starts with.
  const rating = typeof filterNsfw.value === 'number' ? filterNsfw.value : 0;
  const noEngine = NO_ENGINE_MEDIA.includes(filterMedia.value);
  // Only the value sent is emptied. The stored engine stays, so going from "Videos" back to "All"
  // filters by it again.
  const engine = noEngine ? '' : filterEngine;

  // The posts of the last page that came back; after a refresh, that is the fresh first page.
  const lastPage = useRef<PostId[]>([]);
  // Changes only when a part of the query changes. The list supplies page and before; before has
  // to stay the same for all pages of one refresh.
  const updateFunction = useCallback(
    async (page: number, before: number): Promise<FeedPost[]> => {
      const posts = await fetchCommunity({
        sort: sortKey,
        page,
        nsfw: rating,
        media: filterMedia.value,
        model: engine,
        liked: filterLiked.value === 'true',
        followed: filterLiked.value === 'follow',
        before,
        userId,
      });
      // Reached only when the request succeeded, so a failed one leaves the earlier ids in place.
      // Being a ref, it causes no redraw.
      lastPage.current = posts.map((post) => post.id);
      return posts;
    },
    [sortKey, rating, filterMedia.value, engine, filterLiked.value, userId],
  );
  // Reads the ids at the moment of the call, so the list has to call it after the fresh first page
  // has arrived and before another page overwrites them. Only the entries of those posts go; likes
  // on posts further down keep theirs.
  const onRefresh = useCallback(() => dispatch(dropLikesOf(lastPage.current)), [dispatch]);
  // Kept the same between drawings, so opening a sheet does not hand the list a new function and
  // redraw its tiles.
  const renderItem = useCallback(
    (item: FeedPost) => <CommunityThumbnail item={item} navigation={navigation} userId={userId} />,
    [navigation, userId],
  );

  const optionGroups = feedFilterGroups({ filterLiked, filterNsfw, filterMedia }, nsfwContent);

  // Gives "Most liked, Monthly" for a sort with a range and plain "Newest" without one.
  const sortLabel = NO_RANGE_SORTS.includes(sort.value)
    ? sort.label
    : `${sort.label}, ${timeRange.label}`;

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenTitle>Community</ScreenTitle>
      <View style={styles.bar}>
        <Pressable
          style={styles.sort}
          onPress={() => setSortOpen((open) => !open)}
          accessibilityRole="button"
          accessibilityLabel={`Sort: ${sortLabel}`}
        >
          <Text style={textStyles.buttonText}>{sortLabel}</Text>
          <MaterialCommunityIcons name="chevron-down" size={20} color={COLORS.lightText} />
        </Pressable>
        <Pressable
          style={styles.filter}
          onPress={() => setFiltersOpen((open) => !open)}
          accessibilityRole="button"
          accessibilityLabel="Filters"
        >
          <MaterialCommunityIcons name="filter-variant" size={24} color={COLORS.lightText} />
        </Pressable>
      </View>
      <View style={styles.list}>
        <InfiniteImages
          testID={FEED_LIST}
          updateFunction={updateFunction}
          renderItem={renderItem}
          onRefresh={onRefresh}
          refreshProps={[
            sortKey,
            filterNsfw.value,
            filterEngine,
            filterMedia.value,
            filterLiked.value,
            nsfwContent,
            userId,
          ]}
        />
      </View>
      <SortModal visible={sortOpen} setVisible={setSortOpen} />
      <FilterModal
        visible={filtersOpen}
        setVisible={setFiltersOpen}
        optionGroups={optionGroups}
        dispatch={dispatch}
      >
        {noEngine ? null : <EngineFilterRow />}
      </FilterModal>
    </SafeAreaView>
  );
}

/**
 * The list takes the height left under the bar, which gives it a bounded area to scroll in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  sort: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44 },
  filter: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, paddingHorizontal: 4 },
});
