// What got in a newcomer's way, each on its own road: the finished toast closes by its control
// without opening the picture and frees what it covered; the log-in after a verification has
// the address filled in; a reload on a post, or on its comments, shows them again; an outside
// page opens in a new tab that cannot reach back, leaving the app where it was; a deleted
// account's post leaves the feed with it.
import assert from 'node:assert/strict';

import { START_TIMEOUT, startSignedIn, test, waitOnTop } from './lib.mjs';
import { press, signUpAndVerify, visible, waitForText } from './emailRoad.mjs';

/**
 * Milliseconds for one step within an app that is already running. Most waits that follow a page
 * load or a reload take the imported `START_TIMEOUT` instead.
 */
const STEP_TIMEOUT = 15_000;
const JOB_TIMEOUT = 60_000;
/**
 * Typed at sign-up and again at log-in, so both places must use this one value.
 */
const PASSWORD = 'difference-engine';

/** An address of its own per run, so runs side by side never meet. */
const uniqueEmail = (word) =>
  `${word}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}@nobrix.test`;

/**
 * Returns only once a button named like "25 credits" shows. The pattern takes any whole number, so
 * the size of a guest's balance does not matter. Callers navigate or press tabs straight
 * afterwards and count on the guest being in place by then.
 */
async function openAsGuest(t) {
  await t.page.goto(t.webUrl);
  await visible(t.page.getByRole('button', { name: /^\d+ credits$/ })).waitFor({
    timeout: START_TIMEOUT,
  });
}

test('the finished toast closes by its control, opens nothing and frees what it covered', async (t) => {
  const { page } = t;
  // The remainder keeps the username short: a clock reading of 1700000123456 gives `toast123456`.
  // The digits come round again every 1000 seconds, whereas the address also has a random part.
  await startSignedIn(t, {
    email: uniqueEmail('toast'),
    username: `toast${Date.now() % 1e6}`,
    gems: 200,
  });
  await visible(page.getByRole('textbox', { name: 'Prompt', exact: true })).fill('a paper boat');
  await press(page, 'Create');
  const finished = page.getByText('Your generation was finished!', { exact: true });
  await finished.waitFor({ timeout: JOB_TIMEOUT });
  await t.screenshot('the finished toast with its close control');

  // The control sits on a toast that is itself pressable, and a press on the toast opens the
  // picture full screen. This press must close the toast without also counting as that one.
  await page.getByTestId('toastClose').click();
  // A toast that went stays in the page, out of sight and inert.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="toastTouchableContainer"]')?.closest('[inert]'),
    undefined,
    { timeout: STEP_TIMEOUT },
  );
  // `count()` reads the page once and does not wait, so it has to come after the wait for the
  // toast to turn inert.
  assert.equal(await page.getByTestId('fullscreen-image').count(), 0, 'the picture was opened');
  // What lay under the toast takes presses again.
  await waitOnTop(visible(page.getByRole('button', { name: /^\d+ credits$/ })), 'the credits');
  await t.screenshot('the toast closed');
});

test('the log-in after a verification opens with the verified address filled in', async (t) => {
  const { page } = t;
  // Kept in a constant because each call of `uniqueEmail` makes a new address, and the one signed
  // up with is compared with the log-in field below.
  const email = uniqueEmail('verified');
  await openAsGuest(t);
  await visible(page.getByRole('tab', { name: 'Profile', exact: true })).click();
  await visible(page.getByText('Sign in', { exact: true })).click({ timeout: STEP_TIMEOUT });
  await signUpAndVerify(t, email, PASSWORD);

  // Nothing navigates between the verification and this read, so the helper has to end on the
  // log-in screen. The field is compared before anything is typed, and only the password is filled
  // in by hand.
  assert.equal(await visible(page.getByLabel('Email', { exact: true })).inputValue(), email);
  await t.screenshot('log-in with the address filled in');
  await visible(page.getByLabel('Password', { exact: true })).fill(PASSWORD);
  await press(page, 'Login');
  await visible(page.getByRole('button', { name: /^\d+ credits$/ })).waitFor({
    timeout: STEP_TIMEOUT,
  });
});

test('a reload on a post, and on its comments, shows them again', async (t) => {
  const { page } = t;
  await openAsGuest(t);
  await visible(page.getByRole('tab', { name: 'Community', exact: true })).click();
  const tile = visible(page.locator('[data-testid^="tile-open-"]'));
  await tile.waitFor({ timeout: START_TIMEOUT });
  // The id is the rest of the tile's test id, so `tile-open-42` gives `42`. It is read before the
  // press, while the tile is still on show.
  const postId = (await tile.getAttribute('data-testid')).replace('tile-open-', '');
  await tile.click();
  const post = visible(page.getByTestId('post-screen'));
  await post.waitFor({ timeout: STEP_TIMEOUT });
  await page.waitForURL((url) => url.pathname === '/community-image');
  assert.equal(new URL(page.url()).searchParams.get('imageId'), postId);
  // `get` gives null only for a parameter that is absent, so even an empty `unsaved=` in the
  // address would fail here.
  assert.equal(new URL(page.url()).searchParams.get('unsaved'), null);

  await page.reload();
  // A locator is looked up afresh at each use, so `post` finds the new page's element after the
  // reload.
  await post.waitFor({ timeout: START_TIMEOUT });
  await t.screenshot('the post after a reload');

  await press(page, 'Open the comments');
  const sheet = visible(page.getByTestId('comments-sheet'));
  await sheet.waitFor({ timeout: STEP_TIMEOUT });
  await page.waitForURL((url) => url.pathname === '/image-comments');
  assert.equal(new URL(page.url()).searchParams.get('imageId'), postId);
  await page.reload();
  await sheet.waitFor({ timeout: START_TIMEOUT });
  // The `hidden` state is also met by an element that is not in the page, so this wait means
  // something only after the sheet itself has appeared.
  await page.getByTestId('comments-loading').waitFor({ state: 'hidden', timeout: STEP_TIMEOUT });
  await t.screenshot('the comments after a reload');
  // The post lies under its comments again, as it did before the reload.
  await page.goBack();
  await post.waitFor({ timeout: STEP_TIMEOUT });
});

