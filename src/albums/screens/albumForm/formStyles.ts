import { StyleSheet } from 'react-native';

import { COLORS, textStyles } from '@/app/theme';

/** The looks the album form's fields and its page list share. */
export const formStyles = StyleSheet.create({
  label: { ...textStyles.buttonText, textAlign: 'left', marginTop: 10 },
  fieldError: { ...textStyles.smallPrint, color: COLORS.warn, flex: 1 },
});
