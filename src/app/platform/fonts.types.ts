// What this module and its test fake both export, with the same signatures (the browser build
// runs this module as it is). test/contracts/ holds the type check that keeps the two to it.
import type { FontsState } from './fonts';

export type FontsApi = {
  /** The faces by family name, in the form the font loader takes. */
  APP_FONT_FACES: Readonly<Record<'Quicksand_400Regular' | 'Quicksand_600SemiBold', number>>;
  WORDMARK_FONT: 'Quicksand_700Bold';
  useAppFonts: () => FontsState;
  loadWordmarkFont: () => Promise<void>;
};
