// The settings list, drawn in the app's navigation over the stand-in and the fakes: which
// entries show for whom, and what each of them does.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { UnknownAction } from '@reduxjs/toolkit';

import { draftCreated, type AlbumPage } from '@/albums/albumsSlice';
import { isTestApi, setTestApi, TEST_URL, API_URL } from '@/app/buildConfig';
import { PRIVACY_POLICY_URL, TERMS_OF_SERVICE_URL, ACCOUNT_PAGE_URL } from '@/app/links';
import { navigationRef } from '@/app/navigation/rootNavigation';
import { setAutoSaveToGallery } from '@/app/store/settingsSlice';
import { setModel, setPrompt } from '@/creation/optionsSlice';
import { adsFake } from '@test/fakes/ads';
import { deviceFake } from '@test/fakes/device';
import { outsidePagesFake } from '@test/fakes/outsidePages';
import { devserver } from '@test/fakes/fetch';
import { filesFake } from '@test/fakes/files';
import { folderAccessFake } from '@test/fakes/folderAccess';
import { DENIED, mediaLibraryFake } from '@test/fakes/mediaLibrary';
import { secureStoreFake } from '@test/fakes/secureStore';
import { storeReviewFake } from '@test/fakes/storeReview';
import { updatesFake } from '@test/fakes/updates';
import {
  openScreen,
  routeNames,
  signedInAccount,
  watchToasts,
  type ShownToast,
} from '@test/harness/accountsHarness';
import { renderCreateTab } from '@test/harness/createTabHarness';
import { pressTwice } from '@test/harness/pressTwice';
import { png } from '@test/mediaFixtures';

import { missingPicturePage } from '@/albums/screens/publishChecks';

import { ListEntry } from '../settingsRows';

const DOC = filesFake.documentDirectory;
/**
 * A folder as the system's picker names it, with `primary:Pictures/Nobrix` percent-encoded as one
 * path segment.
 */
const PICTURES_NOBRIX =
  'content://com.android.externalstorage.documents/tree/primary%3APictures%2FNobrix';

let toasts: ShownToast[];

beforeEach(() => {
  devserver.reset();
  toasts = watchToasts();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // The choice of server lives in a module and outlasts a test, so it is put back here; the check
  // avoids a needless switch.
  if (isTestApi()) setTestApi(false);
});

/**
 * The given actions are handed over with the first render, so the list is drawn from a store that
 * already holds them.
 */
async function openSettings(...setUp: UnknownAction[]) {
  const view = await renderCreateTab(...setUp);
  await openScreen('ProfileSettings');
  return view;
}

async function signedIn(fields: { moderator?: boolean; username?: string } = {}) {
  const { account, signIn } = await signedInAccount({
    username: fields.username ?? 'mika',
    is_moderator: fields.moderator ?? false,
  });
  devserver.state.accountsFamily.dailyClaims.set(account.id, {
    lastClaimAt: Date.now(),
    streak: 1,
  });
  // The moderator flag goes into the sign-in action as well as into the service's account, so the
  // app's store and the service agree on it.
  return {
    account,
    signIn: { ...signIn, payload: { ...signIn.payload, is_moderator: fields.moderator ?? false } },
  };
}

/**
 * Finds the rows by component rather than by text, so the result is the full list in drawing order
 * and an extra or misplaced entry shows up.
 */
const entries = () => screen.UNSAFE_getAllByType(ListEntry).map((entry) => entry.props.title);

/**
 * Flushes what the press sets off at once. Work on files or albums can outlast it, which is why
 * those tests then wait for a toast or for an idle row.
 */
async function press(title: string) {
  await act(async () => fireEvent.press(screen.getByLabelText(title)));
}

/**
 * The order counts, as the lists are compared whole. The account's entries come after 'Rate Us',
 * so the cases below cut this list at 5: `slice(0, 5)` ends with 'Rate Us' and `slice(5)` starts
 * with 'NSFW Filter'.
 */
