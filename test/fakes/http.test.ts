/*
 * Checks that a form given to sendForm reaches the global fetch as a real multipart request, and
 * that httpFake keeps a matching record. A mock stands in for fetch, so the form is encoded for
 * real up to that call; wireForm or a small Hono service then decodes what arrived. The picture's
 * bytes come from filesFake, seeded before each test. The checks on httpFake.sent compare the
 * whole list, so it has to be empty, and both failure switches off, when a test starts; the hooks
 * here handle only the picture and fetch.
 */
import { Hono } from 'hono';

import { sendForm, type FormPart } from '@/app/platform/http';

import { filesFake } from './files';
import { httpFake } from './http';

const PICTURE = 'file:///fake/document/temp_prompt.png';
/**
 * Values such as 137 and 255 are not valid UTF-8 in this sequence, so a delivery that passed the
 * file through text would change them and fail the byte comparison.
 */
const PICTURE_BYTES = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 255, 1, 2]);

/**
 * Holds the awkward cases: non-ASCII text, a repeated name and an empty value. Positions matter,
 * because the recording test rebuilds this list as the first four parts, the image at index 4 and
 * then parts[5].
 */
const parts: FormPart[] = [
  { name: 'guest_id', value: 'guest-1' },
  { name: 'prompt', value: 'a cat, café ☕' },
  { name: 'style_slugs', value: '{"style":"a.safetensors","strength":0.8}' },
  { name: 'style_slugs', value: '{"style":"b.safetensors","strength":0.5}' },
  { name: 'image', file: { uri: PICTURE, name: 'img.png', type: 'image/png' } },
  { name: 'strength', value: '' },
];

// React Native's typings replace the DOM FormData; a parsed body is the WHATWG one.
type ParsedForm = {
  entries(): IterableIterator<[string, FormDataEntryValue]>;
  keys(): IterableIterator<string>;
  get(name: string): FormDataEntryValue | null;
  getAll(name: string): FormDataEntryValue[];
};

/** Turns what reached fetch into the raw bytes and header a server would receive. */
async function wireForm(url: string, init: RequestInit) {
  // Building the Request is what encodes the form: it picks a boundary and writes the content
  // type, but only when init carries no content type of its own.
  const request = new Request(url, init);
  const contentType = request.headers.get('content-type') ?? '';
  // A body can be read once, so the bytes are taken here and parsed from a second object below.
  const raw = new Uint8Array(await request.arrayBuffer());
  // formData() finds the boundary in this header; without it the bytes could not be split into
  // parts.
  const response = new Response(raw, { headers: { 'content-type': contentType } });
  const parsed = (await response.formData()) as unknown as ParsedForm;
  return { request, contentType, raw, parsed };
}

