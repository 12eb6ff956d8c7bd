// A slider with its value beside it. It reports once, when the thumb is let go, and the caller
// may refuse the value: the thumb then springs back to the value it was given.
import Slider from '@react-native-community/slider';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, textStyles } from '@/app/theme';

export type MemoOptionSliderProps = {
  /** The committed value: the thumb stands there and returns there on a refusal. */
  defaultValue: number;
  /** Called on release with the value there; a result of exactly false refuses it. */
  actionCallback: (value: number) => unknown;
  minimum: number;
  maximum: number;
  step: number;
  disabled?: boolean;
  /** Digits after the point of the value text. */
  decimals?: number;
  /** The value text is the value times 100, rounded, followed by "%". */
  percentage?: boolean;
  /** The caller's value text; "%" still follows with `percentage`. */
  formatValue?: (value: number) => string;
  labelWidth?: number;
};

export function sliderValueText(
  value: number,
  {
    decimals,
    percentage,
    formatValue,
  }: Pick<MemoOptionSliderProps, 'decimals' | 'percentage' | 'formatValue'>,
): string {
  const text = formatValue
    ? formatValue(value)
    : percentage
      ? String(Math.round(value * 100))
      : value.toFixed(decimals ?? 0);
  return percentage ? `${text}%` : text;
}

function OptionSlider({
  defaultValue,
  actionCallback,
  minimum,
  maximum,
  step,
  disabled = false,
  decimals,
  percentage = false,
  formatValue,
  labelWidth = 40,
}: MemoOptionSliderProps) {
  const [shown, setShown] = useState(defaultValue);
  const [given, setGiven] = useState(defaultValue);
  // The native slider keeps its thumb where the finger left it, and ignores a given value of 0,
  // so a fresh one is mounted whenever the thumb must jump to the given value by itself.
  const [mount, setMount] = useState(0);

  if (defaultValue !== given) {
    setGiven(defaultValue);
    setShown(defaultValue);
    setMount((count) => count + 1);
  }

  const onSlidingComplete = (released: number) => {
    setShown(released);
    if (actionCallback(released) === false) {
      setShown(defaultValue);
      setMount((count) => count + 1);
    }
  };

  return (
    <View style={styles.row}>
      <Slider
        key={mount}
        style={styles.slider}
        value={defaultValue}
        minimumValue={minimum}
        maximumValue={maximum}
        step={step}
        disabled={disabled}
        onValueChange={setShown}
        onSlidingComplete={onSlidingComplete}
        minimumTrackTintColor={COLORS.primary}
        thumbTintColor={COLORS.primary}
      />
      <Text
        style={[textStyles.buttonText, styles.value, { width: labelWidth }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {sliderValueText(shown, { decimals, percentage, formatValue })}
      </Text>
    </View>
  );
}

/** Drawn again only when a property changes, so a long options screen stays cheap. */
export const MemoOptionSlider = memo(OptionSlider);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  slider: { flex: 1 },
  value: { marginLeft: 10 },
});
