// The Studio as a new member finds it: a picture made on Create is animated from "Your
// creations", the Studio badge follows the job, a second job waits and is cancelled from the
// strip, the first one's toast opens its Video screen, which plays, downloads, publishes and
// shares the video and deletes it; then the same picture is outpainted to Landscape.
import assert from 'node:assert/strict';

import { test } from './lib.mjs';

const ACCESS_TOKEN_ITEM = 'nobrix.secure.accessToken';
const PROMPT = 'a lighthouse on a cliff at dawn';
const ACTION = 'the waves roll in and the light turns';
const OUTPAINT_PROMPT = 'a lighthouse on a wide cliff at dawn, gulls';
const GEMS = 200;
// The default Animate form's price of a 5 s video.
const VIDEO_PRICE = 20;
const START_TIMEOUT = 30_000;
const JOB_TIMEOUT = 60_000;
// The poller reads every 5 s: the first job ends at the read after it is let go.
const VIDEO_TIMEOUT = 30_000;

async function startSignedIn(t) {
  const record = await t.control.post('/accounts', {
    email: 'studio@nobrix.test',
    username: 'studio',
    gems: GEMS,
    claimed_today: true,
  });
  await t.page.addInitScript(
    ([item, value]) => window.localStorage.setItem(item, value),
    [ACCESS_TOKEN_ITEM, record.token],
  );
  await t.page.goto(t.webUrl);
  await pill(t.page, GEMS).waitFor({ timeout: START_TIMEOUT });
  return record;
}

function pill(page, gems) {
  return page.getByRole('button', { name: `${gems} credits`, exact: true });
}

function button(page, name) {
  return page.getByRole('button', { name, exact: true });
}

/** Every key of the page's file store under a folder. */
function storedKeys(page, folder) {
  return page.evaluate(
    (prefix) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('nobrix-files', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result
            .transaction('files', 'readonly')
            .objectStore('files')
            .getAllKeys(IDBKeyRange.bound(prefix, `${prefix}\uffff`));
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
    folder,
  );
}

/** The account's video jobs on the stand-in, oldest first, once there are `count` of them. */
async function jobsOf(control, accountId, count) {
  for (let tries = 0; tries < 100; tries++) {
    const videos = (await control.state()).studio.videos
      .filter((video) => video.ownerId === accountId)
      .sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt));
    if (videos.length >= count) return videos;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail(`the stand-in never had ${count} video jobs`);
}

/** Picks the Create tab's picture in the own-picture picker. */
async function pickCreation(page) {
  const list = page.getByTestId('own-pictures');
  await list.waitFor({ timeout: START_TIMEOUT });
  await list.getByRole('button', { name: PROMPT }).first().click();
  await button(page, 'Select!').click();
}

