/*
 * Checks the dialog that offers uses for a picture, with a community post or a picture of the
 * phone as its subject. renderReference builds the stack with the dialog on top and dispatches any
 * set-up actions; tests then press rows by title and compare the routes, the options state and the
 * recorded downloads. A post's picture must be downloaded before a Studio screen can open, so
 * several tests hold that download back and act in between. The first group repeats the same
 * checks for each place the dialog can be opened from.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { CommunityPost } from '@/community/communityTypes';
import { setAspect } from '@/creation/optionsSlice';
import { defaultPictureRecord } from '@/creation/pictureRecord';
import type { FormControl, FormDescription } from '@/studio/videoSlice';
import { crashFake } from '@test/fakes/crash';
import { devserver, installServerFetch, serverFetch } from '@test/fakes/fetch';
import { filesFake } from '@test/fakes/files';
import { mediaLibraryFake } from '@test/fakes/mediaLibrary';
import { png, seedResult } from '@test/mediaFixtures';
import { pressTwice } from '@test/harness/pressTwice';

import {
  currentRoute,
  dialogCard,
  dialogOver,
  renderReference,
  setStudioForms,
  shownFor,
  stackNames,
  type StandIn,
} from '@test/harness/referenceTestNavigation';

const CACHE = filesFake.cacheDirectory;
const PICTURE_URL = 'https://api.nobrix.app/api/v1/inspirations/pictures/inspiration-9001.png';
/**
 * Used in file names for pictures of the phone, both for the app's own result and for the gallery
 * copy.
 */
const STEM = 1700000000000;

// ---- Pictures ----

const communityPost: CommunityPost = {
  id: 9001,
  owner_id: 1,
  username: 'nobrix',
  imageType: 'community',
  url: PICTURE_URL,
  width: 512,
  height: 768,
  blurhash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
  prompt: 'a lighthouse on a cliff at dawn',
  negative_prompt: 'blurry',
};

/**
 * Starts from a complete default record, and fields comes last so a test can override any value.
 * The prompt has two bracketed parts because "Use its prompt" treats those words apart.
 */
function phonePicture(fields: Partial<CommunityPost> = {}): CommunityPost {
  return {
    ...defaultPictureRecord(),
    url: seedResult(STEM),
    width: 1024,
    height: 1024,
    prompt: 'a cat [blurry] on a mat [low quality]',
    negative_prompt: 'ugly',
    ...fields,
  } as CommunityPost;
}

// ---- Studio forms ----

const control = (id: string, type: string, required = false): FormControl => ({
  id,
  type,
  label: id,
  required,
});

/**
 * By default a form that can run: enabled, version 1, and requiring only controls the dialog's
 * rows can work with. Passing controls replaces the whole list instead of adding to it.
 */
function studioForm(fields: Partial<FormDescription> = {}): FormDescription {
  return {
    enabled: true,
    formVersion: 1,
    controls: [
      control('first_frame', 'image', true),
      control('last_frame', 'image'),
      control('action', 'text', true),
    ],
    pricedBy: [],
    prices: {},
    engine: { version: 1 },
    ...fields,
  };
}

/**
 * Passes its own controls through studioForm, so the enabled flag and the version have the same
 * defaults as in the video form. fields is spread last and may replace those controls too.
 */
const editForm = (fields: Partial<FormDescription> = {}) =>
  studioForm({
    controls: [control('pictures', 'image', true), control('instruction', 'text', true)],
    ...fields,
  });

const bothForms = setStudioForms({ video: studioForm(), edit: editForm() });

// ---- Where the dialog was opened from ----

type Opener = {
  label: string;
  picture: CommunityPost;
  /**
   * Listed from the bottom of the stack upwards, so the last entry is the screen that opened the
   * dialog.
   */
  beneath: { name: StandIn; params?: object }[];
};

/**
 * Three openers share the post and one has a picture of the phone. The expectations below branch
 * on that difference, not on the opener's name.
 */
