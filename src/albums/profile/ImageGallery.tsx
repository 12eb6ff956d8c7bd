// The Profile's Images tab: the pictures on this phone in a two-column staggered grid, newest
// first, each at its own aspect.
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { IMAGE_BUTTON_ROLE } from '@/app/components/imageButtonRole';
import { EmptyState } from '@/app/components/EmptyState';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { useImageLoadWatch } from '@/app/imageWatchdog';
import { isOutputRestricted } from '@/app/outputRestriction';
import { useAppSelector } from '@/app/store/hooks';
import { COLORS } from '@/app/theme';
import { useDisplayUri } from '@/creation/screens/useDisplayUri';
import type { LocalImage } from '@/media/localImages';

import { SelectionMark } from './SelectionMark';
import { controlState } from '@/app/components/controlState';

/**
 * An empty `selected` set still means selection mode with nothing picked; only leaving it out ends
 * the mode. The set holds picture urls.
 */
export type ImageGalleryProps = {
  images: readonly LocalImage[];
  loading: boolean;
  /** Given only in selection mode. */
  selected?: ReadonlySet<string>;
  onPress: (image: LocalImage) => void;
  onLongPress: (image: LocalImage) => void;
  onCreate: () => void;
};

/**
 * The tile is told whether to blur and does not work it out, so the filter rules stay in the
 * gallery's cell drawing.
 */
type TileProps = {
  image: LocalImage;
  blurred: boolean;
  selected?: boolean;
  onPress: (image: LocalImage) => void;
  onLongPress?: (image: LocalImage) => void;
};

/**
 * Width and height go through Number, so missing or unusable sizes end as NaN and fall back to a
 * square. 4 by 3 gives about 1.33; a height of 0 gives Infinity and a width of 0 gives 0, and both
 * become 1 as well.
 */
function ratioOf(image: LocalImage): number {
  const ratio = Number(image.width) / Number(image.height);
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/**
 * `image.url` is the picture's identity, used for the recycling key and test id, while `shown` is
 * the address actually loaded. The load watch follows `shown`, and its props are spread last on
 * the image, so they win over any of the same name.
 */
function GalleryImageView({ image, blurred, selected, onPress, onLongPress }: TileProps) {
  const shown = useDisplayUri(image.url);
  const watch = useImageLoadWatch('GalleryTile', shown);
  return (
    <Pressable
      style={styles.tile}
      onPress={() => onPress(image)}
      onLongPress={onLongPress ? () => onLongPress(image) : undefined}
      {...controlState(IMAGE_BUTTON_ROLE, { selected })}
      accessibilityLabel={image.prompt ? image.prompt : 'Picture'}
      testID={`picture-${image.url}`}
    >
      <Image
        accessibilityLabel=""
        source={shown ? { uri: shown } : undefined}
        recyclingKey={image.url}
        contentFit="cover"
        blurRadius={blurred ? 50 : undefined}
        style={[styles.picture, { aspectRatio: ratioOf(image) }]}
        {...watch}
      />
      {blurred ? (
        <View style={styles.veil} pointerEvents="none">
          <MaterialCommunityIcons name="eye-off-outline" size={35} color={COLORS.lightText} />
        </View>
      ) : null}
      {selected !== undefined ? <SelectionMark selected={selected} /> : null}
    </Pressable>
  );
}

/**
 * Handlers take the image as an argument, so one pair of functions serves all tiles and this memo
 * can hold while the list scrolls.
 */
const GalleryImage = memo(GalleryImageView);

/**
 * What a cell needs besides its picture. It travels through the list's `extraData`, not through
 * the closure of the cell drawing.
 */
type CellExtra = { selected?: ReadonlySet<string>; contentFilter: boolean; nsfwContent?: number };

/**
 * The same url is the list key, the selection entry and the recycling key, so two entries with one
 * url would clash in all three.
 */
const keyOf = (image: LocalImage) => image.url;

export function ImageGallery({
  images,
  loading,
  selected,
  onPress,
  onLongPress,
  onCreate,
}: ImageGalleryProps) {
  const contentFilter = useAppSelector((state) => state.settings.contentFilter);
  const nsfwContent = useAppSelector((state) => state.user.nsfwContent);
  // Gets a new identity only when one of its three values changes, and that is the list's signal
  // to redraw cells although `images` is the same array.
  const extra = useMemo<CellExtra>(
    () => ({ selected, contentFilter, nsfwContent }),
    [selected, contentFilter, nsfwContent],
  );

  // Reads selection and filter from `extraData`, so it depends on the two handlers alone and stays
  // the same function when a picture is picked.
  const drawCell = useCallback(
    ({ item, extraData }: ListRenderItemInfo<LocalImage>) => {
      const cell = extraData as CellExtra;
      // A missing rating and a rating of 0 both count as unrated, so the content filter leaves
      // them clear.
      const rated = typeof item.nsfw === 'number' && item.nsfw > 0;
      // Two separate reasons to blur: the user's own filter on a rated picture, or the output
      // restriction. Turning the filter off does not lift the second.
      const blurred =
        (rated && cell.contentFilter) || isOutputRestricted(item.nsfw, cell.nsfwContent);
      // Each tile gets a plain boolean instead of the set, so picking one picture changes the
      // props of that tile only. During selection the long press is withheld.
      return (
        <View style={styles.cell}>
          <GalleryImage
            image={item}
            blurred={blurred}
            selected={cell.selected ? cell.selected.has(item.url) : undefined}
            onPress={onPress}
            onLongPress={cell.selected ? undefined : onLongPress}
          />
        </View>
      );
    },
    [onPress, onLongPress],
  );

  // The spinner appears only while there is nothing to show; a reload with pictures present keeps
  // the grid on screen.
  if (images.length === 0) {
    if (loading) {
      return (
        <View style={styles.centre} testID="images-loading">
          <ActivityIndicator accessibilityLabel="Loading" size="large" color={COLORS.primary} />
        </View>
      );
    }
    return (
      <EmptyState
        icon="palette-outline"
        title="No creations yet"
        text="Everything you create shows up here."
        action={{ label: 'Create an image', onPress: onCreate }}
      />
    );
  }
  return (
    <FlashList
      testID="image-gallery"
      data={images}
      masonry
      numColumns={2}
      keyExtractor={keyOf}
      renderItem={drawCell}
      extraData={extra}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * The padding of 4 around each cell and 4 at the sides of the list make equal gaps: 8 at the
 * screen edge and 8 between the columns. The bottom padding lets the last row scroll clear of the
 * end.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 4, paddingBottom: 90 },
  cell: { padding: 4 },
  tile: { borderRadius: 14, overflow: 'hidden', backgroundColor: COLORS.lightBackground },
  picture: { width: '100%' },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
