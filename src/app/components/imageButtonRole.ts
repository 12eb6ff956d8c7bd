import type { AccessibilityRole } from 'react-native';

/** A picture that opens something: TalkBack announces it as an image button. */
export const IMAGE_BUTTON_ROLE: AccessibilityRole = 'imagebutton';
