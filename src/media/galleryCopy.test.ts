import { crashFake } from '@test/fakes/crash';
import { deviceFake } from '@test/fakes/device';
import { filesFake } from '@test/fakes/files';
import { folderAccessFake, PICTURES_NOBRIX_TREE } from '@test/fakes/folderAccess';
import { DENIED, mediaError, mediaLibraryFake, UNDECIDED } from '@test/fakes/mediaLibrary';
import { storageFake } from '@test/fakes/storage';
import { CACHE, DOC, png, pngWithText, seedResult } from '@test/mediaFixtures';

import { DOWNLOAD_TIME_LIMIT_MS, RequestTimeoutError } from '@/app/api/request';
import * as outputRestriction from '@/app/outputRestriction';
import * as files from '@/app/platform/files';
import { readPngTextChunk } from '@/media/pngText';
import { defaultPictureRecord, type PictureRecord } from '@/creation/pictureRecord';

import { ALBUM_FOLDER_KEY, clearFolderSizeCache } from './albumFolder';
import {
  ALBUM_UNAVAILABLE_MESSAGE,
  AlbumUnavailableError,
  backupAllImages,
  backupFailureText,
  backupImage,
  backupImageToGallery,
  downloadVideoForSharing,
  parseBackupObject,
  saveToGallery,
  saveVideoToGallery,
  UnreadableImageError,
} from './galleryCopy';
import { forgetMediaAccessPrompt } from './galleryPermission';

/**
 * Stems in rising order, one second apart as milliseconds. Result files are named by their time,
 * so T1 is the oldest picture.
 */
const T1 = 1712000000000;
const T2 = 1712000001000;
const T3 = 1712000002000;

/**
 * Builds the record without touching the file system, so a test that uses it alone has a picture
 * whose file is missing. Given fields win over the defaults, the url included.
 */
function record(stem: number, fields: Partial<PictureRecord> = {}): PictureRecord {
  return {
    ...defaultPictureRecord(),
    url: `${DOC}${stem}.png`,
    prompt: `picture ${stem}`,
    ...fields,
  };
}

/** A result file with its sidecar, and the record the app holds for it. */
function localPicture(stem: number, fields: Partial<PictureRecord> = {}): PictureRecord {
  // Sidecar and returned record are built from the same fields and differ just in the url, so a
  // copy can be compared with either.
  const { url: _url, ...sidecar } = record(stem, fields);
  seedResult(stem, sidecar);
  return record(stem, fields);
}

/**
 * Names in the order the album holds them, which lets tests check the order of copying as well.
 */
function albumNames(): string[] {
  return mediaLibraryFake.assetsIn('Nobrix').map((asset) => asset.filename);
}

let warn: jest.SpyInstance;

beforeEach(() => {
  forgetMediaAccessPrompt();
  clearFolderSizeCache();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
  // Undoes the spies on the files and output restriction modules even when a test fails halfway,
  // so that they cannot leak into the next one.
  jest.restoreAllMocks();
});

