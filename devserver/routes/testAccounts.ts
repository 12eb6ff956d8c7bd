// Accounts made to order for a test: POST /__control/accounts opens an account with the
// fields a scene needs (a moderator, a balance, a content level, today's credits already
// claimed) and answers with a signed token for it, so a browser test can start the app
// already signed in without walking through the log-in screens first.
import type { Context, Hono } from 'hono';

import { mintToken } from '../auth';
import { readJsonObject, refusal } from '../http';
import {
  accountRecord,
  addAccount,
  findAccountByEmail,
  type ContentLevel,
  type DevEnv,
  type DevState,
  type NewAccount,
} from '../state';

const CONTENT_LEVELS: readonly ContentLevel[] = [0, 1, 2];

function optionalText(body: Record<string, unknown>, field: string): string | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.trim() === '') {
    throw refusal(422, `${field} must be a text`);
  }
  return value;
}

/** The fields of a new account, checked; anything left out takes addAccount's default. */
export function newAccountFrom(body: Record<string, unknown>): NewAccount {
  const { gems, is_moderator, nsfw_content } = body;
  if (gems !== undefined && (typeof gems !== 'number' || !Number.isInteger(gems) || gems < 0)) {
    throw refusal(422, 'gems must be a whole number of at least 0');
  }
  if (is_moderator !== undefined && typeof is_moderator !== 'boolean') {
    throw refusal(422, 'is_moderator must be true or false');
  }
  if (nsfw_content !== undefined && !CONTENT_LEVELS.includes(nsfw_content as ContentLevel)) {
    throw refusal(422, 'nsfw_content must be 0, 1 or 2');
  }
  const fields: NewAccount = {};
  const email = optionalText(body, 'email');
  const username = optionalText(body, 'username');
  const password = optionalText(body, 'password');
  if (email !== undefined) fields.email = email.trim();
  if (username !== undefined) fields.username = username;
  if (password !== undefined) fields.password = password;
  if (gems !== undefined) fields.gems = gems as number;
  if (is_moderator !== undefined) fields.is_moderator = is_moderator as boolean;
  if (nsfw_content !== undefined) fields.nsfw_content = nsfw_content as ContentLevel;
  return fields;
}

async function postAccount(c: Context<DevEnv>) {
  const state = c.get('state');
  const body = await readJsonObject(c);
  const fields = newAccountFrom(body);
  const { claimed_today: claimedToday = false } = body;
  if (typeof claimedToday !== 'boolean') throw refusal(422, 'claimed_today must be true or false');
  if (fields.email !== undefined && findAccountByEmail(state, fields.email)) {
    throw refusal(409, 'An account with this e-mail address exists already');
  }
  const account = addAccount(state, fields);
  if (claimedToday) {
    state.accountsFamily.dailyClaims.set(account.id, { lastClaimAt: Date.now(), streak: 1 });
  }
  return c.json({ ...accountRecord(account), token: await mintToken(account.id) }, 201);
}

export function registerRoutes(_api: Hono<DevEnv>, _state: DevState): void {
  // Control routes only: the real service opens accounts through /auth/ alone.
}

export function registerControl(control: Hono<DevEnv>, _state: DevState): void {
  // {email?, username?, password?, gems?, is_moderator?, nsfw_content?, claimed_today?} in;
  // the account's record and {token} out.
  control.post('/accounts', postAccount);
}
