// The roads a newcomer walks in a browser: an account opened by e-mail or by Google has no
// username yet and is asked to choose one wherever a guest would be asked to sign in (the
// Profile, the daily claim, Publish), and deletes itself through its e-mail address; a video
// whose sound is on opens in a fresh browser, which refuses sound before a click, and plays
// muted with its control saying so; an album's pages turn with a mouse drag and the arrow
// keys; a report's rows read straight.
import assert from 'node:assert/strict';

import { reportUnhandledRejections, START_TIMEOUT, startSignedIn, test } from './lib.mjs';
import { button, press, signUpAndVerify, visible, waitForText } from './emailRoad.mjs';

const STEP_TIMEOUT = 15_000;
const JOB_TIMEOUT = 60_000;
const PASSWORD = 'difference-engine';
const SIGNUP_CREDITS = 50;
const CHOOSE = 'Choose a username';
const PICTURE_ALBUM = 1028;

async function openProfile(page) {
  await visible(page.getByRole('tab', { name: 'Profile', exact: true })).click();
  await visible(button(page, 'Settings')).waitFor({ timeout: STEP_TIMEOUT });
}

/** A guest signs up by e-mail, verifies the mailed code and logs in: an account with no name. */
async function signUpByEmail(t, email) {
  const { page } = t;
  await page.goto(t.webUrl);
  await visible(page.getByRole('button', { name: /^\d+ credits$/ })).waitFor({
    timeout: START_TIMEOUT,
  });
  await openProfile(page);
  await visible(page.getByText('Sign in', { exact: true })).click();
  await signUpAndVerify(t, email, PASSWORD);
  await visible(page.getByLabel('Email', { exact: true })).fill(email);
  await visible(page.getByLabel('Password', { exact: true })).fill(PASSWORD);
  await press(page, 'Login');
  await visible(page.getByRole('button', { name: `${SIGNUP_CREDITS} credits` })).waitFor({
    timeout: STEP_TIMEOUT,
  });
}

async function signInWithGoogle(t, email) {
  const { page } = t;
  await page.goto(t.webUrl);
  await visible(page.getByRole('button', { name: /^\d+ credits$/ })).waitFor({
    timeout: START_TIMEOUT,
  });
  await openProfile(page);
  await visible(page.getByText('Sign in', { exact: true })).click();
  await press(page, 'Sign in with Google');
  const dialog = page.getByTestId('google-sign-in-overlay');
  await dialog.waitFor({ timeout: STEP_TIMEOUT });
  await dialog.getByLabel('Google account e-mail').fill(email);
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
}

/** The Profile header of an account without a name: the way to choose one, no sign-in. */
async function profileAsksForName(page) {
  await openProfile(page);
  await visible(page.getByRole('button', { name: new RegExp(`${CHOOSE}$`) })).waitFor({
    timeout: STEP_TIMEOUT,
  });
  assert.equal(await page.getByText('Sign in', { exact: true }).locator('visible=true').count(), 0);
  await visible(page.getByRole('button', { name: `${SIGNUP_CREDITS} credits` })).waitFor();
}

test(
  'an e-mail account without a username chooses one from the Profile, the claim and Publish',
  async (t) => {
    const { page } = t;
    await signUpByEmail(t, 'new.by.mail@nobrix.test');
    await profileAsksForName(page);
    await t.screenshot('profile asks for a username');

    // The daily claim: no sign-in sheet for a signed-in account, the way to a name instead.
    await press(page, `${SIGNUP_CREDITS} credits`);
    await visible(page.getByTestId('credits-screen')).waitFor({ timeout: STEP_TIMEOUT });
    await press(page, 'Daily claim');
    const card = visible(page.getByTestId('claim-card'));
    await card.waitFor({ timeout: STEP_TIMEOUT });
    await waitForText(page, 'Choose a username to claim credits every day and build a streak.');
    assert.equal(await page.getByText('Sign up and get 50 free credits').count(), 0);
    await t.screenshot('claim card asks for a username');
    await button(card, CHOOSE).click();
    await visible(button(page, 'Save')).waitFor({ timeout: STEP_TIMEOUT });
    await t.screenshot('change username over the claim');
    await page.goBack();
    await card.waitFor({ timeout: STEP_TIMEOUT });
    await button(card, 'Close').click();
    await press(page, 'Back');

    // A picture made and opened full screen: Publish leads to a name, and back once saved.
    await visible(page.getByRole('tab', { name: 'Create', exact: true })).click();
    await visible(page.getByRole('textbox', { name: 'Prompt', exact: true })).fill('a red fox');
    await press(page, 'Create');
    const finished = page.getByText('Your generation was finished!', { exact: true });
    await finished.waitFor({ timeout: JOB_TIMEOUT });
    await finished.click();
    const picture = page.getByTestId('fullscreen-image');
    await picture.waitFor({ timeout: START_TIMEOUT });
    await press(page, 'Publish');
    await waitForText(page, CHOOSE);
    assert.equal(await page.getByText('Please log in! 🙏').count(), 0);
    await visible(page.getByLabel('New Username', { exact: true })).waitFor();
    await t.screenshot('publish asks for a username');
    await visible(page.getByLabel('New Username', { exact: true })).fill('fox_painter');
    await press(page, 'Save');
    await visible(picture).waitFor({ timeout: STEP_TIMEOUT });
    await press(page, 'Publish');
    await visible(page.getByTestId('publish-modal')).waitFor({ timeout: STEP_TIMEOUT });
    await t.screenshot('publish once named');
  },
  { timeoutMs: 180_000 },
);

