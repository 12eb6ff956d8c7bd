/*
 * Draws a labelled switch with an optional hint under it. It keeps no state: the shown position is
 * the value prop and a flip only calls onChange, so the parent must pass the new value back for
 * the switch to stay flipped.
 */
import { Switch, Text, View } from 'react-native';

import { PRIMARY_SWITCH, switchColors } from '@/app/components/switchColors';
import type { FormControl } from '@/studio/formState';

import { fieldStyles } from './fieldStyles';

/** An on-off control: its label beside a switch. */
export function ToggleField({
  control,
  value,
  onChange,
}: {
  control: FormControl;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <View style={fieldStyles.field} testID={`field-${control.id}`}>
      <View style={fieldStyles.labelRow}>
        <Text style={fieldStyles.label}>{control.label}</Text>
        <Switch
          value={value}
          onValueChange={onChange}
          accessibilityLabel={control.label}
          {...switchColors(value, PRIMARY_SWITCH)}
        />
      </View>
      {control.hint ? <Text style={fieldStyles.hint}>{control.hint}</Text> : null}
    </View>
  );
}
