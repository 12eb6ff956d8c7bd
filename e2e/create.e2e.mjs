// A newcomer's first picture: a guest types a prompt, presses Create, follows the job through
// its status texts to the "finished" toast and opens the picture full screen from it. Then the
// Advanced options: a new size and a new engine, and the price on the Create button following.
import assert from 'node:assert/strict';

import { isOnTop, test } from './lib.mjs';

const PROMPT = 'a red lighthouse on a cliff at dusk, seagulls';
const FINISHED_TITLE = 'Your generation was finished!';
const FINISHED_TEXT = 'Tap to check it out!';
// What the stand-in gives a new guest, and what the first engine charges for its default
// picture (Portrait at 768×1152, 25 steps).
const STARTER_CREDITS = 20;
const FIRST_PRICE = 8;
// The app's first draw waits for fonts and the stored state.
const START_TIMEOUT = 30_000;
// A job polls its task every 2 s; the scripted task below answers four interim states.
const JOB_TIMEOUT = 40_000;
// How long the stand-in's answer to the job is held back, so that "Sending" stays on screen.
const SENDING_HOLD_MS = 1500;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The Create button the user can see; the other page's button is hidden from them. */
function createButton(page) {
  return page.getByRole('button', { name: 'Create', exact: true });
}

/** The price the visible Create button shows ("Create / For / 8"). */
async function shownPrice(page) {
  const text = await createButton(page).innerText();
  const match = /For\s+(\d+)/.exec(text);
  assert.ok(match, `the Create button shows no price: ${JSON.stringify(text)}`);
  return Number(match[1]);
}

async function waitForPrice(page, price, what) {
  try {
    await page.waitForFunction(
      (expected) =>
        [...document.querySelectorAll('[role="button"][aria-label="Create"]')].some(
          (button) =>
            !button.closest('[aria-hidden="true"]') &&
            new RegExp(`For\\s+${expected}\\b`).test(button.innerText),
        ),
      price,
      { timeout: 10_000 },
    );
  } catch {
    assert.fail(
      `${what}: the Create button should show ${price}, it shows ${await shownPrice(page)}`,
    );
  }
}

/** Starts the app as a guest and waits until the starter credits are in. */
async function startAsGuest(t) {
  await t.page.goto(t.webUrl);
  await t.page
    .getByRole('button', { name: `${STARTER_CREDITS} credits`, exact: true })
    .waitFor({ timeout: START_TIMEOUT });
}

