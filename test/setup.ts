// Installed once for the whole suite: the in-memory fakes of the platform layer, a global
// fetch that answers from the stand-in service in-process, and, as the app's entry does, crash
// reporting behind every logger's error lines.
import { devserver, installServerFetch, serverFetch } from './fakes/fetch';
import { resetAllFakes } from './installFakes';
import './storeTeardown';

// After the fakes: crash reporting must load the fake crash module.
import { recordCrashlyticsError } from '@/app/errorHandler';
import { reportErrorsTo } from '@/app/logger';
import { skipFirstDraw } from '@/app/firstDraw';
import { setScreenPrefetch } from '@/app/navigation/screenLoaders';

import { clearTestLogger, installTestLogger, unassertedFaults } from './testLogger';

installServerFetch();
// A quiet run that fails on surprises, as the browser harness does: console.error and
// console.warn lines (the app logger's too) are kept by the test logger, not printed. A test
// that provokes a logged failure asserts on it (`expectLogged` from @test/testLogger); an
// error line nobody asserted on, or React Navigation's warning about params that are not plain
// data, fails the test. Warn lines (expected refusals, lost connections) stay silent.
installTestLogger();
reportErrorsTo(recordCrashlyticsError);
// A screen's module loads when a test opens it, never ahead of it in the background, where it
// could outlive the test.
setScreenPrefetch(false);
// No root draws a first screen in most tests: what waits for it starts at once.
skipFirstDraw();

// React Native loads each component's module on first use, and the native renderer (which
// Animated and the gesture responders pull in) on first draw; on a cold transform cache that
// takes seconds, and inside the first test of a file that draws it used up the test's time
// under load. Files that draw (the .tsx ones) load them here, before any test's clock starts.
if (expect.getState().testPath?.endsWith('.tsx')) {
  require('react-native/Libraries/Renderer/shims/ReactNative');
  const ReactNative = require('react-native') as Record<string, unknown>;
  for (const component of [
    'View',
    'Text',
    'TextInput',
    'ScrollView',
    'FlatList',
    'Image',
    'Pressable',
    'TouchableOpacity',
    'Modal',
    'ActivityIndicator',
    'RefreshControl',
    'KeyboardAvoidingView',
    'Animated',
    'PanResponder',
  ]) {
    void ReactNative[component];
  }
}

beforeEach(() => {
  clearTestLogger();
  resetAllFakes();
  devserver.reset();
  serverFetch.reset();
});

afterEach(() => {
  const faults = unassertedFaults();
  clearTestLogger();
  if (faults.length > 0) {
    throw new Error(
      `The test wrote what nobody asserted on (assert on it with expectLogged from ` +
        `@test/testLogger, or fix its cause):\n${faults.join('\n')}`,
    );
  }
});
