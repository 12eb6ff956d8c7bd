// The looks every kind of Studio field shares: the field's spacing, its label row, the hint
// under it, the counter and the remove button on a picture.
import { StyleSheet } from 'react-native';

import { COLORS, FONTS } from '@/app/theme';

export const fieldStyles = StyleSheet.create({
  field: { marginVertical: 8, gap: 6 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontFamily: FONTS.weighted, fontSize: 15, color: COLORS.lightText },
  optional: { fontFamily: FONTS.primary, fontSize: 12, color: COLORS.subText },
  sourceText: { fontFamily: FONTS.primary, fontSize: 12, color: COLORS.text },
  opener: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  openerText: { fontFamily: FONTS.weighted, fontSize: 15, color: COLORS.primary },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeDisc: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: { fontFamily: FONTS.primary, fontSize: 12, color: COLORS.subText },
  hint: { fontFamily: FONTS.primary, fontSize: 12, color: COLORS.subText },
});
