// The phone binding itself (the suite otherwise runs on the fake), over a mocked media library.
jest.mock('expo-media-library/legacy', () => ({
  MediaType: { photo: 'photo', video: 'video' },
  getAlbumAsync: jest.fn(),
  createAlbumAsync: jest.fn(),
  createAssetAsync: jest.fn(),
  saveToLibraryAsync: jest.fn(async () => undefined),
  getAssetsAsync: jest.fn(),
  deleteAssetsAsync: jest.fn(async () => true),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const Library = jest.requireMock('expo-media-library/legacy');
const media = jest.requireActual<typeof import('./mediaLibrary')>('./mediaLibrary');

/**
 * Carries more than a GalleryAsset has: `mediaType`, `modificationTime`, `duration` and `albumId`
 * must not come through the mapping.
 */
const nativeAsset = {
  id: '41',
  filename: '1712-nobrix.png',
  uri: 'file:///storage/emulated/0/Pictures/Nobrix/1712-nobrix.png',
  mediaType: 'photo',
  width: 768,
  height: 1024,
  creationTime: 1712000000000,
  modificationTime: 1712000000000,
  duration: 0,
  albumId: '9',
};

describe('media library on the phone', () => {
  it('gives null for a missing album and the album in our shape otherwise', async () => {
    // Each `Once` answer serves a single lookup, so the null here and the album below belong to
    // the two calls in turn.
    Library.getAlbumAsync.mockResolvedValueOnce(null);
    await expect(media.findAlbum('Nobrix')).resolves.toBeNull();

    Library.getAlbumAsync.mockResolvedValueOnce({
      id: '9',
      title: 'Nobrix',
      assetCount: 3,
      type: 'album',
    });
    // The library's `type` field is gone, since `toEqual` fails on an extra field that has a
    // value.
    await expect(media.findAlbum('Nobrix')).resolves.toEqual({
      id: '9',
      title: 'Nobrix',
      assetCount: 3,
    });
    expect(Library.getAlbumAsync).toHaveBeenLastCalledWith('Nobrix');
  });

  it('creates an album from a local file, not from an asset', async () => {
    Library.createAlbumAsync.mockResolvedValueOnce({ id: '9', title: 'Nobrix', assetCount: 1 });
    await media.createAlbumWithFile('Nobrix', 'file:///cache/1-nobrix.png');
    // The second argument would be an existing asset and the third says whether to copy it. With
    // no asset given, the file in fourth place becomes the album's first picture.
    expect(Library.createAlbumAsync).toHaveBeenCalledWith(
      'Nobrix',
      undefined,
      false,
      'file:///cache/1-nobrix.png',
    );
  });

  it('creates assets in or outside an album and keeps only the fields the app reads', async () => {
    // Not a `Once` answer, because this test creates two assets.
    Library.createAssetAsync.mockResolvedValue(nativeAsset);
    const asset = await media.createAsset('file:///cache/1712-nobrix.png', '9');
    expect(Library.createAssetAsync).toHaveBeenLastCalledWith('file:///cache/1712-nobrix.png', '9');
    expect(asset).toEqual({
      id: '41',
      filename: '1712-nobrix.png',
      uri: nativeAsset.uri,
      width: 768,
      height: 1024,
      creationTime: 1712000000000,
    });
    await media.createAsset('file:///cache/x.png');
    // Without an album id the library gets undefined, which leaves the asset outside any album.
    expect(Library.createAssetAsync).toHaveBeenLastCalledWith('file:///cache/x.png', undefined);
  });

  it('pages through an album with the end cursor, pictures only', async () => {
    // The same page answers both calls below. The second call is made only to see which cursor is
    // passed on.
    Library.getAssetsAsync.mockResolvedValue({
      assets: [nativeAsset],
      endCursor: '20',
      hasNextPage: true,
      totalCount: 30,
    });
    const first = await media.listAlbumAssets('9', { first: 20 });
    expect(Library.getAssetsAsync).toHaveBeenLastCalledWith({
      album: '9',
      first: 20,
      mediaType: ['photo'],
    });
    // `totalCount` is dropped, while the cursor and the next-page flag pass through as they came.
    expect(first).toEqual({
      assets: [expect.objectContaining({ id: '41' })],
      endCursor: '20',
      hasNextPage: true,
    });

    // The `endCursor` of the first page, '20', goes back as `after` to ask for the page behind it.
    await media.listAlbumAssets('9', { first: 20, after: '20' });
    expect(Library.getAssetsAsync).toHaveBeenLastCalledWith({
      album: '9',
      first: 20,
      after: '20',
      mediaType: ['photo'],
    });
  });

  it('reads and asks for the permission with the granular kinds', async () => {
    // Has no `accessPrivileges`, so the binding must fill it in: 'none' here because `granted` is
    // false.
    const answer = { granted: false, status: 'denied', canAskAgain: true, expires: 'never' };
    Library.getPermissionsAsync.mockResolvedValueOnce(answer);
    await expect(media.getPermission(['photo'])).resolves.toEqual({
      ...answer,
      accessPrivileges: 'none',
    });
    // The leading false means access is not write-only, so reading is covered as well.
    expect(Library.getPermissionsAsync).toHaveBeenCalledWith(false, ['photo']);

    // Here the library does report `accessPrivileges`, and 'limited' must win over the 'all' that
    // a granted answer would otherwise be given.
    Library.requestPermissionsAsync.mockResolvedValueOnce({
      ...answer,
      granted: true,
      status: 'granted',
      accessPrivileges: 'limited',
    });
    await expect(media.requestPermission(['photo', 'video'])).resolves.toMatchObject({
      granted: true,
      accessPrivileges: 'limited',
    });
    expect(Library.requestPermissionsAsync).toHaveBeenCalledWith(false, ['photo', 'video']);
  });
});
