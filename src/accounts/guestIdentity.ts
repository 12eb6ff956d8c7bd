// The guest: an id this installation makes once and keeps, and the one-time starter credits
// the service may grant it. The guest id survives sign-in and log-out; nothing deletes it.
import { requestJson } from '@/app/api/request';
import { createLogger } from '@/app/logger';
import { getAndroidId } from '@/app/platform/androidId';
import { deleteSecureItem, readSecureItem, writeSecureItem } from '@/app/platform/secureStore';
import { randomUuid } from '@/app/platform/uuid';

import { starterAnswer, type StarterGrant } from './accountAnswers';

export const GUEST_ID_KEY = 'guestUserId';
/** The guest id whose starter claim the service has answered, granted or not. */
export const STARTER_SETTLED_KEY = 'guestStarterSettled';
/**
 * The new guest id whose first start has not been reported yet: kept until a start that gets
 * the economy reports it, so a first start offline does not lose it.
 */
export const GUEST_START_PENDING_KEY = 'guestStartPending';

export const STARTER_STEP_TIMEOUT_MS = 15_000;

export type { StarterGrant } from './accountAnswers';

const log = createLogger('GuestStarter');

let guestIdWrite: Promise<boolean> | null = null;
let claimInFlight: Promise<StarterGrant | null> | null = null;

async function makeGuestIdIfMissing(): Promise<boolean> {
  if (await readSecureItem(GUEST_ID_KEY)) return false;
  const guestId = randomUuid();
  // Marked before it is kept: an id is never stored without its first start still to report.
  await writeSecureItem(GUEST_START_PENDING_KEY, guestId);
  await writeSecureItem(GUEST_ID_KEY, guestId);
  return true;
}

/** Whether the stored guest id's first start is still to be reported. */
export async function guestStartPending(): Promise<boolean> {
  const guestId = await readSecureItem(GUEST_ID_KEY);
  return guestId !== null && (await readSecureItem(GUEST_START_PENDING_KEY)) === guestId;
}

/** The first start has been reported. */
export function guestStartReported(): Promise<void> {
  return deleteSecureItem(GUEST_START_PENDING_KEY);
}

/**
 * Resolves true when it made and stored a new guest id, false when one was stored. Callers
 * that overlap share one read and write, so an installation never makes two ids.
 */
export function ensureGuestId(): Promise<boolean> {
  guestIdWrite ??= makeGuestIdIfMissing().finally(() => {
    guestIdWrite = null;
  });
  return guestIdWrite;
}

/** Whether the economy offers starter credits at all. */
export function canClaimGuestStarter(amount: number | null | undefined): boolean {
  return (amount ?? 0) > 0;
}

/** Starter credits are due while the stored guest id has had no answer from the service. */
export async function needsGuestStarter(amount: number | null | undefined): Promise<boolean> {
  if (!canClaimGuestStarter(amount)) return false;
  const guestId = await readSecureItem(GUEST_ID_KEY);
  if (!guestId) return false;
  return (await readSecureItem(STARTER_SETTLED_KEY)) !== guestId;
}

/** Rejects with "<step> timed out" when `work` takes longer; `work` itself runs on. */
function withTimeout<T>(step: string, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${step} timed out`)), STARTER_STEP_TIMEOUT_MS);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function requestStarter(guestId: string, deviceId: string | null): Promise<StarterGrant> {
  return requestJson(
    { method: 'POST', path: '/guest/starter', json: { guestId, deviceId } },
    { check: starterAnswer },
  );
}

async function runStarterClaim(amount: number | null | undefined): Promise<StarterGrant | null> {
  if (!canClaimGuestStarter(amount)) return null;
  try {
    const guestId = await readSecureItem(GUEST_ID_KEY);
    if (!guestId || (await readSecureItem(STARTER_SETTLED_KEY)) === guestId) return null;
    const grant = await withTimeout('Starter request', requestStarter(guestId, getAndroidId()));
    // Any answer settles the id, granted or not: the service decides once.
    await writeSecureItem(STARTER_SETTLED_KEY, guestId);
    if (grant?.granted !== true) log.info(`no starter credits: ${grant?.reason}`);
    return grant;
  } catch (error) {
    log.warn('could not claim the guest starter credits', error);
    return null;
  }
}

/**
 * Claims the starter credits when they are due. One claim runs at a time: a call while one
 * runs gets that claim's promise, whatever amount it passes. Never rejects; null when nothing
 * was claimed or the claim failed.
 */
export function claimGuestStarter(amount: number | null | undefined): Promise<StarterGrant | null> {
  if (claimInFlight) return claimInFlight;
  const claim = runStarterClaim(amount);
  claimInFlight = claim;
  void claim.finally(() => {
    if (claimInFlight === claim) claimInFlight = null;
  });
  return claim;
}

/** The running starter claim's promise, or null; the promise never rejects. */
export function starterClaimInFlight(): Promise<StarterGrant | null> | null {
  return claimInFlight;
}