/** Every text the visible Create button shows, in order, recorded from inside the page. */
async function recordButtonTexts(page) {
  await page.evaluate(() => {
    const seen = [];
    window.__createButtonTexts = seen;
    const note = () => {
      for (const button of document.querySelectorAll('[role="button"][aria-label="Create"]')) {
        if (button.closest('[aria-hidden="true"]')) continue;
        const text = button.innerText.replace(/\s+/g, ' ').trim();
        if (seen.at(-1) !== text) seen.push(text);
      }
    };
    note();
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => [...window.__createButtonTexts]);
}

test(
  'a guest types a prompt, follows the job to its toast and opens the picture full screen',
  async (t) => {
    const { page, control } = t;
    // The next task stays in the queue for two polls and generates for two more.
    await control.post('/tasks/script', {
      states: ['PENDING', 'PENDING', 'STARTED', 'STARTED'],
      final: 'SUCCESS',
    });
    // The job's request is held back a little on its way to the stand-in.
    await page.route(
      (url) => url.pathname.endsWith('/generate'),
      async (route) => {
        await sleep(SENDING_HOLD_MS);
        await route.fallback();
      },
    );

    await startAsGuest(t);
    const prompt = page.getByRole('textbox', { name: 'Prompt', exact: true });
    await prompt.fill(PROMPT);
    assert.equal(await prompt.inputValue(), PROMPT);
    assert.equal(await shownPrice(page), FIRST_PRICE);
    await t.screenshot('prompt typed');

    const buttonTexts = await recordButtonTexts(page);
    await createButton(page).click();

    for (const status of ['Sending', 'In queue', 'Generating']) {
      await createButton(page).getByText(status, { exact: true }).waitFor({ timeout: JOB_TIMEOUT });
      await t.screenshot(status);
    }

    const toast = page.getByText(FINISHED_TITLE, { exact: true });
    await toast.waitFor({ timeout: JOB_TIMEOUT });
    await page.getByText(FINISHED_TEXT, { exact: true }).waitFor();
    // The button is back to Create with the price once the job is done.
    await waitForPrice(page, FIRST_PRICE, 'after the job');
    assert.deepEqual(await buttonTexts(), [
      `Create For ${FIRST_PRICE}`,
      'Sending',
      'In queue',
      'Generating',
      `Create For ${FIRST_PRICE}`,
    ]);

    // The stand-in made one picture for this guest, from the prompt typed, and charged it.
    const { tasks } = await control.get('/tasks');
    assert.equal(tasks.length, 1);
    const [task] = tasks;
    assert.equal(task.owner.kind, 'guest');
    assert.equal(task.price, FIRST_PRICE);
    assert.ok(
      String(task.metadata.prompt).includes(PROMPT),
      `the job's prompt is ${JSON.stringify(task.metadata.prompt)}`,
    );
    await page
      .getByRole('button', { name: `${STARTER_CREDITS - FIRST_PRICE} credits`, exact: true })
      .waitFor();
    await t.screenshot('finished');

    // The toast opens the picture full screen, on black and over everything else.
    await toast.click();
    const screen = page.getByTestId('fullscreen-image');
    await screen.waitFor();
    const picture = page.getByTestId('fullscreen-picture').locator('img');
    await picture.waitFor();
    const image = await picture.elementHandle();
    await page.waitForFunction((img) => img.complete && img.naturalWidth > 0, image, {
      timeout: 10_000,
    });
    const shown = await picture.evaluate((img) => ({
      src: img.src,
      width: img.naturalWidth,
      height: img.naturalHeight,
      fit: getComputedStyle(img).objectFit,
    }));
    assert.match(shown.src, /^blob:/, 'the stored picture is not shown from the file store');
    assert.deepEqual(
      [shown.width, shown.height],
      [task.metadata.width, task.metadata.height],
      'the picture shown is not the size of the one made',
    );
    assert.equal(shown.fit, 'contain');
    // The picture is named by its prompt for a screen reader, on the frame that holds it.
    const name = (await page.getByTestId('fullscreen-picture').getAttribute('aria-label')) ?? '';
    assert.ok(name.includes(PROMPT), `the picture is named ${JSON.stringify(name)}`);

    const background = await page
      .getByTestId('fullscreen-backdrop')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    assert.equal(background, 'rgb(0, 0, 0)');
    const box = await screen.boundingBox();
    const viewport = page.viewportSize();
    assert.ok(box && viewport, 'the picture screen has no box');
    assert.deepEqual(
      [Math.round(box.width), Math.round(box.height)],
      [viewport.width, viewport.height],
      'the picture screen does not fill the window',
    );
    // The picture itself lets the pointer through to its zoom frame, which takes the gestures.
    assert.ok(
      await isOnTop(page.getByTestId('fullscreen-picture')),
      'something is drawn over the picture',
    );
    assert.ok(await isOnTop(page.getByRole('button', { name: 'Back', exact: true })));
    await t.screenshot('picture');

    // Back leads to the Create page, whose large picture is now the one just made.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await screen.waitFor({ state: 'detached' });
    const hero = page.getByTestId('hero-picture').locator('img');
    await page.waitForFunction(
      (src) =>
        [...document.querySelectorAll('[data-testid="hero-picture"] img')].some(
          (img) => img.src === src && img.complete && img.naturalWidth > 0,
        ),
      shown.src,
      { timeout: 10_000 },
    );
    assert.ok(await isOnTop(hero.last()), 'the Create page is not back on top');
    await t.screenshot('back on create');
  },
  { timeoutMs: 120_000 },
);

test('in the Advanced options a new size and a new engine change the price', async (t) => {
  const { page } = t;
  await startAsGuest(t);
  assert.equal(await shownPrice(page), FIRST_PRICE);

  await page.getByRole('tab', { name: 'Advanced', exact: true }).click();
  const options = page.getByTestId('options-scroll');
  await options.getByText('768×1152', { exact: true }).waitFor();
  assert.equal(await shownPrice(page), FIRST_PRICE, 'the Advanced page prices differently');
  await t.screenshot('advanced');

  // A square picture of the first engine is priced by its own table row.
  await options.getByRole('button', { name: 'Square', exact: true }).click();
  await options.getByText('1024×1024', { exact: true }).waitFor();
  await waitForPrice(page, 10, 'a square picture');
  await t.screenshot('square');

  // The engine row's tile opens the list of every engine; one is picked there.
  await options.getByRole('button', { name: 'All engines', exact: true }).click();
  const list = page.getByTestId('engine-list');
  await list.waitFor();
  await page.getByRole('heading', { name: 'Engine', exact: true }).waitFor();
  for (const engine of ['Pembrik', 'Tolvek', 'Quessar', 'Varnok']) {
    await list.getByRole('button', { name: engine, exact: true }).waitFor();
  }
  await t.screenshot('engines');
  await list.getByRole('button', { name: 'Tolvek', exact: true }).click();
  await list.waitFor({ state: 'detached' });

  // Back on the options: the same square size, priced by the new engine.
  await options.getByText('1024×1024', { exact: true }).waitFor();
  await waitForPrice(page, 12, 'a square picture of the second engine');
  await t.screenshot('second engine');

  // The main page says the same: the engine's name and the new price.
  await page.getByRole('tab', { name: 'Inspired', exact: true }).click();
  await page.getByRole('button', { name: 'Engine Tolvek', exact: true }).waitFor();
  await waitForPrice(page, 12, 'the main page');
  await t.screenshot('inspired');
});
