// The Profile tab as a person uses it: the header, the Images list with selection, deleting
// and album making, the page picker of the album editor.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { imagePage, sourceKey } from '@/albums/albumPages';
import type { AppStore } from '@/app/store/createAppStore';
import { updateUserInfo } from '@/app/store/userSlice';
import { setUnread } from '@/settings/notificationsSlice';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { filesFake } from '@test/fakes/files';
import { mediaLibraryFake } from '@test/fakes/mediaLibrary';
import {
  currentRoute,
  goBack,
  openOver,
  renderProfile,
  settle,
  signInAs,
  draftWith,
  pageIds,
  pictureUri,
  seedPictures,
  signedIn,
} from '@test/harness/profileHarness';
import { ALBUM_FOLDER_KEY } from '@/media/albumFolder';
import * as localImages from '@/media/localImages';
import { setAutoSaveToGallery, setContentFilter } from '@/app/store/settingsSlice';
import { deviceFake } from '@test/fakes/device';
import { folderAccessFake, PICTURES_NOBRIX_TREE } from '@test/fakes/folderAccess';
import { secureStoreFake } from '@test/fakes/secureStore';
import { storageFake } from '@test/fakes/storage';
import { seedResult, taggedPng } from '@test/mediaFixtures';
import { expectLogged } from '@test/testLogger';

// Jest lifts this call above the imports, so the factory has to require its helper itself; an
// imported name would not be set yet.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@test/harness/listTesting').listMeasurements(),
);

/**
 * Throws when the picture is not listed, so using a tile also asserts that it is there.
 */
const tile = (stem: number) => screen.getByTestId(`picture-${pictureUri(stem)}`);
/**
 * The query form gives an empty array when nothing matches, so tests can compare with []. Ids come
 * in tree order, which is what the order checks rely on.
 */
const pictureTiles = () =>
  screen.queryAllByTestId(/^picture-/).map((node) => node.props.testID as string);

/**
 * Uses the same address that seedPictures stores under, so the page's source key matches the
 * picture and deleting the picture can be seen to remove the page.
 */
const pageOf = (stem: number) =>
  imagePage({ url: pictureUri(stem), width: 512, height: 512, prompt: `picture ${stem}` })!;

describe('the header', () => {
  test('a guest sees Sign in and the cog only; Sign in and the cog lead on', async () => {
    await renderProfile();
    await settle();
    expect(screen.queryByLabelText(/^Activity/)).toBeNull();
    expect(screen.queryByText(/credits$/)).toBeNull();
    fireEvent.press(screen.getByText('Sign in'));
    await settle();
    expect(currentRoute()?.name).toBe('SignInOptions');
    goBack();
    fireEvent.press(screen.getByLabelText('Settings'));
    await settle();
    expect(currentRoute()?.name).toBe('ProfileSettings');
  });

  // Name and balance are in the store but no account id is, so this pins down that the id alone
  // decides between the guest and the account header.
  test('a stored name without an account id shows the guest header', async () => {
    await renderProfile({
      setUp: (store) => store.dispatch(updateUserInfo({ username: 'ghost', gems: 3 })),
    });
    await settle();
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(screen.queryByText('ghost')).toBeNull();
  });

  test('an account: its name opens its public page, the balance the credits', async () => {
    const account = await signInAs(null, { username: 'mira', gems: 42 });
    await renderProfile({ setUp: (store) => signedIn(store, account) });
    await settle();
    fireEvent.press(screen.getByLabelText('mira, view your public profile'));
    await settle();
    expect(currentRoute()).toMatchObject({
      name: 'UserScreen',
      params: { owner_id: account.id, username: 'mira' },
    });
    goBack();
    await settle();
    fireEvent.press(screen.getByLabelText('42 credits'));
    await settle();
    expect(currentRoute()?.name).toBe('Credits');
  });
});

