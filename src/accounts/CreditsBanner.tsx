// The Create screen's "Out of credits?" card: shown under the hero picture while the balance
// cannot pay for the next picture, pointing the user to the credits screen.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/app/store/hooks';
import { COLORS, FONTS, textStyles } from '@/app/theme';
import { useGenerationPrice } from '@/creation/useGenerationPrice';
import { selectGems } from '@/app/store/userSlice';
import { selectImagesGenerated } from '@/app/store/settingsSlice';
import { selectClaimingStarter } from '@/creation/generationSlice';

const BANNER_PICTURE: number = require('./credits-banner.jpg');

export const CREDITS_BANNER_HEIGHT = 150;

export type CreditsBannerState = {
  gems: number | null | undefined;
  price: number;
  claimingStarter: boolean;
  imagesGenerated: number;
};

/**
 * Only someone who has already made a picture is told they are short: a first-time guest is
 * offered an account by the Create button instead, and while the starter claim runs the
 * balance is about to change.
 */
export function offersMoreCredits({
  gems,
  price,
  claimingStarter,
  imagesGenerated,
}: CreditsBannerState): boolean {
  return (gems ?? 0) < price && !claimingStarter && imagesGenerated > 0;
}

export function CreditsBanner() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const gems = useAppSelector(selectGems);
  const claimingStarter = useAppSelector(selectClaimingStarter);
  const imagesGenerated = useAppSelector(selectImagesGenerated);
  const price = useGenerationPrice();

  if (!offersMoreCredits({ gems, price, claimingStarter, imagesGenerated })) return null;
  return <CreditsBannerView onPress={() => navigation.navigate('Credits')} />;
}

type ViewProps = { onPress: () => void };

export function CreditsBannerView({ onPress }: ViewProps) {
  return (
    <Pressable
      testID="credits-banner"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image
        accessibilityLabel=""
        source={BANNER_PICTURE}
        contentFit="cover"
        contentPosition="top"
        style={StyleSheet.absoluteFill}
        accessible={false}
      />
      <LinearGradient
        colors={['rgba(0,0,0,0.85)', 'rgba(0,0,0,0.55)', 'transparent']}
        locations={[0, 0.45, 0.8]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.copy}>
        <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit>
          Out of credits?
        </Text>
        <Text style={styles.subtitle} numberOfLines={2}>
          Watch a short ad to get more and keep creating.
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    height: CREDITS_BANNER_HEIGHT,
    borderRadius: 16,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: COLORS.lightBackground,
  },
  pressed: { opacity: 0.85 },
  copy: {
    width: '50%',
    paddingLeft: 16,
    paddingBottom: 16,
    gap: 4,
  },
  title: {
    ...textStyles.basicTitle,
    fontFamily: FONTS.weighted,
  },
  subtitle: {
    ...textStyles.smallText,
    color: COLORS.secondaryText,
  },
});