test('an outside page opens in a new tab that cannot reach back; the app stays', async (t) => {
  // The route is set on the context because the link opens a second page, which a route set on
  // `page` would not cover.
  const { page, context } = t;
  // The maker's pages are not reachable from here; the new tab gets a page of its own.
  await context.route(
    (url) => url.pathname.startsWith('/nobrix/'),
    (route) => route.fulfill({ contentType: 'text/html', body: '<title>Privacy</title>' }),
  );
  await openAsGuest(t);
  await page.goto(new URL('profile-settings', t.webUrl).href);
  await visible(page.getByTestId('settings-list')).waitFor({ timeout: START_TIMEOUT });
  // Listening starts before the press and is awaited after it; otherwise the tab could open before
  // anyone listens.
  const opened = context.waitForEvent('page', { timeout: STEP_TIMEOUT });
  await visible(page.getByText('Privacy Policy', { exact: true })).click();
  const tab = await opened;
  await tab.waitForLoadState();
  assert.match(tab.url(), /\/nobrix\/privacy-policy$/);
  assert.equal(await tab.evaluate(() => window.opener), null, 'the new tab reaches back');
  await tab.close();

  assert.equal(new URL(page.url()).pathname, '/profile-settings');
  await visible(page.getByTestId('settings-list')).waitFor();
  await t.screenshot('the app where it was');
});

test("a deleted account's post leaves the feed with it", async (t) => {
  const { page, control } = t;
  const username = `leaving${Date.now() % 1e6}`;
  const account = await startSignedIn(
    t,
    { email: uniqueEmail('leaving'), username, gems: 5 },
    { firstLoadOnly: true },
  );
  const post = await control.post('/community/posts', {
    accountId: account.id,
    prompt: 'a lighthouse left behind',
  });
  // The app shows the post before its owner is deleted. From here on the test moves by presses
  // alone, since another `goto` would restart the app and drop whatever it still held of the post.
  await page.goto(new URL(`community-image?imageId=${post.id}`, t.webUrl).href);
  await visible(page.getByTestId('post-screen')).waitFor({ timeout: START_TIMEOUT });
  await press(page, 'Back');

  await visible(page.getByRole('tab', { name: 'Profile', exact: true })).click();
  await press(page, 'Settings');
  await visible(page.getByText('Delete account', { exact: true })).click();
  await visible(page.getByLabel('Username', { exact: true })).fill(username);
  await press(page, 'Delete');
  await waitForText(page, 'User account and information deleted');

  // Set up before the tab is pressed, so the answer cannot slip by. Failed answers are passed
  // over.
  const feed = page.waitForResponse(
    (response) => new URL(response.url()).pathname.endsWith('/images') && response.ok(),
    { timeout: START_TIMEOUT },
  );
  await visible(page.getByRole('tab', { name: 'Community', exact: true })).click();
  const posts = await (await feed).json();
  // `every` is true for an empty list, so without this check an empty feed would pass the next
  // one.
  assert.ok(Array.isArray(posts) && posts.length > 0, 'the feed came back empty');
  assert.ok(
    posts.every((entry) => entry.id !== post.id && entry.owner_id !== account.id),
    "the deleted account's post is still in the feed",
  );
  // Some tile must be drawn first: a count of 0 would also hold on a feed that has not rendered
  // yet.
  await visible(page.locator('[data-testid^="tile-open-"]')).waitFor({ timeout: STEP_TIMEOUT });
  assert.equal(await page.getByTestId(`tile-open-${post.id}`).count(), 0);
  await t.screenshot('the feed without the deleted account');
});

test('a clip lasts as long as its Video screen says', async (t) => {
  const { page, control } = t;
  const account = await startSignedIn(t, {
    email: uniqueEmail('clip'),
    username: `clip${Date.now() % 1e6}`,
    gems: 5,
  });
  const video = await control.post('/studio/videos', {
    accountId: account.id,
    status: 'SUCCESS',
    duration: 5,
    labels: ['5 s'],
    description: 'waves rolling in',
  });
  await page.goto(new URL(`video?videoId=${encodeURIComponent(video.id)}`, t.webUrl).href);
  await visible(page.getByTestId('video-screen')).waitFor({ timeout: START_TIMEOUT });
  await visible(page.getByText(/5\.0 s/)).waitFor({ timeout: STEP_TIMEOUT });
  // A video's duration is NaN until its metadata loads and may be Infinity for a stream. `find`
  // then gives undefined, which keeps the wait polling until a real length turns up.
  const seconds = await page.waitForFunction(
    () =>
      [...document.querySelectorAll('video')]
        .map((element) => element.duration)
        .find((duration) => Number.isFinite(duration) && duration > 0),
    undefined,
    { timeout: START_TIMEOUT },
  );
  const played = await seconds.jsonValue();
  // The encoded length may differ slightly from the stated one: 4.9 s passes, 5.3 s does not.
  assert.ok(Math.abs(played - 5) < 0.2, `the clip plays ${played} s`);
  await t.screenshot('a five-second clip');
});
