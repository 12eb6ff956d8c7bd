// Identity as the service decides it: only a bearer token signed by this process names an
// account. Headers and fields the client sets ("user-id", "token", a guest id) never do.
import { randomBytes } from 'node:crypto';

import type { Context } from 'hono';
import { sign, verify } from 'hono/jwt';

import { refusal } from './http';
import type { Account, DevEnv } from './state';

const ALGORITHM = 'HS256';
const DEFAULT_LIFETIME_SECONDS = 60 * 60 * 24 * 7;

// A secret nobody outside this process knows, unless the environment sets one on purpose
// (to keep tokens valid across restarts of `npm start`).
const secret = process.env.DEVSERVER_JWT_SECRET?.trim() || randomBytes(32).toString('hex');

export interface MintOptions {
  /** The token's `exp` claim, in seconds since the epoch; in the past for an expired token. */
  expSeconds?: number;
  /** Lifetime from now when `expSeconds` is not given (a week by default). */
  ttlSeconds?: number;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

export function mintToken(accountId: number, options: MintOptions = {}): Promise<string> {
  const iat = nowSeconds();
  const exp = options.expSeconds ?? iat + (options.ttlSeconds ?? DEFAULT_LIFETIME_SECONDS);
  return sign({ sub: String(accountId), iat: Math.min(iat, exp), exp }, secret, ALGORITHM);
}

function bearerToken(c: Context): string | null {
  const header = c.req.header('Authorization');
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}

/**
 * The account the request's bearer token names, or null when it carries no Authorization
 * header. A token that is malformed, expired, badly signed or names no account is refused
 * with 401, as the service does.
 */
export async function identify(c: Context<DevEnv>): Promise<Account | null> {
  const token = bearerToken(c);
  if (token === null) return null;
  let subject: unknown;
  try {
    subject = (await verify(token, secret, ALGORITHM)).sub;
  } catch {
    throw refusal(401, 'Could not validate credentials');
  }
  const account =
    typeof subject === 'string' ? c.get('state').accounts.get(Number(subject)) : undefined;
  if (!account) throw refusal(401, 'Could not validate credentials');
  return account;
}

/** The signed-in account; a request without a token is refused with 401. */
export async function requireAccount(c: Context<DevEnv>): Promise<Account> {
  const account = await identify(c);
  if (!account) throw refusal(401, 'Not authenticated');
  return account;
}
