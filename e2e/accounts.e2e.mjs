// A newcomer earns credits and makes an account, as a person would in the browser: a guest
// watches an ad from the Credits screen, signs up by e-mail with the mailed code, logs in,
// signs out, comes back to a named account whose last claim was yesterday, claims the day's
// credits after a restart, signs out again and signs in with Google (cancelling once first).
import assert from 'node:assert/strict';

import { test } from './lib.mjs';

const EMAIL = 'ada.newcomer@nobrix.test';
const PASSWORD = 'difference-engine';
const USERNAME = 'ada_newcomer';
// What the stand-in gives: a new guest's starter credits, one ad, a new account.
const STARTER_CREDITS = 20;
const AD_CREDITS = 10;
const SIGNUP_CREDITS = 50;
// Day 3 of the stand-in's table after a streak of two days.
const DAY_THREE_CREDITS = 15;
const START_TIMEOUT = 30_000;
const STEP_TIMEOUT = 15_000;

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);
const button = (page, name) => page.getByRole('button', { name, exact: true });

/** The one visible element of a kind: screens left below in the stack stay in the page. */
function visible(locator) {
  return locator.locator('visible=true').first();
}

async function press(page, name) {
  await visible(button(page, name)).click({ timeout: STEP_TIMEOUT });
}

async function typeInto(page, label, text) {
  await visible(page.getByLabel(label, { exact: true })).fill(text, { timeout: STEP_TIMEOUT });
}

async function waitForText(page, text) {
  await visible(page.getByText(text, { exact: true })).waitFor({ timeout: STEP_TIMEOUT });
}

async function openCreditsFromPill(page) {
  const pill = visible(byTestId(page, 'credits-pill'));
  await pill.waitFor({ timeout: STEP_TIMEOUT });
  // The pill bounces when the balance changes, and a spring's last wobbles can keep it from
  // ever counting as still; a tap lands on it all the same.
  await pill.click({ force: true, timeout: STEP_TIMEOUT });
  await visible(byTestId(page, 'credits-screen')).waitFor({ timeout: STEP_TIMEOUT });
}

async function balanceOnCredits(page, expected) {
  await page.waitForFunction(
    (value) =>
      [...document.querySelectorAll('[data-testid="credits-balance"]')].some(
        (node) => node.textContent === String(value),
      ),
    expected,
    { timeout: STEP_TIMEOUT },
  );
}

async function signOut(page) {
  await visible(page.getByRole('tab', { name: 'Profile', exact: true })).click();
  await press(page, 'Settings');
  await press(page, 'Logout');
  await visible(page.getByRole('button', { name: 'Settings', exact: true })).waitFor();
  await assert.rejects(
    visible(button(page, 'Logout')).waitFor({ timeout: 500 }),
    'the settings are still open after "Logout"',
  );
}

