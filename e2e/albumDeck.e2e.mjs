// A published album's deck as a reader finds it in a browser: swiped to the next slide, its
// "About this page" sheet read and closed, the full screen opened and left; and a moderator's
// page sheet with the rating panel, going on to the album's post.
import assert from 'node:assert/strict';

import { test } from './lib.mjs';

// Where the app keeps its secure items in a browser (src/app/platform/secureStore.web.ts).
const ACCESS_TOKEN_ITEM = 'nobrix.secure.accessToken';
const START_TIMEOUT = 30_000;
// Seeded albums: three pictures anyone may see; a Mature one that ends in two joined clips.
const PICTURE_ALBUM = 1028;
const CLIP_ALBUM = 1039;

const button = (scope, name) => scope.getByRole('button', { name, exact: true });

async function openAlbum(t, id) {
  await t.page.goto(new URL(`album?albumId=${id}`, t.webUrl).href);
  await t.page.getByTestId('album-deck').waitFor({ timeout: START_TIMEOUT });
}

async function counterReads(page, text) {
  const counter = page.getByTestId('album-counter');
  for (let tries = 0; tries < 50; tries++) {
    if ((await counter.textContent()) === text) return;
    await page.waitForTimeout(100);
  }
  assert.equal(await counter.textContent(), text);
}

test('a reader swipes the deck, reads the page sheet and opens the full screen', async (t) => {
  const { page } = t;
  await openAlbum(t, PICTURE_ALBUM);
  await counterReads(page, '1/3');
  await t.screenshot('deck');

  // A sideways swipe of the deck, as a touchpad or a shifted wheel gives it.
  const deck = page.getByTestId('album-deck');
  const box = await deck.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
  await counterReads(page, '2/3');

  await button(page, 'About this page: prompt, style, reference').click();
  await page.getByText('About this page', { exact: true }).waitFor();
  await page.getByText('Page 2 of 3', { exact: true }).waitFor();
  await page.getByText('How it was made', { exact: true }).waitFor();
  await t.screenshot('page sheet');
  await page.keyboard.press('Escape');
  await page.getByText('About this page', { exact: true }).waitFor({ state: 'detached' });

  // Each slide opens the full screen too; the button over the deck is the one pressed here.
  await page.getByTestId('album-fullscreen').click();
  await page.getByTestId('media-viewer').waitFor();
  await page.getByText('2 / 3', { exact: true }).waitFor();
  await t.screenshot('full screen');
  await button(page, 'Close').click();
  await page.getByTestId('media-viewer').waitFor({ state: 'detached' });
  await counterReads(page, '2/3');
});

test("a moderator reads the album's rating panel and goes on to its post", async (t) => {
  const { page, control } = t;
  const moderator = await control.post('/accounts', {
    email: 'mod@nobrix.test',
    username: 'moddy',
    is_moderator: true,
    claimed_today: true,
  });
  await page.addInitScript(
    ([item, value]) => window.localStorage.setItem(item, value),
    [ACCESS_TOKEN_ITEM, moderator.token],
  );
  await openAlbum(t, CLIP_ALBUM);

  await button(page, 'About this page: prompt, style, reference').click();
  await page.getByText('Moderator', { exact: true }).waitFor();
  await page.getByText(/^Album · Mature/).waitFor();
  await t.screenshot('moderator panel');
  await button(page, "Rating, iOS and Remove: on the album's post").click();
  await page.getByTestId('post-screen').waitFor({ timeout: START_TIMEOUT });
  await t.screenshot('album post');
});