const GUEST = [
  'Privacy Policy',
  'Terms of Service',
  'Ad Consent',
  'Send Feedback',
  'Rate Us',
  'NSFW Filter',
  'Save images to camera roll',
];
const ACCOUNT = [
  'Account Settings',
  'Blocked Users',
  'Followed Users',
  'Change Username',
  'Delete account',
];

describe('the entries', () => {
  // Each case gives a name, who is signed in, the Android API level, whether auto-save is on, and
  // the exact list expected. The backup row follows auto-save; the restore row is absent at level
  // 31 and present at 33 and 34.
  test.each<[string, 'guest' | 'account' | 'moderator', number, boolean, string[]]>([
    ['a guest on Android 12', 'guest', 31, false, [...GUEST, 'Clear cache']],
    [
      'a guest on Android 13 with auto-save on',
      'guest',
      33,
      true,
      [...GUEST, 'Backup all images', 'Restore images from gallery', 'Clear cache'],
    ],
    [
      'an account on Android 12',
      'account',
      31,
      false,
      [...GUEST.slice(0, 5), ...ACCOUNT, ...GUEST.slice(5), 'Notifications', 'Clear cache'],
    ],
    [
      'a moderator on Android 14',
      'moderator',
      34,
      false,
      [
        ...GUEST.slice(0, 5),
        ...ACCOUNT,
        ...GUEST.slice(5),
        'Restore images from gallery',
        'Notifications',
        'Clear cache',
        'Rating dots on posts',
        'Use the test API',
      ],
    ],
  ])('%s', async (_case, who, apiLevel, autoSave, shown) => {
    // Set before the screen is drawn, since the level decides which rows appear.
    deviceFake.apiLevel = apiLevel;
    const setUp: UnknownAction[] = [setAutoSaveToGallery(autoSave)];
    if (who !== 'guest') setUp.push((await signedIn({ moderator: who === 'moderator' })).signIn);
    await openSettings(...setUp);
    expect(entries()).toEqual(shown);
    expect(screen.queryByRole('button', { name: 'Logout' }) !== null).toBe(who !== 'guest');
    // The version line is for moderators only; it is recognised by its leading `v.`.
    expect(screen.queryByText(/^v\./) !== null).toBe(who === 'moderator');
  });

  test('the version line names the runtime, the update time and the server', async () => {
    updatesFake.runtimeVersion = '1.4.0';
    // `Date.UTC` counts months from 0, so 11 prints as month 12, and the last argument, 5
    // milliseconds, prints as `.005`.
    updatesFake.createdAt = new Date(Date.UTC(2026, 11, 24, 9, 30, 0, 5));
    await openSettings((await signedIn({ moderator: true })).signIn);
    expect(screen.getByText('v.1.4.0 p.2026-12-24T09:30:00.005Z api.prod')).toBeTruthy();
  });
});

describe('the content filter', () => {
  test('goes off only through the age confirmation, and on again at once', async () => {
    const { store } = await openSettings();
    await press('NSFW Filter');
    expect(screen.getByText('Confirm that you are of legal age')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    // The filter starts on, and cancelling leaves it so: the press alone changes nothing until the
    // age is confirmed.
    expect(store.getState().settings.contentFilter).toBe(true);

    await press('NSFW Filter');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: "I'm over 18" })));
    expect(store.getState().settings.contentFilter).toBe(false);
    expect(screen.queryByText('Confirm that you are of legal age')).toBeNull();
    // The row itself carries the switch role and its checked state, so the state is read from
    // there.
    expect(
      screen.getByRole('switch', { name: 'NSFW Filter' }).props.accessibilityState,
    ).toMatchObject({ checked: false });

    // The way back on is the harmless direction and takes a single press without the question.
    await press('NSFW Filter');
    expect(store.getState().settings.contentFilter).toBe(true);
    expect(screen.queryByText('Confirm that you are of legal age')).toBeNull();
  });
});

