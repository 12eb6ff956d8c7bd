/*
 * Checks the keyboard focus rules against small HTML pages held by jsdom. The rules read
 * `document`, `HTMLElement` and `Element` as globals, so the page's own are lent to `globalThis`
 * before the tests and the earlier values put back after them. Each test has its page written
 * first, then asks the rules about elements looked up in it.
 */
import { JSDOM } from 'jsdom';

import { focusInto, hasModalAbove, tabStops, wrapTab } from './screenFocusRules';

// A browser's page for these rules alone; the suite's own set-up is the phone's.
const { window } = new JSDOM('<!doctype html><html><body></body></html>');
/**
 * These must come from the same window as the elements under test: the rules use `instanceof`, and
 * an element of this window is no instance of another window's `HTMLElement`.
 */
const BROWSER_GLOBALS = {
  document: window.document,
  HTMLElement: window.HTMLElement,
  Element: window.Element,
};
const saved = new Map<string, unknown>();
beforeAll(() => {
  for (const [name, value] of Object.entries(BROWSER_GLOBALS)) {
    saved.set(name, (globalThis as Record<string, unknown>)[name]);
    (globalThis as Record<string, unknown>)[name] = value;
  }
});
// A global that did not exist before comes back holding undefined rather than being deleted.
afterAll(() => {
  for (const [name, value] of saved) (globalThis as Record<string, unknown>)[name] = value;
});

/**
 * Replaces the whole body, so elements kept from an earlier page are no longer connected. The
 * markup has to hold an element with the id `screen`; the cast hides the null otherwise.
 */
function page(html: string): HTMLElement {
  document.body.innerHTML = html;
  return document.getElementById('screen') as HTMLElement;
}

describe('Tab inside a dialog', () => {
  const stops = () => tabStops(document.getElementById('screen') as HTMLElement);
  const byId = (id: string) => document.getElementById(id);

  beforeEach(() => {
    page(`
      <button id="behind">Behind</button>
      <div id="screen" tabindex="-1">
        <button id="first">Close</button>
        <button disabled>Sending</button>
        <div inert><button>Covered</button></div>
        <div tabindex="-1">Box</div>
        <input id="field" />
        <a id="last" href="/guide">Guide</a>
      </div>`);
  });

  it('counts only what Tab reaches: enabled, not inert, not taken out of the order', () => {
    // Six elements inside the screen match the selector. The disabled button, the one under
    // `inert` and the box with tabindex -1 drop out, which leaves three.
    expect(stops().map((element) => element.id)).toEqual(['first', 'field', 'last']);
  });

  // Rows name ids, not elements, because the table is built before `beforeEach` has written any
  // page. The stops are first, field, last: going forwards from index 2 gives index 0, while
  // `behind` and `screen` are not among them (-1), so the direction alone picks the end.
  it.each([
    ['Tab from the last stop goes round to the first', 'last', false, 'first'],
    ['Shift+Tab from the first stop goes round to the last', 'first', true, 'last'],
    ['Tab from outside comes in at the first', 'behind', false, 'first'],
    ['Shift+Tab from outside comes in at the last', 'behind', true, 'last'],
    ['Tab from the dialog box itself comes in at the first', 'screen', false, 'first'],
    ["Tab between two stops is the browser's own", 'first', false, null],
  ])('%s', (_what, from, backwards, to) => {
    expect(wrapTab(stops(), byId(from), backwards)).toBe(to === null ? null : byId(to));
  });

  it('has nowhere to go in a dialog without stops', () => {
    expect(wrapTab([], byId('behind'), false)).toBeNull();
  });
});

describe('the focus on a screen that opens', () => {
  it('goes to its heading, which takes it without becoming a Tab stop', () => {
    const screen = page(
      '<div id="screen" tabindex="-1"><button>Back</button><h1 id="title">Settings</h1></div>',
    );
    expect(focusInto(screen)).toBe(true);
    expect(document.activeElement?.id).toBe('title');
    // The heading now carries tabindex -1 and so matches the selector, yet its negative `tabIndex`
    // keeps it out of the stops.
    expect(tabStops(screen).map((element) => element.textContent)).toEqual(['Back']);
  });

  it('goes to the first control of a screen without a heading', () => {
    const screen = page('<div id="screen" tabindex="-1"><p>Words</p><button>Close</button></div>');
    expect(focusInto(screen)).toBe(true);
    expect(document.activeElement?.textContent).toBe('Close');
  });

  it('waits on the screen itself while it has neither', () => {
    const screen = page('<div id="screen" tabindex="-1"><p>Loading</p></div>');
    expect(focusInto(screen)).toBe(false);
    expect(document.activeElement).toBe(screen);
  });
});

test("a picker's own modal window over the screen answers its own keys", () => {
  const screen = page(`
    <div id="screen" role="dialog" aria-modal="true"><button id="inside">Send</button></div>
    <div aria-modal="true"><button id="picker">Sort</button></div>`);
  // The nearest modal round `picker` is neither the screen nor inside it; round `inside` it is the
  // screen itself, which does not count.
  expect(hasModalAbove(screen, document.getElementById('picker'))).toBe(true);
  expect(hasModalAbove(screen, document.getElementById('inside'))).toBe(false);
});
