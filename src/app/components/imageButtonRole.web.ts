import type { AccessibilityRole } from 'react-native';

// react-native-web gives "imagebutton" no role at all, so a browser would announce a nameless
// group; a plain button is what it is there.
export const IMAGE_BUTTON_ROLE: AccessibilityRole = 'button';
