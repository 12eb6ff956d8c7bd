// One chip per option for a single choice, in a scroller or a fixed row.
import { ScrollView, StyleSheet, View } from 'react-native';

import { Chip } from './Chip';

export type ChipValue = number | string;
export type ChipOption<V extends ChipValue = ChipValue> = { label: string; value: V };

export type ChipSelectorProps<V extends ChipValue> = {
  options: readonly ChipOption<V>[];
  /** The chip whose value is strictly equal to it shows as selected; none when nothing matches. */
  selectedOption: ChipValue | null | undefined;
  onOptionPress: (value: V) => void;
  /** A horizontal scroller; off gives a fixed row that does not wrap. */
  scroll?: boolean;
  target?: boolean;
  /** Placement of a fixed row's chips. */
  align?: 'center' | 'start';
  /** Every chip gets an equal share of the row. */
  even?: boolean;
};

// Values are unique in a list, but 1 and "1" are different values with the same text.
const keyOf = (value: ChipValue) => `${typeof value}:${value}`;

export function ChipSelector<V extends ChipValue>({
  options,
  selectedOption,
  onOptionPress,
  scroll = true,
  target = false,
  align = 'center',
  even = false,
}: ChipSelectorProps<V>) {
  const chips = options.map((option) => {
    const chip = (
      <Chip
        key={keyOf(option.value)}
        label={option.label}
        selected={option.value === selectedOption}
        target={target}
        onPress={() => onOptionPress(option.value)}
      />
    );
    return even ? (
      <View key={keyOf(option.value)} style={styles.evenCell}>
        {chip}
      </View>
    ) : (
      chip
    );
  });

  if (scroll) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.scrolled, even && styles.evenRow]}
      >
        {chips}
      </ScrollView>
    );
  }
  return (
    <View style={[styles.fixed, align === 'start' && styles.start]} testID="chip-row">
      {chips}
    </View>
  );
}

const styles = StyleSheet.create({
  scrolled: { flexDirection: 'row', gap: 8 },
  evenRow: { flexGrow: 1 },
  evenCell: { flex: 1 },
  fixed: {
    flexDirection: 'row',
    flexWrap: 'nowrap',
    width: '100%',
    gap: 8,
    justifyContent: 'center',
  },
  start: { justifyContent: 'flex-start' },
});
