// The app's frame as a newcomer meets it: the Create tab under the tab bar, every tab opening,
// the Moderation tab that only a moderator's account adds, and a bottom sheet that opens and
// closes over the Advanced options.
import assert from 'node:assert/strict';

import { isOnTop, test, waitOnTop } from './lib.mjs';

const GUEST_TABS = ['Create', 'Studio', 'Community', 'Profile'];
const MODERATOR_TABS = ['Create', 'Studio', 'Community', 'Moderation', 'Profile'];
// Where the app keeps its secure items in a browser (src/app/platform/secureStore.web.ts).
const ACCESS_TOKEN_ITEM = 'nobrix.secure.accessToken';
// The app's first draw waits for fonts and the stored state; the account's record then
// arrives from the stand-in.
const START_TIMEOUT = 30_000;

/** The bottom tab bar: of the page's tab lists, the one with the Studio tab. */
function tabBar(page) {
  return page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Studio', exact: true }) });
}

function barTab(page, name) {
  return tabBar(page).getByRole('tab', { name, exact: true });
}

async function barTabNames(page) {
  return tabBar(page)
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
}

/** The element's box once it has stopped moving (a sheet slides in). */
async function restingBox(locator) {
  let last = await locator.boundingBox();
  for (let tries = 0; tries < 50; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await locator.boundingBox();
    if (last && now && now.y === last.y && now.height === last.height) return now;
    last = now;
  }
  assert.fail(`the box never came to rest: ${JSON.stringify(last)}`);
}

async function expectSelected(page, name) {
  await barTab(page, name).and(page.locator('[aria-selected="true"]')).waitFor();
  const selected = await tabBar(page)
    .getByRole('tab', { selected: true })
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
  assert.deepEqual(selected, [name], `only the ${name} tab should be selected`);
}

/**
 * An account made in the stand-in, whose token the app finds stored when it starts. Today's
 * credits are already claimed, so the daily claim does not cover the tabs.
 */
async function startSignedIn(t, account) {
  const { token, gems } = await t.control.post('/accounts', { ...account, claimed_today: true });
  await t.page.addInitScript(
    ([item, value]) => window.localStorage.setItem(item, value),
    [ACCESS_TOKEN_ITEM, token],
  );
  await t.page.goto(t.webUrl);
  // The balance pill shows the account's own balance once the app has read the account.
  await t.page
    .getByRole('button', { name: `${gems} credits`, exact: true })
    .waitFor({ timeout: START_TIMEOUT });
}

test('a guest starts on the Create tab under the tab bar, and every tab opens', async (t) => {
  const { page } = t;
  await page.goto(t.webUrl);
  await barTab(page, 'Create').waitFor({ timeout: START_TIMEOUT });

  assert.deepEqual(await barTabNames(page), GUEST_TABS);
  await expectSelected(page, 'Create');

  // The Create tab's main page: its two top tabs, the prompt with the Create button, and the
  // large picture, which has really been drawn.
  await waitOnTop(page.getByTestId('create-page'), 'the Create page');
  await page.getByRole('tab', { name: 'Inspired', exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Advanced', exact: true }).waitFor();
  await page.getByRole('textbox', { name: 'Prompt', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Create', exact: true }).waitFor();
  const hero = page.getByTestId('hero-picture').locator('img');
  await hero.waitFor({ timeout: START_TIMEOUT });
  await page.waitForFunction(
    (image) => image.complete && image.naturalWidth > 0,
    await hero.elementHandle(),
    { timeout: START_TIMEOUT },
  );
  assert.ok(await isOnTop(hero), 'the large picture is hidden under something');
  await t.screenshot('create');

  for (const name of ['Studio', 'Community', 'Profile']) {
    await barTab(page, name).click();
    await expectSelected(page, name);
    // The Profile draws its own header band (name, balance, bell) in place of a title.
    const shown =
      name === 'Profile'
        ? page.getByTestId('profile-screen')
        : page.getByRole('heading', { name, exact: true });
    await waitOnTop(shown, `the ${name} screen`);
    assert.equal(
      await isOnTop(page.getByTestId('create-page')),
      false,
      `the Create page still shows on the ${name} tab`,
    );
    await t.screenshot(name);
  }

  await barTab(page, 'Create').click();
  await expectSelected(page, 'Create');
  await waitOnTop(page.getByTestId('create-page'), 'the Create page, back again');
  assert.deepEqual(await barTabNames(page), GUEST_TABS, 'the tab bar changed on the way');
});

test("a moderator's account adds the Moderation tab, which opens", async (t) => {
  const { page } = t;
  await startSignedIn(t, { email: 'mod@nobrix.test', is_moderator: true, gems: 140 });

  await barTab(page, 'Moderation').waitFor({ timeout: START_TIMEOUT });
  assert.deepEqual(await barTabNames(page), MODERATOR_TABS);
  await expectSelected(page, 'Create');
  await t.screenshot('tab bar');

  await barTab(page, 'Moderation').click();
  await expectSelected(page, 'Moderation');
  await waitOnTop(page.getByRole('heading', { name: 'Moderation', exact: true }), 'Moderation');
  await t.screenshot('moderation');
});

test('an account without the moderator flag gets no Moderation tab', async (t) => {
  const { page } = t;
  await startSignedIn(t, { email: 'mira@nobrix.test', is_moderator: false, gems: 60 });

  assert.deepEqual(await barTabNames(page), GUEST_TABS);
  assert.equal(await barTab(page, 'Moderation').count(), 0);
  await t.screenshot('tab bar');
});

test('a help sheet over the Advanced options opens, and closes from its backdrop and Escape', async (t) => {
  const { page } = t;
  await page.goto(t.webUrl);
  await page.getByRole('tab', { name: 'Advanced', exact: true }).click({ timeout: START_TIMEOUT });
  await waitOnTop(page.getByTestId('options-scroll'), 'the Advanced options');

  const sheet = page.getByTestId('sheet-box');
  assert.equal(await sheet.count(), 0, 'a sheet is open before any was asked for');

  await page.getByRole('button', { name: 'About Size', exact: true }).click();
  await waitOnTop(sheet, 'the Size help sheet');
  await sheet.getByText('Size', { exact: true }).waitFor();
  await sheet.getByText(/the Create button shows the price/).waitFor();
  // It slides up to rest on the window's foot.
  const viewport = page.viewportSize();
  const box = await restingBox(sheet);
  assert.ok(
    Math.abs(box.y + box.height - viewport.height) <= 1,
    `the sheet does not rest on the window's foot: ${JSON.stringify(box)}`,
  );
  await t.screenshot('size help');

  // A tap on the darkened screen above the sheet closes it.
  await page.mouse.click(viewport.width / 2, box.y / 2);
  await sheet.waitFor({ state: 'detached' });
  await waitOnTop(page.getByTestId('options-scroll'), 'the Advanced options after the sheet');
  await t.screenshot('closed');

  // Another help opens on the page the first one left, and Escape closes it.
  await page.getByRole('button', { name: 'About Engine', exact: true }).click();
  await waitOnTop(sheet, 'the Engine help sheet');
  await sheet.getByText('Engine', { exact: true }).waitFor();
  await t.screenshot('engine help');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await waitOnTop(page.getByTestId('options-scroll'), 'the Advanced options after Escape');
});
