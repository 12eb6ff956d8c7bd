/*
 * Checks the phone's picture list against fakes of the file system, the media library, the album
 * folder and storage. Pictures are named by a time in milliseconds, the stem, which sorts them,
 * dates copies and links a gallery copy to its result file. The tests go from the separate sources
 * (result files with their sidecars, album copies, folder documents) to the merged list, then to
 * reading one picture's full record and to deletion. Listings are expected to answer with what
 * they could read, whereas opening a damaged copy is expected to reject.
 */
import { crashFake } from '@test/fakes/crash';
import { deviceFake } from '@test/fakes/device';
import { filesFake } from '@test/fakes/files';
import { folderAccessFake, PICTURES_NOBRIX_TREE } from '@test/fakes/folderAccess';
import { mediaLibraryFake, UNDECIDED } from '@test/fakes/mediaLibrary';
import { storageFake } from '@test/fakes/storage';
import { DOC, png, pngWithText, seedResult, taggedPng } from '@test/mediaFixtures';

import type { CommunityPost } from '@/community/communityTypes';
import { defaultPictureRecord } from '@/creation/pictureRecord';

import { ALBUM_FOLDER_KEY, clearFolderSizeCache } from './albumFolder';
import {
  copyCreated,
  deleteLocalImage,
  getAlbumImages,
  getCacheImages,
  getGenerationImages,
  getImageMetadata,
  getNobrixAssets,
  isResultFile,
  metadataFromCommunityImage,
  parseObject,
} from './localImages';

const TREE = PICTURES_NOBRIX_TREE;
const T1 = 1712000000000; // 2024-04-01T19:33:20.000Z
/**
 * The stems are one second apart and all have 13 digits, so descending name order is also newest
 * first.
 */
const T2 = 1712000001000;
const T3 = 1712000002000;

let warn: jest.SpyInstance;

