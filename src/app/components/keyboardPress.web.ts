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

const ARROW_STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/**
 * Which tab of a tab list an arrow key (or Home, End) moves to from tab `at` of `count`, round
 * from the last to the first; undefined for any other key.
 */
export function tabAfterKey(key: string, at: number, count: number): number | undefined {
  if (count === 0) return undefined;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step = Object.hasOwn(ARROW_STEPS, key) ? ARROW_STEPS[key] : undefined;
  if (step === undefined) return undefined;
  return (at + step + count) % count;
}

/** The arrow keys move the focus among the tabs of a list, as a browser's own tab lists do. */
export function onTabListKey(event: KeyboardEvent) {
  const tab = event.target;
  if (!(tab instanceof HTMLElement) || tab.getAttribute('role') !== 'tab') return;
  if (event.altKey || event.ctrlKey || event.metaKey) return;
  const list = tab.closest('[role="tablist"]');
  if (!list) return;
  const tabs = Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]')).filter(
    (other) => other.closest('[role="tablist"]') === list,
  );
  const next = tabAfterKey(event.key, tabs.indexOf(tab), tabs.length);
  if (next === undefined) return;
  event.preventDefault();
  tabs[next].focus();
}

/** Listens for the arrow keys on a focused tab; returns the way to stop. */
export function moveAmongTabs(): () => void {
  document.addEventListener('keydown', onTabListKey);
  return () => document.removeEventListener('keydown', onTabListKey);
}
