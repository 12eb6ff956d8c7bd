// The app's icon sets. Each face ships cut down to the glyphs the app draws (scripts/
// subset-icons.mjs writes the fonts in assets/fonts and their glyph maps in iconGlyphs.ts), so
// a name outside the map is a type error. The root waits for these faces with the text faces,
// so an icon is never drawn blank.
import createIconSet from '@expo/vector-icons/createIconSet';

import { COMMUNITY_GLYPHS, IONICONS_GLYPHS, SOLID_GLYPHS, type CommunityGlyph } from './iconGlyphs';

/** A glyph name of the Material Design community set, the face most icons come from. */
export type IconName = CommunityGlyph;

// The family names the sets' own modules use.
export const MaterialCommunityIcons = createIconSet(
  COMMUNITY_GLYPHS,
  'material-community',
  require('../../../assets/fonts/MaterialCommunityIcons.ttf'),
);

export const Ionicons = createIconSet(
  IONICONS_GLYPHS,
  'ionicons',
  require('../../../assets/fonts/Ionicons.ttf'),
);

/** Font Awesome 5's solid face. */
export const SolidIcon = createIconSet(
  SOLID_GLYPHS,
  'FontAwesome5Free-Solid',
  require('../../../assets/fonts/FontAwesome5_Solid.ttf'),
);

// A glyph is a private-use character, no word: inside a named control it would be read as
// part of the name ("\u{F0A7C} Add image"), and on its own it says nothing. Every icon is hidden
// from screen readers; what it means is the name of the control it sits in. An icon that says
// something by itself is given a label and `aria-hidden={false}`.
for (const IconSet of [MaterialCommunityIcons, Ionicons, SolidIcon]) {
  IconSet.defaultProps = { ...IconSet.defaultProps, 'aria-hidden': true };
}

/** Every icon face by family name, in the form the font loader takes. */
export const ICON_FONT_FACES = {
  ...MaterialCommunityIcons.font,
  ...Ionicons.font,
  ...SolidIcon.font,
};
