// One large picture card of the Studio hub: the banner fills it, the title and a line of text
// stand at its foot on a shade of their own, so they read on any part of the art.
import { Image, type ImageSource } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, textStyles } from '@/app/theme';
import { controlState } from '@/app/components/controlState';

/**
 * A numeric url is what require gives for a bundled picture; an ImageSource describes one by its
 * address. Leaving out disabled means the card can be pressed.
 */
export type StudioCardProps = {
  title: string;
  description: string;
  url: ImageSource | number;
  onPress: () => void;
  disabled?: boolean;
};

/**
 * Over pure white, black at 0.6 leaves 255 × 0.4 = 102 in each channel, the worst case for the
 * white text. The hub's test refuses an alpha below 0.55, so lowering this has little room.
 */
export const CARD_TEXT_SHADE = 'rgba(0,0,0,0.6)';

/**
 * Without locations the three stops are spread evenly, at the top, the middle and the foot. The
 * upper half of the art therefore stays clear and the dark grows from the middle to 0.4 at the
 * bottom.
 */
const FOOT = ['rgba(0,0,0,0.0)', 'rgba(0,0,0,0.0)', 'rgba(0,0,0,0.4)'] as const;

/**
 * The Pressable lies under everything and takes the touches; the gradient and the "Coming Soon"
 * cover let them through with pointerEvents none. The title doubles as the button's accessible
 * name, which is how the tests find a card.
 */
function StudioCardView({ title, description, url, onPress, disabled = false }: StudioCardProps) {
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      disabled={disabled}
      {...controlState('button', { disabled })}
      accessibilityLabel={title}
      accessibilityHint={description}
    >
      <Image
        accessibilityLabel=""
        source={url}
        contentFit="cover"
        contentPosition="center"
        style={styles.picture}
      />
      <LinearGradient colors={FOOT} style={styles.foot} pointerEvents="none">
        <View style={styles.shade} testID="studio-card-shade">
          <Text style={[textStyles.basicTitle, styles.centred]}>{title}</Text>
          <Text style={[textStyles.basicText, styles.centred]}>{description}</Text>
        </View>
      </LinearGradient>
      {disabled ? (
        <View style={styles.soon} pointerEvents="none">
          <Text style={styles.soonText}>Coming Soon</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The comparison is shallow, so it saves a draw only while the caller passes the same url and
 * onPress; the hub does so with module constants and useCallback.
 */
export const StudioCard = memo(StudioCardView);

/**
 * The picture and the layers fill the card absolutely, so it is overflow hidden that cuts them to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  card: { height: 200, borderRadius: 20, marginBottom: 20, overflow: 'hidden' },
  picture: { ...StyleSheet.absoluteFill },
  foot: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 14,
    paddingHorizontal: 12,
  },
  // White on this over white art still reads at 5.7 : 1.
  shade: {
    backgroundColor: CARD_TEXT_SHADE,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    maxWidth: '100%',
  },
  centred: { textAlign: 'center' },
  soon: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  soonText: { fontFamily: FONTS.primary, fontSize: 40, color: COLORS.inactive },
});
