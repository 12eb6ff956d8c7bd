import { StyleSheet } from 'react-native';

import { COLORS, textStyles } from '@/app/theme';

/** The looks the status card and the failure card share. */
export const cardStyles = StyleSheet.create({
  card: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  cardTitle: { ...textStyles.bigButtonText, marginTop: 4 },
  cardText: { ...textStyles.basicText, textAlign: 'center', color: COLORS.inactive },
  cardButton: {
    marginTop: 8,
    minWidth: 180,
    minHeight: 46,
    paddingHorizontal: 20,
    borderRadius: 23,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
