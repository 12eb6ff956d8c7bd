// No dead end in a browser: every screen an address opens, as the first screen of a tab (a
// link followed, a reload), shows a way back into the app, and that way leads to the tabs.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { isOnTop, START_TIMEOUT, test } from './lib.mjs';

const OPEN_TIMEOUT = 15_000;
const ROOT_ROUTES = JSON.parse(readFileSync(new URL('./rootRoutes.json', import.meta.url), 'utf8'));
// What a way back is called on the app's screens, sheets and dialogs; a stack header's back
// button says where it goes back to.
const WAY_BACK = /^(Back|Close|Cancel)$|back$/i;

/**
 * Where the control takes a press, relative to its box: near its top, or its centre. A sheet's
 * backdrop is covered by the sheet but for the strip above it.
 */
async function pressPoint(candidate) {
  return candidate.evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return null;
    const x = box.left + box.width / 2;
    for (const y of [box.top + Math.min(8, box.height / 2), box.top + box.height / 2]) {
      const hit = document.elementFromPoint(x, y);
      if (hit !== null && element.contains(hit)) return { x: x - box.left, y: y - box.top };
    }
    return null;
  });
}

/** The way back the user sees: a control of that name, drawn on top, and where to press it. */
async function wayBack(page) {
  // A stack header draws its back button as a link.
  for (const role of ['button', 'link']) {
    const candidates = page.getByRole(role, { name: WAY_BACK });
    const count = await candidates.count();
    for (let at = 0; at < count; at += 1) {
      const candidate = candidates.nth(at);
      if (!(await candidate.isVisible())) continue;
      const position = await pressPoint(candidate);
      if (position) return { control: candidate, position };
    }
  }
  return null;
}

for (const [route, { address, shows, allowsError, backTo }] of Object.entries(
  ROOT_ROUTES.byAddress,
)) {
  test(`${route} opened from its address leads back into the app`, async (t) => {
    if (allowsError) t.allowConsoleError(allowsError);
    const { page, webUrl } = t;
    // A fresh browser first becomes a guest; then the address is opened as a new page load.
    await page.goto(webUrl);
    await page
      .getByRole('button', { name: /^\d+ credits$/ })
      .first()
      .waitFor({ state: 'visible', timeout: START_TIMEOUT });
    await page.goto(new URL(address, webUrl).href);
    await page.locator(shows).first().waitFor({ state: 'visible', timeout: START_TIMEOUT });
    await page
      .locator(`[data-testid="loading-${route}"]`)
      .waitFor({ state: 'detached', timeout: OPEN_TIMEOUT });

    let back = await wayBack(page);
    // A screen may draw its controls a moment after its first content.
    for (let tries = 0; back === null && tries < 20; tries += 1) {
      await page.waitForTimeout(100);
      back = await wayBack(page);
    }
    if (back === null) await t.screenshot(`${route} without a way back`);
    assert.ok(back, `${route} opened from ${address} shows no Back, Close or Cancel`);
    await t.screenshot(`${route} from its address`);
    await back.control.click({ position: back.position });
    // A screen opened over another (a post's comments over the post) leads back to that one.
    const tab = backTo
      ? page.locator(backTo).locator('visible=true').first()
      : page.getByRole('tab', { name: 'Create', exact: true });
    await tab.waitFor({ state: 'visible', timeout: OPEN_TIMEOUT });
    for (let tries = 0; !(await isOnTop(tab)) && tries < 50; tries += 1) {
      await page.waitForTimeout(100);
    }
    assert.ok(
      await isOnTop(tab),
      `the way back from ${route} did not lead to ${backTo ?? 'the tabs'}`,
    );
  });
}
