// A finished picture as its maker looks at it: open it full screen from the toast, zoom and
// drag it, download a copy into the gallery, share it as a card, read how it was made and copy
// its prompt, publish it as Mature, and drag it away back onto Create.
import assert from 'node:assert/strict';

import { START_TIMEOUT, startSignedIn, test } from './lib.mjs';

const JOB_TIMEOUT = 60_000;
const PROMPT = 'a lighthouse at dusk, oil painting';
const FINISHED_TITLE = 'Your generation was finished!';
const FOOTER = 35;

/** Every file of the page's file store under a folder, with its bytes as text (latin1). */
function storedFiles(page, folder) {
  return page.evaluate(
    (prefix) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('nobrix-files', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const found = [];
          const store = open.result.transaction('files', 'readonly').objectStore('files');
          const cursor = store.openCursor(IDBKeyRange.bound(prefix, `${prefix}\uffff`));
          cursor.onerror = () => reject(cursor.error);
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) {
              resolve(found);
              return;
            }
            const bytes = at.value.bytes;
            let text = '';
            for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
            found.push({ uri: String(at.key), size: bytes.length, text });
            at.continue();
          };
        };
      }),
    folder,
  );
}

/** The zoomable picture's transform as [scale, translateY]. */
function pictureTransform(page) {
  return page.getByTestId('zoomable-picture').evaluate((element) => {
    const matrix = new DOMMatrix(getComputedStyle(element).transform);
    return [matrix.a, matrix.f];
  });
}

async function waitForTransform(page, accept, what) {
  for (let tries = 0; tries < 60; tries++) {
    const [scale, y] = await pictureTransform(page);
    if (accept(scale, y)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`the picture never ${what}: ${JSON.stringify(await pictureTransform(page))}`);
}

/** A drag from a quarter of the way down, so that the finger ends above the bottom bar. */
async function drag(page, dy) {
  const box = await page.getByTestId('zoomable-box').boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 4;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (dy * step) / 10);
  const held = await page
    .getByTestId('fullscreen-picture')
    .evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).f);
  await page.mouse.up();
  return held;
}

function action(page, name) {
  return page.getByRole('button', { name, exact: true });
}

async function isDisabled(locator) {
  return (await locator.getAttribute('aria-disabled')) === 'true';
}

