// The Profile tab in a browser, as an account holder uses it: the header, the Videos and
// Albums tabs with their grids, selection and deleting, and opening an album.
import assert from 'node:assert/strict';

import { START_TIMEOUT, startSignedIn, test } from './lib.mjs';

/**
 * Exact matching compares the whole name, so "Delete" cannot also match a longer label that
 * contains it. The scope may be the page or a locator, which lets a dialog's button be picked
 * apart from the page's.
 */
const button = (scope, name) => scope.getByRole('button', { name, exact: true });
const tab = (page, name) => page.getByRole('tab', { name, exact: true });

test('an account holder deletes videos and an album from the Profile and opens another', async (t) => {
  const { page, control } = t;
  const account = await startSignedIn(t, {
    email: 'profile@nobrix.test',
    username: 'keeper',
    gems: 25,
  });
  // Creation times are spread a minute apart, oldest first: waves is 3 minutes old (i = 0), gulls
  // 2 and rain 1, so no two share a timestamp.
  for (const [i, description] of ['waves', 'gulls', 'rain'].entries()) {
    await control.post('/studio/videos', {
      accountId: account.id,
      status: 'SUCCESS',
      description,
      createdAt: new Date(Date.now() - (3 - i) * 60_000).toISOString(),
    });
  }
  for (const title of ['Harbour', 'Orchard']) {
    await control.post('/albums', { accountId: account.id, title });
  }

  await tab(page, 'Profile').click();
  await button(page, 'keeper, view your public profile').waitFor({ timeout: START_TIMEOUT });
  // The three videos and two albums seeded above do not count as creations here, so the first grid
  // is still empty.
  await page.getByText('No creations yet', { exact: true }).waitFor();
  await t.screenshot('profile');

  // Videos: select two, delete them.
  await tab(page, 'Videos').click();
  // All three tiles carry the same label, so they are told apart by position only.
  const videos = page.getByRole('button', { name: 'Video', exact: true });
  await videos.first().waitFor({ timeout: START_TIMEOUT });
  assert.equal(await videos.count(), 3);
  await button(page, 'Select videos').click();
  await videos.nth(0).click();
  await videos.nth(1).click();
  await page.getByText('2 selected', { exact: true }).waitFor();
  await t.screenshot('two videos selected');
  await button(page, 'Delete').click();
  await page.getByText('Delete 2 videos?', { exact: true }).waitFor();
  // The button that opened the dialog is also named "Delete"; searching inside the box reaches the
  // confirming one.
  await button(page.getByTestId('modal-box'), 'Delete').click();
  await page.getByTestId('modal-box').waitFor({ state: 'detached' });
  // Three videos less the two deleted leaves one. The null fills the argument slot of the page
  // function; without it the options would land there and the timeout would be lost.
  await page.waitForFunction(
    () => document.querySelectorAll('[aria-label="Video"][role="button"]').length === 1,
    null,
    { timeout: START_TIMEOUT },
  );

  // Albums: the published ones under the New album tile; delete one, open the other.
  await tab(page, 'Albums').click();
  await button(page, 'Album: Orchard, 2 pages').waitFor({ timeout: START_TIMEOUT });
  await button(page, 'New album').waitFor();
  await t.screenshot('albums');
  await button(page, 'Select albums').click();
  // While selecting, a press on a tile marks it; the same kind of press further down, after the
  // deletion, opens the album.
  await button(page, 'Album: Orchard, 2 pages').click();
  await page.getByText('1 selected', { exact: true }).waitFor();
  await button(page, 'Delete').click();
  await page.getByText('Delete this album?', { exact: true }).waitFor();
  await button(page.getByTestId('modal-box'), 'Delete').click();
  await page.getByTestId('modal-box').waitFor({ state: 'detached' });
  // The box closing does not prove the album is gone, so its tile is awaited separately.
  await button(page, 'Album: Orchard, 2 pages').waitFor({
    state: 'detached',
    timeout: START_TIMEOUT,
  });
  await button(page, 'Album: Harbour, 2 pages').click();
  await page.waitForURL(/album/i, { timeout: START_TIMEOUT });
  await t.screenshot('album opened');
});
