// A signed-in member's video jobs as the app follows them: the Studio tab's badge counts the
// open ones, a job that ends brings its toast wherever the member is and the tap opens its
// Video route, a refunded job raises the credits pill, and a hidden page sends no reads.
import assert from 'node:assert/strict';

import { START_TIMEOUT, startSignedIn, test } from './lib.mjs';

// One poll period and some room for the answer to be drawn.
const TICK_TIMEOUT = 15_000;

function setPageHidden(page, hidden) {
  return page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test(
  'the badge, the end toast and its Video route, a refund on the pill, nothing read while hidden',
  async (t) => {
    const { page, control } = t;
    const account = await startSignedIn(
      t,
      {
        email: 'animator@nobrix.test',
        username: 'animator',
        gems: 40,
      },
      { open: false },
    );
    const now = Date.now();
    await control.post('/studio/videos', {
      accountId: account.id,
      id: 'ending-soon',
      status: 'RUNNING',
      credits: 20,
      createdAt: new Date(now - 2000).toISOString(),
    });
    await control.post('/studio/videos', {
      accountId: account.id,
      id: 'stays-running',
      status: 'RUNNING',
      credits: 20,
      steps: [],
      createdAt: new Date(now - 5000).toISOString(),
    });
    const reads = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (/\/api\/v1\/videos\/[^/]+$/.test(url.pathname) && !url.pathname.endsWith('/options')) {
        reads.push(url.pathname);
      }
    });

    await page.goto(t.webUrl);
    const pill = page.getByRole('button', { name: `${account.gems} credits`, exact: true });
    await pill.waitFor({ timeout: START_TIMEOUT });
    const studioTab = page.getByRole('tab', { name: /Studio/ });
    await studioTab.getByText('2', { exact: true }).waitFor({ timeout: START_TIMEOUT });
    await t.screenshot('badge');

    // On Create the running job ends at its next read.
    const ready = page.getByText('Your video is ready 🎬');
    await ready.waitFor({ timeout: TICK_TIMEOUT });
    await studioTab.getByText('1', { exact: true }).waitFor();
    await t.screenshot('ready-toast');
    await ready.click();
    // The finished job's screen: its player and actions.
    await page.getByRole('button', { name: 'Download', exact: true }).waitFor();
    assert.match(page.url(), /video/i);
    await t.screenshot('video-route');
    await page.goBack();

    // Hidden: the job fails with a refund, but nothing is read until the page shows again.
    await setPageHidden(page, true);
    const readsWhenHidden = reads.length;
    await control.post('/studio/videos/move', {
      id: 'stays-running',
      status: 'RUNNING',
      steps: ['FAILED'],
      error: 'The frame could not be read',
      refunded: true,
    });
    await page.waitForTimeout(11_000);
    assert.equal(reads.length, readsWhenHidden, 'no read reaches the stand-in while hidden');

    await setPageHidden(page, false);
    await page.getByText('Video failed').waitFor({ timeout: TICK_TIMEOUT });
    await page
      .getByRole('button', { name: `${account.gems + 20} credits`, exact: true })
      .waitFor({ timeout: TICK_TIMEOUT });
    await studioTab.getByText('1', { exact: true }).waitFor({ state: 'detached' });
    await t.screenshot('refund-on-pill');
  },
  { timeoutMs: 120_000 },
);
