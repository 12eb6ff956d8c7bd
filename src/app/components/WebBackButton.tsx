// A back control for screens that the phone leaves by its back button alone. The phone has
// that button, so nothing is drawn here; the web twin draws the control a browser needs.
import type { StyleProp, ViewStyle } from 'react-native';

export type WebBackButtonProps = { style?: StyleProp<ViewStyle> };

export function WebBackButton(_props: WebBackButtonProps) {
  return null;
}
