/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Flow tests wait on the stand-in's answers, not on time; this only bounds a test that hangs.
  // Jest's 5 s was seen to cut the first screen test of a file short on a loaded machine.
  testTimeout: 15_000,
  // A worker's heap holds the test files it ran long after they end: each file's context is
  // freed only after several full collections, which V8 puts off while memory is plentiful, so
  // the heap grows to well over 1 GB. When Jest ends a worker, Node frees that heap after the
  // last JS has run, which took 200-300 ms for a 0.4-0.9 GB heap on an idle machine and over
  // Jest's 500 ms under load ("A worker process has failed to exit gracefully"). A worker past
  // 512 MB is replaced between files, so the last one ends in about 150 ms at worst.
  workerIdleMemoryLimit: '512MB',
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
