/*
 * Renders the style preview route on a store and a fake style service, then checks what a visitor,
 * a member and a moderator see and can do there. Tests open a style with openStyle, which does not
 * wait for the answer, or openLoaded, which does, and then press, type or swipe. Results are read
 * from the screen, the options in the store, the navigation stack and the fake server's own
 * records. Hanging or failing answers have to be set up before the request they are meant for is
 * sent.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions } from 'react-native';

import { confirmFake } from '@test/fakes/confirm';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';
import { expectLogged } from '@test/testLogger';

import {
  setPrompt,
  setStyleDownload,
  setStyleInfo,
  setStyleStrength,
  type GenerationOptions,
  type StyleRecordLike,
} from '@/creation/optionsSlice';
import { storeWith, type TestAppStore } from '@test/harness/optionsScreenHarness';
import type { StyleRecord } from '@/creation/styleTypes';

import {
  currentRoute,
  moderatorStore,
  renderStyleRoute,
  serverSettled,
  signIn,
  stackNames,
} from '@test/harness/styleScreensHarness';

// What the styles browser hands over: the record of the catalogue's list.
const INK_WASH: StyleRecord = {
  id: 2,
  name: 'Ink Wash',
  series: 'Classic media',
  url: 'https://pictures.nobrix.test/style-2.png',
  blurhash: '00ABCD',
  availability: 'free',
  filename: 'ink_wash.safetensors',
};
/**
 * Has no picture address and no previews at the service, which is what the placeholder tests rely
 * on: after loading, the carousel has no picture to show.
 */
const RETRO_PIXEL: StyleRecord = {
  id: 10,
  name: 'Retro Pixel',
  series: 'Arcade',
  filename: 'retro_pixel.safetensors',
};
const DRAFT_SKETCH: StyleRecord = { id: 12, name: 'Draft Sketch', filename: 'draft_sketch' };

/**
 * Reads the service's record at the moment of the call, so after a save it tells what was really
 * stored. An unknown id gives undefined despite the "!" and fails at the first field read.
 */
const catalogueStyle = (id: number) => devserver.state.styles.styles.get(id)!;
/**
 * Filters afresh on each call, so a test can compare before and after a delete. The result keeps
 * the insertion order of the Map, which the tests expect to be the carousel's order as well.
 */
const previewsOf = (styleId: number) =>
  [...devserver.state.styles.previews.values()].filter((p) => p.style_id === styleId);

beforeEach(() => {
  jest.useFakeTimers();
});
// Pending timers are dropped while the fake clock is still installed; after useRealTimers they
// would be out of reach.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Does not wait for the style's record, so tests of the loading look, of hanging requests and of
 * failed loads use it directly.
 */
async function openStyle(style: StyleRecord, index: number | undefined, store?: TestAppStore) {
  // Without a slot the index key is left out of the params entirely, as for a caller that names no
  // slot; the screen then falls back to slot 0.
  const params = index === undefined ? { style } : { style, index };
  const view = await renderStyleRoute({ name: 'StylePreview', params }, store);
  return view;
}

/** Opens the style and waits until its record has arrived. */
async function openLoaded(style: StyleRecord, index?: number, store?: TestAppStore) {
  const view = await openStyle(style, index, store);
  // The screen sends its request when it gains focus. The spinner goes away once the fetched
  // record is set, so the check below makes a failed load fail here and not later in the test.
  await serverSettled();
  expect(screen.queryByTestId('style-main-loading')).toBeNull();
  return view;
}

/**
 * A function and not a constant, because the carousel has to be looked up again after each render.
 * The scope keeps images outside the carousel out of the count.
 */
const carousel = () => within(screen.getByTestId('style-preview-carousel'));
/**
 * Gives the addresses of the drawn pictures in page order. Placeholders draw no Image, so a style
 * without previews gives an empty list.
 */
const pictures = () =>
  carousel()
    .UNSAFE_queryAllByType(Image)
    .map((image) => (image.props.source as { uri: string }).uri);
const options = (store: TestAppStore): GenerationOptions => store.getState().options;
/**
 * Shows all slots at a glance: style 2 in the middle one of three reads [null, 2, null].
 */
