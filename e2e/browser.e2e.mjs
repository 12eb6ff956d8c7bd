// The browser build as a newcomer meets it: prompts that show whole, fields that act on Enter,
// the browser's Back and Forward and a reload that stay inside the app, pictures on the option
// cards, and controls that a keyboard and a screen reader can use.
import assert from 'node:assert/strict';

import { test, waitOnTop } from './lib.mjs';

/**
 * The text must stay long enough to wrap to three lines at the width of the box; the test below
 * asserts that height.
 */
const CAFE_PROMPT =
  'A cozy cafe window on a rainy afternoon, a cup of tea and a cat sleeping on an open book';
const EXAMPLE_NOTE = 'Example · edit it, or just tap Create';
// Where redux-persist keeps the app's record in a browser.
const STORED_RECORD = 'persist:root';
// The window of every browser test (e2e/run.mjs): a prompt box may take 15 % of its height.
const WINDOW_HEIGHT = 892;
/**
 * 892 * 0.15 is 133.8 px; the check against it allows 1 px either way.
 */
const PROMPT_MAX_HEIGHT = WINDOW_HEIGHT * 0.15;
// The app's first draw waits for fonts and the stored state.
const START_TIMEOUT = 30_000;

/** Waits until the address's path and query are `expected`. */
async function waitForAddress(page, expected) {
  // Compares path and query as one string, so the order of query parameters counts and a hash is
  // ignored. A timeout is caught so that the failure names the address the browser was really at.
  try {
    await page.waitForFunction(
      (want) => window.location.pathname + window.location.search === want,
      expected,
      { timeout: 10_000 },
    );
  } catch {
    const url = new URL(page.url());
    assert.fail(`the address is ${url.pathname + url.search}, not ${expected}`);
  }
}

/**
 * Scoped to the Create page, so a field of the same name elsewhere cannot match. The locator holds
 * no element, which is why a test can go on using it after a reload.
 */
function createPrompt(page) {
  return page.getByTestId('create-page').getByRole('textbox', { name: 'Prompt', exact: true });
}

/**
 * The prompt box doubles as the sign that the app has drawn. Opening the bare address must
 * therefore land on the Inspired page, as it does for a browser with nothing stored.
 */
async function start(page, webUrl) {
  await page.goto(webUrl);
  await createPrompt(page).waitFor({ timeout: START_TIMEOUT });
}

/** The text area's drawn height and whether it shows all of its text without scrolling. */
async function promptFit(locator) {
  // The heights compared for "whole" are rounded to whole pixels, hence the 1 px of slack. The
  // line height has to be set in pixels in the computed style: the keyword "normal" would parse to
  // NaN and fail the comparisons that use it.
  return locator.evaluate((element) => ({
    height: element.getBoundingClientRect().height,
    whole: element.scrollHeight <= element.clientHeight + 1,
    lineHeight: parseFloat(getComputedStyle(element).lineHeight),
  }));
}

async function openAdvanced(page) {
  await page.getByRole('tab', { name: 'Advanced', exact: true }).click();
  const options = page.getByTestId('options-scroll');
  await waitOnTop(options, 'the Advanced options');
  return options;
}

/**
 * Goes by way of the Advanced tab and may be called when that tab is already open. The list can be
 * drawn before its cards arrive, so a known card is awaited before the list is handed back.
 */
async function openStyles(page) {
  const options = await openAdvanced(page);
  const slot = options.getByTestId('style-slot-0');
  await slot.scrollIntoViewIfNeeded();
  await slot.click();
  const list = page.getByTestId('styles-list');
  await waitOnTop(list, 'the style list');
  await list.getByRole('button', { name: 'Ink Wash', exact: true }).waitFor({ timeout: 10_000 });
  return list;
}

/**
 * Used for the failure message of the search test, to tell which cards were shown instead.
 */
async function styleCardNames(list) {
  return list
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
}

