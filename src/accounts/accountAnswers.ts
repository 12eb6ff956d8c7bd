// What the account calls accept from the service before anything is stored: an account, a
// balance, a claim or a token of the wrong shape is refused whole (the call fails with the
// generic text); a side field of the wrong type is dropped by itself. Balances, rewards, days
// and streaks are drawn as digits, so only whole numbers of at least 0 count as one: "1.5",
// "-5" or "1e+21" never reaches a screen.
import * as z from '@/app/shapeCheck';
import type { UserId, UserInfo } from '@/app/store/userSlice';

/** `gems` is the balance; callers hand the whole reply to `updateGems`. */
export type BalanceReply = { gems: number };

export type ClaimDetail = { date: string | null };

export type ClaimDay = { day: number; credits: number; streak: number };

export type ClaimInfo = { date: string | null; claims: ClaimDay[] };

/** The day's claim as made: the balance after it and what it added. */
export type ClaimResult = { gems: number; credits?: number; streak?: number; date?: string };

export type TokenReply = { access_token: string };

/** The service's answer to a guest's starter claim. */
export type StarterGrant = {
  granted: boolean;
  /** The guest's balance after the claim. */
  gems: number;
  credits: number;
  /** Why nothing was granted; only logged. */
  reason?: string | null;
};

/** The new account of a sign-up: its id goes back to the service with the typed code. */
export type SignUpReply = { id: UserId };

const text = z.string();
const textOrNull = z.nullish(text);
const whole = z.count();
const isWhole = z.is(whole);
const isTextOrNull = (value: unknown): value is string | null =>
  value === null || typeof value === 'string';
const isFlag = z.is(z.boolean());
const isUsableId = z.is(z.usableId());

const accountFields = z.fields({
  id: z.usableId(),
  email: textOrNull,
  username: textOrNull,
  gems: z.nullish(whole),
  is_moderator: z.boolean(),
  nsfw_content: whole,
  is_verified: z.boolean(),
});

/**
 * A signed-in account: a record with an id and a balance that is a whole number or null. The
 * account replaces every stored field, so an account with a wrong balance is refused whole: the
 * balance on show stays. Its other fields are kept only when of their type.
 */
export function accountAnswer(body: unknown): UserInfo | undefined {
  const account = accountFields(body);
  if (account?.id === undefined) return undefined;
  if (z.isPlainObject(body) && Object.hasOwn(body, 'gems') && account.gems === undefined) {
    return undefined;
  }
  return account;
}

/** A balance: `gems` is a whole number. */
export function balanceAnswer(body: unknown): BalanceReply | undefined {
  const gems = z.isPlainObject(body) ? body.gems : undefined;
  return isWhole(gems) ? { gems } : undefined;
}

export function claimDetailAnswer(body: unknown): ClaimDetail | undefined {
  if (!z.isPlainObject(body) || !isTextOrNull(body.date)) return undefined;
  return { date: body.date };
}

function claimDay(entry: unknown): ClaimDay | undefined {
  if (!z.isPlainObject(entry)) return undefined;
  const { day, credits, streak } = entry;
  if (!isWhole(day) || !isWhole(credits) || !isWhole(streak)) return undefined;
  return { day, credits, streak };
}

/** The claim table; a day of the wrong shape is left out, a table that is no list refused. */
export function claimInfoAnswer(body: unknown): ClaimInfo | undefined {
  if (!z.isPlainObject(body) || !isTextOrNull(body.date)) return undefined;
  const claims = z.listOf(claimDay)(body.claims);
  return claims ? { date: body.date, claims } : undefined;
}

const claimResultFields = z.fields({ gems: whole, credits: whole, streak: whole, date: text });

export function claimResultAnswer(body: unknown): ClaimResult | undefined {
  const result = claimResultFields(body);
  if (result?.gems === undefined) return undefined;
  const { gems, credits, streak, date } = result;
  return {
    gems,
    ...(credits !== undefined ? { credits } : {}),
    ...(streak !== undefined ? { streak } : {}),
    ...(date !== undefined ? { date } : {}),
  };
}

export function tokenAnswer(body: unknown): TokenReply | undefined {
  const token = z.isPlainObject(body) ? body.access_token : undefined;
  return typeof token === 'string' && token !== '' ? { access_token: token } : undefined;
}

/** A sign-up: the new account's id, which must be one the app can send back. */
export function signUpAnswer(body: unknown): SignUpReply | undefined {
  const id = z.isPlainObject(body) ? body.id : undefined;
  return isUsableId(id) ? { id } : undefined;
}

/** A starter claim: whether it was granted, and the balance after it. */
export function starterAnswer(body: unknown): StarterGrant | undefined {
  if (!z.isPlainObject(body) || !isFlag(body.granted) || !isWhole(body.gems)) return undefined;
  const credits = isWhole(body.credits) ? body.credits : undefined;
  if (body.granted && credits === undefined) return undefined;
  return {
    granted: body.granted,
    gems: body.gems,
    credits: credits ?? 0,
    ...(isTextOrNull(body.reason) ? { reason: body.reason } : {}),
  };
}