test(
  'a guest earns by an ad, signs up by e-mail, claims the day after a restart and signs in with Google',
  async (t) => {
    const { page, control } = t;
    await page.goto(t.webUrl);
    await visible(page.getByRole('button', { name: `${STARTER_CREDITS} credits` })).waitFor({
      timeout: START_TIMEOUT,
    });

    // ---- A guest watches an ad from the Credits screen ----
    await openCreditsFromPill(page);
    await balanceOnCredits(page, STARTER_CREDITS);
    await waitForText(page, 'Sign in to collect it');
    await t.screenshot('credits as a guest');
    await press(page, 'Watch an ad');
    await byTestId(page, 'ad-overlay').waitFor({ timeout: STEP_TIMEOUT });
    await press(page, 'Watch to the end');
    await balanceOnCredits(page, STARTER_CREDITS + AD_CREDITS);
    await t.screenshot('credits after the ad');

    // ---- Sign up by e-mail from the daily claim's row ----
    await press(page, 'Daily claim');
    await waitForText(page, `Sign up and get ${SIGNUP_CREDITS} free credits`);
    await t.screenshot('sign-in sheet');
    await press(page, 'Sign up with email');
    await typeInto(page, 'Email', EMAIL);
    await typeInto(page, 'Password', PASSWORD);
    await press(page, 'Sign Up');
    await waitForText(page, 'Verify your account');
    await press(page, 'Send code');
    let code;
    for (let tries = 0; tries < 50 && !code; tries += 1) {
      const { messages } = await control.get(`/mail/${encodeURIComponent(EMAIL)}`);
      code = messages.filter((message) => message.kind === 'verify').at(-1)?.code;
      if (!code) await page.waitForTimeout(100);
    }
    assert.ok(code, 'no verification code reached the mailbox');
    await typeInto(page, 'Verification code', code);
    await t.screenshot('verification with the mailed code');
    await press(page, 'Verify');

    // Verified while nobody is signed in: on to the log-in.
    await visible(button(page, 'Login')).waitFor({ timeout: STEP_TIMEOUT });
    await typeInto(page, 'Email', EMAIL);
    await typeInto(page, 'Password', PASSWORD);
    await press(page, 'Login');
    await visible(page.getByRole('button', { name: `${SIGNUP_CREDITS} credits` })).waitFor({
      timeout: STEP_TIMEOUT,
    });
    await t.screenshot('signed in on the tabs');

    // ---- Sign out through Profile, Settings, "Logout" ----
    await signOut(page);
    await t.screenshot('signed out');

    // ---- A named account whose last claim was yesterday ----
    const yesterday = new Date(Date.now() - 24 * 60 * 60 * 1000).toISOString();
    await control.post('/accounts/claims', {
      email: EMAIL,
      username: USERNAME,
      lastClaimAt: yesterday,
      streak: 2,
    });
    await visible(page.getByRole('tab', { name: 'Create', exact: true })).click();
    await openCreditsFromPill(page);
    await press(page, 'Daily claim');
    await visible(page.getByRole('link', { name: 'Log in' })).click();
    await typeInto(page, 'Email', EMAIL);
    await typeInto(page, 'Password', PASSWORD);
    await press(page, 'Login');
    // The named account lands on the tabs, which offer the day's claim at once.
    const card = byTestId(page, 'claim-card');
    await visible(card).waitFor({ timeout: STEP_TIMEOUT });
    // Closed for now, so the restart comes back to the Create tab rather than to the card.
    await visible(card).getByRole('button', { name: 'Close', exact: true }).click();
    await visible(card).waitFor({ state: 'hidden', timeout: STEP_TIMEOUT });
    await page.waitForURL((url) => url.pathname === '/', { timeout: STEP_TIMEOUT });

    // A restart: the Create tab opens the claim by itself, the streak on the tiles.
    await page.reload();
    await visible(card).waitFor({ timeout: START_TIMEOUT });
    await waitForText(page, '2 day streak. Keep it going for bigger rewards.');
    assert.equal(await visible(card).locator('[data-testid="day-tile-claimed"]').count(), 2);
    await visible(card).locator('[data-testid="day-tile-today"]').waitFor();
    await t.screenshot('claim card after the restart');
    await press(page, `Claim ${DAY_THREE_CREDITS} credits`);
    await waitForText(page, 'Claimed');
    await visible(page.getByText(/^Next claim in \d+h \d+min$/)).waitFor({ timeout: STEP_TIMEOUT });
    await waitForText(page, '3 day streak. Keep it going for bigger rewards.');
    await t.screenshot('claimed with the countdown');
    await visible(card).getByRole('button', { name: 'Close', exact: true }).click();
    await visible(
      page.getByRole('button', { name: `${SIGNUP_CREDITS + DAY_THREE_CREDITS} credits` }),
    ).waitFor({ timeout: STEP_TIMEOUT });
    await t.screenshot('the balance after the claim');

    // ---- Sign out, then Google: cancelled once, then the same address ----
    await signOut(page);
    await visible(page.getByRole('tab', { name: 'Create', exact: true })).click();
    await openCreditsFromPill(page);
    await press(page, 'Daily claim');
    await press(page, 'Sign in with Google');
    const dialog = byTestId(page, 'google-sign-in-overlay');
    await dialog.waitFor({ timeout: STEP_TIMEOUT });
    await t.screenshot('google sign-in dialog');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
    // Nothing is shown for a cancel, and the sheet's buttons work again.
    assert.equal(await page.getByText('Sign in already in progress').count(), 0);
    await waitForText(page, `Sign up and get ${SIGNUP_CREDITS} free credits`);
    await press(page, 'Sign in with Google');
    await dialog.waitFor({ timeout: STEP_TIMEOUT });
    await dialog.getByLabel('Google account e-mail').fill(EMAIL);
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
    // Signed in again, on the Credits screen the sheet was opened from: today is claimed.
    await waitForText(page, 'Collected — come back tomorrow');
    await balanceOnCredits(page, SIGNUP_CREDITS + DAY_THREE_CREDITS);
    await t.screenshot('signed in with google');
  },
  { timeoutMs: 240_000 },
);
