// The phone binding itself (the suite otherwise runs on the fake), over a mocked expo-file-system:
// its File API for all but the download, which goes through the legacy module.
jest.mock('expo-file-system/legacy', () => ({ downloadAsync: jest.fn() }));

// A mock factory may not use variables from outside it, so the store and the call log live inside
// and are handed out under the extra `mock` export.
jest.mock('expo-file-system', () => {
  // Files by path: each File, Directory and handle the binding makes works on these.
  const stored = new Map<string, Uint8Array>();
  // One line per operation, in order, so a test can compare the whole sequence and notice a
  // missing, extra or misplaced step.
  const calls: string[] = [];
  class MockFile {
    readonly uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    /**
     * Decoded from the uri: "a%20b.png" gives "a b.png".
     */
    get name() {
      return decodeURIComponent(this.uri.slice(this.uri.lastIndexOf('/') + 1));
    }
    async bytes() {
      calls.push(`bytes ${this.uri}`);
      // A copy, so a caller that changes the result does not change the stored file.
      return stored.get(this.uri)!.slice();
    }
    async text() {
      return new TextDecoder().decode(stored.get(this.uri));
    }
    /**
     * Without append the old content counts as empty and the file is replaced. Appending 1 byte to
     * a file of 2 makes an array of 3 with the new byte at index 2.
     */
    write(content: string | Uint8Array, options: { append?: boolean } = {}) {
      const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
      // Logs the size of this piece, not of the file after it.
      calls.push(`write ${this.uri} ${bytes.length}${options.append ? ' append' : ''}`);
      const before = options.append ? (stored.get(this.uri) ?? new Uint8Array()) : new Uint8Array();
      const next = new Uint8Array(before.length + bytes.length);
      next.set(before);
      next.set(bytes, before.length);
      stored.set(this.uri, next);
    }
    open(mode: string) {
      calls.push(`open ${this.uri} ${mode}`);
      const bytes = stored.get(this.uri)!;
      return {
        offset: 0 as number | null,
        size: bytes.length as number | null,
        // slice stops at the end of the array: from offset 4 of 6 bytes, a request for 8 returns
        // 2, and from offset 9 it returns none.
        readBytes(length: number) {
          const start = this.offset ?? 0;
          const read = bytes.slice(start, start + length);
          this.offset = start + read.length;
          return read;
        },
        close() {
          calls.push('close');
          this.offset = null;
        },
      };
    }
    info() {
      return {
        exists: true,
        size: stored.get(this.uri)?.length,
        modificationTime: 1_700_000_000_500,
      };
    }
    delete() {
      calls.push(`delete file ${this.uri}`);
      stored.delete(this.uri);
    }
    /**
     * move and copy log their options but leave the stored bytes alone, so tests can check what
     * was asked for, not the resulting files.
     */
    async move(to: MockFile, options: object) {
      calls.push(`move ${this.uri} ${to.uri} ${JSON.stringify(options)}`);
    }
    async copy(to: MockFile, options: object) {
      calls.push(`copy ${this.uri} ${to.uri} ${JSON.stringify(options)}`);
    }
  }
  class MockDirectory {
    readonly uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    /**
     * The path alone decides: a directory exists when "/present/" is in its uri.
     */
    get exists() {
      return this.uri.includes('/present/');
    }
    list() {
      return [new MockFile(`${this.uri}a%20b.png`), new MockFile(`${this.uri}1.png`)];
    }
    create(options: object) {
      calls.push(`create ${this.uri} ${JSON.stringify(options)}`);
    }
    delete() {
      calls.push(`delete directory ${this.uri}`);
    }
  }
  return {
    File: MockFile,
    Directory: MockDirectory,
    FileMode: { ReadOnly: 'r' },
    Paths: {
      document: { uri: 'file:///data/user/0/app/files' },
      cache: { uri: 'file:///data/user/0/app/cache/' },
      // A final slash means an existing directory; any other path exists when it is in the store.
      info: (path: string) =>
        path.endsWith('/')
          ? { exists: true, isDirectory: true }
          : stored.has(path)
            ? { exists: true, isDirectory: false }
            : { exists: false, isDirectory: null },
    },
    mock: { stored, calls },
  };
});

const legacy = jest.requireMock('expo-file-system/legacy');
const { mock } = jest.requireMock('expo-file-system') as {
  mock: { stored: Map<string, Uint8Array>; calls: string[] };
};
/**
 * Only this module is the real one; the two file-system modules it imports still resolve to the
 * mocks above.
 */
const files = jest.requireActual<typeof import('./files')>('./files');

beforeEach(() => {
  mock.stored.clear();
  // Emptied in place, because the mock classes push to this same array; assigning a new one would
  // leave the tests reading a list nobody writes to.
  mock.calls.length = 0;
});

