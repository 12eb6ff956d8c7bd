// The app by keyboard alone, as someone without a touch screen or a pointer uses the browser
// build: from a fresh start, Tab walks the Create tab, a post and the Settings list; every stop
// is named, and Space and Enter press what they reach. Back buttons over the tabs and the
// sign-in sheet are announced with the screen under them. What is not on show is out of reach,
// a sheet keeps the focus until it closes, and the focus is never dropped on the page.
import assert from 'node:assert/strict';

import { START_TIMEOUT, startSignedIn, test } from './lib.mjs';

/** What the focused element is called, as far as a screen reader would tell from the page. */
async function focused(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    const labelledBy = element.getAttribute('aria-labelledby');
    const byId = labelledBy
      ? labelledBy
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
      : '';
    const name = (
      element.getAttribute('aria-label') ??
      (byId || element.getAttribute('placeholder') || element.getAttribute('title')) ??
      ''
    ).trim();
    // Text drawn with the icon fonts is private-use glyphs, not words.
    const text = (element.textContent ?? '').replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '');
    return {
      name: name || text.trim(),
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      html: element.outerHTML.slice(0, 160),
      // Under aria-hidden or inert: a stop nobody can see or hear.
      hidden: element.closest('[aria-hidden="true"], [inert]') !== null,
      inDialog: element.closest('[role="dialog"]') !== null,
    };
  });
}

/** Presses Tab until the focus comes round again (or `limit` stops), noting every stop. */
async function walkTabStops(page, limit = 60) {
  const stops = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop === null) continue;
    if (stops.length > 0 && stop.html === stops[0].html) break;
    stops.push(stop);
  }
  return stops;
}

function assertNamed(where, stops) {
  assert.ok(stops.length > 3, `${where}: Tab reached only ${stops.length} stops`);
  const unnamed = stops.filter((stop) => stop.name === '');
  assert.deepEqual(unnamed, [], `${where}: Tab stops without a name`);
}

/** Tabs forward until the stop with this role and name has the focus. */
async function tabTo(page, role, name, limit = 80) {
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop && stop.role === role && stop.name === name) return;
  }
  throw new Error(`Tab never reached the ${role} "${name}"`);
}

