// Marks laid over the corner of the card, tile or picture that holds them.
import { StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, FONTS } from '@/app/theme';

import { GradientIcon } from './gradients';

export const FIRE_COLORS = ['#d73502', '#ffee82'] as const;

/** The engine version at the bottom left; version 1 (or none) carries no badge. */
export function VersionBadge({ version }: { version: number }) {
  if (!(version >= 2)) return null;
  return (
    <View style={styles.badge} testID="version-badge">
      <Text>
        <Text style={styles.prefix}>v.</Text>
        <Text style={styles.number}>{version}</Text>
      </Text>
    </View>
  );
}

/** Marks an option that is available today only. */
export function FireRibbon() {
  return (
    <View style={styles.ribbon} testID="fire-ribbon">
      <GradientIcon colors={FIRE_COLORS}>
        <MaterialCommunityIcons name="fire" size={18} color={COLORS.white} />
      </GradientIcon>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderTopRightRadius: 11,
  },
  prefix: { fontFamily: FONTS.weighted, fontSize: 12, lineHeight: 15, color: COLORS.secondary },
  number: { fontFamily: FONTS.weighted, fontSize: 16, lineHeight: 19, color: COLORS.secondary },
  ribbon: {
    position: 'absolute',
    top: 2,
    right: 2,
    padding: 3,
    borderRadius: 10,
    backgroundColor: COLORS.lightestBackground,
  },
});