describe('backupImageToGallery', () => {
  it('does nothing for a record without url', async () => {
    const { url: _url, ...withoutUrl } = record(T1);
    await expect(backupImageToGallery(withoutUrl as PictureRecord)).resolves.toBeUndefined();
    await expect(backupImage(withoutUrl as PictureRecord, true)).resolves.toBeUndefined();
    // No library call at all is expected, not even a look at the permission.
    expect(mediaLibraryFake.calls).toEqual([]);
  });

  it('creates the album with the first copy, which carries the record without url', async () => {
    // Accents and an emoji in the prompt show that the text survives the way into the PNG chunk
    // and back.
    const picture = localPicture(T1, { prompt: 'crème brûlée 🍮', seed: 42 });
    const result = await backupImageToGallery(picture);

    const [asset] = mediaLibraryFake.assetsIn('Nobrix');
    expect(result).toEqual({ uri: asset.uri, inAlbum: true });
    expect(asset.filename).toBe(`${T1}-nobrix.png`);
    expect(mediaLibraryFake.calls).toContain('createAlbumWithFile');

    // The chunk is read directly first, to see exactly what was stored. The check through
    // parseBackupObject then shows that the record comes back with the copy's own uri as its url.
    const text = readPngTextChunk(filesFake.files.get(asset.uri)!, 'metadata');
    const { url: _url, ...backup } = picture;
    expect(JSON.parse(text!)).toEqual(backup);
    await expect(parseBackupObject(asset.uri)).resolves.toEqual({ ...picture, url: asset.uri });

    // The temporary copy is gone; the result file stays without the delete flag.
    expect(filesFake.urisUnder(CACHE)).toEqual([]);
    // Deleting the result file has to be asked for; a plain copy leaves it in place.
    expect(filesFake.has(picture.url!)).toBe(true);
  });

  it('adds later copies to the existing album', async () => {
    await backupImage(localPicture(T1));
    // Drops the calls of the first copy, so that the list below belongs to the second one alone.
    mediaLibraryFake.calls = [];
    const uri = await backupImage(localPicture(T2));
    // Looking up the album comes before writing to it. Permission checks are filtered out, because
    // their number does not matter here.
    expect(mediaLibraryFake.calls.filter((call) => call !== 'getPermission')).toEqual([
      'findAlbum',
      'createAssetInAlbum',
    ]);
    expect(albumNames()).toEqual([`${T1}-nobrix.png`, `${T2}-nobrix.png`]);
    expect(uri).toBe(mediaLibraryFake.assetsIn('Nobrix')[1].uri);
  });

  it('puts the chunk right after the header chunk, ahead of an older "metadata" chunk', async () => {
    const url = `${DOC}${T1}.png`;
    // The source already carries a "metadata" chunk of its own, with an outdated prompt.
    filesFake.seedBytes(url, pngWithText('{"prompt":"stale"}'));
    filesFake.seedText(`${url}.json`, '{}');
    await backupImage(record(T1, { prompt: 'fresh' }));

    const copy = filesFake.files.get(mediaLibraryFake.assetsIn('Nobrix')[0].uri)!;
    // The signature takes 8 bytes and the header chunk 25, so the next chunk starts at byte 33.
    // Its length fills bytes 33 to 36, its type starts at 37 and the keyword at 41, which makes
    // bytes 37 to 48 the twelve letters expected here.
    expect(Buffer.from(copy.subarray(37, 49)).toString('latin1')).toBe('tEXtmetadata');
    // The old chunk is kept, so the fresh prompt is found because its chunk comes first and not
    // because the other is gone.
    expect(Buffer.from(copy).toString('latin1')).toContain('{"prompt":"stale"}');
    await expect(
      parseBackupObject(mediaLibraryFake.assetsIn('Nobrix')[0].uri),
    ).resolves.toMatchObject({
      prompt: 'fresh',
    });
  });

  it('with the delete flag removes the sidecar, then the result file, once the copy is in the album', async () => {
    const picture = localPicture(T1);
    const deleted: string[] = [];
    // Taken before the spy is installed, so that the spy can note each uri and still delete for
    // real.
    const realDelete = files.deleteFile;
    jest.spyOn(files, 'deleteFile').mockImplementation(async (uri) => {
      deleted.push(uri);
      return realDelete(uri);
    });

    await backupImage(picture, true);
    // The filter leaves out the temporary copy in the cache. With the sidecar going first, a stop
    // between the two deletions leaves a picture without a sidecar, not a sidecar without its
    // picture.
    expect(deleted.filter((uri) => uri.startsWith(DOC))).toEqual([
      `${picture.url}.json`,
      picture.url,
    ]);
    expect(filesFake.urisUnder(DOC)).toEqual([]);
  });

  it.each([
    ['a file outside the document directory', `${CACHE}${T1}.png`],
    ['a file not named by its time', `${DOC}portrait.png`],
  ])('with the delete flag keeps %s', async (_case, url) => {
    filesFake.seedBytes(url, png());
    filesFake.seedText(`${url}.json`, '{}');
    const result = await backupImageToGallery({ ...record(T1), url }, true);
    // The copy did reach the album, so it is the file's place or name that protects it from
    // deletion here.
    expect(result?.inAlbum).toBe(true);
    expect(filesFake.has(url)).toBe(true);
    expect(filesFake.has(`${url}.json`)).toBe(true);
  });

  it.each([
    [
      'missing',
      null,
      /^Could not read 1712000000000\.png: ERR_UNEXPECTED: .*\n.*FileNotFoundException: .*1712000000000\.png: open failed: ENOENT/,
    ],
    ['not a PNG', new Uint8Array([1, 2, 3]), /^Could not read 1712000000000\.png: Not a PNG file/],
    ['empty', new Uint8Array(), /^Could not read 1712000000000\.png: Not a PNG file/],
  ])('fails with UnreadableImageError for a picture that is %s', async (_case, bytes, message) => {
    // The missing case seeds no file, so reading fails. The other two can be read and are refused
    // for lacking a PNG signature.
    if (bytes) filesFake.seedBytes(`${DOC}${T1}.png`, bytes);
    const failure = await backupImage(record(T1)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnreadableImageError);
    expect(failure).toMatchObject({ name: 'UnreadableImageError', url: `${DOC}${T1}.png` });
    expect((failure as Error).message).toMatch(message);
    // The picture is read before the library is touched, so an unreadable one leads to no
    // permission question and no album.
    expect(mediaLibraryFake.calls).toEqual([]);
    // Nothing was written for it, not even the temporary copy.
    expect(filesFake.urisUnder(CACHE)).toEqual([]);
  });

  it('names the cause’s code in the UnreadableImageError message', () => {
    // The cause need not be an Error: a plain object with a code and a message will do. The
    // message uses the last part of the uri, while the reason keeps the cause itself.
    const error = new UnreadableImageError('file:///a/b/9.png', { code: 'E_IO', message: 'gone' });
    expect(error.message).toBe('Could not read 9.png: E_IO: gone');
    expect(error.reason).toEqual({ code: 'E_IO', message: 'gone' });
  });

  it('passes a failure to write the temporary copy on unchanged', async () => {
    const picture = localPicture(T1);
    // The picture can be read and the cache cannot be written. The error must stay as it is and
    // not turn into UnreadableImageError, since the backup of all skips over that one but stops on
    // others.
    filesFake.failWrites = true;
    await expect(backupImage(picture, true)).rejects.toMatchObject({
      code: 'ERR_UNEXPECTED',
      message: expect.stringContaining('No space left on device'),
    });
    filesFake.failWrites = false;
    // The delete flag was set, yet without a copy in the album the result file has to stay.
    expect(filesFake.has(picture.url!)).toBe(true);
  });

  it('names the temporary copy safely whatever the picture’s name', async () => {
    for (const name of ['..%2F..%2Fevil.png', 'a%2F..%2Fb.png']) {
      const url = `${DOC}${name}`;
      filesFake.seedBytes(url, png());
      await backupImage({ ...record(T1), url });
    }
    // No encoded slash and no dots from the picture's name reach the copy's name. The first name
    // has nothing before its first dot and becomes "picture"; the second keeps "a2F", without the
    // percent sign.
    expect(albumNames()).toEqual(['picture-nobrix.png', 'a2F-nobrix.png']);
  });
});

