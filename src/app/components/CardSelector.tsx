// A row of square picture cards for a single choice. What counts as the chosen card is the
// caller's to say (`optionVerify`); a press hands the whole option back.
import { Image, type ImageProps } from 'expo-image';
import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { COLORS, FONTS, textStyles } from '@/app/theme';
import { engineVersionNumber } from '@/creation/engines';

import { FireRibbon, VersionBadge } from './cardMarks';
import { GradientBorder, NoBorder } from './gradients';
import { controlState } from '@/app/components/controlState';

export type CardOption = {
  /** Caption under the card, and its identity in the row. */
  label: string;
  image?: ImageProps['source'];
  svg?: ComponentType<SvgProps>;
  /** "v" and a number. */
  version?: string;
  /** "daily" marks it with the fire ribbon. */
  available?: string;
};

type Props<O extends CardOption, S> = {
  options: readonly O[];
  selectedOption: S;
  onOptionPress: (option: O) => void;
  optionVerify: (option: O, selectedOption: S) => boolean;
  /** The row's height; the cards' square frames grow to it. */
  height: number;
  scrollable?: boolean;
};

export function CardSelector<O extends CardOption, S>({
  options,
  selectedOption,
  onOptionPress,
  optionVerify,
  height,
  scrollable = true,
}: Props<O, S>) {
  const cards = options.map((option) => (
    <Card
      key={option.label}
      option={option}
      selected={optionVerify(option, selectedOption)}
      onPress={() => onOptionPress(option)}
      height={height}
    />
  ));

  if (scrollable) {
    return (
      <ScrollView horizontal style={[styles.row, { height }]} testID="card-row">
        {cards}
      </ScrollView>
    );
  }
  return (
    <View style={[styles.row, styles.fixed, { height }]} testID="card-row">
      {cards}
    </View>
  );
}

type CardProps = { option: CardOption; selected: boolean; onPress: () => void; height: number };

/** Under each frame: the caption's line and the gap above it. */
const LABEL_ROOM = textStyles.buttonText.lineHeight + 5;

function Card({ option, selected, onPress, height }: CardProps) {
  const Frame = selected ? GradientBorder : NoBorder;
  const Drawing = option.svg;
  // The frame's side comes from the row's height. A row that leaves less width than that
  // shrinks the card, and the frame stays square at the width it is given.
  const side = Math.max(0, height - LABEL_ROOM);
  return (
    <View style={[styles.card, { height }]}>
      <Frame style={[styles.frame, { width: side }]}>
        <Pressable
          onPress={onPress}
          style={[styles.press, Drawing !== undefined && styles.drawingFill]}
          {...controlState('button', { selected })}
          accessibilityLabel={option.label}
        >
          {option.image !== undefined && (
            <Image
              accessibilityLabel=""
              source={option.image}
              contentFit="cover"
              style={styles.picture}
            />
          )}
          {Drawing && (
            <View style={StyleSheet.absoluteFill}>
              <Drawing width="100%" height="100%" />
            </View>
          )}
          {option.available === 'daily' && <FireRibbon />}
          {option.version !== undefined && (
            <VersionBadge version={engineVersionNumber(option.version)} />
          )}
        </Pressable>
      </Frame>
      <Text style={[textStyles.buttonText, styles.label]} numberOfLines={1}>
        {option.label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%' },
  fixed: { flexDirection: 'row', justifyContent: 'center' },
  card: {
    flexShrink: 1,
    marginHorizontal: 5,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  frame: { aspectRatio: 1, maxWidth: '100%' },
  press: { flex: 1 },
  drawingFill: { backgroundColor: COLORS.lightestBackground },
  picture: { width: '100%', height: '100%' },
  label: { fontFamily: FONTS.primary, marginTop: 5 },
});
