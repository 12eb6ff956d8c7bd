/*
 * Drives the upload screen through the real route stack, with a fake server, fake uploads and
 * pictures seeded as if made on the phone. Most tests seed two pictures, open the upload over a
 * loaded style preview, select one and press "Send!". They then look at the form that was sent,
 * the previews the fake server holds and the route that is showing. Faults set on the fake server
 * hold or fail single requests, and serverSettled has to be awaited before results are read. The
 * last cases cover who may open the screen at all.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { devserver, serverFetch } from '@test/fakes/fetch';
import { httpFake } from '@test/fakes/http';
import { seedResult } from '@test/mediaFixtures';

import { setLogLevel } from '@/app/logger';
import { storeWith } from '@test/harness/optionsScreenHarness';
import { pressTwice } from '@test/harness/pressTwice';
import type { StyleRecord } from '@/creation/styleTypes';

import {
  currentRoute,
  moderatorStore,
  renderStyleRoute,
  serverSettled,
  signIn,
  stackNames,
  styleNavigation,
} from '@test/harness/styleScreensHarness';

/**
 * The filename is the same as STYLE_NAME, the name under which a picture's style_slugs list this
 * style.
 */
const INK_WASH: StyleRecord = {
  id: 2,
  name: 'Ink Wash',
  series: 'Classic media',
  filename: 'ink_wash.safetensors',
};
const STYLE_NAME = 'ink_wash.safetensors';

/**
 * Creation times in milliseconds, five seconds apart. The newest-first order depends on them, not
 * on the order of seeding.
 */
const OLD = 1712000000000;
const NEW = 1712000005000;

/**
 * Reads what the fake server stored, independent of what the screen shows.
 */
const previewsOf = (styleId: number) =>
  [...devserver.state.styles.previews.values()].filter((p) => p.style_id === styleId);

beforeEach(() => {
  jest.useFakeTimers();
});
// The log level is put back here because one test raises it to debug, and a failing assertion
// there would skip any reset at its end.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  setLogLevel('warn');
});

/** Two pictures of the phone, the newer one made with the style at 0.65. */
function seedPictures() {
  // The older picture lists no styles and stands upright; its prompt and size tell it apart from
  // the newer one.
  seedResult(OLD, {
    prompt: 'an old lighthouse',
    negative_prompt: 'fog',
    model: 'varnok',
    width: 512,
    height: 768,
    style_slugs: [],
  });
  // The wanted style comes second on purpose: a lookup that took the first entry would send 0.9
  // instead of 0.65.
  seedResult(NEW, {
    prompt: 'a harbour in ink',
    negative_prompt: 'colour',
    model: 'pembrik',
    width: 768,
    height: 512,
    style_slugs: [
      { style: 'other.safetensors', strength: 0.9 },
      { style: STYLE_NAME, strength: 0.65 },
    ],
  });
}

/**
 * The upload screen as the preview screen's plus opens it, over the loaded preview screen.
 * Unless `reloadStyle` is set, the style's reload on the way back is held unanswered, so a
 * test that does not look at it ends with nothing left to draw.
 */
async function openUpload(
  store?: Awaited<ReturnType<typeof storeWith>>,
  { reloadStyle = false } = {},
) {
  // Without a store of its own a test runs as a moderator; the access tests pass in theirs.
  const appStore = store ?? (await moderatorStore());
  await renderStyleRoute({ name: 'StylePreview', params: { style: INK_WASH, index: 0 } }, appStore);
  await serverSettled();
  expect(screen.getByText('Use this style!')).toBeTruthy();
  // Set only after the preview screen has loaded, so its first request is answered and just the
  // later reload hangs.
  if (!reloadStyle) devserver.hang({ path: '/stylesv2/2', method: 'GET' });
  await act(async () =>
    styleNavigation.navigate('AddStylePreview', { styleId: 2, styleName: STYLE_NAME }),
  );
  return appStore;
}

/**
 * A picture is found by its prompt, which serves as the button's accessibility label.
 */
const picture = (prompt: string) => screen.getByRole('button', { name: prompt });
const isSelected = (prompt: string) => picture(prompt).props.accessibilityState?.selected;

