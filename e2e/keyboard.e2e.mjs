// The app by keyboard alone, as someone without a touch screen or a pointer uses the browser
// build: from a fresh start, Tab walks the Create tab, a post and the Settings list; every stop
// is named, and Space and Enter press what they reach. Back buttons over the tabs and the
// sign-in sheet are announced with the screen under them.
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
