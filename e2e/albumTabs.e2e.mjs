// One album draft open in two tabs of the same browser: Publish pressed in both makes one
// album. The tab that goes second is told the draft is being published elsewhere, or finds
// the album the first one made.
import assert from 'node:assert/strict';

import { START_TIMEOUT, startSignedIn, test } from './lib.mjs';

const STORED_RECORD = 'persist:root';
const JOB_TIMEOUT = 60_000;

const button = (scope, name) => scope.getByRole('button', { name, exact: true });

test('Publish pressed in two tabs makes one album', async (t) => {
  const { page, context, control } = t;
  const stamp = `${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  const account = await startSignedIn(
    t,
    { email: `tabs-${stamp}@nobrix.test`, username: `tabs${stamp}`.slice(0, 20), gems: 10 },
    { open: false },
  );
  const clip = await control.post('/studio/videos', {
    accountId: account.id,
    status: 'SUCCESS',
    width: 1280,
    height: 720,
    duration: 4,
    hasAudio: false,
    description: 'waves',
  });
  const draftId = `draft-tabs-${stamp}`;
  const title = `Two tabs ${stamp}`;
  const draft = {
    id: draftId,
    title,
    description: '',
    pages: [
      {
        id: `video:${clip.id}`,
        source: { type: 'video', videoId: clip.id },
        kind: 'video',
        uri: '',
        poster: null,
        width: 1280,
        height: 720,
        duration: 4,
        hasAudio: false,
        soundOn: true,
        joinsPrevious: false,
        info: { prompt: 'waves' },
      },
    ],
    createdAt: 1,
    updatedAt: 1,
  };
  // Both tabs share the browser's storage: the first load seeds the draft, the second finds it.
  await context.addInitScript(
    ([key, albums]) => {
      if (window.localStorage.getItem(key) !== null) return;
      window.localStorage.setItem(
        key,
        JSON.stringify({ albums, _persist: JSON.stringify({ version: 2, rehydrated: true }) }),
      );
    },
    [STORED_RECORD, JSON.stringify({ drafts: [draft] })],
  );
  const address = `${t.webUrl}/album-editor?draftId=${draftId}`;
  await page.goto(address);
  await button(page, 'Publish').waitFor({ timeout: START_TIMEOUT });
  const second = await context.newPage();
  await second.goto(address);
  await button(second, 'Publish').waitFor({ timeout: START_TIMEOUT });
  await t.screenshot('the draft in the first tab');

  await Promise.all([button(page, 'Publish').click(), button(second, 'Publish').click()]);
  // Whichever tab took the lock publishes; the other heard it was being published, or found
  // its album.
  const outcome = (tab) =>
    tab
      .getByText('This draft is being published in another tab.', { exact: true })
      .or(tab.getByTestId('album-viewer'))
      .first();
  await Promise.all([
    outcome(page).waitFor({ timeout: JOB_TIMEOUT }),
    outcome(second).waitFor({ timeout: JOB_TIMEOUT }),
  ]);
  const onAlbum = await Promise.all(
    [page, second].map((tab) => tab.getByTestId('album-viewer').isVisible()),
  );
  assert.ok(onAlbum.includes(true), 'one tab published the draft');
  for (const [i, tab] of [page, second].entries()) {
    if (onAlbum[i]) continue;
    await tab.screenshot({ path: t.screenshotPath('the tab that was told') });
    // Pressed again once the other tab is done: it goes to the album made, sending nothing.
    await button(tab, 'Publish').click();
    await tab.getByTestId('album-viewer').waitFor({ timeout: JOB_TIMEOUT });
  }

  const { community } = await control.get('/state');
  const made = community.posts.filter((post) => post.album?.title === title);
  assert.equal(made.length, 1, 'one album made from the draft');
  await second.close();
});