test('a first-run example prompt shows whole, the three-line cafe one too', async (t) => {
  const { page } = t;
  await start(page, t.webUrl);
  const prompt = createPrompt(page);
  assert.notEqual(await prompt.inputValue(), '', 'a first start offers an example prompt');
  const first = await promptFit(prompt);
  assert.ok(first.whole, `the example is cut in a box ${first.height} px high`);

  // The cafe example, the longest of them, as a later start of the same first run finds it.
  await page.waitForFunction(
    (key) => {
      // The rewrite below parses the stored options, so they must exist first. Until the app has
      // saved them, this returns false and the wait goes on.
      const record = window.localStorage.getItem(key);
      return record !== null && JSON.parse(record).options !== undefined;
    },
    STORED_RECORD,
    { timeout: 10_000 },
  );
  // Written as the next load begins: a write the running app still had queued would otherwise
  // put its own prompt back before the reload.
  await page.addInitScript(
    ([key, text]) => {
      // The record is JSON whose "options" value is itself a JSON string, so it is parsed twice
      // and written back twice. Spreading the old options keeps the other settings and replaces
      // just the prompt. The script would run again at any further load of this page; this test
      // makes one.
      const record = JSON.parse(window.localStorage.getItem(key));
      record.options = JSON.stringify({ ...JSON.parse(record.options), prompt: text });
      window.localStorage.setItem(key, JSON.stringify(record));
    },
    [STORED_RECORD, CAFE_PROMPT],
  );
  await page.reload();
  await createPrompt(page).waitFor({ timeout: START_TIMEOUT });
  assert.equal(await prompt.inputValue(), CAFE_PROMPT);
  // The note must still be there after the reload: the stored text is offered as an example, not
  // as the user's own prompt.
  await page.getByText(EXAMPLE_NOTE, { exact: true }).waitFor();
  const cafe = await promptFit(prompt);
  assert.ok(cafe.whole, `the cafe example is cut in a box ${cafe.height} px high`);
  // At least three lines, less 1 px for rounding: with a line height of 20 px the box has to be 59
  // px or more. This catches a prompt that fits merely because it wrapped to fewer lines.
  assert.ok(cafe.height >= 3 * cafe.lineHeight - 1, `the box is ${cafe.height} px high`);
  await t.screenshot('cafe example whole');

  // A long prompt grows the box to its limit and scrolls inside it; cleared, the box shrinks.
  await prompt.fill(Array.from({ length: 30 }, (_, i) => `line ${i + 1}`).join('\n'));
  // Thirty lines are far more than the limit can show, so the box should stop at 133.8 px and no
  // longer fit its text.
  const long = await promptFit(prompt);
  assert.ok(!long.whole, 'thirty lines scroll inside the box');
  assert.ok(
    Math.abs(long.height - PROMPT_MAX_HEIGHT) <= 1,
    `the box is ${long.height} px high, not ${PROMPT_MAX_HEIGHT}`,
  );
  await t.screenshot('long prompt at its limit');
  await prompt.fill('a cat');
  // The box measures its new text after the change is drawn: wait for it to shrink.
  await prompt
    .evaluate(
      (element) =>
        new Promise((resolve) => {
          const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
          const done = () => element.getBoundingClientRect().height <= lineHeight + 1;
          // The box may have shrunk already, in which case there is nothing to wait for. Otherwise
          // the observer checks again at each change of size.
          if (done()) return resolve(true);
          const watch = new ResizeObserver(() => {
            if (!done()) return;
            watch.disconnect();
            resolve(true);
          });
          watch.observe(element);
          // Running out of time resolves and does not reject, and the result goes unused: the
          // assertion after it measures again and reports the real height.
          setTimeout(() => resolve(false), 5_000);
        }),
    )
    .catch(() => false);
  const short = await promptFit(prompt);
  assert.ok(short.whole && short.height <= short.lineHeight + 1, `one line is ${short.height} px`);
});

test('the style search and the page box act on Enter', async (t) => {
  const { page } = t;
  await start(page, t.webUrl);
  const list = await openStyles(page);

  const search = page.getByPlaceholder('Search style', { exact: true });
  await search.fill('ink');
  await search.press('Enter');
  try {
    await page.waitForFunction(
      () => {
        // Asks for exactly one card, since "Ink Wash" is in the unfiltered list too and finding it
        // would not show that the search ran.
        const shown = [
          ...document.querySelectorAll('[data-testid="styles-list"] [role="button"]'),
        ].map((button) => button.getAttribute('aria-label'));
        return shown.length === 1 && shown[0] === 'Ink Wash';
      },
      null,
      { timeout: 10_000 },
    );
  } catch {
    // Replaces the bare timeout with the names of the cards on screen.
    assert.fail(`Enter in the search box shows ${JSON.stringify(await styleCardNames(list))}`);
  }
  await t.screenshot('searched with Enter');

  // The page box asks for the page typed (page 3 is the page index 2).
  const asked = page.waitForRequest(
    (request) =>
      request.url().includes('/stylesv2') &&
      new URL(request.url()).searchParams.get('skip') === '2',
    { timeout: 10_000 },
  );
  // The wait for the request was started before the typing, so a request sent right at Enter is
  // not missed. It is awaited at the end, and fails if none with skip=2 is sent within 10 seconds.
  const pageBox = page.getByRole('textbox', { name: 'Page', exact: true });
  await pageBox.fill('3');
  await pageBox.press('Enter');
  await asked;
});

