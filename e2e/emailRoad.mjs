// What the newcomer's roads share: controls found as a user sees them, and an e-mail sign-up
// through its mailed code up to the Log in form the verification leads to.
import assert from 'node:assert/strict';

const STEP_TIMEOUT = 15_000;

export const button = (scope, name) => scope.getByRole('button', { name, exact: true });
export const visible = (locator) => locator.locator('visible=true').first();

export async function press(page, name) {
  await visible(button(page, name)).click({ timeout: STEP_TIMEOUT });
}

export async function waitForText(page, text) {
  await visible(page.getByText(text, { exact: true })).waitFor({ timeout: STEP_TIMEOUT });
}

/**
 * From the sign-in sheet's "Sign up with email": signs up, sends the code, reads it from the
 * stand-in's mailbox and verifies it; ends when the Log in form is up.
 */
export async function signUpAndVerify(t, email, password) {
  const { page, control } = t;
  await press(page, 'Sign up with email');
  await visible(page.getByLabel('Email', { exact: true })).fill(email);
  await visible(page.getByLabel('Password', { exact: true })).fill(password);
  await press(page, 'Sign Up');
  await waitForText(page, 'Verify your account');
  await press(page, 'Send code');
  let code;
  for (let tries = 0; tries < 50 && !code; tries += 1) {
    const { messages } = await control.get(`/mail/${encodeURIComponent(email)}`);
    code = messages.filter((message) => message.kind === 'verify').at(-1)?.code;
    if (!code) await page.waitForTimeout(100);
  }
  assert.ok(code, 'no verification code reached the mailbox');
  await visible(page.getByLabel('Verification code', { exact: true })).fill(code);
  await press(page, 'Verify');
  await visible(button(page, 'Login')).waitFor({ timeout: STEP_TIMEOUT });
}
