// The style preview screen's pictures: one per page, swiped sideways, with page dots under
// them. Before the previews arrive the style's own thumbnail stands in; a style without
// previews shows one shimmering placeholder. Moderators get an add and a delete button on
// every picture.
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { blurhashPlaceholder } from '@/app/components/blurhash';
import { SkeletonLoader } from '@/app/components/SkeletonLoader';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS } from '@/app/theme';
import { remotePictureUri } from '@/app/remotePicture';
import type { StylePreviewImage } from '@/creation/styleTypes';

/** A page of the carousel that shows a picture. */
export type PreviewEntry =
  | { kind: 'thumbnail'; url?: string; blurhash?: string }
  | { kind: 'preview'; preview: StylePreviewImage };

/**
 * The placeholder is kept out of the exported `PreviewEntry`, so a caller can neither pass one in
 * nor get one back from `onDelete`.
 */
type CarouselItem = PreviewEntry | { kind: 'placeholder' };

/**
 * Built once, so an empty carousel hands the list the same array on every render.
 */
const PLACEHOLDER: CarouselItem[] = [{ kind: 'placeholder' }];
/**
 * Used for the separator's width and for the scroll interval alike; if the two differed, the pages
 * would drift away from their snap points.
 */
const GAP = 10;
const DOT_SIZE = 10;
// Grows the 36 px buttons to a 48 px touch target.
const SMALL_BUTTON_SLOP = 6;

/**
 * Previews are keyed by id, so a picture keeps its view when others are added or deleted before
 * it; this needs ids that are unique within a style. A thumbnail has only its position, as in
 * `thumbnail-0`, so it is mounted anew when a preview takes its place.
 */
const itemKey = (item: CarouselItem, index: number) =>
  item.kind === 'preview' ? `preview-${String(item.preview.id)}` : `${item.kind}-${index}`;

/**
 * The placeholder yields no url, which sends `Item` to its shimmering branch.
 */
function pictureOf(item: CarouselItem): { url?: string; blurhash?: string } {
  if (item.kind === 'preview') return item.preview;
  if (item.kind === 'thumbnail') return item;
  return {};
}

type ItemProps = {
  item: CarouselItem;
  width: number;
  height: number;
  moderator: boolean;
  onAdd: () => void;
  /**
   * Gets null when the button was pressed on the placeholder, where there is no picture to delete.
   */
  onDelete: (entry: PreviewEntry | null) => void;
};

/**
 * Memoized because the parent may render again at each page change while scrolling. That saves
 * work only as long as `item`, `onAdd` and `onDelete` keep their identity between renders.
 */
