// The account family: the signed-in account, balances, the daily claim, the guest starter grant
// and the /auth/ requests (e-mail log-in, registration with a mailed code, password reset,
// Google code exchange). Who is asking comes from the bearer token alone; the "token" header
// and the `guestId` field only name a guest, who has nothing to protect but a balance.
import { randomBytes, randomInt } from 'node:crypto';

import type { Context, Hono } from 'hono';

import { mintToken, requireAccount } from '../auth';
import { checkPassword, hashPassword } from '../passwords';
import { readJsonObject, refusal } from '../http';
import {
  accountRecord,
  addAccount,
  findAccountByEmail,
  guestFor,
  type Account,
  type DevEnv,
  type DevState,
} from '../state';
import type { MailKind } from './accountsState';
import { forgetCommunityOf } from './communityPeople';
import { forgetNotificationsOf } from './startup';
import { forgetVideosOf } from './studio';

const DAY_MS = 24 * 60 * 60 * 1000;
const MIN_PASSWORD_LENGTH = 8;
const USERNAME = /^[A-Za-z0-9_.-]{3,24}$/;
// Loose on purpose: the app checks the address before it registers one.
const EMAIL = /^[^\s@]+@[^\s@]+$/;

/** The account as GET "/users/me" shows it to its owner. */
export function userInfo(state: DevState, account: Account): Record<string, unknown> {
  const { nameless, unverified } = state.accountsFamily;
  return {
    ...accountRecord(account),
    username: nameless.has(account.id) ? null : account.username,
    is_verified: !unverified.has(account.id),
  };
}

function text(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value === '') throw refusal(422, `${field} must be a text`);
  return value;
}

function checkNewPassword(password: string, code: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) throw refusal(400, code);
}

async function tokenAnswer(c: Context<DevEnv>, account: Account) {
  return c.json({ access_token: await mintToken(account.id), token_type: 'bearer' });
}

/** A new account the way the service opens one: no username yet, the sign-up credits given. */
function openAccount(state: DevState, email: string, password: string, verified: boolean) {
  const { signupCredits, nameless, unverified } = state.accountsFamily;
  const account = addAccount(state, { email, password, gems: signupCredits });
  nameless.add(account.id);
  if (!verified) unverified.add(account.id);
  return account;
}

// ---- Mailed codes ----

const mailKey = (email: string) => email.trim().toLowerCase();

function mailCode(state: DevState, email: string, kind: MailKind): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const { mailbox } = state.accountsFamily;
  const key = mailKey(email);
  const messages = mailbox.get(key) ?? [];
  messages.push({ kind, code, sentAt: new Date().toISOString() });
  mailbox.set(key, messages);
}

/** The newest code of this kind mailed to the address, or null. */
export function lastMailedCode(state: DevState, email: string, kind: MailKind): string | null {
  const messages = state.accountsFamily.mailbox.get(mailKey(email)) ?? [];
  return messages.filter((message) => message.kind === kind).at(-1)?.code ?? null;
}

/** Only the newest code counts, and it is used up by a match. */
function takeCode(state: DevState, email: string, kind: MailKind, typed: string): boolean {
  const expected = lastMailedCode(state, email, kind);
  if (expected === null || expected !== typed) return false;
  const { mailbox } = state.accountsFamily;
  const key = mailKey(email);
  mailbox.set(
    key,
    (mailbox.get(key) ?? []).filter((message) => message.kind !== kind),
  );
  return true;
}

// ---- Google ----

/** A one-time server auth code that signs in (or opens) the account of this address. */
export function issueGoogleCode(state: DevState, email: string): string {
  // Shaped like Google's own codes, slash included, so the app's query encoding is exercised.
  const code = `4/${randomBytes(18).toString('base64url')}`;
  state.accountsFamily.googleCodes.set(code, email.trim());
  return code;
}

// ---- Daily claim ----

const utcDay = (ms: number) => Math.floor(ms / DAY_MS);

