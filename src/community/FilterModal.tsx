// The "Filters" sheet: chip groups that its caller describes, then whatever the caller adds
// below them. Every choice takes effect at once and the sheet stays open; there is no apply
// step. The feed and the creator pages pass the store's dispatch and community actions as
// selectors; a caller without a dispatch acts inside its selectors.
import type { UnknownAction } from '@reduxjs/toolkit';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Chip, ChipRow } from '@/app/components/Chip';
import { Sheet, SheetLabel } from '@/app/components/sheets';

import type { OptionEntry } from './feedOptions';

// The value types of the option tables: texts, rating levels and flags.
type OptionValue = string | number | boolean;

/** One chip group of the filter sheet. */
export type OptionGroup<V extends OptionValue = OptionValue> = {
  title: string;
  options: readonly OptionEntry<V>[];
  /** The current choice; compared with the options by value. */
  selected?: OptionEntry<V> | null;
  /**
   * What a pressed chip does: an action for the store, or nothing when it acts by itself.
   * A method, so that groups of different option types share one list: the sheet hands a
   * group's selector only entries of that group's own options.
   */
  selector(option: OptionEntry<V>): UnknownAction | void;
};

/** Types a group by its own options, so that its selector takes entries of that type. */
export function optionGroup<V extends OptionValue>(group: OptionGroup<V>): OptionGroup {
  return group;
}

export type ChipGroupProps<V extends OptionValue> = {
  title: string;
  options: readonly OptionEntry<V>[];
  selected?: OptionEntry<V> | null;
  onSelect: (option: OptionEntry<V>) => void;
};

/** A caption over a wrapping row of one chip per option, the current one selected. */
export function ChipGroup<V extends OptionValue>({
  title,
  options,
  selected,
  onSelect,
}: ChipGroupProps<V>) {
  return (
    <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel={title}>
      <SheetLabel>{title}</SheetLabel>
      <ChipRow>
        {options.map((option) => (
          <Chip
            key={`${option.label}:${String(option.value)}`}
            label={option.label}
            selected={selected != null && selected.value === option.value}
            onPress={() => onSelect(option)}
          />
        ))}
      </ChipRow>
    </View>
  );
}

export type FilterModalProps = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  optionGroups: readonly OptionGroup[];
  /** Given, what a selector returns is dispatched. */
  dispatch?: (action: UnknownAction) => unknown;
  children?: ReactNode;
};

export function FilterModal({
  visible,
  setVisible,
  optionGroups,
  dispatch,
  children,
}: FilterModalProps) {
  return (
    <Sheet visible={visible} close={() => setVisible(false)} title="Filters">
      {optionGroups.map((group) => (
        <ChipGroup
          key={group.title}
          title={group.title}
          options={group.options}
          selected={group.selected}
          onSelect={(option) => {
            const action = group.selector(option);
            if (dispatch && action) dispatch(action);
          }}
        />
      ))}
      {children}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  group: { gap: 10 },
});
