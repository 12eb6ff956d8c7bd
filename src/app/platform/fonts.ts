// The app's font faces, shipped with the app and registered under these family names, and the
// icon faces, which load with them so that no icon is drawn before its glyphs are there.
import { loadAsync, useFonts } from 'expo-font';

import { ICON_FONT_FACES } from '@/app/components/icons';

// Cut down to the Latin script and the symbols the app's texts use
// (scripts/subset-text-faces.mjs); other scripts are drawn in the system's face.
const Quicksand_400Regular = require('../../../assets/fonts/Quicksand_400Regular.ttf') as number;
const Quicksand_600SemiBold = require('../../../assets/fonts/Quicksand_600SemiBold.ttf') as number;
const Quicksand_700Bold = require('../../../assets/fonts/Quicksand_700Bold.ttf') as number;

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