const OPENERS: Opener[] = [
  { label: 'the Create tab’s inspiration', picture: communityPost, beneath: [{ name: 'TabNav' }] },
  {
    label: 'the post screen',
    picture: communityPost,
    beneath: [{ name: 'TabNav' }, { name: 'CommunityImage', params: { imageId: 9001 } }],
  },
  {
    label: 'the album viewer',
    picture: communityPost,
    beneath: [{ name: 'TabNav' }, { name: 'Album', params: { albumId: 7 } }],
  },
  {
    label: 'the fullscreen picture of the phone',
    picture: phonePicture(),
    beneath: [{ name: 'TabNav' }, { name: 'FullscreenImage', params: { inference: { url: 'x' } } }],
  },
];

/**
 * Any arguments after the opener are set-up actions. Without bothForms no Studio form is loaded,
 * and the dialog has no Studio rows.
 */
const openDialog = (opener: Opener, ...setUp: Parameters<typeof renderReference>[1][]) =>
  renderReference(dialogOver(opener.picture, ...opener.beneath), ...setUp);

const openerName = (opener: Opener) => opener.beneath[opener.beneath.length - 1].name;
const isPost = (opener: Opener) => opener.picture.imageType === 'community';

/**
 * Searches inside the card only, so a button with the same name on a screen underneath can't be
 * taken for a row.
 */
const row = (title: string) => within(dialogCard()).getByRole('button', { name: title });
const queryRow = (title: string) => within(dialogCard()).queryByRole('button', { name: title });
/**
 * Gives the titles in the order they are drawn, so comparing them checks order as well as
 * presence. The picture's own label is filtered out because it isn't one of the rows.
 */
const rowTitles = () =>
  within(dialogCard())
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label !== 'Open the post');
const isDisabled = (title: string) => row(title).props.accessibilityState.disabled as boolean;

/**
 * Advancing the fake clock by 0 inside act lets settled promises and timers that are already due
 * run, so the result of a press is drawn before the test goes on.
 */
