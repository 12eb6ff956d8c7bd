// The phone binding itself (the suite otherwise runs on the fake), with React Native's FormData.
const { sendForm } = jest.requireActual<typeof import('./http')>('./http');

// React Native's FormData keeps its entries as name and value pairs in `_parts`, so these tests
// can read back what was appended. The mocked fetch hands over the request without any network.
describe('sendForm on the phone', () => {
  const realFetch = globalThis.fetch;
  const nodeFormData = globalThis.FormData;
  let fetchMock: jest.Mock;

  beforeEach(() => {
    globalThis.FormData = require('react-native/Libraries/Network/FormData').default;
    // A new mock for each test means `mock.calls[0]` is that test's own request.
    fetchMock = jest.fn(async () => new Response('{}'));
    globalThis.fetch = fetchMock;
  });

  afterEach(() => {
    // Both globals are shared by the whole test file, so the originals go back after each test,
    // even a failed one.
    globalThis.fetch = realFetch;
    globalThis.FormData = nodeFormData;
  });

  it('sends the parts in order, files as uri records, and the headers as given', async () => {
    const headers = { 'Content-Type': 'multipart/form-data', Authorization: 'Bearer tok' };
    await sendForm('https://api.test/api/v1/generate', {
      headers,
      parts: [
        { name: 'guest_id', value: 'g1' },
        { name: 'image', file: { uri: 'file:///doc/a.png', name: 'img.png', type: 'image/png' } },
        { name: 'strength', value: '0.5' },
      ],
    });

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://api.test/api/v1/generate');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual(headers);
    // Order matters in this comparison, and the file part has to stay a plain record.
    expect(init.body._parts).toEqual([
      ['guest_id', 'g1'],
      ['image', { uri: 'file:///doc/a.png', name: 'img.png', type: 'image/png' }],
      ['strength', '0.5'],
    ]);
  });

  it('uses the method asked for', async () => {
    // An empty part list is enough here, since only the override of the default POST is checked.
    await sendForm('https://api.test/api/v1/albums/3', { method: 'PATCH', parts: [] });
    expect(fetchMock.mock.calls[0][1].method).toBe('PATCH');
  });
});
