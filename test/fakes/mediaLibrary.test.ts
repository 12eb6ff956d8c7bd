/*
 * Drives the gallery fake through the app's platform import while setting up and inspecting it
 * through mediaLibraryFake, filesFake and deviceFake. The tests cover asset creation, paging,
 * permission rules by API level, planned failures and the permission prompt. They share the fakes'
 * state, so they count on starting with an empty gallery and granted permission.
 */
import * as media from '@/app/platform/mediaLibrary';

import { deviceFake } from './device';
import { filesFake } from './files';
import { blankPng } from './imageResizer';
import { DENIED, mediaLibraryFake } from './mediaLibrary';

const FILE = `${filesFake.cacheDirectory}1-nobrix.png`;

describe('media library fake', () => {
  it('is what the app gets for the media library module', () => {
    // The same function object means one module instance, so state set on mediaLibraryFake is what
    // the app's calls see.
    expect(media.findAlbum).toBe(require('./mediaLibrary').findAlbum);
  });

  it('makes assets from files, with their PNG size and their bytes at the asset uri', async () => {
    filesFake.seedBytes(FILE, blankPng(6, 5));
    const album = await media.createAlbumWithFile('Nobrix', FILE);
    expect(album).toMatchObject({ title: 'Nobrix', assetCount: 1 });
    const [asset] = mediaLibraryFake.assetsIn('Nobrix');
    expect(asset).toMatchObject({ filename: '1-nobrix.png', width: 6, height: 5 });
    expect(filesFake.files.get(asset.uri)).toEqual(blankPng(6, 5));
    await expect(media.createAlbumWithFile('Nobrix', '/no/scheme.png')).rejects.toThrow('MIME');
  });

  it('pages with an offset cursor', async () => {
    // The smaller of this and the requested 10 wins, so pages start at 0, 2 and 4, with end
    // cursors 2, 4 and 5. The last holds one asset and stops the loop.
    mediaLibraryFake.pageLimit = 2;
    for (let i = 0; i < 5; i++) {
      mediaLibraryFake.seedAsset('Nobrix', { filename: `${i}.png`, creationTime: i });
    }
    const { id } = mediaLibraryFake.album('Nobrix')!;
    const seen: string[] = [];
    let after: string | undefined;
    for (;;) {
      const page = await media.listAlbumAssets(id, { first: 10, after });
      seen.push(...page.assets.map((asset) => asset.filename));
      if (!page.hasNextPage) break;
      after = page.endCursor;
    }
    expect(seen).toEqual(['4.png', '3.png', '2.png', '1.png', '0.png']);
  });

  it.each([
    [33, 'findAlbum', 'Missing MEDIA_LIBRARY permissions.'],
    [33, 'saveToLibrary', null],
    [32, 'findAlbum', 'Missing MEDIA_LIBRARY permissions.'],
    [32, 'saveToLibrary', 'Missing MEDIA_LIBRARY write permission.'],
  ] as const)(
    'on API %i without the permission, %s refuses with %p',
    async (level, op, message) => {
      deviceFake.apiLevel = level;
      // Copied so that the shared constant is not the object the fake holds.
      mediaLibraryFake.permission = { ...DENIED };
      filesFake.seedBytes(FILE, blankPng(1, 1));
      const call = op === 'findAlbum' ? media.findAlbum('Nobrix') : media.saveToLibrary(FILE);
      if (message) await expect(call).rejects.toMatchObject({ message, code: 'ERR_PERMISSIONS' });
      else await expect(call).resolves.toBeUndefined();
    },
  );

  it('fails a step after the calls it lets through, as often as told', async () => {
    // The first call uses up the skip, the second uses up the one failure, and the third passes;
    // null just means that no such album exists.
    mediaLibraryFake.fail('findAlbum', { skip: 1, times: 1 });
    await expect(media.findAlbum('x')).resolves.toBeNull();
    await expect(media.findAlbum('x')).rejects.toThrow('findAlbum failed');
    await expect(media.findAlbum('x')).resolves.toBeNull();
  });

  it('prompts only while the user can be asked', async () => {
    mediaLibraryFake.permission = { ...DENIED };
    // DENIED cannot be asked again, so promptAnswer, which grants by default, must not be applied.
    await expect(media.requestPermission(['photo'])).resolves.toEqual(DENIED);
    expect(mediaLibraryFake.prompts).toEqual([]);
  });
});
