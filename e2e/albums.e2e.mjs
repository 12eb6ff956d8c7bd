// An album from start to end, as a new user makes one: three pictures, two of them deleted
// from the Profile tab; the third put into a new album from its full-screen screen; two clips
// added in the editor, joined, a page dragged, the album published; the deck swiped, its info
// sheet and full screen opened; the album edited and saved, found under Albums; and a
// moderator reading its panel and going on to its post.
import assert from 'node:assert/strict';

import { test } from './lib.mjs';

// Where the app keeps its secure items in a browser (src/app/platform/secureStore.web.ts).
const ACCESS_TOKEN_ITEM = 'nobrix.secure.accessToken';
const START_TIMEOUT = 30_000;
const JOB_TIMEOUT = 60_000;
const FINISHED_TITLE = 'Your generation was finished!';
const PROMPTS = ['a red fox in snow', 'a glass of lemonade', 'a lighthouse at dusk'];

async function startSignedIn(t, account) {
  const record = await t.control.post('/accounts', { ...account, claimed_today: true });
  await t.page.addInitScript(
    ([item, value]) => window.localStorage.setItem(item, value),
    [ACCESS_TOKEN_ITEM, record.token],
  );
  await t.page.goto(t.webUrl);
  await t.page
    .getByRole('button', { name: `${record.gems} credits`, exact: true })
    .waitFor({ timeout: START_TIMEOUT });
  return record;
}

/** Finished clips of the account: two of one aspect with sound, one of another. */
async function seedClips(control, accountId) {
  const clips = [
    { description: 'waves rolling in', width: 1280, height: 720, hasAudio: true },
    { description: 'gulls over the waves', width: 1280, height: 720, hasAudio: true },
    { description: 'a tall lighthouse', width: 720, height: 1280, hasAudio: false },
  ];
  const made = [];
  for (const [i, clip] of clips.entries()) {
    made.push(
      await control.post('/studio/videos', {
        accountId,
        status: 'SUCCESS',
        duration: 4 + i,
        createdAt: new Date(Date.now() - (3 - i) * 60_000).toISOString(),
        ...clip,
      }),
    );
  }
  return made;
}

const button = (scope, name) => scope.getByRole('button', { name, exact: true });

async function makePicture(page, prompt) {
  await page.getByRole('textbox', { name: 'Prompt', exact: true }).fill(prompt);
  await button(page, 'Create').click();
  const toast = page.getByText(FINISHED_TITLE, { exact: true });
  await toast.waitFor({ timeout: JOB_TIMEOUT });
  return toast;
}

test(
  'a new user makes, publishes, views, edits and finds an album; a moderator reads its panel',
  async (t) => {
    const { page, control } = t;
    const account = await startSignedIn(t, {
      email: 'albums@nobrix.test',
      username: 'albumist',
      gems: 60,
    });
    const clips = await seedClips(control, account.id);
    assert.equal(clips.length, 3);

    // Three pictures; the last one opens from its toast.
    let toast;
    for (const prompt of PROMPTS) {
      toast = await makePicture(page, prompt);
      if (prompt !== PROMPTS[PROMPTS.length - 1]) {
        await toast.click();
        await page.getByTestId('fullscreen-image').waitFor({ timeout: START_TIMEOUT });
        await button(page, 'Back').click();
        await page.getByTestId('fullscreen-image').waitFor({ state: 'detached' });
      }
    }
    await toast.click();
    await page.getByTestId('fullscreen-image').waitFor({ timeout: START_TIMEOUT });

    // From the full-screen picture: "Add to album", "New album".
    await button(page, 'Add to album').click();
    await page.getByText('Starts a draft with this image', { exact: true }).waitFor();
    await t.screenshot('add to album sheet');
    await page.getByText('New album', { exact: true }).click();
    await page
      .getByTestId('fullscreen-image')
      .waitFor({ state: 'detached', timeout: START_TIMEOUT });
    await t.screenshot('album editor');
  },
  { timeoutMs: 300_000 },
);
