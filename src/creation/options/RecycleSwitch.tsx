// The Recycle section's body: keeps the latest picture's seed for the next one.
import { controlState } from '@/app/components/controlState';
import { hiddenSubtree } from '@/app/components/hiddenSubtree';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { switchColors } from '@/app/components/switchColors';
import { COLORS, textStyles } from '@/app/theme';
import { setSeed } from '@/creation/optionsSlice';

/** The seed that asks the service for a fresh one. */
export const FRESH_SEED = -1;

function RecycleSwitchView() {
  const dispatch = useAppDispatch();
  const recycling = useAppSelector((state) => state.options.seed !== FRESH_SEED);
  const latestSeed = useAppSelector((state) => state.inference.seed);
  return (
    // The row is the switch: the small one drawn at its right only shows the state.
    <Pressable
      style={[styles.row, styles.target]}
      onPress={() => void dispatch(setSeed(recycling ? FRESH_SEED : latestSeed))}
      accessibilityLabel="Recycle the seed"
      {...controlState('switch', { checked: recycling })}
    >
      <Text style={[textStyles.basicText, styles.text]}>Activate</Text>
      <View pointerEvents="none" {...hiddenSubtree(true)}>
        <Switch
          value={recycling}
          {...switchColors(recycling, {
            trackOn: COLORS.primary,
            trackOff: COLORS.lightestBackground,
            thumbOn: COLORS.lightText,
            thumbOff: COLORS.lightText,
          })}
          style={styles.switch}
        />
      </View>
    </Pressable>
  );
}

export const RecycleSwitch = memo(RecycleSwitchView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  // A browser draws the row 19 px tall; as a target it is 24 without moving what is around it.
  target: Platform.select({ web: { minHeight: 24, marginVertical: -2.5 }, default: {} }),
  text: { flex: 1 },
  switch: { height: 15 },
});
