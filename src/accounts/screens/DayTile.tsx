// One day of the claim card's table.
import { StyleSheet, Text, View } from 'react-native';

import { CREDIT_ICON_INLINE, CreditIcon } from '@/app/components/CreditIcon';
import { MaterialCommunityIcons } from '@/app/components/icons';
import { COLORS, textStyles } from '@/app/theme';

import type { DayTileModel } from '../dailyClaims';

/**
 * Two flags cover the four states. "today" is highlighted and shows the amount, "claimedToday" is
 * highlighted with a check mark, "claimed" has the check mark and is dimmed, and "upcoming" has
 * neither.
 */
export function DayTile({ label, credits, state }: DayTileModel) {
  const highlighted = state === 'today' || state === 'claimedToday';
  const checked = state === 'claimedToday' || state === 'claimed';
  // The spoken label follows the same split: a tile labelled "Day 3" worth 10 reads "Day 3, 10
  // credits" while open and "Day 3, claimed" afterwards. The testID carries the state and not the
  // day, so several tiles can share one.
  return (
    <View
      style={[styles.tile, highlighted && styles.highlighted, state === 'claimed' && styles.dimmed]}
      testID={`day-tile-${state}`}
      accessibilityLabel={`${label}, ${state === 'upcoming' || state === 'today' ? `${credits} credits` : 'claimed'}`}
    >
      <Text style={[textStyles.smallText, styles.label, highlighted && styles.primary]}>
        {label}
      </Text>
      <View style={styles.body}>
        {checked ? (
          <MaterialCommunityIcons
            name="check-circle"
            size={24}
            color={state === 'claimedToday' ? COLORS.primary : COLORS.secondaryText}
          />
        ) : (
          <View style={styles.amount}>
            <Text style={[textStyles.smallButtonText, styles.amountText]}>+{credits}</Text>
            <CreditIcon size={CREDIT_ICON_INLINE} />
          </View>
        )}
      </View>
      {state === 'today' || state === 'claimedToday' ? (
        <View style={styles.strip}>
          <Text style={[textStyles.smallPrint, styles.stripText]}>
            {state === 'today' ? 'Today' : 'Claimed'}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Four tiles take 88% of the parent's width and leave 12% for the gaps. The border is always there
 * and merely transparent, so highlighting a tile does not change its size. Hidden overflow cuts
 * the strip to the rounded corners.
 */
const styles = StyleSheet.create({
  tile: {
    width: '22%',
    minHeight: 84,
    alignItems: 'center',
    paddingTop: 8,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: 'transparent',
    backgroundColor: COLORS.lightBackground,
    overflow: 'hidden',
  },
  highlighted: { borderColor: COLORS.primary, backgroundColor: COLORS.lightestBackground },
  dimmed: { opacity: 0.55 },
  label: { color: COLORS.secondaryText },
  primary: { color: COLORS.primary },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  amount: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  amountText: { color: COLORS.white },
  strip: { alignSelf: 'stretch', paddingVertical: 3, backgroundColor: COLORS.primary },
  stripText: { color: COLORS.darkText, textAlign: 'center' },
});