beforeEach(() => {
  clearFolderSizeCache();
  // Many tests provoke a logged failure. The spy keeps the output quiet and lets them check the
  // message.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

function grantFolder() {
  // A stored tree uri is all these tests need for the folder to count as granted. It has an effect
  // only from API level 33 on, so callers set the level too.
  storageFake.items.set(ALBUM_FOLDER_KEY, TREE);
}

describe('getCacheImages', () => {
  it('gives the empty list for an empty directory', async () => {
    await expect(getCacheImages()).resolves.toEqual([]);
  });

  it('lists the sidecars newest first, each at its result file with its record', async () => {
    seedResult(T1, { prompt: 'old', seed: 1 });
    seedResult(T3, { prompt: 'new', seed: 3, extra_field: 'kept' });
    seedResult(T2, { prompt: 'middle' });
    // No sidecar, and just written: the task poll may still be writing its record.
    filesFake.seedBytes(`${DOC}${T3 + 1}.png`, png());
    // Neither a sidecar name nor a result file name, so the listing's filter drops it before
    // anything is read.
    filesFake.seedText(`${DOC}notes.txt`, 'x');

    const list = await getCacheImages();
    expect(list.map((entry) => entry.url)).toEqual([
      `${DOC}${T3}.png`,
      `${DOC}${T2}.png`,
      `${DOC}${T1}.png`,
    ]);
    // The sidecar's fields lie over the defaults, and a field the app does not know, such as
    // `extra_field`, passes through.
    expect(list[0]).toEqual({
      ...defaultPictureRecord(),
      url: `${DOC}${T3}.png`,
      prompt: 'new',
      seed: 3,
      extra_field: 'kept',
    });
  });

  it("keeps the picture's own place when the sidecar holds a url", async () => {
    seedResult(T1, { prompt: 'p', url: 'https://elsewhere.example/1.png' });
    const [entry] = await getCacheImages();
    expect(entry.url).toBe(`${DOC}${T1}.png`);
  });

  it.each([
    ['no JSON', '{not json'],
    ['JSON that is no record', '"just text"'],
  ])('leaves out only a sidecar with %s', async (_case, text) => {
    seedResult(T1);
    // No picture is seeded beside this sidecar. With one present and old enough, the broken record
    // would be replaced by a minimal one and the picture listed.
    filesFake.seedText(`${DOC}${T2}.png.json`, text);
    const list = await getCacheImages();
    expect(list.map((entry) => entry.url)).toEqual([`${DOC}${T1}.png`]);
  });

  it.each([
    ['written beside it', false],
    ['listed even when it cannot be written', true],
  ])('a picture whose record was never written gets a minimal one, %s', async (_case, failing) => {
    seedResult(T1, { prompt: 'p' });
    const orphan = `${DOC}${T2}.png`;
    filesFake.seedBytes(orphan, png());
    // Modification times are in seconds, hence the division. 120 seconds is past the 60 second
    // grace period, so nothing is taken to be still writing the sidecar.
    filesFake.modified.set(orphan, Date.now() / 1000 - 120);
    // The listing uses the record it built, not one read back from disk, so a failed write costs
    // only the saved sidecar.
    if (failing) filesFake.failWritesEndingWith = '.json';

    const list = await getCacheImages();
    expect(list.map((entry) => entry.url)).toEqual([orphan, `${DOC}${T1}.png`]);
    // `created` comes from the stem and not from the modification time: T2 gives
    // 2024-04-01T19:33:21.000Z.
    expect(list[0]).toEqual({
      ...defaultPictureRecord(),
      url: orphan,
      created: new Date(T2).toISOString(),
    });
    expect(filesFake.has(orphan)).toBe(true);
    if (failing) {
      expect(filesFake.has(`${orphan}.json`)).toBe(false);
    } else {
      // Only the time is stored. The defaults are filled in when the sidecar is read, so they are
      // not frozen into the file.
      expect(JSON.parse(filesFake.text(`${orphan}.json`) ?? '')).toEqual({
        created: new Date(T2).toISOString(),
      });
    }
  });

  // The third column is the age in seconds of both files. At 120 the broken sidecar is replaced;
  // at 5, below the limit of 60, the picture is left out and the text stays as it was, since a
  // writer may still be finishing it.
  it.each([
    ['empty', '', 120, true],
    ['cut off half-way', '{"prompt":"a fox in the sn', 120, true],
    ['cut off, but written a moment ago', '{"prompt":"a fox', 5, false],
  ])(
    'a picture whose record was %s is listed with a minimal one: %s',
    async (_case, text, age, listed) => {
      const picture = `${DOC}${T2}.png`;
      filesFake.seedBytes(picture, png());
      filesFake.seedText(`${picture}.json`, text);
      const then = Date.now() / 1000 - age;
      filesFake.modified.set(picture, then);
      // Both times matter: when replacing, the picture and its sidecar must each be at least 60
      // seconds old.
      filesFake.modified.set(`${picture}.json`, then);

      const list = await getCacheImages();
      expect(list.map((entry) => entry.url)).toEqual(listed ? [picture] : []);
      expect(filesFake.text(`${picture}.json`)).toBe(
        listed ? JSON.stringify({ created: new Date(T2).toISOString() }) : text,
      );
      // The parse failure is logged in all three cases, before it is decided whether the picture
      // can be listed.
      expect(warn).toHaveBeenCalledWith(
        expect.stringContaining(`could not read sidecar ${T2}.png.json`),
      );
    },
  );

  it('gives the empty list and reports when the directory cannot be read', async () => {
    seedResult(T1);
    filesFake.failReads = true;
    await expect(getCacheImages()).resolves.toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not read cache images'));
    // An unreadable directory is reported as an error once, whereas a single bad sidecar is only
    // logged.
    expect(crashFake.errors).toHaveLength(1);
  });
});

describe('parseObject', () => {
  it('fails for a missing sidecar', async () => {
    // `parseObject` itself rejects; turning a failure into a missing entry or `undefined` is left
    // to its callers.
    await expect(parseObject(`${DOC}${T1}.png.json`)).rejects.toThrow();
  });
});

describe('getNobrixAssets', () => {
  it('gives nothing without an album', async () => {
    await expect(getNobrixAssets()).resolves.toEqual([]);
  });

  it('follows the pages and keeps the gallery copies, by name descending', async () => {
    // Pages of two, although the code asks for 100, force the loop to follow the cursor.
    mediaLibraryFake.pageLimit = 2;
    const names = [`${T1}-nobrix.png`, `${T3}-nobrix.png`, 'holiday.png', `${T2}-nobrix.png`];
    // Creation times follow the order of `names`, so sorting by them would put T2 before T3. The
    // expected order can only come from the file names.
    names.forEach((filename, i) =>
      mediaLibraryFake.seedAsset('Nobrix', { filename, bytes: png(), creationTime: T1 + i }),
    );
    // The name fits a gallery copy, but a height of -1 makes the listing skip it.
    mediaLibraryFake.seedAsset('Nobrix', { filename: `${T3 + 5}-nobrix.png`, height: -1 });
    mediaLibraryFake.seedAsset('Camera', { filename: `${T3 + 9}-nobrix.png`, bytes: png() });

    const assets = await getNobrixAssets();
    expect(assets.map((asset) => asset.filename)).toEqual([
      `${T3}-nobrix.png`,
      `${T2}-nobrix.png`,
      `${T1}-nobrix.png`,
    ]);
    // The album holds five assets, counting the two that are filtered out, so pages of two take
    // three calls.
    expect(mediaLibraryFake.calls.filter((call) => call === 'listAlbumAssets')).toHaveLength(3);
  });

  // One `try` covers both operations, so a failure on a later page would also give the empty list
  // and not the copies gathered so far.
  it.each(['findAlbum', 'listAlbumAssets'] as const)(
    'gives nothing and logs when %s fails',
    async (operation) => {
      mediaLibraryFake.seedAsset('Nobrix', { filename: `${T1}-nobrix.png`, bytes: png() });
      mediaLibraryFake.fail(operation, {
        error: Object.assign(new Error('provider died'), { code: 'E_IO' }),
      });
      await expect(getNobrixAssets()).resolves.toEqual([]);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('getNobrixAssets failed'));
      expect(crashFake.lines).toEqual(['[getNobrixAssets] failed: E_IO: provider died']);
    },
  );

  it('on Android 13 and later leaves the album out, quietly, until photo access is granted', async () => {
    deviceFake.apiLevel = 33;
    mediaLibraryFake.seedAsset('Nobrix', { filename: `${T1}-nobrix.png`, bytes: png() });
    mediaLibraryFake.permission = { ...UNDECIDED };
    await expect(getNobrixAssets()).resolves.toEqual([]);
    expect(mediaLibraryFake.prompts).toEqual([]);
    // Missing access is an expected state and returns before the album lookup, so it leaves no
    // failure line as a broken provider does.
    expect(crashFake.lines).toEqual([]);
  });

  it('on Android 12 reads the album with the permission the screens asked for', async () => {
    deviceFake.apiLevel = 32;
    mediaLibraryFake.seedAsset('Nobrix', { filename: `${T1}-nobrix.png`, bytes: png() });
    await expect(getNobrixAssets()).resolves.toHaveLength(1);
  });
});

describe('copyCreated', () => {
  // The stem counts only when it is strictly above 10^12 and makes a valid date; "holiday" becomes
  // NaN and fails that comparison. The creation time is then read as milliseconds above 10^10 and
  // as seconds otherwise: 1712000000 is multiplied by 1000, and 7 becomes seven seconds after the
  // epoch. 1e20 exceeds what a `Date` can hold, which in a stem leads to the creation time and in
  // a creation time to the epoch.
  it.each([
    ['a millisecond stem wins over the creation time', String(T1), 5, '2024-04-01T19:33:20.000Z'],
    [
      'a stem of no number takes the creation time in ms',
      'holiday',
      T2,
      '2024-04-01T19:33:21.000Z',
    ],
    ['a small creation time counts in seconds', 'holiday', 1712000000, '2024-04-01T19:33:20.000Z'],
    ['a stem of 10^12 is no millisecond time', '1000000000000', 7, '1970-01-01T00:00:07.000Z'],
    ['a folder document without time is the epoch', 'holiday', 0, '1970-01-01T00:00:00.000Z'],
    ['a stem beyond any date falls back', '99999999999999999999', T1, '2024-04-01T19:33:20.000Z'],
    ['a creation time beyond any date is the epoch', 'x', 1e20, '1970-01-01T00:00:00.000Z'],
  ])('%s', (_case, stem, creationTime, expected) => {
    expect(copyCreated(stem, creationTime)).toBe(expected);
  });
});

describe('getAlbumImages', () => {
  it('lists album copies then folder documents, a document named like a copy once', async () => {
    deviceFake.apiLevel = 33;
    grantFolder();
    const asset = mediaLibraryFake.seedAsset('Nobrix', {
      filename: `${T2}-nobrix.png`,
      bytes: png(10, 20),
    });
    // Same file name as the album asset, so it must be dropped. The album entry is the one kept
    // because it carries the `assetId`.
    folderAccessFake.seedDocument(TREE, `${T2}-nobrix.png`, png(10, 20));
    // Folder documents are given a creation time of 0, so the expected date can only come from the
    // stem.
    const document = folderAccessFake.seedDocument(TREE, `${T1}-nobrix.png`, png(30, 40));

    const entries = await getAlbumImages();
    expect(entries).toEqual([
      {
        ...defaultPictureRecord(),
        url: asset.uri,
        width: 10,
        height: 20,
        assetId: asset.id,
        created: new Date(T2).toISOString(),
      },
      {
        ...defaultPictureRecord(),
        url: document,
        width: 30,
        height: 40,
        created: new Date(T1).toISOString(),
      },
    ]);
    // `toEqual` treats a property set to `undefined` as absent, so the missing key needs its own
    // check.
    expect(entries[1]).not.toHaveProperty('assetId');
  });
});

describe('getGenerationImages', () => {
  beforeEach(() => {
    // The album folder takes part only from level 33 on. The test for older phones sets its own
    // level over this one.
    deviceFake.apiLevel = 33;
  });

  it('gives the empty list with no pictures anywhere', async () => {
    await expect(getGenerationImages(true)).resolves.toEqual([]);
  });

  it('with the album flag off and no folder, lists the result files by name only', async () => {
    // The `created` values contradict the names on purpose: this path returns before the merge
    // sorts by `created`, so the name order must survive.
    seedResult(T2, { created: '2000-01-01T00:00:00.000Z' });
    seedResult(T1, { created: '2030-01-01T00:00:00.000Z' });
    mediaLibraryFake.seedAsset('Nobrix', { filename: `${T3}-nobrix.png`, bytes: png() });
    const list = await getGenerationImages(false);
    expect(list.map((entry) => entry.url)).toEqual([`${DOC}${T2}.png`, `${DOC}${T1}.png`]);
    // The album is not even looked up, so this listing needs no photo access.
    expect(mediaLibraryFake.calls).toEqual([]);
  });

  it('merges copies without a result file, newest first, the undated last', async () => {
    seedResult(T2, { created: new Date(T2).toISOString() });
    seedResult(T1 - 5000, {}); // no `created`
    // A copy of a picture that is still a result file: listed once, as the result file.
    mediaLibraryFake.seedAsset('Nobrix', { filename: `${T2}-nobrix.png`, bytes: png() });
    const newer = mediaLibraryFake.seedAsset('Nobrix', {
      filename: `${T3}-nobrix.png`,
      bytes: png(),
    });
    const older = mediaLibraryFake.seedAsset('Nobrix', {
      filename: `${T1}-nobrix.png`,
      bytes: png(),
    });

    // Two result files and two copies remain. The copy of T2 is dropped because its stem equals
    // that of a result file, and an entry without `created` counts as time 0 and sinks to the end.
    const list = await getGenerationImages(true);
    expect(list.map((entry) => entry.url)).toEqual([
      newer.uri,
      `${DOC}${T2}.png`,
      older.uri,
      `${DOC}${T1 - 5000}.png`,
    ]);
  });

  it('lists the folder documents with the flag off once a folder is granted', async () => {
    grantFolder();
    seedResult(T1, { created: new Date(T1).toISOString() });
    // Has the stem of a result file and is left out, although the folder itself is read.
    folderAccessFake.seedDocument(TREE, `${T1}-nobrix.png`, png());
    const document = folderAccessFake.seedDocument(TREE, `${T2}-nobrix.png`, png());
    const list = await getGenerationImages(false);
    expect(list.map((entry) => entry.url)).toEqual([document, `${DOC}${T1}.png`]);
  });

  it('below Android 13 ignores a stored folder', async () => {
    deviceFake.apiLevel = 32;
    grantFolder();
    seedResult(T1);
    folderAccessFake.seedDocument(TREE, `${T2}-nobrix.png`, png());
    const list = await getGenerationImages(false);
    expect(list.map((entry) => entry.url)).toEqual([`${DOC}${T1}.png`]);
  });
});

describe('getImageMetadata', () => {
  it('reads a result file’s sidecar', async () => {
    // The url inside the sidecar points elsewhere; the record must come back at the place that was
    // asked for.
    const url = seedResult(T1, { prompt: 'a fox', url: 'file:///somewhere/else.png' });
    await expect(getImageMetadata(url)).resolves.toEqual({
      ...defaultPictureRecord(),
      url,
      prompt: 'a fox',
    });
  });

  it.each([
    ['a picture without a sidecar', `${DOC}${T1}.png`],
    ['a url that is no local file', 'https://cdn.example/1.png'],
  ])('gives nothing for %s', async (_case, url) => {
    filesFake.seedBytes(`${DOC}${T1}.png`, png());
    await expect(getImageMetadata(url)).resolves.toBeUndefined();
  });

  it('reads the record inside a gallery copy, UTF-8 intact, at the copy’s own url', async () => {
    // Characters of two, three and four bytes would come out garbled if the chunk's bytes were
    // taken as single characters.
    const record = { prompt: 'crème brûlée 🍮 — 東京', seed: 7, url: 'file:///old/place.png' };
    const asset = mediaLibraryFake.seedAsset('Nobrix', {
      filename: `${T1}-nobrix.png`,
      bytes: taggedPng(record),
    });
    await expect(getImageMetadata(asset.uri)).resolves.toEqual({
      ...defaultPictureRecord(),
      url: asset.uri,
      prompt: 'crème brûlée 🍮 — 東京',
      seed: 7,
    });
  });

  it.each([
    ['a sidecar', 'sidecar'],
    ['a gallery copy', 'copy'],
  ])('drops prototype keys and fields of the wrong type one by one from %s', async (_c, kind) => {
    // Written as JSON text because `__proto__` in an object literal would set the prototype,
    // whereas `JSON.parse` makes it an ordinary key. One bad field must not cost the whole record:
    // the string `seed` falls back to its default, `prompt` and `width` stay, and in `style_slugs`
    // the 5 goes while the object keeps its `style`.
    const text =
      '{"prompt":"kept","seed":"7","width":640,"__proto__":{"polluted":1},"constructor":1,' +
      '"style_slugs":[{"style":"ink","prototype":1},5]}';
    let url: string;
    if (kind === 'sidecar') {
      url = `${DOC}${T1}.png`;
      filesFake.seedBytes(url, png());
      filesFake.seedText(`${url}.json`, text);
    } else {
      url = mediaLibraryFake.seedAsset('Nobrix', {
        filename: `${T1}-nobrix.png`,
        bytes: pngWithText(text),
      }).uri;
    }
    const record = await getImageMetadata(url);
    expect(record).toEqual({
      ...defaultPictureRecord(),
      url,
      prompt: 'kept',
      width: 640,
      style_slugs: [{ style: 'ink' }],
    });
    // A fresh object would show `polluted` if the key had reached `Object.prototype` while the
    // record was built.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('reads the record inside a folder document through the folder', async () => {
    // The tree is not stored as granted here: reading one document goes by its uri alone.
    const uri = folderAccessFake.seedDocument(TREE, `${T1}-nobrix.png`, taggedPng({ seed: 9 }));
    await expect(getImageMetadata(uri)).resolves.toMatchObject({ url: uri, seed: 9 });
  });

  // Both cases resolve to `undefined`: there is no record to show, which is different from a copy
  // that is damaged.
  it.each([
    ['an empty file', new Uint8Array()],
    ['a copy without a "metadata" chunk', png()],
  ])('gives nothing for %s', async (_case, bytes) => {
    const asset = mediaLibraryFake.seedAsset('Nobrix', { filename: `${T1}-nobrix.png`, bytes });
    await expect(getImageMetadata(asset.uri)).resolves.toBeUndefined();
  });

  // Errors from reading a copy are passed on, unlike those of a sidecar, so callers of
  // `getImageMetadata` must be ready for a rejection.
  it.each([
    ['is not a PNG', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9])],
    ['holds a chunk that is no JSON', pngWithText('{oops')],
  ])('fails for a copy that %s', async (_case, bytes) => {
    const asset = mediaLibraryFake.seedAsset('Nobrix', { filename: `${T1}-nobrix.png`, bytes });
    await expect(getImageMetadata(asset.uri)).rejects.toThrow();
  });

  it('fails for a copy that cannot be read', async () => {
    // The name ending marks this as a gallery copy. A missing file with a plain name would be
    // looked up by its sidecar and give `undefined`.
    await expect(getImageMetadata('file:///gone/1-nobrix.png')).rejects.toThrow();
  });
});

