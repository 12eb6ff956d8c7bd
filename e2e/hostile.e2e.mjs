// Every screen of the screens list, opened while the stand-in spoils every JSON answer (a
// field's type swapped, null, a 100,000-character text, a refused address, "__proto__" keys,
// numbers as texts, NaN-like values, empty and long lists; see devserver/hostile.ts). Whatever
// a screen is sent, it draws what it can: no page error, no unhandled rejection, no crash face,
// no refused address loaded, no "undefined", "NaN" or "[object Object]" on screen. A screen may
// log that it refused an answer; it may not crash.
import { readFileSync } from 'node:fs';

import { START_TIMEOUT, test } from './lib.mjs';

// The hostile mode spoils the answers nobody signs (the economy, the catalogues, the feeds)
// too; it lives in this test's own world of the stand-in, so the other tests run beside it.

const ROOT_ROUTES = JSON.parse(readFileSync(new URL('./rootRoutes.json', import.meta.url), 'utf8'));

const TABS = ['Studio', 'Community', 'Profile'];

// Each seed deals out its own spoils over the whole walk; two keep the walk short while both
// the one-field and the several-fields-with-refused-addresses roads are taken.
const WALKS = [
  { seed: 11, fields: 1, addresses: false },
  { seed: 29, fields: 3, addresses: true },
];

const OPEN_TIMEOUT = 15_000;

// What a screen draws of a value it did not read: never a word for a user.
const RAW_VALUE = /\bundefined\b|\bNaN\b|\[object Object\]/;
const CRASH_FACE = 'Something went wrong 😔';
// An address a hostile answer carries: a script, a file of the phone, inline data or the
// stand-in's clear-text host elsewhere.
const REFUSED = /^(javascript:|file:|data:text\/html)|evil\.example/i;

/** Whatever the page drew or asked for that it must not have. */
async function faultsOnScreen(page) {
  return page.evaluate(
    ({ raw, refused, crashFace }) => {
      const found = [];
      const text = document.body.innerText;
      const rawMatch = new RegExp(raw).exec(text);
      if (rawMatch) {
        const at = rawMatch.index;
        found.push(`drew "${text.slice(Math.max(0, at - 40), at + 40).replace(/\s+/g, ' ')}"`);
      }
      if (text.includes(crashFace)) found.push('drew the crash face');
      const pattern = new RegExp(refused, 'i');
      for (const element of document.querySelectorAll('img, video, source, [style*="url("]')) {
        const addresses = [
          element.getAttribute('src') ?? '',
          element.getAttribute('poster') ?? '',
          element.style?.backgroundImage ?? '',
        ];
        for (const address of addresses) {
          if (pattern.test(address.replace(/^url\("?/, ''))) {
            found.push(`drew a picture from ${address.slice(0, 60)}`);
          }
        }
      }
      return found;
    },
    { raw: RAW_VALUE.source, refused: REFUSED.source, crashFace: CRASH_FACE },
  );
}

/** Waits until the screen's module is in and the answers it asked for have come. */
async function settled(page, route) {
  if (route) {
    await page
      .locator(`[data-testid="loading-${route}"]`)
      .waitFor({ state: 'detached', timeout: OPEN_TIMEOUT });
  }
  await page.waitForLoadState('networkidle', { timeout: OPEN_TIMEOUT });
}

for (const walk of WALKS) {
  test(
    `every screen stands up to spoiled answers (seed ${walk.seed})`,
    async (t) => {
      const { page, webUrl, control } = t;
      // A screen logs the answers it refused; a crash, a page error or an unhandled
      // rejection is never allowed.
      t.allowConsoleError('^console error: (?![\\s\\S]*crash in)');
      const loaded = [];
      page.on('request', (request) => {
        if (REFUSED.test(request.url())) loaded.push(request.url().slice(0, 80));
      });

      // The guest is made and its starter credits land on clean answers first: a screen
      // opened while they land is sent home.
      await page.goto(webUrl);
      await page
        .getByRole('button', { name: /^\d+ credits$/ })
        .first()
        .waitFor({ state: 'visible', timeout: START_TIMEOUT });
      await control.post('/hostile', { ...walk, listLength: 2000 });

      const faults = [];
      const look = async (where) => {
        for (const fault of await faultsOnScreen(page)) faults.push(`${where}: ${fault}`);
      };

      await page.goto(webUrl);
      await page
        .locator('[data-testid="create-page"]')
        .waitFor({ state: 'visible', timeout: START_TIMEOUT });
      await settled(page);
      await look('the Create tab');
      for (const tab of TABS) {
        await page.getByRole('tab', { name: tab }).click();
        await settled(page);
        await look(`the ${tab} tab`);
      }
      for (const [route, { address }] of Object.entries(ROOT_ROUTES.byAddress)) {
        await page.goto(new URL(address, webUrl).href);
        await settled(page, route);
        await look(route);
      }

      await control.post('/hostile/off');
      for (const line of t.consoleErrors) {
        if (/crash in|page error|unhandled rejection/.test(line)) faults.push(line.slice(0, 600));
      }
      if (loaded.length > 0) faults.push(`loaded refused addresses: ${loaded.join(', ')}`);
      if (faults.length > 0) throw new Error(`under spoiled answers:\n  ${faults.join('\n  ')}`);
    },
    { timeoutMs: 300_000 },
  );
}