const slotIds = (store: TestAppStore) =>
  options(store).styleInfos.map((slot) => (slot ? slot.id : null));

/** Swipes the carousel to a page, as the finger leaves it there. */
function swipeTo(page: number) {
  // One page is a picture of 94 % of the window plus a gap of 10. In a window 750 wide that is 705
  // + 10 = 715, so page 1 rests at x = 715. This has to follow the carousel's measures, or the
  // swipe lands between pages.
  const interval = Dimensions.get('window').width * 0.94 + 10;
  fireEvent.scroll(screen.getByTestId('style-preview-carousel'), {
    nativeEvent: {
      contentOffset: { x: interval * page, y: 0 },
      contentSize: { width: interval * 4, height: 100 },
      layoutMeasurement: { width: interval, height: 100 },
    },
  });
}

/**
 * Throws unless exactly one slider is drawn, so it can be used only while the style sits in a
 * slot.
 */
const strengthSlider = () => screen.UNSAFE_getByType(Slider);

describe('for a user', () => {
  test('while loading it shows the thumbnail of the opened copy and spinners', async () => {
    // Set before the screen opens, since the request goes out on the first focus. The answer does
    // not come, so the screen stays in its loading state for the whole test.
    devserver.hang({ path: '/stylesv2/2' });
    await openStyle(INK_WASH, 1);

    expect(screen.getByText('Ink Wash')).toBeTruthy();
    expect(screen.getByText('Classic media')).toBeTruthy();
    expect(pictures()).toEqual([INK_WASH.url]);
    expect(screen.getByTestId('style-loading')).toBeTruthy();
    expect(screen.getByTestId('style-main-loading')).toBeTruthy();
    // The main button needs the fetched record to fill a slot, so a spinner stands in its place
    // until then. The page dots wait for the same record.
    expect(screen.queryByText('Use this style!')).toBeNull();
    expect(screen.queryByTestId('page-dots')).toBeNull();
  });

  test('once loaded it shows the previews, page dots, texts and no moderator tools', async () => {
    await openLoaded(INK_WASH, 1);
    const previews = previewsOf(2);
    // The thumbnail is gone: the fetched previews replace it and are not added behind it.
    expect(pictures()).toEqual(previews.map((p) => expect.stringContaining(`preview-${p.id}.png`)));
    expect(screen.getByLabelText('Picture 1 of 2')).toBeTruthy();
    expect(screen.getByLabelText('Trigger words')).toHaveTextContent('ink_wash, style');
    expect(screen.getByLabelText('Description')).toHaveTextContent(
      'Ink Wash, from "Classic media".',
    );
    // Nothing of the moderator's: no boxes, switches, or picture buttons; no slider either.
    expect(screen.queryByLabelText('Name')).toBeNull();
    expect(screen.queryByText('Moderator')).toBeNull();
    expect(screen.queryByLabelText('Add a preview picture')).toBeNull();
    expect(screen.queryByLabelText('Delete this preview picture')).toBeNull();
    expect(screen.queryByText('Strength')).toBeNull();
    // "every" is also true for an empty list; it is openLoaded that proves a request was made and
    // answered.
    expect(serverFetch.callsTo('/stylesv2/2').every((c) => !c.headers.has('Authorization'))).toBe(
      true,
    );
  });

  test('"Use this style!" fills the slot it was opened for and goes back to the tabs', async () => {
    const { store } = await openLoaded(INK_WASH, 1);
    fireEvent.press(screen.getByText('Use this style!'));

    // Index 1 is the slot handed over in the route params, and the other two stay empty.
    expect(slotIds(store)).toEqual([null, 2, null]);
    // The service's record, with the copy that was opened laid over it.
    expect(options(store).styleInfos[1]).toMatchObject({
      ...INK_WASH,
      trigger_word: 'ink_wash, style',
      download_link: catalogueStyle(2).download_link,
    });
    // 0.8 is the strength a slot gets when it takes a new style; nothing in this test sets one.
    expect(options(store).styleOptions[1].strength).toBe(0.8);
    expect(stackNames()).toEqual(['TabNav']);
  });

  test('opened without a slot, it replaces the style of slot 0 and resets its strength', async () => {
    // Slot 0 starts with another style at 0.6, a value different from the default, so that both
    // the replacement and the reset can be seen.
    const store = await storeWith(
      setStyleInfo({ index: 0, style: { id: 99, name: 'Old', filename: 'old' } }),
      setStyleStrength({ index: 0, strength: 0.6 }),
    );
    await openLoaded(INK_WASH, undefined, store);
    fireEvent.press(screen.getByText('Use this style!'));

    expect(slotIds(store)).toEqual([2, null, null]);
    expect(options(store).styleOptions[0].strength).toBe(0.8);
  });

  test('a partial copy keeps its own fields in the slot, the rest comes from the service', async () => {
    // As an album page opens it: a missing series as an empty text.
    const partial = { id: 2, name: 'Ink Wash', series: '', availability: '' } as StyleRecord;
    // The empty texts of the opened copy win over the service's values, while filename and url,
    // which the copy lacks, are filled in from the service.
    const { store } = await openLoaded(partial, 2);
    fireEvent.press(screen.getByText('Use this style!'));

    expect(options(store).styleInfos[2]).toMatchObject({
      id: 2,
      series: '',
      availability: '',
      filename: 'ink_wash.safetensors',
      url: expect.stringContaining('style-2.png'),
    });
  });

  test('a style in another slot shows that slot\'s strength, and "Disable style" empties it', async () => {
    // The style sits in slot 0 but is opened for slot 2. The screen looks it up by its id, so
    // strength and "Disable style" act on slot 0 and the index of the route plays no part.
    const store = await storeWith(
      setStyleInfo({ index: 0, style: INK_WASH as StyleRecordLike }),
      setStyleStrength({ index: 0, strength: 0.65 }),
    );
    await openLoaded(INK_WASH, 2, store);

    expect(screen.getByText('Strength')).toBeTruthy();
    expect(strengthSlider().props.value).toBe(0.65);
    expect(screen.getByText('0.65')).toBeTruthy();
    expect(screen.queryByText('Use this style!')).toBeNull();

    // Sliders report values with floating point noise. 0.7300000001 times 100 rounds to 73, which
    // is stored as 0.73.
    fireEvent(strengthSlider(), 'slidingComplete', 0.7300000001);
    expect(options(store).styleOptions[0].strength).toBe(0.73);

    fireEvent.press(screen.getByText('Disable style'));
    expect(slotIds(store)).toEqual([null, null, null]);
    expect(stackNames()).toEqual(['TabNav']);
  });

  test('a style without previews shows one placeholder and no page dots', async () => {
    // The service answers with an empty list of previews, so this is a finished load and not the
    // loading look: the main button is there.
    await openLoaded(RETRO_PIXEL, 0);
    expect(pictures()).toHaveLength(0);
    expect(carousel().getAllByTestId('skeleton')).toHaveLength(1);
    expect(screen.queryByTestId('page-dots')).toBeNull();
    expect(screen.getByText('Use this style!')).toBeTruthy();
  });

  test('swiping moves the page dot', async () => {
    await openLoaded(INK_WASH, 0);
    // The label counts from 1, so page index 1 is "Picture 2 of 2".
    swipeTo(1);
    expect(screen.getByLabelText('Picture 2 of 2')).toBeTruthy();
    swipeTo(0);
    expect(screen.getByLabelText('Picture 1 of 2')).toBeTruthy();
  });

  describe('the prompt dialog', () => {
    // The positive prompts expected for the two previews of style 2; they differ in the number at
    // the end, which tells the tests whose prompt was copied.
    const [first, second] = [1, 2].map(
      (n) => `ink_wash, style, a quiet harbour at dawn, variation ${n}`,
    );

    test("shows the current picture's prompts; its switches copy them into the options", async () => {
      // A prompt of the user's own is in place first, so the test can show that the switch
      // overwrites it and that switching off does not restore it.
      const store = await storeWith(setPrompt('my own prompt'));
      await openLoaded(INK_WASH, 0, store);
      fireEvent.press(screen.getByLabelText('Prompts'));
      expect(screen.getByText(first)).toBeTruthy();
      // Both pictures carry this negative prompt, so a single match shows that the dialog holds
      // the prompts of one picture and not of both.
      expect(screen.getAllByText('lowres, blurry')).toHaveLength(1);

      fireEvent(screen.getByLabelText('Positive prompt'), 'valueChange', true);
      fireEvent(screen.getByLabelText('Negative prompt'), 'valueChange', true);
      expect(options(store).prompt).toBe(first);
      expect(options(store).negative_prompt).toBe('lowres, blurry');

      // Off empties the prompt: what was there before is not brought back.
      fireEvent(screen.getByLabelText('Positive prompt'), 'valueChange', false);
      fireEvent(screen.getByLabelText('Negative prompt'), 'valueChange', false);
      expect(options(store).prompt).toBe('');
      expect(options(store).negative_prompt).toBe('');
    });

    test('the switches keep their state while closed and act on the picture shown then', async () => {
      const { store } = await openLoaded(INK_WASH, 0);
      fireEvent.press(screen.getByLabelText('Prompts'));
      fireEvent(screen.getByLabelText('Positive prompt'), 'valueChange', true);
      expect(options(store).prompt).toBe(first);
      // The "Prompts" button toggles: a second press closes the dialog.
      fireEvent.press(screen.getByLabelText('Prompts'));
      expect(screen.queryByText(first)).toBeNull();

      // Swiping changes which picture the dialog reads from, but copies nothing into the options.
      swipeTo(1);
      fireEvent.press(screen.getByLabelText('Prompts'));
      expect(screen.getByText(second)).toBeTruthy();
      // The switch state lives in the screen and not in the dialog, so it outlasts closing and
      // swiping. To copy the second picture's prompt, the switch has to go off and on again.
      expect(screen.getByLabelText('Positive prompt').props.value).toBe(true);
      // Still what the first picture gave, until a switch is used again.
      expect(options(store).prompt).toBe(first);
      fireEvent(screen.getByLabelText('Positive prompt'), 'valueChange', false);
      fireEvent(screen.getByLabelText('Positive prompt'), 'valueChange', true);
      expect(options(store).prompt).toBe(second);
    });

    test('is never drawn for the placeholder of a style without previews', async () => {
      await openLoaded(RETRO_PIXEL, 0);
      // The press does mark the dialog as open, but with no entry in the carousel there is no
      // picture to show prompts for, and it stays hidden.
      fireEvent.press(screen.getByLabelText('Prompts'));
      expect(screen.queryByLabelText('Positive prompt')).toBeNull();
    });
  });

  test('a failed load shows nothing new: the loading look stays, the way back works', async () => {
    devserver.fail({ path: '/stylesv2/2', status: 500, detail: 'Busy' });
    // Keeps warnings about the provoked failure out of the test output; the spy is restored at the
    // end of the test.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openStyle(INK_WASH, 0);
    await serverSettled();
    // One call after everything has settled: the failed load is not tried again on its own.
    expect(serverFetch.callsTo('/stylesv2/2')).toHaveLength(1);

    expect(screen.getByTestId('style-main-loading')).toBeTruthy();
    expect(screen.queryByText('Use this style!')).toBeNull();
    // The service's message is not shown for a failed load, unlike for a failed save or delete.
    expect(screen.queryByText('Busy')).toBeNull();
    expect(pictures()).toEqual([INK_WASH.url]);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(stackNames()).toEqual(['TabNav']);
    warn.mockRestore();
  });

  // Valid JSON with status 200, but not the expected shape: no object, no style in it, or a text
  // where the list of previews belongs.
  test.each(['null', '{}', '[]', '{"style":{"id":2},"previewImages":"none"}'])(
    'a detail answered %s is a failed load that is logged; the screen keeps what it showed',
    async (body) => {
      devserver.answer({ path: '/stylesv2/2', status: 200, body, contentType: 'application/json' });
      await openStyle(INK_WASH, 0);
      await serverSettled();

      // The failure goes to the log and not to the user, so the log entry is the proof that the
      // answer was rejected.
      expectLogged(/could not load a style/);
      expect(screen.getByTestId('style-main-loading')).toBeTruthy();
      expect(pictures()).toEqual([INK_WASH.url]);
      fireEvent.press(screen.getByLabelText('Back'));
      expect(stackNames()).toEqual(['TabNav']);
    },
  );
});

