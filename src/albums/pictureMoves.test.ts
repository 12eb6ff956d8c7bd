// A backup moves each picture into the gallery while album drafts point at it: whenever the app
// is killed, every page of every draft still points at a file that is there.
import { imagePage, newDraftId, type AlbumPage } from '@/albums/albumPages';
import { draftCreated, selectDraft } from '@/albums/albumsSlice';
import * as files from '@/app/platform/files';
import { createAppStore } from '@/app/store/createAppStore';
import { backupAllImages } from '@/media/galleryCopy';
import { filesFake } from '@test/fakes/files';
import { mediaLibraryFake } from '@test/fakes/mediaLibrary';
import { storageFake } from '@test/fakes/storage';
import { DOC, seedResult } from '@test/mediaFixtures';
import { expectLogged } from '@test/testLogger';

import { keepPictureMove } from './pictureMoves';

const STEMS = Array.from({ length: 8 }, (_, i) => 1712000000000 + i * 1000);

function pictures(): AlbumPage[] {
  return STEMS.map((stem) => {
    seedResult(stem, { prompt: `picture ${stem}`, width: 4, height: 3 });
    return imagePage({ url: `${DOC}${stem}.png`, prompt: `picture ${stem}`, width: 4, height: 3 })!;
  });
}

/** Whether a page's picture is on the phone: its result file, or its copy in the gallery. */
function isThere(page: AlbumPage): boolean {
  const url = page.source?.type === 'image' ? page.source.url : '';
  return (
    filesFake.has(url) || mediaLibraryFake.assetsIn('Nobrix').some((asset) => asset.uri === url)
  );
}

const resultDeletes = () => {
  let count = 0;
  const realDelete = files.deleteFile;
  const spy = jest.spyOn(files, 'deleteFile');
  return {
    /** Calls `then` right after the n-th result file is deleted. */
    after(n: number, then: () => void) {
      spy.mockImplementation(async (uri) => {
        await realDelete(uri);
        if (uri.startsWith(DOC) && uri.endsWith('.png') && ++count === n) then();
      });
    },
  };
};

afterEach(() => jest.restoreAllMocks());

describe('a backup while drafts point at its pictures', () => {
  test.each([1, 4])(
    'killed right after move %i of 8: every page still has its picture',
    async (k) => {
      const first = createAppStore();
      await first.rehydrated();
      const id = newDraftId();
      first.store.dispatch(draftCreated({ id, pages: pictures(), now: 1 }));
      await first.persistor.flush();

      // The kill: from here on the app writes nothing and deletes nothing.
      resultDeletes().after(k, () => {
        first.stop();
        jest.spyOn(files, 'deleteFile').mockRejectedValue(new Error('killed'));
      });
      await backupAllImages(undefined, 0, (move) => keepPictureMove(first.store.dispatch, move));
      expectLogged(/kept a copied picture whose move could not be saved/, 'warn');

      const next = createAppStore();
      await next.rehydrated();
      const pages = selectDraft(next.store.getState(), id)?.pages ?? [];
      expect(pages).toHaveLength(8);
      expect(pages.filter((page) => !isThere(page))).toEqual([]);
      // The moves made before the kill reached the draft.
      const moved = pages.filter(
        (page) => page.source?.type === 'image' && !page.source.url.startsWith(DOC),
      );
      expect(moved.length).toBeGreaterThanOrEqual(k);
      next.stop();
    },
  );

  test('with storage full no picture file is deleted, and every page keeps its picture', async () => {
    const app = createAppStore();
    await app.rehydrated();
    const id = newDraftId();
    app.store.dispatch(draftCreated({ id, pages: pictures(), now: 1 }));
    await app.persistor.flush();
    storageFake.failWrites = true;

    const summary = await backupAllImages(undefined, 0, (move) =>
      keepPictureMove(app.store.dispatch, move),
    );
    expect(summary.moves).toHaveLength(8);
    expectLogged(/kept a copied picture whose move could not be saved/, 'warn');
    expectLogged(/could not save the state/, 'warn');
    expect(STEMS.every((stem) => filesFake.has(`${DOC}${stem}.png`))).toBe(true);
    app.stop();
  });
});
