/*
 * Turns an option's quote into one small line of text, with a credit icon after it when the quote
 * has a price. The wording comes from quoteText, and when that gives undefined nothing is drawn.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CreditIcon } from '@/app/components/CreditIcon';
import { COLORS, FONTS } from '@/app/theme';
import type { OptionQuote } from '@/studio/formState';

import { quoteText } from './fieldRules';

/** The wait and price under a choice's option. */
export function QuoteLine({ quote, active }: { quote?: OptionQuote; active: boolean }) {
  const text = quoteText(quote);
  if (text === undefined) return null;
  const color = active ? COLORS.darkText : COLORS.secondaryText;
  // Credits are compared with undefined, not tested for truth, so a price of 0 keeps its icon.
  return (
    <View style={styles.quote}>
      <Text style={[styles.quoteText, { color }]}>{text}</Text>
      {quote?.credits !== undefined ? <CreditIcon size={11} color={color} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  quote: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  quoteText: { fontFamily: FONTS.primary, fontSize: 10 },
});