test("lists the phone's pictures newest first; a tap selects one, a second tap clears it", async () => {
  seedPictures();
  await openUpload();

  await serverSettled();
  // The pattern matches both prompts, and the matches come back in tree order, which is the order
  // being checked.
  const listed = screen.getAllByRole('button', { name: /lighthouse|harbour/ });
  expect(listed.map((node) => node.props.accessibilityLabel)).toEqual([
    'a harbour in ink',
    'an old lighthouse',
  ]);
  expect(screen.queryByLabelText('Send!')).toBeNull();

  fireEvent.press(picture('an old lighthouse'));
  expect(isSelected('an old lighthouse')).toBe(true);
  expect(screen.getByLabelText('Send!')).toBeTruthy();

  // One at a time: another tap moves the selection.
  fireEvent.press(picture('a harbour in ink'));
  expect(isSelected('a harbour in ink')).toBe(true);
  expect(isSelected('an old lighthouse')).toBe(false);

  fireEvent.press(picture('a harbour in ink'));
  expect(isSelected('a harbour in ink')).toBe(false);
  expect(screen.queryByLabelText('Send!')).toBeNull();
});

test('"Send!" uploads the picture with what it was made with and goes back to the reloaded style', async () => {
  seedPictures();
  // The reload has to be answered here, since the test ends by reading the new count of previews.
  await openUpload(undefined, { reloadStyle: true });
  await serverSettled();
  fireEvent.press(picture('a harbour in ink'));
  fireEvent.press(screen.getByLabelText('Send!'));

  await serverSettled();
  expect(currentRoute().name).toBe('StylePreview');
  // The parts are compared as an ordered list, so the order of the form's fields is checked along
  // with the values. The strength travels as text.
  const [form] = httpFake.sent;
  expect(form.parts).toEqual([
    { name: 'style_id', value: '2' },
    { name: 'positive_prompt', value: 'a harbour in ink' },
    { name: 'negative_prompt', value: 'colour' },
    { name: 'model', value: 'pembrik' },
    { name: 'strength', value: '0.65' },
    expect.objectContaining({ name: 'image', file: expect.objectContaining({ name: 'img.png' }) }),
  ]);
  expect(previewsOf(2).at(-1)).toMatchObject({
    positive_prompt: 'a harbour in ink',
    negative_prompt: 'colour',
    model: 'pembrik',
    strength: 0.65,
  });
  // Back on the style, its previews are loaded again and count the new one.
  expect(screen.getByLabelText('Picture 1 of 3')).toBeTruthy();
  // The upload route was popped; navigating to the preview instead could have left extra entries
  // in the stack.
  expect(stackNames()).toEqual(['TabNav', 'StylePreview']);
});

// In each case the picture gives no usable strength for this style. 0 and null count as missing
// just as an absent entry does, so 0.8 is sent.
test.each([
  ['lists no styles', []],
  ['lists only other styles', [{ style: 'other.safetensors', strength: 0.9 }]],
  ['has the style at strength 0', [{ style: STYLE_NAME, strength: 0 }]],
  ['has the style without a strength', [{ style: STYLE_NAME, strength: null }]],
])('a picture that %s is sent with strength 0.8', async (_case, styleSlugs) => {
  // The note is logged at debug level, which the usual "warn" level would hold back from the
  // console.
  setLogLevel('debug');
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  seedResult(NEW, { prompt: 'a harbour in ink', style_slugs: styleSlugs });
  await openUpload();
  await serverSettled();
  fireEvent.press(picture('a harbour in ink'));
  fireEvent.press(screen.getByLabelText('Send!'));

  await serverSettled();
  expect(httpFake.sent).toHaveLength(1);
  expect(httpFake.values(httpFake.sent[0], 'strength')).toEqual(['0.8']);
  const noted = debug.mock.calls.flat().join(' ');
  // The note is expected only when no entry has the style's name. An entry with strength 0 or null
  // is found, so it takes the default silently.
  const missing = !styleSlugs.some((entry) => entry.style === STYLE_NAME);
  expect(noted.includes(`Image didn't have a style_slug named: ${STYLE_NAME}`)).toBe(missing);
  debug.mockRestore();
});

