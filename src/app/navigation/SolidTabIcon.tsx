// The two tab glyphs that come from Font Awesome 5's solid face. The set's own module would
// also bring its regular and brand faces into the app's assets, though nothing draws them.
import createIconSet from '@expo/vector-icons/createIconSet';

// The glyphs' code points in that face.
const GLYPHS = { 'paint-brush': 0xf1fc, 'user-alt': 0xf406 } as const;

export const SolidTabIcon = createIconSet(
  GLYPHS,
  // The family name the set's own module gives this face, so a face loaded by either is shared.
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
);
