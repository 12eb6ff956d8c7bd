// The My preset section's body: "Off" and the recent presets as chips, and what the chosen
// one adds.
import { slopArea } from '@/app/components/hitArea';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChipSelector, type ChipOption } from '@/app/components/ChipSelector';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { COLORS, textStyles } from '@/app/theme';
import {
  customPresetById,
  recentCustomPresets,
  setCustomPreset,
  selectCustomPresets,
  selectCustomPresetId,
} from '@/creation/optionsSlice';

import { presetSummary } from './optionRules';

export const NO_PRESETS_YET = 'No presets yet. Tap Manage to save words you use often.';

/**
 * Stands for "no preset" among the chips, where every value is a string; the store holds null for
 * it. A preset id must never equal this word, as choosing it would then switch presets off.
 */
const OFF = 'off';
const CHIPS_OF_PRESETS = 3;
/**
 * Goes to both hitSlop and slopArea, so the two enlarge the link by the same amount.
 */
const MANAGE_SLOP = 10;

/** The section header's action: opens the preset screen. */
export const ManagePresetsLink = memo(function ManagePresetsLink() {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => navigation.navigate('PromptPresets')}
      hitSlop={MANAGE_SLOP}
      style={slopArea(MANAGE_SLOP)}
      accessibilityRole="button"
      accessibilityLabel="Manage my presets"
    >
      <Text style={[textStyles.smallText, styles.manage]}>Manage ›</Text>
    </Pressable>
  );
});

function MyPresetChipsView() {
  const dispatch = useAppDispatch();
  const presets = useAppSelector(selectCustomPresets);
  const selectedId = useAppSelector(selectCustomPresetId);
  const recentIds = useAppSelector((state) => state.options.recentCustomPresetIds);

  // The stored id is looked up among the presets on each draw. When that finds none, the Off chip
  // is shown as selected and no summary appears, whatever id is stored.
  const chosen = customPresetById(presets, selectedId);
  // Off comes first and does not count towards CHIPS_OF_PRESETS. The memo keeps the same array
  // until the presets, the selection or the recent ids change.
  const chips = useMemo<ChipOption<string>[]>(
    () => [
      { label: 'Off', value: OFF },
      ...recentCustomPresets(presets, selectedId, recentIds, CHIPS_OF_PRESETS).map((preset) => ({
        label: preset.name,
        value: preset.id,
      })),
    ],
    [presets, selectedId, recentIds],
  );
  // Turns the chip value back into what the store keeps: "off" becomes null, anything else is
  // passed on as the preset's id.
  const choose = useCallback(
    (value: string) => dispatch(setCustomPreset(value === OFF ? null : value)),
    [dispatch],
  );

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on every draw, with or without presets.
  if (presets.length === 0) {
    return <Text style={[textStyles.smallText, styles.empty]}>{NO_PRESETS_YET}</Text>;
  }
  // A preset with the prompt "red hair" and the negative prompt "blurry" gives "Adds: red hair  ·
  // Avoids: blurry"; one with both empty gives an empty string, and the line is left out.
  const summary = chosen ? presetSummary(chosen) : '';
  return (
    <View style={styles.body}>
      <ChipSelector options={chips} selectedOption={chosen?.id ?? OFF} onOptionPress={choose} />
      {summary !== '' && (
        <Text style={[textStyles.smallPrint, styles.summary]} numberOfLines={1}>
          {summary}
        </Text>
      )}
    </View>
  );
}

export const MyPresetChips = memo(MyPresetChipsView);

const styles = StyleSheet.create({
  manage: { color: COLORS.primary },
  empty: { width: '100%', color: COLORS.secondaryText },
  body: { width: '100%', gap: 8 },
  summary: { width: '100%' },
});
