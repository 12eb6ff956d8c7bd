// A field's label, which the nudge can flash, with "(optional)" on a picture nobody must give.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { COLORS } from '@/app/theme';
import type { FormControl } from '@/studio/formState';

import { fieldStyles } from './fieldStyles';

/**
 * The colour runs from the light text at flash 0 to the primary colour at 1. The animated style
 * comes last in the list, so its colour wins over one set in style.
 */
export function FlashText({
  flash,
  children,
  style,
}: {
  flash?: SharedValue<number>;
  children: ReactNode;
  style?: object;
}) {
  // Hooks cannot be called conditionally, so this value is created even when a flash is passed.
  // Without one it stays at 0 and the text keeps its resting colour.
  const zero = useSharedValue(0);
  const value = flash ?? zero;
  const animated = useAnimatedStyle(() => ({
    color: interpolateColor(value.value, [0, 1], [COLORS.lightText, COLORS.primary]),
  }));
  return <Animated.Text style={[fieldStyles.label, style, animated]}>{children}</Animated.Text>;
}

/**
 * The optional mark is for image controls alone, and a control that leaves required unset counts
 * as optional.
 */
export function Label({
  control,
  right,
  flash,
}: {
  control: FormControl;
  right?: ReactNode;
  flash?: SharedValue<number>;
}) {
  return (
    <View style={fieldStyles.labelRow}>
      <FlashText flash={flash}>
        {control.label}
        {control.type === 'image' && control.required !== true ? (
          <Text style={fieldStyles.optional}> (optional)</Text>
        ) : null}
      </FlashText>
      {right}
    </View>
  );
}
