// The app's small selectable pill: one value out of a few (radio look), or a word ticked on or
// off (checkbox look). It holds no choice of its own; the caller passes `selected`.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { controlState } from '@/app/components/controlState';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, textStyles } from '@/app/theme';

/** The fill of a selected chip: the primary colour at 18 % opacity. */
export const CHIP_TINT = 'rgba(186, 237, 145, 0.18)';

export type ChipProps = {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  /** Checkbox look and semantics: one of several may be ticked. */
  multi?: boolean;
  /** Drawn before the text, in place of the check mark. */
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Fills the width of a column parent; the text takes the free room. */
  stretch?: boolean;
  /** Lies in a 48 px high touch area that takes no more room than the chip. */
  target?: boolean;
};

export function Chip({
  label,
  selected = false,
  onPress,
  multi = false,
  leading,
  trailing,
  stretch = false,
  target = false,
}: ChipProps) {
  // A radio says it is chosen by being checked; the phone also hears "selected".
  const semantics = multi
    ? controlState('checkbox', { checked: selected })
    : controlState('radio', { selected, checked: selected });
  const boxStyle = [styles.box, selected && styles.selected, stretch && styles.stretch];

  const content = (
    <>
      {leading ??
        (multi && selected ? (
          <MaterialCommunityIcons name="check" size={15} color={COLORS.primary} />
        ) : null)}
      <Text
        style={[
          textStyles.buttonText,
          styles.label,
          selected && styles.selectedLabel,
          stretch && styles.grow,
        ]}
      >
        {label}
      </Text>
      {trailing}
    </>
  );

  if (!target) {
    return (
      <Pressable onPress={onPress} style={boxStyle} {...semantics}>
        {content}
      </Pressable>
    );
  }
  return (
    <Pressable onPress={onPress} style={[styles.target, stretch && styles.stretch]} {...semantics}>
      <View style={boxStyle}>{content}</View>
    </Pressable>
  );
}

/** Chips in a row that wraps onto further lines. */
export function ChipRow({ children }: { children?: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  box: {
    minHeight: 38,
    borderRadius: 10,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: COLORS.lightestBackground,
  },
  selected: { backgroundColor: CHIP_TINT },
  stretch: { alignSelf: 'stretch' },
  label: { textAlign: 'left', color: COLORS.secondaryText },
  selectedLabel: { color: COLORS.primary },
  grow: { flex: 1 },
  // 48 px to touch, laid out as 38: the area reaches 5 px over its neighbours each way.
  target: { minHeight: 48, marginVertical: -5, justifyContent: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