describe('reads on focus', () => {
  test('a guest balance: one read at a time, none again after a failure until the next focus', async () => {
    // The request stays unanswered, so a second read started meanwhile would show as a second
    // call.
    devserver.hang({ path: '/guest/gems' });
    const { store } = await renderProfile();
    await settle();
    // Each round stores a different count, so the store changes three times while the first read
    // is still waiting.
    for (const count of [1, 2, 3]) {
      store.dispatch(setUnread(count));
      await settle();
    }
    expect(serverFetch.callsTo('/guest/gems')).toHaveLength(1);
  });

  test('a guest without a guest id yet (the phone started signed in) gets one and its balance', async () => {
    // Removed before the render, so the id found afterwards can only have been made by the
    // screen's own start.
    secureStoreFake.items.delete('guestUserId');
    const { store } = await renderProfile();
    await settle();
    const guestId = secureStoreFake.items.get('guestUserId');
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(guestId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    const reads = serverFetch.callsTo('/guest/gems');
    expect(reads).toHaveLength(1);
    // The token sent is the id now in secure storage, so the balance belongs to the guest the
    // phone will be next time too.
    expect(reads[0]?.headers.get('token')).toBe(guestId);
    expect(store.getState().user.gems).toBe(0);
  });

  test('a failed guest balance is asked again only with the next focus', async () => {
    devserver.fail({ path: '/guest/gems', status: 500 });
    const { store } = await renderProfile();
    await settle();
    store.dispatch(setUnread(1));
    await settle();
    expect(serverFetch.callsTo('/guest/gems')).toHaveLength(1);
    // Opening a screen over the profile and going back gives it a second focus. The count of 2
    // below is one read for each focus; the store change in between added none.
    openOver('Activity');
    await settle();
    goBack();
    await settle();
    expect(serverFetch.callsTo('/guest/gems')).toHaveLength(2);
    expect(screen.getByText('Sign in')).toBeTruthy();
  });

  test('each focus reads the unread count once and shows it on the bell', async () => {
    const account = await signInAs(null);
    devserver.state.startup.unread.set(account.id, 3);
    await renderProfile({ setUp: (store) => signedIn(store, account) });
    await settle();
    expect(serverFetch.callsTo('/images/activity/unread')).toHaveLength(1);
    expect(screen.getByLabelText('Activity, unread')).toBeTruthy();
    openOver('Credits');
    await settle();
    goBack();
    await settle();
    // One read from the first focus and one from the return; a read on each render would give
    // more.
    expect(serverFetch.callsTo('/images/activity/unread')).toHaveLength(2);
  });
});

describe('Images', () => {
  test('newest first; a tap opens the picture with its stored record', async () => {
    // Seeded out of order, so the expected 3000, 2000, 1000 cannot come from the order in which
    // the files were written.
    seedPictures(1000, 3000, 2000);
    await renderProfile();
    await settle();
    expect(pictureTiles()).toEqual([3000, 2000, 1000].map((stem) => `picture-${pictureUri(stem)}`));
    fireEvent.press(tile(2000));
    await settle();
    expect(currentRoute()).toMatchObject({
      name: 'FullscreenImage',
      params: { inference: { url: pictureUri(2000), prompt: 'picture 2000' } },
    });
  });

  // Each row gives the filter setting and, by picture, whether it is blurred. The seeded ratings
  // are 0, 1 and 2: with the filter on, 1 and 2 are blurred and 0 stays clear; with it off, none
  // is blurred.
  test.each([
    [true, { 1000: false, 2000: true, 3000: true }],
    [false, { 1000: false, 2000: false, 3000: false }],
  ])('rated pictures with the content filter %p: blurred %j', async (filter, blurred) => {
    for (const [stem, nsfw] of [
      [1000, 0],
      [2000, 1],
      [3000, 2],
    ] as const) {
      seedResult(stem, { prompt: `picture ${stem}`, width: 512, height: 512, nsfw });
    }
    await renderProfile({ setUp: (store) => store.dispatch(setContentFilter(filter)) });
    await settle();
    for (const [stem, expected] of Object.entries(blurred)) {
      // The image is recognised by its recycling key, which is the picture's address. The search
      // goes from the tile downwards, so the first match is the outermost node with that key.
      const picture = tile(Number(stem)).findAll(
        (node) => node.props.recyclingKey === pictureUri(Number(stem)),
      )[0];
      expect(picture?.props.blurRadius).toBe(expected ? 50 : undefined);
    }
  });

  test('a read that answers late never overwrites the newer list', async () => {
    seedPictures(1000);
    // Taken before the spy is installed, so the replacement can still call the real read without
    // calling itself.
    const read = localImages.getGenerationImages;
    // A placeholder for the type checker; the promise below runs its executor at once and puts the
    // real resolver here.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Only the first read is held back. The second, started by the next focus, falls through to
    // the real function.
    const reads = jest
      .spyOn(localImages, 'getGenerationImages')
      .mockImplementationOnce(async (withGallery) => {
        // The list is read before the wait, so the held answer contains 1000 alone and is out of
        // date by the time it is let go.
        const list = await read(withGallery);
        await gate;
        return list;
      });
    await renderProfile();
    await settle();
    seedPictures(2000);
    openOver('Credits');
    await settle();
    goBack();
    await settle();
    reads.mockRestore();
    expect(pictureTiles()).toEqual([2000, 1000].map((stem) => `picture-${pictureUri(stem)}`));
    // Now the first read answers with its old list. Had it been accepted, 2000 would vanish from
    // the tiles; the same expectation before and after shows that it was dropped.
    release();
    await settle();
    expect(pictureTiles()).toEqual([2000, 1000].map((stem) => `picture-${pictureUri(stem)}`));
  });

  test('no pictures: the empty state leads to the Create tab', async () => {
    await renderProfile();
    await settle();
    fireEvent.press(screen.getByText('Create an image'));
    await settle();
    expect(currentRoute()?.name).toBe('Create');
  });

  test('a long press selects; deleting removes the file, its sidecar and its pages', async () => {
    seedPictures(1000, 2000);
    const { store } = await renderProfile({
      // The draft is in the store before the screen is drawn and has a page for both pictures, so
      // the test can see one page go and the other stay.
      setUp: (built) => draftWith(built, 'draft-a', [pageOf(1000), pageOf(2000)]),
    });
    await settle();
    fireEvent(tile(1000), 'longPress');
    expect(screen.getByText('1 selected')).toBeTruthy();
    expect(tile(1000).props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(screen.getByText('Delete 1 image?')).toBeTruthy();
    expect(screen.getByText("It is removed from this phone. This can't be undone.")).toBeTruthy();
    // The selection bar has a Delete button of its own, so the search is limited to the dialog.
    fireEvent.press(within(screen.getByTestId('modal-box')).getByLabelText('Delete'));
    await settle();
    expect(filesFake.files.has(pictureUri(1000))).toBe(false);
    expect(filesFake.files.has(`${pictureUri(1000)}.json`)).toBe(false);
    expect(pictureTiles()).toEqual([`picture-${pictureUri(2000)}`]);
    // Only the page of 2000 is left: the screen reports the deleted addresses to the album drafts,
    // not just to its own list.
    expect(pageIds(store, 'draft-a')).toEqual([
      sourceKey({ type: 'image', url: pictureUri(2000) }),
    ]);
    expect(screen.queryByText(/selected$/)).toBeNull();
  });

  test('a picture whose deletion fails stays listed and stays in the drafts', async () => {
    seedPictures(1000, 2000, 3000);
    // Only the sidecar of the middle picture refuses to go. That is enough for the whole picture
    // to count as not deleted, while 1000 before it and 3000 after it are still removed.
    filesFake.failDeletes.add(`${pictureUri(2000)}.json`);
    const { store } = await renderProfile({
      setUp: (built) => draftWith(built, 'draft-a', [pageOf(1000), pageOf(2000), pageOf(3000)]),
    });
    await settle();
    fireEvent.press(screen.getByLabelText('Select images'));
    for (const stem of [1000, 2000, 3000]) fireEvent.press(tile(stem));
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(screen.getByText('Delete 3 images?')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('modal-box')).getByLabelText('Delete'));
    await settle();
    expect(pageIds(store, 'draft-a')).toEqual([
      sourceKey({ type: 'image', url: pictureUri(2000) }),
    ]);
    expect(pictureTiles()).toEqual([`picture-${pictureUri(2000)}`]);
    expect(filesFake.files.has(pictureUri(1000))).toBe(false);
    expectLogged('[Profile] could not delete pictures');
  });
});

describe('deleting copies in the gallery and the album folder', () => {
  // The creation time follows from the number: 4000 is four seconds after the epoch, so a higher
  // number means a newer picture.
  const copyRecord = (stem: number) => ({
    prompt: `copy ${stem}`,
    created: new Date(stem).toISOString(),
  });

  // Sets up one picture for every way of deleting: 4000 and 5000 as gallery assets, 6000 as a
  // document in the chosen album folder and 1000 as a file of the app. The addresses are returned
  // by kind, as each is checked in a different fake.
  function seedCopies() {
    deviceFake.apiLevel = 33;
    storageFake.items.set(ALBUM_FOLDER_KEY, PICTURES_NOBRIX_TREE);
    const assets = [4000, 5000].map(
      (stem) =>
        mediaLibraryFake.seedAsset('Nobrix', {
          filename: `${stem}-nobrix.png`,
          bytes: taggedPng(copyRecord(stem)),
        }).uri,
    );
    const document = folderAccessFake.seedDocument(
      PICTURES_NOBRIX_TREE,
      '6000-nobrix.png',
      taggedPng(copyRecord(6000)),
    );
    seedPictures(1000);
    return { assets, document, file: pictureUri(1000) };
  }

  // Returns a setUp function for renderProfile. Auto-save has to be on before the first read, as
  // the screen asks for gallery copies only with that setting and the photo permission. The draft
  // gets one page for each address, in the order given.
  const withCopies = (urls: string[]) => (store: AppStore) => {
    store.dispatch(setAutoSaveToGallery(true));
    draftWith(
      store,
      'draft-a',
      urls.map((url) => imagePage({ url, width: 4, height: 3 })!),
    );
  };

  async function deleteEverything() {
    fireEvent.press(screen.getByLabelText('Select images'));
    // The tiles are collected once, before the first press, and each is pressed once; a second
    // press would take it out of the selection again.
    for (const node of screen.getAllByTestId(/^picture-/)) fireEvent.press(node);
    fireEvent.press(screen.getByLabelText('Delete'));
    fireEvent.press(within(screen.getByTestId('modal-box')).getByLabelText('Delete'));
    await settle();
  }

  test('every kind of picture goes its own way', async () => {
    const { assets, document, file } = seedCopies();
    const all = [...assets, document, file];
    const { store } = await renderProfile({ setUp: withCopies(all) });
    await settle();
    // Two assets, one document and one file. Without this check the empty list at the end would
    // prove nothing.
    expect(pictureTiles()).toHaveLength(4);
    await deleteEverything();
    expect(mediaLibraryFake.assetsIn('Nobrix')).toEqual([]);
    // Exactly the one document: neither the gallery assets nor the app's file were sent to the
    // folder.
    expect(folderAccessFake.deletes).toEqual([document]);
    expect(filesFake.files.has(file)).toBe(false);
    expect(pictureTiles()).toEqual([]);
    expect(pageIds(store, 'draft-a')).toEqual([]);
  });

  test('the user turns down the gallery deletion: the copies stay, the others go, no toast', async () => {
    const { assets, document, file } = seedCopies();
    // Stands for the user answering no when the system asks about the gallery deletion, which is a
    // choice and not a failure.
    mediaLibraryFake.deleteAnswer = false;
    const { store } = await renderProfile({ setUp: withCopies([...assets, document, file]) });
    await settle();
    await deleteEverything();
    // Both sides are sorted, so this checks which pictures stay and not their order.
    expect(pictureTiles().sort()).toEqual(assets.map((url) => `picture-${url}`).sort());
    expect(pageIds(store, 'draft-a').sort()).toEqual(
      assets.map((url) => sourceKey({ type: 'image', url })).sort(),
    );
    expect(screen.queryByTestId('toastText1')).toBeNull();
  });

  test('a failing gallery deletion leaves everything after it undone', async () => {
    const { assets, document, file } = seedCopies();
    mediaLibraryFake.fail('deleteAssets');
    const { store } = await renderProfile({ setUp: withCopies([...assets, document, file]) });
    await settle();
    await deleteEverything();
    // Gallery assets are deleted first. When that step throws, the document and the file are not
    // tried either, so all four tiles and all four pages remain.
    expect(pictureTiles()).toHaveLength(4);
    expect(pageIds(store, 'draft-a')).toHaveLength(4);
    expect(folderAccessFake.deletes).toEqual([]);
    expectLogged('[Profile] could not delete gallery pictures');
  });

  test('a folder that can no longer be written: its document stays, the files after it too', async () => {
    const { assets, document, file } = seedCopies();
    const { store } = await renderProfile({ setUp: withCopies([...assets, document, file]) });
    await settle();
    // The grant is taken back in the system settings while the list is shown.
    folderAccessFake.revoked.add(PICTURES_NOBRIX_TREE);
    await deleteEverything();
    // The gallery step comes before the folder step and has already succeeded, so its two copies
    // are gone although the deletion stops at the folder.
    expect(mediaLibraryFake.assetsIn('Nobrix')).toEqual([]);
    expectLogged('[Profile] could not delete folder pictures');
    expect(filesFake.files.has(file)).toBe(true);
    // What was deleted before the failure still leaves the draft: four pages shrink to the
    // document and the file, in their old order.
    expect(pageIds(store, 'draft-a')).toEqual(
      [document, file].map((url) => sourceKey({ type: 'image', url })),
    );
  });
});
