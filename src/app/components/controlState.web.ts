// react-native-web reads nothing of accessibilityState but `disabled`: a chosen tab, a checked
// radio or an open section would be silent. Here each state becomes the ARIA attribute that
// the control's role allows, the one a screen reader reads for it: "selected" on a tab or an
// option, "checked" on a radio, a checkbox or a switch, "pressed" on a button that stays on.
import type { AccessibilityRole } from 'react-native';

import type { ControlState } from './controlState';

const SELECTABLE: ReadonlySet<string> = new Set(['tab', 'option', 'row', 'gridcell', 'treeitem']);
const CHECKABLE: ReadonlySet<string> = new Set([
  'radio',
  'checkbox',
  'switch',
  'menuitemradio',
  'menuitemcheckbox',
]);

type AriaState = {
  'aria-selected'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-pressed'?: boolean;
  'aria-expanded'?: boolean;
  'aria-busy'?: boolean;
};

export function ariaState(role: AccessibilityRole, state: ControlState): AriaState {
  const aria: AriaState = {};
  const on = state.checked ?? state.selected;
  if (on !== undefined) {
    if (CHECKABLE.has(role)) aria['aria-checked'] = on;
    else if (SELECTABLE.has(role)) aria['aria-selected'] = on === true;
    else aria['aria-pressed'] = on === true;
  }
  if (state.expanded !== undefined) aria['aria-expanded'] = state.expanded;
  if (state.busy !== undefined) aria['aria-busy'] = state.busy;
  return aria;
}

export function controlState(role: AccessibilityRole, state: ControlState) {
  return { accessibilityRole: role, accessibilityState: state, ...ariaState(role, state) };
}
