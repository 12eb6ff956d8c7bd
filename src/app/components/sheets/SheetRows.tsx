// What fills a sheet: row buttons and section captions.
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, FONTS, textStyles } from '@/app/theme';
import { controlState } from '@/app/components/controlState';

/**
 * What a caller hands to a row. Only the glyph, the label and the press handler are required.
 */
export type SheetActionProps = {
  /** A glyph of the icon font. */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  label: string;
  /**
   * Second line under the label; undefined and an empty string both leave it out.
   */
  sublabel?: string;
  /**
   * Tints the glyph or spinner and the label. The sublabel keeps the secondary colour whatever is
   * given here.
   */
  color?: string;
  /** Shows a spinner in the glyph's place and ignores presses. */
  busy?: boolean;
  /**
   * Ignores presses as busy does, but keeps the glyph in place.
   */
  disabled?: boolean;
  onPress: () => void;
};

/**
 * Serves as the glyph's size and as the width of its column, so swapping in the spinner does not
 * shift the label.
 */
const ICON_SIZE = 22;

export function SheetAction({
  icon,
  label,
  sublabel,
  color = COLORS.lightText,
  busy = false,
  disabled = false,
  onPress,
}: SheetActionProps) {
  // Either flag blocks presses. With busy true and disabled false this is true, so the row is
  // announced as both busy and disabled.
  const inert = disabled || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={inert}
      {...controlState('button', { disabled: inert, busy })}
      style={styles.row}
    >
      <View style={styles.icon}>
        {busy ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="small"
            color={color}
            testID="sheet-action-busy"
          />
        ) : (
          <MaterialCommunityIcons name={icon} size={ICON_SIZE} color={color} />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.label, { color }]}>{label}</Text>
        {sublabel ? <Text style={styles.sublabel}>{sublabel}</Text> : null}
      </View>
    </Pressable>
  );
}

export function SheetLabel({ children }: { children: ReactNode }) {
  return <Text style={styles.caption}>{children}</Text>;
}

/**
 * In the text styles the theme preset is spread first, so the properties after it override the
 * preset; moving the spread down would undo them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 11 },
  icon: { width: ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  label: { ...textStyles.buttonText, fontSize: 16, textAlign: 'left' },
  sublabel: { ...textStyles.smallText, color: COLORS.secondaryText, marginTop: 2 },
  caption: {
    ...textStyles.smallText,
    fontFamily: FONTS.weighted,
    color: COLORS.secondaryText,
    letterSpacing: 0.3,
  },
});
