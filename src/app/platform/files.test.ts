// The phone binding itself (the suite otherwise runs on the fake), over a mocked expo-file-system.
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/app/files',
  cacheDirectory: 'file:///data/user/0/app/cache/',
  EncodingType: { UTF8: 'utf8', Base64: 'base64' },
  downloadAsync: jest.fn(),
  readAsStringAsync: jest.fn(async () => 'AAEC'),
  writeAsStringAsync: jest.fn(async () => undefined),
  deleteAsync: jest.fn(async () => undefined),
  getInfoAsync: jest.fn(),
  readDirectoryAsync: jest.fn(async () => ['1.png']),
  moveAsync: jest.fn(async () => undefined),
  copyAsync: jest.fn(async () => undefined),
}));

const FileSystem = jest.requireMock('expo-file-system/legacy');
const files = jest.requireActual<typeof import('./files')>('./files');

describe('files on the phone', () => {
  it('gives both directories with a final slash', () => {
    expect(files.documentDirectory()).toBe('file:///data/user/0/app/files/');
    expect(files.cacheDirectory()).toBe('file:///data/user/0/app/cache/');
  });

  it('passes the headers to the download and reports status and headers only', async () => {
    FileSystem.downloadAsync.mockResolvedValue({
      uri: 'file:///d/1.png',
      status: 404,
      headers: { 'Content-Type': 'application/json' },
      mimeType: 'application/json',
    });
    const result = await files.downloadToFile('https://api.test/tasks/1', 'file:///d/1.png', {
      headers: { Distribution: 'liberty' },
    });
    expect(FileSystem.downloadAsync).toHaveBeenCalledWith(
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

  it.each([
    [{}, { encoding: 'base64' }],
    [
      { position: 16, length: 8 },
      { encoding: 'base64', position: 16, length: 8 },
    ],
  ])('reads Base64 with range %j', async (range, options) => {
    await files.readBase64('file:///d/a.png', range);
    expect(FileSystem.readAsStringAsync).toHaveBeenLastCalledWith('file:///d/a.png', options);
  });

  it('deletes idempotently', async () => {
    await files.deleteFile('file:///d/a.png');
    expect(FileSystem.deleteAsync).toHaveBeenCalledWith('file:///d/a.png', { idempotent: true });
  });

  it.each([
    [{ exists: false, uri: 'u', isDirectory: false }, { exists: false }],
    [
      { exists: true, uri: 'u', isDirectory: false, size: 12, modificationTime: 1700000000 },
      { exists: true, isDirectory: false, size: 12, modificationTime: 1700000000 },
    ],
  ])('maps file information %j', async (info, expected) => {
    FileSystem.getInfoAsync.mockResolvedValue(info);
    expect(await files.fileInfo('u')).toEqual(expected);
  });
});
