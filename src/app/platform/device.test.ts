// The phone binding itself (the suite otherwise runs on the fake).
import { Platform } from 'react-native';

const { androidApiLevel } = jest.requireActual<typeof import('./device')>('./device');

describe('androidApiLevel', () => {
  // Platform is shared by the whole test file, so its values are read before a row changes them.
  const original = { os: Platform.OS, version: Platform.Version };

  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: original.os, configurable: true });
    Object.defineProperty(Platform, 'Version', { value: original.version, configurable: true });
  });

  // 'not a number' becomes NaN and so 0. The ios row gives 0 before its version is looked at; read
  // as a number it would be 17.4.
  it.each([
    ['android', 33, 33],
    ['android', 32, 32],
    ['android', 'not a number', 0],
    ['ios', '17.4', 0],
  ])('on %s with version %p gives %p', (os, version, level) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
    expect(androidApiLevel()).toBe(level);
  });
});