describe('the save ladder', () => {
  it('hands the library a "file://" uri for a bare path', async () => {
    filesFake.seedBytes('file:///data/cache/5-nobrix.png', png());
    await expect(saveToGallery('/data/cache/5-nobrix.png')).resolves.toMatchObject({
      inAlbum: true,
    });
    expect(albumNames()).toEqual(['5-nobrix.png']);
  });

  it('counts a failed album lookup as no album', async () => {
    // The album exists, but the first lookup fails and the save goes on as if there were none. One
    // failure is planned, so a later lookup can still confirm the copy and let the result file go.
    mediaLibraryFake.seedAlbum('Nobrix');
    mediaLibraryFake.fail('findAlbum', {
      times: 1,
      error: mediaError('lookup broke', 'E_LOOKUP'),
    });
    const result = await backupImageToGallery(localPicture(T1), true);
    expect(crashFake.lines).toEqual(['[backupImage] album lookup failed: E_LOOKUP: lookup broke']);
    expect(result?.inAlbum).toBe(true);
    expect(filesFake.has(`${DOC}${T1}.png`)).toBe(false);
  });

  it.each([
    ['exists', 'createAssetInAlbum'],
    ['missing', 'createAlbumWithFile'],
  ] as const)(
    'falls back to the gallery outside the album when the album %s but cannot be written',
    async (state, operation) => {
      if (state === 'exists') mediaLibraryFake.seedAlbum('Nobrix');
      mediaLibraryFake.fail(operation, { error: mediaError('no room', 'E_ALBUM') });
      const picture = localPicture(T1);

      const result = await backupImageToGallery(picture, true);
      // Passing null asks for the assets that belong to no album.
      const [outside] = mediaLibraryFake.assetsIn(null);
      expect(result).toEqual({ uri: outside.uri, inAlbum: false });
      expect(crashFake.lines).toEqual([
        `[backupImage] album save failed (album ${state}), falling back: E_ALBUM: no room`,
      ]);
      // The cause goes to the crash log twice: as a line that says which step failed, and as the
      // error itself.
      expect(crashFake.errors.map((e) => e.message)).toEqual(['no room']);
      // A copy outside the album does not count as a backup, so picture and sidecar stay despite
      // the delete flag.
      expect(filesFake.has(picture.url!)).toBe(true);
      expect(filesFake.has(`${picture.url}.json`)).toBe(true);
    },
  );

  it.each([
    ['exists', 'createAssetInAlbum'],
    ['missing', 'createAlbumWithFile'],
  ] as const)(
    'an album save (album %s) that fails after its copy landed keeps that copy and makes no other',
    async (state, operation) => {
      if (state === 'exists') mediaLibraryFake.seedAlbum('Nobrix');
      // The operation does its work and then reports a failure. Falling back at that point would
      // leave the user with the same picture twice.
      mediaLibraryFake.fail(operation, { times: 1, afterWork: true });
      const picture = localPicture(T1);

      const result = await backupImageToGallery(picture, true);
      const [copy] = mediaLibraryFake.assetsIn('Nobrix');
      expect(result).toEqual({ uri: copy.uri, inAlbum: true });
      expect(albumNames()).toEqual([`${T1}-nobrix.png`]);
      expect(mediaLibraryFake.assetsIn(null)).toEqual([]);
      // Neither fallback ran: nothing lies outside the album and nothing was saved plainly.
      expect(mediaLibraryFake.plainSaves).toEqual([]);
    },
  );

  it('saves plainly into the library when no asset can be made', async () => {
    mediaLibraryFake.fail('createAlbumWithFile');
    mediaLibraryFake.fail('createAsset', { error: mediaError('still no room', 'E_ASSET') });
    const result = await backupImageToGallery(localPicture(T1), true);
    // A plain save gives no uri back, so the result has none and the picture is not counted as
    // being in the album.
    expect(result).toEqual({ inAlbum: false });
    expect(mediaLibraryFake.plainSaves).toEqual([`${CACHE}${T1}-nobrix.png`]);
    // The first line is about the failed album save. This second one shows that the save outside
    // the album was tried before the plain one.
    expect(crashFake.lines[1]).toBe('[backupImage] album-less save failed: E_ASSET: still no room');
    expect(filesFake.urisUnder(CACHE)).toEqual([]);
  });

  it('fails when every way of saving fails, and still deletes the temporary copy', async () => {
    mediaLibraryFake.fail('createAlbumWithFile');
    mediaLibraryFake.fail('createAsset');
    mediaLibraryFake.fail('saveToLibrary', { error: mediaError('disk full', 'E_FULL') });
    // The error of the last attempt is the one the caller sees.
    await expect(backupImage(localPicture(T1), true)).rejects.toThrow('disk full');
    expect(filesFake.urisUnder(CACHE)).toEqual([]);
    expect(filesFake.has(`${DOC}${T1}.png`)).toBe(true);
  });

  it('gives no uri and keeps the result file when the new album cannot be read back', async () => {
    // The first lookup, which finds no album, is let through. The second one, meant to read back
    // the copy in the album just made, fails.
    mediaLibraryFake.fail('findAlbum', { skip: 1, error: mediaError('gone', 'E_READ') });
    const result = await backupImageToGallery(localPicture(T1), true);
    // The copy was made but could not be confirmed, so it is treated as not in the album and the
    // result file stays.
    expect(result).toEqual({ inAlbum: false });
    expect(crashFake.lines).toEqual([
      '[backupImage] could not read back new album asset: E_READ: gone',
    ]);
    expect(filesFake.has(`${DOC}${T1}.png`)).toBe(true);
  });

  it('gives no uri when the new album is not found again', async () => {
    // Here the lookup after the creation finds nothing instead of failing, with the same outcome.
    mediaLibraryFake.albumsInvisible = true;
    await expect(backupImageToGallery(localPicture(T1), true)).resolves.toEqual({ inAlbum: false });
    expect(filesFake.has(`${DOC}${T1}.png`)).toBe(true);
  });
});