test('Back and Forward move between tabs and screens, and never out of the app', async (t) => {
  const { page } = t;
  await start(page, t.webUrl);
  await waitForAddress(page, '/');

  // A top tab and back.
  await openAdvanced(page);
  await waitForAddress(page, '/advanced');
  await page.goBack();
  await waitForAddress(page, '/');
  // The address can change without the screen following, so the main steps check both.
  await waitOnTop(createPrompt(page), 'the Inspired page after Back');
  await page.goForward();
  await waitForAddress(page, '/advanced');
  await waitOnTop(page.getByTestId('options-scroll'), 'the Advanced page after Forward');

  // The engine list, an engine's page, and back through both.
  await page.getByRole('button', { name: 'All engines', exact: true }).click();
  await waitForAddress(page, '/engines');
  await page.getByRole('button', { name: 'About Pembrik', exact: true }).click();
  await waitForAddress(page, '/engine-info?engineKey=pembrik');
  // This heading belongs to the engine's page, so it shows that the page itself is drawn on top of
  // the list.
  await waitOnTop(page.getByText('Prompting', { exact: true }), "the engine's page");
  await t.screenshot('engine page');
  await page.goBack();
  await waitForAddress(page, '/engines');
  await page.goBack();
  await waitForAddress(page, '/advanced');
  await waitOnTop(page.getByTestId('options-scroll'), 'the Advanced page after Back');

  // The styles browser: the browser's Back, and the back control the page draws for it.
  await openStyles(page);
  // The index in the query is that of the slot clicked, style-slot-0.
  await waitForAddress(page, '/styles?index=0');
  await page.goBack();
  await waitForAddress(page, '/advanced');
  // Opened a second time to leave it the other way, by the control that the page draws.
  await openStyles(page);
  await waitForAddress(page, '/styles?index=0');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await waitForAddress(page, '/advanced');
  await waitOnTop(page.getByTestId('options-scroll'), 'the Advanced page after the back control');

  // A bottom tab and back to the Create tab.
  await page.getByRole('tab', { name: 'Community', exact: true }).click();
  await waitForAddress(page, '/community');
  await page.goBack();
  await waitForAddress(page, '/advanced');
  // This step also checks the history left by the earlier ones. Had the page's back control added
  // an entry instead of going back, or had a second press on the Advanced tab added one, Back
  // would land on the styles browser or on "/advanced" again, not on "/".
  await page.goBack();
  await waitForAddress(page, '/');
  await waitOnTop(createPrompt(page), 'the Inspired page at the end');
  assert.ok(page.url().startsWith(t.webUrl), `Back left the app for ${page.url()}`);
});

test('a reload on the styles browser keeps it, and Back from there stays in the app', async (t) => {
  const { page } = t;
  await start(page, t.webUrl);
  await openStyles(page);
  await waitForAddress(page, '/styles?index=0');

  // After a reload the app has just the address and its stored state to go by, and the list has to
  // fetch and draw its cards again.
  await page.reload();
  const list = page.getByTestId('styles-list');
  await waitOnTop(list, 'the style list after a reload');
  await list.getByRole('button', { name: 'Ink Wash', exact: true }).waitFor({ timeout: 10_000 });
  await waitForAddress(page, '/styles?index=0');
  await t.screenshot('styles after reload');

  // Back is expected at "/" here, while in the test above, without a reload, the same step leads
  // to "/advanced".
  await page.goBack();
  await waitForAddress(page, '/');
  await waitOnTop(createPrompt(page), 'the Create tab after Back from a reloaded screen');
  assert.ok(page.url().startsWith(t.webUrl), `Back left the app for ${page.url()}`);
});

/** Whether every picture inside the element has loaded, and how many there are. */
async function picturesIn(locator) {
  // Counts img elements and CSS backgrounds that name a picture; "none" and gradients do not start
  // with "url(". "loaded" speaks for the img elements alone, as a background tells no load state,
  // and it is true when there are none, so look at the count as well.
  return locator.evaluate((element) => {
    const images = [...element.querySelectorAll('img')];
    const backgrounds = [...element.querySelectorAll('*')].filter((node) =>
      getComputedStyle(node).backgroundImage.startsWith('url('),
    );
    return {
      count: images.length + backgrounds.length,
      loaded: images.every((image) => image.complete && image.naturalWidth > 0),
    };
  });
}

