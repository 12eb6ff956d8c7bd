// One style of the browser's masonry: the thumbnail, a fire mark on the style of the day, and
// the name over the series along the bottom.
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { blurhashPlaceholder } from '@/app/components/blurhash';
import { GradientIcon, type GradientColors } from '@/app/components/gradients';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { remotePictureUri } from '@/app/remotePicture';
import { COLORS, FONTS, textStyles } from '@/app/theme';
import type { StyleRecord } from '@/creation/styleTypes';

/** Width to height of a thumbnail. */
export const STYLE_CARD_ASPECT = 0.66;
const FIRE_GRADIENT: GradientColors = ['#ffee82', '#d73502'];
/**
 * Nearly black at 70% opacity, shared by the fire mark's corner and the caption so both stay
 * legible over a bright thumbnail.
 */
const PATCH = 'rgba(1,1,1,0.7)';

/**
 * The press hands the record back, so a list can pass one unchanging callback to its cards; a new
 * function on each render would defeat the memo below.
 */
type Props = { style: StyleRecord; onPress: (style: StyleRecord) => void };

function StyleCardView({ style, onPress }: Props) {
  // Availability may be any text or absent; only exactly "daily" brings the fire mark and the
  // longer spoken label, such as "Ember, style of the day".
  const daily = style.availability === 'daily';
  // Without a usable address the image gets no source and the blurhash placeholder stands in for
  // it.
  const thumbnail = remotePictureUri(style.url);
  return (
    <View style={styles.cell}>
      <Pressable
        style={styles.card}
        onPress={() => onPress(style)}
        accessibilityRole="button"
        accessibilityLabel={daily ? `${style.name}, style of the day` : style.name}
      >
        <Image
          accessibilityLabel=""
          source={thumbnail ? { uri: thumbnail } : undefined}
          placeholder={blurhashPlaceholder(style.blurhash)}
          placeholderContentFit="cover"
          contentFit="cover"
          recyclingKey={String(style.id)}
          style={styles.thumbnail}
          accessibilityIgnoresInvertColors
        />
        {daily ? (
          <View style={styles.daily} testID="style-of-the-day">
            <GradientIcon colors={FIRE_GRADIENT}>
              <MaterialCommunityIcons name="fire" size={22} color={COLORS.white} />
            </GradientIcon>
          </View>
        ) : null}
        <View style={styles.caption}>
          <Text style={styles.name} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
            {style.name}
          </Text>
          {style.series ? (
            <Text
              style={styles.series}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.6}
            >
              {style.series}
            </Text>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
}

/** Drawn again only when its style or its press changes. */
export const StyleCard = memo(StyleCardView);

/**
 * Only the thumbnail takes part in the layout, so it alone sets the card's height: a card 198 wide
 * is 198 / 0.66 = 300 high. The fire mark and the caption are laid over it, and the card's hidden
 * overflow trims their outer corners to its rounding.
 */
const styles = StyleSheet.create({
  cell: { padding: 4 },
  card: { borderRadius: 12, overflow: 'hidden', backgroundColor: COLORS.lightBackground },
  thumbnail: { width: '100%', aspectRatio: STYLE_CARD_ASPECT },
  daily: {
    position: 'absolute',
    top: 0,
    right: 0,
    padding: 6,
    borderBottomLeftRadius: 12,
    backgroundColor: PATCH,
  },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: PATCH,
  },
  name: { ...textStyles.smallText, fontFamily: FONTS.weighted },
  series: { ...textStyles.smallPrint, color: COLORS.disabled },
});
