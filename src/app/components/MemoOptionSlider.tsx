// A slider with its value beside it. It reports once, when the thumb is let go, and the caller
// may refuse the value: the thumb then springs back to the value it was given.
import Slider from '@react-native-community/slider';
import { memo, useState } from 'react';
import { Platform, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { COLORS, textStyles } from '@/app/theme';

import { keyedSliderValue } from './sliderKeys';
import { controlState } from '@/app/components/controlState';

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
  /** What a screen reader calls the slider (the section's label). */
  accessibilityLabel?: string;
};

type KeyPress = { key: string; preventDefault: () => void };

// A browser's slider is a focusable element of its own that the arrow keys move. The
// community slider's web build has neither, so a frame around it takes that part, and stays
// while the slider inside is mounted afresh.
const ON_WEB = Platform.OS === 'web';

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
  accessibilityLabel,
}: MemoOptionSliderProps) {
  const [shown, setShown] = useState(defaultValue);
  const [given, setGiven] = useState(defaultValue);
  // Where a fresh slider puts its thumb: the given value, or where a key moved it.
  const [thumb, setThumb] = useState(defaultValue);
  // The native slider keeps its thumb where the finger left it, and ignores a given value of 0,
  // so a fresh one is mounted whenever the thumb must jump to the given value by itself.
  const [mount, setMount] = useState(0);

  if (defaultValue !== given) {
    setGiven(defaultValue);
    setShown(defaultValue);
    setThumb(defaultValue);
    setMount((count) => count + 1);
  }

  const onSlidingComplete = (released: number) => {
    setShown(released);
    if (actionCallback(released) === false) {
      setShown(defaultValue);
      setThumb(defaultValue);
      setMount((count) => count + 1);
    }
  };

  // A key press is a drag and release in one.
  const onKeyDown = (event: KeyPress) => {
    if (disabled) return;
    const moved = keyedSliderValue(event.key, shown, { minimum, maximum, step });
    if (moved === undefined) return;
    event.preventDefault();
    if (moved === shown) return;
    setThumb(moved);
    setMount((count) => count + 1);
    onSlidingComplete(moved);
  };

  const valueText = sliderValueText(shown, { decimals, percentage, formatValue });
  const semantics: ViewProps = {
    ...controlState('adjustable', { disabled }),
    accessibilityLabel,
    'aria-disabled': disabled,
    // The phone's slider is a native view of its own, which reads the value record; the
    // browser reads the aria-* forms.
    accessibilityValue: { min: minimum, max: maximum, now: shown, text: valueText },
    'aria-valuemin': minimum,
    'aria-valuemax': maximum,
    'aria-valuenow': shown,
    'aria-valuetext': valueText,
  };
  const keyboardFrame = ON_WEB
    ? ({
        ...semantics,
        focusable: !disabled,
        onKeyDown: (event: { nativeEvent: KeyPress } & KeyPress) =>
          onKeyDown({
            key: event.nativeEvent.key ?? event.key,
            preventDefault: () => event.preventDefault(),
          }),
      } as ViewProps)
    : {};
  const sliderSemantics: ViewProps = ON_WEB
    ? { accessibilityRole: 'none', 'aria-hidden': true }
    : semantics;

  return (
    <View style={styles.row}>
      <View style={styles.slider} testID="slider-frame" {...keyboardFrame}>
        <Slider
          key={mount}
          {...sliderSemantics}
          value={thumb}
          minimumValue={minimum}
          maximumValue={maximum}
          step={step}
          disabled={disabled}
          onValueChange={setShown}
          onSlidingComplete={onSlidingComplete}
          minimumTrackTintColor={COLORS.primary}
          thumbTintColor={COLORS.primary}
        />
      </View>
      <Text
        style={[textStyles.buttonText, styles.value, { width: labelWidth }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {valueText}
      </Text>
    </View>
  );
}

/** Drawn again only when a property changes, so a long options screen stays cheap. */
export const MemoOptionSlider = memo(OptionSlider);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  slider: { flex: 1, justifyContent: 'center' },
  value: { marginLeft: 10 },
});