const Item = memo(function Item({ item, width, height, moderator, onAdd, onDelete }: ItemProps) {
  const { url: address, blurhash } = pictureOf(item);
  // Decides between picture and shimmer: without a usable address the page shimmers, even if its
  // entry is a thumbnail or a preview.
  const url = remotePictureUri(address);
  // One size for frame, picture and shimmer, so a page doesn't move when one gives way to the
  // other.
  const box = { width, height };
  return (
    <View style={[styles.item, box]}>
      {url ? (
        <Image
          accessibilityLabel=""
          testID="style-preview-picture"
          source={{ uri: url }}
          placeholder={blurhashPlaceholder(blurhash)}
          contentFit="cover"
          style={box}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <SkeletonLoader height={height} style={box} />
      )}
      {moderator ? (
        <View style={styles.itemButtons}>
          <Pressable
            style={styles.smallButton}
            hitSlop={SMALL_BUTTON_SLOP}
            onPress={onAdd}
            accessibilityRole="button"
            accessibilityLabel="Add a preview picture"
          >
            <MaterialCommunityIcons name="plus" size={20} color={COLORS.lightText} />
          </Pressable>
          <Pressable
            style={styles.smallButton}
            hitSlop={SMALL_BUTTON_SLOP}
            onPress={() => onDelete(item.kind === 'placeholder' ? null : item)}
            accessibilityRole="button"
            accessibilityLabel="Delete this preview picture"
          >
            <MaterialCommunityIcons name="minus" size={20} color={COLORS.lightText} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

type Props = {
  /** The pictures to page through; none shows the placeholder. */
  entries: readonly PreviewEntry[];
  /** How many page dots to draw; null while the style is loading (a spinner instead). */
  dots: number | null;
  /**
   * The parent owns the page. It only steers the dots: changing it from outside does not scroll
   * the list.
   */
  page: number;
  /**
   * Called on every scroll step, mostly with an unchanged page, so the handler must be cheap and
   * bear repeats.
   */
  onPageChange: (page: number) => void;
  /** Each picture's width; its height is one and a half times that. */
  width: number;
  moderator: boolean;
  onAdd: () => void;
  onDelete: (entry: PreviewEntry | null) => void;
};

/**
 * The list and the dots are fed separately: a thumbnail can already be on show while `dots` is
 * still null and the spinner turns. Scrolling reports the page upwards, and it comes back as
 * `page` to light the matching dot.
 */
export function StylePreviewCarousel({
  entries,
  dots,
  page,
  onPageChange,
  width,
  moderator,
  onAdd,
  onDelete,
}: Props) {
  const items: readonly CarouselItem[] = entries.length > 0 ? entries : PLACEHOLDER;
  const height = width * 1.5;
  // The distance from the start of one page to the next: a width of 300 gives 310, so the third
  // page starts at 620.
  const interval = width + GAP;

  // Read on every scroll step, so the page follows the finger on the phone and in a browser.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The page changes halfway: with an interval of 310, an offset of 150 rounds to page 0 and
      // 160 to page 1. Pulling past the left edge gives negative offsets, which are held at 0.
      onPageChange(Math.max(0, Math.round(event.nativeEvent.contentOffset.x / interval)));
    },
    [interval, onPageChange],
  );

  // `snapToInterval` and `getItemLayout` both count in `interval`, picture plus gap, so a swipe
  // comes to rest on the start of a page. `disableIntervalMomentum` keeps a hard fling from
  // running over several pages.
  return (
    <View>
      <FlatList
        testID="style-preview-carousel"
        // In a browser the keyboard scrolls only what it can focus.
        focusable
        horizontal
        data={items}
        keyExtractor={itemKey}
        renderItem={({ item }) => (
          <Item
            item={item}
            width={width}
            height={height}
            moderator={moderator}
            onAdd={onAdd}
            onDelete={onDelete}
          />
        )}
        ItemSeparatorComponent={Separator}
        showsHorizontalScrollIndicator={false}
        snapToInterval={interval}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_data, index) => ({ length: interval, offset: interval * index, index })}
      />
      <View style={styles.under}>
        {dots === null ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="small"
            color={COLORS.lightText}
            testID="style-loading"
          />
        ) : (
          <PageDots count={dots} page={page} />
        )}
      </View>
    </View>
  );
}

/**
 * Kept at module level so that its identity is stable; a component defined during render would be
 * remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

function PageDots({ count, page }: { count: number; page: number }) {
  // Zero pages draw nothing, which also keeps the label from reading "Picture 0 of 0".
  if (count === 0) return null;
  // The row is a single element for screen readers, so they read one label instead of stopping at
  // every dot. `page` counts from 0 and the label from 1: page 1 of 3 reads "Picture 2 of 3".
  return (
    <View
      style={styles.dots}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Picture ${Math.min(page, count - 1) + 1} of ${count}`}
      testID="page-dots"
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={[styles.dot, index === page ? styles.currentDot : null]}
          testID={index === page ? 'page-dot-current' : 'page-dot'}
        />
      ))}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the item clips the picture to the rounded corners. The strip below keeps
 * its 30 px even without dots, the same height as one dot plus its padding.
 */
const styles = StyleSheet.create({
  item: {
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: COLORS.lightBackground,
  },
  separator: { width: GAP },
  itemButtons: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    gap: 10,
  },
  smallButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(1,1,1,0.6)',
  },
  under: { minHeight: 30, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  dots: { flexDirection: 'row', gap: 6 },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: COLORS.lightText,
    opacity: 0.3,
  },
  currentDot: { opacity: 1 },
});