describe('auto-save', () => {
  test('turns on with photo access, and says how to get it when refused', async () => {
    deviceFake.apiLevel = 31;
    // `permission` is what the phone allows now, `promptAnswer` what the user will reply when
    // asked. Here asking is possible, and the reply is no.
    mediaLibraryFake.permission = { ...DENIED, canAskAgain: true };
    mediaLibraryFake.promptAnswer = { ...DENIED };
    const { store } = await openSettings();
    await press('Save images to camera roll');
    expect(store.getState().settings.autoSaveToGallery).toBe(false);
    expect(toasts).toContainEqual({
      type: 'error',
      text1: 'Permission denied',
      text2: 'Enable Photos access in device Settings to use this feature.',
    });
    // The backup row depends on the setting, so a refused switch must not bring it up.
    expect(screen.queryByLabelText('Backup all images')).toBeNull();

    // Put back to a state in which asking is possible, so the second press prompts again and this
    // time gets a yes.
    mediaLibraryFake.permission = { ...DENIED, canAskAgain: true };
    mediaLibraryFake.promptAnswer = { ...DENIED, granted: true, status: 'granted' };
    await press('Save images to camera roll');
    expect(store.getState().settings.autoSaveToGallery).toBe(true);
    expect(screen.getByLabelText('Backup all images')).toBeTruthy();

    await press('Save images to camera roll');
    expect(store.getState().settings.autoSaveToGallery).toBe(false);
  });
});