test('a Google account without a username deletes itself by typing its e-mail', async (t) => {
  const { page } = t;
  const email = 'new.by.google@nobrix.test';
  await signInWithGoogle(t, email);
  await profileAsksForName(page);
  await t.screenshot('profile of a google account');

  await press(page, 'Settings');
  await visible(page.getByText('Delete account', { exact: true })).click();
  await waitForText(
    page,
    "All user data will be lost and can't be recovered! Type your email address to verify.",
  );
  const field = visible(page.getByLabel('Email address', { exact: true }));
  await field.fill('someone.else@nobrix.test');
  await press(page, 'Delete');
  assert.equal(await visible(button(page, 'Delete')).getAttribute('aria-disabled'), 'true');
  await field.fill(email.toUpperCase());
  await t.screenshot('delete confirmed by the e-mail');
  await press(page, 'Delete');
  await waitForText(page, 'User account and information deleted');
  await openProfile(page);
  await visible(page.getByText('Sign in', { exact: true })).waitFor({ timeout: STEP_TIMEOUT });
  const { accounts } = await t.control.state();
  assert.ok(
    !JSON.stringify(accounts ?? []).includes(email),
    'the account is still on the stand-in',
  );
  await t.screenshot('deleted and signed out');
});

test('a video with sound on, opened in a fresh browser, plays muted and says so', async (t) => {
  const { page, control, browser, viewport } = t;
  const account = await startSignedIn(t, {
    email: 'listener@nobrix.test',
    username: 'listener',
    gems: 25,
  });
  const video = await control.post('/studio/videos', {
    accountId: account.id,
    status: 'SUCCESS',
    hasAudio: true,
    description: 'waves',
  });
  const address = new URL(`video?videoId=${encodeURIComponent(video.id)}`, t.webUrl).href;

  // Sound turned on by the user's own click, and kept by the app.
  await page.goto(address);
  await visible(page.getByTestId('video-screen')).waitFor({ timeout: START_TIMEOUT });
  await press(page, 'Unmute');
  await visible(button(page, 'Mute')).waitFor();
  // The stored state is written a moment after the change.
  await page.waitForFunction(
    () =>
      Object.values({ ...window.localStorage }).some((value) => {
        try {
          const settings = JSON.parse(JSON.parse(value).settings ?? 'null');
          return settings?.videoSound === true;
        } catch {
          return false;
        }
      }),
    undefined,
    { timeout: STEP_TIMEOUT },
  );
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));

  // The same storage in a fresh browser context: no click has been made there.
  const fresh = await browser.newContext({ viewport });
  try {
    const errors = [];
    await reportUnhandledRejections(fresh, (line) => errors.push(line));
    const second = await fresh.newPage();
    second.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error}`));
    // Chromium refuses sound only to media that has an audio track, and the stand-in's clip has
    // none; the page gets the browser's refusal as a video with sound would: a NotAllowedError
    // for unmuted playback until the user has interacted with the page.
    // (A page opened by the test counts as activated already, so the test keeps its own mark.)
    await second.addInitScript(() => {
      let touched = false;
      for (const gesture of ['pointerdown', 'keydown']) {
        window.addEventListener(gesture, () => (touched = true), true);
      }
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function playUnlessRefused() {
        if (!this.muted && !touched) {
          return Promise.reject(
            new DOMException("play() can only be initiated by a user's gesture", 'NotAllowedError'),
          );
        }
        return play.call(this);
      };
    });
    await second.addInitScript((items) => {
      for (const [key, value] of Object.entries(JSON.parse(items))) {
        window.localStorage.setItem(key, value);
      }
    }, stored);
    await second.goto(address);
    await visible(second.getByTestId('video-screen')).waitFor({ timeout: START_TIMEOUT });
    await second.waitForFunction(
      () =>
        [...document.querySelectorAll('video')].some(
          (element) => element.currentTime > 0.3 && !element.paused,
        ),
      undefined,
      { timeout: START_TIMEOUT },
    );
    const muted = await second.evaluate(() =>
      [...document.querySelectorAll('video')]
        .filter((element) => !element.paused)
        .every((element) => element.muted),
    );
    assert.ok(muted, 'the video plays with sound the browser refused');
    await visible(button(second, 'Unmute')).waitFor({ timeout: STEP_TIMEOUT });
    assert.equal(await button(second, 'Mute').locator('visible=true').count(), 0);
    await visible(button(second, 'Pause')).waitFor();
    await second.screenshot({ path: t.screenshotPath('fresh browser plays muted') });
    assert.deepEqual(errors, []);

    // A click on Unmute is the user's own: the sound plays.
    await visible(button(second, 'Unmute')).click();
    await visible(button(second, 'Mute')).waitFor({ timeout: STEP_TIMEOUT });
    await second.waitForFunction(() =>
      [...document.querySelectorAll('video')].some((element) => !element.muted && !element.paused),
    );
    assert.deepEqual(errors, []);
  } finally {
    await fresh.close();
  }
});

test("an album's pages turn with a mouse drag and the arrow keys", async (t) => {
  const { page } = t;
  await page.goto(new URL(`album?albumId=${PICTURE_ALBUM}`, t.webUrl).href);
  const deck = page.getByTestId('album-deck');
  await deck.waitFor({ timeout: START_TIMEOUT });
  const counter = page.getByTestId('album-counter');
  const reads = async (text) => {
    for (let tries = 0; tries < 50 && (await counter.textContent()) !== text; tries += 1) {
      await page.waitForTimeout(100);
    }
    assert.equal(await counter.textContent(), text);
  };
  await reads('1/3');

  const box = await deck.boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) {
    await page.mouse.move(box.x + box.width * (0.8 - (0.6 * step) / 8), y);
  }
  await page.mouse.up();
  await reads('2/3');
  // The drag was no press: the page did not open full screen.
  assert.equal(await page.getByTestId('media-viewer').count(), 0);
  await t.screenshot('dragged to the second page');

  await page.keyboard.press('ArrowRight');
  await reads('3/3');
  await page.keyboard.press('ArrowRight');
  await reads('3/3');
  await page.keyboard.press('ArrowLeft');
  await reads('2/3');
  await t.screenshot('back by the arrow key');
});

test("the report sheet's category titles start where their second lines do", async (t) => {
  const { page } = t;
  await page.goto(t.webUrl);
  await visible(page.getByRole('button', { name: /^\d+ credits$/ })).waitFor({
    timeout: START_TIMEOUT,
  });
  await page.goto(new URL('report?videoId=video-1', t.webUrl).href);
  const sheet = visible(page.getByTestId('report-sheet'));
  await sheet.waitFor({ timeout: START_TIMEOUT });
  const rows = sheet.getByRole('radio');
  assert.ok((await rows.count()) > 1);
  for (let at = 0; at < (await rows.count()); at += 1) {
    const starts = await rows.nth(at).evaluate((row) =>
      [...row.querySelectorAll('div[dir="auto"]')].map((line) => {
        const range = document.createRange();
        range.selectNodeContents(line);
        return Math.round(range.getBoundingClientRect().left);
      }),
    );
    assert.ok(starts.length >= 2, `row ${at} has no second line`);
    assert.equal(
      starts[0],
      starts[1],
      `row ${at}: the title starts at ${starts[0]}, not ${starts[1]}`,
    );
  }
  await t.screenshot('report rows');
});

test("a switch that is on draws the theme colours, not the browser kit's own", async (t) => {
  const { page } = t;
  await page.goto(new URL('profile-settings', t.webUrl).href);
  await visible(page.getByTestId('settings-list')).waitFor({ timeout: START_TIMEOUT });
  const drawn = await page.evaluate(() =>
    [...document.querySelectorAll('input[role="switch"]')]
      .filter((input) => input.checked && input.getBoundingClientRect().width > 0)
      .map((input) =>
        [...input.parentElement.children]
          .filter((part) => part !== input)
          .map((part) => getComputedStyle(part).backgroundColor),
      ),
  );
  assert.ok(drawn.length > 0, 'no switch is on in the settings');
  // react-native-web's own colours for a switch that is on: its teal thumb and track.
  const kit = ['rgb(0, 150, 136)', 'rgb(163, 211, 207)'];
  for (const parts of drawn) {
    for (const colour of parts) assert.ok(!kit.includes(colour), `a switch draws ${colour}`);
  }
  await t.screenshot('settings switches');
});