describe('gallery access by Android version', () => {
  it('on Android 13 asks for photo access at the first copy, once, and then uses the album', async () => {
    deviceFake.apiLevel = 33;
    mediaLibraryFake.permission = { ...UNDECIDED };
    await backupImage(localPicture(T1), true);
    await backupImage(localPicture(T2), true);
    // Two copies lead to one question, and it asks for photos alone.
    expect(mediaLibraryFake.prompts).toEqual([['photo']]);
    expect(albumNames()).toEqual([`${T1}-nobrix.png`, `${T2}-nobrix.png`]);
    // Both result files are gone, so both copies were found in the album.
    expect(filesFake.urisUnder(DOC)).toEqual([]);
  });

  it('on Android 13 with photo access refused still saves, and keeps the result file', async () => {
    deviceFake.apiLevel = 33;
    mediaLibraryFake.permission = { ...UNDECIDED };
    mediaLibraryFake.promptAnswer = { ...DENIED };
    const result = await backupImageToGallery(localPicture(T1), true);
    expect(result).toEqual({ inAlbum: false });
    // The refusal does not stop the save: one asset is made, though the app cannot confirm where
    // it is.
    expect(mediaLibraryFake.assets).toHaveLength(1);
    expect(filesFake.has(`${DOC}${T1}.png`)).toBe(true);
  });

  it('on Android 12 asks nothing itself: without the permission the save fails', async () => {
    deviceFake.apiLevel = 32;
    mediaLibraryFake.permission = { ...DENIED };
    await expect(backupImage(localPicture(T1), true)).rejects.toThrow(
      'Missing MEDIA_LIBRARY write permission.',
    );
    // No prompt may appear on this version; the library's own error reaches the caller and the
    // result file is kept.
    expect(mediaLibraryFake.prompts).toEqual([]);
    expect(filesFake.has(`${DOC}${T1}.png`)).toBe(true);
  });

  it('on Android 12 with the permission copies into the album', async () => {
    deviceFake.apiLevel = 32;
    await expect(backupImageToGallery(localPicture(T1), true)).resolves.toMatchObject({
      inAlbum: true,
    });
  });
});

