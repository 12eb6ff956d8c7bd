// Runs before the test framework: native modules that must be mocked before any import.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-video', () => require('./fakes/expoVideo'));
// Before React loads, so that a render-count test can name the components a change drew.
require('./renderTrace').installRenderTraceHook();
// The icon sets load their font on first draw and redraw once it is in, after the test's own
// work; every font counts as loaded, as the app's start-up makes sure of before any screen.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
