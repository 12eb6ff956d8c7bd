// The phone binding itself (the suite otherwise runs on the fake).
jest.mock('expo-application', () => ({ getAndroidId: jest.fn() }));

const Application = jest.requireMock('expo-application');
const { getAndroidId } = jest.requireActual<typeof import('./androidId')>('./androidId');

// An empty id becomes null through the || fallback, a throw through the catch.
it.each([
  ['the id the system gives', () => 'af01c2d3e4f50617', 'af01c2d3e4f50617'],
  ['null for an empty id', () => '', null],
  [
    'null where there is no id to read',
    () => {
      throw new Error('unavailable');
    },
    null,
  ],
])('gives %s', (_what, read, expected) => {
  // Each row installs its own implementation, so nothing has to be reset between rows.
  Application.getAndroidId.mockImplementation(read);
  expect(getAndroidId()).toBe(expected);
});
