/*
 * These tests render the create tab with a prepared store and check two things: which picture and
 * prompt the page shows, and when it sends the user to the daily claim. The actions given to the
 * render set the starting state, and later dispatches or tab presses play out what happens next.
 * For the picture, the outcome turns on the generation counter, the stored prompt, the loaded
 * inspirations and a picture just made. For the claim, it turns on the stored claim date, the
 * service's answer and whether the page has focus. Spies on the clock, the random source and fetch
 * make the outcomes repeatable.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { pressTab } from '@test/harness/navigationHarness';
import { increaseGenerationCounter } from '@/app/store/settingsSlice';
import {
  CLAIM_DATE_NEVER,
  CLAIM_DATE_UNKNOWN,
  setCreditClaimDate,
  updateUserInfo,
} from '@/app/store/userSlice';
import { fetchInspirations } from '@/community/communityApi';
import { devserver, serverFetch } from '@test/fakes/fetch';
import { secureStoreFake } from '@test/fakes/secureStore';

import { FIRST_RUN_EXAMPLES } from '../firstRunExamples';
import { setInspirationImages, setLoadingInspirations } from '../generationSlice';
import { newImage } from '../inferenceSlice';
import { setPrompt } from '../optionsSlice';
import { EXAMPLE_NOTE } from '../PromptInput';

import {
  createPage,
  currentRoute,
  goBack,
  openRoute,
  heroPlaceholder,
  heroSource,
  pressBottomTab,
  pressTopTab,
  promptBox,
  referenceButton,
  renderCreateTab,
  settle,
} from '@test/harness/createTabHarness';

/**
 * A local file path, which can't be mistaken for an example picture or for the web address of an
 * inspiration post.
 */
const OWN_PICTURE = 'file:///documents/1741000000000.png';

/** Every pick of a random example lands on this row. */
function pickExample(index: number) {
  // Aims at the middle of the row's share of the range from 0 to 1, well away from rounding at the
  // edges. With 8 rows, index 3 gives 3.5 / 8 = 0.4375, and 0.4375 * 8 rounded down is 3 again.
  // Call it before rendering, as the pick may happen on the first draw.
  jest.spyOn(Math, 'random').mockReturnValue((index + 0.5) / FIRST_RUN_EXAMPLES.length);
  return FIRST_RUN_EXAMPLES[index];
}

/** The inspiration posts as the service answers them. */
const inspirationPosts = () => fetchInspirations();

