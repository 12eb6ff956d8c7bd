/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Flow tests wait on the stand-in's answers, not on time; this only bounds a test that hangs.
  // Jest's 5 s was seen to cut the first screen test of a file short on a loaded machine.
  testTimeout: 15_000,
  // A worker keeps part of every test file it ran: its heap grew to about 1.8 GB by the end of
  // the suite. A worker past 1 GB is replaced between files; the run needs less memory and
  // time, and a worker that large is no longer left to tear its heap down when told to exit.
  workerIdleMemoryLimit: '1GB',
  setupFiles: ['<rootDir>/test/setupEarly.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/android/', '/.ci/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '^@devserver/(.*)$': '<rootDir>/devserver/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|@react-navigation/.*|react-native-.*|immer|@reduxjs/toolkit|redux|react-redux|redux-persist|reselect|@shopify/flash-list|hono|@hono/.*|jwt-decode)/)',
  ],
};
