/*
 * Draws an optional field while it is closed, as an opener row and, when there is held text, a
 * struck-through box under it. Both parts call the same onPress, and the words change from adding
 * the field to turning it back on. Nothing is stored here: the parent decides when the open form
 * takes over.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, FONTS } from '@/app/theme';

import { fieldStyles } from './fieldStyles';

/** The closed form of an optional field: a "+" opener, and the text it holds while it is off. */
export function Expand({
  label,
  onPress,
  held,
}: {
  label: string;
  onPress: () => void;
  /**
   * Tested for truth, so an empty string counts as no held text and gives the "(optional)" form.
   * TextField trims its value first and passes undefined when nothing is left.
   */
  held?: string;
}) {
  // The box repeats the opener's action, so a press on the old text opens the field as well; the
  // text is cut at two lines.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={held ? `Turn ${label} back on` : `Add ${label}`}
        onPress={onPress}
        style={fieldStyles.opener}
      >
        <MaterialCommunityIcons name="plus" size={18} color={COLORS.primary} />
        <Text style={fieldStyles.openerText}>{label}</Text>
        <Text style={fieldStyles.optional}>{held ? '(off)' : '(optional)'}</Text>
      </Pressable>
      {held ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label} is off. Tap to turn it back on.`}
          onPress={onPress}
          style={styles.held}
        >
          <Text style={styles.heldText} numberOfLines={2}>
            {held}
          </Text>
          <Text style={fieldStyles.optional}>
            Off: not used in the video. Tap to turn it back on.
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  held: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: COLORS.subText,
    borderRadius: 10,
    padding: 8,
    gap: 4,
  },
  heldText: {
    fontFamily: FONTS.primary,
    color: COLORS.secondaryText,
    textDecorationLine: 'line-through',
  },
});
