// The device binding itself, over a stand-in for the crash-reporting SDK.
import * as sdk from '@react-native-firebase/crashlytics';

// Jest hoists this call above the import, so the import already receives these functions. The
// implementations given here are wiped by the reset before each test and set again there.
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({ app: 'default' })),
  recordError: jest.fn(),
  log: jest.fn(),
  setUserId: jest.fn(() => Promise.resolve(null)),
  setAttribute: jest.fn(() => Promise.resolve(null)),
}));

const crash = jest.requireActual<typeof import('./crash')>('./crash');
const mocked = jest.mocked(sdk);
/**
 * One object for every getCrashlytics call, so the tests can check that it is handed on as the
 * first argument.
 */
const instance = { app: 'default' };

beforeEach(() => {
  // A reset also drops queued one-time implementations. The throwing test queues four refusals and
  // uses one per row; the other three would otherwise leak into later tests.
  jest.resetAllMocks();
  mocked.getCrashlytics.mockImplementation(() => instance as never);
  mocked.setUserId.mockResolvedValue(null);
  mocked.setAttribute.mockResolvedValue(null);
});

it('passes each call on to the SDK, the user id as text', () => {
  const failure = new Error('boom');
  crash.recordCrashError(failure);
  crash.logCrashLine('screen Create');
  crash.setCrashUserId(42);
  crash.setCrashAttribute('screen', 'Create');
  expect(mocked.recordError).toHaveBeenCalledWith(instance, failure);
  expect(mocked.log).toHaveBeenCalledWith(instance, 'screen Create');
  expect(mocked.setUserId).toHaveBeenCalledWith(instance, '42');
  expect(mocked.setAttribute).toHaveBeenCalledWith(instance, 'screen', 'Create');
});

describe('never fails its caller', () => {
  // Each call is wrapped in a function, so nothing runs while the table is built and both
  // test.each blocks can share it.
  const calls: [string, () => void][] = [
    ['recordCrashError', () => crash.recordCrashError(new Error('x'))],
    ['logCrashLine', () => crash.logCrashLine('line')],
    ['setCrashUserId', () => crash.setCrashUserId('7')],
    ['setCrashAttribute', () => crash.setCrashAttribute('k', 'v')],
  ];

  test.each(calls)('%s when crash reporting is not set up', (_name, call) => {
    // The binding fetches the instance inside its own try, so a throw from here is caught before
    // the SDK function is reached.
    mocked.getCrashlytics.mockImplementation(() => {
      throw new Error('No Firebase App has been created');
    });
    expect(call).not.toThrow();
  });

  test.each(calls)('%s when the SDK throws', (_name, call) => {
    // All four functions refuse, so one test body serves each row whichever function that row
    // reaches.
    const refuse = () => {
      throw new Error('refused');
    };
    mocked.recordError.mockImplementationOnce(refuse);
    mocked.log.mockImplementationOnce(refuse);
    mocked.setUserId.mockImplementationOnce(refuse);
    mocked.setAttribute.mockImplementationOnce(refuse);
    expect(call).not.toThrow();
  });

  it('when the SDK rejects: the rejection is handled', () => {
    // The promise is made when the SDK function is called, so it gets its handler in the same
    // turn. The spy still runs the real catch, which keeps the rejection from being reported as
    // unhandled. `handled` is declared further down, but is set before this runs.
    const rejected = () => {
      const promise = Promise.reject(new Error('native'));
      handled.push(jest.spyOn(promise, 'catch'));
      return promise as Promise<null>;
    };
    const handled: jest.SpyInstance[] = [];
    mocked.setUserId.mockImplementationOnce(rejected);
    mocked.setAttribute.mockImplementationOnce(rejected);
    crash.setCrashUserId(1);
    crash.setCrashAttribute('screen', 'Create');
    // Two entries show that both SDK functions were reached; without this check the loop below
    // would pass on an empty list.
    expect(handled).toHaveLength(2);
    for (const spy of handled) expect(spy).toHaveBeenCalled();
  });
});
