/*
 * Checks the Inspiration strip inside a rendered Create tab: when it fetches, which posts it shows
 * and what a pull changes. The starting list and loading flag are seeded as store actions given to
 * `renderCreateTab`, and the fake service is told beforehand what to answer, since a strip that
 * finds its list empty asks as soon as it mounts. After a pull, `settle` has to run before the
 * outcome is read from the strip, the large picture and the store. Counted requests show whether a
 * fetch happened at all.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { RefreshControl, StyleSheet } from 'react-native';

import { increaseGenerationCounter } from '@/app/store/settingsSlice';
import type { CommunityPost } from '@/community/communityTypes';
import { devserver, serverFetch } from '@test/fakes/fetch';

import { STRIP_HEIGHT, tileWidth } from './CommunityList';
import { setInspirationImages, setLoadingInspirations } from './generationSlice';
import {
  createPage,
  currentRoute,
  heroSource,
  openRoute,
  referenceButton,
  renderCreateTab,
  settle,
  stripPictures,
} from '@test/harness/createTabHarness';

/**
 * The last digit of the id ends the hash, so posts 1 and 11 would share one. The prompt becomes
 * the tile's accessible name, and the default size has the same 2 : 3 shape as a placeholder.
 */
const post = (id: number, width = 512, height = 768): CommunityPost => ({
  id,
  url: `https://pictures.test/${id}.png`,
  width,
  height,
  // A well-formed hash of its own per post.
  blurhash: `LEHV6nWB2yk8pyo0adR*.7kCMdn${id % 10}`,
  prompt: `picture ${id}`,
});