describe('result files and their deletion', () => {
  // The url must lie directly in the document directory and the rest must be a plain time name.
  // The same file name in a subfolder, behind an encoded slash, in the cache or under a content
  // uri does not count. Deletion relies on this answer.
  it.each([
    [`${DOC}${T1}.png`, true],
    [`${DOC}${T1}.png.json`, false],
    [`${DOC}${T1}-nobrix.png`, false],
    [`${DOC}picture.png`, false],
    [`${DOC}sub/${T1}.png`, false],
    [`${DOC}..%2F${T1}.png`, false],
    [`file:///fake/cache/${T1}.png`, false],
    [`content://media/external/images/media/${T1}.png`, false],
  ])('isResultFile(%s) is %p', (url, expected) => {
    expect(isResultFile(url)).toBe(expected);
  });

  it('deletes the sidecar and then the picture', async () => {
    const url = seedResult(T1);
    await expect(deleteLocalImage(url)).resolves.toBe(true);
    expect(filesFake.has(url)).toBe(false);
    expect(filesFake.has(`${url}.json`)).toBe(false);
  });

  it('leaves anything else alone', async () => {
    // Inside the document directory but not named by a time, so deletion stops before touching
    // either file and the sidecar stays too.
    const url = `${DOC}keep.png`;
    filesFake.seedBytes(url, png());
    filesFake.seedText(`${url}.json`, '{}');
    await expect(deleteLocalImage(url)).resolves.toBe(false);
    expect(filesFake.has(url)).toBe(true);
    expect(filesFake.has(`${url}.json`)).toBe(true);
  });
});

describe('metadataFromCommunityImage', () => {
  it('keeps the generation settings and drops the post’s own fields', () => {
    const post: CommunityPost = {
      id: 5,
      imageType: 'community',
      url: 'https://cdn/5.png',
      blurhash: 'LEHV6n',
      likes_count: 3,
      comments_count: 1,
      username: 'ana',
      owner_id: 9,
      like_created: null,
      platform: true,
      nsfw_label: 1,
      nsfw: 0,
      prompt: 'a cat',
      seed: 4,
    };
    // `nsfw` stays although its value is 0, so fields are chosen by name and not by being truthy;
    // `nsfw_label` goes with the post's own fields.
    expect(metadataFromCommunityImage(post)).toEqual({ nsfw: 0, prompt: 'a cat', seed: 4 });
  });
});
