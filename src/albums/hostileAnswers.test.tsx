// The albums against a service whose albums and album lists hold anything in any field, and
// drafts kept from a build that took any poster address: the album screen, the profile's Albums
// grid and the add-to-album sheet draw without breaking, and no address the app may not load
// reaches a picture or a player.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { draftCreated } from '@/albums/albumsSlice';
import type { AlbumPage } from '@/albums/albumPages';
import { rootNavigate, navigationRef } from '@/app/navigation/rootNavigation';
import { setCreditClaimDate, updateUserInfo } from '@/app/store/userSlice';
import { devserver } from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';
import {
  HOSTILE_VALUES,
  REFUSED_ADDRESSES,
  refusedAddressesLoaded,
  strayTexts,
} from '@test/harness/hostileAnswers';
import { createTestStore, renderNavigation } from '@test/harness/navigationHarness';

/**
 * Used wherever the address is not the field being tried, so that a record differs from a good one
 * in the chosen field alone.
 */
const GOOD_PICTURE = 'https://cdn.nobrix.app/a/1.png';

/**
 * `fields` is spread last and typed as unknown, so a caller can replace any default with a value
 * of the wrong type.
 */
function page(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    mediaId: 'm1',
    position: 0,
    kind: 'image',
    url: GOOD_PICTURE,
    blurhash: null,
    width: 512,
    height: 512,
    prompt: 'a lighthouse',
    model: 'pembrik',
    ...fields,
  };
}

/**
 * `pageCount` follows the pages given unless `fields` overrides it. `fields` can also replace
 * `pages` itself, as the album whose pages are the text "none" does.
 */
function album(id: number, fields: Record<string, unknown>, pages = [page({})]) {
  return {
    id,
    title: 'Shores',
    description: 'Three shores',
    username: 'mira',
    owner_id: 1,
    created: '2026-12-01T12:00:00Z',
    likes_count: 2,
    comments_count: 1,
    like_created: null,
    nsfw: 0,
    nsfw_label: 0,
    pageCount: pages.length,
    pages,
    ...fields,
  };
}

/**
 * Each name is paired with each hostile value to make an album of its own, so a break points to
 * one field and one value. Album and page fields are listed apart because they sit at different
 * depths of the record.
 */
const ALBUM_TEXTS = ['title', 'description', 'username', 'created', 'like_created'];
const PAGE_TEXTS = ['url', 'videoUrl', 'blurhash', 'prompt', 'negative_prompt', 'model'];
const NUMBERS = ['likes_count', 'comments_count', 'nsfw', 'pageCount'];

/**
 * Each album takes the next number as its id, which gives it its own answer path and lets the
 * screen open it separately.
 */
let next = 5000;
/**
 * A hostile page field is put on an image page and on a video page of the same album, so both
 * kinds meet the value. Refused addresses are tried as a picture, as a video and as a style's
 * picture. The last two albums break the shape itself: pages that are no list, a page without a
 * media id, an unknown kind and a bare number.
 */
const ALBUMS: Record<string, unknown>[] = [
  ...ALBUM_TEXTS.flatMap((field) =>
    HOSTILE_VALUES.map(([, value]) => album(next++, { [field]: value })),
  ),
  ...NUMBERS.flatMap((field) =>
    HOSTILE_VALUES.map(([, value]) => album(next++, { [field]: value })),
  ),
  ...PAGE_TEXTS.flatMap((field) =>
    HOSTILE_VALUES.map(([, value]) =>
      album(next++, {}, [
        page({ [field]: value }),
        page({ mediaId: 'm2', kind: 'video', [field]: value }),
      ]),
    ),
  ),
  ...REFUSED_ADDRESSES.flatMap((address) => [
    album(next++, {}, [page({ url: address })]),
    album(next++, {}, [page({ kind: 'video', url: address, videoUrl: address })]),
    album(next++, {}, [page({}), page({ mediaId: 'm2', styles: [{ name: 'Ink', url: address }] })]),
  ]),
  album(next++, { pages: 'none' }, []),
  album(next++, {}, [page({ mediaId: null }), page({ kind: 'gif' }), 7 as never]),
];

