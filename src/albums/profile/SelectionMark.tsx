// The check over a tile in selection mode. It lets touches through to the tile beneath.
import { StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS } from '@/app/theme';

export type SelectionMarkProps = { selected: boolean };

/**
 * Needs a parent of exactly the tile's size, since the frame stretches to that parent's edges. It
 * must also come after the tile among the children, so that it is drawn on top.
 */
export function SelectionMark({ selected }: SelectionMarkProps) {
  return (
    <View
      pointerEvents="none"
      style={[styles.frame, selected ? styles.frameSelected : null]}
      testID={selected ? 'selection-mark-on' : 'selection-mark-off'}
    >
      <View style={[styles.check, selected ? styles.checkSelected : styles.checkEmpty]}>
        {selected ? (
          <MaterialCommunityIcons name="check" size={16} color={COLORS.darkText} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The frame keeps its 3 wide border when unselected, only transparent. Selecting therefore changes
 * colours alone; if the border came and went, the check, placed from the border's inner edge,
 * would shift by 3.
 */
const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 14,
    borderWidth: 3,
    borderColor: 'transparent',
  },
  frameSelected: { borderColor: COLORS.primary, backgroundColor: 'rgba(0,0,0,0.35)' },
  check: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkEmpty: { borderWidth: 2, borderColor: COLORS.white, backgroundColor: 'rgba(0,0,0,0.3)' },
  checkSelected: { backgroundColor: COLORS.primary },
});
