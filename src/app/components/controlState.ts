import type { AccessibilityRole, AccessibilityState } from 'react-native';

/** The states a control can be in, as the phone's accessibility state names them. */
export type ControlState = Pick<
  AccessibilityState,
  'selected' | 'checked' | 'expanded' | 'disabled' | 'busy'
>;

/** A control's role and its state, for its props; see the browser's twin for why. */
export function controlState(role: AccessibilityRole, state: ControlState) {
  return { accessibilityRole: role, accessibilityState: state };
}
