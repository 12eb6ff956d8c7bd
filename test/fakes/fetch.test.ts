/*
 * Drives the in-process `fetch` as the app would, through the global, and checks what was
 * recorded, what was answered and how failures look. A request is recorded first, then either
 * refused as a network failure or handed to the installed service. The recorded calls, network
 * switches and shared devserver state outlive a test, so they are cleared before each one.
 */
import { createApp } from '../../devserver/app';
import {
  devserver,
  installServerFetch,
  NETWORK_FAILURE_MESSAGE,
  serverFetch,
  uninstallServerFetch,
} from './fetch';

// React Native's FormData type has no reader methods; the request's form is Node's.
async function formValue(request: Request, name: string): Promise<unknown> {
  const form = (await request.formData()) as unknown as { get(name: string): unknown };
  return form.get(name);
}

// The two resets cover different state: `serverFetch` holds the calls and network failures,
// `devserver` the accounts and faults. Installing again is harmless, because only the first
// install saves the original `fetch`.
beforeEach(() => {
  installServerFetch();
  serverFetch.reset();
  devserver.reset();
});

// The last address has no host, so it is first joined to a made-up base; Node's `Request` refuses
// a relative URL.
test.each([
  'https://api.nobrix.app/api/v1/health',
  'http://127.0.0.1:8787/api/test/health',
  '/api/v1/health',
])('%s is served in-process by the stand-in', async (url) => {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  expect(await response.json()).toEqual({ status: 'ok' });
});

test('records what the app sent, body included', async () => {
  const form = new FormData();
  form.append('prompt', 'a lighthouse');
  await fetch('https://api.nobrix.app/api/v1/health?guest_id=g-1', {
    method: 'POST',
    headers: { Distribution: 'liberty', 'X-Client-Protocol': '2' },
    body: form,
  });

  const [call] = serverFetch.callsTo('/health');
  expect(call).toMatchObject({ method: 'POST', path: '/api/v1/health', search: '?guest_id=g-1' });
  expect(call.headers.get('distribution')).toBe('liberty');
  expect(call.headers.get('x-client-protocol')).toBe('2');
  // The body can still be read here because the record holds a clone made before the service
  // received the request.
  expect(await formValue(call.request, 'prompt')).toBe('a lighthouse');
});

test('a bare multipart Content-Type gets its boundary, as on the phone', async () => {
  const form = new FormData();
  form.append('prompt', 'a lighthouse');
  await fetch('/api/v1/health', {
    method: 'POST',
    headers: { 'Content-Type': 'multipart/form-data' },
    body: form,
  });
  const [call] = serverFetch.calls;
  // The bare header is dropped before the `Request` is built, which lets Node write one with the
  // boundary it really used.
  expect(call.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
  expect(await formValue(call.request, 'prompt')).toBe('a lighthouse');
});

test('a path can fail at the network a number of times', async () => {
  // With `times: 1` the first fetch brings the count to 0 and removes the failure, so the second
  // is served.
  serverFetch.failPath('/health', { times: 1 });
  await expect(fetch('https://api.nobrix.app/api/v1/health')).rejects.toEqual(
    new TypeError(NETWORK_FAILURE_MESSAGE),
  );
  expect((await fetch('https://api.nobrix.app/api/v1/health')).status).toBe(200);
  // The failed attempt still counts as sent.
  expect(serverFetch.callsTo('/health')).toHaveLength(2);
});

test('offline rejects everything until back online', async () => {
  serverFetch.goOffline();
  await expect(fetch('/api/v1/health')).rejects.toThrow(TypeError);
  // The refusal comes before routing, so this path needs no route.
  await expect(fetch('/api/test/anything')).rejects.toThrow(NETWORK_FAILURE_MESSAGE);
  serverFetch.goOnline();
  expect((await fetch('/api/v1/health')).ok).toBe(true);
});

test('the shared devserver handle reaches the service the fetch talks to', async () => {
  devserver.fail({ path: '/health', status: 500, detail: 'down', times: 1 });
  const failed = await fetch('/api/v1/health');
  expect([failed.status, await failed.json()]).toEqual([500, { detail: 'down' }]);

  const account = devserver.addAccount({ gems: 3 });
  expect(devserver.state.accounts.get(account.id)?.gems).toBe(3);
  // The control route is served by the same app, so it sees the account added directly through the
  // handle.
  const state = await (await fetch('/__control/state')).json();
  expect(state.accounts).toHaveLength(1);

  devserver.reset();
  expect(devserver.state.accounts.size).toBe(0);
});

// The abort check runs before the call is recorded, unlike a network failure, which leaves its
// call in the list.
test('an already aborted signal rejects before anything is sent', async () => {
  const controller = new AbortController();
  controller.abort();
  await expect(fetch('/api/v1/health', { signal: controller.signal })).rejects.toMatchObject({
    name: 'AbortError',
  });
  expect(serverFetch.calls).toHaveLength(0);
});

test('a test may bring its own service, and uninstalling restores the original fetch', async () => {
  const fake = globalThis.fetch;
  const own = createApp({
    families: [{ registerRoutes: (api) => api.get('/only-here', (c) => c.json({ own: true })) }],
  });
  // This swaps the service while the fake is already installed; the saved original is left as it
  // was.
  installServerFetch(own.app);
  expect(await (await fetch('/api/v1/only-here')).json()).toEqual({ own: true });

  uninstallServerFetch();
  expect(globalThis.fetch).not.toBe(fake);
  installServerFetch();
  // The route existed only in the test's own service, so a 404 shows that the shared one is
  // answering again.
  expect((await fetch('/api/v1/only-here')).status).toBe(404);
});