test('Tab walks the Create tab, a post and the Settings list; Space and Enter press', async (t) => {
  const { page } = t;
  await startSignedIn(t, { email: 'keys@nobrix.test', username: 'keys', gems: 40 });
  await page.getByRole('button', { name: 'Create', exact: true }).first().waitFor();

  const create = await walkTabStops(page);
  assertNamed('the Create tab', create);
  // A name is words: an icon drawn inside a control is no part of it.
  await page.getByRole('button', { name: 'Add image', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Clear the prompt', exact: true }).waitFor();
  assert.ok(create.some((stop) => stop.role === 'tab' && stop.name === 'Community'));

  // The top tabs are links: Space moves to the Advanced page, Enter back to Inspired.
  await tabTo(page, 'tab', 'Advanced');
  await page.keyboard.press('Space');
  await page.waitForURL(/\/advanced$/);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/');
  await t.screenshot('create by keyboard');

  // The bottom tabs: Space opens the Community tab.
  await tabTo(page, 'tab', 'Community');
  await page.keyboard.press('Space');
  await page.getByRole('heading', { name: 'Community', exact: true }).waitFor();
  const tile = page.locator('[data-testid^="tile-open-"]').first();
  await tile.waitFor({ timeout: START_TIMEOUT });

  // A post, opened with Enter on its tile; its like pressed with Space.
  await tile.focus();
  await page.keyboard.press('Enter');
  const post = page.getByTestId('post-screen');
  await post.getByText('How it was made', { exact: true }).waitFor({ timeout: START_TIMEOUT });
  const postStops = await walkTabStops(page);
  assertNamed('a post', postStops);
  await tabTo(page, 'button', 'Like');
  await page.keyboard.press('Space');
  await post.getByRole('button', { name: 'Unlike', exact: true }).waitFor();
  await t.screenshot('post by keyboard');

  // The Settings list: every row a named stop, the switch rows one stop each; Space and Enter
  // flip a switch row.
  await page.goto(`${t.webUrl}/profile-settings`);
  const saving = page.getByRole('switch', { name: 'Save images to camera roll', exact: true });
  await saving.waitFor({ timeout: START_TIMEOUT });
  const settings = await walkTabStops(page);
  assertNamed('the Settings list', settings);
  const savingStops = settings.filter((stop) => stop.name === 'Save images to camera roll');
  assert.equal(savingStops.length, 1, 'a switch row is one Tab stop');
  const before = await saving.getAttribute('aria-checked');
  await saving.focus();
  await page.keyboard.press('Space');
  await page.waitForFunction(
    ([wanted]) =>
      document
        .querySelector('[role="switch"][aria-label="Save images to camera roll"]')
        ?.getAttribute('aria-checked') === wanted,
    [before === 'true' ? 'false' : 'true'],
  );
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    ([wanted]) =>
      document
        .querySelector('[role="switch"][aria-label="Save images to camera roll"]')
        ?.getAttribute('aria-checked') === wanted,
    [before],
  );
  await t.screenshot('settings by keyboard');
});

test('back buttons are announced with the screen under them', async (t) => {
  const { page } = t;
  await startSignedIn(t, { email: 'back@nobrix.test', username: 'back', gems: 40 });
  await page.getByRole('button', { name: 'Create', exact: true }).first().waitFor();

  await page.goto(`${t.webUrl}/profile-settings`);
  await page.getByRole('button', { name: 'Change Username', exact: true }).click({
    timeout: START_TIMEOUT,
  });
  await page.getByRole('link', { name: 'Settings, back', exact: true }).waitFor();
  await t.screenshot('change username');
});

test('the sign-up screen opened from the sign-in sheet says it goes back to it', async (t) => {
  const { page } = t;
  await page.goto(t.webUrl);
  await page.getByRole('button', { name: 'Create', exact: true }).first().waitFor({
    timeout: START_TIMEOUT,
  });
  await page.goto(`${t.webUrl}/sign-in-options`);
  await page.getByRole('button', { name: 'Sign up with email', exact: true }).click({
    timeout: START_TIMEOUT,
  });
  await page.getByRole('link', { name: 'Sign in, back', exact: true }).waitFor();
  await t.screenshot('sign up');
});

test('a tab not on show is out of reach: Community, then Profile by Tab', async (t) => {
  const { page } = t;
  await page.goto(t.webUrl);
  await page.getByRole('button', { name: 'Create', exact: true }).first().waitFor({
    timeout: START_TIMEOUT,
  });
  await page.getByRole('navigation').getByRole('tab', { name: 'Community' }).click();
  await page.locator('[data-testid^="tile-open-"]').first().waitFor({ timeout: START_TIMEOUT });
  await page.getByRole('navigation').getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('main').getByText('Sign in', { exact: true }).first().waitFor({
    timeout: START_TIMEOUT,
  });
  const stops = await walkTabStops(page);
  assertNamed('the Profile tab', stops);
  assert.deepEqual(
    stops.filter((stop) => stop.hidden),
    [],
    'Tab reached controls of a tab not on show',
  );
  // The selected tab is said to be selected, in the bar and in the Profile's own tab list.
  await page.getByRole('tab', { name: 'Profile', selected: true }).waitFor();
  await t.screenshot('profile after community');

  // The arrow keys move along the tab bar.
  await page.getByRole('navigation').getByRole('tab', { name: 'Profile' }).focus();
  await page.keyboard.press('ArrowLeft');
  assert.equal((await focused(page))?.name, 'Community');
  await page.keyboard.press('ArrowRight');
  assert.equal((await focused(page))?.name, 'Profile');
});

test("a guest's Like opens the sign-in sheet, which keeps the focus until Escape", async (t) => {
  const { page } = t;
  await page.goto(`${t.webUrl}/community`);
  const tile = page.locator('[data-testid^="tile-"]:has([data-testid^="tile-open-"])').first();
  await tile.waitFor({ timeout: START_TIMEOUT });
  const like = tile.getByRole('button', { name: 'Like', exact: true });
  await like.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Sign in' });
  await sheet
    .getByRole('button', { name: 'Sign up with email' })
    .waitFor({ timeout: START_TIMEOUT });
  assert.ok((await focused(page))?.inDialog, 'the focus moved into the sheet');

  const forward = [];
  for (let i = 0; i < 25; i += 1) {
    await page.keyboard.press('Tab');
    forward.push(await focused(page));
  }
  assert.deepEqual(
    forward.filter((stop) => !stop?.inDialog),
    [],
    'Tab left the sheet',
  );
  for (let i = 0; i < 25; i += 1) {
    await page.keyboard.press('Shift+Tab');
    const stop = await focused(page);
    assert.ok(stop?.inDialog, `Shift+Tab left the sheet for ${stop?.html}`);
  }
  await t.screenshot('sign-in sheet by keyboard');

  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Like');
  assert.ok(await like.evaluate((element) => element === document.activeElement));
});

test('Create pressed by keyboard keeps the focus on a named control', async (t) => {
  const { page } = t;
  await startSignedIn(t, { email: 'create-keys@nobrix.test', username: 'createkeys', gems: 40 });
  const create = page.getByRole('button', { name: 'Create', exact: true }).first();
  await create.waitFor();
  // The price is no part of the name: it is said after it, as the button's description.
  const description = await create.evaluate((element) => {
    const target = document.getElementById(element.getAttribute('aria-describedby') ?? '');
    if (!target || !element.contains(target)) return null;
    const icon = target.querySelector('[role="img"]')?.getAttribute('aria-label');
    return [target.textContent, icon].filter(Boolean).join(' ');
  });
  assert.match(description ?? '', /^For\d+ credits$/, 'the price is the description');
  // The job's request waits here until the focus has been looked at while the button is busy.
  let release;
  const released = new Promise((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname.endsWith('/generate'),
    async (route) => {
      await released;
      await route.fallback();
    },
  );
  await page.getByRole('textbox', { name: 'Prompt', exact: true }).fill('a lighthouse by the sea');
  await create.focus();
  await page.keyboard.press('Enter');
  await create.getByText('Sending', { exact: true }).waitFor({ timeout: START_TIMEOUT });
  const whileBusy = await focused(page);
  assert.ok(whileBusy && whileBusy.name !== '', `the focus was dropped: ${whileBusy?.html}`);
  assert.equal(await create.getAttribute('aria-busy'), 'true', 'the busy button says so');
  release();
  await page.getByText('Your generation was finished!', { exact: true }).waitFor({
    timeout: 40_000,
  });
  const after = await focused(page);
  assert.ok(after && after.name !== '' && !after.hidden, `the focus was dropped: ${after?.html}`);
  await t.screenshot('create by keyboard');

  // The toast opens the picture full screen, which takes the focus; Escape closes it.
  await page.getByText('Your generation was finished!', { exact: true }).click();
  const full = page.getByTestId('fullscreen-image');
  await full.waitFor();
  await page.waitForFunction(
    () => document.activeElement?.closest('[data-testid="fullscreen-image"]') != null,
  );
  const onPicture = await focused(page);
  assert.ok(onPicture && onPicture.name !== '', `no name on ${onPicture?.html}`);
  await t.screenshot('the picture by keyboard');
  await page.keyboard.press('Escape');
  await full.waitFor({ state: 'detached' });

  // The Profile's own tab list says which tab is chosen, and the arrow keys move along it.
  await page.getByRole('navigation').getByRole('tab', { name: 'Profile' }).click();
  const images = page.getByRole('main').getByRole('tab', { name: 'Images', selected: true });
  await images.waitFor({ timeout: START_TIMEOUT });
  await images.focus();
  await page.keyboard.press('ArrowRight');
  assert.equal((await focused(page))?.name, 'Videos');
  await page.getByRole('navigation').getByRole('tab', { name: 'Create' }).click();

  // The chosen engine on the Advanced page is said to be on.
  await page.getByRole('tab', { name: 'Advanced' }).click();
  await page.getByRole('button', { pressed: true }).first().waitFor({ timeout: START_TIMEOUT });
  await t.screenshot('the chosen engine');
});
