// The Community tab as a new member tries it: sort and filter the feed, scroll on to a second
// page, open a post, like it, read its panel and see the tile's new count, and remove an own
// post from its tile; then a moderator re-rates, endorses and removes a post.
import assert from 'node:assert/strict';

import { START_TIMEOUT, startSignedIn, test } from './lib.mjs';

const OWN_PROMPT = 'my own lighthouse, published a moment ago';

/**
 * The prefix `tile-` also matches ids that begin with `tile-open-`, so those are excluded;
 * otherwise indexes and ids read from this list could come from the wrong element. The locator is
 * looked up afresh on each use, so `first()` and `nth(1)` follow the feed's current order.
 */
function feedTiles(page) {
  return page
    .getByTestId('community-feed')
    .locator('[data-testid^="tile-"]:not([data-testid^="tile-open-"])');
}

/**
 * Waits for a tile as well as the heading, because both tests go on to read or look up tiles. An
 * empty feed therefore times out here.
 */
async function openCommunity(page) {
  await page.getByRole('tab', { name: 'Community', exact: true }).click();
  await page.getByRole('heading', { name: 'Community', exact: true }).waitFor();
  await feedTiles(page).first().waitFor({ timeout: START_TIMEOUT });
}

/** Waits for the feed request whose query has these values. */
function feedRequest(page, values) {
  // Call this before the action that triggers the request and await it afterwards, since a request
  // sent earlier is not seen. Parameters that are not listed in `values` are ignored.
  return page.waitForRequest((request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' || !url.pathname.endsWith('/images')) return false;
    // Query values are strings and the comparison is strict, so pass '0' and not 0. A missing
    // parameter reads as null and never matches.
    return Object.entries(values).every(([key, value]) => url.searchParams.get(key) === value);
  });
}

/**
 * Waits until the sheet has left the page, so the next click cannot land on it.
 */
async function closeSheet(page) {
  await page.keyboard.press('Escape');
  await page.getByTestId('sheet-box').waitFor({ state: 'detached' });
}

