// The phone binding itself (the suite otherwise runs on the fake).
jest.mock('expo-crypto', () => ({ randomUUID: jest.fn() }));

const Crypto = jest.requireMock('expo-crypto');
const { randomUuid } = jest.requireActual<typeof import('./uuid')>('./uuid');

// The first row is already in lower case and must come back unchanged; the second holds the same
// id in capitals and must be folded to it.
it.each([
  ['3f2b8c1e-9d4a-4e7b-a1c2-5d6e7f8091a2', '3f2b8c1e-9d4a-4e7b-a1c2-5d6e7f8091a2'],
  ['3F2B8C1E-9D4A-4E7B-A1C2-5D6E7F8091A2', '3f2b8c1e-9d4a-4e7b-a1c2-5d6e7f8091a2'],
])('gives %s as %s', (made, expected) => {
  Crypto.randomUUID.mockReturnValue(made);
  expect(randomUuid()).toBe(expected);
});

test('the web twin gives the browser generator’s id in lower case', () => {
  const web = jest.requireActual<typeof import('./uuid.web')>('./uuid.web');
  // The spy sits on the global object, so it is undone in `finally`: a failed expectation would
  // otherwise leave the fixed id in place for later tests.
  const spy = jest
    .spyOn(globalThis.crypto, 'randomUUID')
    .mockReturnValue('3F2B8C1E-9D4A-4E7B-A1C2-5D6E7F8091A2');
  try {
    expect(web.randomUuid()).toBe('3f2b8c1e-9d4a-4e7b-a1c2-5d6e7f8091a2');
  } finally {
    spy.mockRestore();
  }
});
