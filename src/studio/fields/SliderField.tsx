/*
 * Fits a form control to the shared slider: it picks a starting number, fills in missing limits
 * and passes each reported number to onChange. The shown number is worded by sliderText.
 */
import { Text, View } from 'react-native';

import { MemoOptionSlider } from '@/app/components/MemoOptionSlider';
import type { FormControl } from '@/studio/formState';

import { sliderText } from './fieldRules';
import { fieldStyles } from './fieldStyles';
import { Label } from './Label';

/** A number on a slider; a value that is not a number starts at the control's default. */
export function SliderField({
  control,
  value,
  onChange,
}: {
  control: FormControl;
  value: unknown;
  onChange: (value: number) => void;
}) {
  const min = control.min ?? 0;
  // NaN, infinities and numeric strings do not count as numbers here. A value of "5" with a
  // default of 8 starts at 8, and without a numeric default it starts at the minimum.
  const start =
    typeof value === 'number' && Number.isFinite(value)
      ? value
      : typeof control.default === 'number'
        ? control.default
        : min;
  // Without a maximum the range shrinks to the minimum alone, and a missing step counts as 1.
  return (
    <View style={fieldStyles.field} testID={`field-${control.id}`}>
      <Label control={control} />
      <MemoOptionSlider
        defaultValue={start}
        minimum={min}
        maximum={control.max ?? min}
        step={control.step ?? 1}
        actionCallback={(next) => onChange(next)}
        formatValue={(shown) => sliderText(control, shown)}
        labelWidth={50}
        accessibilityLabel={control.label}
      />
      {control.hint ? <Text style={fieldStyles.hint}>{control.hint}</Text> : null}
    </View>
  );
}
