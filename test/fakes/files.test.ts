/*
 * Pins down how the in-memory files behave when reached through the app's own module: downloads,
 * reads, writes, listings and failures. Tests arrange state through `filesFake`, call `files`,
 * then check the result on either side. Downloads go through the global `fetch`, which is a fresh
 * mock in every test. `filesFake.platform` decides whether a failure looks like Android's coded
 * error or the browser's. The tests count on an empty store with its switches off; the hooks here
 * only look after `fetch` and the spies.
 */
import * as files from '@/app/platform/files';

import { filesFake, NativeCodedError } from './files';

/**
 * Read once at load and ending in a slash, so tests append a file name directly.
 */
const doc = files.documentDirectory();

describe('files fake', () => {
  const realFetch = globalThis.fetch;
  let fetchMock: jest.Mock;

  beforeEach(() => {
    fetchMock = jest.fn();
    globalThis.fetch = fetchMock;
  });

  afterEach(() => {
    // This undoes spies such as the one on `Date.now`; `fetch` was assigned by hand, so Jest would
    // not put it back.
    globalThis.fetch = realFetch;
    jest.restoreAllMocks();
  });

  it('is what the app gets for the files module', () => {
    // The same function object on both sides proves that the app's import and the fake are one
    // module. Otherwise seeding `filesFake` would not affect what `files` reads.
    expect(files.documentDirectory).toBe(require('./files').documentDirectory);
    expect(doc.endsWith('/')).toBe(true);
    expect(files.cacheDirectory().endsWith('/')).toBe(true);
  });

  // An HTTP error is not a failed download: the 404 resolves too, and its JSON body lands in the
  // target file. Callers have to look at `status` before they treat the file as an image.
  it.each([
    [
      200,
      { 'content-type': 'image/png', 'x-imagemetadata': '{"seed":1}' },
      new Uint8Array([137, 80, 78, 71]),
    ],
    [201, { 'content-type': 'application/json' }, new TextEncoder().encode('{"status":"STARTED"}')],
    [
      404,
      { 'content-type': 'application/json' },
      new TextEncoder().encode('{"detail":"Task not found"}'),
    ],
  ])('a download answered %d keeps the body, status and headers', async (status, headers, body) => {
    fetchMock.mockResolvedValue(new Response(body, { status, headers }));
    const target = `${doc}1700000000000.png`;

    const result = await files.downloadToFile('http://api.test/tasks/7?guest_id=g', target, {
      headers: { Distribution: 'liberty' },
    });

    expect(result).toEqual({ uri: target, status, headers });
    expect(filesFake.files.get(target)).toEqual(body);
    // `size` counts the bytes of the body: 4 for the PNG case, 20 for `{"status":"STARTED"}`.
    expect(filesFake.downloads).toEqual([
      {
        url: 'http://api.test/tasks/7?guest_id=g',
        fileUri: target,
        requestHeaders: { Distribution: 'liberty' },
        status,
        headers,
        size: body.length,
      },
    ]);
    expect(fetchMock).toHaveBeenCalledWith('http://api.test/tasks/7?guest_id=g', {
      headers: { Distribution: 'liberty' },
    });
  });

  it('fails a download without touching the file when switched to', async () => {
    filesFake.failDownloads = true;
    // As the Android legacy module rejects: a coded Error with the native text.
    await expect(files.downloadToFile('http://api.test/x', `${doc}x.png`)).rejects.toMatchObject({
      code: 'FileSystemLegacyModule',
      message: 'Unable to resolve host "api.test": No address associated with hostname',
    });
    // The switch acts before any request is made, so neither a file nor a download record is left.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(filesFake.has(`${doc}x.png`)).toBe(false);
    expect(filesFake.downloads).toEqual([]);
  });

  // The response arrives with status 200 and breaks only when its body is read, so `fetch` itself
  // succeeds. It is a function because a body can be read only once.
  const brokenBody = () =>
    new Response(
      new ReadableStream({
        start(controller) {
          controller.enqueue(new Uint8Array([137, 80]));
          controller.error(new Error('reset'));
        },
      }),
      { status: 200 },
    );

  // A failure comes either from `fetch` or from a named fault pushed onto `downloadFaults`. Each
  // arrangement is a function because the table is built before `beforeEach` creates `fetchMock`.
  // The same kind of network failure gives a coded error on Android but stays a `TypeError` on the
  // web.
  it.each<[string, 'android' | 'web', () => void, object]>([
    [
      'a network failure',
      'android',
      () => fetchMock.mockRejectedValue(new TypeError('Network request failed')),
      { code: 'FileSystemLegacyModule', message: expect.stringMatching(/^Unable to resolve host/) },
    ],
    [
      'a timeout asked for',
      'android',
      () => filesFake.downloadFaults.push('timeout'),
      { code: 'FileSystemLegacyModule', message: 'timeout' },
    ],
    [
      'an aborted connection asked for',
      'android',
      () => filesFake.downloadFaults.push('connection-abort'),
      { code: 'FileSystemLegacyModule', message: 'Software caused connection abort' },
    ],
    [
      'a network failure',
      'web',
      () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')),
      { name: 'TypeError', message: 'Failed to fetch' },
    ],
    [
      'a body that breaks off',
      'web',
      () => fetchMock.mockResolvedValue(brokenBody()),
      { name: 'TypeError', message: 'network error' },
    ],
  ])("%s on %s rejects in that platform's shape", async (_case, platform, arrange, shape) => {
    filesFake.platform = platform;
    arrange();
    await expect(files.downloadToFile('http://api.test/x', `${doc}x.png`)).rejects.toMatchObject(
      shape,
    );
    // No partial file may remain, even where the body had started to arrive.
    expect(filesFake.has(`${doc}x.png`)).toBe(false);
  });

  it('on android a body that breaks off never settles; on the web the signal stops a hang', async () => {
    fetchMock.mockResolvedValue(brokenBody());
    let settled = false;
    // The promise is watched rather than awaited, since awaiting one that never settles would hang
    // the test.
    void files.downloadToFile('http://api.test/x', `${doc}x.png`).finally(() => {
      settled = true;
    });
    // A short real wait gives the download time to settle if it were going to; `pendingForever`
    // then confirms that it was left hanging on purpose.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    expect(filesFake.pendingForever).toBe(1);

    filesFake.platform = 'web';
    filesFake.downloadFaults.push('never-settles');
    const controller = new AbortController();
    const stopped = files.downloadToFile('http://api.test/x', `${doc}y.png`, {
      signal: controller.signal,
    });
    // The abort comes after the download has started, so it is the signal that ends the hang.
    controller.abort();
    await expect(stopped).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('deletes idempotently', async () => {
    filesFake.seedText(`${doc}a.png.json`, '{}');
    await files.deleteFile(`${doc}a.png.json`);
    // The second delete finds nothing, and the next names a file that never existed; both must
    // resolve.
    await files.deleteFile(`${doc}a.png.json`);
    await files.deleteFile(`${doc}never-there.png`);
    expect(filesFake.has(`${doc}a.png.json`)).toBe(false);
    expect(await files.fileInfo(`${doc}a.png.json`)).toEqual({ exists: false });
  });

  it('reads back what was written, as text, bytes written in parts and byte ranges', async () => {
    // The é takes two bytes in UTF-8, so the round trip would show an encoding that handles only
    // ASCII.
    await files.writeText(`${doc}note.json`, '{"prompt":"café"}');
    expect(await files.readText(`${doc}note.json`)).toBe('{"prompt":"café"}');

    const source = new Uint8Array([0, 1, 2, 3, 4, 5]);
    // Both parts are views on one six-byte buffer. Each must be written by its own offset and
    // length; writing the underlying buffer for each part would store 12 bytes.
    await files.writeBytes(`${doc}bytes.bin`, [source.subarray(0, 2), source.subarray(2)]);
    const whole = await files.readBytes(`${doc}bytes.bin`);
    expect([...whole]).toEqual([0, 1, 2, 3, 4, 5]);
    // The caller owns what it read, as the native side hands over a copy.
    whole[0] = 9;
    // Reading again gives 0, not the 9 just put into the first copy, so the stored bytes are not
    // shared with the reader.
    expect([...(await files.readBytes(`${doc}bytes.bin`, { position: 0, length: 1 }))]).toEqual([
      0,
    ]);
    // As through the phone's file handle: a range reads what is there of it.
    expect([...(await files.readBytes(`${doc}bytes.bin`, { position: 2, length: 3 }))]).toEqual([
      2, 3, 4,
    ]);
    // Only two bytes remain from position 4 of 6, so a request for 8 returns those two instead of
    // failing.
    expect([...(await files.readBytes(`${doc}bytes.bin`, { position: 4, length: 8 }))]).toEqual([
      4, 5,
    ]);
    // Position 6 is exactly the end of the file, which gives an empty array and no rejection.
    expect(await files.readBytes(`${doc}bytes.bin`, { position: 6, length: 8 })).toEqual(
      new Uint8Array(),
    );
  });

  it('moves, copies and reports file information', async () => {
    // The clock is fixed before the file is seeded. `modificationTime` is in seconds, so
    // 1_700_000_000_000 ms is reported as 1_700_000_000.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    filesFake.seedBytes(`${doc}a.png`, [1, 2, 3]);

    await files.copyFile(`${doc}a.png`, `${doc}b.png`);
    await files.moveFile(`${doc}a.png`, `${files.cacheDirectory()}c.png`);

    // The copy is made before the move, yet the cache file comes first, so the list does not
    // follow the order of writing. The moved source is gone from it.
    expect(filesFake.urisUnder('file:///')).toEqual([
      `${files.cacheDirectory()}c.png`,
      `${doc}b.png`,
    ]);
    expect(await files.fileInfo(`${doc}b.png`)).toEqual({
      exists: true,
      isDirectory: false,
      size: 3,
      modificationTime: 1_700_000_000,
    });
    // A directory is reported without size or time.
    expect(await files.fileInfo(doc)).toEqual({ exists: true, isDirectory: true });
    // The earlier move took `a.png` away, so this one has no source, and the error names the path
    // it looked for.
    await expect(files.moveFile(`${doc}a.png`, `${doc}d.png`)).rejects.toThrow(
      '/fake/document/a.png',
    );
  });

  it('lists the names directly inside a directory', async () => {
    filesFake.seedText(`${doc}1.png`, 'x');
    filesFake.seedText(`${doc}1.png.json`, '{}');
    filesFake.seedText(`${doc}drafts/a.json`, '{}');
    filesFake.seedText(`${files.cacheDirectory()}tmp.png`, 'x');

    // The file inside `drafts` appears only as the name of its directory. The result is sorted
    // here so that the test does not depend on the listing's order.
    expect((await files.listDirectory(doc)).sort()).toEqual(['1.png', '1.png.json', 'drafts']);
    // A directory can be named without its trailing slash.
    expect(await files.listDirectory(`${doc}drafts`)).toEqual(['a.json']);
    await expect(files.listDirectory(`${doc}missing/`)).rejects.toThrow('could not be read');
  });

  // `failWrites` covers deletes and moves as well as writes, since all of them change the store.
  it.each([
    ['reads', 'failReads', () => files.readText(`${doc}a.txt`)],
    ['byte reads', 'failReads', () => files.readBytes(`${doc}a.txt`)],
    ['writes', 'failWrites', () => files.writeText(`${doc}a.txt`, 'new')],
    ['byte writes', 'failWrites', () => files.writeBytes(`${doc}a.txt`, new Uint8Array([1]))],
    ['deletes', 'failWrites', () => files.deleteFile(`${doc}a.txt`)],
    ['moves', 'failWrites', () => files.moveFile(`${doc}a.txt`, `${doc}b.txt`)],
  ] as const)('fails %s when switched to', async (_what, flag, call) => {
    filesFake.seedText(`${doc}a.txt`, 'old');
    filesFake[flag] = true;
    await expect(call()).rejects.toThrow();
    // The content is checked through the fake's own `text`, which still works with `failReads` on,
    // and must be what it was before the refused call.
    expect(filesFake.text(`${doc}a.txt`)).toBe('old');
  });

  // The File API's native calls reject with expo-modules-core's CodedError: the call's name,
  // then the Kotlin exception's text; an exception of no coded kind is "ERR_UNEXPECTED".
  const rejection = (code: string, call: string, cause: string) => ({
    code,
    message: `Call to function 'FileSystemFile.${call}' has been rejected.\n→ Caused by: ${cause}`,
  });
  const missing = '/fake/document/nothing.png';
  const enoent = `java.io.FileNotFoundException: ${missing}: open failed: ENOENT (No such file or directory)`;

  // The native call named in the message depends on how the file is read: `bytes` for the whole,
  // `text` for text, `open` for a range. `failDeletes` takes single addresses, so one file can
  // refuse deletion while others do not, and that refusal has its own code.
  it.each<[string, () => Promise<unknown>, () => void, object]>([
    [
      'a missing file read whole',
      () => files.readBytes(`${doc}nothing.png`),
      () => undefined,
      rejection('ERR_UNEXPECTED', 'bytes', enoent),
    ],
    [
      'a missing file read as text',
      () => files.readText(`${doc}nothing.png`),
      () => undefined,
      rejection('ERR_UNEXPECTED', 'text', enoent),
    ],
    [
      'a missing file read in a range',
      () => files.readBytes(`${doc}nothing.png`, { position: 0, length: 8 }),
      () => undefined,
      rejection('ERR_UNEXPECTED', 'open', enoent),
    ],
    [
      'a read that fails',
      () => files.readBytes(`${doc}a.txt`),
      () => (filesFake.failReads = true),
      rejection('ERR_UNEXPECTED', 'bytes', 'java.io.IOException: read failed: EIO (I/O error)'),
    ],
    [
      'a write onto a full disk',
      () => files.writeBytes(`${doc}a.txt`, []),
      () => (filesFake.failWrites = true),
      rejection(
        'ERR_UNEXPECTED',
        'write',
        'java.io.IOException: write failed: ENOSPC (No space left on device)',
      ),
    ],
    [
      'a delete the system refuses',
      () => files.deleteFile(`${doc}a.txt`),
      () => filesFake.failDeletes.add(`${doc}a.txt`),
      rejection(
        'ERR_UNABLE_TO_DELETE',
        'delete',
        `Unable to delete file or directory: failed to delete '${doc}a.txt'`,
      ),
    ],
  ])('%s rejects as the phone module does', async (_case, call, arrange, shape) => {
    // The file must exist before the switches are set, so that the failing read is an I/O error
    // and not a missing file.
    filesFake.seedText(`${doc}a.txt`, 'old');
    arrange();
    // Catching turns the rejection into a value that several checks can look at. A call that
    // wrongly succeeded would return something else and fail the first of them.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NativeCodedError);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject(shape);
  });

  // The switches are the same as on Android, but the web errors carry a plain message or a browser
  // error name.
  it.each<[string, () => Promise<unknown>, () => void, object]>([
    [
      'a missing file',
      () => files.readBytes(`${doc}nothing.png`),
      () => undefined,
      { message: `File '${doc}nothing.png' could not be read` },
    ],
    [
      'a full store',
      () => files.writeText(`${doc}a.txt`, 'x'),
      () => (filesFake.failWrites = true),
      { name: 'QuotaExceededError' },
    ],
  ])('on the web %s fails as the browser twin does', async (_case, call, arrange, shape) => {
    filesFake.platform = 'web';
    arrange();
    await expect(call()).rejects.toMatchObject(shape);
  });

  it('shows files by their own uri', async () => {
    expect(await files.displayUri(`${doc}1.png`)).toBe(`${doc}1.png`);
  });

  it('reset empties the files and clears the switches', async () => {
    fetchMock.mockResolvedValue(new Response('x'));
    // One real download leaves a file, a modification time and a download record, giving the reset
    // something to clear in each. It runs before the switches are set, since `failDownloads` would
    // refuse it.
    await files.downloadToFile('http://api.test/x', `${doc}x.png`);
    Object.assign(filesFake, { failReads: true, failWrites: true, failDownloads: true });

    filesFake.reset();

    expect(filesFake.files.size).toBe(0);
    expect(filesFake.modified.size).toBe(0);
    expect(filesFake.downloads).toEqual([]);
    expect(filesFake.failReads || filesFake.failWrites || filesFake.failDownloads).toBe(false);
  });
});
