// The bar of selection mode, floating over the bottom of the content: cancel, the count, and
// the actions on what is selected.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, FONTS } from '@/app/theme';
import { controlState } from '@/app/components/controlState';

/**
 * The bar keeps no selection of its own; the owner supplies the count and carries out each action.
 */
export type SelectionBarProps = {
  /**
   * Zero disables the actions but leaves Cancel working, so the mode can be left with nothing
   * chosen.
   */
  count: number;
  onCancel: () => void;
  onDelete: () => void;
  /** Only where the selection can become an album. */
  onMakeAlbum?: () => void;
};

/**
 * Runs from top to bottom, the gradient's default direction, so the content fades into the
 * screen's background behind the pill. The const assertion keeps it a fixed pair instead of an
 * array of any length.
 */
const FADE = ['transparent', COLORS.background] as const;
/**
 * At 0.16 opacity the pill's own background still shows through.
 */
const PRIMARY_TINT = 'rgba(186, 237, 145, 0.16)';

/**
 * Zero gives a hint in place of a number: 0 reads "Tap to select", 3 reads "3 selected".
 */
export function selectionCountText(count: number): string {
  return count === 0 ? 'Tap to select' : `${count} selected`;
}

/**
 * The layer takes no touches itself and the fade ignores them, so content around the pill can
 * still be tapped; only the pill's buttons respond. When onMakeAlbum is given, Delete shrinks to
 * its icon to leave room for the Album button, but its spoken label stays the same.
 */
export function SelectionBar({ count, onCancel, onDelete, onMakeAlbum }: SelectionBarProps) {
  // Drives the disabled flag, the spoken state and the colours together, so an action that cannot
  // be pressed also looks and sounds that way.
  const none = count === 0;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <LinearGradient colors={FADE} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={styles.pill}>
        <Pressable
          style={styles.cancel}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="Cancel selection"
        >
          <MaterialCommunityIcons name="close" size={22} color={COLORS.lightText} />
        </Pressable>
        <Text style={styles.count} numberOfLines={1}>
          {selectionCountText(count)}
        </Text>
        {onMakeAlbum ? (
          <Pressable
            style={[styles.action, none ? styles.off : styles.album]}
            onPress={onMakeAlbum}
            disabled={none}
            {...controlState('button', { disabled: none })}
            accessibilityLabel="Make album"
          >
            <MaterialCommunityIcons
              name="book-plus-multiple-outline"
              size={18}
              color={none ? COLORS.disabled : COLORS.primary}
            />
            <Text style={[styles.label, { color: none ? COLORS.disabled : COLORS.primary }]}>
              Album
            </Text>
          </Pressable>
        ) : null}
        <Pressable
          style={[styles.action, none ? styles.off : styles.delete]}
          onPress={onDelete}
          disabled={none}
          {...controlState('button', { disabled: none })}
          accessibilityLabel="Delete"
        >
          <MaterialCommunityIcons
            name="trash-can-outline"
            size={18}
            color={none ? COLORS.disabled : COLORS.darkText}
          />
          {onMakeAlbum ? null : (
            <Text style={[styles.label, { color: none ? COLORS.disabled : COLORS.darkText }]}>
              Delete
            </Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The layer floats and takes no room in the layout, so what scrolls beneath needs its own bottom
 * padding. Its height is at least 24 + 48 + 12 = 84 plus the hairline borders, within the 90 that
 * the Albums and Videos grids leave.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 12,
    paddingTop: 24,
    paddingBottom: 12,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingRight: 8,
    borderRadius: 32,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.lightestBackground,
    backgroundColor: COLORS.lightBackground,
  },
  cancel: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  count: { flex: 1, fontFamily: FONTS.weighted, fontSize: 15, color: COLORS.lightText },
  action: {
    minHeight: 36,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 18,
  },
  album: { backgroundColor: PRIMARY_TINT },
  delete: { backgroundColor: COLORS.warn },
  off: { backgroundColor: COLORS.lightestBackground },
  label: { fontFamily: FONTS.weighted, fontSize: 14 },
});