const LIST_FIELDS = [
  'title',
  'url',
  'username',
  'blurhash',
  'width',
  'visiblePageCount',
  'likes_count',
];
/**
 * Ids encode field and value: the third field (f = 2) with the second value (v = 1) gets 9000 + 20
 * + 1 = 9021. They stay unique only while there are at most ten hostile values. Refused addresses
 * start at 9500, clear of the field rows, and the last three entries have no id to make a tile
 * from.
 */
const LIST: unknown[] = [
  ...LIST_FIELDS.flatMap((field, f) =>
    HOSTILE_VALUES.map(([, value], v) => ({
      id: 9000 + f * 10 + v,
      title: 'Shores',
      url: GOOD_PICTURE,
      [field]: value,
    })),
  ),
  ...REFUSED_ADDRESSES.map((url, a) => ({ id: 9500 + a, title: 'Shores', url })),
  { title: 'no id', url: GOOD_PICTURE },
  null,
  'album',
];

// A prototype key where JSON can carry one.
const withPrototypeKey = (body: unknown) =>
  JSON.stringify(body).replace('{"id":', '{"__proto__":{"polluted":true},"id":');

/** A draft kept by an older build, whose video page took the service's poster as it came. */
function keptDraft(id: string, poster: string): { id: string; pages: AlbumPage[]; now: number } {
  // The address goes in as both `uri` and `poster`, so a cover drawn from either one meets the
  // refused value.
  return {
    id,
    now: Date.now(),
    pages: [
      {
        id: `video:${id}`,
        source: { type: 'video', videoId: `job-${id}` },
        kind: 'video',
        uri: poster,
        poster,
        width: 512,
        height: 512,
        info: {},
      },
    ],
  };
}

let consoleError: jest.SpyInstance;

// The spy keeps expected error output quiet and records it for `crashes`, which must therefore be
// read before the spy is restored after the test.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => consoleError.mockRestore());

/**
 * Only the first argument of each call is looked at, and only lines containing "crash in" count;
 * other logged errors do not fail a test.
 */
const crashes = () =>
  consoleError.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('crash in'));

/**
 * The token is stored before the store is created, and the user record repeats the account's id
 * and name so that both describe the same account. Call this before rendering, and render with the
 * store it returns.
 */
async function signedIn() {
  const account = devserver.addAccount({ gems: 100 });
  secureStoreFake.items.set('accessToken', await devserver.mintToken(account.id));
  const store = createTestStore();
  store.dispatch(updateUserInfo({ id: account.id, username: account.username, gems: 100 }));
  // Claimed today, so the daily claim does not cover the tabs.
  store.dispatch(setCreditClaimDate(Date.now()));
  return store;
}

/**
 * The body is passed as text, not as an object, because a `__proto__` key has to be in the JSON
 * itself: written in an object literal it would set the prototype and vanish when serialised.
 * `times` is added only when given.
 */
const answerJson = (path: string, body: string, times?: number) =>
  devserver.answer({
    path,
    method: 'GET',
    status: 200,
    contentType: 'application/json',
    body,
    ...(times !== undefined ? { times } : {}),
  });

test('hostile albums open on the album screen without breaking; no refused address is loaded', async () => {
  const store = await signedIn();
  // Every answer is in place before the first render, so no album is asked for before its hostile
  // body is ready.
  for (const entry of ALBUMS) answerJson(`/albums/${String(entry.id)}`, withPrototypeKey(entry));
  await renderNavigation(store);

  // One running app visits all the albums in turn. Going back after each keeps the screens from
  // piling up, and the text checks run while that album is still open.
  for (const entry of ALBUMS) {
    act(() => rootNavigate('Album', { albumId: entry.id as number }));
    // The checks below wait for the loading mark to go; before that they would pass without the
    // album having been drawn.
    await waitFor(() => expect(screen.queryByTestId('album-loading')).toBeNull());
    expect(screen.queryByText('Something went wrong 😔')).toBeNull();
    expect(strayTexts()).toEqual([]);
    act(() => navigationRef.goBack());
  }
  expect(crashes()).toEqual([]);
  // Parsing JSON makes `__proto__` an ordinary own key, but copying it carelessly into another
  // object can reach the shared prototype. A `polluted` key there would show up on plain objects
  // throughout the app.
  expect(Object.hasOwn(Object.prototype, 'polluted')).toBe(false);
  expect(refusedAddressesLoaded()).toEqual([]);
}, 60_000);