test('two presses of "Send!" within one frame send the picture once', async () => {
  seedPictures();
  // Holding the upload open keeps the first send in progress while the second press arrives.
  devserver.hang({ path: '/stylesv2/images', method: 'POST' });
  await openUpload();
  await serverSettled();
  fireEvent.press(picture('a harbour in ink'));
  // Looked up once and pressed twice, so both presses reach the handler of the same drawing,
  // before the disabled state can show.
  const button = screen.getByLabelText('Send!');
  // One act: no drawing between the two presses, as when both land in one frame.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await waitFor(() => expect(serverFetch.callsTo('/stylesv2/images')).toHaveLength(1));
  // Lets queued promise work run, so that a late second upload would be counted.
  await act(async () => {});
  expect(httpFake.sent).toHaveLength(1);
  // Clearing the faults ends the held request, so the test does not finish with a send still open.
  await act(async () => devserver.state.faults.clear());
  await serverSettled();
});

test('while sending, the button is held: a second press sends nothing more', async () => {
  seedPictures();
  devserver.hang({ path: '/stylesv2/images', method: 'POST' });
  await openUpload();
  await serverSettled();
  fireEvent.press(picture('a harbour in ink'));
  await pressTwice(screen.getByLabelText('Send!'));

  await waitFor(() => expect(serverFetch.callsTo('/stylesv2/images')).toHaveLength(1));
  const button = screen.getByLabelText('Send!');
  expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  // The spinner replaces the visible text, while the accessibility label stays; that is why the
  // label still finds the button.
  expect(screen.queryByText('Send!')).toBeNull();
  await act(async () => {});
  expect(httpFake.sent).toHaveLength(1);

  // The request ends (here: cut off); the button is usable again.
  await act(async () => devserver.state.faults.clear());
  await serverSettled();
  expect(screen.getByLabelText('Send!').props.accessibilityState.disabled).toBe(false);
  expect(screen.getByLabelText('Send!').props.accessibilityState.busy).toBe(false);
});

test('a failed send shows no toast, keeps the selection and can be sent again', async () => {
  seedPictures();
  await openUpload(undefined, { reloadStyle: true });
  // With times set to 1 only the first upload fails, and the second press goes through.
  devserver.fail({
    path: '/stylesv2/images',
    method: 'POST',
    status: 500,
    detail: 'Busy',
    times: 1,
  });
  await serverSettled();
  fireEvent.press(picture('a harbour in ink'));
  fireEvent.press(screen.getByLabelText('Send!'));

  await serverSettled();
  expect(screen.getByLabelText('Send!').props.accessibilityState.disabled).toBe(false);
  expect(currentRoute().name).toBe('AddStylePreview');
  expect(isSelected('a harbour in ink')).toBe(true);
  expect(screen.queryByText('Busy')).toBeNull();
  // The style starts with two previews, so two means that nothing was stored; the successful retry
  // makes it three.
  expect(previewsOf(2)).toHaveLength(2);

  fireEvent.press(screen.getByLabelText('Send!'));
  await serverSettled();
  expect(screen.getByLabelText('Picture 1 of 3')).toBeTruthy();
  expect(currentRoute().name).toBe('StylePreview');
  expect(previewsOf(2)).toHaveLength(3);
});

test('a phone without pictures shows an empty list and no "Send!"', async () => {
  await openUpload();
  await serverSettled();
  expect(screen.getByText('No pictures made on this phone yet.')).toBeTruthy();
  expect(screen.queryByLabelText('Send!')).toBeNull();
});

test('the back button leaves without sending', async () => {
  seedPictures();
  await openUpload();
  await serverSettled();
  fireEvent.press(picture('a harbour in ink'));
  // The preview screen underneath is still mounted and may have a back button too, so the last
  // match is taken: the one on top.
  fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
  expect(currentRoute().name).toBe('StylePreview');
  expect(httpFake.sent).toHaveLength(0);
});

// The cases hold functions, not stores, so each store is built inside its own test, after the fake
// timers are installed.
test.each([
  ['a guest', async () => storeWith()],
  [
    'a member without moderator rights',
    async () => {
      const store = await storeWith();
      await signIn(store, { moderator: false });
      return store;
    },
  ],
])('for %s the route goes straight back and shows nothing', async (_case, makeStore) => {
  seedPictures();
  await openUpload(await makeStore());
  await serverSettled();
  expect(currentRoute().name).toBe('StylePreview');
  // Pictures were seeded, so their absence shows that the picker was not drawn, not that there was
  // nothing to list.
  expect(screen.queryByRole('button', { name: 'a harbour in ink' })).toBeNull();
  expect(httpFake.sent).toHaveLength(0);
});
