// The saved presets, one row each, with the selected one framed by the gradient.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientBorder, NoBorder } from '@/app/components/gradients';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, textStyles } from '@/app/theme';
import type { CustomPreset } from '@/creation/presets';

import { CustomButton } from './CustomButton';
import { controlState } from '@/app/components/controlState';

/**
 * The screen test repeats this text word for word, so a change here needs the same change there.
 */
export const NO_PRESETS_TEXT =
  'No custom presets yet. Make one from words you use in many prompts, and add it with one tap.';

type Props = {
  presets: readonly CustomPreset[];
  /**
   * Null when no preset is selected; no row's id equals it, so no row is framed.
   */
  selectedId: string | null;
  onNew: () => void;
  onSelect: (preset: CustomPreset) => void;
  onEdit: (preset: CustomPreset) => void;
  onDelete: (preset: CustomPreset) => void;
};

/**
 * Rows keep the order of presets, without sorting here. The "New preset" button sits outside the
 * empty check, so it can be reached with or without rows.
 */
export function PresetList({ presets, selectedId, onNew, onSelect, onEdit, onDelete }: Props) {
  return (
    <View style={styles.list}>
      <CustomButton onPress={onNew} color={COLORS.lightestBackground}>
        <MaterialCommunityIcons name="plus" size={20} color={COLORS.lightText} />
        <Text style={textStyles.buttonText}>New preset</Text>
      </CustomButton>
      {presets.length === 0 ? (
        <Text style={[textStyles.basicText, styles.empty]}>{NO_PRESETS_TEXT}</Text>
      ) : (
        presets.map((preset) => (
          <PresetRow
            key={preset.id}
            preset={preset}
            selected={preset.id === selectedId}
            onSelect={onSelect}
            onEdit={onEdit}
            onDelete={onDelete}
          />
        ))
      )}
    </View>
  );
}

type RowProps = {
  preset: CustomPreset;
  selected: boolean;
  /**
   * The three callbacks get the whole preset, so the list can hand the same functions to each row
   * and the row itself fills in which preset was pressed.
   */
  onSelect: (preset: CustomPreset) => void;
  onEdit: (preset: CustomPreset) => void;
  onDelete: (preset: CustomPreset) => void;
};

/**
 * The select, edit and delete areas are siblings, not nested, so a tap on the pencil or the bin
 * doesn't select the preset as well. An empty prompt draws no second line, which leaves the name
 * alone in the row.
 */
function PresetRow({ preset, selected, onSelect, onEdit, onDelete }: RowProps) {
  // The variable needs its capital letter, or JSX would read it as a built-in element. When
  // selected flips, the component type changes and React mounts the row's content anew, so any
  // state added inside the frame would be lost at that moment.
  const Frame = selected ? GradientBorder : NoBorder;
  return (
    <Frame>
      <View style={styles.row} testID={`preset-${preset.id}`}>
        <Pressable
          style={styles.main}
          onPress={() => onSelect(preset)}
          {...controlState('button', { selected })}
        >
          <Text style={[textStyles.buttonText, styles.name]} numberOfLines={1}>
            {preset.name}
          </Text>
          {preset.prompt !== '' && (
            <Text style={textStyles.smallPrint} numberOfLines={1}>
              {preset.prompt}
            </Text>
          )}
        </Pressable>
        <Pressable
          style={styles.icon}
          onPress={() => onEdit(preset)}
          accessibilityRole="button"
          accessibilityLabel={`Edit ${preset.name}`}
        >
          <MaterialCommunityIcons name="pencil-outline" size={22} color={COLORS.secondaryText} />
        </Pressable>
        <Pressable
          style={styles.icon}
          onPress={() => onDelete(preset)}
          accessibilityRole="button"
          accessibilityLabel={`Delete ${preset.name}`}
        >
          <MaterialCommunityIcons name="trash-can-outline" size={22} color={COLORS.secondaryText} />
        </Pressable>
      </View>
    </Frame>
  );
}

/**
 * The two icon areas are fixed at 48 by 48 and the main area takes the remaining width. Its
 * minHeight of 56 keeps a row without a prompt line from becoming too low.
 */
const styles = StyleSheet.create({
  list: { gap: 10 },
  empty: { color: COLORS.secondaryText, textAlign: 'center', marginTop: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.lightBackground,
    paddingRight: 4,
  },
  main: { flex: 1, minHeight: 56, justifyContent: 'center', gap: 2, padding: 12 },
  name: { textAlign: 'left' },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