describe('"Backup all images"', () => {
  const T1 = 1712000000000;
  const T2 = 1712000000001;
  // A saved picture is two files: the image and, beside it, a JSON record under the same name with
  // `.json` added.
  const seed = (stem: number) => {
    filesFake.seedBytes(`${DOC}${stem}.png`, png());
    filesFake.seedText(`${DOC}${stem}.png.json`, JSON.stringify({ prompt: `picture ${stem}` }));
  };
  // The file's address sits in the id, in `source.url` and in `uri`. After a backup the tests look
  // for the copy's address in the last two.
  const page = (url: string): AlbumPage => ({
    id: `image:${url}`,
    source: { type: 'image', url },
    kind: 'image',
    uri: url,
    width: 4,
    height: 3,
  });

  test('copies the pictures, sums up, and the drafts follow the pictures', async () => {
    seed(T1);
    seed(T2);
    // The draft uses only the first picture, so the test covers both a picture that a draft needs
    // and one that none does.
    const { store } = await openSettings(
      setAutoSaveToGallery(true),
      draftCreated({ id: 'd1', pages: [page(`${DOC}${T1}.png`)], now: 1 }),
    );
    await press('Backup all images');
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts).toEqual([{ type: 'success', text1: 'Backed up 2 images', text2: undefined }]);
    // A copy is named after its original: the stem, then `-nobrix.png`. The `!` is fine in a test,
    // as a missing copy makes reading `uri` throw and fail it.
    const copy = mediaLibraryFake
      .assetsIn('Nobrix')
      .find((asset) => asset.filename === `${T1}-nobrix.png`)!.uri;
    expect(store.getState().albums.drafts[0].pages[0]).toMatchObject({
      uri: copy,
      source: { type: 'image', url: copy },
    });
    // The backup moves rather than duplicates: once the copy exists the original is gone, so a
    // draft still pointing at it would have lost its picture.
    expect(filesFake.has(`${DOC}${T1}.png`)).toBe(false);

    // Nothing is left to copy, so the second run ends in success with another text and not in
    // "Backed up 0 images".
    await press('Backup all images');
    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(toasts[1]).toEqual({
      type: 'success',
      text1: 'All images already backed up',
      text2: undefined,
    });
  });

  test('a run that stops at the second of three pictures still moves the first one’s draft page', async () => {
    const T3 = 1712000000002;
    seed(T1);
    seed(T2);
    seed(T3);
    const { store } = await openSettings(
      setAutoSaveToGallery(true),
      draftCreated({
        id: 'd1',
        pages: [page(`${DOC}${T1}.png`), page(`${DOC}${T2}.png`), page(`${DOC}${T3}.png`)],
        now: 1,
      }),
    );
    // The first copy makes the album; every later one fails.
    mediaLibraryFake.fail('createAsset');
    // Three ways of adding to an existing album are failed, so the test holds whichever of them
    // the second copy uses.
    mediaLibraryFake.fail('createAssetInAlbum');
    mediaLibraryFake.fail('saveToLibrary');
    await press('Backup all images');
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toMatchObject({ type: 'error', text1: 'Backup failed' });

    const copy = mediaLibraryFake
      .assetsIn('Nobrix')
      .find((asset) => asset.filename === `${T1}-nobrix.png`)!.uri;
    // The first original is gone although the run as a whole failed. Its draft page therefore has
    // to move with this copy, not at the end of a complete run.
    expect(filesFake.has(`${DOC}${T1}.png`)).toBe(false);
    const pages = store.getState().albums.drafts[0].pages;
    // Only the first address changed and the order held; the second and third pages keep their
    // originals, which were not copied.
    expect(pages.map((entry) => entry.uri)).toEqual([copy, `${DOC}${T2}.png`, `${DOC}${T3}.png`]);
    expect(pages[0]).toMatchObject({ source: { type: 'image', url: copy } });
    // What the publish checks first: every page is still on the phone.
    await expect(missingPicturePage(pages)).resolves.toBeUndefined();
  });

  test('two presses before a redraw run one backup', async () => {
    seed(T1);
    await openSettings(setAutoSaveToGallery(true));
    // Both presses come before the row can be drawn as disabled, so the second has to be turned
    // away by something other than the disabled state.
    await pressTwice(screen.getByLabelText('Backup all images'));
    await waitFor(() => expect(toasts).toHaveLength(1));
    // The toast may come before the row is idle again. Waiting for that gives a second run, had
    // there been one, the chance to show in the checks below.
    await waitFor(() =>
      expect(screen.getByLabelText('Backup all images').props.accessibilityState).toMatchObject({
        disabled: false,
      }),
    );
    expect(toasts).toEqual([{ type: 'success', text1: 'Backed up 1 image', text2: undefined }]);
    // One toast and one asset together: a second run would have added a toast even if it found
    // nothing to copy.
    expect(mediaLibraryFake.assetsIn('Nobrix')).toHaveLength(1);
  });

  test('a refused photo access starts nothing', async () => {
    deviceFake.apiLevel = 31;
    // Auto-save is already on here, so the row is shown; the access is checked again when it is
    // pressed.
    mediaLibraryFake.permission = { ...DENIED };
    seed(T1);
    await openSettings(setAutoSaveToGallery(true));
    await press('Backup all images');
    expect(toasts).toEqual([
      {
        type: 'error',
        text1: 'Permission denied',
        text2: 'Enable Photos access in device Settings.',
      },
    ]);
    // The original must outlive a refusal, since no copy was made to take its place.
    expect(filesFake.has(`${DOC}${T1}.png`)).toBe(true);
  });

  test('a failing album says so and leaves the row idle', async () => {
    seed(T1);
    // With no album yet, the first copy has to create one, so this fault stops the run at its
    // first picture.
    mediaLibraryFake.fail('createAlbumWithFile');
    await openSettings(setAutoSaveToGallery(true));
    await press('Backup all images');
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toMatchObject({ type: 'error', text1: 'Backup failed' });
    // A failure must also lift the disabled state, or the user could not try again.
    expect(screen.getByLabelText('Backup all images').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });
});