describe('files on the phone', () => {
  it('gives both directories with a final slash, spelled as stored paths have them', () => {
    // The mocked document uri has no final slash and gets one; the cache uri has one and is left
    // as it is.
    expect(files.documentDirectory()).toBe('file:///data/user/0/app/files/');
    expect(files.cacheDirectory()).toBe('file:///data/user/0/app/cache/');
  });

  it('passes the headers to the download and reports status and headers only', async () => {
    // The 404 must still resolve. mimeType is there to be left out: toEqual below would fail if it
    // came through.
    legacy.downloadAsync.mockResolvedValue({
      uri: 'file:///d/1.png',
      status: 404,
      headers: { 'Content-Type': 'application/json' },
      mimeType: 'application/json',
    });
    const result = await files.downloadToFile('https://api.test/tasks/1', 'file:///d/1.png', {
      headers: { Distribution: 'liberty' },
    });
    expect(legacy.downloadAsync).toHaveBeenCalledWith(
      'https://api.test/tasks/1',
      'file:///d/1.png',
      {
        headers: { Distribution: 'liberty' },
      },
    );
    expect(result).toEqual({
      uri: 'file:///d/1.png',
      status: 404,
      headers: { 'Content-Type': 'application/json' },
    });
  });

  it('writes parts one after another, as given, and reads them back whole', async () => {
    const source = new Uint8Array([1, 2, 3, 4, 5, 6]);
    // The pieces are 2, 1 and 4 bytes long, and two are views into `source`. The first write
    // replaces the file and the rest append, so the logged sizes show that nothing was joined
    // beforehand.
    await files.writeBytes('file:///d/a.png', [
      source.subarray(0, 2),
      new Uint8Array([9]),
      source.subarray(2),
    ]);
    expect(mock.calls).toEqual([
      'write file:///d/a.png 2',
      'write file:///d/a.png 1 append',
      'write file:///d/a.png 4 append',
    ]);
    expect([...(await files.readBytes('file:///d/a.png'))]).toEqual([1, 2, 9, 3, 4, 5, 6]);
    // An empty list must still write once, or the seven bytes from before would remain.
    await files.writeBytes('file:///d/a.png', []);
    expect(mock.stored.get('file:///d/a.png')).toEqual(new Uint8Array());
  });

  // The last row has no length, so it comes from the handle's size: 6 - 2 = 4 bytes.
  it.each([
    [{ position: 0, length: 4 }, [1, 2, 3, 4]],
    [{ position: 4, length: 8 }, [5, 6]],
    [{ position: 9, length: 8 }, []],
    [{ position: 2 }, [3, 4, 5, 6]],
  ])('reads the range %j through a read-only handle it closes', async (range, expected) => {
    mock.stored.set('file:///d/a.png', new Uint8Array([1, 2, 3, 4, 5, 6]));
    expect([...(await files.readBytes('file:///d/a.png', range))]).toEqual(expected);
    // No "bytes" entry in the log means the whole file was not loaded to cut out the range.
    expect(mock.calls).toEqual(['open file:///d/a.png r', 'close']);
  });

  it('deletes what is there, file or directory, and nothing that is not', async () => {
    mock.stored.set('file:///d/a.png', new Uint8Array([1]));
    await files.deleteFile('file:///d/a.png');
    // The first call removed the file from the store, so this one finds nothing and adds no line
    // to the log.
    await files.deleteFile('file:///d/a.png');
    await files.deleteFile('file:///d/shared/');
    expect(mock.calls).toEqual([
      'delete file file:///d/a.png',
      'delete directory file:///d/shared/',
    ]);
  });

  it('moves and copies over what is at the target, as the legacy module did', async () => {
    await files.moveFile('file:///d/a.png', 'file:///d/b.png');
    await files.copyFile('file:///d/b.png', 'file:///d/c.png');
    await files.makeDirectory('file:///d/e/f/');
    // The log holds the options as JSON text, so their order counts as well as their values.
    expect(mock.calls).toEqual([
      'move file:///d/a.png file:///d/b.png {"overwrite":true}',
      'copy file:///d/b.png file:///d/c.png {"overwrite":true}',
      'create file:///d/e/f/ {"intermediates":true,"idempotent":true}',
    ]);
  });

  it('reports file information with the time in seconds', async () => {
    mock.stored.set('file:///d/a.png', new Uint8Array(12));
    // The mock gives 1_700_000_000_500 milliseconds; divided by 1000, the half second stays as a
    // fraction.
    expect(await files.fileInfo('file:///d/a.png')).toEqual({
      exists: true,
      isDirectory: false,
      size: 12,
      modificationTime: 1_700_000_000.5,
    });
    expect(await files.fileInfo('file:///d/none.png')).toEqual({ exists: false });
    expect(await files.fileInfo('file:///d/')).toEqual({ exists: true, isDirectory: true });
  });

  it('lists names, and fails for a directory that is not there', async () => {
    expect(await files.listDirectory('file:///d/present/')).toEqual(['a b.png', '1.png']);
    // The mock's list() would return two names here too, so the failure has to come from the check
    // of `exists` before it.
    await expect(files.listDirectory('file:///d/absent/')).rejects.toThrow('could not be read');
  });
});
