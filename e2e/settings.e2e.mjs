// The settings and the guide as a new user tries them in the browser: a guest opens Settings
// from the Profile cog, turns the content filter off through the age confirmation and on again,
// switches auto-save on, makes a picture, backs up and clears the cache; reads the guide from
// Create's Help; then an account changes its username, turns a notification switch off, mails
// the support and logs out, and a second account deletes itself after a wrong name first.
import assert from 'node:assert/strict';

import { test } from './lib.mjs';

// Where the app keeps its secure items in a browser (src/app/platform/secureStore.web.ts).
const ACCESS_TOKEN_ITEM = 'nobrix.secure.accessToken';
const START_TIMEOUT = 30_000;
const STEP_TIMEOUT = 15_000;
const JOB_TIMEOUT = 30_000;

/** The one visible element of a kind: screens left below in the stack stay in the page. */
const visible = (locator) => locator.locator('visible=true').first();
const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
const text = (page, words) => visible(page.getByText(words, { exact: true }));
const row = (page, title) => visible(page.getByLabel(title, { exact: true }));

async function press(page, name) {
  await button(page, name).click({ timeout: STEP_TIMEOUT });
}

async function waitForText(page, words) {
  await text(page, words).waitFor({ timeout: STEP_TIMEOUT });
}

/** Addresses the app hands to the browser to open (web pages, mail links) are noted, not opened. */
function recordOpenedAddresses(page) {
  const opened = [];
  const note = (url) => {
    if (!opened.includes(url)) opened.push(url);
  };
  page.on('request', (request) => note(request.url()));
  page.on('framenavigated', (frame) => note(frame.url()));
  page.on('requestfailed', (request) => note(request.url()));
  return opened;
}

async function startAt(t, path = '') {
  await t.page.goto(new URL(path, t.webUrl).href);
  await visible(t.page.getByRole('tab', { name: 'Profile', exact: true })).waitFor({
    timeout: START_TIMEOUT,
  });
}

async function signInAs(t, account) {
  const record = await t.control.post('/accounts', { ...account, claimed_today: true });
  await t.page.addInitScript(
    ([item, value]) => window.localStorage.setItem(item, value),
    [ACCESS_TOKEN_ITEM, record.token],
  );
  await startAt(t);
  return record;
}

async function openSettingsFromProfile(page) {
  await visible(page.getByRole('tab', { name: 'Profile', exact: true })).click();
  await press(page, 'Settings');
  await visible(page.getByTestId('settings-list')).waitFor({ timeout: STEP_TIMEOUT });
}

async function switchState(page, title) {
  return (await row(page, title).getAttribute('aria-checked')) === 'true';
}

async function waitForSwitch(page, title, on) {
  for (let tries = 0; tries < 50; tries++) {
    if ((await switchState(page, title)) === on) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`"${title}" should be ${on ? 'on' : 'off'}`);
}