/**
 * boundingBox gives null for an element that is not visible, so that is tested before the width.
 * More than 20 px rules out a collapsed card, and sides may differ by 1 px: 64x64.8 passes, 64x66
 * does not.
 */
async function squareFrame(card) {
  const box = await card.boundingBox();
  assert.ok(
    box && box.width > 20,
    `the card ${await card.getAttribute('aria-label')} is not drawn`,
  );
  assert.ok(
    Math.abs(box.width - box.height) <= 1,
    `the card ${await card.getAttribute('aria-label')} is ${box.width}x${box.height}`,
  );
  return box;
}

test('engine and preset cards show pictures in square frames, as the reference modes do', async (t) => {
  const { page } = t;
  await start(page, t.webUrl);
  const options = await openAdvanced(page);

  // "None" is held to the square frame like the others but is left out of the next loop, which
  // demands a loaded picture.
  for (const label of ['Standard', 'Flexible', 'None']) {
    const card = options.getByRole('button', { name: label, exact: true });
    await card.scrollIntoViewIfNeeded();
    await squareFrame(card);
  }
  for (const label of ['Standard', 'Flexible']) {
    const card = options.getByRole('button', { name: label, exact: true });
    // A natural width above 0 means that the picture's data has arrived, not merely that an img
    // element exists.
    await page.waitForFunction(
      (element) => [...element.querySelectorAll('img')].some((image) => image.naturalWidth > 0),
      await card.elementHandle(),
      { timeout: 10_000 },
    );
  }
  // The pattern is anchored, so longer labels such as "About Pembrik" do not count. One engine is
  // enough, as the row need not show all three.
  const engines = options.getByRole('button', { name: /^(Pembrik|Tolvek|Quessar)$/ });
  assert.ok((await engines.count()) >= 1, 'the engine row shows no engine');
  for (let i = 0; i < (await engines.count()); i++) {
    const pictures = await picturesIn(engines.nth(i));
    assert.ok(pictures.count > 0, `engine card ${i} has no picture`);
  }
  // Centred for the picture that follows, so that the rows around the card are in it too.
  await options
    .getByRole('button', { name: 'Standard', exact: true })
    .evaluate((card) => card.scrollIntoView({ block: 'center' }));
  await t.screenshot('engine and preset cards');

  await page.getByRole('button', { name: 'All engines', exact: true }).click();
  await waitForAddress(page, '/engines');
  // Counts loaded pictures on the whole page, not just in the list.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('img')].filter((image) => image.naturalWidth > 0).length >= 6,
    null,
    { timeout: 10_000 },
  );
  await t.screenshot('engine list');
  // An engine that offers all three reference modes.
  await page.getByRole('button', { name: 'Quessar', exact: true }).click();
  // Choosing an engine closes the list and returns to the Advanced page, from where the test goes
  // on to the Inspired tab.
  await waitForAddress(page, '/advanced');

  // The reference modes, from the Create tab's "Add image".
  await page.getByRole('tab', { name: 'Inspired', exact: true }).click();
  await page.getByTestId('create-page').getByText('Add image', { exact: true }).click();
  await waitForAddress(page, '/image-reference');
  for (const label of ['Depth', 'Edges', 'Color']) {
    const card = page.getByRole('button', { name: label, exact: true });
    await waitOnTop(card, `the ${label} card`);
    await squareFrame(card);
  }
  await t.screenshot('reference modes');
});

