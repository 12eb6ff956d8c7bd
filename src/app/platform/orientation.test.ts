// The orientation lock over its device library (the suite otherwise sees the fake).
jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  unlockAsync: jest.fn(),
  lockAsync: jest.fn(),
}));

type Orientation = typeof import('./orientation');

let lookup: jest.Mock;
let device: { unlockAsync: jest.Mock; lockAsync: jest.Mock };
let warn: jest.SpyInstance;

/**
 * A fresh copy of the module, which looks the native module up once, on first need. The
 * registry is reset rather than isolated: the module loads the library on first use, after
 * this returns, and must find the same stand-in as the test.
 */
function load(nativeModulePresent: boolean): Orientation {
  jest.resetModules();
  lookup = require('expo').requireOptionalNativeModule;
  lookup.mockReturnValue(nativeModulePresent ? {} : null);
  device = require('expo-screen-orientation');
  device.unlockAsync.mockResolvedValue(undefined);
  device.lockAsync.mockResolvedValue(undefined);
  return jest.requireActual('./orientation');
}

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

test('unlocks for a picture and locks to portrait, upright, after it', async () => {
  const orientation = load(true);
  await orientation.allowRotation();
  expect(device.unlockAsync).toHaveBeenCalledTimes(1);
  await orientation.lockPortrait();
  expect(device.lockAsync).toHaveBeenCalledWith(3);
  expect(lookup).toHaveBeenCalledTimes(1);
  expect(lookup).toHaveBeenCalledWith('ExpoScreenOrientation');
  expect(warn).not.toHaveBeenCalled();
});

test('a build without the native module leaves the orientation alone, silently', async () => {
  const orientation = load(false);
  await expect(orientation.allowRotation()).resolves.toBeUndefined();
  await expect(orientation.lockPortrait()).resolves.toBeUndefined();
  expect(device.unlockAsync).not.toHaveBeenCalled();
  expect(device.lockAsync).not.toHaveBeenCalled();
  expect(warn).not.toHaveBeenCalled();
});

test.each([
  ['allowRotation', 'unlockAsync', '[Orientation] could not unlock the orientation'],
  ['lockPortrait', 'lockAsync', '[Orientation] could not lock the orientation to portrait'],
] as const)('a refused %s resolves and is logged as a warning', async (call, method, line) => {
  const orientation = load(true);
  device[method].mockRejectedValue(new Error('activity is gone'));
  await expect(orientation[call]()).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledTimes(1);
  expect(warn.mock.calls[0][0]).toContain(line);
  expect(warn.mock.calls[0][0]).toContain('activity is gone');
});
