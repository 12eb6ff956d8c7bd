/*
 * Draws the pressable tile that asks the parent for more pages and, once the album is full, turns
 * into a disabled notice. It holds no state: the parent supplies the count and the full flag, and
 * the tile only reports the press.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MAX_PAGES } from '@/albums/albumPages';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, textStyles } from '@/app/theme';
import { controlState } from '@/app/components/controlState';

/** The tile under the pages that adds more, until the album is full. */
export const AddPagesTile = memo(function AddPagesTile({
  count,
  full,
  onAddPages,
}: {
  /**
   * Pages already in the album; sets the remaining number in the hint and the gap above the tile.
   */
  count: number;
  /**
   * Not derived from `count` here, so the caller must keep the two in agreement: at `MAX_PAGES`
   * with `full` false, the tile would stay pressable and say "0 more fit".
   */
  full: boolean;
  onAddPages: () => void;
}) {
  return (
    <Pressable
      onPress={onAddPages}
      disabled={full}
      style={[styles.addTile, count > 0 ? styles.addTileAfter : null]}
      {...controlState('button', { disabled: full })}
    >
      <MaterialCommunityIcons
        name={full ? 'check-all' : 'plus'}
        size={26}
        color={full ? COLORS.disabled : COLORS.primary}
      />
      <View style={styles.addText}>
        <Text style={[styles.addTitle, full ? styles.dim : null]}>
          {full ? 'The album is full' : 'Add pages'}
        </Text>
        <Text style={[styles.hint, full ? styles.dim : null]}>
          {full
            ? `${MAX_PAGES} pages is the most an album holds. Remove one to add another.`
            : `Images and videos from your gallery · ${MAX_PAGES - count} more fit`}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  addTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: COLORS.lightestBackground,
  },
  addTileAfter: { marginTop: 8 },
  addText: { flex: 1, gap: 2 },
  addTitle: { ...textStyles.buttonText, textAlign: 'left' },
  hint: { ...textStyles.smallPrint, color: COLORS.secondaryText },
  dim: { color: COLORS.disabled },
});
