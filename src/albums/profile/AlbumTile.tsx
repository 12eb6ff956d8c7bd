// One album of the Albums grid, drawn as the top card of a small deck, and the dashed tile
// that starts a new album.
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UNTITLED_ALBUM, type AlbumTileData } from '@/albums/albumPages';
import { blurhashPlaceholder } from '@/app/components/blurhash';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { remotePictureUri } from '@/app/remotePicture';
import { COLORS, FONTS } from '@/app/theme';
import { useDisplayUri } from '@/creation/screens/useDisplayUri';

import { tileAspect } from './albumTileLayout';
import { SelectionMark } from './SelectionMark';
import { controlState } from '@/app/components/controlState';

/**
 * Passed on from albumPages so that code placing tiles can take the tile and its data type from
 * one module, as the tab's test does.
 */
export type { AlbumTileData };

/**
 * `selected` carries three states: left out means no selection is going on, while false and true
 * both mean selection mode. Passing false outside selection would hide the marks and draw a
 * selection mark.
 */
export type AlbumTileProps = {
  album: AlbumTileData;
  onPress: () => void;
  onLongPress?: () => void;
  /** Given only in selection mode. */
  selected?: boolean;
};

/**
 * Each shade is darkest at its card edge and clear towards the middle, which keeps the white marks
 * and title readable over a bright cover. `as const` keeps these as fixed-length tuples instead of
 * plain string arrays.
 */
const TOP_SHADE = ['rgba(0,0,0,0.55)', 'rgba(0,0,0,0.25)', 'transparent'] as const;
const BOTTOM_SHADE = ['transparent', 'rgba(0,0,0,0.35)', 'rgba(0,0,0,0.75)'] as const;
/**
 * The same colour at two strengths. The faint one fills both the New album tile and the round
 * badge on it, so the layers add up under the plus sign: 1 - 0.92 × 0.92 gives about 0.15 opacity.
 */
const PRIMARY_FAINT = 'rgba(186, 237, 145, 0.08)';
const PRIMARY_HALF = 'rgba(186, 237, 145, 0.5)';

export function albumTileTitle(album: Pick<AlbumTileData, 'title'>): string {
  return album.title === '' ? UNTITLED_ALBUM : album.title;
}

/**
 * The whole tile is announced with this one text, for example "Draft album: Trip, 1 page". Only a
 * count of exactly 1 takes the singular, so an empty album reads "0 pages". Tests find tiles by
 * this wording.
 */
export function albumTileLabel(album: Pick<AlbumTileData, 'title' | 'pages' | 'draft'>): string {
  const count = `${album.pages} ${album.pages === 1 ? 'page' : 'pages'}`;
  return `${album.draft ? 'Draft album' : 'Album'}: ${albumTileTitle(album)}, ${count}`;
}

/**
 * A draft's cover is a picture on this phone; a published album's comes from the service and
 * is drawn only from an address the app trusts.
 */
function coverUri(album: AlbumTileData): string | undefined {
  // A draft skips the remote address check, since its cover is a local file. An empty address
  // becomes undefined, the same "no cover" value the caller tests for.
  if (album.draft) return album.cover.uri === '' ? undefined : album.cover.uri;
  return remotePictureUri(album.cover.uri);
}

/**
 * Draws one album from its data alone and keeps no selection state: what a tap or a long press
 * means is up to the handlers passed in.
 */
