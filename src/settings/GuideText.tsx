// How guide texts look on a topic page: a body in the guide markup, and an example box whose
// text the user copies into a prompt. Nothing in either is opened or run; it is only drawn.
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '@/app/theme';

import { type GuideSpan, parseGuideText } from './guideMarkup';

/**
 * Plain spans come back as bare strings, which React Native accepts only inside a Text, so the
 * caller must wrap this in one. Prompt spans become nested Texts and flow within the same line.
 */
function Spans({ spans }: { spans: readonly GuideSpan[] }) {
  return (
    <>
      {spans.map((span, index) =>
        span.prompt ? (
          <Text key={index} style={styles.prompt}>
            {span.text}
          </Text>
        ) : (
          span.text
        ),
      )}
    </>
  );
}

/**
 * A body without blocks leaves an empty column. Positions are enough as keys, since the drawn
 * pieces hold no state of their own. The dot is a sibling of the item's text, so an item without
 * spans still gets its row and dot.
 */
export function GuideText({ body }: { body: string }) {
  const blocks = parseGuideText(body);
  return (
    <View style={styles.column}>
      {blocks.map((block, index) =>
        block.type === 'paragraph' ? (
          <Text key={index} style={styles.body}>
            <Spans spans={block.spans} />
          </Text>
        ) : (
          <View key={index} style={styles.list}>
            {block.items.map((item, itemIndex) => (
              <View key={itemIndex} style={styles.row} testID="guide-bullet">
                <View style={styles.dot} />
                <Text style={[styles.body, styles.itemText]}>
                  <Spans spans={item} />
                </Text>
              </View>
            ))}
          </View>
        ),
      )}
    </View>
  );
}

/**
 * The text skips parseGuideText, so backticks and dashes stay as written and are copied along.
 */
export function GuideExample({ text }: { text: string }) {
  return (
    <View style={styles.example}>
      <Text style={styles.tryLabel}>TRY</Text>
      <Text style={styles.exampleText} selectable>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  body: { fontFamily: FONTS.primary, fontSize: 15, lineHeight: 22, color: COLORS.secondaryText },
  prompt: { fontFamily: FONTS.weighted, fontSize: 15, color: COLORS.primary },
  list: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: {
    width: 5,
    height: 5,
    borderRadius: 2.5,
    marginTop: 9,
    marginRight: 10,
    backgroundColor: COLORS.primary,
  },
  itemText: { flex: 1 },
  example: {
    backgroundColor: COLORS.background,
    borderLeftWidth: 3,
    borderLeftColor: COLORS.primary,
    borderRadius: 8,
    padding: 12,
    gap: 4,
  },
  tryLabel: { fontFamily: FONTS.weighted, fontSize: 11, letterSpacing: 1, color: COLORS.subText },
  exampleText: {
    fontFamily: FONTS.weighted,
    fontSize: 15,
    lineHeight: 21,
    color: COLORS.lightText,
  },
});
