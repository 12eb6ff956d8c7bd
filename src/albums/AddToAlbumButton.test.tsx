/*
 * Covers adding a picture or video page to an album draft, from the record a page is made of to
 * the sheet, the store and the editor. The component tests draw the button in a real navigator
 * over a test store, open the sheet, press a row, and then read the drafts from the store and the
 * messages from a mocked toast. The last group draws the drafts hook alone and checks its counts
 * and messages. Drafts are seeded by dispatching slice actions with fixed times, so their order is
 * known.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  act,
  fireEvent,
  render,
  renderHook,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '@/app/navigation/rootNavigation';
import { showToast } from '@/app/toast';
import { defaultPictureRecord } from '@/creation/pictureRecord';
import { animationDriver } from '@test/animationDriver';
import { filesFake } from '@test/fakes/files';
import { createTestStore, type TestStore } from '@test/harness/navigationHarness';
import { finishSlides, layOutSheets } from '@test/harness/sheetTesting';
import { DOC, png, seedResult } from '@test/mediaFixtures';
import { pressTwice } from '@test/harness/pressTwice';

import { AddToAlbumButton, pictureForPage } from './AddToAlbumButton';
import type { AlbumPage } from './albumPages';
import { useAlbumDrafts } from './albumEntry';
import {
  draftCreated,
  draftsDeleted,
  draftTextChanged,
  editStarted,
  pagesAdded,
} from './albumsSlice';

// Jest lifts these mocks above the imports, so the factory has to load its helper with require.
jest.mock('react-native-reanimated', () => require('@test/animationDriver').mockReanimated());
// Only showToast is replaced; the rest of the module stays real for the code that imports it.
jest.mock('@/app/toast', () => ({
  ...jest.requireActual<object>('@/app/toast'),
  showToast: jest.fn(),
}));

const toast = showToast as jest.Mock;
/**
 * Its prompt differs from the stored one below, which shows which of the two records was used.
 */
const screenRecord = { ...defaultPictureRecord(), prompt: 'as opened' };

describe('the record a page is made from', () => {
  test('is read fresh from the picture files', async () => {
    const url = seedResult(1700000000000, { prompt: 'as stored', seed: 9 });
    await expect(pictureForPage({ ...screenRecord, url })).resolves.toMatchObject({
      prompt: 'as stored',
      seed: 9,
    });
  });

  test.each([
    ['there is no url', () => ({ ...screenRecord })],
    [
      'there is no sidecar',
      () => {
        // Seeds the picture's bytes alone, so there is a file to read but no sidecar beside it.
        filesFake.seedBytes(`${DOC}1.png`, png());
        return { ...screenRecord, url: `${DOC}1.png` };
      },
    ],
    ['the gallery copy cannot be read', () => ({ ...screenRecord, url: `${DOC}2-nobrix.png` })],
  ])('when %s the screen record is used', async (_name, make) => {
    const record = make();
    // Checks for the very same object, so the fallback may not be a copy with equal fields.
    await expect(pictureForPage(record)).resolves.toBe(record);
  });
});

/**
 * The id joins kind and name, so an image and a video of the same name are different pages, while
 * the same name and kind twice make a duplicate.
 */
const page = (name: string, kind: 'image' | 'video' = 'image'): AlbumPage => ({
  id: kind === 'image' ? `image:${name}` : `video:${name}`,
  source: kind === 'image' ? { type: 'image', url: name } : { type: 'video', videoId: name },
  kind,
  uri: `https://cdn.example/${name}`,
  width: 10,
  height: 10,
});

const Stack = createNativeStackNavigator();

/**
 * Prints the draft id it was opened with, so a test can tell both that navigation happened and
 * which draft it carried.
 */
function Editor({ route }: { route: { params?: { draftId?: string } } }) {
  return <Text>Editor of {route.params?.draftId}</Text>;
}

function renderButton(
  getPage: () => Promise<AlbumPage | undefined>,
  kind: 'image' | 'video' = 'image',
  store: TestStore = createTestStore(),
) {
  function Host() {
    return <AddToAlbumButton kind={kind} page={getPage} />;
  }
  // The container takes the app's root navigation ref because the button navigates with
  // rootNavigate from that same module, not with a navigation hook.
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="Host" component={Host} />
          <Stack.Screen name="AlbumEditor" component={Editor} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

async function openSheet() {
  // The press awaits the page before it opens the sheet, so the act is async to let that promise
  // settle. Only then is there a sheet to lay out and slide in.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Add to album' }));
  });
  layOutSheets();
  await finishSlides();
}

/**
 * The drafts are created out of order on purpose: "old" is last changed at 11, "recent" at 20 and
 * "full" at 15, so the sheet should list recent, full, old. The spaces around Beach show that the
 * title is listed trimmed.
 */
