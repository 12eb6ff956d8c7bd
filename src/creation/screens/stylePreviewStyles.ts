// The style preview screen's style sheet. The screen to add a preview shares its button look;
// a module of its own, so that neither screen's chunk holds the other screen.
import { StyleSheet } from 'react-native';

import { COLORS, FONTS, textStyles } from '@/app/theme';

export const stylePreviewStyles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 15,
    borderRadius: 25,
    backgroundColor: COLORS.lightestBackground,
  },
  iconButton: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightestBackground,
  },
  sectionHeader: {
    ...textStyles.basicText,
    fontFamily: FONTS.weighted,
    marginTop: 18,
    marginBottom: 8,
  },
});
