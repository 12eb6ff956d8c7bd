import { crashFake } from '@test/fakes/crash';
import { deviceFake } from '@test/fakes/device';
import { folderAccessFake, PICTURES_NOBRIX_TREE } from '@test/fakes/folderAccess';
import { storageFake } from '@test/fakes/storage';
import { png } from '@test/mediaFixtures';

import {
  ALBUM_FOLDER_KEY,
  ALBUM_FOLDER_START,
  clearFolderSizeCache,
  deleteFolderImage,
  getFolderImages,
  hasAlbumFolder,
  isFolderUri,
  requestAlbumFolder,
  safFilename,
} from './albumFolder';

const TREE = PICTURES_NOBRIX_TREE;

let warn: jest.SpyInstance;

beforeEach(() => {
  clearFolderSizeCache();
  // API level 33 is Android 13, the first version on which the folder is used. Tests of older
  // phones set 32 themselves.
  deviceFake.apiLevel = 33;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

/**
 * Stores the uri directly, without the picker, so unlike requestAlbumFolder it leaves the size
 * cache as it is.
 */
function grant(uri = TREE) {
  storageFake.items.set(ALBUM_FOLDER_KEY, uri);
}

describe('folder uris and names', () => {
  it.each([
    [
      `${TREE}/document/primary%3APictures%2FNobrix%2F1712000000000-nobrix.png`,
      '1712000000000-nobrix.png',
    ],
    [`${TREE}/document/primary%3APictures%2FNobrix%2Fa%20b.png`, 'a b.png'],
    ['content://com.android.externalstorage.documents/document/plain.png', 'plain.png'],
    [`${TREE}/document/broken%E0%A4%A.png`, 'broken%E0%A4%A.png'],
  ])('safFilename(%s) is %s', (uri, name) => {
    // The name is cut at the last slash after decoding, so "%2F" separates folder and name just as
    // "/" does. In the broken case "%A." is no valid escape, decoding throws and the raw segment
    // is kept.
    expect(safFilename(uri)).toBe(name);
  });

  it.each([
    [`${TREE}/document/x`, true],
    ['content://com.android.externalstorage.documents/', true],
    ['content://media/external/images/media/41', false],
    ['file:///fake/document/1.png', false],
    [undefined, false],
    [null, false],
  ])('isFolderUri(%p) is %p', (uri, expected) => {
    // Just the prefix is compared, so the bare provider address counts as well, while a media
    // library uri does not.
    expect(isFolderUri(uri)).toBe(expected);
  });
});

describe('the folder grant', () => {
  it('is there only from Android 13 on and with a stored uri', async () => {
    await expect(hasAlbumFolder()).resolves.toBe(false);
    grant();
    await expect(hasAlbumFolder()).resolves.toBe(true);
    // The stored uri is still there; the version alone turns the answer to false.
    deviceFake.apiLevel = 32;
    await expect(hasAlbumFolder()).resolves.toBe(false);
  });

  it('counts an empty stored uri or a failed storage read as no folder', async () => {
    grant('');
    await expect(hasAlbumFolder()).resolves.toBe(false);
    grant();
    // A uri is stored here, so the false comes from the failed read, which is caught instead of
    // passed on.
    storageFake.failReads = true;
    await expect(hasAlbumFolder()).resolves.toBe(false);
  });

  it('is stored when the picker grants a folder, replacing an earlier one', async () => {
    grant('content://com.android.externalstorage.documents/tree/primary%3AOld');
    folderAccessFake.pickAnswer = TREE;
    await expect(requestAlbumFolder()).resolves.toBe(true);
    expect(folderAccessFake.pickerStarts).toEqual([ALBUM_FOLDER_START]);
    expect(storageFake.items.get(ALBUM_FOLDER_KEY)).toBe(TREE);
  });

  it('stays as it was when the picker is cancelled', async () => {
    grant();
    // A null answer makes the request return before it writes, which leaves the earlier grant in
    // force.
    folderAccessFake.pickAnswer = null;
    await expect(requestAlbumFolder()).resolves.toBe(false);
    expect(storageFake.items.get(ALBUM_FOLDER_KEY)).toBe(TREE);
  });

  it('passes a failing picker on', async () => {
    // The picker fails before anything is written, so no key may appear in storage.
    folderAccessFake.pickerError = new Error('no document provider');
    await expect(requestAlbumFolder()).rejects.toThrow('no document provider');
    expect(storageFake.items.has(ALBUM_FOLDER_KEY)).toBe(false);
  });
});

describe('getFolderImages', () => {
  it('reads each copy’s size from its PNG header, eight bytes from byte 16', async () => {
    grant();
    const uri = folderAccessFake.seedDocument(TREE, '1712000000000-nobrix.png', png(640, 960));
    await expect(getFolderImages()).resolves.toEqual([
      { uri, filename: '1712000000000-nobrix.png', width: 640, height: 960 },
    ]);
    // Four bytes of width and four of height, highest byte first: 960 is stored as 0, 0, 3, 192,
    // and 3 * 256 + 192 = 960. The rest of the file is not fetched.
    expect(folderAccessFake.reads).toEqual([{ uri, range: { position: 16, length: 8 } }]);
  });

  it('lists only names that end with "-nobrix.png"', async () => {
    grant();
    folderAccessFake.seedDocument(TREE, '1-nobrix.png', png());
    folderAccessFake.seedDocument(TREE, '2.png', png());
    folderAccessFake.seedDocument(TREE, '3-nobrix.png.bak', png());
    folderAccessFake.seedDocument(TREE, '4-nobrix (1).png', png());
    const names = (await getFolderImages()).map((image) => image.filename);
    // The suffix has to be the very end of the name, so a trailing ".bak" or a " (1)" before the
    // extension rules a file out.
    expect(names).toEqual(['1-nobrix.png']);
  });

  it('reads a size once per run', async () => {
    grant();
    folderAccessFake.seedDocument(TREE, '1-nobrix.png', png());
    await getFolderImages();
    await getFolderImages();
    // The second listing asks the folder again but takes the size from the cache, which is keyed
    // by uri.
    expect(folderAccessFake.reads).toHaveLength(1);
  });

  it.each([
    ['a PNG shorter than 24 bytes', png().slice(0, 20)],
    ['a file that ends before byte 16', png().slice(0, 12)],
  ])('leaves out %s and reads it again next time', async (_case, bytes) => {
    // Of a 20-byte file the range from byte 16 can give four of the eight bytes needed. Such a
    // document is dropped with a warning, and the other one is still listed.
    grant();
    const uri = folderAccessFake.seedDocument(TREE, '5-nobrix.png', bytes);
    folderAccessFake.seedDocument(TREE, '6-nobrix.png', png(2, 2));
    await expect(getFolderImages()).resolves.toEqual([
      expect.objectContaining({ filename: '6-nobrix.png' }),
    ]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not read album image size'));

    // The same uri now holds a whole header. Its size turns up without clearing the cache, so the
    // earlier failure was not remembered.
    folderAccessFake.documents.set(uri, png(8, 9));
    const images = await getFolderImages();
    expect(images).toContainEqual(expect.objectContaining({ uri, width: 8, height: 9 }));
  });

  it('forgets a grant the user revoked and gives the empty list', async () => {
    grant();
    folderAccessFake.seedDocument(TREE, '1-nobrix.png', png());
    // The stored uri stays while the system refuses access, so the loss shows up when the folder
    // is listed.
    folderAccessFake.revoked.add(TREE);
    await expect(getFolderImages()).resolves.toEqual([]);
    expect(storageFake.items.has(ALBUM_FOLDER_KEY)).toBe(false);
    await expect(hasAlbumFolder()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('album folder grant is gone, forgetting it'),
    );
    expect(crashFake.lines).toContainEqual(
      expect.stringMatching(
        /^\[albumFolder\] could not list granted folder: Error: Permission Denial/,
      ),
    );
  });

  it('gives the empty list without a grant, and below Android 13 even with one', async () => {
    folderAccessFake.seedDocument(TREE, '1-nobrix.png', png());
    await expect(getFolderImages()).resolves.toEqual([]);
    grant();
    deviceFake.apiLevel = 32;
    await expect(getFolderImages()).resolves.toEqual([]);
    // Neither call got as far as reading a header: the first stopped at the missing grant, the
    // second at the Android version.
    expect(folderAccessFake.reads).toEqual([]);
  });

  it('empties the size cache on a new grant', async () => {
    grant();
    const uri = folderAccessFake.seedDocument(TREE, '1-nobrix.png', png(2, 2));
    await getFolderImages();
    // The content changes behind the cache. Picking the same folder again must clear it, or the
    // old width of 2 would come back.
    folderAccessFake.documents.set(uri, png(7, 7));
    folderAccessFake.pickAnswer = TREE;
    await requestAlbumFolder();
    await expect(getFolderImages()).resolves.toEqual([expect.objectContaining({ width: 7 })]);
  });
});

describe('deleteFolderImage', () => {
  it('deletes the document, forgets its size, and is idempotent', async () => {
    grant();
    const uri = folderAccessFake.seedDocument(TREE, '1-nobrix.png', png(2, 2));
    // This listing puts the size in the cache, so that the last check can tell whether the
    // deletion removed it.
    await getFolderImages();
    await deleteFolderImage(uri);
    await deleteFolderImage(uri);
    expect(folderAccessFake.documents.has(uri)).toBe(false);
    expect(await getFolderImages()).toEqual([]);

    // A new document under the same uri is measured afresh.
    folderAccessFake.documents.set(uri, png(5, 6));
    // A width of 2 here would mean that the deleted document's entry had survived.
    await expect(getFolderImages()).resolves.toEqual([expect.objectContaining({ width: 5 })]);
  });

  it('passes a failure on', async () => {
    // No grant is stored, because deletion works from the document's uri and does not look up the
    // folder.
    const uri = folderAccessFake.seedDocument(TREE, '1-nobrix.png', png());
    folderAccessFake.revoked.add(TREE);
    await expect(deleteFolderImage(uri)).rejects.toThrow('Permission Denial');
  });
});