async function waitForState(t, holds, what) {
  for (let tries = 0; tries < 100; tries++) {
    const state = await t.control.state();
    if (holds(state)) return state;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the stand-in never got to: ${what}`);
}

test('a guest sets the filter and auto-save, backs a new picture up and clears the cache', async (t) => {
  const { page } = t;
  await startAt(t);
  await openSettingsFromProfile(page);
  for (const entry of [
    'Privacy Policy',
    'Terms of Service',
    'Ad Consent',
    'Send Feedback',
    'NSFW Filter',
    'Save images to camera roll',
    'Clear cache',
  ]) {
    await row(page, entry).waitFor({ timeout: STEP_TIMEOUT });
  }
  // A browser has no store to review the app in.
  assert.equal(await row(page, 'Rate Us').count(), 0, 'a browser is offered "Rate Us"');
  for (const accountEntry of ['Change Username', 'Delete account', 'Notifications']) {
    assert.equal(await row(page, accountEntry).count(), 0, `a guest sees "${accountEntry}"`);
  }
  assert.equal(await button(page, 'Logout').count(), 0);
  await t.screenshot('settings as a guest');

  // The content filter goes off only after the age confirmation.
  assert.equal(await switchState(page, 'NSFW Filter'), true);
  await row(page, 'NSFW Filter').click();
  await waitForText(page, 'Confirm that you are of legal age');
  await t.screenshot('age confirmation');
  await press(page, "I'm over 18");
  await waitForSwitch(page, 'NSFW Filter', false);
  await row(page, 'NSFW Filter').click();
  await waitForSwitch(page, 'NSFW Filter', true);

  await row(page, 'Save images to camera roll').click();
  await waitForSwitch(page, 'Save images to camera roll', true);
  await row(page, 'Backup all images').waitFor({ timeout: STEP_TIMEOUT });

  // A picture made now is kept with auto-save on.
  await page.goBack();
  await visible(page.getByRole('tab', { name: 'Create', exact: true })).click();
  await visible(page.getByRole('textbox', { name: 'Prompt', exact: true })).fill(
    'a lighthouse on a cliff at dawn',
  );
  await button(page, 'Create').click();
  await text(page, 'Your generation was finished!').waitFor({ timeout: JOB_TIMEOUT });
  await openSettingsFromProfile(page);
  await row(page, 'Backup all images').click();
  // Auto-save copied the new picture as it arrived, and gallery writes run one at a time.
  await waitForText(page, 'All images already backed up');
  await t.screenshot('backup toast');

  await row(page, 'Clear cache').click();
  await visible(page.getByText(/^Removed \d+ files$/)).waitFor({ timeout: STEP_TIMEOUT });
  await t.screenshot('cache cleared');
});

test('the guide opens from Create’s Help, lists all topics, jumps to one and moves on', async (t) => {
  const { page } = t;
  await startAt(t);
  await press(page, 'Help');
  await visible(page.getByTestId('instruction-screen')).waitFor({ timeout: STEP_TIMEOUT });
  await waitForText(page, 'Making a picture');
  await press(page, 'All topics');
  await waitForText(page, 'How everything works, with examples to copy.');
  await t.screenshot('guide contents');

  await visible(page.getByRole('button', { name: /Effects Face Detailer and Outpaint/ })).click();
  await waitForText(page, 'ON THIS PAGE');
  await press(page, 'Outpaint');
  // The chip brings its topic into sight (this page is short enough to need no scroll).
  const topic = visible(page.getByTestId('guide-topic-outpaint'));
  await page.waitForFunction(
    (node) => {
      const { top } = node.getBoundingClientRect();
      return top >= 0 && top < window.innerHeight;
    },
    await topic.elementHandle(),
    { timeout: STEP_TIMEOUT },
  );
  await t.screenshot('guide topic chip');
  // The page after the built-in ones is the service's Edit page.
  await visible(page.getByRole('button', { name: /^NEXT Edit/ })).click();
  await waitForText(page, 'Instruction');

  // The Video pages come from the service's form.
  await press(page, 'All topics');
  await visible(page.getByRole('button', { name: /Animate Frames, motion/ })).click();
  await waitForText(page, 'Frames');
  await t.screenshot('guide video page');
});

test('an account renames itself, quiets a notification, mails support, logs out; another deletes itself', async (t) => {
  const { page, control } = t;
  const opened = recordOpenedAddresses(page);
  const first = await signInAs(t, { email: 'ada@nobrix.test', username: 'ada' });
  await openSettingsFromProfile(page);
  await t.screenshot('settings signed in');

  await row(page, 'Change Username').click();
  await visible(page.getByLabel('New Username', { exact: true })).fill('ada_lovelace');
  await press(page, 'Save');
  // Saved, the settings close onto the profile, which shows the new name.
  await button(page, 'Settings').waitFor({ timeout: STEP_TIMEOUT });
  await visible(page.getByText(/^ada_lovelace/)).waitFor({ timeout: STEP_TIMEOUT });
  await waitForState(
    t,
    (state) => state.accounts.some((a) => a.id === first.id && a.username === 'ada_lovelace'),
    'the new username',
  );
  await t.screenshot('new username on profile');

  await press(page, 'Settings');
  await row(page, 'Notifications').click();
  // A browser has no push: the banner says notifications are off.
  await waitForText(page, 'Notifications are turned off');
  await visible(page.getByRole('switch', { name: 'Mentions of me', exact: true })).click();
  await waitForState(
    t,
    (state) =>
      state.startup.preferences.some(
        (entry) => entry.accountId === first.id && entry.notify_mentions === false,
      ),
    'the mentions switch off',
  );
  await t.screenshot('notifications');
  await page.goBack();

  await row(page, 'Send Feedback').click();
  // The mail link is handed to the browser, which passes it on to the mail program.
  for (let tries = 0; tries < 50 && !opened.some((url) => url.startsWith('mailto:')); tries++) {
    await page.waitForTimeout(100);
  }
  const [mail] = opened.filter((url) => url.startsWith('mailto:'));
  assert.ok(mail, 'no mail link was opened');
  assert.match(decodeURIComponent(mail), /Username: ada_lovelace/);

  await press(page, 'Logout');
  await visible(page.getByRole('button', { name: 'Settings', exact: true })).waitFor();
  await waitForState(t, (state) => state.accounts.length === 1, 'the first account kept');

  // A second account deletes itself, the wrong name first.
  const second = await signInAs(t, { email: 'bert@nobrix.test', username: 'Bert' });
  await openSettingsFromProfile(page);
  await row(page, 'Delete account').click();
  const field = visible(page.getByRole('textbox').last());
  await field.fill('bert');
  await press(page, 'Delete');
  assert.equal(await button(page, 'Delete').getAttribute('aria-disabled'), 'true');
  await t.screenshot('delete with a wrong name');
  await field.fill('Bert');
  await press(page, 'Delete');
  await waitForText(page, 'User account and information deleted');
  const state = await control.state();
  assert.ok(!state.accounts.some((account) => account.id === second.id));
  assert.ok(state.accounts.some((account) => account.id === first.id));
  await t.screenshot('account deleted');
});