test(
  'animate a creation, follow, cancel, play, download, publish, share and delete; outpaint it',
  async (t) => {
    const { page, control } = t;
    const account = await startSignedIn(t);

    // A picture on Create.
    await page.getByRole('textbox', { name: 'Prompt', exact: true }).fill(PROMPT);
    await button(page, 'Create').click();
    await page
      .getByText('Your generation was finished!', { exact: true })
      .waitFor({ timeout: JOB_TIMEOUT });
    const afterPicture = (await control.state()).accounts.find((a) => a.id === account.id).gems;

    // The first job runs until the test lets it finish, so the second one waits meanwhile.
    await control.post('/studio/jobs/script', { steps: ['RUNNING'] });

    // Studio: Animate from "Your creations".
    await page.getByRole('tab', { name: /Studio/ }).click();
    await page.getByTestId('studio-hub').waitFor({ timeout: START_TIMEOUT });
    await t.screenshot('hub');
    await button(page, 'Animate').click();
    const form = page.getByTestId('animate-form');
    await form.waitFor({ timeout: START_TIMEOUT });
    await form.getByTestId('field-first_frame').getByLabel('Your creations').click();
    await pickCreation(page);
    await form.waitFor();
    await page.getByRole('textbox', { name: 'Action', exact: true }).fill(ACTION);
    const submit = page
      .getByRole('button', { name: /\b(Animate|Queue)\b/ })
      .filter({ has: page.getByTestId('submit-price') });
    await submit.getByText(String(VIDEO_PRICE), { exact: true }).waitFor();
    await t.screenshot('animate form');
    await submit.click();
    const [first] = await jobsOf(control, account.id, 1);
    await submit.getByLabel('1 in progress').waitFor({ timeout: START_TIMEOUT });

    // A second job waits behind the first. The queued button keeps moving, which the
    // browser's wait for a still target would sit out.
    await submit.click({ force: true });
    const [, second] = await jobsOf(control, account.id, 2);
    assert.equal(second.status, 'WAITING');
    await submit.getByLabel('2 in progress').waitFor({ timeout: START_TIMEOUT });
    await t.screenshot('second job');

    // Back in the Studio the badge counts both; from the strip, cancel the waiting one.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    const studioTab = page.getByRole('tab', { name: /Studio/ });
    await studioTab.getByText('2', { exact: true }).waitFor({ timeout: START_TIMEOUT });
    const charged = (await control.state()).accounts.find((a) => a.id === account.id).gems;
    assert.equal(charged, afterPicture - 2 * VIDEO_PRICE);
    const strip = page.getByTestId('studio-video-strip');
    await strip.waitFor({ timeout: START_TIMEOUT });
    await t.screenshot('strip');
    await strip.getByRole('button', { name: `Waiting video: ${ACTION}` }).click();
    await page.getByText('Waiting its turn', { exact: true }).waitFor({ timeout: START_TIMEOUT });
    await button(page, 'Cancel and refund').click();
    await page.getByText('Your credits were refunded.', { exact: true }).waitFor({
      timeout: START_TIMEOUT,
    });
    await t.screenshot('cancelled');
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await studioTab.getByText('1', { exact: true }).waitFor({ timeout: START_TIMEOUT });

    // On Create the pill has risen by the refund; the first job's toast arrives there, and its
    // tap opens the Video screen, which plays.
    await page.getByRole('tab', { name: /Create/ }).click();
    await pill(page, afterPicture - VIDEO_PRICE).waitFor({ timeout: START_TIMEOUT });
    await control.post('/studio/videos/move', {
      id: first.id,
      status: 'RUNNING',
      steps: ['SUCCESS'],
    });
    const ready = page.getByText('Your video is ready 🎬', { exact: true });
    await ready.waitFor({ timeout: VIDEO_TIMEOUT });
    await ready.click();
    await page.getByTestId('video-screen').last().waitFor({ timeout: START_TIMEOUT });
    await page.waitForFunction(
      () => [...document.querySelectorAll('video')].some((video) => video.currentTime > 0.3),
      undefined,
      { timeout: START_TIMEOUT },
    );
    await t.screenshot('video playing');

    // Download: the copy in the gallery.
    await button(page, 'Download').click();
    await page
      .getByText('Video saved to device gallery!', { exact: true })
      .waitFor({ timeout: START_TIMEOUT });
    const gallery = await storedKeys(page, 'file:///nobrix-web/gallery/');
    assert.ok(
      gallery.some((key) => key.endsWith('.mp4')),
      `no video in the gallery: ${gallery}`,
    );

    // Publish: the stand-in's post.
    await button(page, 'Publish').click();
    const dialog = page.getByTestId('video-publish-dialog');
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Publish', exact: true }).click();
    await page
      .getByText('Published to the community!', { exact: true })
      .waitFor({ timeout: START_TIMEOUT });
    await button(page, 'Published').waitFor();
    const posts = (await control.state()).community.posts;
    const post = posts.find((entry) => entry.isVideo && entry.owner_id === account.id);
    assert.ok(post, 'no video post in the community');
    assert.equal(post.prompt, ACTION);

    // Share: the stand-in sheet gets the video.
    await button(page, 'Share').click();
    const sheet = page.locator('[data-testid="share-sheet"]');
    await sheet.waitFor({ timeout: START_TIMEOUT });
    assert.match(await sheet.innerText(), /\.mp4/);
    await t.screenshot('share sheet');
    await sheet.getByRole('button', { name: 'Done' }).click();
    await sheet.waitFor({ state: 'detached' });

    // Delete: back at once, and the strip drops it.
    await button(page, 'More').click();
    // The sheet's row is named by its glyph and its label.
    await page.getByRole('button', { name: /Delete$/ }).click();
    await page.getByText('Delete this video?', { exact: true }).waitFor();
    await page.getByText(/and removed from Community\./).waitFor();
    await t.screenshot('delete confirmation');
    await button(page, 'Delete').click();
    await page.getByTestId('video-screen').waitFor({ state: 'detached', timeout: START_TIMEOUT });
    await page.getByRole('tab', { name: /Studio/ }).click();
    await strip.waitFor({ timeout: START_TIMEOUT });
    await strip.getByRole('button', { name: `Cancelled video: ${ACTION}` }).waitFor();
    assert.equal(await strip.getByRole('button', { name: 'Video', exact: true }).count(), 0);
    const videos = (await control.state()).studio.videos;
    assert.equal(videos.filter((video) => video.ownerId === account.id).length, 1);

    // Outpaint the picture to Landscape with an edited prompt.
    await button(page, 'Outpaint').click();
    await button(page, 'Choose your creation').click();
    await pickCreation(page);
    await button(page, 'Landscape').click();
    const prompt = page.getByRole('textbox', { name: 'Prompt', exact: true }).last();
    await prompt.fill(OUTPAINT_PROMPT);
    await t.screenshot('outpaint form');
    await button(page, 'Outpaint').last().click();
    await page
      .getByText('Your generation was finished!', { exact: true })
      .waitFor({ timeout: JOB_TIMEOUT });
    const tasks = (await control.state()).jobs.tasks.filter((task) => task.effect === 'outpaint');
    assert.equal(tasks.length, 1, 'one outpaint job');
    const [task] = tasks;
    const fields = Object.fromEntries(task.fields);
    assert.equal(fields.prompt, OUTPAINT_PROMPT);
    const margins = ['left', 'right', 'top', 'bottom'].map((side) => Number(fields[side] ?? 0));
    assert.ok(margins[0] + margins[1] > 0, `no side margins: ${JSON.stringify(fields)}`);
    assert.ok(
      task.metadata.width > task.image.width && task.metadata.width > task.metadata.height,
      `not wider: ${JSON.stringify({ metadata: task.metadata, image: task.image })}`,
    );
    await page.getByText('Your generation was finished!', { exact: true }).click();
    await page.getByTestId('fullscreen-image').waitFor({ timeout: START_TIMEOUT });
    await t.screenshot('outpainted');
  },
  { timeoutMs: 240_000 },
);