test(
  'a maker opens a finished picture, downloads, shares, reads and publishes it, and drags it away',
  async (t) => {
    const { page, control, context } = t;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startSignedIn(t, { email: 'maker@nobrix.test', username: 'maker', gems: 40 });

    // Make a picture and open it from its toast.
    await page.getByRole('textbox', { name: 'Prompt', exact: true }).fill(PROMPT);
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await page.getByText(FINISHED_TITLE, { exact: true }).waitFor({ timeout: JOB_TIMEOUT });
    await page.getByText(FINISHED_TITLE, { exact: true }).click();
    await page.getByTestId('fullscreen-image').waitFor({ timeout: START_TIMEOUT });
    await page.getByTestId('zoomable-picture').locator('img').waitFor();
    await t.screenshot('full screen');

    // Double tap to zoom in and again to zoom out.
    const centre = await page.getByTestId('zoomable-box').boundingBox();
    await page.mouse.dblclick(centre.x + centre.width / 2, centre.y + centre.height / 2);
    await waitForTransform(page, (scale) => scale > 1.5, 'zoomed in');
    await t.screenshot('zoomed');
    await page.mouse.dblclick(centre.x + centre.width / 2, centre.y + centre.height / 2);
    await waitForTransform(page, (scale) => Math.abs(scale - 1) < 0.01, 'zoomed out');

    // A short drag springs back.
    const heldAt = await drag(page, 60);
    assert.ok(heldAt > 20, `the picture did not follow the finger: ${heldAt}`);
    await page.waitForFunction(
      () => {
        const element = document.querySelector('[data-testid="fullscreen-picture"]');
        return Math.abs(new DOMMatrix(getComputedStyle(element).transform).f) < 0.5;
      },
      undefined,
      { timeout: START_TIMEOUT },
    );
    await page.getByTestId('fullscreen-image').waitFor();

    // Download: the toast, the action off, and the copy in the gallery with its record inside.
    await action(page, 'Download').click();
    await page.getByText('Image saved to device gallery!', { exact: true }).waitFor();
    assert.equal(await isDisabled(action(page, 'Download')), true, 'Download is still on');
    const gallery = await storedFiles(page, 'file:///nobrix-web/gallery/');
    assert.equal(gallery.length, 1, 'one copy in the gallery');
    assert.match(gallery[0].uri, /\d+-nobrix\.png$/);
    assert.ok(gallery[0].text.includes('tEXtmetadata'), 'the copy has no metadata chunk');
    assert.ok(gallery[0].text.includes(PROMPT), 'the copy does not carry the prompt');
    // The copy is the picture with one chunk spliced in behind its header chunk: the head and
    // the rest are the picture's own bytes, in order.
    const [picture] = (await storedFiles(page, 'file:///nobrix-web/document/')).filter((file) =>
      file.uri.endsWith('.png'),
    );
    const headEnd = 8 + 12 + 13;
    const chunkLength = gallery[0].size - picture.size;
    assert.equal(gallery[0].text.slice(0, headEnd), picture.text.slice(0, headEnd));
    assert.equal(gallery[0].text.slice(headEnd + 4, headEnd + 16), 'tEXtmetadata');
    assert.equal(gallery[0].text.slice(headEnd + chunkLength), picture.text.slice(headEnd));
    await t.screenshot('downloaded');

    // Share: the stand-in sheet shows the card, one footer taller than the picture.
    await action(page, 'Share').click();
    const sheet = page.locator('[data-testid="share-sheet"]');
    await sheet.waitFor({ timeout: START_TIMEOUT });
    const card = sheet.locator('img');
    await page.waitForFunction(
      (image) => image.complete && image.naturalWidth > 0,
      await card.elementHandle(),
    );
    const cardSize = await card.evaluate((image) => [image.naturalWidth, image.naturalHeight]);
    const pictureSize = await page
      .getByTestId('zoomable-picture')
      .locator('img')
      .evaluate((image) => [image.naturalWidth, image.naturalHeight]);
    assert.deepEqual(cardSize, [pictureSize[0], pictureSize[1] + FOOTER]);
    assert.match(await sheet.innerText(), /\d+\.png/);
    await t.screenshot('share sheet');
    await sheet.getByRole('button', { name: 'Done' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => !document.querySelector('[aria-label="Share"][aria-disabled="true"]'),
    );

    // How it was made, then the whole prompt, then copy it.
    await action(page, 'About this picture').click();
    await page.getByTestId('image-info-modal').waitFor();
    await t.screenshot('about this picture');
    await page.getByTestId('image-info-modal').getByRole('button', { name: 'Prompt' }).click();
    await page.getByTestId('prompt-modal').waitFor();
    // The app puts its own words before the maker's prompt.
    await page.getByTestId('prompt-modal').getByText(PROMPT, { exact: false }).first().waitFor();
    await page.getByRole('button', { name: 'Copy Prompt', exact: true }).click();
    await page.getByText('Prompt copied', { exact: true }).waitFor();
    assert.ok((await page.evaluate(() => navigator.clipboard.readText())).endsWith(PROMPT));
    await t.screenshot('prompt');
    await page
      .getByTestId('prompt-modal')
      .getByRole('button', { name: 'Close', exact: true })
      .click();
    await page.getByTestId('prompt-modal').waitFor({ state: 'detached' });
    await page
      .getByTestId('image-info-modal')
      .getByRole('button', { name: 'Close', exact: true })
      .click();
    await page.getByTestId('image-info-modal').waitFor({ state: 'detached' });

    // Publish as Mature.
    await action(page, 'Publish').click();
    const dialog = page.getByTestId('publish-modal');
    await dialog.waitFor();
    await dialog.getByRole('radio', { name: 'Mature', exact: true }).click();
    await t.screenshot('publish dialog');
    await dialog.getByRole('button', { name: 'Publish', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    const { community } = await control.get('/state');
    const post = community.posts.find((entry) => String(entry.prompt).endsWith(PROMPT));
    assert.ok(post, 'the post is not in the community');
    assert.equal(post.nsfw_label, 1);
    assert.equal(post.username, 'maker');
    assert.equal(await isDisabled(action(page, 'Publish')), true, 'Publish is still on');

    // A long drag down closes the screen onto Create.
    await drag(page, 400);
    await page
      .getByTestId('fullscreen-image')
      .waitFor({ state: 'detached', timeout: START_TIMEOUT });
    await page.getByTestId('create-page').waitFor();
    await t.screenshot('back on create');
  },
  { timeoutMs: 180_000 },
);