describe('one gallery write at a time', () => {
  it('runs copies started together one after the other', async () => {
    // Neither copy is awaited before the other starts. If they overlapped, both could look for the
    // album before it exists and each would create one.
    const first = backupImage(localPicture(T1));
    const second = backupImage(localPicture(T2));
    await Promise.all([first, second]);
    // The second copy found the album the first one made.
    expect(mediaLibraryFake.calls.filter((call) => call === 'createAlbumWithFile')).toHaveLength(1);
    expect(mediaLibraryFake.calls).toContain('createAssetInAlbum');
  });

  it('goes on after a failed write', async () => {
    const failing = backupImage(record(T1)); // no file
    // Queued behind a write that is going to reject. The rejection belongs to the first caller
    // alone and must not block or fail this copy.
    const next = backupImage(localPicture(T2));
    await expect(failing).rejects.toBeInstanceOf(UnreadableImageError);
    await expect(next).resolves.toEqual(expect.any(String));
  });

  it('lets an auto-save wait for a running backup of all', async () => {
    localPicture(T1);
    // Started first and not awaited, so the auto-save below arrives while the backup is running.
    const backup = backupAllImages();
    // The new picture's sidecar is not written yet, so the backup does not list it.
    filesFake.seedBytes(`${DOC}${T2}.png`, png());
    const autoSave = backupImage(record(T2), true);
    const [summary] = await Promise.all([backup, autoSave]);
    // The count of one is the older picture. The new one is copied by its auto-save, and the album
    // holds it once.
    expect(summary).toMatchObject({ backedUp: 1, skipped: 0 });
    expect(albumNames()).toEqual([`${T1}-nobrix.png`, `${T2}-nobrix.png`]);
  });
});