describe('"Restore images from gallery"', () => {
  // Each case gives a name, a function that prepares the folder or the picker, and the exact
  // toasts expected. Backing out is the case with nothing prepared and no toast.
  test.each<[string, () => void, ShownToast[]]>([
    [
      'a folder with copies',
      () => {
        folderAccessFake.pickAnswer = PICTURES_NOBRIX;
        // The copies carry the name the backup gives them, stem and `-nobrix.png`, in the folder
        // the picker will return.
        folderAccessFake.seedDocument(PICTURES_NOBRIX, '1712000000000-nobrix.png', png());
        folderAccessFake.seedDocument(PICTURES_NOBRIX, '1712000000001-nobrix.png', png());
      },
      [
        {
          type: 'success',
          text1: 'Found 2 images',
          text2: 'They are back in your profile gallery.',
        },
      ],
    ],
    [
      'an empty folder',
      () => {
        folderAccessFake.pickAnswer = PICTURES_NOBRIX;
      },
      [{ type: 'alert', text1: 'No Nobrix images in that folder', text2: 'Pick Pictures/Nobrix.' }],
    ],
    ['the picker backed out of', () => {}, []],
    [
      'a failing picker',
      () => {
        folderAccessFake.pickerError = new Error('no picker');
      },
      [{ type: 'error', text1: 'Could not open the folder', text2: expect.any(String) }],
    ],
  ])('%s', async (_case, arrange, shown) => {
    // Runs before the press, so the picker's answer or error is in place when the row opens it.
    arrange();
    await openSettings();
    await press('Restore images from gallery');
    // The row being idle is the signal to wait for, as backing out of the picker shows no toast
    // that could be waited for.
    await waitFor(() =>
      expect(
        screen.getByLabelText('Restore images from gallery').props.accessibilityState,
      ).toMatchObject({ disabled: false }),
    );
    expect(toasts).toEqual(shown);
  });
});

test('"Clear cache" removes the orphans and puts the options back, keeping the prompt', async () => {
  // A download cut off before it was a picture, and a picture that lost its record.
  filesFake.seedText(`${DOC}1712000000000.png`, '<html>gateway</html>');
  // Three files, three outcomes. The first, with HTML in it, is no picture and is removed. This
  // one is a real picture without a record, so it is kept and gets one. The third has both parts
  // and stays as it is.
  filesFake.seedBytes(`${DOC}1712000000001.png`, png());
  filesFake.seedBytes(`${DOC}1712000000002.png`, png());
  filesFake.seedText(`${DOC}1712000000002.png.json`, '{}');
  // Both options are set away from their defaults, so the test can see that one is kept and the
  // other put back.
  const { store } = await openSettings(setPrompt('a harbour at dawn'), setModel('other-engine'));
  await press('Clear cache');
  await waitFor(() => expect(toasts).toHaveLength(1));
  expect(toasts[0]).toEqual({ type: 'success', text1: 'Removed 1 files', text2: undefined });
  // The whole folder is compared: the four names show the broken file gone, the new `.json` beside
  // the second picture, and nothing else touched. The toast's count of 1 covers the removed file
  // only.
  expect(filesFake.urisUnder(DOC)).toEqual([
    `${DOC}1712000000001.png`,
    `${DOC}1712000000001.png.json`,
    `${DOC}1712000000002.png`,
    `${DOC}1712000000002.png.json`,
  ]);
  expect(store.getState().options.prompt).toBe('a harbour at dawn');
  expect(store.getState().options.model).not.toBe('other-engine');
});

