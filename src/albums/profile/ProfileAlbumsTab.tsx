// The Profile's Albums tab: drafts and published albums as decks in two columns, headed by
// the New album tile. It holds no state; every press goes back to the screen.
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { EmptyState } from '@/app/components/EmptyState';
import { COLORS } from '@/app/theme';

import { AlbumTile, NewAlbumTile, type AlbumTileData } from './AlbumTile';
import { NEW_ALBUM_TILE, placeAlbumTiles } from './albumTileLayout';

/**
 * The owner holds the selection and the album list; this tab reads them on each render and reports
 * presses with the whole tile, not just its id.
 */
export type ProfileAlbumsTabProps = {
  albums: readonly AlbumTileData[];
  /**
   * Consulted only while albums is empty: a reload with tiles on show keeps the grid and draws no
   * spinner.
   */
  loading: boolean;
  onNew: () => void;
  onOpen: (tile: AlbumTileData) => void;
  /** Given only in selection mode. */
  selected?: ReadonlySet<string>;
  onSelect: (tile: AlbumTileData) => void;
  onLongPress: (tile: AlbumTileData) => void;
};

export function ProfileAlbumsTab({
  albums,
  loading,
  onNew,
  onOpen,
  selected,
  onSelect,
  onLongPress,
}: ProfileAlbumsTabProps) {
  // Checked before the mode, so an empty list gives the spinner or the empty state even while
  // selecting.
  if (albums.length === 0) {
    if (loading) {
      return (
        <View style={styles.centre} testID="albums-loading">
          <ActivityIndicator accessibilityLabel="Loading" size="large" color={COLORS.primary} />
        </View>
      );
    }
    return (
      <EmptyState
        icon="book-open-page-variant-outline"
        title="No albums yet"
        text="Put images and videos together as one post: a story, a series, a character sheet."
        action={{ label: 'Make an album', onPress: onNew }}
      />
    );
  }
  // The presence of the set is the switch, not its size: an empty set still means selecting, with
  // nothing chosen yet.
  const selecting = selected !== undefined;
  // Entering selection drops the New album tile, so tiles may change column. With covers of aspect
  // 1, 1.5 and 0.6, the first sits on the right outside selection and on the left in it.
  const columns = placeAlbumTiles(albums, selecting);
  // The key joins kind and id, so a draft 7 and an album 7 stay apart as draft-7 and album-7.
  const draw = (tile: AlbumTileData) => (
    <AlbumTile
      key={`${tile.draft ? 'draft' : 'album'}-${String(tile.id)}`}
      album={tile}
      onPress={() => (selecting ? onSelect(tile) : onOpen(tile))}
      onLongPress={selecting ? undefined : () => onLongPress(tile)}
      selected={selecting ? selected.has(String(tile.id)) : undefined}
    />
  );
  return (
    <ScrollView contentContainerStyle={styles.grid} testID="albums-grid">
      <View style={styles.column} testID="albums-left">
        {columns.left.map((entry) =>
          entry === NEW_ALBUM_TILE ? <NewAlbumTile key={entry} onPress={onNew} /> : draw(entry),
        )}
      </View>
      <View style={styles.column} testID="albums-right">
        {columns.right.map(draw)}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', gap: 10, padding: 10, paddingBottom: 90 },
  column: { flex: 1, gap: 12 },
});