describe('backupAllImages', () => {
  it('with nothing to copy gives 0 and 0 and reports no progress', async () => {
    const progress = jest.fn();
    await expect(backupAllImages(progress)).resolves.toEqual({
      backedUp: 0,
      skipped: 0,
      moves: [],
    });
    // Not even a call with zero of zero is made.
    expect(progress).not.toHaveBeenCalled();
  });

  it('copies what has no copy yet, oldest first, deleting each result file', async () => {
    deviceFake.apiLevel = 33;
    storageFake.items.set(ALBUM_FOLDER_KEY, PICTURES_NOBRIX_TREE);
    // Seeded out of order, so that the order of the copies below comes from sorting and not from
    // the order of the files.
    localPicture(T3);
    localPicture(T1);
    localPicture(T2);
    localPicture(T1 - 1);
    localPicture(T1 - 2);
    // Two of the five pictures have a copy already, one in the album and one as a document in the
    // granted folder. Either kind counts as backed up, which leaves three to copy.
    mediaLibraryFake.seedAsset('Nobrix', { filename: `${T1 - 1}-nobrix.png`, bytes: png() });
    folderAccessFake.seedDocument(PICTURES_NOBRIX_TREE, `${T1 - 2}-nobrix.png`, png());
    const progress = jest.fn();

    const summary = await backupAllImages(progress);
    expect(summary).toMatchObject({ backedUp: 3, skipped: 0 });
    // Each copied picture is reported with its gallery copy, so what pointed at it can follow.
    const copyOf = (stem: number) =>
      mediaLibraryFake.assetsIn('Nobrix').find((asset) => asset.filename === `${stem}-nobrix.png`)!
        .uri;
    expect(summary.moves).toEqual(
      [T1, T2, T3].map((stem) => ({ from: `${DOC}${stem}.png`, to: copyOf(stem) })),
    );
    // The first name is the copy seeded above. The picture that has its copy in the folder is not
    // added to the album again.
    expect(albumNames()).toEqual([
      `${T1 - 1}-nobrix.png`,
      `${T1}-nobrix.png`,
      `${T2}-nobrix.png`,
      `${T3}-nobrix.png`,
    ]);
    // The total covers the pictures that need a copy, so it is 3 and not 5, and the count goes up
    // after each one.
    expect(progress.mock.calls).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    // The already backed-up pictures keep their result files; the copied ones lost theirs.
    expect(filesFake.urisUnder(DOC)).toEqual([
      `${DOC}${T1 - 2}.png`,
      `${DOC}${T1 - 2}.png.json`,
      `${DOC}${T1 - 1}.png`,
      `${DOC}${T1 - 1}.png.json`,
    ]);
  });

  it('skips an unreadable picture and goes on', async () => {
    localPicture(T1);
    // Nine bytes without a PNG signature: the file exists and can be read, but it is no picture to
    // copy.
    seedResult(T2, {}, new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9]));
    localPicture(T3);
    const progress = jest.fn();

    const summary = await backupAllImages(progress);
    expect(summary).toMatchObject({ backedUp: 2, skipped: 1 });
    // A skipped picture has no move, so nothing that points at it is sent to a copy that does not
    // exist.
    expect(summary.moves.map((move) => move.from)).toEqual([`${DOC}${T1}.png`, `${DOC}${T3}.png`]);
    // Progress counts the skipped picture too, otherwise it would end at 2 of 3.
    expect(progress).toHaveBeenCalledTimes(3);
    expect(albumNames()).toEqual([`${T1}-nobrix.png`, `${T3}-nobrix.png`]);
    expect(filesFake.urisUnder(DOC)).toEqual([`${DOC}${T2}.png`, `${DOC}${T2}.png.json`]);
    expect(crashFake.lines).toContainEqual(
      `[backupAllImages] skipped Could not read ${T2}.png: Not a PNG file: the signature is missing (exists=true, size=9)`,
    );
    // Skipped pictures are reported as one error for the whole run, on top of the line for the
    // picture itself.
    expect(crashFake.errors.map((e) => e.message)).toEqual([
      `[backupAllImages] skipped 1/3 unreadable images: Could not read ${T2}.png: Not a PNG file: the signature is missing`,
    ]);
  });

  it('stops after the first picture when the album cannot be written', async () => {
    localPicture(T1);
    localPicture(T2);
    // The save outside the album still works, so the first picture ends up there instead of
    // failing outright.
    mediaLibraryFake.fail('createAlbumWithFile');
    const progress = jest.fn();

    const failure = await backupAllImages(progress).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AlbumUnavailableError);
    expect(failure).toMatchObject({
      name: 'AlbumUnavailableError',
      message: ALBUM_UNAVAILABLE_MESSAGE,
    });
    // Stopping after one picture keeps the remaining ones from being scattered outside the album.
    expect(progress.mock.calls).toEqual([[1, 2]]);
    expect(mediaLibraryFake.assetsIn(null).map((asset) => asset.filename)).toEqual([
      `${T1}-nobrix.png`,
    ]);
    // Its copy is not in the album, so the result file is still the one that counts.
    expect(filesFake.has(`${DOC}${T1}.png`)).toBe(true);
    expect(crashFake.lines).toContainEqual(
      '[backupAllImages] album unavailable, stopped after 1/2',
    );
    expect(backupFailureText(failure)).toBe(ALBUM_UNAVAILABLE_MESSAGE);
  });

  it('stops on any other failure, keeping the copies made so far', async () => {
    localPicture(T1);
    localPicture(T2);
    let writes = 0;
    const realWrite = files.writeBytes;
    jest.spyOn(files, 'writeBytes').mockImplementation(async (uri, parts) => {
      writes += 1;
      // One file is written per picture, so the second write is the temporary copy of T2. By then
      // T1 has been copied and its result file deleted.
      if (writes === 2) throw Object.assign(new Error('no space'), { code: 'ENOSPC' });
      return realWrite(uri, parts);
    });

    const failure = await backupAllImages().catch((e: unknown) => e);
    expect((failure as Error).message).toBe('no space');
    expect(albumNames()).toEqual([`${T1}-nobrix.png`]);
    // What was finished before the failure is not rolled back.
    expect(filesFake.has(`${DOC}${T1}.png`)).toBe(false);
    expect(filesFake.has(`${DOC}${T2}.png`)).toBe(true);
    // The system's code is added in brackets to the general text; the error's own message is not
    // shown to the user.
    expect(backupFailureText(failure)).toBe(
      "Couldn't save to your gallery. Check free storage and Photos access. (ENOSPC)",
    );
  });

  it('on Android 13 asks for photo access before it lists, so that old copies count', async () => {
    deviceFake.apiLevel = 33;
    mediaLibraryFake.permission = { ...UNDECIDED };
    localPicture(T1);
    localPicture(T2);
    // A copy from earlier that can be seen only with photo access. If the listing came before the
    // question, T1 would look as if it had no copy and be saved a second time.
    mediaLibraryFake.seedAsset('Nobrix', { filename: `${T1}-nobrix.png`, bytes: png() });

    await expect(backupAllImages()).resolves.toMatchObject({ backedUp: 1, skipped: 0 });
    expect(mediaLibraryFake.prompts).toEqual([['photo']]);
    expect(albumNames()).toEqual([`${T1}-nobrix.png`, `${T2}-nobrix.png`]);
  });

  it('leaves out pictures whose output is restricted for the account', async () => {
    localPicture(T1, { nsfw: 2 });
    localPicture(T2, { nsfw: 0 });
    // Replaces the real rule with a simple one: at level 0 any value above 0 is restricted. That
    // makes T1 restricted and T2 free.
    const restricted = jest
      .spyOn(outputRestriction, 'isOutputRestricted')
      .mockImplementation((nsfw, level) => (nsfw ?? 0) > 0 && level === 0);

    // The second argument is the account's level, handed on to the rule. A restricted picture is
    // left out before counting and does not appear under skipped.
    await expect(backupAllImages(undefined, 0)).resolves.toMatchObject({ backedUp: 1, skipped: 0 });
    expect(restricted).toHaveBeenCalledWith(2, 0);
    expect(albumNames()).toEqual([`${T2}-nobrix.png`]);
  });
});