describe('pages, mail and the store', () => {
  test('the web pages and the mail link open through the system', async () => {
    await openSettings((await signedIn({ username: 'mika' })).signIn);
    await press('Privacy Policy');
    await press('Terms of Service');
    await press('Account Settings');
    await press('Send Feedback');
    // The fake lists what was opened in the order of the presses: the three pages first, then the
    // mail link at index 3.
    expect(outsidePagesFake.opened.slice(0, 3)).toEqual([
      PRIVACY_POLICY_URL,
      TERMS_OF_SERVICE_URL,
      ACCOUNT_PAGE_URL,
    ]);
    expect(PRIVACY_POLICY_URL).toMatch(/\/nobrix\/privacy-policy$/);
    const mail = outsidePagesFake.opened[3];
    expect(mail).toMatch(/^mailto:/);
    // The text inside a mail link is percent-encoded, so it has to be decoded before the plain
    // words can be found.
    expect(decodeURIComponent(mail)).toContain('Username: mika');
  });

  test("a guest's feedback names no user, and a page that cannot open changes nothing", async () => {
    await openSettings();
    await press('Send Feedback');
    expect(decodeURIComponent(outsidePagesFake.opened[0])).not.toContain('Username');
    // Set after the mail link has opened, so only the page that follows fails; the failure must
    // stay silent, without a toast.
    outsidePagesFake.failing = true;
    await press('Privacy Policy');
    expect(toasts).toEqual([]);
  });

  // The columns are whether the store can review, how many requests follow, and whether the app
  // then notes that it has asked. Without a request the note must stay off.
  test.each([
    [true, 1, true],
    [false, 0, false],
  ])('"Rate Us" where the store can review: %p', async (available, requests, prompted) => {
    storeReviewFake.available = available;
    const { store } = await openSettings();
    await press('Rate Us');
    expect(storeReviewFake.requests).toBe(requests);
    expect(store.getState().settings.reviewPrompted).toBe(prompted);
  });

  test('a build without a store (a browser) offers no "Rate Us"', async () => {
    // `offered` is about the build having a store at all and removes the row; `available` in the
    // test above leaves the row in place and only makes the press ask nothing.
    storeReviewFake.offered = false;
    await openSettings();
    // Proves that the list has been drawn, so the missing row is not just a screen that has not
    // opened.
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    expect(screen.queryByText('Rate Us')).toBeNull();
  });

  test('"Ad Consent" opens the consent form and waits for it', async () => {
    // The form stays open until the test resolves it, which lets the state in between be checked:
    // the flag up and the row disabled.
    adsFake.consentForm = 'hold';
    const { store } = await openSettings();
    await press('Ad Consent');
    expect(store.getState().ads.consentModalOpen).toBe(true);
    expect(screen.getByLabelText('Ad Consent').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(adsFake.calls).toContainEqual({ name: 'consentForm' });
    // Closing the form is what lowers the flag; the press alone had only raised it.
    await act(async () => adsFake.heldConsentForms[0].resolve());
    expect(store.getState().ads.consentModalOpen).toBe(false);
  });
});

describe('the test server switch', () => {
  test('switches at once, stores the choice and restarts; a failing reload says what to do', async () => {
    // With the reload failing, the app keeps running after the switch, so both toasts and the new
    // version line can be seen.
    updatesFake.failReload = true;
    await openSettings((await signedIn({ moderator: true })).signIn);
    await press('Use the test API');
    // An import is a live binding, so `API_URL` shows the value after the switch, not the one at
    // load time.
    expect(API_URL).toBe(TEST_URL);
    // Kept in secure storage so that the choice is still there after the restart.
    expect(secureStoreFake.items.get('useTestApi')).toBe('1');
    expect(toasts).toEqual([
      { type: 'success', text1: 'Using the test API', text2: 'Restarting the app.' },
      {
        type: 'info',
        text1: 'Restart the app',
        text2: 'The switch is complete after the next start.',
      },
    ]);
    expect(screen.getByText(/api\.test$/)).toBeTruthy();
  });

  test('stays in sight for a guest while it is on, and hides once off', async () => {
    updatesFake.failReload = false;
    // Switched on before the screen opens and without a moderator: the row must show here for the
    // sole reason that the test server is in use, or a guest could not get back.
    setTestApi(true);
    await openSettings();
    expect(entries()).toContain('Use the test API');
    await press('Use the test API');
    // The fake only counts the reload, so the same screen lives on and the list can be checked
    // again after the switch.
    expect(updatesFake.reloads).toBe(1);
    expect(isTestApi()).toBe(false);
    expect(entries()).not.toContain('Use the test API');
  });
});

test('Going back from the list closes the settings', async () => {
  await openSettings();
  act(() => navigationRef.goBack());
  // One step back leaves the tabs as the only route, so the settings screen is removed and not
  // kept beneath.
  expect(routeNames()).toEqual(['TabNav']);
});
