/*
 * Drives the app's logger and the console directly, then checks which captured lines count as
 * faults and how asserting on them clears them.
 */
import { createLogger } from '@/app/logger';

import { clearTestLogger, expectLogged, takeLogged, unassertedFaults } from './testLogger';

afterEach(() => clearTestLogger());

test('an error line of the logger fails the test until a test asserts on it', () => {
  createLogger('Probe').error('could not do it', new Error('down'));
  expect(unassertedFaults()).toEqual([
    expect.stringMatching(/^console\.error: \[Probe\] could not do it/),
  ]);
  expectLogged('[Probe] could not do it');
  expect(unassertedFaults()).toEqual([]);
});

test('warn lines stay silent, except the navigation kit’s warning about params', () => {
  createLogger('Probe').warn('refused');
  expect(unassertedFaults()).toEqual([]);
  console.warn(
    'Non-serializable values were found in the navigation state. Check:\n\nX > params.f',
  );
  expect(unassertedFaults()).toHaveLength(1);
  // Both warn lines are taken, though only the params one was a fault, and taking marks them
  // asserted, so the count drops from 1 to 0.
  expect(takeLogged('warn')).toHaveLength(2);
  expect(unassertedFaults()).toEqual([]);
});

test('an assertion on a line that was not written fails and shows what was', () => {
  createLogger('Probe').error('something else');
  expect(() => expectLogged('could not do it')).toThrow(/\[Probe\] something else/);
  // The failed assertion above marked nothing, so this line would still fail the test in the
  // suite's afterEach.
  expectLogged('something else');
});
