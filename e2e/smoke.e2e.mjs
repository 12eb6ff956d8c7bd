import assert from 'node:assert/strict';

import { parseCssColor, relativeLuminance, test } from './lib.mjs';

test('the web export starts against the stand-in and draws its dark root', async (t) => {
  const { page, webUrl, apiUrl } = t;
  await page.goto(webUrl);

  const root = page.locator('[data-testid="app-root"]');
  await root.waitFor({ state: 'visible', timeout: 30_000 });

  const background = parseCssColor(
    await root.evaluate((element) => getComputedStyle(element).backgroundColor),
  );
  assert.equal(background[3], 1, `the root's background is not opaque: ${background}`);
  assert.ok(
    relativeLuminance(background) < 0.05,
    `the root's background is not dark: rgb(${background.slice(0, 3)})`,
  );

  // The root fills the window, so nothing light shows around it.
  const box = await root.boundingBox();
  const viewport = page.viewportSize();
  assert.ok(box && viewport, 'the root has no box');
  assert.equal(Math.round(box.width), viewport.width);
  assert.equal(Math.round(box.height), viewport.height);

  // The page can reach the stand-in across origins (CORS), as the app's calls will.
  const health = await page.evaluate(async (url) => {
    const response = await fetch(`${url}/health`);
    return { status: response.status, body: await response.json() };
  }, apiUrl);
  assert.deepEqual(health, { status: 200, body: { status: 'ok' } });

  await t.screenshot('start');
});