test('sliders, the Recycle switch and the option chips speak and answer the keyboard', async (t) => {
  const { page } = t;
  await start(page, t.webUrl);
  const options = await openAdvanced(page);

  const steps = options.getByRole('slider', { name: 'Steps', exact: true });
  await steps.scrollIntoViewIfNeeded();
  // The later steps are counted from this value, so the test does not depend on the default.
  // Starting at 30 it would go to 31, then 33, then back to 32, so the slider needs room for three
  // steps up.
  const before = Number(await steps.getAttribute('aria-valuenow'));
  assert.ok(Number.isFinite(before), 'the Steps slider tells no value');
  assert.ok(Number(await steps.getAttribute('aria-valuemax')) > before);
  // Attributes are strings, so a minimum of "0" passes; a missing or empty one does not.
  assert.ok(await steps.getAttribute('aria-valuemin'));
  await steps.focus();
  await page.keyboard.press('ArrowRight');
  // The app redraws after the key press, so the new value is waited for. It is compared as a
  // string, the form an attribute has.
  await page.waitForFunction(
    ([element, want]) => element.getAttribute('aria-valuenow') === want,
    [await steps.elementHandle(), String(before + 1)],
    { timeout: 5_000 },
  );
  assert.equal(await steps.getAttribute('aria-valuetext'), String(before + 1));
  // The slider keeps the focus, so the next key moves it on.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.waitForFunction(
    ([element, want]) => element.getAttribute('aria-valuenow') === want,
    [await steps.elementHandle(), String(before + 3)],
    { timeout: 5_000 },
  );
  await page.keyboard.press('ArrowLeft');
  await page.waitForFunction(
    ([element, want]) => element.getAttribute('aria-valuenow') === want,
    [await steps.elementHandle(), String(before + 2)],
    { timeout: 5_000 },
  );
  await t.screenshot('steps moved by keyboard');

  // The value reached the stored options.
  const stored = await page.waitForFunction(
    ([key, want]) => {
      const record = window.localStorage.getItem(key);
      // In the store the value is a number inside the twice-encoded options, so it is compared
      // with before + 2 as a number. A record that is not there yet gives null, and the wait goes
      // on.
      return record && JSON.parse(JSON.parse(record).options).steps === want;
    },
    [STORED_RECORD, before + 2],
    { timeout: 10_000 },
  );
  assert.ok(stored);

  const recycle = options.getByRole('switch', { name: 'Recycle the seed', exact: true });
  await recycle.scrollIntoViewIfNeeded();
  assert.equal(await recycle.isChecked(), false);
  await recycle.click();
  // Takes either form of a switch: a native checkbox has "checked", another element tells its
  // state by aria-checked.
  await page.waitForFunction(
    (element) => element.checked === true || element.getAttribute('aria-checked') === 'true',
    await recycle.elementHandle(),
    { timeout: 5_000 },
  );

  const sampler = options.getByRole('radio', { name: 'euler_a', exact: true });
  // The sampler chip is checked if it is on the page, and skipped if not; when it is there it must
  // be the selected one.
  if ((await sampler.count()) > 0) {
    assert.equal(await sampler.getAttribute('aria-checked'), 'true');
  }
});

test("the Advanced page's left edge shows nothing of the Inspired page", async (t) => {
  const { page } = t;
  await start(page, t.webUrl);
  await openAdvanced(page);
  // isVisible answers at once, without waiting. It is called after openAdvanced has seen the
  // options on top, so the change of page is over by then.
  assert.equal(await page.getByTestId('create-page').isVisible(), false);
  // Visibility alone would not show a sliver of the neighbouring page, so this asks what is really
  // drawn at the two leftmost pixel columns. In a window 892 px high, y runs from 120 to 800 in
  // steps of 20: 35 rows, 70 points. The bands above and below are left out.
  const strayAtEdge = await page.evaluate(() => {
    const createPage = document.querySelector('[data-testid="create-page"]');
    const hits = [];
    for (let y = 120; y < window.innerHeight - 80; y += 20) {
      for (const x of [0, 1]) {
        const hit = document.elementFromPoint(x, y);
        // contains() is true for the page itself as well as for what is in it. If the Inspired
        // page is not in the document, there is nothing to hit and the list stays empty.
        if (hit && createPage && createPage.contains(hit)) hits.push([x, y]);
      }
    }
    return hits;
  });
  assert.deepEqual(strayAtEdge, [], 'the Inspired page shows at the left edge');
  await t.screenshot('advanced left edge', {
    clip: { x: 0, y: 0, width: 40, height: WINDOW_HEIGHT },
  });
  await t.screenshot('advanced page');
});

test('a prompt typed and closed within a second or two is there at the next start', async (t) => {
  const { page, context } = t;
  await start(page, t.webUrl);
  const text = 'a lighthouse keeper reading by lamplight';
  await createPrompt(page).fill(text);
  // The time the app has to save what was typed. The page is then closed without any further
  // action, so saving must not depend on Enter or on leaving the field.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  await page.close();

  // A new page in the same context shares the browser's storage but none of the first page's
  // memory, so the text can come back just from what was stored.
  const again = await context.newPage();
  await start(again, t.webUrl);
  assert.equal(await createPrompt(again).inputValue(), text);
});
