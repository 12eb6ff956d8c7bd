/*
 * Checks which pictures may become the start frame of an animation and how the frame is obtained.
 * pictureAccess sorts a record into download, local or refused by its address, its imageType and
 * the build kind. startFrameFromPost acts on such a verdict: it downloads a web picture into the
 * cache, uses a picture of the phone in place, or rejects before reading anything. The tests run
 * against in-memory fakes for files, media library, folder access, storage and network, whose
 * recorded downloads and calls show what was touched.
 */
import { ALBUM_FOLDER_KEY } from '@/media/albumFolder';
import { filesFake } from '@test/fakes/files';
import { folderAccessFake, PICTURES_NOBRIX_TREE } from '@test/fakes/folderAccess';
import { blankPng } from '@test/fakes/imageResizer';
import { mediaLibraryFake } from '@test/fakes/mediaLibrary';
import { storageFake } from '@test/fakes/storage';
import { devserver, serverFetch } from '@test/fakes/fetch';

import { pictureAccess, RefusedPictureError, startFrameFromPost } from './startFrame';

const DOC = filesFake.documentDirectory;
const CACHE = filesFake.cacheDirectory;
const PICTURE = 'https://api.nobrix.app/api/v1/inspirations/pictures/inspiration-9001.png';

/**
 * The given fields are spread last and win, even when undefined: post({ id: undefined }) really
 * has no id, which the test of the time-based name needs.
 */
const post = (fields: Partial<Parameters<typeof startFrameFromPost>[0]> = {}) => ({
  id: 9001,
  url: PICTURE,
  width: 512,
  height: 768,
  imageType: 'community',
  ...fields,
});

// Two groups of tests below freeze the clock to predict file names; the real one has to return for
// the others.
afterEach(() => jest.useRealTimers());

describe('pictureAccess', () => {
  test.each<[string, { url: string; imageType?: string }, boolean, string]>([
    ['an https picture', { url: 'https://cdn.nobrix.app/p/1.png' }, false, 'download'],
    [
      'an http picture in a release build',
      { url: 'http://cdn.nobrix.app/p/1.png' },
      false,
      'refused',
    ],
    [
      'an http picture in a development build',
      { url: 'http://cdn.nobrix.app/p/1.png' },
      true,
      'refused',
    ],
    [
      'http to this machine in a development build',
      { url: 'http://127.0.0.1:8081/p.png' },
      true,
      'download',
    ],
    [
      'http to localhost in a development build',
      { url: 'http://localhost/p.png' },
      true,
      'download',
    ],
    [
      'http to this machine in a release build',
      { url: 'http://127.0.0.1:8081/p.png' },
      false,
      'refused',
    ],
    [
      'a host hidden behind user info',
      { url: 'http://127.0.0.1@evil.test/p.png' },
      true,
      'refused',
    ],
    ['a web address without a host', { url: 'https:///p.png' }, false, 'refused'],
    [
      'a result file of the phone',
      { url: `${DOC}1700000000000.png`, imageType: 'local' },
      false,
      'local',
    ],
    [
      'a file of the cache, no picture of the store',
      { url: `${CACHE}picker/crop.jpg` },
      false,
      'refused',
    ],
    [
      'a file of the document directory that is no result file',
      { url: `${DOC}notes.png`, imageType: 'local' },
      false,
      'refused',
    ],
    [
      'a post that names a file of the phone',
      { url: `${DOC}1.png`, imageType: 'community' },
      false,
      'refused',
    ],
    [
      'a file outside the app',
      { url: 'file:///data/system/users.xml', imageType: 'local' },
      false,
      'refused',
    ],
    [
      'a path that climbs out',
      { url: `${DOC}../secrets.db`, imageType: 'local' },
      false,
      'refused',
    ],
    ['an escaped climb', { url: `${DOC}%2e%2e/secrets.db`, imageType: 'local' }, false, 'refused'],
    [
      'a gallery document',
      { url: 'content://media/external/images/1', imageType: 'local' },
      false,
      'refused',
    ],
    [
      'an upper-case scheme counts as a file, and is no file of ours',
      { url: 'HTTPS://x.test/p' },
      false,
      'refused',
    ],
    ['no address', { url: '' }, false, 'refused'],
  ])('%s', async (_name, record, development, kind) => {
    expect((await pictureAccess(record, development)).kind).toBe(kind);
  });

  // Both assets have names of the same form, so the album alone decides. The last check takes the
  // accepted address again as a 'community' post: a post may not point at the phone's own
  // pictures.
  test('a gallery copy in the album "Nobrix" is a picture of the phone; one elsewhere is not', async () => {
    const inAlbum = mediaLibraryFake.seedAsset('Nobrix', {
      filename: '1700000000000-nobrix.png',
      bytes: blankPng(4, 4),
    });
    const elsewhere = mediaLibraryFake.seedAsset('Camera', {
      filename: '1700000000001-nobrix.png',
      bytes: blankPng(4, 4),
    });
    expect(await pictureAccess({ url: inAlbum.uri, imageType: 'local' })).toEqual({
      kind: 'local',
    });
    expect((await pictureAccess({ url: elsewhere.uri, imageType: 'local' })).kind).toBe('refused');
    expect((await pictureAccess({ url: inAlbum.uri, imageType: 'community' })).kind).toBe(
      'refused',
    );
  });

  test('a document of the granted album folder is a picture of the phone; of another folder not', async () => {
    // The granted folder is read from storage under this key, so it has to be there before any
    // address is judged.
    storageFake.items.set(ALBUM_FOLDER_KEY, PICTURES_NOBRIX_TREE);
    const own = folderAccessFake.seedDocument(
      PICTURES_NOBRIX_TREE,
      '1700000000000-nobrix.png',
      blankPng(4, 4),
    );
    const other = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
    // Has the same file name as the accepted document, so only the folder can be the cause of the
    // refusal. The next document turns this round: the right folder, but a name that is not that
    // of a gallery copy.
    const foreign = folderAccessFake.seedDocument(
      other,
      '1700000000000-nobrix.png',
      blankPng(4, 4),
    );
    const notACopy = folderAccessFake.seedDocument(
      PICTURES_NOBRIX_TREE,
      'notes.png',
      blankPng(4, 4),
    );
    expect((await pictureAccess({ url: own, imageType: 'local' })).kind).toBe('local');
    expect((await pictureAccess({ url: foreign, imageType: 'local' })).kind).toBe('refused');
    expect((await pictureAccess({ url: notACopy, imageType: 'local' })).kind).toBe('refused');
  });
});