const placeholders = () => screen.queryByTestId('inspiration-placeholders');
const inspirationCalls = () => serverFetch.callsTo('/inspirations').length;
/** The user pulls the strip; `settle` lets the refresh run. */
const pull = () =>
  act(() => {
    // The handler is called directly because the test renderer has no pull gesture. The lookup
    // throws while only placeholders are drawn, so a test needs at least two posts before it
    // pulls.
    void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

/** The service's inspiration list from now on: posts with these ids. */
function serviceOffers(...ids: number[]) {
  // Fields other than id and prompt are copied from the first post now served. Without ids the
  // list becomes empty, and a later call would find no template to copy.
  const [template] = devserver.state.startup.inspirations;
  devserver.state.startup.inspirations = ids.map((id) => ({
    ...template,
    id,
    prompt: `post ${id}`,
  }));
}
/**
 * Only the end of the address is compared, so the service's host does not matter.
 */
const servedUrl = (id: number) =>
  expect.stringMatching(new RegExp(`/inspirations/pictures/inspiration-${id}\\.png$`));

// Someone who has made pictures before, so that the large picture is the first post.
const returningUser = increaseGenerationCounter();

// Zero and one post look alike on the strip, because the first post belongs to the large picture
// and nothing is left for a tile.
test.each<[string, CommunityPost[], string[]]>([
  ['no post', [], []],
  ['exactly one post, which is the large picture only', [post(1)], []],
  ['two posts', [post(1), post(2)], [post(2).url!]],
  ['four posts', [post(1), post(2), post(3), post(4)], [post(2).url!, post(3).url!, post(4).url!]],
])('with %s the strip shows the posts after the first', async (_case, posts, shown) => {
  // The start-up's fetch is still on its way, so the strip waits for it.
  await renderCreateTab(returningUser, setLoadingInspirations(true), setInspirationImages(posts));

  expect(stripPictures()).toEqual(shown);
  if (shown.length === 0) {
    expect(within(placeholders()!).getAllByTestId('skeleton')).toHaveLength(4);
    // Nothing to pull while only placeholders are shown.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  } else {
    expect(placeholders()).toBeNull();
  }
  // Holds for the empty list too: the loading flag was set when the strip mounted, so it left the
  // fetch to the start-up.
  expect(inspirationCalls()).toBe(0);
});

test('a tile whose address is not https draws nothing from it', async () => {
  const plain = { ...post(2), url: 'http://pictures.test/2.png' };
  const local = { ...post(3), url: 'file:///data/user/0/app/files/secret.png' };
  await renderCreateTab(
    returningUser,
    setLoadingInspirations(true),
    setInspirationImages([post(1), plain, local, post(4)]),
  );
  // The two refused posts keep their tiles and their places; only the picture source is missing.
  expect(stripPictures()).toEqual([undefined, undefined, post(4).url]);
});

test('an empty list is fetched when the strip appears, and fills the strip in the service’s order', async () => {
  // Must come before rendering, as the mount itself sends the request.
  serviceOffers(11, 12, 13, 14);
  const { store } = await renderCreateTab(returningUser);
  await settle();

  expect(inspirationCalls()).toBe(1);
  expect(
    store.getState().generation.inspirationImages.map((entry: CommunityPost) => entry.id),
  ).toEqual([11, 12, 13, 14]);
  expect(stripPictures()).toEqual([servedUrl(12), servedUrl(13), servedUrl(14)]);
  expect(heroSource()).toEqual(servedUrl(11));
});

test('each tile keeps its post’s shape at the strip’s height, with its blurhash while it loads', async () => {
  await renderCreateTab(
    returningUser,
    setInspirationImages([post(1), post(2, 512, 768), post(3, 768, 512), post(4, 640, 640)]),
  );

  const images = within(screen.getByTestId('inspiration-strip')).UNSAFE_getAllByType(Image);
  // At a height of 200 the widths are 200 * 512 / 768 = 133.3, 200 * 768 / 512 = 300 and 200 for
  // the square; the first is a fraction, hence `closeTo`.
  expect(images.map((image) => StyleSheet.flatten(image.props.style))).toEqual([
    { width: expect.closeTo((STRIP_HEIGHT * 512) / 768), height: STRIP_HEIGHT },
    { width: expect.closeTo((STRIP_HEIGHT * 768) / 512), height: STRIP_HEIGHT },
    { width: expect.closeTo(STRIP_HEIGHT), height: STRIP_HEIGHT },
  ]);
  expect(images.map((image) => image.props.placeholder)).toEqual([
    { blurhash: 'LEHV6nWB2yk8pyo0adR*.7kCMdn2' },
    { blurhash: 'LEHV6nWB2yk8pyo0adR*.7kCMdn3' },
    { blurhash: 'LEHV6nWB2yk8pyo0adR*.7kCMdn4' },
  ]);
  // The box already has the post's own proportions, so filling it does not distort the picture.
  expect(images.every((image) => image.props.contentFit === 'fill')).toBe(true);
});

// 1024 / 512 doubles the height to 400. A missing size or a zero height falls back to 2 : 3, about
// 133.3, instead of dividing by zero.
test.each<[string, Pick<CommunityPost, 'width' | 'height'>, number]>([
  ['a landscape post', { width: 1024, height: 512 }, 400],
  ['a post without a size', {}, (STRIP_HEIGHT * 2) / 3],
  ['a post with a zero height', { width: 512, height: 0 }, (STRIP_HEIGHT * 2) / 3],
])('the tile of %s', (_case, size, width) => {
  expect(tileWidth(size)).toBeCloseTo(width);
});

test('a tile opens its post as a possible reference', async () => {
  const posts = [post(1), post(2), post(3)];
  await renderCreateTab(returningUser, setInspirationImages(posts));

  await openRoute(() => fireEvent.press(screen.getByRole('imagebutton', { name: 'picture 3' })));

  expect(currentRoute()?.name).toBe('Reference');
  // The whole post travels as the parameter, not just its id.
  expect(currentRoute()?.params).toEqual({ communityImage: posts[2] });
});

test('pulling the strip fetches the list again and shows the answer, the large picture too', async () => {
  const { store } = await renderCreateTab(returningUser, setInspirationImages([post(1), post(2)]));
  serviceOffers(21, 22, 23);
  // Holds one request only, so the second pull below is answered normally.
  devserver.hang({ path: '/inspirations', times: 1 });

  pull();
  await settle();
  expect(refreshing()).toBe(true);
  expect(stripPictures()).toEqual([post(2).url]);

  // The held request is refused in the end: the strip stays as it was.
  act(() => devserver.state.faults.clear());
  // The failure is swallowed by `load`, whose `finally` still has to stop the spinner.
  await settle();
  expect(refreshing()).toBe(false);
  expect(stripPictures()).toEqual([post(2).url]);

  pull();
  await settle();

  expect(refreshing()).toBe(false);
  expect(
    store.getState().generation.inspirationImages.map((entry: CommunityPost) => entry.id),
  ).toEqual([21, 22, 23]);
  expect(stripPictures()).toEqual([servedUrl(22), servedUrl(23)]);
  expect(heroSource()).toEqual(servedUrl(21));
});

test('a refresh that answers an empty list brings the placeholders back and takes the hero post away', async () => {
  await renderCreateTab(returningUser, setInspirationImages([post(1), post(2), post(3)]));
  // Seen first, so that its absence later can be put down to the refresh.
  expect(referenceButton()).toBeTruthy();
  serviceOffers();

  pull();
  await settle();

  // An empty answer counts as a success and replaces the list, unlike a failed request, which
  // leaves it alone.
  expect(stripPictures()).toEqual([]);
  expect(placeholders()).toBeTruthy();
  expect(referenceButton()).toBeNull();
  expect(heroSource()).not.toEqual(post(1).url);
});

test('a failed refresh leaves the strip as it was, without a message', async () => {
  const posts = [post(1), post(2), post(3)];
  const { store } = await renderCreateTab(returningUser, setInspirationImages(posts));
  devserver.fail({ path: '/inspirations', status: 500 });

  pull();
  await settle();

  expect(inspirationCalls()).toBe(1);
  expect(refreshing()).toBe(false);
  // `toBe` asks for the very same array: a failed fetch rejects before anything is dispatched.
  expect(store.getState().generation.inspirationImages).toBe(posts);
  expect(stripPictures()).toEqual([post(2).url, post(3).url]);
  expect(screen.queryByTestId('toastText1')).toBeNull();
  expect(screen.queryByTestId('toastText2')).toBeNull();
});

// `refresh` returns before it turns the spinner on, so neither a request nor a stuck spinner may
// follow.
test('a pull while the start-up fetch still runs does nothing', async () => {
  const posts = [post(1), post(2)];
  const { store } = await renderCreateTab(
    returningUser,
    setInspirationImages(posts),
    setLoadingInspirations(true),
  );

  pull();
  await settle();

  expect(inspirationCalls()).toBe(0);
  expect(refreshing()).toBe(false);
  expect(store.getState().generation.inspirationImages).toBe(posts);
  expect(createPage().getByRole('header', { name: 'Inspiration ✨' })).toBeTruthy();
});