function seedDrafts(store: TestStore) {
  store.dispatch(draftCreated({ id: 'old', pages: [page('a')], now: 10 }));
  store.dispatch(draftTextChanged({ id: 'old', title: '  Beach  ', now: 11 }));
  store.dispatch(draftCreated({ id: 'recent', pages: [page('v', 'video'), page('b')], now: 20 }));
  store.dispatch(
    draftCreated({
      id: 'full',
      pages: Array.from({ length: 30 }, (_, i) => page(`p${i}`)),
      now: 15,
    }),
  );
  // An edit session of a published album, with the latest time of all. If sessions were listed, it
  // would come first.
  store.dispatch(
    editStarted({
      id: 'session',
      publishedId: 9,
      title: 'Published one',
      description: '',
      pages: [],
      createdAt: 30,
      updatedAt: 30,
    }),
  );
}

/**
 * Gives the texts of the draft rows, row by row, and an empty list when there are none.
 */
const rowTexts = () =>
  screen.queryAllByTestId(/^album-draft-/).map((row) =>
    within(row)
      .queryAllByText(/./)
      .map((text) => text.props.children),
  );

beforeEach(() => {
  animationDriver.reset();
  toast.mockClear();
});

test('with no drafts the sheet offers only a new album', async () => {
  renderButton(async () => page('x'));
  await openSheet();
  expect(screen.getByText('Add to album')).toBeTruthy();
  expect(screen.getByText('Starts a draft with this image')).toBeTruthy();
  expect(screen.queryByText('Drafts on this phone')).toBeNull();
  expect(rowTexts()).toEqual([]);
});

test('drafts are listed most recent first with their state; sessions never', async () => {
  const store = createTestStore();
  seedDrafts(store);
  // Offers the video that "recent" already holds, which makes that row say so.
  renderButton(async () => page('v', 'video'), 'video', store);
  await openSheet();
  expect(screen.getByText('Starts a draft with this video')).toBeTruthy();
  expect(screen.getByText('Drafts on this phone')).toBeTruthy();
  const rows = screen.getAllByTestId(/^album-draft-/);
  expect(rows.map((row) => row.props.testID)).toEqual([
    'album-draft-recent',
    'album-draft-full',
    'album-draft-old',
  ]);
  expect(within(rows[0]).getByText('Already has this video')).toBeTruthy();
  expect(within(rows[1]).getByText('Full · 30 of 30 pages')).toBeTruthy();
  expect(within(rows[2]).getByText('Beach')).toBeTruthy();
  expect(within(rows[2]).getByText('Draft · 1 page')).toBeTruthy();
  // The first row already has the page and the second holds 30 pages, so neither can be picked;
  // the third has one page and room for more.
  expect(rows.map((row) => row.props.accessibilityState?.disabled)).toEqual([true, true, false]);
  expect(screen.queryByText('Published one')).toBeNull();
});

test('picking a draft adds the page at its end and the toast opens it', async () => {
  const store = createTestStore();
  seedDrafts(store);
  renderButton(async () => page('new'), 'image', store);
  await openSheet();
  await act(async () => {
    fireEvent.press(screen.getByTestId('album-draft-old'));
  });
  const old = store.getState().albums.drafts.find((draft) => draft.id === 'old')!;
  // The new page goes after the existing one and does not join it, even though it was added to the
  // end.
  expect(old.pages.map((entry) => [entry.id, entry.joinsPrevious])).toEqual([
    ['image:a', false],
    ['image:new', false],
  ]);
  expect(toast).toHaveBeenCalledTimes(1);
  const [shown] = toast.mock.calls[0];
  expect(shown).toMatchObject({
    type: 'success',
    text1: 'Added to Beach',
    text2: 'Tap to open it',
  });
  // The toast is mocked and never drawn, so its press handler is called by hand.
  act(() => shown.onPress());
  await waitFor(() => expect(screen.getByText('Editor of old')).toBeTruthy());
});

test('an untitled draft is "the album"; a draft gone meanwhile closes the sheet quietly', async () => {
  const store = createTestStore();
  store.dispatch(draftCreated({ id: 'd1', pages: [page('a')], now: 1 }));
  store.dispatch(draftCreated({ id: 'd2', pages: [page('b')], now: 2 }));
  renderButton(async () => page('new'), 'image', store);
  await openSheet();
  await act(async () => {
    fireEvent.press(screen.getByTestId('album-draft-d1'));
  });
  expect(toast.mock.calls[0][0]).toMatchObject({ text1: 'Added to the album' });

  await openSheet();
  // The row is looked up before the draft is deleted, so the press goes to a row whose draft no
  // longer exists.
  const row = screen.getByTestId('album-draft-d2');
  // Deleted elsewhere between the sheet's drawing and the press.
  store.dispatch(draftsDeleted(['d2']));
  await act(async () => {
    fireEvent.press(row);
  });
  // Still the one toast from picking d1: adding to a missing draft puts nothing in, so no success
  // is announced.
  expect(toast).toHaveBeenCalledTimes(1);
});

test('a new album holds only this page and the editor opens after the sheet', async () => {
  const store = renderButton(async () => page('x'));
  await openSheet();
  await act(async () => {
    fireEvent.press(screen.getByText('New album'));
  });
  const [draft] = store.getState().albums.drafts;
  expect(draft.pages.map((entry) => entry.id)).toEqual(['image:x']);
  expect(draft.id).toMatch(/^draft-/);
  // The draft is already in the store here, but the editor waits for OPEN_EDITOR_DELAY_MS, so it
  // must not show yet. The next line waits for it.
  expect(screen.queryByText(`Editor of ${draft.id}`)).toBeNull();
  await waitFor(() => expect(screen.getByText(`Editor of ${draft.id}`)).toBeTruthy());
  expect(toast).not.toHaveBeenCalled();
});

