// The "Engine" row of the filter sheet: the chosen engine (or "All engines") on one stretched
// chip that opens a sheet of engine pictures, grouped by version, newest first. A choice is
// stored at once and closes the engine sheet; the filter sheet below stays open.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Chip } from '@/app/components/Chip';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { Sheet, SheetLabel } from '@/app/components/sheets';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { COLORS, textStyles } from '@/app/theme';
import { EngineImage } from '@/creation/EngineCard';
import { engineVersionGroups, type EngineRecord } from '@/creation/engines';
import { useEngine, useEngines } from '@/creation/useEngines';

import { setFilterEngine } from './communitySlice';
import { controlState } from '@/app/components/controlState';

/**
 * The engine picture and the grid icon share this box, so the chip's label does not shift when the
 * choice changes.
 */
const ICON_BOX = 28;
/**
 * Five tiles have four gaps, 40 in all, which leaves 40 of `ROW_ALLOWANCE` for the sheet's
 * padding. A change of the gap or of the tiles per row needs a new allowance, or the last tile
 * wraps onto the next line.
 */
const TILE_GAP = 10;
const TILES_PER_ROW = 5;
// The sheet's side padding and the gaps between five tiles.
const ROW_ALLOWANCE = 80;

/** Five tiles fill a row of the sheet. */
export function engineTileWidth(windowWidth: number): number {
  // There is no lower or upper limit: a window of 400 gives 64 and one of 1280 gives 240, while
  // one of 80 or less leaves no width at all.
  return (windowWidth - ROW_ALLOWANCE) / TILES_PER_ROW;
}

/**
 * The colour is the caller's because the icon stands on two chips: the row's is always in the
 * secondary colour, the sheet's turns primary when no engine is chosen.
 */
function AllEnginesIcon({ color }: { color: string }) {
  return (
    <View style={styles.iconBox}>
      <MaterialCommunityIcons name="view-grid-outline" size={22} color={color} />
    </View>
  );
}

export type EngineTileProps = {
  engine: EngineRecord;
  selected: boolean;
  onPress: () => void;
};

/**
 * A picture with its label, pressable as one radio. The width comes from the window hook, so the
 * tiles are resized when the window changes, for example on rotation.
 */
export function EngineTile({ engine, selected, onPress }: EngineTileProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = engineTileWidth(windowWidth);
  // The frame is square and its border is 2 wide whether selected or not; only the colour changes,
  // so the picture does not move on selection. A long label shrinks to at most three quarters of
  // its size before it is cut.
  return (
    <Pressable
      onPress={onPress}
      {...controlState('radio', { checked: selected })}
      accessibilityLabel={engine.label}
      style={{ width }}
      testID={`engine-tile-${engine.key}`}
    >
      <View
        style={[
          styles.frame,
          { width, height: width },
          { borderColor: selected ? COLORS.primary : COLORS.lightestBackground },
        ]}
      >
        <EngineImage engine={engine} style={styles.tileImage} />
      </View>
      <Text
        style={[styles.tileLabel, selected && styles.selectedLabel]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.75}
      >
        {engine.label}
      </Text>
    </Pressable>
  );
}

/**
 * The choice lives in the store and is read back from there, so the row and the engine sheet
 * cannot disagree. The only local state is whether the engine sheet is open.
 */
export function EngineFilterRow() {
  const dispatch = useAppDispatch();
  const filterEngine = useAppSelector((state) => state.community.filterEngine);
  // A stored key without a matching engine leaves `chosen` undefined, just like no choice. Text,
  // icon and selection all go by `chosen` and not by the key, so such a key shows as "All engines"
  // everywhere.
  const chosen = useEngine(filterEngine === '' ? undefined : filterEngine);
  const engines = useEngines();
  // Caps the scrolling list at 65 percent of the window: 520 in a window 800 high.
  const { height: windowHeight } = useWindowDimensions();
  const [open, setOpen] = useState(false);

  // Shared by the tiles and the "All engines" chip. Pressing the current choice stores it again
  // and closes the sheet as well.
  const choose = (key: string) => {
    dispatch(setFilterEngine(key));
    setOpen(false);
  };

  // The "All engines" chip is selected when `chosen` is undefined, and a tile when its key equals
  // the chosen one's. An undefined `chosen` equals no key, so the chip and a tile are never
  // selected together.
  return (
    <View style={styles.section}>
      <SheetLabel>Engine</SheetLabel>
      <Chip
        label={chosen?.label ?? 'All engines'}
        stretch
        leading={
          chosen ? (
            <EngineImage engine={chosen} style={styles.iconBox} />
          ) : (
            <AllEnginesIcon color={COLORS.secondaryText} />
          )
        }
        trailing={
          <MaterialCommunityIcons name="chevron-right" size={22} color={COLORS.secondaryText} />
        }
        onPress={() => setOpen(true)}
      />
      <Sheet visible={open} close={() => setOpen(false)} title="Engine">
        <ScrollView style={{ maxHeight: windowHeight * 0.65 }} contentContainerStyle={styles.list}>
          <Chip
            label="All engines"
            selected={!chosen}
            leading={<AllEnginesIcon color={chosen ? COLORS.secondaryText : COLORS.primary} />}
            onPress={() => choose('')}
          />
          {engineVersionGroups(engines).map((group) => (
            <View
              key={group.version}
              style={styles.section}
              accessibilityRole="radiogroup"
              accessibilityLabel={group.title}
            >
              <SheetLabel>{group.title}</SheetLabel>
              <View style={styles.grid}>
                {group.engines.map((engine) => (
                  <EngineTile
                    key={engine.key}
                    engine={engine}
                    selected={engine.key === chosen?.key}
                    onPress={() => choose(engine.key)}
                  />
                ))}
              </View>
            </View>
          ))}
        </ScrollView>
      </Sheet>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the frame and the icon box clips the pictures to the rounded corners.
 * `section` spaces both the row itself and each version group.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  list: { gap: 18, paddingBottom: 8 },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  frame: { borderRadius: 10, borderWidth: 2, overflow: 'hidden' },
  tileImage: { flex: 1 },
  tileLabel: {
    ...textStyles.smallText,
    color: COLORS.secondaryText,
    textAlign: 'center',
    marginTop: 4,
  },
  selectedLabel: { color: COLORS.primary },
});
