// An album from start to end, as a new user makes one: three pictures, two of them deleted
// from the Profile tab; the third put into a new album from its full-screen screen; two clips
// added in the editor, joined, a page dragged, the album published; the deck swiped, its info
// sheet and full screen opened; the album edited and saved, found under Albums; and a
// moderator reading its panel and going on to its post.
import assert from 'node:assert/strict';

import { ACCESS_TOKEN_ITEM, START_TIMEOUT, startSignedIn, test, waitOnTop } from './lib.mjs';

/**
 * Sixty seconds for what follows work by the server: a finished picture, publishing, saving, and
 * the moderator's loads. Waits on the app's own drawing take START_TIMEOUT instead.
 */
const JOB_TIMEOUT = 60_000;
const FINISHED_TITLE = 'Your generation was finished!';
/**
 * The order matters. The picture of the first prompt is the one that outlives the deletion, and
 * the test looks for its text twice later: in the editor's last row and in the page info sheet.
 */
const PROMPTS = ['a red fox in snow', 'a glass of lemonade', 'a lighthouse at dusk'];

/** Finished clips of the account: two of one aspect with sound, one of another. */
async function seedClips(control, accountId) {
  // The shapes are what the test later tells the clips apart by: the two 1280x720 clips are picked
  // and joined, the 720x1280 one is left out.
  const clips = [
    { description: 'waves rolling in', width: 1280, height: 720, hasAudio: true },
    { description: 'gulls over the waves', width: 1280, height: 720, hasAudio: true },
    { description: 'a tall lighthouse', width: 720, height: 1280, hasAudio: false },
  ];
  // Posted one after another, so the order of creation is fixed. Durations come out as 4, 5 and 6,
  // and the creation times as 3, 2 and 1 minutes ago, so no two clips tie when sorted by date. The
  // clip is spread last, so a field added to it would win over the shared ones.
  const made = [];
  for (const [i, clip] of clips.entries()) {
    made.push(
      await control.post('/studio/videos', {
        accountId,
        status: 'SUCCESS',
        duration: 4 + i,
        createdAt: new Date(Date.now() - (3 - i) * 60_000).toISOString(),
        ...clip,
      }),
    );
  }
  return made;
}

/**
 * The exact match keeps a short name such as "Delete" from also finding a longer label that
 * contains it. The scope may be the page or a locator inside it.
 */
const button = (scope, name) => scope.getByRole('button', { name, exact: true });

/**
 * Gives back the toast so that the caller can click it to open the picture. The wait goes by the
 * toast's title, not by the prompt, so call this when no toast of an earlier picture is still
 * showing.
 */
async function makePicture(page, prompt) {
  await page.getByRole('textbox', { name: 'Prompt', exact: true }).fill(prompt);
  await button(page, 'Create').click();
  const toast = page.getByText(FINISHED_TITLE, { exact: true });
  await toast.waitFor({ timeout: JOB_TIMEOUT });
  return toast;
}

