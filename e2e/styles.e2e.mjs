// A style for the next picture: from the Advanced options a guest opens an empty style slot,
// searches the style catalogue, opens one style's page, uses it, finds it in the slot and
// presses Create; the job that reaches the stand-in names the style in a "style_slugs" part.
import assert from 'node:assert/strict';

import { test, waitOnTop } from './lib.mjs';

const PROMPT = 'a quiet harbour at dawn, fishing boats';
const STYLE_NAME = 'Ink Wash';
const STYLE_SERIES = 'Classic media';
// What the search box gets: a part of the name, in other letters' case.
const SEARCH_TEXT = 'ink';
// What a slot's strength is when nobody moved its slider.
const DEFAULT_STRENGTH = 0.8;
// What the stand-in gives a new guest.
const STARTER_CREDITS = 20;
// The app's first draw waits for fonts and the stored state.
const START_TIMEOUT = 30_000;
// A job polls its task every 2 s; the default script answers two interim states.
const JOB_TIMEOUT = 40_000;

function createButton(page) {
  return page.getByRole('button', { name: 'Create', exact: true });
}

/** The names of the style cards the list shows. */
async function cardNames(list) {
  return list
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
}

test(
  'a guest picks a style from the catalogue for a slot, and the job carries it',
  async (t) => {
    const { page, control } = t;
    const { styles: catalogue } = await control.state();
    const record = catalogue.styles.find((style) => style.name === STYLE_NAME);
    assert.ok(record, `the stand-in has no style named ${STYLE_NAME}`);

    await page.goto(t.webUrl);
    await page
      .getByRole('button', { name: `${STARTER_CREDITS} credits`, exact: true })
      .waitFor({ timeout: START_TIMEOUT });
    await page.getByRole('textbox', { name: 'Prompt', exact: true }).fill(PROMPT);

    // The Advanced options: the Style row with its three empty slots.
    await page.getByRole('tab', { name: 'Advanced', exact: true }).click();
    const options = page.getByTestId('options-scroll');
    await waitOnTop(options, 'the Advanced options');
    const slots = [0, 1, 2].map((index) => options.getByTestId(`style-slot-${index}`));
    for (const slot of slots) {
      assert.equal(await slot.getAttribute('aria-label'), 'Add style');
    }
    await slots[0].scrollIntoViewIfNeeded();
    await t.screenshot('advanced, empty slots');

    // The first slot opens the catalogue of styles for the current engine.
    await slots[0].click();
    const list = page.getByTestId('styles-list');
    await waitOnTop(list, 'the style list');
    await list.getByRole('button', { name: 'Ink Wash', exact: true }).waitFor();
    const before = await cardNames(list);
    assert.ok(before.length > 1, `the list shows only ${JSON.stringify(before)}`);
    await t.screenshot('styles');

    // The search narrows the list to the styles whose words hold the text.
    await page.getByPlaceholder('Search style', { exact: true }).fill(SEARCH_TEXT);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    try {
      await page.waitForFunction(
        (name) => {
          const shown = [
            ...document.querySelectorAll('[data-testid="styles-list"] [role="button"]'),
          ].map((button) => button.getAttribute('aria-label'));
          return shown.length === 1 && shown[0] === name;
        },
        STYLE_NAME,
        { timeout: 10_000 },
      );
    } catch {
      assert.fail(`the search for "${SEARCH_TEXT}" shows ${JSON.stringify(await cardNames(list))}`);
    }
    await t.screenshot('searched');

    // The card opens the style's page: its name, series and texts, then the button to use it.
    await list.getByRole('button', { name: STYLE_NAME, exact: true }).click();
    const title = page.getByRole('heading', { name: STYLE_NAME, exact: true });
    await waitOnTop(title, "the style's page");
    // The card in the list underneath shows the series too; the page's own is the one on top.
    await waitOnTop(page.getByText(STYLE_SERIES, { exact: true }).last(), "the style's series");
    await page.getByText(record.description, { exact: true }).waitFor();
    const use = page.getByRole('button', { name: 'Use this style!', exact: true });
    await use.waitFor({ timeout: 10_000 });
    await waitOnTop(use, 'the "Use this style!" button');
    await t.screenshot('style page');

    // Using it leads back to the Advanced options, where the first slot now holds it.
    await use.click();
    await waitOnTop(options, 'the Advanced options after the style was chosen');
    await options
      .getByRole('button', { name: STYLE_NAME, exact: true })
      .waitFor({ timeout: 10_000 });
    assert.equal(await slots[0].getAttribute('aria-label'), STYLE_NAME);
    await slots[0].getByText(STYLE_NAME, { exact: true }).waitFor();
    assert.equal(await slots[1].getAttribute('aria-label'), 'Add style');
    assert.equal(await slots[2].getAttribute('aria-label'), 'Add style');
    await slots[0].scrollIntoViewIfNeeded();
    await t.screenshot('slot holds the style');

    // Create sends the job with the style in it.
    await createButton(page).click();
    await page.getByText('Your generation was finished!', { exact: true }).waitFor({
      timeout: JOB_TIMEOUT,
    });
    await t.screenshot('finished');

    const { tasks } = await control.get('/tasks');
    assert.equal(tasks.length, 1);
    const [task] = tasks;
    assert.equal(task.kind, 'generate');
    assert.ok(String(task.metadata.prompt).includes(PROMPT), 'the job lost its prompt');
    const styleParts = task.fields.filter(([name]) => name === 'style_slugs');
    assert.equal(styleParts.length, 1, `the job's style parts: ${JSON.stringify(styleParts)}`);
    assert.deepEqual(JSON.parse(styleParts[0][1]), {
      style: record.filename,
      strength: DEFAULT_STRENGTH,
    });
    assert.deepEqual(task.metadata.style_slugs, [
      { style: record.filename, strength: DEFAULT_STRENGTH },
    ]);
  },
  { timeoutMs: 120_000 },
);
