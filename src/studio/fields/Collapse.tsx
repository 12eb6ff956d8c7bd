/*
 * Draws the header row of an open optional field, where pressing the minus or the label calls
 * onPress. It holds no state, so it reports itself as expanded for as long as the parent draws it.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS } from '@/app/theme';

import { fieldStyles } from './fieldStyles';
import { controlState } from '@/app/components/controlState';

/** The label of an open optional field, as the "−" that closes it again. */
export function Collapse({
  label,
  onPress,
  right,
}: {
  label: string;
  onPress: () => void;
  /**
   * Stands outside the pressable part, so pressing something in it, such as the Clear button
   * TextField passes, does not close the field.
   */
  right?: ReactNode;
}) {
  return (
    <View style={fieldStyles.labelRow}>
      <Pressable
        {...controlState('button', { expanded: true })}
        accessibilityLabel={`Remove ${label}`}
        onPress={onPress}
        style={fieldStyles.opener}
      >
        <MaterialCommunityIcons name="minus" size={18} color={COLORS.primary} />
        <Text style={fieldStyles.openerText}>{label}</Text>
      </Pressable>
      {right}
    </View>
  );
}
