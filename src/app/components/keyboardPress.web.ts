// react-native-web presses a control on Enter, but on Space only when it is a button. Tabs,
// radios, checkboxes and switches drawn as pressables, and the links the tab bars draw, are
// pressed by Space too, as a browser's own controls are, without the page scrolling.
const SPACE_PRESSED_ROLES = new Set(['tab', 'radio', 'checkbox', 'switch', 'menuitem', 'link']);
const NATIVE_CONTROLS = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'BUTTON']);

/** The little of an element this needs. */
type Focused = {
  tagName: string;
  isContentEditable?: boolean;
  getAttribute(name: string): string | null;
  click(): void;
};

type SpaceEvent = {
  key: string;
  repeat: boolean;
  target: EventTarget | Focused | null;
  preventDefault(): void;
};

function isElement(target: SpaceEvent['target']): target is Focused {
  return (
    target !== null &&
    typeof (target as Focused).getAttribute === 'function' &&
    typeof (target as Focused).tagName === 'string'
  );
}

export function spacePresses(target: SpaceEvent['target']): target is Focused {
  if (!isElement(target)) return false;
  if (NATIVE_CONTROLS.has(target.tagName) || target.isContentEditable === true) return false;
  if (target.getAttribute('aria-disabled') === 'true') return false;
  const role = target.getAttribute('role');
  return role !== null ? SPACE_PRESSED_ROLES.has(role) : target.tagName === 'A';
}

export function onSpaceKey(event: SpaceEvent) {
  if (event.key !== ' ' || event.repeat) return;
  const { target } = event;
  if (!spacePresses(target)) return;
  event.preventDefault();
  target.click();
}

/** Listens for Space on the focused control; returns the way to stop. */
export function pressWithSpace(): () => void {
  document.addEventListener('keydown', onSpaceKey);
  return () => document.removeEventListener('keydown', onSpaceKey);
}