/** The streak as it stands now: it ends when a whole UTC day passes without a claim. */
function currentStreak(state: DevState, accountId: number, now: number): number {
  const claim = state.accountsFamily.dailyClaims.get(accountId);
  if (!claim) return 0;
  return utcDay(claim.lastClaimAt) >= utcDay(now) - 1 ? claim.streak : 0;
}

function lastClaimDate(state: DevState, accountId: number): string | null {
  const claim = state.accountsFamily.dailyClaims.get(accountId);
  return claim ? new Date(claim.lastClaimAt).toISOString() : null;
}

function creditsForDay(table: readonly number[], day: number): number {
  return table[Math.min(day, table.length) - 1] ?? 0;
}

function claimToday(state: DevState, account: Account) {
  const now = Date.now();
  const { dailyClaims, dailyCredits } = state.accountsFamily;
  const prior = dailyClaims.get(account.id);
  if (prior && utcDay(prior.lastClaimAt) === utcDay(now)) {
    throw refusal(400, 'You have already claimed your credits today');
  }
  const streak = currentStreak(state, account.id, now) + 1;
  const credits = creditsForDay(dailyCredits, streak);
  dailyClaims.set(account.id, { lastClaimAt: now, streak });
  account.gems += credits;
  return { gems: account.gems, credits, streak, date: new Date(now).toISOString() };
}

// ---- Guests ----

const NO_GUEST = new Set(['', 'null', 'undefined']);

function guestStarter(state: DevState, guestId: string, deviceId: string | null) {
  const family = state.accountsFamily;
  const guest = guestFor(state, guestId);
  const declined = (reason: string) => ({ granted: false, gems: guest.gems, credits: 0, reason });
  if (family.starterCredits <= 0) return declined('No starter credits are offered');
  if (family.starterGuests.has(guestId)) return declined('Starter credits were already granted');
  if (!deviceId) return declined('Starter credits need a device id');
  if (family.starterDevices.has(deviceId)) {
    return declined('Starter credits were already granted on this device');
  }
  family.starterGuests.add(guestId);
  family.starterDevices.add(deviceId);
  guest.gems += family.starterCredits;
  return { granted: true, gems: guest.gems, credits: family.starterCredits };
}

// ---- Routes ----

function registerAccountRoutes(api: Hono<DevEnv>): void {
  api.get('/users/me', async (c) => c.json(userInfo(c.get('state'), await requireAccount(c))));

  api.patch('/users/me', async (c) => {
    const account = await requireAccount(c);
    const username = text(await readJsonObject(c), 'username');
    if (!USERNAME.test(username)) {
      throw refusal(422, 'A username has 3 to 24 letters, digits, dots, hyphens or underscores');
    }
    const state = c.get('state');
    const wanted = username.toLowerCase();
    const taken = [...state.accounts.values()].some(
      (other) =>
        other.id !== account.id &&
        !state.accountsFamily.nameless.has(other.id) &&
        other.username.toLowerCase() === wanted,
    );
    if (taken) throw refusal(400, 'Username already in use');
    account.username = username;
    state.accountsFamily.nameless.delete(account.id);
    return c.json(userInfo(state, account));
  });

  api.delete('/users/me', async (c) => {
    const account = await requireAccount(c);
    const state = c.get('state');
    const { unverified, nameless, dailyClaims, mailbox } = state.accountsFamily;
    state.accounts.delete(account.id);
    unverified.delete(account.id);
    nameless.delete(account.id);
    dailyClaims.delete(account.id);
    mailbox.delete(mailKey(account.email));
    forgetNotificationsOf(state, account.id);
    forgetCommunityOf(state, account.id);
    forgetVideosOf(state, account.id);
    return c.body(null, 204);
  });

  api.get('/user/gems', async (c) => c.json({ gems: (await requireAccount(c)).gems }));

  api.get('/user/claim-detail', async (c) => {
    const account = await requireAccount(c);
    return c.json({ date: lastClaimDate(c.get('state'), account.id) });
  });

  api.get('/user/claim-info', async (c) => {
    const account = await requireAccount(c);
    const state = c.get('state');
    const streak = currentStreak(state, account.id, Date.now());
    return c.json({
      date: lastClaimDate(state, account.id),
      claims: state.accountsFamily.dailyCredits.map((credits, index) => ({
        day: index + 1,
        credits,
        streak,
      })),
    });
  });

  // The app makes its claim with a GET; POST is the same claim for any other client.
  const claim = async (c: Context<DevEnv>) =>
    c.json(claimToday(c.get('state'), await requireAccount(c)));
  api.get('/user/claim-credits', claim);
  api.post('/user/claim-credits', claim);
}