// Puts back Math.random, Date.now, console.warn and fetch, so a pinned value doesn't leak into the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('first run and the large picture', () => {
  test('a fresh install gets an example prompt with its picture until the first picture is made', async () => {
    const cafe = pickExample(3);
    const { store, dispatch } = await renderCreateTab();

    // The prompt has to be in the store as well as in the box, so the example is a real prompt and
    // not just a hint drawn in an empty field.
    expect(store.getState().options.prompt).toBe(cafe.prompt);
    expect(promptBox().props.value).toBe(cafe.prompt);
    expect(createPage().getByText(EXAMPLE_NOTE)).toBeTruthy();
    expect(heroSource()).toBe(cafe.picture);
    expect(heroPlaceholder()).toBeUndefined();
    expect(referenceButton()).toBeNull();

    // The inspirations arriving do not take the example's place.
    await settle();
    // Makes sure the posts really have arrived; otherwise the unchanged picture on the next line
    // would prove nothing.
    expect(store.getState().generation.inspirationImages.length).toBeGreaterThan(1);
    expect(heroSource()).toBe(cafe.picture);

    // A finished picture is played by two actions: the image itself and the counter that ends the
    // first run. The note goes, but the prompt stays in the store for the user to go on with.
    dispatch(newImage({ metadata: { prompt: cafe.prompt }, image: OWN_PICTURE }));
    dispatch(increaseGenerationCounter());
    expect(heroSource()).toBe(OWN_PICTURE);
    expect(createPage().queryByText(EXAMPLE_NOTE)).toBeNull();
    expect(referenceButton()).toBeNull();
    expect(store.getState().options.prompt).toBe(cafe.prompt);
  });

  test('a later start of a first run finds the example of the stored prompt again', async () => {
    // Random picks are pinned to row 0 while the stored prompt belongs to row 1. A fresh pick
    // would show row 0, so seeing row 1 proves that the example was found by its prompt.
    pickExample(0);
    const fox = FIRST_RUN_EXAMPLES[1];
    const { store } = await renderCreateTab(setPrompt(fox.prompt));

    expect(heroSource()).toBe(fox.picture);
    expect(promptBox().props.value).toBe(fox.prompt);
    expect(createPage().getByText(EXAMPLE_NOTE)).toBeTruthy();
    expect(store.getState().options.prompt).toBe(fox.prompt);
  });

  test('a prompt of the user’s own on a first run is kept, and the hero is the community’s pick', async () => {
    const own = 'a paper boat on a puddle';
    // This text matches no example, so the page has to leave it alone and take its picture from
    // the posts instead.
    const { store } = await renderCreateTab(setPrompt(own));
    await settle();

    // Fetched separately from the page, so the picture is compared with the service's answer and
    // not with the page's own copy of it.
    const [first] = await inspirationPosts();
    expect(heroSource()).toBe(first.url);
    expect(heroPlaceholder()).toEqual({ blurhash: first.blurhash });
    expect(promptBox().props.value).toBe(own);
    expect(createPage().queryByText(EXAMPLE_NOTE)).toBeNull();
    expect(store.getState().options.prompt).toBe(own);
  });

  test('someone with pictures from an earlier run sees the first inspiration post and can use it', async () => {
    // Raising the counter before the render makes this a later run, so no example prompt is filled
    // in and the box stays empty.
    const { store } = await renderCreateTab(increaseGenerationCounter());
    await settle();

    const posts = store.getState().generation.inspirationImages;
    expect(heroSource()).toBe(posts[0].url);
    expect(store.getState().options.prompt).toBe('');
    expect(promptBox().props.value).toBe('');

    await openRoute(() => fireEvent.press(referenceButton()!));
    expect(currentRoute()?.name).toBe('Reference');
    // The whole post travels in the route's params, not just its address.
    expect(currentRoute()?.params).toEqual({ communityImage: posts[0] });
  });

  test('before the inspirations arrive, a random example picture stands in without the button', async () => {
    // The random pick is pinned here too, but only the picture is used: on a later run the prompt
    // stays empty.
    const dragon = pickExample(5);
    const { dispatch } = await renderCreateTab(
      increaseGenerationCounter(),
      // The start-up's fetch is still on its way.
      setLoadingInspirations(true),
    );

    expect(heroSource()).toBe(dragon.picture);
    expect(heroPlaceholder()).toBeUndefined();
    expect(referenceButton()).toBeNull();
    expect(promptBox().props.value).toBe('');
    // The loading flag alone keeps the page from starting a fetch of its own, so the posts can be
    // put in by hand below.
    expect(serverFetch.callsTo('/inspirations')).toHaveLength(0);

    // This post has no blurhash, so the picture is expected to change without a placeholder.
    const post = { id: 1, url: 'https://pictures.test/1.png', width: 512, height: 768 };
    dispatch(setLoadingInspirations(false));
    dispatch(setInspirationImages([post]));
    expect(heroSource()).toBe(post.url);
    expect(heroPlaceholder()).toBeUndefined();
    expect(referenceButton()).toBeTruthy();
  });

  test('new inspirations change the hero post; the picture just made replaces it', async () => {
    // Only the first post has a blurhash. Once the second takes over, the placeholder must be
    // gone, which shows that the old one isn't carried along.
    const first = { id: 1, url: 'https://pictures.test/1.png', blurhash: 'L1' };
    const second = { id: 2, url: 'https://pictures.test/2.png' };
    const { dispatch } = await renderCreateTab(
      increaseGenerationCounter(),
      setInspirationImages([first]),
    );
    expect(heroSource()).toBe(first.url);

    dispatch(setInspirationImages([second, first]));
    expect(heroSource()).toBe(second.url);
    expect(heroPlaceholder()).toBeUndefined();

    // Empty metadata is enough here. The user's own picture wins over the posts, and the reference
    // button goes because it belongs to a community post.
    dispatch(newImage({ metadata: {}, image: OWN_PICTURE }));
    expect(heroSource()).toBe(OWN_PICTURE);
    expect(referenceButton()).toBeNull();
  });

  test('the page shows the balance, the create row and the strip’s title', async () => {
    await renderCreateTab(increaseGenerationCounter());
    const page = createPage();
    expect(page.getByTestId('credits-pill')).toBeTruthy();
    expect(page.getByLabelText('Create')).toBeTruthy();
    expect(page.getByLabelText('Help')).toBeTruthy();
    expect(page.getByRole('header', { name: 'Inspiration ✨' })).toBeTruthy();

    await openRoute(() => fireEvent.press(page.getByTestId('credits-pill')));
    expect(currentRoute()?.name).toBe('Credits');
  });
});