test('a hostile album list and kept drafts draw in the Albums grid', async () => {
  const store = await signedIn();
  // The refused addresses get in through the drafts as well as through the list, so the grid has
  // to cope with both sources at once.
  REFUSED_ADDRESSES.forEach((address, i) =>
    store.dispatch(draftCreated(keptDraft(`d${i}`, address))),
  );
  // One page: the next page's read finds the stand-in's own (empty) list.
  answerJson('/images', withPrototypeKey(LIST), 1);
  await renderNavigation(store);

  act(() => rootNavigate('TabNav', { screen: 'Profile', params: { media: 'albums' } }));
  // Every entry with an id is a tile; the one without and those that are no record are not.
  await waitFor(() => expect(screen.getByTestId('album-tile-9000')).toBeOnTheScreen());
  // The pattern wants four digits starting with 9, so draft tiles such as `album-tile-d0` are not
  // counted. The expected number is one tile per field and value pair plus one per refused
  // address; an extra tile would mean that an entry without an id was drawn.
  expect(screen.queryAllByTestId(/^album-tile-9\d\d\d$/)).toHaveLength(
    LIST_FIELDS.length * HOSTILE_VALUES.length + REFUSED_ADDRESSES.length,
  );
  for (let i = 0; i < REFUSED_ADDRESSES.length; i++) {
    // A refused cover must not cost the draft its tile, or the user could no longer reach it from
    // the grid.
    expect(screen.getByTestId(`album-tile-d${i}`)).toBeOnTheScreen();
  }
  expect(screen.queryByText('Something went wrong 😔')).toBeNull();
  expect(strayTexts()).toEqual([]);
  expect(crashes()).toEqual([]);
  expect(refusedAddressesLoaded()).toEqual([]);
}, 60_000);

test('the add-to-album sheet draws the rows of drafts whose cover was refused', async () => {
  const store = await signedIn();
  REFUSED_ADDRESSES.forEach((address, i) =>
    store.dispatch(draftCreated(keptDraft(`d${i}`, address))),
  );
  // This video is well formed throughout, so a failure here comes from the kept drafts and not
  // from the video being added.
  const job = {
    id: 'finished',
    status: 'SUCCESS',
    params: {},
    description: 'waves',
    labels: [],
    inputs: [],
    credits: 20,
    refunded: false,
    width: 512,
    height: 512,
    duration: 5,
    hasAudio: false,
    videoUrl: 'https://cdn.nobrix.app/v/1.mp4',
    thumbnailUrl: 'https://cdn.nobrix.app/v/1.png',
    createdAt: '2026-12-01T12:00:00.000Z',
  };
  // The list and the single-video path give the same job, so the screen sees a finished video
  // whichever it reads.
  answerJson('/videos', JSON.stringify({ videos: [job] }));
  answerJson('/videos/finished', JSON.stringify(job));
  await renderNavigation(store);
  act(() => rootNavigate('Video', { videoId: 'finished' }));
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Add to album' })).toBeOnTheScreen(),
  );
  // The async `act` lets promise work started by the press settle before the rows are looked up.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Add to album' }));
  });
  for (let i = 0; i < REFUSED_ADDRESSES.length; i++) {
    // Rows are found by draft id, so each draft must still be offered as a target when its cover
    // cannot be shown.
    expect(screen.getByTestId(`album-draft-d${i}`)).toBeOnTheScreen();
  }
  expect(strayTexts()).toEqual([]);
  expect(crashes()).toEqual([]);
  expect(refusedAddressesLoaded()).toEqual([]);
}, 60_000);
