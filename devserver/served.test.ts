/*
 * Checks the wrapper that servedAsHosted puts around a fetch handler: which encoding it picks from
 * the Accept-Encoding header, and what it does to the answer. Some tests run the real app behind
 * it, while others put in a small handler to control the exact bytes or to break the stream. JSON
 * must shrink and read back unchanged, and a PNG must pass through untouched.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createApp } from './app';
import { acceptedEncoding, servedAsHosted } from './served';

/**
 * Each call builds its own app, so two answers can be compared only because the seeded catalogue
 * comes out the same each time.
 */
const fetchServed = (path: string, acceptEncoding?: string) => {
  const { app } = createApp();
  const headers: Record<string, string> = acceptEncoding
    ? { 'Accept-Encoding': acceptEncoding }
    : {};
  return servedAsHosted(app.fetch)(new Request(`http://127.0.0.1${path}`, { headers }));
};

// Brotli wins even when listed last, and "q=0" rules an encoding out, so "br;q=0, gzip" falls to
// gzip. Null means the answer is sent uncompressed.
test.each<[string | null, 'br' | 'gzip' | null]>([
  ['gzip, deflate, br', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['identity', null],
  [null, null],
])('Accept-Encoding %p is answered with %p', (header, expected) => {
  expect(acceptedEncoding(header)).toBe(expected);
});

test.each<[string, (data: Buffer) => Buffer]>([
  ['br', brotliDecompressSync],
  ['gzip', gunzipSync],
])('a JSON answer goes out as %s and reads back the same', async (encoding, decompress) => {
  const plain = await (await fetchServed('/api/v1/stylesv2')).text();
  const answer = await fetchServed('/api/v1/stylesv2', encoding);
  expect(answer.headers.get('content-encoding')).toBe(encoding);
  expect(answer.headers.get('timing-allow-origin')).toBe('*');
  const body = Buffer.from(await answer.arrayBuffer());
  expect(decompress(body).toString('utf8')).toBe(plain);
  // Shows that the body really was compressed and not just labelled so.
  expect(body.length).toBeLessThan(Buffer.byteLength(plain));
});

test('a picture is sent as it is, with its timing open to the page', async () => {
  // The stub sends only four bytes, enough to show that the content type decides here even though
  // the request accepts brotli.
  const served = servedAsHosted(
    async () =>
      new Response(new Uint8Array([137, 80, 78, 71]), {
        headers: { 'Content-Type': 'image/png' },
      }),
  );
  const answer = await served(
    new Request('http://127.0.0.1/p.png', { headers: { 'Accept-Encoding': 'br' } }),
  );
  expect(answer.headers.get('content-encoding')).toBeNull();
  expect(answer.headers.get('timing-allow-origin')).toBe('*');
  expect([...new Uint8Array(await answer.arrayBuffer())]).toEqual([137, 80, 78, 71]);
});

test('a JSON answer cut short by a dropped connection still fails when compressed', async () => {
  const served = servedAsHosted(() => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"styles":['));
        // Breaks the stream after the answer has begun, when the status and headers can no longer
        // report a failure.
        controller.error(new Error('Connection dropped by a test'));
      },
    });
    return new Response(body, { headers: { 'Content-Type': 'application/json' } });
  });
  const answer = await served(
    new Request('http://127.0.0.1/api/v1/stylesv2', { headers: { 'Accept-Encoding': 'gzip' } }),
  );
  // The error has to pass through the compressor; if it were swallowed, the reader would take a
  // cut-off body for a complete one.
  await expect(answer.arrayBuffer()).rejects.toThrow();
});
