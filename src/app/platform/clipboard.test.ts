// The clipboard over its device library (the suite otherwise sees the fake).
jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

type Clipboard = typeof import('./clipboard');

/**
 * Both are reassigned by each load, because a reset registry hands out new mock instances.
 */
let lookup: jest.Mock;
let device: { setStringAsync: jest.Mock };

/** A fresh copy of the module, which looks the native module up once, on first use. */
function load(nativeModulePresent: boolean): Clipboard {
  // The reset discards the lookup result the module caches. It must come before the requires
  // below, so that the test and the module share the same mocks.
  jest.resetModules();
  lookup = require('expo').requireOptionalNativeModule;
  lookup.mockReturnValue(nativeModulePresent ? {} : null);
  device = require('expo-clipboard');
  device.setStringAsync.mockResolvedValue(true);
  return jest.requireActual('./clipboard');
}

test('writes plain text, looking the native module up once', async () => {
  const clipboard = load(true);
  expect(clipboard.hasClipboard()).toBe(true);
  await clipboard.setText('a fox');
  await clipboard.setText('a cat');
  expect(device.setStringAsync.mock.calls).toEqual([['a fox'], ['a cat']]);
  // Three calls reached the clipboard, but the first one cached the library for the others.
  expect(lookup).toHaveBeenCalledTimes(1);
  expect(lookup).toHaveBeenCalledWith('ExpoClipboard');
});

test('a build without the native module has no clipboard and never loads the library', async () => {
  const clipboard = load(false);
  // A missing module is cached as null; only undefined means that the lookup has not been made
  // yet.
  expect(clipboard.hasClipboard()).toBe(false);
  await expect(clipboard.setText('a fox')).rejects.toThrow('clipboard native module missing');
  expect(device.setStringAsync).not.toHaveBeenCalled();
});

test('a refused write rejects', async () => {
  const clipboard = load(true);
  // Replaces the true that load set up. The library answers false without rejecting, and setText
  // turns that into an error.
  device.setStringAsync.mockResolvedValue(false);
  await expect(clipboard.setText('a fox')).rejects.toThrow();
});