function registerGuestRoutes(api: Hono<DevEnv>): void {
  api.get('/guest/gems', (c) => {
    const guestId = c.req.header('token') ?? '';
    if (NO_GUEST.has(guestId)) throw refusal(400, 'A guest id is required');
    return c.json({ gems: c.get('state').guests.get(guestId)?.gems ?? 0 });
  });

  api.post('/guest/starter', async (c) => {
    const body = await readJsonObject(c);
    const guestId = text(body, 'guestId');
    if (NO_GUEST.has(guestId)) throw refusal(422, 'guestId must be a guest id');
    const { deviceId } = body;
    if (deviceId !== undefined && deviceId !== null && typeof deviceId !== 'string') {
      throw refusal(422, 'deviceId must be a text or null');
    }
    return c.json(guestStarter(c.get('state'), guestId, deviceId || null));
  });
}

function registerAuthRoutes(api: Hono<DevEnv>): void {
  api.post('/auth/jwt/login', async (c) => {
    const form = await c.req.parseBody();
    const { username, password } = form;
    const account =
      typeof username === 'string' ? findAccountByEmail(c.get('state'), username) : undefined;
    if (
      !account ||
      typeof password !== 'string' ||
      !checkPassword(password, account.passwordHash)
    ) {
      throw refusal(400, 'LOGIN_BAD_CREDENTIALS');
    }
    return tokenAnswer(c, account);
  });

  api.post('/auth/register', async (c) => {
    const body = await readJsonObject(c);
    const email = text(body, 'email').trim();
    const password = text(body, 'password');
    if (!EMAIL.test(email)) throw refusal(422, 'email must be an e-mail address');
    const state = c.get('state');
    if (findAccountByEmail(state, email)) throw refusal(400, 'REGISTER_USER_ALREADY_EXISTS');
    checkNewPassword(password, 'REGISTER_INVALID_PASSWORD');
    return c.json(userInfo(state, openAccount(state, email, password, false)), 201);
  });

  // Whether the address has an account is not told: the answer is the same either way.
  api.post('/auth/request-verify-token', async (c) => {
    const email = text(await readJsonObject(c), 'email');
    const state = c.get('state');
    const account = findAccountByEmail(state, email);
    if (account && state.accountsFamily.unverified.has(account.id)) {
      mailCode(state, account.email, 'verify');
    }
    return c.json(null, 202);
  });

  api.post('/auth/verify', async (c) => {
    const body = await readJsonObject(c);
    const typed = text(body, 'token');
    const state = c.get('state');
    const account = state.accounts.get(Number(body.user_id));
    // The code first: without it the answer says nothing about the account.
    if (!account || !takeCode(state, account.email, 'verify', typed)) {
      throw refusal(400, 'VERIFY_USER_BAD_TOKEN');
    }
    if (!state.accountsFamily.unverified.delete(account.id)) {
      throw refusal(400, 'VERIFY_USER_ALREADY_VERIFIED');
    }
    return c.json(userInfo(state, account));
  });

  api.post('/auth/forgot-password', async (c) => {
    const email = text(await readJsonObject(c), 'email');
    const state = c.get('state');
    const account = findAccountByEmail(state, email);
    if (account) mailCode(state, account.email, 'reset');
    return c.json(null, 202);
  });

  api.post('/auth/reset-password', async (c) => {
    const body = await readJsonObject(c);
    const email = text(body, 'email');
    const typed = text(body, 'token');
    const password = text(body, 'password');
    const state = c.get('state');
    const account = findAccountByEmail(state, email);
    if (!account || !takeCode(state, account.email, 'reset', typed)) {
      throw refusal(400, 'RESET_PASSWORD_BAD_TOKEN');
    }
    checkNewPassword(password, 'RESET_PASSWORD_INVALID_PASSWORD');
    account.passwordHash = hashPassword(password);
    return c.json(null);
  });

  api.get('/auth/google/callback', async (c) => {
    const code = c.req.query('code');
    if (!code) throw refusal(422, 'code is required');
    const state = c.get('state');
    const email = state.accountsFamily.googleCodes.get(code);
    if (email === undefined) throw refusal(400, 'OAUTH_INVALID_CODE');
    state.accountsFamily.googleCodes.delete(code);
    // Google has confirmed the address; an account opened here has no password of ours.
    const account =
      findAccountByEmail(state, email) ??
      openAccount(state, email, randomBytes(24).toString('hex'), true);
    state.accountsFamily.unverified.delete(account.id);
    return tokenAnswer(c, account);
  });
}