describe('backupFailureText', () => {
  const plain = "Couldn't save to your gallery. Check free storage and Photos access.";
  // AlbumUnavailableError brings a message meant for the user and keeps it. Others get the general
  // text, with a code added when it is text such as "E_FULL"; the number 28 is not. A plain string
  // or null must not make the function fail.
  it.each([
    [new AlbumUnavailableError('album gone'), 'album gone'],
    [Object.assign(new Error('x'), { code: 'E_FULL' }), `${plain} (E_FULL)`],
    [Object.assign(new Error('x'), { code: '' }), plain],
    [Object.assign(new Error('x'), { code: 28 }), plain],
    [new Error('x'), plain],
    ['a text', plain],
    [null, plain],
  ])('for %p is %p', (error, text) => {
    expect(backupFailureText(error)).toBe(text);
  });
});

describe('videos', () => {
  // The tests assign fetch directly instead of spying on it, so restoring mocks does not bring it
  // back and it has to be put back by hand.
  const realFetch = globalThis.fetch;

  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  // Gives the same status and body whatever address is asked for.
  function answer(status: number, body = 'video bytes') {
    globalThis.fetch = jest.fn(async () => new Response(body, { status })) as typeof fetch;
  }

  it('saves a finished video into the album and deletes the download', async () => {
    answer(200);
    const result = await saveVideoToGallery('https://cdn.example/v/7.mp4', 'v7');
    expect(result.inAlbum).toBe(true);
    // The name in the album is the given id with ".mp4", not the last part of the address.
    expect(albumNames()).toEqual(['v7.mp4']);
    expect(filesFake.urisUnder(CACHE)).toEqual([]);
  });

  it('fails for an answer other than 200 and saves nothing', async () => {
    answer(404, '{"detail":"gone"}');
    // The answer has a body, which must not be taken for a video. The id may also be a number.
    await expect(saveVideoToGallery('https://cdn.example/v/7.mp4', 7)).rejects.toThrow(
      'download failed with HTTP 404',
    );
    expect(mediaLibraryFake.assets).toEqual([]);
    expect(filesFake.urisUnder(CACHE)).toEqual([]);
  });

  it('deletes the download when the save fails', async () => {
    answer(200);
    // All three ways of saving are made to fail, so the download has succeeded and there is a file
    // to clean up.
    mediaLibraryFake.fail('createAlbumWithFile');
    mediaLibraryFake.fail('createAsset');
    mediaLibraryFake.fail('saveToLibrary');
    await expect(saveVideoToGallery('https://cdn.example/v/7.mp4', 7)).rejects.toThrow();
    expect(filesFake.urisUnder(CACHE)).toEqual([]);
  });

  it('a download that never settles fails as a time-out at its limit, and saves nothing', async () => {
    // Timers are faked, but ticks, immediates and microtasks stay real, so that pending promises
    // still move on while the clock is driven by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      filesFake.downloadFaults.push('never-settles');
      // Both outcomes are handled at once. Otherwise the rejection would come while the clock is
      // being advanced, with no handler attached yet.
      const outcome = saveVideoToGallery('https://cdn.example/v/7.mp4', 7).then(
        () => 'saved',
        (failure: unknown) => failure,
      );
      // Moves the clock to exactly the limit, so a later time-out would leave the outcome pending.
      await jest.advanceTimersByTimeAsync(DOWNLOAD_TIME_LIMIT_MS);
      expect(await outcome).toBeInstanceOf(RequestTimeoutError);
      expect(mediaLibraryFake.assets).toEqual([]);
      // The timer behind the limit must not be left running after the failure.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // In a finally block, so that a failed check does not leave the later tests with a clock
      // that stands still.
      jest.useRealTimers();
    }
  });

  it('downloads a video for sharing under a safe name', async () => {
    // The id "../7" would lead out of the cache directory; in the file name just the 7 is left of
    // it.
    answer(200);
    await expect(downloadVideoForSharing('https://cdn.example/v/7.mp4', '../7')).resolves.toBe(
      `${CACHE}nobrix-7.mp4`,
    );
    // Unlike a save to the gallery, the file stays in the cache, since the caller still has to
    // share it.
    expect(filesFake.text(`${CACHE}nobrix-7.mp4`)).toBe('video bytes');
  });

  it('fails a share download answered other than 200', async () => {
    answer(500);
    await expect(downloadVideoForSharing('https://cdn.example/v/7.mp4', 7)).rejects.toThrow(
      'download failed with HTTP 500',
    );
    // The body of the failed answer must not stay behind as a file that looks like a video.
    expect(filesFake.urisUnder(CACHE)).toEqual([]);
  });
});
