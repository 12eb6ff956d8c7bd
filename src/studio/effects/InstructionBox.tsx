// The "How it works" card at the top of an effect screen, with a way into the guide.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, FONTS, STYLES } from '@/app/theme';

type Props = {
  title?: string;
  /**
   * A plain string, because it is placed inside a single Text element.
   */
  children: string;
  /**
   * Leaving this out removes the guide button altogether, rather than showing a disabled one.
   */
  onHelp?: () => void;
};

/**
 * Lays out a title row above the text. The title takes the free width, which pushes the optional
 * guide button to the right edge.
 */
export function InstructionBox({ title = 'How it works', children, onHelp }: Props) {
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <MaterialCommunityIcons name="lightbulb-on-outline" size={18} color={COLORS.alert} />
        <Text style={styles.title}>{title}</Text>
        {onHelp ? (
          <Pressable
            style={[STYLES.iconTarget, styles.help]}
            onPress={onHelp}
            accessibilityRole="button"
            accessibilityLabel="Open the guide"
          >
            <MaterialCommunityIcons name="information-outline" size={22} color={COLORS.lightText} />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.text}>{children}</Text>
    </View>
  );
}

/**
 * The help button's vertical margins of -12 take 24 off the height it adds to the row, and
 * minHeight keeps the row at 24 or more without it. Its right overhang of 12 stays within the
 * card's padding of 16.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.lightBackground,
    borderRadius: 20,
    padding: 16,
    marginHorizontal: 20,
    marginTop: 15,
    marginBottom: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 24 },
  title: { flex: 1, fontFamily: FONTS.weighted, fontSize: 16, color: COLORS.white },
  // The touch target overhangs the card's inset.
  help: { marginVertical: -12, marginRight: -12 },
  text: {
    marginTop: 8,
    fontFamily: FONTS.primary,
    fontSize: 14,
    lineHeight: 20,
    color: COLORS.lightText,
  },
});
