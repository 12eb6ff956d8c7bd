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
  await page.getByTestId('album-viewer').waitFor({ timeout: JOB_TIMEOUT });
  // The second tab either heard the first was publishing, or found its album.
  await second
    .getByText('This draft is being published in another tab.', { exact: true })
    .or(second.getByTestId('album-viewer'))
    .first()
    .waitFor({ timeout: JOB_TIMEOUT });
  if (await second.getByTestId('album-viewer').isVisible()) {
    await second.screenshot({ path: t.screenshotPath('the second tab on the album') });
  } else {
    // Pressed again once the first tab is done: it goes to the album made, sending nothing.
    await button(second, 'Publish').click();
    await second.getByTestId('album-viewer').waitFor({ timeout: JOB_TIMEOUT });
  }

  const { community } = await control.get('/state');
  const made = community.posts.filter((post) => post.album?.title === title);
  assert.equal(made.length, 1, 'one album made from the draft');
  await second.close();
});
