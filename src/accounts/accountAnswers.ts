// What the account calls accept from the service before anything is stored: an account, a
// balance, a claim or a token of the wrong shape is refused whole (the call fails with the
// generic text); a side field of the wrong type is dropped by itself.
import {
  isFiniteNumber,
  isFlag,
  isId,
  isRecord,
  isText,
  orNull,
  pickFields,
} from '@/app/api/answers';
import type { UserInfo } from '@/app/store/userSlice';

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

const isTextOrNull = orNull(isText);

/**
 * A signed-in account: a record with an id and a balance that is a finite number or null.
 * Its other fields are kept only when of their type.
 */
export function accountAnswer(body: unknown): UserInfo | undefined {
  if (!isRecord(body) || !isId(body.id)) return undefined;
  if (Object.hasOwn(body, 'gems') && !orNull(isFiniteNumber)(body.gems)) return undefined;
  return pickFields<UserInfo>(body, {
    id: isId,
    email: isTextOrNull,
    username: isTextOrNull,
    gems: orNull(isFiniteNumber),
    is_moderator: isFlag,
    nsfw_content: isFiniteNumber,
    is_verified: isFlag,
  });
}

/** A balance: `gems` is a finite number. */
export function balanceAnswer(body: unknown): BalanceReply | undefined {
  if (!isRecord(body) || !isFiniteNumber(body.gems)) return undefined;
  return { gems: body.gems as number };
}

const isClaimDate = orNull(isText);

export function claimDetailAnswer(body: unknown): ClaimDetail | undefined {
  if (!isRecord(body) || !isClaimDate(body.date)) return undefined;
  return { date: body.date as string | null };
}

function claimDay(entry: unknown): ClaimDay | undefined {
  if (!isRecord(entry)) return undefined;
  const { day, credits, streak } = entry;
  if (!isFiniteNumber(day) || !isFiniteNumber(credits) || !isFiniteNumber(streak)) return undefined;
  return { day: day as number, credits: credits as number, streak: streak as number };
}

/** The claim table; a day of the wrong shape is left out, a table that is no list refused. */
export function claimInfoAnswer(body: unknown): ClaimInfo | undefined {
  if (!isRecord(body) || !isClaimDate(body.date) || !Array.isArray(body.claims)) return undefined;
  const claims = body.claims.map(claimDay).filter((day): day is ClaimDay => day !== undefined);
  return { date: body.date as string | null, claims };
}

export function claimResultAnswer(body: unknown): ClaimResult | undefined {
  if (!isRecord(body) || !isFiniteNumber(body.gems)) return undefined;
  return {
    ...pickFields<ClaimResult>(body, {
      gems: isFiniteNumber,
      credits: isFiniteNumber,
      streak: isFiniteNumber,
      date: isText,
    }),
    gems: body.gems as number,
  };
}

export function tokenAnswer(body: unknown): TokenReply | undefined {
  if (!isRecord(body) || typeof body.access_token !== 'string' || body.access_token === '') {
    return undefined;
  }
  return { access_token: body.access_token };
}

/** A starter claim: whether it was granted, and the balance after it. */
export function starterAnswer(body: unknown): StarterGrant | undefined {
  if (!isRecord(body) || !isFlag(body.granted) || !isFiniteNumber(body.gems)) return undefined;
  const credits = isFiniteNumber(body.credits) ? (body.credits as number) : 0;
  if (body.granted === true && !isFiniteNumber(body.credits)) return undefined;
  return {
    granted: body.granted as boolean,
    gems: body.gems as number,
    credits,
    ...(isTextOrNull(body.reason) ? { reason: body.reason as string | null } : {}),
  };
}