// The stages share one test because each builds on what the earlier ones left: the surviving
// picture becomes a page, and the id of the published post later names the tile and the
// moderator's address. Hence the limit of 300 seconds for the whole run.
test(
  'a new user makes, publishes, views, edits and finds an album; a moderator reads its panel',
  async (t) => {
    const { page, control } = t;
    const account = await startSignedIn(
      t,
      {
        email: 'albums@nobrix.test',
        username: 'albumist',
        gems: 60,
      },
      { firstLoadOnly: true },
    );
    const clips = await seedClips(control, account.id);
    assert.equal(clips.length, 3);

    // Three pictures.
    for (const prompt of PROMPTS) {
      const toast = await makePicture(page, prompt);
      await toast.click();
      await page.getByTestId('fullscreen-image').waitFor({ timeout: START_TIMEOUT });
      await button(page, 'Back').click();
      // The next round types into the prompt box again, so the full-screen view has to be gone
      // first.
      await page.getByTestId('fullscreen-image').waitFor({ state: 'detached' });
    }

    // On Profile, select two and delete them.
    await page.getByRole('tab', { name: 'Profile' }).click();
    const gallery = page.getByTestId('image-gallery');
    await waitOnTop(gallery, 'the Images grid');
    // A locator is looked up anew at each use, so after the deletion its first match is the
    // picture that is left.
    const tiles = gallery.locator('[data-testid^="picture-"]');
    // Selecting by position needs the full grid, so wait for exactly three tiles. The undefined
    // fills the argument slot of the page function; the options come third.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="image-gallery"] [data-testid^="picture-"]')
          .length === 3,
      undefined,
      { timeout: START_TIMEOUT },
    );
    await button(page, 'Select images').click();
    // These two must be the later pictures, since the fox, made first, is needed further on. The
    // test therefore relies on the grid showing the newest first.
    await tiles.nth(0).click();
    await tiles.nth(1).click();
    await t.screenshot('two pictures selected');
    await button(page, 'Delete').click();
    // With the confirmation open, the button that opened it may still match the same name; the
    // last match in the document is the one that confirms.
    const confirm = page.getByRole('button', { name: 'Delete', exact: true }).last();
    await confirm.click();
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="image-gallery"] [data-testid^="picture-"]')
          .length === 1,
      undefined,
      { timeout: START_TIMEOUT },
    );
    await t.screenshot('one picture left');

    // From the full-screen picture: "Add to album", "New album".
    await tiles.first().click();
    await waitOnTop(page.getByTestId('fullscreen-image'), 'the full-screen picture');
    await button(page, 'Add to album').click();
    await waitOnTop(page.getByText('Starts a draft with this image', { exact: true }), 'the sheet');
    await t.screenshot('add to album sheet');
    await page.getByText('New album', { exact: true }).click();
    const editor = page.getByTestId('album-editor');
    await waitOnTop(editor, 'the album editor');
    await t.screenshot('album editor');

    // "Add pages": two clips from Videos, then "Album".
    await editor.getByText('Add pages', { exact: true }).click();
    const profile = page.getByTestId('profile-screen');
    await waitOnTop(profile, 'the page picker');
    await profile.getByRole('tab', { name: 'Videos' }).click();
    const videos = page.getByTestId('video-gallery');
    await waitOnTop(videos, 'the Videos grid');
    // The two wide clips with sound, not the upright one.
    const clipTiles = videos.getByRole('button', { name: 'Video', exact: true });
    await page.waitForFunction(
      () =>
        document.querySelectorAll(
          '[data-testid="video-gallery"] [role="button"][aria-label="Video"]',
        ).length === 3,
      undefined,
      { timeout: START_TIMEOUT },
    );
    // The tiles share the label "Video", so the drawn box decides: wider than tall means one of
    // the 1280x720 clips.
    const wide = [];
    for (let i = 0; i < 3; i++) {
      const box = await clipTiles.nth(i).boundingBox();
      if (box.width > box.height) wide.push([box.y, clipTiles.nth(i)]);
    }
    assert.equal(wide.length, 2, 'two wide clips');
    // Picks from the top down. Tiles at the same height keep their document order, as the sort is
    // stable. The locators go by position and are looked up again at the click, so picking a tile
    // must not move or rename the others.
    wide.sort((a, b) => a[0] - b[0]);
    for (const [, tile] of wide) await tile.click();
    await t.screenshot('two clips picked');
    await button(page, 'Make album').click();
    await waitOnTop(editor, 'the album editor after picking');
    // Rows count from 0, so page-2 is the third. Wait for it first, because count() reads the page
    // at once and does not wait.
    await page.getByTestId('page-2').waitFor();
    assert.equal(await editor.locator('[data-testid^="page-row-"]').count(), 3);

    // Title, join the clips, drag the picture to the end, publish.
    await editor.getByRole('textbox', { name: 'Title', exact: true }).fill('Seaside');
    // A click needs a single match. The pages are picture, clip, clip, so just the last one has a
    // clip above it to join.
    await editor.getByRole('switch', { name: 'Join with the clip above' }).click();
    await editor.getByText('Joined: plays as one clip', { exact: true }).waitFor();
    // Both boxes are measured before the button goes down, because rows move during the drag.
    const handle = await page.getByTestId('page-handle-0').boundingBox();
    const last = await page.getByTestId('page-2').boundingBox();
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    const steps = 20;
    // From the middle of the handle to 4 px inside the bottom edge of the last row. With a handle
    // centred at 120 and a row ending at 380, dy is 256, or 12.8 px a step.
    const dy = last.y + last.height - (handle.y + handle.height / 2) - 4;
    for (let step = 1; step <= steps; step++) {
      await page.mouse.move(
        handle.x + handle.width / 2,
        handle.y + handle.height / 2 + (dy * step) / steps,
      );
      // Twenty pauses of 30 ms spread the drag over some 600 ms, so the list sees a moving pointer
      // and not one jump.
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
    await page.mouse.up();
    // The test id names the place, not the page, so the fox's prompt in page-2 shows that the
    // picture has moved to the end.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="page-2"]')
          ?.textContent?.includes('a red fox in snow') === true,
      undefined,
      { timeout: START_TIMEOUT },
    );
    // The join has to survive the reordering: the clips are now the first two pages.
    await editor.getByText('Joined: plays as one clip', { exact: true }).waitFor();
    await t.screenshot('editor ready');
    await button(page, 'Publish').click();

    // The deck: two slides (the joined clips, then the picture); swipe, info, full screen.
    const viewer = page.getByTestId('album-viewer');
    await waitOnTop(viewer, 'the album screen', { timeout: JOB_TIMEOUT });
    const { albums: sent, community } = await control.get('/state');
    // Guards against one press of Publish sending the album twice.
    assert.equal(sent.sent.creates.length, 1, 'one album made');
    const post = community.posts.find((entry) => entry.album?.title === 'Seaside');
    assert.ok(post, 'the album is not in the community');
    // Comparing with true turns a missing flag into false, so pages without one match the expected
    // list.
    assert.deepEqual(
      post.album.pages.map((entry) => [entry.kind, entry.joinsPrevious === true]),
      [
        ['video', false],
        ['video', true],
        ['image', false],
      ],
    );
    // The counter counts slides, not pages: three pages with two joined make "1/2".
    const counter = page.getByTestId('album-counter');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="album-counter"]')?.textContent === '1/2',
    );
    await t.screenshot('album deck');
    const deck = await page.getByTestId('album-pager').boundingBox();
    // The wheel acts on what lies under the pointer, so the pointer goes to the middle of the deck
    // first. One deck's width of scrolling then moves on by one slide.
    await page.mouse.move(deck.x + deck.width / 2, deck.y + deck.height / 2);
    await page.mouse.wheel(deck.width, 0);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="album-counter"]')?.textContent === '2/2',
      undefined,
      { timeout: START_TIMEOUT },
    );
    assert.equal(await counter.textContent(), '2/2');
    await t.screenshot('second slide');

    await button(page, 'About this page: prompt, style, reference').click();
    const info = page.getByTestId('page-info-sheet');
    await waitOnTop(info, 'the page info sheet');
    // The sheet is about the slide in view, now the second, so it has to show the picture's
    // prompt.
    await info.getByText('a red fox in snow', { exact: false }).first().waitFor();
    await t.screenshot('page info');
    await page.keyboard.press('Escape');
    await info.waitFor({ state: 'detached', timeout: START_TIMEOUT });

    await viewer.getByTestId('album-fullscreen').click();
    const full = page.getByTestId('media-viewer');
    await waitOnTop(full, 'the full-screen deck');
    await t.screenshot('album full screen');
    await button(page.getByTestId('viewer-bar'), 'Close').click();
    await full.waitFor({ state: 'hidden', timeout: START_TIMEOUT });

    // Edit, retitle, "Save changes".
    await button(page, 'Edit album').click();
    await waitOnTop(editor, 'the editor of the published album');
    // The draft and the published album open under the same test id; this heading tells that the
    // editor is changing an existing album.
    await editor.getByText('Edit album', { exact: true }).waitFor();
    await editor.getByRole('textbox', { name: 'Title', exact: true }).fill('Seaside days');
    await button(page, 'Save changes').click();
    await page.getByText('Album saved', { exact: true }).waitFor({ timeout: JOB_TIMEOUT });
    await waitOnTop(viewer, 'the album screen after saving');
    await viewer.getByText('Seaside days', { exact: true }).waitFor();
    await t.screenshot('album saved');

    // Find it under Albums.
    await button(viewer, 'Back').click();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await waitOnTop(page.getByTestId('profile-screen'), 'the Profile tab');
    await page.getByTestId('profile-screen').getByRole('tab', { name: 'Albums' }).click();
    const tile = page.getByTestId(`album-tile-${post.id}`);
    await waitOnTop(tile, 'the album under Albums');
    // The label counts as the deck does: the joined clips are one page, so three pages read as 2.
    assert.match(await tile.getAttribute('aria-label'), /^Album: Seaside days, 2 pages$/);
    await t.screenshot('under albums');

    // A moderator reads its panel and goes on to its post.
    const moderator = await control.post('/accounts', {
      email: 'moderator@nobrix.test',
      username: 'moderator',
      is_moderator: true,
      nsfw_content: 2,
      claimed_today: true,
    });
    // The token is swapped while the page is still on the app's origin, whose storage it goes to.
    // The load that follows then starts the app with the moderator's token.
    await page.evaluate(
      ([item, value]) => window.localStorage.setItem(item, value),
      [ACCESS_TOKEN_ITEM, moderator.token],
    );
    await page.goto(`${t.webUrl}/album?albumId=${post.id}`);
    await waitOnTop(viewer, 'the album screen for the moderator', { timeout: JOB_TIMEOUT });
    await button(page, 'About this page: prompt, style, reference').click();
    const panel = page.getByTestId('moderator-info');
    await waitOnTop(panel, "the moderator's panel");
    await panel.getByText('Moderator', { exact: true }).waitFor();
    await t.screenshot('moderator panel');
    await button(panel, "Rating, iOS and Remove: on the album's post").click();
    await waitOnTop(page.getByTestId('post-screen'), "the album's post", { timeout: JOB_TIMEOUT });
    // The author's name ties the post to the account made at the start, not to the moderator.
    await page.getByTestId('post-screen').getByText('@albumist', { exact: true }).waitFor();
    await t.screenshot('album post');
  },
  { timeoutMs: 300_000 },
);
