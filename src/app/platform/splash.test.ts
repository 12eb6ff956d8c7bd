// The launch-screen module over its device library (the suite otherwise sees the fake).
import * as SplashScreen from 'expo-splash-screen';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(), hide: jest.fn() }));

const splash: typeof import('./splash') = jest.requireActual('./splash');

let warn: jest.SpyInstance;
// The spy keeps the expected warnings out of the test output and counts them; a fresh one for each
// test lets both expect exactly one.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('splash', () => {
  test('a launch screen that cannot be held is only logged', async () => {
    (SplashScreen.preventAutoHideAsync as jest.Mock).mockRejectedValue(new Error('gone'));
    expect(() => splash.holdSplash()).not.toThrow();
    // `holdSplash` returns nothing to await. Its catch handler runs as a microtask, so waiting for
    // one `setImmediate` turn lets the warning land before it is counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('a failing hide is only logged', () => {
    // A synchronous throw, unlike the rejection above, because `hideSplash` guards its call with
    // try/catch.
    (SplashScreen.hide as jest.Mock).mockImplementation(() => {
      throw new Error('no activity');
    });
    expect(() => splash.hideSplash()).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
