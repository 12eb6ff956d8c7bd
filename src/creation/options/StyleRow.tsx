// The Style section's body: the three style slots of the next picture. An empty slot opens the
// style browser for it, a filled one the style's page.
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { blurhashPlaceholder } from '@/app/components/blurhash';
import { StyleGradientBackground, type GradientColors } from '@/app/components/gradients';
import { LabelContainer } from '@/app/components/LabelContainer';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { useAppSelector } from '@/app/store/hooks';
import { COLORS, FONTS, textStyles } from '@/app/theme';
import { promptSuggestionsHelp, stylesHelp, type HelpContent } from '@/creation/optionHelp';
import { STYLE_SLOT_COUNT, type StyleSlot, selectStyleInfos } from '@/creation/optionsSlice';

import { styleSuggestions } from './optionRules';

/** The slots as stored; records of earlier versions may hold fewer than three, or none. */
export function styleSlots(stored: readonly StyleSlot[] | undefined): StyleSlot[] {
  // Gives exactly STYLE_SLOT_COUNT entries, whatever was stored: one stored style becomes that
  // style followed by nulls, undefined becomes nulls throughout, and entries beyond the count are
  // cut off. An empty slot is null here, never undefined.
  return Array.from({ length: STYLE_SLOT_COUNT }, (_, index) => stored?.[index] ?? null);
}

/**
 * The gradient component takes a pair of colors; the same one twice gives an even fill.
 */
const FLAT_FILL: GradientColors = [COLORS.lightestBackground, COLORS.lightestBackground];

type SectionProps = { showHelp: (content: HelpContent) => void };

/** The Style section: its help, the suggestions made of the styles' words, and the slots. */
export const StyleSection = memo(function StyleSection({ showHelp }: SectionProps) {
  const stored = useAppSelector(selectStyleInfos);
  // styleSlots builds a new array on each call. Without the memo StyleRow would get new slots on
  // every draw, and its own memo would never spare it any work.
  const slots = useMemo(() => styleSlots(stored), [stored]);
  const onHelp = useCallback(() => showHelp(stylesHelp), [showHelp]);
  // The words are gathered at the press, from the slots as they are then. When the styles have
  // none, the sheet still opens and says so, because the help content keeps its one entry.
  const onSuggestions = useCallback(
    () => showHelp(promptSuggestionsHelp(styleSuggestions(slots))),
    [showHelp, slots],
  );
  return (
    <LabelContainer label="Style" onHelp={onHelp} onSuggestions={onSuggestions}>
      <StyleRow slots={slots} />
    </LabelContainer>
  );
});

type Props = { slots: readonly StyleSlot[] };

/**
 * The position serves as the key because a slot is its position: empty slots have no id to use,
 * and the slots are never reordered here, only filled or emptied.
 */
function StyleRowView({ slots }: Props) {
  return (
    <View style={styles.row}>
      {slots.map((style, index) => (
        <StyleCard key={index} index={index} style={style} />
      ))}
    </View>
  );
}

/** Drawn again only when the slots change. */
export const StyleRow = memo(StyleRowView);

function StyleCard({ index, style }: { index: number; style: StyleSlot }) {
  const navigation = useNavigation();
  // Both screens are told the slot's index, so the choice made there can be tied to this slot; the
  // filled one also passes the style itself.
  const open = () =>
    style
      ? navigation.navigate('StylePreview', { index, style })
      : navigation.navigate('Styles', { index });
  // The plus marks an empty slot only. A style without a picture address keeps a blank square, and
  // its name below still tells it apart.
  return (
    <Pressable
      style={styles.card}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={style ? style.name : 'Add style'}
      testID={`style-slot-${index}`}
    >
      <StyleGradientBackground colors={FLAT_FILL} style={styles.square}>
        {style ? (
          style.url ? (
            <Image
              accessibilityLabel=""
              source={{ uri: style.url }}
              placeholder={blurhashPlaceholder(style.blurhash)}
              contentFit="cover"
              contentPosition="top"
              style={StyleSheet.absoluteFill}
            />
          ) : null
        ) : (
          <MaterialCommunityIcons name="plus" size={35} color={COLORS.lightText} />
        )}
      </StyleGradientBackground>
      <Text style={[textStyles.smallButtonText, styles.caption]} numberOfLines={1}>
        {style ? style.name : 'Add style'}
      </Text>
    </Pressable>
  );
}

/**
 * The picture fills the square absolutely, so the square needs overflow hidden to clip it to the
 * rounded corners, and aspectRatio to get a height from its share of the row's width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', gap: 15 },
  card: { flex: 1, alignItems: 'center', gap: 5 },
  square: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 15,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { fontFamily: FONTS.primary },
});
