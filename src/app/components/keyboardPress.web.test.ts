/*
 * Exercises the browser's keyboard helpers with plain objects in place of DOM elements and events:
 * which focused elements a Space press should click, what handling the key does to them, and which
 * tab index a key leads to.
 */
import { onSpaceKey, spacePresses, tabAfterKey } from './keyboardPress.web';

/**
 * Holds just the members these tests supply for an element; `click` is a mock, so presses can be
 * counted.
 */
function element(tagName: string, attributes: Record<string, string> = {}) {
  return {
    tagName,
    isContentEditable: false,
    // Null for a missing attribute, as the DOM answers.
    getAttribute: (name: string) => attributes[name] ?? null,
    click: jest.fn(),
  };
}

/**
 * Returns the event so that a test can ask whether the page's own scrolling was prevented.
 */
function space(target: ReturnType<typeof element>, repeat = false) {
  const event = { key: ' ', repeat, target, preventDefault: jest.fn() };
  onSpaceKey(event);
  return event;
}

describe('Space presses', () => {
  it.each([
    ['a tab drawn as a pressable', element('DIV', { role: 'tab' }), true],
    ['a tab bar link', element('A', { role: 'tab', href: '/advanced' }), true],
    ['a plain link', element('A', { href: '/guide' }), true],
    ['a radio', element('DIV', { role: 'radio' }), true],
    ['a switch row', element('DIV', { role: 'switch' }), true],
    ['a button, which react-native-web presses itself', element('DIV', { role: 'button' }), false],
    ['a native button', element('BUTTON'), false],
    ['a text field', element('INPUT'), false],
    ['a disabled tab', element('DIV', { role: 'tab', 'aria-disabled': 'true' }), false],
    ['a plain view', element('DIV'), false],
  ])('%s', (_what, target, expected) => {
    expect(spacePresses(target)).toBe(expected);
  });

  it('clicks the focused tab once per press and keeps the page from scrolling', () => {
    const tab = element('DIV', { role: 'tab' });
    const press = space(tab);
    // A held key sends repeats; this second event must not add a click.
    space(tab, true);
    expect(tab.click).toHaveBeenCalledTimes(1);
    expect(press.preventDefault).toHaveBeenCalled();
  });

  it('leaves other keys and a text field alone', () => {
    const field = element('TEXTAREA');
    // In a text field Space has to type a character, so its default must survive.
    expect(space(field).preventDefault).not.toHaveBeenCalled();
    const tab = element('DIV', { role: 'tab' });
    onSpaceKey({ key: 'a', repeat: false, target: tab, preventDefault: jest.fn() });
    expect(tab.click).not.toHaveBeenCalled();
  });
});

describe('arrow keys in a tab list', () => {
  it.each([
    ['right to the next tab', 'ArrowRight', 0, 1],
    ['down to the next tab', 'ArrowDown', 1, 2],
    ['right from the last tab round to the first', 'ArrowRight', 2, 0],
    ['left from the first tab round to the last', 'ArrowLeft', 0, 2],
    ['up to the tab before', 'ArrowUp', 2, 1],
    ['Home to the first tab', 'Home', 2, 0],
    ['End to the last tab', 'End', 0, 2],
    ['any other key nowhere', 'Enter', 1, undefined],
  ])('%s', (_what, key, at, expected) => {
    // Three tabs have indexes 0 to 2, so right from 2 wraps to 0 and left from 0 wraps to 2;
    // undefined means the key moves nothing.
    expect(tabAfterKey(key, at, 3)).toBe(expected);
  });
});