describe('for a moderator', () => {
  test('loads signed in, so a style under review opens too', async () => {
    // The store is signed in before the screen renders; the very first request, index 0 below,
    // must already carry the token.
    await openLoaded(DRAFT_SKETCH, 0, await moderatorStore());
    const token = secureStoreFake.items.get('accessToken');
    expect(serverFetch.callsTo('/stylesv2/12')[0].headers.get('Authorization')).toBe(
      `Bearer ${token}`,
    );
    expect(screen.getByLabelText('In review').props.value).toBe(true);
  });

  test('edits are saved through the service; the save button shows only while they differ', async () => {
    await openLoaded(INK_WASH, 0, await moderatorStore());
    expect(screen.getByLabelText('Name').props.value).toBe('Ink Wash');
    expect(screen.getByLabelText('Series').props.value).toBe('Classic media');
    // Right after loading the fields equal the fetched record, so there is no difference to save.
    expect(screen.queryByLabelText('Save changes')).toBeNull();

    // The changes stay in the fields until "Save changes" is pressed; typing sends nothing.
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ink Wash II');
    fireEvent.changeText(screen.getByLabelText('Description'), 'Monochrome brush work');
    fireEvent(screen.getByLabelText('Nsfw'), 'valueChange', true);
    fireEvent.press(screen.getByLabelText('Save changes'));

    await serverSettled();
    expect(screen.getByText('Modified style')).toBeTruthy();
    // Series, trigger words and the review flag were not edited, yet the save sends them as well.
    // They have to come out unchanged.
    expect(catalogueStyle(2)).toMatchObject({
      name: 'Ink Wash II',
      series: 'Classic media',
      description: 'Monochrome brush work',
      trigger_word: 'ink_wash, style',
      nsfw: true,
      in_review: false,
    });
    // The record on screen is the one loaded: the fields still differ from it until a reload.
    expect(screen.getByLabelText('Save changes')).toBeTruthy();

    // Back as it was: nothing differs, nothing to save.
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ink Wash');
    fireEvent.changeText(screen.getByLabelText('Description'), 'Ink Wash, from "Classic media".');
    fireEvent(screen.getByLabelText('Nsfw'), 'valueChange', false);
    // The button depends on a comparison of values and not on whether something was touched, so
    // typing the old texts back hides it.
    expect(screen.queryByLabelText('Save changes')).toBeNull();
  });

  test('a refused save says so and keeps the edits', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openLoaded(INK_WASH, 0, await moderatorStore());
    fireEvent.changeText(screen.getByLabelText('Trigger words'), 'ink, brush');
    // Set after the load and limited to PATCH, so it hits the save and nothing else.
    devserver.fail({ path: '/stylesv2/2', method: 'PATCH', status: 500, detail: 'Busy' });
    fireEvent.press(screen.getByLabelText('Save changes'));

    await serverSettled();
    expect(screen.getByText('Could not save the change')).toBeTruthy();
    expect(screen.getByText('Busy')).toBeTruthy();
    // The service still has the old text while the box keeps the new one, so the moderator can
    // press save again.
    expect(catalogueStyle(2).trigger_word).toBe('ink_wash, style');
    expect(screen.getByLabelText('Trigger words').props.value).toBe('ink, brush');
    expect(screen.getByLabelText('Save changes')).toBeTruthy();
    warn.mockRestore();
  });

  test('a save after the sign-in ran out signs out, sends nothing and asks to log in', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store } = await openLoaded(INK_WASH, 0, await moderatorStore());
    fireEvent.changeText(screen.getByLabelText('Trigger words'), 'ink, brush');
    // The token disappears while the store still counts the user as a moderator, so the save
    // button is still there and the gap shows only when the save is sent.
    secureStoreFake.items.delete('accessToken');
    fireEvent.press(screen.getByLabelText('Save changes'));

    await serverSettled();
    expect(screen.getByText('Could not save the change')).toBeTruthy();
    expect(screen.getByText('Please log in 🙏')).toBeTruthy();
    // The loads did reach this path, so the check looks at the methods and not at the number of
    // calls.
    expect(serverFetch.callsTo('/stylesv2/2').map((call) => call.method)).not.toContain('PATCH');
    expect(store.getState().user.userId).toBeFalsy();
    // Signed out, the screen is the one everybody sees.
    await serverSettled();
    // Losing the moderator role makes the screen load the style again without signing in, hence
    // the second wait above.
    expect(screen.queryByText('Moderator')).toBeNull();
    warn.mockRestore();
  });

  test('editing only the download link offers no save; the switch puts the link into the slot', async () => {
    const store = await moderatorStore();
    // The style goes into slot 1 up front, so the link switch writes to the store at once.
    store.dispatch(setStyleInfo({ index: 1, style: INK_WASH as StyleRecordLike }));
    await openLoaded(INK_WASH, 1, store);
    const link = 'https://files.nobrix.test/styles/ink_wash_v2.safetensors';

    expect(screen.getByLabelText('Download link').props.value).toBe(
      catalogueStyle(2).download_link,
    );
    fireEvent.changeText(screen.getByLabelText('Download link'), link);
    // The link is not among the fields compared for saving. It belongs to the slot and not to the
    // style's record.
    expect(screen.queryByLabelText('Save changes')).toBeNull();
    // Typing alone does not reach the slot; flipping the switch copies the text that is in the box
    // at that moment.
    expect(options(store).styleOptions[1].download_link).toBeUndefined();
    expect(screen.getByLabelText('Download link (Redownload)').props.value).toBe(false);

    fireEvent(screen.getByLabelText('Download link (Redownload)'), 'valueChange', true);
    expect(options(store).styleOptions[1].download_link).toBe(link);
    expect(screen.getByLabelText('Download link (Redownload)').props.value).toBe(true);

    fireEvent(screen.getByLabelText('Download link (Redownload)'), 'valueChange', false);
    // Stricter than a check for undefined: the key itself has to be gone from the slot's options.
    expect(options(store).styleOptions[1]).not.toHaveProperty('download_link');
  });

  test('for a style in no slot, "Redownload" takes the link along when the style is used', async () => {
    const store = await moderatorStore();
    // Another style's link in the target slot is not carried over to this one.
    store.dispatch(setStyleInfo({ index: 0, style: { id: 99, name: 'Old', filename: 'old' } }));
    // The link has to be set after the style, because a slot drops its link when it takes another
    // style.
    store.dispatch(setStyleDownload({ index: 0, download_link: 'https://old.test/old' }));
    await openLoaded(INK_WASH, 0, store);

    // The style is in no slot yet, so the screen itself remembers the choice, and the slot's old
    // link stays until the style is used.
    fireEvent(screen.getByLabelText('Download link (Redownload)'), 'valueChange', true);
    expect(screen.getByLabelText('Download link (Redownload)').props.value).toBe(true);
    fireEvent.press(screen.getByText('Use this style!'));

    expect(slotIds(store)).toEqual([2, null, null]);
    // The link is the one of this style; the old style's link went away with it.
    expect(options(store).styleOptions[0]).toEqual({
      strength: 0.8,
      download_link: catalogueStyle(2).download_link,
    });
  });

  test('without "Redownload", using the style sets no link', async () => {
    const { store } = await openLoaded(INK_WASH, 0, await moderatorStore());
    fireEvent.press(screen.getByText('Use this style!'));
    // toEqual treats a key set to undefined like an absent one, so this says that no link is set,
    // whichever way the slot stores that.
    expect(options(store).styleOptions[0]).toEqual({ strength: 0.8 });
  });

  describe('deleting a preview', () => {
    test('asks first; "Cancel" keeps the picture', async () => {
      await openLoaded(INK_WASH, 0, await moderatorStore());
      // Each of the two pictures has its own delete button, so index 0 is the one on the first
      // picture.
      fireEvent.press(screen.getAllByLabelText('Delete this preview picture')[0]);
      expect(confirmFake.open).toEqual([
        {
          title: 'Caution',
          message: 'Do you want to delete the current image?',
          cancelText: 'Cancel',
          confirmText: 'Yes',
        },
      ]);
      // The screen goes on after the awaited answer, so the press runs inside an async act to let
      // those steps finish.
      await act(async () => confirmFake.press('Cancel'));
      expect(serverFetch.callsTo('/stylesv2/images/*')).toHaveLength(0);
      expect(previewsOf(2)).toHaveLength(2);
    });

    test('"Yes" deletes that picture at the service; the carousel keeps it until the next load', async () => {
      await openLoaded(INK_WASH, 0, await moderatorStore());
      // Read before the delete, because afterwards the service no longer has the record to take
      // the id from.
      const [, second] = previewsOf(2);
      swipeTo(1);
      fireEvent.press(screen.getAllByLabelText('Delete this preview picture')[1]);
      await act(async () => confirmFake.press('Yes'));

      await serverSettled();
      expect(screen.getByText('Deleted image')).toBeTruthy();
      expect(previewsOf(2).map((p) => p.id)).not.toContain(second.id);
      // Deleting does not touch the screen's own list, so both pictures stay until the screen
      // loads again.
      expect(pictures()).toHaveLength(2);
    });

    // A refusal with a detail text shows that text. A 500 whose body has no such detail shows the
    // general line.
    test.each([
      ['the service refuses', { status: 404, detail: 'Preview not found' }, 'Preview not found'],
      [
        'the service fails',
        { status: 500, body: 'oops' },
        'Something went wrong. Please try again.',
      ],
    ])('a failed delete (%s) says so', async (_case, fault, line) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      await openLoaded(INK_WASH, 0, await moderatorStore());
      // The spread adds the status with either a detail or a raw body, depending on the case.
      devserver.fail({ path: '/stylesv2/images/*', method: 'DELETE', ...fault });
      fireEvent.press(screen.getAllByLabelText('Delete this preview picture')[0]);
      await act(async () => confirmFake.press('Yes'));

      await serverSettled();
      expect(screen.getByText('Could not save the change')).toBeTruthy();
      expect(screen.getByText(line)).toBeTruthy();
      expect(previewsOf(2)).toHaveLength(2);
      warn.mockRestore();
      error.mockRestore();
    });

    test('"Yes" on the thumbnail shown while loading deletes nothing', async () => {
      // While the request hangs, the carousel holds the thumbnail, which has a delete button but
      // no preview id to delete. The question is still asked, and "Yes" ends without a request.
      devserver.hang({ path: '/stylesv2/2' });
      await openStyle(INK_WASH, 0, await moderatorStore());
      fireEvent.press(screen.getByLabelText('Delete this preview picture'));
      await act(async () => confirmFake.press('Yes'));
      expect(serverFetch.callsTo('/stylesv2/images/*')).toHaveLength(0);
    });
  });

  // The second case has no picture at all: the placeholder has its own plus, which is how a style
  // gets its first preview.
  test.each([
    ['a style with previews', INK_WASH, 'ink_wash.safetensors'],
    ['the placeholder of a style without previews', RETRO_PIXEL, 'retro_pixel.safetensors'],
  ])("the plus on %s opens the upload with the style's file name", async (_case, style, name) => {
    await openLoaded(style, 0, await moderatorStore());
    fireEvent.press(screen.getAllByLabelText('Add a preview picture')[0]);
    await waitFor(() =>
      expect(currentRoute()).toEqual({
        name: 'AddStylePreview',
        params: { styleId: style.id, styleName: name },
      }),
    );
  });
});

// Being signed in is not enough for the edit fields. The request also goes out without a token, as
// it does for a visitor.
test('a member signed in without moderator rights sees the user screen', async () => {
  const store = await storeWith();
  await signIn(store, { moderator: false });
  await openLoaded(INK_WASH, 0, store);
  expect(screen.queryByLabelText('Name')).toBeNull();
  expect(serverFetch.callsTo('/stylesv2/2')[0].headers.has('Authorization')).toBe(false);
});