describe('the daily claim', () => {
  // Noon leaves room on both sides, so a claim can be hours old and still fall on the same day.
  const TODAY = Date.parse('2025-03-15T12:00:00Z');
  const at = (iso: string) => Date.parse(iso);

  beforeEach(() => {
    // The phone's clock stands at noon UTC on 15 March 2025, and runs on from there.
    const realNow = Date.now.bind(Date);
    // The real clock is bound before the spy goes in; calling Date.now inside the replacement
    // would call itself without end. The offset is fixed once, so a second of real time later the
    // clock reads TODAY plus 1000.
    const offset = TODAY - realNow();
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  /** A signed-in account whose stored claim date is `claimDate`; `claimedAt` is the service's. */
  async function signedIn(claimDate: number, claimedAt?: number) {
    // Creates the account on the fake service and stores a token for it, then returns the actions
    // that sign the user in on the device. The stored date and the service's date are separate, so
    // a test can leave the first unknown and let the page fetch the second. Without claimedAt, the
    // service has no claim on record.
    const account = devserver.addAccount({ username: 'mika' });
    secureStoreFake.items.set('accessToken', await devserver.mintToken(account.id));
    if (claimedAt !== undefined) {
      devserver.state.accountsFamily.dailyClaims.set(account.id, {
        lastClaimAt: claimedAt,
        streak: 1,
      });
    }
    // The order is relied on: the guest test takes the two actions out by position, the user first
    // and the claim date second.
    return [
      updateUserInfo({ id: account.id, username: account.username, gems: 10 }),
      setCreditClaimDate(claimDate),
    ];
  }

  const claimDetailCalls = () => serverFetch.callsTo('/user/claim-detail').length;

  // The rule goes by calendar day, not by hours passed: yesterday at 22:00 is only 14 hours ago
  // and still prompts. The rows a month and a year back share the day number 15 with today, so
  // comparing the day alone would wrongly hold the claim back.
  test.each<[string, number, boolean]>([
    ['has never claimed', CLAIM_DATE_NEVER, true],
    ['claimed yesterday', at('2025-03-14T22:00:00Z'), true],
    ['claimed on the same day of the previous month', at('2025-02-15T12:00:00Z'), true],
    ['claimed on the same day a year ago', at('2024-03-15T09:00:00Z'), true],
    ['claimed earlier today', at('2025-03-15T00:30:00Z'), false],
  ])('a signed-in user who %s', async (_case, claimDate, prompted) => {
    await renderCreateTab(...(await signedIn(claimDate)));
    expect(currentRoute()?.name).toBe(prompted ? 'CreditClaim' : 'Main');
    // A known date settles the question on the device, so the service isn't asked.
    expect(claimDetailCalls()).toBe(0);
  });

  // The last column is what the store must hold after the answer. An account without a claim
  // becomes CLAIM_DATE_NEVER and doesn't stay unknown, otherwise the page would have to ask again.
  test.each<[string, number | undefined, boolean, number]>([
    ['has never claimed', undefined, true, CLAIM_DATE_NEVER],
    ['claimed today', at('2025-03-15T08:00:00Z'), false, at('2025-03-15T08:00:00Z')],
    [
      'claimed on the same day of the previous month',
      at('2025-02-15T08:00:00Z'),
      true,
      at('2025-02-15T08:00:00Z'),
    ],
  ])(
    'a signed-in user whose claim date is not known yet and who %s',
    async (_case, claimedAt, prompted, stored) => {
      const { store } = await renderCreateTab(...(await signedIn(CLAIM_DATE_UNKNOWN, claimedAt)));
      await settle();

      expect(claimDetailCalls()).toBe(1);
      expect(store.getState().user.creditClaimDate).toBe(stored);
      expect(currentRoute()?.name).toBe(prompted ? 'CreditClaim' : 'Main');

      // Fetched once: no further asking on later focuses.
      if (prompted) await goBack();
      // Moving to the other top tab and back gives the page a new focus without mounting it again.
      await pressTopTab('Advanced');
      await pressTopTab('Inspired');
      await settle();
      expect(claimDetailCalls()).toBe(1);
      expect(currentRoute()?.name).toBe('Main');
    },
  );

  test('the claim screen opens once per mount, whatever focuses the tab again', async () => {
    // Nothing is claimed during this test, so the claim stays due throughout. Only the page's
    // memory of having opened the screen keeps it from opening again.
    await renderCreateTab(...(await signedIn(CLAIM_DATE_NEVER)));
    expect(currentRoute()?.name).toBe('CreditClaim');

    await goBack();
    expect(currentRoute()?.name).toBe('Main');
    // Three ways to regain focus follow: the top tabs, the bottom tabs, and coming back from a
    // screen opened on top.
    await pressTopTab('Advanced');
    await pressTopTab('Inspired');
    await pressTab('Community');
    await pressBottomTab('Create');
    await openRoute(() => fireEvent.press(createPage().getByTestId('credits-pill')));
    await goBack();

    expect(currentRoute()?.name).toBe('Main');
  });

  test('a failed fetch of the claim date is logged, and the next focus asks again', async () => {
    // Only the first request fails. The date therefore stays unknown, and that is what makes the
    // next focus ask again.
    devserver.fail({ path: '/user/claim-detail', status: 500, times: 1 });
    await renderCreateTab(...(await signedIn(CLAIM_DATE_UNKNOWN)));
    await settle();

    expect(claimDetailCalls()).toBe(1);
    expect(currentRoute()?.name).toBe('Main');
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining("Couldn't fetch claim data"));

    await pressTopTab('Advanced');
    await pressTopTab('Inspired');
    await settle();
    // The second answer reports no claim, so the screen that the failure held back opens now.
    expect(claimDetailCalls()).toBe(2);
    expect(currentRoute()?.name).toBe('CreditClaim');
  });

  test('a claim found due after the user moved on waits for their return to the page', async () => {
    // The claim date's answer is held back until the test lets it through.
    const originalFetch = globalThis.fetch;
    let release = () => {};
    // The promise runs its callback at once, so release already points to the real resolver before
    // anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Only the claim request waits at the gate; everything else goes straight through. Once
    // released, the gate stays open for later requests as well.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).includes('/user/claim-detail')) await gate;
      return originalFetch(input, init);
    });
    const { store } = await renderCreateTab(...(await signedIn(CLAIM_DATE_UNKNOWN)));
    // Leaves the page while the answer is still held back, so the claim is found due with another
    // screen in front.
    await openRoute(() => fireEvent.press(createPage().getByTestId('credits-pill')));

    await act(async () => release());
    await settle();
    // The date is stored even though the page is out of sight; only the navigation waits. Opening
    // the claim now would cover the Credits screen the user had chosen.
    expect(store.getState().user.creditClaimDate).toBe(CLAIM_DATE_NEVER);
    expect(currentRoute()?.name).toBe('Credits');

    await goBack();
    expect(currentRoute()?.name).toBe('CreditClaim');
    await goBack();
    await pressTopTab('Advanced');
    await pressTopTab('Inspired');
    // The delayed opening counts as the one for this mount, so further focuses leave the user on
    // the page.
    expect(currentRoute()?.name).toBe('Main');
    expect(claimDetailCalls()).toBe(1);
  });

  test('a focus while the claim date is on its way does not ask again', async () => {
    // The answer never comes, so the date stays unknown through both focuses. The single call
    // shows that a running request is enough to hold back another, and with no date there is no
    // prompt.
    devserver.hang({ path: '/user/claim-detail' });
    await renderCreateTab(...(await signedIn(CLAIM_DATE_UNKNOWN)));
    await pressTopTab('Advanced');
    await pressTopTab('Inspired');
    await settle();

    expect(claimDetailCalls()).toBe(1);
    expect(currentRoute()?.name).toBe('Main');
  });

  test('a guest is never sent to the claim, not even after signing in while the tab is open', async () => {
    // The date alone would make a claim due, so it is the missing user that keeps the guest on the
    // page.
    const { dispatch } = await renderCreateTab(setCreditClaimDate(CLAIM_DATE_NEVER));
    expect(currentRoute()?.name).toBe('Main');

    // Signing in now changes the store under a page that is already mounted. The later focuses
    // must not open the claim, and as the date is known, nothing is fetched either.
    const [signIn, claimDate] = await signedIn(CLAIM_DATE_NEVER);
    dispatch(signIn);
    dispatch(claimDate);
    await pressTopTab('Advanced');
    await pressTopTab('Inspired');
    await settle();

    expect(currentRoute()?.name).toBe('Main');
    expect(claimDetailCalls()).toBe(0);
  });
});
