import assert from 'node:assert/strict';

import { parseCssColor, relativeLuminance, test } from './lib.mjs';

test('the web export starts against the stand-in and draws its dark root', async (t) => {
  const { page, webUrl, apiUrl } = t;
  await page.goto(webUrl);

  const root = page.locator('[data-testid="app-root"]');
  await root.waitFor({ state: 'visible', timeout: 30_000 });

  // The parsed colour is a list with red, green and blue first and alpha at index 3. Alpha is
  // checked first because a transparent root could count as dark while showing whatever lies
  // behind it.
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

test('the export is served as a host serves it, and its page asks early for what it draws', async (t) => {
  const { page, webUrl, apiUrl } = t;
  const answer = await fetch(webUrl);
  assert.equal(answer.headers.get('cache-control'), 'no-cache');
  const html = await answer.text();
  assert.match(html, /<meta name="description" content="[^"]{50,}"/);
  assert.ok(
    html.includes(`<link rel="preconnect" href="${new URL(apiUrl).origin}" crossorigin />`),
    'the page opens no connection to the service ahead',
  );
  // The pattern depends on the attribute order rel, href, as, so reordering them in the page would
  // leave this list empty and fail the count below.
  const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map(
    (match) => match[1],
  );
  assert.equal(preloaded.length, 5, `the page preloads ${preloaded.length} faces`);
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  for (const file of [...preloaded, ...scripts]) {
    const hashed = await fetch(new URL(file, webUrl), { method: 'HEAD' });
    assert.equal(hashed.status, 200, `${file} is not there`);
    assert.equal(hashed.headers.get('cache-control'), 'public, max-age=31536000, immutable');
  }

  // The service's JSON goes out compressed, and the page may time it.
  const styles = await fetch(`${apiUrl}/stylesv2`, { headers: { 'Accept-Encoding': 'br' } });
  assert.equal(styles.headers.get('content-encoding'), 'br');
  assert.equal(styles.headers.get('timing-allow-origin'), '*');
  assert.equal(typeof (await styles.json()), 'object');

  // Each preloaded face is the one the app loads: fetched once, never a second time.
  await page.goto(webUrl);
  await page.locator('[role="tab"][aria-label="Create"]').waitFor({ timeout: 30_000 });
  // The wait for the Create tab comes first: before any text is drawn, the font set can already
  // report "loaded" with nothing requested.
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((name) => name.endsWith('.ttf')),
  );
  for (const file of preloaded) {
    // A preload that the later font request cannot reuse shows up as two entries for the same
    // path, and a face that was never fetched as none.
    assert.equal(fetched.filter((name) => name === file).length, 1, `${file} fetched ${fetched}`);
  }
});
