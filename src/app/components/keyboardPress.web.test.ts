import { onSpaceKey, spacePresses } from './keyboardPress.web';

function element(tagName: string, attributes: Record<string, string> = {}) {
  return {
    tagName,
    isContentEditable: false,
    getAttribute: (name: string) => attributes[name] ?? null,
    click: jest.fn(),
  };
}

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
    space(tab, true);
    expect(tab.click).toHaveBeenCalledTimes(1);
    expect(press.preventDefault).toHaveBeenCalled();
  });

  it('leaves other keys and a text field alone', () => {
    const field = element('TEXTAREA');
    expect(space(field).preventDefault).not.toHaveBeenCalled();
    const tab = element('DIV', { role: 'tab' });
    onSpaceKey({ key: 'a', repeat: false, target: tab, preventDefault: jest.fn() });
    expect(tab.click).not.toHaveBeenCalled();
  });
});
