// Screens whose modules load on first open: from a fresh start, each opens once and is drawn,
// with no console error on the way (the harness fails a test on any). The tabs open from the
// tab bar, the Create tab's second page from its label, and the routes the first page's
// controls open from those controls.
import { readFileSync } from 'node:fs';

import { test } from './lib.mjs';

// The app's first draw waits for fonts and the stored state.
const START_TIMEOUT = 30_000;
// A screen's chunk arrives from the same host: it is drawn well within this.
const OPEN_TIMEOUT = 15_000;

const OPENED_BY_CONTROLS = [
  {
    name: 'the Studio tab',
    press: (page) => page.getByRole('tab', { name: 'Studio' }),
    shows: '[data-testid="studio-hub"]',
  },
  {
    name: 'the Community tab',
    press: (page) => page.getByRole('tab', { name: 'Community' }),
    shows: 'role=heading[name="Community"]',
  },
  {
    name: 'the Profile tab',
    press: (page) => page.getByRole('tab', { name: 'Profile' }),
    shows: '[data-testid="profile-screen"]',
  },
  {
    name: 'the Advanced options',
    press: (page) => page.getByRole('tab', { name: 'Advanced' }),
    shows: 'text=Reset to defaults',
  },
  {
    name: 'the balance',
    press: (page) => page.getByRole('button', { name: /credits$|^Credits$/ }).first(),
    shows: '[data-testid="credits-screen"]',
  },
  {
    name: 'the engines',
    press: (page) => page.getByRole('button', { name: /^Engine/ }).first(),
    shows: '[data-testid="engine-list"]',
  },
  {
    name: 'the guide',
    press: (page) => page.getByRole('button', { name: 'Help' }).first(),
    shows: '[data-testid="instruction-screen"]',
  },
  {
    name: 'the reference picture',
    press: (page) => page.getByRole('button', { name: 'Add image' }).first(),
    shows: '[aria-label="Upload a reference image"]',
  },
];

for (const { name, press, shows } of OPENED_BY_CONTROLS) {
  test(`${name} opens from a fresh start and is drawn`, async (t) => {
    const { page, webUrl } = t;
    await page.goto(webUrl);
    await page
      .locator('[data-testid="create-page"]')
      .waitFor({ state: 'visible', timeout: START_TIMEOUT });
    await press(page).click();
    await page.locator(shows).first().waitFor({ state: 'visible', timeout: OPEN_TIMEOUT });
    await page
      .locator('[data-testid^="loading-"]')
      .first()
      .waitFor({ state: 'detached', timeout: OPEN_TIMEOUT });
    await t.screenshot(name);
  });
}

// Every root screen, opened once from a fresh start. Those whose parameters are plain open from
// their own address; the list is checked against the app's registered routes by a Jest test,
// so a new route cannot be left out; the few it does not open are listed there with the reason.
const ROOT_ROUTES = JSON.parse(readFileSync(new URL('./rootRoutes.json', import.meta.url), 'utf8'));

for (const [route, { address, shows, allowsError }] of Object.entries(ROOT_ROUTES.byAddress)) {
  test(`the ${route} screen opens from its address and is drawn`, async (t) => {
    // A screen that needs an account logs, as a guest opens it, that it had no token to send.
    if (allowsError) t.allowConsoleError(allowsError);
    const { page, webUrl } = t;
    // The first start makes a guest and hands it its starter credits; a screen opened from an
    // address while that lands is dropped back to home, so the address is opened once the
    // guest's balance is drawn (the page loads afresh, with the screen's module not yet loaded).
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
    // The address still names the screen: it was not sent home as one it cannot rebuild.
    const opened = new URL(page.url());
    const wanted = new URL(address, webUrl);
    if (opened.pathname !== wanted.pathname) {
      throw new Error(`${route} ended at ${opened.pathname}, not ${wanted.pathname}`);
    }
    await t.screenshot(route);
  });
}

// Addresses typed by hand or kept from an older build: a parameter of the wrong kind, or one a
// screen needs that is missing, opens the screen without it or the home, never an error face.
const BAD_ADDRESSES = [
  { address: '/prompt?sections=x', shows: '[data-testid="create-page"]' },
  { address: '/verification', shows: '[data-testid="create-page"]' },
  { address: '/styles?index=x', shows: '[data-testid="create-page"]' },
  {
    address: '/prompt?prompt=a%20fox&sections=x',
    shows: '[data-testid="prompt-modal"]',
  },
];

for (const { address, shows } of BAD_ADDRESSES) {
  test(`the address ${address} opens a sound screen`, async (t) => {
    const { page, webUrl } = t;
    await page.goto(webUrl);
    await page
      .getByRole('button', { name: /^\d+ credits$/ })
      .first()
      .waitFor({ state: 'visible', timeout: START_TIMEOUT });
    await page.goto(new URL(address, webUrl).href);
    await page.locator(shows).first().waitFor({ state: 'visible', timeout: START_TIMEOUT });
    if ((await page.getByText('Something went wrong 😔').count()) > 0) {
      throw new Error(`${address} drew the error face`);
    }
  });
}
