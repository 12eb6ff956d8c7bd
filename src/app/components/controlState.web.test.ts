/*
 * Checks which ARIA attribute each role gets for a state, and that the phone's props stay beside
 * it.
 */
import { ariaState, controlState } from './controlState.web';

describe("a control's state in the browser", () => {
  // A role picks the attribute whichever field holds the state, so a radio given selected still
  // gets aria-checked. Roles in neither set, such as button, get aria-pressed.
  it.each([
    ['a chosen tab', 'tab', { selected: true }, { 'aria-selected': true }],
    ['a tab not chosen', 'tab', { selected: false }, { 'aria-selected': false }],
    ['a checked radio', 'radio', { checked: true }, { 'aria-checked': true }],
    ['a radio chosen by selection', 'radio', { selected: true }, { 'aria-checked': true }],
    ['a half-checked checkbox', 'checkbox', { checked: 'mixed' }, { 'aria-checked': 'mixed' }],
    ['a switch that is off', 'switch', { checked: false }, { 'aria-checked': false }],
    ['a chosen card drawn as a button', 'button', { selected: true }, { 'aria-pressed': true }],
    ['an open section', 'button', { expanded: true }, { 'aria-expanded': true }],
    ['a busy button', 'button', { busy: true, disabled: true }, { 'aria-busy': true }],
    ['a button without a state', 'button', {}, {}],
  ] as const)('%s', (_what, role, state, expected) => {
    // The whole object is compared: the busy button is also disabled, yet no attribute for that
    // may appear here.
    expect(ariaState(role, state)).toEqual(expected);
  });

  it('keeps the role and the phone state beside the attributes', () => {
    expect(controlState('tab', { selected: true })).toEqual({
      accessibilityRole: 'tab',
      accessibilityState: { selected: true },
      'aria-selected': true,
    });
  });
});
