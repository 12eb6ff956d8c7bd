// The Animate and Edit forms in a browser, where a file input stands in for the phone's photo
// picker: a signed-in member picks a start frame from their computer, writes an action and
// sends the video job; on Edit several photos picked at once fill the free places only.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { START_TIMEOUT, startSignedIn, test } from './lib.mjs';

/**
 * Resolved from this module's own location, so the photos are found whatever directory the tests
 * are started from.
 */
const ASSETS = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'engines');
/**
 * Builds the in-memory file form that setFiles accepts. The JPEG is read from disk at each call,
 * so a wrong name throws there.
 */
const photo = (name) => ({
  name: `${name}.jpg`,
  mimeType: 'image/jpeg',
  buffer: readFileSync(path.join(ASSETS, `${name}.jpg`)),
});

// The hint under the form tracks what is still missing: first the start frame, then the action.
// Waiting for each hint in turn proves that the form took the previous step before the next one
// begins.
test('a start frame from the computer, an action and the price: the job is sent', async (t) => {
  const { page, control } = t;
  await startSignedIn(
    t,
    { email: 'framer@nobrix.test', username: 'framer', gems: 60 },
    { open: false },
  );
  await page.goto(`${t.webUrl}/animate`);
  await page.getByText('Choose a start frame first').waitFor({ timeout: START_TIMEOUT });

  // The wait is started before the click and awaited after it; started later, it could miss the
  // chooser's event and time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Phone gallery' }).first().click();
  await (await chooser).setFiles(photo('sorvan-engine'));
  await page.getByRole('button', { name: 'Remove Start frame' }).waitFor();
  await page.getByText('Add action first').waitFor();

  await page.getByLabel('Action', { exact: true }).fill('the lighthouse beam sweeps the sea');
  const send = page.getByRole('button', { name: /^Animate/ });
  await page.getByTestId('submit-price').getByText('20', { exact: true }).waitFor();
  await t.screenshot('animate-ready');
  await send.click();
  await page.getByRole('button', { name: /Queue/ }).waitFor({ timeout: 15_000 });
  await t.screenshot('animate-sent');

  const snapshot = await control.get('/state');
  const sent = snapshot.studio?.submissions?.filter((entry) => entry.path === '/videos') ?? [];
  assert.equal(sent.length, 1, 'one video job reached the stand-in');
  const frame = sent[0].parts.find((part) => part.name === 'first_frame');
  assert.ok(frame?.file?.type === 'image/jpeg', 'the frame went up as the picker made it, a JPEG');
});

test('Edit: three photos at once for two free places keep two and say so', async (t) => {
  const { page } = t;
  await startSignedIn(
    t,
    { email: 'editor@nobrix.test', username: 'editor', gems: 60 },
    { open: false },
  );
  await page.goto(`${t.webUrl}/edit`);
  await page.getByText('0/3').waitFor({ timeout: START_TIMEOUT });

  // Each opening of the picker raises its own event, so the variable is assigned a new wait before
  // the second click.
  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add from phone gallery' }).click();
  await (await chooser).setFiles(photo('kelvar-engine'));
  await page.getByText('1/3').waitFor();

  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add from phone gallery' }).click();
  const input = await chooser;
  assert.ok(input.isMultiple(), 'the browser picker takes several photos');
  // One place of three is taken, so two are free: of these three photos two are kept and one is
  // dropped, which gives 3/3 and the message about 2 pictures.
  await input.setFiles([photo('ostrel-engine'), photo('pembrik-engine'), photo('dromek-engine')]);
  await page.getByText('3/3').waitFor();
  await page.getByText('Only 2 pictures were added').waitFor();
  // count() does not wait, so this check relies on the 3/3 wait above having seen the full form,
  // where the add button is gone.
  assert.equal(await page.getByRole('button', { name: 'Add from phone gallery' }).count(), 0);
  await page.getByLabel('Instruction', { exact: true }).fill('turn day into night');
  await page.getByTestId('submit-price').getByText('14', { exact: true }).waitFor();
  await t.screenshot('edit-full');
});
