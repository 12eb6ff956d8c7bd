// The confirmation dialog over the system alert, and its browser twin over window.confirm
// (the suite otherwise sees the fake).
import { Alert, type AlertButton } from 'react-native';

/**
 * jest.requireActual steps past a mock registered for the path, so the code under test is the
 * binding and not the fake.
 */
const device: typeof import('./confirm') = jest.requireActual('./confirm');
const web: typeof import('./confirm.web') = jest.requireActual('./confirm.web');

const REQUEST = {
  title: 'Caution',
  message: 'Do you want to delete the current image?',
  confirmText: 'Yes',
  cancelText: 'Cancel',
};

describe('on the phone', () => {
  let alert: jest.SpyInstance;
  // The empty implementation presses no button, so a question stays pending until the test calls
  // one of the handlers it was given.
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alert.mockRestore());

  // Reads the first recorded call. It works straight after askConfirmation returns, without an
  // await, because a Promise runs its executor at once and Alert.alert is called in there.
  const shown = () => {
    const [title, message, buttons, options] = alert.mock.calls[0] as [
      string,
      string,
      AlertButton[],
      { cancelable?: boolean; onDismiss?: () => void },
    ];
    return { title, message, buttons, options };
  };

  test('shows the title, the message, the cancel button first in its cancel style', () => {
    // No button is pressed here, so this promise does not settle; awaiting it would hang the test.
    void device.askConfirmation(REQUEST);
    const { title, message, buttons, options } = shown();
    expect(title).toBe('Caution');
    expect(message).toBe('Do you want to delete the current image?');
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Yes', undefined],
    ]);
    expect(options.cancelable).toBe(true);
  });

  test.each([
    ['Yes', true],
    ['Cancel', false],
  ])('pressing "%s" answers %p', async (label, answer) => {
    const asked = device.askConfirmation(REQUEST);
    // The press must come before the await below. If no button had this label, the optional
    // chaining would skip the press and the test would time out instead of passing.
    shown()
      .buttons.find((button) => button.text === label)
      ?.onPress?.();
    await expect(asked).resolves.toBe(answer);
  });

  test('dismissing the dialog answers no', async () => {
    const asked = device.askConfirmation(REQUEST);
    shown().options.onDismiss?.();
    await expect(asked).resolves.toBe(false);
  });
});

describe('in a browser', () => {
  // The tests assign window.confirm directly, which no mock restore undoes, so the first value is
  // kept and put back.
  const original = window.confirm;
  afterEach(() => {
    window.confirm = original;
  });

  test.each([true, false])('asks window.confirm and answers what it returned (%p)', async (yes) => {
    const confirm = jest.fn(() => yes);
    window.confirm = confirm;
    await expect(web.askConfirmation(REQUEST)).resolves.toBe(yes);
    expect(confirm).toHaveBeenCalledWith('Caution\n\nDo you want to delete the current image?');
  });

  test('without a confirm dialog nothing is agreed to', async () => {
    // This takes the branch where typeof window.confirm is not 'function'; calling it would have
    // thrown a TypeError instead of answering false.
    window.confirm = undefined as unknown as typeof window.confirm;
    await expect(web.askConfirmation(REQUEST)).resolves.toBe(false);
  });
});
