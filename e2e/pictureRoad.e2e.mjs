// The picture road in a browser when things go wrong on the way: task answers that are pages,
// cut-off bodies and "too many requests" are ridden out, and a reload in the middle of a job
// picks the job up again and announces its picture.
import assert from 'node:assert/strict';

import { test } from './lib.mjs';

const PROMPT = 'a paper boat on a puddle, rain';
const FINISHED_TITLE = 'Your generation was finished!';
const STARTER_CREDITS = 20;
const FIRST_PRICE = 8;
const START_TIMEOUT = 30_000;
// Polls every 2 s, a few tries again after faults (2, 4 and 8 s, or a Retry-After of 1 s).
const JOB_TIMEOUT = 60_000;

function createButton(page) {
  return page.getByRole('button', { name: 'Create', exact: true });
}

async function startAsGuest(t) {
  await t.page.goto(t.webUrl);
  await t.page
    .getByRole('button', { name: `${STARTER_CREDITS} credits`, exact: true })
    .waitFor({ timeout: START_TIMEOUT });
}

async function pressCreate(page) {
  const prompt = page.getByRole('textbox', { name: 'Prompt', exact: true });
  await prompt.fill(PROMPT);
  await createButton(page).click();
}

/** The pictures the page's file store holds in the document directory. */
function storedPictures(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('nobrix-files', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result
            .transaction('files', 'readonly')
            .objectStore('files')
            .getAllKeys();
          keys.onsuccess = () =>
            resolve(keys.result.map(String).filter((key) => /\/document\/\d+\.png$/.test(key)));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

test(
  'task answers that are pages, cut off or "too many requests" still end in the picture',
  async (t) => {
    const { page, control } = t;
    await control.post('/tasks/script', { states: ['PENDING', 'STARTED'], final: 'SUCCESS' });
    // The browser notes every refused answer on its console; these are the ones asked for.
    t.allowConsoleError('status of (502|429)');
    t.allowConsoleError('/tasks/.*(ERR_|network)');
    // A compressed answer cut mid-body is refused by the browser itself, with the address last.
    t.allowConsoleError('net::ERR_INCOMPLETE_CHUNKED_ENCODING \\(http[^)]*/tasks/');
    await startAsGuest(t);
    // In the order the polls meet them: a proxy's page with 200, a 502 page, a 429 with its
    // Retry-After, then the picture itself cut off mid-body.
    await control.post('/answer', {
      path: '/tasks/*',
      status: 200,
      body: '<html>Sign in to the wifi</html>',
      times: 1,
    });
    await control.post('/answer', {
      path: '/tasks/*',
      status: 502,
      body: '<html>Bad gateway</html>',
      times: 1,
    });
    await control.post('/fail', {
      path: '/tasks/*',
      status: 429,
      headers: { 'Retry-After': '1' },
      times: 1,
    });
    await pressCreate(page);
    await createButton(page)
      .getByText('Generating', { exact: true })
      .waitFor({ timeout: JOB_TIMEOUT });
    await control.post('/drop', { path: '/tasks/*', afterBytes: 40, times: 1 });

    await page.getByText(FINISHED_TITLE, { exact: true }).waitFor({ timeout: JOB_TIMEOUT });
    await t.screenshot('finished after faults');
    const { tasks } = await control.get('/tasks');
    assert.equal(tasks.length, 1);
    assert.equal(tasks[0].price, FIRST_PRICE);
    assert.equal((await storedPictures(page)).length, 1);
    await page
      .getByRole('button', { name: `${STARTER_CREDITS - FIRST_PRICE} credits`, exact: true })
      .waitFor();
  },
  { timeoutMs: 120_000 },
);

test(
  'a reload in the middle of a job follows it again and announces its picture',
  async (t) => {
    const { page, control } = t;
    // Long enough in the queue for the reload to come first.
    await control.post('/tasks/script', {
      states: ['PENDING', 'PENDING', 'PENDING', 'STARTED'],
      final: 'SUCCESS',
    });
    await startAsGuest(t);
    await pressCreate(page);
    await createButton(page)
      .getByText('In queue', { exact: true })
      .waitFor({ timeout: JOB_TIMEOUT });
    await page.waitForFunction(() => localStorage.getItem('keptPictureJobs') !== null);
    await t.screenshot('in queue before the reload');

    await page.reload();
    await page.getByText(FINISHED_TITLE, { exact: true }).waitFor({ timeout: JOB_TIMEOUT });
    await t.screenshot('finished after the reload');
    const { tasks } = await control.get('/tasks');
    assert.equal(tasks.length, 1, 'the job was posted again instead of followed');
    assert.equal((await storedPictures(page)).length, 1);
    assert.equal(
      await page.evaluate(() => localStorage.getItem('keptPictureJobs') !== null),
      false,
      'the ended job is still kept',
    );
  },
  { timeoutMs: 120_000 },
);