function AlbumTileView({ album, onPress, onLongPress, selected }: AlbumTileProps) {
  // Compared with undefined, not tested for truth: an unselected tile in selection mode has
  // `selected` false and must still show its empty mark.
  const selecting = selected !== undefined;
  const cover = coverUri(album);
  // Hooks must run on every render, so a missing cover is passed as an empty string instead of
  // skipping the call. The next line then drops whatever came back for it, and the image gets no
  // source.
  const shown = useDisplayUri(cover ?? '');
  const uri = cover === undefined ? undefined : shown;
  const { blurhash } = album.cover;
  // The strips come first so that the card covers their lower part: they start at 0 and 4, the
  // card at 8, so two 4-point edges stay visible as the deck. The shades ignore touches, leaving
  // presses to the tile. A published album gets an empty View in place of the Draft badge, because
  // `space-between` needs a first child to keep the marks on the right. In selection mode the
  // marks only turn transparent, so the row keeps its height.
  return (
    <Pressable
      style={styles.tile}
      onPress={onPress}
      onLongPress={onLongPress}
      {...controlState('button', selecting ? { selected } : {})}
      accessibilityLabel={albumTileLabel(album)}
      testID={`album-tile-${String(album.id)}`}
    >
      <View style={[styles.strip, styles.backStrip]} />
      <View style={[styles.strip, styles.middleStrip]} />
      <View
        style={[
          styles.card,
          album.draft ? styles.draftCard : null,
          { aspectRatio: tileAspect(album.cover) },
        ]}
      >
        <Image
          accessibilityLabel=""
          source={uri ? { uri } : undefined}
          recyclingKey={cover}
          placeholder={blurhashPlaceholder(blurhash)}
          placeholderContentFit="cover"
          contentFit="cover"
          transition={150}
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient colors={TOP_SHADE} style={styles.top} pointerEvents="none">
          {album.draft ? (
            <View style={styles.draftBadge}>
              <MaterialCommunityIcons name="cellphone" size={12} color={COLORS.darkText} />
              <Text style={styles.draftText}>Draft</Text>
            </View>
          ) : (
            <View />
          )}
          <View style={[styles.marks, selecting ? styles.hidden : null]} testID="album-marks">
            {album.hasVideo ? (
              <MaterialCommunityIcons
                name="play"
                size={17}
                color={COLORS.white}
                aria-hidden={false}
                accessibilityLabel="Has videos"
              />
            ) : null}
            <MaterialCommunityIcons name="layers-outline" size={15} color={COLORS.white} />
            <Text style={styles.markText}>{album.pages}</Text>
          </View>
        </LinearGradient>
        <LinearGradient colors={BOTTOM_SHADE} style={styles.bottom} pointerEvents="none">
          <Text style={styles.title} numberOfLines={2}>
            {albumTileTitle(album)}
          </Text>
        </LinearGradient>
        {selecting ? <SelectionMark selected={selected} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The memo compares props shallowly: a tile skips a redraw only while its album object and both
 * handlers keep their identity. Inline handlers from the parent would defeat it.
 */
export const AlbumTile = memo(AlbumTileView);

/**
 * Has no cover to take a shape from, so its style fixes it at 10:7; a column 200 wide gives a tile
 * 140 high.
 */
export function NewAlbumTile({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={styles.newTile}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="New album"
    >
      <View style={styles.newBadge}>
        <MaterialCommunityIcons name="plus" size={26} color={COLORS.primary} />
      </View>
      <Text style={styles.newText}>New album</Text>
    </Pressable>
  );
}

/**
 * The tile's top padding of 8 is the room the two strips show in, so it has to change together
 * with their `top` values. `overflow: 'hidden'` on the card clips the cover and both shades to the
 * rounded corners. The bottom shade's larger top padding lets the fade begin above the title text.
 */
const styles = StyleSheet.create({
  tile: { paddingTop: 8 },
  strip: {
    position: 'absolute',
    height: 20,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    backgroundColor: COLORS.lightestBackground,
  },
  backStrip: { top: 0, left: 16, right: 16, opacity: 0.6 },
  middleStrip: { top: 4, left: 8, right: 8 },
  card: {
    width: '100%',
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: COLORS.lightBackground,
  },
  draftCard: { borderWidth: 1, borderStyle: 'dashed', borderColor: COLORS.alert },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingTop: 8,
    paddingBottom: 14,
  },
  draftBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: COLORS.alert,
  },
  draftText: { fontFamily: FONTS.weighted, fontSize: 11, color: COLORS.darkText },
  marks: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  hidden: { opacity: 0 },
  markText: { fontFamily: FONTS.weighted, fontSize: 12, color: COLORS.white },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 10,
    paddingTop: 22,
    paddingBottom: 8,
  },
  title: { fontFamily: FONTS.weighted, fontSize: 14, lineHeight: 18, color: COLORS.white },
  newTile: {
    width: '100%',
    aspectRatio: 10 / 7,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 14,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: PRIMARY_HALF,
    backgroundColor: PRIMARY_FAINT,
  },
  newBadge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRIMARY_FAINT,
  },
  newText: { fontFamily: FONTS.weighted, fontSize: 14, color: COLORS.primary },
});
