// The app's one dark look. Screens take these as bases and override single properties.
import { StyleSheet } from 'react-native';

// Several names share a value; screens pick them by role, so each stays a name of its own.
export const COLORS = {
  primary: '#baed91',
  darkerPrimary: '#7ec346',
  background: '#11151c',
  lightBackground: '#1d222a',
  lightestBackground: '#2f3540',
  card: '#1d222a',
  text: '#faffff',
  lightText: '#faffff',
  darkText: '#1f2324',
  border: '#1d222a',
  notification: '#9c2d98',
  secondary: '#91edec',
  darkerSecondary: '#46c3be',
  inactive: '#d2d6d9',
  subText: 'gray',
  secondaryText: '#d2d6d9',
  white: '#faffff',
  disabled: 'gray',
  warn: '#ed9194',
  alert: '#ede791',
  red: '#ff1919',
  tag: 'rgba(52, 52, 52, 0.8)',
} as const;

/** Family names as the faces are registered when the fonts load. */
export const FONTS = {
  primary: 'Quicksand_400Regular',
  weighted: 'Quicksand_600SemiBold',
} as const;

export const textStyles = StyleSheet.create({
  buttonText: {
    fontFamily: FONTS.weighted,
    fontSize: 16,
    lineHeight: 19,
    color: COLORS.lightText,
    textAlign: 'center',
  },
  smallButtonText: {
    fontFamily: FONTS.weighted,
    fontSize: 14,
    lineHeight: 16,
    color: COLORS.lightText,
    textAlign: 'center',
  },
  bigButtonText: {
    fontFamily: FONTS.weighted,
    fontSize: 18,
    lineHeight: 22,
    color: COLORS.lightText,
    textAlign: 'center',
  },
  promptButtons: {
    fontFamily: FONTS.primary,
    fontSize: 14,
    color: COLORS.lightText,
    textAlign: 'center',
  },
  basicTitle: {
    fontFamily: FONTS.primary,
    fontSize: 22,
    lineHeight: 28,
    color: COLORS.lightText,
    textAlign: 'left',
  },
  basicText: {
    fontFamily: FONTS.primary,
    fontSize: 16,
    lineHeight: 19,
    color: COLORS.lightText,
    textAlign: 'left',
  },
  smallPrint: {
    fontFamily: FONTS.primary,
    fontSize: 12,
    lineHeight: 15,
    color: COLORS.subText,
  },
  smallText: {
    fontFamily: FONTS.primary,
    fontSize: 14,
    lineHeight: 17,
    color: COLORS.lightText,
  },
  tabText: {
    fontFamily: FONTS.weighted,
    fontSize: 14,
    lineHeight: 17,
    color: COLORS.lightText,
    textAlign: 'center',
  },
  screenTitle: {
    fontFamily: FONTS.weighted,
    fontSize: 30,
    color: COLORS.white,
    textAlign: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export const STYLES = StyleSheet.create({
  // The negative margin gives a small icon a 48 x 48 touch area without moving it in its row.
  iconTarget: {
    minWidth: 48,
    minHeight: 48,
    margin: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  header: {
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 5,
  },
});
