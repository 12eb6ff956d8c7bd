// The Recycle section's body: keeps the latest picture's seed for the next one.
import { memo } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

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
    <View style={styles.row}>
      <Text style={[textStyles.basicText, styles.text]}>Activate</Text>
      <Switch
        value={recycling}
        onValueChange={(on) => void dispatch(setSeed(on ? latestSeed : FRESH_SEED))}
        {...switchColors(recycling, {
          trackOn: COLORS.primary,
          trackOff: COLORS.lightestBackground,
          thumbOn: COLORS.lightText,
          thumbOff: COLORS.lightText,
        })}
        style={styles.switch}
        accessibilityLabel="Recycle the seed"
      />
    </View>
  );
}

export const RecycleSwitch = memo(RecycleSwitchView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  text: { flex: 1 },
  switch: { height: 15 },
});
