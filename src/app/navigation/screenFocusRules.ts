// Where the keyboard focus goes inside a screen of the browser build. Only the browser's twin of
// ScreenFocus uses these; they read the page as a browser's own Tab order does.

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex], [contenteditable=""], [contenteditable="true"]';

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

function shown(element: HTMLElement): boolean {
  // jsdom has no checkVisibility; what it cannot tell is taken as shown.
  return typeof element.checkVisibility !== 'function' || element.checkVisibility();
}

/** Whether Tab can reach the element: focusable, enabled, drawn and not under `inert`. */
export function isTabStop(element: HTMLElement): boolean {
  if (!element.isConnected || element.tabIndex < 0) return false;
  if ((element as HTMLButtonElement).disabled) return false;
  if (element.closest('[inert]')) return false;
  return shown(element);
}

/** The Tab stops inside `root`, in the page's order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(isTabStop);
}

/**
 * Where Tab (or Shift+Tab) goes from `current` so that it stays among `stops`: round from the
 * last to the first and back, and into them from anywhere else. Null where the browser's own
 * next stop is already one of them.
 */
export function wrapTab(
  stops: readonly HTMLElement[],
  current: Element | null,
  backwards: boolean,
): HTMLElement | null {
  if (stops.length === 0) return null;
  const at = current instanceof HTMLElement ? stops.indexOf(current) : -1;
  if (at === -1) return backwards ? stops[stops.length - 1] : stops[0];
  if (backwards && at === 0) return stops[stops.length - 1];
  if (!backwards && at === stops.length - 1) return stops[0];
  return null;
}

/**
 * Moves the focus to the screen's heading, or else its first control. False when the screen
 * has neither yet (its content is still loading).
 */
export function focusInto(root: HTMLElement): boolean {
  const heading = Array.from(root.querySelectorAll<HTMLElement>(HEADING)).find(
    (element) => !element.closest('[inert]') && shown(element),
  );
  const target = heading ?? tabStops(root)[0];
  if (!target) {
    if (document.activeElement !== root) root.focus({ preventScroll: true });
    return false;
  }
  // A heading takes the focus only when given it, as here, and is no Tab stop after. It is
  // no control, so no ring is drawn round it; a screen reader starts reading there.
  if (target === heading && !heading.hasAttribute('tabindex')) {
    heading.tabIndex = -1;
    heading.style.outline = 'none';
  }
  target.focus({ preventScroll: true });
  return true;
}

/** Whether a modal window other than the screen's own (a picker's, say) holds `target`. */
export function hasModalAbove(screen: HTMLElement, target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  const modal = target.closest('[aria-modal="true"]');
  return modal !== null && modal !== screen && !screen.contains(modal);
}