export function registerRoutes(api: Hono<DevEnv>, _state: DevState): void {
  registerAccountRoutes(api);
  registerGuestRoutes(api);
  registerAuthRoutes(api);
}

export function registerControl(control: Hono<DevEnv>, _state: DevState): void {
  // The stand-in's mailbox: what the app's user would find in their mail.
  control.get('/mail/:email', (c) => {
    const email = c.req.param('email');
    const messages = c.get('state').accountsFamily.mailbox.get(mailKey(email)) ?? [];
    return c.json({ email, messages });
  });

  // Sets an existing account's username and claim history, so a test can have a named account
  // whose last claim was yesterday: {email, username?, lastClaimAt?, streak?} in, where
  // `lastClaimAt` is a date text or ms since the epoch, and null forgets every claim.
  control.post('/accounts/claims', async (c) => {
    const body = await readJsonObject(c);
    const state = c.get('state');
    const account = findAccountByEmail(state, text(body, 'email'));
    if (!account) throw refusal(404, 'No account has this e-mail address');
    const { username, lastClaimAt, streak } = body;
    if (username !== undefined) {
      if (typeof username !== 'string' || !USERNAME.test(username)) {
        throw refusal(
          422,
          'username must have 3 to 24 letters, digits, dots, hyphens or underscores',
        );
      }
      account.username = username;
      state.accountsFamily.nameless.delete(account.id);
    }
    const { dailyClaims } = state.accountsFamily;
    if (lastClaimAt === null) {
      dailyClaims.delete(account.id);
    } else if (lastClaimAt !== undefined) {
      const time = typeof lastClaimAt === 'number' ? lastClaimAt : Date.parse(String(lastClaimAt));
      if (!Number.isFinite(time)) throw refusal(422, 'lastClaimAt must be a date');
      if (
        streak !== undefined &&
        (typeof streak !== 'number' || !Number.isInteger(streak) || streak < 1)
      ) {
        throw refusal(422, 'streak must be a whole number of at least 1');
      }
      dailyClaims.set(account.id, {
        lastClaimAt: time,
        streak: (streak as number | undefined) ?? dailyClaims.get(account.id)?.streak ?? 1,
      });
    } else if (streak !== undefined) {
      throw refusal(422, 'streak needs lastClaimAt');
    }
    return c.json({ ...userInfo(state, account), lastClaimDate: lastClaimDate(state, account.id) });
  });

  // What Google's sign-in dialog hands the app: {email} in, {code} out.
  control.post('/google/code', async (c) => {
    const email = text(await readJsonObject(c), 'email');
    if (!EMAIL.test(email.trim())) throw refusal(422, 'email must be an e-mail address');
    return c.json({ code: issueGoogleCode(c.get('state'), email) });
  });
}