test.each<[string, () => Promise<void>]>([
  ['two presses before a redraw', () => pressTwice(screen.getByText('New album'))],
  [
    'a second press during the closing slide',
    async () => {
      // Separate acts let the button redraw between the presses, so the second one meets a sheet
      // that is already closing. The pressTwice case covers two presses with no redraw between
      // them.
      await act(async () => fireEvent.press(screen.getByText('New album')));
      await act(async () => fireEvent.press(screen.getByText('New album')));
    },
  ],
])('%s starts one draft', async (_case, pressNew) => {
  const store = renderButton(async () => page('x'));
  await openSheet();
  await pressNew();
  expect(store.getState().albums.drafts).toHaveLength(1);
  const [draft] = store.getState().albums.drafts;
  await waitFor(() => expect(screen.getByText(`Editor of ${draft.id}`)).toBeTruthy());
});

test.each([
  ['image', 'This image cannot go in an album'],
  ['video', 'Only a finished video can go in an album'],
] as const)('a %s that cannot be a page says so and opens nothing', async (kind, text) => {
  renderButton(async () => undefined, kind);
  // Pressed directly and not through openSheet, since no sheet is expected to lay out or slide.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Add to album' }));
  });
  expect(toast).toHaveBeenCalledWith({ type: 'alert', text1: text });
  expect(screen.queryByText('New album')).toBeNull();
});

test('a draft changed while the sheet is open shows at once', async () => {
  const store = createTestStore();
  store.dispatch(draftCreated({ id: 'd1', pages: [page('a')], now: 1 }));
  renderButton(async () => page('b'), 'image', store);
  await openSheet();
  act(() => {
    // Puts the offered page into d1 while its row is on screen; the row must change without the
    // sheet being opened again.
    store.dispatch(pagesAdded({ id: 'd1', pages: [page('b')], now: 5 }));
  });
  expect(
    within(screen.getByTestId('album-draft-d1')).getByText('Already has this image'),
  ).toBeTruthy();
});

describe('making and filling drafts', () => {
  // Draws the hook without the button and hands back the store, so its return values can be
  // compared with what was stored.
  function drafts(store = createTestStore()) {
    const { result } = renderHook(() => useAlbumDrafts(), {
      wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
    });
    return { store, result };
  }

  // With room for 30, 32 distinct pages leave 2 out and 31 leave 1, which needs the singular
  // wording. Repeats are counted beyond the first copy: a, b, a has one, and a, a, b, a has two.
  test.each([
    [
      '32 distinct pages',
      Array.from({ length: 32 }, (_, i) => page(`p${i}`)),
      ['2 pages did not fit', 'An album holds 30 pages.'],
    ],
    [
      '31 distinct pages',
      Array.from({ length: 31 }, (_, i) => page(`p${i}`)),
      ['1 page did not fit', 'An album holds 30 pages.'],
    ],
    ['3 pages, 2 alike', [page('a'), page('b'), page('a')], ['Already in the album', undefined]],
    [
      '4 pages, 3 alike',
      [page('a'), page('a'), page('b'), page('a')],
      ['2 were already in the album', undefined],
    ],
  ])('a draft made of %s says what did not go in', (_name, pages, [text1, text2]) => {
    const { store, result } = drafts();
    let id = '';
    act(() => {
      id = result.current.create(pages);
    });
    // The returned id must be that of the single stored draft, since callers open the editor with
    // it.
    expect(store.getState().albums.drafts.map((draft) => draft.id)).toEqual([id]);
    expect(toast).toHaveBeenCalledWith({ type: 'alert', text1, ...(text2 ? { text2 } : {}) });
  });

  test('adding counts what went in; an unknown draft takes nothing and says nothing', () => {
    const { store, result } = drafts();
    store.dispatch(draftCreated({ id: 'd', pages: [page('a')], now: 1 }));
    // Starts at a value that is no valid count, so a 0 or 1 below must have come from the hook.
    let added = -1;
    act(() => {
      added = result.current.add('d', [page('a'), page('b')]);
    });
    // The draft already holds a, so of a and b only b goes in. The toast speaks of the one left
    // out.
    expect(added).toBe(1);
    expect(toast).toHaveBeenCalledWith({ type: 'alert', text1: 'Already in the album' });
    toast.mockClear();
    act(() => {
      added = result.current.add('gone', [page('c')]);
    });
    expect(added).toBe(0);
    expect(toast).not.toHaveBeenCalled();
    // Two adds in one turn see each other.
    act(() => {
      // Nothing is redrawn between these calls, so the second must find the page the first one
      // stored, not the drafts as last drawn. It then adds 0.
      result.current.add('d', [page('c')]);
      added = result.current.add('d', [page('c')]);
    });
    expect(added).toBe(0);
  });
});