describe('startFrameFromPost', () => {
  test('a web picture is downloaded into the cache under the post id', async () => {
    const frame = await startFrameFromPost(post({ blurhash: 'LEHV6n' }));

    // The name is built from the post id with a fixed .jpg ending, even though the address ends in
    // .png.
    const file = `${CACHE}animate-9001.jpg`;
    expect(frame).toEqual({ uri: file, width: 512, height: 768, blurhash: 'LEHV6n' });
    expect(filesFake.downloads.map((d) => [d.url, d.fileUri, d.status])).toEqual([
      [PICTURE, file, 200],
    ]);
    // A real picture landed there.
    expect(filesFake.files.get(file)?.subarray(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
  });

  test('a record without a blurhash gives a frame without one', async () => {
    const frame = await startFrameFromPost(post());
    // Checks that the key is absent. toEqual would also accept a blurhash that is present but
    // undefined.
    expect(frame).not.toHaveProperty('blurhash');
  });

  // The fixed name means that a second use overwrites the first file instead of piling up copies.
  // The two recorded downloads show that the picture is fetched again, not reused.
  test('the same post lands in the same file again', async () => {
    await startFrameFromPost(post());
    await startFrameFromPost(post());
    expect(filesFake.urisUnder(CACHE)).toEqual([`${CACHE}animate-9001.jpg`]);
    expect(filesFake.downloads).toHaveLength(2);
  });

  test('without an id the file is named by the time', async () => {
    jest.useFakeTimers({ now: 1_700_000_123_456 });
    const frame = await startFrameFromPost(post({ id: undefined }));
    expect(frame.uri).toBe(`${CACHE}animate-1700000123456.jpg`);
  });

  // Characters unfit for a file name are dropped, so '../../document/1700000000000' loses its dots
  // and slashes and cannot leave the cache folder. From '..' nothing remains, and the frozen time
  // takes its place as it does for a missing id.
  test.each([
    ['../../document/1700000000000', 'document1700000000000'],
    ['a/b?c', 'abc'],
    ['..', String(1_700_000_000_999)],
  ])('an id "%s" is made safe for a file name', async (id, stem) => {
    jest.useFakeTimers({ now: 1_700_000_000_999 });
    const frame = await startFrameFromPost(post({ id }));
    expect(frame.uri).toBe(`${CACHE}animate-${stem}.jpg`);
  });

  test('a local picture of the phone is used as it is, without a download', async () => {
    const uri = `${DOC}1700000000000.png`;
    const frame = await startFrameFromPost({
      url: uri,
      width: 1024,
      height: 1024,
      imageType: 'local',
    });
    expect(frame).toEqual({ uri, width: 1024, height: 1024 });
    expect(serverFetch.calls).toEqual([]);
  });

  // One row for each kind of refusal: an address without encryption, a file beyond the app, and a
  // valid result file named by a 'community' post. The empty call and download records show that
  // the check comes before any access.
  test.each([
    ['a plain http picture', post({ url: 'http://cdn.nobrix.test/p/9001.png' })],
    [
      'a file outside the app',
      { url: 'file:///sdcard/DCIM/x.jpg', width: 1, height: 1, imageType: 'local' },
    ],
    ['a post that names a local file', post({ url: `${DOC}1700000000000.png` })],
  ])('%s is refused before anything is read', async (_name, record) => {
    await expect(startFrameFromPost(record)).rejects.toBeInstanceOf(RefusedPictureError);
    expect(serverFetch.calls).toEqual([]);
    expect(filesFake.downloads).toEqual([]);
  });

  test('an answer other than 200 rejects with its status and leaves no file behind', async () => {
    // Id and address are changed together to a picture the service does not have, so it answers
    // 404. The status must appear in the error, and the file under this id must not remain, or an
    // error body could pass for a picture.
    await expect(
      startFrameFromPost(post({ id: 1, url: PICTURE.replace('9001', '1') })),
    ).rejects.toThrow('frame download answered 404');
    expect(filesFake.has(`${CACHE}animate-1.jpg`)).toBe(false);
  });

  test('a download that cannot run rejects with its own error', async () => {
    // With no connection there is no status to report, so the file layer's error has to come
    // through unchanged, code included.
    serverFetch.goOffline();
    // The phone's file layer rejects with a coded Error carrying the native text.
    await expect(startFrameFromPost(post())).rejects.toMatchObject({
      code: 'FileSystemLegacyModule',
      message: expect.stringContaining('Unable to resolve host'),
    });
  });

  test('a failing service status rejects with it', async () => {
    devserver.fail({ path: '/inspirations/pictures/*', status: 503 });
    await expect(startFrameFromPost(post())).rejects.toThrow('frame download answered 503');
  });
});