test('a member sorts, filters, pages, likes a post and removes an own post', async (t) => {
  const { page, control } = t;
  const account = await startSignedIn(t, {
    email: 'newcomer@nobrix.test',
    username: 'newcomer',
    gems: 30,
  });
  // Published before the tab is opened, and after sign-in because it needs the account's id.
  const own = await control.post('/community/posts', { accountId: account.id, prompt: OWN_PROMPT });
  await openCommunity(page);
  await t.screenshot('feed');

  // Newest first: the own post, published just now, leads with its delete button.
  await page.getByRole('button', { name: 'Sort: Discover', exact: true }).click();
  const newest = feedRequest(page, { sort: 'date.desc', skip: '0' });
  await page.getByRole('radio', { name: 'Newest', exact: true }).click();
  await newest;
  await closeSheet(page);
  await page.getByRole('button', { name: 'Sort: Newest', exact: true }).waitFor();
  const ownTile = page.getByTestId(`tile-${own.id}`);
  await ownTile.getByRole('button', { name: 'Delete', exact: true }).waitFor();

  // Filters: pictures only, up to Mature.
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  const pictures = feedRequest(page, { media: 'image', skip: '0' });
  await page.getByRole('radio', { name: 'Pictures', exact: true }).click();
  await pictures;
  // Asking for `media` again checks that the earlier Pictures choice survives the change of
  // rating.
  const mature = feedRequest(page, { media: 'image', nsfw: '1', skip: '0' });
  await page.getByRole('radio', { name: 'Mature', exact: true }).click();
  await mature;
  await t.screenshot('filters');
  await closeSheet(page);

  // Scrolling on asks for the second page with the same refresh time.
  const second = feedRequest(page, { skip: '1', media: 'image' });
  const list = page.getByTestId('community-feed');
  const box = await list.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // feed.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Up to 30 × 1500 = 45,000 px, with pauses of 100 ms that give the page time to load and lay out
  // more tiles.
  for (let turn = 0; turn < 30; turn++) {
    await page.mouse.wheel(0, 1500);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const secondUrl = new URL((await second).url());
  // A missing `before` becomes an empty string, which fails the pattern's demand for at least one
  // digit.
  assert.match(secondUrl.searchParams.get('before') ?? '', /^\d+$/);
  await t.screenshot('second page');
  // 30 × 3000 px up is twice the distance scrolled down, enough to return to the top.
  for (let turn = 0; turn < 30; turn++) await page.mouse.wheel(0, -3000);

  // Open a post that is not the member's own, like it, read the panel.
  const other = feedTiles(page).nth(1);
  // The id is kept so that the same tile can be found after the post closes, whatever its position
  // is then.
  const otherId = (await other.getAttribute('data-testid')).replace('tile-', '');
  await other.click({ position: { x: 20, y: 40 } });
  const post = page.getByTestId('post-screen');
  await post.getByText('How it was made', { exact: true }).waitFor({ timeout: START_TIMEOUT });
  await post.getByText('CFG', { exact: true }).waitFor();
  // Without `exact`, "Like" would also match "Unlike", as names are otherwise matched by substring
  // and without regard to case.
  await post.getByRole('button', { name: 'Like', exact: true }).click();
  await post.getByRole('button', { name: 'Unlike', exact: true }).waitFor();
  await t.screenshot('post liked');
  await post.getByRole('button', { name: 'Back', exact: true }).click();
  await page
    .getByTestId(`tile-${otherId}`)
    .getByRole('button', { name: 'Unlike', exact: true })
    .waitFor();
  await t.screenshot('tile liked');

  // Back under "All", the own post is removed from its tile.
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await page.getByRole('radio', { name: 'All', exact: true }).last().click();
  await closeSheet(page);
  await ownTile.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByText('Delete from Community?', { exact: true }).waitFor();
  await t.screenshot('delete dialog');
  // The tile's own button is called Delete too; `last()` takes the later one in the document, the
  // dialog's.
  await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
  await page.getByText('Removed from Community', { exact: true }).waitFor();
  const { community } = await control.state();
  assert.equal(
    community.posts.some((entry) => entry.id === own.id),
    false,
  );
  await t.screenshot('removed');
});

test('a moderator re-rates, endorses and removes a post', async (t) => {
  const { page, control } = t;
  await startSignedIn(t, { email: 'mod@nobrix.test', is_moderator: true, gems: 10 });
  await openCommunity(page);
  const first = feedTiles(page).first();
  // Converted to a number because the strict comparisons below set it against numeric ids: '7'
  // would not equal 7.
  const id = Number((await first.getAttribute('data-testid')).replace('tile-', ''));
  // Starting from General makes the later choice of Mature a real change.
  await first.getByLabel('Rated General').waitFor();
  await first.click({ position: { x: 20, y: 40 } });
  const post = page.getByTestId('post-screen');
  await post.getByText('Moderation', { exact: true }).waitFor({ timeout: START_TIMEOUT });

  await post.getByRole('button', { name: 'Moderate', exact: true }).click();
  const sheet = page.getByTestId('sheet-box');
  await sheet.getByText('Visible on iOS', { exact: true }).waitFor();
  await sheet.getByRole('radio', { name: 'Mature', exact: true }).click();
  // Polls for up to about 5 seconds. If no rating arrives, the loop simply ends and the comparison
  // below fails on an empty list.
  for (let tries = 0; tries < 50; tries++) {
    const { community } = await control.state();
    if (community.sent.ratings.length > 0) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const { community: rated } = await control.state();
  assert.deepEqual(
    rated.sent.ratings.map((entry) => [entry.image_id, entry.nsfw]),
    [[id, 1]],
  );
  await t.screenshot('re-rated');

  await sheet.getByRole('button', { name: 'Endorse', exact: true }).click();
  await sheet.getByText('Endorse this image?', { exact: true }).waitFor();
  // The confirming button has the same name as the one that asked, so the question must be on
  // screen before this second press.
  await sheet.getByRole('button', { name: 'Endorse', exact: true }).click();
  await page.getByText('Endorsed image', { exact: true }).waitFor();
  await sheet.getByText('Endorsed', { exact: true }).waitFor();

  await sheet.getByRole('button', { name: 'Remove', exact: true }).click();
  await sheet.getByText('Remove this image from the community?', { exact: true }).waitFor();
  await sheet.getByRole('button', { name: 'Remove', exact: true }).click();
  await page.getByText('Removed image', { exact: true }).waitFor();
  await sheet.getByText('Removed', { exact: true }).waitFor();
  await t.screenshot('removed');
  const { community } = await control.state();
  assert.equal(
    community.posts.some((entry) => entry.id === id),
    false,
  );
  // Two presses on Endorse, one to ask and one to confirm, must leave a single curation.
  assert.equal(community.sent.curations.length, 1);
});
