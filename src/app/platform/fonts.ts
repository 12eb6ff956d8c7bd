// The app's font faces, shipped with the app and registered under these family names, and the
// icon faces, which load with them so that no icon is drawn before its glyphs are there.
import { Quicksand_400Regular } from '@expo-google-fonts/quicksand/400Regular';
import { Quicksand_600SemiBold } from '@expo-google-fonts/quicksand/600SemiBold';
import { Quicksand_700Bold } from '@expo-google-fonts/quicksand/700Bold';
import { loadAsync, useFonts } from 'expo-font';

import { ICON_FONT_FACES } from '@/app/components/icons';

/** The two faces every screen uses (the theme's FONTS name them). */
export const APP_FONT_FACES = { Quicksand_400Regular, Quicksand_600SemiBold };

/**
 * The family of the "Nobrix" wordmark on share cards. The brand face is not shipped with this
 * build, so the wordmark is drawn in Quicksand Bold.
 */
export const WORDMARK_FONT = 'Quicksand_700Bold';

const STARTING_FACES = { ...APP_FONT_FACES, ...ICON_FONT_FACES };

export type FontsState = {
  /** True once every face has loaded, or once loading failed (text then uses the system face). */
  ready: boolean;
  error: Error | null;
};

export function useAppFonts(): FontsState {
  const [loaded, error] = useFonts(STARTING_FACES);
  return { ready: loaded || error !== null, error };
}

/** Loads the wordmark face; rejects when it cannot be loaded. */
export function loadWordmarkFont(): Promise<void> {
  return loadAsync({ [WORDMARK_FONT]: Quicksand_700Bold });
}
