// The glyphs the app draws from Font Awesome 5's solid face. The set's own module would also
// bring its regular and brand faces into the app's assets, though nothing draws them. A new
// glyph of that face is one more line here.
import createIconSet from '@expo/vector-icons/createIconSet';

// The glyphs' code points in that face.
const GLYPHS = { 'hand-sparkles': 0xe05d, 'paint-brush': 0xf1fc, 'user-alt': 0xf406 } as const;

export const SolidIcon = createIconSet(
  GLYPHS,
  // The family name the set's own module gives this face, so a face loaded by either is shared.
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
);
