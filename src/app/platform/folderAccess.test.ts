// The phone binding itself (the suite otherwise runs on the fake), over a mocked file system.
jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { UTF8: 'utf8', Base64: 'base64' },
  StorageAccessFramework: {
    requestDirectoryPermissionsAsync: jest.fn(),
    readDirectoryAsync: jest.fn(async () => ['content://x/doc']),
    readAsStringAsync: jest.fn(async () => 'AAAA'),
    createFileAsync: jest.fn(async () => 'content://x/new'),
    writeAsStringAsync: jest.fn(async () => undefined),
    deleteAsync: jest.fn(async () => undefined),
  },
}));

/**
 * The binding destructures `StorageAccessFramework` from the mocked module when it loads, so
 * answers scripted on this object are the ones it receives.
 */
const SAF = jest.requireMock('expo-file-system/legacy').StorageAccessFramework;
/**
 * `requireActual` loads the real binding even where `./folderAccess` is itself mocked; its import
 * of the file system still resolves to the mock above.
 */
const folders = jest.requireActual<typeof import('./folderAccess')>('./folderAccess');

const TREE = 'content://com.android.externalstorage.documents/tree/primary%3APictures%2FNobrix';

describe('folder access on the phone', () => {
  it('gives the granted directory, or null when the picker was left', async () => {
    // `requestDirectoryPermissionsAsync` has no default answer in the mock, so each `pickFolder`
    // call needs one queued first: without it the binding would read `granted` of undefined and
    // reject.
    SAF.requestDirectoryPermissionsAsync.mockResolvedValueOnce({
      granted: true,
      directoryUri: TREE,
    });
    await expect(folders.pickFolder('content://start')).resolves.toBe(TREE);
    expect(SAF.requestDirectoryPermissionsAsync).toHaveBeenLastCalledWith('content://start');

    SAF.requestDirectoryPermissionsAsync.mockResolvedValueOnce({ granted: false });
    await expect(folders.pickFolder()).resolves.toBeNull();
    // Called without a start uri, the binding passes an explicit null (`startUri ?? null`), not
    // undefined.
    expect(SAF.requestDirectoryPermissionsAsync).toHaveBeenLastCalledWith(null);
  });

  // A null range spreads nothing into the options, so only the encoding is passed. With position
  // 16 and length 8, both numbers land beside the encoding in one flat object.
  it.each([
    [null, { encoding: 'base64' }],
    [
      { position: 16, length: 8 },
      { encoding: 'base64', position: 16, length: 8 },
    ],
  ])('reads a document as Base64 with range %j', async (range, options) => {
    await folders.readDocumentBase64(`${TREE}/document/x`, range);
    expect(SAF.readAsStringAsync).toHaveBeenLastCalledWith(`${TREE}/document/x`, options);
  });

  it('lists, creates, writes and deletes idempotently', async () => {
    await expect(folders.listFolder(TREE)).resolves.toEqual(['content://x/doc']);
    await expect(folders.createDocument(TREE, '1-nobrix', 'image/png')).resolves.toBe(
      'content://x/new',
    );
    expect(SAF.createFileAsync).toHaveBeenCalledWith(TREE, '1-nobrix', 'image/png');
    await folders.writeDocumentBase64('content://x/new', 'iVBO');
    expect(SAF.writeAsStringAsync).toHaveBeenCalledWith('content://x/new', 'iVBO', {
      encoding: 'base64',
    });
    await folders.deleteDocument('content://x/new');
    // The mocked delete resolves whatever it is given, so the `idempotent` option is what this
    // line pins: it makes deleting a missing document succeed.
    expect(SAF.deleteAsync).toHaveBeenCalledWith('content://x/new', { idempotent: true });
  });
});
