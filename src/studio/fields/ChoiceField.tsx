// A choice: its options side by side, or in a grid of four to a row past four, each with its
// wait and price; the chosen option's hint stands under them.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ownValue } from '@/app/idTable';
import { COLORS, FONTS } from '@/app/theme';
import type { FormControl, FormValue, OptionQuote } from '@/studio/formState';

import { GRID_AFTER, optionAccessibilityLabel } from './fieldRules';
import { fieldStyles } from './fieldStyles';
import { Label } from './Label';
import { QuoteLine } from './QuoteLine';
import { Tips } from './Tips';
import { controlState } from '@/app/components/controlState';

/**
 * The field keeps no state of its own: value comes from the parent and onChange hands the pressed
 * option's value back. Quotes are keyed by the text of an option's value, and an option without a
 * quote can still be pressed.
 */
export type ChoiceFieldProps = {
  control: FormControl;
  value: FormValue | undefined;
  onChange: (value: FormValue) => void;
  onTips?: () => void;
  quotes?: Record<string, OptionQuote>;
};

export function ChoiceField({ control, value, onChange, onTips, quotes }: ChoiceFieldProps) {
  // A control without options draws an empty row instead of failing.
  const options = control.options ?? [];
  // The limit itself still counts as side by side; one option more turns the row into a wrapping
  // grid.
  const grid = options.length > GRID_AFTER;
  // Compared as text, so a numeric option shows as chosen; the option's own value goes on.
  const chosen = options.find(
    (option) => value !== undefined && String(option.value) === String(value),
  );
  // The chosen option's hint takes the place of the control's own. The fallback applies to a
  // missing hint, not to an empty one, so an option with an empty hint shows no hint at all.
  return (
    <View style={fieldStyles.field} testID={`field-${control.id}`}>
      <Label control={control} />
      <View style={[styles.segments, grid && styles.segmentGrid]}>
        {options.map((option) => {
          // Compared by identity with the one option found above, so if two options had the same
          // text only the first would light up.
          const active = option === chosen;
          // The keys of a record are strings, so an option whose value is the number 8 finds its
          // quote under "8".
          const quote = quotes ? ownValue(quotes, String(option.value)) : undefined;
          return (
            <Pressable
              key={String(option.value)}
              {...controlState('button', { selected: active })}
              accessibilityLabel={optionAccessibilityLabel(option.label, quote)}
              onPress={() => onChange(option.value)}
              style={[
                styles.segment,
                grid ? styles.quarter : styles.share,
                active && styles.segmentActive,
              ]}
            >
              <Text
                numberOfLines={1}
                adjustsFontSizeToFit
                style={[styles.segmentText, active && styles.segmentTextActive]}
              >
                {option.label}
              </Text>
              <QuoteLine quote={quote} active={active} />
            </Pressable>
          );
        })}
      </View>
      {(chosen?.hint ?? control.hint) ? (
        <Text style={fieldStyles.hint}>{chosen?.hint ?? control.hint}</Text>
      ) : null}
      <Tips onPress={onTips} />
    </View>
  );
}

/**
 * Four quarters take 92% of the row and leave 8% for the three gaps of 6, which fit once the row
 * is at least 225 wide; a fifth option then wraps to the next line.
 */
const styles = StyleSheet.create({
  segments: { flexDirection: 'row', gap: 6 },
  segmentGrid: { flexWrap: 'wrap' },
  segment: {
    borderRadius: 10,
    backgroundColor: COLORS.lightBackground,
    paddingVertical: 8,
    alignItems: 'center',
  },
  share: { flex: 1 },
  quarter: { width: '23%' },
  segmentActive: { backgroundColor: COLORS.primary },
  segmentText: { fontFamily: FONTS.weighted, fontSize: 14, color: COLORS.text },
  segmentTextActive: { color: COLORS.darkText },
});