describe('http fake', () => {
  const realFetch = globalThis.fetch;
  let fetchMock: jest.Mock;

  beforeEach(() => {
    filesFake.seedBytes(PICTURE, PICTURE_BYTES);
    // Builds a new Response per call, since a body that has been read cannot be read again by a
    // later send.
    fetchMock = jest.fn(async () => new Response('{"task_id":"t1"}', { status: 200 }));
    globalThis.fetch = fetchMock;
  });

  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it('delivers a multipart body a server can parse, in order, with the file bytes', async () => {
    // The bare multipart type is passed on purpose: sendForm has to drop it, or the request would
    // go out with no boundary.
    const response = await sendForm('http://api.test/api/v1/generate', {
      headers: { 'Content-Type': 'multipart/form-data', Authorization: 'Bearer tok' },
      parts,
    });

    expect(await response.json()).toEqual({ task_id: 't1' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    const { request, contentType, raw, parsed } = await wireForm(url, init);

    expect(request.method).toBe('POST');
    expect(request.headers.get('authorization')).toBe('Bearer tok');
    expect(contentType).toMatch(/^multipart\/form-data; boundary=.+/);
    // Picture bytes that are not UTF-8 decode to replacement characters instead of throwing, so
    // the part headers around them stay searchable.
    const text = new TextDecoder().decode(raw);
    expect(text).toContain('Content-Disposition: form-data; name="image"; filename="img.png"');
    expect(text).toContain('Content-Type: image/png');

    const entries = [...parsed.entries()];
    // Entries keep repeats, so style_slugs has to appear twice and in its place among the six
    // names.
    expect(entries.map(([name]) => name)).toEqual(parts.map((part) => part.name));
    expect(parsed.getAll('style_slugs')).toEqual([
      '{"style":"a.safetensors","strength":0.8}',
      '{"style":"b.safetensors","strength":0.5}',
    ]);
    expect(parsed.get('prompt')).toBe('a cat, café ☕');
    expect(parsed.get('strength')).toBe('');
    const file = parsed.get('image') as File;
    expect(file.name).toBe('img.png');
    expect(file.type).toBe('image/png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(PICTURE_BYTES);
  });

  it('reaches a Hono service as a form it can read', async () => {
    const service = new Hono().post('/api/v1/generate', async (c) => {
      // With all set, a repeated name gives an array; without it Hono keeps just the last value
      // and one style would be lost.
      const body = await c.req.parseBody({ all: true });
      const image = body.image as File;
      return c.json({
        styles: body.style_slugs,
        image: [image.name, image.type, image.size],
        prompt: body.prompt,
      });
    });
    // Hands the request straight to the service in this process, so no port is opened.
    fetchMock.mockImplementation((url: string, init: RequestInit) =>
      service.fetch(new Request(url, init)),
    );

    const response = await sendForm('http://api.test/api/v1/generate', {
      headers: { 'Content-Type': 'multipart/form-data' },
      parts,
    });

    expect(await response.json()).toEqual({
      styles: [
        '{"style":"a.safetensors","strength":0.8}',
        '{"style":"b.safetensors","strength":0.5}',
      ],
      image: ['img.png', 'image/png', PICTURE_BYTES.length],
      prompt: 'a cat, café ☕',
    });
  });

  it("still delivers a parsable body when React Native's FormData has taken the global", async () => {
    const nodeFormData = globalThis.FormData;
    // The fake took its FormData class when it was loaded, before this swap. If it looked up the
    // global at each send, it would build a form that fetch cannot encode.
    globalThis.FormData = require('react-native/Libraries/Network/FormData').default;
    try {
      await sendForm('http://api.test/api/v1/generate', { parts });
    } finally {
      // Restored even when the send throws, so that later tests do not inherit the polyfill.
      globalThis.FormData = nodeFormData;
    }
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    const { parsed } = await wireForm(url, init);
    expect([...parsed.keys()]).toEqual(parts.map((part) => part.name));
  });

  it('records the form as the caller gave it', async () => {
    await sendForm('http://api.test/api/v1/albums/5', {
      method: 'PATCH',
      headers: { 'Content-Type': 'multipart/form-data', Platform: '0' },
      parts,
    });

    // The record differs from the delivery in two ways: it keeps the bare content type, and the
    // file part carries its size, here 12, in place of its bytes.
    expect(httpFake.sent).toEqual([
      {
        url: 'http://api.test/api/v1/albums/5',
        method: 'PATCH',
        headers: { 'Content-Type': 'multipart/form-data', Platform: '0' },
        parts: [
          ...parts.slice(0, 4),
          {
            name: 'image',
            file: { uri: PICTURE, name: 'img.png', type: 'image/png', size: PICTURE_BYTES.length },
          },
          parts[5],
        ],
      },
    ]);
    expect(httpFake.values(httpFake.sent[0], 'style_slugs')).toHaveLength(2);
    expect((fetchMock.mock.calls[0][1] as RequestInit).method).toBe('PATCH');
  });

  it('fails only the next send when asked, as a network failure', async () => {
    httpFake.failNext = true;
    const send = () => sendForm('http://api.test/api/v1/generate', { parts });

    // Turns the rejection into a value so that both its class and its message can be checked. A
    // send that succeeded would yield a Response and fail the first check.
    const failure = await send().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    expect((failure as TypeError).message).toBe('Network request failed');
    expect(fetchMock).not.toHaveBeenCalled();
    // The switch is tested before the form is built, so a failed send leaves no record.
    expect(httpFake.sent).toEqual([]);

    await send();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(httpFake.sent).toHaveLength(1);
  });

  it('fails every send while offline', async () => {
    httpFake.offline = true;
    const send = () => sendForm('http://api.test/api/v1/generate', { parts });
    // Sent twice because a single failure would look the same as failNext; offline has to outlast
    // the send it fails.
    await expect(send()).rejects.toThrow('Network request failed');
    await expect(send()).rejects.toThrow('Network request failed');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('refuses a file part whose file does not exist, sending nothing', async () => {
    const missing = 'file:///fake/document/gone.png';
    // The file is looked up while the parts are being built, ahead of both the record and the
    // fetch, which is why neither may show a trace.
    await expect(
      sendForm('http://api.test/api/v1/generate', {
        parts: [{ name: 'image', file: { uri: missing, name: 'img.png', type: 'image/png' } }],
      }),
    ).rejects.toThrow(missing);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(httpFake.sent).toEqual([]);
  });

  it('reset forgets what was sent and clears the switches', async () => {
    await sendForm('http://api.test/x', { parts });
    httpFake.failNext = true;
    httpFake.offline = true;
    httpFake.reset();
    // A partial match, because the fake also carries its methods.
    expect(httpFake).toMatchObject({ sent: [], failNext: false, offline: false });
  });
});