async function press(title: string) {
  fireEvent.press(row(title));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

let consoleError: jest.SpyInstance;
let consoleWarn: jest.SpyInstance;

// Both spies silence the console and record the calls, which lets the failure tests read what was
// logged.
beforeEach(() => {
  jest.useFakeTimers();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  consoleError.mockRestore();
  consoleWarn.mockRestore();
  // Puts the usual server fetch back, since gatePictureDownloads replaces it and a held gate would
  // otherwise reach into the next test.
  installServerFetch();
});

// ---- What it shows ----

describe.each(OPENERS)('opened from $label', (opener) => {
  test('it shows the title, the picture and the rows that can run', async () => {
    await openDialog(opener, bothForms);

    expect(within(dialogCard()).getByRole('header', { name: 'Use this picture' })).toBeTruthy();
    expect(within(dialogCard()).queryByText('by @nobrix') !== null).toBe(isPost(opener));
    expect(within(dialogCard()).getByTestId('adaptive-image')).toBeTruthy();
    // The prompt row is expected only for a picture of the phone. The three Studio rows depend on
    // the loaded forms, which is why bothForms is passed here.
    expect(rowTitles()).toEqual([
      'Use as reference',
      ...(isPost(opener) ? [] : ['Use its prompt']),
      'Animate from it',
      'Animate to it',
      'Edit with it',
    ]);
    expect(row('Use as reference').props.accessibilityHint).toBe(
      'Guide a new picture with this one',
    );
  });

  // No forms are passed, so this also shows that the reference row works without Studio.
  test('"Use as reference" sets the picture and opens the reference screen over the dialog', async () => {
    const { store } = await openDialog(opener);
    await press('Use as reference');

    expect(store.getState().options.imagePath).toBe(opener.picture.url);
    expect(currentRoute().name).toBe('ImageReference');
    expect(stackNames()).toEqual([
      ...opener.beneath.map((r) => r.name),
      'Reference',
      'ImageReference',
    ]);

    // The dialog stayed in the stack under the reference screen, so going back finds it again. The
    // Studio rows differ: they take the dialog's place.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(currentRoute().name).toBe('Reference');
    expect(within(dialogCard()).getByRole('header', { name: 'Use this picture' })).toBeTruthy();
  });

  test.each([
    ['Animate from it', 'Animate', 'firstFrame'],
    ['Animate to it', 'Animate', 'lastFrame'],
    ['Edit with it', 'Edit', 'pictures'],
  ] as const)('"%s" replaces the dialog by %s with the picture', async (title, target, key) => {
    await openDialog(opener, bothForms);
    await press(title);

    // A post's picture is expected as a downloaded file in the cache, named after the post's id,
    // with the size and blurhash of the post. A picture of the phone keeps its own address and
    // carries no blurhash.
    const frame = isPost(opener)
      ? {
          uri: `${CACHE}animate-9001.jpg`,
          width: 512,
          height: 768,
          blurhash: communityPost.blurhash,
        }
      : { uri: opener.picture.url, width: 1024, height: 1024 };
    // The Edit screen takes a list of pictures, here with one entry, while Animate takes a single
    // frame under the name of its end.
    const params = key === 'pictures' ? { pictures: [frame] } : { [key]: frame };
    await waitFor(() => expect(currentRoute()).toEqual({ name: target, params }));
    expect(screen.getByText(shownFor(target, params))).toBeTruthy();
    // Replaced, not pushed: going back returns to the screen that opened the dialog.
    expect(stackNames()).toEqual([...opener.beneath.map((r) => r.name), target]);
    // A picture that is already on the phone must not cause a download.
    expect(filesFake.downloads.map((download) => download.url)).toEqual(
      isPost(opener) ? [PICTURE_URL] : [],
    );
  });

  test('the backdrop closes it; a press inside the card does not', async () => {
    await openDialog(opener);
    // The title is text without an action of its own, so a press on it would close the dialog if
    // the card let presses through to the backdrop.
    fireEvent.press(within(dialogCard()).getByText('Use this picture'));
    expect(currentRoute().name).toBe('Reference');

    fireEvent.press(screen.getByTestId('reference-backdrop'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(currentRoute().name).toBe(openerName(opener));
  });
});

// ---- Which Studio rows show ----

test.each<[string, FormDescription | null, FormDescription | null, string[]]>([
  ['neither form loaded', null, null, []],
  [
    'both forms ready',
    studioForm(),
    editForm(),
    ['Animate from it', 'Animate to it', 'Edit with it'],
  ],
  [
    'an Animate form without a "last_frame" control',
    studioForm({ controls: [control('first_frame', 'image', true)] }),
    null,
    ['Animate from it'],
  ],
  ['a disabled Animate form', studioForm({ enabled: false }), editForm(), ['Edit with it']],
  ['an Animate form of a newer version', studioForm({ formVersion: 2 }), null, []],
  [
    'an Animate form that requires an unknown control',
    studioForm({
      controls: [control('first_frame', 'image', true), control('mask', 'brush', true)],
    }),
    null,
    [],
  ],
  [
    'a disabled Edit form',
    studioForm(),
    editForm({ enabled: false }),
    ['Animate from it', 'Animate to it'],
  ],
])('with %s the Studio rows are %p', async (_name, video, edit, studioRows) => {
  // One list of rows settles both questions, which rows show and which don't, because rowTitles
  // returns them all. The reference row leads in each case, even with no form loaded.
  await renderReference(dialogOver(communityPost), setStudioForms({ video, edit }));
  expect(rowTitles()).toEqual(['Use as reference', ...studioRows]);
});

// The forms arrive one after the other, so each dispatch has to redraw the open dialog and bring
// only the rows of its own form.
test('a form that finishes loading while the dialog is open brings its rows', async () => {
  const { dispatch } = await renderReference(dialogOver(communityPost));
  expect(queryRow('Animate from it')).toBeNull();

  dispatch(setStudioForms({ video: studioForm() }));
  expect(row('Animate from it')).toBeTruthy();
  expect(row('Animate to it')).toBeTruthy();
  expect(queryRow('Edit with it')).toBeNull();

  dispatch(setStudioForms({ edit: editForm() }));
  expect(row('Edit with it')).toBeTruthy();
});

// ---- Use as reference ----

test.each([
  ['a square picture sets "Square"', 1024, 1024, 'Square'],
  ['a 1920 by 1080 picture sets "16:9"', 1920, 1080, '16:9'],
  ['a 1152 by 768 picture sets "Landscape"', 1152, 768, 'Landscape'],
  ['a ratio without an aspect leaves the aspect', 1344, 768, 'Portrait'],
])('%s and is still set as the reference', async (_name, width, height, aspect) => {
  // Only the size changes, so the aspect must come from width and height: 1920 by 1080 is 16:9 and
  // 1152 by 768 is 3:2. At 1344 by 768 the ratio is 1.75, near 16:9 but not equal, and the aspect
  // stays as it was.
  const picture = { ...communityPost, width, height };
  const { store } = await renderReference(dialogOver(picture));
  // Fixes the starting point: none of the three matching sizes leads to "Portrait", so finding it
  // at the end means that nothing was set.
  expect(store.getState().options.aspect).toBe('Portrait');

  await press('Use as reference');
  expect(store.getState().options.aspect).toBe(aspect);
  expect(store.getState().options.imagePath).toBe(PICTURE_URL);
});

// The picture is 1024 by 1024 and the aspect is already "Square". Looking at the dispatched types
// shows that the aspect isn't set again, which the final state alone couldn't tell.
test('a picture of the current aspect only sets the reference picture', async () => {
  const { dispatched } = await renderReference(dialogOver(phonePicture()), setAspect('Square'));
  await press('Use as reference');

  expect(dispatched.filter((type) => type.startsWith('options/'))).toEqual([
    'options/setImagePath',
  ]);
});

test.each([
  ['a post served over plain http', { ...communityPost, url: 'http://cdn.nobrix.test/p/9001.png' }],
  ['a post that names a file of the phone', { ...communityPost, url: `${CACHE}other.png` }],
  ['a phone picture outside the app', phonePicture({ url: 'file:///sdcard/DCIM/secret.jpg' })],
])('%s is refused as a reference', async (_name, picture) => {
  const { store } = await renderReference(dialogOver(picture));
  await press('Use as reference');

  // A refusal has to come before any change: neither the picture nor the aspect is set, and the
  // dialog stays open under the message.
  expect(store.getState().options.imagePath).toBeUndefined();
  expect(store.getState().options.aspect).toBe('Portrait');
  expect(currentRoute().name).toBe('Reference');
  expect(screen.getByText('Could not load this picture')).toBeTruthy();
  expect(screen.getByText("This picture can't be loaded safely.")).toBeTruthy();
});

// The copy's address belongs to the media library and not to the app's own files, so this is the
// counterpart to the refused phone picture above.
test('a gallery copy in the album, as the phone picture store lists it, is taken as a reference', async () => {
  const copy = mediaLibraryFake.seedAsset('Nobrix', {
    filename: `${STEM}-nobrix.png`,
    bytes: png(1024, 1024),
  });
  const { store } = await renderReference(dialogOver(phonePicture({ url: copy.uri })));
  await press('Use as reference');
  await waitFor(() => expect(store.getState().options.imagePath).toBe(copy.uri));
  expect(currentRoute().name).toBe('ImageReference');
});

// ---- Use its prompt ----

test('"Use its prompt" moves the bracketed words into the negative prompt and stays open', async () => {
  const { store } = await renderReference(dialogOver(phonePicture()));
  await press('Use its prompt');

  // Taking "[blurry]" out leaves the spaces on both of its sides, hence the two in a row; the one
  // at the end is trimmed. The bracketed words go ahead of the picture's own negative prompt,
  // joined by commas without spaces.
  expect(store.getState().options.prompt).toBe('a cat  on a mat');
  expect(store.getState().options.negative_prompt).toBe('blurry,low quality,ugly');
  expect(currentRoute().name).toBe('Reference');
  expect(queryRow('Use its prompt')).toBeNull();
  expect(row('Prompt added').props.accessibilityHint).toBe('It is in your Create prompt');
  expect(row('Prompt added').props.accessibilityState).toMatchObject({
    disabled: true,
    checked: true,
  });

  // A second press changes nothing, even after the prompt was edited meanwhile.
  act(() => void store.dispatch({ type: 'options/setPrompt', payload: 'my own' }));
  await press('Prompt added');
  expect(store.getState().options.prompt).toBe('my own');
});

// With nothing to join, the result must be "x" without a trailing comma, and the space left before
// "walk" must be gone.
test('a picture without a negative prompt gets only its bracketed words there', async () => {
  const { store } = await renderReference(
    dialogOver(phonePicture({ prompt: '[x] walk', negative_prompt: '' })),
  );
  await press('Use its prompt');
  expect(store.getState().options.prompt).toBe('walk');
  expect(store.getState().options.negative_prompt).toBe('x');
});

// ---- Frames: while a download runs, and when it fails ----

/** A service whose picture downloads wait until `release` is called. */
function gatePictureDownloads() {
  // The promise hands out its resolve function, so the test decides when the gate opens. Only
  // picture requests wait at it; others go straight to the dev server.
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  installServerFetch({
    fetch: async (request: Request) => {
      if (new URL(request.url).pathname.includes('/inspirations/pictures/')) await gate;
      return devserver.app.fetch(request);
    },
  });
  // Opening the gate only lets the request continue. The first flush runs that far, and the second
  // gives the work that follows from the answer a turn as well.
  return async () => {
    open();
    await act(() => jest.advanceTimersByTimeAsync(0));
    await act(() => jest.advanceTimersByTimeAsync(0));
  };
}

test('while a frame downloads its row spins, the Studio rows wait and the others stay usable', async () => {
  const release = gatePictureDownloads();
  const { store } = await renderReference(dialogOver(communityPost), bothForms);
  await press('Animate from it');

  expect(within(row('Animate from it')).getByTestId('option-row-busy')).toBeTruthy();
  expect(row('Animate from it').props.accessibilityState.busy).toBe(true);
  // One running download disables all three Studio rows, not only the pressed one, while the
  // spinner is checked on the pressed row alone.
  expect(['Animate from it', 'Animate to it', 'Edit with it'].map(isDisabled)).toEqual([
    true,
    true,
    true,
  ]);
  expect(isDisabled('Use as reference')).toBe(false);

  // A second press on any Studio row starts nothing.
  await press('Edit with it');
  await press('Animate from it');
  // The count is taken while the gate is still closed, so it covers the first press and both later
  // ones.
  expect(serverFetch.callsTo('/inspirations/pictures/*')).toHaveLength(1);

  await release();
  await waitFor(() => expect(currentRoute().name).toBe('Animate'));
  expect(currentRoute().params).toMatchObject({ firstFrame: { uri: `${CACHE}animate-9001.jpg` } });
  // A frame for Animate is separate from the reference picture of the Create options, which must
  // stay unset.
  expect(store.getState().options.imagePath).toBeUndefined();
});

// Here the second press comes before the row could be drawn as disabled, so the drawn state can't
// be what stops it.
test('two presses on a Studio row before a redraw download its frame once', async () => {
  const release = gatePictureDownloads();
  await renderReference(dialogOver(communityPost), bothForms);
  await pressTwice(row('Animate from it'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(serverFetch.callsTo('/inspirations/pictures/*')).toHaveLength(1);
  await release();
  await waitFor(() => expect(currentRoute().name).toBe('Animate'));
});

test('a failed download tells the user, and the same row can be pressed again', async () => {
  // The fault applies to one request only, so the second press of the same row meets a working
  // server and can go through.
  devserver.fail({ path: '/inspirations/pictures/*', status: 404, times: 1 });
  await renderReference(dialogOver(communityPost), bothForms);
  await press('Animate from it');

  await waitFor(() => expect(screen.getByText('Could not load this picture')).toBeTruthy());
  expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
  expect(currentRoute().name).toBe('Reference');
  // The row must be released after a failure; if it stayed busy, the user would have to reopen the
  // dialog to try again.
  expect(isDisabled('Animate from it')).toBe(false);
  expect(consoleError).toHaveBeenCalledWith(
    expect.stringContaining('[ReferenceModal] could not fetch the frame for 9001'),
  );
  expect(crashFake.errors.map((error) => error.message)).toContain('frame download answered 404');

  await press('Animate from it');
  await waitFor(() => expect(currentRoute().name).toBe('Animate'));
});

// The log line names a post by its id and any picture of the phone as "a local picture", so the
// phone's file path isn't needed to tell the two apart.
test.each([
  ['a post', communityPost, 'could not fetch the picture for 9001'],
  [
    'a picture of the phone',
    phonePicture({ url: 'file:///sdcard/x.jpg' }),
    'could not fetch the picture for a local picture',
  ],
])('a failed picture for an edit of %s names it in the log', async (_name, picture, line) => {
  serverFetch.goOffline();
  await renderReference(dialogOver(picture), bothForms);
  await press('Edit with it');

  await waitFor(() => expect(screen.getByText('Could not load this picture')).toBeTruthy());
  // Warnings and errors are searched together, because the two cases need not log at the same
  // level.
  const logged = [...consoleWarn.mock.calls, ...consoleError.mock.calls].map(([text]) =>
    String(text),
  );
  expect(logged.some((text) => text.includes(`[ReferenceModal] ${line}`))).toBe(true);
  expect(isDisabled('Edit with it')).toBe(false);
});

test('a post served over plain http is never downloaded for a frame', async () => {
  const picture = { ...communityPost, url: 'http://cdn.nobrix.test/inspiration-9001.png' };
  await renderReference(dialogOver(picture), bothForms);
  await press('Animate to it');

  await waitFor(() =>
    expect(screen.getByText("This picture can't be loaded safely.")).toBeTruthy(),
  );
  // The list of calls must be empty, which shows that the address is judged before a request is
  // made and not after one fails.
  expect(serverFetch.calls).toEqual([]);
  expect(currentRoute().name).toBe('Reference');
});

// Two routes lie below the dialog, so a late replace aimed at whatever is on top would swap the
// post screen for Edit and be seen in the stack.
test('a dialog closed before its download ends leaves the screen below as it is', async () => {
  const release = gatePictureDownloads();
  await renderReference(
    dialogOver(
      communityPost,
      { name: 'TabNav' },
      { name: 'CommunityImage', params: { imageId: 9001 } },
    ),
    bothForms,
  );
  await press('Edit with it');
  fireEvent.press(screen.getByTestId('reference-backdrop'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(stackNames()).toEqual(['TabNav', 'CommunityImage']);

  await release();
  // The download did run to this point, so the unchanged stack comes from the closed dialog and
  // not from a request that never started.
  expect(filesFake.downloads).toHaveLength(1);
  expect(stackNames()).toEqual(['TabNav', 'CommunityImage']);
  expect(currentRoute()).toEqual({ name: 'CommunityImage', params: { imageId: 9001 } });
  // React Navigation logs an action that no navigator took with these words, so the late result
  // must not even try to navigate.
  expect(consoleError).not.toHaveBeenCalledWith(expect.stringContaining('was not handled'));
});

// The counterpart to the test above: a late success is dropped without a trace, but a late failure
// is still told to the user.
test('a failure that ends after the dialog closed still shows its toast', async () => {
  devserver.hang({ path: '/inspirations/pictures/*' });
  await renderReference(dialogOver(communityPost), bothForms);
  await press('Animate from it');
  fireEvent.press(screen.getByTestId('reference-backdrop'));
  await act(() => jest.advanceTimersByTimeAsync(0));

  // Releasing a held request answers it with 503.
  act(() => devserver.state.faults.clear());
  await waitFor(() => expect(screen.getByText('Could not load this picture')).toBeTruthy());
  expect(stackNames()).toEqual(['TabNav']);
});

// "Use as reference" stays usable during a download, so the dialog may no longer be on top when
// the frame arrives. The replacement has to aim at the dialog's own route: the middle entry
// changes, and the user stays on the reference screen.
test('a download that ends under the reference screen replaces only the dialog', async () => {
  const release = gatePictureDownloads();
  await renderReference(dialogOver(communityPost), bothForms);
  await press('Animate from it');
  await press('Use as reference');
  expect(stackNames()).toEqual(['TabNav', 'Reference', 'ImageReference']);

  await release();
  await waitFor(() => expect(stackNames()).toEqual(['TabNav', 'Animate', 'ImageReference']));
  expect(currentRoute().name).toBe('ImageReference');
});

// ---- The picture ----

test('the picture of a post opened from that post returns to it', async () => {
  // The post with the same id lies directly below, so the press closes the dialog and doesn't
  // stack a second copy of that post.
  await renderReference(
    dialogOver(
      communityPost,
      { name: 'TabNav' },
      { name: 'CommunityImage', params: { imageId: 9001 } },
    ),
  );
  fireEvent.press(screen.getByRole('imagebutton', { name: 'Open the post' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(stackNames()).toEqual(['TabNav', 'CommunityImage']);
});

test.each<[string, { name: StandIn; params?: object }[]]>([
  ['the Create tab', [{ name: 'TabNav' }]],
  ['another post', [{ name: 'TabNav' }, { name: 'CommunityImage', params: { imageId: 42 } }]],
])('the picture of a post opened from %s opens the post', async (_name, beneath) => {
  // Neither stack has post 9001 directly below the dialog; in the second one it is post 42, so the
  // ids must be compared and not just the route names.
  await renderReference(dialogOver(communityPost, ...beneath));
  fireEvent.press(screen.getByRole('imagebutton', { name: 'Open the post' }));
  await act(() => jest.advanceTimersByTimeAsync(0));

  // The loaded post travels along with its id in the route's parameters.
  expect(currentRoute()).toEqual({
    name: 'CommunityImage',
    params: { imageId: 9001, communityImage: communityPost },
  });
  // The dialog is kept under the opened post, so going back leads to it.
  expect(stackNames()).toEqual([...beneath.map((r) => r.name), 'Reference', 'CommunityImage']);
});

test('the picture of the phone does not react to a press', async () => {
  await renderReference(dialogOver(phonePicture()));
  // The role tells the two kinds apart: a post's picture is an image button, one of the phone a
  // plain image. The press is sent all the same, to show that the stack doesn't change.
  expect(screen.queryByRole('imagebutton')).toBeNull();
  expect(within(dialogCard()).getByRole('image', { name: 'The picture' })).toBeTruthy();
  fireEvent.press(within(dialogCard()).getByRole('image', { name: 'The picture' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(stackNames()).toEqual(['TabNav', 'Reference']);
});

test('without a picture the dialog logs it, draws nothing and closes', async () => {
  // Takes the url out and keeps the other fields, so the record looks like a post in everything
  // but the missing picture.
  const { url: _url, ...withoutUrl } = communityPost;
  await renderReference(dialogOver(withoutUrl));

  // The log line is the only trace left, since the dialog draws no card and takes itself off the
  // stack without a press.
  expect(crashFake.lines).toContain('ReferenceModal opened without a picture');
  expect(screen.queryByTestId('reference-card')).toBeNull();
  expect(stackNames()).toEqual(['TabNav']);
});
